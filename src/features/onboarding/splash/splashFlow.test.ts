import { act, render, screen, waitFor } from '@testing-library/react';
import { createElement } from 'react';
import { PinStatus, selectedPageIndex } from '@/core/globals';
import { NavigatorHost } from '@/core/navigation';
import { navigatorKey, type RouteEntry } from '@/core/navigation/navigator';
import { logInStatus } from '@/core/session/logInStatus';
import { tr } from '@/core/translations';
import type { FakePlatform } from '@/platform';
import { onboardingControls } from '@sandbox/handlers/onboarding';
import { sandboxControls } from '@sandbox/controls';
import { coreControls } from '@sandbox/handlers/core';
import { SESSION_EXPIRED_ROUTE } from '@/core/session/sessionRoutes';
import { resetEarlyOfferForTests } from '@/core/feeds/homeFeeds';
import { DEMO, startTestSession } from '@/test/session';
import { SignUpRepository } from '@/features/onboarding/signup/SignUpRepository';
import { PinLoginStreamHelper } from '@/core/session/pinStatus';
import { onboardingSetup, routeNames } from '@/features/onboarding/test/harness';
import { checkLogInStatus, checkuUserOnboarding, getConnectivity, ONBOARDED_KEY, OVERVIEW_AHEAD_MS, SplashScreenLinks } from './splashFlow';

let p: FakePlatform;
/**
 * Set anew for each test by `splashOnStack`; `ctx` hands it to the decision as the page to
 * replace.
 */
let splash: RouteEntry;

/** A stand-in for the splash page (the real one would start its own decision when drawn). */
async function splashOnStack(): Promise<void> {
  const nav = navigatorKey.currentState;
  void nav.push({ settings: { name: '/' }, build: () => null });
  splash = nav.top!;
}

/** Draws the stack, so that the pages on it run as they do in the app. */
function drawStack(): void {
  render(createElement('div', { className: 'app-screen' }, createElement(NavigatorHost)));
}

/**
 * Waits up to five seconds for the page to be drawn.
 */
const noConnectionPage = () => screen.findByRole('heading', { name: tr('no_connection') }, { timeout: 5000 });

/**
 * The splash counts as mounted for as long as its entry is on the stack, so the decision can tell
 * when another page has already taken its place.
 */
const ctx = () => ({ entry: splash, isMounted: () => navigatorKey.currentState.entries.includes(splash) });
/**
 * Lets ten rounds of settled promises run by default. It moves no timer, so it suits chains that
 * wait on promises alone.
 */
const flush = async (n = 10) => {
  for (let i = 0; i < n; i++) await Promise.resolve();
};
const argsOfTop = () => navigatorKey.currentState.top?.settings.arguments;

// in the app the overview's code has come with the shell's by the time it is asked for
beforeAll(async () => {
  // Loaded before any test switches to fake timers, so that no import is still under way when a
  // step of the clock is checked.
  await Promise.all([import('@/core/feeds/creditOverview'), import('@/core/api/AppApiServiceImpl')]);
});
beforeEach(async () => {
  p = await onboardingSetup();
  // The early offer is remembered outside the tests, so an answer from one could spare the next
  // its request.
  resetEarlyOfferForTests();
  await splashOnStack();
});

/**
 * Counts the requests received so far, so the checks notice a second one as well as a missing one.
 */
