import { act, fireEvent } from '@testing-library/react';
import { vi } from 'vitest';

/** jsdom lays nothing out: gives an element the height a phone would draw it with. */
export function giveHeight(el: HTMLElement, px: number): void {
  Object.defineProperty(el, 'offsetHeight', { configurable: true, value: px });
}

/**
 * A finger (a mouse here) pressed on `target`, moved by `dy` (and `dx`) in `steps` moves spread over `ms`
 * milliseconds, and lifted. The clock the drag reads moves with it, so a slow drag and a flick can be told apart.
 */
export async function drag(target: Element, dy: number, { ms = 600, steps = 6, dx = 0, lift = true } = {}): Promise<void> {
  let now = 1_000;
  const clock = vi.spyOn(performance, 'now').mockImplementation(() => now);
  const at = { pointerId: 1, isPrimary: true, button: 0, pointerType: 'mouse', clientX: 100, clientY: 100 };
  try {
    fireEvent.pointerDown(target, at);
    for (let i = 1; i <= steps; i++) {
      now += ms / steps;
      fireEvent.pointerMove(target, { ...at, clientX: 100 + (dx * i) / steps, clientY: 100 + (dy * i) / steps });
    }
    if (!lift) return;
    await act(async () => {
      fireEvent.pointerUp(target, { ...at, clientX: 100 + dx, clientY: 100 + dy });
      await Promise.resolve();
    });
  } finally {
    clock.mockRestore();
  }
}
