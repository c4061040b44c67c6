import { toastQueue, type Toast } from './toastQueue';

export const SOMETHING_WENT_WRONG = 'Something went wrong!';

/** The four banners. Callers pass the message ready to show; none of these waits for the banner. */
export const CustomToastUtils = {
  showErrorToast({ subTitle }: { subTitle?: string | null } = {}): Toast {
    return toastQueue.enqueue('error', 'Error', subTitle ? subTitle : SOMETHING_WENT_WRONG);
  },
  showSuccessToast(message?: string | null): Toast {
    return toastQueue.enqueue('success', 'Success', message ?? '');
  },
  showWarningToast(message: string): Toast {
    return toastQueue.enqueue('warning', 'Warning', message);
  },
  showInfoToast(message: string): Toast {
    return toastQueue.enqueue('info', 'Info', message);
  },
};

/** A message naming an exception ("SomeException: reason") is cut to the reason. */
export function cutExceptionMessage(message: string): string {
  if (!message.includes('Exception')) return message;
  const pieces = message.split(': ');
  return pieces.length > 1 ? pieces[1]! : message;
}

/** The older front: status 200 is a success toast, anything else an error toast. */
export class ShowCustomToast {
  static showToast(message: string | null | undefined, statusCode: number): Toast {
    if (statusCode === 200) return CustomToastUtils.showSuccessToast(message ?? '');
    return CustomToastUtils.showErrorToast({ subTitle: cutExceptionMessage(message ?? '') });
  }

  showToast(message: string | null | undefined, statusCode: number): Toast {
    return ShowCustomToast.showToast(message, statusCode);
  }
}
