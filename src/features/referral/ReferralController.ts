import { apiService } from '@/core/config/serviceLocator';
import { userReferalCode } from '@/core/globals';
import { serializeQuery } from '@/core/http/query';
import { log } from '@/core/log';
import { logInStatus } from '@/core/session/logInStatus';
import { rx } from '@/core/state';
import { CustomToastUtils } from '@/core/toast/CustomToastUtils';
import { tr } from '@/core/translations';
import type { AllCurrencyModel, Currency } from '@/core/currency';
import { ActivityBloc } from '@/core/account';
import type { TolviaDepositIntrestModel } from '@/core/account';
import { platform } from '@/platform';
import { readCalculatorResult, readReferralStats, ReferralListModel, type ReferralListData } from './models';
import { ReferralBloc } from './ReferralBloc';
import { calculatorQuery, referralLink } from './referralRules';

export const PAGE_SIZE = 10;

/** The default currency: the first of the catalogue that offers fixed deposits. */
export const defaultCurrencyIndex = (catalogue: AllCurrencyModel): number => (catalogue.currencies ?? []).findIndex((c) => c.isFDActive === true);

/**
 * The state of one opening of the refer-and-earn page: the statistics, the paged list of invited people and the
 * earnings calculator.
 */
export class ReferralController {
  readonly picker = new ReferralBloc();
  readonly bloc = new ActivityBloc();

  readonly totalReferral = rx(0);
  readonly joined = rx(0);
  readonly totalAmount = rx(0);
  readonly list = rx<ReferralListModel>(ReferralListModel.empty());
  readonly hasMore = rx(true);
  readonly loadingMore = rx(false);
  /** The last load-more failed: the page offers a retry. */
  readonly loadMoreFailed = rx(false);
  /** The first page of the list, or the statistics, could not be loaded: the page offers a retry for each. */
  readonly listFailed = rx(false);
  readonly statsFailed = rx(false);
  /** Rows whose withdrawal is on its way. */
  readonly withdrawing = rx<ReadonlySet<string>>(new Set());
  pageNumber = 1;

  // the calculator
  readonly currencyCode = rx('');
  readonly currencyId = rx('');
  readonly plans = rx<TolviaDepositIntrestModel[]>([]);
  readonly payInVkt = rx(true);
  readonly planId = rx('');
  rate = 0;
  duration = 0;
  interestOptType = -1;
  readonly ownEarnings = rx(0);
  readonly referredEarnings = rx(0);
  amountText = '';

  private closed = false;
  private started = false;
  private estimateAsked = 0;
  private plansAsked = 0;

  /** Starts every load of the page; none is awaited. */
  start(): void {
    // a page may start again after a dispose (React's strict mode runs effects twice)
    this.closed = false;
    if (this.started) return;
    this.started = true;
    void this.getReferralCode();
    void this.picker.setAllCurrencyModelWitName();
    void this.getUserPreviousReferredData();
    void this.getUserPreviousRefersList();
    this.pageNumber = 2;
  }

  /** Answers that arrive later change nothing. */
  dispose(): void {
    this.closed = true;
  }

  async getReferralCode(): Promise<void> {
    try {
      userReferalCode.next(await logInStatus.getUserReferalCode());
    } catch (e) {
      log.info('no referral code is stored', e);
    }
  }

  async getUserPreviousReferredData(): Promise<void> {
    try {
      userReferalCode.next(await logInStatus.getUserReferalCode());
    } catch {
      return;
    }
    this.statsFailed.next(false);
    const result = await apiService().getRequest('/userreferral/getreferraldetails');
    if (this.closed) return;
    const read =
      !!result.data &&
      readReferralStats(result.data, {
        joined: (n) => this.joined.next(n),
        totalReferral: (n) => this.totalReferral.next(n),
        totalAmount: (n) => this.totalAmount.next(n),
      });
    if (!read) this.statsFailed.next(true);
  }

  private async page(n: number): Promise<ReferralListModel | undefined> {
    const result = await apiService().getRequest(`/userreferral/getuserreferrallist?${serializeQuery({ page: n, pageSize: PAGE_SIZE })}`);
    if (!result.data) return undefined;
    try {
      const page = ReferralListModel.fromJson(result.data);
      // a page without its rows ({}) is a failed read, never an empty list
      if (page.data === null) throw new TypeError('the page has no "data" list');
      return page;
    } catch (e) {
      log.warn('a page of referrals could not be read', e);
      return undefined;
    }
  }

  /** The first page replaces the list. */
  async getUserPreviousRefersList(): Promise<void> {
    this.listFailed.next(false);
    const first = await this.page(1);
    if (this.closed) return;
    if (!first) {
      this.listFailed.next(true);
      return;
    }
    this.list.next(first);
  }

