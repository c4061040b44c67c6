/*
 * Walks users through identity verification, from a deposit or an unfunded account to the
 * verification hub, its forms and its uploads. The record is first put into the needed state in
 * the sandbox, then the screens are used as a person would, and at the end the sandbox is asked
 * what it received or stored. Screens stack on one another and some share an accessible name, so
 * locators are scoped to a page, a wizard step or a route. They are resolved again at each use,
 * which lets one locator serve before and after a detour.
 */
import type { Locator, Page } from '@playwright/test';
import { beforeStart, expect, expectAccessible, expectNoBareKeys, logIn, sandbox, sandboxReady, test, withPreferences } from './fixtures';

/**
 * The id is needed only where a test sets or reads the account's record in the sandbox, which is
 * why the new user below has none.
 */
const ALEX = { id: 'cb9d658b-6789-468e-8cca-5367f300a1a8', email: 'alex.morgan@demo.tolvia.test', password: 'Alex#Demo2024' };
const ZOE = { email: 'zoe.new@demo.tolvia.test', password: 'Zoe#Demo2024' };
const ORBIT = { id: '2e0b0805-1595-4f62-93ac-4d7716be19cf', email: 'finance@orbit-trading.demo.tolvia.test', password: 'Orbit#Demo2024' };
const SHOTS = process.env.KYC_SHOTS;

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * The picture is taken before the checks, so a screen that fails them still leaves its image
 * behind.
 */
async function check(page: Page, name: string): Promise<void> {
  await shot(page, name);
  await expectAccessible(page);
  await expectNoBareKeys(page);
}

// small test pictures: a 16 by 16 PNG; a JPEG and a PDF the service knows by their first bytes
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAQUlEQVR4nO3LoRWAIABAQXb6ixCJRiORSCQSjUaikWh0h78Me/i4foEoSQ45JUuRKk26XHLLkEemvPIZdtjhv2EBUa+aEJW0hDUAAAAASUVORK5CYII=',
  'base64',
);
/**
 * Only the first four bytes make this a JPEG; the 64 that follow are filler. It serves for checks
 * on the leading bytes, not for drawing a picture.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 2)]);
const PDF = Buffer.from('%PDF-1.4 a utility bill');

/** Picks a file in the chooser the tap opens. */
async function pick(page: Page, tap: () => Promise<void>, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // The wait is started before the tap, since the chooser event could otherwise fire with nobody
  // listening. Awaiting it here would hang, because only the tap opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await tap();
  await (await chooser).setFiles(file);
}

/** After a Deposit tap: United Kingdom, 100 GBP, Continue; answers the deposit wizard. */
async function depositGbp100(page: Page): Promise<Locator> {
  const countries = page.getByRole('dialog', { name: /country/i });
  await expect(countries).toBeVisible({ timeout: 10_000 });
  await countries.getByRole('button', { name: /United Kingdom/ }).click();
  const wizard = page.getByRole('main', { name: 'Deposit' });
  const step1 = wizard.getByRole('region', { name: 'Step 1 of 4' });
  await step1.getByLabel('Amount').fill('100');
  // Waiting for the total, 100 plus 2.30, makes sure that the amount has been taken up before
  // Continue is tapped.
  await expect(step1.getByTestId('deposit-total')).toHaveText('102.30 GBP');
  await step1.getByRole('button', { name: 'Continue' }).click();
  return wizard;
}

/** From the home tab to the bank details of the GBP deposit, where an unverified user is asked to verify. */
async function toDepositBankDetails(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: 'Actions' }).getByRole('button', { name: 'Deposit' }).click();
  const wizard = await depositGbp100(page);
  // Takes the first saved recipient that matches, so the account needs at least one. A user with
  // none has to add one at this step.
  await wizard.getByRole('region', { name: 'Step 2 of 4' }).getByRole('button', { name: /Alex Morgan/ }).first().click();
  await expect(wizard.getByRole('region', { name: 'Step 3 of 4' })).toBeVisible();
}

/**
 * Matches by the name of the page, which the document type page also bears. Use it only while the
 * hub is the one such page in the document.
 */
