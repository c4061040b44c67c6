/*
 * Drives the currency conversion screen through the rendered DOM, with a sandbox answering its
 * requests, and checks what it shows while the rate or the fee inputs are pending, failing or
 * loaded. Every test starts from the signed-in state that `beforeEach` builds, then opens the
 * screen inside a `NavigatorHost`. Tests that need a rate go through `show` and mostly `pickTo`,
 * which return only once the rate line names the expected pair. Tests about a stalled or failed
 * request set the fault first and call `openScreen` directly, because `show` would wait for a rate
 * that isn't coming. Fee mode, plan level and discount are module-level subjects shared with the
 * screen, so a test can change them while it is open.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import Decimal from 'decimal.js';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sandboxControls } from '@sandbox/controls';
import { PlanType, TolviaFeeMode, userPlanLevel, userSelectedFeeMode } from '@/core/globals';
import { exchangeFeeDiscount } from '@/core/feeDiscounts';
import { navigatorKey, NavigatorHost } from '@/core/navigation';
import { toastQueue } from '@/core/toast/toastQueue';
import { failedExchange, notTheRecord, stallPastTimeLimit, type Arm } from '@/test/faults';
import { DEMO, freshCore, startTestSession } from '@/test/session';
import { BalanceModel } from '@/core/account';
import { openConvertCurrencyScreen } from '@/features/exchange';

// Vitest hoists this call above the imports, so the screen gets the empty component however early
// it loads. The path is resolved from this test file.
vi.mock('../../../ui/images/LottieAsset', () => ({ default: () => null }));

/**
 * Looks the step up afresh on each call and throws when it isn't in the accessible tree, so
 * `page(2)` finds 'Step 2 of 3: quote' only once that step is shown. Inside `waitFor`, that throw
 * simply means another try.
 */
const page = (n: 1 | 2 | 3) => screen.getByRole('region', { name: [`Step 1 of 3: amount`, 'Step 2 of 3: quote', 'Step 3 of 3: done'][n - 1]! });

/** Opens the screen for a wallet and answers its first page, whatever the rate does. */
async function openScreen(code = 'VKT'): Promise<HTMLElement> {
  render(
    <div className="app-screen">
      <NavigatorHost />
    </div>,
  );
  // `void` discards the returned promise, so `act` gets a synchronous callback and doesn't wait
  // for the open call to settle; the region lookup below does the waiting.
  act(() => void openConvertCurrencyScreen(BalanceModel.fromJson({ currencyType: code, currencynature: code === 'EUR' ? '2' : '1' }), false));
  return screen.findByRole('region', { name: 'Step 1 of 3: amount' });
}

async function show(code = 'VKT'): Promise<void> {
  await openScreen(code);
  await screen.findByTestId('convert-screen');
  await waitFor(() => expect(within(page(1)).getByText(/^1 BTC = [\d,.]+ VKT$/)).toBeInTheDocument());
}

/**
 * Changes the receiving side: of the two 'Choose currency' buttons, index 1 is "to" and index 0 is
 * "from". It waits for the sheet to close and then for a rate line such as '1 BTC = … EUR', so no
 * later step reads figures of the previous pair. That pattern needs BTC on the from side.
 */
