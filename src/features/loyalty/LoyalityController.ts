import Decimal from 'decimal.js';
import type { Subscription } from 'rxjs';
import { AppApiServiceImpl } from '@/core/api/AppApiServiceImpl';
import { apiService, serviceLocator } from '@/core/config/serviceLocator';
import { ApiStatus, userLoyaltyPlanName } from '@/core/globals';
import { log } from '@/core/log';
import { RemoteButtonStatus } from '@/core/remote/RemoteButtonStatus';
import { Get, Rx } from '@/core/state';
import { tr } from '@/core/translations';
import { TextEditingController } from '@/ui/form/controllers';
import { CustomToastUtils, ShowCustomToast } from '@/core/toast/CustomToastUtils';
import { ActivityBloc, AccountCaches } from '@/core/account';
import { ApiException } from '@/core/api/ApiException';
import { isTimedOut, notConfirmedText } from '@/core/api/confirmation';
import { AlldefaultInterestPlan, alldefaultInterestPlanFromJson, UpgradeVktBalanceModel } from './models';
import {
  allPlanModelFromJson,
  allPlanNameListFromJson,
  CurrencyNature,
  LEVEL_ORDER,
  LoyalityInterestModel,
  loyalityInterestModelFromJson,
  type AllPlanModel,
  type AllPlanNameListModel,
} from './levelModels';
import { LoyaltyLevelRepo } from './LoyaltyLevelRepo';
import { amountOrZero, plainRealText, readUpgradeAmount } from './upgradeAmount';

const SOMETHING_WENT_WRONG = 'Something went wrong';
const ZERO = new Decimal(0);
const dec = (n: number | undefined): Decimal => new Decimal(n ?? 0);

function errorToast(e: unknown): void {
  CustomToastUtils.showErrorToast({ subTitle: isTimedOut(e) ? notConfirmedText() : e instanceof ApiException ? e.serverMessage : undefined });
}

interface BestPlans {
  d: Rx<AlldefaultInterestPlan>;
  b: Rx<AlldefaultInterestPlan>;
}

/**
 * The observable controller of the loyalty levels: the level lists with their best plans, and the state of the
 * level upgrade paid in VKT. Registered under its type; the level screen, the upgrade sheets and the referral
 * page's level cards share one instance.
 */
export class LoyalityController {
  readonly interestModel = new Rx<LoyalityInterestModel>(LoyalityInterestModel.empty());
  readonly isInterestLoading = new Rx<boolean>(true);
  readonly selectedPlanIndex = new Rx<number>(0);
  readonly allDefaultInterestPlans = new Rx<AlldefaultInterestPlan[]>([]);
  readonly allPlans = new Rx<AllPlanModel[]>([]);
  readonly allPlanNames = new Rx<AllPlanNameListModel[]>([]);
  readonly selectedPlanNameIndex = new Rx<number>(0);
  readonly cryptoHighestPlanD = new Rx<AlldefaultInterestPlan>(AlldefaultInterestPlan.empty());
  readonly cryptoHighestPlanB = new Rx<AlldefaultInterestPlan>(AlldefaultInterestPlan.empty());
  readonly fiatHighestPlanD = new Rx<AlldefaultInterestPlan>(AlldefaultInterestPlan.empty());
  readonly fiatHighestPlanB = new Rx<AlldefaultInterestPlan>(AlldefaultInterestPlan.empty());
  readonly stableCoinHighestPlanD = new Rx<AlldefaultInterestPlan>(AlldefaultInterestPlan.empty());
  readonly stableCoinHighestPlanB = new Rx<AlldefaultInterestPlan>(AlldefaultInterestPlan.empty());
  /** The two lists the benefits need: they end as success or failed (the screen offers a new try then). */
  readonly defaultPlansStatus = new Rx<ApiStatus>(ApiStatus.init);
  readonly allPlansStatus = new Rx<ApiStatus>(ApiStatus.init);

