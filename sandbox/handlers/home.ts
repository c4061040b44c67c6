// The home and wallet endpoints of the sandbox service, and the content server's pictures.
import Decimal from 'decimal.js';
import { HttpResponse } from 'msw';
import { table, type SandboxUser } from '../db';
import {
  DEMO_BONUS,
  DEMO_COMMUNITY,
  DEMO_FD_RATES,
  demoFdPlans,
  DEMO_HOLDINGS,
  DEMO_MERCHANT,
  DEMO_ONRAMP_ADDRESSES,
  HOME_COINS,
  marketSupply,
  periodQuotes,
  type HomeCoin,
} from '../data/home';
import { settings } from '@/core/config/settings';
import { portfolioScaleOf } from '../data/history';
import { api, authed, failure, http, json } from '../http';
import { communityArticlePath } from '../pages';
import { coinMark } from '../data/pictures';
import { currencyIdOf, isZeroBalanceUser } from './homeLinks';
import { BORROW_CURRENCIES } from '../data/credit';

/**
 * Paths are joined straight onto this value, so it has to end with a slash. The JSON answers and
 * the picture routes at the end of `homeHandlers` both build on it, which is why a picture address
 * handed out by an endpoint is also one these handlers answer.
 */
const CONTENT = settings.contentRoot;

/**
 * Mutable state behind the endpoints. `holdings` starts empty and is filled per user by
 * `holdingsOf`, while `bonus` and `community` are complete from the start and read when a request
 * arrives.
 */
interface HomeState {
  /** user id -> symbol -> amount */
  holdings: Map<string, Record<string, number>>;
  /**
   * `popupImage` is not part of `DEMO_BONUS`; it is added here so that it can be changed together
   * with the rest of the offer.
   */
  bonus: typeof DEMO_BONUS & { popupImage: string };
  community: typeof DEMO_COMMUNITY;
}

/** The area's table; a test may change it (the bonus offer, one user's holdings). */
export function homeState(): HomeState {
  // The offer and each community entry are copied, so a change made through the table does not
  // write into the imported demo constants. The copies are one level deep: a nested object would
  // still be shared with the constant.
  return table<HomeState>('home', () => ({
    holdings: new Map(),
    bonus: { ...DEMO_BONUS, popupImage: `${CONTENT}assets/images/home/bonus_popup.svg` },
    community: DEMO_COMMUNITY.map((c) => ({ ...c })),
  }));
}

/** Benchmarks set `db.tables['home.extraBalances']` to a count: every funded user then holds that many more rows. */
function extraHoldings(): Record<string, number> {
  // A count of 0, or a value that `Number` turns into NaN, fails the loop condition at once and
  // adds no rows.
  const n = Number(table<number>('home.extraBalances', () => 0));
  const out: Record<string, number> = {};
  // The amounts are computed, not random, so every run yields the same rows. For i = 1 the symbol
  // is T001 and the amount is 7919 * 1.37 = 10849.03, rounded to 10849 and divided by 100, giving
  // 108.49. The modulo keeps every amount below 1370, and counts above 999 simply get longer
  // symbols such as T1000.
  for (let i = 1; i <= n; i++) out[`T${String(i).padStart(3, '0')}`] = Math.round(((i * 7919) % 100000) * 1.37) / 100;
  return out;
}

/**
 * Each demo user's own portfolio: the personal user's holdings, scaled for the others. Every coin is scaled alike,
 * so the share held in the house token, and with it the loyalty level, stays as it was.
 */

function demoHoldingsOf(userId: string): Record<string, number> {
  // One factor per user, applied to every coin below; a factor per coin would shift the shares
  // between coins.
  const scale = portfolioScaleOf(userId);
  // Amounts are cut to 8 decimals, the same precision `creditHolding` keeps: a holding of 1 at a
  // scale of one third becomes 0.33333333.
  return Object.fromEntries(Object.entries(DEMO_HOLDINGS).map(([symbol, amount]) => [symbol, Math.round(amount * scale * 1e8) / 1e8]));
}

