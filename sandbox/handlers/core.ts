// Core endpoints of the sandbox: login with its two-factor and new-device steps, logout, the currency catalogue.
import { addControls } from '../controls';
import { db, registerSeed, table } from '../db';
import { SANDBOX_CURRENCIES, type SandboxCurrency } from '../data/currencies';
import {
  consumeEmailCode,
  deviceKnown,
  emailCodeOf,
  findUserByEmail,
  sendEmailCode,
  startSession,
  unusedTotp,
  useTotp,
  verifyPassword,
  type DemoUser,
} from '../data/users';
import { api, authed, bodyOf, failure, http, HttpResponse, json } from '../http';

export const catalogue = (): SandboxCurrency[] => table('core.currencies', () => structuredClone(SANDBOX_CURRENCIES));
registerSeed(() => void catalogue());

const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const blank = (v: unknown): boolean => text(v).trim() === '';

function signedIn(user: DemoUser, token: string): Record<string, unknown> {
  return {
    authStatus: 1,
    token,
    refreshToken: null,
    email: user.email,
    tolviaUserId: user.id,
    userType: user.userType,
    defaultCurrency: user.defaultCurrency,
    country: user.countryCode,
    name: user.name,
    subscriptionPlan: user.subscriptionPlan,
    subscriptionPlanId: user.subscriptionPlanId,
    userFeeMode: user.userFeeMode,
    userName: user.userName,
    conversionFee: user.conversionFee,
    twoFactorCode: user.twoFactor,
    userInterestMode: user.userInterestMode,
    userCountryCode: user.countryCode,
    countryId: user.countryId,
    referalCode: user.referralCode,
    isConsent: user.isConsent,
    isVKTSWAPEnabled: user.isVKTSWAPEnabled,
  };
}

export const coreHandlers = [
  // the app's reachability probe: any answer of the service host counts
  http.head(api('/'), () => new HttpResponse(null, { status: 204 })),
  // 1 signed in; 6 an unknown device must confirm an e-mailed code ("WhiteListOtp"); 4 the authenticator code ("otp")
  http.post(api('/account/token'), async ({ request }) => {
    const body = await bodyOf(request);
    if (!body || blank(body.email) || typeof body.password !== 'string' || body.password === '') {
      return failure(400, 'Email and password are required');
    }
    const user = findUserByEmail(text(body.email));
    if (!user || !(await verifyPassword(body.password, user.passwordHash))) return failure(400, 'Invalid email or password');
    const deviceId = text(body.deviceid);
    if (!deviceKnown(user, deviceId)) {
      if (blank(body.WhiteListOtp)) {
        sendEmailCode(user.email);
        return json({ authStatus: 6, message: 'We have sent a verification code to your e-mail address' });
      }
      const checked = consumeEmailCode(user.email, text(body.WhiteListOtp));
      if (checked === 'expired') return failure(400, 'The verification code has expired. Please log in again for a new code');
      if (checked === 'wrong') return failure(400, 'Invalid verification code');
      if (deviceId) user.knownDevices.push(deviceId);
    }
    if (user.twoFactor) {
      if (blank(body.otp)) return json({ authStatus: 4 });
      if (!(await useTotp(user, text(body.otp)))) return failure(400, 'Invalid two factor authentication code');
    }
    if (typeof body.fcmToken === 'string' && body.fcmToken) user.fcmToken = body.fcmToken;
    return json(signedIn(user, startSession(user)));
  }),

  // logout: the bearer's session ends
  http.post(
    api('/account/refreshtoken'),
    authed(async ({ request, user }) => {
      const body = await bodyOf(request);
      if (body && typeof body.tolviaUserId === 'string' && body.tolviaUserId !== user.id) return failure(400, 'Invalid user');
      const token = /^Bearer\s+(.+)$/i.exec(request.headers.get('authorization') ?? '')?.[1];
      if (token) db.sessions.delete(token);
      return json({ message: 'Logged out' });
    }),
  ),

  http.get(
    api('/currencies/getall'),
    authed(() => json({ currencies: catalogue() })),
  ),

  http.get(
    api('/currencies/fiat'),
    authed(() => json({ currencies: catalogue().filter((c) => c.currencyType === 2) })),
  ),
];

/** Test controls of the core endpoints. */
export const coreControls = {
  /** The code the sandbox last "e-mailed" to a user for a new-device login, or null. */
  emailedCode(email: string, purpose = 'login'): string | null {
    return emailCodeOf(email, purpose);
  },
  /** A code the two-factor user's authenticator app shows now (or in the next step) that was not used yet. */
  async authenticatorCode(email: string): Promise<string | null> {
    const u = findUserByEmail(email);
    return u ? unusedTotp(u) : null;
  },
  /** Makes the user's next login from any device ask for an e-mailed code. */
  forgetDevices(email: string): void {
    const u = findUserByEmail(email);
    if (u) u.knownDevices = [];
  },
  /** Ends every session of a user (their tokens get 401 from now on). */
  endSessionsOf(email: string): void {
    const u = findUserByEmail(email);
    if (!u) return;
    for (const [token, id] of [...db.sessions]) if (id === u.id) db.sessions.delete(token);
  },
  /** Signs a user in without the login screen; the new session token. */
  signIn(email: string): string | null {
    const u = findUserByEmail(email);
    return u ? startSession(u) : null;
  },
};

addControls(coreControls);
