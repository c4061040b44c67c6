/*
 * Checks the route table without rendering: resolveRoute turns a name and its arguments into a
 * screen and props, and generateRoute wraps the result in a page with its transition settings and
 * preload.
 */
import { GenerateRoute, resolveRoute } from './routes';

describe('GenerateRoute', () => {
  // Matching is case-sensitive: '/LoginScreen' differs from '/loginScreen' by one capital and
  // falls to the splash. The route keeps the name that was asked for.
  it.each([['/nope'], ['/LoginScreen'], ['']])('an unlisted name (%s) gets a new splash screen', (name) => {
    expect(resolveRoute({ name }).screen).toBe('SplashScreen');
    expect(GenerateRoute.generateRoute({ name }).settings?.name).toBe(name);
  });

  // Fields that are missing or not strings become '', so email: 5 gives ''. A route without
  // parameters drops whatever it is given.
  it.each([
    ['/resetPassword', undefined, { email: '', token: '' }],
    ['/resetPassword', { email: 'a@b.co', token: 't1' }, { email: 'a@b.co', token: 't1' }],
    ['/resetPassword', { email: 5 }, { email: '', token: '' }],
    ['/signupScreen', { anything: true }, {}],
  ])('%s with %j gets props %j', (name, args, props) => {
    expect(resolveRoute({ name, arguments: args }).props).toEqual(props);
  });

  it('the drawer is a see-through page with a slide out', () => {
    const route = GenerateRoute.generateRoute({ name: '/drawerScreen' });
    expect(route.opaque).toBe(false);
    expect(route.exitMs).toBe(300);
  });

  // 7 is neither absent nor an object, so it throws; an absent argument just leaves out the params
  // prop.
  it('the sign-up second step refuses an argument of the wrong type', () => {
    expect(() => GenerateRoute.generateRoute({ name: '/signUpSecondScreen', arguments: 7 })).toThrow(TypeError);
    expect(resolveRoute({ name: '/signUpSecondScreen' }).props).toEqual({});
  });

  it('a lazily loaded page can load its code ahead of need; the splash comes with the start-up code', async () => {
    expect(GenerateRoute.generateRoute({ name: '/' }).preload).toBeUndefined();
    for (const name of ['/loginScreen', '/activityScreen', '/getStartedScreen']) {
      const { preload } = GenerateRoute.generateRoute({ name });
      expect(preload).toBeTypeOf('function');
      await preload!();
    }
  });
});
