// Entry points of the recipients screens that other features open.
import { Utils } from '@/ui/utils/Utils';

export interface AddNewBankOrRecipientArgs {
  /** 2 for a bank account. */
  kind: number;
  title: string;
  presetCurrency?: string;
  isOtherPerson: boolean;
  isFromFlow: boolean;
}

/** Opens `AddNewBankOrRecipientScreen` (not available in this build yet: says so). */
export function openAddNewBankOrRecipientScreen(args: AddNewBankOrRecipientArgs): Promise<unknown> {
  Utils.featureNotAvailableDialog(args.title);
  return Promise.resolve(undefined);
}
