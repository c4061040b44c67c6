import type { ReactNode } from 'react';
import type { AppRoute, NavigatorState } from '@/core/navigation/navigator';

export const SESSION_EXPIRED_ROUTE = 'SessionExpires';

let buildPage: () => ReactNode = () => null;

/** The session-expired page the application shows when the session ends; registered at start-up. */
export function registerSessionExpiredPage(build: () => ReactNode): void {
  buildPage = build;
}

/** The plain page route that shows the session-expired page. */
export function sessionExpiresRoute(): AppRoute {
  return {
    kind: 'page',
    settings: { name: SESSION_EXPIRED_ROUTE },
    dismissible: false,
    build: () => buildPage(),
  };
}

export function isSessionExpiredOnTop(nav: NavigatorState): boolean {
  return nav.top?.settings.name === SESSION_EXPIRED_ROUTE;
}
