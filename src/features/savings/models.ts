// The records of the savings products: the currency lists, the plans of one currency, the subscription answer,
// the interest calculator's answer and the early-cancellation fee bands.
import { CancelFeeDetail as FeeBand } from '@/core/account';
import { f, record } from '@/core/json';

/** The savings product a screen shows; never sent. */
export enum EarnType {
  none = 'none',
  deposit = 'deposit',
  flex = 'flex',
}

/** The payout frequency of a fixed-term plan; the index is what travels. */
export enum InterestOptType {
  none = 0,
  maturity = 1,
  monthly = 2,
  annually = 3,
  daily = 4,
}

const PAYOUT_TEXTS: Record<InterestOptType, string> = {
  [InterestOptType.none]: 'Title is null',
  [InterestOptType.maturity]: 'Maturity',
  [InterestOptType.monthly]: 'Monthly',
  [InterestOptType.annually]: 'Annually',
  [InterestOptType.daily]: 'Daily',
};

export const InterestOptTypeString = {
  /** The payout row's text of a payout type. */
  getInterestOptTypeString(type: InterestOptType | undefined): string {
    return PAYOUT_TEXTS[type ?? InterestOptType.none];
  },
};

/** Any JSON value written out as text and read as a whole number 1 to 4; everything else is `none`. */
export function interestOptTypeOf(value: unknown): InterestOptType {
  if (value === undefined || value === null) return InterestOptType.none;
  const text = typeof value === 'string' ? value.trim() : JSON.stringify(value);
  if (!/^[0-9]+$/.test(text)) return InterestOptType.none;
  const n = Number(text);
  return n >= 1 && n <= 4 ? n : InterestOptType.none;
}

/** Any JSON value written out as text and read as a number; absent when it is not one ("5%"). */
function percentOf(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  const text = typeof value === 'string' ? value.trim() : JSON.stringify(value);
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

// ---- the currency lists of the product list ----

export class PlanDetail extends record('PlanDetail', { planName: f.string, rate: f.number, iconUrl: f.string }) {}

export class ListBonus extends record('ListBonus', { title: f.string, titleImage: f.string }) {}

/** One currency of the product list with its rate per loyalty level. */
export class Datum extends record('Datum', {
  currencyId: f.string,
  colorCode: f.string,
  fillColor: f.string,
  symbol: f.string,
  currencyName: f.string,
  symbolIconUrl: f.string,
  planDetails: f.listOrEmpty(PlanDetail),
  bonus: f.object(ListBonus),
}) {}

// a plan list without its list ({} included) is a failed read, never an offer of no plans
export class EarnFlexPlanListModel extends record('EarnFlexPlanListModel', { data: f.list(Datum).required }) {}

// ---- the plans of one currency ----

export class PlanBonus extends record('PlanBonus', { bonusTitle: f.string, bonusImage: f.string, bonusPercent: f.custom(percentOf) }) {}

/**
 * One savings plan of a currency (fixed-term or flexible). A pair of keys reads the first, or the second when the
 * first is absent, and writes the first; the payout type is written as its member name.
 */
export class EarnFdModelData extends record('EarnFdModelData', {
  id: f.string.or('flexPlanId'),
  planName: f.string.or('userPlanName'),
  planNameId: f.string.or('loyaltyPlanNameId'),
  isCurrentEarning: f.bool,
  currencyId: f.string,
  currency: f.string.or('currencySymbol'),
  currencyName: f.string,
  symbolIconUrl: f.string,
  rate: f.number,
  rateType: f.int,
  rateTypeSymbol: f.string,
  rateTypeIconUrl: f.string,
  duration: f.int,
  fdPlanName: f.string.or('flexPlanName'),
  minAmount: f.number,
  maxAmount: f.number,
  interestOptType: f.custom(interestOptTypeOf, (t) => InterestOptType[t]),
  clientType: f.int,
  userPlanName: f.string,
  userPlanNameIconUrl: f.string,
  upgradeAmount: f.number,
  upgradeAmountSymbol: f.string,
  iconUrl: f.string,
  isSubscribe: f.bool,
  isFlexSubscribed: f.bool,
  bonus: f.object(PlanBonus),
}) {}

export class FdPlanListByCurrencyModel extends record('FdPlanListByCurrencyModel', { data: f.list(EarnFdModelData).required }) {}

// ---- the flexible subscription answer ----

export class FlexSubscribeStatus extends record('FlexSubscribeStatus', {
  statusCode: f.int,
  message: f.string,
  /** The subscription as it stands after the request (absent from older answers). */
  isFlexSubscribed: f.bool.notWritten,
}) {}

// ---- the interest calculator ----

export class CalculatorBonus extends record('CalculatorBonus', { text: f.string, amount: f.number, currency: f.string, currencyUrl: f.string }) {}

export class InterestEarnedModel extends record('InterestEarnedModel', {
  interestEarned: f.number,
  interestEarnedCurrency: f.string,
  interestInUSD: f.number,
  referalInterestInUSD: f.number,
  bonus: f.object(CalculatorBonus),
}) {}

// ---- the early-cancellation fee bands of a plan, per level ----

export class Fee extends record('Fee', { duration: f.string, percent: f.number, isLongTerm: f.bool }) {}

export class FeeInPercent extends record('FeeInPercent', { planName: f.string, iconUrl: f.string, fees: f.listOrEmpty(Fee) }) {}

export class CancelFdModel extends record('CancelFdModel', { data: f.listOrEmpty(FeeInPercent) }) {}

// ---- the cancellation data of one running deposit ----

/** A fee band of a fixed deposit; its discount is not written back here. */
export class CancelFeeDetail extends record('CancelFeeDetail', { ...FeeBand.fields, discountFee: f.number.notWritten }) {}

export class CancelFeeDetailsModel extends record('CancelFeeDetailsModel', {
  cancelFee: f.number,
  currency: f.string,
  feePercent: f.number,
  /** Absent (not empty) when the answer has none. */
  cancelFeeDetails: f.list(CancelFeeDetail).notWritten,
}) {}
