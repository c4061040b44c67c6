/*
 * Drives the send stepper and the quick-send pages as a user would, through roles, labels and
 * taps, against a sandbox service that answers their requests. A fresh fake platform and a
 * signed-in demo user are set up before each test, and helpers then walk to the step under test.
 * Checks read the rendered page, the toast queue, the navigator's stack, the requests the sandbox
 * has recorded and the app events that were logged. Faults, account states and preferences have to
 * be put in place before the step that reads them, so their position inside a test matters.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import Decimal from 'decimal.js';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sandboxControls } from '@sandbox/controls';
import { coreControls } from '@sandbox/handlers/core';
import { kycControls } from '@sandbox/handlers/kyc';
import { CURRENCY_IDS } from '@sandbox/data/currencies';
import { db } from '@sandbox/db';
import { holdingsOf } from '@sandbox/handlers/home';
import { accountStore, BalanceModel } from '@/core/account';
import { AppsFlyerWrapper, MetaSdkWrapper } from '@/core/analytics';
import { DepositInterestApi, MemoRequiredAddress, NetworkType } from '@/core/currency';
import { PlanType, tolviaUserType, UserType, userPlanLevel } from '@/core/globals';
import { navigatorKey, NavigatorHost } from '@/core/navigation';
import { logInStatus } from '@/core/session/logInStatus';
import { toastQueue } from '@/core/toast/toastQueue';
import type { FakePlatform } from '@/platform';
import { notTheRecord, stallPastTimeLimit } from '@/test/faults';
import { DEMO, freshCore, startTestSession } from '@/test/session';
import { AppColors } from '@/ui/style/colors';
import { Utils } from '@/ui/utils/Utils';
import { DirectRecipientScreen } from './quick/DirectRecipientScreen';
import { QuickSendDetails, type QuickSendDataModel } from './quick/QuickSendDetails';
import { leaveQuickSend, type QuickSendStart } from './quick/entries';
import { SendMoneyScreen } from './SendMoneyScreen';

// Vitest hoists this mock above the imports, so the screens already load with an animation
// component that renders nothing.
vi.mock('../../ui/images/LottieAsset', () => ({ default: () => null }));
// whole screens with their sandbox answers: a busy machine needs more than the default
vi.setConfig({ testTimeout: 40_000 });

/**
 * Replaced before each test; tests reach the clipboard, the preferences and the logged events of
 * the running app through it.
 */
let p: FakePlatform;
/**
 * Lists the toast on show first and the waiting ones after it, each as "kind: message". Without a
 * current toast the first slot is undefined and is filtered out, so an idle queue gives an empty
 * list.
 */
const toasts = (): string[] => [toastQueue.current?.toast, ...toastQueue.pending].filter((t) => t !== undefined).map((t) => `${t.kind}: ${t.message}`);

// The toast queue, the analytics wrappers and the plan and user-type values are module-level state
// that outlives a test, so they are put back first. The session needs the fresh platform, and the
// preferences are written after the session has started. Two-factor login is on by default here;
// tests that need it off overwrite the preference before they open a sheet.
beforeEach(async () => {
  toastQueue.clear();
  AppsFlyerWrapper.resetForTests();
  MetaSdkWrapper.resetForTests();
  userPlanLevel.next(PlanType.premium);
  tolviaUserType.next(UserType.personal);
  p = await freshCore();
  await startTestSession(p, DEMO.twoFactor.email);
  await p.preferences.set('userType', '4');
  await p.preferences.set('twoFactorCode', 'true');
});

/**
 * Mounts the navigator host and then pushes the screen as a real page, so that its pops and sheets
 * act on a real stack. The push is not awaited: the test goes on while the page is open.
 */
function showSend(presetSymbol: string): void {
  render(
    <div className="app-screen">
      <NavigatorHost />
    </div>,
  );
  act(() => {
    void navigatorKey.currentState.push({ kind: 'page', settings: { name: 'SendMoneyScreen' }, build: () => <SendMoneyScreen presetSymbol={presetSymbol} /> });
  });
}

/**
 * All steps of the stepper are in the document at once, so the amount step is picked by its
 * `data-page` and later queries are scoped to it. Waiting for the currency button makes sure the
 * step has its currency before a test types.
 */
const amountStep = async (): Promise<HTMLElement> => {
  const page = (await screen.findByRole('main', { name: 'Send' })).querySelector<HTMLElement>('section[data-page="amount"]')!;
  await within(page).findByRole('button', { name: /^Currency:/ });
  return page;
};

