import { f, instanceRecord } from '@/core/json/record';

/** The reply of the token endpoint. Every field is optional; a value of another JSON type fails the read. "countryId" is not written. */
export class LoginResponseModel extends instanceRecord('LoginResponseModel', {
  email: f.string,
  authStatus: f.int,
  token: f.string,
  /** Kept as it came; nothing uses it. */
  refreshToken: f.custom((v): unknown => v),
  tolviaUserId: f.string,
  userType: f.int,
  defaultCurrency: f.string,
  country: f.string,
  name: f.string,
  subscriptionPlan: f.string,
  subscriptionPlanId: f.string,
  userFeeMode: f.string,
  userName: f.string,
  conversionFee: f.number,
  twoFactorCode: f.bool,
  userInterestMode: f.string,
  userCountryCode: f.string,
  countryId: f.string.notWritten,
  referalCode: f.string,
  isConsent: f.bool,
  isVKTSWAPEnabled: f.bool,
}) {}
