/*
 * Checks that the wrapped adapter takes its state and change events from the window and consults
 * the inner adapter only for reachability. The tests drive it through `setOnline`, which changes
 * the shared global `navigator`, so each ends by going online again.
 */
import { describe, expect, it, vi } from 'vitest';
import { withBrowserEvents } from './browserConnectivity';
import type { ConnectivityAdapter } from './connectivity';

function setOnline(value: boolean): void {
  // An own property shadows the browser's read-only `onLine`; without `configurable`, the second
  // call would throw on redefining it.
  Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => value });
  window.dispatchEvent(new Event(value ? 'online' : 'offline'));
}

describe('the connection in a browser', () => {
  const broken: ConnectivityAdapter = {
    isConnected: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module: /assets/web.js')),
    hasInternet: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module: /assets/web.js')),
    // Throws at once rather than rejecting, so the test would fail if the wrapper subscribed to
    // the inner adapter.
    onChange: () => {
      throw new TypeError('Failed to fetch dynamically imported module: /assets/web.js');
    },
  };

  it('follows the browser, even when the plugin\'s code cannot be loaded any more', async () => {
    const c = withBrowserEvents(broken);
    const seen = vi.fn();
    const stop = c.onChange(seen);
    setOnline(false);
    expect(await c.isConnected()).toBe(false);
    expect(await c.hasInternet()).toBe(false);
    setOnline(true);
    // The inner test rejects here, so the answer falls back on `navigator.onLine`, now true.
    expect(await c.hasInternet()).toBe(true);
    expect(seen.mock.calls).toEqual([[false], [true]]);
    stop();
    setOnline(false);
    expect(seen).toHaveBeenCalledTimes(2);
    setOnline(true);
  });

  it('asks the reachability test while the browser is online, and not while it is offline', async () => {
    const inner = { isConnected: vi.fn(), onChange: vi.fn(), hasInternet: vi.fn(async () => false) } as unknown as ConnectivityAdapter;
    const c = withBrowserEvents(inner);
    setOnline(true);
    expect(await c.hasInternet()).toBe(false);
    setOnline(false);
    expect(await c.hasInternet()).toBe(false);
    // Two questions, one inner call: the offline one is answered before the inner adapter is
    // reached.
    expect(inner.hasInternet).toHaveBeenCalledTimes(1);
    setOnline(true);
  });
});
