// Shared by the area benches: the frame rate while a list scrolls like a finger, at 4x CPU slowdown.

/**
 * Scrolls the element `selector` of `page` by `step` pixels a frame for 4 s (with `bounce`, down and up again
 * between its ends) at 4x CPU slowdown, and answers { fps, p95, longest } of the frames drawn meanwhile.
 */
export async function scrollFrames(context, page, selector, { step, bounce = false }) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    return await page.evaluate(
      async ({ selector, step, bounce }) => {
        const scroller = document.querySelector(selector);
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
        await new Promise((resolve) => {
          let dir = 1;
          const move = () => {
            if (performance.now() - started > 4000) return resolve(undefined);
            scroller.scrollTop += step * dir;
            if (bounce && scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2) dir = -1;
            if (bounce && scroller.scrollTop <= 0) dir = 1;
            requestAnimationFrame(move);
          };
          requestAnimationFrame(move);
        });
        running = false;
        const seconds = (performance.now() - started) / 1000;
        const sorted = [...frames].sort((a, b) => a - b);
        return { fps: frames.length / seconds, p95: sorted[Math.floor(sorted.length * 0.95)] ?? 0, longest: sorted[sorted.length - 1] ?? 0 };
      },
      { selector, step, bounce },
    );
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}