const hub = (page: Page) => page.getByRole('main', { name: 'Verification' });

test.describe('identity verification', () => {
  test('a personal user not yet verified gives the details, uploads the documents and the selfie, and is verified', { tag: '@texts' }, async ({ page }) => {
    // The state is set ahead of the login, so that the app finds a record not started when it
    // first reads it.
    await beforeStart(page, [{ call: 'setPersonalKycStage', args: [ALEX.id, 'notStarted'] }]);
    await logIn(page, ALEX);
    await toDepositBankDetails(page);
    const step3 = page.getByRole('main', { name: 'Deposit' }).getByRole('region', { name: 'Step 3 of 4' });
    await step3.getByRole('button', { name: 'clicking here.' }).click();

    await expect(hub(page).getByText('Please provide your personal details')).toBeVisible();
    await check(page, 'hub-new');
    await hub(page).getByRole('button', { name: 'Continue Verification' }).click();

    const basic = page.getByRole('main', { name: 'Basic Details' });
    const first = basic.getByLabel('First Name');
    await first.pressSequentially('Alex');
    // The name is typed key by key so that the field's own filtering runs: the digit is dropped
    // and the value stays at the four letters.
    await first.press('7');
    await expect(first).toHaveValue('Alex');
    await basic.getByLabel('Last Name').fill('Morgan');
    // A date field is filled in ISO order, year first, but the app shows and sends day first:
    // 1988-04-12 becomes 12-04-1988.
    await basic.getByLabel('Date of Birth').fill('1988-04-12');
    await expect(basic.getByText('12-04-1988')).toBeVisible();
    await basic.getByRole('button', { name: /Country code/ }).click();
    await page.getByRole('dialog', { name: /country/i }).getByRole('button', { name: 'United Kingdom +44' }).click();
    await expect(basic.getByText('+44')).toBeVisible();
    await basic.getByLabel('Phone Number').fill('7700 900123');
    // A number containing a space is refused as a whole, not stripped of the space, so the field
    // ends up empty. The same digits without the space are then accepted.
    await expect(basic.getByLabel('Phone Number')).toHaveValue('');
    await basic.getByLabel('Phone Number').fill('7700900123');
    await check(page, 'basic-details');
    await basic.getByRole('button', { name: 'Continue' }).click();

    const address = page.getByRole('main', { name: 'Tell us where you live' });
    await address.getByLabel('Street').fill('14 Carnaby Street');
    await address.getByLabel('House Number & Apt. Name').fill('Flat 3');
    await address.getByLabel('City').fill('London');
    await address.getByLabel('Region').fill('Greater London');
    await address.getByLabel('ZIP / Postal Code').fill('W1F 9PS');
    // Every text field is filled, so the refusal can only come from the country. The fields are
    // not filled again afterwards, so the form has to keep them through the failed attempt.
    await address.getByRole('button', { name: 'Continue' }).click();
    // the country is still missing
    await expect(page.getByText('Please fill in all the fields')).toBeVisible();
    await address.getByRole('button', { name: /^Country/ }).click();
    await page.getByRole('dialog', { name: /country/i }).getByRole('button', { name: 'United Kingdom +44' }).click();
    await check(page, 'address');
    await address.getByRole('button', { name: 'Continue' }).click();

    const done = page.getByRole('main', { name: 'Basic Information' });
    await expect(done).toBeVisible();
    // The body is the text as sent, so it needs parsing. If no such request had gone out, there
    // would be nothing to parse and the test would fail here.
    const [posted] = await page.evaluate(() => window.__sandbox!.controls.requests('/kyc/createpersonalkyc').map((r) => r.body));
    // The whole body is compared, so an additional field with a value fails too. The phone joins
    // the dial code and the number with one space, and the country travels as its id, not its
    // name.
    expect(JSON.parse(posted!)).toEqual({
      firstName: 'Alex',
      lastName: 'Morgan',
      dateOfBirth: '12-04-1988',
      phone: '+44 7700900123',
      address1: '14 Carnaby Street',
      address2: 'Flat 3',
      city: 'London',
      countryId: '4d7c9b12-4b28-4541-88bb-28410a533f6d',
      region: 'Greater London',
      postalCode: 'W1F 9PS',
    });
    await check(page, 'personal-done');
    // the button returns past the hub, to the deposit
    await done.getByRole('button', { name: 'Go back' }).click();
    await expect(step3).toBeVisible();

    await step3.getByRole('button', { name: 'clicking here.' }).click();
    // With the details sent, the hub has moved on: one part is complete, while the live check
    // counts as failed until the documents and the selfie are in.
    await expect(hub(page).getByText('Live check failed')).toBeVisible();
    await expect(hub(page).getByText('Completed')).toBeVisible();
    await check(page, 'hub-denied');
    await hub(page).getByRole('button', { name: 'Continue Verification' }).click();

    // The hub can still lie beneath this page under the same name, so the last match is taken to
    // get the page on top.
    const idType = page.getByRole('main', { name: 'Verification' }).last();
    await expect(idType.getByRole('button', { name: 'Continue' })).toBeDisabled();
    await idType.getByRole('button', { name: /Identity Document Type/ }).click();
    await check(page, 'identity-sheet');
    await page.getByRole('dialog', { name: 'Select an option' }).getByRole('button', { name: 'Passport' }).click();
    await expect(idType.getByRole('button', { name: 'Identity Document Type: Passport' })).toBeVisible();
    await check(page, 'identity-type');
    await idType.getByRole('button', { name: 'Continue' }).click();

    const front = page.getByRole('main', { name: 'Identity Front' });
    await pick(page, () => front.getByRole('button', { name: /^Identity Front/ }).click(), { name: 'passport-front.png', mimeType: 'image/png', buffer: PNG });
    // The back is required even though a passport was chosen: with only the front picked, Continue
    // stays disabled.
    await expect(front.getByRole('button', { name: 'Continue' })).toBeDisabled();
    await pick(page, () => front.getByRole('button', { name: /^Identity Back/ }).click(), { name: 'passport-back.jpg', mimeType: 'image/jpeg', buffer: JPEG });
    await expect(front.getByText('passport-back.jpg')).toBeVisible();
    await check(page, 'identity-files');
    await front.getByRole('button', { name: 'Continue' }).click();

    const addressType = page.getByRole('main', { name: 'Address Document' });
    await addressType.getByRole('button', { name: /Address Document Type/ }).click();
    await page.getByRole('dialog', { name: 'Select an option' }).getByRole('button', { name: 'Utility Bill' }).click();
    await check(page, 'address-type');
    await addressType.getByRole('button', { name: 'Continue' }).click();

    const proof = page.getByRole('main', { name: 'Address Proof' });
    // a file that only calls itself a picture is refused
    await pick(page, () => proof.getByRole('button', { name: /^Address Proof/ }).click(), { name: 'bill.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') });
    await expect(page.getByText('Please choose a JPG, PNG or PDF file')).toBeVisible();
    await expect(proof.getByRole('button', { name: 'Continue' })).toBeDisabled();
    await pick(page, () => proof.getByRole('button', { name: /^Address Proof/ }).click(), { name: 'utility-bill.pdf', mimeType: 'application/pdf', buffer: PDF });
    await check(page, 'address-proof');
    await proof.getByRole('button', { name: 'Continue' }).click();

    const selfie = page.getByRole('main', { name: 'Manual Verification' });
    await expect(selfie.getByRole('button', { name: 'Continue' })).toBeDisabled();
    await check(page, 'selfie-empty');
    // over the stated 4 MB
    const big = Buffer.concat([PNG, Buffer.alloc(4 * 1024 * 1024)]);
    await pick(page, () => selfie.getByRole('button', { name: 'Tap to add your selfie' }).click(), { name: 'selfie.png', mimeType: 'image/png', buffer: big });
    await expect(page.getByText('The picture is larger than 4 MB')).toBeVisible();
    await expect(selfie.getByRole('button', { name: 'Continue' })).toBeDisabled();
    // The same picture without the padding is accepted, which pins the refusal above on size
    // alone. The button still carries its empty-state name, so the large file was not kept.
    await pick(page, () => selfie.getByRole('button', { name: 'Tap to add your selfie' }).click(), { name: 'selfie.png', mimeType: 'image/png', buffer: PNG });
    await expect(selfie.getByRole('button', { name: 'Remove the selfie' })).toBeVisible();
    await check(page, 'selfie-picked');
    await selfie.getByRole('button', { name: 'Continue' }).click();

    const completed = page.getByRole('main', { name: /Your documents have been submitted/ });
    await expect(completed).toBeVisible();
    await check(page, 'completed');
    const upload = (await sandbox(page, 'personalKyc', ALEX.id)) as { stage: string; documents: { field: string; kind: string }[]; identityDocumentType: number; addressDocumentType: number };
    // The document types chosen by label reach the service as numbers, and the finished upload
    // alone moves the stage to verified.
    expect(upload).toMatchObject({ stage: 'verified', identityDocumentType: 2, addressDocumentType: 2 });
    // The order counts in this comparison: the selfie comes first although it was picked last.
    // Each kind fits the content of its file, so the back of the passport is a jpeg among png
    // pictures.
    expect(upload.documents.map((d) => `${d.field}:${d.kind}`)).toEqual(['selfie:png', 'identityfront:png', 'identityback:jpeg', 'addressproof:pdf']);
    await completed.getByRole('button', { name: 'Go back' }).click();
    await expect(hub(page)).toBeVisible();
    // A count of 0 means that the upload pages were removed, not merely covered by the hub.
    await expect(page.getByRole('main', { name: 'Manual Verification' })).toHaveCount(0);
    // shown again, the hub reads the record afresh: verified, no failed live check, nothing to continue
    await expect(hub(page).getByRole('img', { name: 'Completed' })).toHaveCount(2);
    await expect(hub(page).getByText('Live check failed')).toHaveCount(0);
    await expect(hub(page).getByRole('button', { name: 'Continue Verification' })).toHaveCount(0);

    // opened again it shows the same
    await hub(page).getByRole('button', { name: 'Back' }).click();
    await step3.getByRole('button', { name: 'clicking here.' }).click();
    await expect(hub(page).getByRole('img', { name: 'Completed' })).toHaveCount(2);
    await expect(hub(page).getByRole('button', { name: 'Continue Verification' })).toHaveCount(0);
    await check(page, 'hub-verified');
  });

  test('a new user without balances follows "Fund your account" to the identity verification', { tag: '@texts' }, async ({ page }) => {
    await logIn(page, ZOE);
    await page.getByRole('button', { name: /Fund your account/ }).click();
    // a new account holds each supported wallet at 0; the pound's wallet offers its deposit
    const wallets = page.getByRole('list', { name: 'Supported Assets' });
    await wallets.getByRole('button', { name: /British Pound/ }).click();
    const pound = page.getByRole('main', { name: 'British Pound' });
    await expect(pound.getByText('GBP 0.00')).toBeVisible();
    await check(page, 'new-user-wallet');
    await pound.getByRole('button', { name: 'Deposit', exact: true }).click();

    const wizard = await depositGbp100(page);
    // no bank account saved yet: she adds her own
    const step2 = wizard.getByRole('region', { name: 'Step 2 of 4' });
    await expect(step2.getByText('No recipients to display here')).toBeVisible();
    await step2.getByRole('button', { name: 'Add new recipient' }).click();
    // The form is found by the heading it contains, which keeps the fields below apart from those
    // of the wizard underneath.
    const form = page.getByRole('main').filter({ has: page.getByRole('heading', { name: 'Add Beneficiary/Customer' }) });
    await form.getByRole('textbox', { name: 'UK Sort Code (403050)' }).fill('60-16-13');
    await form.getByRole('textbox', { name: 'Account Number' }).fill('31926820');
    await form.getByRole('textbox', { name: 'Bank Name' }).fill('Northgate Bank');
    await form.getByRole('textbox', { name: 'Bank Branch Name' }).fill('Islington');
    await form.getByRole('textbox', { name: 'Bank City' }).fill('London');
    await form.getByRole('button', { name: 'Confirm' }).click();
    // The message confirms the save, so step 2 is not left while the recipient is still being
    // stored.
    await expect(page.getByText('Recipient added successfully')).toBeVisible();
    await step2.getByRole('button', { name: 'Back' }).click();
    // Step 2 is left and entered again before the new recipient is looked for in its list.
    await wizard.getByRole('region', { name: 'Step 1 of 4' }).getByRole('button', { name: 'Continue' }).click();
    await step2.getByRole('button', { name: /Zoe Newman/ }).click();
    const step3 = wizard.getByRole('region', { name: 'Step 3 of 4' });
    await step3.getByRole('button', { name: 'clicking here.' }).click();
    await expect(hub(page).getByText('Please provide your personal details')).toBeVisible();
    await check(page, 'new-user-hub');
  });

  test('a business user’s status comes from the business record, read once and then from the cache', async ({ page }) => {
    await beforeStart(page, [{ call: 'setBusinessKycStatus', args: [ORBIT.id, 'Pending'] }]);
    // The preferences and the sandbox state are both prepared before the page is opened, because
    // the app starts with that first load.
    await withPreferences(page, { userHasAlreadyOnboarded: 'true', isTutorialPlayed: 'true' });
    await page.goto('/');
    await sandboxReady(page);
    await page.getByLabel('Email address').fill(ORBIT.email);
    await page.getByLabel('Password', { exact: true }).fill(ORBIT.password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page.getByRole('heading', { name: /We've sent a verification/ })).toBeVisible();
    // The code is fetched only once the heading says that it was sent; asking earlier could find
    // none.
    const code = (await sandbox(page, 'emailedCode', ORBIT.email)) as string;
    const box = page.getByRole('textbox', { name: /We've sent a verification/ });
    await box.click();
    // The code is typed into one box with 30 ms between keys, giving the page time to handle each
    // character before the next.
    await box.pressSequentially(code, { delay: 30 });
    await expect(page.getByRole('button', { name: 'Continue' })).toBeEnabled();
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByTestId('activity-screen')).toBeVisible({ timeout: 15_000 });
    const offer = page.getByRole('dialog', { name: 'Bonus offer' });
    // The offer pops up over the screen, so it is closed before the menu behind it is used.
    await offer.getByRole('button', { name: 'Close' }).click();

    // the drawer reads the record afresh when it opens
    await page.locator('[data-route="/activityScreen"]').getByRole('button', { name: 'Menu' }).first().click();
    await expect(page.locator('[data-route="/drawerScreen"]').getByRole('navigation')).toBeVisible();
    // Reduces each logged call to its path without the query and its authorization header; a
    // missing header becomes an empty text, so the comparison fails on it instead of throwing.
    const kycCalls = () => page.evaluate(() => window.__sandbox!.controls.requests('/kyc/').map((r) => ({ path: new URL(r.url).pathname, auth: r.headers.authorization ?? '' })));
    // Comparing the full list shows that there was exactly one call, to the business endpoint, and
    // none to the personal one. The cast only satisfies the type checker, since a matcher stands
    // where a string is expected.
    await expect.poll(kycCalls).toEqual([{ path: '/api/v1/kyc/getBusinesskycdetails', auth: expect.stringMatching(/^Bearer [0-9a-f]{64}$/) as unknown as string }]);
    await page.locator('[data-route="/drawerScreen"]').getByRole('button', { name: 'Back' }).click();

    // the deposit screen takes the cached record: no second request, and a business user is not sent to verify
    // the screen reads the record beside its plan: once the plan is answered, a second read would have gone out
    const planAnswered = page.waitForResponse((r) => r.url().includes('/subscriptions/getusersubscriptionplan'));
    await page.getByRole('navigation', { name: 'Actions' }).getByRole('button', { name: 'Deposit' }).click();
    await expect(page.getByRole('dialog', { name: /country/i })).toBeVisible({ timeout: 10_000 });
    await planAnswered;
    // A single read is enough here because the plan's answer has been awaited. Taken right after
    // the tap, a length of 1 would hold even if a second read were about to go out.
    expect(await kycCalls()).toHaveLength(1);
    expect(await sandbox(page, 'setBusinessKycStatus', ORBIT.id, 'Pass')).toBe('Pass');
  });
});
