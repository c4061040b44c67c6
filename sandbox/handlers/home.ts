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
import brandFontBold from '@fontsource/dm-sans/files/dm-sans-latin-700-normal.woff2?inline';
import brandFont from '@fontsource/dm-sans/files/dm-sans-latin-400-normal.woff2?inline';
import { currencyIdOf, isZeroBalanceUser } from './homeLinks';
import { BORROW_CURRENCIES } from '../data/credit';

const CONTENT = settings.contentRoot;

interface HomeState {
  /** user id -> symbol -> amount */
  holdings: Map<string, Record<string, number>>;
  bonus: typeof DEMO_BONUS & { popupImage: string };
  community: typeof DEMO_COMMUNITY;
}

/** The area's table; a test may change it (the bonus offer, one user's holdings). */
export function homeState(): HomeState {
  return table<HomeState>('home', () => ({
    holdings: new Map(),
    bonus: { ...DEMO_BONUS, popupImage: `${CONTENT}assets/images/home/bonus_popup.svg` },
    community: DEMO_COMMUNITY.map((c) => ({ ...c })),
  }));
}

/** Benchmarks set `db.tables['home.extraBalances']` to a count: every funded user then holds that many more rows. */
function extraHoldings(): Record<string, number> {
  const n = Number(table<number>('home.extraBalances', () => 0));
  const out: Record<string, number> = {};
  for (let i = 1; i <= n; i++) out[`T${String(i).padStart(3, '0')}`] = Math.round(((i * 7919) % 100000) * 1.37) / 100;
  return out;
}

/**
 * Each demo user's own portfolio: the personal user's holdings, scaled for the others. Every coin is scaled alike,
 * so the share held in the house token, and with it the loyalty level, stays as it was.
 */

function demoHoldingsOf(userId: string): Record<string, number> {
  const scale = portfolioScaleOf(userId);
  return Object.fromEntries(Object.entries(DEMO_HOLDINGS).map(([symbol, amount]) => [symbol, Math.round(amount * scale * 1e8) / 1e8]));
}

/** A new account's wallets: one of each supported currency, all at 0, as the service opens them. */
function emptyWallets(): Record<string, number> {
  return Object.fromEntries(Object.keys(DEMO_HOLDINGS).map((symbol) => [symbol, 0]));
}

/** The user's balances by symbol (the demo holdings on first use); other areas debit and credit them here. */
export function holdingsOf(user: SandboxUser): Record<string, number> {
  const state = homeState();
  let h = state.holdings.get(user.id);
  if (!h) {
    h = isZeroBalanceUser(user) ? emptyWallets() : { ...demoHoldingsOf(user.id), ...extraHoldings() };
    state.holdings.set(user.id, h);
  }
  return h;
}

/** Adds to (or, with a negative amount, takes from) a user's holding of a currency. */
export function creditHolding(user: SandboxUser, symbol: string, amount: number): number {
  const h = holdingsOf(user);
  h[symbol] = new Decimal(h[symbol] ?? 0).plus(amount).toDecimalPlaces(8, Decimal.ROUND_HALF_UP).toNumber();
  return h[symbol];
}

const coinOf = (symbol: string): HomeCoin | undefined => HOME_COINS.find((c) => c.symbol === symbol);
const AUSD: HomeCoin = { symbol: 'AUSD', name: 'Australian Dollar Stable', nature: 1, stable: true, price: 0.66, colorCode: '#00843D', fillColor: '#E6F3EC' };

function balanceRow(symbol: string, amount: number) {
  const coin = coinOf(symbol) ?? AUSD;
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
  return Math.round(amount * (coinOf(symbol)?.price ?? 0) * 100) / 100;
}

function totals(user: SandboxUser) {
  const rows = Object.entries(holdingsOf(user)).filter(([s]) => s !== 'AUSD');
  const currencyByUSD = rows.map(([symbol, amount]) => ({ symbol, userBalanceInUSD: usdOf(symbol, amount) }));
  const total = Math.round(currencyByUSD.reduce((s, c) => s + c.userBalanceInUSD * 100, 0)) / 100;
  return { currencyByUSD, totalInUSD: total };
}

