import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sandboxControls } from '@sandbox/controls';
import { homeState } from '@sandbox/handlers/home';
import { PinStatus, PlanType, selectedPageIndex, tolviaUserType, userPlanLevel, UserType } from '@/core/globals';
import { logInStatus } from '@/core/session/logInStatus';
import { PinLoginStreamHelper } from '@/core/session/pinStatus';
import { Get } from '@/core/state';
import { ActivityBloc } from '@/core/account/ActivityBloc';
import { navigatorKey } from '@/core/navigation';
import { VersionUtils } from '@/core/version';
import { toastQueue } from '@/core/toast/toastQueue';
import { homeSession, lockWithPin, renderWithNavigator } from '@/features/home/test/homeHarness';
import { CountryListBottomSheet } from '@/ui/pickers/CountryListBottomSheet';
import { ActivityScreen } from './ActivityScreen';
import { mainPageController, showTab } from '@/core/navigation/mainTabs';
import { SHELL_PICTURES, SHELL_TEXT_STYLES, SHELL_TINTED_PICTURES } from './shellPictures';
import { assetUrl } from '@/ui/images/assetUrl';
import { sessionStart } from '@/core/session/sessionStart';
import { sessionCaches } from '@/core/session/sessionCaches';
import { prefetchFirstOverview } from '@/core/feeds/creditOverview';

vi.mock('@/ui/images/LottieAsset', () => ({ default: () => null }));
const prompt = vi.hoisted(() => vi.fn(async () => undefined));
const pinScreen = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock('@/features/home/ui/deps', async (orig) => ({ ...(await orig<typeof import('@/features/home/ui/deps')>()), showPinLogin: pinScreen }));
vi.mock('@/core/version', async (orig) => ({ ...(await orig<typeof import('@/core/version')>()), showAppUpdateDialogue: prompt }));

afterEach(() => {
  pinScreen.mockClear();
  vi.useRealTimers();
  VersionUtils.isUpdateAvailable = false;
  VersionUtils.isOptionalUpdateDismissed = false;
  prompt.mockClear();
});

async function showShell(startTab = 0) {
  const session = await homeSession();
  // no offer pop-up over the shell
  homeState().bonus.isActive = false;
  selectedPageIndex.next(startTab);
  navigatorKey.currentState.push({ kind: 'page', settings: { name: '/activityScreen' }, build: () => <ActivityScreen /> });
  renderWithNavigator(null);
  await screen.findByTestId('activity-screen');
  return session;
}

const current = () => screen.getByRole('tab', { selected: true });

