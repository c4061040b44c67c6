import { asJsonList, JsonReader, parseJson } from '@/core/json';

/** The short identity summary inside the user details (not shown). */
export class KycDetails {
  name: string | null = null;
  dob: string | null = null;
  address: string | null = null;

  static fromJson(json: unknown): KycDetails {
    const r = new JsonReader(json, 'KycDetails');
    const m = new KycDetails();
    m.name = r.string('name');
    m.dob = r.string('dob');
    m.address = r.string('address');
    return m;
  }

  toJson(): Record<string, unknown> {
    return { name: this.name, dob: this.dob, address: this.address };
  }
}

/** The body of "/users/getuserinfo". */
export class GetUserDetails {
  email: string | null = null;
  isEmailVerified: boolean | null = null;
  twoFAStatus: boolean | null = null;
  /** 1 interest in kind, 2 in VKT. */
  interestMode: number | null = null;
  kycStatus: boolean | null = null;
  kycDetails: KycDetails | null = null;

  static fromJson(json: unknown): GetUserDetails {
    const r = new JsonReader(json, 'GetUserDetails');
    const m = new GetUserDetails();
    // every account has its e-mail address: a reply without it ({}) is no user's details
    m.email = r.requiredString('email');
    m.isEmailVerified = r.bool('isEmailVerified');
    m.twoFAStatus = r.bool('twoFAStatus');
    m.interestMode = r.int('interestMode');
    m.kycStatus = r.bool('kycStatus');
    m.kycDetails = r.has('kycDetails') ? KycDetails.fromJson(r.any('kycDetails')) : null;
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      email: this.email,
      isEmailVerified: this.isEmailVerified,
      twoFAStatus: this.twoFAStatus,
      interestMode: this.interestMode,
      kycStatus: this.kycStatus,
      kycDetails: this.kycDetails ? this.kycDetails.toJson() : null,
    };
  }
}

/** The body of "/account/createTwoFaAuth": the shared secret and its QR picture. */
export class GetCreateTwoFactorResponse {
  secrateKey: string | null = null;
  /** The QR picture as a data URI. */
  url: string | null = null;
  isActive: boolean | null = null;

  static fromJson(json: unknown): GetCreateTwoFactorResponse {
    const r = new JsonReader(json, 'GetCreateTwoFactorResponse');
    const m = new GetCreateTwoFactorResponse();
    m.secrateKey = r.string('secrateKey');
    m.url = r.string('url');
    m.isActive = r.bool('isActive');
    return m;
  }

  toJson(): Record<string, unknown> {
    return { secrateKey: this.secrateKey, url: this.url, isActive: this.isActive };
  }
}

// a picture inside the answer itself (never an address to fetch)
const PICTURE_DATA_URI = /^data:image\/(?:png|jpeg|gif|webp|svg\+xml);base64,[A-Za-z0-9+/]+={0,2}$/;

/** The QR data URI when it is a base64 picture the page can draw; undefined otherwise. */
export function qrPictureOf(url: string | null | undefined): string | undefined {
  return url && PICTURE_DATA_URI.test(url) ? url : undefined;
}

/** One interest-mode choice the service offers. */
export class TolviaInterestModeModel {
  interestChoiceName: string | null = null;
  description: string | null = null;
  choiceType: number | null = null;
  id: string | null = null;

  static fromJson(json: unknown): TolviaInterestModeModel {
    const r = new JsonReader(json, 'TolviaInterestModeModel');
    const m = new TolviaInterestModeModel();
    m.interestChoiceName = r.string('interestChoiceName');
    m.description = r.string('description');
    m.choiceType = r.int('choiceType');
    m.id = r.string('id');
    return m;
  }

  toJson(): Record<string, unknown> {
    return { interestChoiceName: this.interestChoiceName, description: this.description, choiceType: this.choiceType, id: this.id };
  }
}

export function interestModesFromText(text: string): TolviaInterestModeModel[] {
  return asJsonList(parseJson(text), (v) => TolviaInterestModeModel.fromJson(v), 'interest modes');
}

/** One help-desk ticket category. */
export class HelpDeskCategoryModel {
  id: string | null = null;
  sequence: number | null = null;
  categoryName: string | null = null;
  categoryDesc: string | null = null;
  active: boolean | null = null;

  static fromJson(json: unknown): HelpDeskCategoryModel {
    const r = new JsonReader(json, 'HelpDeskCategoryModel');
    const m = new HelpDeskCategoryModel();
    m.id = r.string('id');
    m.sequence = r.int('sequence');
    m.categoryName = r.string('categoryName');
    m.categoryDesc = r.string('categoryDesc');
    m.active = r.bool('active');
    return m;
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, sequence: this.sequence, categoryName: this.categoryName, categoryDesc: this.categoryDesc, active: this.active };
  }
}

export function helpDeskCategoriesFromText(text: string): HelpDeskCategoryModel[] {
  return asJsonList(parseJson(text), (v) => HelpDeskCategoryModel.fromJson(v), 'help-desk categories');
}
