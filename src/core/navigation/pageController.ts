import { Rx } from '@/core/state';

export type Curve = (t: number) => number;
export const easeOutQuad: Curve = (t) => 1 - (1 - t) * (1 - t);

const FRAME_MS = 16;

/**
 * The shell's pager: a position in pages (fractional while it animates). Every change of the position
 * notifies the listeners, one call per frame of an animation and one per jump.
 */
export class PageController {
  readonly position: Rx<number>;
  private listeners = new Set<() => void>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;
  private target: number;

  constructor(
    readonly initialPage = 0,
    readonly keepPage = true,
    readonly viewportFraction = 1,
  ) {
    this.position = new Rx<number>(initialPage);
    this.target = initialPage;
  }

  /** The page the pager rests on, or the one its running animation is heading to. */
  get targetPage(): number {
    return this.timer !== undefined ? this.target : Math.round(this.position.value);
  }

  /** The current position; a whole number when the pager rests on a page. */
  get page(): number {
    return this.position.value;
  }

  addListener(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => void this.listeners.delete(fn);
  }

  private moveTo(p: number): void {
    if (this.disposed || p === this.position.value) return;
    this.position.next(p);
    for (const l of [...this.listeners]) l();
  }

  private stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** Shows page `i` at once, without animation. */
  jumpToPage(i: number): void {
    this.stop();
    this.moveTo(i);
  }

  /** Moves to page `i` over `durationMs`, one position change per frame. */
  animateToPage(i: number, durationMs = 100, curve: Curve = easeOutQuad): Promise<void> {
    this.stop();
    const from = this.position.value;
    if (from === i) return Promise.resolve();
    this.target = i;
    const started = Date.now();
    return new Promise((resolve) => {
      const step = (): void => {
        const t = Math.min(1, (Date.now() - started) / durationMs);
        this.moveTo(t >= 1 ? i : from + (i - from) * curve(t));
        if (t >= 1) {
          this.timer = undefined;
          resolve();
        } else {
          this.timer = setTimeout(step, FRAME_MS);
        }
      };
      this.timer = setTimeout(step, FRAME_MS);
    });
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.listeners.clear();
  }
}
