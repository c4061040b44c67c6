// The savings endpoints of the sandbox service: the product lists with each level's rate, the plans of a
// currency, flexible savings that the user joins and leaves, fixed deposits that lock their amount, the
// interest calculator, and the early cancellation of a running deposit against its fee.
import Decimal from 'decimal.js';
import { settings } from '../../src/core/config/settings';
import { addControls } from '../controls';
import { db, newId, type SandboxUser } from '../db';
import { PLAN_LEVELS } from '../data/home';
import { ledgerOf, recordActivity, updateActivity } from '../data/ledger';
import { ensureHistory } from '../data/history';
import { LEVEL_PERKS } from '../data/loyalty';
import {
  CANCEL_BANDS,
  FD_SYMBOLS,
  FLEX_SYMBOLS,
  coinOf,
  fdPlanById,
  fdPlansOf,
  flexOf,
  flexRate,
  levelIcon,
  savingsState,
  type FdPlan,
  type RunningDeposit,
} from '../data/savings';
import { api, authed, bodyOf, failure, http, json } from '../http';
import { creditHolding, holdingsOf } from './home';
import { currencyIdOf } from './homeLinks';
import { loyaltyOf } from './loyalty';

/**
 * Paths are appended without a slash, so the setting has to end with one.
 */
const CONTENT = settings.contentRoot;
const DAY_MS = 86_400_000;

/**
 * Finds a symbol by computing the id of each savings currency and comparing without regard to
 * case. A missing, empty or unknown id gives undefined. It covers fixed and flexible currencies
 * together, so callers still check that the symbol is in the list they serve.
 */
const symbolOfId = (id: string | null): string | undefined => {
  if (!id) return undefined;
  return [...FD_SYMBOLS, ...FLEX_SYMBOLS].find((s) => currencyIdOf(s).toLowerCase() === id.toLowerCase());
};
const iconOf = (symbol: string): string => `${CONTENT}assets/icons/${symbol}.png`;
/** The smallest flexible balance, the same as the balance rows say. */
const minFlexOf = (symbol: string): number => {
  const coin = coinOf(symbol)!;
  // The nature is tested first, so a coin of nature 2 needs 50 even if it is also marked stable.
  return coin.nature === 2 ? 50 : coin.stable ? 5 : 0.0005;
};
/**
 * A currency missing from the holdings counts as 0. The Decimal lets callers compare against
 * limits without floating-point error.
 */
const heldOf = (user: SandboxUser, symbol: string): Decimal => new Decimal(holdingsOf(user)[symbol] ?? 0);

/** The VKT still to buy to reach a level (0 once reached). */
function upgradeNeed(user: SandboxUser, level: number): number {
  const s = loyaltyOf(user);
  // Levels are indexes into PLAN_LEVELS. The user's own level and those below it cost nothing
  // more; the records turn a 0 here into isSubscribe true.
  return level <= s.index ? 0 : (s.needs[level] ?? 0);
}

/**
 * Builds one currency's row for both product lists. The rates are matched to levels by position,
 * so the caller has to pass one per level in the order of PLAN_LEVELS. The symbol must be a known
 * coin.
 */
function datum(symbol: string, rates: number[]): Record<string, unknown> {
  const coin = coinOf(symbol)!;
  return {
    currencyId: currencyIdOf(symbol),
    colorCode: coin.colorCode,
    symbol,
    currencyName: coin.name,
    symbolIconUrl: iconOf(symbol),
    fillColor: coin.fillColor,
    planDetails: PLAN_LEVELS.map((level, i) => ({ planName: level, rate: rates[i], iconUrl: levelIcon(level) })),
    ...(symbol === 'USDT' ? { bonus: { title: 'Bonus week', titleImage: `${CONTENT}assets/images/home/bonus_star.svg` } } : {}),
  };
}

/**
 * Describes a fixed plan as this user sees it: the plan's own terms plus the VKT still needed and
 * whether it is open. p.level counts from 0 but planNameId from 1, so index 2 goes out as level-3,
 * the form that the plan filter compares with.
 */
