/*
 * Works the deposit-detect sheet through its rendered controls: presets, currency and network
 * pickers, the transaction id and the submit button. A test opens the sheet in a navigator host,
 * acts on it by accessible name, then reads the outcome from the recorded requests, the toast
 * queue and whether the dialog is still there. The id's length is checked before anything is sent,
 * so a refused id shows up as zero requests.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sandboxControls } from '@sandbox/controls';
import { CURRENCY_IDS } from '@sandbox/data/currencies';
import { NavigatorHost } from '@/core/navigation';
import { toastQueue } from '@/core/toast/toastQueue';
import { DEMO, freshCore, startTestSession } from '@/test/session';
import { DepositDetect, type DepositDetectPresets } from './DepositDetect';
import { transactionIdError } from './detectRules';
import { countEffectsOnce } from '@/test/strictMode';

countEffectsOnce();

// Vitest hoists this call above the imports, so the sheet gets the empty component although the
// mock stands below them.
vi.mock('../../../ui/images/LottieAsset', () => ({ default: () => null }));

beforeEach(async () => {
  // The queue is shared by the tests in this module; a toast left over from one could satisfy the
  // message check of the next.
  toastQueue.clear();
  const p = await freshCore();
  await startTestSession(p, DEMO.personal.email);
});

/**
 * Returns once the currency row is there, which takes a loaded catalogue. A test in which loading
 * fails cannot use it, as the row never appears.
 */
async function open(presets: DepositDetectPresets = {}) {
  render(<NavigatorHost />);
  act(() => void DepositDetect.show(undefined, presets));
  const sheet = await screen.findByRole('dialog', { name: 'Deposit Detect' });
  await within(sheet).findByRole('button', { name: /^Currency: / });
  return sheet;
}

/**
 * Reads the newest request and throws when there is none, so wait for the request or its effect
 * first.
 */
const lastBody = () => JSON.parse(sandboxControls.requests('/quantumrelay/cryptodepositdetect').at(-1)!.body) as Record<string, unknown>;
const TXID = '4e7a1c9d3b5f8e2a6c0d4b8f1e3a7c5d9b2f6e0a4c8d1b5f3e7a9c2d6b0f4e8a';

describe('the transaction id', () => {
  it.each([
    [29, 'Please enter valid transaction id'],
    [30, undefined],
    [31, undefined],
  ])('of %i characters: %s', (length, error) => {
    // Thirty is the shortest accepted length, and undefined means no error.
    expect(transactionIdError('a'.repeat(length))).toBe(error);
  });
});

