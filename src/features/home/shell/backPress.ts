/** A second back press within this many milliseconds (inclusive) leaves the app. */
export const EXIT_WINDOW_MS = 2000;

/** The two-press exit rule of the shell. */
export class DoubleBackToExit {
  private lastPress: number | undefined;

  /** True: let the press through (leave); false: swallow it and ask for a second press. */
  onWillPop(now: number = Date.now()): boolean {
    if (this.lastPress !== undefined && now - this.lastPress <= EXIT_WINDOW_MS) return true;
    this.lastPress = now;
    return false;
  }
}