  readonly isUpgradeLoading = new Rx<boolean>(true);
  readonly isConfirmLoading = new Rx<boolean>(false);
  readonly isUpgradeAmountValid = new Rx<boolean>(false);
  readonly isUpgradeBalanceSufficient = new Rx<boolean>(false);
  readonly upgradeShortfall = new Rx<Decimal>(ZERO);
  readonly upgradeVktBalance = new Rx<UpgradeVktBalanceModel | undefined>(undefined);
  /** The balances valued in VKT could not be loaded. */
  readonly upgradeBalanceFailed = new Rx<boolean>(false);
  readonly upgradeConfirmation = new Rx<UpgradeVktBalanceModel | undefined>(undefined);
  /** The amount as typed, commas removed. */
  readonly upgradeAmountController = new TextEditingController();
  readonly selectedUpgradeCurrencies = new Rx<string[]>([]);
  readonly cryptoFlexMaxRate = new Rx<number>(0);
  readonly fiatFlexMaxRate = new Rx<number>(0);
  readonly stableCoinFlexMaxRate = new Rx<number>(0);
  /** Set by whoever opens the first upgrade sheet. */
  upgradeMinimumAmount: Decimal = ZERO;
  topUpMinimumAmount: Decimal = ZERO;
  readonly upgradeAmountError = new Rx<string>('');

  private started = false;
  private readonly subscriptions: Subscription[] = [];
  private balanceLoad = 0;
  private confirmRunning = false;
  private upgradeRunning = false;

  private readonly best: Record<CurrencyNature, BestPlans> = {
    [CurrencyNature.CRYPTO]: { d: this.cryptoHighestPlanD, b: this.cryptoHighestPlanB },
    [CurrencyNature.FIAT]: { d: this.fiatHighestPlanD, b: this.fiatHighestPlanB },
    [CurrencyNature.STABLE_COINS]: { d: this.stableCoinHighestPlanD, b: this.stableCoinHighestPlanB },
  };

  /** Starts the four loads side by side; runs once per instance. */
  onInit(): void {
    if (this.started) return;
    this.started = true;
    void this.getAllPlanList();
    void this.getplaninterest();
    void this.getAllDefaultInterest();
    let level = this.selectedPlanNameIndex.value;
    this.subscriptions.push(
      this.selectedPlanNameIndex.subscribe((next) => {
        if (next === level) return;
        level = next;
        this.setAllHighestIntrestPlanAccordingToSelectedPlanName();
      }),
    );
    void this.getallPlan();
  }

  onClose(): void {
    for (const s of this.subscriptions) s.unsubscribe();
    this.subscriptions.length = 0;
  }

  /** The body text of a list request, or undefined (after the error toast) when no data came. */
  private async listBody(path: string): Promise<string | undefined> {
    const service = serviceLocator.isRegistered(AppApiServiceImpl) ? apiService() : new AppApiServiceImpl();
    const result = await service.getRequestList(path);
    if (result.data === undefined) {
      ShowCustomToast.showToast(SOMETHING_WENT_WRONG, 404);
      return undefined;
    }
    return result.data;
  }

  /** A list answer read by `reader`; undefined when no data came (after the toast) or the body does not read (logged only). */
  private async load<T>(path: string, what: string, reader: (text: string) => T): Promise<T | undefined> {
    const body = await this.listBody(path);
    if (body === undefined) return undefined;
    try {
      return reader(body);
    } catch (e) {
      log.debug(`${what} could not be read`, e);
      return undefined;
    }
  }

  /** A load whose end the benefits wait for: its status ends as success or failed. */
  private async loadTracked<T>(status: Rx<ApiStatus>, path: string, what: string, reader: (text: string) => T, apply: (value: T) => void): Promise<void> {
    status.next(ApiStatus.loading);
    const value = await this.load(path, what, reader);
    if (value === undefined) {
      status.next(ApiStatus.failed);
      return;
    }
    apply(value);
    status.next(ApiStatus.success);
  }

  async getAllPlanList(): Promise<void> {
    const list = await this.load('/userplan/plannamelist', 'level names', allPlanNameListFromJson);
    if (list) this.allPlanNames.next(list);
  }

  async getplaninterest(): Promise<void> {
    const table = await this.load('/userplan/getInterestList', 'benefits table', loyalityInterestModelFromJson);
    if (table) this.interestModel.next(table);
    // an unreadable table ends the wait too, so the screen never waits for it for ever
    this.isInterestLoading.next(false);
  }

  getAllDefaultInterest(): Promise<void> {
    return this.loadTracked(this.defaultPlansStatus, '/depositinterest/getfddefaultlist', 'default plans', alldefaultInterestPlanFromJson, (list) => {
      this.allDefaultInterestPlans.next(list);
      for (const plan of list) this.offerDefaultPlan(plan);
    });
  }

