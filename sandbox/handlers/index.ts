import type { RequestHandler } from 'msw';
import { faultHandler } from '../controls';
import { homeHandlers } from './home';

/** Every handler of the sandbox; the fault handler stays first. Areas append theirs below. */
export const handlers: RequestHandler[] = [
  faultHandler,
  ...homeHandlers,
];
