// The interest plans per currency and the balances valued in VKT.
import { asJsonList, JsonReader, parseJson } from '@/core/json';
import { EnumValues, readMember } from './enumValues';
import { CurrencyNature, currencyNatureValues } from './levelModels';

const opt = <T>(v: T | null): T | undefined => (v === null ? undefined : v);
const out = <T>(v: T | undefined): T | null => (v === undefined ? null : v);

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
export interface AlldefaultInterestPlan {
  currency?: string | undefined;
  currencyNature?: CurrencyNature | undefined;
  rateType?: number | undefined;
  currencyId?: string | undefined;
  duration?: number | undefined;
  rate?: number | undefined;
  inKindPlanA?: number | undefined;
  inKindPlanB?: number | undefined;
  inKindPlanC?: number | undefined;
  inKindPlanD?: number | undefined;
  minAmount?: number | undefined;
  maxAmount?: number | undefined;
  isDefault?: boolean | undefined;
  isActive?: boolean | undefined;
  planName?: PlanName | undefined;
  description?: string | undefined;
  isSpecialPlan?: boolean | undefined;
  interestOptType?: number | undefined;
  id?: string | undefined;
}

export const AlldefaultInterestPlan = {
  /** A plan whose fields are all absent. */
  empty(): AlldefaultInterestPlan {
    return {};
  },
  fromJson(value: unknown): AlldefaultInterestPlan {
    const r = new JsonReader(value, 'AlldefaultInterestPlan');
    return {
      currency: opt(r.string('currency')),
      currencyNature: readMember(r, 'currencyNature', currencyNatureValues),
      rateType: opt(r.int('rateType')),
      currencyId: opt(r.string('currencyId')),
      duration: opt(r.int('duration')),
      rate: opt(r.number('rate')),
      inKindPlanA: opt(r.number('inKindPlanA')),
      inKindPlanB: opt(r.number('inKindPlanB')),
      inKindPlanC: opt(r.number('inKindPlanC')),
      inKindPlanD: opt(r.number('inKindPlanD')),
      minAmount: opt(r.number('minAmount')),
      maxAmount: opt(r.number('maxAmount')),
      isDefault: opt(r.bool('isDefault')),
      isActive: opt(r.bool('isActive')),
      planName: readMember(r, 'planName', planNameValues),
      description: opt(r.string('description')),
      isSpecialPlan: opt(r.bool('isSpecialPlan')),
      interestOptType: opt(r.int('interestOptType')),
      id: opt(r.string('id')),
    };
  },
  toJson(m: AlldefaultInterestPlan): Record<string, unknown> {
    return {
      currency: out(m.currency),
      currencyNature: currencyNatureValues.write(m.currencyNature),
      rateType: out(m.rateType),
      currencyId: out(m.currencyId),
      duration: out(m.duration),
      rate: out(m.rate),
      minAmount: out(m.minAmount),
      maxAmount: out(m.maxAmount),
      isDefault: out(m.isDefault),
      isActive: out(m.isActive),
      planName: planNameValues.write(m.planName),
      description: out(m.description),
      isSpecialPlan: out(m.isSpecialPlan),
      interestOptType: out(m.interestOptType),
      inKindPlanA: out(m.inKindPlanA),
      inKindPlanB: out(m.inKindPlanB),
      inKindPlanC: out(m.inKindPlanC),
      inKindPlanD: out(m.inKindPlanD),
      id: out(m.id),
    };
  },
};

/** The default plans answer: a JSON list of plans, in the server's order. */
export function alldefaultInterestPlanFromJson(text: string): AlldefaultInterestPlan[] {
  return asJsonList(parseJson(text), (v) => AlldefaultInterestPlan.fromJson(v), 'default plans');
}

/** One wallet valued in VKT (in an upgrade quote: the part of the wallet that goes into the upgrade). */
export interface CurrencyByVkt {
  userBalanceInVKT?: number | undefined;
  userBalance?: number | undefined;
  symbol?: string | undefined;
  currency?: string | undefined;
}

export const CurrencyByVkt = {
  fromJson(value: unknown): CurrencyByVkt {
    const r = new JsonReader(value, 'CurrencyByVkt');
    return {
      userBalanceInVKT: opt(r.number('userBalanceInVKT')),
      userBalance: opt(r.number('userBalance')),
      symbol: opt(r.string('symbol')),
      currency: opt(r.string('currency')),
    };
  },
  toJson(m: CurrencyByVkt): Record<string, unknown> {
    return { userBalanceInVKT: out(m.userBalanceInVKT), userBalance: out(m.userBalance), symbol: out(m.symbol), currency: out(m.currency) };
  },
};

/** The user's wallets valued in VKT, or the quote of an upgrade. */
export interface UpgradeVktBalanceModel {
  currencyByVKT: CurrencyByVkt[];
  totalInVKT?: number | undefined;
}

export const UpgradeVktBalanceModel = {
  fromJson(value: unknown): UpgradeVktBalanceModel {
    const r = new JsonReader(value, 'UpgradeVktBalanceModel');
    return {
      currencyByVKT: r.objects('currencyByVKT', (c) => CurrencyByVkt.fromJson(c.obj)) ?? [],
      totalInVKT: opt(r.number('totalInVKT')),
    };
  },
  toJson(m: UpgradeVktBalanceModel): Record<string, unknown> {
    return { currencyByVKT: m.currencyByVKT.map((c) => CurrencyByVkt.toJson(c)), totalInVKT: out(m.totalInVKT) };
  },
};
