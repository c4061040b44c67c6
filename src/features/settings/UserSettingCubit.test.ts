/*
 * Drives the settings state holder against the sandbox service and checks which states it emits
 * and in what order. Before each test a fresh core and holder are made, and a subscription
 * collects the states in `seen`, which the helpers read. One group arms faults on a path before
 * calling an operation and expects a failure state. The others play through two-step login,
 * password and e-mail changes with codes read from the sandbox, then check stored preferences,
 * user records, the request sent or the log. Operations need a session, so a test or its group
 * starts one first.
 */
import { coreControls } from '@sandbox/handlers/core';
import { settingsControls } from '@sandbox/handlers/settings';
import { findUserByEmail, totpAt } from '@sandbox/data/users';
import { sandboxControls } from '@sandbox/node';
import { logBuffer } from '@/core/log';
import { logInStatus } from '@/core/session/logInStatus';
import { sessionCaches } from '@/core/session/sessionCaches';
import type { FakePlatform } from '@/platform';
import { notTheRecord, stallPastTimeLimit } from '@/test/faults';
import { DEMO, freshCore, startTestSession } from '@/test/session';
import { UserSettingCubit } from './UserSettingCubit';
import { GetCreateTwoFa, GetUserDetailsSuccess, type UserSettingState } from './userSettingStates';

let p: FakePlatform;
let cubit: UserSettingCubit;
let seen: UserSettingState[];
/**
 * States are recognised by class name as text, so renaming a state class breaks these expectations
 * without a type error.
 */
const names = (): string[] => seen.map((s) => s.constructor.name);
/**
 * The added optional message lets a test read it without narrowing the state first; a state that
 * has none gives undefined.
 */
const last = (): UserSettingState & { message?: string } => seen.at(-1)!;
/**
 * One mock serves the whole file, so its calls must be reset before each test or an earlier e-mail
 * change would count in a later one.
 */
const emailChanged = vi.fn();

beforeEach(async () => {
  p = await freshCore();
  cubit = new UserSettingCubit();
  seen = [];
  // Subscribed before any operation runs, so no state is missed. One first-state entry stands
  // ahead of the loading state, which is why later checks drop it with slice(1).
  cubit.stream.subscribe((s) => seen.push(s));
  emailChanged.mockReset();
  // The callback sits on the class, not on the instance, so a new holder alone does not renew it.
  UserSettingCubit.onEmailChanged = emailChanged;
});

/**
 * Worked out at the moment of the call, because such a code is valid only for a short time; call
 * it right before use.
 */
const codeNow = async (secret: string): Promise<string> => totpAt(secret, Date.now());

