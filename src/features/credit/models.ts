import { f, record } from '@/core/json';

/** One currency's share of the credit line. */
export class CurrencyByUSD extends record('CurrencyByUSD', {
  userCreditBalanceInUSD: f.number,
  symbol: f.string,
  currencyId: f.string,
  availableBalance: f.number,
  totalCreditBalanceInUSD: f.number,
  creditLine: f.number,
  interestRate: f.number,
  noInterestRate: f.number,
  sequence: f.int,
  colorCode: f.string,
  fillColor: f.string,
  isActive: f.bool,
  isSendActive: f.bool,
  isDepositActive: f.bool,
  isFDActive: f.bool,
  minSendAmount: f.number,
  minFDAmount: f.number,
  onhold: f.number,
  currencynature: f.int,
  isBalanceAvailable: f.bool,
}) {}

export const currencyByUsdToJson = CurrencyByUSD.toJson;

/** The credit totals, in US dollars. */
export class Usercreditbalance extends record('Usercreditbalance', {
  currencyByUSD: f.list(CurrencyByUSD).leftOutWhenEmpty,
  totalCreditInUSD: f.number,
  totalAvailedCreditInUSD: f.number,
  totalBalanceInUSD: f.number,
  totalAvailableCreditInUSD: f.number,
}) {}

/** One loyalty level as the credit overview lists it. */
export class AllPlanDetail extends record('AllPlanDetail', {
  loyalityPlanName: f.string,
  iconUrl: f.string,
  borrowRate: f.number,
  upgradeAmount: f.number,
  upgradeAmountSymbol: f.string,
  isCurrentPlan: f.bool,
}) {}

/** The credit overview; an empty one (every field absent) stands for "not loaded". */
export class GetDefaultCredit extends record('GetDefaultCredit', {
  // never read; written as null
  creditLines: f.custom(() => undefined),
  earninterestbalance: f.number,
  lockedbalance: f.number,
  loyalityPlan: f.string,
  allPlanDetails: f.listOrEmpty(AllPlanDetail).optional,
  usercreditbalance: f.object(Usercreditbalance).leftOutWhenEmpty,
  currentBorrowRate: f.number.notWritten,
}) {
  static empty(): GetDefaultCredit {
    return {};
  }
}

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
