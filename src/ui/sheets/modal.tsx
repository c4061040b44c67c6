import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { navigatorKey, useRouteEntry, type AppRoute } from '@/core/navigation';
import './modal.css';

export interface ModalOptions {
  /** A tap on the barrier closes it (default true). */
  barrierDismissible?: boolean;
  /** Barrier taps this soon after opening are ignored (see the route option). */
  barrierGraceMs?: number;
  /** Back closes it (default true). */
  dismissible?: boolean;
  /** A downward drag closes a sheet (default: as back). */
  enableDrag?: boolean;
  barrierColor?: string;
  /** Accessible name of the sheet or dialog. */
  label?: string;
  /** Extra class of the layer (e.g. "ui-blur-barrier"). */
  className?: string;
  name?: string;
}

function modalRoute(kind: 'sheet' | 'dialog', build: () => ReactNode, o: ModalOptions): AppRoute {
  return {
    kind,
    build,
    settings: o.name ? { name: o.name } : undefined,
    barrierDismissible: o.barrierDismissible ?? true,
    barrierGraceMs: o.barrierGraceMs,
    dismissible: o.dismissible ?? true,
    enableDrag: o.enableDrag,
    barrierColor: o.barrierColor,
    label: o.label,
    className: o.className,
  };
}

/** Shows a modal bottom sheet on the navigator's stack; resolves with the value it is closed with. */
export function showModalBottomSheet<T = unknown>(build: () => ReactNode, options: ModalOptions = {}): Promise<T | undefined> {
  return navigatorKey.currentState.push<T>(modalRoute('sheet', build, { barrierColor: 'rgba(0, 0, 0, 0.7)', ...options }));
}

/** Shows a dialog on the navigator's stack; resolves with the value it is closed with. */
export function showDialog<T = unknown>(build: () => ReactNode, options: ModalOptions = {}): Promise<T | undefined> {
  return navigatorKey.currentState.push<T>(modalRoute('dialog', build, options));
}

/** Closes the sheet, dialog or page the calling control stands in (or the top entry outside any). */
export function useCloseRoute(): (result?: unknown) => void {
  const entry = useRouteEntry();
  return useCallback(
    (result?: unknown) => {
      const nav = navigatorKey.currentState;
      if (entry) nav.removeEntry(entry, result);
      else nav.pop(result);
    },
    [entry],
  );
}

/** Whether the entry the calling control stands in is still on the stack (a screen's "mounted"). */
export function useIsRouteActive(): () => boolean {
  const entry = useRouteEntry();
  return useCallback(() => !entry || navigatorKey.currentState.entries.includes(entry), [entry]);
}

/** Height of the on-screen keyboard (the part of the layout viewport it covers), 0 without one. */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = typeof window !== 'undefined' ? window.visualViewport : null;
    if (!vv) return;
    const update = (): void => setInset(Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)));
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    update();
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}
