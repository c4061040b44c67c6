// Demo data of the home and wallet screens: balances, market supply figures, a year of market quotes
// per coin, the bonus offer, community posts, on-ramp pairs, locked amounts and the credit overview.

export interface HomeCoin {
  symbol: string;
  name: string;
  /** 1 crypto, 2 fiat */
  nature: 1 | 2;
  stable?: boolean;
  /** USD price now */
  price: number;
  supply?: number;
  colorCode: string;
  fillColor: string;
  /** daily volatility of the demo price walk */
  vol?: number;
  tradeable?: boolean;
}

export const HOME_COINS: HomeCoin[] = [
  { symbol: 'BTC', name: 'Bitcoin', nature: 1, price: 64_215.38, supply: 19_712_000, colorCode: '#B25E00', fillColor: '#FEF4E8', vol: 0.025, tradeable: true },
  { symbol: 'ETH', name: 'Ethereum', nature: 1, price: 3_412.56, supply: 120_180_000, colorCode: '#4A63D9', fillColor: '#EFF2FD', vol: 0.03, tradeable: true },
  { symbol: 'XRP', name: 'XRP', nature: 1, price: 0.5231, supply: 55_400_000_000, colorCode: '#23292F', fillColor: '#EEF0F1', vol: 0.035, tradeable: true },
  { symbol: 'DOG', name: 'Dogecoin', nature: 1, price: 0.1574, supply: 144_300_000_000, colorCode: '#7D6A1C', fillColor: '#F9F6EA', vol: 0.045 },
  { symbol: 'TRX', name: 'TRON', nature: 1, price: 0.1198, supply: 87_600_000_000, colorCode: '#C4001F', fillColor: '#FDE6EA', vol: 0.03 },
  { symbol: 'LTC', name: 'Litecoin', nature: 1, price: 84.21, supply: 74_600_000, colorCode: '#345D9D', fillColor: '#EBEFF5', vol: 0.03 },
  { symbol: 'USDT', name: 'Tether', nature: 1, stable: true, price: 1.0002, supply: 110_400_000_000, colorCode: '#1B7A5C', fillColor: '#E9F6F2', vol: 0.0004, tradeable: true },
  { symbol: 'USDC', name: 'USD Coin', nature: 1, stable: true, price: 0.9999, supply: 33_100_000_000, colorCode: '#1F63AD', fillColor: '#E9F1FA', vol: 0.0003 },
  { symbol: 'VKT', name: 'Tolvia Token', nature: 1, price: 0.0421, supply: 1_000_000_000, colorCode: '#3350DB', fillColor: '#EBEEFB', vol: 0.02 },
  { symbol: 'GBP', name: 'Pound Sterling', nature: 2, price: 1.27, colorCode: '#1D3C87', fillColor: '#E8ECF3' },
  { symbol: 'EUR', name: 'Euro', nature: 2, price: 1.085, colorCode: '#003399', fillColor: '#E6EBF5' },
  { symbol: 'USD', name: 'US Dollar', nature: 2, price: 1, colorCode: '#2E7D32', fillColor: '#EAF2EA' },
  { symbol: 'INR', name: 'Indian Rupee', nature: 2, price: 0.012, colorCode: '#B35C00', fillColor: '#FFF5EB', tradeable: false },
];

/** What the demo user holds, by symbol; the service's own "AUSD" row is never shown by the app. */
export const DEMO_HOLDINGS: Record<string, number> = {
  BTC: 0.48213579,
  ETH: 5.127,
  XRP: 2540.5,
  DOG: 15000,
  TRX: 3200.75,
  LTC: 0.00004,
  USDT: 1250.5,
  USDC: 480,
  VKT: 45000,
  GBP: 2350.4,
  EUR: 980,
  USD: 1520.25,
  INR: 45000,
  AUSD: 12,
};

/** The personal user's reserves, per coin (in the coin); the other funded users hold them in their portfolio's scale. */
export const DEMO_RESERVES: Record<string, { rolling: number; staked: number }> = {
  ETH: { rolling: 0.25, staked: 0 },
  USDT: { rolling: 0, staked: 50 },
};

/** Best fixed-deposit rates per symbol (a list of plans each). */
export const DEMO_FD_RATES: Record<string, number[]> = {
  BTC: [3.2, 4.4, 5.5],
  ETH: [3.8, 4.9],
  USDT: [8, 10.5, 12],
  USDC: [7.5, 9.25],
  GBP: [4.1, 5.05],
  EUR: [3.5, 4.25],
  USD: [4.75, 5.6],
  VKT: [12, 15],
};

