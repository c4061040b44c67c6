// The four loyalty levels and what each gives: level names and perks, the benefits table, the rate rows.
import { asJsonList, JsonReader, JsonTypeError, parseJson, type JsonObject } from '@/core/json';
import { EnumValues, readMember } from './enumValues';

const opt = <T>(v: T | null): T | undefined => (v === null ? undefined : v);
const out = <T>(v: T | undefined): T | null => (v === undefined ? null : v);

/** The levels in level order: the level index 0 to 3. */
export enum LoyaltyPlanName {
  BASE = 'BASE',
  SILVER = 'SILVER',
  GOLD = 'GOLD',
  DIAMOND = 'DIAMOND',
}

export const LEVEL_ORDER: readonly LoyaltyPlanName[] = [LoyaltyPlanName.BASE, LoyaltyPlanName.SILVER, LoyaltyPlanName.GOLD, LoyaltyPlanName.DIAMOND];

export const loyaltyPlanNameValues = new EnumValues<LoyaltyPlanName>({
  Base: LoyaltyPlanName.BASE,
  Silver: LoyaltyPlanName.SILVER,
  Gold: LoyaltyPlanName.GOLD,
  Diamond: LoyaltyPlanName.DIAMOND,
});

export enum PlanNameDescription {
  LESS_THAN_1_VKT_IN_PORTFOLIO = 'LESS_THAN_1_VKT_IN_PORTFOLIO',
  THE_15_VKT_IN_PORTFOLIO = 'THE_15_VKT_IN_PORTFOLIO',
  THE_510_VKT_IN_PORTFOLIO = 'THE_510_VKT_IN_PORTFOLIO',
  AT_LEAST_10_VKT_IN_PORTFOLIO = 'AT_LEAST_10_VKT_IN_PORTFOLIO',
}

export const planNameDescriptionValues = new EnumValues<PlanNameDescription>({
  'Less than 1% VKT in portfolio': PlanNameDescription.LESS_THAN_1_VKT_IN_PORTFOLIO,
  '1% - 5% VKT in portfolio': PlanNameDescription.THE_15_VKT_IN_PORTFOLIO,
  '5% - 10% VKT in portfolio': PlanNameDescription.THE_510_VKT_IN_PORTFOLIO,
  'At least 10% VKT in portfolio': PlanNameDescription.AT_LEAST_10_VKT_IN_PORTFOLIO,
});

export enum LoyaltyFeatureName {
  CRYPTO_CURRENCIES_SAVINGS_INTEREST_RATE = 'CRYPTO_CURRENCIES_SAVINGS_INTEREST_RATE',
  FIAT_CURRENCIES_SAVINGS_INTEREST_RATE = 'FIAT_CURRENCIES_SAVINGS_INTEREST_RATE',
  STABLECOINS_SAVINGS_INTEREST_RATE = 'STABLECOINS_SAVINGS_INTEREST_RATE',
}

export const loyaltyFeatureNameValues = new EnumValues<LoyaltyFeatureName>({
  'Crypto Currencies Savings Interest Rate': LoyaltyFeatureName.CRYPTO_CURRENCIES_SAVINGS_INTEREST_RATE,
  // the service's text ends in a blank
  'Fiat Currencies Savings Interest Rate ': LoyaltyFeatureName.FIAT_CURRENCIES_SAVINGS_INTEREST_RATE,
  'Stablecoins Savings Interest Rate': LoyaltyFeatureName.STABLECOINS_SAVINGS_INTEREST_RATE,
});

export enum MonthlyFreeWithdrawName {
  MONTHLY_FREE_WITHDRAW_LIMIT = 'MONTHLY_FREE_WITHDRAW_LIMIT',
}

export const monthlyFreeWithdrawNameValues = new EnumValues<MonthlyFreeWithdrawName>({
  'Monthly Free Withdraw Limit': MonthlyFreeWithdrawName.MONTHLY_FREE_WITHDRAW_LIMIT,
});

export enum CurrencyNature {
  CRYPTO = 'CRYPTO',
  FIAT = 'FIAT',
  STABLE_COINS = 'STABLE_COINS',
}

