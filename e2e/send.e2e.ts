/*
 * Plays sending money from end to end as one demo user who has an authenticator: in pounds, in
 * coins to saved addresses, and by quick send to an address scanned from a fake camera. The send
 * screen is a row of pages reached by index through step, normally amount, recipient, review and
 * success; starting from a saved address drops the recipient page and moves the later ones down by
 * one. The sandbox supplies the verification codes and tells what was requested and how the
 * balance moved. Loading the module writes the camera video, because the browser arguments name
 * it.
 */
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import QRCode from 'qrcode';
import { expect, expectAccessible, expectNoBareKeys, openSend, logIn, sandbox, sendScreen, settled, step, test, typeAmount } from './fixtures';

const PRIYA = { email: 'priya.shah@demo.tolvia.test', password: 'Priya#Demo2024' };
const SHOTS = process.env.SEND_SHOTS;
/**
 * The one address followed through the quick send: drawn into the camera video, then expected in
 * the address field, the review, the request and the success page.
 */
const SCANNED = 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4';
/**
 * The identifier of a saved recipient. The request carries it as toAddress, while the review shows
 * the coin address that belongs to it.
 */
const XRP_ADDRESS = 'c6a7b8c9-7384-4f96-9aa7-b1c2d3e4f568';

/**
 * With no picture directory set, this returns before settled, so it gives no waiting time either.
 * A test must do its own waiting and not lean on a picture taken in between.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** A short video of a QR code for Chromium's fake camera. */
function qrVideo(text: string): string {
  // Runs while the module loads, as the browser arguments below contain its result. The file must
  // exist before Chromium starts, since the fake camera reads its frames from there.
  const W = 640;
  const H = 480;
  const { size, data } = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  // Eight extra modules leave a light margin of at least four on each side, which QR readers need.
  // A code of 29 modules gets floor(480 / 37) = 12 pixels per module, so it is 348 pixels wide and
  // starts at x0 = 146 and y0 = 66. Whole pixels keep the module edges sharp.
  const scale = Math.floor(Math.min(W, H) / (size + 8));
  const x0 = Math.floor((W - size * scale) / 2);
  const y0 = Math.floor((H - size * scale) / 2);
  const luma = Buffer.alloc(W * H, 235);
  for (let y = 0; y < size * scale; y++) {
    // Each pixel is traced back to its module: with 12 pixels per module, x = 30 falls in column
    // 2. data holds the modules row by row, so the row is multiplied by size before the column is
    // added. Pixels of unset modules keep the light value from the fill.
    for (let x = 0; x < size * scale; x++) if (data[Math.floor(y / scale) * size + Math.floor(x / scale)]) luma[(y0 + y) * W + x0 + x] = 16;
  }
  // Two colour planes at half the width and half the height, 320 x 240 bytes each, filled with 128
  // so that the picture stays grey. Their size has to fit the 420 layout named in the header, or
  // the reader would lose the start of the next frame.
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  // The process id keeps test workers that run side by side from writing to the same file.
  const file = join(tmpdir(), `tolvia-send-qr-${process.pid}.y4m`);
  // One header line, then five identical frames, each begun by its own FRAME line. At ten frames a
  // second that is half a second of film, which Chromium plays over and over, so the code stays in
  // view for as long as the scanner needs.
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`), ...Array<Buffer>(5).fill(frame)]));
  return file;
}

// the quick-send journey scans an address with this camera; the others ignore it
test.use({
  permissions: ['camera', 'clipboard-read', 'clipboard-write'],
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-background-networking', '--no-first-run', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${qrVideo(SCANNED)}`],
  },
});

/** The two-factor user, signed in (the run's stored state), on the home tab. */
async function logInPriya(page: Page): Promise<void> {
  await logIn(page, PRIYA);
}

/** A fiat currency asks for the recipient's country first. */
async function pickCountry(page: Page, name: string): Promise<void> {
  const sheet = page.getByRole('dialog').last();
  await expect(sheet.getByRole('textbox')).toBeVisible();
  await sheet.getByRole('textbox').first().fill(name);
  // name becomes a pattern here, so a country with brackets or dots in its name would need
  // escaping.
  await sheet.getByRole('button', { name: new RegExp(name) }).first().click();
  await expect(step(page, 0).getByRole('button', { name: `Country: ${name}` })).toBeVisible();
}

