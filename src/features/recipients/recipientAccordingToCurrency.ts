import { asJsonList, JsonReader, parseJson } from '@/core/json';

/** One saved recipient (or sender's bank account) of a currency. A fresh record has every field absent. */
export interface RecipientAccordingToCurrency {
  id: string | null;
  name: string | null;
  email: string | null;
  currency: string | null;
  accountNumber: string | null;
  /** The text form of whatever the key holds. */
  sortCode: string | null;
  iban: string | null;
  bankName: string | null;
  /** Stored as its text. */
  recipientType: string | null;
}

export const RecipientAccordingToCurrency = {
  empty(): RecipientAccordingToCurrency {
    return { id: null, name: null, email: null, currency: null, accountNumber: null, sortCode: null, iban: null, bankName: null, recipientType: null };
  },
  fromJson(value: unknown, path = 'RecipientAccordingToCurrency'): RecipientAccordingToCurrency {
    const r = new JsonReader(value, path);
    return {
      id: r.string('id'),
      name: r.string('name'),
      email: r.string('email'),
      currency: r.string('currency'),
      accountNumber: r.string('accountNumber'),
      sortCode: r.anyAsText('sortCode'),
      iban: r.string('iban'),
      bankName: r.string('bankName'),
      recipientType: r.anyAsText('recipientType'),
    };
  },
};

/** Reads a JSON array text of recipients; one unreadable row fails the list. */
export function recipientAccordingToCurrencyFromJson(text: string): RecipientAccordingToCurrency[] {
  return asJsonList(parseJson(text), (v, p) => RecipientAccordingToCurrency.fromJson(v, p), 'recipients');
}