/** A new account's wallets: one of each supported currency, all at 0, as the service opens them. */
function emptyWallets(): Record<string, number> {
  // The symbols are kept with a 0 instead of returning an empty record, because `/balance` builds
  // one row per key and would otherwise list no wallets at all.
  return Object.fromEntries(Object.keys(DEMO_HOLDINGS).map((symbol) => [symbol, 0]));
}

/** The user's balances by symbol (the demo holdings on first use); other areas debit and credit them here. */
export function holdingsOf(user: SandboxUser): Record<string, number> {
  // Returns the stored record itself, not a copy, so writing to it changes what the balance
  // endpoints report next.
  const state = homeState();
  let h = state.holdings.get(user.id);
  if (!h) {
    // Extra rows go only to users who are not zero-balance users, and they are spread last, so
    // they would win over a demo holding with the same symbol. This runs once per user and the
    // result is stored, so a later change of the extra count does not reach a user whose record
    // already exists.
    h = isZeroBalanceUser(user) ? emptyWallets() : { ...demoHoldingsOf(user.id), ...extraHoldings() };
    state.holdings.set(user.id, h);
  }
  return h;
}

/** Adds to (or, with a negative amount, takes from) a user's holding of a currency. */
export function creditHolding(user: SandboxUser, symbol: string, amount: number): number {
  // Works on the live record from `holdingsOf`, which also creates the holdings if this is the
  // user's first use. No lower limit is applied: taking 5 from a holding of 3 stores -2, so a
  // caller that debits must check the balance first.
  const h = holdingsOf(user);
  // Decimal arithmetic avoids binary drift, so 0.1 plus 0.2 is stored as 0.3. A symbol the user
  // does not hold yet starts at 0 and gets its own row from then on.
  h[symbol] = new Decimal(h[symbol] ?? 0).plus(amount).toDecimalPlaces(8, Decimal.ROUND_HALF_UP).toNumber();
  return h[symbol];
}

/**
 * The match is exact, including case, and a symbol missing from `HOME_COINS` gives undefined. Each
 * caller picks its own fallback: `balanceRow` uses the `AUSD` entry, `usdOf` a price of 0 and
 * `coinPicture` default colours.
 */
const coinOf = (symbol: string): HomeCoin | undefined => HOME_COINS.find((c) => c.symbol === symbol);
/**
 * Also the stand-by entry in `balanceRow` for every symbol `HOME_COINS` does not list. `usdOf`
 * never consults it, so the price given here does not enter the dollar totals.
 */
const AUSD: HomeCoin = { symbol: 'AUSD', name: 'Australian Dollar Stable', nature: 1, stable: true, price: 0.66, colorCode: '#00843D', fillColor: '#E6F3EC' };

function balanceRow(symbol: string, amount: number) {
  // Only the coin's attributes come from the fallback; the row keeps the symbol and currency id it
  // was asked for.
  const coin = coinOf(symbol) ?? AUSD;
  // For the two deposit minimums nature is tested before the stable flag, so a coin of nature 2
  // gets 100 and 50 even if it is marked stable. A stable coin of another nature gets 10 and 5,
  // and the rest get 0.001 and 0.0005. The send minimum looks at nature alone: 10 or 0.0001.
  return {
    available: amount,
    currencyId: currencyIdOf(symbol),
    currencyType: symbol,
    onhold: 0,
    currencynature: coin.nature,
    minFDAmount: coin.nature === 2 ? 100 : coin.stable ? 10 : 0.001,
    minFlexAmount: coin.nature === 2 ? 50 : coin.stable ? 5 : 0.0005,
    minSendAmount: coin.nature === 2 ? 10 : 0.0001,
    isDepositActive: symbol !== 'LTC',
    isLongTermActive: true,
    isSendActive: symbol !== 'INR',
    isFDActive: symbol in DEMO_FD_RATES,
    isBorrowActive: BORROW_CURRENCIES.includes(symbol),
    isStableCoin: coin.stable === true,
    colorCode: coin.colorCode,
    fillColor: coin.fillColor,
  };
}

function usdOf(symbol: string, amount: number): number {
  // Rounded to whole cents: 0.5 of a coin priced 2500.25 is 1250.125, which becomes 1250.13. A
  // symbol without a listed price counts as 0 instead of failing.
  return Math.round(amount * (coinOf(symbol)?.price ?? 0) * 100) / 100;
}

