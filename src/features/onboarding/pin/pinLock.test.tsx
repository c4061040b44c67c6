/*
 * Drives the PIN lock and the biometric switch through rendered screens, with a fake platform
 * answering the biometric prompts and holding the secure store. Before each test a session is
 * started and the PIN 1234 is created, so a test only has to lock the shell and act as the user
 * would. The lock tests compare the route stack and the published PIN status after an unlock, a
 * removal, a covering page or "Forget?". The switch tests set the prompt's answer first, then
 * check the returned value, the toast and what was stored.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { PinStatus } from '@/core/globals';
import { navigatorKey, NavigatorHost } from '@/core/navigation';
import { logInStatus } from '@/core/session/logInStatus';
import type { FakePlatform } from '@/platform';
import { startTestSession } from '@/test/session';
import { toastQueue } from '@/core/toast/toastQueue';
import { PinLoginStreamHelper } from '@/core/session/pinStatus';
import { handleBiometricEnableDisable, showEnableFaceTouchIdDialog } from '@/features/onboarding/pinUtils';
import { onboardingSetup, preloadScreens, routeNames, showRoute, toastText } from '@/features/onboarding/test/harness';
import { isPinDialogOpen, PIN_DIALOG, showPinLogin } from './pinDialog';

// Vitest hoists these mocks above the imports, so the screens loaded later already get the stubs.
vi.mock('@/ui/images/LottieAsset', () => ({ default: () => null }));
vi.mock('@/features/home/screens', () => ({ ActivityScreen: () => <main>main shell</main>, preloadShellPictures: () => undefined }));

let p: FakePlatform;
// Loading the screens here keeps their import time out of the individual tests' waits; the hook
// gets 20 seconds for it.
beforeAll(async () => {
  await preloadScreens();
  await import('@/features/onboarding/biometrics/EnableFaceTouchIdScreen');
}, 20_000);
// The order matters: the session starts on the platform that the setup returns, and the PIN is
// created last, within that session.
beforeEach(async () => {
  p = await onboardingSetup();
  await startTestSession(p);
  await logInStatus.createPin('1234');
});

/**
 * Opens the shell page, locks it and shows the PIN dialog. The `closed` promise is wrapped in an
 * object because an async function that returned it directly would adopt it, and `await
 * lockedShell()` would then not finish until the dialog closed.
 */
async function lockedShell(): Promise<{ closed: Promise<void> }> {
  await showRoute('/activityScreen');
  // The guard in `pinDialog` acts only while this status holds; without it a removed dialog would
  // stay away.
  PinLoginStreamHelper.setPinStatus(PinStatus.activeButNotAuthorised);
  let closed!: Promise<void>;
  act(() => {
    closed = showPinLogin();
  });
  // The dialog's screen is a lazy component, so the number pad appears only after the loading
  // fallback.
  await screen.findByRole('group', { name: 'Number pad' });
  return { closed };
}

const key = (d: string) => fireEvent.click(screen.getByRole('button', { name: d }));
/**
 * Spreads the string into characters, so '1234' becomes four clicks: 1, 2, 3, 4.
 */
const typePin = (pin: string) => [...pin].forEach(key);

