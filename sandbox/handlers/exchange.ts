// Currency exchange in the sandbox service: rates of every pair the conversion table allows, the fee inputs,
// quotes that expire on the server, their execution (both balances and two ledger rows), and the rupee
// on-ramp (pairs, rates, quotes) with the partner's checkout page on its own host.
import Decimal from 'decimal.js';
import { settings } from '@/core/config/settings';
import { addControls } from '../controls';
import { db, newId, table, type SandboxUser } from '../db';
import { currencyById, currencyBySymbol, type SandboxCurrency } from '../data/currencies';
import {
  BROKER_FEE,
  CONVERT_FROM,
  CONVERT_TO,
  convertsTo,
  FIAT,
  MIN_CONVERSION_USD,
  MIN_FEE,
  ONRAMP_MAX_INR,
  ONRAMP_PAIRS,
  QUOTE_VALID_SECONDS,
  TWO_DECIMALS,
  usdPrice,
  type OnRampNetwork,
} from '../data/exchange';
import { DEMO_MERCHANT } from '../data/home';
import { LEVEL_PERKS } from '../data/loyalty';
import { recordActivity } from '../data/ledger';
import { api, authed, bodyOf, failure, http, HttpResponse, json } from '../http';
import { depositState } from './deposit';
import { holdingsOf } from './home';
import { isPremiumUser, loyaltyOf } from './loyalty';
import { paysFeesInHouseToken } from '../data/users';

export { CONVERT_FROM, CONVERT_TO };

interface Quote {
  id: string;
  userId: string;
  from: string;
  to: string;
  fromAmount: Decimal;
  toAmount: Decimal;
  fee: Decimal;
  /** The from currency, or VKT for a user who pays fees in the house token. */
  feeCurrency: string;
  /** The fee is paid beside the amount (in the house token), which is then converted whole. */
  feeBeside: boolean;
  price: Decimal;
  expiresAt: number;
  used: boolean;
}

interface OnRampQuote {
  id: string;
  userId: string;
  coin: string;
  network: string;
  amount: Decimal;
  walletAddress: string;
  createdAt: number;
}

interface ExchangeState {
  quotes: Map<string, Quote>;
  onRampQuotes: OnRampQuote[];
  quoteSeconds: number;
  /** What the last checkout page received (tests read it). */
  checkouts: { query: Record<string, string>; accepted: boolean; reason: string }[];
}

export function exchangeState(): ExchangeState {
  return table<ExchangeState>('exchange', () => ({ quotes: new Map(), onRampQuotes: [], quoteSeconds: QUOTE_VALID_SECONDS, checkouts: [] }));
}

const decimalsOf = (symbol: string): number => (FIAT.has(symbol) || TWO_DECIMALS.has(symbol) ? 2 : 8);
const cut = (d: Decimal, symbol: string): Decimal => d.toDecimalPlaces(decimalsOf(symbol), Decimal.ROUND_DOWN);
const priceOf = (symbol: string): Decimal => usdPrice(symbol) ?? new Decimal(0);

/** The minimum conversion from a currency: its worth of the minimum in US dollars, rounded up. */
function minimumOf(symbol: string): Decimal {
  const p = priceOf(symbol);
  return p.isZero() ? new Decimal(0) : new Decimal(MIN_CONVERSION_USD).div(p).toDecimalPlaces(decimalsOf(symbol), Decimal.ROUND_UP);
}

/**
 * The rate of a pair as the app reads it: fiat to coin is the coin's price in the fiat (the app divides), the
 * other ways the to currency per from unit; between two coins the dearer one names the rate's currency.
 */
export function rateOf(from: string, to: string): { x: Decimal; rateSymbol: string } {
  const pf = priceOf(from);
  const pt = priceOf(to);
  const fromFiat = FIAT.has(from);
  const toFiat = FIAT.has(to);
  const perFrom = pf.div(pt);
  if (fromFiat && !toFiat) return { x: pt.div(pf).toDecimalPlaces(8), rateSymbol: from };
  if (!fromFiat && !toFiat && pf.lt(pt)) return { x: pt.div(pf).toDecimalPlaces(8), rateSymbol: from };
  return { x: perFrom.toDecimalPlaces(8), rateSymbol: to };
}

/** How many units of `to` one unit of `from` buys. */
const toPerFrom = (from: string, to: string): Decimal => priceOf(from).div(priceOf(to));

