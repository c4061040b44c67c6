import { platform } from '@/platform';
import { ApiPaths } from '@/core/api/ApiPaths';
import { authService, serviceLocator, AppConfigImpl } from '@/core/config/serviceLocator';
import { selectedPageIndex, TolviaFeeMode, userLoyaltyPlanName, userSelectedFeeMode } from '@/core/globals';
import { log } from '@/core/log';
import { navigatorKey } from '@/core/navigation/navigator';
import { toastQueue } from '@/core/toast/toastQueue';
import { Get } from '@/core/state';
import { AuthRepository } from './AuthRepository';
import { sessionCaches } from './sessionCaches';
import { sessionStart } from './sessionStart';
import { isSessionExpiredOnTop, sessionExpiresRoute } from './sessionRoutes';

/** Values that are no secret live in the preferences; these four only in the secure store. */
const SECURE_KEYS = new Set(['token', 'savedPassword', 'loginPinTolvia', 'isBioMetricEnabledForTolvia']);

/** Removed, in this order, by logout and expiry. Everything else (name, remembered login, flags, PIN) stays. */
export const SESSION_KEYS = [
  'token',
  'userType',
  'userCountry',
  'userInterestMode',
  'email',
  'twoFactorCode',
  'userFeeMode',
  'tolviaUserId',
  'referalCode',
  'conversionFee',
  'countryId',
] as const;

async function read(key: string): Promise<string | null> {
  return SECURE_KEYS.has(key) ? platform().secureStore.read(key) : platform().preferences.get(key);
}
async function write(key: string, value: string): Promise<void> {
  if (SECURE_KEYS.has(key)) await platform().secureStore.write(key, value);
  else await platform().preferences.set(key, value);
}
async function remove(key: string): Promise<void> {
  if (SECURE_KEYS.has(key)) await platform().secureStore.delete(key);
  else await platform().preferences.remove(key);
}

/**
 * The stored fee mode is the service's position of the mode: "0" no choice, "1" in the sent currency, "2" in the
 * house token. An empty or unknown value leaves the default, fees in the sent currency.
 */
export function feeModeFromStored(value: string | null): TolviaFeeMode {
  switch (value?.trim()) {
    case '0':
      return TolviaFeeMode.none;
    case '2':
      return TolviaFeeMode.inTolvia;
    default:
      return TolviaFeeMode.inNative;
  }
}

/** Ends a session's process-wide values the screens read (the stored keys are removed beside). */
function resetSessionGlobals(): void {
  userLoyaltyPlanName.next('');
  userSelectedFeeMode.next(TolviaFeeMode.inNative);
}

/** The details a successful login stores. */
export interface LoggedInUser {
  token: string;
  userType: string;
  userCountry: string;
  userInterestMode: string;
  email: string;
  conversionFee: number;
  twoFactorCode: boolean;
  userFeeMode: string;
  tolviaUserId: string;
  referalCode: string;
  name: string;
  countryId: string;
}

/** Forgets the ended session's token in memory, so no later request carries it. */
/** True when `token` is the open session's, or when no session token is held (nothing to keep). */
function isCurrentToken(token: string): boolean {
  const held = [AuthRepository.instance.token, serviceLocator.isRegistered(AppConfigImpl) ? authService().accessToken : null].filter((t): t is string => !!t);
  return held.length === 0 || held.includes(token);
}

function forgetTokenInMemory(): void {
  AuthRepository.instance.clear();
  if (serviceLocator.isRegistered(AppConfigImpl)) authService().accessToken = '';
}

async function removeSessionKeys(): Promise<void> {
  for (const key of SESSION_KEYS) await remove(key);
}

function clearSessionState(): void {
  sessionCaches.clearAll();
  Get.deleteAll();
}

/**
 * The session store: the token and the user's details on the device, the remembered login, display flags, the PIN
 * and the biometric switch. Stateless: every operation opens the stores anew.
 */
