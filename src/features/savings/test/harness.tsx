// Screen-test harness of the savings screens: a signed-in demo user, the home store registered, the navigator host.
import { render, screen, type RenderResult } from '@testing-library/react';
import { navigatorKey, NavigatorHost } from '@/core/navigation';
import { Get } from '@/core/state';
import { toastQueue } from '@/core/toast/toastQueue';
import { ActivityBloc, AccountCaches, rootCubits } from '@/core/account';
import { DEMO, freshCore, startTestSession } from '@/test/session';
import { resetEarnCubit } from '@/features/savings/EarnCubit';

export async function savingsSession(email: string = DEMO.personal.email): Promise<void> {
  await startTestSession(await freshCore(), email);
  toastQueue.clear();
  AccountCaches.clearBalanceList();
  rootCubits.reset();
  resetEarnCubit();
  // named routes open a plain page with their name
  navigatorKey.currentState.setRouteFactory((settings) => ({ kind: 'page', settings, build: () => <p>{settings.name}</p> }));
  Get.put(new ActivityBloc(), ActivityBloc);
  // what the home tab has loaded by the time a savings screen opens
  await rootCubits.balance().getBalanceList();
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

export const routeNames = (): (string | undefined)[] => navigatorKey.currentState.entries.map((e) => e.settings.name);
