import { useEffect, type RefObject } from 'react';
import type { NavigatorState, RouteEntry } from './navigator';
import { chunk } from '@/core/chunk';

/** Whether a drag may close this sheet: as its route says, else wherever back may close it. */
export function sheetDragEnabled(entry: RouteEntry): boolean {
  if ((entry.route.kind ?? 'page') !== 'sheet') return false;
  return entry.route.enableDrag ?? entry.route.dismissible !== false;
}

type Gesture = typeof import('./sheetGesture');
const gesture = chunk((): Promise<Gesture> => import('./sheetGesture'));

/** Loads the drag's code (the first draggable sheet does; tests load it ahead). */
export const loadSheetDrag = (): Promise<Gesture> => gesture.load();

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
    const code = gesture.ready();
    if (code) return code.attachSheetDrag(el, entry, nav, barrier);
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
