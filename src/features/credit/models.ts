import { JsonReader } from '@/core/json';

const opt = <T>(v: T | null): T | undefined => (v === null ? undefined : v);

/** One currency's share of the credit line. */
export interface CurrencyByUSD {
  userCreditBalanceInUSD?: number | undefined;
  totalCreditBalanceInUSD?: number | undefined;
  symbol?: string | undefined;
  colorCode?: string | undefined;
  fillColor?: string | undefined;
  currencyId?: string | undefined;
  availableBalance?: number | undefined;
  creditLine?: number | undefined;
  interestRate?: number | undefined;
  noInterestRate?: number | undefined;
  sequence?: number | undefined;
  isActive?: boolean | undefined;
  isSendActive?: boolean | undefined;
  isDepositActive?: boolean | undefined;
  isFDActive?: boolean | undefined;
  minSendAmount?: number | undefined;
  minFDAmount?: number | undefined;
  onhold?: number | undefined;
  currencynature?: number | undefined;
  isBalanceAvailable?: boolean | undefined;
}

function currencyByUsd(r: JsonReader): CurrencyByUSD {
  return {
    userCreditBalanceInUSD: opt(r.number('userCreditBalanceInUSD')),
    totalCreditBalanceInUSD: opt(r.number('totalCreditBalanceInUSD')),
    symbol: opt(r.string('symbol')),
    colorCode: opt(r.string('colorCode')),
    fillColor: opt(r.string('fillColor')),
    currencyId: opt(r.string('currencyId')),
    availableBalance: opt(r.number('availableBalance')),
    creditLine: opt(r.number('creditLine')),
    interestRate: opt(r.number('interestRate')),
    noInterestRate: opt(r.number('noInterestRate')),
    sequence: opt(r.int('sequence')),
    isActive: opt(r.bool('isActive')),
    isSendActive: opt(r.bool('isSendActive')),
    isDepositActive: opt(r.bool('isDepositActive')),
    isFDActive: opt(r.bool('isFDActive')),
    minSendAmount: opt(r.number('minSendAmount')),
    minFDAmount: opt(r.number('minFDAmount')),
    onhold: opt(r.number('onhold')),
    currencynature: opt(r.int('currencynature')),
    isBalanceAvailable: opt(r.bool('isBalanceAvailable')),
  };
}

/** The credit totals, in US dollars. */
export interface Usercreditbalance {
  currencyByUSD?: CurrencyByUSD[] | undefined;
  totalCreditInUSD?: number | undefined;
  totalBalanceInUSD?: number | undefined;
  totalAvailableCreditInUSD?: number | undefined;
  totalAvailedCreditInUSD?: number | undefined;
}

/** One loyalty level as the credit overview lists it. */
export interface AllPlanDetail {
  loyalityPlanName?: string | undefined;
  iconUrl?: string | undefined;
  borrowRate?: number | undefined;
  upgradeAmount?: number | undefined;
  upgradeAmountSymbol?: string | undefined;
  isCurrentPlan?: boolean | undefined;
}

/** The credit overview; an empty one (every field absent) stands for "not loaded". */
export interface GetDefaultCredit {
  creditLines?: undefined;
  loyalityPlan?: string | undefined;
  earninterestbalance?: number | undefined;
  lockedbalance?: number | undefined;
  usercreditbalance?: Usercreditbalance | undefined;
  currentBorrowRate?: number | undefined;
  allPlanDetails?: AllPlanDetail[] | undefined;
}

const n = <T>(v: T | undefined): T | null => (v === undefined ? null : v);

export function currencyByUsdToJson(c: CurrencyByUSD): Record<string, unknown> {
  return {
    userCreditBalanceInUSD: n(c.userCreditBalanceInUSD),
    symbol: n(c.symbol),
    currencyId: n(c.currencyId),
    availableBalance: n(c.availableBalance),
    totalCreditBalanceInUSD: n(c.totalCreditBalanceInUSD),
    creditLine: n(c.creditLine),
    interestRate: n(c.interestRate),
    noInterestRate: n(c.noInterestRate),
    sequence: n(c.sequence),
    colorCode: n(c.colorCode),
    fillColor: n(c.fillColor),
    isActive: n(c.isActive),
    isSendActive: n(c.isSendActive),
    isDepositActive: n(c.isDepositActive),
    isFDActive: n(c.isFDActive),
    minSendAmount: n(c.minSendAmount),
    minFDAmount: n(c.minFDAmount),
    onhold: n(c.onhold),
    currencynature: n(c.currencynature),
    isBalanceAvailable: n(c.isBalanceAvailable),
  };
}

