// Screen-test harness of home: a signed-in sandbox user, the registered controllers, the navigator host.
import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { PinStatus, selectedPageIndex } from '@/core/globals';
import { navigatorKey, NavigatorHost } from '@/core/navigation';
import { RemoteButtonStatus } from '@/core/remote';
import { Get } from '@/core/state';
import { authService, serviceLocator, setupServiceLocator } from '@/core/config/serviceLocator';
import { toastQueue } from '@/core/toast/toastQueue';
import { CreditOverview } from '@/core/feeds/creditOverview';
import { CreditController } from '@/features/credit';
import { PinLoginStreamHelper } from '@/features/onboarding';
import { AccountCaches } from '@/core/account/caches';
import { signedIn } from '@/core/account/test/testSession';
import { rootCubits } from '@/core/account';
import { homeCubits } from '@/features/home/rootCubits';

/**
 * The remote switches that homeSession turns on; a test that needs one off must change it after
 * that call.
 */
export const SWITCHES = ['isReceiveButtonActive', 'isSendButtonActive', 'isHomeEarnEnable', 'isHomeBorrowEnable', 'isAccountButtonActive', 'isBorrowBeta'] as const;

/**
 * Gives a test a fresh signed-in state: shared stores are emptied first, then the session,
 * services and controllers are built on top. Returns the session's fields together with the credit
 * controller, so a test can reach both from one object.
 */
export async function homeSession(o: { email?: string; zero?: boolean; prefs?: Record<string, string> } = {}) {
  Get.deleteAll();
  navigatorKey.currentState.reset();
  toastQueue.clear();
  AccountCaches.clearBalanceList();
  AccountCaches.clearUserPlanDetails();
  rootCubits.reset();
  homeCubits.reset();
  selectedPageIndex.next(0);
  PinLoginStreamHelper.resetForTests();
  for (const s of SWITCHES) (RemoteButtonStatus as Record<string, unknown>)[s] = true;
  const session = await signedIn(o.zero ? { zeroBalance: true, email: 'zero@demo.tolvia.test' } : {});
  // The caller's preferences are spread last, so `isTutorialPlayed: 'false'` replaces the default
  // 'true'.
  for (const [k, v] of Object.entries({ isTutorialPlayed: 'true', ...(o.prefs ?? {}) })) await session.platform.preferences.set(k, v);
  serviceLocator.reset();
  setupServiceLocator();
  // Set after the locator is rebuilt, so that the token lands on the service registered for this
  // session.
  authService().accessToken = session.token;
  // the shell's overview, and the credit line's controller over it
  const overview = Get.put(new CreditOverview(), CreditOverview);
  // Built over the same overview that was just registered, so the shell and the controller share
  // one instance.
  const credit = new CreditController(overview);
  Get.put(credit, CreditController);
  return { ...session, credit };
}

/**
 * The navigator host sits beside the tested element, so routes it opens have a place to be drawn.
 */
export function renderWithNavigator(ui: ReactNode): RenderResult {
  return render(
    <div className="app-screen">
      {ui}
      <NavigatorHost />
    </div>,
  );
}

export function lockWithPin(status: PinStatus = PinStatus.activeAndAuthorised): void {
  PinLoginStreamHelper.setPinStatus(status);
}
