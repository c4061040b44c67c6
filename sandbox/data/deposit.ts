// Demo data of deposits: deposit addresses, the service's bank accounts, deposit fees, the users' own bank
// accounts a transfer comes from, and crypto deposits the chain has seen but the account has not.
import { CURRENCY_IDS, currencyBySymbol, type SandboxCurrency } from './currencies';
import { COUNTRY_IDS, DEMO_USER_IDS } from './users';

/** A small stable hash of a text (FNV-1a), for addresses that stay the same across runs. */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

function chars(seed: string, alphabet: string, n: number): string {
  let out = '';
  let h = hash(seed);
  for (let i = 0; i < n; i++) {
    h = Math.imul(h ^ (h >>> 15), 0x2c1b3c6d) >>> 0;
    h = (h + i * 0x9e3779b9) >>> 0;
    out += alphabet[h % alphabet.length];
  }
  return out;
}

const BASE58 = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';
const BECH32 = 'qpzry9x8gf2tvdw0s3jn54khce6mua7l';
const HEX = '0123456789abcdef';

/** The shared deposit wallet of a memo network (its deposits are told apart by the memo). */
export function memoWalletOf(currency: SandboxCurrency, network: string): string | undefined {
  return currency.memoRequiredAddress?.find((m) => m.name === network)?.address;
}

/** A believable address of a network for one user (the same every time). */
export function addressFor(userId: string, currency: SandboxCurrency, networkValue: number): { address: string; memo: string } {
  const net = currency.networkType?.find((n) => n.networkValue === networkValue);
  const seed = `${userId}:${currency.symbol}:${networkValue}`;
  const shared = net ? memoWalletOf(currency, net.network) : undefined;
  if (shared) return { address: shared, memo: String(100000000 + (hash(seed) % 900000000)) };
  switch (net?.network) {
    case 'BTC':
      return { address: `bc1q${chars(seed, BECH32, 38)}`, memo: '' };
    case 'LTC':
      return { address: `ltc1q${chars(seed, BECH32, 38)}`, memo: '' };
    case 'TRX':
      return { address: `T${chars(seed, BASE58, 33)}`, memo: '' };
    case 'DOGE':
      return { address: `D${chars(seed, BASE58, 33)}`, memo: '' };
    default:
      return { address: `0x${chars(seed, HEX, 40)}`, memo: '' };
  }
}

/** Addresses the demo users already have: currency symbol and network value. */
export const SEEDED_ADDRESSES: Record<string, { symbol: string; networkValue: number }[]> = {
  [DEMO_USER_IDS.personal]: [
    { symbol: 'BTC', networkValue: 1 },
    { symbol: 'ETH', networkValue: 2 },
    { symbol: 'XRP', networkValue: 6 },
  ],
  [DEMO_USER_IDS.twoFactor]: [{ symbol: 'BTC', networkValue: 1 }],
};

/** The service's own bank account for deposits in a currency. */
export interface SandboxBankAccount {
  currency: string;
  paymentMode: number;
  payeeName: string;
  bankName: string;
  iban: string | null;
  bankCode: string | null;
  sortCode: string | null;
  accountNumber: string;
  address1: string;
  address2: string;
  address3: string;
  defaultAccount: boolean;
  depositFee: number;
  depositMinimumAmount: number;
  otherCountryWalletId: number;
  bankId: string;
}

