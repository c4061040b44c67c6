import { useEffect, useRef } from 'react';

/**
 * Runs `run` once per mount, in the task after the view's first frame: work that joins after the first paint instead
 * of lengthening it. Not run when the view has gone before; what `run` answers is called when the view goes.
 */
export function useAfterFirstPaint(run: () => (() => void) | void): void {
  const latest = useRef(run);
  latest.current = run;
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let undo: (() => void) | void;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => (undo = latest.current()), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      undo?.();
    };
  }, []);
}
