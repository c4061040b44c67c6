import type { RequestHandler } from 'msw';
import { faultHandler } from '../controls';
import { coreHandlers } from './core';
import { depositHandlers } from './deposit';
import { homeHandlers } from './home';
import { kycHandlers } from './kyc';
import { loyaltyHandlers } from './loyalty';
import { onboardingHandlers } from './onboarding';
import { remoteHandlers } from './remote';
import { recipientsHandlers } from './recipients';
import { sendHandlers } from './send';

/** Every handler of the sandbox; the fault handler stays first. Areas append theirs below. */
export const handlers: RequestHandler[] = [
  faultHandler,
  ...coreHandlers,
  ...homeHandlers,
  ...onboardingHandlers,
  ...remoteHandlers,
  ...depositHandlers,
  ...kycHandlers,
  ...loyaltyHandlers,
  ...recipientsHandlers,
  ...sendHandlers,
];
