import { selectedPageIndex } from '@/core/globals';
import { log } from '@/core/log';
import { ModalRoute, navigatorKey } from '@/core/navigation';
import { logInStatus } from '@/core/session/logInStatus';
import { CustomToastUtils } from '@/core/toast/CustomToastUtils';
import { showTab } from '@/core/navigation/mainTabs';

/**
 * After a confirmed e-mail change the service has ended the session: the stored e-mail becomes the new one (also
 * the remembered login's), the user is logged out and the login screen replaces every page; the next login opens
 * the shell on its first tab.
 */
export async function completeEmailChange(newEmail: string, message: string): Promise<void> {
  CustomToastUtils.showSuccessToast(message);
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
  void logInStatus.logOutUser().catch((e: unknown) => log.warn('logout failed', e));
  await new Promise((r) => setTimeout(r, 20));
  void navigatorKey.currentState.pushNamedAndRemoveUntil('/loginScreen', ModalRoute.withNothing());
  selectedPageIndex.next(0);
  showTab(0);
}
