import { JsonReader, parseJson } from '@/core/json';

/** The service's own bank account a fiat deposit is paid into. A record with every field absent is "not loaded". */
export interface BankTransferDetailsForCurrency {
  currency: string | null;
  /** The text form of whatever the key holds; "null" when absent. */
  paymentMode: string;
  payeeName: string | null;
  bankName: string | null;
  iban: string | null;
  bankCode: string | null;
  sortCode: string | null;
  accountNumber: string | null;
  address1: string | null;
  address2: string | null;
  address3: string | null;
  defaultAccount: boolean | null;
  referanceNumber: number | null;
  depositFee: number | null;
  depositMinimumAmount: number | null;
  otherCountryWalletId: number | null;
  bankId: string | null;
}

export const BankTransferDetailsForCurrency = {
  /** A record with every field absent. */
  empty(): BankTransferDetailsForCurrency {
    return {
      currency: null,
      paymentMode: 'null',
      payeeName: null,
      bankName: null,
      iban: null,
      bankCode: null,
      sortCode: null,
      accountNumber: null,
      address1: null,
      address2: null,
      address3: null,
      defaultAccount: null,
      referanceNumber: null,
      depositFee: null,
      depositMinimumAmount: null,
      otherCountryWalletId: null,
      bankId: null,
    };
  },

  fromJson(value: unknown): BankTransferDetailsForCurrency {
    const r = new JsonReader(value, 'BankTransferDetailsForCurrency');
    const wallet = r.anyAsText('otherCountryWalletId');
    return {
      currency: r.string('currency'),
      bankId: r.string('bankId'),
      paymentMode: r.anyAsText('paymentMode') ?? 'null',
      payeeName: r.string('payeeName'),
      bankName: r.string('bankName'),
      iban: r.string('iban'),
      bankCode: r.string('bankCode'),
      sortCode: r.string('sortCode'),
      accountNumber: r.string('accountNumber'),
      address1: r.string('address1'),
      address2: r.string('address2'),
      address3: r.string('address3'),
      defaultAccount: r.bool('defaultAccount'),
      referanceNumber: r.int('referanceNumber'),
      depositFee: r.number('depositFee'),
      depositMinimumAmount: r.number('depositMinimumAmount'),
      otherCountryWalletId: wallet !== null && /^-?\d+$/.test(wallet.trim()) ? Number.parseInt(wallet.trim(), 10) : null,
    };
  },

  toJson(m: BankTransferDetailsForCurrency): Record<string, unknown> {
    return {
      currency: m.currency,
      paymentMode: m.paymentMode,
      payeeName: m.payeeName,
      bankName: m.bankName,
      iban: m.iban,
      bankCode: m.bankCode,
      sortCode: m.sortCode,
      accountNumber: m.accountNumber,
      address1: m.address1,
      address2: m.address2,
      address3: m.address3,
      defaultAccount: m.defaultAccount,
      referanceNumber: m.referanceNumber,
      depositFee: m.depositFee,
      depositMinimumAmount: m.depositMinimumAmount,
      otherCountryWalletId: m.otherCountryWalletId,
      bankId: m.bankId,
    };
  },
};

export function bankTransferDetailsForCurrencyFromJson(text: string): BankTransferDetailsForCurrency {
  return BankTransferDetailsForCurrency.fromJson(parseJson(text));
}
