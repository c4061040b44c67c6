import { selectedPageIndex } from '@/core/globals';
import { log } from '@/core/log';
import { ModalRoute, navigatorKey } from '@/core/navigation';
import { logInStatus } from '@/core/session/logInStatus';
import { CustomToastUtils } from '@/core/toast/CustomToastUtils';
import { toastQueue } from '@/core/toast/toastQueue';

/**
 * After a confirmed e-mail change the service has ended the session: the stored e-mail becomes the new one (also
 * the remembered login's), the ended login is forgotten before anything else can call with it (no logout request
 * either), the login screen replaces every page, and only then the confirmation shows, for its full time; the next
 * login opens the shell on its first tab.
 */
export async function completeEmailChange(newEmail: string, message: string): Promise<void> {
  try {
    const oldEmail = (await logInStatus.getuserEmail()) ?? '';
    await logInStatus.setUserEmail(newEmail);
    if (await logInStatus.userPasswordIsSaved()) {
      const saved = await logInStatus.getUserSavedEmail();
      if (saved.trim().toLowerCase() === oldEmail.trim().toLowerCase()) await logInStatus.setUserLogInCredentials(newEmail, await logInStatus.getUserSavedPassword());
    }
  } catch (e) {
    log.warn('storing the new e-mail failed', e);
  }
  await logInStatus.forgetEndedSession().catch((e: unknown) => log.warn('forgetting the ended session failed', e));
  void navigatorKey.currentState.pushNamedAndRemoveUntil('/loginScreen', ModalRoute.withNothing());
  // only once the shell is on its way out: moved to Home while still shown, it would ask for Home's figures
  selectedPageIndex.next(0);
  // the earlier pages' banners go with them: the confirmation shows at once
  toastQueue.clear();
  CustomToastUtils.showSuccessToast(message);
}
