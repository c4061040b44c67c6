/*
 * Renders the crypto and fiat wallet screens inside a navigator with a sandbox session and checks
 * which actions they offer for a given balance. Each case builds a balance, renders the screen,
 * waits for the holding to appear and then taps buttons. The deposit screens and the pair sheet
 * are replaced by the spies in entries, so a tap is judged by the call it makes and no real screen
 * opens. The spies and the two-button switch are shared between tests and reset around each one.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sandboxControls } from '@sandbox/controls';
import { currencyIdOf } from '@sandbox/handlers/homeLinks';
import { RemoteButtonStatus } from '@/core/remote';
import { BalanceModel } from '@/core/account/balanceModel';
import { homeSession, renderWithNavigator } from '@/features/home/test/homeHarness';
import { CryptoWalletScreen, FiatCurrencyWalletScreen } from './screens';

/**
 * vi.mock calls are moved above the imports, so their factories could run before an ordinary
 * constant is set; vi.hoisted creates the spies early enough for them.
 */
const entries = vi.hoisted(() => ({
  depositCurrency: vi.fn(async (_symbol?: string) => undefined),
  topUp: vi.fn(async (_balance: unknown) => undefined),
  pairSheet: vi.fn(),
}));
vi.mock('@/ui/images/LottieAsset', () => ({ default: () => null }));
vi.mock('@/features/deposit', () => ({ openDepositCurrencyScreen: entries.depositCurrency, openTopUpScreen: entries.topUp }));
vi.mock('@/features/home/onramp/OnRampPairBottomSheet', () => ({ OnRampPairBottomSheet: { show: entries.pairSheet } }));

// mockClear forgets recorded calls but keeps the implementations. Without it the exact call counts
// below would include taps from earlier tests.
beforeEach(() => {
  for (const f of Object.values(entries)) f.mockClear();
});
// The switch is a static field that outlives a test, so it is put back to false to keep later
// cases independent of the order they run in.
afterEach(() => {
  RemoteButtonStatus.isCryptoWalletScreenHasTwoButton = false;
});

const depositNetwork = (on: boolean) => [{ name: 'Bitcoin', network: 'BTC', isDepositActive: on }];

