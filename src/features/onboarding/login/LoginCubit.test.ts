/*
 * Runs the login cubit against a simulated account service and checks the sequence of states it
 * publishes, what it stores and what it sends. Each test gets a fresh platform and a new cubit,
 * whose states are recorded by class name in `seen`, starting with the replayed LoginInitial.
 * Tests with several steps empty that list between them, so each step is compared on its own. The
 * sandbox controls play the service's side: they hand out codes, forget devices and make requests
 * fail.
 */
import { http } from 'msw';
import { coreControls } from '@sandbox/handlers/core';
import { sandboxControls, server } from '@sandbox/node';
import { json } from '@sandbox/http';
import { PinStatus } from '@/core/globals';
import { navigatorKey } from '@/core/navigation/navigator';
import { AuthRepository } from '@/core/session/AuthRepository';
import { UserRepository } from '@/core/session/UserRepository';
import { DEMO, freshCore } from '@/test/session';
import type { FakePlatform } from '@/platform';
import { PinLoginStreamHelper } from '@/core/session/pinStatus';
import { sessionStart } from '@/core/session/sessionStart';
import { LOGIN_CODE_SHEET, LoginCubit } from './LoginCubit';
import type { LoginState } from './loginStates';

let p: FakePlatform;
let cubit: LoginCubit;
let seen: string[];

beforeEach(async () => {
  p = await freshCore();
  cubit = new LoginCubit();
  // Emptied before subscribing, since the subscription at once records the state the cubit already
  // holds. The callback reads the variable on each call, so a test can later assign a new array
  // and go on recording.
  seen = [];
  cubit.stream.subscribe((s: LoginState) => seen.push(s.constructor.name));
  // Puts the pin status back, so a test that expects activeAndAuthorised does not see the result
  // of an earlier one.
  PinLoginStreamHelper.resetForTests();
});

/**
 * Parsed bodies in the order they were sent: index 0 is the first attempt and index 1 the second.
 */
const sentBodies = () => sandboxControls.requests('/account/token').map((r) => JSON.parse(r.body) as Record<string, unknown>);
/**
 * Takes the place of the sandbox's own answer, for replies it would not give by itself.
 */
const tokenReply = (reply: unknown) => server.use(http.post('*/api/v1/account/token', () => json(reply)));

