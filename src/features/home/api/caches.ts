import { sessionCaches } from '@/core/session/sessionCaches';
import type { BalanceModel } from '@/features/home/models/balanceModel';

/**
 * Process-wide caches of the balance and plan loads. `cachedBalanceList` holds the first list loaded since it
 * was last cleared (later loads never replace it); `cachedUserPlanDetails` the last plan-details body.
 */
export const HomeCaches = {
  cachedBalanceList: undefined as BalanceModel[] | undefined,
  cachedUserPlanDetails: undefined as string | undefined,

  /** Keeps `list` as the first balance list, unless one is kept already. */
  keepFirstBalanceList(list: BalanceModel[]): void {
    HomeCaches.cachedBalanceList ??= list;
  },
  clearBalanceList(): void {
    HomeCaches.cachedBalanceList = undefined;
  },
  clearUserPlanDetails(): void {
    HomeCaches.cachedUserPlanDetails = undefined;
  },
};

// logout and session expiry clear both
sessionCaches.register('cachedBalanceList', () => HomeCaches.clearBalanceList());
sessionCaches.register('cachedUserPlanDetails', () => HomeCaches.clearUserPlanDetails());
