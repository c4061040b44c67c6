import type { RequestHandler } from 'msw';

/** A handler's method and path, as MSW matches them. */
function routeOf(handler: RequestHandler): string | undefined {
  const info = handler.info as { method?: string | RegExp; path?: string | RegExp };
  if (info.method === undefined || info.path === undefined) return undefined;
  return `${info.method.toString()} ${info.path.toString()}`;
}

/**
 * The sandbox's one route table: every method and path has one handler. A second handler for the same route
 * would never answer (or answer for the first), so the table refuses it at start-up.
 */
export function routeTable(handlers: RequestHandler[]): RequestHandler[] {
  const seen = new Set<string>();
  const twice: string[] = [];
  for (const h of handlers) {
    const route = routeOf(h);
    if (route === undefined) continue;
    if (seen.has(route)) twice.push(route);
    seen.add(route);
  }
  if (twice.length > 0) throw new Error(`Two sandbox handlers for one route: ${twice.join(', ')}`);
  return handlers;
}
