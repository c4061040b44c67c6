import { ApiPaths } from '@/core/api/ApiPaths';
import { ApiClient } from '@/core/api/ApiClient';
import { log } from '@/core/log';
import { CustomToastUtils, ShowCustomToast } from '@/core/toast/CustomToastUtils';
import { oldServiceGet, oldServicePost, oldServicePostList, failureText } from './oldService';
import { GetDefaultCredit, lockedCurrencyModelFromJson, RepayLoanHistoryModel, type LockedCurrencyModel } from './models';
import { accountStore } from '@/core/account';

/** What the e-mailed code request gave: sent, or the failure's message. */
export type EmailOtpResult = { sent: true } | { sent: false; message: string };

/** The credit line's stateless calls. */
export const CreditServices = {
  /** The overview, or undefined without data. `query` is appended unchanged. */
  async getDefaultCredit(query: string): Promise<GetDefaultCredit | undefined> {
    const result = await oldServiceGet(`/CreditLine/getDefaultCredit${query}`);
    if (result.data === undefined || result.data === null) return undefined;
    try {
      return GetDefaultCredit.fromJson(result.data);
    } catch (e) {
      log.debug('the credit overview could not be read', String(e));
      return undefined;
    }
  },

  /** The collateral of a loan amount (the amount goes as the text typed); a failure says so and gives undefined. */
  async getLockedCurrencyList(amount: string, currencyId: string, isInterestFetch: boolean): Promise<LockedCurrencyModel | undefined> {
    const result = await oldServicePostList({ amount, currencyId, isInterestFetch });
    if (result.data === undefined) {
      ShowCustomToast.showToast(failureText(result.error), 404);
      return undefined;
    }
    try {
      return lockedCurrencyModelFromJson(result.data);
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

  /** Creates the loan: true when the service accepted it, else the failure's message. */
  async create(amount: string, currencyId: string, isInterestFetch: boolean, emailCode: string, twoFa: string): Promise<true | string> {
    const result = await oldServicePost('/CreditLine/create', { amount, currencyId, TwoFA: twoFa, emailCode, isInterestFetch });
    if (result.data === undefined) return failureText(result.error);
    accountStore.announce('borrow');
    return true;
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

  /** Repays a loan: true when the service accepted it, else the failure's message. */
  async repayCreditLoan(creditLoanId: string, creditRepaymentType: number, currencyId: string, amount: number): Promise<true | string> {
    const result = await oldServicePost('/CreditLine/repay', { amount, currencyId, creditRepaymentType, creditLoanId });
    if (result.data === undefined) return failureText(result.error);
    accountStore.announce('repay');
    return true;
  },

  /** The markets list, the decoded body unchanged; a failure reaches the caller as the client's error. */
  async getMarketCurrencyData(): Promise<unknown> {
    return ApiClient.instance.get<unknown>(ApiPaths.getMarketCurrencyData);
  },
};
