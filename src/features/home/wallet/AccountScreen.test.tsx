/*
 * Exercises the wallet tab from its lazy wrapper down to the rows, against the sandbox service and
 * with the opening of other screens replaced by spies. A test signs in through homeSession,
 * renders the tab, waits for the list and then reads the rows in drawn order. Balances, sorting,
 * search, the filter sheets and the arguments handed to the wallet screen are checked this way.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { sandboxControls } from '@sandbox/controls';
import { tr } from '@/core/translations';
import { holdingsOf } from '@sandbox/handlers/home';
import { accountStore } from '@/core/account/accountStore';
import { AccountCaches } from '@/core/account/caches';
import { homeSession, renderWithNavigator } from '@/features/home/test/homeHarness';
import { AccountScreen } from './AccountScreen';

/**
 * Vitest moves vi.mock calls above the imports, so the spies used in their factories must be
 * created in vi.hoisted to exist by then.
 */
const open = vi.hoisted(() => vi.fn(async () => undefined));
const deposit = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock('@/ui/images/LottieAsset', () => ({ default: () => null }));
vi.mock('./openWallet', () => ({ openWalletScreen: open }));
vi.mock('@/features/deposit', () => ({ openDepositCurrencyScreen: deposit }));

/**
 * The tab's code is loaded lazily and its balances arrive later still, hence the longer timeout
 * and the second wait for a known row.
 */
async function showWallet() {
  const session = await homeSession();
  renderWithNavigator(<AccountScreen />);
  const list = await screen.findByRole('list', { name: 'Supported Assets' }, { timeout: 3000 });
  await waitFor(() => expect(within(list).getByText('Bitcoin')).toBeInTheDocument());
  // The user is attached to the list element itself, so a test can query within the result and
  // also pass its `user` to holdingsOf.
  return Object.assign(list, { user: session.user });
}

/**
 * The first span in a row's names is the symbol and the second the currency name. Symbols come
 * back in drawn order, so comparing the array checks sorting as well as filtering.
 */
const symbols = (list: HTMLElement) => within(list).getAllByRole('listitem').map((li) => li.querySelector('.wallet-row-names span')!.textContent);

