import { rx } from '@/core/state';

export type ToastKind = 'error' | 'success' | 'warning' | 'info';

export interface Toast {
  readonly id: number;
  readonly kind: ToastKind;
  readonly title: string;
  readonly message: string;
}

export type ToastPhase = 'entering' | 'shown' | 'leaving';

export interface ToastOnScreen {
  toast: Toast;
  phase: ToastPhase;
}

/** Slide-in time, time from the start of the slide-in to the start of the slide-out, slide-out time (ms). */
export const TOAST_IN_MS = 1000;
export const TOAST_VISIBLE_MS = 3000;
export const TOAST_OUT_MS = 1000;

let nextId = 1;

/** The one process-wide queue of banners: shown strictly one at a time, in the order asked for. */
export class ToastQueue {
  readonly current$ = rx<ToastOnScreen | undefined>(undefined);
  private readonly waiting: Toast[] = [];
  private timers: ReturnType<typeof setTimeout>[] = [];

  get pending(): readonly Toast[] {
    return this.waiting;
  }

  get current(): ToastOnScreen | undefined {
    return this.current$.value;
  }

  enqueue(kind: ToastKind, title: string, message: string): Toast {
    const toast: Toast = { id: nextId++, kind, title, message };
    this.waiting.push(toast);
    if (!this.current) this.showNext();
    return toast;
  }

  /** Closes the banner on screen (close icon, swipe, back); false when none is shown. */
  dismiss(): boolean {
    const cur = this.current;
    if (!cur) return false;
    if (cur.phase !== 'leaving') this.leave();
    return true;
  }

  /** Drops everything at once (tests, logout). */
  clear(): void {
    this.clearTimers();
    this.waiting.length = 0;
    this.current$.next(undefined);
  }

  private clearTimers(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers = [];
  }

  private showNext(): void {
    const toast = this.waiting.shift();
    if (!toast) {
      this.current$.next(undefined);
      return;
    }
    this.current$.next({ toast, phase: 'entering' });
    this.timers = [
      setTimeout(() => {
        if (this.current?.toast === toast && this.current.phase === 'entering') this.current$.next({ toast, phase: 'shown' });
      }, TOAST_IN_MS),
      setTimeout(() => this.leave(), TOAST_VISIBLE_MS),
    ];
  }

  private leave(): void {
    const cur = this.current;
    if (!cur || cur.phase === 'leaving') return;
    this.clearTimers();
    this.current$.next({ toast: cur.toast, phase: 'leaving' });
    this.timers = [setTimeout(() => this.showNext(), TOAST_OUT_MS)];
  }
}

export const toastQueue = new ToastQueue();
