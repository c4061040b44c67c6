import { tr } from '../../core/translations';
import { featureNotAvailableDialog } from '../home/ui/deps';

/** Opens `BorrowScreen` (not available in this build yet: says so). */
export function openBorrowScreen(): Promise<unknown> {
  return featureNotAvailableDialog(tr('home_screen_borrow'));
}
