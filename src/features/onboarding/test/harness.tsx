// Screen-test harness of onboarding: a fresh fake platform, the route table, the navigator host, the root cubits.
import { act, render, type RenderResult } from '@testing-library/react';
import { AppsFlyerWrapper, MetaSdkWrapper } from '@/core/analytics';
import { navigatorKey, NavigatorHost } from '@/core/navigation';
import { GenerateRoute } from '@/app/routes';
import { VersionUtils } from '@/core/version/VersionUtils';
import type { FakePlatform } from '@/platform';
import { freshCore } from '@/test/session';
import { toastQueue } from '@/core/toast/toastQueue';
import { ForgetPasswordCubit } from '@/features/onboarding/forgetPassword/ForgetPasswordCubit';
import { LoginCubit } from '@/features/onboarding/login/LoginCubit';
import { resetPinDialogForTests } from '@/features/onboarding/pin/pinDialog';
import { PinLoginStreamHelper } from '@/core/session/pinStatus';
import { SignUpCubit } from '@/features/onboarding/signup/SignUpCubit';
import { resetSplashForTests } from '@/features/onboarding/splash/splashFlow';

/** Loads the lazily loaded screens once, so a first render does not wait for them (their entries load on first use). */
export async function preloadScreens(): Promise<void> {
  await Promise.all([
    import('@/features/onboarding/screens'),
    import('@/features/home/screens'),
    import('@/features/onboarding/pin/PinLoginMainScreen'),
    import('@/features/onboarding/login/LogInScreen'),
    import('@/features/onboarding/getStarted/GetStartedPages'),
    import('@/features/onboarding/getStarted/AccountTypePage'),
    import('@/features/onboarding/signup/SignUpSecondStepScreen'),
    import('@/features/onboarding/forgetPassword/ForgetPasswordPages'),
    import('@/features/onboarding/biometrics/EnableFaceTouchIdScreen'),
    import('@/features/onboarding/pin/PinGenerateScreen'),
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
