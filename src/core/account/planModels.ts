// The user's active level, the savings plan bands and the fixed-deposit plans of a currency.
import { item, JsonReader, JsonTypeError } from '@/core/json';

const opt = <T>(v: T | null): T | undefined => (v === null ? undefined : v);
const out = <T>(v: T | undefined): T | null => (v === undefined ? null : v);

/** The user's active loyalty level. */
export interface UserActivePlanModel {
  id?: string | undefined;
  name?: string | undefined;
  description?: string | undefined;
  /** Per level (Base, Silver, Gold, Diamond): the VKT still to buy to reach it; 0 or less when reached. */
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
  /** A record with every field empty (the level screen's value until the active level arrives). */
  empty(): UserActivePlanModel {
    return { amountForAllPlan: [] };
  },
  fromJson(value: unknown): UserActivePlanModel {
    const r = new JsonReader(value, 'UserActivePlanModel');
    const amounts = r.list('amountForAllPlan', item.number);
    if (amounts === null) throw new JsonTypeError('UserActivePlanModel.amountForAllPlan', 'a list of numbers', r.any('amountForAllPlan'));
    return {
      id: opt(r.string('id')),
      name: opt(r.string('name')),
      description: opt(r.string('description')),
      amountForAllPlan: amounts,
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
  /** Ten keys; the two discounts the home store copies into globals are not written back. */
  toJson(m: UserActivePlanModel): Record<string, unknown> {
    return {
      id: out(m.id),
      name: out(m.name),
      description: out(m.description),
      amountForAllPlan: [...m.amountForAllPlan],
      upperLimit: out(m.upperLimit),
      lowerLimit: out(m.lowerLimit),
      currentPortfolioPercent: out(m.currentPortfolioPercent),
      fdCancelFeeDiscount: out(m.fdCancelFeeDiscount),
      borrowInterest: out(m.borrowInterest),
      noBorrowInterest: out(m.noBorrowInterest),
    };
  },
};

/** One rate row of a currency at one loyalty level (the level screen's and the referral page's level rows). */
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

const USER_PLAN_KEYS = [
  'id',
  'kindRate',
  'vktRate',
  'lowerLimit',
  'upperLimit',
  'currencyId',
  'symbol',
  'loyaltyPlanNameId',
  'loyaltyPlanName',
  'planNameDescription',
  'loyaltyFeatureNameId',
  'loyaltyFeatureName',
] as const;

export const TolviaUserPlanModel = {
  empty(): TolviaUserPlanModel {
    return {};
  },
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
  toJson(m: TolviaUserPlanModel): Record<string, unknown> {
    return Object.fromEntries(USER_PLAN_KEYS.map((k) => [k, out(m[k])]));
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
  toJson(m: CancelFeeDetail): Record<string, unknown> {
    return {
      duration: out(m.duration),
      fromDays: out(m.fromDays),
      toDays: out(m.toDays),
      feeInPercent: out(m.feeInPercent),
      isLongTerm: out(m.isLongTerm),
      discountFee: out(m.discountFee),
    };
  },
};

/** One default fixed-deposit plan of a currency. */
export interface TolviaDepositIntrestModel {
  currency?: string | undefined;
  /** 1 pays interest in kind, 2 in VKT. */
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
  toJson(m: TolviaDepositIntrestModel): Record<string, unknown> {
    return {
      currency: out(m.currency),
      rateType: out(m.rateType),
      currencyId: out(m.currencyId),
      duration: out(m.duration),
      rate: out(m.rate),
      clientType: out(m.clientType),
      minAmount: out(m.minAmount),
      maxAmount: out(m.maxAmount),
      isDefault: out(m.isDefault),
      isActive: out(m.isActive),
      id: out(m.id),
      planName: out(m.planName),
      description: out(m.description),
      isSpecialPlan: out(m.isSpecialPlan),
      interestOptType: out(m.interestOptType),
    };
  },
};

/** The fixed-deposit terms of the default plans. */
