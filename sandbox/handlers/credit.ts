// The credit-line endpoints of the sandbox service: a credit line backed by the user's crypto (available = line −
// used), borrowing terms per currency, the e-mailed credit-line code and the authenticator check, loans with their
// collateral, daily interest and repayments, repayment quotes and repayment.
import Decimal from 'decimal.js';
import { settings } from '../../src/core/config/settings';
import { addControls } from '../controls';
import { db, newId, table, type SandboxUser } from '../db';
import {
  BORROW_CURRENCIES,
  COLLATERAL_ORDER,
  CREDIT_LTV,
  LEVEL_BORROW_RATES,
  MIN_LOAN,
  REPAY_EXCHANGE_FEE_PERCENT,
  REPAY_WITH,
  SEED_LOAN,
  ZERO_RATE_SHARE,
} from '../data/credit';
import { HOME_COINS, PLAN_LEVELS } from '../data/home';
import { recordActivity } from '../data/ledger';
import { consumeEmailCode, sendEmailCode, useTotp, type DemoUser } from '../data/users';
import { api, authed, bodyOf, failure, http, json } from '../http';
import { LOCK_KINDS, locksOf, portfolioOf, registerLocks, usdOf, type Amounts, type LockKind } from './account';
import { creditHolding, holdingsOf } from './home';
import { portfolioScaleOf } from '../data/history';
import { currencyIdOf, isZeroBalanceUser } from './homeLinks';
import { loyaltyOf } from './loyalty';

/**
 * Prefix of the icon addresses below; names are appended to it without a slash, so the setting has
 * to end in one.
 */
const CONTENT = settings.contentRoot;
const DAY = 86_400_000;
/**
 * Amounts are stored as plain numbers and wrapped here for arithmetic, so sums and comparisons
 * don't pick up binary floating-point errors.
 */
const D = (v: Decimal.Value): Decimal => new Decimal(v);
/**
 * Rounds to the nearest hundred-millionth, halves upward: 0.123456785 becomes 0.12345679. Places
 * that must not fall short of an amount use ROUND_UP directly instead of this helper.
 */
const r8 = (d: Decimal): number => d.toDecimalPlaces(8, Decimal.ROUND_HALF_UP).toNumber();
const r2 = (d: Decimal): number => d.toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toNumber();

/**
 * One coin locked for one loan. `amount` stays at what was first locked, while `remaining` falls
 * when coins move to a newer loan, pay the loan off or return to the wallet; it is kept at zero or
 * above.
 */
interface CollateralRow {
  id: string;
  symbol: string;
  amount: number;
  remaining: number;
  date: string;
}

/**
 * A day's interest in the loan's own currency. A row is written whether the charge came from the
 * wallet or was added to the debt, so the rows alone don't tell how much the debt grew.
 */
interface Charge {
  id: string;
  amount: number;
  date: string;
}

/**
 * A payment as the user made it: `symbol` is the currency paid in, which may differ from the
 * loan's, and `amount` includes the exchange fee. Type 1 is paid from the wallet, type 2 from the
 * loan's collateral.
 */
interface RepaymentRow {
  id: string;
  symbol: string;
  amount: number;
  type: number;
  date: string;
}

/**
 * Status 1 is open and 2 is closed, and a loan closes when a repayment brings `outstanding` to
 * zero. `amount` is the sum first borrowed and does not change; `outstanding` falls with
 * repayments and rises with unpaid interest. `rate` is a yearly percentage fixed when the loan is
 * taken.
 */
interface Loan {
  id: string;
  loanNumber: string;
  symbol: string;
  amount: number;
  outstanding: number;
  rate: number;
  status: 1 | 2;
  availedOn: string;
  seeded: boolean;
  collateral: CollateralRow[];
  interest: Charge[];
  repayments: RepaymentRow[];
}

/** user id -> loans, oldest first */
const loanTable = (): Map<string, Loan[]> => table('credit.loans', () => new Map<string, Loan[]>());
/**
 * One sequence shared by all users, so new loan numbers don't repeat between accounts. The first
 * loan created gets LN100246.
 */
const counter = (): { next: number } => table('credit.counter', () => ({ next: 100246 }));

/**
 * USD price of a coin. An unlisted symbol is worth zero, so it adds neither balance nor credit,
 * but it must not be used as a divisor.
 */
const priceOf = (symbol: string): Decimal => D(HOME_COINS.find((c) => c.symbol === symbol)?.price ?? 0);
/**
 * Matches ids without regard to letter case and gives undefined for an unknown id, which callers
 * turn into their own refusal or an empty list.
 */
const symbolOfId = (id: string): string | undefined => HOME_COINS.find((c) => currencyIdOf(c.symbol).toLowerCase() === id.toLowerCase())?.symbol;
const natureOf = (symbol: string): number => HOME_COINS.find((c) => c.symbol === symbol)?.nature ?? 1;
const iso = (at: number): string => new Date(at).toISOString();

/**
 * Builds the starting loan relative to `now`, so its age and history look the same whenever the
 * sandbox runs.
 */
function seedLoan(now: number): Loan {
  const s = SEED_LOAN;
  const start = now - s.availedDaysAgo * DAY;
  // Only repayments lower the seeded debt; the interest rows made below are history and don't
  // enter `outstanding`.
  const repaid = s.repayments.reduce((sum, r) => sum.plus(r.amount), D(0));
  // The yearly percentage becomes one day's charge: 1000 at 10 % gives 1000 × 10 / 100 / 365,
  // about 0.274 a day. The rows then vary it by factors of 1, 1.01 and 1.02 in turn.
  const daily = D(s.amount).times(s.rate).div(100).div(365);
  return {
    id: newId('loan'),
    loanNumber: s.loanNumber,
    symbol: s.symbol,
    amount: s.amount,
    outstanding: r8(D(s.amount).minus(repaid)),
    rate: s.rate,
    status: 1,
    availedOn: iso(start),
    seeded: true,
    collateral: [{ id: newId('col'), symbol: s.collateral.symbol, amount: s.collateral.amount, remaining: s.collateral.amount, date: iso(start) }],
    interest: Array.from({ length: s.interestCharges }, (_, i) => ({ id: newId('int'), amount: r8(daily.times(1 + (i % 3) * 0.01)), date: iso(start + (i + 1) * DAY) })),
    repayments: s.repayments.map((r) => ({ id: newId('rep'), symbol: s.symbol, amount: r.amount, type: r.type, date: iso(now - r.daysAgo * DAY) })),
  };
}

