/*
 * Drives the app's account settings and help desk as a signed-in demo user: two-step login,
 * password, e-mail, identity verification, PIN, a ticket and account closure. Each test logs in,
 * then reaches its subject through the Settings tab or, for the ticket, the drawer. The helpers
 * for a second login follow one another: logOutFromDrawer ends on the login screen, signIn fills
 * that screen, and inShell waits for the shell and closes the bonus offer. Mailed codes and links
 * are read from the sandbox, which also confirms several results independently of what the screen
 * says.
 */
import type { Locator, Page } from '@playwright/test';
import { totpAt } from '../sandbox/data/users';
import { expect, expectAccessible, expectNoBareKeys, logIn, sandbox, test } from './fixtures';

const ALEX = { email: 'alex.morgan@demo.tolvia.test', password: 'Alex#Demo2024' };
const ZOE = { email: 'zoe.new@demo.tolvia.test', password: 'Zoe#Demo2024' };
const shell = (page: Page): Locator => page.locator('[data-route="/activityScreen"]');
const login = (page: Page): Locator => page.locator('[data-route="/loginScreen"]');

/**
 * Looks at the page as it stands, so call it once the state of interest is showing, after the
 * expectation that waits for it.
 */
async function check(page: Page): Promise<void> {
  await expectAccessible(page);
  await expectNoBareKeys(page);
}

/** The Settings tab of the shell, once its details show. */
async function openSettings(page: Page): Promise<Locator> {
  const tab = page.getByRole('tab', { name: /Settings/ });
  // Click and check are retried as a pair, because a lost click leaves nothing to wait for. The
  // 500 ms limit makes a failed round short, so several fit into the 10 seconds.
  await expect(async () => {
    await tab.click();
    await expect(tab).toHaveAttribute('aria-selected', 'true', { timeout: 500 });
  }).toPass({ timeout: 10_000 });
  const settings = page.getByTestId('settings-tab');
  await expect(settings.getByRole('heading', { name: 'Settings' })).toBeVisible({ timeout: 10_000 });
  return settings;
}

/** Opens a folding section by its header. */
async function open(settings: Locator, name: RegExp): Promise<Locator> {
  const head = settings.locator('button[aria-expanded]', { hasText: name });
  // Expects the section to be folded. The click is not retried as the tab's is: the header
  // toggles, so a second click would fold the section again.
  await head.click();
  await expect(head).toHaveAttribute('aria-expanded', 'true');
  // A locator given to `has` is resolved inside each candidate section. It is therefore built from
  // the page: one built from `settings` would look for the settings tab within the section and
  // match nothing.
  return settings.locator('section').filter({ has: settings.page().locator('button[aria-expanded]', { hasText: name }) });
}

async function logOutFromDrawer(page: Page): Promise<void> {
  // a tap on a tab can be lost while the pager still moves: tap again until Home is the selected tab
  const home = page.getByRole('tab', { name: /Home/ });
  await expect(async () => {
    await home.click();
    await expect(home).toHaveAttribute('aria-selected', 'true', { timeout: 500 });
  }).toPass({ timeout: 10_000 });
  // A click needs exactly one match, so Menu buttons that are not visible are filtered out first.
  await shell(page).getByRole('button', { name: 'Menu' }).filter({ visible: true }).click();
  await page.locator('[data-route="/drawerScreen"]').getByRole('button', { name: /Log Out/ }).click();
  await expect(login(page)).toBeVisible({ timeout: 10_000 });
}

/**
 * Only submits the form and does not wait for an outcome, because callers expect different ones:
 * the shell, a refusal, or the two-factor prompt. The login screen must already be showing.
 */
async function signIn(page: Page, email: string, password: string): Promise<void> {
  await login(page).getByLabel('Email address').fill(email);
  // Labels match by substring, ignoring case, unless `exact` is set; here only the field labelled
  // just "Password" will do.
  await login(page).getByLabel('Password', { exact: true }).fill(password);
  await login(page).getByRole('button', { name: 'Login', exact: true }).click();
}

/**
 * The bonus offer is required, not optional: if it does not appear within 10 seconds this fails.
 * Waiting until it is gone keeps the dialog from getting in the way of the caller's next click.
 */
async function inShell(page: Page): Promise<void> {
  await expect(shell(page)).toBeVisible({ timeout: 15_000 });
  const offer = page.getByRole('dialog', { name: 'Bonus offer' });
  await expect(offer).toBeVisible({ timeout: 10_000 });
  await offer.getByRole('button', { name: 'Close' }).click();
  await expect(offer).toHaveCount(0);
}

