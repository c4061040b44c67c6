/*
 * Gets the user's plan details as text, from AccountCaches or over plain HTTP, and fills that
 * cache for the next caller.
 */
import { ApiPaths } from '@/core/api/ApiPaths';
import { plainHttp } from '@/core/http';
import { header } from '@/core/globals';
import { logInStatus } from '@/core/session/logInStatus';
import { PLAN_USER_AGENT } from '@/core/account/activityAPI';
import { AccountCaches } from '@/core/account/caches';

/** The wallet tab's own plan request: the kept copy when there is one; its 401 leaves the session alone. */
export async function getWalletTabPlanDetails(): Promise<string> {
  const token = (await logInStatus.getUserToken()) ?? '';
  if (AccountCaches.cachedUserPlanDetails !== undefined) return AccountCaches.cachedUserPlanDetails;
  const answer = await plainHttp.getText(ApiPaths.getUserPlanDetails, {
    bearer: false,
    headers: { 'sec-ch-ua': header['sec-ch-ua'] ?? '', authorization: `Bearer ${token}`, 'user-agent': PLAN_USER_AGENT, 'accept-language': 'en-US,en;q=0.9' },
    endSessionOn401: false,
  });
  // The answers '401' and 'error' mark a failed request: they go back to the caller but are not
  // kept, so the next call asks again.
  if (answer !== '401' && answer !== 'error') AccountCaches.cachedUserPlanDetails = answer;
  return answer;
}
