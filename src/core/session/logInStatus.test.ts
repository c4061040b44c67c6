import { db, sandboxControls } from '@sandbox/node';
import { freshCore, startTestSession, DEMO } from '@/test/session';
import type { FakePlatform } from '@/platform';
import { toastQueue } from '@/core/toast/toastQueue';
import { authService } from '@/core/config/serviceLocator';
import { TolviaFeeMode, userLoyaltyPlanName, userSelectedFeeMode } from '@/core/globals';
import { navigatorKey } from '@/core/navigation/navigator';
import { Get } from '@/core/state';
import { AuthRepository } from './AuthRepository';
import { feeModeFromStored, logInStatus, SESSION_KEYS, type LoggedInUser } from './logInStatus';
import { sessionCaches } from './sessionCaches';
import { sessionStart } from './sessionStart';
import { UserRepository } from './UserRepository';

let p: FakePlatform;
beforeEach(async () => {
  p = await freshCore();
});

const user = (token: string): LoggedInUser => ({
  token,
  userType: '4',
  userCountry: 'GB',
  userInterestMode: '1',
  email: DEMO.personal.email,
  conversionFee: 0.5,
  twoFactorCode: false,
  userFeeMode: '1',
  tolviaUserId: DEMO.personal.id,
  referalCode: 'ALEX2024',
  name: 'Alex Morgan',
  countryId: 'c-1',
});

const KEPT_PREFS = { name: 'Alex', savedEmail: 'a@b.c', getUserBalanceHidden: 'true', isTutorialPlayed: 'true', userHasAlreadyOnboarded: 'true' };

async function seedKept(): Promise<void> {
  for (const [k, v] of Object.entries(KEPT_PREFS)) await p.preferences.set(k, v);
  await p.secureStore.write('savedPassword', 'Remembered#1');
  await p.secureStore.write('loginPinTolvia', '1234');
  await p.secureStore.write('isBioMetricEnabledForTolvia', 'true');
}

class SomeController {
  closed = false;
  onClose() {
    this.closed = true;
  }
}

describe('storing a session', () => {
  it('writes the twelve values: the token only to the secure store, flags and numbers as texts', async () => {
    await logInStatus.userHasLoggedin(user('tok-1'));
    expect(p.secureStore.data.get('token')).toBe('tok-1');
    expect(p.preferences.data.has('token')).toBe(false);
    expect(Object.fromEntries(p.preferences.data)).toEqual({
      name: 'Alex Morgan',
      userType: '4',
      userCountry: 'GB',
      userInterestMode: '1',
      email: DEMO.personal.email,
      twoFactorCode: 'false',
      userFeeMode: '1',
      tolviaUserId: DEMO.personal.id,
      referalCode: 'ALEX2024',
      conversionFee: '0.5',
      countryId: 'c-1',
    });
    expect(await logInStatus.getConversionFee()).toBe(0.5);
    expect(authService().accessToken).toBe('tok-1');
    await vi.waitFor(() => expect(AuthRepository.instance.token).toBe('tok-1'));
  });

  it('starts the registered first loads with the token already in memory while it is still being stored, its store begun first; a failing one fails nothing', async () => {
    const order: string[] = [];
    const seen: { token: string | undefined; stored: string | undefined }[] = [];
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const real = p.secureStore.write.bind(p.secureStore);
    vi.spyOn(p.secureStore, 'write').mockImplementation(async (k, v) => {
      if (k === 'token') {
        order.push('token stored from here');
        await held;
      }
      return real(k, v);
    });
    sessionStart.register('test-first', () => {
      order.push('first load');
      seen.push({ token: authService().accessToken, stored: p.secureStore.data.get('token') });
    });
    sessionStart.register('test-broken', () => {
      throw new Error('broken start');
    });
    try {
      const storing = logInStatus.userHasLoggedin(user('tok-2'));
      await vi.waitFor(() => expect(seen).toHaveLength(1));
      expect(seen).toEqual([{ token: 'tok-2', stored: undefined }]);
      expect(order).toEqual(['token stored from here', 'first load']);
      release();
      await storing;
      expect(p.secureStore.data.get('token')).toBe('tok-2');
    } finally {
      sessionStart.unregister('test-first');
      sessionStart.unregister('test-broken');
    }
  });

  const refuse = (key: string) => (k: string): Promise<void> | undefined => (k === key ? Promise.reject(new Error('disk full')) : undefined);
  it.each<[string, (fp: FakePlatform) => void]>([
    [
      'the token, in the secure store',
      (fp) => {
        const real = fp.secureStore.write.bind(fp.secureStore);
        vi.spyOn(fp.secureStore, 'write').mockImplementation((k, v) => refuse('token')(k) ?? real(k, v));
      },
    ],
    [
      'a detail, in the preferences',
      (fp) => {
        const real = fp.preferences.set.bind(fp.preferences);
        vi.spyOn(fp.preferences, 'set').mockImplementation((k, v) => refuse('countryId')(k) ?? real(k, v));
      },
    ],
  ])('a session that cannot be stored whole (%s) is not left half stored, and the login fails', async (_, failOne) => {
    await seedKept();
    failOne(p);
    await expect(logInStatus.userHasLoggedin(user('tok-half'))).rejects.toThrow('disk full');
    for (const key of SESSION_KEYS) {
      expect(p.secureStore.data.has(key), key).toBe(false);
      expect(p.preferences.data.has(key), key).toBe(false);
    }
    expect(authService().accessToken).toBe('');
    expect(await logInStatus.checkLoginStatus()).toBe(false);
    // what outlives a session stays
    expect(p.secureStore.data.get('loginPinTolvia')).toBe('1234');
    expect(p.secureStore.data.get('savedPassword')).toBe('Remembered#1');
    expect(p.preferences.data.get('savedEmail')).toBe('a@b.c');
  });

  it('keeps secrets of the remembered login and the PIN in the secure store only', async () => {
    await logInStatus.setUserLogInCredentials('a@b.c', 'Pw#12345');
    await logInStatus.createPin('4321');
    await logInStatus.setBioMetricStatus();
    expect([...p.secureStore.data.keys()].sort()).toEqual(['isBioMetricEnabledForTolvia', 'loginPinTolvia', 'savedPassword']);
    expect([...p.preferences.data.values()]).not.toContain('Pw#12345');
    expect(await logInStatus.getUserSavedPassword()).toBe('Pw#12345');
  });
});