export const currencyNatureValues = new EnumValues<CurrencyNature>({
  Crypto: CurrencyNature.CRYPTO,
  Fiat: CurrencyNature.FIAT,
  StableCoins: CurrencyNature.STABLE_COINS,
});

/** The flexible-savings rate row of one currency nature at one level. */
export interface AllPlanModel {
  id?: string | undefined;
  currencyNature?: CurrencyNature | undefined;
  kindRate?: number | undefined;
  vktRate?: number | undefined;
  lowerLimit?: number | undefined;
  upperLimit?: number | undefined;
  currencyId?: string | undefined;
  symbol?: string | undefined;
  loyaltyPlanNameId?: string | undefined;
  loyaltyPlanName?: LoyaltyPlanName | undefined;
  planNameDescription?: PlanNameDescription | undefined;
  loyaltyFeatureNameId?: string | undefined;
  loyaltyFeatureName?: LoyaltyFeatureName | undefined;
  monthlyFreeWithdraw?: number | undefined;
  monthlyFreeWithdrawName?: MonthlyFreeWithdrawName | undefined;
}

export const AllPlanModel = {
  fromJson(value: unknown): AllPlanModel {
    const r = new JsonReader(value, 'AllPlanModel');
    return {
      id: opt(r.string('id')),
      currencyNature: readMember(r, 'currencyNature', currencyNatureValues),
      kindRate: opt(r.number('kindRate')),
      vktRate: opt(r.number('vktRate')),
      lowerLimit: opt(r.number('lowerLimit')),
      upperLimit: opt(r.number('upperLimit')),
      currencyId: opt(r.string('currencyId')),
      symbol: opt(r.string('symbol')),
      loyaltyPlanNameId: opt(r.string('loyaltyPlanNameId')),
      loyaltyPlanName: readMember(r, 'loyaltyPlanName', loyaltyPlanNameValues),
      planNameDescription: readMember(r, 'planNameDescription', planNameDescriptionValues),
      loyaltyFeatureNameId: opt(r.string('loyaltyFeatureNameId')),
      loyaltyFeatureName: readMember(r, 'loyaltyFeatureName', loyaltyFeatureNameValues),
      monthlyFreeWithdraw: opt(r.int('monthlyFreeWithdraw')),
      monthlyFreeWithdrawName: readMember(r, 'monthlyFreeWithdrawName', monthlyFreeWithdrawNameValues),
    };
  },
  toJson(m: AllPlanModel): Record<string, unknown> {
    return {
      id: out(m.id),
      currencyNature: currencyNatureValues.write(m.currencyNature),
      kindRate: out(m.kindRate),
      vktRate: out(m.vktRate),
      lowerLimit: out(m.lowerLimit),
      upperLimit: out(m.upperLimit),
      currencyId: out(m.currencyId),
      symbol: out(m.symbol),
      loyaltyPlanNameId: out(m.loyaltyPlanNameId),
      loyaltyPlanName: loyaltyPlanNameValues.write(m.loyaltyPlanName),
      planNameDescription: planNameDescriptionValues.write(m.planNameDescription),
      loyaltyFeatureNameId: out(m.loyaltyFeatureNameId),
      loyaltyFeatureName: loyaltyFeatureNameValues.write(m.loyaltyFeatureName),
      monthlyFreeWithdraw: out(m.monthlyFreeWithdraw),
      monthlyFreeWithdrawName: monthlyFreeWithdrawNameValues.write(m.monthlyFreeWithdrawName),
    };
  },
};

/** The rate rows answer: a JSON list, in the server's order. */
export function allPlanModelFromJson(text: string): AllPlanModel[] {
  return asJsonList(parseJson(text), (v) => AllPlanModel.fromJson(v), 'all plans');
}

/** One loyalty level and its perks. */
export interface AllPlanNameListModel {
  id?: string | undefined;
  name?: string | undefined;
  iconUrl?: string | undefined;
  isFDPrematureWithdraw?: boolean | undefined;
  fdCancelFeeDiscount?: number | undefined;
  exchangeFeeDiscount?: number | undefined;
  monthlyFreeCryptoWithdraw?: number | undefined;
  monthlyFreeFiatWithdraw?: number | undefined;
  cryptoSendFeeDiscount?: number | undefined;
  fiatSendFeeDiscount?: number | undefined;
  vktEarnBonus: number;
  vktFixedEarnBonus?: number | undefined;
  referralEarnPercent?: number | undefined;
  borrowInterest?: number | undefined;
  borrowZeroInterest?: number | undefined;
}

