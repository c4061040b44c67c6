import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sandboxControls } from '@sandbox/controls';
import { homeState } from '@sandbox/handlers/home';
import { loyaltyControls } from '@sandbox/handlers/loyalty';
import { PinStatus, selectedPageIndex, tolviaUserType, userPlanLevel, PlanType, UserType } from '@/core/globals';
import { RemoteButtonStatus } from '@/core/remote';
import { Get } from '@/core/state';
import { ActivityBloc } from '@/core/account/ActivityBloc';
import { accountStore } from '@/core/account/accountStore';
import { homeSession, lockWithPin, renderWithNavigator } from '@/features/home/test/homeHarness';
import { PinLoginStreamHelper } from '@/features/onboarding';
import { navigatorKey } from '@/core/navigation/navigator';
import { HomeScreen, MARKETS_POLL_MS } from './HomeScreen';
import { countEffectsOnce } from '@/test/strictMode';

countEffectsOnce();

const entries = vi.hoisted(() => ({
  deposit: vi.fn(async () => undefined),
  send: vi.fn(async () => undefined),
  earn: vi.fn(async () => undefined),
  borrow: vi.fn(async () => undefined),
  plans: vi.fn(async () => undefined),
  dialog: vi.fn(async () => undefined),
  pin: vi.fn(async (): Promise<void> => undefined),
}));
vi.mock('@/ui/images/LottieAsset', () => ({ default: () => null }));
vi.mock('@/features/deposit', () => ({ openDepositCurrencyScreen: entries.deposit, openTopUpScreen: vi.fn() }));
vi.mock('@/features/send', () => ({ openSendMoneyScreen: entries.send }));
vi.mock('@/features/savings', () => ({ openEarnScreen: entries.earn, openEarnWithCurrencyScreen: vi.fn(), EarnType: { deposit: 'deposit' } }));
vi.mock('@/features/home/ui/deps', () => ({ featureNotAvailableDialog: entries.dialog, showPinLogin: entries.pin, showWebView: vi.fn(), openOutside: vi.fn(), preloadSharedDialogs: vi.fn(async () => undefined) }));
vi.mock('@/features/credit', async (orig) => ({ ...(await orig<typeof import('@/features/credit')>()), openBorrowScreen: entries.borrow }));
vi.mock('@/features/loyalty', async (orig) => ({ ...(await orig<typeof import('@/features/loyalty')>()), openPlansForIndividualCurrency: entries.plans }));

beforeEach(() => {
  for (const f of Object.values(entries)) f.mockClear();
});
afterEach(() => vi.useRealTimers());

async function showHome(o: Parameters<typeof homeSession>[0] = {}) {
  const s = await homeSession(o);
  renderWithNavigator(<HomeScreen />);
  return s;
}

const total = () => screen.findByTestId('home-total', {}, { timeout: 10_000 });

