// Records of the loan pages and of repayment: loans, a loan's collateral and interest charges, the outstanding
// record, repayment quotes and the collateral currencies that can repay a loan.
import Decimal from 'decimal.js';
import { settings } from '@/core/config/settings';
import { JsonReader } from '@/core/json';
import { flatRecord } from './models';

const opt = <T>(v: T | null): T | undefined => (v === null ? undefined : v);

const decodeObject = (text: string): unknown => {
  const v = JSON.parse(text) as unknown;
  if (v === null || typeof v !== 'object' || Array.isArray(v)) throw new TypeError('the answer is not a JSON object');
  return v;
};

const decodeList = (text: string): unknown[] => {
  const v = JSON.parse(text) as unknown;
  if (!Array.isArray(v)) throw new TypeError('the answer is not a JSON list');
  return v;
};

/** The icon address of a currency symbol on the content server. */
export const currencyIconUrl = (symbol: string): string => `${settings.contentRoot}assets/icons/${symbol}.png`;

/** One loan of the user. `currencySymbol` holds the currency's icon address; `symbol` the symbol as received. */
export interface LoanCreditLine {
  id?: string | undefined;
  currencyId?: string | undefined;
  loanNumber?: string | undefined;
  amount?: number | undefined;
  outStandingLoan?: number | undefined;
  currencyType?: number | undefined;
  currencySymbol?: string | undefined;
  symbol?: string | undefined;
  status?: number | undefined;
  availedOn?: string | undefined;
  rate?: number | undefined;
}

const readDate = (r: JsonReader, key: string): string | undefined => {
  const t = opt(r.string(key));
  if (t !== undefined && Number.isNaN(Date.parse(t))) throw new TypeError(`${key} is not a date`);
  return t;
};

export const LoanCreditLine = {
  fromJson(value: unknown): LoanCreditLine {
    const r = new JsonReader(value, 'CreditLine');
    const symbol = opt(r.string('currencySymbol'));
    return {
      id: opt(r.string('id')),
      currencyId: opt(r.string('currencyId')),
      loanNumber: opt(r.string('loanNumber')),
      amount: opt(r.number('amount')),
      outStandingLoan: opt(r.number('outStandingLoan')),
      currencyType: opt(r.int('currencyType')),
      currencySymbol: symbol === undefined ? undefined : currencyIconUrl(symbol),
      symbol,
      status: opt(r.int('status')),
      availedOn: readDate(r, 'availedOn'),
      rate: opt(r.number('rate')),
    };
  },
  toJson(l: LoanCreditLine): Record<string, unknown> {
    return {
      id: l.id ?? null,
      currencyId: l.currencyId ?? null,
      loanNumber: l.loanNumber ?? null,
      amount: l.amount ?? null,
      outStandingLoan: l.outStandingLoan ?? null,
      currencyType: l.currencyType ?? null,
      currencySymbol: l.currencySymbol ?? null,
      status: l.status ?? null,
      availedOn: l.availedOn ?? null,
      rate: l.rate ?? null,
    };
  },
};

/** The loan list (`creditLines` absent: no list at all). */
export interface CreditLoanListModel {
  creditLines?: LoanCreditLine[] | undefined;
}
export const creditLoanListModelFromJson = (text: string): CreditLoanListModel => ({
  creditLines: opt(new JsonReader(decodeObject(text), 'CreditLoanListModel').list('creditLines', (v) => LoanCreditLine.fromJson(v))),
});

/** One currency locked as collateral of a loan. */
export const CollateralCreditLine = flatRecord('CreditLine', {
  id: 'string',
  currencyId: 'string',
  amount: 'number',
  currencyType: 'int',
  currencySymbol: 'string',
  date: 'date',
  amountInVkt: 'number',
  remainingAmount: 'number',
  dailyInterest: 'number',
  creditLoanStatus: 'string',
});
export type CollateralCreditLine = ReturnType<typeof CollateralCreditLine.fromJson>;

