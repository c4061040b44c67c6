// The send endpoints of the sandbox service: the crypto send fee, the monthly free send, sends of fiat to a saved
// bank recipient and of crypto to a saved address, the approval skip, and quick send to a new address. Each send
// checks what the service would (proofs, ownership, balance, minimum, fee), debits the balance and writes a
// ledger row.
import Decimal from 'decimal.js';
import { addControls } from '../controls';
import { registerSeed, newId } from '../db';
import { currencyById, currencyBySymbol } from '../data/currencies';
import { fiatFee } from '../data/deposit';
import { recordActivity, type LedgerRow } from '../data/ledger';
import { recipientOf, type SavedRecipient } from '../data/recipients';
import { SANDBOX_COUNTRIES } from '../data/onboarding';
import { cryptoFee, hasFreeSend, monthOf, sendCountryOf, sendNetwork, sendState, spendFreeSend, type SendRecord } from '../data/send';
import { consumeEmailCode, emailCodeOf, findUserByEmail, paysFeesInHouseToken, useTotp as spendTotp, verifyPassword, type DemoUser } from '../data/users';
import { api, authed, bodyOf, failure, http, HttpResponse, json } from '../http';
import { creditHolding, holdingsOf } from './home';
import { isPremiumUser } from './loyalty';

type Body = Record<string, unknown>;

const isText = (v: unknown): v is string => typeof v === 'string';
const DIGITS = /^\d+$/;
const ADDRESS = /^[0-9a-zA-Z]+$/;

/** A positive finite amount of at most 8 decimals, as a decimal. */
function amountOf(v: unknown): Decimal | undefined {
  if (typeof v !== 'number' || !Number.isFinite(v) || v <= 0) return undefined;
  const d = new Decimal(v);
  return d.decimalPlaces() > 8 ? undefined : d;
}

/** The expected delivery mechanism of a fiat currency (GBP faster payments, EUR SEPA, otherwise ACH). */
const deliveryMechOf = (symbol: string): number => (symbol === 'GBP' ? 4 : symbol === 'EUR' ? 1 : 2);

/**
 * The security proofs of a send: the password and an unused authenticator code; when the body carries none, only a
 * recipient whose approval the user skipped lets it through. Answers a refusal or undefined.
 */
async function checkProofs(user: DemoUser, body: Body, skipAllowed: boolean): Promise<Response | undefined> {
  const proofs = body.password;
  if (proofs === undefined) return skipAllowed ? undefined : failure(400, 'Please confirm this transfer with your password and authenticator code');
  if (typeof proofs !== 'object' || proofs === null) return failure(400, 'password must be an object');
  const { password, twoFA } = proofs as Body;
  if (!isText(password) || !(await verifyPassword(password, user.passwordHash))) return failure(400, 'The password is wrong');
  if (!user.twoFactor || !user.totpSecret) return failure(400, 'Please enable two-factor authentication to send money');
  if (!isText(twoFA) || !(await spendTotp(user, twoFA))) return failure(400, 'The authenticator code is wrong');
  return undefined;
}

/** What a send is charged: the fee (0 while the month's free send is unused) and the currency it is paid in. */
interface SendFee {
  fee: Decimal;
  feeCurrency: string;
  /** Paid beside the amount (in the house token) rather than out of it. */
  beside: boolean;
  free: boolean;
}

/**
 * The fee of a send and the refusal of an amount it does not cover. A fee in the sent currency comes out of the
 * amount; a crypto send of a user who pays fees in the house token pays `houseTokenFee` VKT beside it, and the
 * recipient gets the whole amount.
 */
function feeFor(user: DemoUser, fee: number, minimum: number, amount: Decimal, symbol: string, houseTokenFee?: number): SendFee | Response {
  const free = hasFreeSend(user.id);
  const inHouseToken = houseTokenFee !== undefined && paysFeesInHouseToken(user);
  const charged = free ? new Decimal(0) : new Decimal(inHouseToken ? houseTokenFee : fee);
  const feeCurrency = inHouseToken ? 'VKT' : symbol;
  if (amount.lessThan(minimum)) return failure(400, `${symbol} amount should not be less than ${minimum}`);
  if (!inHouseToken && !amount.greaterThan(charged)) return failure(400, 'The amount must be more than the fee');
  const held = (code: string) => new Decimal(holdingsOf(user)[code] ?? 0);
  if (held(symbol).lessThan(amount)) return failure(400, 'Amount is higher than available balance');
  if (inHouseToken) {
    const needed = feeCurrency === symbol ? amount.plus(charged) : charged;
    if (held(feeCurrency).lessThan(needed)) return failure(400, 'VKT balance insufficient to pay the applicable fees');
  }
  return { fee: charged, feeCurrency, beside: inHouseToken, free };
}

