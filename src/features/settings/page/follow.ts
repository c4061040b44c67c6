import { useEffect, useRef, useState } from 'react';
import { skip } from 'rxjs';
import type { Cubit } from '@/core/state';

/**
 * The last state a part of the page took: the holder's state when the part was built, then every later state that
 * passes `filter`.
 */
export function useFollow<S>(cubit: Cubit<S>, filter?: (s: S) => boolean): S {
  const [state, setState] = useState<S>(() => cubit.state);
  const keep = useRef(filter);
  keep.current = filter;
  useEffect(() => {
    const sub = cubit.stream.pipe(skip(1)).subscribe((s) => {
      if (!keep.current || keep.current(s)) setState(s);
    });
    return () => sub.unsubscribe();
  }, [cubit]);
  return state;
}

/** Runs `react` for the states emitted while the calling part is on screen (never for the one it started from). */
export function useReaction<S>(cubit: Cubit<S>, react: (s: S) => void): void {
  const fn = useRef(react);
  fn.current = react;
  useEffect(() => {
    const sub = cubit.stream.pipe(skip(1)).subscribe((s) => fn.current(s));
    return () => sub.unsubscribe();
  }, [cubit]);
}