export const BANK_ACCOUNTS: Record<string, SandboxBankAccount> = {
  GBP: {
    currency: 'GBP',
    paymentMode: 3,
    payeeName: 'Tolvia Payments Ltd',
    bankName: 'Northgate Clearing Bank',
    iban: null,
    bankCode: null,
    sortCode: '20-41-57',
    accountNumber: '41822915',
    address1: '12 Finsbury Row',
    address2: 'London',
    address3: 'EC2A 4JX\nUnited Kingdom',
    defaultAccount: true,
    depositFee: 0,
    depositMinimumAmount: 10,
    otherCountryWalletId: 4401,
    bankId: 'b1a7e0c4-3f2d-4c8e-9a61-5d0e2f7b8c01',
  },
  EUR: {
    currency: 'EUR',
    paymentMode: 3,
    payeeName: 'Tolvia Payments UAB',
    bankName: 'Baltic Settlement Bank',
    iban: 'LT81 3250 0467 9912 0458',
    bankCode: 'BSBKLT21XXX',
    sortCode: null,
    accountNumber: '99120458',
    address1: 'Konstitucijos pr. 21',
    address2: 'Vilnius',
    address3: 'LT-08130\nLithuania',
    defaultAccount: true,
    depositFee: 0,
    depositMinimumAmount: 10,
    otherCountryWalletId: 3701,
    bankId: 'c2b8f1d5-4a3e-4d9f-8b72-6e1f3a8c9d02',
  },
  USD: {
    currency: 'USD',
    paymentMode: 3,
    payeeName: 'Tolvia Payments Inc',
    bankName: 'Hudson Commerce Bank',
    iban: null,
    bankCode: 'HUDCUS33',
    sortCode: '021407912',
    accountNumber: '7730451926',
    address1: '455 Madison Avenue',
    address2: 'New York, NY',
    address3: '10022\nUnited States',
    defaultAccount: true,
    depositFee: 0,
    depositMinimumAmount: 20,
    otherCountryWalletId: 1201,
    bankId: 'd3c9a2e6-5b4f-4ea0-9c83-7f2a4b9d0e03',
  },
  INR: {
    currency: 'INR',
    paymentMode: 3,
    payeeName: 'Tolvia Payments India Pvt Ltd',
    bankName: 'Western Ghats Bank',
    iban: null,
    bankCode: 'WGBK0001204',
    sortCode: null,
    accountNumber: '120400761553',
    address1: 'Nariman Point',
    address2: 'Mumbai',
    address3: '400021\nIndia',
    defaultAccount: true,
    depositFee: 0,
    depositMinimumAmount: 500,
    otherCountryWalletId: 9101,
    bankId: 'e4dab3f7-6c5a-4fb1-8d94-8a3b5c0e1f04',
  },
};

/** The deposit reference of a user: the same number for every deposit of theirs. */
export function depositReferenceOf(userId: string): number {
  return 700000 + (hash(userId) % 300000);
}

/** The countries where each currency is domestic (a transfer from elsewhere costs more). */
const DOMESTIC: Record<string, string[]> = {
  GBP: [COUNTRY_IDS.GB],
  EUR: [COUNTRY_IDS.DE, 'e4f5a6b7-c8d9-4e0f-a1b2-c3d4e5f6a718', '2d3e4f5a-6b7c-4d8e-9f0a-1b2c3d4e5f21', '3c4d5e6f-7a8b-4c9d-8e0f-1a2b3c4d5e28', 'a0b1c2d3-e4f5-4a6b-9c7d-8e9f0a1b2c23', COUNTRY_IDS.AX],
  USD: [COUNTRY_IDS.US],
  INR: [COUNTRY_IDS.IN],
};

/** Fixed fees in the currency's units: domestic, from abroad, and the extra for someone else's account. */
const FEES: Record<string, { domestic: number; abroad: number; others: number; minimum: number }> = {
  GBP: { domestic: 2.3, abroad: 6.5, others: 1, minimum: 10 },
  EUR: { domestic: 1.5, abroad: 4.75, others: 1, minimum: 10 },
  USD: { domestic: 3, abroad: 8.25, others: 1.5, minimum: 20 },
  INR: { domestic: 25, abroad: 150, others: 50, minimum: 500 },
};

/** The fee and minimum of a deposit (or send) in a fiat currency from a country. */
export function fiatFee(symbol: string, countryId: string, recipientType: number): { fee: number; minSendAmount: number } | undefined {
  const f = FEES[symbol];
  if (!f) return undefined;
  const base = (DOMESTIC[symbol] ?? []).includes(countryId) ? f.domestic : f.abroad;
  return { fee: Math.round((base + (recipientType === 2 ? f.others : 0)) * 100) / 100, minSendAmount: f.minimum };
}

