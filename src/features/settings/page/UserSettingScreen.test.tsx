/*
 * Mounts the settings page on a sandbox service and checks what the user sees, which requests go
 * out and what ends up in storage. Each test first awaits settingsSetup for a demo account and
 * gets the harness with its storage, clipboard and toasts. Stored values and load faults are then
 * planted before showSettings, because the page reads its details as soon as it mounts. After that
 * the page is worked by clicks and typing, while sandboxControls and settingsControls give the
 * request log and the codes the service has issued.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { coreControls } from '@sandbox/handlers/core';
import { settingsControls } from '@sandbox/handlers/settings';
import { sandboxControls } from '@sandbox/node';
import { skip } from 'rxjs';
import { PinStatus, selectedPageIndex } from '@/core/globals';
import { ActivityScreenTabs } from '@/core/navigation/mainTabs';
import { failedExchange, notTheRecord, stallPastTimeLimit, type Arm } from '@/test/faults';
import { PinLoginStreamHelper } from '@/core/session/pinStatus';
import { toastQueue } from '@/core/toast/toastQueue';
import { DEMO } from '@/test/session';
import { countEffectsOnce } from '@/test/strictMode';
import { routeNames, settingsSetup, showSettings, type Harness } from '@/features/settings/test/harness';

// The animation is replaced by a component that renders nothing, so the loader brings no player
// into the tests. Vitest hoists this call above the imports, which is why it works although it
// stands below them.
vi.mock('@/ui/images/LottieAsset', () => ({ default: () => null }));
// these tests count requests: one mount, as a build runs
countEffectsOnce();

/**
 * Every test assigns this anew before using it. Reading it ahead of settingsSetup would give the
 * harness of the test before.
 */
let h: Harness;
/** The header of a folding section (the one button of that name that folds). */
const head = (name: RegExp): HTMLElement => screen.getAllByRole('button', { name }).find((b) => b.hasAttribute('aria-expanded'))!;
/**
 * Looked up afresh on each call, so it also finds the section after a reload has rebuilt the page.
 * Without a matching folding header, head gives undefined and this throws.
 */
const section = (name: RegExp): HTMLElement => head(name).closest('section')!;
/**
 * The click toggles, so calling this on an open section would close it. Tests that mount with
 * wantTwoFactorSetup use section() instead, because the two-step section is already open there.
 */
const openSection = async (name: RegExp): Promise<HTMLElement> => {
  fireEvent.click(head(name));
  return section(name);
};

