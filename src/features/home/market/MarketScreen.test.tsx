/*
 * Exercises both faces of the crypto wallet screen in a rendered app: the market view, reached
 * with isFromHome, and the wallet view, shown without it. The cases read the screen through roles
 * and test ids, and count the sandbox's recorded requests to prove what was asked and, as
 * important, what was not. Timing matters in two places: the polling case runs on partly faked
 * timers, and the toast case must listen before it renders.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { sandboxControls } from '@sandbox/controls';
import { BalanceModel } from '@/core/account/balanceModel';
import { homeSession, renderWithNavigator } from '@/features/home/test/homeHarness';
import { CryptoWalletScreen } from '@/features/home/walletScreens/screens';
import { currencyIdOf } from '@sandbox/handlers/homeLinks';
import { MARKET_POLL_MS } from './MarketScreen';
import { countEffectsOnce } from '@/test/strictMode';

countEffectsOnce();

vi.mock('@/ui/images/LottieAsset', () => ({ default: () => null }));

beforeAll(() => {
  // The chart's responsive container needs a ResizeObserver, which the test document may lack; an
  // existing one is kept. The stub reports no sizes, so the cases read the point count from a data
  // attribute and not from drawn shapes.
  globalThis.ResizeObserver ??= class {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
  } as unknown as typeof ResizeObserver;
});
// Restored here and not at the end of the case, so a failed polling case can't leave fake timers
// to the others.
afterEach(() => vi.useRealTimers());

/**
 * A tradeable bitcoin record. Values in extra replace the defaults before decoding; the name and
 * the trade switch are set on the decoded record.
 */
function btc(extra: Record<string, unknown> = {}): BalanceModel {
  const b = BalanceModel.fromJson({ currencyType: 'BTC', currencyId: currencyIdOf('BTC'), available: 0.5, currencynature: 1, isDepositActive: true, isSendActive: true, ...extra });
  b.name = 'Bitcoin';
  b.isTradeActive = true;
  return b;
}

/**
 * The periods asked so far, in request order, so one comparison checks the count, the order and
 * the values.
 */
const intervals = () => sandboxControls.requests('/trades/getmarketequity').map((r) => new URL(r.url).searchParams.get('interval'));

describe('market view of the crypto wallet', () => {
  it('opens on the market from home, charts each period, and the segment switch flips the view', async () => {
    await homeSession();
    renderWithNavigator(<CryptoWalletScreen balanceModel={btc()} index={0} borrowRate="8.5" isFromHome />);
    const chart = await screen.findByTestId('market-chart', {}, { timeout: 3000 });
    // Period 1 has 26 points in the sandbox; the counts differ per period, which makes them proof
    // of which one is drawn.
    expect(chart.dataset.points).toBe('26');
    expect(screen.getByTestId('market-price')).toHaveTextContent(/^BTC \$[\d,]+\.\d+$/);
    expect(screen.getByTestId('market-change')).toHaveTextContent(/^[\d.]+% \(\$[\d,.]+\)$/);
    const chips = screen.getByRole('group', { name: 'Chart period' });
    for (const [label, points] of [['7D', '28'], ['1M', '30'], ['1Y', '52'], ['ALL', '73']] as const) {
      fireEvent.click(within(chips).getByRole('button', { name: new RegExp(`^${label}$`, 'i') }));
      // Waits for each chart before the next tap, so that the answers arrive in the order of the
      // taps.
      await waitFor(() => expect(screen.getByTestId('market-chart').dataset.points).toBe(points));
    }
    expect(intervals()).toEqual(['1', '2', '3', '4', '5']);
    // the selected chip again does nothing
    fireEvent.click(within(chips).getByRole('button', { name: /^ALL$/i }));
    // Can be checked at once: a load would have sent its request from the tap itself.
    expect(intervals()).toHaveLength(5);
    fireEvent.click(screen.getByRole('tab', { name: /Market/ }));
    expect(await screen.findByTestId('wallet-holding')).toHaveTextContent('BTC 0.5');
  });

  it('polls the chosen period every 600 s and stops when the view goes', async () => {
    // Only the timeouts are faked, and they still advance with real time, so the waiting helpers
    // and the sandbox's answers go on working while the ten minutes are skipped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    await homeSession();
    const { unmount } = renderWithNavigator(<CryptoWalletScreen balanceModel={btc()} index={0} isFromHome />);
    await screen.findByTestId('market-chart', {}, { timeout: 3000 });
    // Leaves the starting period, so that the next poll shows whether it follows the choice: a
    // poll fixed on the first period would ask for 1 again.
    fireEvent.click(screen.getByRole('button', { name: /^7D$/i }));
    await waitFor(() => expect(intervals()).toEqual(['1', '2']));
    await act(() => vi.advanceTimersByTimeAsync(MARKET_POLL_MS));
    await waitFor(() => expect(intervals()).toEqual(['1', '2', '2']));
    unmount();
    // Three more intervals pass after the unmount; a timer left behind would have raised the count
    // above 3.
    await act(() => vi.advanceTimersByTimeAsync(3 * MARKET_POLL_MS));
    expect(intervals()).toHaveLength(3);
  });

  it('the trade button is disabled without the trade switch and asks for no pairs', async () => {
    await homeSession();
    const b = btc();
    b.isTradeActive = false;
    renderWithNavigator(<CryptoWalletScreen balanceModel={b} index={0} isFromHome />);
    await screen.findByTestId('market-chart', {}, { timeout: 3000 });
    // The button is marked disabled through ARIA, so the check reads that attribute.
    expect(screen.getByRole('button', { name: /^Trade Bitcoin$/ })).toHaveAttribute('aria-disabled', 'true');
    expect(sandboxControls.requests('/exchangerates/getnewonramppairlist')).toHaveLength(0);
  });
});

