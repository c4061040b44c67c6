// The repayment of one loan: the amount and its checks, the source and currency, the balances that limit the
// amount, the outstanding record, the currencies that can repay, the quote of the amount, and the history.
import Decimal from 'decimal.js';
import { log } from '@/core/log';
import { Get, Rx } from '@/core/state';
import { tr } from '@/core/translations';
import { CustomToastUtils, ShowCustomToast } from '@/core/toast/CustomToastUtils';
import { TextEditingController } from '@/ui/form/controllers';
import { CreditServices } from './CreditServices';
import { CreditLoanListController } from './CreditLoanListController';
import { readAmount, doubleText } from './amountRules';
import {
  CollateralAgainstCurrencyListModel,
  listFromJson,
  OutstandingAmountModel,
  OutstandingLoanDetailsModel,
} from './loanModels';
import { RepayCurrencyPairModel, SelectedWallet, type RepayLoanHistoryModel } from './models';
import { failureText, oldServiceGet, oldServiceGetList, query } from './oldService';

/** What the success page shows: what was sent and the fee of the quote it was sent on. */
export interface RepaymentReceipt {
  feeSymbol: string;
  loanNumber: string;
  amountSymbol: string;
  fee: number;
  amount: number;
}

type ReceiptOpener = (r: RepaymentReceipt) => void;
let openReceipt: ReceiptOpener = () => undefined;
/** The repayment screens say how the success page opens (it lives with them). */
export function registerReceiptOpener(open: ReceiptOpener): void {
  openReceipt = open;
}

/** The amount a quote was asked for, as text without surrounding blanks, and the currency it was asked in. */
const quoteKey = (amount: string, symbol: string): string => `${amount.trim() === '' ? '0.0' : amount.trim()}|${symbol}`;

export class RepayLoanController {
  readonly amountController = new TextEditingController();
  readonly isAmountError = new Rx<boolean>(true);
  repayLoanHistory: RepayLoanHistoryModel | undefined;
  /** The loan `repayLoanHistory` belongs to. */
  repayLoanHistoryFor: string | undefined;
  readonly selectedWallet = new Rx<SelectedWallet>(SelectedWallet.saving);
  readonly amountErrorText = new Rx<string>('');
  readonly savingBalance = new Rx<number>(0);
  loanId = '';
  readonly loanNumber = new Rx<string>('');
  readonly isRepayLoading = new Rx<boolean>(false);
  readonly isHistoryLoading = new Rx<boolean>(false);
  readonly collateralBalance = new Rx<number>(0);
  readonly currencyPairList = new Rx<RepayCurrencyPairModel[]>([]);
  payableCollateralCurrencyList: RepayCurrencyPairModel[] = [];
  outstandingLoanDetails: OutstandingLoanDetailsModel | undefined;
  readonly outstandingAmount = new Rx<OutstandingAmountModel>({});
  /** The amount and currency the shown quote was asked for. */
  readonly quotedFor = new Rx<string | undefined>(undefined);
  readonly isLoanDetailsLoading = new Rx<boolean>(true);
  readonly isOutstandingAmountLoading = new Rx<boolean>(true);
  isAmountEdited = false;
  readonly selectedCurrencyId = new Rx<string>('');
  readonly selectedCurrencySymbol = new Rx<string>('');
  collateralCurrencyList: CollateralAgainstCurrencyListModel[] = [];
  readonly isCollateralListLoading = new Rx<boolean>(true);
  /** A load of the page failed: the page says so and offers to try again. */
  readonly loadFailed = new Rx<boolean>(false);
  /** Bumped when the history changes (it is a plain field). */
  readonly historyVersion = new Rx<number>(0);

  private quoteSeq = 0;
  private historySeq = 0;
  private unlisten: (() => void) | undefined;

  onInit(): void {
    if (this.unlisten) return;
    let last = this.selectedWallet.value;
    const sub = this.selectedWallet.subscribe((w) => {
      if (w === last) return;
      last = w;
      this.calculateDynamicRate();
    });
    this.unlisten = () => sub.unsubscribe();
  }

