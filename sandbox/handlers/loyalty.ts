// The loyalty endpoints of the sandbox service: the levels and what each gives, the user's level (from the share
// of the portfolio held in VKT), the upgrade paid by converting wallets into VKT, and the premium subscription.
import Decimal from 'decimal.js';
import { settings } from '../../src/core/config/settings';
import { addControls } from '../controls';
import { db, newId, type SandboxUser } from '../db';
import { HOME_COINS, PLAN_LEVELS } from '../data/home';
import { recentRowsOf, recordActivity } from '../data/ledger';
import {
  benefitsTable,
  defaultFixedPlans,
  flexPlanRows,
  LEVEL_DESCRIPTIONS,
  LEVEL_KIND_RATES,
  LEVEL_LOWER_LIMITS,
  LEVEL_PERKS,
  LEVEL_UPPER_LIMITS,
  LEVEL_VKT_RATES,
  PREMIUM_FEE_EUR,
  PREMIUM_VKT_DISCOUNT,
  SUBSCRIPTION_PLANS,
  type LevelName,
} from '../data/loyalty';
import { FIAT } from '../data/exchange';
import { remoteValues } from '../data/remote';
import { api, authed, bodyOf, failure, http, HttpResponse, json } from '../http';
import { portfolioOf, usdOf } from './account';
import { coinPicture, holdingsOf, levelPicture } from './home';
import { currencyIdOf } from './homeLinks';

/**
 * Joined straight to the paths below with no separator, so the value has to end in a slash.
 */
const CONTENT = settings.contentRoot;
/** The currency whose plan rows are the level rows (the house token). */
const LEVEL_ROWS_CURRENCY_ID = '52619583-4CD6-477B-2532-08D7B39928D1';
/**
 * Symbols walletsInVkt leaves out. VKT is what an upgrade buys, so it cannot also pay for it;
 * naming either symbol as a payer makes quoteOf answer 400.
 */
const HIDDEN = new Set(['AUSD', 'VKT']);

/**
 * Gives undefined for a symbol HOME_COINS does not list. walletsInVkt relies on that to skip
 * wallets without a price, while callers using `!` need the coin to be listed.
 */
const priceOf = (symbol: string): Decimal | undefined => {
  const coin = HOME_COINS.find((c) => c.symbol === symbol);
  return coin ? new Decimal(coin.price) : undefined;
};
/**
 * Read once when the module loads. It is the divisor of the conversions into VKT below, so
 * HOME_COINS must list VKT with a price above zero.
 */
const VKT_PRICE = priceOf('VKT')!;
const nameOf = (symbol: string): string => HOME_COINS.find((c) => c.symbol === symbol)?.name ?? symbol;

/** Where a user stands: the level index, the VKT share of the portfolio and the VKT still needed per level. */
export interface LoyaltyStanding {
  /**
   * Position in PLAN_LEVELS. The LEVEL_ arrays are read with the same index, so they must all keep
   * the same order and length.
   */
  index: number;
  name: LevelName;
  /**
   * From 0 to 100 and not rounded, so the comparison with the level limits is exact; levelDetails
   * rounds it for the reply.
   */
  sharePercent: Decimal;
  /**
   * One entry per level in the same order; 0 for the current level and those below it, and 0
   * throughout when the portfolio is worth nothing.
   */
  needs: number[];
}

/** The portfolio's worth: every wallet with what is locked beside it (fixed deposits, collateral, reserves). */
function portfolioUsd(user: SandboxUser): { total: Decimal; vkt: Decimal } {
  // portfolioOf also counts locked funds, whereas payment draws on holdingsOf. Locked VKT
  // therefore raises the level, but locked coins cannot pay for an upgrade.
  const owned = portfolioOf(user);
  return { total: usdOf(owned), vkt: VKT_PRICE.times(owned.VKT ?? 0) };
}

