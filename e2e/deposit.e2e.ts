/*
 * Covers money coming in: crypto addresses with their QR codes, networks and error pages, the
 * search for a missing deposit, and a bank transfer reported through a four-step wizard. The
 * crypto tests go through openTopUp and then passWarning, and compare the page with the address
 * that the sandbox holds. Switches that change the app's behaviour are set with beforeStart ahead
 * of the sign-in, while failures and forgotten addresses are arranged after it. DEPOSIT_SHOTS
 * turns on the pictures.
 */
import type { Page } from '@playwright/test';
import { beforeStart, expect, expectAccessible, expectNoBareKeys, logIn, sandbox, test } from './fixtures';

const ALEX = { id: 'cb9d658b-6789-468e-8cca-5367f300a1a8', email: 'alex.morgan@demo.tolvia.test', password: 'Alex#Demo2024' };
const SHOTS = process.env.DEPOSIT_SHOTS;

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** From the wallet tab to a coin's top-up screen, past the network warning. */
async function openTopUp(page: Page, coin: string): Promise<void> {
  const tab = page.getByRole('tab', { name: 'Wallet' });
  // The click is repeated until the tab reports itself selected, each attempt waiting one second
  // at most.
  await expect(async () => {
    await tab.click();
    await expect(tab).toHaveAttribute('aria-selected', 'true', { timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  // The coin's name becomes a pattern that may match any part of the button's name. Characters
  // with a special meaning in a pattern would need escaping.
  await page.getByRole('list', { name: 'Supported Assets' }).getByRole('button', { name: new RegExp(coin) }).click();
  // Ends with the warning still open, so a test can read its text first. passWarning is the step
  // that closes it.
  await page.getByRole('main', { name: coin }).getByRole('button', { name: /^Deposit/ }).first().click();
}

async function passWarning(page: Page): Promise<void> {
  const warning = page.getByRole('dialog', { name: 'Only send' });
  await expect(warning).toBeVisible();
  await warning.getByRole('button', { name: 'I understand' }).click();
  // Waiting until the dialog is gone keeps it from covering the next click.
  await expect(warning).toHaveCount(0);
}

/**
 * Gives null when the sandbox holds no address for that coin and network. The callers assert a
 * value with "!", so they ask only where an address is expected to exist. For USDT the tests use 3
 * for Tron and 2 for Ethereum.
 */
const addressOf = (page: Page, symbol: string, network: number) =>
  sandbox(page, 'depositAddressOf', ALEX.id, symbol, network) as Promise<{ address: string; memo: string } | null>;

test.describe('crypto deposits', () => {
  test('deposit bitcoin: the address with its QR code, copied and shared as a PNG picture', async ({ page, context }) => {
    // The browser refuses to read the clipboard without this permission, and the test reads it
    // back to see what was copied.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await logIn(page, ALEX);
    await openTopUp(page, 'Bitcoin');
    await expect(page.getByRole('dialog', { name: 'Only send' })).toContainText('Only send BTC (BTC) using the BTC protocol to this Address');
    await shot(page, 'topup-warning');
    await passWarning(page);
    const screen = page.getByRole('main', { name: 'Deposit BTC' });
    const { address } = (await addressOf(page, 'BTC', 1))!;
    await expect(screen.getByText(address, { exact: true })).toBeVisible();
    await expect(screen.getByRole('img', { name: 'BTC deposit address QR code' })).toBeVisible();
    // The encoded text is read from an attribute, which spares the test from decoding the picture.
    await expect(screen.getByTestId('deposit-qr')).toHaveAttribute('data-qr-text', address);
    await expect(screen.getByRole('button', { name: 'Network: Bitcoin' })).toBeVisible();
    await expect(screen.getByText('Minimum deposit amount: 0.0002')).toBeVisible();
    await shot(page, 'topup-address');
    await expectAccessible(page);
    await expectNoBareKeys(page);

    await screen.getByRole('button', { name: 'Address actions' }).click();
    await screen.getByRole('button', { name: 'Copy address' }).click();
    await expect(page.getByText('Address copied to clipboard')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(address);

    await screen.getByRole('button', { name: 'Address actions' }).click();
    // The wait starts before the click, otherwise a quick download could be over before anyone
    // listens.
    const download = page.waitForEvent('download');
    await screen.getByRole('button', { name: 'Share address' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^\d{16,}\.png$/);
    const bytes = await (await import('node:fs/promises')).readFile(await file.path());
    // These eight bytes are the signature that opens every PNG file, so the content is checked and
    // not just the extension.
    expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // the picture is 300 by 300 pixels
    expect(bytes.readUInt32BE(16)).toBe(300);
    // In a PNG the header chunk follows the 8 signature bytes. Its length and type take 4 bytes
    // each, which puts the width at offset 16 and the height at 20, both big-endian.
    expect(bytes.readUInt32BE(20)).toBe(300);

    await screen.getByRole('button', { name: 'Back' }).first().click();
    await expect(page.getByRole('main', { name: 'Bitcoin' })).toBeVisible();
  });

  test('a memo coin shows its destination tag, and the tag as a QR code', async ({ page }) => {
    await logIn(page, ALEX);
    await openTopUp(page, 'XRP');
    await passWarning(page);
    const screen = page.getByRole('main', { name: 'Deposit XRP' });
    const { address, memo } = (await addressOf(page, 'XRP', 6))!;
    await expect(screen.getByText(address, { exact: true })).toBeVisible();
    await expect(screen.getByText(/Enter both the address and the memo/)).toBeVisible();
    // The memo is part of the button's name, so finding the button also proves that the right tag
    // is shown.
    await screen.getByRole('button', { name: `Destination tag: ${memo}` }).click();
    const sheet = page.getByRole('dialog', { name: 'Memo QR' });
    await expect(sheet.getByRole('img', { name: 'Scan XRP memo QR' })).toBeVisible();
    // This code must hold the memo alone. The address has a code of its own on the screen behind
    // the sheet.
    await expect(sheet.getByTestId('deposit-qr')).toHaveAttribute('data-qr-text', memo);
    await shot(page, 'topup-memo');
    await expectAccessible(page);
  });

  test('a coin without an address gets one, on the network chosen in the sheet', async ({ page }) => {
    await logIn(page, ALEX);
    await openTopUp(page, 'Tether');
    await passWarning(page);
    const screen = page.getByRole('main', { name: 'Deposit USDT' });
    await expect(screen.getByRole('heading', { name: 'Get your USDT address' })).toBeVisible();
    await shot(page, 'topup-get-address');
    await expectAccessible(page);
    await expectNoBareKeys(page);
    await screen.getByRole('button', { name: 'Get Address' }).click();
    const tron = (await addressOf(page, 'USDT', 3))!;
    await expect(screen.getByText(tron.address, { exact: true })).toBeVisible();
    // Exactly one request may have gone out: a second would mean that one press asked for two
    // addresses.
    expect(await page.evaluate(() => window.__sandbox!.controls.requests('/wallets/createaddress').length)).toBe(1);

    // the legacy network is not offered; the one picked is the one whose address shows
    await screen.getByRole('button', { name: 'Network: Tron (TRC20)' }).click();
    const sheet = page.getByRole('dialog', { name: 'Select network' });
    // An array makes toHaveText check the number and the order of the options too, so an extra
    // network would fail here.
    await expect(sheet.getByRole('radio')).toHaveText([/Tron \(TRC20\)/, /Ethereum \(ERC20\)/, /BNB Smart Chain/]);
    await shot(page, 'topup-networks');
    await expectAccessible(page);
    await sheet.getByRole('radio', { name: /Ethereum \(ERC20\)/ }).click();
    await expect(sheet.getByRole('radio', { name: /Ethereum \(ERC20\)/ })).toHaveAttribute('aria-checked', 'true');
    await sheet.getByRole('button', { name: 'I understand' }).click();
    // A change of network brings the warning back, now with the new protocol, and it has to be
    // passed again.
    await expect(page.getByRole('dialog', { name: 'Only send' })).toContainText('using the ETH protocol');
    await passWarning(page);
    // Addresses belong to a network. The one just created for Tron does not count for Ethereum, so
    // the button is offered again.
    await screen.getByRole('button', { name: 'Get Address' }).click();
    const erc = (await addressOf(page, 'USDT', 2))!;
    await expect(screen.getByText(erc.address, { exact: true })).toBeVisible();
    expect(erc.address).toMatch(/^0x/);
    // Of the contract only the last five characters are shown.
    await expect(screen.getByRole('button', { name: 'Contract: ***31ec7' })).toBeVisible();
  });

  test('a failed address read shows the error with a retry', async ({ page }) => {
    await logIn(page, ALEX);
    // The failure is set up after the sign-in and holds for one request, so the first read of the
    // address meets it and the retry gets through.
    await sandbox(page, 'fail', '/wallets/getaddressbycurrency', 500, 'Address service unavailable', { times: 1 });
    await openTopUp(page, 'Bitcoin');
    await passWarning(page);
    const screen = page.getByRole('main', { name: 'Deposit BTC' });
    await expect(screen.getByRole('alert')).toHaveText('Error Found');
    // A failed read must not look like a coin that has no address yet, or the user would be
    // invited to create one.
    await expect(screen.getByRole('button', { name: 'Get Address' })).toHaveCount(0);
    await shot(page, 'topup-error');
    await screen.getByRole('button', { name: 'Try again' }).click();
    const { address } = (await addressOf(page, 'BTC', 1))!;
    await expect(screen.getByText(address, { exact: true })).toBeVisible();
  });

  test('with the address check on, an address the index does not know shows the invalid-address page', async ({ page }) => {
    // The switch is set before logIn so that the app finds it when it starts.
    await beforeStart(page, [{ call: 'setButtonSwitch', args: ['isBtcAddressCheckEnable', true] }]);
    await logIn(page, ALEX);
    await sandbox(page, 'forgetIndexedAddresses', 'BTC');
    await openTopUp(page, 'Bitcoin');
    await passWarning(page);
    const screen = page.getByRole('main', { name: 'Deposit BTC' });
    await expect(screen.getByRole('heading', { name: 'We could not verify this address' })).toBeVisible();
    const { address } = (await addressOf(page, 'BTC', 1))!;
    // The address exists in the sandbox but must not appear on the page, where someone could still
    // send money to it.
    await expect(screen.getByText(address)).toHaveCount(0);
    await shot(page, 'topup-invalid');
    await expectAccessible(page);
    await expectNoBareKeys(page);
  });

  test('deposit detect: a missing bitcoin deposit is found and credited', async ({ page }) => {
    await beforeStart(page, [{ call: 'setButtonSwitch', args: ['isDepositDetectEnable', true] }]);
    await logIn(page, ALEX);
    await openTopUp(page, 'Bitcoin');
    await passWarning(page);
    await page.getByRole('main', { name: 'Deposit BTC' }).getByRole('button', { name: 'Tell us about it' }).click();
    const sheet = page.getByRole('dialog', { name: 'Deposit Detect' });
    await expect(sheet.getByRole('button', { name: 'Currency: BTC' })).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Network: BTC' })).toBeVisible();
    await shot(page, 'detect');
    await expectAccessible(page);
    const field = sheet.getByLabel('Transaction Id');
    // This text fails the form's own check, so the message appears inside the sheet.
    await field.fill('too-short');
    await sheet.getByRole('button', { name: 'Detect Deposit' }).click();
    await expect(sheet.getByText('Please enter valid transaction id')).toBeVisible();
    // an id the chain has not seen: the sheet stays with the server's message
    await field.fill('0'.repeat(64));
    // Sixty-four zeros have the form of a transaction id and pass the check that stopped
    // "too-short", so this answer comes from the service.
    await sheet.getByRole('button', { name: 'Detect Deposit' }).click();
    await expect(page.getByText(/could not find a deposit with this transaction id/)).toBeVisible();
    await expect(sheet).toBeVisible();
    await field.fill('9f2c4b7e1a5d8c3f6b0e2a4d7c9f1b3e5a8d0c2f4b6e8a1c3d5f7b9e0a2c4d6f');
    await sheet.getByRole('button', { name: 'Detect Deposit' }).click();
    await expect(page.getByText('We found your deposit of 0.015 BTC. It has been credited to your account.')).toBeVisible();
    // Only a deposit that was found closes the sheet. After the unknown id it stayed open for
    // another try.
    await expect(sheet).toHaveCount(0);
    // The last request is the one to look at, because the unknown id was sent to the same path
    // before it.
    const sent = await page.evaluate(() => window.__sandbox!.controls.requests('/quantumrelay/cryptodepositdetect').at(-1)!.body);
    // toEqual allows no extra fields. The currency travels as its id, although the sheet shows it
    // as BTC.
    expect(JSON.parse(sent)).toEqual({ currencyId: '0f5a3c1e-2b7d-4e59-9c61-7a8b1d2e3f40', cryptonetwork: 1, transactionId: '9f2c4b7e1a5d8c3f6b0e2a4d7c9f1b3e5a8d0c2f4b6e8a1c3d5f7b9e0a2c4d6f' });
  });
});

test.describe('fiat deposits', () => {
  test('a GBP top-up through the wizard to a sent notice with a proof file', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await logIn(page, ALEX);
    await page.getByRole('navigation', { name: 'Actions' }).getByRole('button', { name: 'Deposit' }).click();
    // the country picker opens by itself once the currencies have arrived
    const countries = page.getByRole('dialog', { name: /country/i });
    await expect(countries).toBeVisible({ timeout: 10_000 });
    await countries.getByRole('button', { name: /United Kingdom/ }).click();
    // The picker has to be gone before the wizard behind it is used.
    await expect(countries).toHaveCount(0);
    const wizard = page.getByRole('main', { name: 'Deposit' });
    const step1 = wizard.getByRole('region', { name: 'Step 1 of 4' });
    await expect(step1.getByRole('button', { name: 'Country: United Kingdom' })).toBeVisible();
    const amount = step1.getByLabel('Amount');
    // A comma is not taken as a decimal sign: "10,5" brings the error, and a plain 100 then
    // replaces it.
    await amount.fill('10,5');
    await expect(step1.getByText('Please enter a valid amount')).toBeVisible();
    await amount.fill('100');
    // The total is the amount plus the fee: 100 + 2.3 = 102.30.
    await expect(step1.getByTestId('deposit-total')).toHaveText('102.30 GBP');
    await expect(step1.getByText('2.3 GBP Fee')).toBeVisible();
    await shot(page, 'fiat-amount');
    await expectAccessible(page);
    await expectNoBareKeys(page);
    await step1.getByRole('button', { name: 'Continue' }).click();

    const step2 = wizard.getByRole('region', { name: 'Step 2 of 4' });
    await expect(step2.getByRole('list', { name: 'Existing Recipient' }).getByRole('listitem')).toHaveCount(2);
    // Typing in the search narrows the two recipients to the one whose name matches.
    await step2.getByLabel('Search..').fill('Alex');
    await expect(step2.getByRole('list', { name: 'Existing Recipient' }).getByRole('listitem')).toHaveCount(1);
    await shot(page, 'fiat-recipient');
    await expectAccessible(page);
    await step2.getByRole('button', { name: /Alex Morgan/ }).click();

    const step3 = wizard.getByRole('region', { name: 'Step 3 of 4' });
    // The sum from step 1 must arrive unchanged here, since this is what the user is told to
    // transfer.
    await expect(step3.getByText('£100.00 + £2.30 (fee) = £102.30')).toBeVisible();
    await expect(step3.getByText('20-41-57')).toBeVisible();
    await shot(page, 'fiat-bank');
    await expectAccessible(page);
    await step3.getByRole('button', { name: 'Copy bank details' }).click();
    await expect(page.getByText('Bank Transfer Details Copied')).toBeVisible();
    // The copied text holds more than the account number, hence the check for a part of it.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('Account Number: 41822915');
    await step3.getByRole('button', { name: 'I already made the transfer' }).click();

    const step4 = wizard.getByRole('region', { name: 'Step 4 of 4' });
    await step4.getByLabel('Transfer Reference Number').fill('FP 2024-0301');
    // The field drops the space and the hyphen as the reference is entered, so "FP 2024-0301"
    // becomes "FP20240301", and that form is sent later.
    await expect(step4.getByLabel('Transfer Reference Number')).toHaveValue('FP20240301');
    // The first ten characters of the ISO text are the date as yyyy-mm-dd, counted in UTC.
    const today = new Date().toISOString().slice(0, 10);
    await step4.getByLabel('Transfer Date').fill(today);
    // As with a download, the wait for the file chooser has to be running before the button is
    // pressed.
    const chooser = page.waitForEvent('filechooser');
    await step4.getByRole('button', { name: 'Add a file' }).click();
    // The file is built in memory, so the test needs none on disk. Its name and type are looked
    // for again in the stored notice.
    await (await chooser).setFiles({ name: 'transfer.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 transfer confirmation') });
    await expect(step4.getByTestId('deposit-proof-name')).toHaveText('transfer.pdf');
    await shot(page, 'fiat-notice');
    await expectAccessible(page);
    await step4.getByRole('button', { name: 'Continue' }).click();
    const done = page.getByRole('dialog', { name: "All done! we're just waiting for your money now" });
    await expect(done).toBeVisible();
    await shot(page, 'fiat-done');
    const [notice] = (await sandbox(page, 'depositNotices')) as { amount: string; serviceFee: string; transactionId: string; deliveryMech: number; receipt: { name: string; type: string } }[];
    // The sandbox keeps the amounts as text, so the comparison is with "100.0" and not with the
    // number 100.
    expect(notice).toMatchObject({ amount: '100.0', serviceFee: '2.3', transactionId: 'FP20240301', deliveryMech: 4, receipt: { name: 'transfer.pdf', type: 'application/pdf' } });
    await done.getByRole('button', { name: 'Got It' }).click();
    // Closing the notice leads back to step 1, where the amount entered earlier is still filled
    // in.
    await expect(step1.getByLabel('Amount')).toHaveValue('100');
  });
});
