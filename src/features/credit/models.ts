import { f, record } from '@/core/json';

// the overview's records live with the overview's holder, below the areas that read it
export { CurrencyByUSD, currencyByUsdToJson, Usercreditbalance, AllPlanDetail, GetDefaultCredit } from '@/core/feeds/creditOverview';

const decodeObject = (text: string): unknown => {
  const v = JSON.parse(text) as unknown;
  if (v === null || typeof v !== 'object' || Array.isArray(v)) throw new TypeError('the answer is not a JSON object');
  return v;
};

/** One collateral currency of a loan preview. */
export class CreditLineLockedCurrency extends record('CreditLineLockedCurrency', {
  currencyId: f.string,
  currencySymbol: f.string,
  usdamount: f.number,
  amount: f.number,
  rate: f.number,
  dailyInterest: f.number,
}) {}

/** The collateral preview of a loan amount. */
export class LockedCurrencyModel extends record('LockedCurrencyModel', {
  totalCredit: f.number,
  totalAmountBorrowedInUSD: f.number,
  totalLockedAmount: f.number,
  afterLockedAmount: f.number,
  dailyInterest: f.number,
  totalAmountBorrowed: f.number,
  creditLineLockedCurrency: f.listOrEmpty(CreditLineLockedCurrency),
}) {}

export const lockedCurrencyModelFromJson = (text: string): LockedCurrencyModel => LockedCurrencyModel.fromJson(decodeObject(text));

/** The credit quote: the line, the available credit and the yearly rate of a new loan. */
export class DailyInterestRateModel extends record('DailyInterestRateModel', { totalCreditInUSD: f.number, totalAvailableCreditInUSD: f.number, dailyInterest: f.number }) {}

/** The borrowing terms of one currency. */
export class AnnualIntrestCreditModel extends record('AnnualIntrestCreditModel', { currencyId: f.string, dailyInterest: f.number, rate: f.number, minLoanAmount: f.number }) {}

/** The fields of one booking on a loan (an interest charge, a repayment). */
export const loanBookingFields = {
  id: f.string,
  loanId: f.string,
  currencyId: f.string,
  amount: f.number,
  currencyType: f.int,
  currencySymbol: f.string,
};

/** One repayment of a loan. */
export class Repayment extends record('Repayment', { ...loanBookingFields, repaymentType: f.int, date: f.date }) {}

/** The repayment history of one loan (`repayment` absent: no list at all). */
export class RepayLoanHistoryModel extends record('RepayLoanHistoryModel', { repayment: f.list(Repayment) }) {}

/** A currency that can repay a loan. */
export class RepayCurrencyPairModel extends record('RepayCurrencyPairModel', {
  currencyId: f.string,
  fromSymbol: f.string,
  toSymbol: f.string,
  iconUrl: f.string,
  currencyType: f.int,
  toCurrencyId: f.string,
}) {}

/** Where a repayment is paid from; the request sends the position plus one. */
export enum SelectedWallet {
  saving = 0,
  credit = 1,
}
export const selectedWalletText = (w: SelectedWallet): string => `SelectedWallet.${SelectedWallet[w]}`;