const planToJson = (p: AllPlanDetail): Record<string, unknown> => ({
  loyalityPlanName: n(p.loyalityPlanName),
  iconUrl: n(p.iconUrl),
  borrowRate: n(p.borrowRate),
  upgradeAmount: n(p.upgradeAmount),
  upgradeAmountSymbol: n(p.upgradeAmountSymbol),
  isCurrentPlan: n(p.isCurrentPlan),
});

export const GetDefaultCredit = {
  empty(): GetDefaultCredit {
    return {};
  },
  toJson(c: GetDefaultCredit): Record<string, unknown> {
    const out: Record<string, unknown> = {
      creditLines: null,
      earninterestbalance: n(c.earninterestbalance),
      lockedbalance: n(c.lockedbalance),
      loyalityPlan: n(c.loyalityPlan),
      allPlanDetails: (c.allPlanDetails ?? []).map(planToJson),
    };
    const u = c.usercreditbalance;
    if (u) {
      out.usercreditbalance = {
        ...(u.currencyByUSD ? { currencyByUSD: u.currencyByUSD.map(currencyByUsdToJson) } : {}),
        totalCreditInUSD: n(u.totalCreditInUSD),
        totalAvailedCreditInUSD: n(u.totalAvailedCreditInUSD),
        totalBalanceInUSD: n(u.totalBalanceInUSD),
        totalAvailableCreditInUSD: n(u.totalAvailableCreditInUSD),
      };
    }
    return out;
  },
  fromJson(value: unknown): GetDefaultCredit {
    const r = new JsonReader(value, 'GetDefaultCredit');
    return {
      loyalityPlan: opt(r.string('loyalityPlan')),
      earninterestbalance: opt(r.number('earninterestbalance')),
      lockedbalance: opt(r.number('lockedbalance')),
      usercreditbalance: opt(
        r.object('usercreditbalance', (u) => ({
          currencyByUSD: opt(u.objects('currencyByUSD', currencyByUsd)),
          totalCreditInUSD: opt(u.number('totalCreditInUSD')),
          totalBalanceInUSD: opt(u.number('totalBalanceInUSD')),
          totalAvailableCreditInUSD: opt(u.number('totalAvailableCreditInUSD')),
          totalAvailedCreditInUSD: opt(u.number('totalAvailedCreditInUSD')),
        })),
      ),
      currentBorrowRate: opt(r.number('currentBorrowRate')),
      allPlanDetails:
        r.objects('allPlanDetails', (p) => ({
          loyalityPlanName: opt(p.string('loyalityPlanName')),
          iconUrl: opt(p.string('iconUrl')),
          borrowRate: opt(p.number('borrowRate')),
          upgradeAmount: opt(p.number('upgradeAmount')),
          upgradeAmountSymbol: opt(p.string('upgradeAmountSymbol')),
          isCurrentPlan: opt(p.bool('isCurrentPlan')),
        })) ?? [],
    };
  },
};

/** A record with `fromJson`/`toJson` over plain fields; absent keys are absent fields, written back as null. */
type Kind = 'number' | 'int' | 'string' | 'bool' | 'date';
type FieldsOf<K extends Record<string, Kind>> = { [P in keyof K]?: (K[P] extends 'string' | 'date' ? string : K[P] extends 'bool' ? boolean : number) | undefined };

function readField(r: JsonReader, key: string, kind: Kind): unknown {
  switch (kind) {
    case 'number':
      return opt(r.number(key));
    case 'int':
      return opt(r.int(key));
    case 'bool':
      return opt(r.bool(key));
    case 'string':
      return opt(r.string(key));
    case 'date': {
      const t = opt(r.string(key));
      if (t !== undefined && Number.isNaN(Date.parse(t))) throw new TypeError(`${key} is not a date`);
      return t;
    }
  }
}

/** Builds the reader and writer of a flat record whose keys come in the given order. */
export function flatRecord<K extends Record<string, Kind>>(name: string, kinds: K) {
  return {
    fromJson(value: unknown): FieldsOf<K> {
      const r = new JsonReader(value, name);
      const out: Record<string, unknown> = {};
      for (const [key, kind] of Object.entries(kinds)) out[key] = readField(r, key, kind);
      return out as FieldsOf<K>;
    },
    toJson(rec: FieldsOf<K>): Record<string, unknown> {
      const out: Record<string, unknown> = {};
      for (const key of Object.keys(kinds)) out[key] = (rec as Record<string, unknown>)[key] ?? null;
      return out;
    },
  };
}

const decodeObject = (text: string): unknown => {
  const v = JSON.parse(text) as unknown;
  if (v === null || typeof v !== 'object' || Array.isArray(v)) throw new TypeError('the answer is not a JSON object');
  return v;
};