function planRecord(user: SandboxUser, p: FdPlan): Record<string, unknown> {
  const coin = coinOf(p.symbol)!;
  const level = PLAN_LEVELS[p.level]!;
  const need = upgradeNeed(user, p.level);
  // True only while this user has an active deposit on this very plan; a cancelled one, or one on
  // another term or level, does not count.
  const running = savingsState().deposits.some((d) => d.userId === user.id && d.planId === p.id && d.status === 'active');
  return {
    id: p.id,
    planName: level,
    planNameId: `level-${p.level + 1}`,
    currencyId: currencyIdOf(p.symbol),
    currency: p.symbol,
    currencyName: coin.name,
    symbolIconUrl: iconOf(p.symbol),
    isCurrentEarning: running,
    rate: p.rate,
    rateType: p.term.rateType,
    rateTypeSymbol: p.term.rateType === 2 ? 'VKT' : p.symbol,
    rateTypeIconUrl: iconOf(p.term.rateType === 2 ? 'VKT' : p.symbol),
    duration: p.term.days,
    fdPlanName: p.term.name,
    minAmount: p.min,
    maxAmount: p.max,
    interestOptType: p.term.interestOptType,
    clientType: 1,
    userPlanName: level,
    userPlanNameIconUrl: levelIcon(level),
    upgradeAmount: need,
    upgradeAmountSymbol: 'VKT',
    iconUrl: levelIcon(level),
    isSubscribe: need <= 0,
    ...(p.term.days === 365 && p.symbol === 'USDT' ? { bonus: { bonusTitle: 'Bonus', bonusImage: `${CONTENT}assets/images/home/bonus_gift.svg`, bonusPercent: 0.5 } } : {}),
  };
}

/**
 * Gives one record per level for a single currency. Joining is per currency, not per level, so
 * isFlexSubscribed is the same in each record, while isCurrentEarning is true only at the user's
 * present level and moves with it.
 */
function flexRecords(user: SandboxUser, symbol: string): Record<string, unknown>[] {
  const coin = coinOf(symbol)!;
  const joined = flexOf(user.id).has(currencyIdOf(symbol));
  const mine = loyaltyOf(user).index;
  return PLAN_LEVELS.map((level, i) => {
    const need = upgradeNeed(user, i);
    return {
      flexPlanId: `flex-${symbol.toLowerCase()}-${level.toLowerCase()}`,
      userPlanName: level,
      loyaltyPlanNameId: `level-${i + 1}`,
      currencyId: currencyIdOf(symbol),
      currencySymbol: symbol,
      currencyName: coin.name,
      symbolIconUrl: iconOf(symbol),
      isCurrentEarning: joined && i === mine,
      rate: flexRate(coin, i),
      rateType: 1,
      rateTypeSymbol: symbol,
      rateTypeIconUrl: iconOf(symbol),
      flexPlanName: 'Flexible',
      minAmount: minFlexOf(symbol),
      interestOptType: 4,
      userPlanNameIconUrl: levelIcon(level),
      upgradeAmount: need,
      upgradeAmountSymbol: 'VKT',
      iconUrl: levelIcon(level),
      isSubscribe: need <= 0,
      isFlexSubscribed: joined,
    };
  });
}

/** The bands of a level: the fee after the level's discount. */
function bandsAt(level: number): { duration: string; fromDays: number; toDays: number; feeInPercent: number; isLongTerm: boolean; discountFee: number }[] {
  const discount = new Decimal(LEVEL_PERKS[PLAN_LEVELS[level]!].fdCancelFeeDiscount);
  // Takes 15 % off a fee of 1.5 as 1.5 × 85 / 100 = 1.275, rounded half up to 1.28. Without a
  // discount discountFee is 0, which readers take as a sign to use feeInPercent.
  return CANCEL_BANDS.map((b) => ({ ...b, discountFee: discount.gt(0) ? new Decimal(b.feeInPercent).times(new Decimal(100).minus(discount)).div(100).toDecimalPlaces(2).toNumber() : 0 }));
}

/**
 * Counts whole days, so 39 days and 23 hours are 39. A start in the future counts as 0, which
 * keeps the band search from meeting a negative number.
 */
function daysRun(d: RunningDeposit, now = Date.now()): number {
  return Math.max(0, Math.floor((now - Date.parse(d.start)) / DAY_MS));
}