test.describe('settings', () => {
  test('two-step login: turned on with a computed code, used at the next login, turned off with both codes', { tag: '@texts' }, async ({ page }) => {
    // the page's clock: each code is the authenticator's at the page's time (the sandbox checks it by the same clock),
    // and the next 30-second window is reached by moving the clock on, not by waiting
    await page.clock.install();
    await logIn(page, ALEX);
    const settings = await openSettings(page);
    await check(page);
    const twoStep = await open(settings, /2-Step Login/);
    const secret = (await twoStep.getByLabel('Secret key', { exact: true }).textContent())!.trim();
    // The Base32 alphabet: 32 characters of 5 bits each make a 160-bit secret.
    expect(secret).toMatch(/^[A-Z2-7]{32}$/);
    // Reads the page's clock at every call. The test process's own clock is not moved by
    // fastForward, so a code computed from it would belong to an earlier window.
    const codeNow = async (): Promise<string> => totpAt(secret, await page.evaluate(() => Date.now()));
    // an authenticator code counts once: each step below takes the code of the window after the last one used
    const nextWindow = async (): Promise<void> => {
      const now = await page.evaluate(() => Date.now());
      // Lands 100 ms inside the next window. With 12,000 ms of the current window gone, the clock
      // moves 30,000 - 12,000 + 100 = 18,100 ms; exactly on a boundary it moves 30,100 ms, a whole
      // window on.
      await page.clock.fastForward(30_000 - (now % 30_000) + 100);
    };
    await expect(twoStep.getByRole('img', { name: 'QR code of the secret key' })).toBeVisible();
    await check(page);
    await twoStep.getByRole('textbox', { name: 'Authenticator code' }).fill(await codeNow());
    await twoStep.getByRole('button', { name: 'Enable 2-step login' }).click();
    await expect(page.getByText('Two-step login is on')).toBeVisible();
    await expect(settings.getByText('On (2-Factor Authentication)')).toBeVisible();
    // Asks the sandbox for the account's state, so the switch is proved on the service side and
    // not just by the toast and the label.
    expect(await sandbox(page, 'twoFactorOf', ALEX.email)).toBe(true);

    await logOutFromDrawer(page);
    // The code that enabled two-step login is used up, so the login needs one from a later window.
    await nextWindow();
    await signIn(page, ALEX.email, ALEX.password);
    await page.getByRole('textbox', { name: /Two-Factor/ }).fill(await codeNow());
    await page.getByRole('button', { name: 'Continue' }).click();
    await inShell(page);

    await nextWindow();
    const again = await openSettings(page);
    const removal = await open(again, /2-Step Login/);
    await removal.getByRole('button', { name: 'Disable 2-step login' }).click();
    await expect(removal.getByRole('button', { name: 'Verify Otp' })).toBeVisible();
    await check(page);
    // The code is computed only now, so it is still current if the steps since the window was
    // moved on have run into another one.
    await removal.getByRole('textbox', { name: 'Authenticator code' }).fill(await codeNow());
    // The mailed code is read after the form with Verify Otp has shown, that is, after the request
    // to disable has been made.
    await removal.getByRole('textbox', { name: 'Enter Email OTP' }).fill((await sandbox(page, 'twoFaResetCode', ALEX.email)) as string);
    await removal.getByRole('button', { name: 'Verify Otp' }).click();
    await expect(again.getByText('Off (2-Factor Authentication)')).toBeVisible();
    expect(await sandbox(page, 'twoFactorOf', ALEX.email)).toBe(false);
  });

  test('a changed password is the one the next login takes', { tag: '@texts' }, async ({ page }) => {
    await logIn(page, ALEX);
    const settings = await openSettings(page);
    const pass = await open(settings, /Change Password/);
    await pass.getByLabel('Old Password').fill(ALEX.password);
    await pass.getByLabel('New Password').fill('Fresh#Pass2025');
    await check(page);
    // The section's folding header is a button with the same words in its text; the exact name
    // singles out the one that submits.
    await pass.getByRole('button', { name: 'Change Password', exact: true }).click();
    await expect(page.getByText('Your password has been changed')).toBeVisible();
    await logOutFromDrawer(page);
    // The old password has to fail first; a login with the new one alone would not show that the
    // old one stopped working. The refusal leaves the login screen open, and the next signIn
    // replaces what the fields hold.
    await signIn(page, ALEX.email, ALEX.password);
    await expect(page.getByText('Invalid email or password')).toBeVisible();
    await signIn(page, ALEX.email, 'Fresh#Pass2025');
    await inShell(page);
  });

  test('a changed e-mail ends the session; the new address logs in', { tag: '@texts' }, async ({ page }) => {
    const next = 'alex.renamed@demo.tolvia.test';
    await logIn(page, ALEX);
    const settings = await openSettings(page);
    const email = await open(settings, /Email Settings/);
    await email.getByLabel('New Email').fill(next);
    await email.getByRole('button', { name: 'Change Email Address', exact: true }).click();
    await expect(page.getByText(`We have sent a verification code to ${next}`)).toBeVisible();
    await check(page);
    await email.getByRole('textbox', { name: 'Enter Email OTP' }).fill((await sandbox(page, 'emailChangeCode', ALEX.email, next)) as string);
    // Marks the place in the request log just before the confirming click. If 40 requests are
    // recorded by then, slice(40) below begins with the 41st.
    const sent = ((await sandbox(page, 'requests')) as unknown[]).length;
    await email.getByRole('button', { name: 'Verify Otp' }).click();
    await expect(login(page)).toBeVisible({ timeout: 10_000 });
    await expect(shell(page)).toHaveCount(0);
    // the confirmation stays on the login screen; nothing but the confirming request went with the ended login
    const confirmation = page.getByText('Your e-mail address has been changed. Please log in again');
    await expect(confirmation).toBeVisible();
    await page.waitForLoadState('networkidle');
    await expect(confirmation).toBeVisible();
    // Keeps the requests since the mark that carried an authorization header, reduced to their
    // paths. Comparing with a one-element list fails on a further request, on a repeated one and
    // on a missing one.
    const withLogin = ((await sandbox(page, 'requests')) as { url: string; headers: Record<string, string> }[])
      .slice(sent)
      .filter((r) => r.headers.authorization)
      .map((r) => new URL(r.url).pathname);
    expect(withLogin).toEqual(['/api/v1/account/changeemail']);
    await signIn(page, next, ALEX.password);
    await inShell(page);
    // The new address in Settings shows that the login reached the renamed account.
    await expect((await openSettings(page)).getByText(next)).toBeVisible();
  });

  test('the link Verify Now e-mails opens the identity verification, after a login when signed out', async ({ page }) => {
    await logIn(page, ZOE);
    const settings = await openSettings(page);
    const kyc = await open(settings, /Identity Verification/);
    await kyc.getByRole('button', { name: 'Verify Now' }).click();
    // The mail may be recorded some time after the click, so it is polled for; the poll hands back
    // no value, hence the second read for the link.
    await expect.poll(() => sandbox(page, 'signUpMail', ZOE.email)).not.toBeNull();
    const mail = (await sandbox(page, 'signUpMail', ZOE.email)) as { link: string };
    await page.keyboard.press('Escape');
    await logOutFromDrawer(page);

    // A full page load while signed out. The sandbox keeps its state across it, so the account
    // still exists, and the link's destination has to outlast the login that comes in between.
    await page.goto(mail.link);
    await expect(login(page)).toBeVisible({ timeout: 15_000 });
    await signIn(page, ZOE.email, ZOE.password);
    await inShell(page);
    const hub = page.getByRole('main', { name: 'Verification' });
    await expect(hub.getByText('Please provide your personal details')).toBeVisible({ timeout: 15_000 });
    // A count of zero passes at once on a page still loading, so this stands after the wait for
    // the verification page.
    await expect(page.getByRole('heading', { name: 'New Account' })).toHaveCount(0);
    await check(page);
  });

  test('a PIN is set, and removed only after the current PIN is entered', { tag: '@texts' }, async ({ page }) => {
    await logIn(page, ALEX);
    const settings = await openSettings(page);
    const security = await open(settings, /Security Settings/);
    await security.getByRole('button', { name: 'Create PIN' }).click();
    const setUp = page.locator('[data-route="PinGenerateScreen"]');
    await setUp.getByRole('button', { name: 'Next' }).click();
    // The set-up page holds two number pads at once: the first takes the new PIN, the second its
    // repetition.
    const pad = (i: number): Locator => setUp.getByRole('group', { name: 'Number pad' }).nth(i);
    for (const d of '2468') await pad(0).getByRole('button', { name: d }).click();
    for (const d of '2468') await pad(1).getByRole('button', { name: d }).click();
    await setUp.getByRole('button', { name: 'Okay' }).click();
    await expect(setUp).toHaveCount(0);
    await expect(security.getByRole('button', { name: 'Remove PIN' })).toBeVisible();

    await security.getByRole('button', { name: 'Remove PIN' }).click();
    const gate = page.getByRole('dialog', { name: 'Enter your current PIN' });
    await expect(gate).toBeVisible();
    await check(page);
    // A wrong PIN first: the gate must stay open and nothing may be removed.
    for (const d of '1357') await gate.getByRole('button', { name: d, exact: true }).click();
    await expect(page.getByText('Incorrect pin, try again')).toBeVisible();
    // The entry has to be back at zero digits before the right PIN is typed, or its digits could
    // be added to the four wrong ones.
    await expect(gate.getByRole('status', { name: '0 of 4 digits entered' })).toBeVisible();
    for (const d of '2468') await gate.getByRole('button', { name: d, exact: true }).click();
    await expect(gate).toHaveCount(0);
    await expect(page.getByText('PIN removed')).toBeVisible();
    await expect(security.getByRole('button', { name: 'Create PIN' })).toBeVisible();
  });

  test('a help-desk ticket goes with a picture, from the drawer', { tag: '@texts' }, async ({ page }) => {
    await logIn(page, ZOE);
    await shell(page).getByRole('button', { name: 'Menu' }).first().click();
    await page.locator('[data-route="/drawerScreen"]').getByRole('button', { name: /Help/ }).click();
    const sheet = page.getByRole('dialog', { name: 'Create New Ticket' });
    // Waits for the categories to be filled in. An option in a closed select has no box of its own
    // and does not count as visible, so its presence is what can be checked.
    await expect(sheet.getByRole('option', { name: 'Withdrawals' })).toBeAttached();
    await sheet.getByLabel('Category').selectOption('Withdrawals');
    await sheet.getByLabel('Subject').fill('Withdrawal pending');
    await sheet.getByLabel('Message').fill('My transfer has been pending\nsince Monday.');
    // Listening starts before the click and is awaited after it; awaiting here would block, and
    // starting later could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: /Attach a picture/ }).click();
    const png = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');
    await (await chooser).setFiles({ name: 'screen shot.png', mimeType: 'image/png', buffer: png });
    // listed by the user's own file name (it is sent under a name of its kind)
    await expect(sheet.getByText(/^screen shot\.png/)).toBeVisible();
    await check(page);
    await sheet.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('New ticket created successfully.')).toBeVisible();
    await expect(sheet).toHaveCount(0);
    const [ticket] = (await sandbox(page, 'ticketsOf', ZOE.email)) as { subject: string; attachment: { type: string; size: number } }[];
    // The 58 hex digits above make 29 bytes, and the stored attachment must have that size. Fields
    // not named here are ignored by toMatchObject.
    expect(ticket).toMatchObject({ subject: 'Withdrawal pending', attachment: { type: 'image/png', size: png.length } });
  });

  test('account closure: a reason, the terms, the reasons to stay, the request and back home', { tag: '@texts' }, async ({ page }) => {
    await logIn(page, ZOE);
    const settings = await openSettings(page);
    await settings.getByRole('button', { name: 'Delete My Account' }).click();
    const flow = page.getByTestId('close-account');
    // Matches a button in more than one step of the flow: first() is the one beside the reasons,
    // and last() further down is the final confirmation.
    const close = flow.getByRole('button', { name: 'Close Account' });
    await expect(close.first()).toHaveAttribute('aria-disabled', 'true');
    // "Other" is chosen with no explanation typed, so the press on Close Account brings up the
    // required-field message and the flow stays on this step. Picking a ready-made reason then
    // lets it go on.
    await flow.getByRole('radio', { name: 'Other' }).click();
    await flow.getByRole('checkbox', { name: 'I agree to the terms' }).click();
    await check(page);
    await close.first().click();
    await expect(flow.getByText('this field is mandetory')).toBeVisible();
    await flow.getByRole('radio', { name: "I'm getting too many emails" }).click();
    await close.first().click();
    await flow.getByRole('button', { name: 'Continue' }).click();
    // Several steps are in the document together, so being visible would not tell which one the
    // user has reached; being in the viewport does.
    await expect(flow.getByText('Are you sure you want to close your')).toBeInViewport();
    await check(page);
    await flow.getByRole('button', { name: 'Close Account' }).last().click();
    await expect(page.getByText('Delete account request created')).toBeVisible();
    await expect(flow.getByRole('button', { name: 'Got It' })).toBeInViewport();
    expect(await sandbox(page, 'closureRequestsOf', ZOE.email)).toEqual(["I'm getting too many emails"]);
    await flow.getByRole('button', { name: 'Got It' }).click();
    // The bonus offer comes up on this return home too, so inShell fits although no login took
    // place.
    await inShell(page);
    await expect(flow).toHaveCount(0);
    await expect(page.getByRole('tab', { name: /Home/ })).toHaveAttribute('aria-selected', 'true');
  });
});
