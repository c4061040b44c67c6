import { expectAccessible, freshInstall, sandboxReady, test, expect } from './fixtures';

test.describe('start-up', () => {
  test('a fresh install reaches the splash screen', async ({ page }) => {
    await freshInstall(page);
    await expect(page.locator('[data-route="/"]')).toBeVisible();
    await expectAccessible(page);
  });

  test('the browser back button pops the top page', async ({ page }) => {
    await page.goto('/');
    await sandboxReady(page);
    await expect(page.locator('[data-route="/"]')).toBeVisible();
    await page.evaluate(() => void window.__tolvia!.navigator.pushNamed('/loginScreen'));
    await expect(page.locator('[data-route="/loginScreen"]')).toBeVisible();
    await page.goBack();
    await expect(page.locator('[data-route="/loginScreen"]')).toHaveCount(0);
    await expect(page.locator('[data-route="/"]')).toBeVisible();
  });
});
