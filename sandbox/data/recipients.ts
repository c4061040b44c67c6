// Saved recipients of the sandbox: bank accounts per fiat currency (the user's own and other people's) and crypto
// withdrawal addresses on several networks, verified and pending.
import { newId, registerSeed, table } from '../db';
import { currencyBySymbol } from './currencies';
import { SEEDED_SENDERS } from './deposit';
import { DEMO_USER_IDS } from './users';

/** One saved recipient as the service keeps it (the keys the recipient lists answer). */
export interface SavedRecipient {
  id: string;
  tolviaUserId: string;
  name: string;
  currency: string;
  /** 1 a crypto address, 2 a bank account. */
  currencyType: 1 | 2;
  iban: string | null;
  sortCode: string | null;
  /** The bank account number, or the address itself. */
  accountNumber: string;
  email: string | null;
  fiatAddressDetailsId: string | null;
  isrecipientSkiped: boolean;
  destinationBic: string | null;
  typeName: string | null;
  networkName: string | null;
  bankName: string | null;
  branchName: string | null;
  addressLine1: string | null;
  addressLine2: string | null;
  city: string | null;
  customerId: string | null;
  bankCode: string | null;
  countryCode: string | null;
  postCode: string | null;
  memo: string | null;
  created: string;
  isVerified: boolean;
  isDelete: boolean;
  isTolviaAddress: boolean;
  /** The network number of an address (0: between accounts of the service); null for a bank account. */
  network: number | null;
  /** 1 the user's own account, 2 someone else's; null for an address. */
  recipientType: 1 | 2 | null;
  /** Extra facts of a bank account that the lists do not answer (account type, routing number, documents). */
  extra?: Record<string, string>;
}

/** The display text of the beneficiary types the forms send. */
export const BENEFICIARY_TYPES = { self: 'Self Bank Account', broker: 'broker' } as const;

/** The network of transfers between two accounts of the service. */
export const SERVICE_NETWORK = { value: 0, name: 'Tolvia Transfer' } as const;

const bank = (p: Partial<SavedRecipient> & Pick<SavedRecipient, 'id' | 'tolviaUserId' | 'name' | 'currency' | 'accountNumber' | 'recipientType'>): SavedRecipient => ({
  currencyType: 2,
  iban: null,
  sortCode: null,
  email: null,
  fiatAddressDetailsId: newId('fad'),
  isrecipientSkiped: false,
  destinationBic: null,
  typeName: p.recipientType === 2 ? BENEFICIARY_TYPES.broker : BENEFICIARY_TYPES.self,
  networkName: null,
  bankName: null,
  branchName: null,
  addressLine1: null,
  addressLine2: null,
  city: null,
  customerId: null,
  bankCode: null,
  countryCode: null,
  postCode: null,
  memo: null,
  created: '2024-02-11T10:15:00.000Z',
  isVerified: true,
  isDelete: false,
  isTolviaAddress: false,
  network: null,
  ...p,
});

/** The display name of a coin's network by its number. */
export function networkNameOf(symbol: string, networkValue: number): string | null {
  if (networkValue === SERVICE_NETWORK.value) return SERVICE_NETWORK.name;
  return currencyBySymbol(symbol)?.networkType?.find((n) => n.networkValue === networkValue)?.name ?? null;
}

const address = (
  p: Partial<SavedRecipient> & Pick<SavedRecipient, 'id' | 'tolviaUserId' | 'name' | 'currency' | 'accountNumber'> & { network: number },
): SavedRecipient => ({
  currencyType: 1,
  iban: null,
  sortCode: null,
  email: null,
  fiatAddressDetailsId: null,
  isrecipientSkiped: false,
  destinationBic: null,
  typeName: null,
  networkName: networkNameOf(p.currency, p.network),
  bankName: null,
  branchName: null,
  addressLine1: null,
  addressLine2: null,
  city: null,
  customerId: null,
  bankCode: null,
  countryCode: null,
  postCode: null,
  memo: null,
  created: '2024-03-02T08:30:00.000Z',
  isVerified: true,
  isDelete: false,
  isTolviaAddress: false,
  recipientType: null,
  ...p,
});

/** The deposit wizard's senders are the users' saved bank accounts. */
const SENDER_ACCOUNTS: SavedRecipient[] = SEEDED_SENDERS.map((s) =>
  bank({ id: s.id, tolviaUserId: s.tolviaUserId, name: s.name, email: s.email, currency: s.currency, accountNumber: s.accountNumber, sortCode: s.sortCode, iban: s.iban, bankName: s.bankName, recipientType: s.recipientType === 2 ? 2 : 1 }),
);

