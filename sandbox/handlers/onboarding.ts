// Onboarding endpoints of the sandbox: countries, sign-up, temporary accounts of sign-up links, password reset.
import { settings } from '@/core/config/settings';
import { addControls } from '../controls';
import { db, newId, registerSeed, table } from '../db';
import { DEMO_TEMPORARY_ACCOUNTS, flagSvg, flagUrl, SANDBOX_COUNTRIES, type TemporaryAccount } from '../data/onboarding';
import { checkOneTimeCode, findUserByEmail, hashPassword, newOneTimeCode, newToken, sixDigits, type DemoUser, type OneTimeCode } from '../data/users';
import { countryFlag } from '../data/pictures';
import { api, appOrigin, authed, bodyOf, failure, http, HttpResponse, json } from '../http';

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** What the service checks of an address before it creates an account. */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The service's own password rules: as the app's sign-up score, a lower-case letter asked only at sign-up. */
function passwordProblem(password: string, needsLower: boolean): string | null {
  const ok =
    password.length >= 9 &&
    /[0-9].*[0-9]/.test(password) &&
    /[A-Z]/.test(password) &&
    (!needsLower || /[a-z]/.test(password)) &&
    /[!@#$%^&*(),.?":{}|<>]/.test(password);
  return ok ? null : 'Password does not meet the requirements';
}

/** A password reset the sandbox "e-mailed": the link (with its token) and the code the reset page asks for. */
export interface ResetMail extends OneTimeCode {
  email: string;
  token: string;
  link: string;
}

const temporaryAccounts = (): TemporaryAccount[] => table('onboarding.temporaryAccounts', () => structuredClone(DEMO_TEMPORARY_ACCOUNTS));
const resets = (): Map<string, ResetMail> => table('onboarding.resets', () => new Map<string, ResetMail>());
registerSeed(() => void temporaryAccounts());

const countryById = (id: string) => SANDBOX_COUNTRIES.find((c) => c.id === id);

function temporaryAccountJson(t: TemporaryAccount): Record<string, unknown> {
  return {
    kycStatus: t.kycStatus,
    referralCode: t.referralCode,
    email: t.email,
    countryId: t.countryId,
    countryName: countryById(t.countryId)?.name ?? null,
    isSignUpDone: t.isSignUpDone,
  };
}

function sendResetMail(email: string): ResetMail {
  const token = newToken();
  const q = new URLSearchParams({ token, email });
  const mail: ResetMail = {
    ...newOneTimeCode(),
    email,
    token,
    link: `${appOrigin()}/reset-password?${q.toString()}`,
  };
  resets().set(email.toLowerCase(), mail);
  return mail;
}

export const onboardingHandlers = [
  http.get(api('/countries'), () =>
    json({
      countries: SANDBOX_COUNTRIES.map((c) => ({ id: c.id, name: c.name, phoneCode: c.phoneCode, countryCode: c.countryCode, flagUrl: flagUrl(c.countryCode) })),
    }),
  ),

  http.get(`${settings.contentRoot}assets/flags/:file`, async ({ params }) => {
    const code = String(params.file).replace(/\.svg$/i, '').toUpperCase();
    const c = SANDBOX_COUNTRIES.find((x) => x.countryCode === code);
    if (!c) return new HttpResponse(null, { status: 404 });
    return new HttpResponse((await countryFlag(c.countryCode)) ?? flagSvg(c), { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=86400' } });
  }),

  http.post(api('/account/createpersonal'), async ({ request }) => {
    const body = await bodyOf(request);
    if (!body) return failure(400, 'Invalid request');
    const email = text(body.email).trim();
    const password = typeof body.password === 'string' ? body.password : '';
    const countryId = text(body.countryId);
    const referralId = text(body.referralId).trim();
    if (!EMAIL.test(email)) return failure(400, 'Please enter a valid email address');
    if (!countryById(countryId)) return failure(400, 'Please select a valid country');
    const weak = passwordProblem(password, true);
    if (weak) return failure(400, weak);
    if (findUserByEmail(email)) return failure(400, 'An account with this email address already exists');
    if (referralId && !db.users.some((u) => u.referralCode.toLowerCase() === referralId.toLowerCase())) {
      return failure(400, 'Invalid referral code');
    }
    const country = countryById(countryId)!;
    const local = email.split('@')[0]!;
    const user: DemoUser = {
      id: crypto.randomUUID(),
      email,
      passwordHash: await hashPassword(password),
      name: local,
      userName: local.toLowerCase().replace(/[^a-z0-9]/g, ''),
      userType: 4,
      countryId,
      countryCode: country.countryCode,
      twoFactor: false,
      // the first sign-in from a device asks for the e-mailed code
      knownDevices: [],
      referralCode: `${local.replace(/[^A-Za-z]/g, '').slice(0, 5).toUpperCase() || 'USER'}${sixDigits().slice(0, 4)}`,
      userInterestMode: '1',
      userFeeMode: '1',
      conversionFee: 0.5,
      defaultCurrency: 'USD',
      subscriptionPlan: 'Basic',
      subscriptionPlanId: 'e3827f6e-3e1e-4096-8f2c-29910f67e44c',
      isConsent: true,
      isVKTSWAPEnabled: false,
      referredBy: referralId || null,
    };
    db.users.push(user);
    for (const t of temporaryAccounts()) if (t.email.toLowerCase() === email.toLowerCase()) t.isSignUpDone = true;
    return json({ statusCode: 200, message: 'Your account has been created' });
  }),

  http.get(api('/account/gettemporaryaccountdetails'), ({ request }) => {
    const id = new URL(request.url).searchParams.get('id') ?? '';
    const t = temporaryAccounts().find((x) => x.id === id);
    if (!t) return failure(404, 'This sign-up link is not valid');
    return json(temporaryAccountJson(t));
  }),

  // the verify-now button of the settings: a temporary account for the signed-in user, and the link e-mailed
  http.post(
    api('/account/createtemporaryaccount'),
    authed(async ({ request, user }) => {
      const body = await bodyOf(request);
      const email = text(body?.email).trim();
      if (email.toLowerCase() !== user.email.toLowerCase()) return failure(400, 'The email address does not match your account');
      const countryId = text(body?.countryId) || user.countryId;
      let t = temporaryAccounts().find((x) => x.email.toLowerCase() === email.toLowerCase());
      if (!t) {
        t = { id: newId('tmp'), email: user.email, countryId, referralCode: '', kycStatus: 4, isSignUpDone: true };
        temporaryAccounts().push(t);
      }
      return json(temporaryAccountJson(t));
    }),
  ),

  http.post(api('/account/forgetpassword'), async ({ request }) => {
    const body = await bodyOf(request);
    const email = text(body?.email).trim();
    if (!EMAIL.test(email)) return failure(400, 'Please enter a valid email address');
    // the same answer whether or not an account exists, so the reply does not tell which addresses are registered
    const user = findUserByEmail(email);
    if (user) sendResetMail(user.email);
    return json({ statusCode: 200, message: 'If an account exists for this address, we have sent a password reset link' });
  }),

  http.post(api('/account/resetpassword'), async ({ request }) => {
    const body = await bodyOf(request);
    const email = text(body?.email).trim();
    const otp = text(body?.otp).trim();
    const newPassword = typeof body?.newPassword === 'string' ? body.newPassword : '';
    const mail = resets().get(email.toLowerCase());
    const user = findUserByEmail(email);
    const expired = (): Response => failure(400, 'The reset code has expired. Please request a new link');
    if (!mail || !user) return expired();
    const checked = checkOneTimeCode(mail, otp);
    if (checked === 'expired') {
      resets().delete(email.toLowerCase());
      return expired();
    }
    if (checked === 'wrong') return failure(400, 'Invalid verification code');
    const weak = passwordProblem(newPassword, false);
    if (weak) return failure(400, weak);
    user.passwordHash = await hashPassword(newPassword);
    resets().delete(email.toLowerCase());
    // a new password ends every session of the account
    for (const [token, id] of [...db.sessions]) if (id === user.id) db.sessions.delete(token);
    return json({ statusCode: 200, message: 'Your password has been changed' });
  }),
];

/** Test controls of the onboarding endpoints. */
export const onboardingControls = {
  /** The password reset the sandbox last "e-mailed" to an address: link, token and code; null when none. */
  resetMail(email: string): { link: string; token: string; code: string } | null {
    const m = resets().get(email.toLowerCase());
    return m ? { link: m.link, token: m.token, code: m.code } : null;
  },
  /** E-mails a password reset to an account as the request would (the page was opened from its link); null without one. */
  sendResetMail(email: string): { link: string; token: string; code: string } | null {
    const user = findUserByEmail(email);
    if (!user) return null;
    const m = sendResetMail(user.email);
    return { link: m.link, token: m.token, code: m.code };
  },
  /** The sign-up link the sandbox "e-mails" for an address's temporary account, on the app's origin; null without one. */
  signUpMail(email: string): { link: string; id: string } | null {
    const t = temporaryAccounts().find((x) => x.email.toLowerCase() === email.toLowerCase());
    return t ? { link: `${appOrigin()}/account/signup?${new URLSearchParams({ id: t.id }).toString()}`, id: t.id } : null;
  },
  /** A temporary account (as a sign-up link names it); its id. */
  createTemporaryAccount(email: string, countryId: string, referralCode = '', kycStatus = 1): string {
    const t: TemporaryAccount = { id: newId('tmp'), email, countryId, referralCode, kycStatus, isSignUpDone: false };
    temporaryAccounts().push(t);
    return t.id;
  },
  /** Whether an account exists for an address. */
  accountExists(email: string): boolean {
    return findUserByEmail(email) !== undefined;
  },
};

addControls(onboardingControls);