describe('logout', () => {
  it('tells the service with the old token, then removes the eleven keys in order and forgets the token', async () => {
    const token = await startTestSession(p);
    await logInStatus.userHasLoggedin(user(token));
    await seedKept();
    const cleared: string[] = [];
    sessionCaches.register('test.cache', () => cleared.push('test.cache'));
    const controller = Get.put(new SomeController());
    userLoyaltyPlanName.next('Gold');
    const removed: string[] = [];
    const prefRemove = p.preferences.remove.bind(p.preferences);
    const secureDelete = p.secureStore.delete.bind(p.secureStore);
    vi.spyOn(p.preferences, 'remove').mockImplementation((k) => (removed.push(k), prefRemove(k)));
    vi.spyOn(p.secureStore, 'delete').mockImplementation((k) => (removed.push(k), secureDelete(k)));

    await logInStatus.logOutUser();

    expect(removed).toEqual([...SESSION_KEYS]);
    expect(cleared).toEqual(['test.cache']);
    expect(controller.closed).toBe(true);
    expect(userLoyaltyPlanName.value).toBe('');
    expect(AuthRepository.instance.token).toBeNull();
    expect(authService().accessToken).toBe('');
    for (const [k, v] of Object.entries(KEPT_PREFS)) expect(await p.preferences.get(k)).toBe(v);
    expect(await p.secureStore.read('savedPassword')).toBe('Remembered#1');
    expect(await p.secureStore.read('loginPinTolvia')).toBe('1234');
    expect(await logInStatus.isBioMetricEnabled()).toBe(true);
    expect(navigatorKey.currentState.entries).toEqual([]);
    sessionCaches.unregister('test.cache');

    await vi.waitFor(() => expect(db.sessions.has(token)).toBe(false));
    const sent = sandboxControls.requests('/account/refreshtoken')[0]!;
    expect(sent.headers.authorization).toBe(`Bearer ${token}`);
    expect(JSON.parse(sent.body)).toEqual({ tolviaUserId: DEMO.personal.id, registerType: 2 });
  });

  it('ends the session locally when the service cannot be reached', async () => {
    await startTestSession(p);
    sandboxControls.drop('/account/refreshtoken');
    await logInStatus.logOutUser();
    expect(await logInStatus.checkLoginStatus()).toBe(false);
    expect(AuthRepository.instance.token).toBeNull();
  });

  it('disarms the PIN lock until the next login, keeping the PIN', async () => {
    const token = await startTestSession(p);
    await logInStatus.createPin('1234');
    expect(await logInStatus.isPinSecurityEnabled()).toBe(true);
    await logInStatus.logOutUser();
    expect(await logInStatus.isPinSecurityEnabled()).toBe(false);
    await logInStatus.userHasLoggedin(user(token));
    expect(await logInStatus.isPinSecurityEnabled()).toBe(true);
  });
});

