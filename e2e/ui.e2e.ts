/*
 * Exercises the shared sheets, pickers, dialogs, toasts and drawer from a gallery page, without
 * going through the app's own journeys. Each test calls openGallery, which waits for the
 * get-started page and pushes the gallery over it, then opens a control with one of the gallery's
 * buttons. Accessibility is checked while most of the controls are open, and closing is tried by
 * button, drag, barrier and browser back.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, sandboxReady, test } from './fixtures';

/** Opens the sandbox build's gallery of shared controls on top of the first screen. */
async function openGallery(page: Page): Promise<void> {
  await page.goto('/');
  await sandboxReady(page);
  // a fresh install ends on the get-started pages; the gallery goes on top of them
  await page.waitForFunction(() => window.__tolvia!.navigator.top?.settings.name === '/getStartedScreen', undefined, { timeout: 10_000 });
  await page.evaluate(async () => {
    const g = await window.__tolvia!.gallery!();
    // The push is not awaited, so evaluate returns once the gallery has been pushed and does not
    // wait on the push's result.
    void window.__tolvia!.navigator.push(g.galleryPage());
  });
  await expect(page.getByRole('heading', { name: 'Controls' })).toBeVisible();
}

const sheet = (page: Page, name: string | RegExp) => page.getByRole('dialog', { name });
/**
 * The screenshot during the drag is taken only when this variable names a folder.
 */
const SHOTS = process.env.E2E_SHOTS;

