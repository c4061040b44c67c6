import { animateScroll } from '@/features/loyalty/scrollAnimation';

/** Moves the strip of cards to a page, the way a pager animates (300 ms, ease in and out). */
export class LevelPageController {
  element: HTMLElement | null = null;
  private stop: () => void = () => undefined;

  /** The width of one page: 80 % of the strip. */
  get pageWidth(): number {
    return (this.element?.clientWidth ?? 0) * 0.8;
  }

  animateToPage(page: number): void {
    this.stop();
    const el = this.element;
    if (!el) return;
    // snapping would fight the animation
    el.dataset.animating = 'true';
    const cancel = animateScroll(el, 'left', page * this.pageWidth);
    const timer = setTimeout(() => delete el.dataset.animating, 350);
    this.stop = () => {
      cancel();
      clearTimeout(timer);
    };
  }
}