/** The fee of cancelling a deposit today, at the user's level. */
function cancelFeeOf(user: SandboxUser, d: RunningDeposit): { fee: Decimal; percent: Decimal; bands: ReturnType<typeof bandsAt> } {
  // The level that counts is the one held at cancellation, not the one held when the deposit was
  // opened.
  const bands = bandsAt(loyaltyOf(user).index);
  const days = daysRun(d);
  // Both ends of a band are inclusive. A deposit whose days match no band gets the last one, so
  // CANCEL_BANDS must not be empty.
  const band = bands.find((b) => days >= b.fromDays && days <= b.toDays) ?? bands[bands.length - 1]!;
  const percent = new Decimal(band.discountFee > 0 ? band.discountFee : band.feeInPercent);
  // The percentage was already rounded to 2 places, so 200 at 1.28 % costs exactly 2.56. A
  // remainder beyond 8 places is rounded up, in favour of the fee.
  return { fee: new Decimal(d.amount).times(percent).div(100).toDecimalPlaces(8, Decimal.ROUND_UP), percent, bands };
}

/** A deposit of the user's (the running ones of the history included). */
function ownDeposit(user: SandboxUser, id: string | null | undefined): RunningDeposit | undefined {
  if (typeof id !== 'string' || id === '') return undefined;
  // Must run before the search, so that the running deposits from the user's history are in the
  // state to be found.
  ensureHistory(user);
  // The owner is part of the match, so someone else's id looks the same as a missing one. The
  // status is not checked here: a cancelled deposit is returned too, and callers test for active.
  return savingsState().deposits.find((d) => d.id === id && d.userId === user.id);
}

/**
 * Rejects numeric strings such as "100" as well as infinity, which JSON can produce from a number
 * like 1e999.
 */
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
/**
 * Plain notation for messages: 0.00000001 would otherwise print as 1e-8.
 */
const fmt = (d: Decimal): string => d.toFixed();

/** The interest estimate of a savings plan's deposit (the referral calculator hands these requests on). */
export function savingsEstimate(url: URL): Response {
      const q = url.searchParams;
      // Accepts plain decimals only. Blank text, exponents such as 1e3 and an absent parameter
      // give undefined, so the Decimal constructor is not handed text it would throw on.
      const num = (k: string): Decimal | undefined => {
        const v = q.get(k) ?? '';
        return /^-?\d+(\.\d+)?$/.test(v) ? new Decimal(v) : undefined;
      };
      const amount = num('amount');
      const rate = num('rate');
      const days = num('duration');
      const symbol = q.get('symbol') ?? '';
      const coin = coinOf(symbol);
      // A Decimal object is truthy even when it holds 0, so this refuses missing or malformed
      // values but lets a zero through, which yields zero interest.
      if (!amount || !rate || !days || !coin) return failure(400, 'amount, rate, duration and symbol are required');
      // Simple interest on a 365-day year: 1000 at 8.5 % for 30 days is 1000 × 0.085 × 30 / 365,
      // about 6.98630137.
      const interest = amount.times(rate).div(100).times(days).div(365);
      const inVkt = q.get('rateType') === '2';
      const vkt = coinOf('VKT')!;
      // Converts through the price of both coins. Taking example prices of 1 for the coin and 0.5
      // for VKT, 10 of interest becomes 20 VKT.
      const earned = inVkt ? interest.times(coin.price).div(vkt.price) : interest;
      // Taken from the interest before conversion, so the value in USD is the same for either
      // payout currency.
      const usd = interest.times(coin.price);
      // Rounding waits until here, so the figures do not build on rounded ones. From 365 days on,
      // a bonus of 5 % of the interest's USD value is added, expressed in VKT.
      return json({
        interestEarned: earned.toDecimalPlaces(8).toNumber(),
        interestEarnedCurrency: inVkt ? 'VKT' : symbol,
        interestInUSD: usd.toDecimalPlaces(2).toNumber(),
        referalInterestInUSD: 0,
        ...(days.gte(365) ? { bonus: { text: 'Loyalty bonus', amount: usd.times(0.05).div(vkt.price).toDecimalPlaces(2).toNumber(), currency: 'VKT', currencyUrl: iconOf('VKT') } } : {}),
      });
    }

