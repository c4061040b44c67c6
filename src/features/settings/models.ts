import { asJsonList, f, nullRecord, parseJson } from '@/core/json';

/** The short identity summary inside the user details (not shown). */
export class KycDetails extends nullRecord('KycDetails', { name: f.string, dob: f.string, address: f.string }) {}

/** The body of "/users/getuserinfo". */
export class GetUserDetails extends nullRecord('GetUserDetails', {
  // every account has its e-mail address: a reply without it ({}) is no user's details
  email: f.string.required,
  isEmailVerified: f.bool,
  twoFAStatus: f.bool,
  /** 1 interest in kind, 2 in VKT. */
  interestMode: f.int,
  kycStatus: f.bool,
  kycDetails: f.object(KycDetails),
}) {}

/** The body of "/account/createTwoFaAuth": the shared secret and its QR picture. */
export class GetCreateTwoFactorResponse extends nullRecord('GetCreateTwoFactorResponse', {
  secrateKey: f.string,
  /** The QR picture as a data URI. */
  url: f.string,
  isActive: f.bool,
}) {}

// a picture inside the answer itself (never an address to fetch)
const PICTURE_DATA_URI = /^data:image\/(?:png|jpeg|gif|webp|svg\+xml);base64,[A-Za-z0-9+/]+={0,2}$/;

/** The QR data URI when it is a base64 picture the page can draw; undefined otherwise. */
export function qrPictureOf(url: string | null | undefined): string | undefined {
  return url && PICTURE_DATA_URI.test(url) ? url : undefined;
}

/** One interest-mode choice the service offers. */
export class TolviaInterestModeModel extends nullRecord('TolviaInterestModeModel', { interestChoiceName: f.string, description: f.string, choiceType: f.int, id: f.string }) {}

export function interestModesFromText(text: string): TolviaInterestModeModel[] {
  return asJsonList(parseJson(text), (v) => TolviaInterestModeModel.fromJson(v), 'interest modes');
}

/** One help-desk ticket category. */
export class HelpDeskCategoryModel extends nullRecord('HelpDeskCategoryModel', { id: f.string, sequence: f.int, categoryName: f.string, categoryDesc: f.string, active: f.bool }) {}

export function helpDeskCategoriesFromText(text: string): HelpDeskCategoryModel[] {
  return asJsonList(parseJson(text), (v) => HelpDeskCategoryModel.fromJson(v), 'help-desk categories');
}
