// Screens of onboarding and sign-in, loaded lazily by the route table. The splash screen comes with this module;
// every other page loads on its first visit, so the first screen stays small.
import { createElement, lazy, useState, type ComponentType, type ReactNode } from 'react';
import { chunk } from '@/core/chunk';

type AnyProps = Record<string, unknown>;

/**
 * A plain component around a lazily loaded one (the route table's own lazy loading cannot take a lazy component);
 * `preload` loads its code ahead of need (and, with `withCode`, what its first frame draws). Once the code is in
 * (a preload during the splash, an earlier visit), a new page draws the screen in its first frame: the lazy one
 * would draw the loading frame first and show the screen only a while later.
 */
function later<M>(load: () => Promise<M>, pick: (m: M) => unknown, withCode?: (m: M) => void): ComponentType<AnyProps> & { preload: () => Promise<unknown> } {
  const code = chunk(load);
  const Inner = lazy(async () => ({ default: pick(await code.load()) as ComponentType<AnyProps> }));
  function Later(props: AnyProps): ReactNode {
    // chosen once per page, so a screen already drawn is never swapped for another instance
    const [Screen] = useState(() => {
      const m = code.ready();
      return m === undefined ? undefined : (pick(m) as ComponentType<AnyProps>);
    });
    return createElement(Screen ?? Inner, props);
  }
  return Object.assign(Later, { preload: withCode ? () => code.load().then(withCode) : code.load });
}

export { SplashScreen } from './splash/SplashScreen';
export const LogInScreen = later(
  () => import('./login/LogInScreen'),
  (m) => m.LogInScreen,
  (m) => m.preloadLoginPictures(),
);
const getStarted = () => import('./getStarted/GetStartedPages');
export const GetStartedPage = later(getStarted, (m) => m.GetStartedPage);
export const OnBoardingLogInScreen = later(getStarted, (m) => m.OnBoardingLogInScreen);
export const AccountType = later(() => import('./getStarted/AccountTypePage'), (m) => m.AccountType);
export const SignUpSecondStepScreen = later(() => import('./signup/SignUpSecondStepScreen'), (m) => m.SignUpSecondStepScreen);
const reset = () => import('./forgetPassword/ForgetPasswordPages');
export const ForgotPasswordWithEmail = later(reset, (m) => m.ForgotPasswordWithEmail);
export const ResetPassword = later(reset, (m) => m.ResetPassword);
export const PasswordResetConfirm = later(reset, (m) => m.PasswordResetConfirm);
export const EnableFaceTouchIdScreen = later(() => import('./biometrics/EnableFaceTouchIdScreen'), (m) => m.EnableFaceTouchIdScreen);
export const PinGenerateScreen = later(() => import('./pin/PinGenerateScreen'), (m) => m.PinGenerateScreen);
