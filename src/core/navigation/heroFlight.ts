import { flushSync } from 'react-dom';
import type { NavigatorState, RouteEntry } from './navigator';
import './heroFlight.css';

/** The attribute a shared element carries: elements with one tag on both pages fly between their places. */
export const HERO_TAG_ATTRIBUTE = 'data-hero-tag';

/** The part of the View Transitions API a flight uses. */
export interface FlightTransition {
  readonly ready: Promise<void>;
  readonly finished: Promise<void>;
  skipTransition(): void;
}
type StartTransition = (update: () => void) => FlightTransition;

function startTransitionOf(doc: Document): StartTransition | undefined {
  const d = doc as Document & { startViewTransition?: (this: Document, update: () => void) => FlightTransition };
  if (typeof d.startViewTransition !== 'function') return undefined;
  return (update) => d.startViewTransition(update);
}

/** Whether a flight can run here: the API exists and the user has not asked for reduced motion. */
export function heroFlightsAvailable(doc: Document = document): boolean {
  if (!startTransitionOf(doc)) return false;
  const win = doc.defaultView;
  return !(win && typeof win.matchMedia === 'function' && win.matchMedia('(prefers-reduced-motion: reduce)').matches);
}

const cssName = (tag: string): string => `hero-${tag.replace(/[^A-Za-z0-9_-]/g, '_')}`;

/** Not inside something undrawn (a closed tab, a collapsed part); where the check is missing, taken as drawn. */
function drawnNow(el: HTMLElement): boolean {
  return typeof el.checkVisibility !== 'function' || el.checkVisibility();
}

/** Drops every shared-element name. */
function clearNames(doc: Document): void {
  for (const el of doc.querySelectorAll<HTMLElement>(`[${HERO_TAG_ATTRIBUTE}]`)) el.style.removeProperty('view-transition-name');
}

/**
 * Names the shared elements that are drawn now (not on a hidden or leaving page), so the transition captures them.
 * A tag drawn twice gets no name: the flight would not know which one to take.
 */
function nameDrawnHeroes(doc: Document): void {
  clearNames(doc);
  const drawn = new Map<string, HTMLElement[]>();
  for (const el of doc.querySelectorAll<HTMLElement>(`[${HERO_TAG_ATTRIBUTE}]`)) {
    if (el.closest('[hidden], .nav-leaving') || !drawnNow(el)) continue;
    const name = cssName(el.getAttribute(HERO_TAG_ATTRIBUTE) ?? '');
    drawn.set(name, [...(drawn.get(name) ?? []), el]);
  }
  for (const [name, els] of drawn) if (els.length === 1) els[0]!.style.setProperty('view-transition-name', name);
}

const isHeroPage = (e: RouteEntry): boolean => e.route.heroFlight === true && (e.route.kind ?? 'page') === 'page';

/**
 * What the host draws: the navigator's entries, except that a push or pop of a hero page is drawn inside a view
 * transition (the old page is captured first, then the new one is drawn at once). The navigator itself changes
 * at once either way; only the drawing waits for the frame the capture takes.
 */
export class FlightStore {
  private shown: RouteEntry[];
  private live: Set<number>;
  private readonly listeners = new Set<() => void>();
  private flight: FlightTransition | undefined;
  /** The last transition started (tests and the benches read it). */
  lastFlight: FlightTransition | undefined;

  constructor(
    private readonly nav: NavigatorState,
    private readonly doc: Document = document,
  ) {
    this.shown = nav.entries$.value;
    this.live = this.liveIds(this.shown);
  }

  private liveIds(list: RouteEntry[]): Set<number> {
    return new Set(list.filter((e) => !e.leaving).map((e) => e.id));
  }

  /** True when a hero page comes or goes: one that is live now and was not, or was live and is not. */
  private heroChange(list: RouteEntry[], now: Set<number>): boolean {
    const before = this.shown.filter((e) => this.live.has(e.id));
    return list.some((e) => now.has(e.id) && !this.live.has(e.id) && isHeroPage(e)) || before.some((e) => !now.has(e.id) && isHeroPage(e));
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    if (this.listeners.size === 0) this.catchUp();
    this.listeners.add(listener);
    const sub = this.listeners.size === 1 ? this.nav.entries$.subscribe((list) => this.onEntries(list)) : undefined;
    return () => {
      this.listeners.delete(listener);
      sub?.unsubscribe();
    };
  };

  /** Unwatched, the store follows the navigator as it is. */
  readonly get = (): RouteEntry[] => {
    if (this.listeners.size === 0) this.catchUp();
    return this.shown;
  };

  private catchUp(): void {
    if (this.shown === this.nav.entries$.value) return;
    this.shown = this.nav.entries$.value;
    this.live = this.liveIds(this.shown);
  }

  private show(list: RouteEntry[]): void {
    this.shown = list;
    this.live = this.liveIds(list);
    for (const l of this.listeners) l();
  }

  private onEntries(list: RouteEntry[]): void {
    if (list === this.shown) return;
    const start = startTransitionOf(this.doc);
    if (!start || !heroFlightsAvailable(this.doc) || !this.heroChange(list, this.liveIds(list))) {
      this.show(list);
      return;
    }
    // a second flight ends the first where it is
    this.flight?.skipTransition();
    nameDrawnHeroes(this.doc);
    const flight = start(() => {
      // the latest list: a change that came while the capture waited is drawn too
      flushSync(() => this.show(this.nav.entries$.value));
      nameDrawnHeroes(this.doc);
    });
    this.flight = flight;
    this.lastFlight = flight;
    // a flight that cannot run (a name taken twice, a hidden document) still draws the new page
    flight.ready.catch(() => undefined);
    void flight.finished
      .catch(() => undefined)
      .then(() => {
        if (this.flight !== flight) return;
        this.flight = undefined;
        clearNames(this.doc);
      });
  }
}

const stores = new WeakMap<NavigatorState, FlightStore>();

/** The one flight store of a navigator. */
export function flightStoreOf(nav: NavigatorState): FlightStore {
  let store = stores.get(nav);
  if (!store) {
    store = new FlightStore(nav);
    stores.set(nav, store);
  }
  return store;
}
