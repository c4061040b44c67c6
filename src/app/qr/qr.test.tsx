/*
 * Tests the scanner page on its own and the dialog that Utils opens, with a fake platform whose
 * scanner is driven by hand through read(). The page is expected to report repeated codes, while
 * the dialog hands over one code and closes. The navigator is shared by the tests, so it is reset
 * before and after each one. Counters on the fake scanner show that each started camera is also
 * stopped.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '@/platform';
import { Utils } from '@/ui/utils/Utils';
import { navigatorKey, NavigatorHost } from '@/core/navigation';
import { QrCodeScannerDialogScreen } from './QrCodeScannerDialogScreen';

let p: FakePlatform;
const nav = navigatorKey.currentState;
/**
 * Lets promise chains a few steps long, such as a session's start or stop, settle inside act, so
 * the state updates they cause are applied before the assertions.
 */
const flush = async (): Promise<void> => {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
};

beforeEach(() => {
  // The page asks for the platform when its camera starts, so the fake has to be in place before a
  // test renders anything.
  p = installFakePlatform();
  nav.reset();
  nav.setRouteFactory((settings) => ({ settings, build: () => <main>page</main> }));
});
afterEach(() => {
  // The dialog test switches to fake timers; putting the real ones back here also works when that
  // test fails halfway.
  vi.useRealTimers();
  nav.reset();
});

describe('QrCodeScannerDialogScreen', () => {
  it('reports every non-empty code, again and again, and stops the camera when removed', async () => {
    const onDetect = vi.fn();
    const { unmount } = render(<QrCodeScannerDialogScreen onDetect={onDetect} />);
    // one camera start, also under strict mode's second mount
    await waitFor(() => expect(p.qrScanner.running).toBe(true));
    // Gives an unwanted second start the chance to show up before the starts are counted.
    await flush();
    expect(p.qrScanner.starts).toBe(1);
    p.qrScanner.read('bc1qexampleaddress');
    p.qrScanner.read('');
    p.qrScanner.read('bc1qexampleaddress');
    // Three reads give two calls: the empty text is dropped and the repeated address is kept.
    expect(onDetect.mock.calls).toEqual([['bc1qexampleaddress'], ['bc1qexampleaddress']]);
    unmount();
    await flush();
    expect(p.qrScanner.stops).toBe(1);
    // The fake can still deliver a read after the stop; the count staying at 2 shows that the
    // removed page ignores it.
    p.qrScanner.read('late');
    expect(onDetect).toHaveBeenCalledTimes(2);
  });

  it('the close button closes the page without reporting anything', async () => {
    const onDetect = vi.fn();
    render(<NavigatorHost />);
    act(() => void nav.pushNamed('/'));
    // No onClose is passed, so the button takes the page's fallback and pops the navigator, which
    // leaves '/' alone.
    act(() => void nav.push({ kind: 'page', settings: { name: 'qr' }, build: () => <QrCodeScannerDialogScreen onDetect={onDetect} /> }));
    await flush();
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(nav.entries.map((e) => e.settings.name)).toEqual(['/']);
    expect(onDetect).not.toHaveBeenCalled();
  });

  it('a camera that cannot start leaves the page open and reports nothing', async () => {
    // Set before the render, since mounting the page is what leads to the camera start.
    p.qrScanner.failStart = new Error('permission denied');
    const onDetect = vi.fn();
    render(<QrCodeScannerDialogScreen onDetect={onDetect} />);
    await flush();
    expect(screen.getByRole('button', { name: 'Close' })).toBeInTheDocument();
    expect(onDetect).not.toHaveBeenCalled();
  });
});

describe('the scanner dialog', () => {
  it('hands over the first non-empty code once and closes once', async () => {
    // shouldAdvanceTime keeps the fake clock moving with real time, so waitFor can poll while the
    // test still jumps ahead by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const onCode = vi.fn();
    render(<NavigatorHost />);
    act(() => void nav.pushNamed('/'));
    act(() => Utils.showQrCodeScanner(undefined, onCode));
    await waitFor(() => expect(p.qrScanner.running).toBe(true));
    // The three reads come back to back, before any closing can finish: '' is skipped, '0xFirst'
    // is taken and '0xSecond' must be ignored.
    p.qrScanner.read('');
    p.qrScanner.read('0xFirst');
    p.qrScanner.read('0xSecond');
    await act(() => vi.advanceTimersByTimeAsync(60));
    expect(onCode.mock.calls).toEqual([['0xFirst']]);
    expect(nav.entries.map((e) => e.settings.name)).toEqual(['/']);
    // The extra 200 ms give a second report or a second pop time to happen; a second pop would be
    // aimed at the page underneath.
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(onCode).toHaveBeenCalledTimes(1);
    expect(nav.entries).toHaveLength(1);
    expect(p.qrScanner.stops).toBe(1);
  });
});
