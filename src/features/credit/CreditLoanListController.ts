// The loans of the user, and the collateral and interest charges of the loan a page shows. Each record remembers
// the loan it belongs to, so a page never shows another loan's rows.
import { log } from '@/core/log';
import { Rx } from '@/core/state';
import { ShowCustomToast } from '@/core/toast/CustomToastUtils';
import {
  collateralAgainstLoanModelFromJson,
  creditLoanListModelFromJson,
  dailyInterestModelFromJson,
  type CollateralAgainstLoanModel,
  type CreditLoanListModel,
  type Interest,
} from './loanModels';
import { failureText, oldServiceGetList, query } from './oldService';

/** Charges asked for per page. */
export const INTEREST_PAGE_SIZE = 10;

/**
 * Each load takes the next number of its own counter and compares it again after the await, so
 * only the latest call may write its result. A failed load raises its failed flag and leaves its
 * loading flag true, so readers must check the failed flag first.
 */
export class CreditLoanListController {
  readonly isLoanListLoading = new Rx<boolean>(true);
  readonly isCollateralLoading = new Rx<boolean>(true);
  readonly isInterestLoading = new Rx<boolean>(true);
  readonly creditLoanList = new Rx<CreditLoanListModel>({});
  readonly collateralAgainstLoanModel = new Rx<CollateralAgainstLoanModel>({});
  /** The charges loaded so far, pages joined in order. */
  readonly dailyInterestModel = new Rx<{ data?: Interest[] | undefined }>({});
  /** The loans the two records belong to. */
  readonly collateralLoanId = new Rx<string | undefined>(undefined);
  readonly interestLoanId = new Rx<string | undefined>(undefined);
  /** A load failed: the page says so and offers to try again. */
  readonly loanListFailed = new Rx<boolean>(false);
  readonly collateralFailed = new Rx<boolean>(false);
  readonly interestFailed = new Rx<boolean>(false);
  /** The last page of charges was full: there may be more. */
  readonly hasMoreInterest = new Rx<boolean>(false);
  readonly isMoreInterestLoading = new Rx<boolean>(false);

  private listSeq = 0;
  /**
   * Kept apart from the other counters so that opening a loan's collateral doesn't cancel its
   * interest load.
   */
  private collateralSeq = 0;
  private interestSeq = 0;
  /**
   * The last page joined into dailyInterestModel, counted from 1.
   */
  private interestPage = 1;

  onInit(): void {}

  async getAllCreditLoan(): Promise<void> {
    const seq = ++this.listSeq;
    this.isLoanListLoading.next(true);
    this.loanListFailed.next(false);
    const result = await oldServiceGetList('/CreditLine/getCreditLoan');
    // An outdated answer leaves before any toast or flag, because the newer call has already reset
    // both flags and will settle them.
    if (seq !== this.listSeq) return;
    if (result.data === undefined) {
      ShowCustomToast.showToast(failureText(result.error), 404);
      this.loanListFailed.next(true);
      return;
    }
    try {
      // The list goes out before the loading flag falls, so whoever reacts to the flag finds the
      // new loans. A failed reload keeps the previous list.
      this.creditLoanList.next(creditLoanListModelFromJson(result.data));
      this.isLoanListLoading.next(false);
    } catch (e) {
      log.debug('the loan list could not be read', String(e));
      ShowCustomToast.showToast('Something went wrong', 404);
      this.loanListFailed.next(true);
    }
  }

  async getCreditCollateralAgainstLoanList(loanId: string): Promise<void> {
    const seq = ++this.collateralSeq;
    // Id and empty record are set before the request, so the previous loan's rows are gone while
    // this one loads.
    this.collateralLoanId.next(loanId);
    this.collateralAgainstLoanModel.next({});
    this.isCollateralLoading.next(true);
    this.collateralFailed.next(false);
    const result = await oldServiceGetList(`/CreditLine/getCreditLoanDetail?${query([['Id', loanId]])}`);
    if (seq !== this.collateralSeq) return;
    try {
      // Throwing here sends a missing body down the same path as an unreadable one. In the second
      // case result.error may be unset, and failureText then has no error to work from.
      if (result.data === undefined) throw result.error ?? new Error('no data');
      this.collateralAgainstLoanModel.next(collateralAgainstLoanModelFromJson(result.data));
      this.isCollateralLoading.next(false);
    } catch (e) {
      ShowCustomToast.showToast(failureText(result.error), 404);
      log.debug('the collateral could not be loaded', String(e));
      this.collateralFailed.next(true);
    }
  }

  /** The first page of a loan's charges. */
  async getDailyInterestDetails(loanId: string): Promise<void> {
    const seq = ++this.interestSeq;
    this.interestLoanId.next(loanId);
    this.dailyInterestModel.next({});
    // Until the first page has landed, this keeps loadMoreInterest from asking for a second one.
    this.hasMoreInterest.next(false);
    this.isInterestLoading.next(true);
    this.interestFailed.next(false);
    this.interestPage = 1;
    const rows = await this.interestPageOf(loanId, 1);
    if (seq !== this.interestSeq) return;
    if (rows === undefined) {
      this.interestFailed.next(true);
      return;
    }
    this.dailyInterestModel.next({ data: rows });
    // With 14 charges, page 1 brings 10 and leaves this true, then page 2 brings 4 and ends it.
    // With exactly 10, one further request returns no rows and turns it false.
    this.hasMoreInterest.next(rows.length >= INTEREST_PAGE_SIZE);
    this.isInterestLoading.next(false);
  }

  /** The next page of the shown loan's charges, added below the ones shown. */
  async loadMoreInterest(): Promise<void> {
    const loanId = this.interestLoanId.value;
    if (loanId === undefined || this.isMoreInterestLoading.value || !this.hasMoreInterest.value) return;
    // The counter is read, not raised: a further page belongs to the running list, and a new
    // getDailyInterestDetails makes it outdated.
    const seq = this.interestSeq;
    this.isMoreInterestLoading.next(true);
    const rows = await this.interestPageOf(loanId, this.interestPage + 1);
    // Lowered before the check below, otherwise a dropped answer would leave the flag true and
    // block every later page.
    this.isMoreInterestLoading.next(false);
    // After a failure the page number, rows and hasMoreInterest stay as they were, so the next
    // call asks for the same page again.
    if (seq !== this.interestSeq || rows === undefined) return;
    this.interestPage += 1;
    this.dailyInterestModel.next({ data: [...(this.dailyInterestModel.value.data ?? []), ...rows] });
    this.hasMoreInterest.next(rows.length >= INTEREST_PAGE_SIZE);
  }

  /**
   * Undefined means a failure the user has already been told about; an empty array is a valid page
   * without charges. Callers must keep the two apart.
   */
  private async interestPageOf(loanId: string, page: number): Promise<Interest[] | undefined> {
    const result = await oldServiceGetList(`/CreditLine/getinterest?${query([['page', String(page)], ['pageSize', String(INTEREST_PAGE_SIZE)], ['LoanId', loanId]])}`);
    if (result.data === undefined) {
      ShowCustomToast.showToast(failureText(result.error), 404);
      return undefined;
    }
    try {
      return dailyInterestModelFromJson(result.data).data ?? [];
    } catch (e) {
      log.debug('the interest charges could not be read', String(e));
      ShowCustomToast.showToast('Something went wrong', 404);
      return undefined;
    }
  }

  onClose(): void {}
}