/** A bank account a user's transfers come from. */
export interface SandboxSender {
  id: string;
  tolviaUserId: string;
  name: string;
  email: string;
  currency: string;
  accountNumber: string;
  sortCode: string | null;
  iban: string | null;
  bankName: string;
  /** 1 the user's own account, 2 someone else's. */
  recipientType: number;
}

export const SEEDED_SENDERS: SandboxSender[] = [
  { id: '5f1e2d3c-4b5a-4697-8a8b-9c0d1e2f3a41', tolviaUserId: DEMO_USER_IDS.personal, name: 'Alex Morgan', email: 'alex.morgan@demo.tolvia.test', currency: 'GBP', accountNumber: '31926819', sortCode: '60-16-13', iban: null, bankName: 'Harbour Street Bank', recipientType: 1 },
  { id: '6a2f3e4d-5c6b-47a8-9b9c-0d1e2f3a4b52', tolviaUserId: DEMO_USER_IDS.personal, name: 'alex morgan savings', email: 'alex.morgan@demo.tolvia.test', currency: 'GBP', accountNumber: '77104352', sortCode: '30-94-21', iban: null, bankName: 'Meadow Building Society', recipientType: 1 },
  { id: '7b3a4f5e-6d7c-48b9-8cad-1e2f3a4b5c63', tolviaUserId: DEMO_USER_IDS.personal, name: 'Alex Morgan', email: 'alex.morgan@demo.tolvia.test', currency: 'EUR', accountNumber: '20430518', sortCode: null, iban: 'IE64 NRTH 9903 1220 4305 18', bankName: 'Liffey Direct', recipientType: 1 },
  { id: '8c4b5a6f-7e8d-49ca-9dbe-2f3a4b5c6d74', tolviaUserId: DEMO_USER_IDS.business, name: 'Orbit Trading Ltd', email: 'finance@orbit-trading.demo.tolvia.test', currency: 'EUR', accountNumber: '55019274', sortCode: null, iban: 'DE12 5001 0517 0055 0192 74', bankName: 'Rhein Commerz Bank', recipientType: 1 },
  { id: '9d5c6b7a-8f9e-4adb-8ecf-3a4b5c6d7e85', tolviaUserId: DEMO_USER_IDS.business, name: 'Helix Components GmbH', email: 'accounts@helix.demo.tolvia.test', currency: 'EUR', accountNumber: '66120385', sortCode: null, iban: 'DE44 2004 1133 0066 1203 85', bankName: 'Hanse Bank', recipientType: 2 },
];

/** A crypto deposit the chain has seen that has not reached the account yet. */
export interface UnseenDeposit {
  tolviaUserId: string;
  currencyId: string;
  networkValue: number;
  transactionId: string;
  amount: number;
  credited: boolean;
}

export const SEEDED_UNSEEN_DEPOSITS: UnseenDeposit[] = [
  {
    tolviaUserId: DEMO_USER_IDS.personal,
    currencyId: CURRENCY_IDS.BTC,
    networkValue: 1,
    transactionId: '9f2c4b7e1a5d8c3f6b0e2a4d7c9f1b3e5a8d0c2f4b6e8a1c3d5f7b9e0a2c4d6f',
    amount: 0.015,
    credited: false,
  },
  {
    tolviaUserId: DEMO_USER_IDS.personal,
    currencyId: CURRENCY_IDS.USDT,
    networkValue: 3,
    transactionId: '4e7a1c9d3b5f8e2a6c0d4b8f1e3a7c5d9b2f6e0a4c8d1b5f3e7a9c2d6b0f4e8a',
    amount: 250,
    credited: false,
  },
];

/** The largest proof file the notice takes, and the kinds it takes. */
export const PROOF_MAX_BYTES = 5 * 1024 * 1024;
export const PROOF_TYPES = ['application/pdf', 'image/png', 'image/jpeg'];

export const fiatCurrencyOf = (symbol: string): SandboxCurrency | undefined => {
  const c = currencyBySymbol(symbol);
  return c && c.currencyType === 2 ? c : undefined;
};
