/*
 * Exercises the browser probe of `capacitorConnectivity` against the sandbox's service host, whose
 * controls inject faults and record requests, so both the answer and the traffic can be checked.
 */
import { sandboxControls } from '@sandbox/node';
import { capacitorConnectivity } from './connectivity';

describe('reachability in a browser', () => {
  // the sandbox's service host (the tests' build settings)
  const probeUrl = 'https://api.sandbox.tolvia.test/api/v1/';
  // Each call builds a new adapter, with a time-out far below the default 5000 ms so that a
  // stalled host ends the test quickly.
  const reach = (timeoutMs = 200) => capacitorConnectivity(probeUrl, timeoutMs).hasInternet();

  it('asks the service host and counts any answer', async () => {
    expect(await reach()).toBe(true);
    sandboxControls.fail('/', 503, 'down for maintenance');
    // An error status still resolves `fetch`; only a rejection or the time-out gives false.
    expect(await reach()).toBe(true);
    expect(sandboxControls.requests('/api/v1/').map((r) => r.method)).toEqual(['HEAD', 'HEAD']);
  });

  it.each([
    ['the host cannot be reached', () => sandboxControls.drop('/')],
    ['the host does not answer in time', () => sandboxControls.stall('/')],
  ])('is false when %s, though a network is up', async (_case, fault) => {
    fault();
    expect(await reach(100)).toBe(false);
  });

  it('does not probe without a network', async () => {
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    expect(await reach()).toBe(false);
    expect(online).toHaveBeenCalled();
    expect(sandboxControls.requests('/api/v1/')).toEqual([]);
  });
});
