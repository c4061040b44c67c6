/*
 * Exercises the loyalty level screen from its route, with real components and answers from the
 * sandbox. Each test signs in a session, renders the navigator and opens the screen, then reads
 * cards and benefit rows as a user would find them, by role and text. Faults and delays are set on
 * the sandbox before the session starts, so that the first load already meets them. Some state is
 * global, such as the flex switch and the user type, so the order of setting it and opening the
 * screen matters.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { sandboxControls } from '@sandbox/node';
import { selectedPageIndex, tolviaUserType, UserType } from '@/core/globals';
import { navigatorKey } from '@/core/navigation';
import { RemoteButtonStatus } from '@/core/remote/RemoteButtonStatus';
import { DEMO } from '@/test/session';
import { plansForIndividualCurrency } from '@/features/loyalty/routes';
import { loyaltySession, renderNavigator, routeNames, topDialog } from '@/features/loyalty/test/harness';

// Animations are replaced by a component that draws nothing; the tests look at text and roles
// only.
vi.mock('@/ui/images/LottieAsset', () => ({ default: () => null }));
// the screens load lazily and every answer passes the whole client stack: room for a busy machine
configure({ asyncUtilTimeout: 8000 });
// Well above the 8 seconds of a single wait, because one test chains several of them.
vi.setConfig({ testTimeout: 40_000 });

/** Lets pending answers arrive inside act. */
const settle = (ms = 50) => act(() => new Promise((r) => setTimeout(r, ms)));

/**
 * Opens the screen and returns once both halves are there: the region exists only after the rows
 * and the active level have loaded, and the discount row only after the plans have. The loaders
 * share the region's label but have the role "status", so they don't match.
 */
async function openLevels(args: Parameters<typeof plansForIndividualCurrency>[0] = {}, email?: string) {
  await loyaltySession(email);
  renderNavigator();
  act(() => void plansForIndividualCurrency(args));
  await screen.findByRole('region', { name: 'Loyalty Level' });
  await screen.findByText('Exchange Fee Discount', undefined);
  await settle();
}

/**
 * Level names also occur in the selector, so the search is limited to level 3 headings, then
 * climbs to the card's list item.
 */
const card = (name: string) => screen.getByRole('heading', { name, level: 3 }).closest('li')!;
/**
 * Relies on the markup of a benefit row, where the value is the element right after the label.
 */
const benefitValue = (label: string) => screen.getByText(label).nextElementSibling!.textContent;

/**
 * Goes through the selector's sheet rather than scrolling; the choice takes effect on "Done", not
 * on the radio click.
 */
async function chooseLevel(name: string): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: /^Loyalty Level:/ }));
  const sheet = topDialog();
  fireEvent.click(within(sheet).getByRole('radio', { name }));
  fireEvent.click(within(sheet).getByRole('button', { name: 'Done' }));
}

// The switch is a static property that outlives a test, so it is turned off again for the next
// one.
afterEach(() => {
  RemoteButtonStatus.isFlexEnable = false;
});

