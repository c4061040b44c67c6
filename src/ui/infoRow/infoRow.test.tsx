/*
 * Checks that a tap on the info icon shows its message and that the message goes by itself. Fake
 * timers replace the real wait.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { TextExtentions } from './InfoRow';

afterEach(() => vi.useRealTimers());

it('shows the message under the icon when tapped, for 8 seconds', () => {
  vi.useFakeTimers();
  render(<>{TextExtentions.toInfoRow(<span>Network fee</span>, 'Charged by the network, not by us')}</>);
  expect(screen.getByText('Network fee')).toBeInTheDocument();
  expect(screen.queryByRole('tooltip')).not.toBeInTheDocument();
  act(() => screen.getByRole('button', { name: 'Charged by the network, not by us' }).click());
  expect(screen.getByRole('tooltip')).toHaveTextContent('Charged by the network, not by us');
  // The tip must still stand at 7999 ms and be gone at 8000, which fixes the limit to the
  // millisecond.
  act(() => void vi.advanceTimersByTime(7999));
  expect(screen.getByRole('tooltip')).toBeInTheDocument();
  act(() => void vi.advanceTimersByTime(1));
  expect(screen.queryByRole('tooltip')).not.toBeInTheDocument();
});
