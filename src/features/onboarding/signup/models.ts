// no amounts here: the record helper without decimals keeps decimal.js off the first screen
import { f, instanceRecord } from '@/core/json/record';

/** The reply of the sign-up request; "statusCode" 200 means the account was created. */
export class SignUpModel extends instanceRecord('SignUpModel', { statusCode: f.int, message: f.string }) {}

/** A temporary account, opened by a sign-up link; written back without the referral code. */
export class SignUpKycModel extends instanceRecord('SignUpKycModel', {
  kycStatus: f.int,
  referralCode: f.string.notWritten,
  email: f.string,
  countryId: f.string,
  countryName: f.string,
  isSignUpDone: f.bool,
}) {}

/** One country of the country list. */
export class Country extends instanceRecord('Country', {
  id: f.string,
  name: f.string,
  /** The dialling code, without "+". */
  phoneCode: f.string,
  /** Kept as it came. */
  countryCode: f.custom((v): unknown => v),
  flagUrl: f.string,
}) {}

export class CountriesListModel extends instanceRecord('CountriesListModel', { countries: f.listOrEmpty(Country) }) {}