/** The user's loans, oldest first (funded demo users start with one open loan). */
export function loansOf(user: SandboxUser): Loan[] {
  // The list is created on the first read and kept from then on. Callers receive the stored array
  // itself, so pushing a loan or changing a row takes effect for every later reader.
  const all = loanTable();
  let list = all.get(user.id);
  if (!list) {
    // An empty list is stored too, so a user who starts without balances is not given a seeded
    // loan on a later call.
    list = isZeroBalanceUser(user) ? [] : [seedLoan(Date.now())];
    all.set(user.id, list);
  }
  return list;
}

/**
 * Searches only the signed-in user's loans, so an id belonging to somebody else ends in the same
 * "not found" as an unknown or missing one.
 */
const loanOf = (user: SandboxUser, id: string | null): Loan | undefined => (id ? loansOf(user).find((l) => l.id === id) : undefined);

/** Collateral of open loans still locked, by symbol. */
function lockedCollateral(user: SandboxUser): Amounts {
  const out: Amounts = {};
  // Several loans may lock the same coin, so their remainders add up: 0.5 and 0.25 of one symbol
  // give 0.75. Closed loans are skipped because their collateral has been released.
  for (const loan of loansOf(user)) if (loan.status === 1) for (const c of loan.collateral) out[c.symbol] = (out[c.symbol] ?? D(0)).plus(c.remaining);
  return out;
}

// Runs when the module loads and hands over the function rather than a value, as the locked
// amounts change with each loan and repayment. The result is read back as
// `locksOf(user).collateral`.
registerLocks('collateral', lockedCollateral);

/** What open loans still owe, by the loan's symbol. */
function owedOf(user: SandboxUser): Amounts {
  const out: Amounts = {};
  // Uses the outstanding amount, not the one first borrowed, so repayments and interest added to
  // the debt both count.
  for (const loan of loansOf(user)) if (loan.status === 1) out[loan.symbol] = (out[loan.symbol] ?? D(0)).plus(loan.outstanding);
  return out;
}

/** The user's own free coins that can become collateral: the available amount less what was borrowed in it. */
function freeCollateralOf(user: SandboxUser, symbol: string): Decimal {
  // Borrowed coins sit in the same wallet as the user's own, so the debt in that coin is taken
  // off: holding 500 and owing 300 leaves 200. If part of the loan was already spent, the result
  // stops at zero.
  return Decimal.max(0, D(holdingsOf(user)[symbol] ?? 0).minus(owedOf(user)[symbol] ?? 0));
}

/**
 * A credit line worked out for one borrowing mode. In `perCurrency`, `usd` is the worth of the
 * wallet alone, while `credit` is what the free and the locked coins lend together, so a coin can
 * show credit with an empty wallet.
 */
interface Line {
  level: number;
  rate: number;
  share: number;
  line: Decimal;
  used: Decimal;
  available: Decimal;
  perCurrency: { symbol: string; usd: Decimal; credit: Decimal; ltv: number }[];
}

/**
 * USD that a number of coins can back. Two coins at 100 USD with a loan-to-value of 50 lend 100
 * USD at full share, and 40 USD at a share of 0.4. A coin without a loan-to-value lends nothing.
 */
const lendingOf = (symbol: string, coins: Decimal.Value, share: number): Decimal => priceOf(symbol).times(coins).times(CREDIT_LTV[symbol] ?? 0).div(100).times(share);

/**
 * The credit line: the collateral's worth at its loan-to-value (the locked collateral and the free coins that
 * could be locked; coins borrowed lend nothing, so a loan never raises the line), a share of it when borrowing at
 * 0 %. Available = line − what open loans owe.
 */
export function creditLineOf(user: SandboxUser, withInterest: boolean): Line {
  const level = loyaltyOf(user).index;
  // Borrowing with interest opens the whole line. At 0 % the loyalty level decides the share, and
  // a level without an entry gets no line at all.
  const share = withInterest ? 1 : (ZERO_RATE_SHARE[level] ?? 0);
  const holdings = holdingsOf(user);
  const locked = lockedCollateral(user);
  // Both sources are joined because a coin may be locked as collateral and yet have no wallet
  // entry; the set keeps a coin found in both from counting twice.
  const symbols = [...new Set([...Object.keys(holdings), ...Object.keys(locked)])].filter((symbol) => symbol !== 'AUSD');
  const perCurrency = symbols.map((symbol) => {
    const usd = priceOf(symbol).times(holdings[symbol] ?? 0);
    const ltv = CREDIT_LTV[symbol] ?? 0;
    // Locked coins are added back after the free ones are found, so moving coins from the wallet
    // to the lock leaves the line where it was.
    return { symbol, usd, ltv, credit: lendingOf(symbol, freeCollateralOf(user, symbol).plus(locked[symbol] ?? 0), share) };
  });
  // The line is rounded down and the debt up, so rounding never grants credit: 1000.009 counts as
  // 1000.00, 250.001 as 250.01, and 749.99 stays available.
  const line = perCurrency.reduce((s, c) => s.plus(c.credit), D(0)).toDecimalPlaces(2, Decimal.ROUND_DOWN);
  // Every open loan counts in full at today's price, whichever mode it was taken in, even when the
  // line itself is cut to the 0 % share.
  const used = loansOf(user)
    .filter((l) => l.status === 1)
    .reduce((s, l) => s.plus(priceOf(l.symbol).times(l.outstanding)), D(0))
    .toDecimalPlaces(2, Decimal.ROUND_UP);
  // A price fall or added interest can push the debt above the line; the available credit then
  // reads zero, not a negative figure.
  const available = Decimal.max(0, line.minus(used));
  return { level, rate: withInterest ? (LEVEL_BORROW_RATES[level] ?? 10) : 0, share, line, used, available, perCurrency };
}

