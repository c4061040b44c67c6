import { lazy } from 'react';
import { sessionCaches } from '@/core/session/sessionCaches';
import { rx } from '@/core/state';


/** True until a credit overview shows funds above 0; the activities tab shows its welcome card while it holds. */
export const userHasNoFunds = rx<boolean>(true);
// the next user starts without funds until their own overview says otherwise
sessionCaches.register('userHasNoFunds', () => userHasNoFunds.next(true));

/** The activities tab of the main shell, loaded on first use. */
export const ActivitiesTab = lazy(async () => ({ default: (await import('./screens')).activityAndTransactionsScreen }));
