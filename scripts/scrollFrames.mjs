// Shared by the area benches: the frame rate while a list scrolls like a finger, at 4x CPU slowdown.

/**
 * Scrolls the element `selector` of `page` for `seconds` (default 4) at 4x CPU slowdown and answers
 * { fps, p95, longest } of the frames drawn meanwhile.
 * - `speed` (px/s): the position follows the clock, so slow frames do not slow the scroll (what a list is
 *   compared on: a slow list must draw as much of itself as a fast one);
 * - `step` (px a frame): the older finger-like mode.
 * With `bounce` it goes down and up again between its ends. The scroll range is read once, before the clock
 * starts, so the measuring loop forces no layout of its own.
 */
export async function scrollFrames(context, page, selector, { step, speed, bounce = false, seconds = 4, from = 0 }) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    return await page.evaluate(
      async ({ selector, step, speed, bounce, seconds, from }) => {
        const scroller = document.querySelector(selector);
        const max = scroller.scrollHeight - scroller.clientHeight;
        scroller.scrollTop = Math.min(from, max);
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        const start = scroller.scrollTop;
        const frames = [];
        let last = performance.now();
        let running = true;
        const tick = (t) => {
          frames.push(t - last);
          last = t;
          if (running) requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
        const started = performance.now();
        // a position that runs to the end and back (bounce) or stops at the end
        const place = (travelled) => {
          const span = Math.max(1, max - start);
          if (!bounce) return Math.min(max, start + travelled);
          const t = travelled % (2 * span);
          return start + (t <= span ? t : 2 * span - t);
        };
        await new Promise((resolve) => {
          let travelled = 0;
          const move = (now) => {
            if (now - started > seconds * 1000) return resolve(undefined);
            travelled = speed ? ((now - started) / 1000) * speed : travelled + step;
            scroller.scrollTop = place(travelled);
            requestAnimationFrame(move);
          };
          requestAnimationFrame(move);
        });
        running = false;
        const elapsed = (performance.now() - started) / 1000;
        const sorted = [...frames].sort((a, b) => a - b);
        return { fps: frames.length / elapsed, p95: sorted[Math.floor(sorted.length * 0.95)] ?? 0, longest: sorted[sorted.length - 1] ?? 0 };
      },
      { selector, step, speed, bounce, seconds, from },
    );
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}
