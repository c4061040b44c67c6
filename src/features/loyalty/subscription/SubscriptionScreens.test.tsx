/*
 * Drives the plans page and the fee page through the real navigator against the sandbox service,
 * from opening the plans to the closed routes after a payment. Each test starts a session and sets
 * the plan level through the shared helpers, then acts as a user would by role and name. Results
 * are checked on the screen and in state the pages share with the app: the route names, the toast
 * queue, the plan level and the requests the sandbox recorded.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { sandboxControls } from '@sandbox/node';
import { loyaltyControls } from '@sandbox/handlers/loyalty';
import { PlanType, tolviaUserType, userPlanLevel, UserType } from '@/core/globals';
import { toastQueue } from '@/core/toast/toastQueue';
import { DEMO } from '@/test/session';
import { openPlanSubscriptionScreen } from '@/features/loyalty/routes';
import { loyaltySession, renderNavigator, routeNames } from '@/features/loyalty/test/harness';

// Vitest hoists this above the imports, so the pages get an empty component and no animation runs.
vi.mock('@/ui/images/LottieAsset', () => ({ default: () => null }));
// the screens load lazily and every answer passes the whole client stack: room for a busy machine
configure({ asyncUtilTimeout: 8000 });
// Leaves room for several full waits of 8 seconds within one test.
vi.setConfig({ testTimeout: 40_000 });

/**
 * Waits in real time inside act, so state updates from answers still under way are applied without
 * act warnings.
 */
const settle = (ms = 50) => act(() => new Promise((r) => setTimeout(r, ms)));

/**
 * The level is set before rendering, so the page's first render already has it. The wait for the
 * heading covers the lazy loading of the screen.
 */
async function openPlans(level: PlanType = PlanType.basic): Promise<void> {
  await loyaltySession();
  act(() => userPlanLevel.next(level));
  renderNavigator();
  act(() => void openPlanSubscriptionScreen());
  await screen.findByRole('heading', { name: /Choose Your Subscription/ });
}

/**
 * A section with an accessible name has the role region, so each card is found by its title.
 */
const planCard = (name: string) => screen.getByRole('region', { name });

/**
 * Needs the default basic level, the only one that shows the upgrade button. The options group
 * exists only once fee and balances are in.
 */
async function openFee(): Promise<void> {
  await openPlans();
  fireEvent.click(screen.getByRole('button', { name: 'Upgrade' }));
  await screen.findByRole('group', { name: 'Choose an option' });
  await settle();
}

describe('the premium plans page', () => {
  // Columns: level, highlight of the current card, highlight of the premium card, upgrade shown.
  // The highlights are strings because they are compared with a DOM attribute.
  it.each([
    ['basic', PlanType.basic, 'true', 'false', true],
    ['premium', PlanType.premium, 'false', 'true', false],
    ['not known', PlanType.none, 'false', 'true', false],
  ])('a %s user: which card is highlighted and whether the upgrade shows', async (_what, level, current, premium, upgrade) => {
    await openPlans(level);
    expect(planCard('Personal wallet')).toHaveAttribute('data-highlighted', current);
    expect(planCard('Premium Wallet')).toHaveAttribute('data-highlighted', premium);
    expect(within(planCard('Premium Wallet')).queryByRole('button', { name: 'Upgrade' }) !== null).toBe(upgrade);
  });

  it('names the business wallet for a business user', async () => {
    await openPlans();
    // Changed after rendering, so this also proves that an open page follows the user type.
    act(() => tolviaUserType.next(UserType.business));
    expect(planCard('Business wallet')).toBeInTheDocument();
  });
});

describe('the premium fee page', () => {
  it('pays in VKT once, only after the fee is ticked, and closes both pages', async () => {
    await openFee();
    // Without a grouping comma this matches only the sentence; the option button reads 24,161.23.
    expect(screen.getByText(/24161\.23 VKT/)).toBeInTheDocument();
    expect(screen.getByText(/1250\.0 EUR/)).toBeInTheDocument();
    const tick = screen.getByRole('checkbox', { name: /Available Balance: 45,000\.00 VKT/ });
    const pay = screen.getByRole('button', { name: 'Pay fee' });
    expect(tick).not.toBeChecked();
    expect(pay).toHaveAttribute('aria-disabled', 'true');
    // A tap before the tick must send nothing; the request count further down would show it.
    fireEvent.click(pay);
    fireEvent.click(tick);
    // The delay keeps the first payment running while the second tap arrives, so the count of one
    // proves the guard against paying twice.
    sandboxControls.fault('/subscriptions/upgradeFee', { kind: 'delay', ms: 80 });
    fireEvent.click(pay);
    fireEvent.click(pay);
    await waitFor(() => expect(routeNames()).toEqual([]));
    expect(sandboxControls.requests('/subscriptions/upgradeFee')).toHaveLength(1);
    expect(JSON.parse(sandboxControls.requests('/subscriptions/upgradeFee')[0]!.body)).toMatchObject({ feeInKind: false, feeInVKT: true });
    expect(userPlanLevel.value).toBe(PlanType.premium);
    expect(toastQueue.current?.toast).toMatchObject({ kind: 'success', message: 'Your plan is upgraded.' });
    // 45000 less 24161.23 leaves 20838.77.
    expect(loyaltyControls.heldAmount(DEMO.personal.email, 'VKT')).toBeCloseTo(45000 - 24161.23, 6);
  });

  it('offers to buy or deposit EUR when the EUR balance is short; a tap on the chosen option switches back', async () => {
    await openFee();
    const eur = screen.getByRole('button', { name: /1,250\.0 EUR/ });
    fireEvent.click(eur);
    expect(eur).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Buy EUR' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Deposit EUR' })).toBeInTheDocument();
    // With too little EUR there is nothing to consent to, so the box and the pay button are both
    // gone.
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Pay fee' })).toBeNull();
    // Both options flip the same value, so tapping EUR again selects VKT.
    fireEvent.click(eur);
    expect(screen.getByRole('button', { name: /VKT$/, pressed: true })).toBeInTheDocument();
  });

  it('a refused payment keeps the page, the choice and the tick', async () => {
    await openFee();
    sandboxControls.fail('/subscriptions/upgradeFee', 400, 'Your VKT balance does not cover the fee');
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(screen.getByRole('button', { name: 'Pay fee' }));
    // The toast carries the page's fixed wording, not the message the service sent.
    await waitFor(() => expect(toastQueue.current?.toast).toMatchObject({ kind: 'error', message: 'Some thing went wrong.' }));
    expect(routeNames()).toEqual(['PlanSubscriptionScreen', 'SubscriptionPaymentScreen']);
    expect(screen.getByRole('checkbox')).toBeChecked();
    expect(userPlanLevel.value).toBe(PlanType.basic);
  });

  it('a fee that does not load says so and loads again', async () => {
    // Fails only the first fee request, so the retry gets a real answer. It is set before the
    // pages open, ahead of that request.
    sandboxControls.fail('/subscriptions/getupgradeplanfee', 500, 'down', { times: 1 });
    await openPlans();
    fireEvent.click(screen.getByRole('button', { name: 'Upgrade' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('group', { name: 'Choose an option' })).toBeInTheDocument();
    await settle();
  });
});
