/*
 * Tests the route table together with what its preloads bring in, and how a lazily loaded screen
 * is drawn. The first groups resolve names to screens and props, then run preloads and look at the
 * installed texts and requested pictures. The last group builds small modules with chunk and named
 * to compare a module already loaded with one still on its way. The text catalogue is shared
 * state, so the test that swaps it puts it back.
 */
import { render, screen } from '@testing-library/react';
import { Suspense, type ComponentType, type ReactNode } from 'react';
import { servedTexts } from '@sandbox/data/texts';
import { AppTranslations, loadBuiltInTranslations, setCatalogue, tr } from '@/core/translations';
import { chunk } from '@/core/chunk';
import { SHELL_PICTURES, SHELL_TINTED_PICTURES } from '@/features/home/shell/shellPictures';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { GenerateRoute, named, resolveRoute } from './routes';

describe('GenerateRoute', () => {
  // The route keeps the unlisted name in its settings even though the splash is what it shows.
  it.each([['/nope'], ['/LoginScreen'], ['']])('an unlisted name (%s) gets a new splash screen', (name) => {
    expect(resolveRoute({ name }).screen).toBe('SplashScreen');
    expect(GenerateRoute.generateRoute({ name }).settings?.name).toBe(name);
  });

  // Each row is a name, its arguments and the props expected from them. Only string values get
  // through to the reset page; the number 5 turns into ''.
  it.each([
    ['/resetPassword', undefined, { email: '', token: '' }],
    ['/resetPassword', { email: 'a@b.co', token: 't1' }, { email: 'a@b.co', token: 't1' }],
    ['/resetPassword', { email: 5 }, { email: '', token: '' }],
    ['/signupScreen', { anything: true }, {}],
  ])('%s with %j gets props %j', (name, args, props) => {
    expect(resolveRoute({ name, arguments: args }).props).toEqual(props);
  });

  // opaque: false keeps the page below drawn while the drawer covers it, and the 300 ms exit
  // leaves time for the slide out.
  it('the drawer is a see-through page with a slide out', () => {
    const route = GenerateRoute.generateRoute({ name: '/drawerScreen' });
    expect(route.opaque).toBe(false);
    expect(route.exitMs).toBe(300);
  });

  // Any value that is not an object is refused while the route is being made, before a page
  // exists; leaving the argument out is allowed.
  it('the sign-up second step refuses an argument of the wrong type', () => {
    expect(() => GenerateRoute.generateRoute({ name: '/signUpSecondScreen', arguments: 7 })).toThrow(TypeError);
    expect(resolveRoute({ name: '/signUpSecondScreen' }).props).toEqual({});
  });

  it.each([
    // the shell: its own areas, not the others (they join once its total is drawn)
    ['/activityScreen', 'home_screen_markets', 'manual_kyc_identity_proof'],
    // a page of another area: the whole table
    ['/allDoneScreen', 'manual_kyc_identity_proof', undefined],
  ])('%s loads with the texts it draws, when the start installed only the first part', async (name, drawn, notYet) => {
    // Replaces the full catalogue with the part installed at start, so the texts checked below can
    // come only from the preload.
    setCatalogue(await loadBuiltInTranslations());
    try {
      // tr gives back the key itself when it has no text for it, so equality here means the text
      // is not loaded yet.
      expect(tr(drawn)).toBe(drawn);
      await GenerateRoute.generateRoute({ name }).preload!();
      expect(tr(drawn)).not.toBe(drawn);
      // For '/activityScreen' this shows that the preload fetched the shell's own areas and not
      // the whole table; the other row has no such key and skips it.
      if (notYet) expect(tr(notYet)).toBe(notYet);
    } finally {
      // Runs even when an assertion fails, since later tests would otherwise see the reduced
      // catalogue.
      setCatalogue(new AppTranslations(servedTexts()));
    }
  });

  it('a lazily loaded page can load its code ahead of need; the splash comes with the start-up code', async () => {
    expect(GenerateRoute.generateRoute({ name: '/' }).preload).toBeUndefined();
    for (const name of ['/loginScreen', '/activityScreen', '/getStartedScreen']) {
      const { preload } = GenerateRoute.generateRoute({ name });
      expect(preload).toBeTypeOf('function');
      await preload!();
    }
  });

  it("the shell's preload (a stored session's splash) fetches the pictures of its first screen with its code", async () => {
    // The spy still calls the real method; it is there to record the paths.
    const fetched = vi.spyOn(ImageLoader, 'preloadAssetImages');
    try {
      await GenerateRoute.generateRoute({ name: '/activityScreen' }).preload!();
      // The paths of all calls are joined first, so neither the order nor the split over several
      // calls matters.
      expect(fetched.mock.calls.flatMap(([paths]) => paths)).toEqual(expect.arrayContaining([...SHELL_PICTURES, ...SHELL_TINTED_PICTURES]));
    } finally {
      fetched.mockRestore();
    }
  });
});

describe('a screen of a lazily loaded module', () => {
  const Screen = (): ReactNode => <p>the screen</p>;
  const draw = (Named: ComponentType<Record<string, unknown>>) =>
    render(
      <Suspense fallback={<p>loading frame</p>}>
        <Named />
      </Suspense>,
    );

  it('is drawn at once, without the loading frame, once its module is in (loaded ahead of need)', async () => {
    // named looks for a ready module on a page's first draw, so load() has to finish before draw()
    // for the direct path to be taken.
    const module = chunk(async () => ({ Screen }));
    await module.load();
    draw(named(module, 'Screen'));
    // Read without waiting: a lazy component would still be showing the loading frame at this
    // point.
    expect(screen.getByText('the screen')).toBeInTheDocument();
    expect(screen.queryByText('loading frame')).toBeNull();
  });

  it('shows the loading frame while its module loads, then the screen; a failed load is tried again', async () => {
    let fail = true;
    const module = chunk(async () => {
      if (fail) throw new Error('offline');
      return { Screen };
    });
    // The failed attempt must not be kept as the result, or the draw below would fail with the
    // same error although fail is now false.
    await expect(module.load()).rejects.toThrow('offline');
    fail = false;
    draw(named(module, 'Screen'));
    expect(screen.getByText('loading frame')).toBeInTheDocument();
    expect(await screen.findByText('the screen')).toBeInTheDocument();
    // Drawing the screen also filled the module's ready value, so a page made after this one can
    // skip the loading frame.
    expect(module.ready()).toEqual({ Screen });
  });
});
