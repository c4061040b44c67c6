// Test hooks of the savings products in the sandbox build (never in a production build): the cancellation dialog
// of a running fixed deposit, opened the way the tile of the activities tab opens it.
import { navigatorKey } from '@/core/navigation/navigator';

export interface SavingsTestHooks {
  /** Opens the cancellation dialog of a deposit; Yes cancels it and closes the dialog. */
  openCancelFd(depositInterestId: string): Promise<void>;
}

declare global {
  interface Window {
    __tolviaSavings?: SavingsTestHooks;
  }
}

window.__tolviaSavings = {
  async openCancelFd(depositInterestId) {
    const { showCancelFDDialogue } = await import('@/features/savings');
    const { apiService } = await import('@/core/config/serviceLocator');
    void showCancelFDDialogue({
      depositInterestId,
      onYes: () => {
        void apiService().postRequest('/depositinterest/cancelfixeddeposit', { id: depositInterestId });
        navigatorKey.currentState.pop();
      },
    });
  },
};
