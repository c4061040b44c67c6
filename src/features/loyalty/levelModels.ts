// The four loyalty levels and what each gives: level names and perks, the benefits table, the rate rows.
import { ratePlanFields } from '@/core/account';
import { asJsonList, f, parseJson, record, type RecordCodec } from '@/core/json';
import { EnumValues } from './enumValues';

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
export class AllPlanModel extends record('AllPlanModel', {
  ...ratePlanFields,
  loyaltyPlanName: f.member(loyaltyPlanNameValues),
  planNameDescription: f.member(planNameDescriptionValues),
  loyaltyFeatureName: f.member(loyaltyFeatureNameValues),
  currencyNature: f.member(currencyNatureValues),
  monthlyFreeWithdraw: f.int,
  monthlyFreeWithdrawName: f.member(monthlyFreeWithdrawNameValues),
}) {}

/** The rate rows answer: a JSON list, in the server's order. */
export function allPlanModelFromJson(text: string): AllPlanModel[] {
  return asJsonList(parseJson(text), (v) => AllPlanModel.fromJson(v), 'all plans');
}

/** One loyalty level and its perks. */
export class AllPlanNameListModel extends record('AllPlanNameListModel', {
  id: f.string,
  name: f.string,
  iconUrl: f.string,
  isFDPrematureWithdraw: f.bool,
  fdCancelFeeDiscount: f.number,
  exchangeFeeDiscount: f.number,
  monthlyFreeCryptoWithdraw: f.int,
  monthlyFreeFiatWithdraw: f.int,
  cryptoSendFeeDiscount: f.number,
  fiatSendFeeDiscount: f.number,
  vktEarnBonus: f.number.required,
  vktFixedEarnBonus: f.number.notWritten,
  referralEarnPercent: f.number,
  borrowInterest: f.number,
  borrowZeroInterest: f.number,
}) {}

/** The level names answer: a JSON list, in level order. */
export function allPlanNameListFromJson(text: string): AllPlanNameListModel[] {
  return asJsonList(parseJson(text), (v) => AllPlanNameListModel.fromJson(v), 'plan names');
}

// The benefits table: four groups, each with a list of texts per level.

type TextRecord<K extends string> = { [P in K]?: string | undefined };

function textRecord<K extends string>(keys: readonly K[], name: string): RecordCodec<TextRecord<K>> {
  // the compiler cannot follow a generic key list through the field table's type
  return record(name, Object.fromEntries(keys.map((k) => [k, f.string]))) as unknown as RecordCodec<TextRecord<K>>;
}

type LevelKey = 'base' | 'silver' | 'gold' | 'diamond';

/** A group of benefits: one list of level records per level. */
export type BenefitGroup<L> = { [K in LevelKey]: L[] };

function benefitGroup<L>(level: RecordCodec<L>, name: string): RecordCodec<BenefitGroup<L>> {
  const levels = f.list(level).required;
  return record(name, { base: levels, silver: levels, gold: levels, diamond: levels });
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
export class LoyalityInterestModel extends record('LoyalityInterestModel', {
  bowrrowBenefits: f.list(BowrrowBenefit).required,
  exchangeBenefits: f.list(ExchangeBenefit).required,
  earnBenefits: f.list(EarnBenefit).required,
  additionalBenefits: f.list(AdditionalBenefit).required,
}) {
  /** The empty table: four empty lists. */
  static empty(): LoyalityInterestModel {
    return { bowrrowBenefits: [], exchangeBenefits: [], earnBenefits: [], additionalBenefits: [] };
  }
}

/** The benefits answer: one JSON object. */
export function loyalityInterestModelFromJson(text: string): LoyalityInterestModel {
  return LoyalityInterestModel.fromJson(parseJson(text));
}
