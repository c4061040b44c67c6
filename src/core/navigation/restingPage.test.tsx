/*
 * Drives useRestingPage through a three-page component under fake timers and reads back, from a
 * data attribute, which pages are put away.
 */
import { act, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useRestingPage } from '.';

const MOVE_MS = 800;
/**
 * Pager stores its state setter here when it renders, so a test can change the page from outside
 * the component.
 */
let go: (page: number) => void = () => undefined;

function Pager(): ReactNode {
  const [current, setCurrent] = useState(0);
  go = setCurrent;
  const resting = useRestingPage(current, MOVE_MS);
  return (
    <>
      {[0, 1, 2].map((i) => (
        <section key={i} aria-label={`page ${i}`} data-away={resting !== null && i !== resting ? 'yes' : 'no'} />
      ))}
    </>
  );
}

const away = (): number[] => [0, 1, 2].filter((i) => screen.getByRole('region', { name: `page ${i}` }).dataset.away === 'yes');

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('useRestingPage', () => {
  it('puts the pages out of view away only while the pager rests', () => {
    render(<Pager />);
    // at rest from the start
    expect(away()).toEqual([1, 2]);
    // a move draws every page: they slide through the view
    act(() => go(1));
    expect(away()).toEqual([]);
    // One millisecond short of the 800 the move still counts as running; the next one ends it.
    act(() => void vi.advanceTimersByTime(MOVE_MS - 1));
    expect(away()).toEqual([]);
    act(() => void vi.advanceTimersByTime(1));
    expect(away()).toEqual([0, 2]);
  });

  it('waits for the last of several moves, also one back to where it rested', () => {
    render(<Pager />);
    act(() => go(1));
    act(() => void vi.advanceTimersByTime(MOVE_MS / 2));
    // back before the first move ended: the pager is still sliding
    act(() => go(0));
    expect(away()).toEqual([]);
    // The second move began at 400 ms and restarted the wait, so rest comes at 1200 ms, not at
    // 800.
    act(() => void vi.advanceTimersByTime(MOVE_MS - 1));
    expect(away()).toEqual([]);
    act(() => void vi.advanceTimersByTime(1));
    expect(away()).toEqual([1, 2]);
  });
});
