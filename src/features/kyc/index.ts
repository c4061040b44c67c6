// Public entry of identity verification (what other features use).
import { Utils } from '@/ui/utils/Utils';

export { KycAPI, KycDetailsModel, BusinessKycModel, isKycVerified } from './KycAPI';

/** Opens the identity-verification hub `KycVerificationScreen` (not available in this build yet: says so). */
export function openKycVerificationScreen(): Promise<unknown> {
  Utils.featureNotAvailableDialog('KYC');
  return Promise.resolve(undefined);
}