export const logInStatus = {
  /** Stores a session after a login; the in-memory copies take it once every value is written. */
  async userHasLoggedin(u: LoggedInUser): Promise<void> {
    if (serviceLocator.isRegistered(AppConfigImpl)) authService().accessToken = u.token;
    // the signed-in screens read it from their first frame
    userSelectedFeeMode.next(feeModeFromStored(u.userFeeMode));
    // the token's encryption starts first, so that its store is done about when the signed-in screens' first loads
    // are answered; those need only the token in memory and go out beside the storing
    const token = write('token', u.token);
    sessionStart.run();
    const values: [string, string][] = [
      ['name', u.name],
      ['userType', u.userType],
      ['userCountry', u.userCountry],
      ['userInterestMode', u.userInterestMode],
      ['email', u.email],
      ['twoFactorCode', u.twoFactorCode ? 'true' : 'false'],
      ['userFeeMode', u.userFeeMode],
      ['tolviaUserId', u.tolviaUserId],
      ['referalCode', u.referalCode],
      ['conversionFee', String(u.conversionFee)],
      ['countryId', u.countryId],
    ];
    // the stores are independent: the values are written together, and a session that could not be stored whole
    // is not left half stored (nor its token in memory); the login fails with the first error
    const written = await Promise.allSettled([token, ...values.map(([key, value]) => write(key, value))]);
    const failed = written.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) {
      forgetTokenInMemory();
      const removed = await Promise.allSettled(SESSION_KEYS.map((key) => remove(key)));
      if (removed.some((r) => r.status === 'rejected')) log.warn('removing a half-stored session failed');
      throw failed.reason;
    }
    // the newer client's copy of the token, as written
    AuthRepository.instance.holdStored(u.token);
  },

  /**
   * Ends the session after a 401. Shows the session-expired page when a session is still stored (one page however
   * many requests fail at once), then clears the session caches, the registered controllers and the session keys.
   * `sentWith` is the token the refused request carried: a request made in an ended session may be answered after
   * the next login, and its 401 says nothing of the session now open.
   */
  async userTokenExpired(sentWith?: string): Promise<void> {
    if (sentWith !== undefined && !isCurrentToken(sentWith)) return;
    const hadSession = await logInStatus.checkLoginStatus();
    forgetTokenInMemory();
    if (hadSession) {
      const nav = navigatorKey.currentState;
      if (!isSessionExpiredOnTop(nav)) void nav.pushReplacement(sessionExpiresRoute());
    }
    clearSessionState();
    await removeSessionKeys();
    resetSessionGlobals();
    // the next login opens the shell on Home, as after a logout
    selectedPageIndex.next(0);
    toastQueue.clear();
  },

  /** Ends the session on the user's request; the service is told without waiting for its answer. */
  async logOutUser(): Promise<void> {
    let prepared: Promise<void> = Promise.resolve();
    try {
      const userId = await logInStatus.getUserId();
      // the client loads with the first screen that needs it, not with start-up
      const { ApiClient } = await import('@/core/api/ApiClient');
      let markPrepared: () => void = () => undefined;
      prepared = new Promise<void>((resolve) => (markPrepared = resolve));
      ApiClient.instance
        .post(ApiPaths.logOut, { body: { tolviaUserId: userId, registerType: 2 } }, { onPrepared: markPrepared })
        .catch((e: unknown) => {
          markPrepared();
          log.info('logout request failed', e);
        });
    } catch (e) {
      log.info('logout: the request could not be sent', e);
    }
    // the logout request carries the token; only then is it forgotten
    await prepared;
    await logInStatus.forgetEndedSession();
  },

  /** Forgets a session the service has already ended (a confirmed e-mail change): no request goes out under it. */
  async forgetEndedSession(): Promise<void> {
    forgetTokenInMemory();
    clearSessionState();
    await removeSessionKeys();
    resetSessionGlobals();
  },

  /** Sets the fee mode from the one stored with the session (at start-up: a stored session goes on). */
  async restoreFeeMode(): Promise<void> {
    userSelectedFeeMode.next(feeModeFromStored(await read('userFeeMode')));
  },

  /** True while a session is stored. */
  async checkLoginStatus(): Promise<boolean> {
    return (await read('token')) !== null;
  },
  async getUserToken(): Promise<string | null> {
    return read('token');
  },
  async setUserToken(token: string): Promise<void> {
    await write('token', token);
  },
  async getUserId(): Promise<string | null> {
    return read('tolviaUserId');
  },
  async getUserType(): Promise<string | null> {
    return read('userType');
  },
  async getUserName(): Promise<string | null> {
    return read('name');
  },
  async setUserName(name: string): Promise<void> {
    await write('name', name);
  },
  /** Completes when the value is written. */
  async setUsername(name: string): Promise<void> {
    await write('name', name);
  },
  /** "" when none is stored. */
  async getUserEmail(): Promise<string> {
    return (await read('email')) ?? '';
  },
  /** null when none is stored. */
  async getuserEmail(): Promise<string | null> {
    return read('email');
  },
  async setUserEmail(email: string): Promise<void> {
    await write('email', email);
  },
  /** "" when none is stored. */
  async getCountryId(): Promise<string> {
    return (await read('countryId')) ?? '';
  },
  /** Fails when none is stored. */
  async getUserReferalCode(): Promise<string> {
    const v = await read('referalCode');
    if (v === null) throw new Error('no referral code is stored');
    return v;
  },
  async getConversionFee(): Promise<number | null> {
    const v = await read('conversionFee');
    if (v === null) return null;
    const n = Number(v);
    return Number.isFinite(n) ? n : null;
  },
  async getTwoFactorCode(): Promise<boolean> {
    return (await read('twoFactorCode')) === 'true';
  },
  async updateUserTwoFactorCode(flag: boolean): Promise<void> {
    await write('twoFactorCode', flag ? 'true' : 'false');
  },
  async setTwoFa(): Promise<void> {
    await write('twoFactorCode', 'true');
  },
  async updateUserInterestMode(mode: string): Promise<void> {
    await write('userInterestMode', mode);
  },
  /** Remembers the login: the e-mail in the preferences, the password only in the secure store. */
  async setUserLogInCredentials(email: string, password: string): Promise<void> {
    await write('savedEmail', email);
    await write('savedPassword', password);
  },
  async clearSavedPassword(): Promise<void> {
    await remove('savedEmail');
    await remove('savedPassword');
  },
  async userPasswordIsSaved(): Promise<boolean> {
    return (await read('savedEmail')) !== null;
  },
  /** Fails when none is stored (ask `userPasswordIsSaved` first). */
  async getUserSavedEmail(): Promise<string> {
    const v = await read('savedEmail');
    if (v === null) throw new Error('no login is remembered');
    return v;
  },
  /** Fails when none is stored (ask `userPasswordIsSaved` first). */
  async getUserSavedPassword(): Promise<string> {
    const v = await read('savedPassword');
    if (v === null) throw new Error('no login is remembered');
    return v;
  },
  async setUserBalanceHidden(flag: boolean): Promise<void> {
    await write('getUserBalanceHidden', flag ? 'true' : 'false');
  },
  async getUserBalanceHidden(): Promise<boolean> {
    return (await read('getUserBalanceHidden')) === 'true';
  },
  async tutorialPlayed(): Promise<void> {
    await write('isTutorialPlayed', 'true');
  },
  async isTutorialPlayed(): Promise<boolean> {
    return (await read('isTutorialPlayed')) === 'true';
  },
  /** Stores the PIN only when it has exactly 4 characters. */
  async createPin(pin: string): Promise<void> {
    if ([...pin].length !== 4) return;
    await write('loginPinTolvia', pin);
  },
  async checkPin(pin: string): Promise<boolean> {
    if ([...pin].length !== 4) return false;
    return (await read('loginPinTolvia')) === pin;
  },
  async removePinLogin(): Promise<void> {
    await remove('loginPinTolvia');
  },
  /** True only while a PIN and a session are stored. */
  async isPinSecurityEnabled(): Promise<boolean> {
    const pin = await read('loginPinTolvia');
    return pin !== null && (await logInStatus.checkLoginStatus());
  },
  async setBioMetricStatus(): Promise<void> {
    await write('isBioMetricEnabledForTolvia', 'true');
  },
  async removeBioMetricFromDevice(): Promise<void> {
    await remove('isBioMetricEnabledForTolvia');
  },
  async isBioMetricEnabled(): Promise<boolean> {
    return (await read('isBioMetricEnabledForTolvia')) === 'true';
  },
};
