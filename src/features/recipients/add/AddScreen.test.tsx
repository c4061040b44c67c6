/*
 * Drives the add screen as a user would, through the real navigator and against the sandbox
 * service, and checks three results: the requests sent, the toast shown and the routes still open.
 * The open helper signs a user in, sets the two-factor flag and waits for the currency line; each
 * test then fills fields by accessible name and taps the button. The first group covers the GBP,
 * EUR and USD bank forms and the plan retry, the second the crypto address form with its codes and
 * memo question. Sandbox faults are set just before the request they should hit.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { sandboxControls } from '@sandbox/controls';
import { recipientsControls } from '@sandbox/handlers/recipients';
import { CURRENCY_IDS } from '@sandbox/data/currencies';
import { tolviaUserType, UserType } from '@/core/globals';
import { navigatorKey, NavigatorHost } from '@/core/navigation';
import { logInStatus } from '@/core/session/logInStatus';
import { toastQueue } from '@/core/toast/toastQueue';
import { DEMO, freshCore, startTestSession } from '@/test/session';
import { openAddNewBankOrRecipientScreen, type AddNewBankOrRecipientArgs } from '@/features/recipients';

// The animation component is replaced by one that renders nothing. Vitest hoists this call above
// the imports, so the screen already gets the replacement.
vi.mock('../../../ui/images/LottieAsset', () => ({ default: () => null }));

/**
 * The key picks more than a login: in the tests below, personal meets the upgrade offer, while
 * twoFactor can add other people and has the two-factor flag on.
 */
type Who = 'personal' | 'twoFactor';

/**
 * Resolves with the main element once the currency line is there, which means that both the plan
 * and the currency list have loaded. The form below it may still be on its way, so tests of slower
 * forms wait for a field as well.
 */
async function open(who: Who, args: Partial<AddNewBankOrRecipientArgs> = {}): Promise<HTMLElement> {
  const p = await freshCore();
  await startTestSession(p, DEMO[who].email);
  toastQueue.clear();
  tolviaUserType.next(UserType.personal);
  // Set before the screen opens, because the screen reads the flag when it mounts.
  await logInStatus.updateUserTwoFactorCode(who === 'twoFactor');
  render(
    <div className="app-screen">
      <NavigatorHost />
    </div>,
  );
  // The defaults describe a GBP account for another person; args come last in the spread, so a
  // test overrides just what it needs. The call is not awaited, and the finders below do the
  // waiting.
  act(() => void openAddNewBankOrRecipientScreen({ kind: 2, title: 'Add Beneficiary/Customer', presetCurrency: 'GBP', isOtherPerson: true, isFromFlow: true, ...args }));
  const main = await screen.findByRole('main', {}, { timeout: 15_000 });
  // The line's accessible name is symbol plus currency name, so any of these names shows that a
  // currency has been chosen.
  await within(main).findByRole('button', { name: /British Pound|Euro|US Dollar|Tolvia Token|XRP|Bitcoin/ }, { timeout: 15_000 });
  return main;
}

/**
 * Replaces the whole value in one change event instead of typing key by key. Several fields are
 * named by a sample value, so 'GB89370400440532013000' finds the IBAN field.
 */
const type = (main: HTMLElement, name: string, text: string) => fireEvent.change(within(main).getByRole('textbox', { name }), { target: { value: text } });
/**
 * Gives the parsed bodies of the POST requests alone, so reads on the same path do not disturb the
 * counts.
 */
const sent = (path: string) => sandboxControls.requests(path).filter((r) => r.method === 'POST').map((r) => JSON.parse(r.body) as Record<string, unknown>);
const toast = () => toastQueue.current?.toast;
/**
 * Names run from the bottom of the stack to the top, so at(-1) is the visible screen.
 */
const routes = () => navigatorKey.currentState.entries.map((e) => e.settings.name);

/**
 * The bank name has a dot, hyphens and spaces on purpose: an exact match on the body fails if the
 * form strips any of them.
 */
const GBP_BANK = { 'Bank Name': 'St. Mary-le-Bow Bank', 'Bank Branch Name': 'Kings Cross', 'Bank City': 'London' };

// the screen's code is loaded before the first test, so no test pays for it
beforeAll(async () => {
  await import('./AddNewBankOrRecipientScreen');
}, 60_000);
// The queue is shared by the whole module, so a success toast left by one test could satisfy the
// next test's wait at once.
beforeEach(() => toastQueue.clear());

