/*
 * Uses hand-made animation objects to check that resting picks animations by an infinite count
 * alone, and that waking restores just those.
 */
import { describe, expect, it } from 'vitest';
import { restEndlessAnimations, wakeAnimations } from './restingAnimations';

/** A stand-in for a browser animation: its timing, changed only through updateTiming. */
function animation(iterations: number) {
  // getTiming returns a copy, so a count changes here only through updateTiming.
  const timing = { iterations };
  return {
    effect: { getTiming: () => ({ ...timing }), updateTiming: (t: { iterations: number }) => Object.assign(timing, t) },
    timing,
  };
}

describe('resting the endless animations of a page off screen', () => {
  it('rests only the endless ones and wakes them endless again', () => {
    const marquee = animation(Infinity);
    const fadeIn = animation(1);
    const shake = animation(3);
    const page = { getAnimations: () => [marquee, fadeIn, shake] } as unknown as Element;

    // Infinity drops to 0 while 1 and 3 fail the filter; the returned list is what tells
    // wakeAnimations which ones to restore.
    const rested = restEndlessAnimations(page);
    expect([marquee.timing.iterations, fadeIn.timing.iterations, shake.timing.iterations]).toEqual([0, 1, 3]);
    expect(rested).toHaveLength(1);

    wakeAnimations(rested);
    expect([marquee.timing.iterations, fadeIn.timing.iterations, shake.timing.iterations]).toEqual([Infinity, 1, 3]);
  });

  it('does nothing where the browser has no animations to list', () => {
    // With no getAnimations method, the typeof check returns an empty list.
    expect(restEndlessAnimations({} as Element)).toEqual([]);
  });
});
