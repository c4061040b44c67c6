import { expect, sandboxReady, test } from './fixtures';

test.describe('QR scanner on the phone', () => {
  test('the camera preview, drawn behind the web view, shows through every layer above it', async ({ page }) => {
    await page.goto('/');
    await sandboxReady(page);
    // the first screens are on the stack under the scanner dialog
    await page.waitForFunction(() => window.__tolvia!.navigator.top?.settings.name === '/getStartedScreen', undefined, { timeout: 10_000 });
    await page.evaluate(() => {
      void window.__tolviaCore!.scanQr();
    });
    await expect(page.getByRole('button', { name: 'Close' })).toBeVisible();
    // what the phone's scanner does while its camera runs (this browser has no camera)
    await page.evaluate(() => document.documentElement.classList.add('barcode-scanner-active'));

    const paintedOver = await page.evaluate(() => {
      const cut = document.querySelector('.qr-window')!.getBoundingClientRect();
      const [x, y] = [cut.left + cut.width / 2, cut.top + cut.height / 2];
      return document.elementsFromPoint(x, y).flatMap((el) => {
        const s = getComputedStyle(el);
        const paints = s.backgroundColor !== 'rgba(0, 0, 0, 0)' || s.backgroundImage !== 'none' || ['IMG', 'VIDEO', 'CANVAS', 'svg'].includes(el.tagName);
        return paints ? [`${el.tagName.toLowerCase()}.${String(el.getAttribute('class') ?? '')}`] : [];
      });
    });
    expect(paintedOver).toEqual([]);
    // the scanner's own frame stays: the darkened surround, the corner marks and the close button
    await expect(page.locator('.qr-corner')).toHaveCount(4);
    await expect(page.getByRole('button', { name: 'Close' })).toBeVisible();
    await page.screenshot({ path: 'test-results/qr-scanner-on-the-phone.png', omitBackground: true });

    // closing the scanner brings the pages back
    await page.getByRole('button', { name: 'Close' }).click();
    await page.evaluate(() => document.documentElement.classList.remove('barcode-scanner-active'));
    await expect(page.locator('[data-route="/getStartedScreen"]')).toBeVisible();
  });
});