  getallPlan(): Promise<void> {
    return this.loadTracked(this.allPlansStatus, '/userplan/allplanlist', 'all plans', allPlanModelFromJson, (list) => {
      this.allPlans.next(list);
      this.setAllHighestIntrestPlanAccordingToSelectedPlanName();
    });
  }

  /** Runs again the loads of the benefits that failed. */
  retryFailedLoads(): void {
    if (this.defaultPlansStatus.value === ApiStatus.failed) void this.getAllDefaultInterest();
    if (this.allPlansStatus.value === ApiStatus.failed) void this.getallPlan();
  }

  /** One plan offered to the best-plan rule: it replaces a best plan only with a strictly higher score. */
  private offerDefaultPlan(plan: AlldefaultInterestPlan): void {
    if (plan.rateType !== 1 || plan.currencyNature === undefined) return;
    const best = this.best[plan.currencyNature];
    const score = (p: AlldefaultInterestPlan, extra: 'inKindPlanD' | 'inKindPlanB'): Decimal => dec(p.rate).plus(dec(p[extra]));
    if (score(plan, 'inKindPlanD').gt(score(best.d.value, 'inKindPlanD'))) best.d.next(plan);
    if (score(plan, 'inKindPlanB').gt(score(best.b.value, 'inKindPlanB'))) best.b.next(plan);
  }

  /** The largest flexible in-kind rate of each nature at the selected level (plans without a rate are skipped). */
  setAllHighestIntrestPlanAccordingToSelectedPlanName(): void {
    const level = LEVEL_ORDER[this.selectedPlanNameIndex.value];
    const max: Record<CurrencyNature, Decimal> = { [CurrencyNature.CRYPTO]: ZERO, [CurrencyNature.FIAT]: ZERO, [CurrencyNature.STABLE_COINS]: ZERO };
    for (const plan of this.allPlans.value) {
      if (plan.currencyNature === undefined || plan.loyaltyPlanName !== level || plan.kindRate === undefined) continue;
      if (max[plan.currencyNature].lt(plan.kindRate)) max[plan.currencyNature] = new Decimal(plan.kindRate);
    }
    this.cryptoFlexMaxRate.next(max[CurrencyNature.CRYPTO].toNumber());
    this.fiatFlexMaxRate.next(max[CurrencyNature.FIAT].toNumber());
    this.stableCoinFlexMaxRate.next(max[CurrencyNature.STABLE_COINS].toNumber());
  }

  // ---- the level upgrade ----

  /** Loads the balances valued in VKT; the last load started is the one that counts. */
  async getUpgradeVktBalance(): Promise<void> {
    const load = ++this.balanceLoad;
    this.isUpgradeLoading.next(true);
    this.upgradeBalanceFailed.next(false);
    try {
      const balance = UpgradeVktBalanceModel.fromJson(await LoyaltyLevelRepo.getUserBalanceInVkt());
      if (load !== this.balanceLoad) return;
      this.upgradeVktBalance.next(balance);
      this.isUpgradeLoading.next(false);
      // an amount typed before the balances came is checked against them now
      if (this.upgradeAmountController.text !== '') this.onUpgradeAmountChanged(this.upgradeAmountController.text);
    } catch (e) {
      if (load !== this.balanceLoad) return;
      errorToast(e);
      this.upgradeBalanceFailed.next(true);
      this.isUpgradeLoading.next(false);
    }
  }

  /** Resets the flow for a new opening of the first sheet. */
  prepareUpgradeSheet(isTopUpMore: boolean): void {
    this.upgradeAmountController.clear();
    this.isUpgradeAmountValid.next(false);
    this.selectedUpgradeCurrencies.next([]);
    this.isUpgradeBalanceSufficient.next(false);
    this.upgradeAmountError.next('');
    // the top-up minimum belongs to a top-up only
    this.topUpMinimumAmount = isTopUpMore ? new Decimal(RemoteButtonStatus.minUpgradeAmount) : ZERO;
  }

  /** The amount check; also writes the text without commas into `upgradeAmountController`. */
  onUpgradeAmountChanged(typed: string): void {
    const { text, amount } = readUpgradeAmount(typed);
    this.upgradeAmountController.text = text;
    this.validateAmount(text, amount);
    this.checkCover();
  }

