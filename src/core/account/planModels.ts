// The user's active level, the savings plan bands and the fixed-deposit plans of a currency.
import { f, item, record } from '@/core/json';

/** The user's active loyalty level. */
export class UserActivePlanModel extends record('UserActivePlanModel', {
  id: f.string,
  name: f.string,
  description: f.string,
  /** Per level (Base, Silver, Gold, Diamond): the VKT still to buy to reach it; 0 or less when reached. */
  amountForAllPlan: f.list(item.number).required,
  upperLimit: f.number,
  lowerLimit: f.number,
  currentPortfolioPercent: f.number,
  // the two discounts the home store copies into globals are not written back
  exchangeFeeDiscount: f.number.notWritten,
  fdCancelFeeDiscount: f.number,
  isFDPrematureWithdraw: f.bool.notWritten,
  borrowInterest: f.number,
  noBorrowInterest: f.number,
}) {
  /** A record with every field empty (the level screen's value until the active level arrives). */
  static empty(): UserActivePlanModel {
    return { amountForAllPlan: [] };
  }
}

/** The fields of a rate row of a currency at one loyalty level (the levels' own rows add their enumerations). */
export const ratePlanFields = {
  id: f.string,
  kindRate: f.number,
  vktRate: f.number,
  lowerLimit: f.number,
  upperLimit: f.number,
  currencyId: f.string,
  symbol: f.string,
  loyaltyPlanNameId: f.string,
  loyaltyPlanName: f.string,
  planNameDescription: f.string,
  loyaltyFeatureNameId: f.string,
  loyaltyFeatureName: f.string,
};

/** One rate row of a currency at one loyalty level (the level screen's and the referral page's level rows). */
export class TolviaUserPlanModel extends record('TolviaUserPlanModel', ratePlanFields) {
  static empty(): TolviaUserPlanModel {
    return {};
  }
}

/** One early-cancellation fee band of a fixed deposit. */
export class CancelFeeDetail extends record('CancelFeeDetail', {
  duration: f.string,
  fromDays: f.int,
  toDays: f.int,
  feeInPercent: f.number,
  isLongTerm: f.bool,
  discountFee: f.number,
}) {}

/** The fields of a fixed-deposit plan of a currency (the default plans with the levels' rates add theirs). */
export const depositPlanFields = {
  currency: f.string,
  /** 1 pays interest in kind, 2 in VKT. */
  rateType: f.int,
  currencyId: f.string,
  duration: f.int,
  rate: f.number,
  minAmount: f.number,
  maxAmount: f.number,
  isDefault: f.bool,
  isActive: f.bool,
  id: f.string,
  planName: f.string,
  description: f.string,
  isSpecialPlan: f.bool,
  interestOptType: f.int,
};

/** One default fixed-deposit plan of a currency. */
export class TolviaDepositIntrestModel extends record('TolviaDepositIntrestModel', {
  ...depositPlanFields,
  clientType: f.int,
  // read for their types only; the record keeps neither
  totalUsdPoolSize: f.number.checkedOnly,
  cancelFeeDetails: f.list(CancelFeeDetail).checkedOnly,
}) {}