/** A balance row as the store hands it over: the record, then the catalogue's facts (networks, trade switch and side). */
function balance(symbol: string, nature: 1 | 2, extra: Record<string, unknown> = {}): BalanceModel {
  // These four are taken out of the record so that they bypass fromJson and are set on the model
  // directly. Whatever remains, such as isDepositActive, is parsed with the record.
  const { networkType, tradeSide, isTradeActive, name, ...record } = extra as Partial<Pick<BalanceModel, 'networkType' | 'tradeSide' | 'isTradeActive' | 'name'>> &
    Record<string, unknown>;
  // record is spread last, so a case can replace a default, for example available: 0 for a balance
  // with nothing held.
  const b = BalanceModel.fromJson({ currencyType: symbol, currencyId: currencyIdOf(symbol), available: 2.5, currencynature: nature, isSendActive: true, ...record });
  // The default name differs from the symbol ("BTC name"), so a button found as "Trade BTC" proves
  // that the crypto screen labels it by symbol.
  b.name = name ?? `${symbol} name`;
  b.networkType = networkType;
  b.tradeSide = tradeSide;
  b.isTradeActive = isTradeActive;
  return b;
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * One pattern covers both dialogs; \s* takes in the line break of the fiat wording.
 */
const notActiveDialog = () => screen.findByRole('dialog', { name: /not \s*active for|temporarily suspended for/ });

describe('crypto wallet screen: the trade buttons', () => {
  // With the switch on, side 2 gives Buy, 1 gives Sell and 3 gives both, while 0 or a missing side
  // gives neither. With it off, the single Trade button appears whatever side is listed.
  it.each([
    // two-button switch, trade side, the trade buttons shown
    [true, 3, ['Buy BTC', 'Sell BTC']],
    [true, 2, ['Buy BTC']],
    [true, 1, ['Sell BTC']],
    [true, 0, []],
    [true, undefined, []],
    [false, 3, ['Trade BTC']],
    [false, 1, ['Trade BTC']],
    [false, undefined, ['Trade BTC']],
  ] as const)('switch %s, trade side %s: %j', async (twoButtons, side, shown) => {
    await homeSession();
    RemoteButtonStatus.isCryptoWalletScreenHasTwoButton = twoButtons;
    renderWithNavigator(<CryptoWalletScreen balanceModel={balance('BTC', 1, { tradeSide: side, isTradeActive: true })} index={0} />);
    // Waiting for the holding first matters for the cases that expect no button: an empty result
    // then means none is offered, not that the screen has yet to render.
    await screen.findByTestId('wallet-holding');
    const trade = screen.queryAllByRole('button', { name: /^(Buy|Sell|Trade) BTC$/ });
    expect(trade.map((b) => b.textContent)).toEqual(shown);
    for (const b of trade) fireEvent.click(b);
    // Every button shown must open the sheet once, so the call count equals the number of buttons.
    expect(entries.pairSheet).toHaveBeenCalledTimes(shown.length);
  });

  it('without isTradeActive the trade buttons look disabled, take no taps and ask for no pairs', async () => {
    await homeSession();
    RemoteButtonStatus.isCryptoWalletScreenHasTwoButton = true;
    renderWithNavigator(<CryptoWalletScreen balanceModel={balance('BTC', 1, { tradeSide: 3, isTradeActive: false })} index={0} />);
    await screen.findByTestId('wallet-holding');
    for (const name of ['Buy BTC', 'Sell BTC']) {
      // aria-disabled alone does not stop a click event, so the tap that follows checks that
      // nothing is opened.
      expect(button(name)).toHaveAttribute('aria-disabled', 'true');
      fireEvent.click(button(name));
    }
    expect(entries.pairSheet).not.toHaveBeenCalled();
    expect(sandboxControls.requests('/exchangerates/getnewonramppairlist')).toHaveLength(0);
  });
});

describe('crypto wallet screen: the deposit gate', () => {
  // A shut gate shows in two ways. With 2.5 held the button is disabled; with nothing held it
  // stays enabled and a tap explains the suspension in a dialog.
  it.each([
    // deposits on, a network taking deposits, held amount: what the deposit action does
    ['deposits on with a network taking them', true, depositNetwork(true), 2.5, 'top up'],
    ['no network taking deposits', true, depositNetwork(false), 2.5, 'disabled'],
    ['no network list', true, undefined, 2.5, 'disabled'],
    ['deposits off', false, depositNetwork(true), 2.5, 'disabled'],
    ['nothing held, the gate holds', true, depositNetwork(true), 0, 'top up'],
    ['nothing held, no network taking deposits', true, depositNetwork(false), 0, 'dialog'],
    ['nothing held, deposits off', false, depositNetwork(true), 0, 'dialog'],
  ] as const)('%s', async (_name, isDepositActive, networkType, available, outcome) => {
    await homeSession();
    const b = balance('BTC', 1, { isDepositActive, networkType, available });
    renderWithNavigator(<CryptoWalletScreen balanceModel={b} index={0} />);
    await screen.findByTestId('wallet-holding');
    // The label depends on the holding: "Deposit" when something is held, "Deposit BTC" at 0.
    const deposit = button(available > 0 ? 'Deposit' : 'Deposit BTC');
    // Comparing two booleans checks both directions, so the 'top up' and 'dialog' cases also fail
    // if the button is marked disabled.
    expect(deposit.getAttribute('aria-disabled') === 'true').toBe(outcome === 'disabled');
    fireEvent.click(deposit);
    if (outcome === 'top up') await waitFor(() => expect(entries.topUp).toHaveBeenCalledExactlyOnceWith(b));
    else expect(entries.topUp).not.toHaveBeenCalled();
    if (outcome === 'dialog') expect(await notActiveDialog()).toHaveTextContent('All options has been temporarily suspended for BTC');
  });
});

describe('FiatCurrencyWalletScreen', () => {
  it('shows the plain symbol, "$ " before the value, the fiat locked titles and both actions', async () => {
    await homeSession();
    const b = balance('GBP', 2, { name: 'Pound Sterling', isDepositActive: true, isTradeActive: true, isFDActive: true });
    renderWithNavigator(<FiatCurrencyWalletScreen balanceModel={b} index={2} />);
    expect(await screen.findByTestId('wallet-holding')).toHaveTextContent(/^GBP 2\.5/);
    // The dollar value may arrive after the holding is drawn, hence the wait. The pattern demands
    // exactly two decimals.
    await waitFor(() => expect(screen.getByTestId('wallet-usd')).toHaveTextContent(/^\$ [\d,]+\.\d\d$/));
    // The Wallet / Market switch has the tablist role, so its absence shows that the fiat screen
    // does not draw it.
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(await screen.findByText('Fixed Deposit')).toBeInTheDocument();
    expect(screen.getByText('1,000 GBP')).toBeInTheDocument();
    expect(button('Send')).not.toHaveAttribute('aria-disabled');
    fireEvent.click(button('Trade Pound Sterling'));
    expect(entries.pairSheet).toHaveBeenCalledOnce();
  });

  // Unlike on the crypto screen, neither the networks nor the held amount matter here:
  // isDepositActive alone decides between the deposit screen and the dialog.
  it.each([
    ['deposits on, with nothing held and no network list', 'deposit screen', { isDepositActive: true, available: 0 }],
    ['deposits on, no network taking deposits', 'deposit screen', { isDepositActive: true, networkType: depositNetwork(false) }],
    ['deposits off', 'dialog', { isDepositActive: false }],
  ] as const)('%s: both buttons stand, Deposit is enabled and opens the %s', async (_name, outcome, extra) => {
    await homeSession();
    renderWithNavigator(<FiatCurrencyWalletScreen balanceModel={balance('EUR', 2, { name: 'Euro', ...extra })} index={0} />);
    await screen.findByTestId('wallet-holding');
    const deposit = button('Deposit');
    expect(deposit).not.toHaveAttribute('aria-disabled');
    expect(button('Send')).toBeInTheDocument();
    fireEvent.click(deposit);
    // The fiat screen hands over just the symbol, whereas the crypto top-up receives the whole
    // balance model.
    if (outcome === 'deposit screen') await waitFor(() => expect(entries.depositCurrency).toHaveBeenCalledExactlyOnceWith('EUR'));
    else {
      expect(entries.depositCurrency).not.toHaveBeenCalled();
      expect(await notActiveDialog()).toHaveTextContent(/This feature is currently not\s+active for EUR/);
    }
  });

  it('without isTradeActive the trade button is disabled and takes no taps; the earn chip waits silently for its rate', async () => {
    await homeSession();
    // The stall is set before rendering so that the screen's rate request meets it and the rate
    // stays unknown for the whole test.
    sandboxControls.stall('/depositinterest/getfdbycurrency');
    renderWithNavigator(<FiatCurrencyWalletScreen balanceModel={balance('USD', 2, { name: 'US Dollar', isTradeActive: false })} index={0} />);
    await screen.findByTestId('wallet-holding');
    expect(button('Trade US Dollar')).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(button('Trade US Dollar'));
    expect(entries.pairSheet).not.toHaveBeenCalled();
    // For a fiat balance earnChipText returns undefined while the rate is unknown, where a crypto
    // one would get the loading text; the pattern rules out both that text and a finished chip.
    expect(screen.queryByText(/loading|Earn upto/)).toBeNull();
    expect(within(screen.getByRole('main')).queryAllByRole('button', { name: /Earn/ })).toHaveLength(0);
  });
});
