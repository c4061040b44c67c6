/*
 * Runs the login screen against the sandbox server and a fake platform, from typing the e-mail to
 * the main shell replacing every page. The small helpers look up fields and buttons by their
 * accessible names, and the sandbox controls make requests stall or fail and make an account's
 * devices unknown. Results are read from outside the screen: the route stack, the requests that
 * reached '/account/token', the stored login and the app events. The later tests cover the code
 * sheet, for e-mailed and authenticator codes, and the back rule.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';

vi.mock('@/ui/images/LottieAsset', () => ({ default: () => null }));
// The shell is where a successful login ends, so a bare stub is enough. It has to offer
// preloadShellPictures as well as the screen, or code that imports that name from the mocked
// module would fail.
vi.mock('@/features/home/screens', () => ({ ActivityScreen: () => <main>main shell</main>, preloadShellPictures: () => undefined }));
import { coreControls } from '@sandbox/handlers/core';
import { sandboxControls } from '@sandbox/node';
import { PinStatus } from '@/core/globals';
import { navigatorKey } from '@/core/navigation/navigator';
import type { FakePlatform } from '@/platform';
import { DEMO } from '@/test/session';
import { PinLoginStreamHelper } from '@/core/session/pinStatus';
import { onboardingSetup, preloadScreens, routeNames, sentEvents, showRoute, toastText } from '@/features/onboarding/test/harness';
import { countEffectsOnce } from '@/test/strictMode';

countEffectsOnce();

let p: FakePlatform;
beforeAll(preloadScreens, 20_000);
// A new platform for each test keeps remembered logins and recorded events apart; p always points
// to the current one.
beforeEach(async () => {
  p = await onboardingSetup();
});

/**
 * Looks the input up anew on each call, so a test does not hold on to an element that a render has
 * replaced.
 */
const field = (name: string) => screen.getByLabelText<HTMLInputElement>(name);
/**
 * Sets the whole value in one change event, so it replaces the earlier text and does not append to
 * it.
 */
const type = (name: string, text: string) => fireEvent.change(field(name), { target: { value: text } });
const loginButton = () => screen.getByRole('button', { name: 'Login' });

/**
 * Waiting for the greeting makes sure that the form is drawn before a test touches its fields.
 */
async function openLogin(): Promise<void> {
  await showRoute('/loginScreen');
  await screen.findByText('Welcome back!');
}

