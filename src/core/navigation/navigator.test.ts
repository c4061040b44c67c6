/*
 * Exercises the page stack on fresh `NavigatorState` objects without drawing anything, then its
 * link to the browser's history on the test window. Stack changes are synchronous, so names can be
 * read right after a call, while results and back presses go through promises.
 */
import { browserDeepLinks } from '@/platform/deepLinks';
import { attachBrowserHistory, NavigatorState, ModalRoute, type AppRoute } from './navigator';

/**
 * There is no `exitMs` by default, so a popped entry leaves the list at once and no timer outlives
 * the test.
 */
const route = (name: string, extra: Partial<AppRoute> = {}): AppRoute => ({ settings: { name }, build: () => null, ...extra });
const names = (nav: NavigatorState) => nav.entries.map((e) => e.settings.name);

describe('NavigatorState', () => {
  it('push resolves with the result handed to pop', async () => {
    const nav = new NavigatorState();
    void nav.push(route('a'));
    const result = nav.push<number>(route('b'));
    nav.pop(42);
    await expect(result).resolves.toBe(42);
    expect(names(nav)).toEqual(['a']);
  });

  it('replaces, removes until a predicate, and routes names through the table', () => {
    const nav = new NavigatorState();
    nav.setRouteFactory((s) => route(s.name ?? '?'));
    void nav.pushNamed('/');
    void nav.pushNamed('/x');
    // The new entry is pushed before the old top is retired: `/`, `/x` becomes `/`, `/x`, `/y` and
    // then `/`, `/y`.
    void nav.pushReplacementNamed('/y');
    expect(names(nav)).toEqual(['/', '/y']);
    void nav.pushNamedAndRemoveUntil('/z', ModalRoute.withNothing());
    expect(names(nav)).toEqual(['/z']);
    void nav.pushNamed('/a');
    void nav.pushNamed('/b');
    // The matching entry stops the walk down from the top and stays in the stack itself.
    nav.popUntil(ModalRoute.withName('/z'));
    expect(names(nav)).toEqual(['/z']);
  });

  it('preloads a named page through its route, and leaves a failed load to the opening', async () => {
    const nav = new NavigatorState();
    nav.preloadNamed('/a'); // no table yet: nothing to do
    // `preloadNamed` swallows the rejection for `/bad`; otherwise it would surface as an unhandled
    // rejection.
    const preload = vi.fn((name?: string) => (name === '/bad' ? Promise.reject(new Error('offline')) : Promise.resolve()));
    nav.setRouteFactory((s) => route(s.name ?? '?', { preload: () => preload(s.name) }));
    nav.preloadNamed('/a');
    nav.preloadNamed('/bad');
    await Promise.resolve();
    expect(preload.mock.calls).toEqual([['/a'], ['/bad']]);
    expect(names(nav)).toEqual([]);
  });

  it('back respects a kept entry and asks to leave at the root', async () => {
    const nav = new NavigatorState();
    const exit = vi.fn();
    nav.onExitRequest = exit;
    void nav.push(route('root'));
    void nav.push(route('forced', { kind: 'sheet', dismissible: false }));
    await nav.handleBack();
    expect(names(nav)).toEqual(['root', 'forced']);
    // `dismissible: false` only stops back presses; a direct `pop` still closes the entry.
    nav.pop();
    await nav.handleBack();
    expect(exit).toHaveBeenCalledTimes(1);
    expect(names(nav)).toEqual(['root']);
  });

  it('a screen handler that answers false keeps its entry', async () => {
    const nav = new NavigatorState();
    void nav.push(route('a'));
    void nav.push(route('b'));
    nav.top!.willPop.push(() => false);
    await nav.handleBack();
    expect(names(nav)).toEqual(['a', 'b']);
  });
});

describe('browser history', () => {
  afterEach(() => window.history.replaceState(null, '', '/'));

  const backOnce = () =>
    new Promise<void>((resolve) => {
      // `popstate` fires some time after `back()`. This listener is added after the navigator's
      // own, and the zero timeout lets the back handling it started finish first.
      window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
      window.history.back();
    });

  it('after a reset link has opened, no entry brings its token back: back keeps the address at the root', async () => {
    window.history.replaceState(null, '', '/reset-password?token=T0k3n&email=a%40b.co');
    const links = browserDeepLinks();
    const nav = new NavigatorState();
    void nav.push(route('/'));
    void nav.push(route('/resetPassword'));
    const detach = attachBrowserHistory(nav);
    const seen = vi.fn();
    links.listen(seen);
    await vi.waitFor(() => expect(seen).toHaveBeenCalledWith(expect.stringContaining('token=T0k3n')));
    // The first back pops `/resetPassword` and the second finds only the root, which stays. The
    // guard is pushed again after each press, so there is an entry to go back from both times.
    for (let i = 0; i < 2; i++) {
      await backOnce();
      expect(window.location.href).not.toContain('T0k3n');
      expect(window.location.pathname).toBe('/');
    }
    expect(names(nav)).toEqual(['/']);
    // The window is shared, so a listener left on it would keep answering later back presses.
    detach();
  });
});
