import { useCallback, useRef } from 'react';

/** A tap action; one that returns a promise keeps its button from acting again until it settles. */
export type TapAction = () => unknown;

/**
 * The click handler of a button: runs `action` only while `acts` is true and no earlier run of it is still
 * pending, so a second tap while a request runs sends nothing.
 */
export function useGuardedTap(action: TapAction | undefined, acts: boolean): () => void {
  const pending = useRef(false);
  const latest = useRef(action);
  latest.current = action;
  return useCallback(() => {
    const run = latest.current;
    if (!acts || !run || pending.current) return;
    const result = run();
    if (result && typeof (result as Promise<unknown>).then === 'function') {
      pending.current = true;
      void (result as Promise<unknown>).then(
        () => void (pending.current = false),
        () => void (pending.current = false),
      );
    }
  }, [acts]);
}
