/*
 * Builds the Node MSW server, which intercepts nothing until listen() is called.
 */
import { setupServer } from 'msw/node';
import { handlers } from './handlers';

export const server = setupServer(...handlers);
export { sandboxControls } from './controls';
export { resetDb, db } from './db';