  /** The next page, once: reaching the end again while it loads asks nothing; a failure offers a retry. */
  async loadMore(): Promise<void> {
    if (!this.hasMore.value || this.loadingMore.value || this.closed) return;
    this.loadingMore.next(true);
    this.loadMoreFailed.next(false);
    const asked = this.pageNumber;
    const next = await this.page(asked);
    if (this.closed) return;
    if (!next) {
      this.loadingMore.next(false);
      this.loadMoreFailed.next(true);
      return;
    }
    const rows = next.data ?? [];
    const shown = this.list.value;
    // a row already shown (the list moved between two pages) is not shown twice
    const known = new Set((shown.data ?? []).map((d) => d.id).filter((id) => id !== null));
    this.list.next({ ...shown, data: [...(shown.data ?? []), ...rows.filter((d) => d.id === null || !known.has(d.id))] });
    if (rows.length < PAGE_SIZE) this.hasMore.next(false);
    this.pageNumber = asked + 1;
    this.loadingMore.next(false);
  }

  /** Withdraws a pending invitation (a joined one stays); once per row while it is on its way. */
  async deleteReferData(row: ReferralListData): Promise<void> {
    if (row.status === true || row.id === null || this.withdrawing.value.has(row.id)) return;
    const id = row.id;
    this.withdrawing.next(new Set([...this.withdrawing.value, id]));
    const result = await apiService().postRequest('/userreferral/deletereferralrequest', { id });
    const left = new Set(this.withdrawing.value);
    left.delete(id);
    this.withdrawing.next(left);
    if (this.closed) return;
    if (!result.data) {
      CustomToastUtils.showErrorToast();
      return;
    }
    const shown = this.list.value;
    this.list.next({ ...shown, data: (shown.data ?? []).filter((d) => d.id !== id) });
  }

  /** Copies the referral link; without a code nothing is copied and the user is told. */
  async copyReferralLink(): Promise<boolean> {
    const link = referralLink(userReferalCode.value);
    if (link === null) {
      CustomToastUtils.showWarningToast(tr('refer_earn_no_code'));
      return false;
    }
    await platform().clipboard.writeText(link);
    CustomToastUtils.showSuccessToast(tr('refer_earn_referral_code_copied'));
    return true;
  }

  // ---- the calculator ----

  /** A currency is chosen (or the default one shown): its plans load and an estimate is asked for that currency. */
  selectCurrency(currency: Currency): void {
    this.currencyCode.next(currency.symbol);
    this.currencyId.next(currency.id ?? '');
    this.clearPlan();
    this.payInVkt.next(currency.symbol !== 'VKT');
    void this.getInterestTerms(currency.id ?? '');
    void this.calculateInterest();
  }

  private clearPlan(): void {
    this.planId.next('');
    this.rate = 0;
    this.duration = 0;
    this.interestOptType = -1;
  }

  async getInterestTerms(currencyId: string): Promise<void> {
    const asked = ++this.plansAsked;
    this.plans.next([]);
    try {
      const plans = await this.bloc.getDepositIntrestList(currencyId);
      if (asked === this.plansAsked && !this.closed) this.plans.next(plans);
    } catch (e) {
      log.info('the fixed-deposit plans could not be loaded', e);
    }
  }

  selectPlan(plan: TolviaDepositIntrestModel): void {
    this.planId.next(plan.id ?? '');
    this.rate = plan.rate ?? 0;
    this.duration = plan.duration ?? 0;
    this.interestOptType = plan.interestOptType ?? -1;
    void this.calculateInterest();
  }

  /** A new amount: the figures follow it; an amount that cannot be estimated shows none. */
  setAmount(text: string): void {
    this.amountText = text;
    void this.calculateInterest();
  }

  setPayInVkt(on: boolean): void {
    this.payInVkt.next(on);
    // the plan chosen was of the other kind: the estimate no longer uses it
    this.clearPlan();
    void this.calculateInterest();
  }

  /** Asks for an estimate of what is shown now; only the answer to the last request is applied. */
  async calculateInterest(): Promise<void> {
    const query = calculatorQuery({
      amountText: this.amountText,
      rate: this.rate,
      duration: this.duration,
      payInVkt: this.payInVkt.value,
      symbol: this.currencyCode.value,
      interestOptType: this.interestOptType,
    });
    const asked = ++this.estimateAsked;
    if (query === null) {
      // figures of an earlier amount would be figures of another deposit
      this.ownEarnings.next(0);
      this.referredEarnings.next(0);
      return;
    }
    const q = query.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
    const result = await apiService().getRequest(`/depositinterest/fixeddepositcalculator?${q}`);
    if (asked !== this.estimateAsked || this.closed || !result.data) return;
    try {
      const r = readCalculatorResult(result.data);
      this.ownEarnings.next(r.interestInUSD);
      this.referredEarnings.next(r.referalInterestInUSD);
    } catch (e) {
      log.warn('the estimate could not be read', e);
    }
  }
}
