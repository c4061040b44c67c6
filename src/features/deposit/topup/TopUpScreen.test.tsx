/*
 * Drives the top-up screen against the sandbox, from opening to a shown address, and checks both
 * what the user sees and which requests were sent. `balanceOf` builds the coin, `show` renders it
 * and closes the opening warning, and `created` and `qrDrawn` wait for work that ends after the
 * page appears. Expected addresses and memos are read from the sandbox's own records. Faults are
 * armed before rendering, because the screen reads its address as soon as it mounts.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { readFile } from 'node:fs/promises';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sandboxControls } from '@sandbox/controls';
import { depositControls } from '@sandbox/handlers/deposit';
import { CURRENCY_IDS } from '@sandbox/data/currencies';
import { dotenv, ENV_ASSET } from '@/core/config/dotEnv';
import { DepositInterestApi } from '@/core/currency';
import { NavigatorHost } from '@/core/navigation';
import { RemoteButtonStatus } from '@/core/remote';
import { toastQueue } from '@/core/toast/toastQueue';
import { notTheRecord, stallPastTimeLimit, type Arm } from '@/test/faults';
import { DEMO, freshCore, startTestSession } from '@/test/session';
import { BalanceModel } from '@/core/account';
import { TopUpScreen } from './TopUpScreen';
import { countEffectsOnce } from '@/test/strictMode';

countEffectsOnce();

// Vitest hoists this call above the imports, so the screen already gets the empty animation when
// it loads.
vi.mock('../../../ui/images/LottieAsset', () => ({ default: () => null }));

/**
 * The JSON below names the coin but none of its networks, while the tests rely on networks being
 * there; the currency list is therefore fetched before the model is built.
 */
async function balanceOf(symbol: 'BTC' | 'USDT' | 'XRP'): Promise<BalanceModel> {
  await new DepositInterestApi().fetchAllCurrency();
  return BalanceModel.fromJson({ currencyType: symbol, currencyId: CURRENCY_IDS[symbol], available: 1, isDepositActive: true, colorCode: 'FF26A17B', fillColor: 'FFE9F6F2' });
}

/**
 * Renders the screen beside a `NavigatorHost`, where the sheets appear, and returns the page area.
 * The warning opens on mount and has to be gone first, since the page ignores taps that open
 * sheets while its route is not the active one.
 */
