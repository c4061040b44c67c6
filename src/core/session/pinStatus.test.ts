/*
 * Checks how the PIN lock gets its first status, how changes reach listeners and how the end of a
 * session disarms it. The status belongs to the whole process, so it goes back to `notActive`
 * before each test. That reset touches only the current status and leaves listeners subscribed, so
 * a test drops its own subscription.
 */
import { PinStatus } from '@/core/globals';
import { logInStatus } from './logInStatus';
import { freshCore, startTestSession } from '@/test/session';
import { PinLoginStreamHelper } from './pinStatus';

describe('PIN status', () => {
  beforeEach(() => PinLoginStreamHelper.resetForTests());

  it.each([
    [true, true, PinStatus.activeButNotAuthorised],
    [true, false, PinStatus.notActive],
    [false, true, PinStatus.notActive],
    [false, false, PinStatus.notActive],
  ])('init with a PIN %s and a session %s starts as %s', async (pin, session, expected) => {
    const p = await freshCore();
    if (pin) await logInStatus.createPin('1234');
    if (session) await startTestSession(p);
    await PinLoginStreamHelper.init();
    expect(PinLoginStreamHelper.currentPinStatus).toBe(expected);
  });

  it('publishes each change after the current status already holds it, and no history to later listeners', async () => {
    const seen: Array<[PinStatus, PinStatus]> = [];
    // Set before the subscription, so it must not turn up in `seen`.
    PinLoginStreamHelper.setPinStatus(PinStatus.activeAndAuthorised);
    const sub = PinLoginStreamHelper.steam.subscribe((s) => seen.push([s, PinLoginStreamHelper.currentPinStatus]));
    PinLoginStreamHelper.setPinStatus(PinStatus.activeButNotAuthorised);
    // Delivery waits for a microtask: the status has changed by now, but no listener has been
    // called.
    expect(seen).toEqual([]);
    await Promise.resolve();
    // Setting an equal status publishes again, hence two identical pairs below.
    PinLoginStreamHelper.setPinStatus(PinStatus.activeButNotAuthorised);
    await Promise.resolve();
    sub.unsubscribe();
    expect(seen).toEqual([
      [PinStatus.activeButNotAuthorised, PinStatus.activeButNotAuthorised],
      [PinStatus.activeButNotAuthorised, PinStatus.activeButNotAuthorised],
    ]);
  });

  it('an ended session disarms a lock that was armed', async () => {
    const p = await freshCore();
    await startTestSession(p);
    PinLoginStreamHelper.setPinStatus(PinStatus.activeButNotAuthorised);
    await logInStatus.userTokenExpired();
    expect(PinLoginStreamHelper.currentPinStatus).toBe(PinStatus.notActive);
  });
});
