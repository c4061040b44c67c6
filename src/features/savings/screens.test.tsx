/*
 * Exercises the savings screens against the sandbox service, with a fresh signed-in session before
 * each test. Some tests drive a screen's state object directly and dispose of it at the end; the
 * others render the navigator, open a screen through its entry function and act on it as a user
 * would. Replies are delayed, emptied or failed through the sandbox controls, and the recorded
 * requests then show what was sent and how often. Faults have to be armed before the action that
 * sends the request, and tests about late replies wait past the delay before they assert.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { CURRENCY_IDS } from '@sandbox/data/currencies';
import { delay, http } from 'msw';
import { json } from '@sandbox/http';
import { sandboxControls, server } from '@sandbox/node';
import { savingsControls } from '@sandbox/handlers/savings';
import { navigatorKey } from '@/core/navigation';
import { rx } from '@/core/state';
import { AccountCaches, rootCubits } from '@/core/account';
import { AppColors } from '@/ui/style/colors';
import { renderNavigator, routeNames, savingsSession, topDialog } from './test/harness';
import { DEMO } from '@/test/session';
import { CancelFDDialogue } from './CancelFDDialogue';
import { EarnCubit, EarnFdByCurrencyIDSuccess } from './EarnCubit';
import { EarnScreenState } from './EarnScreen';
import { PlansScreenState } from './EarnWithCurrencyScreen';
import { openConfirmFixedDepositScreen, openEarnScreen, openEarnWithCurrencyScreen, openSubscribeScreen } from './entries';
import { EarnType, InterestOptType, type Datum } from './models';

// jsdom has no canvas for the animations
vi.mock('@/ui/images/LottieAsset', () => ({ default: () => null }));

const USDT = CURRENCY_IDS.USDT;
/**
 * Built anew on each call, so tests share no argument object. The fixed-term product is the
 * default; flexible tests pass their own type or spread the result and override the currency.
 */
const args = (earnType = EarnType.deposit) => ({ currencyId: USDT, symbol: 'USDT', iconUrl: '', name: 'Tether', firstColor: AppColors.earnGreenFill, secondColor: AppColors.teal, earnType });

// The arrow returns the promise, so the runner waits for the session and its balance list. Tests
// below read the cached balances straight away and rely on this.
beforeEach(() => savingsSession());

describe('the product list', () => {
  // One level per row makes it the featured one, so the given rate is the row's sort key.
  const row = (symbol: string, rate: number): Datum => ({ symbol, planDetails: [{ rate }] });

  it('sorts the rows shown even when another savings screen used the shared state holder last', () => {
    const cubit = new EarnCubit();
    const s = new EarnScreenState(cubit);
    s.set({ shown: [row('A', 2), row('B', 9), row('C', 5)] });
    // Leaves an empty list in the state holder while the screen still shows three rows. A sort
    // that took its rows from the holder would lose them.
    cubit.emit(new EarnFdByCurrencyIDSuccess({ data: [] }));
    s.sort(0);
    // Option 0 is highest rate first: rates 2, 9, 5 for A, B, C become 9, 5, 2.
    expect(s.v.shown!.map((r) => r.symbol)).toEqual(['B', 'C', 'A']);
    s.dispose();
  });
});

