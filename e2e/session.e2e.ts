import type { Page } from '@playwright/test';
import { beforeStart, expect, expectAccessible, goOffline, goOnline, logIn, sandbox, sandboxReady, storedSession, test } from './fixtures';

/** The reachability probes the app sent to the service host so far. */
async function probes(page: Page): Promise<number> {
  const seen = (await sandbox(page, 'requests', '/api/v1/')) as { method: string }[];
  return seen.filter((r) => r.method === 'HEAD').length;
}

const PERSONAL = { id: 'cb9d658b-6789-468e-8cca-5367f300a1a8', email: 'alex.morgan@demo.tolvia.test' };

test.describe('session', () => {
  test('a stored session the service no longer accepts shows the session-expired page, then the login screen', async ({ page }) => {
    await storedSession(page, {
      token: 'a-token-the-service-ended-long-ago',
      prefs: { tolviaUserId: PERSONAL.id, email: PERSONAL.email, name: 'Alex Morgan', userType: '4' },
    });
    const page401 = page.getByRole('heading', { name: 'Session Expired' });
    await expect(page401).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText(/Please login again to continue using/)).toBeVisible();
    // one page however many requests failed
    await expect(page.locator('[data-route="SessionExpires"]')).toHaveCount(1);
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.locator('[data-route="/loginScreen"]')).toBeVisible();
    await expect(page.locator('[data-route="SessionExpires"]')).toHaveCount(0);
    // the session is gone: a reload does not try the ended token again
    const stillStored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.tolviaUserId'));
    expect(stillStored).toBeNull();
  });

  test('going offline shows one no-connection page, and it closes itself when back online', async ({ page }) => {
    await page.goto('/');
    await sandboxReady(page);
    // the splash has done its work (a first run goes on to the get-started pages, whose code is loaded now),
    // and its connectivity watch is running once its first reachability probe was answered
    await expect(page.locator('[data-route="/getStartedScreen"]')).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => probes(page), { timeout: 15_000 }).toBeGreaterThan(0);

    await goOffline(page);
    const offlinePage = page.locator('[data-route="/noConnectionScreen"]');
    await expect(offlinePage).toHaveCount(1);
    await expect(page.getByRole('heading', { name: /No Connection To/ })).toBeVisible();
    await expectAccessible(page);

    // a flicker while the page is open does not stack a second one
    await goOnline(page);
    await goOffline(page);
    await expect(offlinePage).toHaveCount(1);

    await goOnline(page);
    await expect(offlinePage).toHaveCount(0);
    expect(await sandbox(page, 'requests', '/account/token')).toEqual([]);
  });

  test('a network without internet behind it shows the no-connection page; back leaves once the service answers', async ({ page }) => {
    // the network is up, but the service host cannot be reached
    await beforeStart(page, [{ call: 'drop', args: ['/', { method: 'HEAD' }] }]);
    await page.goto('/');
    await sandboxReady(page);
    const offlinePage = page.locator('[data-route="/noConnectionScreen"]');
    await expect(offlinePage).toHaveCount(1, { timeout: 15_000 });
    // the device is online: the page says the service cannot be reached, not that the device is offline
    expect(await page.evaluate(() => navigator.onLine)).toBe(true);
    await expect(page.getByRole('heading', { name: /Tolvia Cannot\s*Be Reached/ })).toBeVisible();
    await expect(page.getByRole('heading', { name: /No Connection To/ })).toHaveCount(0);
    // back is refused while the service cannot be reached, let through once it answers
    await page.goBack();
    await expect(offlinePage).toHaveCount(1);
    await sandbox(page, 'clearFaults');
    await page.goBack();
    await expect(offlinePage).toHaveCount(0);
  });

  test('offline during the splash of a first start: the no-connection page, and the app goes on once the connection returns', async ({ page }) => {
    // the splash's pause is moved on by the page's clock, not waited for
    await page.clock.install();
    await page.goto('/');
    await sandboxReady(page);
    await expect(page.getByText('Banking for crypto and fiat')).toBeVisible();
    // the get-started page is not loaded yet when the connection goes
    await goOffline(page);
    await expect(page.getByRole('heading', { name: /No Connection To/ }).first()).toBeVisible({ timeout: 10_000 });
    // the splash's pause (2.5 s) ends offline: the get-started page's code cannot be fetched, and its place says so
    await page.clock.fastForward(3000);
    await expect(page.getByRole('status').filter({ has: page.getByRole('heading', { name: /No Connection To/ }) })).toBeVisible({ timeout: 10_000 });
    await expectAccessible(page);
    await goOnline(page);
    await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('heading', { name: /No Connection To/ })).toHaveCount(0);
  });

  test('the sandbox keeps its state across a reload of the tab; ?sandbox=reset starts it afresh', async ({ page }) => {
    await logIn(page, { email: 'alex.morgan@demo.tolvia.test', password: 'Alex#Demo2024' });
    const sessions = () => page.evaluate(() => window.__sandbox!.db.sessions.size);
    expect(await sessions()).toBe(1);
    await page.reload();
    await expect(page.getByTestId('activity-screen')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('Session expired')).toHaveCount(0);
    expect(await sessions()).toBe(1);

    await page.goto('/?sandbox=reset');
    await sandboxReady(page);
    expect(await sessions()).toBe(0);
    expect(new URL(page.url()).search).toBe('');
  });
});