describe('UserSettingCubit', () => {
  // Runs after the outer beforeEach, which has already set `p`.
  beforeEach(async () => {
    await startTestSession(p, DEMO.personal.email);
  });

  it('loads the user details: loading, success, then back to the first state', async () => {
    await cubit.getUserSettingInfo();
    expect(names()).toEqual(['UserSettingInitial', 'GetUserDetailsLoading', 'GetUserDetailsSuccess', 'UserSettingInitial']);
    // Index 2 is the success state, as the order just checked proves. last() would give the first
    // state again, which has no details.
    const details = (seen[2] as GetUserDetailsSuccess).userDetails;
    expect(details).toMatchObject({ email: DEMO.personal.email, twoFAStatus: false, interestMode: 1, kycStatus: true });
    expect(details.kycDetails?.name).toBe('Alex Morgan');
  });

  // every reply that is not a success ends the loading with a failure state; none leaves it hanging
  const plainOps: [string, string, (c: UserSettingCubit) => Promise<void>, string][] = [
    ['/users/changepassword', 'SettingChangePass', (c) => c.changePassword('Alex#Demo2024', 'Better#Pass1'), 'POST'],
    ['/account/changeemail', 'SettingEmail', (c) => c.changeEmail(DEMO.personal.email, 'alex.new@demo.tolvia.test'), 'POST'],
    ['/users/resettwofa', 'DisableTwoFa', (c) => c.disableTwoFactor(), 'POST'],
    ['/account/enableTwoFaAuth', 'EnableTwoFa', (c) => c.enableTwoFactor('123456'), 'POST'],
  ];
  // Each row arms its fault on the path it is given. The "fail" kind replaces the reply with the
  // given status and body, so with status 200 it builds answers that look fine to the transport
  // but are no success. The last column tells a missing message (undefined) from an empty one.
  const faults: [string, (path: string) => void, string | undefined][] = [
    ['a 400 with a message', (path) => sandboxControls.fail(path, 400, 'Refused here'), 'Refused here'],
    ['a 500 without a message', (path) => sandboxControls.fault(path, { kind: 'fail', status: 500, body: {} }), undefined],
    ['a dropped connection', (path) => sandboxControls.drop(path), ''],
    ['malformed JSON', (path) => sandboxControls.malformed(path), undefined],
    ['a 200 whose statusCode is not 200', (path) => sandboxControls.fault(path, { kind: 'fail', status: 200, body: { statusCode: 400, message: 'x' } }), 'x'],
    ['a 200 that is a list', (path) => sandboxControls.fault(path, { kind: 'fail', status: 200, body: [1] }), undefined],
    // whether the service acted is unknown: it is never called a refusal
    ['no answer in time', (path) => stallPastTimeLimit(path), 'We could not confirm this request. Please check Activity before trying again.'],
  ];
  // Crosses 4 operations with 7 faults, 28 cases. The operations are functions taking the holder
  // because the tables are built before any beforeEach has run, when `cubit` is still unset.
  describe.each(plainOps)('%s', (path, prefix, run) => {
    it.each(faults)('%s ends in the failure state with its message', async (_what, fault, message) => {
      fault(path);
      await run(cubit);
      // Exactly two states may follow the first one. The failure stays as the last state; there is
      // no return to the first state as after a successful details load.
      expect(names().slice(1)).toEqual([`${prefix}Loading`, prefix === 'SettingEmail' ? 'SettingEmailFailure' : `${prefix}Failure`]);
      expect(last().message).toBe(message);
    });
  });

  // The statusCode decides, not isActive. If the flag were believed, the preference would say
  // two-step login is on while the service had refused it.
  it('an enable reply with "isActive" true but a failing statusCode does not turn two-step login on', async () => {
    sandboxControls.fault('/account/enableTwoFaAuth', { kind: 'fail', status: 200, body: { statusCode: 500, isActive: true, message: 'no' } });
    await cubit.enableTwoFactor('123456');
    expect(names().slice(1)).toEqual(['EnableTwoFaLoading', 'EnableTwoFaFailure']);
    expect(await p.preferences.get('twoFactorCode')).not.toBe('true');
  });

  // Adds two cases to the shared list of wrong replies. The details without an e-mail address are
  // well-formed JSON with status 200, so only a check of the content can refuse them.
  it.each([...notTheRecord, ['no answer in time', stallPastTimeLimit] as const, ['details without an e-mail address', (path: string) => sandboxControls.fault(path, { kind: 'fail', status: 200, body: { kycStatus: false, twoFAStatus: false } })] as const])(
    'user details answered with %s are a failure, never an unverified user without e-mail',
    async (_n, arm) => {
      arm('/users/getuserinfo');
      await cubit.getUserSettingInfo();
      expect(names().at(-1)).toBe('GetUserDetailsFailure');
    },
  );

  it('user details and the set-up fail into their failure states (transport, malformed, wrong type)', async () => {
    // The three faults run on one holder and `seen` keeps growing, so only the newest state is
    // compared. Clearing the faults after each round keeps one from reaching the next. The text
    // "yes" stands where a boolean is expected.
    for (const fault of [() => sandboxControls.drop('/users/getuserinfo'), () => sandboxControls.malformed('/users/getuserinfo'), () => sandboxControls.fault('/users/getuserinfo', { kind: 'fail', status: 200, body: { twoFAStatus: 'yes' } })]) {
      fault();
      await cubit.getUserSettingInfo();
      expect(names().at(-1)).toBe('GetUserDetailsFailure');
      sandboxControls.clearFaults();
    }
    sandboxControls.fail('/account/createTwoFaAuth', 503, 'down');
    await cubit.createTwoFactor();
    // slice(-2) because the rounds above have left their own states in the list.
    expect(names().slice(-2)).toEqual(['CreateTwoFaLoading', 'GetCreateTwoFaFailure']);
  });

  it('a success without a message carries the empty text', async () => {
    sandboxControls.fault('/users/changepassword', { kind: 'fail', status: 200, body: { statusCode: 200 } });
    await cubit.changePassword('a', 'b');
    expect(names().at(-1)).toBe('SettingChangePassSuccess');
    // An empty text, not undefined, unlike a failure whose reply has no message.
    expect(last().message).toBe('');
  });
});