describe('wallet tab', () => {
  it('shows the new amounts and USD values after a send, without a reload or a tab switch', async () => {
    const list = await showWallet();
    expect(within(list).getByText('0.4821')).toBeInTheDocument();
    await waitFor(() => expect(sandboxControls.requests('/userplan/getuserbalanceinusd').length).toBeGreaterThan(0));
    // Counted before the send, so that the last check proves a further request and not just the
    // one made on opening.
    const usdAsked = sandboxControls.requests('/userplan/getuserbalanceinusd').length;
    // the service books a send of 0.1 BTC; the send screen announces it
    holdingsOf(list.user).BTC = 0.38213579;
    // Changing the holdings alone tells the tab nothing; this announcement is what makes it read
    // again.
    accountStore.announce('send');
    await waitFor(() => expect(within(list).getByText('0.3821')).toBeInTheDocument());
    expect(within(list).queryByText('0.4821')).toBeNull();
    await waitFor(() => expect(sandboxControls.requests('/userplan/getuserbalanceinusd').length).toBeGreaterThan(usdAsked));
  });

  it('lists the balances without AUSD, with DOG shown as DOGE and their USD values', async () => {
    const list = await showWallet();
    // The full list has 13 rows, the number the later tests expect once a search or filter is
    // gone. GBP stands tenth, at index 9.
    expect(symbols(list)).toEqual(['BTC', 'ETH', 'XRP', 'DOGE', 'TRX', 'LTC', 'USDT', 'USDC', 'VKT', 'GBP', 'EUR', 'USD', 'INR']);
    await waitFor(() => expect(within(list).getAllByText(/^\$[\d,]+\.\d\d$/).length).toBeGreaterThan(5));
    // amounts are cut, not rounded: 0.48213579 BTC shows four decimals
    expect(within(list).getByText('0.4821')).toBeInTheDocument();
  });

  it('searches by symbol, name or amount in any letter case', async () => {
    const list = await showWallet();
    fireEvent.click(screen.getByRole('button', { name: tr('account_screen_search') }));
    const field = screen.getByRole('textbox');
    fireEvent.change(field, { target: { value: 'bitc' } });
    expect(symbols(list)).toEqual(['BTC']);
    fireEvent.change(field, { target: { value: 'BRITISH' } });
    expect(symbols(list)).toEqual(['GBP']);
    // No symbol or name contains these digits, so the match must come from the amount.
    fireEvent.change(field, { target: { value: '2540.5' } });
    expect(symbols(list)).toEqual(['XRP']);
    fireEvent.change(field, { target: { value: 'eth' } });
    // "Tether" holds "eth" too
    expect(symbols(list)).toEqual(['ETH', 'USDT']);
    fireEvent.click(screen.getByRole('button', { name: 'Close search' }));
    expect(symbols(list)).toHaveLength(13);
  });

  it('filters by kind with "Apply Filters", sorts at once from the sort sheet, and clears', async () => {
    const list = await showWallet();
    fireEvent.click(screen.getByTestId('wallet-filter'));
    const sheet = await screen.findByRole('dialog', { name: /Filter by/i });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Stablecoins' }));
    // Still 13 rows: the chip changes the sheet's own copy, and the tab sees it after "Apply
    // Filters".
    expect(symbols(list)).toHaveLength(13);
    fireEvent.click(within(sheet).getByRole('button', { name: 'Apply Filters' }));
    await waitFor(() => expect(symbols(list)).toEqual(['USDT', 'USDC']));

    fireEvent.click(screen.getByTestId('wallet-filter'));
    const again = await screen.findByRole('dialog', { name: /Filter by/i });
    fireEvent.click(within(again).getByRole('button', { name: /Sort by/i }));
    const sort = await screen.findByRole('radiogroup');
    fireEvent.click(within(sort).getByRole('radio', { name: 'Balance (Low To High)' }));
    // The order turns round without another "Apply Filters", while the stablecoin choice made
    // earlier still holds.
    await waitFor(() => expect(symbols(list)).toEqual(['USDC', 'USDT']));
    // Choosing a sort closes the sort sheet and leaves the filter sheet under it open, where
    // "Clear filter" now has something to clear.
    expect(screen.getByRole('dialog', { name: /Filter by/i })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Clear filter' }));
    await waitFor(() => expect(symbols(list)).toHaveLength(13));
  });

  it('a new account lists its wallets at 0, each opening its wallet screen; hiding zero balances leaves the fund button, which opens the deposit screen', async () => {
    await homeSession({ zero: true });
    renderWithNavigator(<AccountScreen />);
    const list = await screen.findByRole('list', { name: 'Supported Assets' }, { timeout: 3000 });
    await waitFor(() => expect(symbols(list)).toHaveLength(13));
    expect(within(list).getAllByText('0.00').length).toBeGreaterThan(0);
    // All balances are zero here, yet the list is not empty, so the empty state with its fund
    // button is not drawn.
    expect(screen.queryByRole('button', { name: /Fund your account/ })).toBeNull();
    fireEvent.click(within(list).getByText('British Pound'));
    expect(open).toHaveBeenLastCalledWith(expect.objectContaining({ currencyType: 'GBP' }), expect.anything());

    fireEvent.click(screen.getByTestId('wallet-filter'));
    const sheet = await screen.findByRole('dialog', { name: /Filter by/i });
    fireEvent.click(within(sheet).getByRole('switch'));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Apply Filters' }));
    // With zero balances hidden, none of the 13 rows is left and the empty state takes their
    // place.
    expect(await screen.findByText(tr('no_support_asset_to_display'))).toBeInTheDocument();
    // homeSession has switched isReceiveButtonActive on, so the button goes to the deposit screen
    // and not to the token's wallet.
    fireEvent.click(await screen.findByRole('button', { name: /Fund your account/ }));
    await waitFor(() => expect(deposit).toHaveBeenCalledTimes(1));
  });

  it('a row opens its wallet screen with the plan borrow rate; opening twice reuses the plan text', async () => {
    const list = await showWallet();
    // The borrow rate is read from the plan when a row is tapped, so the tap has to wait for the
    // plan.
    await waitFor(() => expect(AccountCaches.cachedUserPlanDetails).toBeDefined());
    fireEvent.click(within(list).getByText('British Pound'));
    expect(open).toHaveBeenCalledWith(expect.objectContaining({ currencyType: 'GBP' }), expect.objectContaining({ index: 9, borrowRate: '7.5' }));
    const before = sandboxControls.requests('/userplan/getuserplandetails').length;
    renderWithNavigator(<AccountScreen />);
    await screen.findAllByRole('list', { name: 'Supported Assets' }, { timeout: 3000 });
    // An equal count shows that the second tab took its plan without another request.
    expect(sandboxControls.requests('/userplan/getuserplandetails').length).toBe(before);
  });
});
