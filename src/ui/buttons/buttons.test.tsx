/*
 * Renders the buttons and check boxes in a simulated DOM, finds them by role and accessible name,
 * and clicks them to see whether their actions run. Five filled and outlined buttons share one
 * table of render functions, so the same tap rules run against every entry; filters narrow that
 * table where a button has no busy state or draws a different loader. The remaining tests cover
 * single components: colours, page closing, press timing, and label and link taps. The navigator
 * is shared between tests and some tests swap in fake timers, so both are put back after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey, NavigatorHost } from '@/core/navigation';
import {
  AnimatedElevationButton,
  BlueBotton,
  BlueButtonWithIcon,
  BLueButtonWithForwardIcon,
  CommonButton,
  CommonOutlineButton,
  CustomBackButton,
  RedOutlineButton,
} from './buttons';
import { CustomCircularCheckBox, PasswordObscureText } from './checkboxes';
import { AppColors } from '@/ui/style/colors';
import { hu, wu } from '@/ui/size/SizeConfig';

afterEach(() => {
  // The back button tests expect exactly one or two entries in the navigator, which holds only if
  // pages pushed by an earlier test are gone.
  navigatorKey.currentState.reset();
  vi.useRealTimers();
});

/**
 * One set of inputs for all five buttons. A render function passes on just the props its component
 * has: the outline button gets no busy flag, and CommonButton and BlueBotton get no disableTap.
 */
interface State {
  enabled: boolean;
  busy: boolean;
  disableTap?: boolean;
}

/**
 * Pairs the name shown in the test title with a function that renders that button. Every entry
 * uses the title "Go", because the shared tests look the button up by that name.
 */
const kinds: Array<[string, (onTap: () => unknown, s: State) => ReactNode]> = [
  ['CommonButton', (onTap, s) => <CommonButton title="Go" onTap={onTap} buttonIsEnabled={s.enabled} isLoading={s.busy} />],
  ['CommonOutlineButton', (onTap, s) => <CommonOutlineButton title="Go" onTap={onTap} buttonIsEnabled={s.enabled} disableTap={s.disableTap} />],
  ['BLueButtonWithForwardIcon', (onTap, s) => <BLueButtonWithForwardIcon forwardIconPath="assets/common/arrow_right.svg" title="Go" wantWhiteTitle onTap={onTap} buttonIsEnabled={s.enabled} isLoading={s.busy} disableTap={s.disableTap} />],
  ['BlueBotton', (onTap, s) => <BlueBotton title="Go" isEnabled={s.enabled} isLoading={s.busy} wantMargin onTap={onTap} />],
  ['BlueButtonWithIcon', (onTap, s) => <BlueButtonWithIcon title="Go" borderRadius={7} onTap={onTap} buttonIsEnabled={s.enabled} isLoading={s.busy} disableTap={s.disableTap} />],
];