describe('the bank forms', () => {
  // Each row pairs what is typed with the exact body expected. Account number and sort code lose
  // their separators ('3192 6820' becomes '31926820', '60-16-13' becomes '601613'), whereas the
  // IBAN keeps its spaces. In the self row no name or e-mail is typed, and the body carries the
  // signed-in user's own.
  it.each([
    {
      name: 'GBP self, local account: the own name; sort code optional; spaces and hyphens kept in bank fields',
      who: 'personal' as Who,
      args: { isOtherPerson: false },
      fill: { 'Account Number': '3192 6820', ...GBP_BANK },
      path: '/recipients',
      body: {
        accountNo: '31926820', bankName: 'St. Mary-le-Bow Bank', beneficiaryType: 'Self Bank Account', branchName: 'Kings Cross', city: 'London', currency: '2',
        email: DEMO.personal.email, fullName: 'Alex Morgan', iban: '', sortCode: '', swiftCode: '', userType: '4', recipientType: '1',
      },
    },
    {
      name: 'GBP someone else: the typed name and e-mail',
      who: 'twoFactor' as Who,
      args: {},
      fill: { 'Full name of account holder': 'Sam Lee', 'name@example.com': 'sam@example.test', 'Account Number': '31926820', 'UK Sort Code (403050)': '60-16-13', ...GBP_BANK },
      path: '/recipients',
      body: {
        accountNo: '31926820', bankName: 'St. Mary-le-Bow Bank', beneficiaryType: 'broker', branchName: 'Kings Cross', city: 'London', currency: '2',
        email: 'sam@example.test', fullName: 'Sam Lee', iban: '', sortCode: '601613', swiftCode: '', userType: '4', recipientType: '2',
      },
    },
    {
      name: 'EUR someone else: its own values only (no GBP leftovers), with the shown name and e-mail',
      who: 'twoFactor' as Who,
      args: { presetCurrency: 'EUR' },
      fill: {
        'Account Holder Name': 'Lena Vogel', 'name@example.com': 'lena@example.test', 'GB89370400440532013000': 'DE44 2004 1133 0066 1203 85', 'BUKBGB22': 'HANSDEHH',
        'Bank Name': 'Hanse Bank', 'Bank Branch Name': 'Altona', 'Bank Address': 'Große Elbstraße 12', 'Bank City': 'Hamburg', 'Zip / Postal Code': '22767', 'Country Code': 'DE',
      },
      path: '/recipients',
      body: {
        currency: '3', userType: '4', recipientType: '2', sortCode: '', iban: 'DE44 2004 1133 0066 1203 85', accountNo: '', beneficiaryType: 'broker', bankName: 'Hanse Bank',
        branchName: 'Altona', city: 'Hamburg', swiftCode: 'HANSDEHH', address1: 'Große Elbstraße 12', postalCode: '22767', countryCode: 'DE', googleDriveUrl: '',
        email: 'lena@example.test', fullName: 'Lena Vogel',
      },
    },
  ])('$name', async ({ who, args, fill, path, body }) => {
    const main = await open(who, args);
    for (const [field, text] of Object.entries(fill)) type(main, field, text);
    fireEvent.click(within(main).getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(toast()).toMatchObject({ kind: 'success', message: 'Recipient added successfully' }));
    expect(sent(path)).toEqual([body]);
    // toEqual ignores the order of keys, so this second check pins the order in which the fields
    // are written.
    expect(Object.keys(sent(path)[0]!)).toEqual(Object.keys(body));
    // Asserted without a wait, so the screen must already be gone when the success toast is seen.
    expect(routes()).not.toContain('AddNewBankOrRecipientScreen');
  });

  // The last column is how many times the message must appear. In the IBAN row the name and bank
  // fields are filled, which leaves the IBAN and the SWIFT code, hence 2. In the link row other
  // fields are empty too, but they do not show this message, so the count is 1.
  it.each([
    ['GBP: an empty account number, bank name, branch and city', { presetCurrency: 'GBP' }, {}, 'Please fill out this field', 4],
    ['GBP IBAN: the IBAN and the SWIFT code are needed', { presetCurrency: 'GBP', iban: true }, { ...GBP_BANK, 'Full name of account holder': 'Sam Lee' }, 'Please fill out this field', 2],
    ['EUR: every bank field and the IBAN', { presetCurrency: 'EUR' }, {}, 'Please fill out this field', 9],
    ['a drive link without a scheme', { presetCurrency: 'EUR', business: true }, { 'Drive link': 'drive.example.test/doc' }, 'Enter valid URL', 1],
  ])('refuses %s and sends nothing', async (_name, o, fill, message, count) => {
    // Only the currency goes to the screen; iban and business are marks for this test that select
    // the extra taps below.
    const main = await open('twoFactor', { presetCurrency: o.presetCurrency });
    if ('business' in o) fireEvent.click(within(main).getByRole('radio', { name: 'Business' }));
    if ('iban' in o) {
      fireEvent.click(within(main).getByRole('button', { name: /Account Type/ }));
      const sheet = await screen.findByRole('dialog', { name: 'Account Type' });
      fireEvent.click(within(sheet).getByRole('radio', { name: /IBAN/ }));
      fireEvent.click(within(sheet).getByRole('button', { name: 'Done' }));
      // The IBAN field appears after the sheet is confirmed, so typing has to wait for it.
      await within(main).findByRole('textbox', { name: 'GB89370400440532013000' });
    }
    for (const [field, text] of Object.entries(fill)) type(main, field, text);
    fireEvent.click(within(main).getByRole('button', { name: 'Confirm' }));
    // The exact count catches a field that wrongly complains as well as one that stays silent.
    await waitFor(() => expect(within(main).getAllByText(message)).toHaveLength(count));
    expect(sent('/recipients')).toEqual([]);
  });

  // USD goes to its own path with a nested body. The whole typed name lands in firstName, the
  // other name parts stay empty, and the currency is sent by its id instead of the short code used
  // for GBP and EUR.
  it('USD: the account type must be chosen; it is sent without blanks, with the fixed parts of the record', async () => {
    const main = await open('twoFactor', { presetCurrency: 'USD' });
    const fill = { 'Account Holder Name': 'Maya Chen', 'name@example.com': 'maya@example.test', 'Bank Name': 'Pacific Crest', 'Account Number': '55012345', 'Routing Number': '121000248', 'Bank code': 'PCBKUS6L' };
    for (const [field, text] of Object.entries(fill)) type(main, field, text);
    fireEvent.click(within(main).getByRole('button', { name: 'Continue' }));
    expect(await within(main).findByText('Please choose the account type')).toBeVisible();
    // Checked after the message is visible, when the refused tap has been handled, so an empty
    // list is meaningful.
    expect(sent('/recipients/usd')).toEqual([]);
    // The option text has a blank, 'Savings Account', and the body below expects 'SavingsAccount'.
    fireEvent.change(within(main).getByRole('combobox', { name: 'Select Account Type' }), { target: { value: 'Savings Account' } });
    fireEvent.click(within(main).getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(toast()).toMatchObject({ kind: 'success' }));
    expect(sent('/recipients/usd')).toEqual([
      {
        currencyId: CURRENCY_IDS.USD,
        recipient: { person: { firstName: 'Maya Chen', middleName: '', lastName: '', nickname: null, postalAddress: { addressLine1: '', postalCode: '', city: '', province: '', country: 'US', countryOfBirth: null } } },
        recipientAccount: { account: { type: 'SavingsAccount', bankName: 'Pacific Crest', accountNumber: '55012345', routingNumber: '121000248', bankCode: 'PCBKUS6L' } },
        userType: '4',
        recipientType: '2',
        beneficiaryType: 'broker',
        googleDriveUrl: '',
      },
    ]);
  });

  it('one create per tap: a second Confirm while the first runs sends nothing', async () => {
    const main = await open('personal', { isOtherPerson: false });
    for (const [field, text] of Object.entries({ 'Account Number': '31926820', ...GBP_BANK })) type(main, field, text);
    // The delay holds the first create open for 300 ms, so the next two taps fall while it is
    // still running.
    sandboxControls.fault('/recipients', { kind: 'delay', ms: 300 }, { method: 'POST', times: 1 });
    const confirm = within(main).getByRole('button', { name: 'Confirm' });
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    await waitFor(() => expect(toast()?.kind).toBe('success'));
    // Counted after the success toast, when the first create has finished.
    expect(sent('/recipients')).toHaveLength(1);
  });

  it('a refused create keeps the screen and what was typed', async () => {
    const main = await open('personal', { isOtherPerson: false });
    for (const [field, text] of Object.entries({ 'Account Number': '31926820', ...GBP_BANK })) type(main, field, text);
    // The service's text is 'down', but the toast is expected to show the general message. The
    // fault is used up by one request.
    sandboxControls.fail('/recipients', 500, 'down', { method: 'POST', times: 1 });
    fireEvent.click(within(main).getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(toast()).toMatchObject({ kind: 'error', message: 'Something went wrong' }));
    expect(routes()).toContain('AddNewBankOrRecipientScreen');
    // The typed text must still be in the field, so the user can tap Confirm again without filling
    // the form anew.
    expect(within(main).getByRole('textbox', { name: 'Bank Name' })).toHaveValue('St. Mary-le-Bow Bank');
  });

  // The short IBAN 'DE44 2004' is not empty, so it passes the form's own check and reaches the
  // service, which refuses it.
  it('a bad IBAN is refused with the service’s own message, and the form stays', async () => {
    const main = await open('twoFactor', { presetCurrency: 'EUR' });
    const fill = {
      'Account Holder Name': 'Lena Vogel', 'name@example.com': 'lena@example.test', 'GB89370400440532013000': 'DE44 2004', 'BUKBGB22': 'HANSDEHH',
      'Bank Name': 'Hanse Bank', 'Bank Branch Name': 'Altona', 'Bank Address': 'Große Elbstraße 12', 'Bank City': 'Hamburg', 'Zip / Postal Code': '22767', 'Country Code': 'DE',
    };
    for (const [field, text] of Object.entries(fill)) type(main, field, text);
    fireEvent.click(within(main).getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(toast()).toMatchObject({ kind: 'error', message: 'Invalid IBAN' }), { timeout: 5000 });
    expect(routes()).toContain('AddNewBankOrRecipientScreen');
  });

  it('after a create, back is the screen under it: the add screen closed even while a toast showed', async () => {
    const main = await open('personal', { isOtherPerson: false });
    // Puts a banner on screen before the create, to show that closing takes away the add screen
    // and not merely the toast.
    toastQueue.enqueue('info', 'Info', 'an earlier banner');
    for (const [field, text] of Object.entries({ 'Account Number': '31926820', ...GBP_BANK })) type(main, field, text);
    fireEvent.click(within(main).getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(routes()).not.toContain('AddNewBankOrRecipientScreen'));
    // The saved list is read as well, since a closed screen alone would not prove that one record
    // was stored.
    expect(recipientsControls.savedOf(DEMO.personal.email).filter((r) => r.accountNumber === '31926820')).toHaveLength(1);
  });

  it('a basic user on "Other" gets the upgrade offer; with other-person mode the upgrade toast', async () => {
    let main = await open('personal', { isOtherPerson: false });
    // The Self/Other row exists here because the plan is basic, the currency is a bank currency
    // and isOtherPerson is false.
    fireEvent.click(within(main).getByRole('radio', { name: 'Other' }));
    expect(await within(main).findByRole('button', { name: 'Click here to Upgrade' })).toBeVisible();
    // Removes the first screen's markup; with two main elements in the document, findByRole in the
    // second open would throw.
    document.body.innerHTML = '';
    main = await open('personal', { isOtherPerson: true });
    expect(within(main).getByRole('textbox', { name: 'Full name of account holder' })).toBeDisabled();
    // The bank fields are filled so that the empty-field check passes and the tap gets as far as
    // the plan check.
    for (const [field, text] of Object.entries({ 'Account Number': '31926820', ...GBP_BANK })) type(main, field, text);
    fireEvent.click(within(main).getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(toast()).toMatchObject({ kind: 'error', message: 'Please upgrade your plan\nGo to Upgrade plan' }));
    expect(sent('/recipients')).toEqual([]);
  });

  it('a failed plan request ends in a retry, which loads the form', async () => {
    // No limit on the number of uses, so the plan request goes on failing until clearFaults is
    // called.
    sandboxControls.fail('/subscriptions/getusersubscriptionplan', 500, 'down');
    // The setup is written out because open() waits for the currency line, which does not show
    // while the plan has failed.
    const p = await freshCore();
    await startTestSession(p, DEMO.personal.email);
    render(
      <div className="app-screen">
        <NavigatorHost />
      </div>,
    );
    act(() => void openAddNewBankOrRecipientScreen({ kind: 2, title: 'Add', presetCurrency: 'GBP', isOtherPerson: false, isFromFlow: true }));
    const retry = await screen.findByRole('button', { name: 'Try again' }, { timeout: 15_000 });
    // Must come before the tap, or the retry would meet the same fault.
    sandboxControls.clearFaults();
    fireEvent.click(retry);
    expect(await screen.findByRole('textbox', { name: 'Bank Name' }, { timeout: 15_000 })).toBeVisible();
  });
});

