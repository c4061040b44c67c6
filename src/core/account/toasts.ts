import { CustomToastUtils } from '@/core/toast/CustomToastUtils';

/** The error banner; without a message it says "Something went wrong!". */
export function showErrorToast(message?: string): void {
  CustomToastUtils.showErrorToast({ subTitle: message });
}
