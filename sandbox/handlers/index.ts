import type { RequestHandler } from 'msw';
import { faultHandler } from '../controls';
import { routeTable } from '../routes';
import { accountHandlers } from './account';
import { activityHandlers } from './activity';
import { coreHandlers } from './core';
import { creditHandlers } from './credit';
import { depositHandlers } from './deposit';
import { exchangeHandlers } from './exchange';
import { homeHandlers } from './home';
import { kycHandlers } from './kyc';
import { loyaltyHandlers } from './loyalty';
import { onboardingHandlers } from './onboarding';
import { remoteHandlers } from './remote';
import { referralHandlers } from './referral';
import { savingsHandlers } from './savings';
import { settingsHandlers } from './settings';
import { recipientsHandlers } from './recipients';
import { sendHandlers } from './send';

/** Every handler of the sandbox; the fault handler stays first. Areas append theirs below. */
export const handlers: RequestHandler[] = routeTable([
  faultHandler,
  ...coreHandlers,
  ...homeHandlers,
  ...accountHandlers,
  ...onboardingHandlers,
  ...remoteHandlers,
  ...depositHandlers,
  ...kycHandlers,
  ...loyaltyHandlers,
  ...creditHandlers,
  ...activityHandlers,
  ...referralHandlers,
  ...savingsHandlers,
  ...exchangeHandlers,
  ...settingsHandlers,
  ...recipientsHandlers,
  ...sendHandlers,
]);
