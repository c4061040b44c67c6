import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import type { AppRoute, RouteSettings } from '@/core/navigation/navigator';
import { chunk } from '@/core/chunk';
import { DeviceInfoHelper } from '@/core/session/DeviceInfoHelper';
import { platform } from '@/platform';
import { completeBuiltInTexts, loadTextAreas } from '@/core/translations';
import { SHELL_TEXT_AREAS } from '@/features/home/shellTexts';
import { SplashScreen } from '@/features/onboarding/start';

type Props = Record<string, unknown>;

/** The code each lazily loaded screen comes with, for a preload. */
const loaders = new WeakMap<ComponentType<Props>, () => Promise<unknown>>();

/**
 * A screen from a lazily loaded module. Once the module is in (loaded ahead of need, or by an earlier page), a new
 * page draws the screen at once: a lazy component would still draw the loading frame first and build the screen
 * again on a later turn, where any other update can throw that work away and start it over.
 */
export function named<M, K extends keyof M>(module: ReturnType<typeof chunk<M>>, key: K): ComponentType<Props> {
  const Lazy = lazy(async () => ({ default: (await module.load())[key] as ComponentType<Props> }));
  function Named(props: Props): ReactNode {
    // chosen once per page, so the screen is never swapped (and rebuilt) under a page already drawn
    const [Screen] = useState(() => module.ready()?.[key] as ComponentType<Props> | undefined);
    return Screen ? <Screen {...props} /> : <Lazy {...props} />;
  }
  // a screen of the module may itself load lazily (its own `preload`)
  loaders.set(Named, async () => ((await module.load())[key] as { preload?: () => Promise<unknown> }).preload?.());
  return Named;
}

const onboarding = chunk(() => import('@/features/onboarding/screens'));
const LogIn = named(onboarding, 'LogInScreen');
const GetStarted = named(onboarding, 'GetStartedPage');
const AccountTypePage = named(onboarding, 'AccountType');
const SignUp = named(onboarding, 'SignUpSecondStepScreen');
const Reset = named(onboarding, 'ResetPassword');
const OnBoardingLogIn = named(onboarding, 'OnBoardingLogInScreen');
const ForgotPassword = named(onboarding, 'ForgotPasswordWithEmail');
const EnableFaceTouchId = named(onboarding, 'EnableFaceTouchIdScreen');
const ResetConfirm = named(onboarding, 'PasswordResetConfirm');
/** A screen's code with the text areas it draws (the start part is always in). */
const withTexts = <M,>(load: () => Promise<M>, texts: () => Promise<void>) => async (): Promise<M> => (await Promise.all([load(), texts()]))[0];
const shell = chunk(withTexts(() => import('@/features/home/screens'), () => loadTextAreas(...SHELL_TEXT_AREAS)));
const Activity = named(shell, 'ActivityScreen');
const Drawer = named(chunk(withTexts(() => import('@/ui/drawer/screens'), completeBuiltInTexts)), 'DrawerScreen');
const NoConnectionPage = named(chunk(() => import('./session/noConnectionScreen')), 'NoConnection');
const AllDone = named(chunk(withTexts(() => import('@/features/savings/screens'), completeBuiltInTexts)), 'AllDoneScreen');

/** A lazily loaded screen; the page stays blank for the moment its code loads. */
export function page(Screen: ComponentType<Props>, props: Props = {}): () => ReactNode {
  return () => (
    <Suspense fallback={<div className="route-loading" aria-busy="true" />}>
      <Screen {...props} />
    </Suspense>
  );
}

