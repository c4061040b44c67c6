/*
 * Covers two timing rules the shell relies on: the exit window, with press times passed in as
 * plain numbers, and the pager's jumps and animated moves, run on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DoubleBackToExit } from './backPress';
import { PageController } from '@/core/navigation/pageController';

describe('double back to leave', () => {
  it('leaves on a second press within 2.0 s, inclusive, and starts a new window after that', () => {
    const rule = new DoubleBackToExit();
    expect(rule.onWillPop(10_000)).toBe(false);
    // 12,000 - 10,000 is exactly the 2,000 ms window, which still counts.
    expect(rule.onWillPop(12_000)).toBe(true);
    const late = new DoubleBackToExit();
    expect(late.onWillPop(0)).toBe(false);
    // 2,100 ms is too late, but this press opens a new window, so 3,000 (900 ms on) leaves.
    expect(late.onWillPop(2_100)).toBe(false);
    expect(late.onWillPop(3_000)).toBe(true);
  });
});

describe('PageController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('jumps at once and tells its listeners', () => {
    const c = new PageController(2);
    const seen: number[] = [];
    c.addListener(() => seen.push(c.page));
    c.jumpToPage(0);
    // No timer has been advanced, so the listener must run inside jumpToPage itself.
    expect(seen).toEqual([0]);
  });

  it('animates through fractional positions and ends on the page', async () => {
    const c = new PageController(0);
    const seen: number[] = [];
    c.addListener(() => seen.push(c.page));
    const done = c.animateToPage(3, 100);
    // Fake time must pass before awaiting done, or the animation would never finish.
    await vi.advanceTimersByTimeAsync(200);
    await done;
    expect(seen.length).toBeGreaterThan(2);
    expect(seen.at(-1)).toBe(3);
    expect(seen.slice(0, -1).every((p) => p > 0 && p < 3)).toBe(true);
  });
});
