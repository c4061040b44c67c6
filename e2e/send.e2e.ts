import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import QRCode from 'qrcode';
import { expect, expectAccessible, expectNoBareKeys, sandbox, sandboxReady, test, withPreferences } from './fixtures';

const PRIYA = { email: 'priya.shah@demo.tolvia.test', password: 'Priya#Demo2024' };
const SHOTS = process.env.SEND_SHOTS;
const SCANNED = 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4';

async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  // the stepper's pages slide for 800 ms
  await page.waitForTimeout(900);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** A short video of a QR code for Chromium's fake camera. */
function qrVideo(text: string): string {
  const W = 640;
  const H = 480;
  const { size, data } = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const scale = Math.floor(Math.min(W, H) / (size + 8));
  const x0 = Math.floor((W - size * scale) / 2);
  const y0 = Math.floor((H - size * scale) / 2);
  const luma = Buffer.alloc(W * H, 235);
  for (let y = 0; y < size * scale; y++) {
    for (let x = 0; x < size * scale; x++) if (data[Math.floor(y / scale) * size + Math.floor(x / scale)]) luma[(y0 + y) * W + x0 + x] = 16;
  }
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const file = join(tmpdir(), `tolvia-send-qr-${process.pid}.y4m`);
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

/** The two-factor user signs in with the authenticator code and lands on the home tab. */
async function logInPriya(page: Page): Promise<void> {
  await withPreferences(page, { userHasAlreadyOnboarded: 'true', isTutorialPlayed: 'true' });
  await page.goto('/');
  await sandboxReady(page);
  await expect(page.locator('[data-route="/loginScreen"]')).toBeVisible({ timeout: 15_000 });
  await page.getByLabel('Email address').fill(PRIYA.email);
  await page.getByLabel('Password', { exact: true }).fill(PRIYA.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByRole('textbox', { name: /Two-Factor/ }).fill((await sandbox(page, 'authenticatorCode', PRIYA.email)) as string);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByTestId('activity-screen')).toBeVisible({ timeout: 15_000 });
  const offer = page.getByRole('dialog', { name: 'Bonus offer' });
  await expect(offer).toBeVisible({ timeout: 10_000 });
  await offer.getByRole('button', { name: 'Close' }).click();
  await expect(offer).toHaveCount(0);
}

const sendScreen = (page: Page): Locator => page.getByRole('main', { name: 'Send' });
const step = (page: Page, n: number): Locator => sendScreen(page).locator(`section[data-page]`).nth(n);

/** From the home tab's Send button to the amount step of a currency. */
async function openSend(page: Page, symbol: string): Promise<Locator> {
  await page.getByRole('button', { name: 'Send', exact: true }).first().click();
  const screen = sendScreen(page);
  await expect(screen).toBeVisible();
  const amount = step(page, 0);
  await expect(amount.getByRole('button', { name: /^Currency:/ })).toBeVisible({ timeout: 10_000 });
  if (!(await amount.getByRole('button', { name: `Currency: ${symbol}` }).isVisible())) {
    await amount.getByRole('button', { name: /^Currency:/ }).click();
    const picker = page.getByRole('dialog', { name: 'Supported Assets' });
    await picker.getByRole('textbox', { name: 'Type a currency' }).fill(symbol.toLowerCase());
    await picker.getByRole('button', { name: new RegExp(`^${symbol}\\b`) }).first().click();
    await expect(amount.getByRole('button', { name: `Currency: ${symbol}` })).toBeVisible();
  }
  return amount;
}

/** A fiat currency asks for the recipient's country first. */
async function pickCountry(page: Page, name: string): Promise<void> {
  const sheet = page.getByRole('dialog').last();
  await expect(sheet.getByRole('textbox')).toBeVisible();
  await sheet.getByRole('textbox').first().fill(name);
  await sheet.getByRole('button', { name: new RegExp(name) }).first().click();
}

async function typeAmount(amount: Locator, value: string): Promise<void> {
  await amount.getByRole('textbox', { name: 'You will send' }).fill(value);
  await expect(amount.getByRole('button', { name: 'Send', exact: true })).toBeEnabled({ timeout: 5000 });
}

async function verify(page: Page, password: string, code: string): Promise<Locator> {
  const sheet = page.getByRole('dialog', { name: 'Security verification' });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('textbox', { name: 'Password' }).fill(password);
  await sheet.getByRole('textbox', { name: 'Authenticator App' }).fill(code);
  return sheet;
}

test.describe('sending money', () => {
  test.describe.configure({ timeout: 90_000 });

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

    await expect(step(page, 3).getByText("You've sent")).toBeVisible();
    const skip = page.getByRole('dialog', { name: 'Skip approval' });
    await expect(skip).toBeVisible();
    await shot(page, 'approval-skip-sheet');
    await expectNoBareKeys(page);
    await skip.getByRole('button', { name: 'Always require approval' }).click();
    await shot(page, 'success-step');
    expect((await sandbox(page, 'holdingOf', PRIYA.email, 'GBP')) as number).toBeCloseTo(before - 120.5, 6);
    await step(page, 3).getByRole('button', { name: 'Continue' }).click();
    await expect(sendScreen(page)).toHaveCount(0);
    // the home tab shows the new balance
    await page.getByRole('tab', { name: 'Wallet' }).click();
    await expect(page.getByText(/2,229\.90/).first()).toBeVisible({ timeout: 10_000 });
  });
});
