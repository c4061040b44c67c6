import { useCallback, useRef, useSyncExternalStore } from 'react';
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
