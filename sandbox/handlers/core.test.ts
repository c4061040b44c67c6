/*
 * Checks password hashing, time-based codes, the steps of signing in and the end of a session,
 * mostly by calling the sandbox's endpoints with fetch. The login helper posts the credentials,
 * and authStatus tells which step comes next: 6 for an e-mailed code, 4 for an authenticator code,
 * 1 for signed in. Codes are read back through coreControls, so a test must first make the login
 * that sends an e-mailed code. Several tests confirm dev-1 for the business user and others expect
 * it to be unknown, so they depend on the seeded state being restored in between.
 */
import { db } from '../db';
import { DEMO_USERS, hashPassword, totpAt, verifyPassword, verifyTotp } from '../data/users';
import { coreControls } from './core';

const BASE = 'https://api.sandbox.tolvia.test/api/v1';
/**
 * Signs in with one call: no second factor, and dev-1 already counts as a known device.
 */
const PERSONAL = { email: 'alex.morgan@demo.tolvia.test', password: 'Alex#Demo2024' };
/**
 * Its device is known as well, so the first answer is the authenticator step and not the e-mailed
 * code.
 */
const TWO_FA = { email: 'priya.shah@demo.tolvia.test', password: 'Priya#Demo2024' };
/**
 * Starts without dev-1 among its known devices, which is what brings up the e-mailed code.
 */
const BUSINESS = { email: 'finance@orbit-trading.demo.tolvia.test', password: 'Orbit#Demo2024' };

/**
 * The given fields are spread last and so replace the defaults. The default otp of one space
 * counts as blank on the server, which then asks for a code instead of refusing a wrong one.
 */