/** The user's level from the VKT share of the portfolio's USD value. */
export function loyaltyOf(user: SandboxUser): LoyaltyStanding {
  const { total, vkt } = portfolioUsd(user);
  // The guard avoids dividing by zero for an empty portfolio, which then stays at level 0.
  const share = total.gt(0) ? vkt.div(total).times(100) : new Decimal(0);
  let index = 0;
  // The last limit reached wins, so the lower limits must ascend. A limit counts as reached when
  // the share equals it: with limits of 0, 5 and 10, a share of 7 gives index 1 and a share of 10
  // gives index 2.
  LEVEL_LOWER_LIMITS.forEach((lower, i) => {
    if (total.gt(0) && share.gte(lower)) index = i;
  });
  const needs = LEVEL_LOWER_LIMITS.map((lower, i) => {
    // For a higher level, take a total of 1000 USD, 40 USD of it in VKT, a limit of 10% and a VKT
    // price of 0.5. The target is 100 USD, 60 USD is missing, and the need is 120 VKT. Rounding up
    // matters because a need rounded down could leave the share just under the limit.
    if (i <= index || total.lte(0)) return 0;
    // converting other wallets into VKT keeps the total, so the need is the missing share's value in VKT
    return total.times(lower).div(100).minus(vkt).div(VKT_PRICE).toDecimalPlaces(2, Decimal.ROUND_UP).toNumber();
  });
  return { index, name: PLAN_LEVELS[index]!, sharePercent: share, needs };
}

/**
 * One wallet in two units: `amount` in its own currency, `inVkt` the same worth in VKT.
 */
interface WalletInVkt {
  symbol: string;
  amount: Decimal;
  inVkt: Decimal;
}

/** The wallets that can pay an upgrade (every balance but VKT itself), valued in VKT. */
function walletsInVkt(user: SandboxUser): WalletInVkt[] {
  const out: WalletInVkt[] = [];
  for (const [symbol, amount] of Object.entries(holdingsOf(user))) {
    const price = priceOf(symbol);
    // Also drops empty and negative balances, so the wallets that remain have something to give.
    if (!price || HIDDEN.has(symbol) || amount <= 0) continue;
    // With a price of 2, an amount of 10 and a VKT price of 0.5 this gives 40 VKT. Rounding down
    // keeps a wallet from being credited with more VKT than it is worth.
    out.push({ symbol, amount: new Decimal(amount), inVkt: price.times(amount).div(VKT_PRICE).toDecimalPlaces(8, Decimal.ROUND_DOWN) });
  }
  return out;
}

/**
 * The smallest purchase for a user already at the top level, taken from the remote `button_status`
 * JSON. A missing value, broken JSON or text that is no number ends in 0, which means no minimum,
 * because quoteOf has already refused amounts of zero or less.
 */
function minTopUp(): Decimal {
  try {
    const status = JSON.parse(remoteValues().button_status ?? '{}') as { minUpgradeAmount?: unknown };
    const min = status.minUpgradeAmount;
    return typeof min === 'number' || typeof min === 'string' ? new Decimal(min) : new Decimal(0);
  } catch {
    return new Decimal(0);
  }
}

/**
 * What one wallet pays: `part` in its own currency and `partInVkt` the VKT that part buys. Over a
 * whole quote the `partInVkt` values add up to the requested amount.
 */
interface QuoteLine {
  symbol: string;
  part: Decimal;
  partInVkt: Decimal;
}