/** The user's broker fee rate, minimum fee (from currency) and loyalty discount, as the app computes them. */
function feeTermsOf(user: SandboxUser, from: string): { rate: Decimal; minimum: Decimal; discount: Decimal } {
  const discount = new Decimal(LEVEL_PERKS[loyaltyOf(user).name].exchangeFeeDiscount);
  if (!isPremiumUser(user)) return { rate: new Decimal(Number(user.conversionFee ?? 0)), minimum: new Decimal(0), discount };
  const minimum = FIAT.has(from) ? new Decimal(MIN_FEE.fiat) : new Decimal(MIN_FEE.coinUsd).div(priceOf(from));
  return { rate: new Decimal(BROKER_FEE.premium), minimum, discount };
}

/** The fee of converting `amount` of `from`: the larger of the share and the minimum, less the discount. */
export function conversionFee(user: SandboxUser, from: string, amount: Decimal): Decimal {
  const t = feeTermsOf(user, from);
  const share = amount.times(t.rate);
  const fee = share.gt(t.minimum) ? share : t.minimum;
  return fee.minus(fee.div(100).times(t.discount));
}

const held = (user: SandboxUser, symbol: string): Decimal => new Decimal(holdingsOf(user)[symbol] ?? 0);

/**
 * What a conversion is charged, as the app shows it: on the basic plan (every plan but premium here, as in the fee
 * terms above), or for a user who pays fees in the
 * converted currency, the fee in the from currency (taken out of the amount); otherwise the same fee's worth in
 * VKT, paid beside the amount. VKT to VKT is free.
 */
function feeOf(user: SandboxUser, from: string, to: string, amount: Decimal): { amount: Decimal; currency: string; beside: boolean } {
  if (from === 'VKT' && to === 'VKT') return { amount: new Decimal(0), currency: from, beside: false };
  const fee = conversionFee(user, from, amount);
  if (!isPremiumUser(user) || !paysFeesInHouseToken(user)) return { amount: cut(fee, from), currency: from, beside: false };
  return { amount: cut(fee.times(priceOf(from)).div(priceOf('VKT')), 'VKT'), currency: 'VKT', beside: true };
}
const num = (d: Decimal): number => d.toNumber();
const real = (v: unknown): Decimal | undefined => {
  if (typeof v === 'number' && Number.isFinite(v)) return new Decimal(v);
  if (typeof v === 'string' && /^\d+(\.\d+)?$/.test(v.trim())) return new Decimal(v.trim());
  return undefined;
};


function quoteFor(user: SandboxUser, body: Record<string, unknown> | undefined): Quote | Response {
  if (!body || typeof body.from !== 'string' || typeof body.to !== 'string') return failure(400, 'from and to are required');
  const { from, to } = body;
  if (from === to) return failure(400, "Same currency can't be exchanged.");
  if (!convertsTo(from, to)) return failure(400, `${from} cannot be converted to ${to}`);
  if (holdingsOf(user)[from] === undefined || holdingsOf(user)[to] === undefined) return failure(400, 'You hold no wallet of this currency');
  const amount = real(body.fromamount);
  if (!amount || amount.lte(0)) return failure(400, 'Amount should be greater then 0');
  if (from === 'VKT' && !amount.isInteger()) return failure(400, 'VKT amounts are whole numbers');
  if (amount.gt(held(user, from))) return failure(400, 'Amount is higher than available balance');
  const min = minimumOf(from);
  if (amount.lt(min)) return failure(400, `${from} amount should not be less than ${min.toFixed()}`);
  const fee = feeOf(user, from, to, amount);
  const net = fee.beside ? amount : amount.minus(fee.amount);
  if (net.lte(0)) return failure(400, `${from} balance insufficient to pay the applicable fees`);
  if (fee.beside && held(user, fee.currency).lt(fee.currency === from ? amount.plus(fee.amount) : fee.amount)) {
    return failure(400, `${fee.currency} balance insufficient to pay the applicable fees`);
  }
  const price = toPerFrom(from, to);
  return {
    id: newId('quote'),
    userId: user.id,
    from,
    to,
    fromAmount: amount,
    toAmount: cut(net.times(price), to),
    fee: fee.amount,
    feeCurrency: fee.currency,
    feeBeside: fee.beside,
    price: price.toDecimalPlaces(8),
    expiresAt: Date.now() + exchangeState().quoteSeconds * 1000,
    used: false,
  };
}

const onRampPair = (symbol: string) => ONRAMP_PAIRS.find((p) => p.symbol === symbol);
const pairByCurrencyId = (id: string) => {
  const c = currencyById(id);
  return c ? onRampPair(c.symbol) : undefined;
};
const onRampFiat = (id: string | null): SandboxCurrency | undefined => {
  const c = id ? currencyById(id) : undefined;
  return c?.symbol === 'INR' ? c : undefined;
};

