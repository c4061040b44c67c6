// The recipients endpoints of the sandbox: the saved list, the per-currency lists, creating bank accounts and
// crypto addresses (with the e-mailed code and the authenticator code), verification links, memo update, delete.
import { addControls } from '../controls';
import type { SandboxUser } from '../db';
import { currencyById, currencyBySymbol } from '../data/currencies';
import {
  addRecipient,
  BENEFICIARY_TYPES,
  detailsRecord,
  networkNameOf,
  perCurrencyRecord,
  RECIPIENT_CODE_RESEND_MS,
  recipientOf,
  recipientsOf,
  recipientsState,
  type SavedRecipient,
} from '../data/recipients';
import { consumeEmailCode, emailCodeOf, findUserByEmail, sendEmailCode, useTotp as spendAuthenticatorCode, type DemoUser } from '../data/users';
import { api, authed, bodyOf, failure, http, json } from '../http';
import { isPremiumUser } from './loyalty';

/** Letters and digits, with the spaces, hyphens and punctuation people type in names of banks and places. */
const BANK_TEXT = /^[\p{L}\p{N}][\p{L}\p{N} .,'&()/-]*$/u;
/**
 * No separators allowed: crypto addresses are checked and stored as typed, unlike bank numbers,
 * which are checked in compact form.
 */
const ALNUM = /^[0-9A-Za-z]+$/;
const DIGITS = /^\d+$/;
/**
 * Drops whitespace and hyphens, so "60-16-13" is checked as "601613". Used for checks and
 * comparisons; the saved rows keep the text as the user typed it.
 */
const compact = (s: string): string => s.replace(/[\s-]/g, '');
/**
 * Checks the shape: two letters, two digits and 11 to 30 more characters, so 15 to 34 in total.
 * "GB33 BUKB 2020 1555 5555 55" compacts to 22 characters and passes.
 */
const ibanOk = (s: string): boolean => /^[A-Z]{2}\d{2}[A-Z0-9]{11,30}$/i.test(compact(s));
/**
 * Eight characters, or eleven with the optional last three; nine or ten are refused.
 */
const swiftOk = (s: string): boolean => /^[A-Z0-9]{8}([A-Z0-9]{3})?$/i.test(compact(s));
const sortCodeOk = (s: string): boolean => /^\d{6}$/.test(compact(s));
/**
 * Shared by GBP and USD, hence the wide range of 4 to 17 digits.
 */
const accountNoOk = (s: string): boolean => /^\d{4,17}$/.test(compact(s));
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The purposes of the e-mailed codes by request type: 7 a new address, 8 a quick send. */
const CODE_PURPOSES: Record<number, string> = { 7: 'recipient', 8: 'quicksend' };

type Body = Record<string, unknown>;
const isText = (v: unknown): v is string => typeof v === 'string';

/** The texts of `keys`, or the first key that is not a text. */
function texts(body: Body, keys: readonly string[]): Record<string, string> | string {
  // Values are trimmed, and an empty text still counts as a text, so emptiness is left to
  // `required` and the format checks. Callers tell the two results apart with `typeof t ===
  // 'string'`: a body with the number 2 as `currency` comes back as the key "currency".
  const out: Record<string, string> = {};
  for (const k of keys) {
    const v = body[k];
    if (!isText(v)) return k;
    out[k] = v.trim();
  }
  return out;
}

/** The owner kind and user type of a bank account, or why they are refused. */
function ownerOf(user: SandboxUser, t: Record<string, string>, selfUserTypes: string[]): { recipientType: 1 | 2 } | Response {
  if (t.recipientType !== '1' && t.recipientType !== '2') return failure(400, 'recipientType must be "1" or "2"');
  const recipientType = t.recipientType === '1' ? 1 : 2;
  // The forms send the user type as text, so the stored value is turned into text before
  // comparing.
  const own = String(user.userType);
  // An account of someone else must carry the user's own type; for an own account the caller says
  // which types it accepts, and USD accepts "4" besides the user's own.
  const allowed = recipientType === 1 ? selfUserTypes : [own];
  if (!allowed.includes(t.userType!)) return failure(400, 'userType does not match the account');
  const wantType = recipientType === 1 ? BENEFICIARY_TYPES.self : BENEFICIARY_TYPES.broker;
  if (t.beneficiaryType !== wantType) return failure(400, 'Invalid beneficiary type');
  // Checked last, so a malformed form gets a 400 whatever the plan, and the 403 means that the
  // plan alone stands in the way.
  if (recipientType === 2 && !isPremiumUser(user)) return failure(403, 'Upgrade your plan to add an account of someone else');
  return { recipientType };
}

/**
 * Returns the message of the first problem, or undefined. Two passes, so a missing field is
 * reported ahead of a badly written one: with an odd bank name and an empty city the answer is
 * "city is required". The second pass looks at names of people, banks and places only; numbers
 * have their own checks.
 */
function required(t: Record<string, string>, keys: string[]): string | undefined {
  for (const k of keys) if (!t[k]) return `${k} is required`;
  for (const k of keys) if (['bankName', 'branchName', 'city', 'address1', 'fullName'].includes(k) && !BANK_TEXT.test(t[k]!)) return `Invalid ${k}`;
  return undefined;
}

/**
 * Tells whether the user already has this account in the same currency, by account number or by
 * IBAN, both compared in compact form: a typed "4021 8855" matches a saved "40218855". The
 * empty-text guard matters because GBP accounts saved by IBAN store an empty account number, and
 * without it two different ones would count as equal.
 */
function duplicate(user: SandboxUser, currency: string, accountNumber: string, iban: string | null): boolean {
  return recipientsOf(user.id).some(
    (r) => r.currency === currency && ((accountNumber !== '' && compact(r.accountNumber) === compact(accountNumber)) || (iban !== null && r.iban !== null && compact(r.iban) === compact(iban))),
  );
}

/**
 * Shared start of the rows the three bank functions save. It is spread first, so a field named
 * later in the row wins. Currency type 2 marks a bank account, against 1 for a crypto address, and
 * the lists filter on it. New accounts start unverified.
 */
const bankDefaults = {
  currencyType: 2 as const,
  fiatAddressDetailsId: null,
  isrecipientSkiped: false,
  networkName: null,
  addressLine2: null,
  customerId: null,
  memo: null,
  isVerified: false,
  isTolviaAddress: false,
  network: null,
};

/**
 * These keys must be present as texts, even when empty, so a form that leaves out `iban` is
 * refused while one that sends it empty can pass.
 */
const GBP_KEYS = ['accountNo', 'bankName', 'beneficiaryType', 'branchName', 'city', 'currency', 'email', 'fullName', 'iban', 'sortCode', 'swiftCode', 'userType', 'recipientType'] as const;
/**
 * `fullName` and `email` are not listed because `createEur` treats them as optional and reads them
 * on its own.
 */
const EUR_KEYS = ['currency', 'userType', 'recipientType', 'sortCode', 'iban', 'accountNo', 'beneficiaryType', 'bankName', 'branchName', 'city', 'swiftCode', 'address1', 'postalCode', 'countryCode', 'googleDriveUrl'] as const;

/**
 * Saves a UK account given either by account number or by IBAN with BIC. The checks run from the
 * shape of the form through the owner rules to the bank details, and the row is added only after
 * the duplicate check, so a refused request leaves the saved list unchanged.
 */
function createGbp(user: SandboxUser, body: Body): Response {
  const t = texts(body, GBP_KEYS);
  if (typeof t === 'string') return failure(400, `${t} must be a text`);
  const owner = ownerOf(user, t, [String(user.userType)]);
  if (owner instanceof Response) return owner;
  const missing = required(t, ['bankName', 'branchName', 'city', 'fullName']);
  if (missing) return failure(400, missing);
  // A filled account number decides the kind: "31926820" makes it local, and the row then gets no
  // IBAN or BIC. An empty one makes IBAN and BIC mandatory.
  const local = t.accountNo !== '';
  if (local) {
    if (!accountNoOk(t.accountNo!)) return failure(400, 'Invalid account number');
    // The sort code is optional here; an empty one is saved as null.
    if (t.sortCode && !sortCodeOk(t.sortCode)) return failure(400, 'Invalid sort code');
  } else {
    // An empty text fails both patterns, so neither field needs a separate check for being filled
    // in.
    if (!ibanOk(t.iban!)) return failure(400, 'Invalid IBAN');
    if (!swiftOk(t.swiftCode!)) return failure(400, 'Invalid SWIFT or BIC code');
  }
  if (owner.recipientType === 2 && t.email && !EMAIL.test(t.email)) return failure(400, 'Invalid e-mail address');
  // Letter case is ignored, so "alex morgan" matches "Alex Morgan"; a different name is refused.
  if (owner.recipientType === 1 && t.fullName!.toLowerCase() !== user.name.toLowerCase()) return failure(400, 'Your own account must be in your name');
  // A local account passes null for the IBAN, and an IBAN account has an empty number here, so
  // just the identifier that will be saved is compared.
  if (duplicate(user, 'GBP', t.accountNo!, local ? null : t.iban!)) return failure(409, 'This account is already saved');
  const row = addRecipient({
    ...bankDefaults,
    tolviaUserId: user.id,
    name: t.fullName!,
    currency: 'GBP',
    iban: local ? null : t.iban!,
    sortCode: local ? t.sortCode || null : null,
    accountNumber: local ? t.accountNo! : '',
    email: t.email || null,
    destinationBic: local ? null : t.swiftCode!,
    typeName: t.beneficiaryType!,
    bankName: t.bankName!,
    branchName: t.branchName!,
    addressLine1: null,
    city: t.city!,
    bankCode: null,
    countryCode: 'GB',
    postCode: null,
    recipientType: owner.recipientType,
  });
  return json({ statusCode: 200, message: 'Recipient added', id: row.id });
}

/**
 * Saves a euro account, which is always identified by IBAN and BIC. `accountNo` must be sent as a
 * text but may stay empty.
 */
function createEur(user: SandboxUser, body: Body): Response {
  const t = texts(body, EUR_KEYS);
  if (typeof t === 'string') return failure(400, `${t} must be a text`);
  const owner = ownerOf(user, t, [String(user.userType)]);
  if (owner instanceof Response) return owner;
  const missing = required(t, ['iban', 'swiftCode', 'bankName', 'branchName', 'city', 'address1', 'postalCode', 'countryCode']);
  if (missing) return failure(400, missing);
  if (!ibanOk(t.iban!)) return failure(400, 'Invalid IBAN');
  if (!swiftOk(t.swiftCode!)) return failure(400, 'Invalid SWIFT or BIC code');
  if (!/^[A-Za-z]{2,3}$/.test(t.countryCode!)) return failure(400, 'Invalid country code');
  // A missing or non-text value counts as empty instead of failing the request. The name is then
  // demanded only for an account of someone else; an own account falls back to the user's name and
  // e-mail address.
  const fullName = isText(body.fullName) ? body.fullName.trim() : '';
  const email = isText(body.email) ? body.email.trim() : '';
  if (owner.recipientType === 2 && !fullName) return failure(400, 'fullName is required');
  if (email && !EMAIL.test(email)) return failure(400, 'Invalid e-mail address');
  // A given link must start with a scheme followed by a colon, so "docs/id.pdf" is refused; an
  // empty one is simply not stored.
  if (t.googleDriveUrl && !/^[a-z][a-z0-9+.-]*:/i.test(t.googleDriveUrl)) return failure(400, 'Invalid document link');
  // The empty account number switches off that half of the comparison, leaving the IBAN to decide.
  if (duplicate(user, 'EUR', '', t.iban!)) return failure(409, 'This account is already saved');
  const row = addRecipient({
    ...bankDefaults,
    tolviaUserId: user.id,
    name: fullName || user.name,
    currency: 'EUR',
    iban: t.iban!,
    sortCode: null,
    accountNumber: t.accountNo!,
    email: email || (owner.recipientType === 1 ? user.email : null),
    destinationBic: t.swiftCode!,
    typeName: t.beneficiaryType!,
    bankName: t.bankName!,
    branchName: t.branchName!,
    addressLine1: t.address1!,
    city: t.city!,
    bankCode: null,
    countryCode: t.countryCode!.toUpperCase(),
    postCode: t.postalCode!,
    recipientType: owner.recipientType,
    ...(t.googleDriveUrl ? { extra: { googleDriveUrl: t.googleDriveUrl } } : {}),
  });
  return json({ statusCode: 200, message: 'Recipient added', id: row.id });
}

/**
 * A form that was never filled in can send the text "null", which is not in this list and so gets
 * the request to choose a type.
 */
const USD_ACCOUNT_TYPES = ['SavingsAccount', 'CurrentAccount'];

/**
 * Saves a US account from a nested form: the owner fields sit at the top, the holder under
 * `recipient.person` and the bank details under `recipientAccount.account`. Each level is read by
 * its own `texts` call, so an error names the key within its level.
 */
function createUsd(user: SandboxUser, body: Body): Response {
  const t = texts(body, ['currencyId', 'userType', 'recipientType', 'beneficiaryType', 'googleDriveUrl']);
  if (typeof t === 'string') return failure(400, `${t} must be a text`);
  if (currencyById(t.currencyId!)?.symbol !== 'USD') return failure(400, 'Unknown currency');
  // The optional chaining turns a missing outer object into undefined, which the check below
  // answers with a 400 instead of an exception.
  const person = (body.recipient as Body | undefined)?.person as Body | undefined;
  const account = (body.recipientAccount as Body | undefined)?.account as Body | undefined;
  if (!person || !account) return failure(400, 'recipient.person and recipientAccount.account are required');
  const postal = person.postalAddress as Body | undefined;
  // The country is the one part of the postal address that is looked at; the other address fields
  // may be empty.
  if (!postal || postal.country !== 'US') return failure(400, 'The account must be in the US');
  const p = texts(person, ['firstName', 'middleName', 'lastName']);
  const a = texts(account, ['type', 'bankName', 'accountNumber', 'routingNumber', 'bankCode']);
  if (typeof p === 'string') return failure(400, `${p} must be a text`);
  if (typeof a === 'string') return failure(400, `${a} must be a text`);
  // An own account may say "4" here even when the user's type is another.
  const owner = ownerOf(user, t, ['4', String(user.userType)]);
  if (owner instanceof Response) return owner;
  if (!USD_ACCOUNT_TYPES.includes(a.type!)) return failure(400, 'Choose the account type');
  const missing = required(a, ['bankName', 'accountNumber', 'routingNumber', 'bankCode']);
  if (missing) return failure(400, missing);
  if (!accountNoOk(a.accountNumber!)) return failure(400, 'Invalid account number');
  // Counted after dropping spaces and hyphens, so "121-000-248" has its nine digits.
  if (!/^\d{9}$/.test(compact(a.routingNumber!))) return failure(400, 'The routing number has nine digits');
  if (owner.recipientType === 2 && !p.firstName) return failure(400, 'firstName is required');
  if (t.googleDriveUrl && !/^[a-z][a-z0-9+.-]*:/i.test(t.googleDriveUrl)) return failure(400, 'Invalid document link');
  if (duplicate(user, 'USD', a.accountNumber!, null)) return failure(409, 'This account is already saved');
  // Filtering out empty parts avoids a stray space: "Maya" with an empty last name becomes "Maya".
  // For an own account the names in the form are ignored in favour of the user's own.
  const name = owner.recipientType === 1 ? user.name : [p.firstName, p.lastName].filter(Boolean).join(' ');
  // The account type and routing number have no field of their own in the row, so they go into
  // `extra`.
  const row = addRecipient({
    ...bankDefaults,
    tolviaUserId: user.id,
    name,
    currency: 'USD',
    iban: null,
    sortCode: null,
    accountNumber: a.accountNumber!,
    email: owner.recipientType === 1 ? user.email : null,
    destinationBic: null,
    typeName: t.beneficiaryType!,
    bankName: a.bankName!,
    branchName: null,
    addressLine1: null,
    city: null,
    bankCode: a.bankCode!,
    countryCode: 'US',
    postCode: null,
    recipientType: owner.recipientType,
    extra: { type: a.type!, routingNumber: a.routingNumber!, ...(t.googleDriveUrl ? { googleDriveUrl: t.googleDriveUrl } : {}) },
  });
  return json({ statusCode: 200, message: 'Recipient added', id: row.id });
}

/** Whether the memo of an address on this coin and network is a memo or destination tag. */
const memoNetwork = (symbol: string, networkText: string | null | undefined): boolean =>
  ['VKT', 'BNB', 'XRP'].includes(symbol) && (networkText === 'BEP-2' || networkText === 'XRP');

/**
 * Saves a crypto address behind two codes. Everything that can be checked without spending a code
 * comes first, so a mistyped address or memo costs the user nothing. The e-mailed code is spent
 * next, then the authenticator code, and the row is added last.
 */
async function createAddress(user: DemoUser, body: Body): Promise<Response> {
  const t = texts(body, ['address', 'addressLabel', 'currencyId', 'network', 'otp', 'twoFactorCode', 'memo']);
  if (typeof t === 'string') return failure(400, `${t} must be a text`);
  const currency = currencyById(t.currencyId!);
  if (!currency || currency.currencyType !== 1) return failure(400, 'Unknown currency');
  if (!DIGITS.test(t.network!)) return failure(400, 'Invalid network');
  // `Number` is fine here because the line above let through digits only. A currency without a
  // network list finds nothing and is refused below.
  const net = currency.networkType?.find((n) => n.networkValue === Number(t.network));
  // Sending must be open for both the currency and the chosen network.
  if (!net || !net.isSendActive || !currency.isSendActive) return failure(400, 'Sending is not available on this network');
  if (!ALNUM.test(t.address!) || t.address!.length < 20 || t.address!.length > 100) return failure(400, 'Invalid address');
  if (t.memo && !DIGITS.test(t.memo)) return failure(400, 'The memo takes digits only');
  // An empty memo is accepted on every network, a filled one just where `memoNetwork` says so; XRP
  // on network 6 takes "4410".
  if (t.memo && !memoNetwork(currency.symbol, net.network)) return failure(400, 'This network takes no memo');
  if (t.addressLabel!.length > 40) return failure(400, 'The label is too long');
  if (!user.twoFactor) return failure(400, 'Please enable your 2FA to continue');
  // The format of both codes is checked before either is spent, so a five-digit slip in the second
  // does not cost the first.
  if (!/^\d{6}$/.test(t.otp!)) return failure(400, 'Enter the code we e-mailed you');
  if (!/^\d{6}$/.test(t.twoFactorCode!)) return failure(400, 'Enter the code of your authenticator app');
  // A correct code is used up here, so when a later step refuses the request the user has to ask
  // for a new one; a wrong try leaves it valid. The purpose must be the one `sendotp` stored the
  // code under.
  const checked = consumeEmailCode(user.email, t.otp!, CODE_PURPOSES[7]);
  if (checked === 'expired') return failure(400, 'The e-mailed code has expired. Ask for a new one');
  if (checked === 'wrong') return failure(400, 'The e-mailed code is wrong');
  if (!(await spendAuthenticatorCode(user, t.twoFactorCode!))) return failure(400, 'The authenticator code is wrong');
  // The same address may be saved again for another coin or network. The comparison is exact,
  // letter case included.
  if (recipientsOf(user.id).some((r) => r.currencyType === 1 && r.currency === currency.symbol && r.network === net.networkValue && r.accountNumber === t.address)) {
    return failure(409, 'This address is already saved');
  }
  // Without a label the name becomes for example "XRP address". On a memo network a memo left out
  // is saved as an empty text, elsewhere the field is null.
  const row = addRecipient({
    tolviaUserId: user.id,
    name: t.addressLabel || `${currency.symbol} address`,
    currency: currency.symbol,
    currencyType: 1,
    iban: null,
    sortCode: null,
    accountNumber: t.address!,
    email: null,
    fiatAddressDetailsId: null,
    isrecipientSkiped: false,
    destinationBic: null,
    typeName: null,
    networkName: networkNameOf(currency.symbol, net.networkValue),
    bankName: null,
    branchName: null,
    addressLine1: null,
    addressLine2: null,
    city: null,
    customerId: null,
    bankCode: null,
    countryCode: null,
    postCode: null,
    memo: memoNetwork(currency.symbol, net.network) ? t.memo! : null,
    isVerified: false,
    isTolviaAddress: false,
    network: net.networkValue,
    recipientType: null,
  });
  // the answer's message is the new address's id
  return json({ statusCode: 200, message: row.id });
}

/**
 * The purpose is part of the key, so waiting for a new-address code does not hold up one for a
 * quick send. `sendotp` and `allowNewCode` must build the same key, hence the shared function and
 * the lower-case e-mail address.
 */
const codeKey = (user: SandboxUser, purpose: string): string => `${purpose}:${user.email.toLowerCase()}`;

/**
 * `getbyid` also fits the pattern `/recipients/:symbol`, where it would be refused as an unknown
 * currency, so keep it ahead of that entry. Handlers look rows up through the session's user id,
 * which is why another user's id is answered like an unknown one.
 */
export const recipientsHandlers = [
  http.get(
    api('/recipients/getbyid'),
    authed(({ user }) => json(recipientsOf(user.id).map(detailsRecord))),
  ),
  http.get(
    api('/recipients/:symbol/:type'),
    authed(({ user, params }) => {
      const symbol = String(params.symbol);
      // A type that is not a number becomes NaN and fails the check for 1 or 2 below.
      const type = Number(params.type);
      const currency = currencyBySymbol(symbol);
      if (!currency) return failure(400, 'Unknown currency');
      if (type !== 1 && type !== 2) return failure(400, 'Invalid recipient type');
      if (type === 2 && !isPremiumUser(user)) return failure(403, 'Upgrade your plan to use accounts of someone else');
      return json(recipientsOf(user.id).filter((r) => r.currencyType === 2 && r.currency === symbol && r.recipientType === type).map(perCurrencyRecord));
    }),
  ),
  http.get(
    api('/recipients/:symbol'),
    authed(({ user, params, url }) => {
      const symbol = String(params.symbol);
      const currency = currencyBySymbol(symbol);
      if (!currency || currency.currencyType !== 1) return failure(400, 'Unknown currency');
      const network = url.searchParams.get('network');
      // Tested as text first, because `Number('')` is 0 and an empty value would pass for a
      // network.
      if (network === null || !DIGITS.test(network)) return failure(400, 'Invalid network');
      return json(recipientsOf(user.id).filter((r) => r.currencyType === 1 && r.currency === symbol && r.network === Number(network)).map(perCurrencyRecord));
    }),
  ),
  http.post(
    api('/recipients'),
    authed(async ({ user, request }) => {
      const body = await bodyOf<Body>(request);
      if (!body) return failure(400, 'The body must be JSON');
      // The form sends the currency as a text code, "2" for GBP and "3" for EUR; the number 2 is
      // refused.
      if (body.currency === '2') return createGbp(user, body);
      if (body.currency === '3') return createEur(user, body);
      return failure(400, 'Unknown currency');
    }),
  ),
  http.post(
    api('/recipients/usd'),
    authed(async ({ user, request }) => {
      const body = await bodyOf<Body>(request);
      return body ? createUsd(user, body) : failure(400, 'The body must be JSON');
    }),
  ),
  http.post(
    api('/recipients/deleterecipient'),
    authed(async ({ user, request }) => {
      const body = await bodyOf<Body>(request);
      if (!body || !isText(body.recipientId)) return failure(400, 'recipientId is required');
      const r = recipientOf(user.id, body.recipientId);
      if (!r) return failure(404, 'Unknown recipient');
      // The row is marked, not removed. `recipientOf` must hand out the stored row itself for this
      // to last, and the lists then leave it out.
      r.isDelete = true;
      return json({ statusCode: 200, message: 'Recipient deleted' });
    }),
  ),
  http.post(
    api('/recipients/verifyrecipient'),
    authed(async ({ user, request, url }) => {
      const id = url.searchParams.get('recipientId');
      const currency = url.searchParams.get('currency');
      const body = await bodyOf<Body>(request);
      if (!id || !currency) return failure(400, 'recipientId and currency are required');
      // The body may be absent or leave a field out, but what it does name must agree with the
      // query.
      if (body && ((body.recipientId !== undefined && body.recipientId !== id) || (body.currency !== undefined && body.currency !== currency))) {
        return failure(400, 'The query and the body name different recipients');
      }
      const r = recipientOf(user.id, id);
      if (!r || r.currency !== currency) return failure(404, 'Unknown recipient');
      if (r.isVerified) return failure(400, 'This recipient is already verified');
      // Asking does not verify anything yet: it notes that a link is out, and
      // `openVerificationLink` later turns that into a verified recipient.
      recipientsState().linksSent.add(r.id);
      return json({ statusCode: 200, message: 'Verification link sent' });
    }),
  ),
  http.post(
    api('/WithdrawAddress/updatememo'),
    authed(async ({ user, request }) => {
      const body = await bodyOf<Body>(request);
      if (!body || !isText(body.id) || !isText(body.memo)) return failure(400, 'id and memo are required texts');
      const r = recipientOf(user.id, body.id);
      // Bank accounts carry no memo, so their ids are answered as unknown too.
      if (!r || r.currencyType !== 1) return failure(404, 'Unknown address');
      const memo = body.memo.trim();
      // An empty memo fails the digit test, so this endpoint replaces a memo but does not clear
      // it.
      if (!DIGITS.test(memo) || memo.length > 20) return failure(400, 'The memo takes up to 20 digits');
      r.memo = memo;
      return json({ statusCode: 200, message: 'Memo updated' });
    }),
  ),
  http.post(
    api('/WithdrawAddress/Create'),
    authed(async ({ user, request }) => {
      const body = await bodyOf<Body>(request);
      return body ? createAddress(user as DemoUser, body) : failure(400, 'The body must be JSON');
    }),
  ),
  http.post(
    api('/users/sendotp'),
    authed(async ({ user, request }) => {
      const body = await bodyOf<Body>(request);
      if (!body) return failure(400, 'The body must be JSON');
      // The request type must be a number: 7 finds its purpose, the text "7" does not.
      const purpose = typeof body.requestType === 'number' ? CODE_PURPOSES[body.requestType] : undefined;
      if (!purpose) return failure(400, 'Invalid request type');
      if (!isText(body.currencyId) || currencyById(body.currencyId)?.currencyType !== 1) return failure(400, 'Unknown currency');
      if (!isText(body.address)) return failure(400, 'address must be a text');
      if (body.amount !== undefined && (typeof body.amount !== 'number' || !(body.amount > 0))) return failure(400, 'Invalid amount');
      const last = recipientsState().lastCodeAt.get(codeKey(user, purpose));
      const now = Date.now();
      // With a 60,000 ms wait and 12,500 ms gone, 47.5 seconds remain and the answer says 48.
      // Rounding up keeps the message from ever saying 0 seconds.
      if (last !== undefined && now - last < RECIPIENT_CODE_RESEND_MS) {
        return failure(429, `Please wait ${Math.ceil((RECIPIENT_CODE_RESEND_MS - (now - last)) / 1000)} seconds before asking for a new code`);
      }
      // Set for accepted requests only, so asking too early does not lengthen the wait.
      recipientsState().lastCodeAt.set(codeKey(user, purpose), now);
      sendEmailCode(user.email, purpose);
      return json({ statusCode: 200, message: `We have sent a verification code to ${user.email}` });
    }),
  ),
];

/** Test controls of the recipients endpoints. */
export const recipientsControls = {
  /** The code last e-mailed to the user for a new address (or, with "quicksend", a quick send), or null. */
  recipientCode(email: string, purpose = 'recipient'): string | null {
    return emailCodeOf(email, purpose);
  },
  /** Lets the user ask for a new code at once (the 60-second wait is over). */
  allowNewCode(email: string): void {
    const u = findUserByEmail(email);
    if (!u) return;
    // Clears the wait for both purposes; a code already sent is not touched.
    for (const purpose of Object.values(CODE_PURPOSES)) recipientsState().lastCodeAt.delete(codeKey(u, purpose));
  },
  /** The user opens the verification link e-mailed for a recipient; false when no link was sent. */
  openVerificationLink(email: string, recipientId: string): boolean {
    const u = findUserByEmail(email);
    const r = u ? recipientOf(u.id, recipientId) : undefined;
    // False also covers an unknown user and a recipient that is not theirs.
    if (!r || !recipientsState().linksSent.has(recipientId)) return false;
    r.isVerified = true;
    // Forgetting the link makes it work once: a second opening returns false.
    recipientsState().linksSent.delete(recipientId);
    return true;
  },
  /** The user's live saved recipients (what the lists answer), for tests. */
  savedOf(email: string): SavedRecipient[] {
    const u = findUserByEmail(email);
    // Deep copies, so a test that changes a row does not change the store, and a row kept from
    // earlier does not show later updates.
    return u ? recipientsOf(u.id).map((r) => structuredClone(r)) : [];
  },
};

addControls(recipientsControls);
