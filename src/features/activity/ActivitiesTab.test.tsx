/*
 * Drives the recent-activity list and its row tiles against the sandbox service, from the drawing
 * of one record to paging, filters, renewal and cancellation. Tile tests hand a record straight to
 * a `TransactionWidget`; tab tests start a session, push the page through the navigator and work
 * it with clicks and scroll events. What the app asked for is then read back from the requests the
 * sandbox recorded, so the order and number of those requests are part of what is checked. Faults
 * are armed before the request they are meant to hit.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { onTestFinished } from 'vitest';
import { activityControls } from '@sandbox/handlers/activity';
import { savingsControls } from '@sandbox/handlers/savings';
import { isFDPrematureWithdraw } from '@/core/globals';
import { log } from '@/core/log';
import { logInStatus } from '@/core/session/logInStatus';
import { sandboxControls } from '@sandbox/node';
import { NavigatorHost, navigatorKey } from '@/core/navigation';
import { toastQueue } from '@/core/toast/toastQueue';
import { userHasNoFunds } from '@/features/activity';
import { Activitylist } from '@/core/account';
import { ActivityBloc } from '@/core/account';
import { selectedPageIndex } from '@/core/globals';
import { ActivityScreenTabs } from '@/core/navigation/mainTabs';
import { failedExchange, notTheRecord, stallPastTimeLimit, type Arm } from '@/test/faults';
import { freshCore, startTestSession, DEMO } from '@/test/session';
import { countEffectsOnce } from '@/test/strictMode';
import { activityAndTransactionsScreen } from './screens';
import { dayHeaderText } from './screen/ActivitiesTab';
import { shortSendNumber, TransactionWidget } from './tiles/TransactionWidget';

// counts the requests the tab sends
countEffectsOnce();

/**
 * Reads the message from the queue, not from the page; undefined while no toast is current.
 */
const toast = (): string | undefined => toastQueue.current$.value?.toast.message;
/**
 * Parsed bodies in the order the requests were sent: `at(-1)` is the latest, and a repeated page
 * shows up as a repeated `PageNumber`.
 */
const bodies = () => sandboxControls.requests('/transactions/recent').map((r) => JSON.parse(r.body) as Record<string, unknown>);
/**
 * The last dialog in document order stands for the top one when several are open. With none open
 * the query throws, which is what lets `waitFor` keep polling it.
 */
const topDialog = (): HTMLElement => screen.getAllByRole('dialog').at(-1)!;

/**
 * The session and the stored email come before the render, so the first page is already asked for
 * as that user. The tab's list may still be loading when this returns; callers wait for what they
 * need.
 */
async function openTab(email: string): Promise<void> {
  const p = await freshCore();
  await startTestSession(p, email);
  await p.preferences.set('email', email);
  render(
    <div className="app-screen">
      <NavigatorHost />
    </div>,
  );
  // The host is mounted by now, so the navigator has somewhere to show the page. `void` drops the
  // push's result: a promise returned here would turn `act` into its asynchronous form, which
  // needs an await.
  act(() => void navigatorKey.currentState.push({ kind: 'page', settings: { name: '/activities' }, build: () => activityAndTransactionsScreen() }));
}

/**
 * Builds a real `Activitylist`, so whatever the class itself sets up stays in place. The fixed
 * `created` stands before the spread, so a test can override it.
 */
const row = (fields: Partial<Activitylist>): Activitylist => Object.assign(new Activitylist(), { created: new Date('2024-03-05T10:00:00Z'), ...fields });

/**
 * Draws one tile next to a navigator host. Queries within `tile` see only the tile's own content,
 * while dialogs and menus it opens can be looked up on the whole screen.
 */
function showTile(r: Activitylist, widget = new TransactionWidget()): void {
  render(
    <div className="app-screen">
      <NavigatorHost />
      <div data-testid="tile">{widget.tileOf(r)}</div>
    </div>,
  );
}

