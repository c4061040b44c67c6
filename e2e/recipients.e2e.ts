/*
 * Takes signed-in demo users through two kinds of recipients: saved crypto addresses, reached from
 * the side drawer, and bank accounts, reached through the deposit wizard. Each test logs in, lets
 * a helper walk to the list, changes something on screen and then compares the list with the
 * records the sandbox holds. Codes and the opening of an e-mailed link are supplied by the
 * sandbox. The counts in the headings depend on the addresses a user starts with, so changing that
 * demo data means changing these numbers too.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, expectNoBareKeys, logIn, sandbox, test } from './fixtures';

/**
 * Starts with five saved addresses. In the bank test this user gets the upgrade offer instead of a
 * form for someone else.
 */
const ALEX = { email: 'alex.morgan@demo.tolvia.test', password: 'Alex#Demo2024' };
/**
 * May add an account for someone else, and confirms a new crypto address with two codes.
 */
const PRIYA = { email: 'priya.shah@demo.tolvia.test', password: 'Priya#Demo2024' };
/**
 * Folder for screenshots. When the variable is not set, shot does nothing and the tests run the
 * same.
 */
const SHOTS = process.env.RECIPIENTS_SHOTS;

/**
 * Keeps a picture of the current state for a person to look at; nothing is compared with it, so it
 * cannot fail on a changed layout.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Looks at whatever is on screen at that moment, open dialogs included. That is why the tests call
 * it with a picker, a question or an error message showing.
 */
async function checkScreen(page: Page): Promise<void> {
  await expectAccessible(page);
  await expectNoBareKeys(page);
}

/** The two-factor user, signed in (the run's stored state). */
async function logInWithCode(page: Page, who: { email: string; password: string }): Promise<void> {
  await logIn(page, who);
}

/** From the home tab to the list of bank accounts of the deposit wizard (GBP from the UK), for the recipient kind. */
async function depositRecipients(page: Page, someoneElse: boolean): Promise<void> {
  // Has to start on the home tab. It returns after pressing Continue without waiting for step 2;
  // the locators of the caller do that waiting.
  await page.getByRole('navigation', { name: 'Actions' }).getByRole('button', { name: 'Deposit' }).click();
  const countries = page.getByRole('dialog', { name: /country/i });
  await expect(countries).toBeVisible({ timeout: 10_000 });
  await countries.getByRole('button', { name: /United Kingdom/ }).click();
  const step1 = page.getByRole('main', { name: 'Deposit' }).getByRole('region', { name: 'Step 1 of 4' });
  // The wizard starts with the user as the recipient, so the dialog is opened only for the other
  // case.
  if (someoneElse) {
    await step1.getByRole('button', { name: 'Youself' }).click();
    await page.getByRole('dialog', { name: 'Who is your recipient?' }).getByRole('radio', { name: 'Someone Else' }).click();
    // Waits until the button carries the new choice, so Continue is not pressed with the old
    // recipient kind still in place.
    await expect(step1.getByRole('button', { name: 'Someone Else' })).toBeVisible();
  }
  await step1.getByLabel('Amount').fill('100');
  await step1.getByRole('button', { name: 'Continue' }).click();
}

/**
 * A locator is looked up again at each use, so one built from this stays valid after the wizard
 * goes back to step 1 and returns.
 */
const step2 = (page: Page) => page.getByRole('main', { name: 'Deposit' }).getByRole('region', { name: 'Step 2 of 4' });

/** One saved address of the list. */
const row = (page: Page, label: string) => page.getByRole('listitem').filter({ hasText: label });

/** From the home tab through the side drawer to the saved addresses. */
async function openSavedAddresses(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await page.locator('[data-route="/drawerScreen"]').getByRole('button', { name: /Add Recipient/ }).click();
  // Accepts any number in the brackets, because the helper serves users with different counts. The
  // tests check the exact number themselves.
  await expect(page.getByRole('heading', { name: /Your Crypto Address \(\d+\)/ })).toBeVisible();
}

