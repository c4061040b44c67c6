// Screen-test harness of the credit screens: a signed-in demo user, the home store registered, the navigator host.
import { render, screen, within, type RenderResult } from '@testing-library/react';
import { PlanType, selectedPageIndex, tolviaUserType, userLoyaltyPlanName, userPlanLevel, UserType } from '@/core/globals';
import { navigatorKey, NavigatorHost } from '@/core/navigation';
import { Get } from '@/core/state';
import { toastQueue } from '@/core/toast/toastQueue';
import { ActivityBloc, AccountCaches, rootCubits } from '@/core/account';
import { DEMO, freshCore, startTestSession } from '@/test/session';

export async function creditSession(email: string = DEMO.personal.email): Promise<ActivityBloc> {
  await startTestSession(await freshCore(), email);
  toastQueue.clear();
  AccountCaches.clearBalanceList();
  AccountCaches.clearUserPlanDetails();
  rootCubits.reset();
  selectedPageIndex.next(0);
  userLoyaltyPlanName.next('');
  userPlanLevel.next(PlanType.basic);
  tolviaUserType.next(UserType.personal);
  // named routes open a plain page with their name
  navigatorKey.currentState.setRouteFactory((settings) => ({ kind: 'page', settings, build: () => <p>{settings.name}</p> }));
  const bloc = Get.put(new ActivityBloc(), ActivityBloc);
  // what the home tab has loaded by the time the credit screens open
  await rootCubits.balance().getBalanceList();
  return bloc;
}

export function renderNavigator(): RenderResult {
  return render(
    <div className="app-screen">
      <NavigatorHost />
    </div>,
  );
}

/** The top sheet or dialog on screen. */
export function topDialog(): HTMLElement {
  const all = screen.getAllByRole('dialog');
  return all[all.length - 1]!;
}

export const inTopDialog = () => within(topDialog());

export const routeNames = (): (string | undefined)[] => navigatorKey.currentState.entries.map((e) => e.settings.name);