describe('PIN lock', () => {
  it('a wrong PIN is refused with the toast and the cells empty 1.5 s later; the right one unlocks and closes', async () => {
    const { closed } = await lockedShell();
    // With `shouldAdvanceTime` the fake clock still moves along with real time, so `waitFor` keeps
    // polling while the 1.5 s delay can be skipped by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      typePin('123');
      // Three digits give no verdict; the fourth makes 1235, which differs from the stored 1234
      // only in its last digit.
      expect(toastText()).toBeUndefined();
      key('5');
      await waitFor(() => expect(toastText()).toBe('Incorrect pin, try again'));
      expect(screen.getByRole('status', { name: '4 of 4 digits entered' })).toBeInTheDocument();
      await act(async () => {
        await vi.advanceTimersByTimeAsync(1500);
      });
      expect(screen.getByRole('status', { name: '0 of 4 digits entered' })).toBeInTheDocument();
    } finally {
      // Real timers come back even when an assertion fails, so later tests don't inherit the fake
      // clock.
      vi.useRealTimers();
    }
    act(() => toastQueue.clear());
    // Waiting for `closed` inside `act` lets the updates caused by the unlock reach the page
    // before the assertions.
    await act(async () => {
      typePin('1234');
      await closed;
    });
    expect(PinLoginStreamHelper.currentPinStatus).toBe(PinStatus.activeAndAuthorised);
    expect(routeNames()).toEqual(['/activityScreen']);
  });

  it('neither back nor the barrier closes it, a second call opens no second dialog, and a removal brings it back', async () => {
    await lockedShell();
    const nav = navigatorKey.currentState;
    await act(async () => {
      await nav.handleBack();
    });
    fireEvent.click(screen.getByTestId('modal-barrier'));
    // While a dialog is open this call returns the existing promise and pushes nothing; a second
    // push would show up as another `PIN_DIALOG` in the list below.
    void showPinLogin();
    expect(routeNames()).toEqual(['/activityScreen', PIN_DIALOG]);
    // something else takes the dialog away or covers it with a page: the lock comes back on top
    act(() => nav.pop());
    // The guard restores the dialog in a microtask after the stack changes, so the result has to
    // be waited for.
    await waitFor(() => expect(routeNames()).toEqual(['/activityScreen', PIN_DIALOG]));
    // This route is not among the pages allowed above the lock. The guard pushes a new dialog over
    // it and then removes the covered one: shell, dialog, shell becomes shell, shell, dialog.
    act(() => void nav.pushNamed('/activityScreen'));
    await waitFor(() => expect(routeNames()).toEqual(['/activityScreen', '/activityScreen', PIN_DIALOG]));
  });

  it('"Forget?" ends the session and replaces every page with the login screen', async () => {
    await lockedShell();
    fireEvent.click(screen.getByRole('button', { name: 'Forget?' }));
    // The login page is one the guard lets stand, and releasing the dialog beforehand keeps the
    // guard from acting at all.
    await waitFor(() => expect(routeNames()).toEqual(['/loginScreen']));
    expect(PinLoginStreamHelper.currentPinStatus).toBe(PinStatus.userWantsToChangePin);
    await waitFor(async () => expect(await p.secureStore.read('token')).toBeNull());
    // Only the token is gone at this point; the stored PIN outlives "Forget?".
    expect(await p.secureStore.read('loginPinTolvia')).toBe('1234');
    expect(isPinDialogOpen()).toBe(false);
  });

  it('with biometric unlock on, the prompt opens 600 ms after the dialog and a pass unlocks', async () => {
    // Biometric unlock is switched on before the dialog opens, because the prompt then starts
    // without a tap.
    await logInStatus.setBioMetricStatus();
    const { closed } = await lockedShell();
    await screen.findByText('Use Pin Code');
    // `waitFor` gives up after one second by default; the longer limit leaves room for the 600 ms
    // delay on a slow run.
    await waitFor(() => expect(p.biometrics.prompts).toHaveLength(1), { timeout: 2000 });
    expect(p.biometrics.prompts[0]!.reason).toBe('Please authenticate to login into app');
    await closed;
    expect(PinLoginStreamHelper.currentPinStatus).toBe(PinStatus.activeAndAuthorised);
  });

  it('a cancelled prompt leaves the dialog open with the PIN page a tap away', async () => {
    await logInStatus.setBioMetricStatus();
    // Set before locking, since the first prompt opens by itself and takes whatever answer is in
    // place.
    p.biometrics.respondWith('cancelled');
    await lockedShell();
    await waitFor(() => expect(p.biometrics.prompts).toHaveLength(1), { timeout: 2000 });
    expect(isPinDialogOpen()).toBe(true);
    // The second attempt ends in a platform error instead of a cancel, which brings a toast but
    // still leaves the lock closed.
    p.biometrics.respondWith({ error: 'NotAvailable' });
    fireEvent.click(screen.getByRole('button', { name: 'Use Touch ID' }));
    await waitFor(() => expect(toastText()).toBe('Authentication failed!'));
    expect(isPinDialogOpen()).toBe(true);
  });
});

describe('biometric switch', () => {
  it('without a PIN asks for one first and shows no prompt', async () => {
    // Undoes the PIN created before each test.
    await logInStatus.removePinLogin();
    expect(await handleBiometricEnableDisable(true)).toBe(false);
    expect(toastText()).toBe('Please create 4 digit code first');
    expect(p.biometrics.prompts).toHaveLength(0);
  });

  // Each row holds the prompt's answer, the returned value, the toast and the stored flag. Only a
  // passed prompt writes the flag; `null` means the key is absent from the store.
  it.each([
    ['success', true, 'Biometric login enabled', 'true'],
    ['cancelled', false, undefined, null],
    ['failed', false, undefined, null],
  ] as const)('enabling with a %s prompt gives %s', async (answer, changed, toast, stored) => {
    p.biometrics.respondWith(answer);
    expect(await handleBiometricEnableDisable(true)).toBe(changed);
    expect(toastText()).toBe(toast);
    await waitFor(async () => expect(await p.secureStore.read('isBioMetricEnabledForTolvia')).toBe(stored));
  });

  it('turning it off needs a passed prompt too', async () => {
    await logInStatus.setBioMetricStatus();
    // A cancelled prompt must leave the setting on, otherwise anyone holding an unlocked phone
    // could switch it off.
    p.biometrics.respondWith('cancelled');
    expect(await handleBiometricEnableDisable(false)).toBe(false);
    expect(await logInStatus.isBioMetricEnabled()).toBe(true);
    p.biometrics.respondWith('success');
    expect(await handleBiometricEnableDisable(false)).toBe(true);
    await waitFor(async () => expect(await logInStatus.isBioMetricEnabled()).toBe(false));
    expect(toastText()).toBe('Biometric login disabled');
  });

  it('the opt-in dialog closes after an enabled switch, stays after a cancel, and "Maybe later" closes it', async () => {
    // No page is pushed first, so the dialog is the only entry: a count of 1 means open and 0
    // means closed.
    render(
      <div className="app-screen">
        <NavigatorHost />
      </div>,
    );
    p.biometrics.respondWith('cancelled');
    let closed!: Promise<unknown>;
    act(() => {
      closed = showEnableFaceTouchIdDialog();
    });
    const enable = await screen.findByRole('button', { name: 'Enable Now' });
    fireEvent.click(enable);
    await waitFor(() => expect(p.biometrics.prompts).toHaveLength(1));
    expect(navigatorKey.currentState.entries).toHaveLength(1);
    p.biometrics.respondWith('success');
    // `closed` completes once the switch reports success and the dialog's entry is removed.
    await act(async () => {
      fireEvent.click(enable);
      await closed;
    });
    expect(await logInStatus.isBioMetricEnabled()).toBe(true);
    // Opening the dialog does not check whether biometrics are already on, so it can be shown
    // again here.
    act(() => void showEnableFaceTouchIdDialog());
    fireEvent.click(await screen.findByRole('button', { name: 'Maybe Later' }));
    await waitFor(() => expect(navigatorKey.currentState.entries).toHaveLength(0));
  });
});