export const SEEDED_RECIPIENTS: SavedRecipient[] = [
  ...SENDER_ACCOUNTS,
  bank({
    id: 'b1c2d3e4-0a1b-4c2d-8e3f-4a5b6c7d8e01',
    tolviaUserId: DEMO_USER_IDS.personal,
    name: 'Alex Morgan',
    email: 'alex.morgan@demo.tolvia.test',
    currency: 'USD',
    accountNumber: '004417283',
    bankName: 'Lakeshore Federal',
    bankCode: 'LKSFUS33',
    recipientType: 1,
    extra: { type: 'CurrentAccount', routingNumber: '021000021' },
  }),
  address({ id: 'c0a1b2c3-1d2e-4f30-9a41-b5c6d7e8f902', tolviaUserId: DEMO_USER_IDS.personal, name: 'Cold wallet', currency: 'BTC', network: 1, accountNumber: 'bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh' }),
  address({
    id: 'c1b2c3d4-2e3f-4a41-8b52-c6d7e8f9a013',
    tolviaUserId: DEMO_USER_IDS.personal,
    name: 'Ledger Nano',
    currency: 'ETH',
    network: 2,
    accountNumber: '0x71C7656EC7ab88b098defB751B7401B5f6d8976F',
    isVerified: false,
    created: '2024-04-09T16:02:00.000Z',
  }),
  address({ id: 'c2c3d4e5-3f40-4b52-9c63-d7e8f9a0b124', tolviaUserId: DEMO_USER_IDS.personal, name: 'Exchange XRP', currency: 'XRP', network: 6, accountNumber: 'rN7n7otQDd6FczFgLdSqtcsAUxDkw6fzRH', memo: '104233' }),
  address({
    id: 'c3d4e5f6-4051-4c63-8d74-e8f9a0b1c235',
    tolviaUserId: DEMO_USER_IDS.personal,
    name: "Sam's Tolvia",
    currency: 'VKT',
    network: SERVICE_NETWORK.value,
    accountNumber: 'TV8f3a91c27e4b5d6a0c1e2f3a4b5c6d7e8f9a0b1',
    memo: '',
    isTolviaAddress: true,
  }),
  address({ id: 'c4e5f6a7-5162-4d74-9e85-f9a0b1c2d346', tolviaUserId: DEMO_USER_IDS.personal, name: 'Payroll', currency: 'USDT', network: 3, accountNumber: 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE' }),
  bank({
    id: 'b2d3e4f5-1b2c-4d3e-9f40-5b6c7d8e9f02',
    tolviaUserId: DEMO_USER_IDS.twoFactor,
    name: 'Priya Shah',
    email: 'priya.shah@demo.tolvia.test',
    currency: 'GBP',
    accountNumber: '40218855',
    sortCode: '40-47-84',
    bankName: 'Northgate Bank',
    branchName: 'Leicester',
    city: 'Leicester',
    recipientType: 1,
  }),
  bank({
    id: 'b3e4f5a6-2c3d-4e4f-8a51-6c7d8e9f0a13',
    tolviaUserId: DEMO_USER_IDS.twoFactor,
    name: 'Rahul Mehta',
    email: 'rahul.mehta@example.test',
    currency: 'GBP',
    accountNumber: '',
    iban: 'GB29NWBK60161331926819',
    destinationBic: 'NWBKGB2L',
    bankName: 'Westmarch Bank',
    branchName: 'Croydon',
    city: 'London',
    recipientType: 2,
  }),
  bank({
    id: 'b4f5a6b7-3d4e-4f50-9b62-7d8e9f0a1b24',
    tolviaUserId: DEMO_USER_IDS.twoFactor,
    name: 'Priya Shah',
    email: 'priya.shah@demo.tolvia.test',
    currency: 'EUR',
    accountNumber: '',
    iban: 'NL91ABNA0417164300',
    destinationBic: 'ABNANL2A',
    bankName: 'Polder Bank',
    branchName: 'Zuidas',
    city: 'Amsterdam',
    addressLine1: 'Gustav Mahlerlaan 10',
    postCode: '1082 PP',
    countryCode: 'NL',
    recipientType: 1,
  }),
  bank({
    id: 'b5a6b7c8-4e5f-4a61-8c73-8e9f0a1b2c35',
    tolviaUserId: DEMO_USER_IDS.twoFactor,
    name: 'Maya Chen',
    currency: 'USD',
    accountNumber: '771200459',
    bankName: 'Pacific Crest Bank',
    bankCode: 'PCBKUS6L',
    recipientType: 2,
    extra: { type: 'SavingsAccount', routingNumber: '121000248' },
  }),
  address({ id: 'c5f6a7b8-6273-4e85-8f96-a0b1c2d3e457', tolviaUserId: DEMO_USER_IDS.twoFactor, name: 'Hardware wallet', currency: 'BTC', network: 1, accountNumber: 'bc1q9h7garjdy7gq5sn0wwqhq3c7uyk6qj2rk8mg5e' }),
  address({
    id: 'c6a7b8c9-7384-4f96-9aa7-b1c2d3e4f568',
    tolviaUserId: DEMO_USER_IDS.twoFactor,
    name: 'Exchange deposit',
    currency: 'XRP',
    network: 6,
    accountNumber: 'rEb8TK3gBgk5auZkwc6sHnwrGVJH8DuaLh',
    memo: '88123',
    isVerified: false,
  }),
  address({ id: 'c7b8c9d0-8495-4aa7-8bb8-c2d3e4f5a679', tolviaUserId: DEMO_USER_IDS.twoFactor, name: 'USDC on Polygon', currency: 'USDC', network: 5, accountNumber: '0x8ba1f109551bD432803012645Ac136ddd64DBA72' }),
  bank({
    id: 'b6b7c8d9-5f60-4b72-9d84-9f0a1b2c3d46',
    tolviaUserId: DEMO_USER_IDS.business,
    name: 'Orbit Trading Ltd',
    email: 'finance@orbit-trading.demo.tolvia.test',
    currency: 'GBP',
    accountNumber: '60021934',
    sortCode: '20-00-00',
    bankName: 'Thames Commercial',
    branchName: 'Canary Wharf',
    city: 'London',
    recipientType: 1,
  }),
  address({ id: 'c8c9d0e1-95a6-4bb8-9cc9-d3e4f5a6b78a', tolviaUserId: DEMO_USER_IDS.business, name: 'Treasury', currency: 'ETH', network: 2, accountNumber: '0xAb5801a7D398351b8bE11C439e05C5B3259aeC9B' }),
];

/** A code e-mailed for a new address may be asked again only after this long. */
export const RECIPIENT_CODE_RESEND_MS = 60_000;

interface RecipientsState {
  saved: SavedRecipient[];
  /** Verification links e-mailed, by recipient id. */
  linksSent: Set<string>;
  /** When each user (by e-mail, lower case) last asked for a one-time code, per purpose. */
  lastCodeAt: Map<string, number>;
}

export function recipientsState(): RecipientsState {
  return table<RecipientsState>('recipients', () => ({ saved: structuredClone(SEEDED_RECIPIENTS), linksSent: new Set(), lastCodeAt: new Map() }));
}
registerSeed(() => void recipientsState());

/** The user's recipients that are not deleted, in the order they were saved. */
export function recipientsOf(userId: string): SavedRecipient[] {
  return recipientsState().saved.filter((r) => r.tolviaUserId === userId && !r.isDelete);
}

/** One of the user's live recipients, or undefined (someone else's id counts as unknown). */
export function recipientOf(userId: string, id: string): SavedRecipient | undefined {
  return recipientsOf(userId).find((r) => r.id === id);
}

export function addRecipient(r: Omit<SavedRecipient, 'id' | 'created' | 'isDelete'>): SavedRecipient {
  const row: SavedRecipient = { ...r, id: crypto.randomUUID(), created: new Date().toISOString(), isDelete: false };
  recipientsState().saved.push(row);
  return row;
}

/** The record "/recipients/getbyid" answers. */
export function detailsRecord(r: SavedRecipient): Record<string, unknown> {
  return {
    id: r.id,
    name: r.name,
    currency: r.currency,
    iban: r.iban,
    sortCode: r.sortCode,
    accountNumber: r.accountNumber,
    email: r.email,
    fiatAddressDetailsId: r.fiatAddressDetailsId,
    currencyType: r.currencyType,
    isrecipientSkiped: r.isrecipientSkiped,
    destinationBic: r.destinationBic,
    typeName: r.typeName,
    networkName: r.networkName,
    tolviaUserId: r.tolviaUserId,
    bankName: r.bankName,
    branchName: r.branchName,
    addressLine1: r.addressLine1,
    addressLine2: r.addressLine2,
    city: r.city,
    customerId: r.customerId,
    bankCode: r.bankCode,
    countryCode: r.countryCode,
    postCode: r.postCode,
    memo: r.memo,
    created: r.created,
    isVerified: r.isVerified,
    isDelete: r.isDelete,
    isTolviaAddress: r.isTolviaAddress,
    network: r.network,
    ...(r.recipientType === null ? {} : { recipientType: r.recipientType }),
  };
}

/** The record of the per-currency lists (no currency type or network name). */
export function perCurrencyRecord(r: SavedRecipient): Record<string, unknown> {
  const { currencyType: _t, networkName: _n, ...rest } = detailsRecord(r);
  return { ...rest, recipientType: r.recipientType };
}