export const DEMO_BONUS = {
  title: 'Fixed deposit bonus week',
  bonus: 2.5,
  bonusTitle: 'extra on 12-month plans',
  isActive: true,
};

export const DEMO_COMMUNITY = [
  { title: 'How fixed deposits earn while you sleep', description: 'A short guide to terms, payouts and early withdrawal fees.' },
  { title: 'Five habits of careful crypto savers', description: 'Spread your holdings, know your networks, keep your PIN to yourself.' },
  { title: 'Borrowing against crypto, explained', description: 'Loan-to-value, collateral and what happens when prices move.' },
  { title: 'Meet the loyalty levels', description: 'From Base to Diamond: what each level adds to your rates.' },
];

/** Deposit addresses of the partner pairs, per coin (XRP needs a tag). */
export const DEMO_ONRAMP_ADDRESSES: Record<string, { network: string; walletAddress: string; addressTag?: string }> = {
  BTC: { network: 'BTC', walletAddress: 'bc1qdemo8k3w2x0v9m5h7t4r6y2p0s8d3f5g7j9l2c' },
  ETH: { network: 'ERC20', walletAddress: '0x5dE3a1C9b2F4e6A8d0C7B9f1E3a5D7c9B1f3E5a7' },
  USDT: { network: 'TRC20', walletAddress: 'TQdemo5kzF7pX2wN8vL3mR9cY4hJ6tB1sA' },
  XRP: { network: 'XRP', walletAddress: 'rDemoXrpAddr9sK2mN4pQ6rT8vW1yZ3bC5', addressTag: '104829' },
};

export const DEMO_MERCHANT = { merchantRecognitionId: 'TLV-MR-20931', appId: 'tolvia-sandbox-app' };

/** The loyalty level badges served by the content server. */
export const PLAN_LEVELS = ['Base', 'Silver', 'Gold', 'Diamond'] as const;

