/*
 * Tests the session-expired page, the no-connection page and the watch that opens it, mostly by
 * reading the names on the navigator's stack. The fake platform has two separate switches:
 * connected for the network itself and reachable for the internet behind it. goOnline and
 * goOffline also announce the change, while setting a switch directly is silent. The toast queue
 * and the watch are shared, so both are cleared before each test.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { freshCore, startTestSession } from '@/test/session';
import type { FakePlatform } from '@/platform';
import { toastQueue } from '@/core/toast/toastQueue';
import { NavigatorHost } from '@/core/navigation/NavigatorHost';
import { navigatorKey } from '@/core/navigation/navigator';
import { connectivityWatch, FIRST_NO_CONNECTION_DELAY_MS, NO_CONNECTION_ROUTE } from '@/core/session/connectivityWatch';
import { logInStatus } from '@/core/session/logInStatus';
import { NoConnection } from './noConnectionScreen';

let p: FakePlatform;
const nav = () => navigatorKey.currentState;
/**
 * Names from the bottom page to the top one, so the last is the page in view.
 */
const names = () => nav().entries.map((e) => e.settings.name);

beforeEach(async () => {
  p = await freshCore();
  toastQueue.clear();
  connectivityWatch.stop();
  // Only the no-connection route gets its real page; the others are placeholders, since these
  // tests look at names rather than content.
  nav().setRouteFactory((s) => ({
    settings: s,
    build: () => (s.name === NO_CONNECTION_ROUTE ? <NoConnection /> : <p>page {s.name}</p>),
  }));
});
afterEach(() => connectivityWatch.stop());

