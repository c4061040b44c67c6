/*
 * Loads the balance rows and publishes the progress as states. A call to getBalanceList goes back
 * to BalanceInit, then takes either the kept list or a fresh request, and hands the rows over
 * twice: as the returned value and inside a BalanceSuccess. A failed request gives BalanceFailure
 * to listeners and undefined to the caller.
 */
import { ApiPaths } from '@/core/api/ApiPaths';
import { log } from '@/core/log';
import { Cubit } from '@/core/state';
import { balanceListFromJson, dropHiddenRows, type BalanceModel } from './balanceModel';
import { AccountCaches } from './caches';
import { apiGet, isApiFailure } from './transport';

export class BalanceInit {
  readonly kind = 'BalanceInit';
}
export class BalanceSuccess {
  readonly kind = 'BalanceSuccess';
  constructor(readonly list: BalanceModel[]) {}
}
export class BalanceFailure {
  readonly kind = 'BalanceFailure';
}
export type BalanceState = BalanceInit | BalanceSuccess | BalanceFailure;

/** The app-wide balance list for the screens outside the home tab. */
export class BalanceCubit extends Cubit<BalanceState> {
  isLoading = true;

  constructor() {
    super(new BalanceInit());
  }

  async getBalanceList({ wantCachedBalance }: { wantCachedBalance?: boolean } = {}): Promise<BalanceModel[] | undefined> {
    this.isLoading = true;
    this.emit(new BalanceInit());
    const cached = AccountCaches.cachedBalanceList;
    // An empty kept list counts as none, so the request goes out even when the cache was wanted.
    if (wantCachedBalance === true && cached !== undefined && cached.length > 0) {
      setTimeout(() => {
        // the cache as it stands when this fires
        this.emit(new BalanceSuccess(AccountCaches.cachedBalanceList ?? []));
        this.isLoading = false;
      }, 100);
      // The caller has the list at once, about 100 ms before listeners see the success state.
      return cached;
    }
    try {
      const list = dropHiddenRows(balanceListFromJson(await apiGet(ApiPaths.getBalance)));
      AccountCaches.keepFirstBalanceList(list);
      this.emit(new BalanceSuccess(list));
      this.isLoading = false;
      return list;
    } catch (e) {
      if (isApiFailure(e)) this.emit(new BalanceFailure());
      else log.debug('balance list could not be read', e);
      return undefined;
    }
  }
}
