import { createElement, lazy, Suspense, type ComponentType } from 'react';
import type { AppRoute, NavigatorState } from '@/core/navigation/navigator';

export const SESSION_EXPIRED_ROUTE = 'SessionExpires';

const SessionExpiresPage = lazy(async () => ({
  default: (await import('./SessionExpires')).SessionExpires as ComponentType,
}));

/** The plain page route that shows the session-expired page. */
export function sessionExpiresRoute(): AppRoute {
  return {
    kind: 'page',
    settings: { name: SESSION_EXPIRED_ROUTE },
    dismissible: false,
    build: () =>
      createElement(Suspense, { fallback: createElement('div', { className: 'route-loading', 'aria-busy': true }) }, createElement(SessionExpiresPage)),
  };
}

export function isSessionExpiredOnTop(nav: NavigatorState): boolean {
  return nav.top?.settings.name === SESSION_EXPIRED_ROUTE;
}
