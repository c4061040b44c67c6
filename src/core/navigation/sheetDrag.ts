import { useEffect, type RefObject } from 'react';
import type { NavigatorState, RouteEntry } from './navigator';

/** Whether a drag may close this sheet: as its route says, else wherever back may close it. */
export function sheetDragEnabled(entry: RouteEntry): boolean {
  if ((entry.route.kind ?? 'page') !== 'sheet') return false;
  return entry.route.enableDrag ?? entry.route.dismissible !== false;
}

type Gesture = typeof import('./sheetGesture');
let gesture: Gesture | undefined;
let loading: Promise<Gesture> | undefined;

/** Loads the drag's code (the first draggable sheet does; tests load it ahead). */
export function loadSheetDrag(): Promise<Gesture> {
  loading ??= import('./sheetGesture').then(
    (m) => (gesture = m),
    (e: unknown) => {
      // offline: the next sheet tries again
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

/**
 * A downward drag on a modal sheet closes it (sheetGesture.ts). Its code comes with the first sheet that can be
 * dragged; until it is in (a few milliseconds), that sheet closes by its barrier and back only.
 */
export function useSheetDrag(
  entry: RouteEntry,
  nav: NavigatorState,
  body: RefObject<HTMLDivElement | null>,
  barrier: RefObject<HTMLDivElement | null>,
): void {
  const draggable = sheetDragEnabled(entry);
  useEffect(() => {
    const el = body.current;
    if (!draggable || !el) return;
    if (gesture) return gesture.attachSheetDrag(el, entry, nav, barrier);
    let detach: (() => void) | undefined;
    let live = true;
    loadSheetDrag().then(
      (m) => {
        if (live) detach = m.attachSheetDrag(el, entry, nav, barrier);
      },
      () => undefined,
    );
    return () => {
      live = false;
      detach?.();
    };
  }, [draggable, entry, nav, body, barrier]);
}