  onClose(): void {
    this.unlisten?.();
    this.unlisten = undefined;
  }

  async getOutStandingLoanDetailsById(loanId: string): Promise<void> {
    this.isLoanDetailsLoading.next(true);
    const result = await oldServiceGet(`/CreditLine/getOutstandingLoanById?${query([['LoanId', loanId]])}`);
    try {
      if (result.data === undefined) throw result.error ?? new Error('no data');
      this.outstandingLoanDetails = OutstandingLoanDetailsModel.fromJson(result.data);
      this.isLoanDetailsLoading.next(false);
    } catch (e) {
      log.debug('the outstanding loan could not be loaded', String(e));
      ShowCustomToast.showToast(failureText(result.error), 404);
      this.loadFailed.next(true);
    }
  }

  async getCollateralAgainstCurrencyList(loanId: string): Promise<void> {
    this.isCollateralListLoading.next(true);
    this.payableCollateralCurrencyList = [];
    const result = await oldServiceGetList(`/CreditLine/getlockedamount?${query([['loanId', loanId]])}`);
    try {
      if (result.data === undefined) throw result.error ?? new Error('no data');
      this.collateralCurrencyList = listFromJson(result.data, (v) => CollateralAgainstCurrencyListModel.fromJson(v));
      this.payableCollateralCurrencyList = this.collateralCurrencyList
        .filter((c) => c.isPayable === true)
        .map((c) => ({ currencyId: c.currencyId, toSymbol: c.currencySymbol }));
      this.isCollateralListLoading.next(false);
    } catch (e) {
      log.debug('the collateral currencies could not be loaded', String(e));
      ShowCustomToast.showToast(failureText(result.error), 404);
      this.loadFailed.next(true);
    }
  }

  async getCurrencyPair(currencyId: string): Promise<void> {
    this.currencyPairList.next([]);
    const result = await oldServiceGetList(`/currencies/get-pairs?${query([['currencyId', currencyId]])}`);
    try {
      if (result.data === undefined) throw result.error ?? new Error('no data');
      const pairs = listFromJson(result.data, (v) => RepayCurrencyPairModel.fromJson(v));
      this.currencyPairList.next(pairs);
      if (pairs.length === 0) this.loadFailed.next(true);
    } catch (e) {
      log.debug('the repayment currencies could not be loaded', String(e));
      ShowCustomToast.showToast(failureText(result.error), 404);
      this.loadFailed.next(true);
    }
  }

  /** Asks for the quote of an amount; only the answer to the latest request counts. */
  async getOutStandingAmount(amount: string, from: string, loanId: string, to: string, outstanding: number): Promise<void> {
    const seq = ++this.quoteSeq;
    const key = quoteKey(amount, to);
    this.isOutstandingAmountLoading.next(true);
    const path = `/CreditLine/getoutstandingamount?${query([
      ['loanid', loanId],
      ['fromCurrency', from],
      ['toCurrency', to],
      ['outStandingAmount', doubleText(outstanding)],
      ['amount', amount.trim() === '' ? '0.0' : amount.trim()],
    ])}`;
    const result = await oldServiceGet(path);
    if (seq !== this.quoteSeq) return;
    try {
      if (result.data === undefined) throw result.error ?? new Error('no data');
      this.outstandingAmount.next(OutstandingAmountModel.fromJson(result.data));
      this.quotedFor.next(key);
      this.isOutstandingAmountLoading.next(false);
    } catch (e) {
      log.debug('the repayment quote could not be loaded', String(e));
      ShowCustomToast.showToast(failureText(result.error), 404);
    }
    this.calculateDynamicRate();
  }

  /** Whether the shown quote is the one of the amount and currency now in the field. */
  quoteMatches(): boolean {
    return this.quotedFor.value === quoteKey(this.amountController.text, this.selectedCurrencySymbol.value);
  }