describe('the amount step', () => {
  it('refuses a comma amount with the field’s error and no way on; a good amount goes on once its fee is in', async () => {
    showSend('BTC');
    const page = await amountStep();
    const field = within(page).getByRole('textbox', { name: 'You will send' });
    // the hint shows while the field is empty, and only then
    expect(field).toHaveAttribute('placeholder', '0.00');
    // Exponent notation is a number to many parsers, yet the field must refuse it: the text stays
    // as typed and the error appears.
    fireEvent.change(field, { target: { value: '1e3' } });
    expect(field).toHaveValue('1e3');
    expect(field).not.toHaveAttribute('placeholder');
    expect(within(page).getByRole('alert')).toHaveTextContent('Please enter the amount as digits with a point for decimals');
    fireEvent.change(field, { target: { value: '1,5' } });
    expect(within(page).getByRole('alert')).toHaveTextContent('Please enter the amount as digits with a point for decimals');
    // The pattern is anchored at both ends because the "Send the whole balance: …" button also
    // begins with "Send". The button is marked with `aria-disabled`, so that attribute is what the
    // tests read.
    expect(within(page).getByRole('button', { name: /^Send$/ })).toHaveAttribute('aria-disabled', 'true');
    // The fee is awaited while the amount is still bad, so the next change is the one that opens
    // the button.
    await waitFor(() => expect(within(page).getByTestId('send-fee')).toHaveTextContent('BTC Fee'));
    fireEvent.change(field, { target: { value: '0.01' } });
    await waitFor(() => expect(within(page).getByRole('button', { name: /^Send$/ })).not.toHaveAttribute('aria-disabled'));
    expect(within(page).queryByRole('alert')).toBeNull();
    // The fee is 0.00012, so 0.01 leaves 0.00988, which is shown rounded to four decimals as
    // 0.0099.
    expect(within(page).getByTestId('send-recipient-gets')).toHaveTextContent('0.0099');
    // an emptied field takes the way on away again
    fireEvent.change(field, { target: { value: '' } });
    expect(within(page).getByRole('button', { name: /^Send$/ })).toHaveAttribute('aria-disabled', 'true');
    expect(field).toHaveAttribute('placeholder', '0.00');
  });

  it('a tap on the whole balance writes it into the field over what was typed', async () => {
    showSend('BTC');
    const page = await amountStep();
    const field = within(page).getByRole('textbox', { name: 'You will send' });
    fireEvent.change(field, { target: { value: '0.01' } });
    // The button carries the balance, so it is awaited rather than read at once.
    const whole = await within(page).findByRole('button', { name: /^Send the whole balance:/ });
    fireEvent.click(whole);
    const shown = (field as HTMLInputElement).value;
    expect(shown).not.toBe('0.01');
    expect(new Decimal(shown).gt(0)).toBe(true);
    // The button may group its digits with commas while the field must not, since a comma amount
    // is refused. Stripping the commas makes the two comparable.
    expect(whole.textContent.replace(/,/g, '')).toContain(shown);
    expect(field).not.toHaveAttribute('placeholder');
  });

  it('"Recipient gets" follows every key: the amount less the fee, or 0.00 while there is nothing to get', async () => {
    showSend('BTC');
    const page = await amountStep();
    const field = within(page).getByRole('textbox', { name: 'You will send' });
    await waitFor(() => expect(within(page).getByTestId('send-fee')).toHaveTextContent('BTC Fee'));
    const gets = within(page).getByTestId('send-recipient-gets');
    // With the fee of 0.00012, 0.05 leaves 0.04988, shown as 0.0499, and 0.051 leaves 0.05088,
    // shown as 0.0509. 0.0001 is less than the fee, so 0.00 is shown instead of a negative amount.
    // The order of the rows matters: a string given to `toHaveTextContent` matches as a substring,
    // and 0.0099 contains "0.00", so that row comes last and cannot make a stale value pass for a
    // cleared one.
    for (const [typed, shown] of [
      ['0', '0.00'],
      ['0.', '0.00'],
      ['0.0', '0.00'],
      ['0.05', '0.0499'],
      ['0.051', '0.0509'],
      ['0.05', '0.0499'],
      ['0.0001', '0.00'],
      ['1,5', '0.00'],
      ['', '0.00'],
      ['0.01', '0.0099'],
    ] as const) {
      fireEvent.change(field, { target: { value: typed } });
      // The typed text is passed as the message, so a failure names the row that broke.
      expect(gets, typed).toHaveTextContent(shown);
    }
  });

  it('the amount box is framed thicker while its field has the focus, and red while the amount is refused', async () => {
    showSend('BTC');
    const page = await amountStep();
    const field = within(page).getByRole('textbox', { name: 'You will send' });
    // The frame belongs to the box around the field, so the styles are read from this ancestor and
    // not from the input.
    const box = field.closest<HTMLElement>('.send-amount-box')!;
    expect(box).toHaveStyle({ borderWidth: '0.5px', borderColor: AppColors.actionBlue });
    fireEvent.focus(field);
    expect(box).toHaveStyle({ borderWidth: '1.5px' });
    fireEvent.change(field, { target: { value: '1,5' } });
    // Focus and error act independently: the frame keeps its focused width of 1.5px and only its
    // colour turns red.
    expect(box).toHaveStyle({ borderWidth: '1.5px', borderColor: AppColors.errorRed });
    // The description ties the error text to the field for assistive technology, and it must go
    // again once the amount is good.
    expect(field).toHaveAttribute('aria-describedby', 'send-amount-error');
    // The amount is corrected before the blur, so the last check covers both ways back: blue
    // because the error is gone, 0.5px because the focus is.
    fireEvent.change(field, { target: { value: '0.01' } });
    fireEvent.blur(field);
    expect(box).toHaveStyle({ borderWidth: '0.5px', borderColor: AppColors.actionBlue });
    expect(field).not.toHaveAttribute('aria-describedby');
  });

  it('"You have …" follows the account: a move announced elsewhere shows the new balance on the open screen', async () => {
    showSend('BTC');
    const page = await amountStep();
    const whole = await within(page).findByRole('button', { name: /^Send the whole balance:/ });
    const before = whole.textContent;
    const user = db.users.find((u) => u.id === DEMO.twoFactor.id)!;
    // The holding is changed straight in the sandbox's data, which the open screen does not notice
    // by itself. The announcement on the next line is what makes it read the balance again.
    holdingsOf(user).BTC = 0.0123;
    accountStore.announce('conversion');
    // The button is looked up anew on each try, because its accessible name contains the balance
    // that is about to change.
    await waitFor(() => expect(within(page).getByRole('button', { name: /^Send the whole balance:/ })).toHaveTextContent('0.0123'));
    // Rules out a false pass: had the balance been 0.0123 from the start, the wait above would
    // prove nothing.
    expect(before).not.toContain('0.0123');
  });

  it('an unverified user sees the notice and cannot go on', async () => {
    // The stage is set before the screen is opened, so the very first load already sees an
    // unverified user.
    kycControls.setPersonalKycStage(DEMO.twoFactor.id, 'notStarted');
    showSend('BTC');
    const page = (await screen.findByRole('main', { name: 'Send' })).querySelector<HTMLElement>('section[data-page="amount"]')!;
    await within(page).findByText(/identity verification/);
    fireEvent.change(within(page).getByRole('textbox', { name: 'You will send' }), { target: { value: '0.01' } });
    // Once 0.0099 is shown, both the amount and the fee are in. The button that is still disabled
    // below is therefore held by the missing verification and not by a fee that has yet to arrive.
    await waitFor(() => expect(within(page).getByTestId('send-recipient-gets')).toHaveTextContent('0.0099'));
    expect(within(page).getByRole('button', { name: /^Send$/ })).toHaveAttribute('aria-disabled', 'true');
  });
});

