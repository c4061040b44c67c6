// Records of the loan pages and of repayment: loans, a loan's collateral and interest charges, the outstanding
// record, repayment quotes and the collateral currencies that can repay a loan.
import Decimal from 'decimal.js';
import { settings } from '@/core/config/settings';
import { decimalOrNumericTextOf, f, record } from '@/core/json';
import { loanBookingFields } from './models';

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
export class LoanCreditLine extends record('CreditLine', {
  id: f.string,
  currencyId: f.string,
  loanNumber: f.string,
  amount: f.number,
  outStandingLoan: f.number,
  currencyType: f.int,
  currencySymbol: f.string.map(currencyIconUrl),
  symbol: f.string.from('currencySymbol').notWritten,
  status: f.int,
  availedOn: f.date,
  rate: f.number,
}) {}

/** The loan list (`creditLines` absent: no list at all). */
class CreditLoanListModel extends record('CreditLoanListModel', { creditLines: f.list(LoanCreditLine) }) {}
export type { CreditLoanListModel };
export const creditLoanListModelFromJson = (text: string): CreditLoanListModel => CreditLoanListModel.fromJson(decodeObject(text));

/** One currency locked as collateral of a loan. */
export class CollateralCreditLine extends record('CreditLine', {
  id: f.string,
  currencyId: f.string,
  amount: f.number,
  currencyType: f.int,
  currencySymbol: f.string,
  date: f.date,
  amountInVkt: f.number,
  remainingAmount: f.number,
  dailyInterest: f.number,
  creditLoanStatus: f.string,
}) {}

class CollateralAgainstLoanModel extends record('CollateralAgainstLoanModel', { creditLines: f.list(CollateralCreditLine) }) {}
export type { CollateralAgainstLoanModel };
export const collateralAgainstLoanModelFromJson = (text: string): CollateralAgainstLoanModel => CollateralAgainstLoanModel.fromJson(decodeObject(text));

/** One daily interest charge of a loan. */
export class Interest extends record('Interest', { ...loanBookingFields, date: f.date }) {}

class DailyInterestModel extends record('DailyInterestModel', { data: f.list(Interest) }) {}
export type { DailyInterestModel };
export const dailyInterestModelFromJson = (text: string): DailyInterestModel => DailyInterestModel.fromJson(decodeObject(text));

/** The loan's outstanding record. "amount" may come as a number or a numeric text; absent reads as 0. */
export class OutstandingLoanDetailsModel extends record('OutstandingLoanDetailsModel', {
  loanId: f.string,
  loanNumber: f.string,
  outstandingLoan: f.number,
  currencySymbol: f.string,
  date: f.date,
  worthInVKT: f.number,
  outstandingAmountInVKT: f.number,
  amount: f.custom((v, path) => (decimalOrNumericTextOf(v, path) ?? new Decimal(0)).toNumber()),
  currencyId: f.string,
}) {}

/** The quote of a repayment amount. */
export class OutstandingAmountModel extends record('OutstandingAmountModel', {
  amount: f.number,
  outStandingAmount: f.number,
  amountSymbol: f.string,
  outStandingAmountSymbol: f.string,
  feeAmount: f.number,
  feeAmountSymbol: f.string,
}) {}

/** One collateral currency of a loan, as the repayment sees it. */
export class CollateralAgainstCurrencyListModel extends record('CollateralAgainstCurrencyListModel', {
  currencyId: f.string,
  currencySymbol: f.string,
  currencyType: f.int,
  amount: f.number,
  isPayable: f.bool,
  iconUrl: f.string,
}) {}

export const listFromJson = <T>(text: string, read: (v: unknown) => T): T[] => decodeList(text).map(read);