const svg = (body: string, bg = '#EBEEFB'): Response =>
  new HttpResponse(
    `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><rect width="64" height="64" rx="32" fill="${bg}"/>${body}</svg>`,
    { status: 200, headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' } },
  );

const label = (text: string, color: string): string =>
  `<text x="32" y="38" font-family="sans-serif" font-size="${text.length > 3 ? 12 : 16}" font-weight="700" text-anchor="middle" fill="${color}">${text.replace(/[^A-Z0-9]/gi, '').slice(0, 4)}</text>`;

/**
 * The offer pop-up's picture. A picture cannot use the page's fonts, so it carries the brand font itself, as a
 * designed picture would have its lettering.
 */
function bonusPopupSvg(): string {
  const face = (src: string, weight: number): string => `@font-face{font-family:Brand;font-weight:${weight};src:url(${src}) format('woff2')}`;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="360" viewBox="0 0 300 360">' +
    `<style>${face(brandFontBold, 700)}${face(brandFont, 400)}text{font-family:Brand,sans-serif}</style>` +
    '<rect width="300" height="360" rx="16" fill="#3350DB"/>' +
    '<text x="150" y="150" font-size="34" font-weight="700" text-anchor="middle" fill="#fff">+2.5 %</text>' +
    '<text x="150" y="195" font-size="17" text-anchor="middle" fill="#fff">on 12-month fixed deposits</text></svg>'
  );
}

/** A coin's picture on the content server: its mark, or its symbol on its colours where it has none. */
export async function coinPicture(file: string): Promise<Response> {
  const symbol = file.replace(/\.(png|svg)$/i, '').toUpperCase();
  const mark = await coinMark(symbol);
  if (mark) return new HttpResponse(mark, { status: 200, headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' } });
  const coin = coinOf(symbol === 'DOGE' ? 'DOG' : symbol);
  return svg(label(symbol, coin?.colorCode ?? '#3350DB'), coin?.fillColor ?? '#EBEEFB');
}

const LEVEL_COLORS: Record<string, string> = { Base: '#A0AEC0', Silver: '#94A3B8', Gold: '#E3B341', Diamond: '#5AB4E5' };

/** A level's badge picture ("Gold.svg"): a star in the level's colour. */
export function levelPicture(file: string): Response {
  const level = file.replace(/\.svg$/i, '');
  return svg(
    `<path d="M32 10l6.5 13.2 14.5 2.1-10.5 10.2 2.5 14.5L32 43.2 19 50l2.5-14.5L11 25.3l14.5-2.1z" fill="${LEVEL_COLORS[level] ?? '#3350DB'}"/>`,
    '#F7F8FD',
  );
}

export const homeHandlers = [
  http.get(
    api('/balance'),
    authed(({ user }) => json(Object.entries(holdingsOf(user)).map(([s, a]) => balanceRow(s, a)))),
  ),
  http.get(api('/userplan/getuserbalanceinusd'), authed(({ user }) => json(totals(user)))),
  http.get(
    api('/currencies/getmarketsupplydata'),
    authed(() => {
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
      if (!/^[1-5]$/.test(interval)) return failure(400, 'Invalid interval');
      const coin = HOME_COINS.find((c) => currencyIdOf(c.symbol) === id && c.nature === 1);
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
      if (url.searchParams.get('registerType') !== '2') return failure(400, 'registerType is required');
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
      if (!coin) return failure(400, 'Unknown currency');
      const address = DEMO_ONRAMP_ADDRESSES[coin.symbol];
      if (!coin.tradeable || !address) return json([]);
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
      const id = url.searchParams.get('CurrencyId') ?? '';
      const coin = HOME_COINS.find((c) => currencyIdOf(c.symbol) === id);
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
    if (file.startsWith('bonus_popup')) {
      return new HttpResponse(
        bonusPopupSvg(),
        { status: 200, headers: { 'Content-Type': 'image/svg+xml' } },
      );
    }
    if (file.startsWith('community_')) return svg('<path d="M14 44l12-14 9 10 7-7 8 11z" fill="#3350DB"/><circle cx="44" cy="22" r="5" fill="#F4B400"/>', '#E8ECFB');
    return svg('<circle cx="32" cy="32" r="12" fill="#F4B400"/>', '#000000');
  }),
];
