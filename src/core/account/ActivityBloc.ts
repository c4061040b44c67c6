import { ReplaySubject, type Observable } from 'rxjs';
import { ApiClient } from '@/core/api/ApiClient';
import { ApiException } from '@/core/api/ApiException';
import { ApiPaths } from '@/core/api/ApiPaths';
import { isFDPrematureWithdraw, userLoyaltyPlanName } from '@/core/globals';
import { exchangeFeeDiscount, fdCancelFeeDiscount } from '@/core/feeDiscounts';
import { log } from '@/core/log';
import { Rx } from '@/core/state';
import { CustomToastUtils, SOMETHING_WENT_WRONG } from '@/core/toast/CustomToastUtils';
import { JsonTypeError } from '@/core/json';
import { ResponseModel } from '@/core/api/ResponseModel';
import Decimal from 'decimal.js';
import { TolviaDepositIntrestModel, TolviaUserPlanModel, UserActivePlanModel } from './planModels';
import { balanceListFromJson, dropHiddenRows, type BalanceModel } from './balanceModel';
import { newCatalogueSource, readCatalogueText, type CatalogueSource } from './catalogue';
import { asArray, decodeJson } from './fields';
import { lockedAmountFromJson, type LockedAmountModel } from './wallet';
import { isPlaceholder, readActivityPage, userActivityList } from './activityModels';
import { activityAPI, RECENT_PAGE_SIZE } from './activityAPI';
import { CancelTransaction, sendTransactionVarificationLink } from './pendingSendCalls';
import { AccountCaches } from './caches';
import { showErrorToast } from './toasts';
import { apiGet, serverMessageOf } from './transport';

/**
 * The in-memory store of a signed-in user's balances and plans. The home tab registers one instance; other
 * screens make their own. Stores share nothing but the process-wide caches.
 */
export class ActivityBloc {
  readonly activityApi = new activityAPI();
  depositInterestApi: CatalogueSource = newCatalogueSource();
  /** The settings and help-desk requests; their operations are added by the settings screens. */
  userServices: unknown = undefined;

  readonly balanceSubject = new ReplaySubject<string>(1);
  readonly userBalanceSubject = new ReplaySubject<BalanceModel[]>(1);
  /** The list of the last balance answer that could be read (the same list object that was published). */
  userBalanceList: BalanceModel[] = [];
  readonly userActivitiesSubject = new ReplaySubject<userActivityList[]>(1);
  readonly helpDeskSubject = new ReplaySubject<unknown>(1);
  readonly otpTimerSubject = new ReplaySubject<number>(1);

  readonly earnRateMap = new Map<string, number>();
  userActivePlanModel: UserActivePlanModel | undefined;
  /** Fixed-deposit plan lists as last fetched, per currency id (every call fetches anew). */
  readonly depositIntrestLists = new Map<string, TolviaDepositIntrestModel[]>();
  /** The first savings plan band list this store loaded. */
  userPlanSavingsList: TolviaUserPlanModel[] | undefined;

  pageNumber = 1;
  readonly isLoading = new Rx<boolean>(false);
  hasMore = true;
  /** The message of the last page that failed, until a load of the list starts again. */
  readonly pageFailure = new Rx<string | undefined>(undefined);

  private latestPublished: BalanceModel[] | undefined;
  private closed = false;
  /** The day groups last published on the activity stream. */
  private activities: userActivityList[] | undefined;
  /** Counts reloads: a page asked for before the last reload belongs to other filters and is dropped. */
  private generation = 0;
  /** The one countdown of the code timer; a new one replaces it. */
  private otpTimer: ReturnType<typeof setInterval> | undefined;

  constructor() {
    this.userBalanceSubject.subscribe((list) => (this.latestPublished = list));
    this.userActivitiesSubject.subscribe((list) => (this.activities = list));
  }

  get getBalance(): Observable<string> {
    return this.balanceSubject.asObservable();
  }
  get getUserBalanceModel(): Observable<BalanceModel[]> {
    return this.userBalanceSubject.asObservable();
  }
  get getUserActivities(): Observable<userActivityList[]> {
    return this.userActivitiesSubject.asObservable();
  }
  get getHelpDeskModel(): Observable<unknown> {
    return this.helpDeskSubject.asObservable();
  }
  get getOtpTimer(): Observable<number> {
    return this.otpTimerSubject.asObservable();
  }

  private publish<T>(subject: ReplaySubject<T>, value: T): void {
    if (!this.closed) subject.next(value);
  }

