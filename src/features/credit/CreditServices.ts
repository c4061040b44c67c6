import { ApiPaths } from '@/core/api/ApiPaths';
import { confirms, isConfirmed, isTimedOut, notConfirmedText } from '@/core/api/confirmation';
import { log } from '@/core/log';
import { CustomToastUtils, ShowCustomToast } from '@/core/toast/CustomToastUtils';
import { oldServiceGet, oldServicePost, oldServicePostList, failureText, type OldResult } from './oldService';
import { getDefaultCredit } from '@/core/feeds/creditOverview';
import { type GetDefaultCredit, lockedCurrencyModelFromJson, RepayLoanHistoryModel, type LockedCurrencyModel } from './models';
import { newService } from './newService';
import { accountStore } from '@/core/account/accountStore';

/** What the e-mailed code request gave: sent, or the failure's message. */
export type EmailOtpResult = { sent: true } | { sent: false; message: string };

/** A money call's outcome: true on its confirmation, else the text to show. */
function confirmedOrMessage(result: OldResult<unknown>, fields: Record<string, (v: unknown) => boolean>): true | string {
  if (result.data !== undefined) return isConfirmed(result.data, fields) ? true : failureText(undefined);
  return isTimedOut(result.error) ? notConfirmedText() : failureText(result.error);
}

/** The credit line's stateless calls. */
export const CreditServices = {
  /** The overview, or undefined without data or without its totals. `query` is appended unchanged. */
  getDefaultCredit: (query: string): Promise<GetDefaultCredit | undefined> => getDefaultCredit(query),

  /** The collateral of a loan amount (the amount goes as the text typed); a failure says so and gives undefined. */
  async getLockedCurrencyList(amount: string, currencyId: string, isInterestFetch: boolean): Promise<LockedCurrencyModel | undefined> {
    const result = await oldServicePostList({ amount, currencyId, isInterestFetch });
    if (result.data === undefined) {
      ShowCustomToast.showToast(failureText(result.error), 404);
      return undefined;
    }
    try {
      const preview = lockedCurrencyModelFromJson(result.data);
      // a preview without its total and its currencies ({}) is a failed read, never a summary of zeros
      if (preview.totalLockedAmount === undefined || preview.creditLineLockedCurrency.length === 0) throw new TypeError('the preview has no collateral');
      return preview;
    } catch (e) {
      log.debug('the collateral preview could not be read', String(e));
      ShowCustomToast.showToast('Something went wrong', 404);
      return undefined;
    }
  },

  /** Asks the service to e-mail the credit-line code. */
  async emailOtp(amount: string, currencyId: string): Promise<EmailOtpResult> {
    const result = await oldServicePost('/CreditLine/creditlineotp', { currencyId, amount });
    if (result.data !== undefined) {
      CustomToastUtils.showSuccessToast('OTP sent successfully');
      return { sent: true };
    }
    return { sent: false, message: failureText(result.error, 'The code could not be sent') };
  },

  /**
   * Creates the loan: true only on the reply that names the new loan ("loanId"), else the failure's message; no answer
   * in time says it could not be confirmed.
   */
  async create(amount: string, currencyId: string, isInterestFetch: boolean, emailCode: string, twoFa: string): Promise<true | string> {
    const result = await oldServicePost('/CreditLine/create', { amount, currencyId, TwoFA: twoFa, emailCode, isInterestFetch });
    const outcome = confirmedOrMessage(result, { loanId: confirms.id });
    if (outcome === true) accountStore.announce('borrow');
    return outcome;
  },

  async getRepayLoanHistory(loanId: string): Promise<RepayLoanHistoryModel | undefined> {
    const result = await oldServiceGet(`/CreditLine/getrepayment?LoanId=${encodeURIComponent(loanId)}`);
    if (result.data === undefined || result.data === null) return undefined;
    try {
      return RepayLoanHistoryModel.fromJson(result.data);
    } catch (e) {
      log.debug('the repayment history could not be read', String(e));
      return undefined;
    }
  },

  /**
   * Repays a loan: true only on the reply that holds the loan's new outstanding amount ("outstandingLoan"), else the
   * failure's message; no answer in time says it could not be confirmed.
   */
  async repayCreditLoan(creditLoanId: string, creditRepaymentType: number, currencyId: string, amount: number): Promise<true | string> {
    const result = await oldServicePost('/CreditLine/repay', { amount, currencyId, creditRepaymentType, creditLoanId });
    const outcome = confirmedOrMessage(result, { outstandingLoan: confirms.amount });
    if (outcome === true) accountStore.announce('repay');
    return outcome;
  },

  /** The markets list, the decoded body unchanged; a failure reaches the caller as the client's error. */
  async getMarketCurrencyData(): Promise<unknown> {
    return (await newService()).get<unknown>(ApiPaths.getMarketCurrencyData);
  },
};
