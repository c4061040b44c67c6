import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { servedTexts } from '@sandbox/data/texts';
import { resetDb, sandboxControls, server } from '@sandbox/node';
import { installAppHandlers } from '@/app/handlers';
import { accountStore } from '@/core/account/accountStore';
import { loadSheetDrag } from '@/core/navigation/sheetDrag';
import { AppTranslations, setCatalogue } from '@/core/translations';

// lazily loaded screens can take more than the default second on a busy machine
// screens render as under `npm start`: React's strict mode mounts, unmounts and mounts again, and runs effects twice
configure({ asyncUtilTimeout: 5000, reactStrictMode: true });

// the application's handlers, as start-up registers them
installAppHandlers();
// screens see the texts the sandbox serves as the remote catalogue
setCatalogue(new AppTranslations(servedTexts()));

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' });
  // a sheet's drag code loads with the first sheet in the app; here it is in before any sheet opens
  await loadSheetDrag();
});
afterEach(() => {
  cleanup();
  // a money move of one test is never read again in the next
  accountStore.reset();
  server.resetHandlers();
  sandboxControls.clearFaults();
  sandboxControls.clearRequests();
  resetDb();
});
afterAll(() => server.close());
