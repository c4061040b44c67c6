const easeInOut = (t: number): number => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** Scrolls an element to an offset on one axis the way a pager animates (ease in and out); at once with reduced motion. */
export function animateScroll(el: HTMLElement, axis: 'left' | 'top', to: number, ms = 300): () => void {
  const key = axis === 'left' ? 'scrollLeft' : 'scrollTop';
  const reduce = typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
  if (reduce || typeof requestAnimationFrame !== 'function') {
    el[key] = to;
    return () => undefined;
  }
  const from = el[key];
  const start = performance.now();
  let frame = 0;
  const step = (now: number): void => {
    const t = Math.min(1, (now - start) / ms);
    el[key] = from + (to - from) * easeInOut(t);
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}
