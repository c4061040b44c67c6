import { apiService } from '@/core/config/serviceLocator';
import { Rx } from '@/core/state';
import { CustomToastUtils, ShowCustomToast } from '@/core/toast/CustomToastUtils';

/** The reasons offered, sent exactly as written. */
export const CLOSE_ACCOUNT_REASONS: readonly string[] = [
  'Have trouble getting started',
  'Some Tolvia services are not available in my region',
  "I don't feel my assets are safe with  Tolvia",
  'Tolvia does not support assets that I’m interested in',
  "I'm getting too many emails",
  'I no longer find Tolvia services useful',
  'I’m not using any of the Tolvia products/services',
  'Other',
];

/** The closure flow's state; it stays registered until logout, so a second visit finds the earlier choice. */
export class CloseAccountController {
  readonly reasons = CLOSE_ACCOUNT_REASONS;
  readonly selectedReason = new Rx<number>(-1);
  readonly concern = new Rx<string>('');
  readonly busy = new Rx<boolean>(false);

  get isOtherSelected(): boolean {
    return this.selectedReason.value === this.reasons.length - 1;
  }

  /** The text sent: the concern for "Other", else the reason itself. */
  get reason(): string {
    return this.isOtherSelected ? this.concern.value : (this.reasons[this.selectedReason.value] ?? '');
  }

  /** Asks the service to open a closure ticket; true when it took the request. */
  async createCloseAccountTicket(): Promise<boolean> {
    if (this.busy.value) return false;
    this.busy.next(true);
    try {
      const result = await apiService().postRequest('/account/accountclose', { reason: this.reason });
      if (result.data === undefined) {
        ShowCustomToast.showToast('Some thing went wrong.', 404);
        return false;
      }
      CustomToastUtils.showSuccessToast('Delete account request created');
      return true;
    } finally {
      this.busy.next(false);
    }
  }
}