function pairRecord(p: (typeof ONRAMP_PAIRS)[number]) {
  const c = currencyBySymbol(p.symbol)!;
  return {
    symbol: p.symbol,
    symbolName: p.symbolName,
    symbolValue: p.symbolValue,
    currencyId: c.id,
    iconUrl: c.iconUrl,
    coinCode: p.symbol.toLowerCase(),
    networkType: p.networks.map((n) => ({ ...n })),
  };
}

/** Rupees per coin. */
const inrRate = (symbol: string): Decimal => priceOf(symbol).div(priceOf('INR')).toDecimalPlaces(2);

const userAddress = (user: SandboxUser, currencyId: string, networkValue: number) =>
  depositState().addresses.find((a) => a.tolviaUserId === user.id && a.currencyId.toLowerCase() === currencyId.toLowerCase() && a.networkValue === networkValue);

function findNetwork(symbol: string, value: string): OnRampNetwork | undefined {
  return onRampPair(symbol)?.networks.find((n) => n.value === value);
}

const CHECKOUT_ORIGIN = settings.onRampCheckoutUrl;

const escape = (s: string): string => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

function page(title: string, lines: string[], status: number): Response {
  const body = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${escape(title)}</title>
<style>body{font-family:sans-serif;margin:24px;color:#12172E}h1{font-size:20px}li{margin:6px 0;overflow-wrap:anywhere}</style></head>
<body><h1>${escape(title)}</h1><ul>${lines.map((l) => `<li>${escape(l)}</li>`).join('')}</ul></body></html>`;
  return new HttpResponse(body, { status, headers: { 'Content-Type': 'text/html; charset=utf-8' } });
}

const CHECKOUT_KEYS = ['appId', 'fiatType', 'coinCode', 'fiatAmount', 'network', 'walletAddress', 'merchantRecognitionId'] as const;

/**
 * The partner's checkout page: it accepts an order only when its ids are the service's, the coin and network are
 * the partner's, the amount reads and lies within the limits, and a quote of the service for this amount and
 * wallet address is less than ten minutes old.
 */
export function checkoutPage(address: string): Response {
  const url = new URL(address);
  const q: Record<string, string> = {};
  url.searchParams.forEach((v, k) => (q[k] = v));
  const refuse = (reason: string): Response => {
    exchangeState().checkouts.push({ query: q, accepted: false, reason });
    return page('Order refused', [reason], 400);
  };
  if (url.pathname !== '/main/buy/') return refuse('Unknown page');
  for (const k of CHECKOUT_KEYS) if (!q[k]) return refuse(`${k} is missing`);
  if (q.appId !== DEMO_MERCHANT.appId || q.merchantRecognitionId !== DEMO_MERCHANT.merchantRecognitionId) return refuse('Unknown merchant');
  const inr = currencyBySymbol('INR')!;
  if (q.fiatType !== String(inr.fiatType)) return refuse('Unknown fiat type');
  const net = findNetwork(q.coinCode!, q.network!);
  if (!net) return refuse('This coin is not sold on this network');
  if (net.addressTag !== undefined && q.addressTag === undefined) return refuse('addressTag is missing');
  const amount = real(q.fiatAmount);
  if (!amount) return refuse('The amount does not read as a number');
  if (amount.lt(net.minimumTradeAmount) || amount.gt(ONRAMP_MAX_INR)) return refuse('The amount is outside the limits');
  const quote = exchangeState().onRampQuotes.find(
    (o) => o.coin === q.coinCode && o.network === q.network && o.walletAddress === q.walletAddress && o.amount.eq(amount) && Date.now() - o.createdAt < 600_000,
  );
  if (!quote) return refuse('No quote of the service matches this order');
  exchangeState().checkouts.push({ query: q, accepted: true, reason: '' });
  const coins = amount.div(inrRate(q.coinCode!)).toDecimalPlaces(8, Decimal.ROUND_DOWN);
  return page('Order ready', [`${amount.toFixed(2)} INR buys about ${coins.toFixed()} ${q.coinCode}`, `Delivered on ${net.label} to ${q.walletAddress}`, 'Pay with UPI or a bank transfer to finish'], 200);
}

export const exchangeHandlers = [
  http.get(
    api('/currencies/rate'),
    // a rate is no secret: any two priced currencies of the catalogue (the credit line asks for a coin in dollars)
    authed(({ url }) => {
      const from = currencyById(url.searchParams.get('from') ?? '');
      const to = currencyById(url.searchParams.get('to') ?? '');
      if (!from || !to || priceOf(from.symbol).isZero() || priceOf(to.symbol).isZero()) return failure(400, 'Unknown currency');
      const { x, rateSymbol } = rateOf(from.symbol, to.symbol);
      return json({
        rate: num(x),
        minAmount: num(minimumOf(from.symbol)),
        // significant digits, not decimal places: a coin's worth in VKT is tiny, and the app's VKT fee preview divides by it
        vktRate: num(priceOf('VKT').div(priceOf(from.symbol)).toSignificantDigits(12)),
        rateSymbol,
        minAmountSymbol: from.symbol,
        usdRate: num(priceOf(from.symbol)),
      });
    }),
  ),
  http.get(
    api('/transferfees/getbrokerfee/:code/InNative'),
    authed(({ user, params }) => {
      const code = String(params.code);
      if (!currencyBySymbol(code) || !CONVERT_FROM.includes(code)) return failure(400, 'Unknown currency');
      const premium = isPremiumUser(user);
      return json({ fees: FIAT.has(code) ? MIN_FEE.fiat : MIN_FEE.coinUsd, brokerFee: premium ? BROKER_FEE.premium : BROKER_FEE.none, symbol: code });
    }),
  ),
  http.post(
    api('/trades/quote'),
    authed(async ({ user, request }) => {
      const quote = quoteFor(user, await bodyOf(request));
      if (quote instanceof Response) return quote;
      exchangeState().quotes.set(quote.id, quote);
      return json({ statusCode: 200, message: quote.id });
    }),
  ),
  http.get(
    api('/trades/getquote/:id'),
    authed(({ user, params }) => {
      const quote = exchangeState().quotes.get(String(params.id));
      if (!quote || quote.userId !== user.id) return failure(404, 'Quote not found');
      const left = Math.max(0, Math.floor((quote.expiresAt - Date.now()) / 1000));
      return json({ toAmount: num(quote.toAmount), fromAmount: num(quote.fromAmount), feeAmount: num(quote.fee), quotePrice: num(quote.price), quoteDuration: left });
    }),
  ),
  http.post(
    api('/trades/create'),
    authed(async ({ user, request }) => {
      const body = await bodyOf(request);
      const id = typeof body?.quoteId === 'string' ? body.quoteId : '';
      const quote = exchangeState().quotes.get(id);
      if (!quote || quote.userId !== user.id) return failure(404, 'Quote not found');
      if (quote.used) return failure(409, 'This quote has already been used');
      if (Date.now() >= quote.expiresAt) return failure(410, 'The quote has expired. Please ask for a new one.');
      if (held(user, quote.from).lt(quote.fromAmount)) return failure(400, 'Amount is higher than available balance');
      // a fee in VKT is paid beside the amount (from the same wallet when VKT is converted)
      const feeNeeded = quote.feeCurrency === quote.from ? quote.fromAmount.plus(quote.fee) : quote.fee;
      if (quote.feeBeside && held(user, quote.feeCurrency).lt(feeNeeded)) return failure(400, `${quote.feeCurrency} balance insufficient to pay the applicable fees`);
      quote.used = true;
      const h = holdingsOf(user);
      h[quote.from] = held(user, quote.from).minus(quote.fromAmount).toDecimalPlaces(8).toNumber();
      h[quote.to] = held(user, quote.to).plus(quote.toAmount).toDecimalPlaces(8).toNumber();
      if (quote.feeBeside) h[quote.feeCurrency] = held(user, quote.feeCurrency).minus(quote.fee).toDecimalPlaces(8).toNumber();
      const converted = quote.feeBeside ? quote.fromAmount : quote.fromAmount.minus(quote.fee);
      const transactionId = newId('tx');
      recordActivity(user.id, {
        ledgerType: 9,
        amount: num(converted),
        currency: quote.from,
        status: 1,
        transactionId,
        exchangeRate: num(quote.price),
        convertfromcurrency: quote.from,
        convertTocurrency: quote.to,
        convertFromamount: num(converted),
        convertToamount: num(quote.toAmount),
        convertfee: num(quote.fee),
        feeCurrency: quote.feeCurrency,
      });
      if (quote.fee.gt(0)) {
        recordActivity(user.id, { ledgerType: 24, amount: num(quote.fee), currency: quote.feeCurrency, status: 1, transactionId: newId('tx'), transactionData: `Conversion fee ${transactionId}` });
      }
      return json({ message: 'Your conversion is done', transactionId });
    }),
  ),
  http.get(
    api('/exchangerates/getonramppairlist'),
    authed(({ url }) => {
      if (!onRampFiat(url.searchParams.get('currencyId'))) return failure(400, 'No coins are sold for this currency');
      return json(ONRAMP_PAIRS.map(pairRecord));
    }),
  ),
  http.get(
    api('/currencies/getonramprate'),
    authed(({ url }) => {
      const fiat = onRampFiat(url.searchParams.get('fromCurrencyId'));
      const pair = pairByCurrencyId(url.searchParams.get('toCurrencyId') ?? '');
      if (!fiat || !pair) return failure(400, 'No rate for this pair');
      if (url.searchParams.get('fiatType') !== String(fiat.fiatType)) return failure(400, 'Unknown fiat type');
      if (!pair.networks.some((n) => String(n.chainId) === url.searchParams.get('chainId'))) return failure(400, 'Unknown network');
      const rate = inrRate(pair.symbol);
      return json({
        rate: num(rate),
        rateSymbol: 'INR',
        vktRate: num(priceOf('VKT').div(priceOf('INR')).toDecimalPlaces(4)),
        vktRateSymbol: 'INR',
        usdRateSymbol: 'INR',
        usdRate: num(new Decimal(1).div(priceOf('INR')).toDecimalPlaces(4)),
        minAmount: Math.min(...pair.networks.map((n) => n.minimumTradeAmount)),
        minAmountSymbol: 'INR',
        minVKTAmount: num(new Decimal(500).times(priceOf('INR')).div(priceOf('VKT')).toDecimalPlaces(2)),
        minVKTAmountSymbol: 'VKT',
      });
    }),
  ),
  http.post(
    api('/exchangerates/createonrampquote'),
    authed(async ({ user, request }) => {
      const b = await bodyOf(request);
      if (!b) return failure(400, 'The order could not be read');
      if (b.merchantId !== DEMO_MERCHANT.merchantRecognitionId) return failure(400, 'Unknown merchant');
      if (typeof b.fromCurrencyId !== 'string' || !onRampFiat(b.fromCurrencyId)) return failure(400, 'No coins are sold for this currency');
      const pair = typeof b.toCurrencyId === 'string' ? pairByCurrencyId(b.toCurrencyId) : undefined;
      const net = pair && typeof b.network === 'string' ? findNetwork(pair.symbol, b.network) : undefined;
      if (!pair || !net) return failure(400, 'This coin is not sold on this network');
      const amount = typeof b.amount === 'number' && Number.isFinite(b.amount) ? new Decimal(b.amount) : undefined;
      if (!amount || amount.lt(net.minimumTradeAmount)) return failure(400, `The least you can buy is ${net.minimumTradeAmount} INR`);
      if (amount.gt(ONRAMP_MAX_INR)) return failure(400, `The most you can buy in one order is ${ONRAMP_MAX_INR} INR`);
      const own = userAddress(user, b.toCurrencyId as string, net.networkValue);
      if (!own || own.address !== b.walletAddress) return failure(400, 'The wallet address is not your deposit address');
      const quote: OnRampQuote = { id: newId('onramp'), userId: user.id, coin: pair.symbol, network: net.value, amount, walletAddress: own.address, createdAt: Date.now() };
      exchangeState().onRampQuotes.push(quote);
      return json({ statusCode: 200, message: quote.id });
    }),
  ),
  // the partner's site (its own host): the checkout page
  http.get(`${CHECKOUT_ORIGIN}/main/buy/`, ({ request }) => checkoutPage(request.url)),
];

const byEmail = (email: string): SandboxUser | undefined => db.users.find((u) => u.email === email);

/** Test controls of exchange. */
export const exchangeControls = {
  /** How long new quotes stay valid, in seconds. */
  setQuoteSeconds(seconds: number): void {
    exchangeState().quoteSeconds = seconds;
  },
  /** The checkout page for an address (the journeys serve the partner's host with it). */
  partnerCheckout(address: string): Promise<{ status: number; html: string }> {
    const res = checkoutPage(address);
    return res.text().then((html) => ({ status: res.status, html }));
  },
  checkouts(): { query: Record<string, string>; accepted: boolean; reason: string }[] {
    return exchangeState().checkouts.map((c) => ({ ...c, query: { ...c.query } }));
  },
  /** How many quotes the user has asked for. */
  conversionQuotes(email: string): number {
    const user = byEmail(email);
    return user ? [...exchangeState().quotes.values()].filter((q) => q.userId === user.id).length : 0;
  },
};

addControls(exchangeControls);
