// The one state holder of the savings screens: loading flags, the filter options and the states the screens follow.
import { ApiException } from '@/core/api/ApiException';
import { isTimedOut, notConfirmedText, UnconfirmedReplyError } from '@/core/api/confirmation';
import { log } from '@/core/log';
import { Cubit } from '@/core/state';
import { CustomToastUtils, ShowCustomToast } from '@/core/toast/CustomToastUtils';
import { tr } from '@/core/translations';
import { EarnRepository } from './EarnRepository';
import {
  CancelFdModel,
  EarnFlexPlanListModel,
  EarnType,
  FdPlanListByCurrencyModel,
  FlexSubscribeStatus,
  InterestOptType,
  type EarnFdModelData,
} from './models';

// Every emission is a new object, so a repeated state still reaches every listener.
export class EarnInitial {
  readonly kind = 'EarnInitial';
}
/** A currency list; `product` tells which list it is (fixed term or flexible). */
export class EarnFlexSuccess {
  readonly kind = 'EarnFlexSuccess';
  constructor(
    readonly list: EarnFlexPlanListModel,
    readonly product: EarnType = EarnType.deposit,
  ) {}
}
export class EarnFlexFailure {
  readonly kind = 'EarnFlexFailure';
  constructor(readonly product: EarnType = EarnType.deposit) {}
}
export class EarnFdByCurrencyIDSuccess {
  readonly kind = 'EarnFdByCurrencyIDSuccess';
  /** `request` tells which load answered (`EarnCubit.planRequest` when it started). */
  constructor(
    readonly plans: FdPlanListByCurrencyModel,
    readonly request = 0,
  ) {}
}
export class EarnFdByCurrencyIDFailure {
  readonly kind = 'EarnFdByCurrencyIDFailure';
  constructor(readonly request = 0) {}
}
export class EarnCreateFdDepositLoading {
  readonly kind = 'EarnCreateFdDepositLoading';
}
export class EarnCreateFdSuccess {
  readonly kind = 'EarnCreateFdSuccess';
}
export class EarnCancelFdSuccess {
  readonly kind = 'EarnCancelFdSuccess';
  constructor(readonly fees: CancelFdModel) {}
}
export class EarnCancelFdFailure {
  readonly kind = 'EarnCancelFdFailure';
}
export class EarnFlexSubscribeLoading {
  readonly kind = 'EarnFlexSubscribeLoading';
}
export class EarnFlexSubscribeSuccess {
  readonly kind = 'EarnFlexSubscribeSuccess';
  /** The currency and its subscription as the service answered. */
  constructor(
    readonly currencyId: string = '',
    readonly isFlexSubscribed: boolean | undefined = undefined,
  ) {}
}
export class EarnFlexSubscribeFailure {
  readonly kind = 'EarnFlexSubscribeFailure';
}

export type EarnState =
  | EarnInitial
  | EarnFlexSuccess
  | EarnFlexFailure
  | EarnFdByCurrencyIDSuccess
  | EarnFdByCurrencyIDFailure
  | EarnCreateFdDepositLoading
  | EarnCreateFdSuccess
  | EarnCancelFdSuccess
  | EarnCancelFdFailure
  | EarnFlexSubscribeLoading
  | EarnFlexSubscribeSuccess
  | EarnFlexSubscribeFailure;

const serverMessage = (e: unknown): string | undefined => (e instanceof ApiException ? e.serverMessage : undefined);

/** An error that is not a refusal of the service (a wrongly shaped answer) is logged, not shown. */
function note(what: string, e: unknown): void {
  if (!(e instanceof ApiException)) log.warn(`savings: ${what} could not be read`, e);
}

export class EarnCubit extends Cubit<EarnState> {
  isPlanLoading = true;
  isListLoading = true;
  isCreating = false;
  /** A subscription or ending is on its way; further taps wait for it. */
  isSubscribing = false;
  planNameList: (string | undefined)[] = [];
  planNameIdMap = new Map<string, string>();
  rateTypeList: (number | undefined)[] = [];
  fdPlanNameList: (string | undefined)[] = [];
  interestOptTypeList: InterestOptType[] = [];
  /** The number of the latest plans load; an older one that answers late no longer clears the loader. */
  planRequest = 0;

  constructor() {
    super(new EarnInitial());
  }

  /** The number of the latest currency-list load; an older answer is dropped. */
  private listRequest = 0;

  private async loadList(product: EarnType, request: () => Promise<unknown>): Promise<void> {
    const mine = ++this.listRequest;
    this.isListLoading = true;
    let state: EarnState;
    try {
      state = new EarnFlexSuccess(EarnFlexPlanListModel.fromJson(await request()), product);
    } catch (e) {
      note('a currency list', e);
      state = new EarnFlexFailure(product);
    }
    // a list asked for before the user switched products never reaches the other tab
    if (mine !== this.listRequest) return;
    // the loader ends whatever went wrong
    this.isListLoading = false;
    this.emit(state);
  }

  getFlexPlanList(): Promise<void> {
    return this.loadList(EarnType.flex, () => EarnRepository.getEarnFlexPlanList());
  }

  getFdPlanList(): Promise<void> {
    return this.loadList(EarnType.deposit, () => EarnRepository.getEarnFdPlanList());
  }

