import { platform } from '@/platform';
import { toastQueue } from '@/core/toast/toastQueue';
import { log } from '@/core/log';
import { navigatorKey } from '@/core/navigation/navigator';
import { rx } from '@/core/state';

export const NO_CONNECTION_ROUTE = '/noConnectionScreen';
/** The first test's wait before the page is shown. */
export const FIRST_NO_CONNECTION_DELAY_MS = 4000;

let stopWatching: (() => void) | undefined;
let firstTimer: ReturnType<typeof setTimeout> | undefined;

/**
 * The process-wide connectivity watch the splash screen starts. Whenever the internet cannot be reached it shows
 * the no-connection page, one at a time (a second drop while it is open pushes nothing), and clears the toasts;
 * the page closes itself when the internet is back.
 */
export const connectivityWatch = {
  /** The last reachability result (null before the first test). */
  connectionStatus: rx<boolean | null>(null),

  isNoConnectionShown(): boolean {
    return navigatorKey.currentState.entries.some((e) => e.settings.name === NO_CONNECTION_ROUTE);
  },

  /** Shows the no-connection page unless one is already on the stack. */
  showNoConnection(): void {
    toastQueue.clear();
    if (connectivityWatch.isNoConnectionShown()) return;
    void navigatorKey.currentState.pushNamed(NO_CONNECTION_ROUTE);
  },

  /**
   * Starts watching the connection for the rest of the run and runs the first reachability test (its page comes
   * 4 s later when there is no connection). Started once; later calls only test again. Resolves with the result.
   */
  async getConnectivity(): Promise<boolean> {
    // the watch starts before the first test: that test asks the service host and may take a while, and a
    // drop meanwhile must still show the page
    if (!stopWatching) {
      stopWatching = platform().connectivity.onChange(() => {
        void test()
          .then((ok) => {
            if (ok === false) connectivityWatch.showNoConnection();
          })
          .catch((e: unknown) => log.warn('reachability test failed', e));
      });
    }
    const connected = await test();
    if (connected === false) {
      clearTimeout(firstTimer);
      firstTimer = setTimeout(() => connectivityWatch.showNoConnection(), FIRST_NO_CONNECTION_DELAY_MS);
    }
    return connected ?? connectivityWatch.connectionStatus.value ?? false;
  },

  /** Stops the watch (tests). */
  stop(): void {
    stopWatching?.();
    stopWatching = undefined;
    clearTimeout(firstTimer);
    firstTimer = undefined;
    connectivityWatch.connectionStatus.next(null);
  },
};

/**
 * Why the service cannot be reached: the device has no network ('offline'), or it has one but the service does not
 * answer ('unreachable'; no use sending the user to the system settings then).
 */
export type NoConnectionCause = 'offline' | 'unreachable';

export async function noConnectionCause(): Promise<NoConnectionCause> {
  const connected = await platform().connectivity.isConnected().catch(() => false);
  return connected ? 'unreachable' : 'offline';
}

let latestTest = 0;

/** A reachability test: its result, or undefined when a later test overtook it (that one's result counts). */
async function test(): Promise<boolean | undefined> {
  const mine = ++latestTest;
  const ok = await platform().connectivity.hasInternet();
  if (mine !== latestTest) return undefined;
  connectivityWatch.connectionStatus.next(ok);
  return ok;
}
