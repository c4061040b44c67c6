// Screen-test harness of onboarding: a fresh fake platform, the route table, the navigator host, the root cubits.
import { act, render, type RenderResult } from '@testing-library/react';
import { AppsFlyerWrapper, MetaSdkWrapper } from '../../../core/analytics';
import { navigatorKey, NavigatorHost } from '../../../core/navigation';
import { GenerateRoute } from '../../../core/navigation/routes';
import { VersionUtils } from '../../../core/version/VersionUtils';
import type { FakePlatform } from '../../../platform';
import { freshCore } from '../../../test/session';
import { toastQueue } from '../../../ui/toast/toastQueue';
import { ForgetPasswordCubit } from '../forgetPassword/ForgetPasswordCubit';
import { LoginCubit } from '../login/LoginCubit';
import { resetPinDialogForTests } from '../pin/pinDialog';
import { PinLoginStreamHelper } from '../pinStatus';
import { SignUpCubit } from '../signup/SignUpCubit';
import { resetSplashForTests } from '../splash/splashFlow';

/** Loads the lazily loaded screens once, so a first render does not wait for them (their entries load on first use). */
export async function preloadScreens(): Promise<void> {
  await Promise.all([
    import('../screens'),
    import('../../home/screens'),
    import('../pin/PinLoginMainScreen'),
    import('../login/LogInScreen'),
    import('../getStarted/GetStartedPages'),
    import('../signup/SignUpSecondStepScreen'),
    import('../forgetPassword/ForgetPasswordPages'),
    import('../biometrics/EnableFaceTouchIdScreen'),
    import('../pin/PinGenerateScreen'),
  ]);
}

export async function onboardingSetup(): Promise<FakePlatform> {
  const p = await freshCore();
  const nav = navigatorKey.currentState;
  nav.setRouteFactory((s) => GenerateRoute.generateRoute(s));
  LoginCubit.resetRoot();
  SignUpCubit.resetRoot();
  ForgetPasswordCubit.resetRoot();
  PinLoginStreamHelper.resetForTests();
  resetPinDialogForTests();
  resetSplashForTests();
  VersionUtils.reset();
  toastQueue.clear();
  AppsFlyerWrapper.resetForTests();
  MetaSdkWrapper.resetForTests();
  await AppsFlyerWrapper.initialize('dev-key');
  await MetaSdkWrapper.initialize('app-id');
  return p;
}

/** The app's navigator host with a first page. */
export async function showRoute(name: string, args?: unknown): Promise<RenderResult> {
  const result = render(
    <div className="app-screen">
      <NavigatorHost />
    </div>,
  );
  await act(async () => {
    void navigatorKey.currentState.pushNamed(name, args);
  });
  return result;
}

export const routeNames = (): Array<string | undefined> => navigatorKey.currentState.entries.map((e) => e.settings.name);

/** The message of the banner on screen, if any. */
export const toastText = (): string | undefined => toastQueue.current$.value?.toast.message;

export const sentEvents = (p: FakePlatform): string[] => p.appEvents.events.map((e) => e.name);