  async getAppFdPlanByCurrency(
    currencyId: string | undefined,
    o: { fdPlanName?: string | undefined; interestOptType?: string | undefined; planName?: string | undefined; rateType?: number | undefined } = {},
  ): Promise<void> {
    this.isPlanLoading = true;
    const request = ++this.planRequest;
    const planNameId = o.planName === undefined ? undefined : this.planNameIdMap.get(o.planName);
    try {
      const plans = FdPlanListByCurrencyModel.fromJson(
        await EarnRepository.getAppFdPlanByCurrency({ currencyId: currencyId ?? '', fdPlanName: o.fdPlanName, planNameId, rateType: o.rateType, interestOptType: o.interestOptType }),
      );
      if (this.planNameList.length === 0) this.collectOptions(plans.data);
      this.endPlans(request, new EarnFdByCurrencyIDSuccess(plans, request));
    } catch (e) {
      note('the plans of a currency', e);
      this.endPlans(request, new EarnFdByCurrencyIDFailure(request));
    }
  }

  private collectOptions(plans: readonly EarnFdModelData[]): void {
    for (const p of plans) {
      if (!this.planNameList.includes(p.planName)) {
        this.planNameList.push(p.planName);
        this.planNameIdMap.set(p.planName ?? '', p.planNameId ?? '');
      }
      if (!this.fdPlanNameList.includes(p.fdPlanName)) this.fdPlanNameList.push(p.fdPlanName);
      if (!this.interestOptTypeList.includes(p.interestOptType)) this.interestOptTypeList.push(p.interestOptType);
      if (!this.rateTypeList.includes(p.rateType)) this.rateTypeList.push(p.rateType);
    }
  }

  async getAppFlexPlanByCurrency(currencyId: string | undefined): Promise<void> {
    this.isPlanLoading = true;
    const request = ++this.planRequest;
    try {
      const plans = FdPlanListByCurrencyModel.fromJson(await EarnRepository.getAppFlexPlanByCurrency(currencyId ?? ''));
      this.endPlans(request, new EarnFdByCurrencyIDSuccess(plans, request));
    } catch (e) {
      note('the flexible plans of a currency', e);
      this.endPlans(request, new EarnFdByCurrencyIDFailure(request));
    }
  }

  /** The loader ends with the latest load; listeners see the flag already cleared. */
  private endPlans(request: number, state: EarnState): void {
    if (request === this.planRequest) this.isPlanLoading = false;
    this.emit(state);
  }

  /**
   * Subscribes to (`subscribe` true) or leaves the flexible savings of a currency. Gives the answer, or undefined
   * when it failed or another such request was still running (that tap does nothing).
   */
  async getUserPlanFlexSubscribe(currencyId: string | undefined, subscribe: boolean): Promise<FlexSubscribeStatus | undefined> {
    if (this.isSubscribing) return undefined;
    this.isSubscribing = true;
    const id = currencyId ?? '';
    this.emit(new EarnFlexSubscribeLoading());
    try {
      const status = FlexSubscribeStatus.fromJson(await EarnRepository.getUserPlanFlexSubscribe(id, subscribe));
      if (status.statusCode !== 200) {
        // a reply that is not "done" is no success
        this.emit(new EarnFlexSubscribeFailure());
        CustomToastUtils.showErrorToast({ subTitle: status.message });
        return undefined;
      }
      this.emit(new EarnFlexSubscribeSuccess(id, status.isFlexSubscribed ?? subscribe));
      CustomToastUtils.showSuccessToast(status.message);
      return status;
    } catch (e) {
      note('a flexible subscription answer', e);
      this.emit(new EarnFlexSubscribeFailure());
      CustomToastUtils.showErrorToast({ subTitle: serverMessage(e) });
      return undefined;
    } finally {
      this.isSubscribing = false;
    }
  }

  /** Opens a fixed deposit; a call while one is being created does nothing. */
  async createFDDeposit(interestOptType: number, planId: string | undefined, isAutoRenew: boolean, amount: number, rate: number): Promise<void> {
    if (this.isCreating) return;
    this.isCreating = true;
    this.emit(new EarnCreateFdDepositLoading());
    try {
      await EarnRepository.createDepositInterest({ amount, interestPlanId: planId ?? '', isAutoRenew, rate, interestOptType });
      CustomToastUtils.showSuccessToast(tr('earn_deposit_created_success'));
      this.isCreating = false;
      this.emit(new EarnCreateFdSuccess());
    } catch (e) {
      ShowCustomToast.showToast(isTimedOut(e) ? notConfirmedText() : e instanceof ApiException ? (e.serverMessage ?? '') : e instanceof UnconfirmedReplyError ? '' : 'Something went wrong', 400);
      this.isCreating = false;
      this.emit(new EarnCreateFdDepositLoading());
    }
  }

  async getAppFdCancelFeeDetails(planId: string | undefined): Promise<void> {
    try {
      this.emit(new EarnCancelFdSuccess(CancelFdModel.fromJson(await EarnRepository.getAppFdCancelFeeDetails(planId ?? ''))));
    } catch (e) {
      note('the fee bands of a plan', e);
      this.emit(new EarnCancelFdFailure());
    }
  }
}

let instance: EarnCubit | undefined;

/** The application's one savings state holder, made on first use and kept for the whole run. */
export function earnCubit(): EarnCubit {
  return (instance ??= new EarnCubit());
}

/** Tests: forget the instance. */
export function resetEarnCubit(): void {
  instance = undefined;
}