async function pickTo(code: string): Promise<void> {
  fireEvent.click(within(page(1)).getAllByRole('button', { name: /^Choose currency/ })[1]!);
  const sheet = await screen.findByRole('dialog', { name: 'Currency to receive' });
  fireEvent.change(within(sheet).getByPlaceholderText('Type a currency'), { target: { value: code.toLowerCase() } });
  fireEvent.click(await within(sheet).findByRole('button', { name: new RegExp(`^${code}\\b`) }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  await waitFor(() => expect(within(page(1)).getByText(new RegExp(`^1 BTC = [\\d,.]+ ${code}$`))).toBeInTheDocument());
}

// The subjects outlive a test, and one test below leaves the fee mode on `inTolvia`, so each is
// set back here. The session is started on the core that `freshCore` returns, hence the order.
beforeEach(async () => {
  toastQueue.clear();
  userPlanLevel.next(PlanType.premium);
  userSelectedFeeMode.next(TolviaFeeMode.inNative);
  exchangeFeeDiscount.next(new Decimal(0));
  const p = await freshCore();
  await startTestSession(p, DEMO.twoFactor.email);
});

describe('the conversion screen', () => {
  it('shows the placeholders, never Infinity, until the rate arrives', async () => {
    sandboxControls.stall('/currencies/rate');
    const first = await openScreen();
    await within(first).findByText(/^1 VKT = --/);
    // An amount with no rate is the case where a division could print Infinity or NaN. The
    // received field has to stay empty and the quote button disabled instead.
    fireEvent.change(within(first).getByLabelText('Amount to exchange'), { target: { value: '0.01' } });
    expect(within(first).getByLabelText('Amount you receive')).toHaveValue('');
    expect(first.textContent).not.toMatch(/Infinity|NaN/);
    expect(within(first).getByRole('button', { name: 'Get Quote' })).toHaveAttribute('aria-disabled', 'true');
  });

  // Each row pairs a label, which fills `%s` in the title, with a function that arms the fault on
  // a given path. The wrong-type row answers with status 200 and a rate of '12abc', so only a
  // check of the body can turn it into a failure.
  it.each<[string, Arm]>([
    ['a 500', (p) => sandboxControls.fail(p, 500, 'down')],
    ...failedExchange,
    ...notTheRecord,
    ['a rate of the wrong type', (p) => sandboxControls.fault(p, { kind: 'fail', status: 200, body: { rate: '12abc', minAmount: 1, vktRate: 1, rateSymbol: 'VKT', minAmountSymbol: 'VKT', usdRate: 1 } })],
    ['no answer in time', stallPastTimeLimit],
  ])('a rate answered with %s says it failed, and Try again loads it', async (_n, arm) => {
    arm('/currencies/rate');
    const first = await openScreen();
    const alert = await within(first).findByRole('alert');
    expect(alert).toHaveTextContent('Something went wrong!');
    expect(first.textContent).not.toMatch(/= --/);
    // Faults stay armed until cleared, so a retry before this line would meet the same answer
    // again.
    sandboxControls.clearFaults();
    fireEvent.click(within(alert).getByRole('button', { name: 'Try again' }));
    await within(first).findByText(/^1 BTC = [\d,.]+ VKT$/);
    expect(within(first).queryByRole('alert')).toBeNull();
  });

  it.each<[string, Arm]>([
    ['a 500', (p) => sandboxControls.fail(p, 500, 'down')],
    ...failedExchange,
    ...notTheRecord,
    ['fees of the wrong type', (p) => sandboxControls.fault(p, { kind: 'fail', status: 200, body: { fees: '1abc', brokerFee: null, symbol: 'BTC' } })],
    ['no answer in time', stallPastTimeLimit],
  ])('fee inputs answered with %s say they failed instead of a fee of 0, and Try again loads them', async (_n, arm) => {
    // A pattern rather than a fixed string, since the path carries on after this prefix.
    arm(/^\/transferfees\/getbrokerfee\//);
    const first = await openScreen();
    const alert = await within(first).findByRole('alert');
    expect(alert).toHaveTextContent('Something went wrong!');
    expect(first.textContent).not.toMatch(/You will charged/);
    // 0.01 is within the balance and the rate isn't faulted, so the missing fee inputs are what
    // must keep Get Quote disabled.
    fireEvent.change(within(first).getByLabelText('Amount to exchange'), { target: { value: '0.01' } });
    expect(within(first).getByRole('button', { name: 'Get Quote' })).toHaveAttribute('aria-disabled', 'true');
    sandboxControls.clearFaults();
    fireEvent.click(within(alert).getByRole('button', { name: 'Try again' }));
    await within(first).findByText(/^You will charged/);
    expect(within(first).queryByRole('alert')).toBeNull();
  });

  it('takes an amount, shows the fee and the amount received, and refuses more than the balance', async () => {
    await show();
    await pickTo('EUR');
    const first = page(1);
    // the parts a key leaves as drawn still follow a change of pair
    expect(within(first).getAllByRole('button', { name: /^Choose currency/ })[1]).toHaveAccessibleName('Choose currency, EUR');
    // At 0.25 %, 0.1 BTC costs 0.1 × 0.0025 = 0.00025 BTC. The pattern below also accepts a
    // discounted fee: 10 % off, for example, gives 0.000225.
    fireEvent.change(within(first).getByLabelText('Amount to exchange'), { target: { value: '0.1' } });
    await waitFor(() => expect(within(first).getByLabelText('Amount you receive')).not.toHaveValue(''));
    // 0.25 % of 0.1 BTC, less the loyalty level's discount
    expect(within(first).getByText(/^You will charged/).textContent).toMatch(/^You will charged 0\.000(25|2\d+) BTC \(Fee\)$/);
    expect(within(first).getByRole('button', { name: 'Get Quote' })).not.toHaveAttribute('aria-disabled', 'true');
    fireEvent.change(within(first).getByLabelText('Amount to exchange'), { target: { value: '99' } });
    expect(await within(first).findByText('Amount is higher than available balance')).toBeInTheDocument();
    expect(within(first).getByRole('button', { name: 'Get Quote' })).toHaveAttribute('aria-disabled', 'true');
  });

  it('the amount received, the fee and Get Quote follow every key, and a change of fee mode without a key', async () => {
    await show();
    await pickTo('EUR');
    const first = page(1);
    const from = within(first).getByLabelText('Amount to exchange');
    // Strips the thousands separators and reads an empty field as 0, because `Decimal` throws on
    // both.
    const received = (): Decimal => new Decimal(within(first).getByLabelText<HTMLInputElement>('Amount you receive').value.replace(/,/g, '') || '0');
    const fee = (): string => within(first).getByText(/^You will charged/).textContent;
    const quote = () => within(first).getByRole('button', { name: 'Get Quote' });
    const seen = new Map<string, { received: Decimal; fee: string }>();
    const over = 'Amount is higher than available balance';
    // the balance is 0.1928 BTC
    for (const typed of ['0', '0.', '0.05', '0.1', '0.5', '0.1', '0.05', '']) {
      // Nothing in the loop waits, so the figures must be right as soon as the change event has
      // been handled. 0.05 and 0.1 fit the balance, 0.5 exceeds it, and the second 0.1 and 0.05
      // are compared with what `seen` kept from the first pass.
      fireEvent.change(from, { target: { value: typed } });
      expect(from).toHaveValue(typed);
      if (typed === '0.5') {
        expect(within(first).getByText(over)).toBeInTheDocument();
        expect(quote()).toHaveAttribute('aria-disabled', 'true');
        continue;
      }
      expect(within(first).queryByText(over)).toBeNull();
      // '0.' parses as zero, but an empty string would throw, hence the fallback. Zero amounts
      // must disable the quote without showing the balance error.
      if (new Decimal(typed || '0').isZero()) {
        expect(quote()).toHaveAttribute('aria-disabled', 'true');
        continue;
      }
      expect(quote()).not.toHaveAttribute('aria-disabled', 'true');
      const now = { received: received(), fee: fee() };
      // the same amount typed again shows the same figures
      if (seen.has(typed)) expect(now).toEqual(seen.get(typed));
      seen.set(typed, now);
    }
    expect(within(first).getByLabelText('Amount you receive')).toHaveValue('');
    // Both keys were stored by the loop. The comparison below allows a difference under 0.0005,
    // which leaves room for the rounding of displayed amounts.
    const [one, two] = [seen.get('0.05')!, seen.get('0.1')!];
    // a fee in proportion to the amount: twice the amount, twice what is received
    expect(two.received.toNumber()).toBeCloseTo(one.received.times(2).toNumber(), 3);
    expect(two.fee).not.toBe(one.fee);
    expect(one.fee).toMatch(/ BTC \(Fee\)$/);
    // The loop ended on an empty field, so 0.05 goes back in to compare like with like. With the
    // fee in BTC, at most 0.000125 is taken off and 0.049875 is converted; in the other mode the
    // full 0.05 is.
    fireEvent.change(from, { target: { value: '0.05' } });
    // the fee paid in the house token leaves the whole amount to convert
    act(() => userSelectedFeeMode.next(TolviaFeeMode.inTolvia));
    expect(fee()).toMatch(/ VKT \(Fee\)$/);
    expect(received().gt(one.received)).toBe(true);
  });

  it('the from field carries the keyboard action bar: Done closes the keyboard and keeps the amount', async () => {
    await show();
    const first = page(1);
    const from = within(first).getByLabelText('Amount to exchange');
    expect(screen.queryByRole('toolbar', { name: 'Keyboard actions' })).toBeNull();
    act(() => from.focus());
    const bar = screen.getByRole('toolbar', { name: 'Keyboard actions' });
    fireEvent.change(from, { target: { value: '0.1' } });
    fireEvent.click(within(bar).getByRole('button', { name: 'Done' }));
    expect(from).not.toHaveFocus();
    expect(screen.queryByRole('toolbar', { name: 'Keyboard actions' })).toBeNull();
    expect(from).toHaveValue('0.1');
    // the read-only to field has no bar
    act(() => within(first).getByLabelText('Amount you receive').focus());
    expect(screen.queryByRole('toolbar', { name: 'Keyboard actions' })).toBeNull();
  });

  it('the balance link puts the whole balance in, as the balance line shows it', async () => {
    await show();
    const first = page(1);
    const link = within(first).getByRole('button', { name: /^[\d,.]+$/ });
    fireEvent.click(link);
    // The link may show grouped digits while the field holds plain ones: '1,234.5' would become
    // '1234.5'.
    expect(within(first).getByLabelText('Amount to exchange')).toHaveValue(link.textContent.trim().replace(/,/g, ''));
  });

  it('gets a quote on page 2 and back returns to page 1 with the amount kept; back there closes the screen', async () => {
    await show();
    await pickTo('EUR');
    fireEvent.change(within(page(1)).getByLabelText('Amount to exchange'), { target: { value: '0.01' } });
    await waitFor(() => expect(within(page(1)).getByRole('button', { name: 'Get Quote' })).not.toHaveAttribute('aria-disabled', 'true'));
    fireEvent.click(within(page(1)).getByRole('button', { name: 'Get Quote' }));
    expect(await within(page(2)).findByRole('button', { name: 'Exchange BTC -> EUR' })).toBeInTheDocument();
    expect(within(page(2)).getByRole('timer')).toHaveTextContent('00:15');
    fireEvent.click(screen.getAllByRole('button', { name: /back/i })[0]!);
    // The step is looked up inside the callback, so the wait covers both its return and the kept
    // amount.
    await waitFor(() => expect(within(page(1)).getByLabelText('Amount to exchange')).toHaveValue('0.01'));
    fireEvent.click(screen.getAllByRole('button', { name: /back/i })[0]!);
    await waitFor(() => expect(screen.queryByTestId('convert-screen')).toBeNull());
    // Leaving the DOM isn't enough: the route must also be gone from the navigator's own entries.
    expect(navigatorKey.currentState.entries.some((e) => e.settings.name === 'ConvertCurrencyScreen')).toBe(false);
  });

  it('the rupee opens the on-ramp over the screen; an ordinary currency picked from there closes it and becomes the from side', async () => {
    await show();
    fireEvent.click(within(page(1)).getAllByRole('button', { name: /^Choose currency/ })[0]!);
    fireEvent.click(await within(await screen.findByRole('dialog', { name: 'Currency to exchange' })).findByRole('button', { name: /^INR\b/ }));
    const sheet = await screen.findByRole('dialog', { name: 'Buy crypto with rupees' });
    await within(sheet).findByRole('heading', { name: 'How much would you like to spend in INR?' }, { timeout: 5000 });
    // Scoped to the sheet, because the conversion page underneath has 'Choose currency' buttons of
    // its own.
    fireEvent.click(within(sheet).getAllByRole('button', { name: /^Choose currency/ })[0]!);
    fireEvent.click(await within(await screen.findByRole('dialog', { name: 'Currency to exchange' })).findByRole('button', { name: /^EUR\b/ }));
    // Matches a dialog of any name, so both the picker and the on-ramp must have closed.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(within(page(1)).getAllByRole('button', { name: /^Choose currency/ })[0]).toHaveAccessibleName('Choose currency, EUR');
    expect(within(page(1)).getByText(/^You have/)).toHaveTextContent(/EUR in your wallet/);
  });
});
