/*
 * Covers how the app starts: the splash on a fresh install, back navigation once the splash has
 * moved on, and recovery when start-up code fails to load. Pages are recognised by their
 * data-route attribute, with "/" as the splash.
 */
import { expectAccessible, freshInstall, sandboxReady, test, expect } from './fixtures';

test.describe('start-up', () => {
  test('a fresh install reaches the splash screen', async ({ page }) => {
    await freshInstall(page);
    await expect(page.locator('[data-route="/"]')).toBeVisible();
    await expectAccessible(page);
  });

  test('the browser back button pops the top page', async ({ page }) => {
    // the splash moves on to the get-started pages first (its pause run on by the page's clock), so that no page of
    // its own lands on top while the test's page is open
    await page.clock.install();
    await page.goto('/');
    await sandboxReady(page);
    await expect(page.locator('[data-route="/"]')).toBeVisible();
    // 3000 ms is enough to pass the splash's pause of 2.5 s.
    await page.clock.fastForward(3000);
    await expect(page.locator('[data-route="/getStartedScreen"]')).toBeVisible({ timeout: 10_000 });
    // `void` keeps evaluate from waiting on whatever pushNamed returns.
    await page.evaluate(() => void window.__tolvia!.navigator.pushNamed('/loginScreen'));
    await expect(page.locator('[data-route="/loginScreen"]')).toBeVisible();
    await page.goBack();
    await expect(page.locator('[data-route="/loginScreen"]')).toHaveCount(0);
    await expect(page.locator('[data-route="/getStartedScreen"]')).toBeVisible();
  });

  test('a start-up whose code does not load says so with a retry, and starts once it loads', async ({ page }) => {
    const block = '**/assets/browser-*.js';
    // Set before the page is opened, so the first request for the code already fails.
    await page.route(block, (route) => route.abort());
    await page.goto('/');
    const alert = page.getByRole('alert').filter({ hasText: 'Tolvia could not start' });
    await expect(alert).toBeVisible();
    await expect(alert.getByText('Something went wrong while starting. Please try again.')).toBeVisible();
    // Lifted before Try Again is pressed; otherwise the retry would be aborted as well.
    await page.unroute(block);
    await alert.getByRole('button', { name: 'Try Again' }).click();
    await expect(page.locator('[data-route="/"]')).toBeVisible();
    await expect(alert).toHaveCount(0);
  });
});
