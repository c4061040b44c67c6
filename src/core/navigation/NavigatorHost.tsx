import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import { useObservable } from '@/core/state';
import { navigatorKey, type NavigatorState, type RouteEntry } from './navigator';
import './navigator.css';

const EntryContext = createContext<RouteEntry | undefined>(undefined);

/** The entry (page, sheet or dialog) that the calling screen stands in. */
export function useRouteEntry(): RouteEntry | undefined {
  return useContext(EntryContext);
}

/** Registers a back-press handler for the screen's own entry; false keeps the entry. */
export function useWillPop(handler: () => boolean | Promise<boolean>): void {
  const entry = useRouteEntry();
  const ref = useRef(handler);
  ref.current = handler;
  useEffect(() => {
    if (!entry) return;
    const fn = (): boolean | Promise<boolean> => ref.current();
    entry.willPop.push(fn);
    return () => {
      const i = entry.willPop.indexOf(fn);
      if (i >= 0) entry.willPop.splice(i, 1);
    };
  }, [entry]);
}

function Layer({ entry, covered, underPage, nav }: { entry: RouteEntry; covered: boolean; underPage: boolean; nav: NavigatorState }): ReactNode {
  const kind = entry.route.kind ?? 'page';
  // only an opaque page above hides a page; under a sheet or dialog it stays drawn behind the barrier
  const hidden = underPage && kind === 'page';
  const classes = ['nav-layer', `nav-${kind}`, entry.route.className ?? '', entry.leaving ? 'nav-leaving' : '']
    .filter(Boolean)
    .join(' ');
  const onBarrier = (): void => {
    if (entry.route.barrierDismissible === false || entry.leaving) return;
    nav.removeEntry(entry);
  };
  return (
    <EntryContext.Provider value={entry}>
      <div
        className={classes}
        hidden={hidden}
        inert={covered || entry.leaving ? true : undefined}
        aria-hidden={covered || undefined}
        data-route={entry.settings.name ?? undefined}
      >
        {kind !== 'page' && (
          <div
            className="nav-barrier"
            data-testid="modal-barrier"
            style={entry.route.barrierColor ? { background: entry.route.barrierColor } : undefined}
            onClick={onBarrier}
          />
        )}
        {kind === 'page' ? (
          entry.route.build()
        ) : (
          <div className={`nav-${kind}-body`} role="dialog" aria-modal="true" aria-label={entry.route.label}>
            {entry.route.build()}
          </div>
        )}
      </div>
    </EntryContext.Provider>
  );
}

/** Draws the stack: covered pages stay mounted but hidden, modal layers over the page below. */
export function NavigatorHost({ nav = navigatorKey.currentState }: { nav?: NavigatorState }): ReactNode {
  const entries = useObservable(nav.entries$);
  // An entry is covered when an opaque page or any modal stands above it.
  let lastOpaque = -1;
  entries.forEach((e, i) => {
    if (!e.leaving && (e.route.kind ?? 'page') === 'page' && e.route.opaque !== false) lastOpaque = i;
  });
  const topLive = entries.reduce((acc, e, i) => (e.leaving ? acc : i), -1);
  return (
    <div className="nav-host">
      {entries.map((e, i) => (
        <Layer
          key={e.id}
          entry={e}
          nav={nav}
          underPage={i < lastOpaque && !entries[lastOpaque]!.leaving}
          covered={(i < lastOpaque && !entries[lastOpaque]!.leaving) || (i < topLive && !e.leaving && isPageBelowModal(entries, i, topLive))}
        />
      ))}
    </div>
  );
}

function isPageBelowModal(entries: RouteEntry[], i: number, topLive: number): boolean {
  // a page with a modal above it stays visible but not interactive
  for (let j = i + 1; j <= topLive; j++) {
    const e = entries[j]!;
    if (!e.leaving) return true;
  }
  return false;
}
