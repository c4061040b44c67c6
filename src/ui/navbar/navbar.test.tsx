/*
 * Tests the tab bar in two parts: the pure functions that turn the clock's time into scales, radii
 * and drop shapes, and the rendered bar with its taps and keys. The bar refuses a selection while
 * its clock runs, and the clock starts on mount, so the tests advance the timers past the
 * animation before a tap that should count. The selected index belongs to the parent, so a test
 * renders again with a new index to show a selection.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildIconButton, CustomWaterDropNavBar, NAV_ANIMATION_MS, runningDrop } from './CustomWaterDropNavBar';

const items = ['Home', 'Wallet', 'Activities', 'Settings'].map((label) => ({ label, selectedIconPath: `assets/nav/${label}.svg`, unselectedIconPath: `assets/nav/${label}.svg` }));

describe('tab values over the animation', () => {
  it('at t = 0.7 the new tab shows colour at 0.8 inside a 15 unit circle, grey behind at 0.9', () => {
    // The colour icon grows from 0.55 to 1, and 0.7 is a third of that way: 0.7 + 0.3 / 3 = 0.8.
    // The grey one shrinks over the same stretch to 0.9.
    expect(BuildIconButton.topIconScale(0.7)).toBeCloseTo(0.8);
    // The circle opens from 0.6 to 1, so 0.7 is a quarter of the way to 60.
    expect(BuildIconButton.clipRadius(0.7)).toBeCloseTo(15);
    expect(BuildIconButton.bottomIconScale(0.7, true)).toBeCloseTo(0.9);
    expect(BuildIconButton.greyOpacity(0.7, true)).toBe(1);
    expect(BuildIconButton.greyOpacity(0.85, true)).toBe(0);
    expect(BuildIconButton.bottomIconScale(0.7, false)).toBe(1);
  });

  it('the drop reaches the new slot at 0.35 and squeezes through 0.45', () => {
    // Half of the 0.35 the slide takes, so the drop is halfway from slot 3 to slot 0.
    expect(runningDrop(0.175, 3, 0).slot).toBeCloseTo(1.5);
    expect(runningDrop(0.35, 3, 0).slot).toBe(0);
    // Both shapes include t = 0.45, so two drops of the same size are drawn at that instant: the
    // first at its narrowest, the second just starting.
    expect(runningDrop(0.45, 3, 0).drops).toEqual([
      { width: 56, height: 24 },
      { width: 56, height: 24 },
    ]);
    expect(runningDrop(1, 3, 0).drops).toEqual([{ width: 72, height: 16 }]);
  });
});

describe('CustomWaterDropNavBar taps', () => {
  let now = 0;
  beforeEach(() => {
    now = 0;
    // Each mocked frame passes a time 16 further on than the last, and `now` starts from 0 again
    // for every test.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => setTimeout(() => cb((now += 16)), 16) as unknown as number);
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('takes taps in strict mode, whose second mount cancels the first animation', () => {
    // The mocked frames have timeout ids, so cancelling one means clearing a timeout.
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => clearTimeout(id));
    const onItemSelected = vi.fn();
    render(
      <StrictMode>
        <CustomWaterDropNavBar barItems={items} selectedIndex={0} onItemSelected={onItemSelected} />
      </StrictMode>,
    );
    // The clock counts from its first frame, so with 16 ms frames it ends at about 816 ms, not
    // 800. The extra 50 ms cover that.
    act(() => void vi.advanceTimersByTime(NAV_ANIMATION_MS + 50));
    fireEvent.click(screen.getByRole('tab', { name: 'Wallet' }));
    expect(onItemSelected).toHaveBeenCalledWith(1);
  });

  it('in strict mode the start-up animation still runs to its end: the selected tab is drawn in colour, its grey icon gone', () => {
    render(
      <StrictMode>
        <CustomWaterDropNavBar barItems={items} selectedIndex={0} onItemSelected={vi.fn()} />
      </StrictMode>,
    );
    act(() => void vi.advanceTimersByTime(NAV_ANIMATION_MS + 50));
    const home = screen.getByRole('tab', { name: 'Home' });
    // Colour shows after 0.6 and the current tab's grey goes after 0.8, so this pair of values
    // holds only late in the animation.
    expect(home.querySelector<HTMLElement>('.ui-navbar-coloured')?.style.opacity).toBe('1');
    expect(home.querySelector<HTMLElement>('.ui-navbar-layer:not(.ui-navbar-coloured)')?.style.opacity).toBe('0');
  });

  it('ignores the current tab and taps during the animation', () => {
    const onItemSelected = vi.fn();
    const { rerender } = render(<CustomWaterDropNavBar barItems={items} selectedIndex={0} onItemSelected={onItemSelected} />);
    act(() => void vi.advanceTimersByTime(NAV_ANIMATION_MS + 50));
    fireEvent.click(screen.getByRole('tab', { name: 'Home' }));
    expect(onItemSelected).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('tab', { name: 'Wallet' }));
    // This tap restarts the clock at once, which is why the tap on Settings below is refused until
    // the timers have advanced.
    expect(onItemSelected).toHaveBeenCalledExactlyOnceWith(1);
    rerender(<CustomWaterDropNavBar barItems={items} selectedIndex={1} onItemSelected={onItemSelected} />);
    fireEvent.click(screen.getByRole('tab', { name: 'Settings' }));
    expect(onItemSelected).toHaveBeenCalledTimes(1);
    act(() => void vi.advanceTimersByTime(NAV_ANIMATION_MS + 50));
    fireEvent.click(screen.getByRole('tab', { name: 'Settings' }));
    expect(onItemSelected).toHaveBeenLastCalledWith(3);
    // The bar was not rendered with index 3, so Wallet stays selected: reporting a tap does not
    // move the selection.
    expect(screen.getByRole('tab', { name: 'Wallet' })).toHaveAttribute('aria-selected', 'true');
  });

  it('draws the coloured icon only in the selected tab, where it grows in; every tab keeps its grey one', () => {
    const bar = (selectedIndex: number) => <CustomWaterDropNavBar barItems={items} selectedIndex={selectedIndex} onItemSelected={vi.fn()} />;
    const { rerender } = render(bar(0));
    const coloured = () => items.filter((it) => screen.getByRole('tab', { name: it.label }).querySelector('.ui-navbar-coloured')).map((it) => it.label);
    expect(coloured()).toEqual(['Home']);
    // The selected tab has a grey and a coloured layer, the others just the grey one.
    for (const it of items) expect(screen.getByRole('tab', { name: it.label }).querySelectorAll('.ui-navbar-layer')).toHaveLength(it.label === 'Home' ? 2 : 1);
    rerender(bar(2));
    expect(coloured()).toEqual(['Activities']);
  });

  it('the keyboard follows the tabs pattern: one tab in the Tab order, the arrow keys, Home and End select', () => {
    // Plays the parent's state: the callback writes it and the next `bar()` reads it.
    let selected = 0;
    const onItemSelected = vi.fn((i: number) => void (selected = i));
    const bar = () => <CustomWaterDropNavBar barItems={items.map((it, i) => ({ ...it, panelId: `panel-${i}` }))} selectedIndex={selected} onItemSelected={onItemSelected} />;
    const { rerender } = render(bar());
    const tab = (name: string) => screen.getByRole('tab', { name });
    // Waits out the animation left by the mount or the previous key, sends the key to whichever
    // tab has the focus, then renders the new selection. Without the wait the focus would move but
    // the selection would be refused.
    const press = (key: string) => {
      act(() => void vi.advanceTimersByTime(NAV_ANIMATION_MS + 50));
      fireEvent.keyDown(document.activeElement!, { key });
      rerender(bar());
    };
    expect(items.map((it) => tab(it.label).tabIndex)).toEqual([0, -1, -1, -1]);
    expect(tab('Wallet')).toHaveAttribute('aria-controls', 'panel-1');
    act(() => tab('Home').focus());
    // The rows run in order, each starting from the tab the last one reached. They wrap at both
    // ends: right from 3 is (3 + 1) % 4 = 0, left from 0 is (0 - 1 + 4) % 4 = 3.
    for (const [key, name, index] of [
      ['ArrowRight', 'Wallet', 1],
      ['ArrowRight', 'Activities', 2],
      ['End', 'Settings', 3],
      ['ArrowRight', 'Home', 0],
      ['ArrowLeft', 'Settings', 3],
      ['Home', 'Home', 0],
    ] as const) {
      press(key);
      expect(document.activeElement, key).toBe(tab(name));
      expect(tab(name)).toHaveAttribute('aria-selected', 'true');
      expect(onItemSelected).toHaveBeenLastCalledWith(index);
    }
    // The last key was Home, so the Tab order is back where it began.
    expect(items.map((it) => tab(it.label).tabIndex)).toEqual([0, -1, -1, -1]);
    // other keys are the page's
    const calls = onItemSelected.mock.calls.length;
    press('ArrowDown');
    expect(onItemSelected).toHaveBeenCalledTimes(calls);
  });
});

