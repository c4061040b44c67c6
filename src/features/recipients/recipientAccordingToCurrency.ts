import { asJsonList, f, parseJson, record, type FieldKind } from '@/core/json';
import { isoTimeField } from './isoTime';

/** The bank and address fields every saved recipient has; an empty one is null. */
export const savedRecipientFields = {
  id: f.string.nullable,
  name: f.string.nullable,
  currency: f.string.nullable,
  iban: f.string.nullable,
  sortCode: f.string.nullable,
  accountNumber: f.string.nullable,
  email: f.string.nullable,
  fiatAddressDetailsId: f.string.nullable,
  isrecipientSkiped: f.bool.nullable,
  destinationBic: f.string.nullable,
  typeName: f.string.nullable,
  tolviaUserId: f.string.nullable,
  bankName: f.string.nullable,
  branchName: f.string.nullable,
  addressLine1: f.string.nullable,
  addressLine2: f.string.nullable,
  city: f.string.nullable,
  customerId: f.string.nullable,
  bankCode: f.string.nullable,
  countryCode: f.string.nullable,
  postCode: f.string.nullable,
  created: isoTimeField,
  isVerified: f.bool.nullable,
  isDelete: f.bool.nullable,
  network: f.int.nullable,
};

/** A saved recipient's record with every kept field null. */
export function emptyOf(fields: Record<string, { kept: boolean }>): Record<string, null> {
  return Object.fromEntries(Object.keys(fields).filter((k) => fields[k]!.kept).map((k) => [k, null]));
}

/**
 * One saved recipient of a currency, as the per-currency lists of the send and deposit screens receive it; all 28
 * keys are written back. A fresh record (`empty()`) has every field absent.
 */
export class RecipientAccordingToCurrency extends record('RecipientAccordingToCurrency', {
  ...savedRecipientFields,
  /** The text form of whatever came: "1" own account, "2" someone else's, "null" when absent. */
  recipientType: f.textForm as FieldKind<string | null>,
  memo: f.string.nullable,
  isTolviaAddress: f.bool.nullable,
}) {
  static empty(): RecipientAccordingToCurrency {
    return emptyOf(RecipientAccordingToCurrency.fields) as unknown as RecipientAccordingToCurrency;
  }
}

/** Reads a JSON array text of recipients, in order; one unreadable row fails the list. */
export function recipientAccordingToCurrencyFromJson(text: string): RecipientAccordingToCurrency[] {
  return asJsonList(parseJson(text), (v, p) => RecipientAccordingToCurrency.fromJson(v, p), 'recipients');
}
