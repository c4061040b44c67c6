import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '@/platform';
import { toastQueue } from '@/core/toast/toastQueue';
import { navigatorKey, NavigatorHost } from '@/core/navigation';
import { openOutsideLink, pageAddress, safeAddress } from '@/core/webview';
import { InAppWebViewHelper } from './InAppWebViewHelper';

let p: FakePlatform;
const nav = navigatorKey.currentState;

function host(): void {
  render(<NavigatorHost />);
  act(() => void nav.pushNamed('/'));
}

beforeEach(() => {
  p = installFakePlatform();
  nav.reset();
  nav.setRouteFactory((settings) => ({ settings, build: () => <main>page</main> }));
  toastQueue.clear();
});
afterEach(() => {
  nav.reset();
  toastQueue.clear();
});

describe('addresses', () => {
  it.each([
    ['https://help.tolvia.app/a?b=1', 'inApp', true],
    ['http://help.tolvia.app/', 'inApp', false],
    ['javascript:alert(1)', 'inApp', false],
    ['file:///etc/passwd', 'inApp', false],
    ['data:text/html,hi', 'inApp', false],
    ['mailto:support@tolvia.app', 'inApp', false],
    ['mailto:support@tolvia.app', 'outside', true],
    ['tel:+3560000', 'outside', true],
    ['intent://x#Intent;end', 'outside', false],
    ['not a url', 'outside', false],
    ['', 'outside', false],
  ] as const)('%s for %s: %s', (address, use, ok) => {
    expect(safeAddress(address, use) !== undefined).toBe(ok);
  });

  it('encodes every value put into a page address', () => {
    const url = pageAddress('https://partner.example/', '/main/buy/', { walletAddress: 'a&b=c', addressTag: 'x y#z', amount: 10, skip: undefined });
    expect(url).toBe('https://partner.example/main/buy/?walletAddress=a%26b%3Dc&addressTag=x+y%23z&amount=10');
    expect(new URL(url).searchParams.get('walletAddress')).toBe('a&b=c');
  });

  it('opens https, mail and phone links outside; refuses the rest with the error toast', async () => {
    await openOutsideLink('https://tolvia.app/terms');
    await openOutsideLink('mailto:help@tolvia.app');
    await openOutsideLink('http://tolvia.app/terms');
    await openOutsideLink('javascript:void(0)');
    expect(p.externalLinks.opened).toEqual(['https://tolvia.app/terms', 'mailto:help@tolvia.app']);
    expect(toastQueue.current?.toast.kind).toBe('error');
    expect(toastQueue.pending).toHaveLength(1);
  });
});

describe('the web view sheet', () => {
  it('refuses a plain-http page with the error toast and opens nothing', async () => {
    host();
    await act(() => InAppWebViewHelper.showWebView('http://example.com/'));
    expect(screen.queryByTitle('Tolvia')).not.toBeInTheDocument();
    expect(toastQueue.current?.toast).toMatchObject({ kind: 'error', title: 'Error' });
  });

  it('shows the page in a locked-down frame under the default title, with progress until it loads', async () => {
    host();
    act(() => void InAppWebViewHelper.showWebView('https://help.tolvia.app/'));
    const frame = await screen.findByTitle('Tolvia');
    expect(screen.getByRole('heading', { name: 'Tolvia' })).toBeInTheDocument();
    expect(frame).toHaveAttribute('src', 'https://help.tolvia.app/');
    const sandbox = frame.getAttribute('sandbox')!.split(' ');
    expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-same-origin']));
    expect(sandbox).not.toContain('allow-popups');
    expect(sandbox).not.toContain('allow-top-navigation');
    expect(frame.getAttribute('allow')).toContain("geolocation 'none'");
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    fireEvent.load(frame);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    // a reload loads the page again without the progress indicator
    await userEvent.click(screen.getByRole('button', { name: 'Reload page' }));
    expect(screen.getByTitle('Tolvia')).not.toBe(frame);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('closes with the chevron or back, and resolves then', async () => {
    host();
    let closed = false;
    act(() => void InAppWebViewHelper.showWebView('https://help.tolvia.app/', { title: 'Help' }).then(() => (closed = true)));
    await userEvent.click(await screen.findByRole('button', { name: 'Close' }));
    expect(screen.queryByTitle('Help')).not.toBeInTheDocument();
    await act(async () => undefined);
    expect(closed).toBe(true);

    act(() => void InAppWebViewHelper.showWebView('https://help.tolvia.app/', { title: 'Help' }));
    await screen.findByTitle('Help');
    await act(() => nav.handleBack());
    expect(screen.queryByTitle('Help')).not.toBeInTheDocument();
  });

  it('with onBackPressed neither the chevron nor back closes it unless the callback does', async () => {
    host();
    const onBackPressed = vi.fn();
    act(() => void InAppWebViewHelper.showWebView('https://pay.partner.example/', { title: 'Checkout', onBackPressed }));
    await userEvent.click(await screen.findByRole('button', { name: 'Close' }));
    await act(() => nav.handleBack());
    expect(onBackPressed).toHaveBeenCalledTimes(2);
    expect(screen.getByTitle('Checkout')).toBeInTheDocument();
    // a tap on the barrier does not close it either
    await userEvent.click(screen.getByTestId('modal-barrier'));
    expect(screen.getByTitle('Checkout')).toBeInTheDocument();
  });

  it('on the phone opens the native view and lets the callback cancel a navigation, which closes the view', async () => {
    p.inAppBrowser.embedded = false;
    const decide = vi.fn(async (_c: unknown, action: { url: string }): Promise<'allow' | 'cancel'> => (action.url.includes('/blocked') ? 'cancel' : 'allow'));
    const done = InAppWebViewHelper.showWebView('https://pay.partner.example/main/buy/', { shouldOverrideUrlLoading: decide });
    await Promise.resolve();
    expect(p.inAppBrowser.opened).toEqual(['https://pay.partner.example/main/buy/']);
    expect(await p.inAppBrowser.navigate('https://pay.partner.example/step2')).toBe(true);
    expect(p.inAppBrowser.closed).toBe(0);
    expect(await p.inAppBrowser.navigate('https://pay.partner.example/blocked')).toBe(false);
    await done;
    expect(p.inAppBrowser.closed).toBe(1);
    expect(decide.mock.calls.map(([controller, action]) => [(controller as { getUrl(): string }).getUrl(), action.url])).toEqual([
      ['https://pay.partner.example/step2', 'https://pay.partner.example/step2'],
      ['https://pay.partner.example/blocked', 'https://pay.partner.example/blocked'],
    ]);
  });

  it('on the phone never lets a page navigate to an address the app does not show, without asking the callback', async () => {
    p.inAppBrowser.embedded = false;
    const decide = vi.fn(async (): Promise<'allow' | 'cancel'> => 'allow');
    const done = InAppWebViewHelper.showWebView('https://pay.partner.example/main/buy/', { shouldOverrideUrlLoading: decide });
    await Promise.resolve();
    expect(await p.inAppBrowser.navigate('http://pay.partner.example/')).toBe(false);
    await done;
    expect(decide).not.toHaveBeenCalled();
  });
});