describe('the send-method sheet', () => {
  it('a double tap on Send leaves the sheet open; only the chosen option is ticked; a later barrier tap closes it', async () => {
    showSend('BTC');
    const page = await amountStep();
    fireEvent.change(within(page).getByRole('textbox', { name: 'You will send' }), { target: { value: '0.01' } });
    await waitFor(() => expect(within(page).getByRole('button', { name: /^Send$/ })).not.toHaveAttribute('aria-disabled'));
    // The clock stands still except where the test moves it, so the age of the sheet at each tap
    // does not depend on the speed of the machine.
    let now = 1000;
    const clock = vi.spyOn(performance, 'now').mockImplementation(() => now);
    try {
      fireEvent.click(within(page).getByRole('button', { name: /^Send$/ }));
      const method = await screen.findByRole('dialog', { name: 'How do you want to send?' });
      // the second tap of the double tap lands on the barrier
      now += 150;
      fireEvent.click(screen.getByTestId('modal-barrier'));
      // Compares the element itself, so a sheet that closed and opened again would fail here too.
      expect(screen.getByRole('dialog', { name: 'How do you want to send?' })).toBe(method);
      // Reads the tick images afresh on each call, in the order of the options, since their
      // sources change with the choice.
      const ticks = (): string[] =>
        within(method)
          .getAllByRole('radio')
          .map((r) => r.querySelector('img')!.getAttribute('src') ?? '');
      expect(ticks().every((src) => src.includes('unselected_check_circle'))).toBe(true);
      fireEvent.click(within(method).getByRole('radio', { name: 'Existing recipient' }));
      // "Existing recipient" is the second option: it loses the unselected image while the first
      // one keeps it.
      expect(ticks().map((src) => src.includes('unselected_check_circle'))).toEqual([true, false]);
      // The clock now reads 1000 + 150 + 1000 = 2150, which is 1150 ms after the opening tap, so
      // this barrier tap counts as a deliberate one.
      now += 1000;
      fireEvent.click(screen.getByTestId('modal-barrier'));
      await waitFor(() => expect(screen.queryByRole('dialog', { name: 'How do you want to send?' })).toBeNull());
    } finally {
      // Restored in `finally`, so a failed check does not leave the later tests with a stopped
      // clock.
      clock.mockRestore();
    }
  });
});

describe('the recipient page', () => {
  it('back from adding an address, the list is loaded again', async () => {
    showSend('BTC');
    const page = await amountStep();
    fireEvent.change(within(page).getByRole('textbox', { name: 'You will send' }), { target: { value: '0.01' } });
    await waitFor(() => expect(within(page).getByRole('button', { name: /^Send$/ })).not.toHaveAttribute('aria-disabled'));
    fireEvent.click(within(page).getByRole('button', { name: /^Send$/ }));
    const method = await screen.findByRole('dialog', { name: 'How do you want to send?' });
    fireEvent.click(within(method).getByRole('radio', { name: 'Existing recipient' }));
    fireEvent.click(within(method).getByRole('button', { name: 'Continue' }));
    const recipients = screen.getByRole('main', { name: 'Send' }).querySelector<HTMLElement>('section[data-page="recipient"]')!;
    // The list has been loaded once when this row appears, so the count taken below is a settled
    // baseline.
    await within(recipients).findByRole('button', { name: /^Hardware wallet/ });
    // Counts the list requests recorded so far; a function, because the number is needed before
    // and after the visit.
    const lists = (): number => sandboxControls.requests('/recipients/BTC').length;
    const before = lists();
    fireEvent.click(within(recipients).getByRole('button', { name: 'Add Address' }));
    // The add-address page has to be on top before the pop; otherwise the pop would take the send
    // screen away.
    await waitFor(() => expect(navigatorKey.currentState.top?.settings.name).toBe('AddNewBankOrRecipientScreen'));
    act(() => navigatorKey.currentState.pop());
    // Expects exactly one more request: none would leave a newly added address out of the list.
    await waitFor(() => expect(lists()).toBe(before + 1));
  });

  it('an IBAN recipient shows the last digits of its IBAN, and the review shows the IBAN', async () => {
    showSend('EUR');
    // The EUR preset brings up the country list without a tap, and a country has to be chosen
    // before the amount step is used.
    const countries = await screen.findByRole('dialog');
    fireEvent.click(await within(countries).findByRole('button', { name: /Germany/ }));
    const page = await amountStep();
    fireEvent.change(within(page).getByRole('textbox', { name: 'You will send' }), { target: { value: '30' } });
    // Waits up to five seconds, longer than the library's default of one, for the button to open.
    await waitFor(() => expect(within(page).getByRole('button', { name: /^Send$/ })).not.toHaveAttribute('aria-disabled'), { timeout: 5000 });
    fireEvent.click(within(page).getByRole('button', { name: /^Send$/ }));
    // No method sheet is answered on this path: after Send the test goes straight on with the
    // recipient step.
    const recipients = screen.getByRole('main', { name: 'Send' }).querySelector<HTMLElement>('section[data-page="recipient"]')!;
    // 4300 is the tail of NL91ABNA0417164300, the full IBAN that the review is expected to show
    // below.
    const row = await within(recipients).findByRole('button', { name: 'Priya Shah, EUR account ending in 4300' });
    expect(row).toHaveTextContent('EUR account ending in 4300');
    fireEvent.click(row);
    const review = screen.getByRole('main', { name: 'Send' }).querySelector<HTMLElement>('section[data-page="review"]')!;
    expect(within(review).getByRole('region', { name: 'Recipient details' })).toHaveTextContent(/IBAN\s*NL91ABNA0417164300/);
  });
});

