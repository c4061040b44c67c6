import { sessionCaches } from '@/core/session/sessionCaches';
import type { BalanceModel } from './balanceModel';

/**
 * Process-wide caches of the balance and plan loads. `cachedBalanceList` holds the first list loaded since it
 * was last cleared (later loads never replace it); `cachedUserPlanDetails` the last plan-details body.
 */
export const AccountCaches = {
  cachedBalanceList: undefined as BalanceModel[] | undefined,
  cachedUserPlanDetails: undefined as string | undefined,

  /** Keeps `list` as the first balance list, unless one is kept already. */
  keepFirstBalanceList(list: BalanceModel[]): void {
    AccountCaches.cachedBalanceList ??= list;
  },
  clearBalanceList(): void {
    AccountCaches.cachedBalanceList = undefined;
  },
  clearUserPlanDetails(): void {
    AccountCaches.cachedUserPlanDetails = undefined;
  },
};

// logout and session expiry clear both
sessionCaches.register('cachedBalanceList', () => AccountCaches.clearBalanceList());
sessionCaches.register('cachedUserPlanDetails', () => AccountCaches.clearUserPlanDetails());
