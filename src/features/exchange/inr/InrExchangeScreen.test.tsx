/*
 * Exercises the rupee on-ramp screen as a user meets it, finding controls by role and label and
 * reading back texts, ticks and toasts, with the controller running behind it. A helper mounts a
 * navigator, opens the screen as a bottom sheet and returns the form once it is ready, and the
 * tests then type, tick and choose coins inside it. The controller is one instance for the whole
 * run, so the setup before each test has to clear the session caches before a new session starts.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sandboxControls } from '@sandbox/controls';
import { currencyBySymbol } from '@sandbox/data/currencies';
import { Currency } from '@/core/currency';
import { NavigatorHost } from '@/core/navigation';
import { sessionCaches } from '@/core/session/sessionCaches';
import { toastQueue } from '@/core/toast/toastQueue';
import { showModalBottomSheet } from '@/ui/sheets/modal';
import { DEMO, freshCore, startTestSession } from '@/test/session';
import InrExchangeScreen from './InrExchangeScreen';
import { rootInrController } from './InrController';

// Vitest hoists this call above the imports, so a module that loads the asset already gets a
// component that renders nothing.
vi.mock('../../../ui/images/LottieAsset', () => ({ default: () => null }));

/**
 * The toast on display followed by the waiting ones, each as "kind: message". With nothing on
 * display the first entry is undefined and is filtered out.
 */
const toasts = (): string[] => [toastQueue.current?.toast, ...toastQueue.pending].filter((t) => t !== undefined).map((t) => `${t.kind}: ${t.message}`);
/**
 * Looks in the whole document, not just the form, and throws unless exactly one accessible
 * checkbox matches, so a pattern must fit a single label.
 */
const box = (name: RegExp) => screen.getByRole('checkbox', { name });

async function show(): Promise<HTMLElement> {
  render(
    <div className="app-screen">
      <NavigatorHost />
    </div>,
  );
  const inr = Currency.fromJson(currencyBySymbol('INR'));
  // The void makes the callback return undefined, so act stays synchronous and does not wait for
  // whatever opening the sheet returns.
  act(() => void showModalBottomSheet(() => <InrExchangeScreen currency={inr} onCurrencyTap={() => undefined} />, { barrierDismissible: false, label: 'On-ramp' }));
  const form = await screen.findByTestId('inr-exchange-screen');
  await within(form).findByRole('heading', { name: 'How much would you like to spend in INR?' });
  // The controller asks for the rate and the deposit address only after the coin list is in, so a
  // visible form may still be loading.
  await waitFor(() => expect(within(form).getByRole('button', { name: 'Buy now' })).not.toHaveAttribute('aria-busy', 'true'));
  // the boxes are unticked 100 ms after the opening
  await new Promise((r) => setTimeout(r, 150));
  return form;
}

beforeEach(async () => {
  toastQueue.clear();
  // The controller registers its reset with these caches. That reset also moves its sequence
  // numbers on, so a coin list or address still in flight from the previous test is dropped when
  // it arrives.
  sessionCaches.clearAll();
  const p = await freshCore();
  await startTestSession(p, DEMO.twoFactor.email);
});