describe('login screen', () => {
  // Typing and then clearing the e-mail leaves the field empty, yet Login stays enabled: the first
  // change counts, not the content. The address itself is checked on the click.
  it('enables Login at the first change of the e-mail and refuses an invalid address without a request', async () => {
    await openLogin();
    expect(loginButton()).toHaveAttribute('aria-disabled', 'true');
    type('Email address', 'not-an-address');
    type('Email address', '');
    expect(loginButton()).not.toHaveAttribute('aria-disabled');
    type('Email address', 'nope');
    fireEvent.click(loginButton());
    expect(await screen.findByText('Please enter a valid email')).toBeInTheDocument();
    // Zero requests prove that the address was refused on the device, not by the server.
    expect(sandboxControls.requests('/account/token')).toHaveLength(0);
  });

  it('signs in, remembers the login when asked, unlocks the PIN status and replaces every page with the shell', async () => {
    await openLogin();
    type('Email address', DEMO.personal.email);
    type('Password', DEMO.personal.password);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Remember this device' }));
    fireEvent.click(loginButton());
    // The list is the whole stack, so a single entry means that the login page is gone and back
    // cannot return to it.
    await waitFor(() => expect(routeNames()).toEqual(['/activityScreen']));
    expect(PinLoginStreamHelper.currentPinStatus).toBe(PinStatus.activeAndAuthorised);
    expect(await p.preferences.get('savedEmail')).toBe(DEMO.personal.email);
    // The password belongs in the secure store only; the next line makes sure that no copy lands
    // in the plain preferences, where the e-mail is kept.
    expect(await p.secureStore.read('savedPassword')).toBe(DEMO.personal.password);
    expect(await p.preferences.get('savedPassword')).toBeNull();
    const login = p.appEvents.events.find((e) => e.name === 'user_login');
    // saved_creds is sent as the text 'true', not as a boolean.
    expect(login?.values).toEqual({ user_email: DEMO.personal.email, saved_creds: 'true' });
    // Checks order as well as content: viewed, tapped, then signed in, with nothing in between.
    expect(sentEvents(p)).toEqual(['login_screen_viewed', 'login_button_tapped', 'user_login']);
  });

  it('Enter in a field submits the form as the Login button would, once while the request runs', async () => {
    await openLogin();
    type('Email address', DEMO.personal.email);
    type('Password', DEMO.personal.password);
    field('Password').focus();
    fireEvent.keyDown(field('Password'), { key: 'Enter' });
    // the keyboard goes down
    expect(field('Password')).not.toHaveFocus();
    // fireEvent reaches the field even though it has lost the focus, so this second Enter really
    // arrives while the first request is running. The count of one below shows that it was
    // ignored.
    fireEvent.keyDown(field('Password'), { key: 'Enter' });
    await waitFor(() => expect(routeNames()).toEqual(['/activityScreen']));
    expect(sandboxControls.requests('/account/token')).toHaveLength(1);
  });

  it('while the request runs the button is busy and does not act again; the form keeps what was typed', async () => {
    // Holds back the first token request, so the screen stays in its busy state for the checks
    // that follow.
    sandboxControls.stall('/account/token', { times: 1 });
    await openLogin();
    type('Email address', DEMO.personal.email);
    type('Password', DEMO.personal.password);
    // a tap focuses the button before it clicks; the busy button keeps the focus, so it is announced where the user is
    loginButton().focus();
    fireEvent.click(loginButton());
    expect(await screen.findByRole('button', { name: 'Login', busy: true })).toHaveFocus();
    // The button is busy but still takes clicks, so the screen itself must drop this one; the
    // request count below stays at 1.
    fireEvent.click(loginButton());
    expect(field('Email address').value).toBe(DEMO.personal.email);
    expect(field('Password').value).toBe(DEMO.personal.password);
    expect(sandboxControls.requests('/account/token')).toHaveLength(1);
    expect(routeNames()).toEqual(['/loginScreen']);
  });

  // Puts a remembered login in place before the screen opens, the e-mail in the preferences and
  // the password in the secure store, because the screen reads both when it starts.
  it('restores a remembered login; without the remember flag a sign-in forgets it', async () => {
    await p.preferences.set('savedEmail', DEMO.personal.email);
    await p.secureStore.write('savedPassword', DEMO.personal.password);
    await openLogin();
    await waitFor(() => expect(field('Email address').value).toBe(DEMO.personal.email));
    expect(field('Password').value).toBe(DEMO.personal.password);
    expect(screen.getByRole('checkbox', { name: 'Remember this device' })).toHaveAttribute('aria-checked', 'true');
    // The box was restored as ticked, so this click clears it, and the sign-in that follows must
    // delete the stored login.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Remember this device' }));
    fireEvent.click(loginButton());
    await waitFor(() => expect(routeNames()).toEqual(['/activityScreen']));
    // Polled, since the deletion may finish after the shell has already appeared.
    await waitFor(async () => expect(await p.preferences.get('savedEmail')).toBeNull());
    expect(await p.secureStore.read('savedPassword')).toBeNull();
  });

  // Each row gives a title, a step that prepares the server and the expected message. The first
  // row needs no preparation, as the wrong password alone makes the server answer with its
  // message.
  it.each([
    ['the server\'s message', () => undefined, 'Invalid email or password'],
    ['"Something went wrong!" without one', () => sandboxControls.fail('/account/token', 500), 'Something went wrong!'],
  ])('a failed login shows %s under the form and releases the button', async (_w, arrange, message) => {
    // Run inside the test and not while the table is built, so that it takes effect after
    // beforeEach has set up the sandbox.
    arrange();
    await openLogin();
    type('Email address', DEMO.personal.email);
    type('Password', 'wrong-password');
    fireEvent.click(loginButton());
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(loginButton()).not.toHaveAttribute('aria-busy');
    // Editing the e-mail and putting it back must not report the old failure again; the count
    // below stays at 1.
    type('Email address', `${DEMO.personal.email} `);
    type('Email address', DEMO.personal.email);
    const errors = p.appEvents.events.filter((e) => e.name === 'user_login_error');
    expect(errors).toHaveLength(1);
    expect(errors[0]!.values).toEqual({ error_message: message, user_email: DEMO.personal.email });
    // a second failed attempt shows and reports its own failure
    fireEvent.click(loginButton());
    // Counting events is what tells the second failure from the first, as both show the same
    // message.
    await waitFor(() => expect(p.appEvents.events.filter((e) => e.name === 'user_login_error')).toHaveLength(2));
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(loginButton()).not.toHaveAttribute('aria-busy');
  });

  it('a new device asks for the e-mailed code: a wrong code is refused, the right one signs in', async () => {
    // With its devices forgotten, the account must confirm this one, so correct credentials lead
    // to the code sheet and not to the shell.
    coreControls.forgetDevices(DEMO.personal.email);
    await openLogin();
    type('Email address', DEMO.personal.email);
    type('Password', DEMO.personal.password);
    fireEvent.click(loginButton());
    expect(await screen.findByRole('heading', { name: /We've sent a verification/ })).toBeInTheDocument();
    expect(screen.getByText(`(${DEMO.personal.email})`, { exact: false })).toBeInTheDocument();
    const cont = screen.getByRole('button', { name: 'Continue' });
    expect(cont).toHaveAttribute('aria-disabled', 'true');
    const code = screen.getByRole('textbox', { name: /We've sent a verification/ });
    fireEvent.change(code, { target: { value: '000000' } });
    fireEvent.click(cont);
    expect(await screen.findByText('Invalid verification code')).toBeInTheDocument();
    // The refused code leaves the sheet open above the login page, ready for another try.
    expect(routeNames()).toEqual(['/loginScreen', 'loginCodeSheet']);
    // The code is read from the sandbox, which knows what it mailed for this address.
    fireEvent.change(code, { target: { value: coreControls.emailedCode(DEMO.personal.email)! } });
    fireEvent.click(cont);
    await waitFor(() => expect(routeNames()).toEqual(['/activityScreen']));
  });

  // The devices are not forgotten here, so the e-mailed code is skipped. An authenticator code is
  // not sent by anyone, hence no resend line.
  it('a two-factor account asks for the authenticator code without a resend line', async () => {
    await openLogin();
    type('Email address', DEMO.twoFactor.email);
    type('Password', DEMO.twoFactor.password);
    fireEvent.click(loginButton());
    expect(await screen.findByRole('heading', { name: /Two-Factor/ })).toBeInTheDocument();
    expect(screen.queryByText('Click here', { exact: false })).toBeNull();
    // The await sits in the argument, so the code is fetched first and the change event fires with
    // the finished value.
    fireEvent.change(screen.getByRole('textbox', { name: /Two-Factor/ }), { target: { value: (await coreControls.authenticatorCode(DEMO.twoFactor.email))! } });
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(routeNames()).toEqual(['/activityScreen']));
  });

  it('a new device of a two-factor account: the e-mailed code, then the authenticator code, then the shell', async () => {
    coreControls.forgetDevices(DEMO.twoFactor.email);
    await openLogin();
    type('Email address', DEMO.twoFactor.email);
    type('Password', DEMO.twoFactor.password);
    fireEvent.click(loginButton());
    const mailed = await screen.findByRole('textbox', { name: /We've sent a verification/ });
    fireEvent.change(mailed, { target: { value: coreControls.emailedCode(DEMO.twoFactor.email)! } });
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    const authenticator = await screen.findByRole('textbox', { name: /Two-Factor/ });
    // Still one sheet on the stack: the second step takes the place of the first and does not pile
    // up on it.
    expect(routeNames()).toEqual(['/loginScreen', 'loginCodeSheet']);
    expect(screen.queryByRole('heading', { name: /We've sent a verification/ })).toBeNull();
    // The e-mailed code must not carry over into the authenticator field.
    expect(authenticator).toHaveValue('');
    fireEvent.change(authenticator, { target: { value: (await coreControls.authenticatorCode(DEMO.twoFactor.email))! } });
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(routeNames()).toEqual(['/activityScreen']));
  });

  it('the resend counts down from 20 and a resend answered by a sign-in moves on', async () => {
    coreControls.forgetDevices(DEMO.personal.email);
    await openLogin();
    type('Email address', DEMO.personal.email);
    type('Password', DEMO.personal.password);
    fireEvent.click(loginButton());
    await screen.findByRole('heading', { name: /We've sent a verification/ });
    // Faked only after the sheet is open. With shouldAdvanceTime the fake clock also moves along
    // with real time, so waitFor and the sandbox's answers do not hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      // the device is known by now, so the resend signs in
      coreControls.signIn(DEMO.personal.email);
      const user = (await import('@sandbox/data/users')).findUserByEmail(DEMO.personal.email)!;
      user.knownDevices = ['*'];
      fireEvent.click(screen.getByRole('button', { name: /Click here/ }));
      // Read at once after the click, so the countdown starts at its full 20 without waiting for
      // the reply.
      expect(screen.getByText('20 seconds remaining')).toBeInTheDocument();
      // Moves one second on, far short of the 20, so it is the sign-in reply and not the end of
      // the countdown that opens the shell.
      await act(async () => {
        await vi.advanceTimersByTimeAsync(1000);
      });
      await waitFor(() => expect(routeNames()).toEqual(['/activityScreen']));
    } finally {
      // Restored even when a check above fails; otherwise the following tests would run on the
      // fake clock.
      vi.useRealTimers();
    }
  });

  it('a failed resend says so and the countdown goes on', async () => {
    coreControls.forgetDevices(DEMO.personal.email);
    await openLogin();
    type('Email address', DEMO.personal.email);
    type('Password', DEMO.personal.password);
    fireEvent.click(loginButton());
    await screen.findByRole('heading', { name: /We've sent a verification/ });
    // Set only after the sheet has opened, because the first sign-in uses the same address and has
    // to succeed in getting there.
    sandboxControls.fail('/account/token', 503);
    fireEvent.click(screen.getByRole('button', { name: /Click here/ }));
    await waitFor(() => expect(toastText()).toBe('Something went wrong!'));
    // Matches any number, since the countdown runs on the real clock here and may already have
    // moved below 20.
    expect(screen.getByText(/seconds remaining/)).toBeInTheDocument();
  });

  // Builds the stack by hand, with the shell below and the login page above, as it stands when a
  // session ends while the shell is open.
  it('back never reveals a shell left below by an ended session: it asks to leave the app', async () => {
    const nav = navigatorKey.currentState;
    await showRoute('/activityScreen');
    act(() => void nav.pushNamed('/loginScreen'));
    const exit = vi.fn();
    nav.onExitRequest = exit;
    await screen.findByText('Welcome back!');
    await act(async () => {
      await nav.handleBack();
    });
    expect(exit).toHaveBeenCalled();
    // Both routes are still there: back was turned into an exit request, and the login page was
    // not popped to show the shell.
    expect(routeNames()).toEqual(['/activityScreen', '/loginScreen']);
  });
});
