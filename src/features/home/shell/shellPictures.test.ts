import { afterEach, describe, expect, it, vi } from 'vitest';

const layOut = vi.hoisted(() => vi.fn((_styles: unknown, host: Element | null) => host !== null));
vi.mock('@/ui/style/textAhead', async (orig) => ({ ...(await orig<typeof import('@/ui/style/textAhead')>()), layOutTextAhead: layOut }));

afterEach(() => {
  vi.useRealTimers();
  Reflect.deleteProperty(document, 'fonts');
  document.body.innerHTML = '';
  layOut.mockClear();
  vi.resetModules();
});

/** A page whose faces load when `done()` is called. */
function facesLoading() {
  let done!: () => void;
  const loaded = new Promise<void>((r) => (done = r));
  const load = vi.fn((_face: string) => loaded.then(() => []));
  Object.defineProperty(document, 'fonts', { configurable: true, value: { load } });
  return { load, done };
}

describe('preloadShellPictures', () => {
  it('lays the first screen\'s text out once, in a task after its faces are in, where the pages are drawn', async () => {
    document.body.innerHTML = '<div class="nav-host"></div>';
    const faces = facesLoading();
    vi.useFakeTimers();
    const { preloadShellPictures, SHELL_FONTS, SHELL_TEXT_STYLES } = await import('./shellPictures');
    preloadShellPictures();
    expect(faces.load.mock.calls.map(([f]) => f)).toEqual([...SHELL_FONTS]);
    await vi.runAllTimersAsync();
    expect(layOut).not.toHaveBeenCalled();
    faces.done();
    await vi.advanceTimersByTimeAsync(0);
    expect(layOut).toHaveBeenCalledTimes(1);
    expect(layOut).toHaveBeenCalledWith(SHELL_TEXT_STYLES, document.querySelector('.nav-host'));
    // asked again (another visit of the login form): the glyphs are measured already
    preloadShellPictures();
    await vi.runAllTimersAsync();
    expect(layOut).toHaveBeenCalledTimes(1);
  });

  it('tries again on the next call when no page host was there yet', async () => {
    const faces = facesLoading();
    faces.done();
    const { preloadShellPictures } = await import('./shellPictures');
    preloadShellPictures();
    await vi.waitFor(() => expect(layOut).toHaveBeenCalledTimes(1));
    expect(layOut.mock.results[0]?.value).toBe(false);
    document.body.innerHTML = '<div class="nav-host"></div>';
    preloadShellPictures();
    await vi.waitFor(() => expect(layOut).toHaveBeenCalledTimes(2));
    expect(layOut.mock.calls[1]?.[1]).toBe(document.querySelector('.nav-host'));
  });
});