describe('the product list, loaded', () => {
  it('a fixed-term answer that comes after the switch to Flexible is dropped', async () => {
    const s = new EarnScreenState(new EarnCubit());
    s.start();
    await waitFor(() => expect(s.v.shown?.length).toBeGreaterThan(0));
    // Counted before the switches, so requests made while the screen started do not satisfy the
    // wait for one more below.
    const flexible = sandboxControls.requests('/userplan/getappflexplanlist').length;
    // Holds the next fixed-term reply for 150 ms, long enough for the flexible reply to overtake
    // it.
    sandboxControls.fault('/depositinterest/getappfdplanlist', { kind: 'delay', ms: 150 }, { times: 1 });
    s.selectProduct(EarnType.deposit);
    s.selectProduct(EarnType.flex);
    await waitFor(() => expect(sandboxControls.requests('/userplan/getappflexplanlist').length).toBe(flexible + 1));
    // 300 ms outlasts the 150 ms delay, so the late reply has had time to arrive. Asserting at
    // once would pass even if that reply later replaced the list.
    await new Promise((r) => setTimeout(r, 300));
    expect(s.v.product).toBe(EarnType.flex);
    // the flexible list has neither USD nor VKT
    expect(s.v.shown!.map((r) => r.symbol)).not.toContain('USD');
    expect(s.v.shown!.map((r) => r.symbol)).not.toContain('VKT');
    s.dispose();
  });

  // The openers are functions so that they run inside the test, after the session is ready. The
  // title uses the first two values of a row.
  it.each([
    ['the product list', 'a 500', '/depositinterest/getappfdplanlist', () => openEarnScreen(true)],
    ['the product list', '{}', '/depositinterest/getappfdplanlist', () => openEarnScreen(true)],
    ['a currency\'s plans', 'a 500', '/depositinterest/getappfdplanbycurrency', () => openEarnWithCurrencyScreen(args())],
    ['a currency\'s plans', '{}', '/depositinterest/getappfdplanbycurrency', () => openEarnWithCurrencyScreen(args())],
    ['a currency\'s flexible plans', '{}', '/userplan/getappflexplanbycurrency', () => openEarnWithCurrencyScreen(args(EarnType.flex))],
  ])('%s answered with %s says so with Try again, which loads it', async (_name, reply, path, open) => {
    // An answer of {} arrives without a transport error, yet it has to be treated like the 500: a
    // missing list is a failed load, not an empty one.
    if (reply === '{}') sandboxControls.empty(path);
    else sandboxControls.fail(path, 500, 'down');
    renderNavigator();
    // The void makes the callback return undefined, so act stays synchronous and does not wait for
    // whatever the opener returns.
    act(() => void open());
    expect(await screen.findByRole('alert', {}, { timeout: 3000 })).toHaveTextContent('Something went wrong!');
    expect(screen.queryByText('There are no plans to show.')).not.toBeInTheDocument();
    // These faults were armed without a count, so they are cleared before the click; otherwise the
    // retry could meet the same failure.
    sandboxControls.clearFaults();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.queryByRole('alert')).not.toBeInTheDocument());
    expect(await screen.findByRole('list')).toBeInTheDocument();
  });
});

describe('the plans of a currency', () => {
  it('takes a copy of the wallet: the shared balance list is never written into', async () => {
    const cached = AccountCaches.cachedBalanceList!.find((b) => b.currencyId === USDT)!;
    // Emptied on the cached object first, so that a screen filling in a network type on the shared
    // object would be noticed below.
    cached.networkType = undefined;
    const s = new PlansScreenState(args());
    s.start();
    await waitFor(() => expect(s.v.wallet).toBeDefined());
    expect(s.v.wallet).not.toBe(cached);
    expect(cached.networkType).toBeUndefined();
    s.dispose();
  });

  it('shows the answer of its latest load only', async () => {
    const s = new PlansScreenState(args(EarnType.flex));
    s.start();
    // The list length tells the products apart here: 4 flexible plans, 12 fixed-term ones.
    await waitFor(() => expect(s.v.plans?.length).toBe(4));
    // a tab tap while the flexible answer is late: the fixed-term plans win
    sandboxControls.fault('/userplan/getappflexplanbycurrency', { kind: 'delay', ms: 80 }, { times: 1 });
    s.selectProduct(EarnType.flex);
    s.selectProduct(EarnType.deposit);
    await waitFor(() => expect(s.v.plans?.length).toBe(12));
    // Waits beyond the 80 ms delay, then checks the length again: a late flexible answer that was
    // let through would turn 12 back into 4.
    await new Promise((r) => setTimeout(r, 120));
    expect(s.v.plans).toHaveLength(12);
    s.dispose();
  });

  it('the filter query carries the picks; clearing keeps only the payout', async () => {
    const s = new PlansScreenState(args());
    s.start();
    await waitFor(() => expect(s.v.plans?.length).toBe(12));
    s.set({ selectedLoyaltyTier: 'Gold', selectedInterestOptType: InterestOptType.monthly });
    s.applyFilter();
    // Gold and monthly together leave 1 plan; with the tier cleared and monthly kept, 4 of the 12
    // remain.
    await waitFor(() => expect(s.v.plans?.length).toBe(1));
    s.clearFilter();
    await waitFor(() => expect(s.v.plans?.length).toBe(4));
    // The last matching request is the one sent by clearing, as the wait for 4 plans has already
    // passed. Its interestOptType of 2 is the monthly pick.
    const q = new URL(sandboxControls.requests('/getappfdplanbycurrency').at(-1)!.url).searchParams;
    expect([q.get('planNameId'), q.get('interestOptType'), q.get('fdPlanName'), q.get('rateType')]).toEqual(['', '2', '', '']);
    expect(s.v.selectedInterestOptType).toBe(InterestOptType.monthly);
    s.dispose();
  });
});

