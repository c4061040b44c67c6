/*
 * Runs the drawer and the app bar against the app's shared navigator and session objects on a fake
 * platform. The drawer tests open /drawerScreen above /home, then check its text, or tap a row and
 * look at the navigator's entries or for a dialog. Rows act after short delays, so the tap tests
 * move a fake clock past them, and some return to real timers to wait for what loads afterwards.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { selectedPageIndex } from '@/core/globals';
import { navigatorKey, NavigatorHost } from '@/core/navigation';
import { RemoteButtonStatus } from '@/core/remote';
import { logInStatus } from '@/core/session/logInStatus';
import { UserRepository } from '@/core/session/UserRepository';
import { tr } from '@/core/translations';
import { installFakePlatform } from '@/platform';
import { TolviaAppBar } from '@/ui/bars/appBars';
import { drawerDisplayName, DrawerScreen } from './DrawerScreen';

beforeEach(() => {
  installFakePlatform();
  const nav = navigatorKey.currentState;
  // Only /drawerScreen builds the real drawer; other names build a paragraph with their name, so
  // /home and /loginScreen need no real screens.
  nav.setRouteFactory((settings) => ({ kind: 'page', settings, build: () => (settings.name === '/drawerScreen' ? <DrawerScreen /> : <p>{settings.name}</p>) }));
});
afterEach(() => {
  // The navigator, the repository and the clock are shared by the tests, so a leftover entry, name
  // or fake timer would leak into the next one.
  navigatorKey.currentState.reset();
  UserRepository.resetForTests();
  vi.useRealTimers();
});

it.each([
  ['jOHN mcDONALD', 'jane', 'John Mcdonald'],
  ['', 'jane', 'jane'],
  ['jane@x.io', 'jane', 'jane'],
])('drawer name of %j (e-mail part %j) is %j', (name, part, shown) => expect(drawerDisplayName(name, part)).toBe(shown));

function openDrawer(name: string | null, email: string | null) {
  // The values are set before rendering, so the drawer has them from its first draw. /home goes in
  // below it, to be what remains when the drawer closes.
  UserRepository.instance.name$.next(name);
  UserRepository.instance.email$.next(email);
  const nav = navigatorKey.currentState;
  void nav.pushNamed('/home');
  render(<NavigatorHost />);
  act(() => void nav.pushNamed('/drawerScreen'));
  return screen.getByRole('navigation', { name: tr('menu_profile') });
}

describe('DrawerScreen', () => {
  it('shows the initial, the name and the e-mail; a stored name with "@" gives way to the e-mail part', () => {
    const drawer = openDrawer('kim@tolvia.test', 'kim.lee@tolvia.test');
    expect(within(drawer).getByText('K')).toBeInTheDocument();
    expect(within(drawer).getByText('kim.lee')).toBeInTheDocument();
    expect(within(drawer).getByText('kim.lee@tolvia.test')).toBeInTheDocument();
  });

  it('refer and earn with its switch off shows the not-available dialog after the drawer closed', async () => {
    // Faked before the tap, so that the row's 10 ms timer is created on the fake clock and fires
    // only when the test advances it.
    vi.useFakeTimers();
    RemoteButtonStatus.isReferAndEarnButtonActive = false;
    const drawer = openDrawer('Ann', 'ann@x.io');
    fireEvent.click(within(drawer).getByRole('button', { name: tr('menu_refer_earn') }));
    // The entry is gone right after the tap, before any time passes; the 20 ms below then cover
    // the row's 10 ms delay.
    expect(navigatorKey.currentState.entries.map((e) => e.settings.name)).toEqual(['/home']);
    await act(async () => void (await vi.advanceTimersByTimeAsync(20)));
    expect(screen.getByRole('dialog')).toHaveTextContent(`${tr('home_referAndEarnDialog')} feature is not available`);
  });

  it('log out leaves only the login screen and resets the tab to Home', async () => {
    vi.useFakeTimers();
    const logOut = vi.spyOn(logInStatus, 'logOutUser').mockResolvedValue(undefined);
    // Starts away from 0, so that the final check proves a reset.
    selectedPageIndex.next(3);
    const drawer = openDrawer('Ann', 'ann@x.io');
    fireEvent.click(within(drawer).getByRole('button', { name: tr('menu_log_out') }));
    // This row uses no timer, and logOut calls logOutUser before its first await, so the call is
    // visible at once. The 25 ms below then cover the 20 ms pause inside logOut.
    expect(logOut).toHaveBeenCalledOnce();
    await act(async () => void (await vi.advanceTimersByTimeAsync(25)));
    // waitFor polls on timers, so the real ones must be back before it is used.
    vi.useRealTimers();
    await waitFor(() => expect(navigatorKey.currentState.entries.map((e) => e.settings.name)).toEqual(['/loginScreen']));
    expect(selectedPageIndex.value).toBe(0);
  });

  it('the referral row shows the not-available dialog while its switch is off', async () => {
    vi.useFakeTimers();
    RemoteButtonStatus.isReferAndEarnButtonActive = false;
    const drawer = openDrawer('Ann', 'ann@x.io');
    fireEvent.click(within(drawer).getByRole('button', { name: tr('menu_refer_earn') }));
    await act(async () => void (await vi.advanceTimersByTimeAsync(15)));
    vi.useRealTimers();
    await waitFor(() => expect(screen.getByRole('dialog')).toHaveTextContent(`${tr('menu_refer_earn')} feature is not available`));
  });

  it('add recipient opens the saved addresses once the drawer has closed', async () => {
    vi.useFakeTimers();
    const drawer = openDrawer('Ann', 'ann@x.io');
    fireEvent.click(within(drawer).getByRole('button', { name: tr('menu_add_recipient') }));
    await act(async () => void (await vi.advanceTimersByTimeAsync(15)));
    vi.useRealTimers();
    // The drawer's entry is missing between the two because it was removed before the page was
    // pushed.
    await waitFor(() => expect(navigatorKey.currentState.entries.map((e) => e.settings.name)).toEqual(['/home', 'AddRecipientScreen']));
  });
});

describe('TolviaAppBar', () => {
  // Passing wantOtherIcons hides the menu with either value, so false is not the same as leaving
  // it out.
  it.each([
    [{}, true, true],
    [{ wantBackButton: false }, false, true],
    [{ wantOtherIcons: true }, true, false],
    [{ wantOtherIcons: false }, true, false],
  ])('%o: back button %s, menu %s', (props, back, menu) => {
    render(<TolviaAppBar {...props} />);
    expect(screen.queryByRole('button', { name: 'Back' }) !== null).toBe(back);
    expect(screen.queryByRole('button', { name: 'Menu' }) !== null).toBe(menu);
  });

  it('the menu opens the side drawer; a title replaces the logo', () => {
    const nav = navigatorKey.currentState;
    render(<TolviaAppBar wantTitleText title="Send" />);
    expect(screen.getByRole('heading', { name: 'Send' })).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: 'Tolvia' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    // No NavigatorHost is rendered here, so the check reads the navigator's top entry instead of
    // looking for the drawer on screen.
    expect(nav.top?.settings.name).toBe('/drawerScreen');
  });
});