const offerAsks = () => sandboxControls.requests('/depositinterest/getbonusdetails').length;
const overviewAsks = () => sandboxControls.requests('/CreditLine/getDefaultCredit').length;
// A hook runs after a failed test too, so a fake clock cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('first-screen decision', () => {
  it('a first run shows the get-started page over the splash after 2500 ms and listens for no links', async () => {
    vi.useFakeTimers();
    // A session is stored on purpose: the first run must still ask for nothing, though the answers
    // would be available.
    await startTestSession(p);
    const preload = vi.spyOn(navigatorKey.currentState, 'preloadNamed');
    const run = checkuUserOnboarding(ctx());
    // Stops one millisecond short of the wait; the single step further down proves that the page
    // opens at 2500 ms and not before.
    await vi.advanceTimersByTimeAsync(2499);
    expect(routeNames()).toEqual(['/']);
    expect(preload).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await run;
    expect(routeNames()).toEqual(['/', '/getStartedScreen']);
    expect(preload.mock.calls).toEqual([['/getStartedScreen']]);
    expect(p.deepLinks.listenerCount).toBe(0);
    // a first run's splash asks for nothing of a session
    expect(offerAsks()).toBe(0);
  });

  // The columns are whether a session is stored, the page expected, and how often the offer and
  // the overview are asked for.
  it.each([
    [true, '/activityScreen', 1],
    [false, '/loginScreen', 0],
  ])('an onboarded install with a session %s replaces the splash with %s', async (session, route, asks) => {
    // Even the text "false" leads to the login or the shell, just as "true" does in later tests:
    // what counts is that something is stored under the key.
    await p.preferences.set(ONBOARDED_KEY, 'false');
    if (session) await startTestSession(p);
    vi.useFakeTimers();
    // the page the decision opens is the one whose code loaded while the texts did
    const preload = vi.spyOn(navigatorKey.currentState, 'preloadNamed');
    const run = checkuUserOnboarding(ctx());
    // it loads during the splash's wait, not after it
    await vi.advanceTimersByTimeAsync(2499 - OVERVIEW_AHEAD_MS);
    // the shell's first overview is asked for late in the wait, so that the shell takes its answer as its own
    expect(overviewAsks()).toBe(0);
    // Together with the step before, this makes 2499 ms, so the overview has to be asked for
    // within these last `OVERVIEW_AHEAD_MS`.
    await vi.advanceTimersByTimeAsync(OVERVIEW_AHEAD_MS);
    expect(routeNames()).toEqual(['/']);
    expect(preload.mock.calls).toEqual([[route]]);
    // with a session, the shell's bonus offer and its first overview are asked for during the wait too (its pop-up
    // opens with the shell, its total is in its first frame)
    expect(offerAsks()).toBe(asks);
    expect(overviewAsks()).toBe(asks);
    await vi.advanceTimersByTimeAsync(1);
    await run;
    expect(routeNames()).toEqual([route]);
    // Still a single preload after the page has opened.
    expect(preload.mock.calls).toEqual([[route]]);
    expect(p.deepLinks.listenerCount).toBe(1);
  });

  it('a stored session the service has ended: the overview asked for during the wait shows the expired-session page in place of the splash, and the shell never opens', async () => {
    await p.preferences.set(ONBOARDED_KEY, 'true');
    await startTestSession(p);
    // Ends the session on the service's side only. The stored one stays, so the app sets out as
    // signed in and learns the truth from the overview's answer.
    coreControls.endSessionsOf(DEMO.personal.email);
    vi.useFakeTimers();
    const run = checkuUserOnboarding(ctx());
    await vi.advanceTimersByTimeAsync(2500);
    await run;
    // Another second, in which a shell opened late would show up.
    await vi.advanceTimersByTimeAsync(1000);
    expect(overviewAsks()).toBe(1);
    expect(routeNames()).toEqual([SESSION_EXPIRED_ROUTE]);
  });

  // The last column is the number of connection tests expected by the time the page is open.
  it.each([
    ['found during the wait: the page opens when the wait is over, with no test after it', true, 1],
    ['not found during the wait: it is tested again when the wait is over', false, 2],
  ])('the service %s', async (_what, reachableDuringWait, tests) => {
    await p.preferences.set(ONBOARDED_KEY, 'true');
    p.connectivity.reachable = reachableDuringWait;
    const probe = vi.spyOn(p.connectivity, 'hasInternet');
    vi.useFakeTimers();
    const run = checkuUserOnboarding(ctx());
    await vi.advanceTimersByTimeAsync(2000);
    // One test has been made in both rows by now, whatever its result.
    expect(probe).toHaveBeenCalledTimes(1);
    // Set before the wait ends, so in the second row the repeated test succeeds: one failed plus
    // one good test makes two. In the first row the early success is enough.
    p.connectivity.reachable = true;
    await vi.advanceTimersByTimeAsync(500);
    await run;
    expect(routeNames()).toEqual(['/loginScreen']);
    expect(probe).toHaveBeenCalledTimes(tests);
  });

  // The last column is the selected page index: the message moves it to 2 with a session and
  // leaves it at 0 without one.
  it.each([
    [true, ['/activityScreen'], 2],
    [false, ['/loginScreen'], 0],
  ])('a push tap that launched the app goes through the decision (session %s)', async (session, routes, tab) => {
    await p.preferences.set(ONBOARDED_KEY, 'true');
    if (session) await startTestSession(p);
    p.push.launchMessage = { data: { route: '/activity' } };
    // A known start, so that a 2 at the end can only come from the message.
    selectedPageIndex.next(0);
    vi.useFakeTimers();
    const run = checkuUserOnboarding(ctx());
    await vi.advanceTimersByTimeAsync(2500);
    await run;
    // Gives the message time to act after the decision, so the signed-out row also shows that
    // nothing follows later.
    await vi.advanceTimersByTimeAsync(2000);
    expect(routeNames()).toEqual(routes);
    expect(selectedPageIndex.value).toBe(tab);
    expect(p.deepLinks.listenerCount).toBe(1);
    // Taken even when it led nowhere, so it cannot be acted on a second time.
    expect(p.push.launchMessage).toBeNull();
  });

  it('a first run takes the launch message without routing it', async () => {
    // With a session the message would have a page to lead to, so it is the first run alone that
    // keeps it from being routed.
    await startTestSession(p);
    p.push.launchMessage = { data: { route: '/activity' } };
    vi.useFakeTimers();
    const run = checkuUserOnboarding(ctx());
    await vi.advanceTimersByTimeAsync(2500);
    await run;
    await vi.advanceTimersByTimeAsync(2000);
    expect(routeNames()).toEqual(['/', '/getStartedScreen']);
    expect(p.push.launchMessage).toBeNull();
  });

  it('offline at the start: the no-connection page after 4 s; it closes itself when the connection returns, then the decision runs', async () => {
    // The no-connection page closes itself, which it can do only when it is really drawn.
    drawStack();
    vi.useFakeTimers();
    p.connectivity.goOffline();
    // Not awaited: the connection watch has to run beside the decision.
    void getConnectivity();
    // Kept as a promise, because it cannot finish before the connection is back; it is awaited
    // further down.
    const decision = checkLogInStatus(ctx());
    await act(() => vi.advanceTimersByTimeAsync(3999));
    expect(routeNames()).toEqual(['/']);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(routeNames()).toEqual(['/', '/noConnectionScreen']);
    // Finding the page polls on a timer, which would stand still under the fake clock.
    vi.useRealTimers();
    // The page has to be on the screen before the connection returns, since it is the page that
    // reacts to it.
    await noConnectionPage();
    await act(async () => {
      p.connectivity.goOnline();
      await decision;
    });
    // Both the splash and the no-connection page are gone, not merely covered.
    expect(routeNames()).toEqual(['/loginScreen']);
  });

  it('every drop of the connection shows one no-connection page, never two at once; each closes itself', async () => {
    drawStack();
    const drop = () =>
      act(async () => {
        p.connectivity.goOffline();
        await flush();
      });
    await act(async () => {
      void getConnectivity();
      await flush();
    });
    await drop();
    // A second drop with no return in between must not stack another page.
    await drop();
    expect(routeNames().filter((n) => n === '/noConnectionScreen')).toHaveLength(1);
    await noConnectionPage();
    p.connectivity.goOnline();
    await waitFor(() => expect(routeNames()).toEqual(['/']));
    // After a recovery a new drop has to open the page again, so whatever prevents doubles must be
    // released when the page closes.
    await drop();
    expect(routeNames()).toEqual(['/', '/noConnectionScreen']);
    await noConnectionPage();
    p.connectivity.goOnline();
    await waitFor(() => expect(routeNames()).toEqual(['/']));
  });
});