describe('the amount of a fixed deposit, on screen', () => {
  it('refuses "1,000" with its error and never reads it as 0; a good amount goes on to the confirmation', async () => {
    renderNavigator();
    const plan = { id: 'fd-usdt-30-silver', currencyId: USDT, currency: 'USDT', minAmount: 10, maxAmount: 100_000, rate: 8.5, interestOptType: InterestOptType.maturity };
    act(() => void openSubscribeScreen(plan));
    const field = await screen.findByLabelText('Amount');
    // readAmount accepts digits and a point, so the comma makes the text unreadable and
    // checkFdAmount returns the message expected next. Reading it as 0 would give the "above 0"
    // message instead.
    fireEvent.change(field, { target: { value: '1,000' } });
    expect(await screen.findByText('Enter the amount with digits and a point, such as 1000.50')).toBeInTheDocument();
    const go = screen.getByRole('button', { name: 'Subscribe' });
    expect(go).toHaveAttribute('aria-disabled', 'true');
    // finer than the 2-decimal wallet holds: refused, not rounded on the summary
    fireEvent.change(field, { target: { value: '250.555' } });
    // 250.555 has three decimals against the wallet's 2. That check comes before the balance and
    // limit checks, so this message is the one returned.
    expect(await screen.findByText('Enter at most 2 decimals')).toBeInTheDocument();
    expect(go).toHaveAttribute('aria-disabled', 'true');
    // Letters are dropped by the field itself, whereas the comma above was left for the check to
    // report.
    fireEvent.change(field, { target: { value: '1a2' } });
    expect(field).toHaveValue('12');
    // Tapping the available balance fills the field without the grouping comma, which would not
    // read. The amount then equals the balance, and equality passes: 1250.50 is not above what is
    // available and lies between 10 and 100,000.
    fireEvent.click(screen.getByRole('button', { name: /1,250\.50/ }));
    expect(field).toHaveValue('1250.50');
    expect(go).not.toHaveAttribute('aria-disabled');
    fireEvent.click(go);
    await waitFor(() => expect(routeNames()).toContain('ConfirmFixedDepositScreen'));
  });

  it('a fiat wallet\'s available amount reads "980.00 EUR", with no letter before the code', async () => {
    renderNavigator();
    act(() => void openSubscribeScreen({ id: 'fd-eur', currencyId: CURRENCY_IDS.EUR, currency: 'EUR', minAmount: 10, maxAmount: 100_000, interestOptType: InterestOptType.maturity }));
    // The start anchor is what rejects a stray letter before the amount; trailing white space is
    // allowed.
    expect(await screen.findByRole('button', { name: /^980\.00 EUR\s*$/ })).toBeInTheDocument();
  });

  it('a balance list that cannot be loaded shows a way to try again', async () => {
    // Drops what the session setup loaded, so the screen has to request the balances itself and
    // meets the failure. It is limited to one time, so the retry succeeds.
    rootCubits.reset();
    sandboxControls.fail('/balance', 500, 'down', { times: 1 });
    renderNavigator();
    act(() => void openSubscribeScreen({ currencyId: USDT, interestOptType: InterestOptType.maturity }));
    fireEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByLabelText('Amount')).toBeInTheDocument();
  });
});