export const savingsHandlers = [
  http.get(api('/userplan/getappflexplanlist'), authed(() => json({ data: FLEX_SYMBOLS.map((s) => datum(s, PLAN_LEVELS.map((_, i) => flexRate(coinOf(s)!, i)))) }))),
  http.get(
    api('/depositinterest/getappfdplanlist'),
    authed(() =>
      json({
        data: FD_SYMBOLS.map((s) => {
          const plans = fdPlansOf(s);
          // Shows the best rate a level can get over the terms of the currency. Each level needs
          // at least one plan, since Math.max of nothing is -Infinity.
          return datum(s, PLAN_LEVELS.map((_, i) => Math.max(...plans.filter((p) => p.level === i).map((p) => p.rate))));
        }),
      }),
    ),
  ),
  http.get(
    api('/depositinterest/getappfdplanbycurrency'),
    authed(({ url, user }) => {
      const q = url.searchParams;
      const symbol = symbolOfId(q.get('currencyId'));
      // The lookup also resolves currencies that have just flexible savings, hence the second
      // check.
      if (!symbol || !FD_SYMBOLS.includes(symbol)) return failure(400, 'Unknown currency');
      const rateType = q.get('rateType') ?? '';
      const payout = q.get('interestOptType') ?? '';
      // The numeric filters are checked as text first, because Number would turn odd input into
      // NaN and the list would come back empty instead of refused.
      if (rateType !== '' && !/^\d+$/.test(rateType)) return failure(400, 'rateType must be a whole number');
      if (payout !== '' && !/^[0-4]$/.test(payout)) return failure(400, 'interestOptType must be 0 to 4');
      const term = q.get('fdPlanName') ?? '';
      const level = q.get('planNameId') ?? '';
      // A plan has to pass each filter that was given; an empty or absent one lets everything
      // through. planNameId=level-3 with interestOptType=2 leaves the Gold plans with that payout.
      const plans = fdPlansOf(symbol).filter(
        (p) =>
          (term === '' || p.term.name === term) &&
          (level === '' || `level-${p.level + 1}` === level) &&
          (rateType === '' || p.term.rateType === Number(rateType)) &&
          (payout === '' || p.term.interestOptType === Number(payout)),
      );
      return json({ data: plans.map((p) => planRecord(user, p)) });
    }),
  ),
  http.get(
    api('/userplan/getappflexplanbycurrency'),
    authed(({ url, user }) => {
      const symbol = symbolOfId(url.searchParams.get('currencyId'));
      if (!symbol) return failure(400, 'Unknown currency');
      // A known currency without flexible savings is a valid question with an empty answer; an
      // unknown id was refused above.
      return json({ data: FLEX_SYMBOLS.includes(symbol) ? flexRecords(user, symbol) : [] });
    }),
  ),
  http.post(
    api('/userplan/flexsubscribe'),
    authed(async ({ request, user }) => {
      const body = await bodyOf(request);
      const symbol = symbolOfId(typeof body?.currencyId === 'string' ? body.currencyId : null);
      if (!symbol || !FLEX_SYMBOLS.includes(symbol)) return failure(400, 'This currency has no flexible savings');
      const want = body?.isSubscribe;
      // Only a real boolean will do: a missing flag must not be read as a wish to leave.
      if (typeof want !== 'boolean') return failure(400, 'Say whether to subscribe or to unsubscribe');
      // This is the stored set itself, so add and delete below take effect at once with no step to
      // save them.
      const joined = flexOf(user.id);
      const id = currencyIdOf(symbol);
      // asking for the state the user is already in changes nothing (a repeated request)
      if (want && !joined.has(id)) {
        const min = minFlexOf(symbol);
        // The minimum is checked on joining and not on leaving, so a user whose balance has since
        // dropped can still end the savings. Holding exactly the minimum is enough, and no money
        // moves.
        if (heldOf(user, symbol).lt(min)) return failure(400, `Flexible savings in ${symbol} need at least ${min} ${symbol}`);
        joined.add(id);
      } else if (!want) {
        joined.delete(id);
      }
      const message = want ? `You now earn on your ${symbol} with flexible savings` : `Your flexible savings in ${symbol} have ended`;
      return json({ statusCode: 200, message, isFlexSubscribed: joined.has(id) });
    }),
  ),
  http.post(
    api('/depositinterest/create'),
    authed(async ({ request, user }) => {
      const body = await bodyOf(request);
      const plan = typeof body?.interestPlanId === 'string' ? fdPlanById(body.interestPlanId) : undefined;
      if (!plan) return failure(400, 'Unknown plan');
      if (!isNumber(body?.amount)) return failure(400, 'Enter the amount');
      if (typeof body?.isAutoRenew !== 'boolean') return failure(400, 'isAutoRenew must be true or false');
      // Levels compare by index, so a user may take plans of their own level and of those below.
      if (loyaltyOf(user).index < plan.level) return failure(400, `This plan needs the ${PLAN_LEVELS[plan.level]} level`);
      const amount = new Decimal(body.amount);
      // Comes before the minimum so that zero and negative amounts get their own message. The
      // limits themselves are allowed: a plan with a minimum of 10 accepts 10.
      if (amount.lte(0)) return failure(400, 'The amount must be above 0');
      if (amount.lt(plan.min)) return failure(400, `The smallest deposit of this plan is ${plan.min} ${plan.symbol}`);
      if (amount.gt(plan.max)) return failure(400, `The largest deposit of this plan is ${plan.max} ${plan.symbol}`);
      // Depositing the whole balance is allowed, as only a larger amount is refused.
      if (amount.gt(heldOf(user, plan.symbol))) return failure(400, `Your ${plan.symbol} wallet holds less than ${fmt(amount)} ${plan.symbol}`);
      // The first change of state, after the last check, since nothing below undoes it. There is
      // no await from here to the answer, so another request cannot spend the same balance in
      // between.
      creditHolding(user, plan.symbol, -amount.toNumber());
      const deposit: RunningDeposit = {
        id: newId('fd'),
        userId: user.id,
        planId: plan.id,
        symbol: plan.symbol,
        amount: amount.toNumber(),
        // the plan's rate, whatever the request said
        rate: plan.rate,
        days: plan.term.days,
        interestOptType: plan.term.interestOptType,
        isAutoRenew: body.isAutoRenew,
        start: new Date().toISOString(),
        status: 'active',
      };
      // From now on the amount counts as locked; it has already left the wallet above.
      savingsState().deposits.push(deposit);
      // Rounds the days to months for the text: 30 gives 1, 90 gives 3, and 365 / 30 = 12.17 gives
      // 12.
      const months = Math.round(plan.term.days / 30);
      // Cancelling later finds this row by its type, depositInterestId and isActive, so these
      // three have to stay in step with that search.
      recordActivity(user.id, {
        ledgerType: 16,
        amount: deposit.amount,
        currency: plan.symbol,
        status: 1,
        depositInterestId: deposit.id,
        transactionData: `Fixed deposit ${months} month${months === 1 ? '' : 's'}`,
        startDate: deposit.start,
        endDate: new Date(Date.parse(deposit.start) + plan.term.days * DAY_MS).toISOString(),
        interestDuration: plan.term.days,
        rateType: plan.term.rateType,
        interestRate: plan.rate,
        isActive: true,
        isAutoRenew: deposit.isAutoRenew,
        transactionId: newId('tx'),
      });
      return json({ id: deposit.id, message: 'Fixed deposit created' });
    }),
  ),
  http.get(
    api('/depositinterest/getappfdcancelfeedetails'),
    authed(({ url }) => {
      const plan = fdPlanById(url.searchParams.get('interestPlanId') ?? '');
      if (!plan) return failure(400, 'Unknown plan');
      // The plan only has to exist; the table depends on the level alone. Within a level that
      // allows early withdrawal, a discountFee of 0 falls back to the undiscounted percentage.
      return json({
        data: PLAN_LEVELS.map((level, i) => ({
          planName: level,
          iconUrl: levelIcon(level),
          // a level without early withdrawal has no fee to show
          fees: bandsAt(i).map((b) => ({ duration: b.duration, percent: LEVEL_PERKS[level].isFDPrematureWithdraw ? b.discountFee || b.feeInPercent : 0, isLongTerm: b.isLongTerm })),
        })),
      });
    }),
  ),
  http.get(
    api('/depositinterest/getfdcanceldetails'),
    authed(({ url, user }) => {
      const d = ownDeposit(user, url.searchParams.get('depositInterestId'));
      if (!d || d.status !== 'active') return failure(404, 'No running deposit with this id');
      // A preview that changes nothing. The cancellation works the fee out again, so a deposit
      // that passes into another band in the meantime is charged at the new one.
      const { fee, percent, bands } = cancelFeeOf(user, d);
      return json({ cancelFee: fee.toNumber(), currency: d.symbol, feePercent: percent.toNumber(), cancelFeeDetails: bands });
    }),
  ),
  http.post(
    api('/depositinterest/cancelfixeddeposit'),
    authed(async ({ request, user }) => {
      const body = await bodyOf(request);
      const d = ownDeposit(user, typeof body?.id === 'string' ? body.id : undefined);
      // Covers unknown, foreign and already cancelled deposits alike, which is what stops a second
      // payout.
      if (!d || d.status !== 'active') return failure(404, 'No running deposit with this id');
      if (!LEVEL_PERKS[loyaltyOf(user).name].isFDPrematureWithdraw) return failure(400, 'Early cancellation needs the Silver level');
      // Has to be settled before money moves, since the refund, both ledger rows and the answer
      // use it.
      const { fee } = cancelFeeOf(user, d);
      d.status = 'cancelled';
      // The fee is kept out of the refund rather than charged afterwards: 200 with a fee of 2.56
      // pays back 197.44.
      const back = new Decimal(d.amount).minus(fee);
      creditHolding(user, d.symbol, back.toNumber());
      const now = new Date().toISOString();
      // Looks for the row written when the deposit was opened. There may be none, as for a seeded
      // deposit, and then there is nothing to close and the rateType below falls back to 1.
      const opened = ledgerOf(user.id).find((r) => r.ledgerType === 16 && r.depositInterestId === d.id && r.isActive === true);
      if (opened) updateActivity(user.id, opened.id, { isActive: false, endDate: now });
      // Cancelling adds a row of its own beside the closed opening row. Its amount is what was
      // paid back, net of the fee, with the fee noted in fdCancelFee.
      recordActivity(user.id, {
        ledgerType: 16,
        amount: back.toNumber(),
        currency: d.symbol,
        status: 2,
        depositInterestId: d.id,
        transactionData: 'Fixed deposit cancelled',
        startDate: d.start,
        endDate: now,
        interestDuration: d.days,
        rateType: opened?.rateType ?? 1,
        interestRate: d.rate,
        fdCancelFee: fee.toNumber(),
        isActive: false,
        isAutoRenew: false,
        transactionId: newId('tx'),
      });
      // The fee also gets a separate row, left out when it is zero. The refund above is already
      // net, so this row records the charge and does not touch the wallet again.
      if (fee.gt(0)) recordActivity(user.id, { ledgerType: 21, amount: fee.toNumber(), currency: d.symbol, status: 2, transactionData: 'Early cancellation fee', feeCurrency: d.symbol, transactionId: newId('tx') });
      return json({ id: d.id, returned: back.toNumber(), fee: fee.toNumber() });
    }),
  ),
];

