// Demo data of currency exchange: what converts to what, the rates (from the demo USD prices), the fee schedule,
// how long a quote stays valid, and the rupee on-ramp's coins, networks and limits.
import Decimal from 'decimal.js';
import { HOME_COINS } from './home';

/** The codes a conversion starts from; row i of `CONVERT_TO` lists what code i converts to (every other one). */
export const CONVERT_FROM: readonly string[] = ['EUR', 'USD', 'VKT', 'BTC', 'ETH', 'USDT', 'USDC', 'XRP', 'DOG', 'TRX', 'LTC', 'GBP'];
export const CONVERT_TO: readonly (readonly string[])[] = CONVERT_FROM.map((code) => CONVERT_FROM.filter((c) => c !== code));

export function convertsTo(from: string, to: string): boolean {
  const i = CONVERT_FROM.indexOf(from);
  return i >= 0 && (CONVERT_TO[i] ?? []).includes(to);
}

export const FIAT = new Set(['EUR', 'USD', 'GBP', 'INR']);
/** Coins whose amounts travel with 2 decimals. */
export const TWO_DECIMALS = new Set(['USDT', 'USDC', 'VKT']);

export function usdPrice(symbol: string): Decimal | undefined {
  const coin = HOME_COINS.find((c) => c.symbol === symbol);
  return coin ? new Decimal(coin.price) : undefined;
}

/** The smallest conversion, in US dollars; each currency's minimum is its value, rounded up. */
export const MIN_CONVERSION_USD = 10;

/** The fee schedule: the premium broker fee, the fee of users on no plan, and the minimum fees. */
export const BROKER_FEE = { premium: 0.0025, none: 0.005 } as const;
/** Minimum fee: in the currency itself for fiat, in US dollars for a coin. */
export const MIN_FEE = { fiat: 1, coinUsd: 2 } as const;

/** How long a quote is valid, in seconds (a test can shorten it). */
export const QUOTE_VALID_SECONDS = 20;

/** One network of an on-ramp pair. */
export interface OnRampNetwork {
  label: string;
  value: string;
  default: boolean;
  minimumTradeAmount: number;
  addressTag?: string;
  networkValue: number;
  chainId: number;
}

/** The coins the partner sells for rupees, with their networks (the network values of the deposit addresses). */
export const ONRAMP_PAIRS: { symbol: string; symbolName: string; symbolValue: string; networks: OnRampNetwork[] }[] = [
  { symbol: 'BTC', symbolName: 'Bitcoin', symbolValue: 'bitcoin', networks: [{ label: 'Bitcoin', value: 'bitcoin', default: true, minimumTradeAmount: 500, networkValue: 1, chainId: 0 }] },
  {
    symbol: 'ETH',
    symbolName: 'Ethereum',
    symbolValue: 'ethereum',
    networks: [
      { label: 'Ethereum (ERC20)', value: 'erc20', default: true, minimumTradeAmount: 1000, networkValue: 2, chainId: 1 },
      { label: 'Arbitrum One', value: 'arbitrum', default: false, minimumTradeAmount: 500, networkValue: 8, chainId: 42161 },
    ],
  },
  {
    symbol: 'USDT',
    symbolName: 'Tether',
    symbolValue: 'tether',
    networks: [
      { label: 'Tron (TRC20)', value: 'trc20', default: true, minimumTradeAmount: 1000, networkValue: 3, chainId: 728126428 },
      { label: 'BNB Smart Chain (BEP20)', value: 'bep20', default: false, minimumTradeAmount: 1000, networkValue: 4, chainId: 56 },
    ],
  },
  { symbol: 'XRP', symbolName: 'XRP', symbolValue: 'ripple', networks: [{ label: 'XRP Ledger', value: 'xrpl', default: true, minimumTradeAmount: 500, addressTag: '', networkValue: 6, chainId: 0 }] },
];

/** The most one on-ramp order may buy, in rupees. */
export const ONRAMP_MAX_INR = 500_000;
