// Demo data of the loyalty levels: the four levels with their thresholds and perks, the benefits table, the
// default fixed-deposit plans with each level's extra rate, the flexible rates per level, and the premium fee.
import { DEMO_FD_RATES, HOME_COINS, PLAN_LEVELS } from './home';

export type LevelName = (typeof PLAN_LEVELS)[number];

/** A level is reached when this share of the portfolio (in percent, by USD value) is held in VKT. */
export const LEVEL_LOWER_LIMITS = [0, 1, 5, 10] as const;
export const LEVEL_UPPER_LIMITS = [1, 5, 10, 100] as const;

export const LEVEL_DESCRIPTIONS = ['Less than 1% VKT in portfolio', '1% - 5% VKT in portfolio', '5% - 10% VKT in portfolio', 'At least 10% VKT in portfolio'] as const;

export interface LevelPerks {
  isFDPrematureWithdraw: boolean;
  fdCancelFeeDiscount: number;
  exchangeFeeDiscount: number;
  monthlyFreeCryptoWithdraw: number;
  monthlyFreeFiatWithdraw: number;
  cryptoSendFeeDiscount: number;
  fiatSendFeeDiscount: number;
  vktEarnBonus: number;
  vktFixedEarnBonus: number;
  referralEarnPercent: number;
  borrowInterest: number;
  borrowZeroInterest: number;
}

export const LEVEL_PERKS: Record<LevelName, LevelPerks> = {
  Base: {
    isFDPrematureWithdraw: false,
    fdCancelFeeDiscount: 0,
    exchangeFeeDiscount: 0,
    monthlyFreeCryptoWithdraw: 1,
    monthlyFreeFiatWithdraw: 1,
    cryptoSendFeeDiscount: 0,
    fiatSendFeeDiscount: 0,
    vktEarnBonus: 1,
    vktFixedEarnBonus: 1.5,
    referralEarnPercent: 10,
    borrowInterest: 12,
    borrowZeroInterest: 0,
  },
  Silver: {
    isFDPrematureWithdraw: true,
    fdCancelFeeDiscount: 15,
    exchangeFeeDiscount: 10,
    monthlyFreeCryptoWithdraw: 3,
    monthlyFreeFiatWithdraw: 2,
    cryptoSendFeeDiscount: 10,
    fiatSendFeeDiscount: 5,
    vktEarnBonus: 2,
    vktFixedEarnBonus: 2.5,
    referralEarnPercent: 15,
    borrowInterest: 9.5,
    borrowZeroInterest: 7.5,
  },
  Gold: {
    isFDPrematureWithdraw: true,
    fdCancelFeeDiscount: 30,
    exchangeFeeDiscount: 20,
    monthlyFreeCryptoWithdraw: 5,
    monthlyFreeFiatWithdraw: 4,
    cryptoSendFeeDiscount: 20,
    fiatSendFeeDiscount: 10,
    vktEarnBonus: 3,
    vktFixedEarnBonus: 3.5,
    referralEarnPercent: 20,
    borrowInterest: 8,
    borrowZeroInterest: 6.25,
  },
  Diamond: {
    isFDPrematureWithdraw: true,
    fdCancelFeeDiscount: 50,
    exchangeFeeDiscount: 30,
    monthlyFreeCryptoWithdraw: 10,
    monthlyFreeFiatWithdraw: 8,
    cryptoSendFeeDiscount: 35,
    fiatSendFeeDiscount: 20,
    vktEarnBonus: 4,
    vktFixedEarnBonus: 5,
    referralEarnPercent: 25,
    borrowInterest: 6.5,
    borrowZeroInterest: 4.5,
  },
};

/** The level rows of the VKT savings plan: interest in kind and the extra interest in VKT, per level. */
export const LEVEL_KIND_RATES = [4, 5.5, 6.25, 7.5] as const;
export const LEVEL_VKT_RATES = [6, 7.5, 9, 11.5] as const;

/** The benefits table as the service words it (texts per level). */
export function benefitsTable(): Record<string, unknown> {
  const per = <T>(make: (i: number) => T) => ({ base: [make(0)], silver: [make(1)], gold: [make(2)], diamond: [make(3)] });
  const pct = (n: number) => `${n}%`;
  return {
    bowrrowBenefits: [per((i) => ({ highLTVInterestRate: pct([12, 9.5, 8, 6.5][i]!), lowLTVInterestRate: pct([0, 7.5, 6.25, 4.5][i]!) }))],
    exchangeBenefits: [per((i) => ({ exchangeCashBack: pct([0, 0.1, 0.2, 0.3][i]!) }))],
    earnBenefits: [
      per((i) => ({
        cyptoCurrencies: pct([2, 2.5, 3, 4][i]!),
        fiatCurrencies: pct([1, 1.5, 2, 2.5][i]!),
        stableCoins: pct([5, 6, 7, 8.25][i]!),
        vktTokens: pct(LEVEL_KIND_RATES[i]!),
        earnInVKTBonus: pct(LEVEL_PERKS[PLAN_LEVELS[i]!].vktEarnBonus),
      })),
    ],
    additionalBenefits: [per((i) => ({ freeCryptoWithdrawlsPerMonth: String(LEVEL_PERKS[PLAN_LEVELS[i]!].monthlyFreeCryptoWithdraw) }))],
  };
}

