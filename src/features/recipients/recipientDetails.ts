import { asJsonList, f, item, parseJson, record } from '@/core/json';
import { parseIsoTime } from './isoTime';
import { emptyOf, savedRecipientFields } from './recipientAccordingToCurrency';

/** Kept as it came (any JSON value). */
const asItCame = f.custom((v): unknown => v);

/**
 * One saved recipient (a crypto address or a bank account) as the saved-addresses list receives it. "created" must
 * be an ISO time; "recipientType" an integer when present (not kept, not written).
 */
export class RecipientDetailsModel extends record('RecipientDetailsModel', {
  ...savedRecipientFields,
  destinationBic: asItCame,
  addressLine2: asItCame,
  created: f.custom((v, path): Date | null => parseIsoTime(item.string(v, path), path), (d) => d.toISOString()),
  /** 1 a crypto address, 2 a bank account. */
  currencyType: f.int.nullable,
  networkName: f.string.nullable,
  memo: f.string.nullable,
  isTolviaAddress: f.bool.nullable,
  recipientType: f.int.checkedOnly,
}) {
  /** A record with every field absent: what a failed list request gives. */
  static empty(): RecipientDetailsModel {
    return emptyOf(RecipientDetailsModel.fields) as unknown as RecipientDetailsModel;
  }
}

/** Reads the answer of the recipients list: a JSON array of recipients, in the server's order. */
export function recipientDetailsListFromJson(text: string): RecipientDetailsModel[] {
  return asJsonList(parseJson(text), (v, p) => RecipientDetailsModel.fromJson(v, p), 'recipients');
}