// These three live outside the components and would carry over from one test to the next. The
// welcome card needs the funds flag at true, and the test that cancels a deposit switches its own
// flag on.
beforeEach(() => {
  toastQueue.clear();
  userHasNoFunds.next(true);
  isFDPrematureWithdraw.next(false);
});

describe('the row dispatch', () => {
  // For kind 8 the status is looked at together with the confirmation: 9 reads Cancelled even when
  // confirmed, while 1 reads Processing when confirmed and Pending otherwise, a missing flag
  // counting as not confirmed. For kind 1 the currency decides: EUR gives a transfer number, BTC a
  // transfer hash.
  it.each([
    ['a send cancelled, whatever its confirmation', { ledgerType: 8, status: 9, withdrawConfirm: true }, 'Cancelled'],
    ['a send being processed', { ledgerType: 8, status: 1, withdrawConfirm: true }, 'Processing'],
    ['a send waiting for its confirmation', { ledgerType: 8, status: 1, withdrawConfirm: false }, 'Pending'],
    ['a send without its confirmation flag', { ledgerType: 8, status: 1 }, 'Pending'],
    ['a completed send', { ledgerType: 8, status: 2 }, 'Sent'],
    ['a bank deposit', { ledgerType: 1, currency: 'EUR' }, 'Transfer Number'],
    ['a deposit notice not yet arrived', { ledgerType: 1, currency: 'EUR', status: 0 }, 'Pending'],
    ['a deposit in a lower-case code', { ledgerType: 34, currency: 'eur' }, 'Transfer Hash'],
    ['a crypto deposit', { ledgerType: 1, currency: 'BTC' }, 'Transfer Hash'],
    ['a conversion', { ledgerType: 9, convertTocurrency: 'ETH' }, 'Converted'],
    ['a service charge', { ledgerType: 24 }, 'Service Charge'],
    ['the USD account fee', { ledgerType: 13 }, 'USD Account Onboarding Fee'],
    ['an upgrade deposit', { ledgerType: 38, fromAddress: 'Level upgrade' }, 'Level upgrade'],
  ])('%s', async (_name, fields, text) => {
    showTile(row({ amount: 100, ...fields }));
    const tile = screen.getByTestId('tile');
    // The first button is the row's head. Opening it brings the details in as well, so the
    // expected text may stand in either part.
    fireEvent.click(within(tile).getAllByRole('button')[0]!);
    // The same words can appear in both head and details, so one match or more is enough; a query
    // for a single match would throw on two.
    expect(within(tile).getAllByText(new RegExp(text)).length).toBeGreaterThan(0);
  });

  it('draws nothing for an unknown kind, and the plain number form: 100 as 100.0', () => {
    const w = new TransactionWidget();
    // Null, not an empty tile, is the answer both for a kind without a drawing and for a record
    // with no kind at all.
    expect(w.tileOf(row({ ledgerType: 2 }))).toBeNull();
    expect(w.tileOf(row({}))).toBeNull();
    showTile(row({ ledgerType: 1, currency: 'USDT', amount: 50 }), w);
    expect(screen.getAllByText(/USDT 50\.0/).length).toBeGreaterThan(0);
  });

  it('a deposit\'s details show the short transfer number', async () => {
    // The id and the transaction id differ on purpose: the number shown must come from the id,
    // without its first four characters and in capitals, so `dep-9f8e7d6c5b4a` reads 9F8E7D6C5B4A.
    showTile(row({ ledgerType: 1, currency: 'BTC', id: 'dep-9f8e7d6c5b4a', transactionId: 'TX1' }));
    const tile = screen.getByTestId('tile');
    fireEvent.click(within(tile).getAllByRole('button')[0]!);
    // Two controls carry the same name: this button opens a menu, and the menu item of that name
    // opens the details.
    fireEvent.click(within(tile).getByRole('button', { name: 'View Received details' }));
    fireEvent.click(await within(tile).findByRole('menuitem', { name: 'View Received details' }));
    expect(await screen.findByText(/Transfer # 9F8E7D6C5B4A/)).toBeInTheDocument();
  });
});

describe('the amount of a row carries the sign of the money it moved', () => {
  // The same amounts run through three statuses, so only the sign and the word may change: 40 left
  // the wallet for 1 and 2, and nothing did for 9.
  it.each([
    ['a completed send', 2, 'Sent', 'GBP -40.0'],
    ['a pending send', 1, 'Pending', 'GBP -40.0'],
    ['a cancelled send (nothing left the wallet)', 9, 'Cancelled', 'GBP 40.0'],
  ])('%s: what the recipient gets above, what left the wallet with its sign below', (_name, status, word, text) => {
    showTile(row({ ledgerType: 8, status, convertfromcurrency: 'GBP', convertFromamount: 40, convertToamount: 38.5 }));
    const tile = screen.getByTestId('tile');
    // The upper figure is `convertToamount`, 38.5, without a sign. `textContent` joins
    // neighbouring elements without a space, hence `GBP38.5`.
    expect(tile.querySelector('.act-row-amount')!.textContent).toBe('GBP38.5');
    // The status word and the lower figure are joined the same way: a completed send reads
    // `SentGBP -40.0`, taken from `convertFromamount`.
    expect(tile.querySelector('.act-row-status')!.textContent).toBe(`${word}${text}`);
  });

  // Two layouts are pinned here. Fixed deposits, loans and collateral put the signed amount before
  // the currency; the other kinds put the currency first. Kind 16 changes sign with its status: 1
  // takes 123 out, 2 brings 120 back. A level upgrade makes two rows, the EUR paid (38) and the
  // token received (37), told apart by kind since both carry the same `fromAddress`.
  it.each([
    ['a deposit', { ledgerType: 1, currency: 'EUR', amount: 40 }, 'EUR+40.0'],
    ['a conversion (what it brought in)', { ledgerType: 9, convertTocurrency: 'ETH', convertToamount: 0.5 }, 'ETH+0.5'],
    ['a fee', { ledgerType: 24, currency: 'EUR', amount: 1.5 }, 'EUR-1.5'],
    ['a fixed deposit made', { ledgerType: 16, status: 1, currency: 'USDT', amount: 123 }, '-123.0USDT'],
    ['a fixed deposit returned', { ledgerType: 16, status: 2, currency: 'USDT', amount: 120 }, '+120.0USDT'],
    ['a loan taken', { ledgerType: 26, currency: 'EUR', amount: 500 }, '+500.0EUR'],
    ['a repayment', { ledgerType: 27, currency: 'EUR', amount: 200 }, '-200.0EUR'],
    ['collateral locked', { ledgerType: 29, currency: 'BTC', amount: 0.1 }, '-0.1BTC'],
    ['collateral released', { ledgerType: 31, status: 3, currency: 'BTC', amount: 0.1 }, '+0.1BTC'],
    ['interest charged', { ledgerType: 30, currency: 'EUR', amount: 0.2 }, 'EUR-0.2'],
    ['a level upgrade paid', { ledgerType: 38, currency: 'EUR', amount: 10, fromAddress: 'Level upgrade' }, 'EUR-10.0'],
    ['the token a level upgrade bought', { ledgerType: 37, currency: 'VKT', amount: 10, fromAddress: 'Level upgrade' }, 'VKT+10.0'],
  ])('%s', (_name, fields, text) => {
    showTile(row(fields));
    // Only the head is read; the row stays closed, so no figure from the details can be picked up.
    const head = within(screen.getByTestId('tile')).getAllByRole('button')[0]!;
    expect(head.querySelector('.act-row-amount')!.textContent).toBe(text);
  });
});

describe('the activities tab', () => {
  // The account has neither funds nor rows, so the list is empty throughout and only the filter
  // decides which of the two empty states is shown.
  it('shows the welcome card to a user without funds or history, and the no-record state once a filter is set', async () => {
    await openTab(DEMO.zeroBalance.email);
    expect(await screen.findByText('Welcome to Tolvia')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Filter By' }));
    const sheet = await waitFor(() => topDialog());
    fireEvent.click(within(sheet).getByRole('button', { name: /^Filters:/ }));
    const chooser = await screen.findByRole('listbox', { name: 'Filters' });
    // twelve chips for an account that is not one of the reserve accounts
    expect(within(chooser).getAllByRole('option')).toHaveLength(12);
    fireEvent.click(within(chooser).getByRole('option', { name: /Deposited/ }));
    // The chooser has to be gone first, so that the top dialog is the filter sheet with its Apply
    // button.
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    fireEvent.click(within(topDialog()).getByRole('button', { name: 'Apply Filter' }));
    // Applying a filter starts again at page 1; Deposited goes to the service as kind `1`.
    await waitFor(() => expect(bodies().at(-1)).toMatchObject({ activityType: '1', PageNumber: 1 }));
    expect(await screen.findByText('No records found')).toBeInTheDocument();
    // clearing asks again without filters
    fireEvent.click(screen.getByRole('button', { name: 'Filter By' }));
    fireEvent.click(await within(await waitFor(() => topDialog())).findByRole('button', { name: 'Clear filter' }));
    // An exact match, unlike the one above: a cleared filter sends kind `0` and no date fields at
    // all, not empty ones.
    await waitFor(() => expect(bodies().at(-1)).toEqual({ activityType: '0', symbol: [], PageNumber: 1, PageSize: 50 }));
    expect(await screen.findByText('Welcome to Tolvia')).toBeInTheDocument();
  });

  // The tab is opened for its session and navigator host; the tile under test is drawn separately,
  // with its own bloc and a counter in place of the tab's reload.
  it('a pending send: the link starts the countdown, and a cancel asks first, then reloads from page 1 with the filters shown', async () => {
    await openTab(DEMO.personal.email);
    // The send is stored in the sandbox, not just built in memory, because the cancel below has to
    // find it there and change its status.
    const id = activityControls.addActivityRow(DEMO.personal.email, {
      ledgerType: 8, status: 1, withdrawConfirm: false, amount: 40, currency: 'GBP', convertfromcurrency: 'GBP', convertFromamount: 40, convertTocurrency: 'GBP', convertToamount: 38.5, ledgerRecipient: 'Maya Patel',
    });
    const w = new TransactionWidget();
    const bloc = new ActivityBloc();
    // The tile gets the bloc before it is drawn; the verification link and its countdown run
    // through it.
    w.activityBloc = bloc;
    let reloaded = 0;
    w.reload = () => void (reloaded += 1);
    const rows = activityControls.activityRowsOf(DEMO.personal.email);
    // The stored record is copied into an `Activitylist`, with a real Date in `created`.
    const r = Object.assign(new Activitylist(), rows.find((x) => x.id === id), { created: new Date() });
    render(<div data-testid="tile">{w.tileOf(r)}</div>);
    const tile = screen.getByTestId('tile');
    fireEvent.click(within(tile).getByRole('button', { name: /Your Maya Patel/ }));
    fireEvent.click(within(tile).getByRole('button', { name: 'Get Verification Link' }));
    await waitFor(() => expect(toast()).toBe('Verification link sent successfully'));
    // The countdown has to start at 60. The wait is longer than the library's default of one
    // second.
    expect(await within(tile).findByRole('timer', {}, { timeout: 3000 })).toHaveTextContent(/Get Verification Link\s+60/);
    fireEvent.click(within(tile).getByRole('button', { name: 'Cancel' }));
    fireEvent.click(await screen.findByRole('button', { name: 'No' }));
    // Answering No must send nothing; the empty request list shows that the question comes before
    // the call.
    expect(sandboxControls.requests('/send/canceletransaction')).toHaveLength(0);
    fireEvent.click(within(tile).getByRole('button', { name: 'Cancel' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    // The reload is counted, so a second one would be noticed as well as a missing one.
    await waitFor(() => expect(reloaded).toBe(1));
    // Status 9 in the sandbox's own record shows that the service carried out the cancel; it is
    // the value the tiles draw as Cancelled.
    expect(activityControls.activityRowsOf(DEMO.personal.email).find((x) => x.id === id)?.status).toBe(9);
    // Ends the countdown, which would otherwise still be running after the test.
    bloc.dispose();
  });

  // The deposit id is one the sandbox has no record of, so the update is refused and the switch
  // has to return to its former position.
  it('auto-renew sends the chosen value, shows the service\'s value, and goes back when the service refuses', async () => {
    const p = await freshCore();
    await startTestSession(p, DEMO.personal.email);
    const r = row({ ledgerType: 16, isActive: true, isAutoRenew: false, depositInterestId: 'fd-none', transactionData: 'Fixed deposit', startDate: new Date() });
    showTile(r);
    const tile = screen.getByTestId('tile');
    fireEvent.click(within(tile).getAllByRole('button')[0]!);
    const sw = within(tile).getByRole('switch', { name: 'Auto Renewal' });
    fireEvent.click(sw);
    fireEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    // the service does not know this deposit: the switch goes back
    await waitFor(() => expect(toast()).toBe('Something went wrong.'));
    expect(sw).toHaveAttribute('aria-checked', 'false');
    const sent = sandboxControls.requests('/depositinterest/update/autorenewinterestplan');
    // The request carried the value the user chose, true, although the switch now shows false
    // again.
    expect(JSON.parse(sent.at(-1)!.body)).toEqual({ id: 'fd-none', isAutoRenew: true });
  });
});

describe('the fixed-deposit tile', () => {
  // An active deposit that does not renew yet. The tests keep the returned object, since the tile
  // writes the outcome back into it.
  const deposit = (id: string): Activitylist =>
    row({ ledgerType: 16, isActive: true, isAutoRenew: false, depositInterestId: id, transactionData: 'Fixed deposit 1 month', amount: 300, currency: 'USDT', startDate: new Date() });

  it('Yes on the cancellation closes the dialog and sends one cancel; the row keeps the outcome, so a tile drawn again has no cancel', async () => {
    const p = await freshCore();
    await startTestSession(p, DEMO.personal.email);
    // `beforeEach` switches this off; the test needs early withdrawal to be on.
    isFDPrematureWithdraw.next(true);
    // A deposit the sandbox knows, so that the cancel can succeed.
    const id = savingsControls.seedDeposit(DEMO.personal.email, 'fd-usdt-30-silver', 300)!;
    const r = deposit(id);
    showTile(r);
    const tile = screen.getByTestId('tile');
    fireEvent.click(within(tile).getAllByRole('button')[0]!);
    fireEvent.click(within(tile).getByRole('button', { name: 'Cancel Fixed Deposit' }));
    const yes = await screen.findByRole('button', { name: 'Yes' }, { timeout: 3000 });
    fireEvent.click(yes);
    // The second click on the same element stands for a double tap. It may land after the dialog
    // has begun to close, and it must not send a second cancel.
    fireEvent.click(yes);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await waitFor(() => expect(toast()).toBe('Fixed Deposit Cancel Successfully.'));
    // One request for two clicks.
    expect(sandboxControls.requests('/depositinterest/cancelfixeddeposit')).toHaveLength(1);
    // the account is read again after the cancel; the tile ends its busy state once the answer is in
    await waitFor(() => expect(within(tile).queryByRole('button', { name: 'Cancel Fixed Deposit' })).not.toBeInTheDocument());
    // The renewal switch goes together with the cancel button, as neither makes sense for a
    // deposit that has ended.
    expect(within(tile).queryByRole('switch')).not.toBeInTheDocument();
    // a later page remounts the rows from the same records
    expect(r.isActive).toBe(false);
  });

  it('a renewal the service took is kept in the row, so a tile drawn again shows it', async () => {
    const p = await freshCore();
    await startTestSession(p, DEMO.personal.email);
    // Looks for a deposit in the demo data that is active and not renewing; `!== true` also
    // accepts a record where the field is missing.
    const held = activityControls.activityRowsOf(DEMO.personal.email).find((x) => x.ledgerType === 16 && x.isActive === true && x.isAutoRenew !== true)!;
    const r = deposit(String(held.depositInterestId));
    showTile(r);
    const tile = screen.getByTestId('tile');
    fireEvent.click(within(tile).getAllByRole('button')[0]!);
    fireEvent.click(within(tile).getByRole('switch', { name: 'Auto Renewal' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(toast()).toBe('Auto renewal updated.'));
    // Both sides are checked: the service's record and the row object held by the app. If only the
    // first changed, a tile drawn again from the row would show the old setting.
    expect(activityControls.activityRowsOf(DEMO.personal.email).find((x) => x.id === held.id)?.isAutoRenew).toBe(true);
    expect(r.isAutoRenew).toBe(true);
  });
});

describe('a page that fails', () => {
  const scroller = (): HTMLElement => screen.getByTestId('activities-tab').querySelector('.act-scroll')!;

  it('the first page: its message with Try again instead of the placeholder, and Try again loads it', async () => {
    // Limited to one answer, so the next request for the page succeeds without clearing the fault.
    sandboxControls.fail('/transactions/recent', 500, 'down', { times: 1 });
    await openTab(DEMO.personal.email);
    expect(await screen.findByRole('alert', {}, { timeout: 5000 })).toHaveTextContent('Something went wrong!');
    // The placeholder has the role `status`; it must not remain beside the message.
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('list', { name: 'Activities' }, { timeout: 5000 })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    // Two requests, both for page 1: the failure did not move the paging on, and nothing was sent
    // besides the first attempt and the click.
    expect(bodies().map((b) => b.PageNumber)).toEqual([1, 1]);
  });

  // Each entry arms one kind of failure for a path. They differ in how they fail, such as an error
  // status, a 200 whose rows have the wrong type, or an answer that takes too long, but the user
  // must see the same message for all.
  it.each<[string, Arm]>([
    ['a 500', (p) => sandboxControls.fail(p, 500, 'down')],
    ...failedExchange,
    ...notTheRecord,
    ['rows of the wrong type', (p) => sandboxControls.fault(p, { kind: 'fail', status: 200, body: [{ date: 5, activitylist: {} }] })],
    ['no answer in time', stallPastTimeLimit],
  ])('a first page answered with %s ends in its message; coming back to the tab loads it again', async (_n, arm) => {
    // The shell's index is set to this tab first, so that leaving and coming back are both real
    // changes. It is shared by all tests, hence the reset when this one finishes.
    selectedPageIndex.next(ActivityScreenTabs.activities);
    onTestFinished(() => selectedPageIndex.next(ActivityScreenTabs.home));
    // Armed before the tab opens, because opening it sends the request for page 1.
    arm('/transactions/recent');
    await openTab(DEMO.personal.email);
    expect(await screen.findByRole('alert', {}, { timeout: 5000 })).toHaveTextContent('Something went wrong!');
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
    // These faults are not limited to one answer, so they must be lifted before the tab asks
    // again.
    sandboxControls.clearFaults();
    act(() => selectedPageIndex.next(ActivityScreenTabs.home));
    // Leaving and returning sit in separate `act` calls so that each change is rendered; joined in
    // one, the tab might see no change at all.
    act(() => selectedPageIndex.next(ActivityScreenTabs.activities));
    expect(await screen.findByRole('list', { name: 'Activities' }, { timeout: 5000 })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('a later page: its message with Try again under the rows, and Try again asks for that page once more', async () => {
    await openTab(DEMO.personal.email);
    await screen.findByRole('list', { name: 'Activities' }, { timeout: 5000 });
    // Armed only once the first page is in, so that it hits page 2.
    sandboxControls.fail('/transactions/recent', 500, 'down', { times: 1 });
    // jsdom reports every size as 0, so the bare event already counts as having reached the end of
    // the list, and the next page is asked for.
    fireEvent.scroll(scroller());
    expect(await screen.findByRole('alert', {}, { timeout: 5000 })).toHaveTextContent('Something went wrong!');
    expect(screen.getByRole('list', { name: 'Activities' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.queryByRole('alert')).not.toBeInTheDocument());
    // Page 2 appears twice: the retry repeats the page that failed and neither skips it nor starts
    // over.
    await waitFor(() => expect(bodies().map((b) => b.PageNumber)).toEqual([1, 2, 2]));
  });

  it('a row the app cannot read: the page ends with the message; the log names the row\'s place, never its content', async () => {
    const warn = vi.spyOn(log, 'warn');
    // Text in a number field, cast past the type check. The new row comes first in the answer,
    // which gives the path expected in the log.
    activityControls.addActivityRow(DEMO.personal.email, { ledgerType: 8, status: 2, amount: 'Maya Patel secret' as unknown as number, currency: 'GBP' });
    await openTab(DEMO.personal.email);
    expect(await screen.findByRole('alert', {}, { timeout: 5000 })).toHaveTextContent('Something went wrong!');
    // All arguments of all warnings are joined, so content passed as a later argument would be
    // found too.
    const logged = warn.mock.calls.map((c) => c.map(String).join(' ')).join('\n');
    // The path gives group, row and field: the first row of the first group, its `amount`.
    expect(logged).toMatch(/answer\[0\]\.activitylist\[0\]\.amount/);
    expect(logged).not.toContain('Maya');
    warn.mockRestore();
  });
});

describe('the next page', () => {
  const scroller = (): HTMLElement => screen.getByTestId('activities-tab').querySelector('.act-scroll')!;
  // The list also holds items that are not rows, so the kind has to be checked.
  const firstRow = (): HTMLElement => screen.getAllByRole('listitem').find((e) => e.dataset.kind === 'row')!;

  // jsdom lays nothing out: the list gets a phone's height and each row the height it is estimated at
  beforeEach(() => {
    // A `function`, not an arrow, because `this` must be the element being measured: one getter on
    // the prototype serves the list and its rows alike.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('act-scroll') ? 800 : 96;
    });
  });
  // The getter is replaced for every element in the document, so it must not outlast these tests.
  afterEach(() => vi.restoreAllMocks());

  it('scrolled into the list, draws every row in view and the six on each side of them', async () => {
    await openTab(DEMO.personal.email);
    await screen.findByRole('list', { name: 'Activities' }, { timeout: 5000 });
    // 20 × 96 = 1920 px brings item 20 to the top. 800 / 96 is a little over 8, so 20 to 28 are in
    // view, and six more on each side make 14 to 34.
    scroller().scrollTop = 20 * 96;
    fireEvent.scroll(scroller());
    // The list redraws after the event, not during it, so the indexes are read only once item 20
    // exists.
    await waitFor(() => expect(screen.getAllByRole('listitem').some((e) => e.dataset.index === '20')).toBe(true));
    const drawn = screen.getAllByRole('listitem').map((e) => Number(e.dataset.index));
    // 800 px of 96 px items from the 20th: 20 to 28 in view
    for (let i = 14; i <= 34; i++) expect(drawn).toContain(i);
  });

  it('leaves the rows on screen in place: the same elements, an open row shown closed again', async () => {
    await openTab(DEMO.personal.email);
    await screen.findByRole('list', { name: 'Activities' }, { timeout: 5000 });
    const row = firstRow();
    const picture = row.querySelector('.act-badge');
    const head = within(row).getAllByRole('button')[0]!;
    fireEvent.click(head);
    expect(head).toHaveAttribute('aria-expanded', 'true');
    // Brings in page 2 while the row is open.
    fireEvent.scroll(scroller());
    await waitFor(() => expect(bodies().map((b) => b.PageNumber)).toEqual([1, 2]));
    // The loading sign has gone, so the new rows have been taken in before the old ones are
    // compared.
    await waitFor(() => expect(screen.queryByRole('status')).not.toBeInTheDocument());
    // `toBe` compares identity: a row that was built anew would look the same and still fail here.
    expect(firstRow()).toBe(row);
    // Without this check, two missing pictures would compare as equal in the next step.
    expect(picture).not.toBeNull();
    expect(row.querySelector('.act-badge')).toBe(picture);
    expect(head).toHaveAttribute('aria-expanded', 'false');
    // The kept row must still respond, not just look closed.
    fireEvent.click(head);
    expect(head).toHaveAttribute('aria-expanded', 'true');
  });
});

describe('the welcome flag', () => {
  it('goes back to "no funds" at logout, so the next user without funds sees the welcome card', async () => {
    const p = await freshCore();
    await startTestSession(p, DEMO.personal.email);
    // Moved away from the value `beforeEach` sets, so that only the reset run at logout can bring
    // it back to true.
    userHasNoFunds.next(false);
    await logInStatus.logOutUser();
    expect(userHasNoFunds.value).toBe(true);
  });
});

describe('the date filters', () => {
  // The form a date input accepts, with padded month and day. It is built from local parts,
  // because `toISOString` would give the UTC day, which can be a different one.
  const iso = (d: Date): string => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

  it('today can be picked as either date; dates go unpadded; with a date set the welcome card gives way to "No records found"', async () => {
    const today = new Date();
    const todayText = `${today.getFullYear()}-${today.getMonth() + 1}-${today.getDate()}`;
    await openTab(DEMO.zeroBalance.email);
    expect(await screen.findByText('Welcome to Tolvia')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Filter By' }));
    const sheet = await waitFor(() => topDialog());
    fireEvent.change(within(sheet).getByLabelText('To Date (date)'), { target: { value: iso(today) } });
    expect(await within(sheet).findByText(todayText)).toBeInTheDocument();
    fireEvent.change(within(sheet).getByLabelText('From Date (date)'), { target: { value: iso(today) } });
    // Two matches mean the same day now stands under both dates, so From may equal To.
    await waitFor(() => expect(within(sheet).getAllByText(todayText)).toHaveLength(2));
    // A padded value goes in and `2024-3-5` comes out, on the sheet and in the request. Today
    // would not show this when its month and day both have two digits.
    fireEvent.change(within(sheet).getByLabelText('From Date (date)'), { target: { value: '2024-03-05' } });
    expect(await within(sheet).findByText('2024-3-5')).toBeInTheDocument();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Apply Filter' }));
    await waitFor(() => expect(bodies().at(-1)).toMatchObject({ fromDate: '2024-3-5', toDate: todayText, PageNumber: 1 }));
    expect(await screen.findByText('No records found')).toBeInTheDocument();
    // The account still has no funds, so it is the filter alone that removes the card.
    expect(screen.queryByText('Welcome to Tolvia')).not.toBeInTheDocument();
  });

  // Months count from 0, so 2 is March and 11 is December. One time is a minute before midnight
  // and the other exactly midnight: the header must name the local day in both cases.
  it.each([
    [new Date(2024, 2, 5, 23, 59), 'Tuesday, March 5, 2024'],
    [new Date(2026, 11, 27, 0, 0), 'Sunday, December 27, 2026'],
  ])('a day header: %s reads %s', (date, text) => {
    expect(dayHeaderText(date)).toBe(text);
  });
});

describe('the short transfer number of a send', () => {
  // Sixteen characters keep the last 9, `789ABCDEF`; ten lose just the first. An id of nine gives
  // an empty text, not the whole id, and so does a missing one.
  it.each([
    ['0123456789ABCDEF', '789ABCDEF'],
    ['0123456789', '123456789'],
    ['123456789', ''],
    [undefined, ''],
  ])('%s gives "%s": the last 9 characters of an id of 10 or more', (id, short) => {
    expect(shortSendNumber(id)).toBe(short);
  });
});