function totals(user: SandboxUser) {
  // AUSD is left out of both the list and the total, although `/balance` still returns its row.
  const rows = Object.entries(holdingsOf(user)).filter(([s]) => s !== 'AUSD');
  const currencyByUSD = rows.map(([symbol, amount]) => ({ symbol, userBalanceInUSD: usdOf(symbol, amount) }));
  // Adds the amounts already rounded per row, so the total agrees with the rows sent beside it.
  // Summing in cents and rounding once more removes floating-point residue: 1.1 and 2.2 give 330
  // cents and so 3.3. With no rows the total is 0.
  const total = Math.round(currencyByUSD.reduce((s, c) => s + c.userBalanceInUSD * 100, 0)) / 100;
  return { currencyByUSD, totalInUSD: total };
}

/**
 * Wraps a body drawn in 64 x 64 coordinates on a round background. The body and colour go into the
 * markup unescaped, so callers must pass well-formed SVG.
 */
const svg = (body: string, bg = '#EBEEFB'): Response =>
  new HttpResponse(
    `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><rect width="64" height="64" rx="32" fill="${bg}"/>${body}</svg>`,
    { status: 200, headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' } },
  );

/**
 * The text can come from a requested file name, so everything but letters and digits is dropped; a
 * `<` or `&` would break the markup. At most four characters are drawn. The size follows the
 * length before that trimming: BTC is drawn at 16, DOGE at 12.
 */
const label = (text: string, color: string): string =>
  `<text x="32" y="38" font-family="sans-serif" font-size="${text.length > 3 ? 12 : 16}" font-weight="700" text-anchor="middle" fill="${color}">${text.replace(/[^A-Z0-9]/gi, '').slice(0, 4)}</text>`;

/**
 * The offer's pop-up picture (300 x 360). A picture cannot use the page's fonts, so its lettering is part of it, as
 * in a designed picture: "+2.5 %" in the brand face's bold at 34 and "on 12-month fixed deposits" in
 * its regular at 17, centred, white on the brand blue. The two lines are drawn as the outlines of the face's glyphs
 * (in tenths of a unit), so the picture needs no embedded font: 6 KB instead of 38.
 */
const BONUS_POPUP_TEXT = 'M1080 1479l-40 0 0-58-63 0 0-39 63 0 0-58 40 0 0 58 63 0 0 39-63 0 0 58zm262 21l-167 0 0-34q22-17 43-34 20-18 37-35 16-17 26-33 9-17 9-32l0 0q0-9-3-17-4-8-11-13-7-5-19-5l0 0q-12 0-20 5-8 6-13 15-4 9-4 20l0 0-44 0q1-26 12-44 11-18 29-26 18-9 41-9l0 0q25 0 43 9 17 10 26 26 9 16 9 36l0 0q0 16-6 31-5 15-15 29-10 14-23 27-12 13-26 25-14 11-27 22l0 0 103 0 0 37zm56 2l0 0q-13 0-21-8-8-8-8-19l0 0q0-11 8-19 8-7 21-7l0 0q12 0 20 7 8 8 8 19l0 0q0 11-8 19-8 8-20 8zm151 2l0 0q-26 0-45-9-19-9-29-25-11-16-13-37l0 0 45 0q3 14 14 23 11 9 28 9l0 0q12 0 22-6 9-6 14-17 5-10 5-23l0 0q0-14-5-24-6-10-15-15-9-5-20-5l0 0q-15 0-25 7-11 6-15 16l0 0-45 0 20-136 134 0 0 40-100 0-10 53q8-8 20-13 13-5 29-5l0 0q19 0 33 7 15 7 24 18 10 12 14 26 5 14 5 30l0 0q0 19-6 35-6 15-18 27-11 12-27 18-15 6-34 6zm291-4l-45 0 134-238 44 0-133 238zm125 4l0 0q-16 0-30-7-13-8-21-21-8-14-8-33l0 0q0-19 8-32 8-14 21-21 14-8 30-8l0 0q17 0 30 8 13 7 21 21 8 13 8 32l0 0q0 19-8 33-8 13-21 21-13 7-30 7zm0-32l0 0q7 0 12-3 5-3 8-10 3-6 3-16l0 0q0-10-3-16-3-7-8-10-5-4-12-4l0 0q-7 0-12 4-5 3-8 10-3 6-3 16l0 0q0 10 3 16 3 7 8 10 5 3 12 3zm-160-92l0 0q-16 0-30-7-13-8-21-22-8-13-8-32l0 0q0-19 8-33 8-13 21-21 14-7 30-7l0 0q17 0 30 7 13 8 21 21 8 14 8 33l0 0q0 19-8 32-8 14-21 22-13 7-30 7zm0-32l0 0q7 0 12-3 5-3 8-10 3-6 3-16l0 0q0-10-3-17-3-6-8-9-5-4-12-4l0 0q-6 0-12 4-5 3-8 10-3 6-3 16l0 0q0 10 3 16 3 7 8 10 6 3 12 3zM469 1952l0 0q-12 0-21-5-10-6-15-16-6-10-6-24l0 0q0-13 6-24 5-10 15-15 9-6 21-6l0 0q13 0 22 6 9 5 15 15 6 11 6 24l0 0q0 14-6 24-6 10-15 16-10 5-22 5zm0-12l0 0q8 0 14-4 6-4 10-11 4-7 4-18l0 0q0-11-4-18-4-7-10-11-6-3-14-3l0 0q-7 0-13 3-7 4-10 11-4 7-4 18l0 0q0 11 4 18 3 7 10 11 6 4 13 4zm77 10l-14 0 0-86 13 0 0 15q4-8 12-12 7-5 17-5l0 0q10 0 17 4 8 4 12 12 4 8 4 21l0 0 0 51-14 0 0-50q0-13-6-19-6-6-16-6l0 0q-7 0-13 3-5 3-9 10-3 7-3 16l0 0 0 46zm157 0l-15 0 0-103-20 5 0-10 25-11 10 0 0 119zm102 0l-79 0 0-10q12-10 23-19 11-10 20-20 8-9 13-18 5-9 5-18l0 0q0-6-2-12-2-5-7-8-5-4-13-4l0 0q-8 0-13 4-6 3-8 9-3 6-3 12l0 0-14 0q0-11 5-20 5-8 14-13 8-4 19-4l0 0q11 0 19 4 8 4 13 12 4 8 4 19l0 0q0 9-3 17-4 8-9 16-6 8-13 16-7 7-15 13-7 7-14 12l0 0 58 0 0 12zm88-44l-67 0 0-12 67 0 0 12zm39 44l-15 0 0-86 13 0 1 13q4-7 11-11 7-4 15-4l0 0q7 0 12 2 5 2 10 6 4 3 6 9l0 0q5-8 12-12 8-5 17-5l0 0q10 0 17 4 8 4 12 12 4 8 4 21l0 0 0 51-15 0 0-50q0-13-5-19-5-6-15-6l0 0q-6 0-12 3-5 3-8 10-3 7-3 16l0 0 0 46-14 0 0-50q0-13-5-19-6-6-15-6l0 0q-7 0-12 3-5 3-8 10-3 7-3 16l0 0 0 46zm175 2l0 0q-12 0-21-5-10-6-15-16-6-10-6-24l0 0q0-13 6-24 5-10 15-15 9-6 21-6l0 0q13 0 22 6 9 5 15 15 6 11 6 24l0 0q0 14-6 24-6 10-15 16-10 5-22 5zm0-12l0 0q8 0 14-4 6-4 10-11 4-7 4-18l0 0q0-11-4-18-4-7-10-11-6-3-14-3l0 0q-7 0-13 3-7 4-10 11-4 7-4 18l0 0q0 11 4 18 3 7 10 11 6 4 13 4zm77 10l-14 0 0-86 13 0 0 15q4-8 12-12 7-5 17-5l0 0q10 0 17 4 8 4 12 12 4 8 4 21l0 0 0 51-14 0 0-50q0-13-6-19-6-6-16-6l0 0q-7 0-13 3-5 3-9 10-3 7-3 16l0 0 0 46zm130 0l-13 0q-8 0-13-2-6-3-9-8-3-6-3-16l0 0 0-48-15 0 0-12 15 0 2-20 12 0 0 20 25 0 0 12-25 0 0 48q0 8 4 11 3 3 11 3l0 0 9 0 0 12zm34 0l-14 0 0-122 14 0 0 51q4-8 12-12 8-5 17-5l0 0q10 0 17 4 7 4 11 12 4 9 4 21l0 0 0 51-14 0 0-49q0-13-5-20-6-6-16-6l0 0q-7 0-13 3-6 4-9 10-4 7-4 17l0 0 0 45zm148 0l-14 0 0-74-14 0 0-12 14 0 0-13q0-8 2-13 3-5 8-8 6-2 14-2l0 0 9 0 0 12-7 0q-7 0-9 2-3 3-3 9l0 0 0 13 21 0 0 12-21 0 0 74zm54 0l-14 0 0-86 14 0 0 86zm-7-104l0 0q-4 0-7-3-3-2-3-7l0 0q0-4 3-7 3-2 7-2l0 0q4 0 7 2 3 3 3 7l0 0q0 5-3 7-3 3-7 3zm40 104l-16 0 29-43-29-43 16 0 23 35 23-35 15 0-29 43 29 43-15 0-23-35-23 35zm111 2l0 0q-12 0-22-6-9-5-14-15-5-10-5-24l0 0q0-13 5-23 5-10 14-16 10-6 22-6l0 0q13 0 21 6 9 6 14 15 4 9 4 20l0 0 0 3q0 2 0 4l0 0-66 0q0 9 3 16l0 0q4 7 10 10 7 4 14 4l0 0q9 0 15-4 5-4 8-11l0 0 14 0q-2 8-7 14-5 6-13 10-7 3-17 3zm-27-53l0 0 53 0q-1-11-8-18-7-7-18-7l0 0q-8 0-14 4-6 3-10 9l0 0q-3 5-3 12zm123 53l0 0q-12 0-21-6-10-6-15-16-5-10-5-23 0-13 5-23 5-10 15-16 9-6 22-6l0 0q10 0 18 5 8 4 12 11l0 0 0-50 14 0 0 122-12 0-2-14q-2 4-7 8-4 3-10 6-6 2-14 2zm2-12l0 0q9 0 15-4 7-5 10-12 4-7 4-17l0 0q0-10-4-17-3-7-10-11-6-4-15-4l0 0q-8 0-15 4-6 4-10 11-3 7-3 17l0 0q0 10 3 17 4 7 10 12 7 4 15 4zm150 12l0 0q-12 0-22-6-9-6-14-16-5-10-5-23 0-13 5-23 5-10 15-16 9-6 21-6l0 0q11 0 19 5 8 4 12 11l0 0 0-50 14 0 0 122-13 0-1-14q-3 4-7 8-4 3-10 6-6 2-14 2zm2-12l0 0q8 0 15-4 6-5 10-12 4-7 4-17l0 0q0-10-4-17-4-7-10-11-7-4-15-4l0 0q-8 0-15 4-6 4-10 11-3 7-3 17l0 0q0 10 3 17 4 7 10 12 7 4 15 4zm105 12l0 0q-12 0-22-6-9-5-14-15-5-10-5-24l0 0q0-13 5-23 5-10 14-16 10-6 22-6l0 0q13 0 21 6 9 6 14 15 4 9 4 20l0 0 0 3q0 2 0 4l0 0-67 0q1 9 4 16l0 0q4 7 10 10 7 4 14 4l0 0q9 0 15-4 5-4 8-11l0 0 14 0q-2 8-7 14-5 6-13 10-7 3-17 3zm-27-53l0 0 53 0q-1-11-8-18-7-7-18-7l0 0q-8 0-14 4-6 3-10 9l0 0q-3 5-3 12zm100 88l-14 0 0-123 13 0 1 14q2-4 7-7 4-4 10-6 6-3 14-3l0 0q12 0 21 6 10 6 15 16 5 10 5 23 0 13-5 23-5 10-15 16-9 6-22 6l0 0q-10 0-18-4-8-4-12-12l0 0 0 51zm29-47l0 0q8 0 15-4 6-5 10-12 3-7 3-17l0 0q0-10-3-17-4-7-10-11-7-4-15-4l0 0q-9 0-15 4-7 4-10 11-4 7-4 17l0 0q0 10 4 17 3 7 10 12 6 4 15 4zm101 12l0 0q-12 0-21-5-10-6-15-16-5-10-5-24l0 0q0-13 5-24 6-10 15-15 10-6 22-6l0 0q12 0 21 6 10 5 15 15 6 11 6 24l0 0q0 14-6 24-5 10-15 16-9 5-22 5zm1-12l0 0q7 0 13-4 6-4 10-11 4-7 4-18l0 0q0-11-4-18-3-7-10-11-6-3-13-3l0 0q-7 0-14 3-6 4-10 11-4 7-4 18l0 0q0 11 4 18 4 7 10 11 6 4 14 4zm94 12l0 0q-11 0-18-4-8-3-13-9-5-7-6-16l0 0 15 0q1 5 3 9 3 3 8 6 5 2 11 2l0 0q6 0 10-2 4-2 6-5 2-3 2-6l0 0q0-6-2-8-3-3-8-5-4-1-11-2l0 0q-6-1-11-3-6-2-10-5-4-2-7-7-2-4-2-10l0 0q0-7 4-13 3-5 10-8 7-4 17-4l0 0q14 0 22 7 9 7 10 19l0 0-14 0q-1-6-6-10-4-4-12-4l0 0q-8 0-13 4-4 3-4 8l0 0q0 3 3 6 2 3 6 5 5 1 12 3l0 0q8 1 15 4 7 2 11 7 5 5 5 15l0 0q0 8-4 13-4 6-12 10-7 3-17 3zm69-2l-14 0 0-86 14 0 0 86zm-7-104l0 0q-5 0-7-3-3-2-3-7l0 0q0-4 3-7 2-2 7-2l0 0q4 0 7 2 3 3 3 7l0 0q0 5-3 7-3 3-7 3zm79 104l-13 0q-8 0-14-2-5-3-8-8-3-6-3-16l0 0 0-48-15 0 0-12 15 0 2-20 12 0 0 20 25 0 0 12-25 0 0 48q0 8 3 11 4 3 12 3l0 0 9 0 0 12zm52 2l0 0q-11 0-19-4-8-3-12-9-5-7-6-16l0 0 15 0q1 5 3 9 3 3 8 6 4 2 11 2l0 0q6 0 10-2 4-2 6-5 2-3 2-6l0 0q0-6-3-8-2-3-7-5-5-1-11-2l0 0q-6-1-11-3-6-2-10-5-4-2-7-7-2-4-2-10l0 0q0-7 3-13 4-5 11-8 7-4 17-4l0 0q13 0 22 7 8 7 10 19l0 0-14 0q-1-6-6-10-4-4-13-4l0 0q-8 0-12 4-4 3-4 8l0 0q0 3 2 6 3 3 7 5 5 1 11 3l0 0q9 1 16 4 7 2 11 7 4 5 4 15l0 0q0 8-4 13-4 6-11 10-7 3-17 3z';

/**
 * Builds its own document because `svg` is fixed at 64 x 64. The scale of .1 turns the path's
 * tenths into picture units, so its starting point 1080, 1479 lands at 108, 147.9. The wording is
 * fixed in the outlines: changing the offer in `homeState` leaves this picture as it is.
 */
function bonusPopupSvg(): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="360" viewBox="0 0 300 360">' +
    '<rect width="300" height="360" rx="16" fill="#3350DB"/>' +
    `<path transform="scale(.1)" fill="#fff" d="${BONUS_POPUP_TEXT}"/></svg>`
  );
}