/**
 * Three outcomes on purpose: an absent or misspelt flag gives undefined, which the handlers
 * refuse, so it is not mistaken for a choice of 0 %.
 */
const flagOf = (url: URL): boolean | undefined => {
  const v = url.searchParams.get('isInterestFetch');
  return v === 'true' ? true : v === 'false' ? false : undefined;
};

function overview(user: SandboxUser, withInterest: boolean): Record<string, unknown> {
  const c = creditLineOf(user, withInterest);
  const standing = loyaltyOf(user);
  const holdings = holdingsOf(user);
  // Wallet balances only. Locked amounts are reported on their own, so the two figures don't
  // overlap.
  const totalUsd = c.perCurrency.reduce((s, x) => s.plus(x.usd), D(0));
  // what fixed deposits and collateral lock, in USD
  const locks = locksOf(user);
  const locked = usdOf(locks.fixedDeposit).plus(usdOf(locks.collateral));
  // Can find nothing for a symbol that isn't listed; the colour fields then answer null.
  const coin = (symbol: string) => HOME_COINS.find((h) => h.symbol === symbol);
  return {
    creditLines: null,
    loyalityPlan: standing.name,
    earninterestbalance: totalUsd.gt(0) ? r2(D(184.62).times(portfolioScaleOf(user.id))) : 0,
    lockedbalance: r2(locked),
    usercreditbalance: {
      currencyByUSD: c.perCurrency.map((x, i) => ({
        userCreditBalanceInUSD: r2(x.credit),
        totalCreditBalanceInUSD: r2(x.usd),
        symbol: x.symbol,
        colorCode: coin(x.symbol)?.colorCode ?? null,
        fillColor: coin(x.symbol)?.fillColor ?? null,
        currencyId: currencyIdOf(x.symbol),
        availableBalance: holdings[x.symbol] ?? 0,
        creditLine: x.ltv,
        interestRate: c.rate,
        noInterestRate: 0,
        sequence: i + 1,
        isActive: true,
        isSendActive: true,
        isDepositActive: true,
        isFDActive: true,
        minSendAmount: 0,
        minFDAmount: 0,
        onhold: 0,
        currencynature: natureOf(x.symbol),
        isBalanceAvailable: (holdings[x.symbol] ?? 0) > 0,
      })),
      totalCreditInUSD: c.line.toNumber(),
      totalBalanceInUSD: r2(totalUsd),
      totalAvailableCreditInUSD: c.available.toNumber(),
      totalAvailedCreditInUSD: c.used.toNumber(),
    },
    currentBorrowRate: c.rate,
    allPlanDetails: PLAN_LEVELS.map((name, i) => ({
      loyalityPlanName: name,
      iconUrl: `${CONTENT}assets/images/plan/${name}.svg`,
      borrowRate: LEVEL_BORROW_RATES[i],
      upgradeAmount: standing.needs[i] ?? 0,
      upgradeAmountSymbol: 'VKT',
      isCurrentPlan: i === standing.index,
    })),
  };
}

/**
 * A loan that passed the checks, with its collateral already chosen. The preview only formats it,
 * while creation books it, so both show the same split for the same balances and prices.
 */
interface LoanRequest {
  symbol: string;
  amount: Decimal;
  usd: Decimal;
  line: Line;
  /** The new loan's collateral; `fresh` parts are locked from the wallet, the others move from older loans. */
  collateral: { symbol: string; amount: Decimal; usd: Decimal; fresh?: boolean }[];
  /**
   * `from` points at the stored row of the older loan, not at a copy, so lowering it during
   * creation changes that loan directly.
   */
  moved: { from: CollateralRow; amount: Decimal }[];
}