  /** The amount check; the first rule that applies wins. */
  calculateDynamicRate(): void {
    const text = this.amountController.text;
    const read = readAmount(text);
    const amount = read ?? new Decimal(0);
    const limit = new Decimal(this.outstandingAmount.value.outStandingAmount ?? 0);
    let error: string | undefined;
    if (text.trim() !== '' && read === undefined) error = 'available_credit_line_please_enter_valid_amount';
    else if (amount.lte(0) && this.isAmountEdited) error = 'credit_amount_cannot_be_zero';
    else if (this.selectedWallet.value === SelectedWallet.saving && amount.gt(this.savingBalance.value)) error = 'credit_amount_saving_high_error';
    else if (amount.gt(limit)) error = 'credit_out_high';
    else if (this.selectedWallet.value === SelectedWallet.credit && amount.gt(this.collateralBalance.value)) error = 'credit_credit_high';
    if (error === undefined) {
      this.amountErrorText.next('');
      this.isAmountError.next(false);
    } else {
      this.amountErrorText.next(tr(error));
      this.isAmountError.next(true);
    }
  }

  async getRepayLoanHistory({ id }: { id?: string } = {}): Promise<void> {
    const loanId = id ?? this.loanId;
    const seq = ++this.historySeq;
    this.isHistoryLoading.next(true);
    const answer = await CreditServices.getRepayLoanHistory(loanId);
    if (seq !== this.historySeq) return;
    if (answer) {
      this.repayLoanHistory = answer;
      this.repayLoanHistoryFor = loanId;
    }
    this.historyVersion.next(this.historyVersion.value + 1);
    this.isHistoryLoading.next(false);
  }

  /** The history of a loan, or undefined while the one held belongs to another loan. */
  historyOf(loanId: string): RepayLoanHistoryModel | undefined {
    return this.repayLoanHistoryFor === loanId ? this.repayLoanHistory : undefined;
  }

  setSelectedCurrencyCollateralAgainstBalance(): void {
    const row = this.collateralCurrencyList.find((c) => c.currencySymbol === this.selectedCurrencySymbol.value && c.isPayable === true);
    this.collateralBalance.next(row?.amount ?? 0);
  }

  /** Sends the repayment once per tap, on a quote of the amount in the field. */
  async repayLoan(): Promise<void> {
    if (this.isRepayLoading.value) return;
    const amount = readAmount(this.amountController.text);
    if (amount === undefined || amount.lte(0) || this.isAmountError.value || !this.quoteMatches()) return;
    const quote = this.outstandingAmount.value;
    this.isRepayLoading.next(true);
    const result = await CreditServices.repayCreditLoan(this.loanId, this.selectedWallet.value + 1, this.selectedCurrencyId.value, amount.toNumber());
    if (result === true) {
      CustomToastUtils.showSuccessToast(tr('loan_repay_success'));
      void this.getRepayLoanHistory({ id: this.loanId });
      void Get.maybeFind(CreditLoanListController)?.getAllCreditLoan();
      openReceipt({
        feeSymbol: quote.feeAmountSymbol ?? '',
        loanNumber: this.loanNumber.value,
        amountSymbol: this.selectedCurrencySymbol.value,
        fee: quote.feeAmount ?? 0,
        amount: amount.toNumber(),
      });
    } else {
      ShowCustomToast.showToast(`${tr('loan_repay_went_wrong')}${result && result !== 'Something went wrong' ? `: ${result}` : ''}`, 404);
    }
    this.isRepayLoading.next(false);
  }
}

/** What stays outstanding after a repayment: never below zero. */
export function outstandingAfter(outstanding: number | undefined, quoted: number | undefined): Decimal {
  return Decimal.max(0, new Decimal(outstanding ?? 0).minus(quoted ?? 0));
}

/** What is still to pay to close the loan after the amount typed (in the repayment currency): never below zero. */
export function stillToPay(outstandingInPayCurrency: number | undefined, typed: string): Decimal {
  return Decimal.max(0, new Decimal(outstandingInPayCurrency ?? 0).minus(readAmount(typed) ?? 0));
}
