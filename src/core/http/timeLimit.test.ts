/*
 * Checks that a stalled request ends in a time-out at the limit, through three clients and through
 * `withTimeLimit` alone. A table pairs each client call with a check on what its caller receives;
 * one shared body stalls the path, fakes the timers, waits for the request and then moves the
 * clock. The request must be counted first, because time advanced before the limit's timer exists
 * does not count towards it.
 */
import { sandboxControls } from '@sandbox/node';
import { freshCore, startTestSession } from '@/test/session';
import { ApiClient } from '@/core/api/ApiClient';
import { ApiException } from '@/core/api/ApiException';
import { apiBase } from '@/core/api/ApiPaths';
import { apiService } from '@/core/config/serviceLocator';
import { plainHttp } from './plainHttp';
import { REQUEST_TIME_LIMIT_MS, RequestTimeoutError, withTimeLimit } from './timeLimit';

const PATH = '/currencies/fiat';

/**
 * Waits on turns of the event loop without moving the fake clock (vi.waitFor would move it); bounded by real time,
 * since a client's first request may first load its module, which takes long on a busy machine.
 */
async function until(done: () => boolean): Promise<void> {
  const start = Date.now();
  while (!done() && Date.now() - start < 10_000) {
    await vi.advanceTimersByTimeAsync(0);
    await new Promise((r) => setImmediate(r));
  }
  // The loop also ends when ten real seconds run out; this turns that case into a failure.
  expect(done()).toBe(true);
}

/** Each client, started against a stalled endpoint; what its caller receives once the limit has passed. */
const clients: [string, () => Promise<unknown>, (outcome: unknown) => void][] = [
  [
    'the newer client throws ApiException 408',
    () => ApiClient.instance.get(apiBase() + PATH),
    (e) => {
      expect(e).toBeInstanceOf(ApiException);
      expect((e as ApiException).statusCode).toBe(408);
    },
  ],
  ['the older service answers a time-out exception', () => apiService().getRequest(PATH), (r) => expect((r as { exception: unknown }).exception).toBeInstanceOf(RequestTimeoutError)],
  ['the older fetch client rejects with a time-out', () => plainHttp.getText(PATH), (e) => expect(e).toBeInstanceOf(RequestTimeoutError)],
];

describe('the request time limit', () => {
  afterEach(() => vi.useRealTimers());

  it('is 30 seconds', () => expect(REQUEST_TIME_LIMIT_MS).toBe(30_000));

  it.each(clients)('%s, once, without sending the request again', async (_n, call, check) => {
    const p = await freshCore();
    await startTestSession(p);
    sandboxControls.stall(PATH);
    // `Date` and `setImmediate` stay real: `until` measures its bound with one and yields to the
    // event loop with the other.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let outcome: unknown = 'pending';
    // Both ways of settling land in `outcome`, since the older service resolves with its exception
    // while the other two reject.
    call().then(
      (v) => (outcome = v),
      (e: unknown) => (outcome = e),
    );
    await until(() => sandboxControls.requests(PATH).length === 1);
    // Stops at 29,999 ms, still pending; the single millisecond below completes 30,000.
    await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    await until(() => outcome !== 'pending');
    check(outcome);
    // Another 60,000 ms gives a delayed repeat time to show up in the count.
    await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS * 2);
    expect(sandboxControls.requests(PATH)).toHaveLength(1);
  });

  it('aborts the exchange it gave up on and leaves an answer in time alone', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let seen: AbortSignal | undefined;
    const stalled = withTimeLimit('x', (signal) => ((seen = signal), new Promise<never>(() => undefined)), undefined, 100);
    // Attached before the clock moves, so the rejection already has a handler when the timer
    // fires.
    const caught = stalled.catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(100);
    expect(await caught).toBeInstanceOf(RequestTimeoutError);
    expect(seen?.aborted).toBe(true);
    await expect(withTimeLimit('x', () => Promise.resolve(7), undefined, 100)).resolves.toBe(7);
    // Zero because `finally` also clears the timer of the exchange that answered in time.
    expect(vi.getTimerCount()).toBe(0);
  });
});
