// The records of the savings products: the currency lists, the plans of one currency, the subscription answer,
// the interest calculator's answer and the early-cancellation fee bands.
import { JsonReader } from '@/core/json';

const opt = <T>(v: T | null): T | undefined => (v === null ? undefined : v);
const out = <T>(v: T | undefined): T | null => (v === undefined ? null : v);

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

export interface PlanDetail {
  planName?: string | undefined;
  rate?: number | undefined;
  iconUrl?: string | undefined;
}

export interface ListBonus {
  title?: string | undefined;
  titleImage?: string | undefined;
}

/** One currency of the product list with its rate per loyalty level. */
export interface Datum {
  currencyId?: string | undefined;
  colorCode?: string | undefined;
  symbol?: string | undefined;
  currencyName?: string | undefined;
  symbolIconUrl?: string | undefined;
  fillColor?: string | undefined;
  planDetails: PlanDetail[];
  bonus?: ListBonus | undefined;
}

export interface EarnFlexPlanListModel {
  data: Datum[];
}

const readPlanDetail = (r: JsonReader): PlanDetail => ({ planName: opt(r.string('planName')), rate: opt(r.number('rate')), iconUrl: opt(r.string('iconUrl')) });
const readListBonus = (r: JsonReader): ListBonus => ({ title: opt(r.string('title')), titleImage: opt(r.string('titleImage')) });

const readDatum = (r: JsonReader): Datum => ({
  currencyId: opt(r.string('currencyId')),
  colorCode: opt(r.string('colorCode')),
  symbol: opt(r.string('symbol')),
  currencyName: opt(r.string('currencyName')),
  symbolIconUrl: opt(r.string('symbolIconUrl')),
  fillColor: opt(r.string('fillColor')),
  planDetails: r.objects('planDetails', readPlanDetail) ?? [],
  bonus: opt(r.object('bonus', readListBonus)),
});

export const EarnFlexPlanListModel = {
  fromJson(value: unknown): EarnFlexPlanListModel {
    const r = new JsonReader(value, 'EarnFlexPlanListModel');
    return { data: r.objects('data', readDatum) ?? [] };
  },
  toJson(m: EarnFlexPlanListModel): Record<string, unknown> {
    return {
      data: m.data.map((d) => ({
        currencyId: out(d.currencyId),
        colorCode: out(d.colorCode),
        fillColor: out(d.fillColor),
        symbol: out(d.symbol),
        currencyName: out(d.currencyName),
        symbolIconUrl: out(d.symbolIconUrl),
        planDetails: d.planDetails.map((p) => ({ planName: out(p.planName), rate: out(p.rate), iconUrl: out(p.iconUrl) })),
        bonus: d.bonus ? { title: out(d.bonus.title), titleImage: out(d.bonus.titleImage) } : null,
      })),
    };
  },
};

// ---- the plans of one currency ----

export interface PlanBonus {
  bonusTitle?: string | undefined;
  bonusImage?: string | undefined;
  bonusPercent?: number | undefined;
}

/** One savings plan of a currency (fixed-term or flexible). */
export interface EarnFdModelData {
  id?: string | undefined;
  planName?: string | undefined;
  planNameId?: string | undefined;
  currencyId?: string | undefined;
  currency?: string | undefined;
  currencyName?: string | undefined;
  symbolIconUrl?: string | undefined;
  isCurrentEarning?: boolean | undefined;
  rate?: number | undefined;
  rateType?: number | undefined;
  rateTypeSymbol?: string | undefined;
  rateTypeIconUrl?: string | undefined;
  duration?: number | undefined;
  fdPlanName?: string | undefined;
  minAmount?: number | undefined;
  maxAmount?: number | undefined;
  interestOptType: InterestOptType;
  clientType?: number | undefined;
  userPlanName?: string | undefined;
  userPlanNameIconUrl?: string | undefined;
  upgradeAmount?: number | undefined;
  upgradeAmountSymbol?: string | undefined;
  iconUrl?: string | undefined;
  isSubscribe?: boolean | undefined;
  isFlexSubscribed?: boolean | undefined;
  bonus?: PlanBonus | undefined;
}

export interface FdPlanListByCurrencyModel {
  data: EarnFdModelData[];
}

/** The first key, or the second when the first is absent. */
const either = (r: JsonReader, first: string, second: string): string | undefined => opt(r.string(first)) ?? opt(r.string(second));

const readPlanBonus = (r: JsonReader): PlanBonus => ({
  bonusTitle: opt(r.string('bonusTitle')),
  bonusImage: opt(r.string('bonusImage')),
  bonusPercent: percentOf(r.any('bonusPercent')),
});

