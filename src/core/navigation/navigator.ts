import type { ReactNode } from 'react';
import { BehaviorSubject } from 'rxjs';

export type RouteKind = 'page' | 'sheet' | 'dialog';

export interface RouteSettings {
  name?: string;
  arguments?: unknown;
}

export interface AppRoute {
  kind?: RouteKind;
  settings?: RouteSettings;
  build: () => ReactNode;
  /** Pages are opaque: the page below is hidden. The drawer is not. */
  opaque?: boolean;
  /** Back (browser, hardware) may close it. False for a forced prompt or an armed lock. */
  dismissible?: boolean;
  /** A downward drag may close a sheet (default: where back may close it). */
  enableDrag?: boolean;
  /** A tap on the barrier of a sheet or dialog closes it. */
  barrierDismissible?: boolean;
  /** Barrier taps this soon after opening are ignored: the second tap of a double tap on the button that opened it. */
  barrierGraceMs?: number;
  barrierColor?: string;
  /** Opening and closing this page flies the shared elements it has with the page below. */
  heroFlight?: boolean;
  /** CSS class of the entry layer (transitions). */
  className?: string;
  /** Milliseconds the layer stays drawn after it is popped, for its exit transition. */
  exitMs?: number;
  /** Asked before a back press pops this entry; false keeps it. */
  onWillPop?: () => boolean | Promise<boolean>;
  /** Accessible name of a sheet or dialog. */
  label?: string;
  /** Loads the page's code ahead of need (a lazily loaded page). */
  preload?: () => Promise<unknown>;
}

export interface RouteEntry {
  readonly id: number;
  readonly route: AppRoute;
  readonly settings: RouteSettings;
  leaving: boolean;
  /** Handlers a screen registered for back presses (last one wins). */
  willPop: Array<() => boolean | Promise<boolean>>;
  resolve: (value: unknown) => void;
}

export type RouteFactory = (settings: RouteSettings) => AppRoute;
export type RoutePredicate = (entry: RouteEntry) => boolean;

let nextId = 1;

/** The app's page stack: pages, sheets and dialogs, like a phone app. */
export class NavigatorState {
  readonly entries$ = new BehaviorSubject<RouteEntry[]>([]);
  private routeFactory: RouteFactory | undefined;
  /** Called when back is pressed with nothing left to pop. */
  onExitRequest: (() => void) | undefined;
  /** Asked first on a back press (the last added first); true means it handled the press (a toast closed). */
  private readonly backInterceptors: Array<() => boolean> = [];

  addBackInterceptor(fn: () => boolean): () => void {
    this.backInterceptors.push(fn);
    return () => {
      const i = this.backInterceptors.indexOf(fn);
      if (i >= 0) this.backInterceptors.splice(i, 1);
    };
  }

  setRouteFactory(factory: RouteFactory): void {
    this.routeFactory = factory;
  }

  get entries(): RouteEntry[] {
    return this.entries$.value.filter((e) => !e.leaving);
  }

  get top(): RouteEntry | undefined {
    const list = this.entries;
    return list[list.length - 1];
  }

  routeFor(name: string, args?: unknown): AppRoute {
    if (!this.routeFactory) throw new Error('No route table is set');
    const settings: RouteSettings = { name, arguments: args };
    const route = this.routeFactory(settings);
    return { ...route, settings };
  }

  /** Starts loading a named page's code, so that it shows at once when it is opened; failures are left to the opening. */
  preloadNamed(name: string): void {
    if (!this.routeFactory) return;
    void this.routeFor(name)
      .preload?.()
      .catch(() => undefined);
  }

  private makeEntry(route: AppRoute, resolve: (value: unknown) => void): RouteEntry {
    return {
      id: nextId++,
      route,
      settings: route.settings ?? {},
      leaving: false,
      willPop: [],
      resolve,
    };
  }

  private publish(list: RouteEntry[]): void {
    this.entries$.next(list);
  }