function asText(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

const screens = {
  // the first screen of every run comes with the start-up code, not lazily
  SplashScreen: SplashScreen as ComponentType<Props>,
  LogInScreen: LogIn,
  ActivityScreen: Activity,
  DrawerScreen: Drawer,
  GetStartedPage: GetStarted,
  AccountType: AccountTypePage,
  SignUpSecondStepScreen: SignUp,
  ResetPassword: Reset,
  OnBoardingLogInScreen: OnBoardingLogIn,
  NoConnection: NoConnectionPage,
  ForgotPasswordWithEmail: ForgotPassword,
  EnableFaceTouchIdScreen: EnableFaceTouchId,
  PasswordResetConfirm: ResetConfirm,
  AllDoneScreen: AllDone,
} as const;

export type ScreenName = keyof typeof screens;

/** Which screen a route name shows, with its props. Exact, case-sensitive names; anything else is the splash. */
export function resolveRoute(settings: RouteSettings): { screen: ScreenName; props: Props } {
  const args = settings.arguments;
  switch (settings.name) {
    case '/':
      return { screen: 'SplashScreen', props: {} };
    case '/loginScreen':
      return { screen: 'LogInScreen', props: {} };
    case '/activityScreen':
      return { screen: 'ActivityScreen', props: {} };
    case '/drawerScreen':
      return { screen: 'DrawerScreen', props: {} };
    case '/getStartedScreen':
      return { screen: 'GetStartedPage', props: {} };
    case '/signupAccountTypeScreen':
      return { screen: 'AccountType', props: {} };
    case '/signupScreen':
      return { screen: 'SignUpSecondStepScreen', props: {} };
    case '/signUpSecondScreen':
      if (args !== undefined && args !== null && typeof args !== 'object') {
        throw new TypeError('"/signUpSecondScreen" takes SignUpSecondStepScreenParams');
      }
      return { screen: 'SignUpSecondStepScreen', props: args ? { params: args } : {} };
    case '/resetPassword': {
      const carrier = (args ?? {}) as { email?: unknown; token?: unknown };
      return { screen: 'ResetPassword', props: { email: asText(carrier.email), token: asText(carrier.token) } };
    }
    case '/onBoardingLogInScreen':
      return { screen: 'OnBoardingLogInScreen', props: {} };
    case '/noConnectionScreen':
      return { screen: 'NoConnection', props: {} };
    case '/forgotPasswordWithEmail':
      return { screen: 'ForgotPasswordWithEmail', props: {} };
    case '/enableFaceTouchIdScreen':
      return { screen: 'EnableFaceTouchIdScreen', props: {} };
    case '/resetPasswordConfirmScreen':
      return { screen: 'PasswordResetConfirm', props: {} };
    case '/allDoneScreen':
      return { screen: 'AllDoneScreen', props: {} };
    default:
      return { screen: 'SplashScreen', props: {} };
  }
}

/** The signed-in shell's code, and the pictures and faces of its first screen. */
const preloadShell = (): Promise<void> => shell.load().then((m) => m.preloadShellPictures());

let shellWarmed = false;
/** Loads the signed-in shell's code ahead of need, once. */
function warmShell(): void {
  if (shellWarmed) return;
  shellWarmed = true;
  // and what the tap on Login needs first: the device's id (its plugin loads on first use)
  void DeviceInfoHelper.getDeviceInfo().catch(() => undefined);
  // and the secure store's key, which the session's token is encrypted with before the shell opens
  void platform().secureStore.prepare?.().catch(() => undefined);
  void preloadShell().catch(() => {
    shellWarmed = false;
  });
}

/** The one table from route names to pages. Unknown names get a new splash screen. */
export const GenerateRoute = {
  generateRoute(settings: RouteSettings): AppRoute {
    const { screen, props } = resolveRoute(settings);
    let build = page(screens[screen], props);
    // the shell's first requests (the overview) need no HTTP library: it loads after the total
    const preload = loaders.get(screens[screen]);
    if (screen === 'LogInScreen') {
      // the shell's code comes while the user fills in the form, not after the tap on Login (and not while the page
      // itself is still loading: the focus it gives its heading does not count)
      const form = build;
      build = () => (
        <div className="route-contents" onFocusCapture={(e) => e.target instanceof HTMLInputElement && warmShell()} onPointerDownCapture={warmShell}>
          {form()}
        </div>
      );
    }
    if (screen === 'ActivityScreen') {
      // a stored session's start (the splash preloads the shell during its wait): the pictures and faces of the
      // shell's first screen come with its code, as they do while the login form is in use
      return { kind: 'page', settings, build, preload: preloadShell };
    }
    if (screen === 'DrawerScreen') {
      // slides in over 200 ms, out over 300 ms; the page below stays drawn
      return { kind: 'page', settings, opaque: false, className: 'nav-drawer', exitMs: 300, build, preload };
    }
    return { kind: 'page', settings, build, preload };
  },
};