describe('the crypto address form', () => {
  // Full arguments for the crypto variant, also passed straight to open() by the tests that need
  // the personal user.
  const xrp = { kind: 1, title: 'Add Crypto Address', presetCurrency: 'XRP', isOtherPerson: true, isFromFlow: false };
  const ADDRESS = 'rPEPPER7kfTD9w2To4CQk6UCfuHM9c6GDY';

  async function openCrypto(args: Partial<AddNewBankOrRecipientArgs> = {}): Promise<HTMLElement> {
    const main = await open('twoFactor', { ...xrp, ...args });
    // The currency line can be there while the form is still a spinner, so this waits for the form
    // itself.
    await within(main).findByRole('textbox', { name: 'Address' }, { timeout: 15_000 });
    return main;
  }

  // Fills both six-digit codes. It needs a user with the two-factor flag on, because without it
  // the second field is not rendered.
  async function codes(main: HTMLElement): Promise<void> {
    fireEvent.change(within(main).getByRole('textbox', { name: 'Enter OTP' }), { target: { value: '123456' } });
    fireEvent.change(within(main).getByRole('textbox', { name: 'Google Authentication Code' }), { target: { value: '654321' } });
  }

  it('checks the codes before it sends: a five-digit code sends nothing', async () => {
    const main = await openCrypto();
    type(main, 'Address', ADDRESS);
    // The tag is filled so that the memo question cannot be what stops the request; the five-digit
    // code is the one thing wrong.
    type(main, 'Destination tag', '4410');
    fireEvent.change(within(main).getByRole('textbox', { name: 'Enter OTP' }), { target: { value: '12345' } });
    fireEvent.change(within(main).getByRole('textbox', { name: 'Google Authentication Code' }), { target: { value: '654321' } });
    fireEvent.click(within(main).getByRole('button', { name: 'Confirm' }));
    expect(await within(main).findByText('Please enter the 6-digit code')).toBeVisible();
    expect(sent('/WithdrawAddress/Create')).toEqual([]);
  });

  it('refuses an empty address', async () => {
    const main = await openCrypto();
    // With both codes valid in length, the missing address is the sole reason left for a refusal.
    await codes(main);
    fireEvent.click(within(main).getByRole('button', { name: 'Confirm' }));
    expect(await within(main).findByText('This field is required')).toBeVisible();
    expect(sent('/WithdrawAddress/Create')).toEqual([]);
  });

  it('without two-factor codes: the settings link instead of the code field, and the confirm refuses', async () => {
    const main = await open('personal', xrp);
    await within(main).findByRole('textbox', { name: 'Address' }, { timeout: 15_000 });
    expect(within(main).getByText(/Your 2FA is not enabled/)).toBeVisible();
    expect(within(main).getByRole('button', { name: 'Click here' })).toBeVisible();
    expect(within(main).queryByRole('textbox', { name: 'Google Authentication Code' })).toBeNull();
    type(main, 'Address', ADDRESS);
    // Typed directly, since the codes helper would fail on the absent authentication field.
    fireEvent.change(within(main).getByRole('textbox', { name: 'Enter OTP' }), { target: { value: '123456' } });
    fireEvent.click(within(main).getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(toast()?.message).toBe('Please enable your 2FA to continue\nPlease go to settings to enable 2FA'));
    expect(sent('/WithdrawAddress/Create')).toEqual([]);
  });

  it('asks before saving an address of a memo network without a memo; OK saves once', async () => {
    const main = await openCrypto();
    // The destination tag is left empty on purpose, which is what brings up the question.
    type(main, 'Address', ADDRESS);
    type(main, 'Label', 'Cold XRP');
    await codes(main);
    const confirm = within(main).getByRole('button', { name: 'Confirm' });
    // The tap waits until the button is no longer marked as disabled, so it is not made too early.
    await waitFor(() => expect(confirm).not.toHaveAttribute('aria-disabled'));
    fireEvent.click(confirm);
    const ask = await screen.findByRole('alertdialog', { name: 'Confirmation!' }, { timeout: 10_000 });
    fireEvent.click(within(ask).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(sent('/WithdrawAddress/Create')).toHaveLength(1));
    // The exact body shows that the empty memo is sent as '' and not left out, and that the label
    // and both codes go along.
    expect(sent('/WithdrawAddress/Create')[0]).toEqual({ address: ADDRESS, addressLabel: 'Cold XRP', currencyId: CURRENCY_IDS.XRP, network: '6', otp: '123456', twoFactorCode: '654321', memo: '' });
  });

  it('one create per tap: taps while the address is being saved send nothing more', async () => {
    // BTC has no memo field, so the tap goes straight to the create without a question in between.
    const main = await openCrypto({ presetCurrency: 'BTC' });
    type(main, 'Address', 'bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh');
    await codes(main);
    sandboxControls.fault('/WithdrawAddress/Create', { kind: 'delay', ms: 300 }, { times: 1 });
    const confirm = within(main).getByRole('button', { name: 'Confirm' });
    fireEvent.click(confirm);
    // Waits until the save is visibly running, so the next two taps test the busy state and not
    // the moment before it.
    await waitFor(() => expect(confirm).toHaveAttribute('aria-busy', 'true'));
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    await waitFor(() => expect(toast()).toMatchObject({ kind: 'error' }));
    // the sandbox refused the made-up codes; one request went out
    expect(sent('/WithdrawAddress/Create')).toHaveLength(1);
    expect(routes()).toContain('AddNewBankOrRecipientScreen');
  });

  it('a network without a memo field sends at once; the address takes letters and digits only', async () => {
    const main = await openCrypto({ presetCurrency: 'BTC' });
    expect(within(main).queryByRole('textbox', { name: 'Memo' })).toBeNull();
    // The blanks and the hyphen must go: 'bc1q xy2k-gdyg' becomes 'bc1qxy2kgdyg'.
    type(main, 'Address', 'bc1q xy2k-gdyg');
    // the field shows the store's text once it has subscribed, which may be a moment after the form first shows
    await waitFor(() => expect(within(main).getByRole('textbox', { name: 'Address' })).toHaveValue('bc1qxy2kgdyg'));
    await codes(main);
    fireEvent.click(within(main).getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(sent('/WithdrawAddress/Create')).toHaveLength(1));
    expect(sent('/WithdrawAddress/Create')[0]).toMatchObject({ network: '1', memo: '' });
    // Checked after the request went out, so a question that held it back would already have
    // failed the wait above.
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('on return from the two-factor settings the form shows the code field and keeps what was typed and the countdown', async () => {
    const main = await open('personal', xrp);
    await within(main).findByRole('textbox', { name: 'Address' }, { timeout: 15_000 });
    // These three values are filled before leaving the screen and compared again after the return.
    type(main, 'Address', ADDRESS);
    type(main, 'Label', 'Cold XRP');
    type(main, 'Destination tag', '4410');
    // Starts the countdown, which has to survive the trip to the settings along with the typed
    // text.
    fireEvent.click(within(main).getByRole('button', { name: 'Send OTP' }));
    expect(await within(main).findByRole('timer', {}, { timeout: 3000 })).toHaveTextContent(/Send OTP\s*\d+/);
    fireEvent.click(within(main).getByRole('button', { name: 'Click here' }));
    await waitFor(() => expect(routes().at(-1)).toBe('UserSettingScreen'));
    // the settings page opens at its two-step section with a new secret
    const twoStep = (await screen.findByRole('button', { name: /2-Step Login/, expanded: true }, { timeout: 8000 })).closest('section')!;
    // The pattern is 32 characters of the Base32 alphabet, letters A to Z and digits 2 to 7.
    expect(await within(twoStep).findByLabelText('Secret key')).toHaveTextContent(/^[A-Z2-7]{32}$/);
    // two-factor codes turned on in the settings, then back
    await logInStatus.updateUserTwoFactorCode(true);
    // Leaving the settings lets the link's handler go on and read the flag again. The changed flag
    // builds the form anew, but kind and symbol are the same, so the key on FormFor keeps the
    // mounted form and its state.
    act(() => navigatorKey.currentState.pop());
    expect(await within(main).findByRole('textbox', { name: 'Google Authentication Code' })).toBeVisible();
    expect(within(main).getByRole('textbox', { name: 'Address' })).toHaveValue(ADDRESS);
    expect(within(main).getByRole('textbox', { name: 'Label' })).toHaveValue('Cold XRP');
    expect(within(main).getByRole('textbox', { name: 'Destination tag' })).toHaveValue('4410');
    // Any number of seconds is accepted, because the countdown goes on while the settings are
    // open.
    expect(within(main).getByRole('timer')).toHaveTextContent(/Send OTP\s*\d+/);
    // Looks at the last code request, which must carry the address typed before the tap, together
    // with the currency id.
    expect(JSON.parse(sandboxControls.requests('/users/sendotp').at(-1)!.body)).toEqual({ requestType: 7, currencyId: CURRENCY_IDS.XRP, address: ADDRESS });
  });
});