const byEmail = (email: string): SandboxUser | undefined => db.users.find((u) => u.email === email);

export const savingsControls = {
  /** The user's fixed deposits as the sandbox holds them. */
  depositsOf(email: string): RunningDeposit[] {
    const user = byEmail(email);
    // Each deposit is copied, so a test cannot change the stored ones through the result. An
    // unknown email gives an empty list.
    return user ? savingsState().deposits.filter((d) => d.userId === user.id).map((d) => ({ ...d })) : [];
  },
  /** Starts a deposit that has run for some days (the cancellation journeys), its amount taken from the wallet. */
  seedDeposit(email: string, planId: string, amount: number, daysAgo = 10): string | undefined {
    const user = byEmail(email);
    const plan = fdPlanById(planId);
    // Stops before the wallet is touched, so an unknown user or plan changes nothing.
    if (!user || !plan) return undefined;
    // Unlike the create endpoint, this does not check the level, the plan's limits or the balance;
    // the test has to pass sensible values.
    creditHolding(user, plan.symbol, -amount);
    const id = newId('fd');
    // Only the deposit is stored, with no ledger row for its opening. The start is set back by
    // daysAgo, so 40 puts it in the 31 to 90 day fee band.
    savingsState().deposits.push({
      id,
      userId: user.id,
      planId,
      symbol: plan.symbol,
      amount,
      rate: plan.rate,
      days: plan.term.days,
      interestOptType: plan.term.interestOptType,
      isAutoRenew: false,
      start: new Date(Date.now() - daysAgo * DAY_MS).toISOString(),
      status: 'active',
    });
    return id;
  },
  /** The currency ids of the user's running flexible savings. */
  flexSubscriptionsOf(email: string): string[] {
    const user = byEmail(email);
    // Spreads the stored set into a new array, so changes to the result do not end or start
    // savings.
    return user ? [...flexOf(user.id)] : [];
  },
};

// Makes these functions available among the sandbox controls when this module loads.
addControls(savingsControls);
