/*
 * Drives the send endpoints over HTTP as a signed-in demo user and compares each answer with the
 * balance, the ledger and the list of sends. Requests go through `call`, and `fiat` builds on it
 * with a valid GBP send that a test bends in one place. State is read through the controls rather
 * than the API, so a refusal can be shown to have moved no money. Sends spend authenticator codes
 * and change holdings, so balances are read just before the step they measure. Checks such as "one
 * send" or "no send rows" count on sends of other tests not being left in the state.
 */
import { CURRENCY_IDS } from '../data/currencies';
import { recentRowsOf as ledgerOf } from '../data/ledger';
import { DEMO_USERS } from '../data/users';
import { coreControls } from './core';
import { recipientsControls } from './recipients';
import { sendControls } from './send';

type Row = Record<string, unknown>;
const BASE = 'https://api.sandbox.tolvia.test/api/v1';
const ALEX = DEMO_USERS[0]!;
const PRIYA = DEMO_USERS[1]!;
const PASSWORD = 'Priya#Demo2024';
const PRIYA_GBP = 'b2d3e4f5-1b2c-4d3e-9f40-5b6c7d8e9f02';
const PRIYA_EUR = 'b4f5a6b7-3d4e-4f50-9b62-7d8e9f0a1b24';
const PRIYA_BTC = 'c5f6a7b8-6273-4e85-8f96-a0b1c2d3e457';
const PRIYA_XRP_UNVERIFIED = 'c6a7b8c9-7384-4f96-9aa7-b1c2d3e4f568';
/**
 * Looked up while the module loads, so the seeded data must already hold a fiat (type 2) GBP
 * recipient for this user; otherwise `.id` throws before a test starts.
 */
const ALEX_GBP = recipientsControls.savedOf(ALEX.email).find((r) => r.currency === 'GBP' && r.currencyType === 2)!.id;

/**
 * The body decides the method: undefined makes a GET, anything else a JSON POST. An undefined
 * token leaves the authorization header out, which is how the 401 case is reached.
 */