describe('the settings page', () => {
  it('a failed load of the user details offers a retry that shows the page', async () => {
    h = await settingsSetup(DEMO.personal.email);
    // The fault is used up by the first load, so the request sent by "Try again" gets the normal
    // answer.
    sandboxControls.fail('/users/getuserinfo', 503, 'down', { times: 1 });
    await showSettings({}, false);
    fireEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('heading', { name: 'Settings' })).toBeInTheDocument();
    expect(screen.getByText(DEMO.personal.email)).toBeInTheDocument();
  });

  // Each row pairs a label for the test name with a function that plants its fault on the given
  // path. The rows cover failed exchanges, answers that are not the record, and an answer that
  // does not come in time.
  it.each<[string, Arm]>([...failedExchange, ...notTheRecord, ['no answer in time', stallPastTimeLimit]])(
    'user details answered with %s: the failure with Try again, and coming back to the tab loads them again',
    async (_n, arm) => {
      h = await settingsSetup(DEMO.personal.email);
      // Settings has to be the selected tab before the mount, so that leaving and returning
      // further down are real changes of the tab. The subject outlives the test, hence the reset
      // to Home, which runs even when an expectation fails.
      selectedPageIndex.next(ActivityScreenTabs.settings);
      onTestFinished(() => selectedPageIndex.next(ActivityScreenTabs.home));
      arm('/users/getuserinfo');
      await showSettings({}, false);
      expect(await screen.findByRole('button', { name: 'Try again' })).toBeInTheDocument();
      // This text would mean that the broken answer had been taken for a record without an
      // address.
      expect(screen.queryByText('No e-mail address')).toBeNull();
      // The fault is lifted first, since the reload caused by coming back would otherwise run into
      // it again.
      sandboxControls.clearFaults();
      // The page stays mounted through both changes. Returning loads again only because the last
      // load ended in failure.
      act(() => selectedPageIndex.next(ActivityScreenTabs.activities));
      act(() => selectedPageIndex.next(ActivityScreenTabs.settings));
      expect(await screen.findByText(DEMO.personal.email)).toBeInTheDocument();
    },
  );

  // The columns are the label, whether two-step login is on, the status text, and how many secrets
  // have been asked for once the page is open.
  it.each([
    ['two-step login off', false, 'Off (2-Factor Authentication)', 1],
    ['two-step login on', true, 'On (2-Factor Authentication)', 0],
  ])('opened for the set-up with %s asks for a secret only while it is off', async (_what, on, status, requests) => {
    h = await settingsSetup(on ? DEMO.twoFactor.email : DEMO.personal.email);
    await showSettings({ wantTwoFactorSetup: true });
    const twoStep = section(/2-Step Login/);
    expect(within(twoStep).getByText(status)).toBeInTheDocument();
    // While it is on, the section offers only the way out. While it is off, a secret of 32
    // characters from A-Z and 2-7, the base32 alphabet, has to appear.
    if (on) expect(within(twoStep).getByRole('button', { name: 'Disable 2-step login' })).toBeInTheDocument();
    else expect(await within(twoStep).findByLabelText('Secret key')).toHaveTextContent(/^[A-Z2-7]{32}$/);
    expect(sandboxControls.requests('/account/createTwoFaAuth')).toHaveLength(requests);
    // closing and opening again asks anew only while it is off
    fireEvent.click(head(/2-Step Login/));
    fireEvent.click(head(/2-Step Login/));
    // The log is cumulative: in the off case the opening accounts for one request and the two
    // header clicks for two more, 3 in all. In the on case it stays at 0.
    await waitFor(() => expect(sandboxControls.requests('/account/createTwoFaAuth')).toHaveLength(on ? 0 : 3));
  });

  it('an absent two-step status is shown as neither on nor off, and the section stays empty', async () => {
    h = await settingsSetup(DEMO.personal.email);
    // The answer has status 200 and is a usable record, but twoFAStatus is left out. The page
    // therefore loads normally and only the two-step status is unknown.
    sandboxControls.fault('/users/getuserinfo', { kind: 'fail', status: 200, body: { email: DEMO.personal.email, kycStatus: true } });
    await showSettings();
    const twoStep = await openSection(/2-Step Login/);
    expect(within(twoStep).queryByText(/On \(2-Factor/)).toBeNull();
    expect(within(twoStep).queryByText(/Off \(2-Factor/)).toBeNull();
    // The pattern is case-sensitive: it matches the Enable and Disable buttons, while the header,
    // written "2-Step Login", does not count.
    expect(within(twoStep).queryByRole('button', { name: /2-step login/ })).toBeNull();
    expect(sandboxControls.requests('/account/createTwoFaAuth')).toHaveLength(0);
  });

  it('copies the secret and takes it off the clipboard a minute later', async () => {
    h = await settingsSetup(DEMO.personal.email);
    await showSettings({ wantTwoFactorSetup: true });
    const secret = (await screen.findByLabelText('Secret key')).textContent;
    // The fake clock starts only after the secret has arrived. With shouldAdvanceTime it also
    // moves along with real time, which keeps waitFor polling.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      fireEvent.click(screen.getByRole('button', { name: 'Copy the secret key' }));
      await waitFor(() => expect(h.p.clipboard.text).toBe(secret));
      // At about 59 seconds the secret must still be there, and 2 seconds later, at about 61, it
      // must be gone. That leaves a second of slack on either side of the minute.
      await act(async () => vi.advanceTimersByTimeAsync(59_000));
      expect(h.p.clipboard.text).toBe(secret);
      await act(async () => vi.advanceTimersByTimeAsync(2_000));
      expect(h.p.clipboard.text).toBe('');
    } finally {
      // Restored in finally, so a failed expectation does not leave the fake clock to the next
      // test.
      vi.useRealTimers();
    }
  });

  it('an e-mail change completes after its code even when the section was closed first: stored e-mail, logout, login screen', async () => {
    h = await settingsSetup(DEMO.personal.email);
    await h.p.secureStore.write('savedPassword', DEMO.personal.password);
    // The old address is stored beforehand, so the check at the end proves that it was replaced
    // and not merely written for the first time.
    await h.p.preferences.set('savedEmail', DEMO.personal.email);
    await showSettings();
    const next = 'alex.other@demo.tolvia.test';
    const email = await openSection(/Email Settings/);
    await userEvent.type(within(email).getByLabelText('New Email'), next);
    fireEvent.click(within(email).getByRole('button', { name: 'Change Email Address' }));
    await within(email).findByRole('button', { name: 'Verify Otp' });
    // The sandbox has a code for this pair of addresses only once the change has been requested,
    // so it is read after the "Verify Otp" button has appeared.
    const code = settingsControls.emailChangeCode(DEMO.personal.email, next)!;
    await userEvent.type(within(email).getByLabelText('Enter Email OTP'), code);
    // The delay of 150 ms keeps the confirmation under way while the header is tapped, so its
    // answer arrives when the section is already closed.
    sandboxControls.fault('/account/changeemail', { kind: 'delay', ms: 150 }, { times: 1 });
    fireEvent.click(within(email).getByRole('button', { name: 'Verify Otp' }));
    fireEvent.click(head(/Email Settings/));
    expect(screen.queryByLabelText('New Email')).toBeNull();
    // toEqual compares the whole stack: the login screen must have replaced the settings page, not
    // been pushed on top of it.
    await waitFor(() => expect(routeNames()).toEqual(['/loginScreen']), { timeout: 3000 });
    expect(await h.p.preferences.get('savedEmail')).toBe(next);
    // Polled, because the token may be removed slightly later than the login screen appears.
    await waitFor(async () => expect(await h.p.secureStore.read('token')).toBeNull());
    // the confirmation shows over the login screen and nothing wipes it
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(toastQueue.current?.toast.message).toBe('Your e-mail address has been changed. Please log in again');
  });

  it('a refused e-mail code is gone from the box when a new code is asked for', async () => {
    h = await settingsSetup(DEMO.personal.email);
    await showSettings();
    const next = 'alex.other@demo.tolvia.test';
    const email = await openSection(/Email Settings/);
    await userEvent.type(within(email).getByLabelText('New Email'), next);
    fireEvent.click(within(email).getByRole('button', { name: 'Change Email Address' }));
    await within(email).findByRole('button', { name: 'Verify Otp' });
    const code = settingsControls.emailChangeCode(DEMO.personal.email, next)!;
    // The typed code must be wrong whatever the sandbox issued: normally 123456, but 654321 if
    // 123456 happens to be the real one.
    await userEvent.type(within(email).getByLabelText('Enter Email OTP'), code === '123456' ? '654321' : '123456');
    // a slow check, as on a busy machine: the button takes its old name while busy and ignores taps until the refusal
    sandboxControls.fault('/account/changeemail', { kind: 'delay', ms: 150 }, { times: 1 });
    fireEvent.click(within(email).getByRole('button', { name: 'Verify Otp' }));
    // The name alone would also match the button while the check is running, when a tap is
    // ignored. With busy: false the query waits for the refusal, so this click really asks for a
    // new code.
    fireEvent.click(await within(email).findByRole('button', { name: 'Change Email Address', busy: false }));
    await within(email).findByRole('button', { name: 'Verify Otp' });
    expect(within(email).getByLabelText('Enter Email OTP')).toHaveValue('');
  });

  it('after a confirmed e-mail change no request goes out with the ended login', async () => {
    h = await settingsSetup(DEMO.personal.email);
    // Read now, because the logout at the end of the change removes it from the store.
    const token = (await h.p.secureStore.read('token'))!;
    await showSettings();
    const next = 'alex.other@demo.tolvia.test';
    const email = await openSection(/Email Settings/);
    await userEvent.type(within(email).getByLabelText('New Email'), next);
    fireEvent.click(within(email).getByRole('button', { name: 'Change Email Address' }));
    await within(email).findByRole('button', { name: 'Verify Otp' });
    await userEvent.type(within(email).getByLabelText('Enter Email OTP'), settingsControls.emailChangeCode(DEMO.personal.email, next)!);
    // the shell follows a change of the tab while it is shown (Home then asks for its figures): the change comes
    // only once the login screen has replaced it
    const pagesAtTabChange: (string | undefined)[][] = [];
    // skip(1) drops the value the subject replays on subscribing, so only real changes are
    // recorded, each with the routes on the stack at that moment.
    const tabs = selectedPageIndex.pipe(skip(1)).subscribe(() => pagesAtTabChange.push(routeNames()));
    fireEvent.click(within(email).getByRole('button', { name: 'Verify Otp' }));
    await waitFor(() => expect(routeNames()).toEqual(['/loginScreen']), { timeout: 3000 });
    tabs.unsubscribe();
    // This checks two things at once: the tab changed exactly once, and the login screen was by
    // then the only route.
    expect(pagesAtTabChange).toEqual([['/loginScreen']]);
    // Gives late requests 300 ms to show up in the log before it is read.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    const log = sandboxControls.requests();
    // The last request to this path is the confirmation, and everything after its index was sent
    // later. The check for 0 or more matters because an index of -1 would make the slice below
    // cover the whole log.
    const confirmed = log.findLastIndex((r) => r.url.includes('/account/changeemail'));
    expect(confirmed).toBeGreaterThanOrEqual(0);
    // The headers are searched as one string, so the token is found whichever header carries it.
    const after = log.slice(confirmed + 1).filter((r) => JSON.stringify(r.headers).includes(token));
    expect(after.map((r) => `${r.method} ${r.url}`)).toEqual([]);
  });

  it('a password change clears both fields at once and reports the service\'s refusal', async () => {
    h = await settingsSetup(DEMO.personal.email);
    await showSettings();
    const pass = await openSection(/Change Password/);
    await userEvent.type(within(pass).getByLabelText('Old Password'), 'Wrong#Pass1');
    await userEvent.type(within(pass).getByLabelText('New Password'), 'Better#Pass1');
    fireEvent.click(within(pass).getByRole('button', { name: 'Change Password' }));
    // Checked without waiting: the fields are emptied by the press itself, before the service has
    // answered.
    expect(within(pass).getByLabelText('Old Password')).toHaveValue('');
    expect(within(pass).getByLabelText('New Password')).toHaveValue('');
    await waitFor(() => expect(h.toasts).toContain('The current password is incorrect'));
  });

  // "better#pass1" has no capital, "Bet#1a" has only 6 characters, and the % in "Better%pass1"
  // does not count as a special character. "Better#1" passes with 8 characters, so the shortest
  // accepted length lies above 6 and is at most 8.
  it.each([
    ['better#pass1', true],
    ['Better#1', false],
    ['Bet#1a', true],
    ['Better%pass1', true],
  ])('a new password "%s" is refused by the field: %s', async (typed, refused) => {
    h = await settingsSetup(DEMO.personal.email);
    await showSettings();
    const pass = await openSection(/Change Password/);
    await userEvent.type(within(pass).getByLabelText('Old Password'), DEMO.personal.password);
    await userEvent.type(within(pass).getByLabelText('New Password'), typed);
    fireEvent.click(within(pass).getByRole('button', { name: 'Change Password' }));
    if (refused) {
      expect(await within(pass).findByText(/Password should contain one lowercase/)).toBeInTheDocument();
      // The refusal comes from the form alone, so nothing may have been sent to the service.
      expect(sandboxControls.requests('/users/changepassword')).toHaveLength(0);
    } else {
      await waitFor(() => expect(h.toasts).toContain('Your password has been changed'));
    }
  });
});

