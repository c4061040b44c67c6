/*
 * Converts the chart data of one currency between JSON and typed objects. Reading starts at
 * getMarketDataFromJson, which hands the elements of the quote list to quoteFromJson; writing goes
 * through getMarketDataToJson and quoteToJson. Nothing here sorts the quotes, so the price math,
 * which takes index 0 as the latest, depends on the order they arrive in.
 */
import { Fields, RecordError } from '@/core/account/fields';

/** One data point of the market chart. */
export interface Quote {
  intervalStart?: Date | undefined;
  price?: number | undefined;
  volume24h?: number | undefined;
  marketCap?: number | undefined;
  circulatingSupply?: number | undefined;
  totalSupply?: number | undefined;
  percentChange1h?: number | undefined;
  percentChange24h?: number | undefined;
  percentChange7d?: number | undefined;
  percentChange30d?: number | undefined;
}

/** The market data of one currency; the first quote is the latest. */
export interface GetMarketData {
  currencyId?: string | undefined;
  symbol?: string | undefined;
  symbolIconUrl?: string | undefined;
  quotes: Quote[];
}

function dateOf(f: Fields, key: string): Date | undefined {
  const text = f.text(key);
  if (text === undefined) return undefined;
  const d = new Date(text);
  // The Date constructor does not throw on unreadable text but returns a date whose time is NaN.
  // Caught here, it fails the read; let through, it would make toISOString throw a RangeError
  // later in quoteToJson.
  if (Number.isNaN(d.getTime())) throw new RecordError(`"${key}" is not a date`);
  return d;
}

export function quoteFromJson(f: Fields): Quote {
  return {
    intervalStart: dateOf(f, 'intervalStart'),
    price: f.number('price'),
    volume24h: f.number('volume24h'),
    marketCap: f.number('marketCap'),
    circulatingSupply: f.number('circulatingSupply'),
    totalSupply: f.number('totalSupply'),
    percentChange1h: f.number('percentChange1h'),
    percentChange24h: f.number('percentChange24h'),
    percentChange7d: f.number('percentChange7d'),
    percentChange30d: f.number('percentChange30d'),
  };
}

/**
 * A missing quote list becomes an empty one, so `quotes` can be mapped and indexed without a
 * check.
 */
export function getMarketDataFromJson(value: unknown): GetMarketData {
  const f = Fields.of(value, 'market data');
  return {
    currencyId: f.text('currencyId'),
    symbol: f.text('symbol'),
    symbolIconUrl: f.text('symbolIconUrl'),
    quotes: f.list('quotes', quoteFromJson) ?? [],
  };
}

/**
 * Unset values are written as null because JSON.stringify would drop undefined members. `??`
 * replaces only null and undefined, so a price of 0 stays 0.
 */
export function quoteToJson(q: Quote): Record<string, unknown> {
  return {
    intervalStart: q.intervalStart?.toISOString() ?? null,
    price: q.price ?? null,
    volume24h: q.volume24h ?? null,
    marketCap: q.marketCap ?? null,
    circulatingSupply: q.circulatingSupply ?? null,
    totalSupply: q.totalSupply ?? null,
    percentChange1h: q.percentChange1h ?? null,
    percentChange24h: q.percentChange24h ?? null,
    percentChange7d: q.percentChange7d ?? null,
    percentChange30d: q.percentChange30d ?? null,
  };
}

export function getMarketDataToJson(d: GetMarketData): Record<string, unknown> {
  return {
    currencyId: d.currencyId ?? null,
    symbol: d.symbol ?? null,
    symbolIconUrl: d.symbolIconUrl ?? null,
    quotes: d.quotes.map(quoteToJson),
  };
}

/** The chart periods; there is no other code. */
export const MARKET_INTERVALS = [
  { code: '1', key: 'market_1d' },
  { code: '2', key: 'market_7d' },
  { code: '3', key: 'market_1m' },
  { code: '4', key: 'market_1y' },
  { code: '5', key: 'market_all' },
] as const;

/**
 * Derived from the table as '1' | '2' | '3' | '4' | '5', so a new row extends the type by itself.
 * Without `as const` above, it would widen to string.
 */
export type MarketInterval = (typeof MARKET_INTERVALS)[number]['code'];