  private retire(entries: RouteEntry[], result?: unknown): void {
    if (entries.length === 0) return;
    const ids = new Set(entries.map((e) => e.id));
    const withExit = entries.filter((e) => (e.route.exitMs ?? 0) > 0);
    for (const e of entries) e.leaving = (e.route.exitMs ?? 0) > 0;
    this.publish(this.entries$.value.filter((e) => !ids.has(e.id) || e.leaving));
    for (const e of withExit) {
      setTimeout(() => {
        this.publish(this.entries$.value.filter((x) => x.id !== e.id));
      }, e.route.exitMs);
    }
    for (const e of entries) e.resolve(entries[entries.length - 1] === e ? result : undefined);
  }

  push<T = unknown>(route: AppRoute): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry = this.makeEntry(route, resolve as (v: unknown) => void);
      this.publish([...this.entries$.value, entry]);
    });
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push<T>(this.routeFor(name, args));
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Pops the top entry, handing `result` to whoever pushed it. */
  pop(result?: unknown): void {
    const top = this.top;
    if (!top) return;
    this.retire([top], result);
  }

  /** Pops a specific entry (a sheet that closes itself while something else is on top). */
  removeEntry(entry: RouteEntry, result?: unknown): void {
    if (!this.entries.includes(entry)) return;
    this.retire([entry], result);
  }

  popUntil(predicate: RoutePredicate): void {
    const list = this.entries;
    const gone: RouteEntry[] = [];
    for (let i = list.length - 1; i >= 0; i--) {
      const e = list[i]!;
      if (predicate(e)) break;
      gone.push(e);
    }
    // keep the order top-first so the top one receives no result
    for (const e of gone) this.retire([e]);
  }

  pushReplacement<T = unknown>(route: AppRoute, result?: unknown): Promise<T | undefined> {
    const top = this.top;
    const pushed = this.push<T>(route);
    if (top) this.retire([top], result);
    return pushed;
  }

  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    return this.pushReplacement<T>(this.routeFor(name, args), result);
  }

  pushAndRemoveUntil<T = unknown>(route: AppRoute, predicate: RoutePredicate): Promise<T | undefined> {
    const list = this.entries;
    const gone: RouteEntry[] = [];
    for (let i = list.length - 1; i >= 0; i--) {
      const e = list[i]!;
      if (predicate(e)) break;
      gone.push(e);
    }
    const pushed = this.push<T>(route);
    for (const e of gone) this.retire([e]);
    return pushed;
  }

  pushNamedAndRemoveUntil<T = unknown>(name: string, predicate: RoutePredicate, args?: unknown): Promise<T | undefined> {
    return this.pushAndRemoveUntil<T>(this.routeFor(name, args), predicate);
  }

  /** Back press: asks the top entry, then pops it; with one page left asks to leave the app. */
  async handleBack(): Promise<void> {
    for (const fn of [...this.backInterceptors].reverse()) if (fn()) return;
    const top = this.top;
    if (!top) return;
    const handler = top.willPop[top.willPop.length - 1];
    if (handler && !(await handler())) return;
    if (top.route.onWillPop && !(await top.route.onWillPop())) return;
    if (top.route.dismissible === false) return;
    if (this.entries.length <= 1) {
      this.onExitRequest?.();
      return;
    }
    if (this.top === top) this.pop();
  }

  /** Drops everything (tests). */
  reset(): void {
    for (const e of this.entries$.value) e.resolve(undefined);
    this.publish([]);
  }
}

export const ModalRoute = {
  /** Predicate that removes every entry. */
  withNothing: (): RoutePredicate => () => false,
  withName:
    (name: string): RoutePredicate =>
    (e) =>
      e.settings.name === name,
};

let state: NavigatorState | undefined;

/** The global navigator key: code without a screen reaches the navigator through it. */
export const navigatorKey = {
  get currentState(): NavigatorState {
    state ??= new NavigatorState();
    return state;
  },
};

/** Mirrors back presses of the browser into the stack: one guard entry stays in history. */
export function attachBrowserHistory(nav: NavigatorState, win: Window = window): () => void {
  const guard = { tolvia: true };
  win.history.pushState(guard, '');
  const onPop = (): void => {
    win.history.pushState(guard, '');
    void nav.handleBack();
  };
  win.addEventListener('popstate', onPop);
  return () => win.removeEventListener('popstate', onPop);
}