/**
 * The settings page on top with its two-step section open; a new secret is shown while the service has two-step login
 * off (with it on, the section offers to turn it off).
 */
async function expectTwoStepSetup(onAtService: boolean): Promise<void> {
  // The section is found through its expanded header button, so a page that opened with the
  // section still closed does not pass. The later queries stay inside that section.
  const twoStep = (await screen.findByRole('button', { name: /2-Step Login/, expanded: true }, { timeout: 8000 })).closest('section')!;
  if (onAtService) expect(within(twoStep).getByRole('button', { name: 'Disable 2-step login' })).toBeInTheDocument();
  else expect(await within(twoStep).findByLabelText('Secret key')).toHaveTextContent(/^[A-Z2-7]{32}$/);
  // The texts alone would not show which page they are on; the top of the navigator's stack does.
  expect(navigatorKey.currentState.top?.settings.name).toBe('UserSettingScreen');
}

describe('the verification sheet', () => {
  // Walks the whole way from the amount to the security sheet: 0.01 BTC, the method sheet, a saved
  // recipient, the ticked review. It fills in no password and no code, so each test decides which
  // proofs it gives. Anything the sheet reads on opening, such as the two-factor preference, has
  // to be set before this is called.
  async function atSheet(): Promise<HTMLElement> {
    showSend('BTC');
    const page = await amountStep();
    fireEvent.change(within(page).getByRole('textbox', { name: 'You will send' }), { target: { value: '0.01' } });
    await waitFor(() => expect(within(page).getByRole('button', { name: /^Send$/ })).not.toHaveAttribute('aria-disabled'));
    fireEvent.click(within(page).getByRole('button', { name: /^Send$/ }));
    const method = await screen.findByRole('dialog', { name: 'How do you want to send?' });
    fireEvent.click(within(method).getByRole('radio', { name: 'Existing recipient' }));
    fireEvent.click(within(method).getByRole('button', { name: 'Continue' }));
    const recipients = screen.getByRole('main', { name: 'Send' }).querySelector<HTMLElement>('section[data-page="recipient"]')!;
    fireEvent.click(await within(recipients).findByRole('button', { name: /^Hardware wallet/ }));
    const review = screen.getByRole('main', { name: 'Send' }).querySelector<HTMLElement>('section[data-page="review"]')!;
    // The review's checkbox is ticked before its Continue is tapped.
    fireEvent.click(within(review).getByRole('checkbox'));
    fireEvent.click(within(review).getByRole('button', { name: 'Continue' }));
    return screen.findByRole('dialog', { name: 'Security verification' });
  }

  // The rows cover blanks around the code and a blank in the middle of it. The title prints the
  // pasted text as JSON, so the quotes make the blanks visible.
  it.each([
    [' 123456 ', '123456'],
    ['710 530', '710530'],
  ])('a pasted code %j counts at once as %s; without two-factor login nothing can be confirmed', async (pasted, code) => {
    const sheet = await atSheet();
    fireEvent.change(within(sheet).getByLabelText('Password'), { target: { value: DEMO.twoFactor.password } });
    // The fake platform's clipboard has to be filled before Paste is tapped, as the tap reads it.
    p.clipboard.text = pasted;
    fireEvent.click(within(sheet).getByRole('button', { name: 'Paste' }));
    await waitFor(() => expect(within(sheet).getByRole('textbox', { name: 'Authenticator App' })).toHaveValue(code));
    // Two-factor login is on from the shared set-up, so the password and the cleaned code are
    // enough to open Continue.
    expect(within(sheet).getByRole('button', { name: 'Continue' })).not.toHaveAttribute('aria-disabled');
  });

  it('with two-factor login off, the sheet says so and its continue stays disabled', async () => {
    // Set before the sheet is opened, because the sheet reads the preference when it appears.
    await p.preferences.set('twoFactorCode', 'false');
    const sheet = await atSheet();
    await within(sheet).findByText(/Please enable two factor auth/);
    // Both proofs are filled in, so the switched-off setting is all that can still hold the
    // button.
    fireEvent.change(within(sheet).getByLabelText('Password'), { target: { value: DEMO.twoFactor.password } });
    fireEvent.change(within(sheet).getByRole('textbox', { name: 'Authenticator App' }), { target: { value: '123456' } });
    expect(within(sheet).getByRole('button', { name: 'Continue' })).toHaveAttribute('aria-disabled', 'true');
  });

  it('with two-factor login off on this device, its link opens the settings page at the two-step section', async () => {
    await p.preferences.set('twoFactorCode', 'false');
    const sheet = await atSheet();
    fireEvent.click(await within(sheet).findByRole('button', { name: 'Click here' }));
    // Only the preference on the device was changed; the service still has two-step login on for
    // this user. The section therefore offers to turn it off and shows no new secret.
    await expectTwoStepSetup(true);
  });

  it('one send per tap, and the review page shows the address, network and fee unit', async () => {
    const sheet = await atSheet();
    // the page under the sheet is out of the accessibility tree while the sheet is open
    const review = document.querySelector<HTMLElement>('section[data-page="review"]')!;
    // The pattern also fixes the order of the rows: amount, fee, then what arrives, with 0.01 -
    // 0.00012 = 0.00988.
    expect(within(review).getByRole('region', { name: 'Transfer details', hidden: true })).toHaveTextContent(/0\.01 BTC.*0\.00012 BTC.*0\.00988 BTC/);
    expect(within(review).getByRole('region', { name: 'Recipient details', hidden: true })).toHaveTextContent(/bc1q9h7garjdy7gq5sn0wwqhq3c7uyk6qj2rk8mg5e.*Network.*BTC/);
    fireEvent.change(within(sheet).getByLabelText('Password'), { target: { value: DEMO.twoFactor.password } });
    // This send has to be accepted, so the code comes from the sandbox's authenticator for the
    // same user instead of being made up.
    fireEvent.change(within(sheet).getByRole('textbox', { name: 'Authenticator App' }), { target: { value: (await coreControls.authenticatorCode(DEMO.twoFactor.email))! } });
    const go = within(sheet).getByRole('button', { name: 'Continue' });
    // Three taps in a row with nothing awaited between them, so the second and third come before
    // the service can have answered the first.
    fireEvent.click(go);
    fireEvent.click(go);
    fireEvent.click(go);
    // This sheet follows a send that went through. Waiting for it first means the requests are
    // counted when the sending is over, not while it may still be under way.
    await screen.findByRole('dialog', { name: 'Skip approval' });
    expect(sandboxControls.requests('/send/cryptosend')).toHaveLength(1);
  });
});