async function call(token: string | undefined, path: string, body?: unknown): Promise<{ status: number; text: string; body: Row }> {
  const res = await fetch(`${BASE}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  // A response body can be read just once, so it is taken as text and parsed from there.
  const text = await res.text();
  // Stays an empty object when the text is not JSON. The plain answers "true" and "false" do
  // parse, into booleans, so the free-send test compares `text` instead of `body`.
  let parsed: Row = {};
  try {
    parsed = JSON.parse(text) as Row;
  } catch {
    // a text answer
  }
  return { status: res.status, text, body: parsed };
}

/**
 * Asked for anew for each send that must pass, because the handler spends the code it accepts.
 */
const code = async (): Promise<string> => (await coreControls.authenticatorCode(PRIYA.email))!;

/**
 * `proofs` has three forms: undefined sends the right password and a fresh code, an object is sent
 * as it stands, and 'none' drops the `password` key altogether. The handler takes the skip path on
 * a missing key alone; a null there would be refused as not being an object.
 */
async function fiat(token: string, o: Row = {}, proofs: Row | undefined | 'none' = undefined): Promise<{ status: number; body: Row }> {
  const password = proofs === 'none' ? {} : { password: proofs ?? { password: PASSWORD, twoFA: await code() } };
  // These defaults must agree with each other and with the saved recipient: mechanism 4 is the one
  // for GBP, both currency ids are GBP, and the account number is compared with the stored one.
  // `o` is spread last, so a test's change wins.
  return call(token, '/send/fiatsend', {
    accountNumber: '40218855',
    currency: 'GBP',
    fiatBeneficiaryId: PRIYA_GBP,
    amount: 120.5,
    deliveryMech: 4,
    feeTypeId: '',
    fromCurrencyId: CURRENCY_IDS.GBP,
    isrecipientSkiped: false,
    isQuickSend: true,
    ...password,
    recipientType: 1,
    remark: '',
    toCurrencyId: CURRENCY_IDS.GBP,
    ...o,
  });
}

describe('sandbox sends', () => {
  it('the crypto fee in the coin and in VKT, with the network minimum; an unknown network is refused', async () => {
    const token = coreControls.signIn(PRIYA.email)!;
    const btc = await call(token, '/transferfees/getcryptosendfee?symbol=BTC&networkType=1');
    // `toEqual` compares the whole answer, so an additional field would fail here too.
    expect(btc.body).toEqual({ nativeFee: 0.00012, vktFee: 183.04, minSendAmount: 0.0005 });
    expect((await call(token, '/transferfees/getcryptosendfee?symbol=BTC&networkType=2')).status).toBe(400);
    expect((await call(token, '/transferfees/getcryptosendfee?symbol=VKT&networkType=4')).body.message).toBe('Sends are not available on this network');
    expect((await call(undefined, '/transferfees/getcryptosendfee?symbol=BTC&networkType=1')).status).toBe(401);
  });

  it('a fiat send with password and code debits the amount and writes the ledger row; the code cannot be used twice', async () => {
    const token = coreControls.signIn(PRIYA.email)!;
    const before = sendControls.holdingOf(PRIYA.email, 'GBP');
    // Kept in a variable, since the second send has to repeat this very code.
    const twoFA = await code();
    const sent = await fiat(token, {}, { password: PASSWORD, twoFA });
    expect(sent.status).toBe(200);
    // The balance falls by the full 120.5 because a fiat fee is taken out of the amount, not added
    // to it. `toBeCloseTo` absorbs the rounding of the floating-point subtraction.
    expect(sendControls.holdingOf(PRIYA.email, 'GBP')).toBeCloseTo(before - 120.5, 8);
    // Index 0 is the newest ledger row. A fiat send writes a single row, so nothing can sit above
    // it.
    expect(ledgerOf(PRIYA.id)[0]).toMatchObject({ ledgerType: 8, amount: 120.5, currency: 'GBP', ledgerRecipient: 'Priya Shah', toAddress: '40218855' });
    expect(sendControls.sendsOf(PRIYA.email)).toHaveLength(1);
    // The password still passes, then the spent code is refused before `book` runs, which is why
    // the balance below has not moved a second time.
    const again = await fiat(token, {}, { password: PASSWORD, twoFA });
    expect(again).toMatchObject({ status: 400, body: { message: 'The authenticator code is wrong' } });
    expect(sendControls.holdingOf(PRIYA.email, 'GBP')).toBeCloseTo(before - 120.5, 8);
  });

  // Each row leaves the checks before its own satisfied, so its message shows which check
  // answered. The wrong password comes with a dummy code because the password is compared first.
  // The row without proofs claims a skip in the body, yet the stored recipient has none, and both
  // are needed. The two numeric amount rows are refused by `feeFor`, after the proofs, so they
  // need a valid code and use it up.
  it.each<[string, Row, Row | 'none' | undefined, string]>([
    ['a wrong password', {}, { password: 'Priya#Wrong1', twoFA: '000000' }, 'The password is wrong'],
    ['a wrong authenticator code', {}, { password: PASSWORD, twoFA: '000000' }, 'The authenticator code is wrong'],
    ['no proofs for a recipient whose approval is not skipped', { isrecipientSkiped: true }, 'none', 'Please confirm this transfer with your password and authenticator code'],
    ['an amount above the balance', { amount: 2350.41 }, undefined, 'Amount is higher than available balance'],
    ['an amount below the minimum', { amount: 9.99 }, undefined, 'GBP amount should not be less than 10'],
    ['a comma amount sent as text', { amount: '12,5' }, undefined, 'Invalid amount'],
    ['another user’s recipient', { fiatBeneficiaryId: ALEX_GBP }, undefined, 'Unknown recipient'],
    ['a recipient of another currency', { fiatBeneficiaryId: PRIYA_EUR }, undefined, 'The recipient does not take this currency'],
    ['the wrong recipient type', { recipientType: 2 }, undefined, 'The recipient type does not match the recipient'],
    ['the wrong delivery mechanism', { deliveryMech: 1 }, undefined, 'Invalid delivery mechanism'],
    ['currency ids of another currency', { fromCurrencyId: CURRENCY_IDS.EUR }, undefined, 'The currency ids do not match the currency'],
  ])('refuses %s and leaves the balance', async (_, change, proofs, message) => {
    const token = coreControls.signIn(PRIYA.email)!;
    const before = sendControls.holdingOf(PRIYA.email, 'GBP');
    expect((await fiat(token, change, proofs)).body.message).toBe(message);
    // Exact equality is right here: no arithmetic has touched the holding.
    expect(sendControls.holdingOf(PRIYA.email, 'GBP')).toBe(before);
    // Filtered to type 8, the type `book` gives a send, so other activity of the user does not
    // matter.
    expect(ledgerOf(PRIYA.id).filter((r) => r.ledgerType === 8)).toEqual([]);
  });

  it('the approval skip lets a send through without proofs, only for that recipient and only when the body says so', async () => {
    const token = coreControls.signIn(PRIYA.email)!;
    // The recipient is looked up under the signed-in user's id, so another user's recipient is
    // answered as unknown.
    expect((await call(token, '/recipients/approvetopay', { currencySymbol: 'GBP', fiatBeneficiaryId: ALEX_GBP, isRecipientSkip: true })).status).toBe(404);
    expect((await call(token, '/recipients/approvetopay', { currencySymbol: 'GBP', fiatBeneficiaryId: PRIYA_GBP, isRecipientSkip: true })).status).toBe(200);
    // The stored skip is now on, but the body says false; the handler needs both, so missing
    // proofs are still refused.
    expect((await fiat(token, { isrecipientSkiped: false }, 'none')).status).toBe(400);
    expect((await fiat(token, { isrecipientSkiped: true }, 'none')).status).toBe(200);
  });

  it('the monthly free send: announced as "true", charges no fee once, then fees again', async () => {
    const token = coreControls.signIn(PRIYA.email)!;
    expect((await call(token, '/users/getmonthlyfreewithdrawlimit')).text).toBe('false');
    // Marks the current month as having a free send, which `book` takes away again when a send
    // uses it.
    sendControls.grantFreeSend(PRIYA.email);
    expect((await call(token, '/users/getmonthlyfreewithdrawlimit')).text).toBe('true');
    // 10 is exactly the minimum and passes, since just smaller amounts are refused.
    expect((await fiat(token, { amount: 10 })).status).toBe(200);
    // `sendsOf` lists the oldest first, so index 0 is right because this is the test's one send.
    expect(sendControls.sendsOf(PRIYA.email)[0]).toMatchObject({ fee: 0 });
    expect((await call(token, '/users/getmonthlyfreewithdrawlimit')).text).toBe('false');
  });

  it('a crypto send goes to a verified saved address on its own network', async () => {
    const token = coreControls.signIn(PRIYA.email)!;
    // `toAddress` carries the id of a saved recipient here; the chain address appears later, in
    // the ledger row.
    const body = (o: Row = {}): Row => ({ currency: 'BTC', toAddress: PRIYA_BTC, amount: 0.01, memo: '', networkType: 1, isQuickSend: true, ...o });
    // The network is checked before the proofs, so the dummy code is not looked at.
    expect((await call(token, '/send/cryptosend', { ...body({ networkType: 2 }), password: { password: PASSWORD, twoFA: '000000' } })).body.message).toBe('This network is not available for the currency');
    expect((await call(token, '/send/cryptosend', { ...body({ currency: 'XRP', toAddress: PRIYA_XRP_UNVERIFIED, networkType: 6, amount: 25 }), password: { password: PASSWORD, twoFA: await code() } })).body.message).toBe(
      'This recipient is not verified yet',
    );
    const before = sendControls.holdingOf(PRIYA.email, 'BTC');
    expect((await call(token, '/send/cryptosend', { ...body(), password: { password: PASSWORD, twoFA: await code() } })).status).toBe(200);
    // Paying the fee in VKT or out of the amount makes no difference here: the BTC holding falls
    // by 0.01 either way.
    expect(sendControls.holdingOf(PRIYA.email, 'BTC')).toBeCloseTo(before - 0.01, 8);
    // the house-token fee is booked just after, on a row of its own that may be newer by a millisecond
    expect(ledgerOf(PRIYA.id).find((r) => r.ledgerType === 8)).toMatchObject({ ledgerType: 8, currency: 'BTC', toAddress: 'bc1q9h7garjdy7gq5sn0wwqhq3c7uyk6qj2rk8mg5e', networkType: 1 });
  });

  it('quick send: the e-mailed code is optional but checked when given; a bad address is refused', async () => {
    const token = coreControls.signIn(PRIYA.email)!;
    // Async because each body fetches its own authenticator code. An empty `otp` counts as no
    // e-mailed code.
    const body = async (o: Row = {}, otp = ''): Promise<Row> => ({
      currencyId: CURRENCY_IDS.BTC,
      address: 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4',
      network: 1,
      addressLabel: 'Cold store',
      amount: 0.002,
      memo: '',
      password: { twoFA: await code(), password: PASSWORD, otp },
      ...o,
    });
    // Five characters, below the minimum of 15.
    expect((await call(token, '/send/quicksendcrypto', await body({ address: 'short' }))).body.message).toBe('Invalid Address!');
    expect((await call(token, '/send/quicksendcrypto', await body({ network: null }))).body.message).toBe('Choose a network');
    // No code was mailed before this call, so it is answered as expired; the pattern fits the
    // wording for a wrong code as well. The e-mailed code is compared before the authenticator
    // code, which is therefore not spent.
    expect((await call(token, '/send/quicksendcrypto', await body({}, '123456'))).body.message).toMatch(/e-mailed code/);
    // without an e-mailed code the password and the authenticator code are enough
    expect((await call(token, '/send/quicksendcrypto', await body({ amount: 0.001 }))).status).toBe(200);
    // Request type 8 makes the service mail the code that the control below reads under
    // 'quicksend'.
    const asked = await call(token, '/users/sendotp', { requestType: 8, currencyId: CURRENCY_IDS.BTC, address: 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4', amount: 0.002 });
    expect(asked.status).toBe(200);
    const emailed = recipientsControls.recipientCode(PRIYA.email, 'quicksend')!;
    // Read after the 0.001 send, so the difference measured is the 0.002 of the next one alone.
    const before = sendControls.holdingOf(PRIYA.email, 'BTC');
    expect((await call(token, '/send/quicksendcrypto', await body({}, emailed))).status).toBe(200);
    expect(sendControls.holdingOf(PRIYA.email, 'BTC')).toBeCloseTo(before - 0.002, 8);
    // Index 0 is the earlier 0.001 send; both sends share this kind and address, so the check
    // holds for either.
    expect(sendControls.sendsOf(PRIYA.email)[0]).toMatchObject({ kind: 'quick', to: 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4' });
  });

  it('quick send of XRP to the shared deposit wallet is refused without its destination tag', async () => {
    const token = coreControls.signIn(PRIYA.email)!;
    const body = async (memo: string): Promise<Row> => ({
      currencyId: CURRENCY_IDS.XRP,
      address: 'rTo1viaDepos1tHotWa11etXRPLedgerMemo',
      network: 6,
      addressLabel: '',
      amount: 25,
      memo,
      password: { twoFA: await code(), password: PASSWORD, otp: '' },
    });
    // The memo check runs before the amount and the proofs, so this refusal does not use up a
    // code.
    const refused = await call(token, '/send/quicksendcrypto', await body(''));
    expect([refused.status, refused.body.message]).toEqual([400, 'This address needs a destination tag']);
    // The tag's value is not compared with anything; a memo that is not blank is enough.
    expect((await call(token, '/send/quicksendcrypto', await body('7781'))).status).toBe(200);
  });

  // The password is right, so the refusal comes from two-factor login being off. That check
  // precedes the code, so '123456' is not tested. The account number must still match the saved
  // recipient, or that message would come first.
  it('a user without two-factor authentication cannot confirm a send with proofs', async () => {
    const token = coreControls.signIn(ALEX.email)!;
    const r = await call(token, '/send/fiatsend', {
      accountNumber: '31926819',
      currency: 'GBP',
      fiatBeneficiaryId: ALEX_GBP,
      amount: 20,
      deliveryMech: 4,
      feeTypeId: '',
      fromCurrencyId: CURRENCY_IDS.GBP,
      isrecipientSkiped: false,
      isQuickSend: true,
      password: { password: 'Alex#Demo2024', twoFA: '123456' },
      recipientType: 1,
      remark: '',
      toCurrencyId: CURRENCY_IDS.GBP,
    });
    expect(r.body.message).toBe('Please enable two-factor authentication to send money');
  });
});
