/*
 * Drives the recipients endpoints end to end with fetch: coreControls signs a demo user in, `call`
 * sends the request under that session, and the assertions read the status and the answer.
 * recipientsControls plays the user's mailbox and hands out copies of the stored rows, so a test
 * can read an e-mailed code, open a verification link or see what was saved. Within a test the
 * calls build on one another: a code is asked for before it is spent, a link sent before it is
 * opened. Expected counts also lean on the rows the demo users start with.
 */
import { CURRENCY_IDS } from '../data/currencies';
import { DEMO_USERS } from '../data/users';
import { coreControls } from './core';
import { recipientsControls } from './recipients';

type Row = Record<string, unknown>;
const BASE = 'https://api.sandbox.tolvia.test/api/v1';
/**
 * The users are picked by position, and the cases need their traits: Alex has no premium plan and
 * no two-factor codes, Priya has both, and Orbit has a user type other than 4.
 */
const ALEX = DEMO_USERS[0]!;
const PRIYA = DEMO_USERS[1]!;
const ORBIT = DEMO_USERS[2]!;

/**
 * The presence of a body picks the method: none gives a GET, one gives a JSON POST. The answer
 * type is both a row and a list of rows, so a test can read `body.message` or `body.map` without a
 * cast.
 */
async function call(token: string | undefined, path: string, body?: unknown): Promise<{ status: number; body: Row & Row[] }> {
  const res = await fetch(`${BASE}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return { status: res.status, body: (await res.json()) as never };
}

/**
 * A valid form for somebody else's account, identified by account number, with IBAN and BIC left
 * empty. A case overrides just the fields it is about, so the expected status can be traced to
 * them.
 */
const gbp = (o: Record<string, string> = {}) => ({
  accountNo: '31926820',
  bankName: 'Harbour Street Bank',
  beneficiaryType: 'broker',
  branchName: 'Kings Cross',
  city: 'London',
  currency: '2',
  email: 'sam.lee@example.test',
  fullName: 'Sam Lee',
  iban: '',
  sortCode: '60-16-13',
  swiftCode: '',
  userType: '4',
  recipientType: '2',
  ...o,
});

describe('sandbox recipients', () => {
  it('answers each user only their own recipients, and 401 without a session', async () => {
    const alex = await call(coreControls.signIn(ALEX.email)!, '/recipients/getbyid');
    expect(alex.status).toBe(200);
    expect(alex.body.every((r) => r.tolviaUserId === ALEX.id)).toBe(true);
    // Also proves the list is not empty, which `every` above would let pass: Alex must hold both
    // coin addresses (1) and bank accounts (2).
    expect(new Set(alex.body.map((r) => r.currencyType))).toEqual(new Set([1, 2]));
    expect((await call(undefined, '/recipients/getbyid')).status).toBe(401);
    const priya = coreControls.signIn(PRIYA.email)!;
    const own = await call(priya, '/recipients/GBP/2');
    expect(own.body.map((r) => [r.name, r.recipientType])).toEqual([['Rahul Mehta', 2]]);
    // One path segment plus a network asks for coin addresses, while two segments, as in GBP/2,
    // ask for bank accounts by owner kind.
    const xrp = await call(priya, '/recipients/XRP?network=6');
    expect(xrp.body).toHaveLength(1);
    expect(xrp.body[0]).not.toHaveProperty('currencyType');
  });

  // Each row gives a name, the user, the form and the expected status. The 409 row posts its
  // account once, so 40218855 must already be among Priya's saved GBP accounts. The number "1234
  // 5678" passes because spaces are dropped before the digits are counted.
  it.each([
    ['a basic user adding an account of someone else', ALEX.email, gbp(), 403],
    ['a premium user adding an account of someone else', PRIYA.email, gbp(), 200],
    ['the same account twice', PRIYA.email, gbp({ accountNo: '40218855' }), 409],
    ['a self account in another name', ALEX.email, gbp({ beneficiaryType: 'Self Bank Account', recipientType: '1', fullName: 'Sam Lee' }), 400],
    ['a self account in the own name, typed with spaces and hyphens', ALEX.email, gbp({ beneficiaryType: 'Self Bank Account', recipientType: '1', fullName: 'Alex Morgan', bankName: 'St. Mary-le-Bow Bank', accountNo: '1234 5678' }), 200],
    ['an IBAN account without its BIC', PRIYA.email, gbp({ accountNo: '', iban: 'GB33 BUKB 2020 1555 5555 55' }), 400],
    ['a wrong user type', ORBIT.email, gbp({ userType: '4', beneficiaryType: 'Self Bank Account', recipientType: '1', fullName: 'Orbit Trading Ltd' }), 400],
  ])('GBP: %s', async (_name, email, body, status) => {
    expect((await call(coreControls.signIn(email)!, '/recipients', body)).status).toBe(status);
  });

  it('USD needs a chosen account type; a basic user may add only an own account', async () => {
    const usd = (o: Record<string, unknown> = {}) => ({
      currencyId: CURRENCY_IDS.USD,
      recipient: { person: { firstName: 'Maya', middleName: '', lastName: '', nickname: null, postalAddress: { addressLine1: '', postalCode: '', city: '', province: '', country: 'US', countryOfBirth: null } } },
      recipientAccount: { account: { type: 'SavingsAccount', bankName: 'Pacific Crest', accountNumber: '55012345', routingNumber: '121000248', bankCode: 'PCBKUS6L' } },
      userType: '4',
      recipientType: '1',
      beneficiaryType: 'Self Bank Account',
      googleDriveUrl: '',
      ...o,
    });
    const alex = coreControls.signIn(ALEX.email)!;
    const noType = usd();
    // Overrides replace top-level fields only, so the nested type is changed in place; `usd()`
    // builds new objects on each call, so the later calls keep SavingsAccount. The text 'null'
    // gets past the text check and fails on the list of account types.
    (noType.recipientAccount as { account: { type: string } }).account.type = 'null';
    expect((await call(alex, '/recipients/usd', noType)).body.message).toBe('Choose the account type');
    expect((await call(alex, '/recipients/usd', usd({ recipientType: '2', beneficiaryType: 'broker' }))).status).toBe(403);
    expect((await call(alex, '/recipients/usd', usd())).status).toBe(200);
    // One row comes from the accepted call and one was there before; the two refused calls must
    // have saved nothing.
    expect(recipientsControls.savedOf(ALEX.email).filter((r) => r.currency === 'USD')).toHaveLength(2);
  });

  it('saves an address only with a fresh e-mailed code and an unused authenticator code', async () => {
    const token = coreControls.signIn(PRIYA.email)!;
    const ask = () => call(token, '/users/sendotp', { requestType: 7, currencyId: CURRENCY_IDS.XRP, address: 'rPEPPER7kfTD9w2To4CQk6UCfuHM9c6GDY' });
    expect((await ask()).status).toBe(200);
    // The second request falls within the waiting time, so it sends nothing and the code read
    // below is the one from the first request.
    expect((await ask()).status).toBe(429);
    const otp = recipientsControls.recipientCode(PRIYA.email)!;
    // Async because the authenticator code is fetched anew for each request.
    const body = async (o: Record<string, string> = {}) => ({
      address: 'rPEPPER7kfTD9w2To4CQk6UCfuHM9c6GDY',
      addressLabel: 'Cold XRP',
      currencyId: CURRENCY_IDS.XRP,
      network: '6',
      otp,
      twoFactorCode: (await coreControls.authenticatorCode(PRIYA.email))!,
      memo: '4410',
      ...o,
    });
    // Picks a code sure to differ from the real one. The wrong try must leave the real code
    // usable, since the next request spends it.
    expect((await call(token, '/WithdrawAddress/Create', await body({ otp: otp === '000000' ? '111111' : '000000' }))).body.message).toBe('The e-mailed code is wrong');
    const ok = await call(token, '/WithdrawAddress/Create', await body());
    expect(ok.status).toBe(200);
    const saved = recipientsControls.savedOf(PRIYA.email).find((r) => r.id === ok.body.message)!;
    expect(saved).toMatchObject({ name: 'Cold XRP', memo: '4410', network: 6, networkName: 'XRP Ledger', isVerified: false });
    // the code was used up
    expect((await call(token, '/WithdrawAddress/Create', await body({ address: 'rOTHER7kfTD9w2To4CQk6UCfuHM9c6GDY' }))).body.message).toMatch(/expired/);
    // a user without two-factor codes cannot save an address
    const alex = coreControls.signIn(ALEX.email)!;
    // The body still carries Priya's codes, which does not matter: the two-factor check comes
    // before either code is looked at.
    expect((await call(alex, '/WithdrawAddress/Create', await body())).body.message).toBe('Please enable your 2FA to continue');
  });

  it('verifies through the e-mailed link, updates a memo and deletes only its own recipients', async () => {
    const alex = coreControls.signIn(ALEX.email)!;
    const pending = recipientsControls.savedOf(ALEX.email).find((r) => !r.isVerified)!;
    const verify = (id: string, currency: string) => call(alex, `/recipients/verifyrecipient?recipientId=${id}&currency=${currency}`, { recipientId: id, currency });
    // No link has been sent yet, so there is nothing to open; the same call succeeds once the
    // endpoint has been asked.
    expect(recipientsControls.openVerificationLink(ALEX.email, pending.id)).toBe(false);
    expect((await verify(pending.id, pending.currency)).status).toBe(200);
    expect(recipientsControls.openVerificationLink(ALEX.email, pending.id)).toBe(true);
    expect((await verify(pending.id, pending.currency)).status).toBe(400);

    const own = recipientsControls.savedOf(ALEX.email).find((r) => r.isTolviaAddress)!;
    expect((await call(alex, '/WithdrawAddress/updatememo', { id: own.id, memo: 'abc' })).status).toBe(400);
    expect((await call(alex, '/WithdrawAddress/updatememo', { id: own.id, memo: '778899' })).status).toBe(200);
    // Read again from the store, because `savedOf` returns copies and `own` still holds the old
    // memo.
    expect(recipientsControls.savedOf(ALEX.email).find((r) => r.id === own.id)!.memo).toBe('778899');

    const priyas = recipientsControls.savedOf(PRIYA.email)[0]!;
    // The id exists but belongs to Priya, and lookups go through the caller's own recipients,
    // hence 404 and not 403.
    expect((await call(alex, '/recipients/deleterecipient', { recipientId: priyas.id })).status).toBe(404);
    expect((await call(alex, '/recipients/deleterecipient', { recipientId: own.id })).status).toBe(200);
    expect(recipientsControls.savedOf(ALEX.email).some((r) => r.id === own.id)).toBe(false);
  });
});
