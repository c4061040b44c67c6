/*
 * Runs the sign-up cubit against the sandbox server and checks three things: the order of emitted
 * states, the request bodies, and what the cubit remembers afterwards. Each test starts with a
 * fresh core, an empty country cache and a new cubit whose states are recorded by class name.
 * Failures are arranged in the sandbox before the call they should hit.
 */
import { http } from 'msw';
import { onboardingControls } from '@sandbox/handlers/onboarding';
import { COUNTRY_IDS } from '@sandbox/data/users';
import { json } from '@sandbox/http';
import { sandboxControls, server } from '@sandbox/node';
import { navigatorKey } from '@/core/navigation/navigator';
import { toastQueue } from '@/core/toast/toastQueue';
import { DEMO, freshCore, startTestSession } from '@/test/session';
import { SignUpCubit } from './SignUpCubit';
import type { SignUpState } from './signUpStates';

let cubit: SignUpCubit;
let seen: string[];

beforeEach(async () => {
  await freshCore();
  // The country list is cached at module level and shared by all cubits, so a new instance alone
  // would still see an earlier test's list.
  SignUpCubit.resetRoot();
  cubit = new SignUpCubit();
  seen = [];
  // Subscribing delivers the current state at once, so `seen` starts with `SignUpInitial`; several
  // tests drop it with `slice(1)`.
  cubit.stream.subscribe((s: SignUpState) => seen.push(s.constructor.name));
  toastQueue.clear();
});

describe('SignUpCubit', () => {
  it('fetches the countries once; later calls answer from the cache, the state 50 ms later', async () => {
    const first = await cubit.getCountriesList();
    expect(first?.length).toBeGreaterThan(5);
    expect(seen).toEqual(['SignUpInitial', 'SignUpLoading', 'SignUpFetchCountryList']);
    // Faked only after the real request has finished; the cached path relies on nothing but its 50
    // ms timer.
    vi.useFakeTimers();
    try {
      seen = [];
      const again = await cubit.getCountriesList();
      // `toBe` checks that the very same array comes back, not an equal copy.
      expect(again).toBe(first);
      expect(seen).toEqual(['SignUpLoading']);
      vi.advanceTimersByTime(50);
      expect(seen).toEqual(['SignUpLoading', 'SignUpFetchCountryList']);
    } finally {
      vi.useRealTimers();
    }
    expect(sandboxControls.requests('/countries')).toHaveLength(1);
  });

  it('a failed country request returns nothing and leaves the cache empty for the next call', async () => {
    // Fails a single request, so the second call reaches the working endpoint and shows that the
    // failure was not cached.
    sandboxControls.fail('/countries', 503, 'down', { times: 1 });
    expect(await cubit.getCountriesList()).toBeUndefined();
    expect(seen.at(-1)).toBe('SignUpFailure');
    expect((await cubit.getCountriesList())?.length).toBeGreaterThan(0);
  });

  it('signs a personal account up with the body in the service\'s order', async () => {
    await cubit.personalAccountSignUp(COUNTRY_IDS.GB, 'Str0ng!Pass9', '', 'someone@mail.test');
    expect(seen).toEqual(['SignUpInitial', 'SignUpPersonalLoading', 'SignUpPersonalSuccess', 'SignUpPersonalSuccessMessage', 'SignUpInitial']);
    const body = JSON.parse(sandboxControls.requests('/account/createpersonal')[0]!.body);
    // Compared as entries because `toEqual` on plain objects ignores the order of keys.
    expect(Object.entries(body)).toEqual([
      ['email', 'someone@mail.test'],
      ['password', 'Str0ng!Pass9'],
      ['countryId', COUNTRY_IDS.GB],
      ['referralId', ''],
      ['registerType', 2],
    ]);
  });

  // The rows follow the paths of the failure text: the server's own message, an empty string when
  // a refused request has none, the body's message when `statusCode` is 409, and the fixed
  // sentence when `statusCode` is the string '200' and no message is given.
  it.each([
    ['an address already registered', () => undefined, DEMO.personal.email, 'An account with this email address already exists'],
    ['an error without a message', () => sandboxControls.fail('/account/createpersonal', 500), 'x@mail.test', ''],
    ['a reply that is not 200', () => server.use(http.post('*/api/v1/account/createpersonal', () => json({ statusCode: 409, message: 'Try later' }))), 'x@mail.test', 'Try later'],
    ['a reply of the wrong shape', () => server.use(http.post('*/api/v1/account/createpersonal', () => json({ statusCode: '200' }))), 'x@mail.test', 'Something went wrong!'],
  ])('%s ends in SignUpPersonalFailure', async (_w, arrange, email, message) => {
    arrange();
    await cubit.personalAccountSignUp(COUNTRY_IDS.GB, 'Str0ng!Pass9', '', email);
    expect(seen.slice(1)).toEqual(['SignUpPersonalLoading', 'SignUpPersonalFailure']);
    expect((cubit.state as { message: string }).message).toBe(message);
  });

  it('keeps a temporary account with the id it was loaded for; a failed load keeps the earlier one', async () => {
    const id = onboardingControls.createTemporaryAccount('tmp@mail.test', COUNTRY_IDS.IN, 'ALEX2024');
    await cubit.getUserKycData(id);
    expect(seen.slice(1)).toEqual(['SignUpKycLoading', 'SignUpKycSuccess']);
    expect(cubit.temporaryAccountFor(id)?.email).toBe('tmp@mail.test');
    expect(cubit.temporaryAccountFor('other')).toBeUndefined();
    // The load fails before any field is assigned, so the earlier record and its id both stay.
    await cubit.getUserKycData('unknown');
    expect(seen.at(-1)).toBe('SignUpKycFailure');
    expect(cubit.signUpKycModel.email).toBe('tmp@mail.test');
    expect(cubit.temporaryAccountFor('unknown')).toBeUndefined();
  });

  it('sends the verification link and opens the status sheet; a failure shows a toast', async () => {
    // Set up again to get hold of the platform, which the session needs and the shared setup does
    // not keep.
    const p = await freshCore();
    await startTestSession(p, DEMO.personal.email);
    await cubit.sendKycLink(COUNTRY_IDS.GB, DEMO.personal.email);
    expect(seen.slice(1)).toEqual(['SignUpPersonalLoading', 'SignUpPersonalSuccess', 'SignUpInitial']);
    expect(JSON.parse(sandboxControls.requests('/account/createtemporaryaccount')[0]!.body)).toEqual({ email: DEMO.personal.email, countryId: COUNTRY_IDS.GB, referralCode: '' });
    // The sheet is opened before the success states are emitted, so it is on the stack by now.
    expect(navigatorKey.currentState.top?.route.kind).toBe('sheet');
    // `sendKycLink` stores its record under an empty id, and a lookup by an empty id is refused
    // even though the two match.
    expect(cubit.temporaryAccountFor('')).toBeUndefined();
    seen = [];
    // The session belongs to the demo address, so this one is turned down; the same message goes
    // to the toast and the failure state.
    await cubit.sendKycLink(COUNTRY_IDS.GB, 'someone.else@mail.test');
    expect(seen).toEqual(['SignUpPersonalLoading', 'SignUpPersonalFailure']);
    expect(toastQueue.current$.value?.toast.message).toBe('The email address does not match your account');
  });
});
