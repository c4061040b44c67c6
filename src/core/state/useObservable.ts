import { startTransition, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { BehaviorSubject, Observable } from 'rxjs';
import type { Cubit } from './cubit';

type Source<T> = BehaviorSubject<T> | Cubit<T>;

function current<T>(source: Source<T>): T {
  return 'state' in source ? source.state : source.value;
}

function streamOf<T>(source: Source<T>): Observable<T> {
  return 'stream' in source ? source.stream : source;
}

/** Reads a cubit or a BehaviorSubject and re-renders on every change. */
export function useObservable<T>(source: Source<T>): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const sub = streamOf(source).subscribe({ next: onChange });
      return () => sub.unsubscribe();
    },
    [source],
  );
  return useSyncExternalStore(subscribe, () => current(source), () => current(source));
}

/**
 * Reads a cubit or a BehaviorSubject for a view out of sight (a pager's page the user is not on): a change is drawn
 * at a lower priority, after the input that made it has painted, so a key typed on one page does not wait for
 * another page to be drawn again.
 */
export function useObservableLater<T>(source: Source<T>): T {
  const [value, setValue] = useState(() => current(source));
  useEffect(() => {
    const sub = streamOf(source).subscribe({ next: (v) => startTransition(() => setValue(() => v)) });
    return () => sub.unsubscribe();
  }, [source]);
  return value;
}

/** Reads any observable with a fallback until its first value arrives. */
export function useStream<T>(source: Observable<T>, initial: T): T {
  const latest = useRef<T>(initial);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const sub = source.subscribe({
        next: (value) => {
          latest.current = value;
          onChange();
        },
      });
      return () => sub.unsubscribe();
    },
    [source],
  );
  return useSyncExternalStore(subscribe, () => latest.current, () => latest.current);
}
