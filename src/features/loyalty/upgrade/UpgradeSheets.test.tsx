/*
 * Exercises the VKT upgrade sheets through roles, labels and ARIA states, with the service
 * answered by sandbox handlers. One helper opens the amount sheet directly with a chosen minimum;
 * the other walks from the level screen to the wallets sheet, so its tests also cover the
 * hand-over between sheets. The sheets and the tests share the registered controller, and both
 * helpers start the session before anything is rendered. Faults, delays and held amounts have to
 * be set before the request they are meant to affect.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { json } from '@sandbox/http';
import { loyaltyControls } from '@sandbox/handlers/loyalty';
import { sandboxControls, server } from '@sandbox/node';
import { toastQueue } from '@/core/toast/toastQueue';
import { AppColors } from '@/ui/style/colors';
import { registeredLoyalityController } from '@/features/loyalty/LoyalityController';
import { plansForIndividualCurrency } from '@/features/loyalty/routes';
import { loyaltySession, renderNavigator, routeNames } from '@/features/loyalty/test/harness';
import { UpgradeToBottomSheet } from './UpgradeSheets';

// Vitest hoists this call above the imports, so the mock is in place before any screen loads the
// module.
vi.mock('@/ui/images/LottieAsset', () => ({ default: () => null }));
// the screens load lazily and every answer passes the whole client stack: room for a busy machine
configure({ asyncUtilTimeout: 8000 });
// Larger than the 8 second query limit above, because one test waits for several screens and
// answers in turn.
vi.setConfig({ testTimeout: 40_000 });

const settle = (ms = 50) => act(() => new Promise((r) => setTimeout(r, ms)));
const amountField = (sheet: HTMLElement) => within(sheet).getByRole('textbox');
/**
 * Replaces the whole text in one change event, so a test never passes through half-typed amounts.
 */
const type = (sheet: HTMLElement, text: string) => fireEvent.change(amountField(sheet), { target: { value: text } });
const button = (sheet: HTMLElement, name: string) => within(sheet).getByRole('button', { name });

async function firstSheet(minimum: number, o: { total?: number } = {}): Promise<HTMLElement> {
  if (o.total !== undefined) {
    // A handler added with server.use is tried before the default ones, so it has to be registered
    // before the balance is requested. Without a total the sandbox's own balances apply.
    server.use(http.get('*/api/v1/balance/getuserbalanceinvkt', () => json({ currencyByVKT: [{ symbol: 'USDT', userBalanceInVKT: o.total, userBalance: 10, currency: 'Tether' }], totalInVKT: o.total })));
  }
  await loyaltySession();
  renderNavigator();
  const c = registeredLoyalityController();
  // Awaited before the sheet opens, because the tests then look for the balance link or the
  // failure line with getBy queries, which do not wait.
  await act(() => c.getUpgradeVktBalance());
  // The sheet builds its link from the argument of show, while validity comes from the controller.
  // Both get the same minimum so that link and check agree.
  c.upgradeMinimumAmount = new (await import('decimal.js')).default(minimum);
  act(() => void UpgradeToBottomSheet.show(undefined, 'logo.png', 'Gold', minimum));
  return screen.findByRole('dialog', { name: 'Upgrade to Gold' });
}

describe('the first upgrade sheet', () => {
  it('refuses an amount below the minimum and takes the minimum from its link, rounded up', async () => {
    const sheet = await firstSheet(1234.561);
    // The comma groups thousands here, so this reads as 1000, a real amount below 1234.561.
    type(sheet, '1,000');
    expect(within(sheet).getByText('This is less than the level needs.')).toBeInTheDocument();
    // small red text readable on white: the deep error red, not the light one
    expect(within(sheet).getByText('This is less than the level needs.')).toHaveStyle({ color: AppColors.errorText });
    expect(button(sheet, 'Next')).toHaveAttribute('aria-disabled', 'true');
    // A comma followed by a single digit is no thousands group, so the text is unreadable and gets
    // another message than a low amount.
    type(sheet, '1,5');
    expect(within(sheet).getByText('Enter a valid amount.')).toBeInTheDocument();
    // Rounding to the nearest cent would give 1,234.56, which is below 1234.561 and would be
    // refused.
    fireEvent.click(within(sheet).getByRole('button', { name: '1,234.57 VKT' }));
    expect(amountField(sheet)).toHaveValue('1,234.57');
    expect(button(sheet, 'Next')).not.toHaveAttribute('aria-disabled');
    // The field shows the grouped figure while the controller keeps the text without commas.
    expect(registeredLoyalityController().upgradeAmountController.text).toBe('1234.57');
  });

  it('takes the available total from its link, rounded down', async () => {
    const sheet = await firstSheet(100, { total: 5000.555 });
    // 5000.555 is cut to 5,000.55; rounding up to 5,000.56 would ask for more than the user holds.
    fireEvent.click(within(sheet).getByRole('button', { name: '5,000.55 VKT' }));
    expect(button(sheet, 'Next')).not.toHaveAttribute('aria-disabled');
  });

  it('says so when the balances in VKT do not load, and loads them again', async () => {
    // Only one request fails, so the "Try again" button gets a normal answer.
    sandboxControls.fail('/balance/getuserbalanceinvkt', 503, 'Try later', { times: 1 });
    const sheet = await firstSheet(100);
    expect(within(sheet).getByText(/Your balances in VKT could not be loaded/)).toHaveStyle({ color: AppColors.errorText });
    expect(button(sheet, 'Next')).not.toHaveAttribute('aria-busy');
    fireEvent.click(button(sheet, 'Try again'));
    expect(await within(sheet).findByText(/Use your available/)).toBeInTheDocument();
    await settle();
  });
});

