/*
 * Checks when the wait for a login's first loads ends: once all of them have settled, or at the
 * time limit. Starters go into a registry shared by the process, so the helper notes each name and
 * the clean-up removes them after the test. Fake timers let the limit be reached without real
 * waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sessionStart } from './sessionStart';

const names: string[] = [];
function start(name: string, starter: () => unknown): void {
  names.push(name);
  sessionStart.register(name, starter);
}

afterEach(() => {
  for (const n of names.splice(0)) sessionStart.unregister(n);
  vi.useRealTimers();
});

/** Resolves with whether `p` has settled once the pending promise jobs have run. */
async function settled(p: Promise<unknown>): Promise<boolean> {
  let done = false;
  void p.then(() => (done = true));
  // Advancing by 0 ms runs the pending promise jobs without using up any of the limit.
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

describe('the first data of a session start', () => {
  it('is in once every start that answers a promise has settled, a failed or throwing one included', async () => {
    vi.useFakeTimers();
    let answer = (): void => undefined;
    start('slow', () => new Promise<void>((r) => (answer = r)));
    start('failing', () => Promise.reject(new Error('offline')));
    start('throwing', () => {
      throw new Error('broken');
    });
    // A plain 42 is not a promise, so nothing waits for it.
    start('plain', () => 42);
    sessionStart.run();
    const first = sessionStart.firstData(1000);
    expect(await settled(first)).toBe(false);
    answer();
    expect(await settled(first)).toBe(true);
  });

  it('holds back only so long when a start does not answer', async () => {
    vi.useFakeTimers();
    start('never', () => new Promise<void>(() => undefined));
    sessionStart.run();
    const first = sessionStart.firstData(1000);
    // At 999 ms the limit of 1000 still holds the wait; one more millisecond ends it.
    await vi.advanceTimersByTimeAsync(999);
    expect(await settled(first)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(first)).toBe(true);
  });
});