/** A coin's picture on the content server: its mark, or its symbol on its colours where it has none. */
export async function coinPicture(file: string): Promise<Response> {
  // "btc.png" and "BTC.svg" both become BTC. The answer is SVG in either case, as the content type
  // says, whatever extension was asked for.
  const symbol = file.replace(/\.(png|svg)$/i, '').toUpperCase();
  const mark = await coinMark(symbol);
  if (mark) return new HttpResponse(mark, { status: 200, headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' } });
  // DOGE is looked up as DOG only to find its colours; the mark above and the label below still
  // use DOGE. An unknown symbol gets the default colours, so a picture is returned for it too.
  const coin = coinOf(symbol === 'DOGE' ? 'DOG' : symbol);
  return svg(label(symbol, coin?.colorCode ?? '#3350DB'), coin?.fillColor ?? '#EBEEFB');
}

/**
 * The keys are case-sensitive and must equal the file name without its extension.
 */
const LEVEL_COLORS: Record<string, string> = { Base: '#A0AEC0', Silver: '#94A3B8', Gold: '#E3B341', Diamond: '#5AB4E5' };

/** A level's badge picture ("Gold.svg"): a star in the level's colour. */
export function levelPicture(file: string): Response {
  // Unlike `coinPicture`, this keeps the case: "Gold.svg" finds its colour, while "gold.svg" falls
  // back to the default blue.
  const level = file.replace(/\.svg$/i, '');
  return svg(
    `<path d="M32 10l6.5 13.2 14.5 2.1-10.5 10.2 2.5 14.5L32 43.2 19 50l2.5-14.5L11 25.3l14.5-2.1z" fill="${LEVEL_COLORS[level] ?? '#3350DB'}"/>`,
    '#F7F8FD',
  );
}

/**
 * The service endpoints are wrapped in `authed`, which hands them the user or the request URL; the
 * picture routes at the end are not. A `:file` parameter matches a single path segment, so the
 * `assets/icons/` route does not catch requests below `assets/icons/svg/`.
 */
export const homeHandlers = [
  http.get(
    api('/balance'),
    authed(({ user }) => json(Object.entries(holdingsOf(user)).map(([s, a]) => balanceRow(s, a)))),
  ),
  http.get(api('/userplan/getuserbalanceinusd'), authed(({ user }) => json(totals(user)))),
  http.get(
    api('/currencies/getmarketsupplydata'),
    authed(() => {
      // Taken once, so that all rows of one answer are computed for the same moment.
      const now = Date.now();
      return json(
        HOME_COINS.filter((c) => c.nature === 1 && !c.stable).map((c) => ({
          currencyId: currencyIdOf(c.symbol),
          symbol: c.symbol,
          symbolName: c.name,
          symbolIconUrl: `${CONTENT}assets/icons/svg/${c.symbol}.svg`,
          ...marketSupply(c, now),
        })),
      );
    }),
  ),
  http.get(
    api('/trades/getmarketequity'),
    authed(({ url }) => {
      const id = url.searchParams.get('currencyId') ?? '';
      const interval = url.searchParams.get('interval') ?? '';
      // The pattern is anchored, so a missing interval, "0" or "12" is refused. This runs before
      // the coin lookup: a bad interval gives 400 even for an unknown currency.
      if (!/^[1-5]$/.test(interval)) return failure(400, 'Invalid interval');
      const coin = HOME_COINS.find((c) => currencyIdOf(c.symbol) === id && c.nature === 1);
      // An unknown id, or a coin of another nature, is answered in the usual shape with null
      // fields and no quotes, not with an error.
      if (!coin) return json({ data: { currencyId: id, symbol: null, symbolIconUrl: null, quotes: [] } });
      return json({
        data: {
          currencyId: id,
          symbol: coin.symbol,
          symbolIconUrl: `${CONTENT}assets/icons/svg/${coin.symbol}.svg`,
          quotes: periodQuotes(coin, interval, Date.now()),
        },
      });
    }),
  ),
  http.get(
    api('/depositinterest/getbonusdetails'),
    authed(({ url }) => {
      // Query values are strings, hence the comparison with '2'; a missing or different value gets
      // 400.
      if (url.searchParams.get('registerType') !== '2') return failure(400, 'registerType is required');
      // Read per request, so a changed offer shows in the next answer. Of the three images only
      // `popupImage` comes from the state; the other two addresses are fixed.
      const b = homeState().bonus;
      return json({
        title: b.title,
        titleImage: `${CONTENT}assets/images/home/bonus_star.svg`,
        bonus: b.bonus,
        bonusTitle: b.bonusTitle,
        bonusImage: `${CONTENT}assets/images/home/bonus_gift.svg`,
        popupImage: b.popupImage,
        isActive: b.isActive,
      });
    }),
  ),
  http.get(
    api('/activity/getInsight'),
    authed(() =>
      json(
        homeState().community.map((c, i) => ({
          ...c,
          externalUrl: new URL(communityArticlePath(i + 1), settings.communityPageUrl).toString(),
          bannerUrl: `${CONTENT}assets/images/home/community_${i + 1}.svg`,
          dislayOrder: i + 1,
        })),
      ),
    ),
  ),
  http.get(
    api('/exchangerates/getnewonramppairlist'),
    authed(({ url }) => {
      const id = url.searchParams.get('currencyId') ?? '';
      const coin = HOME_COINS.find((c) => currencyIdOf(c.symbol) === id);
      // An unknown id is an error here, while a known coin that cannot be bought gets an empty
      // list two lines further on.
      if (!coin) return failure(400, 'Unknown currency');
      const address = DEMO_ONRAMP_ADDRESSES[coin.symbol];
      if (!coin.tradeable || !address) return json([]);
      // Both pairs share the coin and its wallet address and differ only in the fiat side.
      // `addressTag` is left out altogether when the coin has none, instead of being sent empty.
      const pair = (fiat: string, fiatName: string, fiatType: number) => ({
        fiatType,
        coinCode: coin.symbol,
        walletAddress: address.walletAddress,
        fromCurrencyIconUrl: `${CONTENT}assets/icons/${fiat}.png`,
        fromSymbol: fiat,
        fromCurrencyName: fiatName,
        toCurrencyIconUrl: `${CONTENT}assets/icons/svg/${coin.symbol}.svg`,
        toSymbol: coin.symbol,
        toCurrencyName: coin.name,
        network: address.network,
        ...(address.addressTag ? { addressTag: address.addressTag } : {}),
      });
      return json([pair('INR', 'Indian Rupee', 1), pair('EUR', 'Euro', 3)]);
    }),
  ),
  http.get(api('/exchangerates/getmerchantrecognitionid'), authed(() => json(DEMO_MERCHANT))),
  http.get(
    api('/depositinterest/getfdbycurrency'),
    authed(({ url }) => {
      // Query names are case-sensitive: this endpoint reads `CurrencyId` with a capital C, where
      // the others read `currencyId`.
      const id = url.searchParams.get('CurrencyId') ?? '';
      const coin = HOME_COINS.find((c) => currencyIdOf(c.symbol) === id);
      // An unknown currency gives an empty list of plans, not a 400 as in the on-ramp list.
      return json(coin ? demoFdPlans(coin, id) : []);
    }),
  ),
  // content server: currency icons, large icons, level badges and the home feed pictures
  http.get(`${CONTENT}assets/icons/svg/:file`, ({ params }) => coinPicture(String(params.file))),
  http.get(`${CONTENT}assets/icons/:file`, ({ params }) => coinPicture(String(params.file))),
  http.get(`${CONTENT}icons3X/:file`, ({ params }) => coinPicture(String(params.file))),
  http.get(`${CONTENT}assets/images/plan/:file`, ({ params }) => levelPicture(String(params.file))),
  http.get(`${CONTENT}assets/images/home/:file`, ({ params }) => {
    const file = String(params.file);
    // Matched by prefix, and answered without the cache header that `svg` sets on the other home
    // pictures.
    if (file.startsWith('bonus_popup')) {
      return new HttpResponse(
        bonusPopupSvg(),
        { status: 200, headers: { 'Content-Type': 'image/svg+xml' } },
      );
    }
    // Every community banner gets this same drawing, whatever its number.
    if (file.startsWith('community_')) return svg('<path d="M14 44l12-14 9 10 7-7 8 11z" fill="#3350DB"/><circle cx="44" cy="22" r="5" fill="#F4B400"/>', '#E8ECFB');
    // Any other name ends here, including the `bonus_star.svg` and `bonus_gift.svg` that the bonus
    // endpoint hands out.
    return svg('<circle cx="32" cy="32" r="12" fill="#F4B400"/>', '#000000');
  }),
];