// The columns are the button, the section header, the field, and a value which that field refuses.
it.each([
  ['Change Password', /Change Password/, 'New Password', 'better'],
  ['Change Email Address', /Email Settings/, 'New Email', 'not-an-address'],
])('a press on "%s" right after typing a wrong value leaves the page still until it ends, so the tap acts', async (button, name, field, typed) => {
  h = await settingsSetup(DEMO.personal.email);
  await showSettings();
  const part = await openSection(name);
  const input = within(part).getByLabelText(field);
  // One user session serves the whole test, because the press and the release are separate calls
  // and the pointer state has to carry over between them.
  const user = userEvent.setup();
  await user.type(input, typed);
  // Counts every element inside the section, so an added error row shows up as a higher number.
  const rows = (): number => part.querySelectorAll('*').length;
  const before = rows();
  // The > in the key string holds the mouse button down, and the slash further below releases it.
  // Between the two the layout must not move, or the release would land beside the button and no
  // click would follow.
  await user.pointer({ keys: '[MouseLeft>]', target: within(part).getByRole('button', { name: button }) });
  // the field keeps the focus while pressed: no error row pushes the button away from the pointer
  expect(input).toHaveFocus();
  expect(rows()).toBe(before);
  await user.pointer({ keys: '[/MouseLeft]', target: within(part).getByRole('button', { name: button }) });
  // The error appears only now, which shows that the completed tap reached the button and ran the
  // validation.
  expect(within(part).getByLabelText(field)).toHaveAttribute('aria-invalid', 'true');
});