describe('two-step login against the sandbox', () => {
  it('set-up gives a secret only while off; a real code turns it on and stores the flag; then no new secret', async () => {
    await startTestSession(p, DEMO.personal.email);
    await cubit.createTwoFactor();
    const setup = last() as GetCreateTwoFa;
    // The cast above checks nothing at run time; this line does, before the response is read.
    expect(setup).toBeInstanceOf(GetCreateTwoFa);
    const secret = setup.response.secrateKey!;
    // 32 characters of the base32 alphabet at 5 bits each make 160 bits, or 20 bytes.
    expect(secret).toMatch(/^[A-Z2-7]{32}$/);
    expect(setup.response.url).toMatch(/^data:image\/svg\+xml;base64,/);

    // The real code could by chance be 000000, so the wrong one switches to 111111 in that case;
    // otherwise the test would fail now and then.
    await cubit.enableTwoFactor('000000' === (await codeNow(secret)) ? '111111' : '000000');
    expect(names().at(-1)).toBe('EnableTwoFaFailure');
    await cubit.enableTwoFactor(await codeNow(secret));
    expect(names().at(-1)).toBe('EnableTwoFaSuccess');
    // Polled rather than read once, so the test does not depend on the write being finished when
    // the success state arrives.
    await vi.waitFor(async () => expect(await p.preferences.get('twoFactorCode')).toBe('true'));
    expect(settingsControls.twoFactorOf(DEMO.personal.email)).toBe(true);

    // With two-step login on, a new set-up must be refused; otherwise the working key could be
    // replaced without a code.
    await cubit.createTwoFactor();
    expect(names().at(-1)).toBe('GetCreateTwoFaFailure');
  });

  it('removal needs the e-mailed code and a fresh authenticator code; the query codes never reach the log', async () => {
    await startTestSession(p, DEMO.twoFactor.email);
    await cubit.disableTwoFactor();
    expect(names().at(-1)).toBe('DisableTwoFaSuccess');
    const emailed = settingsControls.twoFaResetCode(DEMO.twoFactor.email)!;
    const code = (await coreControls.authenticatorCode(DEMO.twoFactor.email))!;

    // One code is wrong at a time, and the message shows which one was refused. The last attempt
    // reuses the same two values, so a failed attempt must not use up the correct one.
    await cubit.disableTwoFactorVerify(code, emailed === '000000' ? '111111' : '000000');
    expect(last()).toMatchObject({ message: 'Invalid e-mailed code' });
    await cubit.disableTwoFactorVerify('123', emailed);
    expect(last()).toMatchObject({ message: 'Invalid authentication code' });
    await cubit.disableTwoFactorVerify(code, emailed);
    expect(names().at(-1)).toBe('DisableTwoFaVerifySuccess');
    expect(findUserByEmail(DEMO.twoFactor.email)!.twoFactor).toBe(false);

    const sent = sandboxControls.requests('/users/resettwofa').at(-1)!;
    // Both codes travel in the query with an empty body, in exactly this order. As they are part
    // of the address, a log of the request would show them unless they are masked.
    expect(new URL(sent.url).search).toBe(`?code=${code}&otp=${emailed}&registerType=2`);
    expect(sent.body).toBe('');
    const logged = logBuffer.join('\n');
    // Proves that the request was logged at all; without it the two checks below would pass on an
    // empty log.
    expect(logged).toContain('resettwofa');
    expect(logged).not.toContain(`otp=${emailed}`);
    expect(logged).not.toContain(`code=${code}`);
  });
});

