/*
 * Turns a route's name and arguments into the page record that the navigator shows. The screens
 * are declared as lazy components when the module loads, but the code of each is imported only
 * when it is first needed for rendering. The record's build function sets the screen's props and
 * puts it behind a Suspense boundary.
 */
import { lazy, Suspense, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import type { AppRoute, RouteSettings } from './navigator';

type Props = Record<string, unknown>;

/**
 * React's lazy takes a module with a default export, so the named export is repacked as one. The
 * cast drops the screen's own prop types: the compiler will not notice a prop that generateRoute
 * misspells or leaves out.
 */
function named<M, K extends keyof M>(load: () => Promise<M>, key: K): LazyExoticComponent<ComponentType<Props>> {
  return lazy(async () => ({ default: (await load())[key] as ComponentType<Props> }));
}

/**
 * These screens share one module, so the first of them to open brings in the code of the others
 * too.
 */
const onboarding = () => import('../../features/onboarding/screens');
const Splash = named(onboarding, 'SplashScreen');
const LogIn = named(onboarding, 'LogInScreen');
const GetStarted = named(onboarding, 'GetStartedPage');
const AccountTypePage = named(onboarding, 'AccountType');
const SignUp = named(onboarding, 'SignUpSecondStepScreen');
const Reset = named(onboarding, 'ResetPassword');
const OnBoardingLogIn = named(onboarding, 'OnBoardingLogInScreen');
const ForgotPassword = named(onboarding, 'ForgotPasswordWithEmail');
const EnableFaceTouchId = named(onboarding, 'EnableFaceTouchIdScreen');
const ResetConfirm = named(onboarding, 'PasswordResetConfirm');
const Activity = named(() => import('../../features/home/screens'), 'ActivityScreen');
const Drawer = named(() => import('../../ui/drawer/screens'), 'DrawerScreen');
const NoConnectionPage = named(() => import('../session/noConnectionScreen'), 'NoConnection');
const AllDone = named(() => import('../../features/savings/screens'), 'AllDoneScreen');

/** A lazily loaded screen; the page stays blank for the moment its code loads. */
export function page(Screen: ComponentType<Props>, props: Props = {}): () => ReactNode {
  return () => (
    <Suspense fallback={<div className="route-loading" aria-busy="true" />}>
      <Screen {...props} />
    </Suspense>
  );
}

/**
 * Route arguments are untyped; a value that is not a string becomes an empty one, so the screen
 * never receives undefined or a number.
 */
function asText(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** The one table from route names to pages. Unknown names get a new splash screen. */
export const GenerateRoute = {
  generateRoute(settings: RouteSettings): AppRoute {
    const args = settings.arguments;
    const plain = (Screen: ComponentType<Props>, props?: Props): AppRoute => ({ kind: 'page', settings, build: page(Screen, props) });
    switch (settings.name) {
      case '/':
        return plain(Splash);
      case '/loginScreen':
        return plain(LogIn);
      case '/activityScreen':
        return plain(Activity);
      case '/drawerScreen':
        // Written out in full because plain sets only the kind, settings and build function.
        return {
          kind: 'page',
          settings,
          opaque: false,
          className: 'nav-drawer',
          exitMs: 300,
          build: page(Drawer),
        };
      case '/getStartedScreen':
        return plain(GetStarted);
      case '/signupAccountTypeScreen':
        return plain(AccountTypePage);
      case '/signupScreen':
        return plain(SignUp);
      case '/signUpSecondScreen':
        // Undefined and null pass, as the arguments are optional here. A string or a number throws
        // before a page is made.
        if (args !== undefined && args !== null && typeof args !== 'object') {
          throw new TypeError('"/signUpSecondScreen" takes SignUpSecondStepScreenParams');
        }
        return plain(SignUp, args ? { params: args } : {});
      case '/resetPassword': {
        // Absent arguments become an empty object, so reading email and token from it cannot
        // throw.
        const carrier = (args ?? {}) as { email?: unknown; token?: unknown };
        return plain(Reset, { email: asText(carrier.email), token: asText(carrier.token) });
      }
      case '/onBoardingLogInScreen':
        return plain(OnBoardingLogIn);
      case '/noConnectionScreen':
        return plain(NoConnectionPage);
      case '/forgotPasswordWithEmail':
        return plain(ForgotPassword);
      case '/enableFaceTouchIdScreen':
        return plain(EnableFaceTouchId);
      case '/resetPasswordConfirmScreen':
        return plain(ResetConfirm);
      case '/allDoneScreen':
        return plain(AllDone);
      default:
        return plain(Splash);
    }
  },
};
