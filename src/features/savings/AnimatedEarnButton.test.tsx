/*
 * Checks how long the button stays blue after a release, read from its data-pressed attribute.
 * Fake timers let the tests step to the exact millisecond, and they are put back after each test
 * so that later ones get real time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AnimatedEarnButton } from './AnimatedEarnButton';
import { assetUrl } from '@/ui/images/assetUrl';

describe('AnimatedEarnButton', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a tap', 'pointerUp', 99, 100],
    ['a cancelled drag', 'pointerCancel', 249, 250],
  ] as const)('after %s it is blue until the delay has passed', (_, release, before, after) => {
    const onTap = vi.fn();
    render(<AnimatedEarnButton label="Sort by" onTap={onTap} />);
    const button = screen.getByRole('button', { name: 'Sort by' });
    fireEvent.pointerDown(button);
    expect(button).toHaveAttribute('data-pressed', 'true');
    fireEvent[release](button);
    // fireEvent sends just the named event, so the click that follows a real tap is fired by hand;
    // a cancelled pointer gives no click, hence 0 calls.
    if (release === 'pointerUp') fireEvent.click(button);
    // Stops 1 ms short, at 99 of 100 or 249 of 250.
    act(() => void vi.advanceTimersByTime(before));
    expect(button).toHaveAttribute('data-pressed', 'true');
    act(() => void vi.advanceTimersByTime(after - before));
    expect(button).toHaveAttribute('data-pressed', 'false');
    expect(onTap).toHaveBeenCalledTimes(release === 'pointerUp' ? 1 : 0);
  });

  it('a reset after the button has gone does nothing; without an icon it draws its own', () => {
    const { unmount, container } = render(<AnimatedEarnButton label="Sort by" onTap={() => undefined} />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe(assetUrl('assets/earn/earn_button_icon.svg'));
    fireEvent.pointerDown(screen.getByRole('button'));
    fireEvent.pointerUp(screen.getByRole('button'));
    unmount();
    // 200 ms runs past the 100 ms reset still pending after the unmount.
    expect(() => act(() => void vi.advanceTimersByTime(200))).not.toThrow();
  });
});