test.describe('saved addresses', () => {
  test('verify a pending address, add the memo of an own-service address and delete one', { tag: '@texts' }, async ({ page }) => {
    await logIn(page, ALEX);
    await openSavedAddresses(page);
    // The starting point for the later check: five addresses less the deleted one leaves four.
    await expect(page.getByRole('heading', { name: 'Your Crypto Address (5)' })).toBeVisible();
    await shot(page, 'list');
    await checkScreen(page);

    // The pattern covers part of the name, so the button is still found when its status text
    // changes from pending to verified.
    const ledger = page.getByRole('button', { name: /Ledger Nano/ });
    await ledger.click();
    await expect(ledger).toHaveAttribute('aria-expanded', 'true');
    await shot(page, 'list-open');
    await checkScreen(page);
    await page.getByRole('button', { name: 'Verify ETH Address' }).click();
    await expect(page.getByText('Verification link send')).toBeVisible();
    // the user opens the e-mailed link; the list shows the address verified when it is next opened
    const pending = ((await sandbox(page, 'savedOf', ALEX.email)) as { id: string; name: string }[]).find((r) => r.name === 'Ledger Nano')!;
    expect(await sandbox(page, 'openVerificationLink', ALEX.email, pending.id)).toBe(true);

    const own = page.getByRole('button', { name: /Sam's Tolvia/ });
    await own.click();
    await page.getByRole('button', { name: 'Update Memo VKT' }).click();
    const memo = page.getByRole('dialog', { name: 'Update Memo' });
    // Confirmed while still empty, to see the dialog stay open with its message. The same dialog
    // is then filled in and confirmed again.
    await memo.getByRole('button', { name: 'Confirm' }).click();
    await expect(memo.getByText('Please enter memo')).toBeVisible();
    await shot(page, 'memo-dialog');
    await checkScreen(page);
    await memo.getByLabel('Memo').fill('778899');
    await memo.getByRole('button', { name: 'Confirm' }).click();
    await expect(memo).toHaveCount(0);
    await expect(page.getByText('Successfully Done')).toBeVisible();

    // The two addresses handled before were expanded as well, so the buttons are looked for inside
    // this row and not on the whole page.
    const payroll = row(page, 'Payroll');
    await payroll.getByRole('button', { name: /Payroll/ }).click();
    await payroll.getByRole('button', { name: 'Delete Recipient' }).click();
    const confirm = page.getByRole('alertdialog', { name: 'Confirmation' });
    await confirm.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByText('Recipient Deleted')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Your Crypto Address (4)' })).toBeVisible();
    await expect(page.getByRole('button', { name: /Payroll/ })).toHaveCount(0);
    // The link was opened behind the app's back while the list was on screen. The new status
    // appears after the deletion, without the test leaving the page.
    await expect(page.getByRole('button', { name: /Ledger Nano/ })).toContainText('(Verified)');
    // the memo was saved: the own-service address now offers a send
    const sam = row(page, "Sam's Tolvia");
    // The row was expanded before the list changed and must still be so; otherwise the send button
    // and the memo below would be hidden.
    await expect(sam.getByRole('button', { name: /Sam's Tolvia/ })).toHaveAttribute('aria-expanded', 'true');
    await expect(sam.getByRole('button', { name: 'Send VKT' })).toBeVisible();
    await expect(sam.getByText('778899')).toBeVisible();
    await shot(page, 'list-after');
  });

  test('add an XRP address with a destination tag, the e-mailed code and the authenticator code', { tag: '@texts' }, async ({ page }) => {
    await logInWithCode(page, PRIYA);
    await openSavedAddresses(page);
    await page.getByRole('button', { name: 'Add Crypto Address' }).click();
    const screen = page.getByRole('main');
    await expect(screen.getByRole('heading', { name: 'Add Crypto Address' })).toBeVisible();
    // The form opens with VKT chosen, so the test has to go through the picker to reach XRP.
    await expect(screen.getByRole('button', { name: /VKT Tolvia Token/ })).toBeVisible();
    await shot(page, 'add-crypto-vkt');
    await checkScreen(page);
    await screen.getByRole('button', { name: /VKT Tolvia Token/ }).click();
    const picker = page.getByRole('dialog', { name: 'Choose a currency' });
    await picker.getByLabel('Type a currency').fill('xrp');
    await shot(page, 'picker');
    await checkScreen(page);
    await picker.getByRole('button', { name: /XRP/ }).click();
    await expect(screen.getByText('XRP Network')).toBeVisible();
    // The text holds a space and an exclamation mark, and the field is expected to drop both while
    // keeping the letters and digits in order and in their case.
    await screen.getByRole('textbox', { name: 'Address' }).fill('rPEPPER 7kfTD9w2To4CQk6UCfuHM9c6GDY!');
    await expect(screen.getByRole('textbox', { name: 'Address' })).toHaveValue('rPEPPER7kfTD9w2To4CQk6UCfuHM9c6GDY');
    await screen.getByRole('textbox', { name: 'Label' }).fill('Cold XRP');
    // Pressed before any code was requested: the form has to ask for the six digits and send
    // nothing.
    await screen.getByRole('button', { name: 'Confirm' }).click();
    await expect(screen.getByText('Please enter the 6-digit code')).toBeVisible();
    await screen.getByRole('button', { name: 'Send OTP' }).click();
    await expect(page.getByText(/We have sent a verification code/)).toBeVisible();
    // After sending, the label is followed by a number, as in 'Send OTP 59'. The pattern allows
    // any number because it counts down while the test runs.
    await expect(screen.getByRole('timer')).toContainText(/Send OTP\s*\d+/);
    // Read after the tap on Send OTP, since that tap is what has the code sent. The authenticator
    // code on the next line needs no such request.
    await screen.getByLabel('Enter OTP').fill((await sandbox(page, 'recipientCode', PRIYA.email)) as string);
    await screen.getByLabel('Google Authentication Code').fill((await sandbox(page, 'authenticatorCode', PRIYA.email)) as string);
    await shot(page, 'add-crypto-xrp');
    await checkScreen(page);
    // no destination tag: the app asks before it saves
    await screen.getByRole('button', { name: 'Confirm' }).click();
    const ask = page.getByRole('alertdialog', { name: 'Confirmation!' });
    await expect(ask).toBeVisible();
    await shot(page, 'add-crypto-no-memo');
    await checkScreen(page);
    // a tap outside the dialog sends nothing
    await page.mouse.click(10, 790);
    await expect(ask).toHaveCount(0);
    // Checked in the stored records, because a closed dialog alone does not show that nothing was
    // saved.
    expect(((await sandbox(page, 'savedOf', PRIYA.email)) as { name: string }[]).some((r) => r.name === 'Cold XRP')).toBe(false);
    await screen.getByRole('textbox', { name: 'Destination tag' }).fill('4410');
    // Both codes typed earlier are still in the form and are used here; closing the question must
    // not have cleared them.
    await screen.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByText('Recipient added successfully')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Add Crypto Address' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Your Crypto Address (4)' })).toBeVisible();
    const saved = row(page, 'Cold XRP');
    // A new address starts as pending. It would need its verification link opened, as the first
    // test does for another one.
    await expect(saved).toContainText('XRP (Pending)');
    await saved.getByRole('button', { name: /Cold XRP/ }).click();
    await expect(saved.getByText('4410')).toBeVisible();
  });

});

test.describe('bank accounts', () => {
  test('a premium user adds the GBP account of someone else and finds it in the list', { tag: '@texts' }, async ({ page }) => {
    await logInWithCode(page, PRIYA);
    await depositRecipients(page, true);
    // Built once and used again after the wizard has gone back and forth: it counts one account
    // first and two at the end.
    const list = step2(page).getByRole('list', { name: 'Existing Recipient' });
    await expect(list.getByRole('listitem')).toHaveCount(1);
    await step2(page).getByRole('button', { name: 'Add new recipient' }).click();

    const screen = page.getByRole('main');
    await expect(screen.getByRole('heading', { name: 'Add Beneficiary/Customer' })).toBeVisible();
    await expect(screen.getByRole('button', { name: /GBP British Pound/ })).toBeVisible();
    // someone else's account: no Self/Other choice, the holder's kind instead; the name and e-mail start as the user's own
    await expect(screen.getByRole('radiogroup', { name: 'Account owner' })).toHaveCount(0);
    await expect(screen.getByRole('radio', { name: 'Individual' })).toBeChecked();
    await expect(screen.getByRole('textbox', { name: 'Full name of account holder' })).toHaveValue('Priya Shah');
    await screen.getByRole('textbox', { name: 'Full name of account holder' }).fill('Sam Lee');
    await screen.getByRole('textbox', { name: 'name@example.com' }).fill('sam.lee@example.test');
    await screen.getByRole('button', { name: 'Confirm' }).click();
    // Five bank fields are still empty at this point, the ones filled below, but four messages are
    // expected. So at least one of them may be left out.
    await expect(screen.getByText('Please fill out this field')).toHaveCount(4);
    // Typed with hyphens, kept as digits: '60-16-13' becomes '601613'.
    await screen.getByRole('textbox', { name: 'UK Sort Code (403050)' }).fill('60-16-13');
    await expect(screen.getByRole('textbox', { name: 'UK Sort Code (403050)' })).toHaveValue('601613');
    await screen.getByRole('textbox', { name: 'Account Number' }).fill('31926820');
    await screen.getByRole('textbox', { name: 'Bank Name' }).fill('St. Mary-le-Bow Bank');
    await screen.getByRole('textbox', { name: 'Bank Branch Name' }).fill('Kings Cross');
    await screen.getByRole('textbox', { name: 'Bank City' }).fill('London');
    // The bank name keeps its full stop and hyphens, so the clean-up of the sort code must not be
    // applied to it.
    await expect(screen.getByRole('textbox', { name: 'Bank Name' })).toHaveValue('St. Mary-le-Bow Bank');
    await shot(page, 'add-gbp-other');
    await checkScreen(page);
    await screen.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByText('Recipient added successfully')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Add Beneficiary/Customer' })).toHaveCount(0);

    // the wizard loads its list again on the next Continue
    await step2(page).getByRole('button', { name: 'Back' }).click();
    // Step 1 still holds the country, recipient kind and amount, so Continue works without filling
    // anything in again.
    await page.getByRole('main', { name: 'Deposit' }).getByRole('region', { name: 'Step 1 of 4' }).getByRole('button', { name: 'Continue' }).click();
    await expect(list.getByRole('listitem')).toHaveCount(2);
    await expect(list.getByRole('button', { name: /Sam Lee/ })).toBeVisible();
    const saved = ((await sandbox(page, 'savedOf', PRIYA.email)) as { name: string; recipientType: number; bankName: string; email: string }[]).find((r) => r.name === 'Sam Lee');
    // toMatchObject compares the listed fields and ignores the rest, such as the id. The e-mail
    // shows that the typed one replaced the user's own, which the form had put in.
    expect(saved).toMatchObject({ recipientType: 2, bankName: 'St. Mary-le-Bow Bank', email: 'sam.lee@example.test' });
  });

  test('a basic user choosing "Other" is offered the upgrade', { tag: '@texts' }, async ({ page }) => {
    await logIn(page, ALEX);
    // Leaves the recipient as the user, which is why the form shows the choice between Self and
    // Other that is absent for someone else's account.
    await depositRecipients(page, false);
    await step2(page).getByRole('button', { name: 'Add new recipient' }).click();
    const screen = page.getByRole('main');
    await expect(screen.getByRole('heading', { name: 'Add Beneficiary/Customer' })).toBeVisible();
    await expect(screen.getByRole('radio', { name: 'Self' })).toBeChecked();
    // For an own account the form does not ask for the holder's name.
    await expect(screen.getByRole('textbox', { name: 'Full name of account holder' })).toHaveCount(0);
    await screen.getByRole('radio', { name: 'Other' }).check();
    await expect(screen.getByRole('heading', { name: /Want to send money/ })).toBeVisible();
    await shot(page, 'add-upgrade');
    await checkScreen(page);
    await screen.getByRole('button', { name: 'Click here to Upgrade' }).click();
    // The title of the page is matched loosely, and first allows for more than one heading that
    // contains the word.
    await expect(page.getByRole('heading', { name: /Choose/i }).first()).toBeVisible();
  });
});