/** A small deterministic random source, so every run shows the same demo market. */
export function seeded(seed: string): () => number {
  let h = 1779033703 ^ seed.length;
  for (let i = 0; i < seed.length; i++) {
    h = Math.imul(h ^ seed.charCodeAt(i), 3432918353);
    h = (h << 13) | (h >>> 19);
  }
  let a = h >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const round = (n: number, digits: number): number => Number(n.toFixed(digits));
const digitsFor = (price: number): number => (price >= 100 ? 2 : price >= 1 ? 4 : 6);

export interface DemoQuote {
  intervalStart: string;
  price: number;
  volume24h: number;
  marketCap: number;
  circulatingSupply: number;
  totalSupply: number;
  percentChange1h: number;
  percentChange24h: number;
  percentChange7d: number;
  percentChange30d: number;
}

const HOUR = 3_600_000;

/**
 * Hourly prices for the last 366 days ending at the given hour, newest first: a random walk that ends
 * at the coin's current price.
 */
export function hourlyPrices(coin: HomeCoin, now: number): { at: number; price: number }[] {
  const rand = seeded(coin.symbol);
  const hours = 366 * 24;
  const hourlyVol = (coin.vol ?? 0.02) / Math.sqrt(24);
  const out: { at: number; price: number }[] = [];
  let p = coin.price;
  const end = Math.floor(now / HOUR) * HOUR;
  for (let i = 0; i <= hours; i++) {
    out.push({ at: end - i * HOUR, price: p });
    // walk backwards in time; stable coins stay close to their peg
    const step = (rand() - 0.5) * 2 * hourlyVol;
    p = coin.stable ? coin.price * (1 + (rand() - 0.5) * 0.001) : Math.max(p * (1 - step), coin.price * 0.05);
  }
  return out;
}

/** The quotes of one chart period, newest first. */
export function periodQuotes(coin: HomeCoin, interval: string, now: number): DemoQuote[] {
  const series = hourlyPrices(coin, now);
  const plan: Record<string, { count: number; stepHours: number }> = {
    // the day: every hour back to the same hour yesterday (25 points), so that the chart's change is the 24-hour change
    '1': { count: 25, stepHours: 1 },
    '2': { count: 28, stepHours: 6 },
    '3': { count: 30, stepHours: 24 },
    '4': { count: 52, stepHours: 24 * 7 },
    '5': { count: 73, stepHours: 24 * 5 },
  };
  const { count, stepHours } = plan[interval] ?? plan['1']!;
  const supply = coin.supply ?? 0;
  const at = (h: number) => series[Math.min(h, series.length - 1)]!.price;
  const change = (h: number, back: number) => round(((at(h) - at(h + back)) / at(h + back)) * 100, 2);
  const digits = digitsFor(coin.price);
  const quotes: DemoQuote[] = [];
  for (let i = 0; i < count; i++) {
    const h = i * stepHours;
    const point = series[Math.min(h, series.length - 1)]!;
    quotes.push({
      intervalStart: new Date(point.at).toISOString(),
      price: round(point.price, digits),
      volume24h: round(point.price * supply * 0.012, 2),
      marketCap: round(point.price * supply, 2),
      circulatingSupply: supply,
      totalSupply: Math.round(supply * 1.05),
      percentChange1h: change(h, 1),
      percentChange24h: change(h, 24),
      percentChange7d: change(h, 24 * 7),
      percentChange30d: change(h, 24 * 30),
    });
  }
  // the day's series ends with its opening quote: the price 24 hours ago, an hour before it. The app compares the
  // latest price with the last quote (the day's change) and with the one before it (the 24-hour trend); both are
  // the 24-hour change of the markets list
  if (interval === '1') {
    const opening = quotes[quotes.length - 1]!;
    quotes.push({ ...opening, intervalStart: new Date(Date.parse(opening.intervalStart) - HOUR).toISOString() });
  }
  return quotes;
}

/** The figures of the markets list now. */
export function marketSupply(coin: HomeCoin, now: number) {
  const series = hourlyPrices(coin, now);
  const at = (h: number) => series[h]!.price;
  const pct = (back: number) => round(((at(0) - at(back)) / at(back)) * 100, 2);
  const supply = coin.supply ?? 0;
  return {
    circulatingSupply: supply,
    totalSupply: Math.round(supply * 1.05),
    price: coin.price,
    volume24h: round(coin.price * supply * 0.012, 2),
    volumeChange24h: round((seeded(`${coin.symbol}-v`)() - 0.5) * 20, 2),
    percentChange1h: pct(1),
    percentChange24h: pct(24),
    percentChange7d: pct(24 * 7),
    percentChange30d: pct(24 * 30),
    percentChange60d: pct(24 * 60),
    percentChange90d: pct(24 * 90),
    colorCode: coin.colorCode,
    fillColor: coin.fillColor,
  };
}

/** Terms of the fixed-deposit plans, in months, by position. */
const FD_TERMS = [1, 3, 12] as const;

/**
 * A currency's fixed-deposit plans as "/depositinterest/getfdbycurrency" lists them: first the plans paid in kind
 * (rate type 1), then those paid in VKT (rate type 2), a little below the in-kind rate, paid at the end of the term
 * or monthly; USDT adds a limited-time offer.
 */
export function demoFdPlans(coin: HomeCoin, currencyId: string): Record<string, unknown>[] {
  const rates = DEMO_FD_RATES[coin.symbol] ?? [];
  const base = { currency: coin.symbol, currencyId, minAmount: coin.nature === 2 ? 100 : 0.001, maxAmount: 1_000_000, isActive: true, isSpecialPlan: false };
  const inKind = rates.map((rate, i) => ({
    ...base,
    rateType: 1,
    duration: FD_TERMS[i] ?? 12,
    rate,
    isDefault: i === 0,
    id: `fd-${coin.symbol}-${i + 1}`,
    planName: `${FD_TERMS[i] ?? 12} Month Term (Interest payout at maturity)`,
    description: 'Fixed term, interest at maturity',
    interestOptType: 1,
    clientType: 1,
  }));
  const inVkt = rates.map((rate, i) => {
    const monthly = i === rates.length - 1;
    return {
      ...base,
      rateType: 2,
      duration: FD_TERMS[i] ?? 12,
      rate: Math.max(0.5, Math.round((rate - 0.35) * 100) / 100),
      isDefault: false,
      id: `fd-${coin.symbol}-vkt-${i + 1}`,
      planName: `${FD_TERMS[i] ?? 12} Month Term (Interest in VKT)`,
      description: monthly ? 'Get interest payout monthly.' : 'Interest payout at the end of the term',
      interestOptType: monthly ? 2 : 1,
      clientType: 1,
    };
  });
  const special =
    coin.symbol === 'USDT'
      ? [{ ...base, rateType: 1, duration: 6, rate: 11.75, isDefault: false, id: 'fd-USDT-offer', planName: '6 Month Offer', description: 'Limited offer, interest payout at the end of the term', interestOptType: 1, clientType: 3, isSpecialPlan: true }]
      : [];
  return [...inKind, ...special, ...inVkt];
}