describe('the PIN rows', () => {
  // Waits for the PIN dialog and taps one key per digit. There is no confirming tap: the last
  // digit submits the PIN.
  const enterPin = async (pin: string): Promise<void> => {
    const gate = await screen.findByRole('dialog', { name: 'Enter your current PIN' });
    for (const d of pin) fireEvent.click(within(gate).getByRole('button', { name: d }));
  };

  it('removing the PIN asks for the current one first: a wrong PIN changes nothing, the right one removes it', async () => {
    h = await settingsSetup(DEMO.personal.email);
    // Both the stored PIN and the status in the stream are set before the mount, so the page
    // starts out as for a user with a PIN who has passed the login check.
    await h.p.secureStore.write('loginPinTolvia', '2468');
    PinLoginStreamHelper.setPinStatus(PinStatus.activeAndAuthorised);
    await showSettings();
    const security = await openSection(/Security Settings/);
    fireEvent.click(await within(security).findByRole('button', { name: 'Remove PIN' }));
    await enterPin('1111');
    await waitFor(() => expect(h.toasts).toContain('Incorrect pin, try again'));
    expect(await h.p.secureStore.read('loginPinTolvia')).toBe('2468');
    // "Remove PIN" is not pressed again: the dialog is still there after the wrong PIN and takes
    // the next attempt.
    await enterPin('2468');
    await waitFor(async () => expect(await h.p.secureStore.read('loginPinTolvia')).toBeNull());
    // The status has to follow the store. The section then offers "Create PIN" in place of "Remove
    // PIN".
    expect(PinLoginStreamHelper.currentPinStatus).toBe(PinStatus.notActive);
    expect(await within(security).findByRole('button', { name: 'Create PIN' })).toBeInTheDocument();
    expect(within(security).queryByRole('button', { name: 'Remove PIN' })).toBeNull();
  });

  it('with biometric login on, removing only warns; changing the PIN accepts the biometric check', async () => {
    h = await settingsSetup(DEMO.personal.email);
    await h.p.secureStore.write('loginPinTolvia', '2468');
    // The flag is stored as the text 'true', not as a boolean.
    await h.p.secureStore.write('isBioMetricEnabledForTolvia', 'true');
    await showSettings();
    const security = await openSection(/Security Settings/);
    fireEvent.click(await within(security).findByRole('button', { name: 'Remove PIN' }));
    await waitFor(() => expect(h.toasts).toContain('Please turn off biometric login first'));
    // The warning comes instead of the PIN question, so no dialog may be open and the stored PIN
    // stays as it was.
    expect(screen.queryByRole('dialog', { name: 'Enter your current PIN' })).toBeNull();
    expect(await h.p.secureStore.read('loginPinTolvia')).toBe('2468');

    fireEvent.click(within(security).getByRole('button', { name: 'Change PIN' }));
    const gate = await screen.findByRole('dialog', { name: 'Enter your current PIN' });
    // Passing the biometric check stands in for the current PIN: no digit is entered before the
    // set-up screen is pushed.
    fireEvent.click(await within(gate).findByRole('button', { name: 'Use biometrics instead' }));
    await waitFor(() => expect(routeNames()).toContain('PinGenerateScreen'));
  });

  it('cancelling the check leaves the PIN set-up closed', async () => {
    h = await settingsSetup(DEMO.personal.email);
    await h.p.secureStore.write('loginPinTolvia', '2468');
    await showSettings();
    const security = await openSection(/Security Settings/);
    fireEvent.click(await within(security).findByRole('button', { name: 'Change PIN' }));
    const gate = await screen.findByRole('dialog', { name: 'Enter your current PIN' });
    fireEvent.click(within(gate).getByRole('button', { name: 'Cancel' }));
    // The dialog has to be gone before the routes are examined, otherwise the negative check would
    // pass while the question is still open.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Enter your current PIN' })).toBeNull());
    expect(routeNames()).not.toContain('PinGenerateScreen');
  });
});