export interface CollateralAgainstLoanModel {
  creditLines?: CollateralCreditLine[] | undefined;
}
export const collateralAgainstLoanModelFromJson = (text: string): CollateralAgainstLoanModel => ({
  creditLines: opt(new JsonReader(decodeObject(text), 'CollateralAgainstLoanModel').list('creditLines', (v) => CollateralCreditLine.fromJson(v))),
});

/** One daily interest charge of a loan. */
export const Interest = flatRecord('Interest', {
  id: 'string',
  loanId: 'string',
  currencyId: 'string',
  amount: 'number',
  currencyType: 'int',
  currencySymbol: 'string',
  date: 'date',
});
export type Interest = ReturnType<typeof Interest.fromJson>;

export interface DailyInterestModel {
  data?: Interest[] | undefined;
}
export const dailyInterestModelFromJson = (text: string): DailyInterestModel => ({
  data: opt(new JsonReader(decodeObject(text), 'DailyInterestModel').list('data', (v) => Interest.fromJson(v))),
});

/** The loan's outstanding record. "amount" may come as a number or a numeric text; absent reads as 0. */
export interface OutstandingLoanDetailsModel {
  loanId?: string | undefined;
  loanNumber?: string | undefined;
  outstandingLoan?: number | undefined;
  currencySymbol?: string | undefined;
  date?: string | undefined;
  worthInVKT?: number | undefined;
  outstandingAmountInVKT?: number | undefined;
  amount: number;
  currencyId?: string | undefined;
}
export const OutstandingLoanDetailsModel = {
  fromJson(value: unknown): OutstandingLoanDetailsModel {
    const r = new JsonReader(value, 'OutstandingLoanDetailsModel');
    const amount = r.decimalOrNumericText('amount');
    return {
      loanId: opt(r.string('loanId')),
      loanNumber: opt(r.string('loanNumber')),
      outstandingLoan: opt(r.number('outstandingLoan')),
      currencySymbol: opt(r.string('currencySymbol')),
      date: readDate(r, 'date'),
      worthInVKT: opt(r.number('worthInVKT')),
      outstandingAmountInVKT: opt(r.number('outstandingAmountInVKT')),
      amount: (amount ?? new Decimal(0)).toNumber(),
      currencyId: opt(r.string('currencyId')),
    };
  },
  toJson(m: OutstandingLoanDetailsModel): Record<string, unknown> {
    return {
      loanId: m.loanId ?? null,
      loanNumber: m.loanNumber ?? null,
      outstandingLoan: m.outstandingLoan ?? null,
      currencySymbol: m.currencySymbol ?? null,
      date: m.date ?? null,
      worthInVKT: m.worthInVKT ?? null,
      outstandingAmountInVKT: m.outstandingAmountInVKT ?? null,
      amount: m.amount,
      currencyId: m.currencyId ?? null,
    };
  },
};

/** The quote of a repayment amount. */
export const OutstandingAmountModel = flatRecord('OutstandingAmountModel', {
  amount: 'number',
  outStandingAmount: 'number',
  amountSymbol: 'string',
  outStandingAmountSymbol: 'string',
  feeAmount: 'number',
  feeAmountSymbol: 'string',
});
export type OutstandingAmountModel = ReturnType<typeof OutstandingAmountModel.fromJson>;

/** One collateral currency of a loan, as the repayment sees it. */
export const CollateralAgainstCurrencyListModel = flatRecord('CollateralAgainstCurrencyListModel', {
  currencyId: 'string',
  currencySymbol: 'string',
  currencyType: 'int',
  amount: 'number',
  isPayable: 'bool',
  iconUrl: 'string',
});
export type CollateralAgainstCurrencyListModel = ReturnType<typeof CollateralAgainstCurrencyListModel.fromJson>;

export const listFromJson = <T>(text: string, read: (v: unknown) => T): T[] => decodeList(text).map(read);
