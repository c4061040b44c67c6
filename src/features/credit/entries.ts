import { tr } from '@/core/translations';
import { Utils } from '@/ui/utils/Utils';

const featureNotAvailableDialog = async (title: string): Promise<unknown> => Utils.featureNotAvailableDialog(title);

/** Opens `BorrowScreen` (not available in this build yet: says so). */
export function openBorrowScreen(): Promise<unknown> {
  return featureNotAvailableDialog(tr('home_screen_borrow'));
}