describe('the interest mode', () => {
  // Opens the list of options and picks one by its label. This only fills the field, and the
  // caller still has to press the submit button.
  const choose = async (name: string): Promise<void> => {
    fireEvent.click(await screen.findByRole('button', { name: /Select option/ }));
    fireEvent.click(within(await screen.findByRole('dialog', { name: 'Interest Mode' })).getByRole('radio', { name }));
  };

  it('asks for the choices once per opening; a change stores the mode as the login does and reloads', async () => {
    h = await settingsSetup(DEMO.personal.email);
    await showSettings();
    await openSection(/Interest Mode/);
    // Two buttons differ only in one capital: "Change Interest Mode" brings up the form, "Change
    // Interest mode" submits it. Names given as strings are matched exactly, so the case matters
    // here.
    fireEvent.click(within(section(/Interest Mode/)).getByRole('button', { name: 'Change Interest Mode' }));
    await choose('In VKT');
    fireEvent.click(screen.getByRole('button', { name: 'Change Interest mode' }));
    await waitFor(() => expect(h.toasts).toContain('Interest mode changed.'));
    // The mode is kept as text: choosing "In VKT" has to leave '2' in the preferences.
    await waitFor(async () => expect(await h.p.preferences.get('userInterestMode')).toBe('2'));
    // Restricted to span elements, so that the same label in another kind of element is not taken
    // for the status line.
    expect(await within(section(/Interest Mode/)).findByText('In VKT', { selector: 'span' })).toBeInTheDocument();
    // Still one request after submitting and reloading, because the section has not been closed in
    // between.
    expect(sandboxControls.requests('/userchoice/getDefault')).toHaveLength(1);
    // closing and opening the section asks again
    fireEvent.click(head(/Interest Mode/));
    fireEvent.click(head(/Interest Mode/));
    await waitFor(() => expect(sandboxControls.requests('/userchoice/getDefault')).toHaveLength(2));
  });

  it('a change within 24 hours shows the notice; a change without a choice is refused by the field', async () => {
    h = await settingsSetup(DEMO.personal.email);
    // Plants an earlier change that is recent enough for the sandbox to refuse another one.
    settingsControls.interestChangedAgo(DEMO.personal.email, 2);
    await showSettings();
    await openSection(/Interest Mode/);
    fireEvent.click(within(section(/Interest Mode/)).getByRole('button', { name: 'Change Interest Mode' }));
    // Pressed with nothing chosen, so the field itself has to object before any option is picked.
    fireEvent.click(await screen.findByRole('button', { name: 'Change Interest mode' }));
    expect(await screen.findByText('Please select an option')).toBeInTheDocument();
    await choose('In VKT');
    fireEvent.click(screen.getByRole('button', { name: 'Change Interest mode' }));
    expect(await screen.findByText(/not allowed to update interest plan within 24 hours/)).toBeInTheDocument();
    expect(h.toasts).toContain('Something went wrong');
    // Asks the sandbox for its own record: the refused change must have left the mode at '1'.
    expect(settingsControls.interestModeOf(DEMO.personal.email)).toBe('1');
  });
});