describe('password and e-mail changes against the sandbox', () => {
  beforeEach(async () => {
    await startTestSession(p, DEMO.personal.email);
  });

  // The second and third rows give the correct current password, so the refusal comes from the new
  // one. A string is matched as part of the message, a pattern by its test.
  it.each([
    ['a wrong current password', 'Wrong#Pass1', 'Better#Pass1', 'The current password is incorrect'],
    ['a new password outside the rules', 'Alex#Demo2024', 'better#pass1', /capital/],
    ['the same password again', 'Alex#Demo2024', 'Alex#Demo2024', /differ/],
  ])('refuses %s', async (_what, current, next, message) => {
    await cubit.changePassword(current, next);
    expect(names().at(-1)).toBe('SettingChangePassFailure');
    expect(last().message).toMatch(message);
  });

  it.each([
    ['this user’s remembered login takes the new password', DEMO.personal.email, 'Fresh#Pass2025'],
    ['another user’s remembered login is left alone', DEMO.twoFactor.email, DEMO.twoFactor.password],
  ])('a changed password: %s', async (_what, remembered, expected) => {
    // The session belongs to the personal user in both rows; only the remembered login differs.
    // The saved password may change only when the remembered e-mail is that of the user whose
    // password changed.
    const start = remembered === DEMO.personal.email ? DEMO.personal.password : DEMO.twoFactor.password;
    await logInStatus.setUserLogInCredentials(remembered, start);
    await cubit.changePassword(DEMO.personal.password, 'Fresh#Pass2025');
    expect(names().at(-1)).toBe('SettingChangePassSuccess');
    expect(await logInStatus.getUserSavedEmail()).toBe(remembered);
    expect(await logInStatus.getUserSavedPassword()).toBe(expected);
  });

  it('an e-mail change sends a code to the new address; the code changes it, ends the session and completes the change', async () => {
    const next = 'alex.next@demo.tolvia.test';
    await cubit.changeEmail(DEMO.personal.email, next);
    expect(names().at(-1)).toBe('SettingEmailSuccess');
    // The code exists only after changeEmail has run, and it is looked up by the old and the new
    // address together.
    const code = settingsControls.emailChangeCode(DEMO.personal.email, next)!;
    await cubit.verifyEmailChangeOtp(DEMO.personal.email, next, code === '000000' ? '111111' : '000000');
    expect(names().at(-1)).toBe('SettingEmailFailure');
    // A wrong code must not announce the change; the callback is expected only after the right
    // one.
    expect(emailChanged).not.toHaveBeenCalled();

    await cubit.verifyEmailChangeOtp(DEMO.personal.email, next, code);
    expect(names().at(-1)).toBe('SettingEmailOtpSuccess');
    expect(emailChanged).toHaveBeenCalledWith(next, 'Your e-mail address has been changed. Please log in again');
    // The change has ended the session, so loading details now fails, while the user record is
    // already found under the new address.
    await cubit.getUserSettingInfo();
    expect(names().at(-1)).toBe('GetUserDetailsFailure');
    expect(findUserByEmail(next)).toBeDefined();
  });

  it.each([
    ['another user\'s address', DEMO.twoFactor.email, 'This e-mail address is already in use'],
    ['a malformed address', 'not-an-address', 'Please enter a valid e-mail address'],
  ])('refuses a change to %s', async (_what, next, message) => {
    // Both refusals come at the first step, before any code is entered.
    await cubit.changeEmail(DEMO.personal.email, next);
    expect(last()).toMatchObject({ message });
  });
});

// Uses the shared root holder, not the one made in beforeEach, because the root outlives a single
// screen and would carry the set-up key over to the next login. It must be a registered session
// cache for clearAll to reach it.
it('logout brings the holder back to its first state, so no secret or detail shows to the next user', async () => {
  const root = UserSettingCubit.root;
  await startTestSession(p, DEMO.personal.email);
  await root.createTwoFactor();
  expect(root.state).toBeInstanceOf(GetCreateTwoFa);
  sessionCaches.clearAll();
  expect(root.state.constructor.name).toBe('UserSettingInitial');
  // Drops the shared holder, so its state and subscriptions do not reach another test.
  UserSettingCubit.resetRoot();
});