describe.each(kinds)('%s', (_name, make) => {
  // Renders one button, clicks it once and hands back the spy. The lookup throws unless exactly
  // one button is named "Go", so the accessible name is checked along the way.
  const tap = (s: State) => {
    const onTap = vi.fn();
    render(make(onTap, s));
    fireEvent.click(screen.getByRole('button', { name: 'Go' }));
    return onTap;
  };

  it('acts on a tap while enabled', () => expect(tap({ enabled: true, busy: false })).toHaveBeenCalledTimes(1));

  // The rows differ only in disableTap: left out, false and true. A disabled button has to stay
  // silent in all three, so the flag can't bring taps back.
  it.each([
    [{ enabled: false, busy: false }],
    [{ enabled: false, busy: false, disableTap: false }],
    [{ enabled: false, busy: false, disableTap: true }],
  ])('never acts while disabled (%o)', (s) => {
    expect(tap(s)).not.toHaveBeenCalled();
    // The element carries aria-disabled but not the native disabled attribute, so the click does
    // reach its handler and it is the tap guard that drops it.
    expect(screen.getByRole('button', { name: 'Go' })).toHaveAttribute('aria-disabled', 'true');
  });

  it('sends nothing on a second tap while the first one still runs', async () => {
    // Set inside the promise executor, which runs as soon as the action is called, so the test
    // decides when the first tap's work ends. The exclamation mark tells the type checker that it
    // is assigned before use.
    let finish!: () => void;
    const onTap = vi.fn(() => new Promise<void>((r) => (finish = r)));
    render(make(onTap, { enabled: true, busy: false }));
    const button = screen.getByRole('button', { name: 'Go' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    // Awaiting act lets the reactions to the settled promise run before the next click. Without
    // the wait the guard could still be closed and the third click would be lost.
    await act(async () => finish());
    fireEvent.click(button);
    // Two calls from three clicks: the first and the third ran, the second fell into the pending
    // time.
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

// The outline button is left out because it takes no loading flag and reports itself as not busy.
describe.each(kinds.filter(([n]) => n !== 'CommonOutlineButton'))('%s while busy', (_name, make) => {
  it('ignores taps and keeps its name', () => {
    const onTap = vi.fn();
    render(make(onTap, { enabled: true, busy: true }));
    // While busy the title text is replaced by a loader, so this lookup succeeds only because the
    // button then takes its title as aria-label.
    const button = screen.getByRole('button', { name: 'Go' });
    expect(button).toHaveAttribute('aria-busy', 'true');
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
  });
});

// These two draw the animated dots; the older blue buttons show a loader picture instead and have
// no dots to check.
describe.each(kinds.filter(([n]) => n === 'CommonButton' || n === 'BLueButtonWithForwardIcon'))('%s busy dots', (_name, make) => {
  // plain elements that are only scaled: no vector shapes redrawn on the main thread, no timers
  it('are three plain elements, hidden from assistive tech, that pulse one after another', () => {
    const { container } = render(make(vi.fn(), { enabled: true, busy: true }));
    const button = screen.getByRole('button', { name: 'Go' });
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(button.querySelector('svg')).toBeNull();
    const box = container.querySelector('.ui-button-dots') as HTMLElement;
    expect(box).toHaveAttribute('aria-hidden', 'true');
    expect(box.children).toHaveLength(3);
    expect([...box.children].every((d) => d.tagName === 'SPAN' && d.childElementCount === 0)).toBe(true);
    expect(box.style.width).toBe(wu(80));
    expect(box.style.height).toBe(hu(40));
  });

  it('pulse one after another, endlessly, as script animations that stop when the button is no longer busy', () => {
    // jsdom has no Web Animations: each dot's animation is recorded
    const started: Array<{ dot: Element; keyframes: Keyframe[]; timing: KeyframeAnimationOptions; cancel: ReturnType<typeof vi.fn> }> = [];
    // A plain function rather than an arrow, because animate is called as a method and the
    // recorder needs the receiving element as its this value.
    const animate = vi.fn(function (this: Element, keyframes: Keyframe[], timing: KeyframeAnimationOptions) {
      const running = { dot: this, keyframes, timing, cancel: vi.fn() };
      started.push(running);
      return running as unknown as Animation;
    });
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true, writable: true });
    try {
      const { container, rerender } = render(make(vi.fn(), { enabled: true, busy: true }));
      const dots = [...(container.querySelector('.ui-button-dots') as HTMLElement).children];
      // (a strict-mode render starts and stops them once before they stay)
      const running = started.filter((a) => a.cancel.mock.calls.length === 0);
      // Compares elements in order, so it also proves that the first animation belongs to the
      // first dot, which gives the delays below their meaning.
      expect(running.map((a) => a.dot)).toEqual(dots);
      expect(running.map((a) => a.timing.delay)).toEqual([0, 200, 400]);
      for (const { keyframes, timing } of running) {
        expect(timing).toMatchObject({ duration: 1200, iterations: Infinity, fill: 'backwards' });
        // Only offset and transform are picked out, so the easing of the keyframes can change
        // without failing this test.
        expect(keyframes.map((k) => [k.offset, k.transform])).toEqual([
          [0, 'scale(0.6)'],
          [0.25, 'scale(1)'],
          [0.5, 'scale(0.6)'],
          [1, 'scale(0.6)'],
        ]);
      }
      // The component type stays the same, so React updates the button in place and removes just
      // the loader, whose cleanup must then cancel the animations.
      rerender(make(vi.fn(), { enabled: true, busy: false }));
      expect(container.querySelector('.ui-button-dots')).toBeNull();
      // Exactly one cancel per surviving animation: zero would leave it running on a removed
      // element.
      expect(running.every((a) => a.cancel.mock.calls.length === 1)).toBe(true);
    } finally {
      // Runs even when an expectation fails, so later tests don't find the recorder on the
      // prototype. The cast makes the property optional, which the type checker demands for
      // delete.
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });
});

describe('button looks', () => {
  it('CommonButton while busy shows the loader, no icon, and keeps the gap', () => {
    const { container } = render(<CommonButton title="Pay" imagePath="assets/common/arrow-down-left-icon.svg" isLoading />);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.queryByText('Pay')).toBeNull();
    // Collecting the leftovers in rest and expecting none shows that the gap and the loader are
    // the sole children, so no icon slot remains.
    const [gap, loader, ...rest] = [...screen.getByRole('button', { name: 'Pay' }).children] as HTMLElement[];
    expect(rest).toEqual([]);
    expect(gap!.style.width).toBe(wu(6));
    expect(gap!.childElementCount).toBe(0);
    // The class may sit on the child itself or deeper; at present the dots are inside a wrapper,
    // so the second half is what matches.
    expect(loader!.matches('.ui-lottie') || loader!.querySelector('.ui-lottie') !== null).toBe(true);
  });

  it('CommonButton disabled fills grey whatever colour it is given', () => {
    render(<CommonButton title="Pay" buttonColor={AppColors.successGreen} buttonIsEnabled={false} />);
    expect(screen.getByRole('button', { name: 'Pay' })).toHaveStyle({ background: AppColors.dividerGrey });
  });

  it('BlueButtonWithIcon takes the loading colour only while busy', () => {
    const { rerender } = render(<BlueButtonWithIcon title="Go" borderRadius={7} loadingButtonColor={AppColors.green} />);
    expect(screen.getByRole('button')).toHaveStyle({ background: AppColors.buttonBlue });
    rerender(<BlueButtonWithIcon title="Go" borderRadius={7} loadingButtonColor={AppColors.green} isLoading />);
    expect(screen.getByRole('button')).toHaveStyle({ background: AppColors.green });
    // Busy without a loading colour has to fall back to the normal blue.
    rerender(<BlueButtonWithIcon title="Go" borderRadius={7} isLoading />);
    expect(screen.getByRole('button')).toHaveStyle({ background: AppColors.buttonBlue });
  });

  it('BlueBotton says "Continue" without a title', () => {
    render(<BlueBotton isEnabled onTap={() => undefined} />);
    expect(screen.getByRole('button', { name: 'Continue' })).toBeInTheDocument();
  });

  it('RedOutlineButton acts on every tap', () => {
    const onTap = vi.fn();
    render(<RedOutlineButton title="Reject" onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: 'Reject' }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('CustomBackButton', () => {
  it('without an action closes the page it stands on', async () => {
    const nav = navigatorKey.currentState;
    void nav.push({ build: () => <p>first</p> });
    // The button stands on the second of two pages, so closing its own page must leave one entry
    // and bring the first page back.
    void nav.push({ build: () => <CustomBackButton /> });
    render(<NavigatorHost nav={nav} />);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(nav.entries).toHaveLength(1);
    expect(await screen.findByText('first')).toBeVisible();
  });

  it('runs its own action instead', () => {
    const onTap = vi.fn();
    const nav = navigatorKey.currentState;
    void nav.push({ build: () => null });
    void nav.push({ build: () => null });
    // Rendered outside the navigator host while two pages are on the stack; the count staying at
    // two shows that a given action replaces the closing.
    render(<CustomBackButton onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onTap).toHaveBeenCalledOnce();
    expect(nav.entries).toHaveLength(2);
  });
});

describe('AnimatedElevationButton', () => {
  it('highlights from finger down until 100 ms after it lifts, and runs its action on a tap', () => {
    // Has to come before the press, since the release timer is created by whichever setTimeout is
    // in place at that moment.
    vi.useFakeTimers();
    const onTap = vi.fn();
    render(<AnimatedElevationButton onTap={onTap} iconPath="assets/common/usersingle_icon.svg" title="Send" subtitle="to anyone" />);
    // Matched by pattern because the card's name joins its title and subtitle.
    const card = screen.getByRole('button', { name: /Send/ });
    fireEvent.pointerDown(card);
    expect(card).toHaveAttribute('data-pressed', 'true');
    fireEvent.pointerUp(card);
    fireEvent.click(card);
    // 99 ms and then 1 ms more pin the release to exactly 100 ms. The act wrapper applies the
    // state change made by the timer.
    act(() => void vi.advanceTimersByTime(99));
    expect(card).toHaveAttribute('data-pressed', 'true');
    act(() => void vi.advanceTimersByTime(1));
    expect(card).toHaveAttribute('data-pressed', 'false');
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('releases 250 ms after a cancelled press, and leaves nothing behind once gone', () => {
    vi.useFakeTimers();
    const { unmount } = render(<AnimatedElevationButton iconPath="x.svg" title="A" subtitle="B" />);
    const card = screen.getByRole('button');
    fireEvent.pointerDown(card);
    fireEvent.pointerCancel(card);
    act(() => void vi.advanceTimersByTime(249));
    expect(card).toHaveAttribute('data-pressed', 'true');
    act(() => void vi.advanceTimersByTime(1));
    expect(card).toHaveAttribute('data-pressed', 'false');
    fireEvent.pointerDown(card);
    fireEvent.pointerUp(card);
    // The cancelled press has already finished its timer, so the one counted here belongs to the
    // second press; unmounting must clear it.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('CustomCircularCheckBox', () => {
  it('with a link but no link action: the link does nothing, the box and label run onTap', () => {
    const onTap = vi.fn();
    render(<CustomCircularCheckBox value={false} size={20} onTap={onTap} labelText="I agree to" linkText="the terms" />);
    fireEvent.click(screen.getByRole('button', { name: 'the terms' }));
    // The link stops its click from bubbling, otherwise the row around it would run onTap here.
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('checkbox', { name: 'I agree to' }));
    fireEvent.click(screen.getByText('I agree to'));
    // One call for the box and one for the label. If either click also bubbled to the row, the
    // count would be higher.
    expect(onTap).toHaveBeenCalledTimes(2);
    // Still unchecked after two taps, since the box shows the value it is given and keeps no
    // state.
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
  });

  it('runs the label and link actions where given', () => {
    const onTap = vi.fn();
    const onTextTap = vi.fn();
    const onLinkTap = vi.fn();
    render(<CustomCircularCheckBox value size={20} onTap={onTap} onTextTap={onTextTap} onLinkTap={onLinkTap} labelText="Label" linkText="Link" />);
    fireEvent.click(screen.getByText('Label'));
    fireEvent.click(screen.getByText('Link'));
    expect([onTap.mock.calls.length, onTextTap.mock.calls.length, onLinkTap.mock.calls.length]).toEqual([0, 1, 1]);
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  });
});

it('PasswordObscureText tells what a tap will do', () => {
  const onTap = vi.fn();
  const { rerender } = render(<PasswordObscureText isObscure onTap={onTap} />);
  fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
  rerender(<PasswordObscureText isObscure={false} onTap={onTap} />);
  expect(screen.getByRole('button', { name: 'Hide password' })).toHaveAttribute('aria-pressed', 'true');
  expect(onTap).toHaveBeenCalledOnce();
});
