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
 * Reads a part of a cubit or a BehaviorSubject: the reader is drawn again only when `select` gives a part that
 * `isEqual` finds different from the last one (a field's text, a flag), not on every change of the whole value.
 */
export function useObservableSelect<T, R>(source: Source<T>, select: (value: T) => R, isEqual: (a: R, b: R) => boolean = Object.is): R {
  const last = useRef<{ part: R } | null>(null);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const sub = streamOf(source).subscribe({ next: onChange });
      return () => sub.unsubscribe();
    },
    [source],
  );
  const snapshot = (): R => {
    const part = select(current(source));
    const kept = last.current;
    if (kept && isEqual(kept.part, part)) return kept.part;
    last.current = { part };
    return part;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * Reads a cubit or a BehaviorSubject for a view out of sight (a pager's page the user is not on): a change is drawn
 * at a lower priority, after the input that made it has painted, so a key typed on one page does not wait for
 * another page to be drawn again. A value that `isEqual` finds the same as the last one drawn is not drawn at all.
 */
export function useObservableLater<T>(source: Source<T>, isEqual?: (a: T, b: T) => boolean): T {
  const [value, setValue] = useState(() => current(source));
  const same = useRef(isEqual);
  same.current = isEqual;
  useEffect(() => {
    let drawn: { v: T } | null = null;
    const sub = streamOf(source).subscribe({
      next: (v) => {
        if (drawn && same.current?.(drawn.v, v)) return;
        drawn = { v };
        startTransition(() => setValue(() => v));
      },
    });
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
