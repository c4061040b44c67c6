import { useRef, useState, type ReactNode, type PointerEvent as ReactPointerEvent, type TouchEvent as ReactTouchEvent } from 'react';

/** Pulling this many pixels arms the refresh. */
export const PULL_ARM_PX = 80;

export interface PullState {
  /** The pull as a share of the arming distance: 0 at rest, 1 and more once armed. */
  value: number;
  refreshing: boolean;
}

interface Props {
  onRefresh: () => Promise<unknown>;
  /** Draws the page; it receives the pull so it can fade the app bar and move the content. */
  children: (state: PullState) => ReactNode;
  className?: string;
  label?: string;
}

/**
 * Pull to refresh on touch and on mouse drag: a pull at the top edge while the page is scrolled to the top;
 * released past the arming distance it runs `onRefresh` once and shows its busy state until that ends.
 */
export function PullToRefresh({ onRefresh, children, className, label }: Props): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  // read at release: a release that comes before the pull's redraw still counts the distance pulled
  const pulled = useRef(0);
  const [refreshing, setRefreshing] = useState(false);
  const busy = useRef(false);

  const begin = (y: number): void => {
    if (busy.current) return;
    start.current = (scroller.current?.scrollTop ?? 0) <= 0 ? y : undefined;
  };
  const move = (y: number): void => {
    if (start.current === undefined || busy.current) return;
    pulled.current = Math.max(0, y - start.current);
    setPull(pulled.current);
  };
  const end = (): void => {
    if (start.current === undefined) return;
    start.current = undefined;
    const armed = pulled.current >= PULL_ARM_PX;
    pulled.current = 0;
    setPull(0);
    if (!armed || busy.current) return;
    busy.current = true;
    setRefreshing(true);
    void onRefresh()
      .catch(() => undefined)
      .finally(() => {
        busy.current = false;
        setRefreshing(false);
      });
  };

  const onTouchStart = (e: ReactTouchEvent): void => begin(e.touches[0]?.clientY ?? 0);
  const onTouchMove = (e: ReactTouchEvent): void => move(e.touches[0]?.clientY ?? 0);
  const onPointerDown = (e: ReactPointerEvent): void => {
    if (e.pointerType === 'mouse' && e.button === 0) begin(e.clientY);
  };
  const onPointerMove = (e: ReactPointerEvent): void => {
    if (e.pointerType === 'mouse') move(e.clientY);
  };

  const value = refreshing ? 1 : pull / PULL_ARM_PX;
  return (
    <div
      ref={scroller}
      className={className}
      aria-label={label}
      aria-busy={refreshing || undefined}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={end}
      onTouchCancel={end}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={end}
      onPointerLeave={end}
      style={{ overflowY: 'auto', height: '100%', overscrollBehavior: 'contain', touchAction: 'pan-y' }}
    >
      {children({ value, refreshing })}
    </div>
  );
}