test.describe('shared controls', () => {
  test('the controls page is accessible and its buttons obey their state', async ({ page }) => {
    await openGallery(page);
    await expectAccessible(page);
    await expect(page.getByRole('button', { name: 'Busy button' })).toHaveAttribute('aria-busy', 'true');
    await expect(page.getByRole('button', { name: 'Disabled button' })).toHaveAttribute('aria-disabled', 'true');
    await page.getByRole('tab', { name: 'Wallet' }).click();
    await expect(page.getByRole('tab', { name: 'Wallet' })).toHaveAttribute('aria-selected', 'true');
  });

  test('the network sheet', async ({ page }) => {
    await openGallery(page);
    await page.getByRole('button', { name: /ERC20/ }).click();
    const s = sheet(page, 'Select Network');
    await expect(s.getByRole('radio')).toHaveCount(3);
    await expectAccessible(page);
    await s.getByRole('radio', { name: 'BEP20' }).click();
    await s.getByRole('button', { name: /Done/ }).click();
    await expect(s).toHaveCount(0);
    // The button that opened the sheet now carries the chosen network, so the choice made it back
    // to the page.
    await expect(page.getByRole('button', { name: /BEP20/ })).toBeVisible();
  });

  test('a sheet follows a downward drag, springs back when let go short, and closes when dragged past half', async ({ page }) => {
    await openGallery(page);
    await page.getByRole('button', { name: /ERC20/ }).click();
    const s = sheet(page, 'Select Network');
    const title = s.getByRole('heading', { name: 'Select Network' });
    await expect(title).toBeVisible();
    // measured where the sheet comes to rest, not while it slides in
    await s.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
    const start = (await title.boundingBox())!;
    const height = (await s.boundingBox())!.height;
    const x = start.x + start.width / 2;
    const y = start.y + start.height / 2;

    await page.mouse.move(x, y);
    await page.mouse.down();
    // Eight moves of 15 px give the sheet a real drag to follow, not one jump.
    await page.mouse.move(x, y + 120, { steps: 8 });
    // Zero digits of precision allows a difference of less than half a pixel.
    expect((await title.boundingBox())!.y).toBeCloseTo(start.y + 120, 0);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/sheet-drag.png` });
    // a pause and a little way back up: no flick
    await page.mouse.move(x, y + 100, { steps: 4 });
    // Let go 100 px below the resting place, which must be less than half the sheet's height for
    // it to spring back.
    await page.mouse.up();
    // Polled, because the way back takes time and a single measurement could catch the sheet
    // halfway.
    await expect.poll(async () => (await title.boundingBox())!.y).toBeCloseTo(start.y, 0);
    await expect(s).toBeVisible();

    await page.mouse.move(x, y);
    await page.mouse.down();
    // 60 % of the height is past the halfway mark: a sheet 400 px high is dragged 240 px, and its
    // half is 200.
    await page.mouse.move(x, y + height * 0.6, { steps: 12 });
    await page.mouse.up();
    await expect(s).toHaveCount(0);
    // Closing by drag chooses nothing; the network on the button is the one from before.
    await expect(page.getByRole('button', { name: /ERC20/ })).toBeVisible();
  });

  test('the country picker', async ({ page }) => {
    await openGallery(page);
    await page.getByRole('button', { name: 'Open country picker' }).click();
    const s = page.getByRole('dialog').last();
    await expect(s.getByRole('button', { name: /\+\d+/ }).first()).toBeVisible();
    await expectAccessible(page);
    await s.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('the currency picker', async ({ page }) => {
    await openGallery(page);
    await page.getByRole('button', { name: 'Open currency picker' }).click();
    const s = sheet(page, 'Choose a coin');
    await expect(s.getByText('DOGE', { exact: true })).toBeVisible();
    await expectAccessible(page);
    await s.getByRole('textbox').fill('dog');
    await s.getByRole('button', { name: /Dogecoin/ }).click();
    await expect(s).toHaveCount(0);
    // A string here must match the whole text, so DOGE would fail: the page receives the code DOG
    // although the list shows DOGE.
    await expect(page.getByTestId('picked')).toHaveText('DOG');
  });

  test('the recipient sheet and the upgrade dialog over it', async ({ page }) => {
    await openGallery(page);
    await page.getByRole('button', { name: /haspopup/ }).or(page.locator('button[aria-haspopup="dialog"]')).first().click();
    // Looked up afresh at each use. Once the upgrade dialog lies on top, `s` means that dialog, so
    // it is not used for the recipients after that.
    const s = page.getByRole('dialog').last();
    await expect(s.getByRole('radio')).toHaveCount(2);
    await expectAccessible(page);
    await s.getByRole('radio').nth(1).click();
    const upgrade = page.getByRole('dialog').last();
    await expect(upgrade.getByRole('button', { name: 'Close' })).toBeVisible();
    await expectAccessible(page);
    // Back closes only the topmost dialog. The recipient sheet is left, with its first choice
    // still checked: the second one, which led to the upgrade dialog, was not taken over.
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await expect(page.getByRole('dialog').getByRole('radio').first()).toHaveAttribute('aria-checked', 'true');
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('the generic sheet', async ({ page }) => {
    await openGallery(page);
    await page.getByRole('button', { name: 'Open generic sheet' }).click();
    const s = sheet(page, 'Fee bands');
    await expect(s.getByText('Cancellation fees')).toBeVisible();
    await expectAccessible(page);
    // Clicks near the barrier's corner, because a click without a position aims at the centre,
    // where the sheet could lie over it.
    await page.getByTestId('modal-barrier').last().click({ position: { x: 10, y: 10 } });
    await expect(s).toHaveCount(0);
  });

  test('the dialogs', async ({ page }) => {
    await openGallery(page);
    await page.getByRole('button', { name: 'Open feature dialog' }).click();
    await expect(page.getByRole('dialog')).toContainText('Refer & Earn feature is not available');
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Got It' }).click();
    await page.getByRole('button', { name: 'Open paste dialog' }).click();
    await expect(sheet(page, 'Paste Code')).toContainText('123456');
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByRole('button', { name: 'Open upgrade dialog' }).click();
    // Exactly one dialog also shows that the two opened before it are gone.
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await expectAccessible(page);
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('toasts, one at a time, closed by back', async ({ page }) => {
    await openGallery(page);
    await page.getByRole('button', { name: 'Show toasts' }).click();
    await expect(page.getByRole('alert')).toContainText('Wrong code');
    // Back takes away the first toast, and the waiting one then appears. The gallery heading
    // checked below shows that this back did not pop the page itself.
    await page.goBack();
    await expect(page.getByRole('status').filter({ hasText: 'Copied' })).toBeVisible({ timeout: 3000 });
    await expect(page.getByRole('heading', { name: 'Controls' })).toBeVisible();
    await expectAccessible(page);
  });

  test('the side drawer', async ({ page }) => {
    await openGallery(page);
    await page.getByRole('button', { name: 'Menu' }).first().click();
    const drawer = page.locator('[data-route="/drawerScreen"]');
    await expect(drawer.getByRole('navigation')).toBeVisible();
    await expectAccessible(page);
    await drawer.getByRole('button', { name: 'Back' }).click();
    await expect(drawer).toHaveCount(0);
  });
});
