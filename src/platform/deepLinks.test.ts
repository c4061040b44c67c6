/*
 * Checks that a launch link is delivered once, to the first listener, and that the browser adapter
 * clears it from the address bar. The browser tests work on the real window history, so the
 * address is reset after each.
 */
import { browserDeepLinks, FakeDeepLinks } from './deepLinks';

describe('browser deep links', () => {
  afterEach(() => window.history.replaceState(null, '', '/'));

  it('hands the opening address to the first listener only and clears it from the address bar', async () => {
    // Must come before `browserDeepLinks()`, which reads the address when it is made, not when a
    // listener is added.
    window.history.replaceState(null, '', '/reset-password?token=abc&email=a%40b.co');
    const links = browserDeepLinks();
    const first = vi.fn();
    const second = vi.fn();
    links.listen(first);
    links.listen(second);
    await vi.waitFor(() => expect(first).toHaveBeenCalledTimes(1));
    expect(first.mock.calls[0]![0]).toMatch(/\/reset-password\?token=abc&email=a%40b\.co$/);
    expect(window.location.pathname).toBe('/');
    expect(window.location.search).toBe('');
    expect(second).not.toHaveBeenCalled();
  });

  it('leaves a plain start address alone', async () => {
    const links = browserDeepLinks();
    const seen = vi.fn();
    links.listen(seen);
    // The plain root address is still delivered as a launch link; only the rewriting of the
    // address is skipped.
    await vi.waitFor(() => expect(seen).toHaveBeenCalled());
    expect(window.location.pathname).toBe('/');
  });
});

describe('fake deep links', () => {
  it('delivers the launch link once, then opened links and errors to every listener', async () => {
    const fake = new FakeDeepLinks();
    fake.launchUrl = 'https://app.example/account/signup?id=7';
    const a = vi.fn();
    const errors = vi.fn();
    const stop = fake.listen(a, errors);
    // The fake delivers the launch link in a microtask, so one turn has to pass first.
    await Promise.resolve();
    expect(a).toHaveBeenCalledWith('https://app.example/account/signup?id=7');
    fake.open('https://x/y');
    fake.fail(new Error('stream'));
    expect(a).toHaveBeenLastCalledWith('https://x/y');
    expect(errors).toHaveBeenCalledTimes(1);
    stop();
    fake.open('https://x/z');
    // The launch link and `y` make two; `z` came after `stop()`.
    expect(a).toHaveBeenCalledTimes(2);
  });
});