/** The level screen's footer, the Gold minimum from the first sheet's link, then the wallets sheet. */
async function walletsSheet(): Promise<HTMLElement> {
  await loyaltySession();
  // the level counts the locked amounts too: enough euros and tethers that the wallets chosen pay for Gold
  loyaltyControls.setHeldAmount('alex.morgan@demo.tolvia.test', 'EUR', 4000);
  // Set before the navigator renders, so that the screens load their figures with these holdings.
  loyaltyControls.setHeldAmount('alex.morgan@demo.tolvia.test', 'USDT', 5000);
  renderNavigator();
  act(() => void plansForIndividualCurrency());
  fireEvent.click(await screen.findByRole('button', { name: 'Upgrade' }));
  const first = await screen.findByRole('dialog', { name: 'Upgrade to Gold' });
  // This line is drawn only when the balances have neither failed nor are still loading, so
  // finding it means they have arrived.
  await within(first).findByText(/Use your available/);
  // Two links end in VKT; the minimum comes first in the document, the available total after the
  // field.
  fireEvent.click(within(first).getAllByRole('button', { name: /VKT$/ })[0]!);
  fireEvent.click(button(first, 'Next'));
  return screen.findByRole('dialog', { name: 'You want to buy' });
}

describe('the upgrade from the level screen', () => {
  it('pays Gold from two wallets, sends the upgrade once and replaces the level screen by the success page', async () => {
    let sheet = await walletsSheet();
    // the second sheet shows the amount without its commas
    expect(amountField(sheet).getAttribute('value')).not.toContain(',');
    fireEvent.click(within(sheet).getByRole('button', { name: /^USDC/ }));
    expect(within(sheet).getByText(/Your chosen wallets are [\d,]+\.\d\d VKT short\./)).toBeInTheDocument();
    expect(button(sheet, 'Pay to upgrade')).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(within(sheet).getByRole('button', { name: /^EUR/ }));
    expect(within(sheet).queryByText(/short\./)).toBeNull();
    // The delay keeps the first quote request open, so that the second click and the busy state
    // fall inside it.
    sandboxControls.fault('/userplan/getupgradeamountinvkt', { kind: 'delay', ms: 100 });
    fireEvent.click(button(sheet, 'Pay to upgrade'));
    fireEvent.click(button(sheet, 'Pay to upgrade'));
    expect(button(sheet, 'Pay to upgrade')).toHaveAttribute('aria-busy', 'true');

    sheet = await screen.findByRole('dialog', { name: 'Confirm your upgrade' });
    // A row's text starts with the symbol twice, once as the name and once before the balance.
    // Four characters therefore give "USDC" from "USDCUSDC" and "EURE" from "EUREUR".
    expect(within(sheet).getAllByRole('listitem').map((li) => li.textContent.slice(0, 4))).toEqual(['USDC', 'EURE']);
    expect(sandboxControls.requests('/userplan/getupgradeamountinvkt')).toHaveLength(1);
    fireEvent.click(button(sheet, 'Upgrade now'));
    fireEvent.click(button(sheet, 'Upgrade now'));
    await screen.findByRole('heading', { name: /Congratulations!/ });
    expect(sandboxControls.requests('/userplan/upgradeuserplan')).toHaveLength(1);
    // The sheets have closed and the level screen's entry is gone, so only the success page is
    // left.
    expect(routeNames()).toEqual(['PlanUpgradeSuccessScreen']);
    // The choice is cleared by the cleanup that runs once the confirmation has closed.
    expect(registeredLoyalityController().selectedUpgradeCurrencies.value).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Back to home' }));
    expect(routeNames()).toEqual([]);
  });

  it('a quote the service refuses keeps the second sheet with its choice', async () => {
    const sheet = await walletsSheet();
    fireEvent.click(within(sheet).getByRole('button', { name: /^USDT/ }));
    sandboxControls.fail('/userplan/getupgradeamountinvkt', 400, 'Rates have moved, try again');
    fireEvent.click(button(sheet, 'Pay to upgrade'));
    await waitFor(() => expect(toastQueue.current?.toast.message).toBe('Rates have moved, try again'));
    await waitFor(() => expect(button(sheet, 'Pay to upgrade')).not.toHaveAttribute('aria-busy'));
    // A refused quote does not close the sheet, so the user can try again without choosing the
    // wallets anew.
    expect(within(sheet).getByRole('button', { name: /^USDT/ })).toHaveAttribute('aria-pressed', 'true');
  });
});