it('"Enable 2-step login" acts as soon as the sixth digit is in, and only then', async () => {
  h = await settingsSetup(DEMO.personal.email);
  await showSettings({ wantTwoFactorSetup: true });
  const twoStep = section(/2-Step Login/);
  // The set-up begins with the secret, so the test waits for it before turning to the code box.
  await within(twoStep).findByLabelText('Secret key');
  // A function rather than a stored element, so that each check sees the button as it is at that
  // moment.
  const enable = (): HTMLElement => within(twoStep).getByRole('button', { name: 'Enable 2-step login' });
  const box = within(twoStep).getByLabelText('Authenticator code');
  await userEvent.type(box, '12345');
  // The button is marked through aria-disabled, so that attribute is checked. Five digits are not
  // enough, and the sixth removes it.
  expect(enable()).toHaveAttribute('aria-disabled', 'true');
  await userEvent.type(box, '6');
  // no wait: a quick tap right after the last digit is not lost
  expect(enable()).not.toHaveAttribute('aria-disabled');
  fireEvent.click(enable());
  await waitFor(() => expect(sandboxControls.requests('/account/enableTwoFaAuth')).toHaveLength(1));
});

it('the e-mailed code of the two-step removal is asked for first; a failed confirmation keeps both code boxes', async () => {
  h = await settingsSetup(DEMO.twoFactor.email);
  await showSettings();
  const twoStep = await openSection(/2-Step Login/);
  fireEvent.click(within(twoStep).getByRole('button', { name: 'Disable 2-step login' }));
  const verify = await within(twoStep).findByRole('button', { name: 'Verify Otp' });
  expect(h.toasts).toContain('Please check your e-mail for the code');
  // Pressed with both boxes empty: each shows its own error, hence the two matches, and no request
  // is sent.
  fireEvent.click(verify);
  expect(await within(twoStep).findAllByText(/6-digit code/)).toHaveLength(2);
  const emailed = settingsControls.twoFaResetCode(DEMO.twoFactor.email)!;
  // The authenticator code is made up and must differ from the e-mailed one: 000000, or 111111 if
  // the e-mail happens to contain 000000.
  await userEvent.type(within(twoStep).getByLabelText('Authenticator code'), '000000' === emailed ? '111111' : '000000');
  await userEvent.type(within(twoStep).getByLabelText('Enter Email OTP'), emailed);
  fireEvent.click(within(twoStep).getByRole('button', { name: 'Verify Otp' }));
  await waitFor(() => expect(h.toasts).toContain('Invalid authentication code'));
  // After the failure the button has its first name back, yet the code boxes stay, and the
  // e-mailed code typed earlier is used again below.
  expect(within(twoStep).getByRole('button', { name: 'Disable 2-step login' })).toBeInTheDocument();
  const code = (await coreControls.authenticatorCode(DEMO.twoFactor.email))!;
  const box = within(twoStep).getByLabelText('Authenticator code');
  // The refused digits are still in the box, and typing without clearing would add to them.
  await userEvent.clear(box);
  await userEvent.type(box, code);
  fireEvent.click(within(twoStep).getByRole('button', { name: 'Disable 2-step login' }));
  await waitFor(() => expect(settingsControls.twoFactorOf(DEMO.twoFactor.email)).toBe(false));
  // One request sent the e-mail, one was the refused confirmation and one the accepted one. The
  // press with empty boxes adds none.
  expect(sandboxControls.requests('/users/resettwofa')).toHaveLength(3);
  // The stored flag has to follow the change too, as the text 'false'.
  await waitFor(async () => expect(await h.p.preferences.get('twoFactorCode')).toBe('false'));
  expect(await within(section(/2-Step Login/)).findByText('Off (2-Factor Authentication)')).toBeInTheDocument();
});