describe('the cancellation of a running deposit', () => {
  it('loads the fee once per opening, however often the dialog redraws', async () => {
    const id = savingsControls.seedDeposit(DEMO.personal.email, 'fd-usdt-90-silver', 200, 10)!;
    renderNavigator();
    const onYes = vi.fn();
    act(() => void CancelFDDialogue.show({ depositInterestId: id, onYes }));
    const dialog = await screen.findByRole('dialog', { name: 'Confirmation' });
    expect(await within(dialog).findByText(/3\.40 USDT will be deducted/)).toBeInTheDocument();
    // a redraw of the stack (another layer above and gone again) loads nothing more
    act(() => void navigatorKey.currentState.push({ kind: 'dialog', build: () => <p>over</p> }));
    act(() => navigatorKey.currentState.pop());
    expect(within(topDialog()).getByText(/3\.40 USDT/)).toBeInTheDocument();
    // Counted after the push and pop, so a fee request tied to redrawing would make this 2.
    expect(sandboxControls.requests('/getfdcanceldetails')).toHaveLength(1);
    fireEvent.click(within(topDialog()).getByRole('button', { name: 'Yes' }));
    expect(onYes).toHaveBeenCalledTimes(1);
    // Yes leaves the dialog to the caller
    expect(screen.getByRole('dialog', { name: 'Confirmation' })).toBeInTheDocument();
    // Works because Yes left the dialog open; No is the button that closes it.
    fireEvent.click(within(topDialog()).getByRole('button', { name: 'No' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Confirmation' })).toBeNull());
  });

  // Three different ways to fail: an error status, an unreadable body and no reply. Each is
  // limited to one request, so Try again gets a real answer.
  it.each([
    ['a refusal', () => sandboxControls.fail('/depositinterest/getfdcanceldetails', 404, 'No running deposit', { times: 1 })],
    ['a broken answer', () => sandboxControls.malformed('/depositinterest/getfdcanceldetails', { times: 1 })],
    ['a lost connection', () => sandboxControls.drop('/depositinterest/getfdcanceldetails', { times: 1 })],
  ])('after %s it shows the error with a retry, never a spinner for ever', async (_, fault) => {
    const id = savingsControls.seedDeposit(DEMO.personal.email, 'fd-usdt-90-silver', 200, 10)!;
    fault();
    renderNavigator();
    // Starts as true so that the final false proves the flag was switched off along the way.
    const loading = rx(true);
    act(() => void CancelFDDialogue.show({ depositInterestId: id, onYes: vi.fn(), loading }));
    const dialog = await screen.findByRole('dialog', { name: 'Confirmation' });
    expect(await within(dialog).findByText('Something went wrong.')).toBeInTheDocument();
    // While the fee is unknown the user cannot agree to it, so there is no Yes to tap.
    expect(within(dialog).queryByRole('button', { name: 'Yes' })).toBeNull();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Try again' }));
    expect(await within(dialog).findByText(/will be deducted/)).toBeInTheDocument();
    expect(loading.value).toBe(false);
  });
});

describe('opening from other screens', () => {
  it('the wallet screens open the plans of their currency', async () => {
    renderNavigator();
    act(() => void openEarnWithCurrencyScreen(args()));
    expect(await screen.findByRole('heading', { name: 'Earn with Tether' })).toBeInTheDocument();
    // The same 12 fixed-term plans as in the state test, here counted as cards.
    expect(await screen.findAllByRole('article')).toHaveLength(12);
  });
});

describe('the confirmation of a fixed deposit', () => {
  const plan = { id: 'fd-usdt-30-silver', currencyId: USDT, currency: 'USDT', minAmount: 10, maxAmount: 100_000, rate: 8.5, duration: 30, rateType: 1, rateTypeSymbol: 'USDT', fdPlanName: '1 Month', interestOptType: InterestOptType.maturity };

  it('asks the calculator with every value encoded and leaves the offer type out when the plan has none', async () => {
    renderNavigator();
    // The space and the ampersand test the encoding: a raw ampersand would end the symbol at "US
    // DT" and start another parameter.
    act(() => void openConfirmFixedDepositScreen({ ...plan, duration: undefined, currency: 'US DT&x' }, undefined, '250'));
    await screen.findByRole('heading', { name: /^Does everything\s+looks right \?$/ });
    await waitFor(() => expect(sandboxControls.requests('/fixeddepositcalculator').length).toBeGreaterThan(0));
    const q = new URL(sandboxControls.requests('/fixeddepositcalculator').at(-1)!.url).searchParams;
    // Comparing the whole query also catches extra parameters, such as an offer type. The amount
    // 250 goes out with one decimal, and a missing duration as the text "null".
    expect(Object.fromEntries(q)).toEqual({ amount: '250.0', rate: '8.5', duration: 'null', rateType: '1', symbol: 'US DT&x', interestOptType: '1' });
  });

  it('a calculator answer that comes after a newer calculation is not shown', async () => {
    let calls = 0;
    server.use(
      http.get('*/api/v1/depositinterest/fixeddepositcalculator', async () => {
        // Raised before the delay, so the second request already counts as 2 while the first is
        // still waiting.
        calls += 1;
        if (calls === 1) {
          await delay(200);
          return json({ interestEarned: 99, interestEarnedCurrency: 'USDT' });
        }
        return json({ interestEarned: 1.5, interestEarnedCurrency: 'USDT' });
      }),
    );
    renderNavigator();
    act(() => void openConfirmFixedDepositScreen(plan, undefined, '250'));
    // Switching auto renewal starts a second calculation, whose 1.5 arrives before the delayed 99.
    fireEvent.click(await screen.findByRole('button', { name: /^Auto Renewal/ }));
    expect(await screen.findByText(/^1\.50* USDT$/)).toBeInTheDocument();
    // Outlasts the 200 ms delay of the first reply; the checks below then show that 99 did not
    // replace 1.5.
    await new Promise((r) => setTimeout(r, 300));
    expect(calls).toBeGreaterThanOrEqual(2);
    expect(screen.queryByText(/^99/)).not.toBeInTheDocument();
    expect(screen.getByText(/^1\.50* USDT$/)).toBeInTheDocument();
  });

  it('creates once; when the success page closes, the confirmation and the amount entry close with it', async () => {
    renderNavigator();
    // Both screens are put on the stack, so that closing the success page has an amount entry and
    // a confirmation to take with it.
    act(() => void openSubscribeScreen(plan));
    act(() => void openConfirmFixedDepositScreen(plan, undefined, '100'));
    const confirm = await screen.findByRole('button', { name: 'Confirm fixed deposit' });
    expect(confirm).toHaveAttribute('aria-disabled', 'true');
    // aria-disabled does not block clicks in the browser, so this click reaches the button. No
    // create request may follow until the terms are accepted.
    fireEvent.click(confirm);
    expect(sandboxControls.requests('/depositinterest/create')).toHaveLength(0);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Accept' }));
    fireEvent.click(confirm);
    // The second click comes before the first request is answered; one recorded create shows that
    // it was ignored.
    fireEvent.click(confirm);
    await waitFor(() => expect(routeNames().at(-1)).toBe('/allDoneScreen'));
    expect(sandboxControls.requests('/depositinterest/create')).toHaveLength(1);
    // The body carries the amount as the number 100, although the screen was opened with the text
    // '100'.
    expect(JSON.parse(sandboxControls.requests('/depositinterest/create')[0]!.body)).toMatchObject({ amount: 100, interestPlanId: 'fd-usdt-30-silver', isAutoRenew: false, interestOptType: 1 });
    act(() => navigatorKey.currentState.pop());
    await waitFor(() => expect(routeNames()).not.toContain('ConfirmFixedDepositScreen'));
    expect(routeNames()).not.toContain('SubscribeScreen');
  });
});

describe('flexible savings on the plans screen', () => {
  const flexArgs = { ...args(EarnType.flex), currencyId: CURRENCY_IDS.BTC, symbol: 'BTC', name: 'Bitcoin' };

  it('a confirmed subscription opens the success page and the card shows the state the service answered', async () => {
    renderNavigator();
    act(() => void openEarnWithCurrencyScreen(flexArgs));
    fireEvent.click(await screen.findByRole('button', { name: 'Subscribe: Silver Flexible' }));
    fireEvent.click(within(topDialog()).getByRole('button', { name: 'Yes, subscribe' }));
    await waitFor(() => expect(routeNames().at(-1)).toBe('/allDoneScreen'));
    act(() => navigatorKey.currentState.pop());
    expect(await screen.findByRole('button', { name: 'Unsubscribe: Silver Flexible' })).toBeInTheDocument();
    // Checks the sandbox's own record too, so a card that merely changed its label would not pass.
    expect(savingsControls.flexSubscriptionsOf(DEMO.personal.email)).toEqual([CURRENCY_IDS.BTC]);
  });

  it('a reply that is not done opens nothing and leaves the card as it was', async () => {
    sandboxControls.fail('/userplan/flexsubscribe', 400, 'Flexible savings are paused', { times: 1 });
    renderNavigator();
    act(() => void openEarnWithCurrencyScreen(flexArgs));
    fireEvent.click(await screen.findByRole('button', { name: 'Subscribe: Silver Flexible' }));
    fireEvent.click(within(topDialog()).getByRole('button', { name: 'Yes, subscribe' }));
    // The first request is the opening load and the second the reload after the refusal. Waiting
    // for it keeps the next check from passing on the card as it stood before the attempt.
    await waitFor(() => expect(sandboxControls.requests('/getappflexplanbycurrency').length).toBeGreaterThan(1));
    expect(await screen.findByRole('button', { name: 'Subscribe: Silver Flexible' })).toBeInTheDocument();
    expect(routeNames()).not.toContain('/allDoneScreen');
  });
});