describe('incoming links', () => {
  it('a reset link opens the reset page with decoded values in place of the splash; the login check stays put', async () => {
    p.deepLinks.launchUrl = 'https://app.tolvia.test/reset-password?token=a%2Bb%3D&email=ann%2Btest%40mail.com';
    await checkLogInStatus(ctx());
    await flush();
    expect(routeNames()).toEqual(['/resetPassword']);
    expect(argsOfTop()).toEqual({ email: 'ann+test@mail.com', token: 'a+b=' });
    // A handled link is not kept, so it cannot be opened again later.
    expect(SplashScreenLinks.pendingLink).toBeUndefined();
  });

  it.each([
    ['a sign-up link without "id="', 'https://app.tolvia.test/account/signup'],
    ['a reset link without "email="', 'https://app.tolvia.test/reset-password?token=T'],
  ])('%s opens nothing', async (_w, url) => {
    // The decision runs first, so the link reaches an app that is already showing the login.
    await checkLogInStatus(ctx());
    p.deepLinks.open(url);
    await flush();
    expect(routeNames()).toEqual(['/loginScreen']);
    // An incomplete link of a known kind is dropped, unlike the unknown link in the next test,
    // which is kept.
    expect(SplashScreenLinks.pendingLink).toBeUndefined();
  });

  it('a sign-up link replaces the current screen with the form and its id; another link is kept and does nothing', async () => {
    await checkLogInStatus(ctx());
    p.deepLinks.open('https://app.tolvia.test/promo?x=1');
    // Kept without any change of page, and it does not keep the next link from being handled.
    expect(SplashScreenLinks.pendingLink).toBe('https://app.tolvia.test/promo?x=1');
    p.deepLinks.open('https://app.tolvia.test/account/signup?id=tmp-9');
    // Polls instead of flushing, as the sign-up code is loaded and the account asked for before
    // the page changes.
    await waitFor(() => expect(routeNames()).toEqual(['/signUpSecondScreen']));
    // No account was created under this id, so none is marked as finished and the form opens
    // instead of the verification.
    expect(argsOfTop()).toEqual({ id: 'tmp-9', isFromLink: true });
  });

  it.each([
    ['signed in: over the shell', true],
    ['signed out: after the login', false],
  ])('the link "Verify Now" e-mailed for an existing account opens its identity verification, %s', async (_what, signedIn) => {
    await startTestSession(p, DEMO.zeroBalance.email);
    // what "Verify Now" in the settings asks for
    await SignUpRepository.sendKycLink('', DEMO.zeroBalance.email);
    // Taken from the sandbox's mail, so the test follows the very link the service made.
    const link = onboardingControls.signUpMail(DEMO.zeroBalance.email)!.link;
    // The log-out comes after the mail has been asked for, so both rows open a link for the same
    // existing account.
    if (!signedIn) await logInStatus.logOutUser();
    await checkLogInStatus(ctx());
    p.deepLinks.open(link);
    // Signed out, the link first leads to the login and then waits for the shell; the push below
    // plays the part of a completed login.
    if (!signedIn) {
      await waitFor(() => expect(routeNames()).toEqual(['/loginScreen']));
      // the login ends on the shell
      void navigatorKey.currentState.pushNamedAndRemoveUntil('/activityScreen', () => false);
    }
    // The verification lies above the shell, so going back from it leads there.
    await waitFor(() => expect(routeNames()).toEqual(['/activityScreen', 'KycVerificationScreen']));
  });

  it('with the PIN lock armed a link waits until the user has unlocked', async () => {
    await startTestSession(p);
    await logInStatus.createPin('1234');
    // Set before the decision, so the app counts as locked when the link arrives.
    PinLoginStreamHelper.setPinStatus(PinStatus.activeButNotAuthorised);
    await checkLogInStatus(ctx());
    expect(routeNames()).toEqual(['/activityScreen']);
    p.deepLinks.open('https://app.tolvia.test/reset-password?token=T&email=a%40b.co');
    await flush();
    // The shell is still the only page: the link is held back, not opened under the lock.
    expect(routeNames()).toEqual(['/activityScreen']);
    // The change of status alone releases the link; it is not opened a second time.
    PinLoginStreamHelper.setPinStatus(PinStatus.activeAndAuthorised);
    await flush();
    expect(routeNames()).toEqual(['/resetPassword']);
  });
});