/** Checks an upgrade request and splits the amount over the chosen wallets, in the order chosen. */
function quoteOf(user: SandboxUser, body: Record<string, unknown> | undefined): { lines: QuoteLine[]; amount: Decimal; standing: LoyaltyStanding } | Response {
  const amount = body?.vktAmount;
  const chosen = body?.currencyId;
  // Refusals come back as a Response instead of being thrown, so callers must test for one before
  // using the quote. A missing body ends here too, since its amount is undefined.
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) return failure(400, 'Enter the amount of VKT to buy');
  if (!Array.isArray(chosen) || chosen.length === 0 || chosen.some((s) => typeof s !== 'string')) return failure(400, 'Choose the wallets that pay');
  const wallets = walletsInVkt(user);
  // A Set keeps the first occurrence of each symbol in order. Without it a wallet named twice
  // would count twice towards the cover below.
  const symbols = [...new Set(chosen as string[])];
  // Once this passes, every chosen symbol has a wallet, which the `!` lookups further down depend
  // on.
  for (const symbol of symbols) if (!wallets.some((w) => w.symbol === symbol)) return failure(400, `You hold no ${symbol} to pay with`);
  const want = new Decimal(amount);
  const standing = loyaltyOf(user);
  // Below the top level a purchase must at least reach the next level: if that needs 120 VKT,
  // 119.99 is refused and 120 accepted. At the top there is no next level, so the configured
  // minimum applies instead.
  if (standing.index < PLAN_LEVELS.length - 1) {
    const next = new Decimal(standing.needs[standing.index + 1] ?? 0);
    if (want.lt(next)) return failure(400, `The ${PLAN_LEVELS[standing.index + 1]} level needs at least ${next.toFixed()} VKT`);
  } else if (want.lt(minTopUp())) {
    return failure(400, `A top-up is at least ${minTopUp().toFixed()} VKT`);
  }
  // Checked before splitting, so the loop below is sure to bring `left` down to zero.
  const covered = symbols.reduce((s, sym) => s.plus(wallets.find((w) => w.symbol === sym)!.inVkt), new Decimal(0));
  if (covered.lt(want)) return failure(400, `Your chosen wallets do not cover ${want.toFixed()} VKT`);
  const lines: QuoteLine[] = [];
  let left = want;
  for (const symbol of symbols) {
    // Wallets are emptied in turn. For 100 VKT from wallets worth 60 and 70, the first gives 60
    // and the second 40; a third one chosen would get no line at all.
    if (left.lte(0)) break;
    const w = wallets.find((x) => x.symbol === symbol)!;
    const give = Decimal.min(w.inVkt, left);
    // a fiat part is taken in cents, a coin's in up to 8 decimals
    const part = Decimal.min(w.amount, give.times(VKT_PRICE).div(priceOf(symbol)!).toDecimalPlaces(FIAT.has(symbol) ? 2 : 8, Decimal.ROUND_UP));
    lines.push({ symbol, part, partInVkt: give });
    left = left.minus(give);
  }
  return { lines, amount: want, standing };
}

/**
 * Turns the standing into the reply of getuserplandetails. The share is rounded down so it does
 * not appear to reach a limit it misses: 9.999 is shown as 9.99, not 10.
 */
function levelDetails(user: SandboxUser): Record<string, unknown> {
  const s = loyaltyOf(user);
  const perks = LEVEL_PERKS[s.name];
  return {
    id: `plan-${s.name.toLowerCase()}`,
    name: s.name,
    description: LEVEL_DESCRIPTIONS[s.index],
    amountForAllPlan: s.needs,
    upperLimit: LEVEL_UPPER_LIMITS[s.index],
    lowerLimit: LEVEL_LOWER_LIMITS[s.index],
    currentPortfolioPercent: s.sharePercent.toDecimalPlaces(2, Decimal.ROUND_DOWN).toNumber(),
    exchangeFeeDiscount: perks.exchangeFeeDiscount,
    fdCancelFeeDiscount: perks.fdCancelFeeDiscount,
    isFDPrematureWithdraw: perks.isFDPrematureWithdraw,
    borrowInterest: perks.borrowInterest,
    noBorrowInterest: perks.borrowZeroInterest,
  };
}

/** Whether the user holds the premium subscription (the plan gates of every area read this). */
export const isPremiumUser = (user: SandboxUser): boolean => user.subscriptionPlan === SUBSCRIPTION_PLANS.premium.planName;