/** Checks a loan amount the way the service does: readable, a borrowable currency, the minimum, the available credit. */
function checkLoan(user: SandboxUser, body: Record<string, unknown> | undefined): LoanRequest | Response {
  // This function books nothing: it gathers the moves and leaves carrying them out to the create
  // endpoint. A refusal comes back as a Response, which callers must tell apart before using the
  // result.
  const text = body?.amount;
  const currencyId = body?.currencyId;
  const flag = body?.isInterestFetch;
  // The amount must be text in plain decimal form: "12" and "0.5" pass, while "1e3", "-5", ".5"
  // and "1." are refused. Taking text keeps all the digits the user typed.
  if (typeof text !== 'string' || !/^\d+(\.\d+)?$/.test(text.trim())) return failure(400, 'Enter a valid amount');
  if (typeof currencyId !== 'string') return failure(400, 'Choose a currency');
  if (typeof flag !== 'boolean') return failure(400, 'isInterestFetch is required');
  const symbol = symbolOfId(currencyId);
  // Being borrowable is not enough: the user also needs a wallet entry in that currency, though
  // its balance may be zero.
  if (!symbol || !BORROW_CURRENCIES.includes(symbol) || holdingsOf(user)[symbol] === undefined) return failure(400, 'You cannot borrow in this currency');
  const amount = D(text.trim());
  const min = D(MIN_LOAN[symbol] ?? 0);
  // Zero is refused separately, as a currency without a set minimum has a minimum of 0 that a zero
  // amount would meet.
  if (amount.lte(0) || amount.lt(min)) return failure(400, `The smallest loan is ${min.toFixed()} ${symbol}`);
  const line = creditLineOf(user, flag);
  // Rounded up to the cent, like the used credit, so a loan worth 10.001 USD needs 10.01 of
  // available credit.
  const usd = amount.times(priceOf(symbol)).toDecimalPlaces(2, Decimal.ROUND_UP);
  if (usd.gt(line.available)) return failure(400, 'The amount is more than your available credit');
  // the collateral: what open loans' collateral lends beyond their own loans serves first (it moves to the new
  // loan), the rest is locked from the free coins, in order, worth the loan at each currency's loan-to-value
  const collateral: LoanRequest['collateral'] = [];
  const moved: LoanRequest['moved'] = [];
  // `need` counts lending power still to be found, not the worth of the coins. At a loan-to-value
  // of 50, a need of 100 USD takes coins worth 200 USD.
  let need = usd;
  for (const loan of loansOf(user).filter((l) => l.status === 1)) {
    // Spare is what this loan's collateral lends beyond its own debt: collateral lending 150 USD
    // for a debt of 100 can give up 50. It uses the share of the new request, so a 0 % request
    // finds less spare than one with interest.
    let spare = loan.collateral.reduce((sum, col) => sum.plus(lendingOf(col.symbol, col.remaining, line.share)), D(0)).minus(priceOf(loan.symbol).times(loan.outstanding));
    for (const col of loan.collateral) {
      // A negative spare means the older loan needs all its collateral, so nothing is taken from
      // it.
      if (need.lte(0) || spare.lte(0)) break;
      const ltv = CREDIT_LTV[col.symbol] ?? 0;
      // Such a row lends nothing, and the division below would then be by zero.
      if (ltv <= 0 || col.remaining <= 0) continue;
      // The smallest of three limits: what the row can lend, what the older loan can spare and
      // what the new loan still needs.
      const part = Decimal.min(lendingOf(col.symbol, col.remaining, line.share), spare, need);
      // Turns lending power back into coins. With a coin at 10 USD and a loan-to-value of 50, one
      // coin lends 5, so a part of 100 takes 20 coins. Rounding up keeps the part covered, and the
      // cap stops it from exceeding the row.
      const coins = Decimal.min(part.div(lendingOf(col.symbol, 1, line.share)).toDecimalPlaces(8, Decimal.ROUND_UP), col.remaining);
      // Recorded twice: as a deduction from the old row and as collateral of the new loan, so the
      // total locked stays the same.
      moved.push({ from: col, amount: coins });
      collateral.push({ symbol: col.symbol, amount: coins, usd: coins.times(priceOf(col.symbol)) });
      // Both counters must fall together; `spare` guards the older loan across its rows, and
      // `need` carries over to the next loan and to the wallet step.
      spare = spare.minus(part);
      need = need.minus(part);
    }
  }
  for (const sym of COLLATERAL_ORDER) {
    // Spare collateral may already cover the loan, in which case nothing leaves the wallet.
    if (need.lte(0)) break;
    const ltv = CREDIT_LTV[sym] ?? 0;
    // Coins the user owes are left out here too, so borrowed money can't be locked to back another
    // loan.
    const free = freeCollateralOf(user, sym);
    if (ltv <= 0 || free.lte(0)) continue;
    const part = Decimal.min(lendingOf(sym, free, line.share), need);
    const coins = Decimal.min(part.div(lendingOf(sym, 1, line.share)).toDecimalPlaces(8, Decimal.ROUND_UP), free);
    // `fresh` marks coins that must be debited from the wallet when the loan is booked; the moved
    // parts above carry no mark because they are already outside it.
    collateral.push({ symbol: sym, amount: coins, usd: coins.times(priceOf(sym)), fresh: true });
    need = need.minus(part);
  }
  // A remainder of up to one cent is let through, since the loan's worth was itself rounded up to
  // the cent.
  if (need.gt(0.01)) return failure(400, 'Your free collateral does not cover this loan');
  return { symbol, amount, usd, line, collateral, moved };
}

function preview(req: LoanRequest): Record<string, unknown> {
  // One day of the yearly percentage, in the borrowed currency; a loan at 0 % gives zero.
  const daily = req.amount.times(req.line.rate).div(100).div(365);
  return {
    totalCredit: req.line.available.toNumber(),
    totalAmountBorrowedInUSD: req.usd.toNumber(),
    totalLockedAmount: r2(req.collateral.reduce((s, c) => s.plus(c.usd), D(0))),
    afterLockedAmount: r2(req.line.available.minus(req.usd)),
    dailyInterest: r8(daily),
    totalAmountBorrowed: req.amount.toNumber(),
    creditLineLockedCurrency: req.collateral.map((c) => ({
      currencyId: currencyIdOf(c.symbol),
      currencySymbol: c.symbol,
      usdamount: r2(c.usd),
      amount: r8(c.amount),
      rate: priceOf(c.symbol).toNumber(),
      dailyInterest: r8(daily.times(c.usd).div(req.usd.gt(0) ? req.usd : 1)),
    })),
  };
}

const loanRow = (l: Loan) => ({
  id: l.id,
  currencyId: currencyIdOf(l.symbol),
  loanNumber: l.loanNumber,
  amount: l.amount,
  outStandingLoan: l.outstanding,
  currencyType: natureOf(l.symbol),
  currencySymbol: l.symbol,
  status: l.status,
  availedOn: l.availedOn,
  rate: l.rate,
});

/** What repaying with `to` gives: its rate to the loan's currency, the fee share, the most that can be paid in `to`. */
function repayTerms(loan: Loan, to: string): { ratio: Decimal; fee: Decimal; maxTo: Decimal } {
  // Coins of the loan's currency given by one coin of `to`: paying with a 2 USD coin for a 1 USD
  // loan gives 2.
  const ratio = priceOf(to).div(priceOf(loan.symbol));
  // The fee is for the exchange, so paying in the loan's own currency costs none.
  const fee = to === loan.symbol ? D(0) : D(REPAY_EXCHANGE_FEE_PERCENT).div(100);
  // Undoes the rate and then the fee. For a debt of 100, a ratio of 2 and a fee of 0.5 %, it is
  // 100 / 2 / 0.995, rounded up to 50.25125629. Rounding down could leave a sliver of debt that no
  // allowed payment would clear.
  const maxTo = D(loan.outstanding).div(ratio).div(D(1).minus(fee)).toDecimalPlaces(8, Decimal.ROUND_UP);
  return { ratio, fee, maxTo };
}