export const AllPlanNameListModel = {
  fromJson(value: unknown): AllPlanNameListModel {
    const r = new JsonReader(value, 'AllPlanNameListModel');
    return {
      id: opt(r.string('id')),
      name: opt(r.string('name')),
      iconUrl: opt(r.string('iconUrl')),
      isFDPrematureWithdraw: opt(r.bool('isFDPrematureWithdraw')),
      fdCancelFeeDiscount: opt(r.number('fdCancelFeeDiscount')),
      exchangeFeeDiscount: opt(r.number('exchangeFeeDiscount')),
      monthlyFreeCryptoWithdraw: opt(r.int('monthlyFreeCryptoWithdraw')),
      monthlyFreeFiatWithdraw: opt(r.int('monthlyFreeFiatWithdraw')),
      cryptoSendFeeDiscount: opt(r.number('cryptoSendFeeDiscount')),
      fiatSendFeeDiscount: opt(r.number('fiatSendFeeDiscount')),
      vktEarnBonus: r.requiredNumber('vktEarnBonus'),
      vktFixedEarnBonus: opt(r.number('vktFixedEarnBonus')),
      referralEarnPercent: opt(r.number('referralEarnPercent')),
      borrowInterest: opt(r.number('borrowInterest')),
      borrowZeroInterest: opt(r.number('borrowZeroInterest')),
    };
  },
  /** Fourteen keys; "vktFixedEarnBonus" is not written back. */
  toJson(m: AllPlanNameListModel): Record<string, unknown> {
    return {
      id: out(m.id),
      name: out(m.name),
      iconUrl: out(m.iconUrl),
      isFDPrematureWithdraw: out(m.isFDPrematureWithdraw),
      fdCancelFeeDiscount: out(m.fdCancelFeeDiscount),
      exchangeFeeDiscount: out(m.exchangeFeeDiscount),
      monthlyFreeCryptoWithdraw: out(m.monthlyFreeCryptoWithdraw),
      monthlyFreeFiatWithdraw: out(m.monthlyFreeFiatWithdraw),
      cryptoSendFeeDiscount: out(m.cryptoSendFeeDiscount),
      fiatSendFeeDiscount: out(m.fiatSendFeeDiscount),
      vktEarnBonus: m.vktEarnBonus,
      referralEarnPercent: out(m.referralEarnPercent),
      borrowInterest: out(m.borrowInterest),
      borrowZeroInterest: out(m.borrowZeroInterest),
    };
  },
};

/** The level names answer: a JSON list, in level order. */
export function allPlanNameListFromJson(text: string): AllPlanNameListModel[] {
  return asJsonList(parseJson(text), (v) => AllPlanNameListModel.fromJson(v), 'plan names');
}

// The benefits table: four groups, each with a list of texts per level.

type TextRecord<K extends string> = { [P in K]?: string | undefined };

function textRecord<K extends string>(keys: readonly K[], name: string) {
  return {
    fromJson(value: unknown): TextRecord<K> {
      const r = new JsonReader(value, name);
      return Object.fromEntries(keys.map((k) => [k, opt(r.string(k))])) as TextRecord<K>;
    },
    toJson(m: TextRecord<K>): Record<string, unknown> {
      return Object.fromEntries(keys.map((k) => [k, out(m[k])]));
    },
  };
}

const LEVEL_KEYS = ['base', 'silver', 'gold', 'diamond'] as const;
type LevelKey = (typeof LEVEL_KEYS)[number];

/** A group of benefits: one list of level records per level. */
export type BenefitGroup<L> = { [K in LevelKey]: L[] };

function requiredList(r: JsonReader, key: string): unknown[] {
  const v = r.any(key);
  if (!Array.isArray(v)) throw new JsonTypeError(`${r.path}.${key}`, 'a list', v);
  return v;
}

