/*
 * Drives the toast helpers, the shared queue and `ToastHost` together on a fake clock. A helper
 * puts a toast into `toastQueue`, the clock moves it through entering, shown and leaving, and the
 * tests read either the queue or the drawn banner. Queue and navigator are shared by the tests, so
 * both are emptied after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '@/core/navigation';
import { CustomToastUtils, ShowCustomToast } from '@/core/toast/CustomToastUtils';
import { ToastHost } from './ToastHost';
import { toastQueue } from '@/core/toast/toastQueue';

beforeEach(() => vi.useFakeTimers());
// The queue is cleared while the fake clock is still installed, because its timers were started on
// that clock. Left uncleared, a waiting toast would show up as the next test's first one.
afterEach(() => {
  toastQueue.clear();
  navigatorKey.currentState.reset();
  vi.useRealTimers();
});

/**
 * Undefined when no banner is up, which is why callers write `shown()?.message`.
 */
const shown = () => toastQueue.current && { kind: toastQueue.current.toast.kind, title: toastQueue.current.toast.title, message: toastQueue.current.toast.message };

// The rows for `ShowCustomToast` fix two rules. Status 200 gives a success toast, while 201, 400
// and 404 give errors. An exception text is cut down to the part after its first colon, up to the
// next one: "Exception: first: second" becomes "first". A text without a colon stays whole, and an
// empty reason falls back to the general message.
describe('toast texts', () => {
  it.each([
    [() => CustomToastUtils.showErrorToast(), 'Error', 'Something went wrong!'],
    [() => CustomToastUtils.showErrorToast({ subTitle: '' }), 'Error', 'Something went wrong!'],
    [() => CustomToastUtils.showErrorToast({ subTitle: 'Wrong code' }), 'Error', 'Wrong code'],
    [() => CustomToastUtils.showSuccessToast(), 'Success', ''],
    [() => CustomToastUtils.showWarningToast('Careful'), 'Warning', 'Careful'],
    [() => CustomToastUtils.showInfoToast('Copied'), 'Info', 'Copied'],
    [() => ShowCustomToast.showToast('Done', 200), 'Success', 'Done'],
    [() => ShowCustomToast.showToast('Done', 201), 'Error', 'Done'],
    [() => ShowCustomToast.showToast('FormatException: bad amount', 400), 'Error', 'bad amount'],
    [() => ShowCustomToast.showToast('Exception: first: second', 404), 'Error', 'first'],
    [() => ShowCustomToast.showToast('SomeException without reason', 400), 'Error', 'SomeException without reason'],
    [() => ShowCustomToast.showToast('HttpException: ', 400), 'Error', 'Something went wrong!'],
    [() => new ShowCustomToast().showToast('ok', 200), 'Success', 'ok'],
  ])('%#: %s', (show, title, message) => {
    show();
    expect(shown()).toMatchObject({ title, message });
  });
});

describe('toast lines', () => {
  it('a message of two lines shows them on two lines', () => {
    render(<ToastHost />);
    // `void` keeps the helper's result away from `act`, which would treat a returned promise as
    // asynchronous work to await.
    act(() => void CustomToastUtils.showErrorToast({ subTitle: 'Please enable your 2FA to continue\nPlease go to settings to enable 2FA' }));
    const text = screen.getByText(/Please enable your 2FA to continue/);
    expect(text.textContent).toBe('Please enable your 2FA to continue\nPlease go to settings to enable 2FA');
    // The text content alone would still match if the line break collapsed into a blank;
    // `pre-line` is what makes it visible.
    expect(text).toHaveStyle({ whiteSpace: 'pre-line' });
  });
});

describe('toast queue', () => {
  it('shows queued banners one at a time, each about 4 s', () => {
    CustomToastUtils.showInfoToast('one');
    CustomToastUtils.showInfoToast('two');
    CustomToastUtils.showInfoToast('three');
    expect(shown()?.message).toBe('one');
    expect(toastQueue.current?.phase).toBe('entering');
    // The first banner is sampled at 1000 ms (shown) and at 3000 ms (leaving).
    vi.advanceTimersByTime(1000);
    expect(toastQueue.current?.phase).toBe('shown');
    vi.advanceTimersByTime(2000);
    expect(toastQueue.current?.phase).toBe('leaving');
    // At 3999 ms the first banner is still current; one more millisecond makes 4000 and brings the
    // second.
    vi.advanceTimersByTime(999);
    expect(shown()?.message).toBe('one');
    vi.advanceTimersByTime(1);
    expect(shown()?.message).toBe('two');
    vi.advanceTimersByTime(4000);
    expect(shown()?.message).toBe('three');
    // The last banner has the same limit: 12000 ms after the start the queue is empty.
    vi.advanceTimersByTime(3999);
    expect(toastQueue.current).toBeDefined();
    vi.advanceTimersByTime(1);
    expect(toastQueue.current).toBeUndefined();
  });

  it('closes the banner on the close icon and lets the next follow, the page staying', () => {
    const nav = navigatorKey.currentState;
    // Two pages, so that a page closed by mistake would leave a length of 1.
    void nav.push({ build: () => <p>page one</p> });
    void nav.push({ build: () => <p>page two</p> });
    render(<ToastHost />);
    act(() => {
      CustomToastUtils.showErrorToast({ subTitle: 'first' });
      CustomToastUtils.showSuccessToast('second');
    });
    expect(screen.getByRole('alert')).toHaveTextContent('first');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // Dismissing does not remove the banner at once: it starts the leaving phase, and the next
    // toast follows 1000 ms later.
    expect(toastQueue.current?.phase).toBe('leaving');
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.getByRole('status')).toHaveTextContent('Success');
    expect(screen.getByRole('status')).toHaveTextContent('second');
    expect(nav.entries).toHaveLength(2);
  });

  it('closes the banner instead of the page on back', async () => {
    const nav = navigatorKey.currentState;
    void nav.push({ build: () => null });
    void nav.push({ build: () => null });
    render(<ToastHost />);
    act(() => void CustomToastUtils.showInfoToast('hi'));
    await act(() => nav.handleBack());
    expect(nav.entries).toHaveLength(2);
    expect(toastQueue.current?.phase).toBe('leaving');
    act(() => void vi.advanceTimersByTime(1000));
    // With the banner gone, the same back action now reaches the page stack and takes one page
    // off.
    await act(() => nav.handleBack());
    expect(nav.entries).toHaveLength(1);
  });
});