/** The symbols a loan may be repaid with from one source. */
function repaySymbols(user: SandboxUser, loan: Loan, type: number): string[] {
  // Collateral can only pay with coins this loan still has locked, whatever the general list of
  // repayment currencies says.
  if (type === 2) return loan.collateral.filter((c) => c.remaining > 0).map((c) => c.symbol);
  // The loan's own currency comes first and stays on the list even without a wallet entry; the
  // balance check in the repay handler then refuses a payment that isn't covered.
  return [loan.symbol, ...REPAY_WITH.filter((s) => s !== loan.symbol)].filter((s) => holdingsOf(user)[s] !== undefined || s === loan.symbol);
}

const queryOf = (url: URL, key: string): string | null => url.searchParams.get(key);

export const creditHandlers = [
  http.get(
    api('/CreditLine/getDefaultCredit'),
    authed(({ user, url }) => {
      const flag = flagOf(url);
      if (flag === undefined) return failure(400, 'isInterestFetch is required');
      return json(overview(user, flag));
    }),
  ),
  http.get(
    api('/CreditLine/getcreditlinequote'),
    authed(({ user, url }) => {
      const flag = flagOf(url);
      if (flag === undefined) return failure(400, 'isInterestFetch is required');
      const c = creditLineOf(user, flag);
      return json({ totalCreditInUSD: c.line.toNumber(), totalAvailableCreditInUSD: c.available.toNumber(), dailyInterest: c.rate });
    }),
  ),
  http.get(
    api('/CreditLine/getDailyInterest'),
    authed(({ user, url }) => {
      const flag = flagOf(url);
      const symbol = symbolOfId(queryOf(url, 'Id') ?? '');
      if (flag === undefined) return failure(400, 'isInterestFetch is required');
      if (!symbol || !BORROW_CURRENCIES.includes(symbol)) return failure(400, 'You cannot borrow in this currency');
      const rate = creditLineOf(user, flag).rate;
      // `dailyInterest` is a percentage per day, not an amount: 10 % a year gives 0.02739726.
      // `rate` is the coin's USD price.
      return json({ currencyId: currencyIdOf(symbol), dailyInterest: r8(D(rate).div(365)), rate: priceOf(symbol).toNumber(), minLoanAmount: MIN_LOAN[symbol] ?? 0 });
    }),
  ),
  http.post(
    api('/CreditLine/lockedcurrency'),
    authed(async ({ user, request }) => {
      // Runs the full loan check without booking, so the user sees the same refusals here as on
      // creation.
      const req = checkLoan(user, await bodyOf(request));
      return req instanceof Response ? req : json(preview(req));
    }),
  ),
  http.post(
    api('/CreditLine/creditlineotp'),
    authed(async ({ user, request }) => {
      const body = await bodyOf(request);
      // Only the presence and type of the fields are checked before the code is sent; the amount
      // and credit are judged again when the loan is created.
      if (typeof body?.currencyId !== 'string' || typeof body.amount !== 'string') return failure(400, 'currencyId and amount are required');
      // The purpose 'creditline' must match the one given to consumeEmailCode in the create
      // handler.
      sendEmailCode(user.email, 'creditline');
      return json({ message: 'OTP sent' });
    }),
  ),
  http.post(
    api('/CreditLine/create'),
    authed(async ({ user, request }) => {
      const body = await bodyOf(request);
      // The loan is checked before either code, so a request that would be refused anyway doesn't
      // reach the code checks.
      const req = checkLoan(user, body);
      if (req instanceof Response) return req;
      // Missing or mistyped codes become empty text and go through the normal checks, which answer
      // with their own messages.
      const emailCode = typeof body?.emailCode === 'string' ? body.emailCode : '';
      const twoFa = typeof body?.TwoFA === 'string' ? body.TwoFA : '';
      const u = user as DemoUser;
      if (!u.twoFactor || !u.totpSecret) return failure(400, 'Set up two-factor authentication first');
      // The email code comes before the authenticator code, so a wrong or expired one returns
      // without useTotp being called.
      const checked = consumeEmailCode(user.email, emailCode, 'creditline');
      if (checked === 'wrong') return failure(400, 'Invalid email code');
      if (checked === 'expired') return failure(400, 'The email code has expired, ask for a new one');
      if (!(await useTotp(u, twoFa))) return failure(400, 'Invalid authenticator code');
      // One moment serves the loan and all its collateral rows, so their dates are equal.
      const now = Date.now();
      const loan: Loan = {
        id: newId('loan'),
        loanNumber: `LN${counter().next++}`,
        symbol: req.symbol,
        amount: req.amount.toNumber(),
        outstanding: req.amount.toNumber(),
        rate: req.line.rate,
        status: 1,
        availedOn: iso(now),
        seeded: false,
        collateral: req.collateral.map((c) => ({ id: newId('col'), symbol: c.symbol, amount: r8(c.amount), remaining: r8(c.amount), date: iso(now) })),
        interest: [],
        repayments: [],
      };
      // loansOf returns the stored array, so this push is what saves the loan.
      loansOf(user).push(loan);
      // Takes the moved coins off the older loans. Without it the same coins would be locked under
      // two loans and would raise the line.
      for (const m of req.moved) m.from.remaining = r8(Decimal.max(0, D(m.from.remaining).minus(m.amount)));
      // the loan reaches the wallet; fresh collateral leaves it for the lock
      creditHolding(user, req.symbol, req.amount.toNumber());
      // Only fresh parts are debited; moved ones left the wallet when the older loan was made, and
      // debiting them again would charge the user twice.
      for (const c of req.collateral) if (c.fresh) creditHolding(user, c.symbol, -r8(c.amount));
      const daily = r8(D(loan.rate).div(365));
      recordActivity(user.id, { ledgerType: 26, amount: loan.amount, currency: loan.symbol, status: 2, loanNumber: loan.loanNumber, dailyInterest: daily, outstandingLoanAmount: loan.outstanding, transactionId: newId('tx'), transactionData: 'Credit availed' });
      for (const c of req.collateral) {
        // Moved collateral gets no ledger entry, as no wallet balance changes for it.
        if (c.fresh) recordActivity(user.id, { ledgerType: 29, amount: r8(c.amount), currency: c.symbol, status: 2, loanNumber: loan.loanNumber, dailyInterest: daily, transactionId: newId('tx'), transactionData: 'Collateral locked' });
      }
      return json({ message: 'Your loan has been processed', loanId: loan.id, loanNumber: loan.loanNumber });
    }),
  ),
  http.get(api('/CreditLine/getCreditLoan'), authed(({ user }) => json({ creditLines: [...loansOf(user)].reverse().map(loanRow) }))),
  http.get(
    api('/CreditLine/getCreditLoanDetail'),
    authed(({ user, url }) => {
      const loan = loanOf(user, queryOf(url, 'Id'));
      if (!loan) return failure(404, 'Loan not found');
      // `amount` and its VKT worth describe the coins first locked, while the status follows what
      // remains. A row emptied by moving its coins to a newer loan therefore also reads Released.
      return json({
        creditLines: loan.collateral.map((c) => ({
          id: c.id,
          currencyId: currencyIdOf(c.symbol),
          amount: c.amount,
          currencyType: natureOf(c.symbol),
          currencySymbol: c.symbol,
          date: c.date,
          amountInVkt: r8(priceOf(c.symbol).times(c.amount).div(priceOf('VKT'))),
          remainingAmount: c.remaining,
          dailyInterest: 0,
          creditLoanStatus: c.remaining > 0 ? 'Locked' : 'Released',
        })),
      });
    }),
  ),
  http.get(
    api('/CreditLine/getinterest'),
    authed(({ user, url }) => {
      const loan = loanOf(user, queryOf(url, 'LoanId'));
      if (!loan) return failure(404, 'Loan not found');
      const page = Number(queryOf(url, 'page'));
      const size = Number(queryOf(url, 'pageSize'));
      // A missing parameter converts to 0 and non-numeric text to NaN, so both are refused here
      // along with fractions and sizes above 50.
      if (!Number.isInteger(page) || page < 1 || !Number.isInteger(size) || size < 1 || size > 50) return failure(400, 'Invalid page');
      // The list is copied first because reverse works in place and would turn the stored history
      // round. Newest come first: page 2 of size 20 takes positions 20 to 39, and a page past the
      // end is empty.
      const rows = [...loan.interest].reverse().slice((page - 1) * size, page * size);
      return json({
        data: rows.map((c) => ({ id: c.id, loanId: loan.id, currencyId: currencyIdOf(loan.symbol), amount: c.amount, currencyType: natureOf(loan.symbol), currencySymbol: loan.symbol, date: c.date })),
      });
    }),
  ),
  http.get(
    api('/CreditLine/getrepayment'),
    authed(({ user, url }) => {
      const loan = loanOf(user, queryOf(url, 'LoanId'));
      if (!loan) return failure(404, 'Loan not found');
      // Each row shows the currency that was paid in, so a single loan can list several
      // currencies.
      return json({
        repayment: [...loan.repayments].reverse().map((r) => ({
          id: r.id,
          loanId: loan.id,
          currencyId: currencyIdOf(r.symbol),
          amount: r.amount,
          currencyType: natureOf(r.symbol),
          currencySymbol: r.symbol,
          repaymentType: r.type,
          date: r.date,
        })),
      });
    }),
  ),
  http.get(
    api('/CreditLine/getOutstandingLoanById'),
    authed(({ user, url }) => {
      const loan = loanOf(user, queryOf(url, 'LoanId'));
      if (!loan) return failure(404, 'Loan not found');
      // Converted through USD: a debt worth 100 USD with VKT at 0.25 USD is 400 VKT. `worthInVKT`
      // below does the same with the sum first borrowed.
      const inVkt = D(loan.outstanding).times(priceOf(loan.symbol)).div(priceOf('VKT'));
      return json({
        loanId: loan.id,
        loanNumber: loan.loanNumber,
        outstandingLoan: loan.outstanding,
        currencySymbol: loan.symbol,
        date: loan.availedOn,
        worthInVKT: r8(D(loan.amount).times(priceOf(loan.symbol)).div(priceOf('VKT'))),
        outstandingAmountInVKT: r8(inVkt),
        amount: String(loan.outstanding),
        currencyId: currencyIdOf(loan.symbol),
      });
    }),
  ),
  http.get(
    api('/CreditLine/getlockedamount'),
    authed(({ user, url }) => {
      const loan = loanOf(user, queryOf(url, 'loanId'));
      if (!loan) return failure(404, 'Loan not found');
      // Lists emptied rows too, marked as not payable, so the caller has to look at `isPayable`
      // before offering one.
      return json(
        loan.collateral.map((c) => ({
          currencyId: currencyIdOf(c.symbol),
          currencySymbol: c.symbol,
          currencyType: natureOf(c.symbol),
          amount: c.remaining,
          isPayable: loan.status === 1 && c.remaining > 0,
          iconUrl: `${CONTENT}assets/icons/${c.symbol}.png`,
        })),
      );
    }),
  ),
  http.get(
    api('/currencies/get-pairs'),
    authed(({ url }) => {
      const from = symbolOfId(queryOf(url, 'currencyId') ?? '');
      // An unknown or non-borrowable currency has no pairs, which is answered as an empty list and
      // not as an error.
      if (!from || !BORROW_CURRENCIES.includes(from)) return json([]);
      // The loan's own currency leads the list, and the filter keeps it from appearing twice.
      // Wallets are not looked at here.
      return json(
        [from, ...REPAY_WITH.filter((s) => s !== from)].map((to) => ({
          currencyId: currencyIdOf(from),
          fromSymbol: from,
          toSymbol: to,
          iconUrl: `${CONTENT}assets/icons/${to}.png`,
          currencyType: natureOf(to),
          toCurrencyId: currencyIdOf(to),
        })),
      );
    }),
  ),
  http.get(
    api('/CreditLine/getoutstandingamount'),
    authed(({ user, url }) => {
      const loan = loanOf(user, queryOf(url, 'loanid'));
      if (!loan) return failure(404, 'Loan not found');
      const from = queryOf(url, 'fromCurrency');
      const to = queryOf(url, 'toCurrency') ?? '';
      const text = (queryOf(url, 'amount') ?? '').trim();
      if (from !== loan.symbol) return failure(400, 'fromCurrency must be the currency of the loan');
      if (!HOME_COINS.some((c) => c.symbol === to)) return failure(400, 'Unknown currency');
      if (!/^\d+(\.\d+)?$/.test(text)) return failure(400, 'Enter a valid amount');
      const t = repayTerms(loan, to);
      const paid = D(text);
      const fee = paid.times(t.fee);
      // The fee comes off before conversion: paying 10 with a 0.5 % fee and a ratio of 2 clears
      // 9.95 × 2 = 19.9. The cap means a larger payment is quoted as clearing no more than the
      // debt.
      const inLoan = Decimal.min(D(loan.outstanding), paid.minus(fee).times(t.ratio));
      return json({
        amount: r8(inLoan),
        outStandingAmount: t.maxTo.toNumber(),
        amountSymbol: loan.symbol,
        outStandingAmountSymbol: to,
        feeAmount: r8(fee),
        feeAmountSymbol: to,
      });
    }),
  ),
  http.post(
    api('/CreditLine/repay'),
    authed(async ({ user, request }) => {
      const body = await bodyOf(request);
      const loan = loanOf(user, typeof body?.creditLoanId === 'string' ? body.creditLoanId : null);
      if (!loan) return failure(404, 'Loan not found');
      // A closed loan has released its collateral, so a further payment would have nothing to
      // reduce.
      if (loan.status !== 1) return failure(400, 'This loan is closed');
      const type = body?.creditRepaymentType;
      if (type !== 1 && type !== 2) return failure(400, 'Choose where to pay from');
      const to = symbolOfId(typeof body?.currencyId === 'string' ? body.currencyId : '');
      if (!to || !repaySymbols(user, loan, type).includes(to)) return failure(400, 'This currency cannot repay the loan');
      // Unlike the loan amount, this one arrives as a JSON number; it must be finite and above
      // zero.
      if (typeof body?.amount !== 'number' || !Number.isFinite(body.amount) || body.amount <= 0) return failure(400, 'Enter a valid amount');
      const paid = D(body.amount);
      const col = loan.collateral.find((c) => c.symbol === to);
      if (type === 1 && paid.gt(holdingsOf(user)[to] ?? 0)) return failure(400, `Your ${to} balance does not cover the repayment`);
      if (type === 2 && paid.gt(col?.remaining ?? 0)) return failure(400, `The ${to} collateral does not cover the repayment`);
      const t = repayTerms(loan, to);
      // The limit has been rounded to eight places, and a further hundred-millionth is allowed so
      // that a payment of the full quoted amount isn't refused over a last digit.
      if (paid.gt(t.maxTo.plus(1e-8))) return failure(400, 'The amount is more than the outstanding loan');
      // The same sum as the quote: fee off, converted, capped at the debt. The whole `paid` amount
      // still leaves the wallet or the collateral.
      const reduction = Decimal.min(D(loan.outstanding), paid.minus(paid.times(t.fee)).times(t.ratio));
      // never below zero; what is left below a hundred-millionth closes the loan
      const left = Decimal.max(0, D(loan.outstanding).minus(reduction));
      // Rounding alone would not do: a rest of 0.000000006 would round to 0.00000001 and keep the
      // loan open.
      loan.outstanding = left.lt(1e-8) ? 0 : r8(left);
      // from the wallet, or from the loan's own collateral (locked, not in the wallet)
      if (type === 1) creditHolding(user, to, -paid.toNumber());
      if (type === 2 && col) col.remaining = r8(Decimal.max(0, D(col.remaining).minus(paid)));
      loan.repayments.push({ id: newId('rep'), symbol: to, amount: paid.toNumber(), type, date: iso(Date.now()) });
      const daily = r8(D(loan.rate).div(365));
      recordActivity(user.id, { ledgerType: 27, amount: paid.toNumber(), currency: to, status: loan.outstanding === 0 ? 3 : 2, loanNumber: loan.loanNumber, dailyInterest: daily, outstandingLoanAmount: loan.outstanding, convertfee: r8(paid.times(t.fee)), transactionId: newId('tx'), transactionData: 'Credit repaid' });
      if (type === 2) recordActivity(user.id, { ledgerType: 31, amount: paid.toNumber(), currency: to, status: 2, loanNumber: loan.loanNumber, dailyInterest: daily, transactionId: newId('tx'), transactionData: 'Collateral used to repay' });
      // Tested after the payment has been taken from the collateral, so only what is left over is
      // released.
      if (loan.outstanding === 0) {
        loan.status = 2;
        // the rest of the collateral goes back to the wallet
        for (const c of loan.collateral) {
          // Emptied rows would otherwise add ledger entries for zero coins.
          if (c.remaining <= 0) continue;
          creditHolding(user, c.symbol, c.remaining);
          recordActivity(user.id, { ledgerType: 31, amount: c.remaining, currency: c.symbol, status: 3, loanNumber: loan.loanNumber, dailyInterest: daily, transactionId: newId('tx'), transactionData: 'Collateral released' });
          // Cleared last, because the wallet credit and the ledger entry above both read it. A row
          // left at its old value would still show as locked.
          c.remaining = 0;
        }
      }
      return json({ message: 'Repayment received', outstandingLoan: loan.outstanding, status: loan.status });
    }),
  ),
];

