import { ApiClient } from '@/core/api/ApiClient';
import { ApiPaths } from '@/core/api/ApiPaths';
import { ApiStatus } from '@/core/globals';
import { Cubit } from '@/core/state';
import { InrMerchantDetailsModel } from '@/features/exchange';
import { showErrorToast } from '@/core/account/toasts';
import { serverMessageOf } from '@/core/account/transport';
import { readList } from '@/core/account/fields';
import { checkoutUrl, decideCheckoutNavigation } from './checkout';
import { onRampPairFromJson, type OnRampPairModel } from './models';

export interface WalletState {
  readonly pairListStatus: ApiStatus;
  readonly getMerchantStatus: ApiStatus;
  readonly pairs: readonly OnRampPairModel[];
  readonly inrMerchantDetailsModel: InrMerchantDetailsModel | undefined;
}

export const initialWalletState: WalletState = { pairListStatus: ApiStatus.init, getMerchantStatus: ApiStatus.init, pairs: [], inrMerchantDetailsModel: undefined };

export const WalletRepository = {
  /** The partner's pairs of a currency. */
  async quickSend(currencyId: string): Promise<unknown> {
    return ApiClient.instance.get<unknown>(ApiPaths.getOnRampPair, { queryParams: { currencyId } });
  },
  async getMerchantDetails(): Promise<unknown> {
    return ApiClient.instance.get<unknown>(ApiPaths.getInrMerchantDetails);
  },
};

/** Opens a checkout address in the in-app web view with a navigation rule; resolves when it closes. */
export type CheckoutOpener = (url: string, decide: (requested: string | undefined, current: string | undefined) => ReturnType<typeof decideCheckoutNavigation>) => Promise<void>;

let opener: CheckoutOpener = async () => undefined;

/** Installs how checkout pages are shown (the web view; a fake in tests). */
export function setCheckoutOpener(o: CheckoutOpener): void {
  opener = o;
}

const sameList = (a: readonly unknown[], b: readonly unknown[]): boolean => a.length === b.length && a.every((x, i) => x === b[i]);

/** Two states are equal when their four fields are. */
export function sameWalletState(a: WalletState, b: WalletState): boolean {
  return (
    a.pairListStatus === b.pairListStatus &&
    a.getMerchantStatus === b.getMerchantStatus &&
    sameList(a.pairs, b.pairs) &&
    a.inrMerchantDetailsModel?.appId === b.inrMerchantDetailsModel?.appId &&
    a.inrMerchantDetailsModel?.merchantRecognitionId === b.inrMerchantDetailsModel?.merchantRecognitionId &&
    (a.inrMerchantDetailsModel === undefined) === (b.inrMerchantDetailsModel === undefined)
  );
}

/** The on-ramp pair sheet's app-wide state holder. */
export class WalletCubit extends Cubit<WalletState> {
  constructor() {
    super(initialWalletState);
  }

  /** Publishes a copy of the state as it stands now with the given changes. */
  private update(changes: Partial<WalletState>): void {
    const next = { ...this.state, ...changes };
    if (!sameWalletState(next, this.state)) this.emit(next);
  }

  async getOnRampPair(currencyId: string): Promise<void> {
    void this.getInrMerchantDetails();
    this.update({ pairListStatus: ApiStatus.loading, pairs: [] });
    try {
      const pairs = readList(await WalletRepository.quickSend(currencyId), onRampPairFromJson, 'pairs');
      this.update({ pairListStatus: ApiStatus.success, pairs });
    } catch (e) {
      this.update({ pairListStatus: ApiStatus.failed });
      showErrorToast(serverMessageOf(e));
    }
  }

  async getInrMerchantDetails(): Promise<void> {
    this.update({ getMerchantStatus: ApiStatus.loading });
    try {
      const model = InrMerchantDetailsModel.fromJson(await WalletRepository.getMerchantDetails());
      this.update({ getMerchantStatus: ApiStatus.success, inrMerchantDetailsModel: model });
    } catch (e) {
      this.update({ getMerchantStatus: ApiStatus.failed });
      showErrorToast(serverMessageOf(e));
    }
  }

  /** Opens the checkout page of the pair at `index`; nothing opens without the merchant ids. */
  async convertInrWithOnRamp(index: number): Promise<void> {
    const pair = this.state.pairs[index];
    if (!pair) return;
    const url = checkoutUrl(pair, this.state.inrMerchantDetailsModel);
    if (!url) return;
    await opener(url, (requested, current) => decideCheckoutNavigation(requested, current));
    void this.getInrMerchantDetails();
  }
}
