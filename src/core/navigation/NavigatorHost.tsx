import { createContext, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import { LayerErrorBoundary } from './LayerErrorBoundary';
import { navigatorKey, type NavigatorState, type RouteEntry } from './navigator';
import { flightStoreOf } from './heroFlight';
import { useSheetDrag } from './sheetDrag';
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

const isModal = (entry: RouteEntry | undefined): boolean => !!entry && (entry.route.kind ?? 'page') !== 'page';

/** Gives focus back to the control that opened a sheet or dialog, when focus is still in the closing layer. */
function giveFocusBack(opener: HTMLElement | null, layer: HTMLElement | null): void {
  const focused = document.activeElement;
  const stillHere = !focused || focused === document.body || (!!layer && layer.contains(focused));
  if (!stillHere || !opener?.isConnected || opener.closest('[inert]')) return;
  opener.focus({ preventScroll: true });
}

/**
 * Focus of a sheet or dialog: it moves into the body when the layer opens (the body itself, so that no keyboard
 * pops up for a field) and back to the control that opened it when the layer leaves or goes away.
 */
function useModalFocus(modal: boolean, leaving: boolean, body: RefObject<HTMLDivElement | null>, layer: RefObject<HTMLDivElement | null>): void {
  const opener = useRef<HTMLElement | null>(null);
  const given = useRef(false);
  const taken = useRef(false);
  useEffect(() => {
    if (!modal) return;
    // the opener is taken once: strict mode runs this again when the focus is already inside the layer
    if (!taken.current) {
      taken.current = true;
      const active = document.activeElement;
      opener.current = active instanceof HTMLElement && active !== document.body ? active : null;
    }
    const el = body.current;
    if (el && !el.contains(document.activeElement)) el.focus({ preventScroll: true });
    const layerEl = layer.current;
    return () => {
      if (!given.current) giveFocusBack(opener.current, layerEl);
    };
  }, [modal, body, layer]);
  useEffect(() => {
    if (!modal || !leaving || given.current) return;
    given.current = true;
    giveFocusBack(opener.current, layer.current);
  }, [modal, leaving, layer]);
}

const FIRST_CONTROL = 'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * Focus of a page: when it comes on top (opened, or uncovered by a page that left), the focus moves to its heading,
 * else its first control, so that keyboard and screen-reader users start on the new page and not on the document.
 * Focus already inside the page (a field it focused, a control a closed sheet gave the focus back to) stays.
 * The focus moves once the page's first frame is drawn.
 */
function usePageFocus(onTop: boolean, layer: RefObject<HTMLDivElement | null>): void {
  useEffect(() => {
    const el = layer.current;
    if (!onTop || !el) return;
    const place = (): boolean => {
      const active = document.activeElement;
      if (el.contains(active)) return true;
      // a sheet or dialog that leaves gives the focus back to its opener itself
      if (active?.closest('.nav-sheet, .nav-dialog')) return true;
      const heading = el.querySelector<HTMLElement>('h1') ?? el.querySelector<HTMLElement>('h2');
      const target = heading ?? el.querySelector<HTMLElement>(FIRST_CONTROL);
      if (!target) return false;
      if (target === heading && !heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
      target.focus({ preventScroll: true });
      return true;
    };
    let watch: MutationObserver | undefined;
    let stop: ReturnType<typeof setTimeout> | undefined;
    const start = (): void => {
      if (place()) return;
      // a page whose code is still loading: its heading comes with it
      const w = new MutationObserver(() => {
        if (place()) w.disconnect();
      });
      w.observe(el, { childList: true, subtree: true });
      watch = w;
      stop = setTimeout(() => w.disconnect(), 5000);
    };
    // in the task after the page's first frame: focusing an element lays the whole new page out at once, which
    // would lengthen the task that builds it (the frame lays it out anyway)
    let after: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      after = setTimeout(start, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(after);
      watch?.disconnect();
      clearTimeout(stop);
    };
  }, [onTop, layer]);
}

/** The entry's content, built inside its layer's error boundary (a build that throws is caught too). */
function LayerContent({ entry }: { entry: RouteEntry }): ReactNode {
  return entry.route.build();
}

function Layer({ entry, covered, underPage, nav }: { entry: RouteEntry; covered: boolean; underPage: boolean; nav: NavigatorState }): ReactNode {
  const kind = entry.route.kind ?? 'page';
  const layerRef = useRef<HTMLDivElement>(null);
  const bodyRef = useRef<HTMLDivElement>(null);
  const barrierRef = useRef<HTMLDivElement>(null);
  const openedAt = useRef(performance.now());
  useModalFocus(kind !== 'page', entry.leaving, bodyRef, layerRef);
  usePageFocus(kind === 'page' && !covered && !entry.leaving, layerRef);
  useSheetDrag(entry, nav, bodyRef, barrierRef);
  // only an opaque page above hides a page; under a sheet or dialog it stays drawn behind the barrier
  const hidden = underPage && kind === 'page';
  const classes = ['nav-layer', `nav-${kind}`, entry.route.className ?? '', entry.leaving ? 'nav-leaving' : '']
    .filter(Boolean)
    .join(' ');
  const onBarrier = (): void => {
    if (entry.route.barrierDismissible === false || entry.leaving) return;
    if (performance.now() - openedAt.current < (entry.route.barrierGraceMs ?? 0)) return;
    nav.removeEntry(entry);
  };
  return (
    <EntryContext.Provider value={entry}>
      <div
        ref={layerRef}
        className={classes}
        hidden={hidden}
        inert={covered || entry.leaving ? true : undefined}
        aria-hidden={covered || undefined}
        data-route={entry.settings.name ?? undefined}
      >
        {kind !== 'page' && (
          <div
            ref={barrierRef}
            className="nav-barrier"
            data-testid="modal-barrier"
            style={entry.route.barrierColor ? { background: entry.route.barrierColor } : undefined}
            onClick={onBarrier}
          />
        )}
        {kind === 'page' ? (
          <LayerErrorBoundary entry={entry} nav={nav}>
            <LayerContent entry={entry} />
          </LayerErrorBoundary>
        ) : (
          <div ref={bodyRef} className={`nav-${kind}-body`} role="dialog" aria-modal="true" aria-label={entry.route.label} tabIndex={-1}>
            <LayerErrorBoundary entry={entry} nav={nav}>
              <LayerContent entry={entry} />
            </LayerErrorBoundary>
          </div>
        )}
      </div>
    </EntryContext.Provider>
  );
}

/**
 * Draws the stack: covered pages stay mounted but hidden, modal layers over the page below. Each layer keeps its own
 * render errors (a fallback with a way back); sheets and dialogs take the focus and give it back.
 */
export function NavigatorHost({ nav = navigatorKey.currentState }: { nav?: NavigatorState }): ReactNode {
  // a hero page's push or pop is drawn inside its flight
  const flights = flightStoreOf(nav);
  const entries = useSyncExternalStore(flights.subscribe, flights.get);
  // Escape acts as back while a sheet or dialog is in front
  useEffect(() => {
    const onKey = (e: KeyboardEvent): void => {
      if (e.key !== 'Escape' || e.defaultPrevented || !isModal(nav.top)) return;
      e.preventDefault();
      void nav.handleBack();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [nav]);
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