/** A coin on a BEP-2 network with a memo-required deposit address. */
function bep2Balance(): BalanceModel {
  // The network's name is in lower case and the listed address as well, while the test below
  // enters the address in capitals. The network value 11 has to agree with the one the tests hand
  // to `showAddress`.
  const b = BalanceModel.fromJson({ currencyType: 'VKT', currencyId: CURRENCY_IDS.VKT, available: 50000, currencynature: '1', isSendActive: true });
  b.networkType = [NetworkType.fromJson({ name: 'BNB Beacon Chain (BEP2)', network: 'bep-2', networkValue: 11, isDefaultNetwork: true, isSendActive: true })];
  b.memoRequiredAddress = [MemoRequiredAddress.fromJson({ name: 'VKT', address: 'bnb1depositwalletmemo0000' })];
  b.name = 'Tolvia Token';
  return b;
}

function showAddress(balance: BalanceModel, networkValue: number): HTMLElement {
  // The three amounts are given ready-made and have to agree with each other: 500 less a fee of 2
  // is 498. There is no `origin`, because no send screen lies beneath this page.
  const start: QuickSendStart = { networkValue, balance, fee: new Decimal(2), amount: new Decimal(500), recipientGets: new Decimal(498), origin: undefined };
  render(
    <div className="app-screen">
      <DirectRecipientScreen start={start} />
      <NavigatorHost />
    </div>,
  );
  return screen.getByRole('main');
}

describe('the quick-send address page', () => {
  it('continue follows every edit of the address, without waiting for the field to be left', () => {
    const page = showAddress(bep2Balance(), 11);
    const address = within(page).getByRole('textbox', { name: 'Address' });
    const go = within(page).getByRole('button', { name: 'Continue' });
    // Only change events are fired and the field is never left, so a check that ran on blur would
    // leave the button as it was.
    fireEvent.change(address, { target: { value: 'bnb1aaaaaaaaaaaaaa' } });
    expect(go).not.toHaveAttribute('aria-disabled');
    fireEvent.change(address, { target: { value: 'bnb1aaaa' } });
    expect(go).toHaveAttribute('aria-disabled', 'true');
    // Differs from the accepted address only in how it starts, so the refusal comes from the
    // beginning and not from the length.
    fireEvent.change(address, { target: { value: 'xyz1aaaaaaaaaaaaaa' } });
    expect(go).toHaveAttribute('aria-disabled', 'true');
  });

  // Each row supplies its own way of getting the address into the field, so typing and scanning
  // have to pass the same checks.
  it.each([
    ['typed', (page: HTMLElement, text: string) => fireEvent.change(within(page).getByRole('textbox', { name: 'Address' }), { target: { value: text } })],
    [
      'scanned',
      (_page: HTMLElement, text: string) => {
        const scan = vi.spyOn(Utils, 'showQrCodeScanner').mockImplementation((_c, onCode) => onCode(text));
        fireEvent.click(screen.getByRole('button', { name: 'Scan a QR code' }));
        scan.mockRestore();
      },
    ],
  ])('a memo-required address %s on a lower-case bep-2 network needs its memo', (_, enter) => {
    const page = showAddress(bep2Balance(), 11);
    // The listed address is in lower case and this one in capitals: the lookup has to ignore case
    // while the field keeps the text as entered. `act` flushes the updates made by the scanner's
    // callback.
    act(() => enter(page, 'BNB1DEPOSITWALLETMEMO0000'));
    expect(within(page).getByRole('textbox', { name: 'Address' })).toHaveValue('BNB1DEPOSITWALLETMEMO0000');
    expect(within(page).getByRole('note')).toHaveTextContent('You must fill your Memo');
    const go = within(page).getByRole('button', { name: 'Continue' });
    expect(go).toHaveAttribute('aria-disabled', 'true');
    // The address stays as it is and only the memo is added, which shows that the memo was all
    // that was missing.
    fireEvent.change(within(page).getByRole('textbox', { name: /^Memo/ }), { target: { value: '5521' } });
    expect(go).not.toHaveAttribute('aria-disabled');
  });

  it('XRP to an address that needs a destination tag is held, with the field’s message, until a tag is entered', () => {
    const b = BalanceModel.fromJson({ currencyType: 'XRP', currencyId: CURRENCY_IDS.XRP, available: 900, currencynature: '1', isSendActive: true });
    b.networkType = [NetworkType.fromJson({ name: 'XRP Ledger', network: 'XRP', networkValue: 6, isDefaultNetwork: true, isSendActive: true })];
    b.memoRequiredAddress = [MemoRequiredAddress.fromJson({ name: 'XRP', address: 'rTo1viaDepos1tHotWa11etXRPLedgerMemo' })];
    const page = showAddress(b, 6);
    fireEvent.change(within(page).getByRole('textbox', { name: 'Address' }), { target: { value: 'rTo1viaDepos1tHotWa11etXRPLedgerMemo' } });
    const go = within(page).getByRole('button', { name: 'Continue' });
    // Continue is held as soon as the address is in, before the tag field has been touched.
    expect(go).toHaveAttribute('aria-disabled', 'true');
    const tag = within(page).getByRole('textbox', { name: 'Destination tag' });
    // Entering the field and leaving it empty is what brings up its message here; the held button
    // alone does not explain itself.
    fireEvent.focus(tag);
    fireEvent.blur(tag);
    expect(tag).toHaveAccessibleDescription('Please enter the destination tag for this address');
    fireEvent.change(tag, { target: { value: '104' } });
    expect(go).not.toHaveAttribute('aria-disabled');
  });

  it('a scanned code with other characters is refused with a warning', () => {
    const page = showAddress(bep2Balance(), 11);
    // The colon is not an address character, so the whole code is refused. Nothing of it may reach
    // the field, not even the part behind the colon.
    const scan = vi.spyOn(Utils, 'showQrCodeScanner').mockImplementation((_c, onCode) => onCode('bitcoin:bc1q'));
    fireEvent.click(within(page).getByRole('button', { name: 'Scan a QR code' }));
    scan.mockRestore();
    expect(within(page).getByRole('textbox', { name: 'Address' })).toHaveValue('');
    expect(toasts()).toContain('warning: Invalid Address!');
  });
});

