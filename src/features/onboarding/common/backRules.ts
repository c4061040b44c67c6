import { navigatorKey } from '@/core/navigation/navigator';
import { useRouteEntry, useWillPop } from '@/core/navigation/NavigatorHost';
import { AuthRepository } from '@/core/session/AuthRepository';

/** Pages a signed-out user may go back to. */
const PRE_LOGIN_ROUTES = new Set([
  '/getStartedScreen',
  '/onBoardingLogInScreen',
  '/signupAccountTypeScreen',
  '/signupScreen',
  '/signUpSecondScreen',
  '/loginScreen',
  '/forgotPasswordWithEmail',
  '/resetPassword',
  '/resetPasswordConfirmScreen',
]);

/**
 * Back on a first page of the run leaves the app instead of showing the splash screen again (its work is done).
 * Other back presses go on as usual.
 */
export function useLeaveAppInsteadOfSplash(): void {
  const entry = useRouteEntry();
  useWillPop(() => {
    const nav = navigatorKey.currentState;
    const list = nav.entries;
    const i = entry ? list.indexOf(entry) : -1;
    const below = i > 0 ? list[i - 1] : undefined;
    if (below && (below.settings.name ?? '/') === '/') {
      nav.onExitRequest?.();
      return false;
    }
    return true;
  });
}

/**
 * Back on a page of a signed-out user never reveals pages of a session that has ended (a main shell left below the
 * session-expired page): it leaves the app instead. It also leaves instead of showing the splash screen again.
 */
export function useSignedOutBack(): void {
  const entry = useRouteEntry();
  useWillPop(() => {
    const nav = navigatorKey.currentState;
    const list = nav.entries;
    const i = entry ? list.indexOf(entry) : -1;
    const below = i > 0 ? list[i - 1] : undefined;
    if (!below) return true;
    const name = below.settings.name ?? '/';
    if (name === '/' || (!PRE_LOGIN_ROUTES.has(name) && AuthRepository.instance.token === null)) {
      nav.onExitRequest?.();
      return false;
    }
    return true;
  });
}