describe('the deposit-detect sheet', () => {
  it('takes its presets in any letter case', async () => {
    // Both presets differ in case from the names the buttons show, so they must be matched without
    // regard to case.
    const sheet = await open({ currency: CURRENCY_IDS.USDT.toUpperCase(), network: 'eth' });
    expect(within(sheet).getByRole('button', { name: 'Currency: USDT' })).toBeInTheDocument();
    expect(within(sheet).getByRole('button', { name: 'Network: ETH' })).toBeInTheDocument();
  });

  it('keeps a network picked by hand when the sheet redraws, and sends the id exactly as typed', async () => {
    const sheet = await open({ currency: CURRENCY_IDS.USDT, network: 'ETH' });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Network: ETH' }));
    const networks = await screen.findByRole('dialog', { name: 'Select network' });
    fireEvent.click(within(networks).getByRole('radio', { name: /Tron/ }));
    // The radio alone does not finish the choice; this button confirms it and the row changes
    // afterwards.
    fireEvent.click(within(networks).getByRole('button', { name: 'I understand' }));
    await waitFor(() => expect(within(sheet).getByRole('button', { name: 'Network: TRX' })).toBeInTheDocument());
    const field = within(sheet).getByLabelText('Transaction Id');
    fireEvent.change(field, { target: { value: TXID.slice(0, 29) } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Detect Deposit' }));
    expect(await within(sheet).findByText('Please enter valid transaction id')).toBeInTheDocument();
    expect(sandboxControls.requests('/quantumrelay/cryptodepositdetect')).toHaveLength(0);
    fireEvent.change(field, { target: { value: TXID } });
    // The preset still says ETH. The failed submit and the new text have redrawn the sheet by now,
    // so applying the preset again would show here.
    expect(within(sheet).getByRole('button', { name: 'Network: TRX' })).toBeInTheDocument();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Detect Deposit' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Deposit Detect' })).toBeNull());
    // The network goes out as the number 3, unlike the address calls, which send it as the text
    // "3".
    expect(lastBody()).toEqual({ currencyId: CURRENCY_IDS.USDT, cryptonetwork: 3, transactionId: TXID });
    expect(toastQueue.current?.toast.message).toMatch(/found your deposit of 250 USDT/);
  });

  it('refuses an id of 29 characters and sends one of 30, spaces included, exactly as typed', async () => {
    const sheet = await open({ currency: CURRENCY_IDS.USDT, network: 'TRX' });
    const field = within(sheet).getByLabelText('Transaction Id');
    // A space, 28 characters and a space make exactly 30. Trimming would leave 28 and refuse the
    // id, so its acceptance shows that spaces count.
    const thirty = ` ${TXID.slice(0, 28)} `;
    // Dropping the last space gives 29 characters, one too few.
    fireEvent.change(field, { target: { value: thirty.slice(0, 29) } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Detect Deposit' }));
    expect(await within(sheet).findByText('Please enter valid transaction id')).toBeInTheDocument();
    expect(sandboxControls.requests('/quantumrelay/cryptodepositdetect')).toHaveLength(0);
    fireEvent.change(field, { target: { value: thirty } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Detect Deposit' }));
    await waitFor(() => expect(sandboxControls.requests('/quantumrelay/cryptodepositdetect')).toHaveLength(1));
    expect(lastBody()).toMatchObject({ transactionId: thirty });
  });

  it('picking a currency resets the network to its first one; the list offers only currencies with savings on', async () => {
    const sheet = await open();
    fireEvent.click(within(sheet).getByRole('button', { name: /^Currency: / }));
    const list = await screen.findByRole('dialog', { name: 'Supported Assets' });
    expect(within(list).queryByRole('button', { name: /Dogecoin/ })).toBeNull();
    fireEvent.click(within(list).getByRole('button', { name: /Tether/ }));
    await waitFor(() => expect(within(sheet).getByRole('button', { name: 'Currency: USDT' })).toBeInTheDocument());
    // No network was picked here: OMNI is the first in the list for USDT.
    expect(within(sheet).getByRole('button', { name: 'Network: OMNI' })).toBeInTheDocument();
  });

  it('a currency without networks sends no network; a refusal keeps the sheet open with the server message', async () => {
    // This currency has no networks, so the row is not a button and there is nothing to choose.
    const sheet = await open({ currency: CURRENCY_IDS.GBP });
    // the network row cannot be opened
    expect(within(sheet).queryByRole('button', { name: /^Network/ })).toBeNull();
    fireEvent.change(within(sheet).getByLabelText('Transaction Id'), { target: { value: TXID } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Detect Deposit' }));
    await waitFor(() => expect(toastQueue.current?.toast.message).toBe('Unknown currency'));
    // The key is sent with an explicit null; a body without it would give undefined and fail this
    // check.
    expect(lastBody().cryptonetwork).toBeNull();
    // The sheet closes after a success only, so the typed id is still there to correct.
    expect(screen.getByRole('dialog', { name: 'Deposit Detect' })).toBeInTheDocument();
  });

  it('a catalogue that cannot be loaded ends in an error with a retry', async () => {
    // The fault applies once, so the first load fails and the retry gets the real catalogue.
    sandboxControls.fail('/currencies/getall', 500, 'down', { times: 1 });
    render(<NavigatorHost />);
    act(() => void DepositDetect.show(undefined, {}));
    const sheet = await screen.findByRole('dialog', { name: 'Deposit Detect' });
    expect(await within(sheet).findByRole('alert')).toHaveTextContent('Something went wrong!');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Try again' }));
    expect(await within(sheet).findByRole('button', { name: /^Currency: / })).toBeInTheDocument();
  });
});