describe('the rupee on-ramp screen', () => {
  it('shows the coin amount as the rate arrives, and the minimum under the field', async () => {
    const form = await show();
    // One rupee under the minimum of 500. The message writes the limit as "500.0" because realText
    // adds ".0" to whole numbers.
    fireEvent.change(within(form).getByLabelText('Amount in rupees'), { target: { value: '499' } });
    expect(await within(form).findByText('The minimum amount is 500.0 INR. Please enter a larger amount.')).toBeInTheDocument();
    // The comma is dropped as a thousands separator, so this reads as 5000 and passes the minimum.
    fireEvent.change(within(form).getByLabelText('Amount in rupees'), { target: { value: '5,000' } });
    await waitFor(() => expect(within(form).getByLabelText('Coin amount you get')).toHaveValue('0.0009'));
    expect(within(form).queryByText(/minimum amount/)).toBeNull();
  });

  // Looser parsing would accept these: Number('1e3') is 1000 and parseFloat('12a3') is 12. The
  // pattern in readAmount allows only digits and one point, so each gives null.
  it.each(['1e3', '12a3', '₹1000'])('keeps %j as typed and refuses it, never reading it as another number', async (typed) => {
    const form = await show();
    fireEvent.change(within(form).getByLabelText('Amount in rupees'), { target: { value: typed } });
    // All four boxes are clicked so that the unreadable amount is what keeps Buy disabled.
    for (const name of [/deposit address/, /partner's page/, /identity details/, /terms and conditions/]) fireEvent.click(box(name));
    expect(within(form).getByLabelText('Amount in rupees')).toHaveValue(typed);
    expect(await within(form).findByText('Please enter valid input')).toBeInTheDocument();
    expect(within(form).getByLabelText('Coin amount you get')).toHaveValue('');
    expect(within(form).getByRole('button', { name: 'Buy now' })).toHaveAttribute('aria-disabled', 'true');
  });

  it('enables Buy once the four boxes are ticked; another coin unticks them and keeps the amount', async () => {
    const form = await show();
    fireEvent.change(within(form).getByLabelText('Amount in rupees'), { target: { value: '1000' } });
    for (const name of [/deposit address/, /partner's page/, /identity details/, /terms and conditions/]) fireEvent.click(box(name));
    await waitFor(() => expect(within(form).getByRole('button', { name: 'Buy now' })).not.toHaveAttribute('aria-disabled', 'true'));
    // Several buttons have names starting this way, and index 1 is the coin selector.
    fireEvent.click(within(form).getAllByRole('button', { name: /^Choose currency/ })[1]!);
    const sheet = await screen.findByRole('dialog', { name: 'Select a currency' });
    fireEvent.click(within(sheet).getByRole('button', { name: /ETH/ }));
    // The wait is needed because choosing a coin clears this box in flushValues, on a 50 ms timer;
    // only the deposit address box is cleared at once.
    await waitFor(() => expect(box(/partner's page/)).toHaveAttribute('aria-checked', 'false'));
    expect(box(/terms and conditions/)).toHaveAttribute('aria-checked', 'false');
    // Changing the coin resets flags and address but never touches the amount's text controller.
    expect(within(form).getByLabelText('Amount in rupees')).toHaveValue('1000');
    expect(within(form).getByRole('button', { name: 'Buy now' })).toHaveAttribute('aria-disabled', 'true');
  });

  it('with no network chosen the selector shows none, and Buy waits for one', async () => {
    const form = await show();
    expect(within(form).getByRole('button', { name: /: Bitcoin$/ })).toBeInTheDocument();
    // Index 9 lies past the coin's networks, so the lookup falls back to null and the selection
    // becomes empty.
    act(() => rootInrController().updateNetwork(9));
    expect(within(form).queryByRole('button', { name: /: Bitcoin$/ })).toBeNull();
    fireEvent.change(within(form).getByLabelText('Amount in rupees'), { target: { value: '1000' } });
    for (const name of [/deposit address/, /partner's page/, /identity details/, /terms and conditions/]) fireEvent.click(box(name));
    // A fixed pause, since Buy is disabled from the start and waitFor would pass immediately. It
    // gives late loads time to enable the button wrongly. Without a network the minimum counts as
    // 0, so the amount is not the obstacle.
    await new Promise((r) => setTimeout(r, 200));
    expect(within(form).getByRole('button', { name: 'Buy now' })).toHaveAttribute('aria-disabled', 'true');
  });

  it('without a deposit address the first box warns and offers to create one', async () => {
    const form = await show();
    fireEvent.click(within(form).getAllByRole('button', { name: /^Choose currency/ })[1]!);
    fireEvent.click(within(await screen.findByRole('dialog', { name: 'Select a currency' })).getByRole('button', { name: /ETH/ }));
    // The address load starts after the coin is chosen, so the offer must appear before the box is
    // clicked.
    expect(await within(form).findByRole('button', { name: 'Create one now' })).toBeInTheDocument();
    fireEvent.click(box(/deposit address/));
    expect(toasts()).toContain('warning: Please create your ETH deposit address first');
    expect(box(/deposit address/)).toHaveAttribute('aria-checked', 'false');
  });

  it('the terms label opens the terms page without ticking its box', async () => {
    const form = await show();
    fireEvent.click(within(form).getByText('I accept the terms and conditions.'));
    const page = await screen.findByTitle(/Tolvia/i);
    expect(page.getAttribute('src')).toMatch(/\/term-condition$/);
    // The terms page now covers the sheet, and role queries skip elements hidden from the
    // accessibility tree unless hidden is set.
    expect(screen.getByRole('checkbox', { name: /terms and conditions/, hidden: true })).toHaveAttribute('aria-checked', 'false');
    expect(rootInrController().state.termsAndCondition).toBe(false);
  });
  it('a failed list of coins shows the failure, and Try again loads the page', async () => {
    // Only one request gets the bad answer, so the retry below reaches the normal list.
    sandboxControls.html('/exchangerates/getonramppairlist', { times: 1 });
    // Rendered here and not through show(), which would wait for a heading that the failed load
    // does not bring.
    render(
      <div className="app-screen">
        <NavigatorHost />
      </div>,
    );
    const inr = Currency.fromJson(currencyBySymbol('INR'));
    act(() => void showModalBottomSheet(() => <InrExchangeScreen currency={inr} onCurrencyTap={() => undefined} />, { barrierDismissible: false, label: 'On-ramp' }));
    const form = await screen.findByTestId('inr-exchange-screen');
    const alert = await within(form).findByRole('alert');
    expect(alert).toHaveTextContent('Something went wrong!');
    expect(within(form).queryByRole('status', { name: /Loading/ })).toBeNull();
    fireEvent.click(within(alert).getByRole('button', { name: 'Try again' }));
    await within(form).findByRole('heading', { name: 'How much would you like to spend in INR?' });
    // the opening's boxes are unticked 100 ms after it (as in show())
    await new Promise((r) => setTimeout(r, 150));
    expect(within(form).getByLabelText('Amount in rupees')).toBeVisible();
  });
});
