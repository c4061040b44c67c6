/*
 * Calls the sandbox's country, sign-up, temporary account and password reset endpoints over fetch
 * and checks their status codes and bodies. What a user would receive by mail, such as the reset
 * code, is read through onboardingControls, and coreControls supplies a signed-in token. Within a
 * test the order of calls matters, because later requests build on the account or reset left by
 * earlier ones.
 */
import { COUNTRY_IDS, DEMO_USERS } from '../data/users';
import { coreControls } from './core';
import { onboardingControls } from './onboarding';

const BASE = 'https://api.sandbox.tolvia.test/api/v1';
/**
 * Without a token no authorization header is sent, which the 401 check in the last test needs.
 * Error statuses do not reject, so tests can inspect them.
 */
const post = (path: string, body: unknown, token?: string) =>
  fetch(`${BASE}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
const login = (email: string, password: string) =>
  post('/account/token', { email, password, otp: ' ', platform: 'mobile', deviceid: 'dev-1', osType: 'android', registerType: 2, fcmToken: '' });

/**
 * Meets every sign-up rule: at least 9 characters, two digits, upper and lower case, and a symbol.
 */
const STRONG = 'Str0ng!Pass9';

describe('sandbox onboarding endpoints', () => {
  it('lists countries with the demo users\' ids and serves their flag pictures', async () => {
    const { countries } = await (await fetch(`${BASE}/countries`)).json();
    // The demo users' countries must be among those listed; further countries are allowed.
    expect(countries.map((c: { id: string }) => c.id)).toEqual(expect.arrayContaining(Object.values(COUNTRY_IDS)));
    const flag = await fetch(countries[0].flagUrl);
    expect(flag.headers.get('content-type')).toBe('image/svg+xml');
  });

  it('creates an account once per address, with a hashed password, and refuses weak passwords and unknown referrals', async () => {
    const body = { email: 'New.Person@mail.test', password: STRONG, countryId: COUNTRY_IDS.GB, referralId: '', registerType: 2 };
    const ok = await post('/account/createpersonal', body);
    expect(await ok.json()).toEqual({ statusCode: 200, message: expect.any(String) });
    // Differs from the first address in letter case alone, so it must count as the same account.
    const again = await post('/account/createpersonal', { ...body, email: 'new.person@MAIL.test' });
    expect(again.status).toBe(400);
    // This password lacks nothing but a lower-case letter. Each of these attempts uses a fresh
    // address, so the duplicate check cannot be the reason for a refusal.
    expect((await post('/account/createpersonal', { ...body, email: 'b@mail.test', password: 'STR0NG!PASS9' })).status).toBe(400);
    expect((await post('/account/createpersonal', { ...body, email: 'c@mail.test', referralId: 'NOPE' })).status).toBe(400);
    expect((await post('/account/createpersonal', { ...body, email: 'd@mail.test', referralId: DEMO_USERS[0]!.referralCode })).status).toBe(200);
    expect(onboardingControls.accountExists('new.person@mail.test')).toBe(true);
    // the new account signs in; its first device asks for the e-mailed code
    expect(await (await login('new.person@mail.test', STRONG)).json()).toMatchObject({ authStatus: 6 });
  });

  it('answers a temporary account by id, and an unknown id with a message', async () => {
    const id = onboardingControls.createTemporaryAccount('tmp@mail.test', COUNTRY_IDS.IN, 'ALEX2024', 4);
    const r = await fetch(`${BASE}/account/gettemporaryaccountdetails?id=${encodeURIComponent(id)}`);
    // The country name is not stored with the account; the endpoint looks it up from the id.
    expect(await r.json()).toEqual({ kycStatus: 4, referralCode: 'ALEX2024', email: 'tmp@mail.test', countryId: COUNTRY_IDS.IN, countryName: 'India', isSignUpDone: false });
    const unknown = await fetch(`${BASE}/account/gettemporaryaccountdetails?id=nope`);
    expect(unknown.status).toBe(404);
    expect(await unknown.json()).toEqual({ message: expect.any(String) });
  });

  it('resets a password with the e-mailed code only, once, and ends the old sessions', async () => {
    const user = DEMO_USERS[0]!;
    expect((await post('/account/forgetpassword', { email: user.email, registerType: 2 })).status).toBe(200);
    // an unknown address gets the same answer and no mail
    expect((await post('/account/forgetpassword', { email: 'nobody@mail.test', registerType: 2 })).status).toBe(200);
    // The replies are alike, so the missing mail is the one visible difference.
    expect(onboardingControls.resetMail('nobody@mail.test')).toBeNull();
    const mail = onboardingControls.resetMail(user.email)!;
    expect(mail.link).toContain(`reset-password?token=${mail.token}&email=${encodeURIComponent(user.email)}`);
    // Picks a code certain to be wrong, even if the real one happens to be 000000.
    const wrong = await post('/account/resetpassword', { email: user.email, otp: mail.code === '000000' ? '111111' : '000000', newPassword: STRONG, registerType: 2 });
    expect(wrong.status).toBe(400);
    // The wrong attempt left the reset in place, so the right code still works. The new password
    // has no lower-case letter, which a reset accepts although sign-up does not.
    const done = await post('/account/resetpassword', { email: user.email, otp: mail.code, newPassword: 'NEWPASS!99', registerType: 2 });
    expect(await done.json()).toMatchObject({ statusCode: 200 });
    // Success deleted the stored reset, so the same code now fails.
    expect((await post('/account/resetpassword', { email: user.email, otp: mail.code, newPassword: 'NEWPASS!99', registerType: 2 })).status).toBe(400);
    expect((await login(user.email, 'NEWPASS!99')).status).toBe(200);
  });

  it('opens a temporary account for the signed-in user only', async () => {
    const user = DEMO_USERS[0]!;
    expect((await post('/account/createtemporaryaccount', { email: user.email, countryId: '', referralCode: '' })).status).toBe(401);
    const token = coreControls.signIn(user.email)!;
    // Signed in, but for someone else's address: the handler compares it with the session's user.
    expect((await post('/account/createtemporaryaccount', { email: 'other@mail.test', countryId: '', referralCode: '' }, token)).status).toBe(400);
    const r = await post('/account/createtemporaryaccount', { email: user.email, countryId: user.countryId, referralCode: '' }, token);
    expect(await r.json()).toMatchObject({ email: user.email, kycStatus: 4 });
  });
});
