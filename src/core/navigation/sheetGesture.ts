// The drag that closes a modal sheet, loaded with the first sheet that can be dragged (not with the first screen).
import type { RefObject } from 'react';
import type { NavigatorState, RouteEntry } from './navigator';

/** Movement before a press becomes a drag (below the browser's own touch slop, so the sheet takes it first). */
const SLOP_PX = 8;
/** A sheet let go past this share of its height closes. */
const CLOSE_SHARE = 0.5;
/** A downward flick at least this fast (px per ms) closes it from anywhere. */
const FLICK_PX_PER_MS = 0.7;
/** How far back the release speed is measured. */
const SPEED_WINDOW_MS = 100;
const SETTLE_MS = 200;

/** Where a press starts no drag: fields, and content that keeps its own drags. */
const OWN_DRAGS = 'input, textarea, select, [contenteditable="true"], [data-sheet-drag="off"]';

/**
 * Closes a dragged sheet as back would: the screen's back handler and the route's own are asked first (a sheet
 * busy with a request says no). True when the sheet goes.
 */
export async function closeByDrag(nav: NavigatorState, entry: RouteEntry): Promise<boolean> {
  const handler = entry.willPop[entry.willPop.length - 1];
  if (handler && !(await handler())) return !nav.entries.includes(entry);
  if (entry.route.onWillPop && !(await entry.route.onWillPop())) return !nav.entries.includes(entry);
  nav.removeEntry(entry);
  return true;
}

/** True when the press is inside content that is scrolled down: the drag then scrolls it back, not the sheet. */
function inScrolledContent(target: Element, body: HTMLElement): boolean {
  for (let el: Element | null = target; el && el !== body; el = el.parentElement) if (el.scrollTop > 0) return true;
  return false;
}

interface Press {
  id: number;
  x0: number;
  y0: number;
  engaged: boolean;
  offset: number;
  samples: { t: number; y: number }[];
}

/**
 * A downward drag on a modal sheet: the sheet follows the finger (the barrier fades with it), and on release it
 * closes past half its height or after a quick flick, and springs back otherwise. Mouse, pen and touch alike.
 * Answers the detach.
 */
export function attachSheetDrag(el: HTMLElement, entry: RouteEntry, nav: NavigatorState, barrier: RefObject<HTMLDivElement | null>): () => void {
  let press: Press | null = null;
  let settling: ReturnType<typeof setTimeout> | undefined;
  let suppressClick = false;

  const place = (offset: number, settle: boolean): void => {
    el.classList.toggle('nav-sheet-settling', settle);
    barrier.current?.classList.toggle('nav-sheet-settling', settle);
    el.style.transform = offset > 0 ? `translateY(${offset}px)` : '';
    const height = el.offsetHeight;
    if (barrier.current) barrier.current.style.opacity = offset > 0 && height > 0 ? String(Math.max(0, 1 - offset / height)) : '';
  };
  const springBack = (): void => {
    place(0, true);
    clearTimeout(settling);
    settling = setTimeout(() => place(0, false), SETTLE_MS);
  };
  const release = async (p: Press): Promise<void> => {
    const height = el.offsetHeight;
    const now = performance.now();
    const recent = p.samples.filter((s) => now - s.t <= SPEED_WINDOW_MS);
    const first = recent[0];
    const last = recent[recent.length - 1];
    const speed = first && last && last.t > first.t ? (last.y - first.y) / (last.t - first.t) : 0;
    const past = p.offset >= height * CLOSE_SHARE;
    if (!past && speed < FLICK_PX_PER_MS) return springBack();
    if (!(await closeByDrag(nav, entry))) springBack();
  };

  const onDown = (e: PointerEvent): void => {
    if (press || entry.leaving || !e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
    const target = e.target instanceof Element ? e.target : null;
    if (!target || target.closest(OWN_DRAGS) || inScrolledContent(target, el)) return;
    press = { id: e.pointerId, x0: e.clientX, y0: e.clientY, engaged: false, offset: 0, samples: [] };
  };
  const onMove = (e: PointerEvent): void => {
    if (!press || e.pointerId !== press.id) return;
    const dx = e.clientX - press.x0;
    const dy = e.clientY - press.y0;
    if (!press.engaged) {
      if (Math.hypot(dx, dy) < SLOP_PX) return;
      // only a mainly downward movement moves the sheet; anything else is the content's
      if (dy <= 0 || Math.abs(dx) >= dy) {
        press = null;
        return;
      }
      press.engaged = true;
      clearTimeout(settling);
      el.classList.add('nav-sheet-dragging');
      if (el.setPointerCapture && el.isConnected) el.setPointerCapture(e.pointerId);
    }
    e.preventDefault();
    press.offset = Math.max(0, dy);
    press.samples.push({ t: performance.now(), y: e.clientY });
    if (press.samples.length > 20) press.samples.shift();
    place(press.offset, false);
  };
  const onUp = (e: PointerEvent): void => {
    if (!press || e.pointerId !== press.id) return;
    const p = press;
    press = null;
    if (!p.engaged) return;
    el.classList.remove('nav-sheet-dragging');
    // the click that ends a drag selects nothing
    suppressClick = true;
    setTimeout(() => (suppressClick = false), 0);
    if (e.type === 'pointercancel') springBack();
    else void release(p);
  };
  const onClick = (e: MouseEvent): void => {
    if (!suppressClick) return;
    suppressClick = false;
    e.stopPropagation();
    e.preventDefault();
  };
  // a touch the sheet has taken must not scroll or zoom the page as well
  const onTouchMove = (e: TouchEvent): void => {
    if (press?.engaged && e.cancelable) e.preventDefault();
  };

  el.addEventListener('pointerdown', onDown);
  el.addEventListener('pointermove', onMove);
  el.addEventListener('pointerup', onUp);
  el.addEventListener('pointercancel', onUp);
  el.addEventListener('click', onClick, true);
  el.addEventListener('touchmove', onTouchMove, { passive: false });
  return () => {
    clearTimeout(settling);
    el.removeEventListener('pointerdown', onDown);
    el.removeEventListener('pointermove', onMove);
    el.removeEventListener('pointerup', onUp);
    el.removeEventListener('pointercancel', onUp);
    el.removeEventListener('click', onClick, true);
    el.removeEventListener('touchmove', onTouchMove);
  };
}