  private validateAmount(text: string, amount: Decimal | undefined): void {
    if (amount === undefined) {
      this.isUpgradeAmountValid.next(false);
      this.upgradeAmountError.next(tr('upgrade_amount_invalid'));
      return;
    }
    const total = dec(this.upgradeVktBalance.value?.totalInVKT);
    const valid = amount.lte(total) && amount.gte(this.upgradeMinimumAmount) && amount.gt(0) && amount.gte(this.topUpMinimumAmount);
    this.isUpgradeAmountValid.next(valid);
    if (valid) return;
    if (text.trim() === '') this.upgradeAmountError.next('');
    else if (amount.gt(total) && amount.gt(0)) this.upgradeAmountError.next(tr('upgrade_first_amount_high'));
    else if (amount.gt(0)) {
      this.upgradeAmountError.next(
        this.topUpMinimumAmount.gt(0) ? tr('topup_more_amount_less', { amount: plainRealText(this.topUpMinimumAmount) }) : tr('upgrade_first_amount_less'),
      );
    }
  }

  /** Chooses or drops a paying wallet. */
  onUpgradeCurrencyTapped(symbol: string): void {
    const chosen = [...this.selectedUpgradeCurrencies.value];
    const at = chosen.indexOf(symbol);
    if (at >= 0) chosen.splice(at, 1);
    else chosen.push(symbol);
    this.selectedUpgradeCurrencies.next(chosen);
    this.checkCover();
  }

  /** Whether the chosen wallets cover the amount, and by how much they fall short. */
  private checkCover(): void {
    const amount = amountOrZero(this.upgradeAmountController.text);
    const chosen = new Set(this.selectedUpgradeCurrencies.value);
    const sum = (this.upgradeVktBalance.value?.currencyByVKT ?? [])
      .filter((row) => chosen.has(row.symbol ?? ''))
      .reduce((acc, row) => acc.plus(dec(row.userBalanceInVKT)), ZERO);
    const covered = sum.gte(amount) && sum.gt(0);
    this.isUpgradeBalanceSufficient.next(covered);
    this.upgradeShortfall.next(covered ? ZERO : amount.minus(sum));
  }

  flushUpgradeConfirmValidations(): void {
    this.upgradeAmountController.clear();
    this.isUpgradeAmountValid.next(false);
    this.selectedUpgradeCurrencies.next([]);
    this.isUpgradeBalanceSufficient.next(false);
  }

  private requestValues(): { symbols: string[]; amount: number } {
    return { symbols: [...this.selectedUpgradeCurrencies.value], amount: amountOrZero(this.upgradeAmountController.text).toNumber() };
  }

  /** Asks for the quote; true when it arrived for the amount and wallets still chosen. One request at a time. */
  async confirmUpgradeUserPlan(): Promise<true | undefined> {
    if (this.confirmRunning) return undefined;
    this.confirmRunning = true;
    this.isConfirmLoading.next(true);
    const asked = this.requestValues();
    try {
      const quote = UpgradeVktBalanceModel.fromJson(await LoyaltyLevelRepo.confirmUpgradeUserPlan(asked.symbols, asked.amount));
      // a quote for an amount or a choice changed meanwhile is not the one to pay
      if (JSON.stringify(this.requestValues()) !== JSON.stringify(asked)) return undefined;
      this.upgradeConfirmation.next(quote);
      return true;
    } catch (e) {
      errorToast(e);
      return undefined;
    } finally {
      this.confirmRunning = false;
      this.isConfirmLoading.next(false);
    }
  }

  /** Sends the upgrade once; on success the cached active level is dropped so that the next reading fetches it. */
  async upgradeWithVkt(): Promise<true | undefined> {
    if (this.upgradeRunning) return undefined;
    this.upgradeRunning = true;
    this.isUpgradeLoading.next(true);
    const asked = this.requestValues();
    try {
      await LoyaltyLevelRepo.upgradeUserPlanWithBalance(asked.symbols, asked.amount);
      const store = Get.maybeFind(ActivityBloc);
      if (store) store.userActivePlanModel = undefined;
      userLoyaltyPlanName.next('');
      AccountCaches.clearUserPlanDetails();
      return true;
    } catch (e) {
      errorToast(e);
      return undefined;
    } finally {
      this.upgradeRunning = false;
      this.isUpgradeLoading.next(false);
    }
  }
}

/** The registered controller; made, registered and started when none is. */
export function registeredLoyalityController(): LoyalityController {
  const found = Get.maybeFind(LoyalityController);
  if (found) return found;
  const made = Get.put(new LoyalityController(), LoyalityController);
  made.onInit();
  return made;
}
