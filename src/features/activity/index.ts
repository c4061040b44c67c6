import { rx } from '@/core/state';

/** True until a credit overview shows funds above 0; the activities tab reads it. */
export const userHasNoFunds = rx<boolean>(true);