describe('wallet view', () => {
  it('a holding that cuts to 0 shows the single deposit button and no USD line, and the record keeps its amount', async () => {
    await homeSession();
    // The amount is above zero but too small for the display, so the view must treat what it
    // shows, not what it holds, as the holding.
    const b = btc({ available: '0.00004', currencyType: 'LTC', currencyId: currencyIdOf('LTC') });
    renderWithNavigator(<CryptoWalletScreen balanceModel={b} index={3} />);
    expect(await screen.findByTestId('wallet-holding')).toHaveTextContent('LTC 0');
    expect(screen.queryByTestId('wallet-usd')).toBeNull();
    expect(screen.getByRole('button', { name: 'Deposit LTC' })).toBeEnabled();
    // Cutting is for display only; the record must not be overwritten with the shortened amount.
    expect(b.available).toBe('0.00004');
  });

  it('a failed locked-amount request shows its toast once and keeps the placeholder', async () => {
    await homeSession();
    sandboxControls.fail('/activity/lockedamountbycurrency', 400, 'Locked amounts are unavailable');
    const { toastQueue } = await import('@/core/toast/toastQueue');
    const seen: string[] = [];
    // A toast passes through several phases; counting just the entering one notes each toast once.
    const sub = toastQueue.current$.subscribe((t) => t && t.phase === 'entering' && seen.push(t.toast.message));
    renderWithNavigator(<CryptoWalletScreen balanceModel={btc()} index={0} borrowRate="8.5" />);
    await waitFor(() => expect(seen).toEqual(['Locked amounts are unavailable']));
    // rebuilds (the USD line and the earn rate arrive) do not ask again
    await waitFor(() => expect(screen.getByText(/Earn upto/)).toBeInTheDocument());
    // A request started from rendering would repeat with every rebuild, and so would its toast.
    expect(sandboxControls.requests('/activity/lockedamountbycurrency')).toHaveLength(1);
    expect(seen).toHaveLength(1);
    sub.unsubscribe();
  });

  it('shows the locked totals above 0, the earn and borrow chips', async () => {
    await homeSession();
    // The two switches bring out the chips; the 8.5% comes from the prop, while the earn rate and
    // the locked totals come from the sandbox.
    renderWithNavigator(<CryptoWalletScreen balanceModel={btc({ isBorrowActive: true, isFDActive: true })} index={0} borrowRate="8.5" />);
    expect(await screen.findByText(/Earn upto 6/)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /8\.5%$/ })).toBeInTheDocument();
    expect(await screen.findByText('0.05 BTC')).toBeInTheDocument();
    expect(screen.getByText('0.1 BTC')).toBeInTheDocument();
  });
});