function benefitGroup<L>(level: { fromJson(v: unknown): L; toJson(m: L): Record<string, unknown> }, name: string) {
  return {
    fromJson(value: unknown): BenefitGroup<L> {
      const r = new JsonReader(value, name);
      return Object.fromEntries(LEVEL_KEYS.map((k) => [k, requiredList(r, k).map((e) => level.fromJson(e))])) as BenefitGroup<L>;
    },
    toJson(m: BenefitGroup<L>): Record<string, unknown> {
      return Object.fromEntries(LEVEL_KEYS.map((k) => [k, m[k].map((e) => level.toJson(e))]));
    },
  };
}

export type BowrrowBenefitBase = TextRecord<'highLTVInterestRate' | 'lowLTVInterestRate'>;
export const BowrrowBenefitBase = textRecord(['highLTVInterestRate', 'lowLTVInterestRate'] as const, 'BowrrowBenefitBase');
export type ExchangeBenefitBase = TextRecord<'exchangeCashBack'>;
export const ExchangeBenefitBase = textRecord(['exchangeCashBack'] as const, 'ExchangeBenefitBase');
export type EarnBenefitBase = TextRecord<'cyptoCurrencies' | 'fiatCurrencies' | 'stableCoins' | 'vktTokens' | 'earnInVKTBonus'>;
export const EarnBenefitBase = textRecord(['cyptoCurrencies', 'fiatCurrencies', 'stableCoins', 'vktTokens', 'earnInVKTBonus'] as const, 'EarnBenefitBase');
export type AdditionalBenefitBase = TextRecord<'freeCryptoWithdrawlsPerMonth'>;
export const AdditionalBenefitBase = textRecord(['freeCryptoWithdrawlsPerMonth'] as const, 'AdditionalBenefitBase');

export type BowrrowBenefit = BenefitGroup<BowrrowBenefitBase>;
export const BowrrowBenefit = benefitGroup(BowrrowBenefitBase, 'BowrrowBenefit');
export type ExchangeBenefit = BenefitGroup<ExchangeBenefitBase>;
export const ExchangeBenefit = benefitGroup(ExchangeBenefitBase, 'ExchangeBenefit');
export type EarnBenefit = BenefitGroup<EarnBenefitBase>;
export const EarnBenefit = benefitGroup(EarnBenefitBase, 'EarnBenefit');
export type AdditionalBenefit = BenefitGroup<AdditionalBenefitBase>;
export const AdditionalBenefit = benefitGroup(AdditionalBenefitBase, 'AdditionalBenefit');

/** The benefits table (kept by the controller; no screen shows its values). */
export interface LoyalityInterestModel {
  bowrrowBenefits: BowrrowBenefit[];
  exchangeBenefits: ExchangeBenefit[];
  earnBenefits: EarnBenefit[];
  additionalBenefits: AdditionalBenefit[];
}

export const LoyalityInterestModel = {
  /** The empty table: four empty lists. */
  empty(): LoyalityInterestModel {
    return { bowrrowBenefits: [], exchangeBenefits: [], earnBenefits: [], additionalBenefits: [] };
  },
  fromJson(value: unknown): LoyalityInterestModel {
    const r = new JsonReader(value, 'LoyalityInterestModel');
    return {
      bowrrowBenefits: requiredList(r, 'bowrrowBenefits').map((e) => BowrrowBenefit.fromJson(e)),
      exchangeBenefits: requiredList(r, 'exchangeBenefits').map((e) => ExchangeBenefit.fromJson(e)),
      earnBenefits: requiredList(r, 'earnBenefits').map((e) => EarnBenefit.fromJson(e)),
      additionalBenefits: requiredList(r, 'additionalBenefits').map((e) => AdditionalBenefit.fromJson(e)),
    };
  },
  toJson(m: LoyalityInterestModel): JsonObject {
    return {
      bowrrowBenefits: m.bowrrowBenefits.map((g) => BowrrowBenefit.toJson(g)),
      exchangeBenefits: m.exchangeBenefits.map((g) => ExchangeBenefit.toJson(g)),
      earnBenefits: m.earnBenefits.map((g) => EarnBenefit.toJson(g)),
      additionalBenefits: m.additionalBenefits.map((g) => AdditionalBenefit.toJson(g)),
    };
  },
};

/** The benefits answer: one JSON object. */
export function loyalityInterestModelFromJson(text: string): LoyalityInterestModel {
  return LoyalityInterestModel.fromJson(parseJson(text));
}