  private async nameRows(list: BalanceModel[]): Promise<void> {
    const currencies = readCatalogueText(await this.depositInterestApi.fetchAllCurrency());
    for (const row of list) {
      row.name = currencies.find((c) => c.id === row.currencyId)?.name ?? undefined;
      // rows read while the catalogue was still loading take its facts now, so their buttons work
      if (row.networkType === undefined && row.isTradeActive === undefined) row.applyCatalogue(currencies.find((c) => c.symbol === row.currencyType));
    }
  }

  /** Loads, names and publishes the balance list; the raw answer goes on the raw stream. */
  async setBalance(): Promise<void> {
    const answer = await this.activityApi.fetchBalance();
    if (answer !== '401' && answer !== 'error') {
      const list = balanceListFromJson(decodeJson(answer));
      this.userBalanceList = list;
      dropHiddenRows(list);
      await this.nameRows(list);
      AccountCaches.keepFirstBalanceList(list);
      this.publish(this.userBalanceSubject, list);
    }
    this.publish(this.balanceSubject, answer);
  }

  /** Names an unnamed list from the catalogue and publishes it, unless the published list is named already. */
  async getAllCurrencyBalanceWithName(list: BalanceModel[]): Promise<void> {
    if (this.latestPublished?.some((b) => (b.name ?? '') !== '')) return;
    await this.nameRows(list);
    this.publish(this.userBalanceSubject, list);
  }

  /** The active plan (cached per store); a fresh answer is copied into the plan globals. */
  async getUserActivePlan({ wantCache = true }: { wantCache?: boolean } = {}): Promise<UserActivePlanModel> {
    if (this.userActivePlanModel !== undefined && wantCache) return this.userActivePlanModel;
    const plan = UserActivePlanModel.fromJson(decodeJson(await this.activityApi.getUserPlanDetails(wantCache)));
    this.userActivePlanModel = plan;
    if (userLoyaltyPlanName.value === '' && plan.name !== undefined) userLoyaltyPlanName.next(plan.name);
    isFDPrematureWithdraw.next(plan.isFDPrematureWithdraw ?? false);
    exchangeFeeDiscount.next(new Decimal(plan.exchangeFeeDiscount ?? 0));
    fdCancelFeeDiscount.next(new Decimal(plan.fdCancelFeeDiscount ?? 0));
    return plan;
  }

  /** The currency's best fixed-deposit rate in whole percent, cached per currency. */
  async getEarnRate(currencyId: string): Promise<number> {
    const cached = this.earnRateMap.get(currencyId);
    if (cached !== undefined) return cached;
    const decoded = decodeJson(await this.activityApi.getEarnDepositIntrest(currencyId));
    log.debug('fixed-deposit plans', decoded);
    let best = new Decimal(0);
    try {
      for (const item of asArray(decoded, 'plans')) {
        const rate = TolviaDepositIntrestModel.fromJson(item).rate;
        if (rate === undefined) throw new TypeError('a plan has no rate');
        // halves away from zero
        if (new Decimal(rate).greaterThan(best)) best = new Decimal(rate).toDecimalPlaces(0, Decimal.ROUND_HALF_UP);
      }
    } catch (e) {
      log.debug('fixed-deposit plans could not be read', e);
    }
    const result = best.toNumber();
    this.earnRateMap.set(currencyId, result);
    return result;
  }

  /** The currency's fixed-deposit plans, fetched anew at every call. */
  async getDepositIntrestList(currencyId: string): Promise<TolviaDepositIntrestModel[]> {
    const decoded = decodeJson(await this.activityApi.getEarnDepositIntrest(currencyId));
    const list = asArray(decoded, 'plans').map((v) => TolviaDepositIntrestModel.fromJson(v));
    this.depositIntrestLists.set(currencyId, list);
    return list;
  }

  /** The savings plan bands of the fixed plan currency, lowest band first. */
  async getUserPlanSavingsList(): Promise<TolviaUserPlanModel[]> {
    const decoded = decodeJson(await this.activityApi.getEarnUserPlan());
    const list = asArray(decoded, 'plan bands').map((v) => TolviaUserPlanModel.fromJson(v));
    if (list.some((p) => p.lowerLimit === undefined)) throw new TypeError('a plan band has no lower limit');
    list.sort((a, b) => a.lowerLimit! - b.lowerLimit!);
    this.userPlanSavingsList ??= list;
    return list;
  }

  /** The locked totals of a currency; a failure shows the error toast and answers undefined. */
  async getLockedAmount(currencyId: string): Promise<LockedAmountModel | undefined> {
    try {
      return lockedAmountFromJson(await apiGet(ApiPaths.getLockedAmount, { query: { currencyId } }));
    } catch (e) {
      showErrorToast(serverMessageOf(e));
      return undefined;
    }
  }