export const EarnFdModelData = {
  fromJson(value: unknown, path = 'EarnFdModelData'): EarnFdModelData {
    const r = new JsonReader(value, path);
    return {
      id: either(r, 'id', 'flexPlanId'),
      planName: either(r, 'planName', 'userPlanName'),
      planNameId: either(r, 'planNameId', 'loyaltyPlanNameId'),
      currencyId: opt(r.string('currencyId')),
      currency: either(r, 'currency', 'currencySymbol'),
      currencyName: opt(r.string('currencyName')),
      symbolIconUrl: opt(r.string('symbolIconUrl')),
      isCurrentEarning: opt(r.bool('isCurrentEarning')),
      rate: opt(r.number('rate')),
      rateType: opt(r.int('rateType')),
      rateTypeSymbol: opt(r.string('rateTypeSymbol')),
      rateTypeIconUrl: opt(r.string('rateTypeIconUrl')),
      duration: opt(r.int('duration')),
      fdPlanName: either(r, 'fdPlanName', 'flexPlanName'),
      minAmount: opt(r.number('minAmount')),
      maxAmount: opt(r.number('maxAmount')),
      interestOptType: interestOptTypeOf(r.any('interestOptType')),
      clientType: opt(r.int('clientType')),
      userPlanName: opt(r.string('userPlanName')),
      userPlanNameIconUrl: opt(r.string('userPlanNameIconUrl')),
      upgradeAmount: opt(r.number('upgradeAmount')),
      upgradeAmountSymbol: opt(r.string('upgradeAmountSymbol')),
      iconUrl: opt(r.string('iconUrl')),
      isSubscribe: opt(r.bool('isSubscribe')),
      isFlexSubscribed: opt(r.bool('isFlexSubscribed')),
      bonus: opt(r.object('bonus', readPlanBonus)),
    };
  },
  /** Always the first key of each pair; the payout type as its member name. */
  toJson(p: EarnFdModelData): Record<string, unknown> {
    return {
      id: out(p.id),
      planName: out(p.planName),
      planNameId: out(p.planNameId),
      isCurrentEarning: out(p.isCurrentEarning),
      currencyId: out(p.currencyId),
      currency: out(p.currency),
      currencyName: out(p.currencyName),
      symbolIconUrl: out(p.symbolIconUrl),
      rate: out(p.rate),
      rateType: out(p.rateType),
      rateTypeSymbol: out(p.rateTypeSymbol),
      rateTypeIconUrl: out(p.rateTypeIconUrl),
      duration: out(p.duration),
      fdPlanName: out(p.fdPlanName),
      minAmount: out(p.minAmount),
      maxAmount: out(p.maxAmount),
      interestOptType: InterestOptType[p.interestOptType],
      clientType: out(p.clientType),
      userPlanName: out(p.userPlanName),
      userPlanNameIconUrl: out(p.userPlanNameIconUrl),
      upgradeAmount: out(p.upgradeAmount),
      upgradeAmountSymbol: out(p.upgradeAmountSymbol),
      iconUrl: out(p.iconUrl),
      isSubscribe: out(p.isSubscribe),
      isFlexSubscribed: out(p.isFlexSubscribed),
      bonus: p.bonus ? { bonusTitle: out(p.bonus.bonusTitle), bonusImage: out(p.bonus.bonusImage), bonusPercent: out(p.bonus.bonusPercent) } : null,
    };
  },
};

export const FdPlanListByCurrencyModel = {
  fromJson(value: unknown): FdPlanListByCurrencyModel {
    const r = new JsonReader(value, 'FdPlanListByCurrencyModel');
    return { data: r.list('data', (v, p) => EarnFdModelData.fromJson(v, p)) ?? [] };
  },
  toJson(m: FdPlanListByCurrencyModel): Record<string, unknown> {
    return { data: m.data.map((p) => EarnFdModelData.toJson(p)) };
  },
};

// ---- the flexible subscription answer ----

export interface FlexSubscribeStatus {
  statusCode?: number | undefined;
  message?: string | undefined;
  /** The subscription as it stands after the request (absent from older answers). */
  isFlexSubscribed?: boolean | undefined;
}

export const FlexSubscribeStatus = {
  fromJson(value: unknown): FlexSubscribeStatus {
    const r = new JsonReader(value, 'FlexSubscribeStatus');
    return { statusCode: opt(r.int('statusCode')), message: opt(r.string('message')), isFlexSubscribed: opt(r.bool('isFlexSubscribed')) };
  },
  toJson(m: FlexSubscribeStatus): Record<string, unknown> {
    return { statusCode: out(m.statusCode), message: out(m.message) };
  },
};

// ---- the interest calculator ----

export interface CalculatorBonus {
  text?: string | undefined;
  amount?: number | undefined;
  currency?: string | undefined;
  currencyUrl?: string | undefined;
}