async function login(fields: Record<string, unknown>) {
  const res = await fetch(`${BASE}/account/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ otp: ' ', platform: 'mobile', deviceid: 'dev-1', osType: 'android', registerType: 2, fcmToken: '', ...fields }),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

describe('sandbox passwords and codes', () => {
  it('every demo password matches its stored hash, and a wrong one does not', async () => {
    // Matched to DEMO_USERS by position, so a new demo user needs its password at the same index
    // here.
    const passwords = ['Alex#Demo2024', 'Priya#Demo2024', 'Orbit#Demo2024', 'Zoe#Demo2024', 'Load#Demo2024'];
    for (const [i, u] of DEMO_USERS.entries()) {
      expect(await verifyPassword(passwords[i]!, u.passwordHash)).toBe(true);
      expect(await verifyPassword(`${passwords[i]!}x`, u.passwordHash)).toBe(false);
    }
    const made = await hashPassword('N3w!pass');
    expect(made).not.toContain('N3w!pass');
    expect(await verifyPassword('N3w!pass', made)).toBe(true);
  });

  it('TOTP follows RFC 6238 (SHA-1 test vector) and accepts a neighbouring step', async () => {
    // RFC 6238 secret "12345678901234567890" in base32; at 59 s the 8-digit code is 94287082
    expect(await totpAt('GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ', 59_000)).toBe('287082');
    // A fixed time keeps the result repeatable. It lies 20 seconds into step 56666666, so 30
    // seconds earlier falls in step 56666665, the neighbour that must still be accepted.
    const now = 1_700_000_000_000;
    expect(await verifyTotp('GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ', await totpAt('GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ', now - 30_000), now)).toBe(true);
    expect(await verifyTotp('GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ', '000000', now)).toBe(false);
  });
});

describe('POST /account/token', () => {
  it('signs a plain user in with a live session token and the profile', async () => {
    const { status, body } = await login(PERSONAL);
    expect(status).toBe(200);
    expect(body).toMatchObject({ authStatus: 1, email: PERSONAL.email, userType: 4, twoFactorCode: false, countryId: expect.any(String) });
    // The token is a key of db.sessions whose value is the user's id; logout later deletes that
    // entry.
    expect(db.sessions.get(body.token as string)).toBe(DEMO_USERS[0]!.id);
  });

  // The last case leaves the password out entirely, because the login helper has no default for
  // it.
  it.each([
    ['wrong password', { ...PERSONAL, password: 'nope' }],
    ['unknown e-mail', { email: 'who@x.test', password: 'x' }],
    ['no password', { email: PERSONAL.email }],
  ])('refuses a %s with a message', async (_n, fields) => {
    const { status, body } = await login(fields);
    expect(status).toBe(400);
    expect(body.message).toEqual(expect.any(String));
    expect(body.token).toBeUndefined();
  });

  it('asks a two-factor user for the authenticator code, refuses a wrong one, accepts the right one', async () => {
    // toEqual compares the whole body, so this also proves that no token is given out before the
    // code is checked.
    expect((await login(TWO_FA)).body).toEqual({ authStatus: 4 });
    const wrong = await login({ ...TWO_FA, otp: '000000' });
    expect(wrong.status).toBe(400);
    const code = await coreControls.authenticatorCode(TWO_FA.email);
    const ok = await login({ ...TWO_FA, otp: code });
    expect(ok.body).toMatchObject({ authStatus: 1, twoFactorCode: true });
  });

  it('asks a new device for the e-mailed code, refuses a wrong one, then knows the device', async () => {
    // This blank-code login is what sends the code, so it has to come before emailedCode.
    expect((await login(BUSINESS)).body).toMatchObject({ authStatus: 6 });
    const code = coreControls.emailedCode(BUSINESS.email)!;
    expect(code).toMatch(/^\d{6}$/);
    // The wrong code is picked to differ from the real one: if that happens to be 111111, 222222
    // is sent.
    const wrong = await login({ ...BUSINESS, WhiteListOtp: code === '111111' ? '222222' : '111111' });
    expect(wrong).toMatchObject({ status: 400, body: { message: 'Invalid verification code' } });
    // The right code still works after one wrong try, since a failed try uses up an attempt and
    // not the code.
    expect((await login({ ...BUSINESS, WhiteListOtp: code })).body).toMatchObject({ authStatus: 1, userType: 5 });
    // the same device now signs in without a code; another device is asked again
    expect((await login(BUSINESS)).body.authStatus).toBe(1);
    expect((await login({ ...BUSINESS, deviceid: 'dev-2' })).body.authStatus).toBe(6);
  });

  describe('an e-mailed login code has the limits of a reset code', () => {
    const other = (code: string) => (code === '111111' ? '222222' : '111111');
    // Runs after a failed test too, so a faked clock does not leak into the next one.
    afterEach(() => vi.useRealTimers());

    it('is used up by one sign-in', async () => {
      await login(BUSINESS);
      const code = coreControls.emailedCode(BUSINESS.email)!;
      expect((await login({ ...BUSINESS, WhiteListOtp: code })).body.authStatus).toBe(1);
      // The replay comes from dev-2 on purpose: dev-1 is known by now, so its login would skip the
      // code check and succeed.
      const again = await login({ ...BUSINESS, deviceid: 'dev-2', WhiteListOtp: code });
      expect(again.status).toBe(400);
      expect(again.body.token).toBeUndefined();
    });

    it('allows five tries; after them even the right code is refused until a new one is sent', async () => {
      await login(BUSINESS);
      const code = coreControls.emailedCode(BUSINESS.email)!;
      // Each refused try leaves dev-1 unknown, so the next login reaches the code check again. The
      // sixth try carries the right code and gets the message about expiry instead.
      for (let i = 0; i < 5; i++) expect(await login({ ...BUSINESS, WhiteListOtp: other(code) })).toMatchObject({ status: 400, body: { message: 'Invalid verification code' } });
      expect(await login({ ...BUSINESS, WhiteListOtp: code })).toMatchObject({ status: 400, body: { message: expect.stringMatching(/expired/) } });
      // Sending no code asks for a new one, which also starts a new count of tries.
      await login(BUSINESS);
      const fresh = coreControls.emailedCode(BUSINESS.email)!;
      expect((await login({ ...BUSINESS, WhiteListOtp: fresh })).body.authStatus).toBe(1);
    });

    it('expires after 30 minutes', async () => {
      // Only Date is faked; real timers keep running, so the awaited fetch calls can finish.
      vi.useFakeTimers({ toFake: ['Date'] });
      await login(BUSINESS);
      const code = coreControls.emailedCode(BUSINESS.email)!;
      // One second past the limit: 1,800,000 ms plus 1,000.
      vi.setSystemTime(Date.now() + 30 * 60_000 + 1000);
      expect(await login({ ...BUSINESS, WhiteListOtp: code })).toMatchObject({ status: 400, body: { message: expect.stringMatching(/expired/) } });
    });
  });

  it('an authenticator code signs in once: the same code, or one of an earlier step, is refused afterwards', async () => {
    const user = DEMO_USERS[1]!;
    const now = Date.now();
    // This code would normally pass as a neighbouring step. It is refused below because a later
    // step has been used by then.
    const earlier = await totpAt(user.totpSecret!, now - 30_000);
    const code = await totpAt(user.totpSecret!, now);
    expect((await login({ ...TWO_FA, otp: code })).body.authStatus).toBe(1);
    expect((await login({ ...TWO_FA, otp: code })).status).toBe(400);
    expect((await login({ ...TWO_FA, otp: earlier })).status).toBe(400);
    // the test control hands out a code that was not used yet
    const next = (await coreControls.authenticatorCode(TWO_FA.email))!;
    expect(next).not.toBe(code);
    expect((await login({ ...TWO_FA, otp: next })).body.authStatus).toBe(1);
  });
});

describe('sessions', () => {
  it('logout ends the token: later authenticated calls get 401', async () => {
    const token = (await login(PERSONAL)).body.token as string;
    const auth = { authorization: `Bearer ${token}` };
    // Shows that the token works before logout, so the 401 at the end can only come from the ended
    // session.
    expect((await fetch(`${BASE}/currencies/getall`, { headers: auth })).status).toBe(200);
    // Despite its path this endpoint logs out: it removes the bearer's session and issues no new
    // token.
    const out = await fetch(`${BASE}/account/refreshtoken`, {
      method: 'POST',
      headers: { ...auth, 'Content-Type': 'application/json' },
      body: JSON.stringify({ tolviaUserId: DEMO_USERS[0]!.id, registerType: 2 }),
    });
    expect(out.status).toBe(200);
    expect((await fetch(`${BASE}/currencies/getall`, { headers: auth })).status).toBe(401);
  });

  // The word "null" is treated as an ordinary token text that matches no session.
  it.each([['no header', {}], ['unknown token', { authorization: 'Bearer nope' }], ['"null" token', { authorization: 'Bearer null' }]])(
    'an authenticated call with %s gets 401',
    async (_n, headers: Record<string, string>) => {
      expect((await fetch(`${BASE}/currencies/fiat`, { headers })).status).toBe(401);
    },
  );

  it('the fiat list holds only fiat currencies', async () => {
    const token = coreControls.signIn(PERSONAL.email)!;
    const body = (await (await fetch(`${BASE}/currencies/fiat`, { headers: { authorization: `Bearer ${token}` } })).json()) as { currencies: { symbol: string }[] };
    // The order is checked along with the contents, so reordering the fiat entries of the
    // catalogue breaks this test.
    expect(body.currencies.map((c) => c.symbol)).toEqual(['GBP', 'EUR', 'USD', 'INR']);
  });
});