  /**
   * Loads the next page of the recent activity (50 rows, newest first) and appends its day groups; with
   * `removeData` it starts again at page 1 behind the loading placeholder. A page that fails (refused, timed out,
   * or a record that does not read) leaves the list as it was, sets `pageFailure` and is asked for again by the
   * next load.
   */
  async getRecentActivities(activityType: string, fromDate: string, toDate: string, symbols: readonly string[], { removeData = false }: { removeData?: boolean } = {}): Promise<void> {
    if (removeData) {
      this.generation += 1;
      this.pageNumber = 1;
      this.hasMore = true;
      this.publish(this.userActivitiesSubject, userActivityList.placeholder());
    } else if (this.isLoading.value) {
      return;
    }
    if (!this.hasMore || this.closed) return;
    const generation = this.generation;
    this.pageFailure.next(undefined);
    this.isLoading.next(true);
    try {
      const answer = await this.activityApi.getRecentActivities(activityType, fromDate, toDate, this.pageNumber, symbols);
      if (generation !== this.generation) return;
      const page = readActivityPage(decodeJson(answer));
      const current = this.activities === undefined || isPlaceholder(this.activities) ? [] : this.activities;
      this.publish(this.userActivitiesSubject, [...current, ...page]);
      this.hasMore = page.reduce((n, g) => n + g.activitylist.length, 0) >= RECENT_PAGE_SIZE;
      this.pageNumber += 1;
    } catch (e) {
      if (generation !== this.generation) return;
      // where the answer broke, never what it holds
      log.warn(`page ${this.pageNumber} of the recent activity could not be loaded: ${e instanceof JsonTypeError ? `${e.path} is not ${e.expected}` : e instanceof Error ? e.name : 'no answer'}`);
      this.pageFailure.next(SOMETHING_WENT_WRONG);
    } finally {
      if (generation === this.generation) this.isLoading.next(false);
    }
  }

  /** Asks for a new confirmation link of a pending send; on success counts 60 s down on the code timer. */
  async sendVarificationLink(id: string): Promise<void> {
    const status = await sendTransactionVarificationLink(id);
    if (status !== 200 || this.closed) return;
    this.startOtpTimer();
  }

  /** 60 down to 0, one value a second, the first a second from now; a new countdown replaces a running one. */
  startOtpTimer(): void {
    if (this.closed) return;
    this.stopOtpTimer();
    let value = 60;
    const timer = setInterval(() => {
      this.publish(this.otpTimerSubject, value);
      if (value !== 0) value -= 1;
      else this.stopOtpTimer(timer);
    }, 1000);
    this.otpTimer = timer;
  }

  /** Cancels a pending send, then reloads the balances whatever the answer. */
  async cancelTransaction(id: string): Promise<void> {
    await CancelTransaction(id);
    void this.setBalance().catch((e: unknown) => log.debug('balances could not be reloaded', e));
  }


  /**
   * Asks the service to e-mail a one-time code for a new recipient (or a quick send: `amount`, `requestType` 8) and
   * counts down from 60 on `getOtpTimer`, one tick a second. The answer's message shows as a success toast; a
   * failure shows an error toast, stops the countdown and answers undefined.
   */
  async sendOtpCreateRecipient(address: string, currencyId: string, { amount, requestType }: { amount?: number; requestType?: number } = {}): Promise<ResponseModel | undefined> {
    this.startOtpTimer();
    const timer = this.otpTimer;
    const body: Record<string, unknown> = { requestType: requestType ?? 7, currencyId, address };
    if (amount !== undefined) body.amount = amount;
    try {
      const answer = ResponseModel.fromJson(await ApiClient.instance.post(ApiPaths.sendOtp, { body }));
      CustomToastUtils.showSuccessToast(answer.message ?? '');
      return answer;
    } catch (e) {
      if (e instanceof ApiException) CustomToastUtils.showErrorToast({ subTitle: e.serverMessage ?? '' });
      else CustomToastUtils.showErrorToast({ subTitle: 'Unable to send otp.' });
      this.stopOtpTimer(timer);
      return undefined;
    }
  }

  private stopOtpTimer(which: ReturnType<typeof setInterval> | undefined = this.otpTimer): void {
    if (which === undefined) return;
    clearInterval(which);
    if (this.otpTimer === which) this.otpTimer = undefined;
  }

  dispose(): void {
    this.stopOtpTimer();
    this.closed = true;
    this.balanceSubject.complete();
    this.userActivitiesSubject.complete();
    this.userBalanceSubject.complete();
    this.helpDeskSubject.complete();
    this.otpTimerSubject.complete();
  }

  /** The registry's close hook: a deleted store closes its streams. */
  onClose(): void {
    this.dispose();
  }
}
