import { item, JsonReader } from '@/core/json';

const opt = <T>(v: T | null): T | undefined => (v === null ? undefined : v);

/** The user's active loyalty level. */
export interface UserActivePlanModel {
  id?: string | undefined;
  name?: string | undefined;
  description?: string | undefined;
  amountForAllPlan: number[];
  upperLimit?: number | undefined;
  lowerLimit?: number | undefined;
  currentPortfolioPercent?: number | undefined;
  exchangeFeeDiscount?: number | undefined;
  fdCancelFeeDiscount?: number | undefined;
  isFDPrematureWithdraw?: boolean | undefined;
  borrowInterest?: number | undefined;
  noBorrowInterest?: number | undefined;
}

export const UserActivePlanModel = {
  fromJson(value: unknown): UserActivePlanModel {
    const r = new JsonReader(value, 'UserActivePlanModel');
    const amounts = r.list('amountForAllPlan', item.number);
    if (amounts === null) r.requiredNumber('amountForAllPlan'); // throws: the list is required
    return {
      id: opt(r.string('id')),
      name: opt(r.string('name')),
      description: opt(r.string('description')),
      amountForAllPlan: amounts ?? [],
      upperLimit: opt(r.number('upperLimit')),
      lowerLimit: opt(r.number('lowerLimit')),
      currentPortfolioPercent: opt(r.number('currentPortfolioPercent')),
      exchangeFeeDiscount: opt(r.number('exchangeFeeDiscount')),
      fdCancelFeeDiscount: opt(r.number('fdCancelFeeDiscount')),
      isFDPrematureWithdraw: opt(r.bool('isFDPrematureWithdraw')),
      borrowInterest: opt(r.number('borrowInterest')),
      noBorrowInterest: opt(r.number('noBorrowInterest')),
    };
  },
  toJson(m: UserActivePlanModel): Record<string, unknown> {
    return {
      id: m.id ?? null,
      name: m.name ?? null,
      description: m.description ?? null,
      amountForAllPlan: m.amountForAllPlan,
      upperLimit: m.upperLimit ?? null,
      lowerLimit: m.lowerLimit ?? null,
      currentPortfolioPercent: m.currentPortfolioPercent ?? null,
      fdCancelFeeDiscount: m.fdCancelFeeDiscount ?? null,
      borrowInterest: m.borrowInterest ?? null,
      noBorrowInterest: m.noBorrowInterest ?? null,
    };
  },
};

/** One rate row of a currency at one loyalty level. */
export interface TolviaUserPlanModel {
  id?: string | undefined;
  kindRate?: number | undefined;
  vktRate?: number | undefined;
  lowerLimit?: number | undefined;
  upperLimit?: number | undefined;
  currencyId?: string | undefined;
  symbol?: string | undefined;
  loyaltyPlanNameId?: string | undefined;
  loyaltyPlanName?: string | undefined;
  planNameDescription?: string | undefined;
  loyaltyFeatureNameId?: string | undefined;
  loyaltyFeatureName?: string | undefined;
}

export const TolviaUserPlanModel = {
  fromJson(value: unknown): TolviaUserPlanModel {
    const r = new JsonReader(value, 'TolviaUserPlanModel');
    return {
      id: opt(r.string('id')),
      kindRate: opt(r.number('kindRate')),
      vktRate: opt(r.number('vktRate')),
      lowerLimit: opt(r.number('lowerLimit')),
      upperLimit: opt(r.number('upperLimit')),
      currencyId: opt(r.string('currencyId')),
      symbol: opt(r.string('symbol')),
      loyaltyPlanNameId: opt(r.string('loyaltyPlanNameId')),
      loyaltyPlanName: opt(r.string('loyaltyPlanName')),
      planNameDescription: opt(r.string('planNameDescription')),
      loyaltyFeatureNameId: opt(r.string('loyaltyFeatureNameId')),
      loyaltyFeatureName: opt(r.string('loyaltyFeatureName')),
    };
  },
};

/** One early-cancellation fee band of a fixed deposit. */
export interface CancelFeeDetail {
  duration?: string | undefined;
  fromDays?: number | undefined;
  toDays?: number | undefined;
  feeInPercent?: number | undefined;
  isLongTerm?: boolean | undefined;
  discountFee?: number | undefined;
}

export const CancelFeeDetail = {
  fromJson(value: unknown): CancelFeeDetail {
    const r = new JsonReader(value, 'CancelFeeDetail');
    return {
      duration: opt(r.string('duration')),
      fromDays: opt(r.int('fromDays')),
      toDays: opt(r.int('toDays')),
      feeInPercent: opt(r.number('feeInPercent')),
      isLongTerm: opt(r.bool('isLongTerm')),
      discountFee: opt(r.number('discountFee')),
    };
  },
};

/** One default fixed-deposit plan of a currency. */
export interface TolviaDepositIntrestModel {
  currency?: string | undefined;
  rateType?: number | undefined;
  currencyId?: string | undefined;
  duration?: number | undefined;
  rate?: number | undefined;
  minAmount?: number | undefined;
  maxAmount?: number | undefined;
  isDefault?: boolean | undefined;
  isActive?: boolean | undefined;
  id?: string | undefined;
  planName?: string | undefined;
  description?: string | undefined;
  isSpecialPlan?: boolean | undefined;
  interestOptType?: number | undefined;
  clientType?: number | undefined;
}

export const TolviaDepositIntrestModel = {
  fromJson(value: unknown): TolviaDepositIntrestModel {
    const r = new JsonReader(value, 'TolviaDepositIntrestModel');
    // read for their types only; the record keeps neither
    r.number('totalUsdPoolSize');
    r.objects('cancelFeeDetails', (c) => CancelFeeDetail.fromJson(c.obj));
    return {
      currency: opt(r.string('currency')),
      rateType: opt(r.int('rateType')),
      currencyId: opt(r.string('currencyId')),
      duration: opt(r.int('duration')),
      rate: opt(r.number('rate')),
      minAmount: opt(r.number('minAmount')),
      maxAmount: opt(r.number('maxAmount')),
      isDefault: opt(r.bool('isDefault')),
      isActive: opt(r.bool('isActive')),
      id: opt(r.string('id')),
      planName: opt(r.string('planName')),
      description: opt(r.string('description')),
      isSpecialPlan: opt(r.bool('isSpecialPlan')),
      interestOptType: opt(r.int('interestOptType')),
      clientType: opt(r.int('clientType')),
    };
  },
};