/**
 * An exact, case-sensitive match; the controls answer an unknown address with undefined, zero or
 * an empty list instead of throwing.
 */
const byEmail = (email: string): SandboxUser | undefined => db.users.find((u) => u.email === email);

const numbers = (a: Amounts): Record<string, number> => Object.fromEntries(Object.entries(a).map(([s, d]) => [s, d.toDecimalPlaces(8).toNumber()]));
const cents = (d: Decimal): number => d.toDecimalPlaces(2).toNumber();

/** The service's account of a user, as the read-only `account` control answers it. */
export interface AccountView {
  /** What each wallet may use, by symbol. */
  available: Record<string, number>;
  /** What is locked, by kind and symbol. */
  locked: Record<LockKind, Record<string, number>>;
  /** USD worth: the available wallets (the home total), the fixed deposits and collateral (the home's locked figure). */
  usd: { available: number; locked: number; portfolio: number };
  /**
   * Worked out for borrowing with interest, so it shows the whole line and not the 0 % share.
   */
  credit: { line: number; used: number; available: number };
  loans: { loanNumber: string; symbol: string; outstanding: number; status: number; collateral: { symbol: string; remaining: number }[] }[];
  level: string;
}


/** Test controls: the whole account (read only), a user's loans, a day's interest on the open ones, the available credit. */
export const creditControls = {
  /** The service's account of a user: balances, locked amounts, loans, credit and level (read only). */
  account(email: string): AccountView | undefined {
    const user = byEmail(email);
    if (!user) return undefined;
    const locks = locksOf(user);
    const available: Amounts = {};
    // AUSD is left out just as in the credit line, so the balances here agree with the currencies
    // that lend.
    for (const [symbol, amount] of Object.entries(holdingsOf(user))) if (symbol !== 'AUSD') available[symbol] = new Decimal(amount);
    const line = creditLineOf(user, true);
    return {
      available: numbers(available),
      locked: Object.fromEntries(LOCK_KINDS.map((k) => [k, numbers(locks[k])])) as Record<LockKind, Record<string, number>>,
      usd: { available: cents(usdOf(available)), locked: cents(usdOf(locks.fixedDeposit).plus(usdOf(locks.collateral))), portfolio: cents(usdOf(portfolioOf(user))) },
      credit: { line: line.line.toNumber(), used: line.used.toNumber(), available: line.available.toNumber() },
      loans: loansOf(user).map((l) => ({ loanNumber: l.loanNumber, symbol: l.symbol, outstanding: l.outstanding, status: l.status, collateral: l.collateral.map((c) => ({ symbol: c.symbol, remaining: c.remaining })) })),
      level: loyaltyOf(user).name,
    };
  },
  loansOf(email: string): { loanNumber: string; symbol: string; amount: number; outstanding: number; status: number; collateral: { symbol: string; remaining: number }[] }[] {
    const user = byEmail(email);
    // Builds new plain objects, so a test that alters the result doesn't touch the stored loans.
    return user ? loansOf(user).map((l) => ({ loanNumber: l.loanNumber, symbol: l.symbol, amount: l.amount, outstanding: l.outstanding, status: l.status, collateral: l.collateral.map((c) => ({ symbol: c.symbol, remaining: c.remaining })) })) : [];
  },
  availableCreditOf(email: string, withInterest = true): number | undefined {
    const user = byEmail(email);
    return user ? creditLineOf(user, withInterest).available.toNumber() : undefined;
  },
  /** Charges a day's interest on every open loan: taken from the savings wallet, or added to the loan when it is short. */
  chargeDailyInterest(email: string): number {
    const user = byEmail(email);
    if (!user) return 0;
    // Counts the loans charged, not the amount taken.
    let n = 0;
    for (const loan of loansOf(user).filter((l) => l.status === 1)) {
      // Rounded up, so even a tiny debt costs something: 0.00001 at 10 % works out below a
      // hundred-millionth and is charged 0.00000001.
      const charge = D(loan.outstanding).times(loan.rate).div(100).div(365).toDecimalPlaces(8, Decimal.ROUND_UP);
      // Loans at 0 % end here, with no interest row, no ledger entry and no count.
      if (charge.lte(0)) continue;
      // All or nothing: a balance that can't meet the whole charge is left alone and the full
      // charge joins the debt. A loan of 1000 at 10 % then owes 1000.27397261, and the next day's
      // interest is taken on that. The balance is read afresh for each loan, since an earlier
      // charge may have lowered it.
      if (D(holdingsOf(user)[loan.symbol] ?? 0).gte(charge)) creditHolding(user, loan.symbol, -charge.toNumber());
      else loan.outstanding = r8(D(loan.outstanding).plus(charge));
      // Written in both cases, so the interest history has an entry for each charge even when the
      // wallet paid nothing.
      loan.interest.push({ id: newId('int'), amount: charge.toNumber(), date: iso(Date.now()) });
      recordActivity(user.id, { ledgerType: 30, amount: charge.toNumber(), currency: loan.symbol, status: 2, loanNumber: loan.loanNumber, dailyInterest: r8(D(loan.rate).div(365)), transactionId: newId('tx'), transactionData: 'Credit interest debited' });
      n += 1;
    }
    return n;
  },
};

// Runs on import, so the controls exist only once this module has been loaded.
addControls(creditControls);
