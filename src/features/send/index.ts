// Entry points of sending money that other features open.
import { tr } from '@/core/translations';
import { Utils } from '@/ui/utils/Utils';

const featureNotAvailableDialog = async (title: string): Promise<unknown> => Utils.featureNotAvailableDialog(title);

export interface SendMoneyScreenArgs {
  presetSymbol?: string;
  presetRecipient?: unknown;
}

/** Opens `SendMoneyScreen` (not available in this build yet: says so). */
export function openSendMoneyScreen(_args: SendMoneyScreenArgs = {}): Promise<unknown> {
  return featureNotAvailableDialog(tr('home_screen_send'));
}
