// Screen-test harness of settings: a fresh core, the route table, a signed-in demo user and the settings page.
import { act, render, screen } from '@testing-library/react';
import { GenerateRoute } from '@/app/routes';
import { navigatorKey, NavigatorHost } from '@/core/navigation';
import { toastQueue } from '@/core/toast/toastQueue';
import { SignUpCubit } from '@/features/onboarding';
import type { FakePlatform } from '@/platform';
import { freshCore, startTestSession } from '@/test/session';
import { userSettingRoute, type UserSettingScreenProps } from '@/features/settings';
import { UserSettingCubit } from '@/features/settings/UserSettingCubit';
import { completeEmailChange } from '@/features/settings/emailChange';

export interface Harness {
  p: FakePlatform;
  /** Every toast message shown since the start, in order. */
  toasts: string[];
}

export async function settingsSetup(email: string): Promise<Harness> {
  const p = await freshCore();
  navigatorKey.currentState.setRouteFactory((s) => GenerateRoute.generateRoute(s));
  UserSettingCubit.resetRoot();
  UserSettingCubit.onEmailChanged = completeEmailChange;
  SignUpCubit.resetRoot();
  toastQueue.clear();
  const toasts: string[] = [];
  const enqueue = toastQueue.enqueue.bind(toastQueue);
  vi.spyOn(toastQueue, 'enqueue').mockImplementation((kind, title, message) => {
    toasts.push(message);
    return enqueue(kind, title, message);
  });
  await startTestSession(p, email);
  await import('@/features/settings/page/UserSettingScreen');
  return { p, toasts };
}

/** The settings page pushed over an empty stack; resolves once the user details show. */
export async function showSettings(options: UserSettingScreenProps = {}, waitForDetails = true): Promise<void> {
  render(
    <div className="app-screen">
      <NavigatorHost />
    </div>,
  );
  await act(async () => {
    void navigatorKey.currentState.push(userSettingRoute(options));
  });
  if (waitForDetails) await screen.findByRole('heading', { name: 'Settings' }, { timeout: 3000 });
}

export const routeNames = (): Array<string | undefined> => navigatorKey.currentState.entries.map((e) => e.settings.name);
