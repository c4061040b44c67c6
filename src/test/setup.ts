import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { resetDb, sandboxControls, server } from '../../sandbox/node';

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  cleanup();
  server.resetHandlers();
  sandboxControls.clearFaults();
  sandboxControls.clearRequests();
  resetDb();
});
afterAll(() => server.close());