/** Taps a tab until it is selected (the bar ignores taps during its 800 ms drop animation). */
async function selectTab(name: RegExp): Promise<void> {
  await waitFor(
    () => {
      fireEvent.click(screen.getByRole('tab', { name }));
      expect(screen.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
    },
    { timeout: 3000, interval: 100 },
  );
}

describe('ActivityScreen', () => {
  it('starts on the tab selectedPageIndex names, builds a tab when first shown and keeps it; Home is built at once', async () => {
    await showShell(2);
    expect(current()).toHaveTextContent('Activities');
    expect(mainPageController!.page).toBe(2);
    expect(await screen.findByTestId('activities-tab')).toBeInTheDocument();
    expect(screen.getByTestId('home-screen')).toBeInTheDocument();
    expect(screen.queryByTestId('settings-tab')).toBeNull();
    await selectTab(/Settings/);
    expect(await screen.findByTestId('settings-tab')).toBeInTheDocument();
    expect(screen.getByTestId('home-screen')).toBeInTheDocument();
    expect(screen.getByTestId('activities-tab')).toBeInTheDocument();
  });

  it('a tab tap moves the pager; arriving at Home reloads the credit overview, other tabs do not', async () => {
    await showShell(0);
    await waitFor(() => expect(sandboxControls.requests('/CreditLine/getDefaultCredit').length).toBeGreaterThan(0));
    await selectTab(/Wallet/);
    await waitFor(() => expect(mainPageController!.page).toBe(1));
    expect(selectedPageIndex.value).toBe(1);
    await selectTab(/Settings/);
    await waitFor(() => expect(mainPageController!.page).toBe(3));
    const before = sandboxControls.requests('/CreditLine/getDefaultCredit').length;
    expect(sandboxControls.requests('/balance').length).toBeGreaterThan(0);
    await selectTab(/Home/);
    await waitFor(() => expect(mainPageController!.page).toBe(0));
    await waitFor(() => expect(sandboxControls.requests('/CreditLine/getDefaultCredit').length).toBeGreaterThan(before));
    expect(current()).toHaveTextContent('Home');
  });

  it('opening on Home asks for the overview, the countries, the catalogue and the balances once each', async () => {
    CountryListBottomSheet.reset();
    sandboxControls.clearRequests();
    await showShell(0);
    const key = (r: { method: string; url: string }) => `${r.method} ${r.url}`;
    // the three that went twice: the credit overview (the controller and the tab), the country list (the picker
    // and the tab), the currency catalogue (the balances and the tab)
    await waitFor(() => {
      const sent = sandboxControls.requests().map(key).join('\n');
      for (const path of ['/CreditLine/getDefaultCredit', '/balance', '/depositinterest/getbonusdetails']) expect(sent).toContain(path);
    });
    await act(() => new Promise((r) => setTimeout(r, 500)));
    const counts = new Map<string, number>();
    for (const r of sandboxControls.requests()) counts.set(key(r), (counts.get(key(r)) ?? 0) + 1);
    const twice = [...counts].filter(([k, n]) => n > 1 && ['/CreditLine/getDefaultCredit', '/countries', '/currencies/getall', '/balance'].some((p) => k.includes(p)));
    expect(twice).toEqual([]);
  });

  it.each([
    ['false', (total: HTMLElement | null) => expect(total).toHaveTextContent(/^\$[\d,]+\.\d\d$/)],
    ['true', (total: HTMLElement | null) => expect(total).toBeNull()],
  ])('after a login, its first frame draws the total as stored (hidden: %s), with no placeholder or hidden total first; the markets\' placeholder joins a frame later', async (stored, check) => {
    await homeSession({ prefs: { getUserBalanceHidden: stored } });
    homeState().bonus.isActive = false;
    sandboxControls.stall('/currencies/getmarketsupplydata');
    // as a login does once the token is in memory, while the session is being stored
    await act(async () => {
      sessionStart.run();
      await prefetchFirstOverview();
    });
    navigatorKey.currentState.push({ kind: 'page', settings: { name: '/activityScreen' }, build: () => <ActivityScreen /> });
    renderWithNavigator(null);
    // the first commit, before any answer or stored value could come in
    expect(screen.queryByTestId('portfolio-shimmer')).toBeNull();
    check(screen.queryByTestId('home-total'));
    expect(screen.queryAllByText('********')).toHaveLength(stored === 'true' ? 1 : 0);
    // the markets' placeholder joins in the next frame, under their heading, where the page's focus then goes
    expect(screen.queryByTestId('markets-shimmer')).toBeNull();
    expect(await screen.findByTestId('markets-shimmer')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Markets' })).toHaveFocus());
    sessionCaches.clearAll();
    sandboxControls.clearFaults();
  });

  it('fetches ahead every own picture its first screen draws, each the way it is drawn, and nothing it does not draw', async () => {
    // the first screen: the overview and the markets still on their way
    sandboxControls.stall('/CreditLine/getDefaultCredit');
    sandboxControls.stall('/currencies/getmarketsupplydata');
    await showShell(0);
    await screen.findByTestId('portfolio-shimmer');
    const drawn = new Set(
      [...screen.getByTestId('activity-screen').querySelectorAll('img')]
        .filter((img) => img.getAttribute('src')?.startsWith('/'))
        .map((img) => `${img.getAttribute('crossorigin') === 'anonymous' ? 'tinted' : 'plain'} ${img.getAttribute('src')}`),
    );
    const ahead = new Set([...SHELL_PICTURES.map((p) => `plain ${assetUrl(p)}`), ...SHELL_TINTED_PICTURES.map((p) => `tinted ${assetUrl(p)}`)]);
    expect([...drawn].filter((d) => !ahead.has(d))).toEqual([]);
    // every one is on the first screen, but of the balance's two eyes only the one the stored flag asks for
    const eyes = ['assets/common/eye_slash_icon.svg', 'assets/common/eye_icon.svg'].map((p) => `tinted ${assetUrl(p)}`);
    expect([...ahead].filter((a) => !eyes.includes(a) && !drawn.has(a))).toEqual([]);
    expect(eyes.filter((e) => drawn.has(e))).toHaveLength(1);
    sandboxControls.clearFaults();
  });

  it('lays out ahead the style of every text its first screen draws', async () => {
    await showShell(0);
    await screen.findByTestId('home-total');
    const ahead = new Set(SHELL_TEXT_STYLES.map((s) => s.className).filter(Boolean));
    const tab = screen.getByTestId('home-screen');
    // the tab's own text: each element that holds text carries a text style's class (or the badge's), laid out ahead
    const missing = new Set<string>();
    for (const el of tab.querySelectorAll<HTMLElement>('*')) {
      if (![...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim())) continue;
      const own = [...el.classList].filter((c) => c.startsWith('ts-') || c === 'home-beta');
      if (own.length === 0 || !own.some((c) => ahead.has(c))) missing.add(`${el.tagName} ${el.className} "${el.textContent}"`);
    }
    expect([...missing]).toEqual([]);
    // and the tab bar's labels: the app's face at the labels' size and at its own
    expect(SHELL_TEXT_STYLES).toContainEqual({ style: { fontSize: '14px' } });
    expect(screen.getAllByText('Wallet', { selector: 'span' }).map((el) => el.style.fontSize).sort()).toEqual(['', '14px']);
  });

  it('opened on another tab, still does the session\'s start-up work of Home: store, globals, markets, PIN lock on pause', async () => {
    const { platform } = await showShell(2);
    await platform.secureStore.write('loginPinTolvia', '1234');
    lockWithPin();
    await waitFor(() => expect(Get.find(ActivityBloc)).toBeInstanceOf(ActivityBloc));
    await waitFor(() => expect(userPlanLevel.value).toBe(PlanType.basic));
    await waitFor(() => expect(tolviaUserType.value).toBe(UserType.business));
    await waitFor(() => expect(sandboxControls.requests('/currencies/getmarketsupplydata').length).toBeGreaterThan(0));
    await waitFor(() => expect(sandboxControls.requests('/userplan/getuserplandetails').length).toBeGreaterThan(0));
    await act(async () => platform.app.setActive(false));
    await waitFor(() => expect(PinLoginStreamHelper.currentPinStatus).toBe(PinStatus.activeButNotAuthorised));
    await waitFor(() => expect(pinScreen).toHaveBeenCalled());
  });

  it('writing selectedPageIndex moves the pager, as showTab does', async () => {
    await showShell(0);
    act(() => selectedPageIndex.next(2));
    expect(mainPageController!.page).toBe(2);
    expect(current()).toHaveTextContent('Activities');
    expect(await screen.findByTestId('activities-tab')).toBeInTheDocument();
    act(() => showTab(3));
    expect(mainPageController!.page).toBe(3);
    expect(current()).toHaveTextContent('Settings');
  });

  it('an ended session opens the next shell on Home', async () => {
    const { platform } = await showShell(0);
    act(() => showTab(3));
    await act(() => logInStatus.userTokenExpired());
    expect(selectedPageIndex.value).toBe(0);
    expect(await platform.secureStore.read('token')).toBeNull();
  });

  it('the first back press asks for a second one; a second within 2 s leaves', async () => {
    await showShell();
    const nav = navigatorKey.currentState;
    let left = 0;
    nav.onExitRequest = () => void (left += 1);
    vi.useFakeTimers({ toFake: ['Date'] });
    await act(() => nav.handleBack());
    expect(toastQueue.current?.toast).toMatchObject({ kind: 'info', title: 'Info', message: 'Please click back again to exit.' });
    expect(left).toBe(0);
    vi.setSystemTime(Date.now() + 2000);
    await act(() => nav.handleBack());
    expect(left).toBe(1);
  });

  it('offers an optional update once, however often the pager moves', async () => {
    VersionUtils.isUpdateAvailable = true;
    await showShell();
    for (const name of [/Wallet/, /Home/, /Wallet/]) await selectTab(name);
    await waitFor(() => expect(prompt).toHaveBeenCalledTimes(1), { timeout: 3000 });
    await act(() => new Promise((r) => setTimeout(r, 1300)));
    expect(prompt).toHaveBeenCalledTimes(1);
  });

  it('offers nothing without a newer version', async () => {
    await showShell();
    await act(() => new Promise((r) => setTimeout(r, 1200)));
    expect(prompt).not.toHaveBeenCalled();
  });
});