/** The premium fee: in EUR, and 25% less paid in VKT (its value at the VKT price). */
function premiumFee(): { eur: Decimal; vkt: Decimal } {
  // The discount comes off in EUR before converting. With a fee of 10 EUR, a discount of 0.25, EUR
  // at 1.1 and VKT at 0.5, the VKT fee is 7.5 × 1.1 / 0.5 = 16.5, rounded up to two decimals.
  const eur = new Decimal(PREMIUM_FEE_EUR);
  const vkt = eur.times(1 - PREMIUM_VKT_DISCOUNT).times(priceOf('EUR')!).div(VKT_PRICE).toDecimalPlaces(2, Decimal.ROUND_UP);
  return { eur, vkt };
}

/**
 * Balances are stored as plain numbers, so sums are done in Decimal and come back through here at
 * 8 decimals.
 */
const round8 = (d: Decimal): number => d.toDecimalPlaces(8, Decimal.ROUND_HALF_UP).toNumber();

/**
 * The upgrade preview and the upgrade itself both go through quoteOf, and the fee display and the
 * fee charge both through premiumFee. Keep it that way, or the user may be charged something other
 * than what was shown.
 */
export const loyaltyHandlers = [
  http.get(
    api('/userplan/plannamelist'),
    authed(() =>
      json(
        PLAN_LEVELS.map((level, i) => ({
          id: `level-${i + 1}`,
          name: level,
          iconUrl: `${CONTENT}assets/images/plan/${level}.svg`,
          ...LEVEL_PERKS[level],
        })),
      ),
    ),
  ),
  http.get(api('/userplan/getInterestList'), authed(() => json(benefitsTable()))),
  http.get(api('/depositinterest/getfddefaultlist'), authed(() => json(defaultFixedPlans(currencyIdOf)))),
  http.get(api('/userplan/allplanlist'), authed(() => json(flexPlanRows()))),
  http.get(
    api('/userplan/getbycurrency'),
    authed(({ url }) => {
      // The id is compared in upper case, so the constant must stay upper case. Another currency
      // or a missing parameter gets an empty list, not an error.
      if (url.searchParams.get('CurrencyId')?.toUpperCase() !== LEVEL_ROWS_CURRENCY_ID) return json([]);
      // the service does not promise an order; the app sorts by the lower limit
      return json(
        PLAN_LEVELS.map((level, i) => ({
          id: `band-${i + 1}`,
          kindRate: LEVEL_KIND_RATES[i],
          vktRate: LEVEL_VKT_RATES[i],
          lowerLimit: LEVEL_LOWER_LIMITS[i],
          upperLimit: LEVEL_UPPER_LIMITS[i],
          currencyId: LEVEL_ROWS_CURRENCY_ID,
          symbol: 'VKT',
          loyaltyPlanNameId: `level-${i + 1}`,
          loyaltyPlanName: level,
          planNameDescription: LEVEL_DESCRIPTIONS[i],
          loyaltyFeatureNameId: 'feature-crypto',
          loyaltyFeatureName: 'Crypto Currencies Savings Interest Rate',
        })).reverse(),
      );
    }),
  ),
  http.get(api('/userplan/getuserplandetails'), authed(({ user }) => json(levelDetails(user)))),
  http.get(
    api('/balance/getuserbalanceinvkt'),
    authed(({ user }) => {
      // The total is the most these wallets can pay towards an upgrade, as quoteOf adds up the
      // same values.
      const wallets = walletsInVkt(user);
      return json({
        currencyByVKT: wallets.map((w) => ({ userBalanceInVKT: w.inVkt.toNumber(), userBalance: w.amount.toNumber(), symbol: w.symbol, currency: nameOf(w.symbol) })),
        totalInVKT: wallets.reduce((s, w) => s.plus(w.inVkt), new Decimal(0)).toNumber(),
      });
    }),
  ),
  http.post(
    api('/userplan/getupgradeamountinvkt'),
    authed(async ({ request, user }) => {
      // A preview that moves no money. The reply reuses the field names of getuserbalanceinvkt,
      // but here they carry the part to be taken from each wallet, not its whole balance.
      const quote = quoteOf(user, await bodyOf(request));
      if (quote instanceof Response) return quote;
      return json({
        currencyByVKT: quote.lines.map((l) => ({ userBalanceInVKT: round8(l.partInVkt), userBalance: l.part.toNumber(), symbol: l.symbol, currency: nameOf(l.symbol) })),
        totalInVKT: quote.amount.toNumber(),
      });
    }),
  ),
  http.post(
    api('/userplan/upgradeuserplan'),
    authed(async ({ request, user }) => {
      // Quoted afresh from the current balances, not from an earlier preview. Nothing is awaited
      // between this quote and the balance writes, so another request cannot change the wallets in
      // between.
      const quote = quoteOf(user, await bodyOf(request));
      if (quote instanceof Response) return quote;
      // The writes below go straight into this object; there is no separate save step.
      const holdings = holdingsOf(user);
      // Shared by the ledger rows of this upgrade to tie them together, while each row still gets
      // its own transaction id.
      const reference = newId('upgrade');
      for (const line of quote.lines) holdings[line.symbol] = round8(new Decimal(holdings[line.symbol] ?? 0).minus(line.part));
      holdings.VKT = round8(new Decimal(holdings.VKT ?? 0).plus(quote.amount));
      // Read after the balances have moved, because the ledger texts and the reply name the level
      // just reached.
      const after = loyaltyOf(user);
      // One row for each paying wallet, followed by a single row for the VKT received. Amounts are
      // positive in both, so the sign does not show the direction.
      for (const line of quote.lines) {
        recordActivity(user.id, {
          ledgerType: 38,
          amount: line.part.toNumber(),
          currency: line.symbol,
          fromAddress: 'Loyalty level upgrade',
          transactionId: newId('tx'),
          transactionData: `${reference}: ${line.partInVkt.toFixed()} VKT for the ${after.name} level`,
        });
      }
      recordActivity(user.id, {
        ledgerType: 37,
        amount: quote.amount.toNumber(),
        currency: 'VKT',
        fromAddress: 'Loyalty level upgrade',
        transactionId: newId('tx'),
        transactionData: `${reference}: ${after.name} level`,
      });
      return json({ message: `You are now at the ${after.name} level`, loyaltyPlanName: after.name });
    }),
  ),
  // content server: the product logo of the upgrade sheets, the wallets' coins and the levels' pictures
  http.get(
    `${CONTENT}assets/images/tolvia-logo.png`,
    () =>
      new HttpResponse(
        '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><rect width="64" height="64" rx="32" fill="#3350DB"/><path d="M18 20h28v7H35.5v20h-7V27H18z" fill="#FFFFFF"/></svg>',
        { status: 200, headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' } },
      ),
  ),
  http.get(`${CONTENT}Coin/:file`, ({ params }) => coinPicture(String(params.file))),
  http.get(`${CONTENT}:file`, ({ params }) => {
    const file = String(params.file);
    // For any name that is not a level's picture this handler returns no response, rather than a
    // 404.
    return PLAN_LEVELS.some((l) => `${l}.svg` === file) ? levelPicture(file) : undefined;
  }),
  http.get(
    api('/subscriptions/getusersubscriptionplan'),
    authed(({ user }) => {
      const plan = isPremiumUser(user) ? SUBSCRIPTION_PLANS.premium : SUBSCRIPTION_PLANS.basic;
      return json({ name: user.name, email: user.email, subscriptionId: plan.id, planName: plan.planName });
    }),
  ),
  http.get(
    api('/subscriptions/getupgradeplanfee'),
    authed(() => {
      // In the reply, `discountFeeInFiat` is the amount saved, not the reduced price: 2.5 for a
      // fee of 10 EUR at a 0.25 discount.
      const fee = premiumFee();
      return json({
        id: SUBSCRIPTION_PLANS.premium.id,
        name: SUBSCRIPTION_PLANS.premium.planName,
        feeInEUR: fee.eur.toNumber(),
        feeInVKT: fee.vkt.toNumber(),
        fiatFeeSymbol: 'EUR',
        vktFeeSymbol: 'VKT',
        discountFeeInFiat: fee.eur.times(PREMIUM_VKT_DISCOUNT).toNumber(),
      });
    }),
  ),
  http.post(
    api('/subscriptions/upgradeFee'),
    authed(async ({ request, user }) => {
      const body = await bodyOf(request);
      // Both flags must be booleans and exactly one true; equal flags would leave the currency
      // undecided.
      if (!body || typeof body.feeInKind !== 'boolean' || typeof body.feeInVKT !== 'boolean' || body.feeInKind === body.feeInVKT) {
        return failure(400, 'Choose to pay the fee in VKT or in EUR');
      }
      if (body.subscriptionPlanId !== SUBSCRIPTION_PLANS.premium.id) return failure(400, 'Unknown subscription plan');
      // Comes before any charge, so repeating a successful request gets 409 and does not pay
      // twice.
      if (isPremiumUser(user)) return failure(409, 'Your plan is already upgraded');
      const fee = premiumFee();
      const symbol = body.feeInVKT ? 'VKT' : 'EUR';
      const amount = body.feeInVKT ? fee.vkt : fee.eur;
      const holdings = holdingsOf(user);
      // A balance equal to the fee is enough. This is the last check, so a refusal leaves both
      // balance and plan untouched.
      if (new Decimal(holdings[symbol] ?? 0).lt(amount)) return failure(400, `Your ${symbol} balance does not cover the fee`);
      holdings[symbol] = round8(new Decimal(holdings[symbol] ?? 0).minus(amount));
      // The name and id must change together: isPremiumUser looks at the name alone, while clients
      // are sent the id as well.
      user.subscriptionPlan = SUBSCRIPTION_PLANS.premium.planName;
      user.subscriptionPlanId = SUBSCRIPTION_PLANS.premium.id;
      // The row is kept because the reply passes on its transaction id, which lets the client find
      // the charge in the ledger.
      const row = recordActivity(user.id, {
        ledgerType: 21,
        amount: amount.toNumber(),
        currency: symbol,
        transactionId: newId('tx'),
        transactionData: 'Premium plan application fee',
      });
      return json({ message: 'Your plan is upgraded.', subscriptionId: SUBSCRIPTION_PLANS.premium.id, transactionId: row.transactionId });
    }),
  ),
];

/**
 * Matches the address exactly, letter case included.
 */
const byEmail = (email: string): SandboxUser | undefined => db.users.find((u) => u.email === email);

/** Test controls: a user's balance of one currency, the level and the subscription plan. */
export const loyaltyControls = {
  // Overwrites the balance without a ledger row. The level follows by itself, since loyaltyOf
  // works it out on each call; an unknown address changes nothing.
  setHeldAmount(email: string, symbol: string, amount: number): void {
    const user = byEmail(email);
    if (user) holdingsOf(user)[symbol] = amount;
  },
  // Undefined can mean either an unknown user or a currency without a balance entry.
  heldAmount(email: string, symbol: string): number | undefined {
    const user = byEmail(email);
    return user ? holdingsOf(user)[symbol] : undefined;
  },
  loyaltyLevelOf(email: string): string | undefined {
    const user = byEmail(email);
    return user ? loyaltyOf(user).name : undefined;
  },
  /** The user's own ledger rows of the last hour (the history ends a day ago), newest first, as type, currency and amount. */
  ledgerRowsOf(email: string): { ledgerType: number; currency: string | null | undefined; amount: number }[] {
    const user = byEmail(email);
    return user ? recentRowsOf(user.id).map((r) => ({ ledgerType: r.ledgerType, currency: r.currency, amount: r.amount })) : [];
  },
  // Switches the plan in either direction without charging a fee or writing a ledger row.
  setSubscriptionPlan(email: string, plan: 'Basic' | 'Premium'): void {
    const user = byEmail(email);
    if (!user) return;
    const p = plan === 'Premium' ? SUBSCRIPTION_PLANS.premium : SUBSCRIPTION_PLANS.basic;
    user.subscriptionPlan = p.planName;
    user.subscriptionPlanId = p.id;
  },
};

// Runs on import, so loading this module is what registers the controls.
addControls(loyaltyControls);