describe('the loyalty level screen', () => {
  it('marks the active level, offers the higher ones and shows what the chosen level gives', async () => {
    await openLevels();
    await waitFor(() => expect(within(card('Silver')).getByText('Active')).toBeInTheDocument());
    expect(within(card('Base')).getByText('Unlocked')).toBeInTheDocument();
    expect(within(card('Gold')).getByRole('button', { name: /^Buy [\d,]+\.\d{2} VKT to upgrade$/ })).toBeInTheDocument();
    // rates shown to two decimals at most, the same way for every value
    expect(within(card('Gold')).getByText('up to 6.25%')).toBeInTheDocument();
    expect(within(card('Diamond')).getByText('+11.5%')).toBeInTheDocument();
    expect(within(card('Gold')).getByText(/5% - 10% VKT in\s+portfolio/)).toBeInTheDocument();
    await waitFor(() => expect(benefitValue('Exchange Fee Discount')).toBe('10%'));
    expect(benefitValue('Consumer Loan Limit (Coming soon)')).toBe('7.5%');
    expect(screen.getByRole('button', { name: 'Upgrade' })).toBeInTheDocument();

    // Base is level 0, for which the loan limit reads "NA" whatever its plan says.
    await chooseLevel('Base');
    await settle();
    await waitFor(() => expect(benefitValue('Consumer Loan Limit (Coming soon)')).toBe('NA'));
    expect(benefitValue('FD Premature Withdrawals')).toBe('No');
  });

  it('the footer upgrades to the level above the active one, with its need as the minimum', async () => {
    await openLevels();
    await waitFor(() => expect(within(card('Silver')).getByText('Active')).toBeInTheDocument());
    // Takes just the number out of the button text: "Buy 1,500.00 VKT to upgrade" would give
    // "1,500.00". The sheet must then show the same figure.
    const need = within(card('Gold')).getByRole('button', { name: /^Buy/ }).textContent.match(/[\d,]+\.\d+/)![0];
    fireEvent.click(await screen.findByRole('button', { name: 'Upgrade' }));
    const sheet = await screen.findByRole('dialog', { name: 'Upgrade to Gold' });
    expect(within(sheet).getByText(`${need} VKT`)).toBeInTheDocument();
  });

  // Columns: user type, switch, and whether the flex rates are expected. The business row has the
  // switch on, which shows that the user type alone hides them.
  it.each([
    ['a personal user with the switch on', UserType.personal, true, true],
    ['a business user', UserType.business, true, false],
    ['the switch off', UserType.personal, false, false],
  ])('flexible rates: %s', async (_what, type, flex, shown) => {
    // Set before opening, since the screen reads this plain property while rendering and isn't
    // told of later changes.
    RemoteButtonStatus.isFlexEnable = flex;
    await openLevels();
    act(() => tolviaUserType.next(type));
    // The fixed rates are shown in all three cases, so this heading tells that the benefits are
    // drawn before the absence of the flex heading is checked.
    await screen.findByRole('heading', { name: 'Fixed Deposit Interest Rate' });
    await settle();
    expect(screen.queryByRole('heading', { name: 'Flex Interest Rate' }) !== null).toBe(shown);
  });

  it('asks a user without funds to add some, and leads to the wallet tab', async () => {
    await openLevels({}, DEMO.zeroBalance.email);
    // Badges can carry the same "Add Funds" text. The footer comes last in the page, hence the
    // last match, and the class check confirms it.
    const footer = screen.getAllByRole('button', { name: 'Add Funds' }).at(-1)!;
    expect(footer).toHaveClass('level-footer-button');
    expect(screen.getByText('Add funds to your account in order to unlock other plan features.')).toBeInTheDocument();
    fireEvent.click(footer);
    expect(routeNames()).toEqual(['/activityScreen']);
    expect(selectedPageIndex.value).toBe(1);
  });

  it('serves an upgrade request once, after the balances in VKT, and only over this screen', async () => {
    sandboxControls.fault('/balance/getuserbalanceinvkt', { kind: 'delay', ms: 150 });
    await loyaltySession();
    renderNavigator();
    act(() => void plansForIndividualCurrency({ upgradeRequest: { loyalityPlanName: 'Gold', upgradeAmount: 1500 } }));
    await screen.findByRole('heading', { name: 'Receive up to 100% boost in rewards*' });
    await settle();
    // another page goes on top before the balances arrive: the sheet waits for the level screen
    act(() => void navigatorKey.currentState.push({ kind: 'page', settings: { name: 'Other' }, build: () => <p>Other page</p> }));
    // Longer than the 150 ms delay, so the balances have arrived by now and the only thing holding
    // the sheet back is the page on top.
    await settle(300);
    expect(screen.queryByRole('dialog', { name: 'Upgrade to Gold' })).toBeNull();
    act(() => navigatorKey.currentState.pop());
    const sheet = await screen.findByRole('dialog', { name: 'Upgrade to Gold' });
    expect(within(sheet).getByText('1,500.00 VKT')).toBeInTheDocument();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
    // Closing the sheet puts the level screen on top again, which must not serve the request a
    // second time.
    await settle();
    expect(screen.queryByRole('dialog', { name: 'Upgrade to Gold' })).toBeNull();
  });

  it('a request whose screen has closed before the balances came opens nothing', async () => {
    sandboxControls.fault('/balance/getuserbalanceinvkt', { kind: 'delay', ms: 100 });
    await loyaltySession();
    renderNavigator();
    act(() => void plansForIndividualCurrency({ upgradeRequest: { loyalityPlanName: 'Gold', upgradeAmount: 1500 } }));
    await screen.findByRole('heading', { name: 'Receive up to 100% boost in rewards*' });
    act(() => navigatorKey.currentState.pop());
    // Waits past the 100 ms delay, so the late answer really arrives after the screen has gone.
    await settle(250);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['the level rows', '/userplan/getbycurrency'],
    ['the active level', '/userplan/getuserplandetails'],
    ['the default plans', '/depositinterest/getfddefaultlist'],
  ])('a failed load of %s says so and loads again on request', async (_what, path) => {
    // Only the first call fails, so the retry gets a normal answer.
    sandboxControls.fail(path, 500, 'down', { times: 1 });
    await loyaltySession();
    renderNavigator();
    act(() => void plansForIndividualCurrency());
    fireEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(within(card('Silver')).getByText('Active')).toBeInTheDocument());
    await screen.findByText('Exchange Fee Discount');
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