async function show(symbol: 'BTC' | 'USDT' | 'XRP') {
  const b = await balanceOf(symbol);
  render(
    <div className="app-screen">
      <TopUpScreen balance={b} />
      <NavigatorHost />
    </div>,
  );
  const warning = await screen.findByRole('dialog', { name: 'Only send' });
  fireEvent.click(within(warning).getByRole('button', { name: 'I understand' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  return screen.getByRole('main');
}

/** The user's address of a coin on a network, once the sandbox has created it. */
async function created(symbol: string, network: number): Promise<string> {
  // The assertion inside `waitFor` drives the polling: it throws while the address is still empty,
  // so the lookup is tried again.
  let address = '';
  await waitFor(() => {
    address = depositControls.depositAddressOf(DEMO.personal.id, symbol, network)?.address ?? '';
    expect(address).not.toBe('');
  });
  return address;
}

/** The QR code of the address page is drawn (its picture arrives after the page). */
const qrDrawn = () => waitFor(() => expect(screen.getAllByTestId('deposit-qr')[0]).toHaveAttribute('data-qr-text'));

/**
 * The `networkType` of the address reads as query text, so network 3 appears as '3'; a read
 * without the parameter would give null.
 */
const reads = () => sandboxControls.requests('/wallets/getaddressbycurrency').map((r) => new URL(r.url).searchParams.get('networkType'));

// The toast queue and the remote flags are shared by the tests in this module. Without the reset,
// a test that turns the address check on would change the ones after it.
beforeEach(async () => {
  toastQueue.clear();
  RemoteButtonStatus.isBtcAddressCheckEnable = false;
  RemoteButtonStatus.isDepositDetectEnable = false;
  const p = await freshCore();
  await startTestSession(p, DEMO.personal.email);
  await dotenv.load(() => readFile(`public/${ENV_ASSET}`, 'utf8'));
});

describe('the top-up screen', () => {
  it('starts on the first default network that takes deposits, and one tap on Get Address creates one address', async () => {
    const main = await show('USDT');
    // Opening the screen must cause exactly one read; a repeated read would lengthen this list and
    // fail here.
    expect(reads()).toEqual(['3']);
    const get = await within(main).findByRole('button', { name: 'Get Address' });
    fireEvent.click(get);
    // The second click comes while the first creation is still under way and must be dropped,
    // which the request count below proves.
    fireEvent.click(get);
    expect(await within(main).findByText(await created('USDT', 3))).toBeInTheDocument();
    expect(sandboxControls.requests('/wallets/createaddress')).toHaveLength(1);
    await qrDrawn();
  });

  it('a refused creation says why, stays on the page and can be tapped again', async () => {
    // With `times: 1` just the first creation is refused, so the second tap can succeed.
    sandboxControls.fail('/wallets/createaddress', 503, 'Address service is busy', { times: 1 });
    const main = await show('USDT');
    fireEvent.click(await within(main).findByRole('button', { name: 'Get Address' }));
    await waitFor(() => expect(toastQueue.current?.toast.message).toBe('Address service is busy'));
    const again = within(main).getByRole('button', { name: 'Get Address' });
    // A tap made while the request is still being settled is ignored, so the test waits for the
    // busy mark to go before tapping again.
    await waitFor(() => expect(again).not.toHaveAttribute('aria-busy'));
    fireEvent.click(again);
    expect(await within(main).findByText(await created('USDT', 3))).toBeInTheDocument();
    await qrDrawn();
  });

  // Each row pairs a way of spoiling the answer with the toast it must cause. A timeout has its
  // own message, because the address may have been created even though no answer came.
  it.each<[string, Arm, string]>([
    ...notTheRecord.map(([n, arm]): [string, Arm, string] => [n, arm, 'Something went wrong!']),
    ['no answer in time', stallPastTimeLimit, 'We could not confirm this request. Please check Activity before trying again.'],
  ])('a creation answered with %s says so and stays on the page', async (_n, arm, message) => {
    arm('/wallets/createaddress', { method: 'POST' });
    const main = await show('USDT');
    fireEvent.click(await within(main).findByRole('button', { name: 'Get Address' }));
    await waitFor(() => expect(toastQueue.current?.toast).toMatchObject({ kind: 'error', message }));
    await waitFor(() => expect(within(main).getByRole('button', { name: 'Get Address' })).not.toHaveAttribute('aria-busy'));
    // A count of one shows that a failed creation is not repeated without a tap.
    expect(sandboxControls.requests('/wallets/createaddress')).toHaveLength(1);
  });

  it('an address read of {} is a failure with its retry, never an empty address', async () => {
    sandboxControls.empty('/wallets/getaddressbycurrency', { times: 1 });
    const main = await show('BTC');
    expect(await within(main).findByRole('alert')).toHaveTextContent('Error Found');
    fireEvent.click(within(main).getByRole('button', { name: 'Try again' }));
    // The network is 1 here: the record must already exist for BTC, as the test never taps Get
    // Address.
    const { address } = depositControls.depositAddressOf(DEMO.personal.id, 'BTC', 1)!;
    expect(await within(main).findByText(address)).toBeInTheDocument();
  });

  it('a network picked in the sheet is read by its place in the full list', async () => {
    const main = await show('USDT');
    fireEvent.click(await within(main).findByRole('button', { name: 'Get Address' }));
    await within(main).findByText(await created('USDT', 3));
    fireEvent.click(await within(main).findByRole('button', { name: 'Network: Tron (TRC20)' }));
    const sheet = await screen.findByRole('dialog', { name: 'Select network' });
    // The rows are Tron, Ethereum and BNB, and their reads carry 3, 2 and 4. The network value
    // therefore cannot be worked out from the row number and has to be looked up in the list.
    expect(within(sheet).getAllByRole('radio').map((r) => r.textContent)).toEqual([expect.stringMatching(/^Tron/), expect.stringMatching(/^Ethereum/), expect.stringMatching(/^BNB/)]);
    fireEvent.click(within(sheet).getByRole('radio', { name: /Ethereum/ }));
    await waitFor(() => expect(reads().at(-1)).toBe('2'));
    fireEvent.click(within(sheet).getByRole('radio', { name: /BNB/ }));
    await waitFor(() => expect(reads().at(-1)).toBe('4'));
    // Picking alone opens no warning; this button does, and the text must name BNB, the last pick,
    // rather than the network that was selected when the sheet opened.
    fireEvent.click(within(sheet).getByRole('button', { name: 'I understand' }));
    expect(await screen.findByRole('dialog', { name: 'Only send' })).toHaveTextContent('using the BSC protocol');
  });

  it('with the address check on, a failed search ends in an error with a retry', async () => {
    RemoteButtonStatus.isBtcAddressCheckEnable = true;
    // The search fails once, so the retry has to run a new query for an address that has not
    // changed.
    sandboxControls.fail(/\/1\/indexes\//, 403, 'Invalid Application-ID or API key', { times: 1 });
    const main = await show('BTC');
    expect(await within(main).findByRole('alert')).toHaveTextContent('Error Found');
    fireEvent.click(within(main).getByRole('button', { name: 'Try again' }));
    const { address } = depositControls.depositAddressOf(DEMO.personal.id, 'BTC', 1)!;
    expect(await within(main).findByText(address)).toBeInTheDocument();
    // the same address is not searched again on every redraw
    const searches = sandboxControls.requests('/1/indexes/').length;
    fireEvent.click(within(main).getByRole('button', { name: 'Address actions' }));
    expect(sandboxControls.requests('/1/indexes/')).toHaveLength(searches);
    await qrDrawn();
  });

  it.each([
    ['BTC', 'Bitcoin', '0.0002'],
    ['XRP', 'XRP Ledger', '10.0'],
  ] as const)('%s shows one minimum: the page and the network sheet agree', async (symbol, network, minimum) => {
    const main = await show(symbol);
    expect(await within(main).findByText(`Minimum deposit amount: ${minimum}`)).toBeInTheDocument();
    fireEvent.click(await within(main).findByRole('button', { name: `Network: ${network}` }));
    const sheet = await screen.findByRole('dialog', { name: 'Select network' });
    // The sheet drops a trailing `.0`: '10.0' on the page is '10' here, while '0.0002' stays as it
    // is.
    expect(within(sheet).getByText(`Minimum deposit: ${minimum.replace(/\.0$/, '')} ${symbol}`)).toBeInTheDocument();
  });

  it('the warning sheet says the whole sentence', async () => {
    // Rendered without `show`, which would close the very warning this test reads.
    const b = await balanceOf('BTC');
    render(
      <div className="app-screen">
        <TopUpScreen balance={b} />
        <NavigatorHost />
      </div>,
    );
    const warning = await screen.findByRole('dialog', { name: 'Only send' });
    expect(within(warning).getByText('Sending any asset other than BTC to this address may result in the loss of your deposit.')).toBeInTheDocument();
  });

  it('shows a memo coin with its destination tag and the memo warning', async () => {
    const main = await show('XRP');
    // The tag is filed under network 6, and the page must show the same value the sandbox holds.
    const { memo } = depositControls.depositAddressOf(DEMO.personal.id, 'XRP', 6)!;
    expect(await within(main).findByRole('button', { name: `Destination tag: ${memo}` })).toBeInTheDocument();
    expect(within(main).getByText(/Enter both the address and the memo/)).toBeInTheDocument();
    await qrDrawn();
  });
});
