import { createElement, lazy, Suspense, type ComponentType } from 'react';
import { PinStatus } from '@/core/globals';
import { log } from '@/core/log';
import { navigatorKey, type AppRoute, type NavigatorState, type RouteEntry } from '@/core/navigation/navigator';
import { SESSION_EXPIRED_ROUTE } from '@/core/session/sessionRoutes';
import { PinLoginStreamHelper } from '@/core/session/pinStatus';

/** Route name of the PIN dialog. */
export const PIN_DIALOG = 'pinLoginDialog';
/** Pages that may stand above the PIN dialog: they show no account data and end or pause the session. */
const MAY_COVER_LOCK = new Set<string>([SESSION_EXPIRED_ROUTE, '/noConnectionScreen', '/loginScreen']);

const PinLoginMainScreen = lazy(async () => ({ default: (await import('./PinLoginMainScreen')).PinLoginMainScreen as ComponentType }));

function dialogRoute(): AppRoute {
  return {
    kind: 'dialog',
    settings: { name: PIN_DIALOG },
    dismissible: false,
    barrierDismissible: false,
    barrierColor: 'rgba(0, 0, 0, 0.6)',
    className: 'pin-dialog',
    label: 'PIN',
    build: () => createElement(Suspense, { fallback: createElement('div', { className: 'pin-dialog-loading', 'aria-busy': true }) }, createElement(PinLoginMainScreen)),
  };
}

interface OpenDialog {
  entry: RouteEntry | undefined;
  /** Completes when the dialog closes for good (unlock, or "Forget?"). */
  closed: Promise<void>;
  resolve: () => void;
  /** Set when the dialog is about to close on purpose. */
  released: boolean;
}

let open: OpenDialog | undefined;
let guardOn = false;

const isLocked = (): boolean => PinLoginStreamHelper.currentPinStatus === PinStatus.activeButNotAuthorised;

function pushDialog(nav: NavigatorState, d: OpenDialog): void {
  void nav.push(dialogRoute());
  d.entry = nav.top;
}

/**
 * Keeps the lock in place while it is armed: a dialog removed by anything but an unlock comes back, and a page
 * pushed above it (other than the session-expired, no-connection and login pages) puts it back on top.
 */
function guard(nav: NavigatorState): void {
  if (guardOn) return;
  guardOn = true;
  nav.entries$.subscribe(() => {
    const d = open;
    if (!d || d.released || !isLocked()) return;
    queueMicrotask(() => {
      if (open !== d || d.released || !isLocked()) return;
      const list = nav.entries;
      const i = d.entry ? list.indexOf(d.entry) : -1;
      const above = i < 0 ? [] : list.slice(i + 1);
      const covering = above.some((e) => (e.route.kind ?? 'page') === 'page');
      if (i >= 0 && !covering) return;
      if (list.some((e) => MAY_COVER_LOCK.has(e.settings.name ?? '') && list.indexOf(e) > i)) return;
      log.info(i < 0 ? 'PIN dialog removed while locked; shown again' : 'a page covered the PIN dialog; shown on top again');
      const old = d.entry;
      pushDialog(nav, d);
      if (old && i >= 0) nav.removeEntry(old);
    });
  });
}

/**
 * The PIN dialog over every page: neither the barrier nor back closes it. Resolves when it closes (an unlock, or
 * "Forget?"). While one is open a second call gets the same dialog.
 */
export function showPinLogin(): Promise<void> {
  if (open) return open.closed;
  const nav = navigatorKey.currentState;
  guard(nav);
  let resolve: () => void = () => undefined;
  const closed = new Promise<void>((r) => (resolve = r));
  const d: OpenDialog = { entry: undefined, closed, resolve, released: false };
  open = d;
  pushDialog(nav, d);
  return closed;
}

/** Whether the PIN dialog is on the stack. */
export function isPinDialogOpen(): boolean {
  return open !== undefined;
}

/** Lets the dialog go without the guard bringing it back (before "Forget?" replaces every page). */
export function releasePinDialog(): void {
  const d = open;
  if (!d) return;
  d.released = true;
  open = undefined;
  d.resolve();
}

/** Closes the dialog after an unlock. */
export function closePinDialog(): void {
  const d = open;
  if (!d) return;
  releasePinDialog();
  if (d.entry) navigatorKey.currentState.removeEntry(d.entry);
}

/** Tests: forget any dialog of an earlier test. */
export function resetPinDialogForTests(): void {
  open = undefined;
}
