/*
 * Runs the address rules and the web view sheet against a fake platform and the app-wide
 * navigator. The first group calls the link functions directly, the second draws the sheet with
 * its iframe, and the third turns the fake's in-app browser to non-embedded so that the native
 * branch runs. Navigator, toast queue and text catalogue are shared between tests: hooks reset the
 * first two, and the test that swaps the catalogue puts it back itself. A sheet test mounts the
 * navigator before it calls showWebView.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '@/platform';
import { toastQueue } from '@/core/toast/toastQueue';
import { navigatorKey, NavigatorHost } from '@/core/navigation';
import { openOutsideLink, pageAddress, safeAddress } from '@/core/webview';
import { drag, giveHeight } from '@/test/drag';
import { servedTexts } from '@sandbox/data/texts';
import { AppTranslations, loadBuiltInTranslations, setCatalogue } from '@/core/translations';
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
  // Any route name builds the same page, and the settings pass through unchanged, so the name of
  // an entry can be read back later.
  nav.setRouteFactory((settings) => ({ settings, build: () => <main>page</main> }));
  toastQueue.clear();
});
// A test may end with its sheet still open, as the onBackPressed one does, so the navigator is
// reset afterwards too.
afterEach(() => {
  nav.reset();
  toastQueue.clear();
});

describe('addresses', () => {
  // The last column tells whether the address is accepted for that use; the mailto address appears
  // twice because the answer depends on the use.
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
    // The slash ending the base and the one starting the path become one, the undefined value is
    // left out, and the space turns into a plus sign.
    const url = pageAddress('https://partner.example/', '/main/buy/', { walletAddress: 'a&b=c', addressTag: 'x y#z', amount: 10, skip: undefined });
    expect(url).toBe('https://partner.example/main/buy/?walletAddress=a%26b%3Dc&addressTag=x+y%23z&amount=10');
    // Reading the value back shows that its & and = did not split it into further parameters.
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
    // This call can be awaited because a refusal returns before any sheet is shown; for an
    // accepted address the promise settles only when the sheet closes.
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
    // The page's origin differs from the app's, so allow-same-origin is granted; a page of the
    // app's own origin would get only the first two.
    expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-same-origin']));
    expect(sandbox).not.toContain('allow-popups');
    expect(sandbox).not.toContain('allow-top-navigation');
    expect(frame.getAttribute('allow')).toContain("geolocation 'none'");
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    fireEvent.load(frame);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    // a reload loads the page again without the progress indicator
    await userEvent.click(screen.getByRole('button', { name: 'Reload page' }));
    // Reload changes the iframe's key, so React mounts a new element; a different node is the
    // proof that the page was loaded again.
    expect(screen.getByTitle('Tolvia')).not.toBe(frame);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('a drag on the page is the page\'s (it scrolls); a drag on the header closes the sheet', async () => {
    host();
    act(() => void InAppWebViewHelper.showWebView('https://help.tolvia.app/', { title: 'Help' }));
    const frame = await screen.findByTitle('Help');
    fireEvent.load(frame);
    // The simulated DOM does no layout, so the dialog is given a height that the drags of 400 can
    // be measured against.
    giveHeight(screen.getByRole('dialog'), 450);
    // Both drags have the same length; only the element they start on differs, and the page sits
    // inside the part marked data-sheet-drag="off".
    await drag(frame, 400);
    expect(screen.getByTitle('Help')).toBeInTheDocument();
    await drag(screen.getByRole('heading', { name: 'Help' }), 400);
    expect(screen.queryByTitle('Help')).not.toBeInTheDocument();
  });

  it('opened over a screen that came with only part of the built-in texts, draws its own texts, not their keys', async () => {
    setCatalogue(await loadBuiltInTranslations());
    try {
      host();
      act(() => void InAppWebViewHelper.showWebView('https://help.tolvia.app/', { title: 'Help' }));
      // showWebView completes the built-in texts before it draws the sheet; without that step the
      // button would carry its key as its name.
      expect(await screen.findByRole('button', { name: 'Close' })).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'activity_close' })).toBeNull();
    } finally {
      // Restored even when an expectation fails, because later tests look buttons up by their
      // texts.
      setCatalogue(new AppTranslations(servedTexts()));
    }
  });

  it('closes with the chevron or back, and resolves then', async () => {
    host();
    let closed = false;
    act(() => void InAppWebViewHelper.showWebView('https://help.tolvia.app/', { title: 'Help' }).then(() => (closed = true)));
    await userEvent.click(await screen.findByRole('button', { name: 'Close' }));
    expect(screen.queryByTitle('Help')).not.toBeInTheDocument();
    // The sheet leaves the screen before the promise callback has run; an empty async act lets it
    // run.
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
    // One call comes from the chevron and one from back, as both go through the same handler,
    // which calls the callback instead of closing.
    expect(onBackPressed).toHaveBeenCalledTimes(2);
    expect(screen.getByTitle('Checkout')).toBeInTheDocument();
    // a tap on the barrier does not close it either
    await userEvent.click(screen.getByTestId('modal-barrier'));
    expect(screen.getByTitle('Checkout')).toBeInTheDocument();
  });

});

describe('the phone\'s native web view', () => {
  const CHECKOUT = 'https://pay.partner.example/main/buy/';
  const names = (): (string | undefined)[] => nav.entries.map((e) => e.settings.name);

  /** Opens the sheet on the phone; `done` settles when it closes. */
  async function open(options: Parameters<typeof InAppWebViewHelper.showWebView>[1] = {}): Promise<{ done: Promise<void> }> {
    // Must be set before showWebView, which reads it once to choose between the native view and
    // the iframe.
    p.inAppBrowser.embedded = false;
    host();
    let done!: Promise<void>;
    // The native view opens from a zero-delay timer, so act also waits one timer turn.
    await act(async () => {
      done = InAppWebViewHelper.showWebView(CHECKOUT, options);
      await new Promise((r) => setTimeout(r, 0));
    });
    // one native view, also under strict mode's second mount
    await waitFor(() => expect(p.inAppBrowser.opened).toEqual([CHECKOUT]));
    // waitFor passes at the first matching state, so this extra wait gives a second view time to
    // show up.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(p.inAppBrowser.opened).toEqual([CHECKOUT]);
    // The promise is wrapped in an object because an async function that returned it directly
    // would not resolve until the sheet closed.
    return { done };
  }

  it('offers every navigation to the callback before it loads, and reports the address it shows', async () => {
    const outside: string[] = [];
    const seen: string[] = [];
    await open({
      title: 'Checkout',
      shouldOverrideUrlLoading: async (controller, action) => {
        seen.push(`${action.url} from ${controller.getUrl()}`);
        if (action.url.startsWith('https://pay.partner.example/')) return 'allow';
        outside.push(action.url);
        return 'cancel';
      },
    });
    expect(await p.inAppBrowser.navigate('upi://pay?pa=merchant@bank')).toBe(false);
    expect(await p.inAppBrowser.navigate('https://pay.partner.example/step2')).toBe(true);
    expect(await p.inAppBrowser.navigate('https://elsewhere.example/')).toBe(false);
    expect(outside).toEqual(['upi://pay?pa=merchant@bank', 'https://elsewhere.example/']);
    // getUrl follows only allowed navigations: the refused upi address leaves the checkout page
    // current, while step2 is current by the third call.
    expect(seen).toEqual([
      `upi://pay?pa=merchant@bank from ${CHECKOUT}`,
      `https://pay.partner.example/step2 from ${CHECKOUT}`,
      'https://elsewhere.example/ from https://pay.partner.example/step2',
    ]);
  });

  // A missing callback counts as allow, and the https check follows in both cases, so the expected
  // results are equal.
  it.each([
    ['without a callback', undefined, { https: true, http: false }],
    ['whatever the callback allows', async () => 'allow' as const, { https: true, http: false }],
  ])('loads only https pages %s', async (_case, shouldOverrideUrlLoading, loads) => {
    await open(shouldOverrideUrlLoading ? { shouldOverrideUrlLoading } : {});
    expect(await p.inAppBrowser.navigate('https://pay.partner.example/next')).toBe(loads.https);
    expect(await p.inAppBrowser.navigate('http://pay.partner.example/next')).toBe(loads.http);
    expect(await p.inAppBrowser.navigate('javascript:alert(1)')).toBe(false);
  });

  it('back calls onBackPressed, which decides: the view stays until it closes the sheet', async () => {
    const onBackPressed = vi.fn();
    const { done } = await open({ onBackPressed });
    // This back comes from the native view and the next from the navigator; both reach
    // onBackPressed, hence two calls.
    act(() => p.inAppBrowser.pressBack());
    await act(() => nav.handleBack());
    expect(onBackPressed).toHaveBeenCalledTimes(2);
    expect(p.inAppBrowser.isOpen).toBe(true);
    // Popping the route stands in for a callback that decides to close: the entry unmounts and its
    // cleanup closes the native view.
    await act(async () => nav.pop());
    await done;
    expect(p.inAppBrowser.isOpen).toBe(false);
  });

  it('without onBackPressed, back closes the view and its sheet', async () => {
    const { done } = await open();
    await act(async () => p.inAppBrowser.pressBack());
    await done;
    expect(p.inAppBrowser.isOpen).toBe(false);
    expect(names()).toEqual(['/']);
  });

  it('dragged away, it closes its sheet; the controller reloads the page', async () => {
    let reload: (() => void) | undefined;
    const { done } = await open({
      shouldOverrideUrlLoading: async (controller) => {
        // The sheet hands out its controller only through this callback, so a navigation has to
        // happen before reload can be called.
        reload = () => controller.reload();
        return 'allow';
      },
    });
    await p.inAppBrowser.navigate('https://pay.partner.example/next');
    reload?.();
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(p.inAppBrowser.reloads).toBe(1);
    // Here the view goes first: its closed promise resolves, and the sheet, still mounted, then
    // closes itself.
    await act(async () => p.inAppBrowser.dragAway());
    await done;
    expect(names()).toEqual(['/']);
  });

});
