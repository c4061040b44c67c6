import { f, nullRecord, parseJson } from '@/core/json';

/** The service's own bank account a fiat deposit is paid into. A record with every field absent is "not loaded". */
export class BankTransferDetailsForCurrency extends nullRecord('BankTransferDetailsForCurrency', {
  currency: f.string,
  /** The text form of whatever the key holds; "null" when absent. */
  paymentMode: f.textForm,
  payeeName: f.string,
  bankName: f.string,
  iban: f.string,
  bankCode: f.string,
  sortCode: f.string,
  accountNumber: f.string,
  address1: f.string,
  address2: f.string,
  address3: f.string,
  defaultAccount: f.bool,
  referanceNumber: f.int,
  depositFee: f.number,
  depositMinimumAmount: f.number,
  /** Any value whose text form is a whole number; anything else is none. */
  otherCountryWalletId: f.anyAsText.map((t): number | undefined => (/^-?\d+$/.test(t.trim()) ? Number.parseInt(t.trim(), 10) : undefined)),
  bankId: f.string,
}) {
  /** A record with every field absent. */
  static empty(): BankTransferDetailsForCurrency {
    return BankTransferDetailsForCurrency.fromJson({});
  }
}

export function bankTransferDetailsForCurrencyFromJson(text: string): BankTransferDetailsForCurrency {
  return BankTransferDetailsForCurrency.fromJson(parseJson(text));
}
