import Decimal from 'decimal.js';
import { AppApiServiceImpl } from '@/core/api/AppApiServiceImpl';
import { apiService, serviceLocator } from '@/core/config/serviceLocator';
import { toDecimal } from '@/core/format';
import { ApiStatus } from '@/core/globals';
import { log } from '@/core/log';
import { Get, Rx } from '@/core/state';
import { ShowCustomToast } from '@/core/toast/CustomToastUtils';
import { activityAPI, BalanceModel, balanceListFromJson } from '@/core/account';
import { UpgradePlanFeeModel } from './UpgradePlanFeeModel';

const service = (): AppApiServiceImpl => (serviceLocator.isRegistered(AppApiServiceImpl) ? apiService() : new AppApiServiceImpl());

/** The wallet of a symbol: the first balance whose ticker is that symbol. */
export function walletOf(list: readonly BalanceModel[], symbol: string | undefined): BalanceModel | undefined {
  return symbol === undefined ? undefined : list.find((b) => b.currencyType === symbol);
}

/** A wallet's available amount; 0 when there is no such wallet or its amount does not read. */
export function availableOf(wallet: BalanceModel | undefined): Decimal {
  return toDecimal(wallet?.available) ?? new Decimal(0);
}

/** The premium fee rule: the chosen currency's wallet holds at least the fee (equal is enough). */
export function feeCovered(list: readonly BalanceModel[], fee: UpgradePlanFeeModel, inVkt: boolean): boolean {
  const amount = inVkt ? fee.feeInVKT : fee.feeInEUR;
  if (amount === undefined) return false;
  return availableOf(walletOf(list, inVkt ? 'VKT' : 'EUR')).gte(amount);
}

/** Loads the premium fee and the user's balances for the fee page, and pays the fee. */
export class PlanController {
  readonly isLoading = new Rx<boolean>(true);
  readonly upgradePlanFee = new Rx<UpgradePlanFeeModel>(UpgradePlanFeeModel.empty());
  readonly userBalanceList = new Rx<BalanceModel[]>([BalanceModel.empty()]);
  /** Whether the fee and the balances have loaded; a failure lets the page offer a new try. */
  readonly feeStatus = new Rx<ApiStatus>(ApiStatus.init);
  readonly balanceStatus = new Rx<ApiStatus>(ApiStatus.init);
  /** The payment request is running. */
  readonly isPaying = new Rx<boolean>(false);

  async getUpgradePlanFee(): Promise<void> {
    this.feeStatus.next(ApiStatus.loading);
    const result = await service().getRequest('/subscriptions/getupgradeplanfee');
    let fee: UpgradePlanFeeModel | undefined;
    try {
      if (result.data !== undefined) fee = UpgradePlanFeeModel.fromJson(result.data);
    } catch (e) {
      log.debug('premium fee could not be read', e);
    }
    if (fee) {
      this.upgradePlanFee.next(fee);
      this.feeStatus.next(ApiStatus.success);
    } else {
      ShowCustomToast.showToast('Something went wrong', 404);
      this.feeStatus.next(ApiStatus.failed);
    }
    this.isLoading.next(false);
  }

  async getUserBalance(): Promise<void> {
    this.balanceStatus.next(ApiStatus.loading);
    try {
      const text = await new activityAPI().fetchBalance();
      // "401" and "error" do not decode to a list
      this.userBalanceList.next(balanceListFromJson(JSON.parse(text) as unknown));
      this.balanceStatus.next(ApiStatus.success);
    } catch (e) {
      log.debug('balances for the fee could not be loaded', e);
      this.balanceStatus.next(ApiStatus.failed);
    }
  }

  /** Pays the fee in VKT or in EUR, once per call while a payment runs; true when the service took it. */
  async payUpgradeFee(isFeeInVkt: boolean): Promise<boolean> {
    if (this.isPaying.value) return false;
    this.isPaying.next(true);
    try {
      const result = await service().postRequest('/subscriptions/upgradeFee', {
        feeInKind: !isFeeInVkt,
        feeInVKT: isFeeInVkt,
        subscriptionPlanId: this.upgradePlanFee.value.id ?? null,
      });
      if (result.data !== undefined) return true;
      ShowCustomToast.showToast('Some thing went wrong.', 404);
      return false;
    } finally {
      this.isPaying.next(false);
    }
  }
}

/** The registered controller; a new one is put when none is. */
export function registeredPlanController(): PlanController {
  return Get.maybeFind(PlanController) ?? Get.put(new PlanController(), PlanController);
}
