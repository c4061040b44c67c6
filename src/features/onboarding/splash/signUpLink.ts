import { findEntry } from '@/core/entries';
import { log } from '@/core/log';
import { ModalRoute, type NavigatorState, type RouteEntry } from '@/core/navigation/navigator';
import { logInStatus } from '@/core/session/logInStatus';
import { replaceCurrentScreen } from './splashFlow';

/**
 * A sign-up link. The settings' "Verify Now" e-mails one for an account that exists already: that one leads to the
 * account's identity verification, over the shell, after a login when no session is stored. Any other opens the
 * sign-up form.
 */
export async function openSignUpLink(id: string, nav: NavigatorState): Promise<void> {
  const { SignUpCubit } = await import('@/features/onboarding/signup/SignUpCubit');
  const signUp = SignUpCubit.root;
  await signUp.getUserKycData(id);
  if (signUp.temporaryAccountFor(id)?.isSignUpDone !== true) {
    replaceCurrentScreen(nav.routeFor('/signUpSecondScreen', { id, isFromLink: true }), nav);
    return;
  }
  const topPage = (): RouteEntry | undefined => nav.entries.filter((e) => (e.route.kind ?? 'page') === 'page').at(-1);
  if (await logInStatus.checkLoginStatus()) {
    if (topPage()?.settings.name !== '/activityScreen') void nav.pushNamedAndRemoveUntil('/activityScreen', ModalRoute.withNothing());
  } else {
    replaceCurrentScreen(nav.routeFor('/loginScreen'), nav);
  }
  let opened = false;
  const sub = nav.entries$.subscribe(() => {
    if (opened || topPage()?.settings.name !== '/activityScreen') return;
    opened = true;
    queueMicrotask(() => sub.unsubscribe());
    findEntry('features/kyc', 'openKycVerificationScreen').then(
      (open) => void open(),
      (e: unknown) => log.warn('the identity verification could not be opened', e),
    );
  });
}