/**
 * Debits the sent amount (and a house-token fee beside it, on a row of its own), writes the ledger row and keeps
 * the send.
 */
function book(user: DemoUser, s: Omit<SendRecord, 'id' | 'tolviaUserId' | 'created' | 'fee'>, fee: SendFee, row: Partial<LedgerRow>): Response {
  if (fee.free) spendFreeSend(user.id);
  const inAmount = !fee.beside;
  creditHolding(user, s.currency, -s.amount);
  const record: SendRecord = { ...s, fee: fee.fee.toNumber(), id: newId('send'), tolviaUserId: user.id, created: new Date().toISOString() };
  sendState().sends.push(record);
  const ledger = recordActivity(user.id, {
    ledgerType: 8,
    amount: s.amount,
    currency: s.currency,
    sendCurrency: s.kind === 'fiat' ? 2 : 1,
    // what left the wallet, and what the recipient gets once a fee in the sent currency is taken from it
    convertfromcurrency: s.currency,
    convertFromamount: s.amount,
    convertTocurrency: s.currency,
    convertToamount: inAmount ? new Decimal(s.amount).minus(fee.fee).toNumber() : s.amount,
    convertfee: record.fee,
    feeCurrency: fee.feeCurrency,
    tolviaFee: record.fee,
    networkFee: 0,
    tolviaFeeMode: inAmount ? 1 : 2,
    status: 1,
    transactionStatus: 1,
    withdrawConfirm: false,
    fullName: user.name,
    transactionId: record.id,
    ...row,
  });
  if (!inAmount && fee.fee.gt(0)) {
    creditHolding(user, fee.feeCurrency, -record.fee);
    recordActivity(user.id, { ledgerType: 24, amount: record.fee, currency: fee.feeCurrency, status: 1, transactionId: newId('tx'), transactionData: `Send fee ${record.id}` });
  }
  return json({ statusCode: 200, message: 'Your transfer request has been submitted', transactionId: ledger.id });
}

/** A saved recipient of the user that may be paid, or the refusal. */
function payable(user: DemoUser, id: unknown, kind: 1 | 2, symbol: string): SavedRecipient | Response {
  if (!isText(id) || id === '') return failure(400, 'The recipient is required');
  const r = recipientOf(user.id, id);
  if (!r || r.isDelete || r.currencyType !== kind) return failure(404, 'Unknown recipient');
  if (r.currency !== symbol) return failure(400, 'The recipient does not take this currency');
  if (!r.isVerified) return failure(400, 'This recipient is not verified yet');
  return r;
}