describe('session-expired page', () => {
  // Puts a signed-in shell on the stack, reports the token as expired and waits for the heading,
  // so each test begins on the finished page.
  async function expire(): Promise<void> {
    await startTestSession(p);
    void nav().pushNamed('/activityScreen');
    render(<NavigatorHost />);
    await act(() => logInStatus.userTokenExpired());
    await screen.findByRole('heading', { name: 'Session Expired' });
  }

  it('replaces the current page and leads to the login screen', async () => {
    await expire();
    expect(screen.getByText(/Please login again to continue using/)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Login' }));
    // Expiry and login each replace the top page, so the stack is still one page long at the end.
    expect(names()).toEqual(['/loginScreen']);
  });

  it('refuses back and says why, each time', async () => {
    await expire();
    await act(() => nav().handleBack());
    await act(() => nav().handleBack());
    expect(names()).toEqual(['SessionExpires']);
    expect(toastQueue.current?.toast.message).toBe('Session expired please login again');
    // Two refusals give two toasts: one is showing and the other waits behind it.
    expect(toastQueue.pending).toHaveLength(1);
  });
});

describe('no-connection page', () => {
  it('closes itself when the connection returns', async () => {
    // Set before the page opens, because the page tests the connection as soon as it mounts.
    p.connectivity.connected = false;
    void nav().pushNamed('/');
    render(<NavigatorHost />);
    act(() => connectivityWatch.showNoConnection());
    await screen.findByRole('heading', { name: /No Connection To/ });
    // The announced change makes the page test again; this time the test succeeds and the page
    // removes its own entry.
    act(() => p.connectivity.goOnline());
    await waitFor(() => expect(names()).toEqual(['/']));
  });

  // The fake starts out connected, so the page's first test on mount already succeeds and closes
  // it without any change event.
  it('pushed while the internet is reachable closes at once', async () => {
    void nav().pushNamed('/');
    render(<NavigatorHost />);
    act(() => connectivityWatch.showNoConnection());
    await waitFor(() => expect(names()).toEqual(['/']));
  });

  it('a change of connection is checked against the reachability test, not taken as connected', async () => {
    p.connectivity.connected = false;
    void nav().pushNamed('/');
    render(<NavigatorHost />);
    act(() => connectivityWatch.showNoConnection());
    await screen.findByRole('heading', { name: /No Connection To/ });
    // the Wi-Fi comes back, but without internet behind it
    p.connectivity.reachable = false;
    // Placed after the first test has answered, so the call it sees comes from the change of
    // connection.
    const reach = vi.spyOn(p.connectivity, 'hasInternet');
    act(() => p.connectivity.goOnline());
    await waitFor(() => expect(reach).toHaveBeenCalled());
    // Had the event been taken at its word, the page would have closed and left '/' alone.
    expect(names()).toEqual(['/', NO_CONNECTION_ROUTE]);
  });

  it('lets back through only while connected; Try Again opens the system settings', async () => {
    p.connectivity.connected = false;
    void nav().pushNamed('/');
    render(<NavigatorHost />);
    act(() => connectivityWatch.showNoConnection());
    await userEvent.click(await screen.findByRole('button', { name: 'Try Again' }));
    // The cause is 'offline' here, so the button opens the settings instead of running another
    // test.
    expect(p.systemSettings.opened).toBe(1);
    await act(() => nav().handleBack());
    // Back asks for the internet, gets false and leaves both pages in place.
    expect(names()).toEqual(['/', NO_CONNECTION_ROUTE]);
  });
  it('an online device whose service does not answer is told so, and Try Again tests again', async () => {
    // connected is left true, which makes this the case of a working network whose service does
    // not answer.
    p.connectivity.reachable = false;
    void nav().pushNamed('/');
    render(<NavigatorHost />);
    act(() => connectivityWatch.showNoConnection());
    await screen.findByRole('heading', { name: /Tolvia Cannot\s+Be Reached/ });
    expect(screen.getByText(/Your connection works, but our service is not answering/)).toBeInTheDocument();
    expect(screen.queryByText(/You’re offline/)).not.toBeInTheDocument();
    // The page's own first test is already over, so the call recorded next belongs to the button.
    const reach = vi.spyOn(p.connectivity, 'hasInternet');
    await userEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await waitFor(() => expect(reach).toHaveBeenCalled());
    // Still 0: for an unreachable service the button must not send the user to the settings.
    expect(p.systemSettings.opened).toBe(0);
    expect(names()).toEqual(['/', NO_CONNECTION_ROUTE]);
    // Changed without an announcement, so it is the next press of Try Again that finds the service
    // back and closes the page.
    p.connectivity.reachable = true;
    await userEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await waitFor(() => expect(names()).toEqual(['/']));
  });

  // With both switches off, offline is the cause that is shown. Once the network returns, the
  // unreachable service is what remains, and the texts change on the same page.
  it('tells the device being offline apart from the service not answering', async () => {
    p.connectivity.connected = false;
    p.connectivity.reachable = false;
    void nav().pushNamed('/');
    render(<NavigatorHost />);
    act(() => connectivityWatch.showNoConnection());
    await screen.findByRole('heading', { name: /No Connection To/ });
    expect(screen.getByText(/You’re offline/)).toBeInTheDocument();
    // the network comes back, the service still does not answer
    act(() => p.connectivity.goOnline());
    await screen.findByRole('heading', { name: /Tolvia Cannot\s+Be Reached/ });
  });
});

describe('connectivity watch', () => {
  it('shows one page at a time however often the connection drops, and clears the toasts', async () => {
    void nav().pushNamed('/');
    await connectivityWatch.getConnectivity();
    // Queued before the drop so that the last assertion can show that opening the page empties the
    // queue.
    toastQueue.enqueue('info', 'Info', 'x');
    p.connectivity.goOffline();
    await waitFor(() => expect(names()).toEqual(['/', NO_CONNECTION_ROUTE]));
    p.connectivity.goOnline();
    // A second drop right after the return, while the first page may still be up or closing, must
    // not stack another page.
    p.connectivity.goOffline();
    // One turn of the timer queue lets pending promise work finish, so an extra page would be on
    // the stack by the time it is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(names()).toEqual(['/', NO_CONNECTION_ROUTE]);
    expect(toastQueue.current).toBeUndefined();
  });

  // Each row cuts the connection in a different way; both must make the start check answer false
  // and lead to the same page.
  it.each([
    ['no network', (c: FakePlatform['connectivity']) => (c.connected = false)],
    ['a network without internet', (c: FakePlatform['connectivity']) => (c.reachable = false)],
  ])('with %s at start, shows the page 4 s later', async (_case, cut) => {
    // Faked before the check runs, so the delay it sets up is on the clock this test moves.
    vi.useFakeTimers();
    try {
      cut(p.connectivity);
      void nav().pushNamed('/');
      expect(await connectivityWatch.getConnectivity()).toBe(false);
      // Stops one millisecond short of the delay, where the page must not be there yet; the single
      // millisecond after it brings the page up.
      await vi.advanceTimersByTimeAsync(FIRST_NO_CONNECTION_DELAY_MS - 1);
      expect(names()).toEqual(['/']);
      await vi.advanceTimersByTimeAsync(1);
      expect(names()).toEqual(['/', NO_CONNECTION_ROUTE]);
    } finally {
      // Restored in finally, as tests that wait on real time would hang if a failure here left the
      // clock faked.
      vi.useRealTimers();
    }
  });
});