/** One collateral currency of a loan preview. */
export const CreditLineLockedCurrency = flatRecord('CreditLineLockedCurrency', {
  currencyId: 'string',
  currencySymbol: 'string',
  usdamount: 'number',
  amount: 'number',
  rate: 'number',
  dailyInterest: 'number',
});
export type CreditLineLockedCurrency = ReturnType<typeof CreditLineLockedCurrency.fromJson>;

/** The collateral preview of a loan amount. */
export interface LockedCurrencyModel {
  totalCredit?: number | undefined;
  totalLockedAmount?: number | undefined;
  afterLockedAmount?: number | undefined;
  dailyInterest?: number | undefined;
  totalAmountBorrowed?: number | undefined;
  totalAmountBorrowedInUSD?: number | undefined;
  creditLineLockedCurrency: CreditLineLockedCurrency[];
}

export const LockedCurrencyModel = {
  fromJson(value: unknown): LockedCurrencyModel {
    const r = new JsonReader(value, 'LockedCurrencyModel');
    return {
      totalCredit: opt(r.number('totalCredit')),
      totalLockedAmount: opt(r.number('totalLockedAmount')),
      afterLockedAmount: opt(r.number('afterLockedAmount')),
      dailyInterest: opt(r.number('dailyInterest')),
      totalAmountBorrowed: opt(r.number('totalAmountBorrowed')),
      totalAmountBorrowedInUSD: opt(r.number('totalAmountBorrowedInUSD')),
      creditLineLockedCurrency: r.list('creditLineLockedCurrency', (v) => CreditLineLockedCurrency.fromJson(v)) ?? [],
    };
  },
  toJson(m: LockedCurrencyModel): Record<string, unknown> {
    return {
      totalCredit: n(m.totalCredit),
      totalAmountBorrowedInUSD: n(m.totalAmountBorrowedInUSD),
      totalLockedAmount: n(m.totalLockedAmount),
      afterLockedAmount: n(m.afterLockedAmount),
      dailyInterest: n(m.dailyInterest),
      totalAmountBorrowed: n(m.totalAmountBorrowed),
      creditLineLockedCurrency: m.creditLineLockedCurrency.map((c) => CreditLineLockedCurrency.toJson(c)),
    };
  },
};

export const lockedCurrencyModelFromJson = (text: string): LockedCurrencyModel => LockedCurrencyModel.fromJson(decodeObject(text));

/** The credit quote: the line, the available credit and the yearly rate of a new loan. */
export const DailyInterestRateModel = flatRecord('DailyInterestRateModel', { totalCreditInUSD: 'number', totalAvailableCreditInUSD: 'number', dailyInterest: 'number' });
export type DailyInterestRateModel = ReturnType<typeof DailyInterestRateModel.fromJson>;

/** The borrowing terms of one currency. */
export const AnnualIntrestCreditModel = flatRecord('AnnualIntrestCreditModel', { currencyId: 'string', dailyInterest: 'number', rate: 'number', minLoanAmount: 'number' });
export type AnnualIntrestCreditModel = ReturnType<typeof AnnualIntrestCreditModel.fromJson>;

/** One repayment of a loan. */
export const Repayment = flatRecord('Repayment', {
  id: 'string',
  loanId: 'string',
  currencyId: 'string',
  amount: 'number',
  currencyType: 'int',
  currencySymbol: 'string',
  repaymentType: 'int',
  date: 'date',
});
export type Repayment = ReturnType<typeof Repayment.fromJson>;

/** The repayment history of one loan (`repayment` absent: no list at all). */
export interface RepayLoanHistoryModel {
  repayment?: Repayment[] | undefined;
}
export const RepayLoanHistoryModel = {
  fromJson(value: unknown): RepayLoanHistoryModel {
    const r = new JsonReader(value, 'RepayLoanHistoryModel');
    return { repayment: opt(r.list('repayment', (v) => Repayment.fromJson(v))) };
  },
  toJson(m: RepayLoanHistoryModel): Record<string, unknown> {
    return { repayment: m.repayment ? m.repayment.map((x) => Repayment.toJson(x)) : null };
  },
};

/** A currency that can repay a loan. */
export const RepayCurrencyPairModel = flatRecord('RepayCurrencyPairModel', {
  currencyId: 'string',
  fromSymbol: 'string',
  toSymbol: 'string',
  iconUrl: 'string',
  currencyType: 'int',
  toCurrencyId: 'string',
});
export type RepayCurrencyPairModel = ReturnType<typeof RepayCurrencyPairModel.fromJson>;

/** Where a repayment is paid from; the request sends the position plus one. */
export enum SelectedWallet {
  saving = 0,
  credit = 1,
}
export const selectedWalletText = (w: SelectedWallet): string => `SelectedWallet.${SelectedWallet[w]}`;
