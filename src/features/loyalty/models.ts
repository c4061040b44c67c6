// The interest plans per currency and the balances valued in VKT.
import { depositPlanFields } from '@/core/account';
import { asJsonList, f, parseJson, record } from '@/core/json';
import { EnumValues } from './enumValues';
import { currencyNatureValues } from './levelModels';

export enum PlanName {
  THE_12_MONTH_TERM_INTEREST_PAYOUT_AT_MATURITY = 'THE_12_MONTH_TERM_INTEREST_PAYOUT_AT_MATURITY',
  THE_12_MONTH_TERM_INTEREST_PAYOUT_MONTHLY = 'THE_12_MONTH_TERM_INTEREST_PAYOUT_MONTHLY',
  THE_1_MONTH_TERM_INTEREST_PAYOUT_AT_MATURITY = 'THE_1_MONTH_TERM_INTEREST_PAYOUT_AT_MATURITY',
  THE_3_MONTH_TERM_INTEREST_PAYOUT_AT_MATURITY = 'THE_3_MONTH_TERM_INTEREST_PAYOUT_AT_MATURITY',
  THE_3_YEAR_TERM_INTEREST_PAYOUT_ANNUALLY = 'THE_3_YEAR_TERM_INTEREST_PAYOUT_ANNUALLY',
  THE_3_YEAR_TERM_INTEREST_PAYOUT_AT_MATURITY = 'THE_3_YEAR_TERM_INTEREST_PAYOUT_AT_MATURITY',
  THE_3_YEAR_TERM_INTEREST_PAYOUT_MONTHLY = 'THE_3_YEAR_TERM_INTEREST_PAYOUT_MONTHLY',
  THE_6_MONTH_TERM_INTEREST_PAYOUT_AT_MATURITY = 'THE_6_MONTH_TERM_INTEREST_PAYOUT_AT_MATURITY',
  THE_6_MONTH_TERM_INTEREST_PAYOUT_MONTHLY = 'THE_6_MONTH_TERM_INTEREST_PAYOUT_MONTHLY',
}

export const planNameValues = new EnumValues<PlanName>({
  '12 Month Term (Interest payout at maturity)': PlanName.THE_12_MONTH_TERM_INTEREST_PAYOUT_AT_MATURITY,
  '12 Month Term (Interest payout monthly)': PlanName.THE_12_MONTH_TERM_INTEREST_PAYOUT_MONTHLY,
  '1 Month Term (Interest payout at maturity)': PlanName.THE_1_MONTH_TERM_INTEREST_PAYOUT_AT_MATURITY,
  '3 Month Term (Interest payout at maturity)': PlanName.THE_3_MONTH_TERM_INTEREST_PAYOUT_AT_MATURITY,
  '3 Year Term (Interest payout annually)': PlanName.THE_3_YEAR_TERM_INTEREST_PAYOUT_ANNUALLY,
  '3 Year Term (Interest payout at maturity)': PlanName.THE_3_YEAR_TERM_INTEREST_PAYOUT_AT_MATURITY,
  '3 Year Term (Interest payout monthly)': PlanName.THE_3_YEAR_TERM_INTEREST_PAYOUT_MONTHLY,
  '6 Month Term (Interest payout at maturity)': PlanName.THE_6_MONTH_TERM_INTEREST_PAYOUT_AT_MATURITY,
  '6 Month Term (Interest payout monthly)': PlanName.THE_6_MONTH_TERM_INTEREST_PAYOUT_MONTHLY,
});

/** The known early-cancellation fee bands (a band record keeps its name as text). */
export enum DurationName {
  FIRST_YEAR = 'FIRST_YEAR',
  SECOND_YEAR = 'SECOND_YEAR',
  THE_03_MONTHS = 'THE_03_MONTHS',
  THE_36_MONTHS = 'THE_36_MONTHS',
  THE_612_MONTHS = 'THE_612_MONTHS',
  THIRD_YEAR = 'THIRD_YEAR',
}

export const durationValues = new EnumValues<DurationName>({
  'First Year': DurationName.FIRST_YEAR,
  'Second Year': DurationName.SECOND_YEAR,
  '0-3 Months': DurationName.THE_03_MONTHS,
  '3-6 Months': DurationName.THE_36_MONTHS,
  '6-12 Months': DurationName.THE_612_MONTHS,
  'Third Year': DurationName.THIRD_YEAR,
});

/** The one currency enumeration of the deposit-plan records (not the catalogue's currency record). */
export enum Currency {
  USDT = 'USDT',
}

export const currencyValues = new EnumValues<Currency>({ USDT: Currency.USDT });

/** One default fixed-deposit plan with the extra in-kind rate of each level (A Base, B Silver, C Gold, D Diamond). */
export class AlldefaultInterestPlan extends record('AlldefaultInterestPlan', {
  ...depositPlanFields,
  currencyNature: f.member(currencyNatureValues),
  planName: f.member(planNameValues),
  inKindPlanA: f.number,
  inKindPlanB: f.number,
  inKindPlanC: f.number,
  inKindPlanD: f.number,
}) {
  /** A plan whose fields are all absent. */
  static empty(): AlldefaultInterestPlan {
    return {};
  }
}

/** The default plans answer: a JSON list of plans, in the server's order. */
export function alldefaultInterestPlanFromJson(text: string): AlldefaultInterestPlan[] {
  return asJsonList(parseJson(text), (v) => AlldefaultInterestPlan.fromJson(v), 'default plans');
}

/** One wallet valued in VKT (in an upgrade quote: the part of the wallet that goes into the upgrade). */
export class CurrencyByVkt extends record('CurrencyByVkt', { userBalanceInVKT: f.number, userBalance: f.number, symbol: f.string, currency: f.string }) {}

/** The user's wallets valued in VKT, or the quote of an upgrade. */
export class UpgradeVktBalanceModel extends record('UpgradeVktBalanceModel', { currencyByVKT: f.listOrEmpty(CurrencyByVkt), totalInVKT: f.number }) {}
