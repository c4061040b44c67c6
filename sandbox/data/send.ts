// Demo data of sending money: the crypto send fees (in the coin and in the house token), the monthly free sends and
// the sends the service took.
import Decimal from 'decimal.js';
import { table } from '../db';
import { currencyBySymbol, type SandboxCurrency, type SandboxNetwork } from './currencies';
import { HOME_COINS } from './home';

/** The house token's price in US dollars (what a fee paid in it is worth). */
const VKT_PRICE = HOME_COINS.find((c) => c.symbol === 'VKT')!.price;

export interface CryptoFee {
  nativeFee: number;
  vktFee: number;
  minSendAmount: number;
}

/** A coin's network that takes sends, or the reason it does not. */
export function sendNetwork(currency: SandboxCurrency | undefined, networkValue: number): SandboxNetwork | string {
  if (!currency || currency.currencyType !== 1) return 'Unknown currency';
  if (!currency.isSendActive) return 'Sends of this currency are paused';
  const net = currency.networkType?.find((n) => n.networkValue === networkValue);
  if (!net) return 'This network is not available for the currency';
  if (!net.isSendActive) return 'Sends are not available on this network';
  return net;
}

/** The network fee of a coin on a network, in the coin and in VKT (at the demo prices, rounded up to cents). */
export function cryptoFee(symbol: string, net: SandboxNetwork): CryptoFee {
  const price = HOME_COINS.find((c) => c.symbol === symbol)?.price ?? 0;
  const vkt = new Decimal(net.fee).times(price).div(VKT_PRICE).toDecimalPlaces(2, Decimal.ROUND_UP);
  const minimum = Decimal.max(net.minAmount, currencyBySymbol(symbol)?.minSendAmount ?? 0);
  return { nativeFee: net.fee, vktFee: vkt.toNumber(), minSendAmount: minimum.toNumber() };
}

/** What the service keeps of a send. */
export interface SendRecord {
  id: string;
  tolviaUserId: string;
  kind: 'fiat' | 'crypto' | 'quick';
  currency: string;
  amount: number;
  fee: number;
  /** The saved recipient's id, or the typed address of a quick send. */
  to: string;
  memo: string;
  created: string;
}

interface SendState {
  /** Users with a free send this month: user id -> "yyyy-MM" of the month it is for. */
  freeSends: Map<string, string>;
  sends: SendRecord[];
  /** "user:symbol:recipientType" -> the country id of the user's last fiat fee quote. */
  quotedCountries: Map<string, string>;
}

export function sendState(): SendState {
  return table<SendState>('send', () => ({ freeSends: new Map(), sends: [], quotedCountries: new Map() }));
}

const quoteKey = (userId: string, symbol: string, recipientType: number): string => `${userId}:${symbol}:${recipientType}`;

/** Keeps the country a fiat fee was quoted for, so the send it leads to is charged the same fee. */
export function rememberQuotedCountry(userId: string, symbol: string, recipientType: number, countryId: string): void {
  sendState().quotedCountries.set(quoteKey(userId, symbol, recipientType), countryId);
}

/**
 * The country a fiat send is charged for: the recipient's country as the user's fee quote named it (the country
 * picked on the send screen, so the fee shown is the fee charged), else the saved recipient's, else the user's own.
 */
export function sendCountryOf(userId: string, symbol: string, recipientType: number, recipientCountryId: string | undefined, ownCountryId: string): string {
  return sendState().quotedCountries.get(quoteKey(userId, symbol, recipientType)) ?? recipientCountryId ?? ownCountryId;
}

export const monthOf = (now = new Date()): string => `${now.getUTCFullYear()}-${String(now.getUTCMonth() + 1).padStart(2, '0')}`;

/** Whether the user's free send of this month is still unused. */
export function hasFreeSend(userId: string, now = new Date()): boolean {
  return sendState().freeSends.get(userId) === monthOf(now);
}

/** Uses the free send up (the next one pays its fee). */
export function spendFreeSend(userId: string): void {
  sendState().freeSends.delete(userId);
}
