/*
 * Exercises the UI helpers against a fake platform installed before each test. Plain helpers are
 * checked by tables of input and output, while dialogs are opened through the helper with a
 * NavigatorHost on screen and judged by their text and by the navigator's entries. The navigator,
 * the toast queue and the clock outlive a single test, so they are put back after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey, NavigatorHost } from '@/core/navigation';
import { tr } from '@/core/translations';
import { installFakePlatform, type FakePlatform } from '@/platform';
import { applyFormatters, FilteringTextInputFormatter } from '@/ui/form/controllers';
import { toastQueue } from '@/core/toast/toastQueue';
import { dominantColor } from './palette';
import { firstCodeOnly, RegEx, Utils } from './Utils';

let fake: FakePlatform;
beforeEach(() => (fake = installFakePlatform()));
afterEach(() => {
  navigatorKey.currentState.reset();
  toastQueue.clear();
  vi.useRealTimers();
});

describe('initials', () => {
  it.each([
    ['john', 'J'],
    ['mary ann smith', 'M'],
    ['', ''],
  ])('getInitials(%j) = %j', (name, initial) => expect(Utils.getInitials(name)).toBe(initial));

  // The part before the first @ counts, so a@b@c gives a; without an @ the result is empty, not
  // the whole text.
  it.each([
    ['jane@x.io', 'jane'],
    ['a@b@c', 'a'],
    ['no-at-sign', ''],
    ['@x.io', ''],
  ])('getEmailInitials(%j) = %j', (email, part) => expect(Utils.getEmailInitials(email)).toBe(part));

  // getRegisterType is a getter, read without a call. Writing 9 into one result must not show up
  // in the next read, which still gives 2.
  it('gives a new register-type map on every read', () => {
    const a = Utils.getRegisterType;
    a.registerType = 9;
    expect(Utils.getRegisterType).toEqual({ registerType: 2 });
  });
});

describe('input filters', () => {
  // The pattern is reachable under two names, and both must pass the same cases.
  it.each([Utils.restrictEmojisOnlyRegex, RegEx.restrictEmojisOnlyRegex])('%s keeps plain text and drops the rest', (re) => {
    const allow = [FilteringTextInputFormatter.allow(re)];
    expect(applyFormatters(allow, '', 'Pass word#1+,-.[!@$&*~%^()_=?><\';:{}"/]')).toBe('Pass word#1+,-.[!@$&*~%^()_=?><\';:{}"/]');
    expect(applyFormatters(allow, 'abc', 'abc|')).toBe('abc');
    expect(applyFormatters(allow, '', 'héllo😀\\`x')).toBe('hllox');
    // Position matters for a closing bracket: the leading one is dropped, the two after the a
    // stay.
    expect(applyFormatters(allow, '', ']a]]')).toBe('a]]');
  });
});

describe('dialogs', () => {
  it('the feature-not-available dialog names the feature and closes on "Got It"', async () => {
    render(<NavigatorHost />);
    // The dialog is opened from outside React's own event handling, so act flushes the update
    // before the search starts.
    act(() => Utils.featureNotAvailableDialog('Refer & Earn'));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Refer & Earn feature is not available right now will be resumed soon');
    fireEvent.click(screen.getByRole('button', { name: 'Got It' }));
    expect(navigatorKey.currentState.entries).toHaveLength(0);
  });

  it('closes on a tap outside', async () => {
    render(<NavigatorHost />);
    act(() => Utils.showFeatureNotAvailableDialog('USDT'));
    await screen.findByRole('dialog');
    expect(screen.getByRole('dialog')).toHaveTextContent(`${tr('deposit_popup_disable')}USDT`);
    fireEvent.click(screen.getByTestId('modal-barrier'));
    expect(navigatorKey.currentState.entries).toHaveLength(0);
  });

  it('the upgrade dialog offers the premium plan, and its close icon closes it', async () => {
    render(<NavigatorHost />);
    act(() => Utils.showUpgradePlanDialog());
    await screen.findByText(tr('add_recipient_upgrade_premium_plan'));
    expect(screen.getByRole('button', { name: tr('add_recipient_upgrade') })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(navigatorKey.currentState.entries).toHaveLength(0);
  });

  it('the web notice is an info toast', () => {
    Utils.showCompleteKycOnWeb();
    expect(toastQueue.current?.toast).toMatchObject({ kind: 'info', message: tr('show_go_to_web') });
  });
});

describe('QR scanner delivery', () => {
  it('hands on only the first code, 50 ms later, and closes once', () => {
    vi.useFakeTimers();
    const onCode = vi.fn();
    const close = vi.fn();
    const deliver = firstCodeOnly(onCode, close);
    deliver('first');
    vi.advanceTimersByTime(20);
    // A second code inside the wait neither replaces the first nor restarts the clock: nothing has
    // fired at 49 ms, and at 50 ms the first code arrives.
    deliver('second');
    vi.advanceTimersByTime(29);
    expect(onCode).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onCode).toHaveBeenCalledWith('first');
    vi.advanceTimersByTime(100);
    deliver('third');
    vi.advanceTimersByTime(100);
    expect(onCode).toHaveBeenCalledExactlyOnceWith('first');
    expect(close).toHaveBeenCalledOnce();
  });
});

describe('launchUrlOutSideApp', () => {
  it.each([
    ['https://tolvia.app/help', true],
    ['mailto:help@tolvia.app', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
  ])('%s is handed to the system: %s', async (url, opened) => {
    Utils.launchUrlOutSideApp(url);
    // The outcome arrives later, as an opened link or an error toast. Waiting for either lets
    // refused addresses finish too, and the next line tells the two apart.
    await vi.waitFor(() => expect(fake.externalLinks.opened.length > 0 || toastQueue.current?.toast.kind === 'error').toBe(true));
    expect(fake.externalLinks.opened.length > 0).toBe(opened);
  });
});

it('the dominant colour is the fullest bucket, ignoring transparent pixels', () => {
  // One red bucket holds two pixels, blue has one, and three green ones have alpha 10, below the
  // cut-off of 125. Green would win if they counted. Red averages (255 + 250) / 2 = 252.5, rounded
  // to 253 or 0xfd, and green and blue average 1.
  const px = new Uint8ClampedArray([255, 0, 0, 255, 250, 2, 2, 255, 0, 0, 255, 255, 0, 255, 0, 10, 0, 255, 0, 10, 0, 255, 0, 10]);
  expect(dominantColor(px)?.value).toBe(0xfffd0101);
  expect(dominantColor(new Uint8ClampedArray([0, 0, 0, 0]))).toBeUndefined();
});