/**
 * Fills the open sheet but leaves Continue to the caller, who may first take a picture or, as with
 * the wrong code, look at what the sheet keeps afterwards. The code should be fetched right before
 * the call, because an authenticator code is good for a short time.
 */
async function verify(page: Page, password: string, code: string): Promise<Locator> {
  const sheet = page.getByRole('dialog', { name: 'Security verification' });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('textbox', { name: 'Password' }).fill(password);
  await sheet.getByRole('textbox', { name: 'Authenticator App' }).fill(code);
  return sheet;
}

test.describe('sending money', () => {
  test('GBP to a saved recipient with password and authenticator code: the balance falls', { tag: '@texts' }, async ({ page }) => {
    await logInPriya(page);
    const before = (await sandbox(page, 'holdingOf', PRIYA.email, 'GBP')) as number;
    const amount = await openSend(page, 'GBP');
    await pickCountry(page, 'United Kingdom');
    await expect(amount.getByRole('button', { name: 'Country: United Kingdom' })).toBeVisible();
    await shot(page, 'amount-step');
    await typeAmount(amount, '120.5');
    await expect(amount.getByTestId('send-fee')).toContainText('GBP Fee');
    await expectAccessible(page);
    await expectNoBareKeys(page);
    await amount.getByRole('button', { name: 'Send', exact: true }).click();

    const recipients = step(page, 1);
    await expect(recipients.getByRole('heading', { name: 'Who are you sending?' })).toBeVisible();
    await shot(page, 'recipient-step');
    await expectAccessible(page);
    await recipients.getByRole('button', { name: /^Priya Shah, GBP account ending in 8855/ }).click();

    const review = step(page, 2);
    await expect(review.getByRole('region', { name: 'Transfer details' })).toContainText('120.50 GBP');
    await expect(review.getByRole('region', { name: 'Recipient details' })).toContainText('40218855');
    await expect(review.getByRole('button', { name: 'Continue' })).toBeDisabled();
    await review.getByRole('checkbox').click();
    await shot(page, 'review-step');
    await expectAccessible(page);
    await review.getByRole('button', { name: 'Continue' }).click();
    const sheet = await verify(page, PRIYA.password, (await sandbox(page, 'authenticatorCode', PRIYA.email)) as string);
    await shot(page, 'verification-sheet');
    await expectAccessible(page);
    await sheet.getByRole('button', { name: 'Continue' }).click();

    // after the send, the offer to skip the approval next time
    const skip = page.getByRole('dialog', { name: 'Skip approval' });
    await expect(skip).toBeVisible();
    await shot(page, 'approval-skip-sheet');
    await expectNoBareKeys(page);
    await skip.getByRole('button', { name: 'Always require approval' }).click();
    await expect(step(page, 3).getByText("You've sent")).toBeVisible();
    // 118.20 is 2.30 less than the 120.50 typed, while the balance check below expects a fall of
    // 120.50. The fee is thus taken out of the typed amount and not added on top.
    await expect(step(page, 3).getByTestId('send-sent-amount')).toHaveText(/118\.20 GBP/);
    await shot(page, 'success-step');
    // Compared to six decimals, since subtracting decimal fractions in floating point can leave a
    // tiny remainder.
    expect((await sandbox(page, 'holdingOf', PRIYA.email, 'GBP')) as number).toBeCloseTo(before - 120.5, 6);
    await step(page, 3).getByRole('button', { name: 'Continue' }).click();
    await expect(sendScreen(page)).toHaveCount(0);
    // the home tab shows the new balance
    await page.getByRole('tab', { name: 'Wallet' }).click();
    const left = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(before - 120.5);
    await expect(page.getByText(left).first()).toBeVisible({ timeout: 10_000 });
  });

  test('a memo coin to a saved address: the memo and the network on the review and in the request', async ({ page }) => {
    await logInPriya(page);
    await sandbox(page, 'confirmRecipient', PRIYA.email, XRP_ADDRESS);
    const amount = await openSend(page, 'XRP');
    await typeAmount(amount, '25');
    await amount.getByRole('button', { name: 'Send', exact: true }).click();
    const method = page.getByRole('dialog', { name: 'How do you want to send?' });
    await method.getByRole('radio', { name: 'Existing recipient' }).click();
    await shot(page, 'send-method-sheet');
    await expectAccessible(page);
    await method.getByRole('button', { name: 'Continue' }).click();
    await expect(method).toHaveCount(0);
    await step(page, 1).getByRole('button', { name: /^Exchange deposit, XRP account ending in uaLh/ }).click();
    const review = step(page, 2);
    const details = review.getByRole('region', { name: 'Recipient details' });
    await expect(details).toContainText('Memo');
    await expect(details).toContainText('88123');
    await expect(details).toContainText('rEb8TK3gBgk5auZkwc6sHnwrGVJH8DuaLh');
    await expect(details).toContainText('Network');
    await review.getByRole('checkbox').click();
    await review.getByRole('button', { name: 'Continue' }).click();
    const sheet = await verify(page, PRIYA.password, (await sandbox(page, 'authenticatorCode', PRIYA.email)) as string);
    await sheet.getByRole('button', { name: 'Continue' }).click();
    await page.getByRole('dialog', { name: 'Skip approval' }).getByRole('button', { name: 'Always require approval' }).click();
    await expect(step(page, 3).getByText("You've sent")).toBeVisible();
    const [sent] = (await sandbox(page, 'requests', '/send/cryptosend')) as { body: string }[];
    // toMatchObject looks at the listed fields and lets others pass. The amount typed as text must
    // go out as the number 25, while the memo must stay text.
    expect(JSON.parse(sent!.body)).toMatchObject({ currency: 'XRP', toAddress: XRP_ADDRESS, amount: 25, memo: '88123', networkType: 6, isQuickSend: true });
  });

  test('a recipient whose approval was skipped is paid without the verification sheet', async ({ page }) => {
    await logInPriya(page);
    // the first send offers the approval skip
    let amount = await openSend(page, 'GBP');
    await pickCountry(page, 'United Kingdom');
    await typeAmount(amount, '20');
    await amount.getByRole('button', { name: 'Send', exact: true }).click();
    await step(page, 1).getByRole('button', { name: /^Priya Shah, GBP/ }).click();
    await step(page, 2).getByRole('checkbox').click();
    await step(page, 2).getByRole('button', { name: 'Continue' }).click();
    await (await verify(page, PRIYA.password, (await sandbox(page, 'authenticatorCode', PRIYA.email)) as string)).getByRole('button', { name: 'Continue' }).click();
    await page.getByRole('dialog', { name: 'Skip approval' }).getByRole('button', { name: 'Skip approval request' }).click();
    // The click does not wait for its request. The second send depends on the approval, so the
    // journey holds here until the sandbox has recorded the call.
    await expect.poll(async () => ((await sandbox(page, 'requests', '/recipients/approvetopay')) as unknown[]).length).toBe(1);
    await step(page, 3).getByRole('button', { name: 'Continue' }).click();

    amount = await openSend(page, 'GBP');
    await pickCountry(page, 'United Kingdom');
    await typeAmount(amount, '30');
    await amount.getByRole('button', { name: 'Send', exact: true }).click();
    await step(page, 1).getByRole('button', { name: /^Priya Shah, GBP/ }).click();
    await step(page, 2).getByRole('checkbox').click();
    await step(page, 2).getByRole('button', { name: 'Continue' }).click();
    await expect(step(page, 3).getByText("You've sent")).toBeVisible();
    // Both absences are checked after the success page has appeared. Earlier they could pass
    // simply because no sheet had had time to open.
    await expect(page.getByRole('dialog', { name: 'Security verification' })).toHaveCount(0);
    await expect(page.getByRole('dialog', { name: 'Skip approval' })).toHaveCount(0);
    const sends = (await sandbox(page, 'requests', '/send/fiatsend')) as { body: string }[];
    expect(sends).toHaveLength(2);
    // sends[1] is the second payment, the one for 30. It has to carry the skip mark under the
    // spelling used here and must have no password field, as no password was asked for.
    expect(JSON.parse(sends[1]!.body)).toMatchObject({ amount: 30, isrecipientSkiped: true });
    expect(JSON.parse(sends[1]!.body)).not.toHaveProperty('password');
  });

  test('a refused send keeps what was typed in the verification sheet', async ({ page }) => {
    await logInPriya(page);
    const amount = await openSend(page, 'GBP');
    await pickCountry(page, 'United Kingdom');
    await typeAmount(amount, '45');
    await amount.getByRole('button', { name: 'Send', exact: true }).click();
    await step(page, 1).getByRole('button', { name: /^Priya Shah, GBP/ }).click();
    await step(page, 2).getByRole('checkbox').click();
    await step(page, 2).getByRole('button', { name: 'Continue' }).click();
    // This code is meant to be refused; the password beside it is right, so the message can be
    // about the code alone.
    const sheet = await verify(page, PRIYA.password, '000000');
    await sheet.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByText('The authenticator code is wrong')).toBeVisible();
    await expect(sheet.getByRole('textbox', { name: 'Password' })).toHaveValue(PRIYA.password);
    await expect(sheet.getByRole('textbox', { name: 'Authenticator App' })).toHaveValue('000000');
    // corrected, it goes through
    await sheet.getByRole('textbox', { name: 'Authenticator App' }).fill((await sandbox(page, 'authenticatorCode', PRIYA.email)) as string);
    await sheet.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByRole('dialog', { name: 'Skip approval' })).toBeVisible();
    // The refused attempt and the corrected one both reach the service, so two calls are expected,
    // not one.
    expect(((await sandbox(page, 'requests', '/send/fiatsend')) as unknown[]).length).toBe(2);
  });

  test('quick send to a scanned address: three proofs, the success page, and back to where the send began', { tag: '@texts' }, async ({ page }) => {
    await logInPriya(page);
    const before = (await sandbox(page, 'holdingOf', PRIYA.email, 'BTC')) as number;
    const amount = await openSend(page, 'BTC');
    await typeAmount(amount, '0.002');
    await amount.getByRole('button', { name: 'Send', exact: true }).click();
    const method = page.getByRole('dialog', { name: 'How do you want to send?' });
    await method.getByRole('radio', { name: 'Quick send' }).click();
    await method.getByRole('button', { name: 'Continue' }).click();

    const address = page.getByRole('main', { name: 'Send BTC' });
    await expect(address).toBeVisible();
    await expect(address.getByRole('button', { name: 'Continue' })).toBeDisabled();
    await shot(page, 'quick-address');
    await expectAccessible(page);
    await address.getByRole('button', { name: 'Scan a QR code' }).click();
    // The value comes from the picture drawn by qrVideo. Starting the camera and decoding take
    // time, hence the long limit of 15 seconds.
    await expect(address.getByRole('textbox', { name: 'Address' })).toHaveValue(SCANNED, { timeout: 15_000 });
    await address.getByRole('textbox', { name: 'Label (Optional)' }).fill('Cold store');
    await address.getByRole('button', { name: 'Continue' }).click();

    const review = page.getByRole('main', { name: 'Transfer details' });
    await expect(review.getByRole('region', { name: 'Recipient details' })).toContainText(SCANNED);
    await expect(review.getByRole('region', { name: 'Recipient details' })).toContainText('Cold store');
    await review.getByRole('checkbox').click();
    await shot(page, 'quick-review');
    await review.getByRole('button', { name: 'Confirm and Send' }).click();
    const security = page.getByRole('dialog', { name: 'Security verification requirements' });
    // The button counts the proofs given and is disabled at none. After the third it is looked up
    // as Send.
    await expect(security.getByRole('button', { name: 'Verified(0/3)' })).toBeDisabled();
    await shot(page, 'quick-security');
    await expectAccessible(page);
    await expectNoBareKeys(page);

    await security.getByRole('button', { name: /^Password/ }).click();
    let stepSheet = page.getByRole('dialog', { name: 'Password' });
    await stepSheet.getByRole('textbox', { name: 'Password' }).fill(PRIYA.password);
    await stepSheet.getByRole('button', { name: 'Continue' }).click();
    await expect(security.getByRole('button', { name: 'Verified(1/3)' })).toBeVisible();

    await security.getByRole('button', { name: /^E-mail code/ }).click();
    stepSheet = page.getByRole('dialog', { name: 'E-mail code' });
    await stepSheet.getByRole('button', { name: 'Send OTP' }).click();
    await expect(page.getByText(`We have sent a verification code to ${PRIYA.email}`)).toBeVisible();
    await expect(stepSheet.getByText(/^\d+$/)).toBeVisible();
    // Read after the notice that a code was sent; asked for sooner, the sandbox might have none
    // yet.
    await stepSheet.getByRole('textbox', { name: 'E-mail code' }).fill((await sandbox(page, 'recipientCode', PRIYA.email, 'quicksend')) as string);
    await stepSheet.getByRole('button', { name: 'Continue' }).click();
    await expect(security.getByRole('button', { name: 'Verified(2/3)' })).toBeVisible();

    // the authenticator code pasted from the clipboard counts at once
    await page.evaluate((code) => navigator.clipboard.writeText(code), (await sandbox(page, 'authenticatorCode', PRIYA.email)) as string);
    await security.getByRole('button', { name: /^Authenticator App/ }).click();
    stepSheet = page.getByRole('dialog', { name: 'Authenticator App' });
    // Paste relies on both clipboard permissions granted above: writing for the line that fills
    // the clipboard, reading for the app.
    await stepSheet.getByRole('button', { name: 'Paste' }).click();
    await shot(page, 'quick-authenticator');
    await stepSheet.getByRole('button', { name: 'Continue' }).click();
    await security.getByRole('button', { name: 'Send', exact: true }).click();
    const [quick] = (await sandbox(page, 'requests', '/send/quicksendcrypto')) as { body: string }[];
    // Here the proofs travel in a nested password object and the coin address goes out itself,
    // unlike a send to a saved recipient, whose toAddress is an identifier.
    expect(JSON.parse(quick!.body)).toMatchObject({ address: SCANNED, network: 1, addressLabel: 'Cold store', amount: 0.002, memo: '', password: { password: PRIYA.password } });
    // The code changes over time, so its form of six digits is checked and not its value.
    expect(JSON.parse(quick!.body).password.otp).toMatch(/^\d{6}$/);

    const success = page.getByRole('main', { name: "You've sent" });
    await expect(success).toBeVisible();
    await expect(success.getByTestId('quick-sent-amount')).toHaveText('0.002 BTC');
    await expect(success.getByText(SCANNED)).toBeVisible();
    await shot(page, 'quick-success');
    await expectAccessible(page);
    // Eight decimals reach down to the smallest unit of Bitcoin; six would overlook a difference
    // of up to about 50 of them.
    expect((await sandbox(page, 'holdingOf', PRIYA.email, 'BTC')) as number).toBeCloseTo(before - 0.002, 8);
    await success.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByTestId('activity-screen')).toBeVisible();
    await expect(sendScreen(page)).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('from a saved address: the send skips the recipient step and pays that address', async ({ page }) => {
    await logInPriya(page);
    await page.getByRole('button', { name: 'Menu' }).first().click();
    await page.locator('[data-route="/drawerScreen"]').getByRole('button', { name: /Add Recipient/ }).click();
    const wallet = page.getByRole('listitem').filter({ hasText: 'Hardware wallet' });
    await wallet.getByRole('button', { name: /Hardware wallet/ }).click();
    await wallet.getByRole('button', { name: 'Send BTC' }).click();

    const amount = step(page, 0);
    await expect(amount.getByRole('button', { name: 'Currency: BTC' })).toBeVisible({ timeout: 10_000 });
    await expect(amount.getByText('Network Type: Bitcoin')).toBeVisible();
    // Three pages instead of four, because the recipient is already known. The review is therefore
    // step 1 and the success page step 2 in this test, one less than in the sends that pick a
    // recipient.
    await expect(sendScreen(page).locator('section[data-page]')).toHaveCount(3);
    await typeAmount(amount, '0.01');
    await amount.getByRole('button', { name: 'Send', exact: true }).click();
    const review = step(page, 1);
    await expect(review.getByRole('region', { name: 'Recipient details' })).toContainText('bc1q9h7garjdy7gq5sn0wwqhq3c7uyk6qj2rk8mg5e');
    await review.getByRole('checkbox').click();
    await review.getByRole('button', { name: 'Continue' }).click();
    await (await verify(page, PRIYA.password, (await sandbox(page, 'authenticatorCode', PRIYA.email)) as string)).getByRole('button', { name: 'Continue' }).click();
    await page.getByRole('dialog', { name: 'Skip approval' }).getByRole('button', { name: 'Always require approval' }).click();
    await expect(step(page, 2).getByText("You've sent")).toBeVisible();
    const [sent] = (await sandbox(page, 'requests', '/send/cryptosend')) as { body: string }[];
    expect(JSON.parse(sent!.body)).toMatchObject({ currency: 'BTC', toAddress: 'c5f6a7b8-6273-4e85-8f96-a0b1c2d3e457', amount: 0.01, networkType: 1 });
    // back from the success page returns to the amount step; the screen closes from there
    await sendScreen(page).getByRole('button', { name: 'Back' }).first().click();
    // The field is empty again, so the amount just sent is not left ready for a second send.
    await expect(amount.getByRole('textbox', { name: 'You will send' })).toHaveValue('');
  });
});
