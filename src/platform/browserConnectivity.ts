import type { ConnectivityAdapter } from './connectivity';

/**
 * The connection in a browser, from the browser itself: `navigator.onLine` and the window's "online" and "offline"
 * events. The plugin's own browser side is code loaded on first use, which cannot be fetched once the connection is
 * gone; so the state and its changes never depend on it, and a reachability test of `inner` that fails to run counts
 * as offline.
 */
export function withBrowserEvents(inner: ConnectivityAdapter, win: Window = window): ConnectivityAdapter {
  const online = (): boolean => win.navigator.onLine;
  return {
    async isConnected() {
      return online();
    },
    onChange(listener) {
      const up = (): void => listener(true);
      const down = (): void => listener(false);
      win.addEventListener('online', up);
      win.addEventListener('offline', down);
      return () => {
        win.removeEventListener('online', up);
        win.removeEventListener('offline', down);
      };
    },
    async hasInternet() {
      if (!online()) return false;
      try {
        return await inner.hasInternet();
      } catch {
        return online();
      }
    },
  };
}