describe('HomeScreen start', () => {
  it('registers the shared store, loads side by side and shows the total and the four actions', async () => {
    await showHome({ prefs: { getUserBalanceHidden: 'false' } });
    expect(await total()).toHaveTextContent(/^\$[\d,]+\.\d\d$/);
    const actions = screen.getByRole('navigation', { name: 'Actions' });
    expect(within(actions).getAllByRole('button').map((b) => b.textContent)).toEqual(['Deposit', 'Send', 'Earn', 'BETABorrow']);
    // registered once the total is drawn, with the loads that follow it
    await waitFor(() => expect(Get.find(ActivityBloc)).toBeInstanceOf(ActivityBloc));
    await waitFor(() => expect(userPlanLevel.value).toBe(PlanType.basic));
    await waitFor(() => expect(tolviaUserType.value).toBe(UserType.business));
    for (const path of ['/balance', '/userplan/getuserplandetails', '/currencies/getall', '/subscriptions/getusersubscriptionplan', '/activity/getInsight', '/currencies/getmarketsupplydata', '/depositinterest/getbonusdetails']) {
      await waitFor(() => expect(sandboxControls.requests(path).length, path).toBeGreaterThan(0));
    }
  });

  it('a money move once the start is over draws the overview again, with its new total', async () => {
    const s = await showHome({ prefs: { getUserBalanceHidden: 'false' } });
    const before = (await total()).textContent;
    // the account's feeds join once the total is drawn
    await waitFor(() => expect(sandboxControls.requests('/balance').length).toBeGreaterThan(0));
    const asked = sandboxControls.requests('/CreditLine/getDefaultCredit').length;
    loyaltyControls.setHeldAmount(s.user.email, 'BTC', 1000);
    act(() => accountStore.announce('send'));
    await waitFor(() => expect(sandboxControls.requests('/CreditLine/getDefaultCredit').length).toBeGreaterThan(asked));
    await waitFor(() => expect(screen.getByTestId('home-total').textContent).not.toBe(before));
    expect(screen.getByTestId('home-total')).toHaveTextContent(/^\$[\d,]+\.\d\d$/);
  });

  // the parts of home whose code joins after the total
  it.each([
    [
      'a first start shows the guided tour over the loaded home',
      { isTutorialPlayed: 'false' },
      async () => expect(await screen.findByRole('dialog', { name: 'Guided tour' }, { timeout: 10_000 })).toBeVisible(),
    ],
    [
      'a market card opens the wallet page of its currency',
      {},
      async () => {
        const card = await screen.findByRole('button', { name: /Bitcoin/ }, { timeout: 10_000 });
        // its balance is known once the account's feeds are in
        await waitFor(() => expect(Get.find(ActivityBloc).userBalanceList.some((b) => b.currencyType === 'BTC')).toBe(true));
        fireEvent.click(card);
        await waitFor(() => expect(navigatorKey.currentState.entries$.value.at(-1)?.settings.name).toBe('cryptoWalletScreen'), { timeout: 10_000 });
      },
    ],
  ])('%s', async (_name, prefs, check) => {
    await showHome({ prefs: { getUserBalanceHidden: 'false', ...prefs } });
    await total();
    // the offer's pop-up of the start comes first; nothing else stands over home while it is open
    const offer = await screen.findByRole('dialog', { name: 'Bonus offer' }, { timeout: 10_000 });
    expect(screen.queryByRole('dialog', { name: 'Guided tour' })).toBeNull();
    fireEvent.click(within(offer).getByRole('button', { name: 'Close' }));
    await check();
  });

  it('the other start-up loads go out while the first overview stalls, the total still waiting for it', async () => {
    const others = ['/balance', '/userplan/getuserplandetails', '/subscriptions/getusersubscriptionplan', '/activity/getInsight'];
    sandboxControls.stall('/CreditLine/getDefaultCredit', { times: 1 });
    await showHome({ prefs: { getUserBalanceHidden: 'false' } });
    expect(screen.queryByTestId('home-total')).toBeNull();
    for (const path of others) await waitFor(() => expect(sandboxControls.requests(path).length, path).toBeGreaterThan(0), { timeout: 10_000 });
    expect(screen.queryByTestId('home-total')).toBeNull();
  });

  it('asks for the level picture only once the frame with the total is drawn, its place kept until then', async () => {
    // frames are held until the test draws one
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    try {
      await showHome({ prefs: { getUserBalanceHidden: 'false' } });
      await total();
      const badge = screen.getByText('Silver').closest('button')!;
      expect(badge.querySelector('img')).toBeNull();
      const place = badge.querySelector('.home-badge-place');
      expect(place).toHaveAttribute('aria-hidden', 'true');
      act(() => frames.splice(0).forEach((f) => f(performance.now())));
      await waitFor(() => expect(badge.querySelector('img')?.getAttribute('src')).toMatch(/\/images\/plan\/Silver\.svg$/));
      expect(badge.querySelector('.home-badge-place')).toBeNull();
    } finally {
      vi.mocked(window.requestAnimationFrame).mockRestore();
    }
  });

  it('a zero total shows the funding card and no actions', async () => {
    await showHome({ zero: true });
    expect(await screen.findByRole('button', { name: /Fund your account/ }, { timeout: 10_000 })).toBeVisible();
    expect(screen.queryByRole('navigation', { name: 'Actions' })).toBeNull();
  });

  it('a failed market load keeps no cards and ends its placeholder', async () => {
    sandboxControls.fail('/currencies/getmarketsupplydata', 500, 'down');
    await showHome();
    await waitFor(() => expect(screen.queryByTestId('markets-shimmer')).toBeNull(), { timeout: 10_000 });
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
  });

  it.each([
    ['a 500', () => sandboxControls.fail('/CreditLine/getDefaultCredit', 500, 'down')],
    ['a portal page', () => sandboxControls.html('/CreditLine/getDefaultCredit')],
    ['{}', () => sandboxControls.empty('/CreditLine/getDefaultCredit')],
    ['a dropped connection', () => sandboxControls.drop('/CreditLine/getDefaultCredit')],
  ])('a first overview answered with %s ends the placeholder in a message whose Try again shows the total', async (_, arm) => {
    arm();
    await showHome({ prefs: { getUserBalanceHidden: 'false' } });
    const failed = await screen.findByRole('alert', {}, { timeout: 10_000 });
    expect(failed).toHaveTextContent('Something went wrong!');
    expect(screen.queryByTestId('portfolio-shimmer')).toBeNull();
    sandboxControls.clearFaults();
    fireEvent.click(within(failed).getByRole('button', { name: 'Try again' }));
    expect(await total()).toHaveTextContent(/^\$[\d,]+\.\d\d$/);
  });

  it('a failed reload of the overview shows the last one again instead of blanking the portfolio', async () => {
    const { credit } = await showHome({ prefs: { getUserBalanceHidden: 'false' } });
    const shown = (await total()).textContent;
    sandboxControls.fail('/CreditLine/getDefaultCredit', 500, 'down');
    await act(() => credit.getDefaultCreditData(true));
    expect(screen.getByTestId('home-total')).toHaveTextContent(shown);
  });

  it('the bonus offer shows its strip and, with a picture, its pop-up; inactive shows neither', async () => {
    await showHome();
    expect(await screen.findByRole('marquee', {}, { timeout: 10_000 })).toHaveTextContent('2.5 %');
    expect(await screen.findByRole('dialog', { name: 'Bonus offer' })).toBeInTheDocument();
  });

  it('fetches an active offer\'s pop-up picture as soon as the offer is known, not only once the pop-up\'s code is in', async () => {
    const fetched: string[] = [];
    vi.stubGlobal(
      'Image',
      class {
        set src(v: string) {
          fetched.push(v);
        }
      },
    );
    try {
      await showHome();
      await waitFor(() => expect(fetched).toContain(homeState().bonus.popupImage), { timeout: 10_000 });
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('an inactive offer shows no strip and no pop-up', async () => {
    const s = await homeSession();
    void s;
    homeState().bonus.isActive = false;
    renderWithNavigator(<HomeScreen />);
    await total().catch(() => undefined);
    await waitFor(() => expect(sandboxControls.requests('/depositinterest/getbonusdetails').length).toBe(1));
    expect(screen.queryByRole('marquee')).toBeNull();
    expect(screen.queryByRole('dialog', { name: 'Bonus offer' })).toBeNull();
  });
});

describe('the markets poll', () => {
  it('reloads the markets 420 s after each load while the tab is mounted, and stops with it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    await homeSession();
    const { unmount } = renderWithNavigator(<HomeScreen />);
    const loads = () => sandboxControls.requests('/currencies/getmarketsupplydata').length;
    await waitFor(() => expect(loads()).toBe(1));
    await act(() => vi.advanceTimersByTimeAsync(MARKETS_POLL_MS - 1000));
    expect(loads()).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await waitFor(() => expect(loads()).toBe(2));
    unmount();
    await act(() => vi.advanceTimersByTimeAsync(3 * MARKETS_POLL_MS));
    expect(loads()).toBe(2);
  });
});

describe('home controls and their remote switches', () => {
  it.each([
    ['Deposit', 'isReceiveButtonActive', 'deposit', undefined],
    ['Send', 'isSendButtonActive', 'send', 'Send'],
    ['Earn', 'isHomeEarnEnable', 'earn', 'Earn'],
    [/^BETA ?Borrow$/, 'isHomeBorrowEnable', 'borrow', 'Borrow'],
    [/Available Credit/, 'isHomeBorrowEnable', 'borrow', 'Borrow'],
    [/Interest Earned/, 'isHomeEarnEnable', 'earn', 'Earn'],
  ] as const)('%s follows %s', async (name, flag, entry, dialogTitle) => {
    await showHome({ prefs: { getUserBalanceHidden: 'false' } });
    await total();
    fireEvent.click(screen.getByRole('button', { name }));
    // the entry loads its area first
    await waitFor(() => expect(entries[entry]).toHaveBeenCalledTimes(1));
    (RemoteButtonStatus as Record<string, unknown>)[flag] = false;
    fireEvent.click(screen.getByRole('button', { name }));
    await act(async () => undefined);
    expect(entries[entry]).toHaveBeenCalledTimes(1);
    if (dialogTitle) expect(entries.dialog).toHaveBeenCalledWith(dialogTitle);
    else {
      // deposit without its switch opens the wallet tab, no dialog
      expect(entries.dialog).not.toHaveBeenCalled();
      expect(selectedPageIndex.value).toBe(1);
    }
  });

  it('the fund button follows isAccountButtonActive', async () => {
    await showHome({ zero: true });
    const fund = await screen.findByRole('button', { name: /Fund your account/ }, { timeout: 10_000 });
    fireEvent.click(fund);
    expect(selectedPageIndex.value).toBe(1);
    act(() => selectedPageIndex.next(0));
    RemoteButtonStatus.isAccountButtonActive = false;
    fireEvent.click(fund);
    expect(entries.dialog).toHaveBeenCalledWith('Account');
    expect(selectedPageIndex.value).toBe(0);
  });

  it('the total opens the wallet tab, the locked row the activities tab, the badge the levels', async () => {
    await showHome({ prefs: { getUserBalanceHidden: 'false' } });
    fireEvent.click(await total());
    expect(selectedPageIndex.value).toBe(1);
    fireEvent.click(screen.getByText(/^\$[\d,.]+$/, { selector: '.home-locked span' }));
    expect(selectedPageIndex.value).toBe(2);
    fireEvent.click(screen.getByText('Silver'));
    await waitFor(() => expect(entries.plans).toHaveBeenCalled());
  });

  it('shows the BETA badge only with isBorrowBeta', async () => {
    await homeSession({ prefs: { getUserBalanceHidden: 'false' } });
    RemoteButtonStatus.isBorrowBeta = false;
    renderWithNavigator(<HomeScreen />);
    await total();
    expect(screen.getByRole('button', { name: 'Borrow' })).toBeInTheDocument();
    expect(screen.queryByText('BETA')).toBeNull();
  });
});

describe('hiding and showing the total', () => {
  const eye = (name: string) => screen.findByRole('button', { name }, { timeout: 10_000 });

  it('without the PIN lock shows at once, and the choice is stored', async () => {
    const { platform } = await showHome({ prefs: { getUserBalanceHidden: 'true' } });
    expect(await screen.findByText('********', {}, { timeout: 10_000 })).toBeInTheDocument();
    fireEvent.click(await eye('Show balance'));
    expect(await total()).toBeInTheDocument();
    expect(await platform.preferences.get('getUserBalanceHidden')).toBe('false');
    fireEvent.click(await eye('Hide balance'));
    expect(await screen.findByText('********')).toBeInTheDocument();
    expect(await platform.preferences.get('getUserBalanceHidden')).toBe('true');
    expect(entries.pin).not.toHaveBeenCalled();
  });

  it('with the PIN lock asks for the PIN and shows only after an unlock', async () => {
    const { platform } = await showHome({ prefs: { getUserBalanceHidden: 'true' } });
    await platform.secureStore.write('loginPinTolvia', '1234');
    lockWithPin(PinStatus.activeAndAuthorised);
    entries.pin.mockImplementationOnce(async () => PinLoginStreamHelper.setPinStatus(PinStatus.activeButNotAuthorised));
    fireEvent.click(await eye('Show balance'));
    await waitFor(() => expect(entries.pin).toHaveBeenCalled());
    expect(screen.getByText('********')).toBeInTheDocument();
    entries.pin.mockImplementationOnce(async () => PinLoginStreamHelper.setPinStatus(PinStatus.activeAndAuthorised));
    fireEvent.click(await eye('Show balance'));
    expect(await total()).toBeInTheDocument();
  });

  it('pausing the app arms the lock only with PIN security on', async () => {
    const { platform } = await showHome();
    lockWithPin(PinStatus.activeAndAuthorised);
    await act(async () => platform.app.setActive(false));
    expect(PinLoginStreamHelper.currentPinStatus).toBe(PinStatus.activeAndAuthorised);
    await platform.secureStore.write('loginPinTolvia', '1234');
    await act(async () => platform.app.setActive(false));
    await waitFor(() => expect(PinLoginStreamHelper.currentPinStatus).toBe(PinStatus.activeButNotAuthorised));
    await waitFor(() => expect(entries.pin).toHaveBeenCalled());
  });
});

describe('the first-run tour', () => {
  it('runs once after the overview, and finishing it stores the flag', async () => {
    const { platform } = await showHome({ prefs: { isTutorialPlayed: '', getUserBalanceHidden: 'false' } });
    await platform.preferences.remove('isTutorialPlayed');
    // one modal layer at a time: the tour waits while the offer pop-up is open
    const offer = await screen.findByRole('dialog', { name: 'Bonus offer' }, { timeout: 10_000 });
    await waitFor(() => expect(sandboxControls.requests('/CreditLine/getDefaultCredit').length).toBeGreaterThan(0));
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(screen.queryByRole('dialog', { name: 'Guided tour' })).toBeNull();
    fireEvent.click(within(offer).getByRole('button', { name: 'Close' }));
    const tour = await screen.findByRole('dialog', { name: 'Guided tour' }, { timeout: 10_000 });
    expect(tour).toHaveTextContent('Check out all Fixed and Flexible earn plans.');
    for (let i = 0; i < 6; i++) fireEvent.click(within(tour).getByRole('button', { name: 'Next' }));
    expect(tour).toHaveTextContent('Loyalty levels and upgrade options');
    fireEvent.click(within(tour).getByRole('button', { name: 'Done' }));
    expect(screen.queryByRole('dialog', { name: 'Guided tour' })).toBeNull();
    await waitFor(async () => expect(await platform.preferences.get('isTutorialPlayed')).toBe('true'));
  });

  it('built while the shell shows another tab, waits until Home is shown', async () => {
    const { platform } = await homeSession({ prefs: { getUserBalanceHidden: 'false' } });
    await platform.preferences.remove('isTutorialPlayed');
    selectedPageIndex.next(2);
    renderWithNavigator(<HomeScreen />);
    await total();
    await waitFor(() => expect(sandboxControls.requests('/CreditLine/getDefaultCredit').length).toBeGreaterThan(0));
    fireEvent.click(within(await screen.findByRole('dialog', { name: 'Bonus offer' }, { timeout: 10_000 })).getByRole('button', { name: 'Close' }));
    await new Promise((r) => setTimeout(r, 300));
    expect(screen.queryByRole('dialog', { name: 'Guided tour' })).toBeNull();
    act(() => selectedPageIndex.next(0));
    expect(await screen.findByRole('dialog', { name: 'Guided tour' })).toHaveTextContent('Check out all Fixed and Flexible earn plans.');
  });

  it('does not run when the flag is stored', async () => {
    await showHome({ prefs: { getUserBalanceHidden: 'false' } });
    await total();
    expect(screen.queryByRole('dialog', { name: 'Guided tour' })).toBeNull();
  });
});