export interface InterestEarnedModel {
  interestEarned?: number | undefined;
  interestEarnedCurrency?: string | undefined;
  interestInUSD?: number | undefined;
  referalInterestInUSD?: number | undefined;
  bonus?: CalculatorBonus | undefined;
}

export const InterestEarnedModel = {
  fromJson(value: unknown): InterestEarnedModel {
    const r = new JsonReader(value, 'InterestEarnedModel');
    return {
      interestEarned: opt(r.number('interestEarned')),
      interestEarnedCurrency: opt(r.string('interestEarnedCurrency')),
      interestInUSD: opt(r.number('interestInUSD')),
      referalInterestInUSD: opt(r.number('referalInterestInUSD')),
      bonus: opt(
        r.object('bonus', (b) => ({ text: opt(b.string('text')), amount: opt(b.number('amount')), currency: opt(b.string('currency')), currencyUrl: opt(b.string('currencyUrl')) })),
      ),
    };
  },
  toJson(m: InterestEarnedModel): Record<string, unknown> {
    return {
      interestEarned: out(m.interestEarned),
      interestEarnedCurrency: out(m.interestEarnedCurrency),
      interestInUSD: out(m.interestInUSD),
      referalInterestInUSD: out(m.referalInterestInUSD),
      bonus: m.bonus ? { text: out(m.bonus.text), amount: out(m.bonus.amount), currency: out(m.bonus.currency), currencyUrl: out(m.bonus.currencyUrl) } : null,
    };
  },
};

// ---- the early-cancellation fee bands of a plan, per level ----

export interface Fee {
  duration?: string | undefined;
  percent?: number | undefined;
  isLongTerm?: boolean | undefined;
}

export interface FeeInPercent {
  planName?: string | undefined;
  iconUrl?: string | undefined;
  fees: Fee[];
}

export interface CancelFdModel {
  data: FeeInPercent[];
}

const readFee = (r: JsonReader): Fee => ({ duration: opt(r.string('duration')), percent: opt(r.number('percent')), isLongTerm: opt(r.bool('isLongTerm')) });

export const CancelFdModel = {
  fromJson(value: unknown): CancelFdModel {
    const r = new JsonReader(value, 'CancelFdModel');
    return {
      data:
        r.objects('data', (l) => ({ planName: opt(l.string('planName')), iconUrl: opt(l.string('iconUrl')), fees: l.objects('fees', readFee) ?? [] })) ?? [],
    };
  },
  toJson(m: CancelFdModel): Record<string, unknown> {
    return {
      data: m.data.map((l) => ({
        planName: out(l.planName),
        iconUrl: out(l.iconUrl),
        fees: l.fees.map((f) => ({ duration: out(f.duration), percent: out(f.percent), isLongTerm: out(f.isLongTerm) })),
      })),
    };
  },
};

// ---- the cancellation data of one running deposit ----

export interface CancelFeeDetail {
  duration?: string | undefined;
  fromDays?: number | undefined;
  toDays?: number | undefined;
  feeInPercent?: number | undefined;
  isLongTerm?: boolean | undefined;
  discountFee?: number | undefined;
}

export interface CancelFeeDetailsModel {
  cancelFee?: number | undefined;
  currency?: string | undefined;
  feePercent?: number | undefined;
  /** Absent (not empty) when the answer has none. */
  cancelFeeDetails?: CancelFeeDetail[] | undefined;
}

export const CancelFeeDetail = {
  fromJson(value: unknown, path = 'CancelFeeDetail'): CancelFeeDetail {
    const r = new JsonReader(value, path);
    return {
      duration: opt(r.string('duration')),
      fromDays: opt(r.int('fromDays')),
      toDays: opt(r.int('toDays')),
      feeInPercent: opt(r.number('feeInPercent')),
      isLongTerm: opt(r.bool('isLongTerm')),
      discountFee: opt(r.number('discountFee')),
    };
  },
  toJson(d: CancelFeeDetail): Record<string, unknown> {
    return { duration: out(d.duration), fromDays: out(d.fromDays), toDays: out(d.toDays), feeInPercent: out(d.feeInPercent), isLongTerm: out(d.isLongTerm) };
  },
};

export const CancelFeeDetailsModel = {
  fromJson(value: unknown): CancelFeeDetailsModel {
    const r = new JsonReader(value, 'CancelFeeDetailsModel');
    return {
      cancelFee: opt(r.number('cancelFee')),
      currency: opt(r.string('currency')),
      feePercent: opt(r.number('feePercent')),
      cancelFeeDetails: opt(r.list('cancelFeeDetails', (v, p) => CancelFeeDetail.fromJson(v, p))),
    };
  },
  toJson(m: CancelFeeDetailsModel): Record<string, unknown> {
    return { cancelFee: out(m.cancelFee), currency: out(m.currency), feePercent: out(m.feePercent) };
  },
};