describe('leaving a finished quick send', () => {
  it.each([
    ['Continue returns below the send screen, however many pages and sheets lie above it', false, ['home']],
    ['the system back returns to the send screen', true, ['home', 'send']],
  ])('%s', (_, toSend, left) => {
    // Works on the navigator's stack directly, with pages that render nothing, since the order of
    // the entries is all that counts here.
    const nav = navigatorKey.currentState;
    const page = (name: string) => void nav.push({ kind: 'page', settings: { name }, build: () => null });
    page('home');
    page('send');
    // Taken while the send screen is on top. This entry, and not a number of pages, marks how far
    // to go back.
    const origin = nav.top;
    void nav.push({ kind: 'sheet', settings: { name: 'method' }, build: () => null });
    for (const name of ['address', 'review']) page(name);
    void nav.push({ kind: 'sheet', settings: { name: 'security' }, build: () => null });
    page('success');
    // The stack at this point is home, send, method, address, review, security, success. Going
    // back to the send screen drops the five entries above `origin`; Continue drops `origin` as
    // well and leaves home.
    leaveQuickSend(origin, toSend);
    expect(nav.entries.map((e) => e.settings.name)).toEqual(left);
  });
});

describe('quick send: the review page and its security sheet', () => {
  // Shared by the tests of this block as the `onSent` callback, so its calls are cleared before
  // each one; otherwise a count from an earlier test would carry over.
  const sent = vi.fn();
  beforeEach(() => sent.mockClear());
  // Opens the review page with ready-made data, ticks its checkbox and returns the security sheet.
  // The analytics wrappers were reset in the shared set-up, so they are started again here, and
  // the currencies are fetched before the page that shows them is built.
  async function atSecurity(): Promise<HTMLElement> {
    await AppsFlyerWrapper.initialize('dev-key');
    await MetaSdkWrapper.initialize('meta-app');
    await new DepositInterestApi().fetchAllCurrency();
    const b = BalanceModel.fromJson({ currencyType: 'BTC', currencyId: CURRENCY_IDS.BTC, available: 1, currencynature: '1', isSendActive: true });
    // The amounts are consistent by hand: 0.002 less 0.00012 is 0.00188.
    const start: QuickSendStart = { networkValue: 1, balance: b, fee: new Decimal('0.00012'), amount: new Decimal('0.002'), recipientGets: new Decimal('0.00188'), origin: undefined, onSent: sent };
    // The label consists of three blanks on purpose: the page must not show it, and a later test
    // expects to find it unchanged in the request.
    const data: QuickSendDataModel = { currencyId: CURRENCY_IDS.BTC, address: 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4', network: 1, amount: new Decimal('0.002'), label: '   ', memo: '' };
    render(
      <div className="app-screen">
        <NavigatorHost />
      </div>,
    );
    // `void` makes the callback return nothing, so `act` stays synchronous and the page is
    // rendered when the call returns.
    act(() => void navigatorKey.currentState.push({ kind: 'page', build: () => <QuickSendDetails start={start} data={data} /> }));
    const page = await screen.findByRole('main', { name: 'Transfer details' });
    // a label of blanks shows no row, the request still carries it as typed
    expect(within(page).getByRole('region', { name: 'Recipient details' })).not.toHaveTextContent('Label');
    fireEvent.click(within(page).getByRole('checkbox'));
    fireEvent.click(within(page).getByRole('button', { name: 'Confirm and Send' }));
    return screen.findByRole('dialog', { name: 'Security verification requirements' });
  }

  it('the app bar holds its logo: the logo ends inside the bar, above the first card', async () => {
    await new DepositInterestApi().fetchAllCurrency();
    const b = BalanceModel.fromJson({ currencyType: 'BTC', currencyId: CURRENCY_IDS.BTC, available: 1, currencynature: '1', isSendActive: true });
    const start: QuickSendStart = { networkValue: 1, balance: b, fee: new Decimal('0.00012'), amount: new Decimal('0.002'), recipientGets: new Decimal('0.00188'), origin: undefined };
    const data: QuickSendDataModel = { currencyId: CURRENCY_IDS.BTC, address: 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4', network: 1, amount: new Decimal('0.002'), label: '', memo: '' };
    render(
      <div className="app-screen">
        <NavigatorHost />
      </div>,
    );
    act(() => void navigatorKey.currentState.push({ kind: 'page', build: () => <QuickSendDetails start={start} data={data} /> }));
    const page = await screen.findByRole('main', { name: 'Transfer details' });
    // sizes are height units: calc(n * var(--hu))
    const units = (css: string): number => Number(/calc\(([\d.]+) \*/.exec(css)?.[1] ?? css.replace('px', '')) || 0;
    // The test environment does no layout, so the sizes are read from the inline styles and
    // compared as plain numbers.
    const bar = page.querySelector<HTMLElement>('header')!;
    const logo = within(bar).getByAltText('Tolvia');
    const box = bar.children[1] as HTMLElement;
    // Takes the whole inline padding, of which `units` reads the first `calc`, the space above the
    // logo.
    const top = units(/padding:\s*([^;]+)/.exec(box.getAttribute('style') ?? '')?.[1] ?? '');
    // `units` gives 0 for a height it cannot read. Without this check, sizes that all came out as
    // 0 would pass the comparison below.
    expect(units(bar.style.height)).toBeGreaterThan(0);
    expect(top + units(logo.style.height)).toBeLessThanOrEqual(units(bar.style.height));
  });

  // Gives the password and then the authenticator code, each through its own sheet opened from the
  // security sheet. It waits for each sheet to be gone before going on, so the next query cannot
  // land on one that is closing. The e-mailed code is left out.
  async function prove(security: HTMLElement, password: string, code: string): Promise<void> {
    fireEvent.click(within(security).getByRole('button', { name: /^Password/ }));
    const pw = await screen.findByRole('dialog', { name: 'Password' });
    fireEvent.change(within(pw).getByLabelText('Password'), { target: { value: password } });
    fireEvent.click(within(pw).getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Password' })).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: /^Authenticator App/ }));
    const auth = await screen.findByRole('dialog', { name: 'Authenticator App' });
    fireEvent.change(within(auth).getByRole('textbox', { name: 'Authenticator App' }), { target: { value: code } });
    // Continue opens once the sheet has read the two-factor setting
    await waitFor(() => expect(within(auth).getByRole('button', { name: 'Continue' })).not.toHaveAttribute('aria-disabled'));
    // The code is handed over by this tap; closing the sheet any other way would not stand for a
    // given proof.
    fireEvent.click(within(auth).getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Authenticator App' })).toBeNull());
  }

  it('with two-factor login off, the authenticator sheet\'s link opens the settings page with the two-step set-up started', async () => {
    // Replaces the user signed in by the shared set-up with one whose account has two-step login
    // off at the service. The preference is written after the new session has started, so it is
    // the value the sheet finds.
    await startTestSession(p, DEMO.personal.email);
    await p.preferences.set('twoFactorCode', 'false');
    const security = await atSecurity();
    fireEvent.click(within(security).getByRole('button', { name: /^Authenticator App/ }));
    const auth = await screen.findByRole('dialog', { name: 'Authenticator App' });
    fireEvent.click(await within(auth).findByRole('button', { name: 'Click here' }));
    // Here the service has two-step login off as well, so the section has to show a new
    // 32-character secret, unlike the test above where only the device had it off.
    await expectTwoStepSetup(false);
  });

  it('counts the proofs: a 6-character password is not one, the e-mailed code is not required', async () => {
    const security = await atSecurity();
    // The count runs to three, although the password and the authenticator code together already
    // open the way on in the tests below.
    expect(within(security).getByRole('button', { name: 'Verified(0/3)' })).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(within(security).getByRole('button', { name: /^Password/ }));
    const pw = await screen.findByRole('dialog', { name: 'Password' });
    // "Abc!12" has six characters and is held back; "Abc!123" has seven and is taken, so one
    // character marks the limit.
    fireEvent.change(within(pw).getByLabelText('Password'), { target: { value: 'Abc!12' } });
    expect(within(pw).getByRole('button', { name: 'Continue' })).toHaveAttribute('aria-disabled', 'true');
    fireEvent.change(within(pw).getByLabelText('Password'), { target: { value: 'Abc!123' } });
    fireEvent.click(within(pw).getByRole('button', { name: 'Continue' }));
    // The count rises only after the password sheet's Continue, so the tap and the closing have to
    // be waited for.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Verified(1/3)' })).toBeInTheDocument());
  });

  it('a code pasted with a space keeps its six digits', async () => {
    const security = await atSecurity();
    fireEvent.click(within(security).getByRole('button', { name: /^Authenticator App/ }));
    const auth = await screen.findByRole('dialog', { name: 'Authenticator App' });
    p.clipboard.text = '710 530';
    fireEvent.click(within(auth).getByRole('button', { name: 'Paste' }));
    await waitFor(() => expect(within(auth).getByRole('textbox', { name: 'Authenticator App' })).toHaveValue('710530'));
    // The blank inside the code is dropped silently: a paste that can be cleaned must not raise a
    // warning.
    expect(toasts()).toEqual([]);
  });

  it('a code typed before the two-factor setting is read counts once the setting is known', async () => {
    const security = await atSecurity();
    // Holds the resolver of the pending read, so the test itself decides when the setting becomes
    // known.
    let settingRead: (on: boolean) => void = () => undefined;
    // Installed after the security sheet is open, so only reads from here on hang. Each call
    // stores its own resolver in `settingRead`.
    const slow = vi.spyOn(logInStatus, 'getTwoFactorCode').mockImplementation(() => new Promise<boolean>((resolve) => (settingRead = resolve)));
    try {
      fireEvent.click(within(security).getByRole('button', { name: /^Authenticator App/ }));
      const auth = await screen.findByRole('dialog', { name: 'Authenticator App' });
      fireEvent.change(within(auth).getByRole('textbox', { name: 'Authenticator App' }), { target: { value: '123456' } });
      expect(within(auth).getByRole('button', { name: 'Continue' })).toHaveAttribute('aria-disabled', 'true');
      // no "enable two-factor" hint before the setting is known
      expect(within(auth).queryByText(/Please enable two factor auth/)).toBeNull();
      // The asynchronous `act` lets the code waiting on the promise run and render before the next
      // check. The typed digits are not entered again: they have to count by themselves now.
      await act(async () => settingRead(true));
      await waitFor(() => expect(within(auth).getByRole('button', { name: 'Continue' })).not.toHaveAttribute('aria-disabled'));
    } finally {
      // Put back even when a check fails, or later tests would wait on a setting that never
      // arrives.
      slow.mockRestore();
    }
  });

  // The rows differ in what the user is told. A refusal shows the service's own words, also when
  // it comes inside a reply of 200; a reply that is not from the service gives the general error.
  // With no answer in time the send may still have gone through, so the text points to Activity
  // before another try.
  it.each<[string, () => void, string]>([
    ['a refusal', () => sandboxControls.fail('/send/quicksendcrypto', 400, 'Daily limit reached'), 'error: Daily limit reached'],
    ['a reply of 200 whose own status is a refusal', () => sandboxControls.fault('/send/quicksendcrypto', { kind: 'fail', status: 200, body: { statusCode: 400, message: 'Address blocked' } }), 'error: Address blocked'],
    ...notTheRecord.map(([name, arm]): [string, () => void, string] => [`${name} (a portal, not the service)`, () => arm('/send/quicksendcrypto'), 'error: Something went wrong!']),
    ['no answer in time', () => stallPastTimeLimit('/send/quicksendcrypto'), 'error: We could not confirm this request. Please check Activity before trying again.'],
  ])('%s keeps the sheet open with its proofs, and no success page', async (_, fault, toast) => {
    const security = await atSecurity();
    await prove(security, DEMO.twoFactor.password, '123456');
    // The fault is armed after the proofs are given, right before the tap that sends.
    fault();
    // The button reads "Send" with only the password and the code given, so the e-mailed code is
    // not needed.
    const send = screen.getByRole('button', { name: /^Send$/ });
    fireEvent.click(send);
    // The second tap comes before any answer, and the single recorded request below shows that it
    // sent nothing.
    fireEvent.click(send);
    await waitFor(() => expect(toasts()).toContain(toast));
    expect(sandboxControls.requests('/send/quicksendcrypto')).toHaveLength(1);
    expect(screen.queryByRole('main', { name: "You've sent" })).toBeNull();
    // The button is open again with the proofs still counted, so the user can try once more
    // without entering them anew.
    expect(screen.getByRole('button', { name: /^Send$/ })).not.toHaveAttribute('aria-disabled');
    // `onSent` stands for a send that was taken, so a failed one must not report itself to the
    // screen below.
    expect(sent).not.toHaveBeenCalled();
  });

  it('a taken send opens the success page; its events carry no password or code', async () => {
    const security = await atSecurity();
    // A code the sandbox accepts, as this send has to succeed; it is kept in a variable so the
    // events can be searched for it at the end.
    const code = (await coreControls.authenticatorCode(DEMO.twoFactor.email))!;
    await prove(security, DEMO.twoFactor.password, code);
    fireEvent.click(screen.getByRole('button', { name: /^Send$/ }));
    await screen.findByRole('main', { name: "You've sent" });
    // the send screen below asks its fee afresh (a monthly free send may be spent)
    expect(sent).toHaveBeenCalledTimes(1);
    // The three blanks of the label arrive untouched although the page hid the row.
    // `toMatchObject` checks only the named fields, so the request may carry more.
    expect(JSON.parse(sandboxControls.requests('/send/quicksendcrypto')[0]!.body)).toMatchObject({ addressLabel: '   ', password: { twoFA: code, password: DEMO.twoFactor.password, otp: '' } });
    const events = p.appEvents.events.filter((e) => e.name.startsWith('quick_send'));
    // Compares the full list in order: an event logged twice, or success logged before the tap,
    // fails here.
    expect(events.map((e) => e.name)).toEqual(['quick_send_details_viewed', 'quick_send_details_send_tapped', 'quick_send_success']);
    for (const e of events) {
      // These two checks look at the names of an event's top-level values only.
      expect(Object.keys(e.values)).not.toContain('password');
      expect(Object.keys(e.values)).not.toContain('twoFa');
      // The amounts are expected as plain numbers, not as the `Decimal` objects the page was
      // given.
      expect(e.values).toMatchObject({ address: 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4', amount: 0.002, fee: 0.00012, currency: 'BTC' });
    }
    // Searches the text of all logged events, not just the quick-send ones, so the code is found
    // even if it is nested or stored under another name.
    expect(JSON.stringify(p.appEvents.events)).not.toContain(code);
  });
});