export const sendHandlers = [
  http.get(
    api('/transferfees/getcryptosendfee'),
    authed(({ url }) => {
      const symbol = url.searchParams.get('symbol') ?? '';
      const network = url.searchParams.get('networkType') ?? '';
      if (!DIGITS.test(network)) return failure(400, 'Invalid network type');
      const net = sendNetwork(currencyBySymbol(symbol), Number(network));
      return typeof net === 'string' ? failure(400, net) : json(cryptoFee(symbol, net));
    }),
  ),
  http.get(
    api('/users/getmonthlyfreewithdrawlimit'),
    authed(({ user }) => new HttpResponse(hasFreeSend(user.id) ? 'true' : 'false', { status: 200, headers: { 'Content-Type': 'text/plain' } })),
  ),
  http.post(
    api('/send/fiatsend'),
    authed(async ({ user: u, request }) => {
      const user = u as DemoUser;
      const body = await bodyOf<Body>(request);
      if (!body) return failure(400, 'The body must be JSON');
      const symbol = isText(body.currency) ? body.currency : '';
      const currency = currencyBySymbol(symbol);
      if (!currency || currency.currencyType !== 2) return failure(400, 'Unknown currency');
      if (!currency.isSendActive) return failure(400, 'Sends of this currency are paused');
      if (body.fromCurrencyId !== currency.id || body.toCurrencyId !== currency.id) return failure(400, 'The currency ids do not match the currency');
      if (body.deliveryMech !== deliveryMechOf(symbol)) return failure(400, 'Invalid delivery mechanism');
      if (body.recipientType !== 1 && body.recipientType !== 2) return failure(400, 'Invalid recipient type');
      if (body.recipientType === 2 && !isPremiumUser(user)) return failure(403, 'Upgrade your plan to send to others');
      const amount = amountOf(body.amount);
      if (!amount) return failure(400, 'Invalid amount');
      const r = payable(user, body.fiatBeneficiaryId, 2, symbol);
      if (r instanceof Response) return r;
      if (r.recipientType !== body.recipientType) return failure(400, 'The recipient type does not match the recipient');
      if (isText(body.accountNumber) && body.accountNumber !== r.accountNumber) return failure(400, 'The account number does not match the recipient');
      const refused = await checkProofs(user, body, body.isrecipientSkiped === true && r.isrecipientSkiped);
      if (refused) return refused;
      const recipientCountry = SANDBOX_COUNTRIES.find((c) => r.countryCode !== null && c.countryCode === r.countryCode)?.id;
      const country = sendCountryOf(user.id, symbol, r.recipientType ?? 1, recipientCountry, user.countryId);
      const base = fiatFee(symbol, country, r.recipientType ?? 1) ?? { fee: 0, minSendAmount: currency.minSendAmount };
      const fee = feeFor(user, base.fee, base.minSendAmount, amount, symbol);
      if (fee instanceof Response) return fee;
      return book(user, { kind: 'fiat', currency: symbol, amount: amount.toNumber(), to: r.id, memo: '' }, fee, {
        ledgerRecipient: r.name,
        toAddress: r.accountNumber,
        iban: r.iban,
        bankCode: r.sortCode ?? r.destinationBic,
        transferType: 1,
      });
    }),
  ),
  http.post(
    api('/send/cryptosend'),
    authed(async ({ user: u, request }) => {
      const user = u as DemoUser;
      const body = await bodyOf<Body>(request);
      if (!body) return failure(400, 'The body must be JSON');
      const symbol = isText(body.currency) ? body.currency : '';
      if (typeof body.networkType !== 'number' || !Number.isInteger(body.networkType)) return failure(400, 'Invalid network type');
      const net = sendNetwork(currencyBySymbol(symbol), body.networkType);
      if (typeof net === 'string') return failure(400, net);
      const amount = amountOf(body.amount);
      if (!amount) return failure(400, 'Invalid amount');
      if (!isText(body.memo)) return failure(400, 'memo must be a text');
      const r = payable(user, body.toAddress, 1, symbol);
      if (r instanceof Response) return r;
      if (r.network !== body.networkType) return failure(400, 'The address is on another network');
      const refused = await checkProofs(user, body, r.isrecipientSkiped);
      if (refused) return refused;
      const fees = cryptoFee(symbol, net);
      const fee = feeFor(user, fees.nativeFee, fees.minSendAmount, amount, symbol, fees.vktFee);
      if (fee instanceof Response) return fee;
      return book(user, { kind: 'crypto', currency: symbol, amount: amount.toNumber(), to: r.id, memo: body.memo }, fee, {
        ledgerRecipient: r.name,
        toAddress: r.accountNumber,
        networkType: net.networkValue,
        transactionData: body.memo,
        transferType: 1,
      });
    }),
  ),
  http.post(
    api('/recipients/approvetopay'),
    authed(async ({ user, request }) => {
      const body = await bodyOf<Body>(request);
      if (!body || !isText(body.fiatBeneficiaryId) || !isText(body.currencySymbol)) return failure(400, 'currencySymbol and fiatBeneficiaryId are required');
      if (body.isRecipientSkip !== true) return failure(400, 'isRecipientSkip must be true');
      const r = recipientOf(user.id, body.fiatBeneficiaryId);
      if (!r || r.isDelete || r.currency !== body.currencySymbol) return failure(404, 'Unknown recipient');
      r.isrecipientSkiped = true;
      return json({ statusCode: 200, message: 'Approval skipped for this recipient' });
    }),
  ),
  http.post(
    api('/send/quicksendcrypto'),
    authed(async ({ user: u, request }) => {
      const user = u as DemoUser;
      const body = await bodyOf<Body>(request);
      if (!body) return failure(400, 'The body must be JSON');
      const currency = isText(body.currencyId) ? currencyById(body.currencyId) : undefined;
      if (!currency) return failure(400, 'Unknown currency');
      if (typeof body.network !== 'number' || !Number.isInteger(body.network)) return failure(400, 'Choose a network');
      const net = sendNetwork(currency, body.network);
      if (typeof net === 'string') return failure(400, net);
      const address = isText(body.address) ? body.address : '';
      const bep2 = net.network.toLowerCase() === 'bep-2';
      if (address.length < 15 || !ADDRESS.test(address) || (bep2 && !/^(bnb|BNB)/.test(address))) return failure(400, 'Invalid Address!');
      if (!isText(body.addressLabel) || !isText(body.memo)) return failure(400, 'addressLabel and memo must be texts');
      const xrp = net.network.toLowerCase() === 'xrp';
      const memoNeeded = (bep2 || xrp) && (currency.memoRequiredAddress ?? []).some((m) => m.address.toLowerCase() === address.toLowerCase());
      if (memoNeeded && body.memo.trim() === '') return failure(400, xrp ? 'This address needs a destination tag' : 'This address needs a memo');
      const amount = amountOf(body.amount);
      if (!amount) return failure(400, 'Invalid amount');
      const proofs = body.password;
      if (typeof proofs !== 'object' || proofs === null) return failure(400, 'Please confirm this transfer with your password and authenticator code');
      const { password, otp } = proofs as Body;
      if (!isText(password) || !(await verifyPassword(password, user.passwordHash))) return failure(400, 'The password is wrong');
      // the e-mailed code is optional; a wrong one costs a try, a right one is used up once the send is confirmed
      const emailed = isText(otp) && otp !== '';
      if (emailed) {
        const sent = emailCodeOf(user.email, 'quicksend');
        if (sent === null) return failure(400, 'The e-mailed code has expired; ask for a new one');
        if (sent !== otp.trim()) {
          const checked = consumeEmailCode(user.email, otp, 'quicksend');
          return failure(400, checked === 'expired' ? 'The e-mailed code has expired; ask for a new one' : 'The e-mailed code is wrong');
        }
      }
      const refused = await checkProofs(user, body, false);
      if (refused) return refused;
      if (emailed && consumeEmailCode(user.email, otp, 'quicksend') !== 'ok') return failure(400, 'The e-mailed code has expired; ask for a new one');
      const fees = cryptoFee(currency.symbol, net);
      const fee = feeFor(user, fees.nativeFee, fees.minSendAmount, amount, currency.symbol, fees.vktFee);
      if (fee instanceof Response) return fee;
      return book(user, { kind: 'quick', currency: currency.symbol, amount: amount.toNumber(), to: address, memo: body.memo }, fee, {
        ledgerRecipient: body.addressLabel,
        toAddress: address,
        networkType: net.networkValue,
        transactionData: body.memo,
        transferType: 1,
      });
    }),
  ),
];

registerSeed(() => void sendState());

/** Test controls of the send endpoints. */
export const sendControls = {
  /** Gives the user this month's free send. */
  grantFreeSend(email: string): void {
    const u = findUserByEmail(email);
    if (u) sendState().freeSends.set(u.id, monthOf());
  },
  /** The sends the service took (newest last). */
  sendsOf(email: string): SendRecord[] {
    const u = findUserByEmail(email);
    return u ? structuredClone(sendState().sends.filter((s) => s.tolviaUserId === u.id)) : [];
  },
  /** The user opened the verification link of a saved recipient (it may be paid from now on). */
  confirmRecipient(email: string, id: string): boolean {
    const u = findUserByEmail(email);
    const r = u ? recipientOf(u.id, id) : undefined;
    if (r) r.isVerified = true;
    return r !== undefined;
  },
  /** The user's holding of a currency. */
  holdingOf(email: string, symbol: string): number {
    const u = findUserByEmail(email);
    return u ? (holdingsOf(u)[symbol] ?? 0) : 0;
  },
};

addControls(sendControls);
