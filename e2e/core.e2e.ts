/*
 * Checks the QR scanner against a fake camera and the update prompts against versions served by
 * the sandbox. While the file loads, qrVideo writes a short video of one known code, and the
 * browser is launched with that video as its camera. The scanner tests then start the scanner
 * through window.__tolviaCore and compare what it read with the same constant. The update tests
 * prepare preferences and sandbox calls before the first page load, because the prompt is expected
 * as the app starts.
 */
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import QRCode from 'qrcode';
import { beforeStart, expect, expectAccessible, expectNoBareKeys, sandboxReady, test, withPreferences } from './fixtures';

const SCANNED = 'bc1q9h7garjvzq6l5k0sx0u5tl4e6p2ypdq4yqzkdd';

/** A short 4:2:0 video (y4m) of a QR code on white, for Chromium's fake camera. */
function qrVideo(text: string): string {
  // Both sides must be even, because the colour planes below have half the width and half the
  // height.
  const W = 640;
  const H = 480;
  const { size, data } = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  // The 8 extra modules leave a white margin of at least 4 on each side, which QR readers need.
  // For a code of 29 modules the scale is floor(480 / 37) = 12, the drawn square 348 pixels wide,
  // and its corner at x 146, y 66.
  const scale = Math.floor(Math.min(W, H) / (size + 8));
  const x0 = Math.floor((W - size * scale) / 2);
  const y0 = Math.floor((H - size * scale) / 2);
  // In video luma 235 is white and 16 is black, so the frame starts as a white sheet and only dark
  // modules are painted.
  const luma = Buffer.alloc(W * H, 235);
  for (let y = 0; y < size * scale; y++) {
    for (let x = 0; x < size * scale; x++) {
      // Dividing by the scale maps a pixel back to its module: at scale 12, x 13 and y 25 belong
      // to column 1 of row 2, which is entry 2 * size + 1 of the flat array.
      if (data[Math.floor(y / scale) * size + Math.floor(x / scale)]) luma[(y0 + y) * W + x0 + x] = 16;
    }
  }
  // Two planes of 320 by 240 bytes, all at the neutral 128, keep the picture grey. Other values
  // would tint it.
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  // The process id keeps test workers running side by side from writing over each other's video.
  const file = join(tmpdir(), `tolvia-qr-${process.pid}.y4m`);
  // Each frame needs its own FRAME marker, which is already part of the buffer. Five frames at ten
  // per second make half a second, which Chromium plays in a loop.
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`), ...Array<Buffer>(5).fill(frame)]));
  return file;
}

// this file's browser has a fake camera that films a QR code (the other journeys of the file ignore it)
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-background-networking',
      '--no-first-run',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${qrVideo(SCANNED)}`,
    ],
  },
});

test.describe('QR scanner on the camera', () => {
  test.use({ permissions: ['camera'] });

  test('the scanner page reads the code in front of the camera, again and again, until closed', async ({ page }) => {
    await page.goto('/');
    await sandboxReady(page);
    await page.evaluate(() => window.__tolviaCore!.openQrScanner());
    const close = page.getByRole('button', { name: 'Close' });
    await expect(close).toBeVisible();
    // More than one reading is required, which shows that the page goes on scanning after its
    // first hit.
    await expect.poll(() => page.evaluate(() => window.__tolviaCore!.qrCodes().length), { timeout: 15_000 }).toBeGreaterThan(1);
    // The set folds repeated readings into one, so a single misread would add a second member and
    // fail.
    expect(new Set(await page.evaluate(() => window.__tolviaCore!.qrCodes()))).toEqual(new Set([SCANNED]));
    await expectAccessible(page);
    await close.click();
    await expect(page.locator('[data-route="qrScanner"]')).toHaveCount(0);
  });

  test('the scanner dialog hands over the first code once and closes', async ({ page }) => {
    await page.goto('/');
    await sandboxReady(page);
    // evaluate waits for the promise of scanQr, so the line ends only when the dialog has handed
    // over a code.
    const code = await page.evaluate(() => window.__tolviaCore!.scanQr());
    expect(code).toBe(SCANNED);
    await expect(page.getByRole('dialog', { name: 'Qr Scanner' })).toHaveCount(0);
  });
});

test.describe('update prompts', () => {
  test('a forced update served by the sandbox shows the update sheet, which stays', { tag: '@texts' }, async ({ page, context }) => {
    // The route is set on the context because the store opens in a new page, which a route on this
    // page would not cover. The stub keeps the test off the network.
    await context.route('https://play.google.com/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Store</title>' }));
    await withPreferences(page, { userHasAlreadyOnboarded: 'true' });
    await beforeStart(page, [{ call: 'serveForcedUpdate', args: ['9.0.0'] }]);
    await page.goto('/');
    const heading = page.getByRole('heading', { name: 'New update available' });
    await expect(heading).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('v9.0.0')).toBeVisible();
    await expectAccessible(page);
    await expectNoBareKeys(page);
    // neither back nor a tap outside closes a forced prompt
    await page.goBack();
    // The click lands near the corner of the topmost barrier, away from the sheet. force skips
    // Playwright's check that nothing else would receive it.
    await page.getByTestId('modal-barrier').last().click({ position: { x: 10, y: 10 }, force: true });
    await expect(heading).toBeVisible();
    // the store button opens the store page and leaves the prompt in place
    const store = context.waitForEvent('page');
    // The wait for the new page is already running, so a page that opens during the click is not
    // missed.
    await page.getByRole('button', { name: 'Update' }).click();
    expect(new URL((await store).url()).searchParams.get('id')).toBe('com.tolvia.app');
    await expect(heading).toBeVisible();
  });

  test('an optional update closes on back', async ({ page }) => {
    await withPreferences(page, { userHasAlreadyOnboarded: 'true' });
    await beforeStart(page, [{ call: 'serveOptionalUpdate', args: ['9.0.0'] }]);
    await page.goto('/');
    const heading = page.getByRole('heading', { name: 'New update available' });
    await expect(heading).toBeVisible({ timeout: 15_000 });
    // The same step that leaves a forced prompt standing must close this one.
    await page.goBack();
    await expect(heading).toHaveCount(0);
  });
});