/** Flexible in-kind rates per currency nature and level. */
export const FLEX_RATES: Record<'Crypto' | 'Fiat' | 'StableCoins', readonly number[]> = {
  Crypto: [2, 2.5, 3, 4],
  Fiat: [1, 1.5, 2, 2.5],
  StableCoins: [5, 6, 7, 8.25],
};

const FEATURE_NAMES = {
  Crypto: 'Crypto Currencies Savings Interest Rate',
  // the service's own text ends in a blank
  Fiat: 'Fiat Currencies Savings Interest Rate ',
  StableCoins: 'Stablecoins Savings Interest Rate',
} as const;

export function flexPlanRows(): Record<string, unknown>[] {
  const rows: Record<string, unknown>[] = [];
  for (const nature of Object.keys(FLEX_RATES) as (keyof typeof FLEX_RATES)[]) {
    PLAN_LEVELS.forEach((level, i) => {
      rows.push({
        id: `flex-${nature.toLowerCase()}-${level.toLowerCase()}`,
        currencyNature: nature,
        kindRate: FLEX_RATES[nature][i],
        vktRate: LEVEL_VKT_RATES[i],
        lowerLimit: LEVEL_LOWER_LIMITS[i],
        upperLimit: LEVEL_UPPER_LIMITS[i],
        currencyId: null,
        symbol: null,
        loyaltyPlanNameId: `level-${i + 1}`,
        loyaltyPlanName: level,
        planNameDescription: LEVEL_DESCRIPTIONS[i],
        loyaltyFeatureNameId: `feature-${nature.toLowerCase()}`,
        loyaltyFeatureName: FEATURE_NAMES[nature],
        monthlyFreeWithdraw: LEVEL_PERKS[level].monthlyFreeCryptoWithdraw,
        monthlyFreeWithdrawName: 'Monthly Free Withdraw Limit',
      });
    });
  }
  return rows;
}

const TERMS = [1, 3, 12] as const;
const TERM_NAMES: Record<number, string> = {
  1: '1 Month Term (Interest payout at maturity)',
  3: '3 Month Term (Interest payout at maturity)',
  12: '12 Month Term (Interest payout at maturity)',
};
/** The extra fixed-deposit rate of each level, added to a plan's own rate. */
const EXTRA_BY_LEVEL = [0, 0.5, 1, 1.5] as const;

/** The default fixed-deposit plans of every currency, with each level's extra in-kind rate. */
export function defaultFixedPlans(currencyIdOf: (symbol: string) => string): Record<string, unknown>[] {
  const rows: Record<string, unknown>[] = [];
  for (const [symbol, rates] of Object.entries(DEMO_FD_RATES)) {
    const coin = HOME_COINS.find((c) => c.symbol === symbol);
    if (!coin) continue;
    const nature = coin.nature === 2 ? 'Fiat' : coin.stable ? 'StableCoins' : 'Crypto';
    rates.forEach((rate, i) => {
      const term = TERMS[i] ?? 12;
      const step = i + 1;
      rows.push({
        currency: symbol,
        currencyNature: nature,
        // VKT plans pay their interest in VKT
        rateType: symbol === 'VKT' ? 2 : 1,
        currencyId: currencyIdOf(symbol),
        duration: term,
        rate,
        inKindPlanA: EXTRA_BY_LEVEL[0] * step,
        inKindPlanB: EXTRA_BY_LEVEL[1] * step,
        inKindPlanC: EXTRA_BY_LEVEL[2] * step,
        inKindPlanD: EXTRA_BY_LEVEL[3] * step,
        minAmount: coin.nature === 2 ? 100 : coin.stable ? 10 : 0.001,
        maxAmount: 1_000_000,
        isDefault: i === 0,
        isActive: true,
        planName: TERM_NAMES[term],
        description: `${term}-month fixed deposit, interest at maturity`,
        isSpecialPlan: false,
        interestOptType: 1,
        id: `fd-default-${symbol.toLowerCase()}-${term}`,
      });
    });
  }
  return rows;
}

/** The subscription plans: every user starts on the basic plan unless the demo data says otherwise. */
export const SUBSCRIPTION_PLANS = {
  basic: { id: 'e3827f6e-3e1e-4096-8f2c-29910f67e44c', planName: 'Basic' },
  premium: { id: '49bff817-3e86-4824-c1a5-08d864841dac', planName: 'Premium' },
} as const;

/** The premium plan's one-time fee: 1250 EUR, or the value of 25% less paid in VKT. */
export const PREMIUM_FEE_EUR = 1250;
export const PREMIUM_VKT_DISCOUNT = 0.25;
