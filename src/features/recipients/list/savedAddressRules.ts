import { checkDogeString } from '@/core/format';
import { tr } from '@/core/translations';
import type { RecipientDetailsModel } from '@/features/recipients/recipientDetails';

/** What the action button of a saved address does. */
export type AddressAction = 'verify' | 'updateMemo' | 'send';

/** Unverified: verify; verified own-service address on network 0 without a memo: add one; otherwise: send to it. */
export function actionOf(r: RecipientDetailsModel): AddressAction {
  if (r.isVerified !== true) return 'verify';
  if ((r.memo ?? '') === '' && r.isTolviaAddress === true && r.network === 0) return 'updateMemo';
  return 'send';
}

const coinOf = (r: RecipientDetailsModel): string => checkDogeString(r.currency ?? '') ?? '';

/** The label of the action button (`checkCryptoMemo`). */
export function checkCryptoMemo(r: RecipientDetailsModel): string {
  const coin = coinOf(r);
  switch (actionOf(r)) {
    case 'verify':
      return `${tr('Verify ')}${coin}${tr(' Address')}`;
    case 'updateMemo':
      return `${tr('add_recipient_update_memo')} ${coin}`;
    case 'send':
      return `${tr('add_recipient_send')}${coin}`;
  }
}

/** The badge: the first two characters of the label in capitals. */
export const initialsOf = (name: string | null): string => (name ?? '').slice(0, 2).toUpperCase();

/** The saved crypto addresses (bank accounts and the empty record of a failed request have no row). */
export const isAddressRow = (r: RecipientDetailsModel): boolean => r.currencyType === 1;

/** The list request failed: one record with every field absent. */
export const isFailedList = (list: readonly RecipientDetailsModel[]): boolean =>
  list.length === 1 && Object.values(list[0]!).every((v) => v === null);