describe('session expiry', () => {
  it('with a session: replaces the current screen with the session-expired page and closes the toasts', async () => {
    await startTestSession(p);
    navigatorKey.currentState.push({ settings: { name: '/activityScreen' }, build: () => null });
    toastQueue.enqueue('error', 'Error', 'x');
    await logInStatus.userTokenExpired();
    expect(navigatorKey.currentState.entries.map((e) => e.settings.name)).toEqual(['SessionExpires']);
    expect(toastQueue.current).toBeUndefined();
    for (const k of SESSION_KEYS) expect(await (k === 'token' ? p.secureStore.read(k) : p.preferences.get(k))).toBeNull();
    expect(AuthRepository.instance.token).toBeNull();
    expect(authService().accessToken).toBe('');
  });

  it('without a session (a late 401 after logout) shows nothing but still clears', async () => {
    navigatorKey.currentState.push({ settings: { name: '/loginScreen' }, build: () => null });
    let cleared = false;
    sessionCaches.register('test.cache', () => (cleared = true));
    await logInStatus.userTokenExpired();
    sessionCaches.unregister('test.cache');
    expect(navigatorKey.currentState.entries.map((e) => e.settings.name)).toEqual(['/loginScreen']);
    expect(cleared).toBe(true);
  });

  it('one failing cache does not stop the others', async () => {
    const seen: string[] = [];
    sessionCaches.register('bad', () => {
      throw new Error('boom');
    });
    sessionCaches.register('good', () => seen.push('good'));
    await logInStatus.userTokenExpired();
    sessionCaches.unregister('bad');
    sessionCaches.unregister('good');
    expect(seen).toEqual(['good']);
  });
});

describe('the fee mode', () => {
  afterEach(() => userSelectedFeeMode.next(TolviaFeeMode.inNative));

  it.each<[string | null, TolviaFeeMode]>([
    ['0', TolviaFeeMode.none],
    ['1', TolviaFeeMode.inNative],
    ['2', TolviaFeeMode.inTolvia],
    [' 2 ', TolviaFeeMode.inTolvia],
    // a login reply without the mode stores ""; nothing stored before a login
    ['', TolviaFeeMode.inNative],
    [null, TolviaFeeMode.inNative],
    ['3', TolviaFeeMode.inNative],
    ['inTolvia', TolviaFeeMode.inNative],
  ])('the stored %j is %s', (stored, mode) => {
    expect(feeModeFromStored(stored)).toBe(mode);
  });

  it('a login sets it before the first screens load, and a logout puts the default back', async () => {
    const token = await startTestSession(p, DEMO.twoFactor.email);
    const seen: TolviaFeeMode[] = [];
    sessionStart.register('test-fee-mode', () => seen.push(userSelectedFeeMode.value));
    try {
      await logInStatus.userHasLoggedin({ ...user(token), userFeeMode: '2' });
    } finally {
      sessionStart.unregister('test-fee-mode');
    }
    expect(seen).toEqual([TolviaFeeMode.inTolvia]);
    expect(userSelectedFeeMode.value).toBe(TolviaFeeMode.inTolvia);
    await logInStatus.logOutUser();
    expect(userSelectedFeeMode.value).toBe(TolviaFeeMode.inNative);
  });

  it('session expiry puts the default back', async () => {
    await startTestSession(p);
    userSelectedFeeMode.next(TolviaFeeMode.inTolvia);
    await logInStatus.userTokenExpired();
    expect(userSelectedFeeMode.value).toBe(TolviaFeeMode.inNative);
  });

  it('is restored from the stored session', async () => {
    await p.preferences.set('userFeeMode', '2');
    await logInStatus.restoreFeeMode();
    expect(userSelectedFeeMode.value).toBe(TolviaFeeMode.inTolvia);
    await p.preferences.remove('userFeeMode');
    await logInStatus.restoreFeeMode();
    expect(userSelectedFeeMode.value).toBe(TolviaFeeMode.inNative);
  });
});

describe('session store answers', () => {
  it.each([
    ['123', false],
    ['12345', false],
    ['1234', true],
  ])('createPin(%s) stores it: %s', async (pin, stored) => {
    await logInStatus.createPin(pin);
    expect(p.secureStore.data.has('loginPinTolvia')).toBe(stored);
    expect(await logInStatus.checkPin(pin)).toBe(stored);
  });

  it('answers "" or null or fails for missing values as each operation says', async () => {
    expect(await logInStatus.getUserEmail()).toBe('');
    expect(await logInStatus.getuserEmail()).toBeNull();
    expect(await logInStatus.getCountryId()).toBe('');
    expect(await logInStatus.getConversionFee()).toBeNull();
    expect(await logInStatus.getTwoFactorCode()).toBe(false);
    await expect(logInStatus.getUserReferalCode()).rejects.toThrow();
    await expect(logInStatus.getUserSavedEmail()).rejects.toThrow();
    await logInStatus.setTwoFa();
    expect(p.preferences.data.get('twoFactorCode')).toBe('true');
    await logInStatus.updateUserTwoFactorCode(false);
    expect(p.preferences.data.get('twoFactorCode')).toBe('false');
  });

  it('the user repository loads the e-mail ("" when none) and the name (null when none)', async () => {
    await UserRepository.instance.init();
    expect(UserRepository.instance.email).toBe('');
    expect(UserRepository.instance.name).toBeNull();
    await UserRepository.instance.setRefreshUserName('Zoe');
    await UserRepository.instance.setRefreshUserEmail('z@x.y');
    expect(await logInStatus.getUserName()).toBe('Zoe');
    expect(await logInStatus.getuserEmail()).toBe('z@x.y');
  });
});