describe('LoginCubit', () => {
  it('a plain login stores the session and ends on LoginSuccess; the body is as the service expects', async () => {
    await cubit.login(DEMO.personal.email, DEMO.personal.password);
    expect(seen).toEqual(['LoginInitial', 'LoginLoading', 'LoginSuccess']);
    const token = await p.secureStore.read('token');
    expect(token).toBeTruthy();
    expect(AuthRepository.instance.token).toBe(token);
    expect(await p.preferences.get('email')).toBe(DEMO.personal.email);
    expect(await p.preferences.get('twoFactorCode')).toBe('false');
    const body = sentBodies()[0]!;
    // Comparing the key list as an array pins the order of the fields as well as their names.
    expect(Object.keys(body)).toEqual(['email', 'password', 'otp', 'platform', 'deviceid', 'osType', 'registerType', 'fcmToken']);
    expect(body).toMatchObject({ otp: ' ', platform: 'mobile', deviceid: 'test-device-0001', osType: 'android', registerType: 2 });
    // This field belongs to the new-device request; a plain login must leave it out altogether,
    // not send it empty.
    expect(body).not.toHaveProperty('WhiteListOtp');
  });

  it('stores the token once, reads nothing back, and the in-memory copies hold what was stored', async () => {
    const writes = vi.spyOn(p.secureStore, 'write');
    const reads = vi.spyOn(p.secureStore, 'read');
    const prefWrites = vi.spyOn(p.preferences, 'set');
    await cubit.login(DEMO.personal.email, DEMO.personal.password);
    expect(seen.at(-1)).toBe('LoginSuccess');
    expect(writes.mock.calls.map(([key]) => key)).toEqual(['token']);
    // The copies in memory have to come from the reply, not from reading the storage again after
    // the write.
    expect(reads).not.toHaveBeenCalled();
    const keys = prefWrites.mock.calls.map(([key]) => key);
    // A preference written twice would make the set smaller than the list: 13 writes to 12 keys
    // would compare 13 with 12 and fail.
    expect(keys.length).toBe(new Set(keys).size);
    // Looks into the fake store's map directly, so the check does not go through the method being
    // spied on.
    const token = p.secureStore.data.get('token');
    expect(AuthRepository.instance.token).toBe(token);
    expect(UserRepository.instance.email).toBe(await p.preferences.get('email'));
    expect(UserRepository.instance.name).toBe(await p.preferences.get('name'));
    // Guards the line before it, which would also pass if both names were empty.
    expect(UserRepository.instance.name).toBeTruthy();
  });

  it("signs in once the session is stored and the signed-in shell's first data is in, not before", async () => {
    let answer = (): void => undefined;
    let asked = false;
    // Registers a piece of first data that stays unanswered until the test calls `answer`, which
    // holds the login between storing the session and LoginSuccess.
    sessionStart.register('test-first-data', () => new Promise<void>((r) => ((asked = true), (answer = r))));
    try {
      const login = cubit.login(DEMO.personal.email, DEMO.personal.password);
      // Once all three hold, the session is stored and the login is waiting for first data alone,
      // so the missing LoginSuccess below proves the order. The cubit ends that wait by itself
      // after FIRST_DATA_WAIT_MS, so the answer has to come before then.
      await vi.waitFor(() => expect(asked && AuthRepository.instance.token !== null && p.secureStore.data.has('token')).toBe(true));
      await vi.waitFor(() => expect(seen).toContain('LoginLoading'));
      expect(seen).not.toContain('LoginSuccess');
      answer();
      await login;
      expect(seen).toEqual(['LoginInitial', 'LoginLoading', 'LoginSuccess']);
    } finally {
      // Done even when an assertion fails, since a registration left behind would hold back the
      // logins of later tests.
      sessionStart.unregister('test-first-data');
    }
  });

  // The code "000000" need not be accepted: these cases look at when the busy state appears, not
  // at how the attempt ends.
  it.each([
    ['login', (c: LoginCubit) => c.login(DEMO.personal.email, DEMO.personal.password), 'LoginLoading'],
    ['new-device login', (c: LoginCubit) => c.logInWithNewDevice(DEMO.personal.password, DEMO.personal.email, '000000'), 'LoginWithNewDeviceLoading'],
    ['two-factor login', (c: LoginCubit) => c.twoFactorAuthentication(DEMO.twoFactor.email, DEMO.twoFactor.password, '000000'), 'LoginWithNewDeviceLoading'],
  ])('the %s request is handed to the browser before the busy state redraws the screen', async (_what, attempt, busy) => {
    let sent = 0;
    const onSend = (): void => void sent++;
    server.events.on('request:start', onSend);
    // -1 means the busy state never came and 0 that it came before the request; only 1 shows that
    // the request left first.
    let sentWhenBusy = -1;
    const sub = cubit.stream.subscribe((s: LoginState) => {
      if (s.constructor.name === busy) sentWhenBusy = sent;
    });
    try {
      await attempt(cubit);
    } finally {
      sub.unsubscribe();
      server.events.removeListener('request:start', onSend);
    }
    expect(sentWhenBusy).toBe(1);
    // Something must follow the busy state. If it were missing, indexOf would give -1 and this
    // line would pass, which is why the check above is needed too.
    expect(seen.indexOf(busy)).toBeLessThan(seen.length - 1);
  });

  it.each([
    ['a frame is drawn while the request is out', true],
    ['no frame is drawn (a hidden page)', false],
  ])('the busy state shows before the outcome when %s', async (_what, draws) => {
    const frames: FrameRequestCallback[] = [];
    // Collects the callbacks instead of running them, so the test decides whether a frame is
    // drawn. push returns the new length, which serves as the frame's handle.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    // Cancelling does nothing here, so a cancelled callback stays in the list; the cubit's own
    // `pending` flag is what keeps the busy state from being emitted twice.
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => undefined);
    // the reply is held until the test lets it go, then the sandbox answers
    let asked = false;
    let letGo = (): void => undefined;
    const held = new Promise<void>((r) => (letGo = r));
    server.use(
      http.post('*/api/v1/account/token', async () => {
        asked = true;
        await held;
        // A handler that returns nothing passes the request on to the next matching one, so the
        // sandbox gives its normal reply once the hold is released.
        return undefined;
      }, { once: true }),
    );
    const login = cubit.login(DEMO.personal.email, DEMO.personal.password);
    await vi.waitFor(() => expect(asked).toBe(true));
    if (draws) {
      // splice(0) empties the list as it hands the callbacks over, so each of them runs once.
      for (const frame of frames.splice(0)) frame(performance.now());
      expect(seen).toEqual(['LoginInitial', 'LoginLoading']);
    }
    letGo();
    await login;
    // The same sequence either way: with a frame, LoginLoading was emitted above; without one, the
    // cubit emits it when the reply arrives, just ahead of the outcome.
    expect(seen).toEqual(['LoginInitial', 'LoginLoading', 'LoginSuccess']);
  });

  it('a two-factor account asks for the authenticator code, then signs in with it', async () => {
    await cubit.login(DEMO.twoFactor.email, DEMO.twoFactor.password);
    // The closing LoginInitial shows that the cubit does not stay in the two-factor state once it
    // has announced it.
    expect(seen).toEqual(['LoginInitial', 'LoginLoading', 'LoginSuccessTwoFA', 'LoginInitial']);
    expect(await p.secureStore.read('token')).toBeNull();
    const code = (await coreControls.authenticatorCode(DEMO.twoFactor.email))!;
    seen = [];
    await cubit.twoFactorAuthentication(DEMO.twoFactor.email, DEMO.twoFactor.password, code);
    expect(seen).toEqual(['LoginWithNewDeviceLoading', 'LoginSuccess', 'LoginInitial']);
    // Index 1 is the second request; index 0 was the plain login, which sends a single space as
    // its otp.
    expect(sentBodies()[1]!.otp).toBe(code);
    expect(await p.preferences.get('twoFactorCode')).toBe('true');
  });

  it('a new device confirms the e-mailed code; a wrong code is refused with the message', async () => {
    // Makes the service treat this device as unknown, so correct credentials lead to an e-mailed
    // code instead of a session.
    coreControls.forgetDevices(DEMO.personal.email);
    await cubit.login(DEMO.personal.email, DEMO.personal.password);
    expect(seen.slice(2)).toEqual(['LoginNewDeviceDetect', 'LoginInitial']);
    seen = [];
    await cubit.logInWithNewDevice(DEMO.personal.password, DEMO.personal.email, '000000');
    const failure = cubit.state as { message?: string };
    // No LoginInitial follows a refusal, so the failure stays the current state and the sheet can
    // go on showing its message.
    expect(seen).toEqual(['LoginWithNewDeviceLoading', 'LoginEmailFailure']);
    expect(failure.message).toBe('Invalid verification code');
    seen = [];
    const code = coreControls.emailedCode(DEMO.personal.email)!;
    await cubit.logInWithNewDevice(DEMO.personal.password, DEMO.personal.email, code);
    expect(seen).toEqual(['LoginWithNewDeviceLoading', 'LoginSuccess']);
    // Set by the cubit itself, as no login screen is mounted here to do it.
    expect(PinLoginStreamHelper.currentPinStatus).toBe(PinStatus.activeAndAuthorised);
    const last = sentBodies().at(-1)!;
    expect(Object.keys(last).slice(0, 4)).toEqual(['email', 'password', 'otp', 'WhiteListOtp']);
    // Unlike the two-factor request, the new-device one leaves otp as a single space.
    expect(last.otp).toBe(' ');
  });

  it('a new device of a two-factor account closes the e-mail sheet and asks for the authenticator code', async () => {
    coreControls.forgetDevices(DEMO.twoFactor.email);
    await cubit.login(DEMO.twoFactor.email, DEMO.twoFactor.password);
    // A bare route with the sheet's name is enough, because the cubit checks the name of the top
    // route before it pops.
    void navigatorKey.currentState.push({ kind: 'sheet', settings: { name: LOGIN_CODE_SHEET }, build: () => null });
    seen = [];
    await cubit.logInWithNewDevice(DEMO.twoFactor.password, DEMO.twoFactor.email, coreControls.emailedCode(DEMO.twoFactor.email)!);
    expect(seen).toEqual(['LoginWithNewDeviceLoading', 'LoginSuccessTwoFA', 'LoginInitial']);
    expect(navigatorKey.currentState.entries).toHaveLength(0);
    // The e-mailed code alone gives no session to a two-factor account, so nothing may be stored
    // yet.
    expect(await p.secureStore.read('token')).toBeNull();
  });

  it('a resend answered by a sign-in publishes ResendSuccess with the session stored', async () => {
    await cubit.resendOtp(DEMO.personal.password, DEMO.personal.email);
    // The device is known here, so the service answers the repeated login with a session. The
    // resend emits its busy state directly, without waiting for a frame.
    expect(seen).toEqual(['LoginInitial', 'LoginResendWithNewDeviceLoading', 'ResendSuccess']);
    expect(await p.secureStore.read('token')).toBeTruthy();
  });

  // An empty expected message means that the request failed without a server text, and the screen
  // then fills in the general one. Replies that arrive but cannot be used carry "Something went
  // wrong!" already, unless they bring a message of their own. The string "1" must not pass for
  // the number 1.
  it.each([
    ['wrong password', () => undefined, 'Invalid email or password'],
    ['an error without a message', () => sandboxControls.fail('/account/token', 500), ''],
    ['no connection', () => sandboxControls.drop('/account/token'), ''],
    ['a broken reply', () => sandboxControls.malformed('/account/token'), ''],
    ['an unexpected outcome', () => tokenReply({ authStatus: 3 }), 'Something went wrong!'],
    ['an unexpected outcome with a message', () => tokenReply({ authStatus: 0, message: 'Account locked' }), 'Account locked'],
    ['a reply of the wrong shape', () => tokenReply({ authStatus: '1' }), 'Something went wrong!'],
    ['a reply that is a list', () => tokenReply([1]), 'Something went wrong!'],
  ])('%s ends in LoginFailure with its message', async (_what, arrange, message) => {
    arrange();
    // The wrong password is chosen by the row's title, so renaming that row would send the right
    // one.
    await cubit.login(DEMO.personal.email, _what === 'wrong password' ? 'nope' : DEMO.personal.password);
    expect(seen).toEqual(['LoginInitial', 'LoginLoading', 'LoginFailure']);
    expect((cubit.state as { message: string }).message).toBe(message);
    expect(await p.secureStore.read('token')).toBeNull();
  });

  it('a reply with only authStatus 1 and a token stores empty values, "null" user type, false and 0', async () => {
    tokenReply({ authStatus: 1, token: 'tok-1' });
    await cubit.login('a@b.co', 'x');
    expect(await p.secureStore.read('token')).toBe('tok-1');
    // A missing user type is stored as the word "null", while other missing texts, such as the
    // name, become empty strings.
    expect(await p.preferences.get('userType')).toBe('null');
    expect(await p.preferences.get('twoFactorCode')).toBe('false');
    // Preferences hold text, so the defaults false and 0 come back as "false" and "0".
    expect(await p.preferences.get('conversionFee')).toBe('0');
    expect(await p.preferences.get('name')).toBe('');
  });

  it('a failed resend carries no message and leaves the state alone otherwise', async () => {
    sandboxControls.fail('/account/token', 400, 'nope');
    await cubit.resendOtp('x', 'y@z.co');
    // The service's text "nope" is not passed on: LoginResendFailure is created without a message,
    // and the sheet answers it with a general toast.
    expect(seen).toEqual(['LoginInitial', 'LoginResendWithNewDeviceLoading', 'LoginResendFailure']);
  });
});
