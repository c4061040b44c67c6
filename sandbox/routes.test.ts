/*
 * Checks that routeTable throws on a repeated method and path, and that the sandbox's real handler
 * list passes it.
 */
import { http } from 'msw';
import { handlers } from './handlers';
import { routeTable } from './routes';

describe('the sandbox route table', () => {
  it('refuses two handlers for one method and path, and names the route', () => {
    const a = http.get('*/api/v1/currencies/rate', () => undefined);
    const b = http.get('*/api/v1/currencies/rate', () => undefined);
    expect(() => routeTable([a, b])).toThrow('GET */api/v1/currencies/rate');
    // The same path under another method is a separate route.
    expect(() => routeTable([a, http.post('*/api/v1/currencies/rate', () => undefined)])).not.toThrow();
  });

  it('holds every handler of the sandbox once', () => {
    expect(() => routeTable(handlers)).not.toThrow();
  });
});
