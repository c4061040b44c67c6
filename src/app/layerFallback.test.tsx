/*
 * Drives the fallback for a screen whose code fails to load, from the rejected lazy import through
 * the navigator to the page the user sees. The fake platform sets the state of the connection, and
 * a spy stands in for the restart, so a test can count restarts while the page stays mounted. Both
 * must be in place before the screen opens, because the fallback tests the connection as soon as
 * it mounts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { lazy, Suspense, type ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey, NavigatorHost } from '@/core/navigation';
import { installFakePlatform, type FakePlatform } from '@/platform';
import { appRestart, isMissingCode } from './layerFallback';

let p: FakePlatform;
const nav = navigatorKey.currentState;
const offlineTitle = /No Connection To/;

/** A page whose code cannot be fetched, as a browser reports it. */
function missingPage(): ComponentType {
  // A new lazy component each time, as React keeps the rejection of one that has failed. The
  // message must be one isMissingCode recognises, or the general failure page would be drawn
  // instead.
  return lazy(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/assets/GetStartedPages-x1.js')));
}

async function openMissing(): Promise<void> {
  const Page = missingPage();
  render(<NavigatorHost />);
  await act(async () => {
    void nav.push({ settings: { name: '/' }, build: () => <p>splash</p> });
    void nav.push({ settings: { name: '/getStartedScreen' }, build: () => <Suspense fallback={null}><Page /></Suspense> });
  });
}

beforeEach(() => {
  p = installFakePlatform();
  // The navigator is one object shared by the tests, so layers left by one would show in the next.
  nav.reset();
  // React reports errors caught by a boundary to the console, and these tests cause them on
  // purpose.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => act(() => nav.reset()));

describe('a screen whose code could not be fetched', () => {
  it('offline: says there is no connection, and starts the app again once the connection returns', async () => {
    const restart = vi.spyOn(appRestart, 'run').mockImplementation(() => undefined);
    p.connectivity.goOffline();
    await openMissing();
    expect(await screen.findByRole('heading', { name: offlineTitle })).toBeInTheDocument();
    // Being offline only records the cut; the restart waits for a later test that finds the
    // connection back.
    expect(restart).not.toHaveBeenCalled();
    await act(async () => p.connectivity.goOnline());
    await vi.waitFor(() => expect(restart).toHaveBeenCalledTimes(1));
  });

  it('online (the file is gone, not the connection): offers to start again, and only starts on a tap', async () => {
    const restart = vi.spyOn(appRestart, 'run').mockImplementation(() => undefined);
    await openMissing();
    fireEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    // No cut was ever recorded here, so the one restart counted comes from the tap.
    expect(restart).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('heading', { name: offlineTitle })).toBeNull();
  });

  it('online but the service does not answer: says it cannot be reached (not offline), starts again on Try Again or once it answers', async () => {
    const restart = vi.spyOn(appRestart, 'run').mockImplementation(() => undefined);
    p.connectivity.reachable = false;
    await openMissing();
    expect(await screen.findByRole('heading', { name: /Tolvia Cannot\s+Be Reached/ })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: offlineTitle })).toBeNull();
    expect(screen.queryByText(/You’re offline/)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(restart).toHaveBeenCalledTimes(1);
    // the network changes and the service answers behind it
    p.connectivity.reachable = true;
    await act(async () => p.connectivity.goOnline());
    // The first restart was the tap. The second comes from the change of connection, since the
    // earlier failed test still counts as a cut.
    await vi.waitFor(() => expect(restart).toHaveBeenCalledTimes(2));
  });

  // The last row has a matching text but is a bare string, and only Error objects count as missing
  // code.
  it.each([
    [new TypeError('Failed to fetch dynamically imported module: https://x/a.js'), true],
    [new TypeError('error loading dynamically imported module: https://x/a.js'), true],
    [new TypeError('Importing a module script failed.'), true],
    [new Error('Unable to preload CSS for /assets/a.css'), true],
    [new TypeError("Cannot read properties of undefined (reading 'name')"), false],
    ['Failed to fetch dynamically imported module', false],
  ])('%s is missing code: %s', (error, missing) => {
    expect(isMissingCode(error)).toBe(missing);
  });
});
