// no amounts here: the base reader keeps decimal.js off the first screen
import { BaseJsonReader } from '@/core/json/base';

/** The reply of the sign-up request; "statusCode" 200 means the account was created. */
export class SignUpModel {
  statusCode: number | null = null;
  message: string | null = null;

  static fromJson(json: unknown): SignUpModel {
    const r = new BaseJsonReader(json, 'SignUpModel');
    const m = new SignUpModel();
    m.statusCode = r.int('statusCode');
    m.message = r.string('message');
    return m;
  }

  toJson(): Record<string, unknown> {
    return { statusCode: this.statusCode, message: this.message };
  }
}

/** A temporary account, opened by a sign-up link. */
export class SignUpKycModel {
  kycStatus: number | null = null;
  referralCode: string | null = null;
  email: string | null = null;
  countryId: string | null = null;
  countryName: string | null = null;
  isSignUpDone: boolean | null = null;

  static fromJson(json: unknown): SignUpKycModel {
    const r = new BaseJsonReader(json, 'SignUpKycModel');
    const m = new SignUpKycModel();
    m.kycStatus = r.int('kycStatus');
    m.referralCode = r.string('referralCode');
    m.email = r.string('email');
    m.countryId = r.string('countryId');
    m.countryName = r.string('countryName');
    m.isSignUpDone = r.bool('isSignUpDone');
    return m;
  }

  /** Without the referral code. */
  toJson(): Record<string, unknown> {
    return {
      kycStatus: this.kycStatus,
      email: this.email,
      countryId: this.countryId,
      countryName: this.countryName,
      isSignUpDone: this.isSignUpDone,
    };
  }
}

/** One country of the country list. */
export class Country {
  id: string | null = null;
  name: string | null = null;
  /** The dialling code, without "+". */
  phoneCode: string | null = null;
  /** Kept as it came. */
  countryCode: unknown = null;
  flagUrl: string | null = null;

  static fromJson(json: unknown, path = 'Country'): Country {
    const r = new BaseJsonReader(json, path);
    const c = new Country();
    c.id = r.string('id');
    c.name = r.string('name');
    c.phoneCode = r.string('phoneCode');
    c.countryCode = r.any('countryCode');
    c.flagUrl = r.string('flagUrl');
    return c;
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name, phoneCode: this.phoneCode, countryCode: this.countryCode, flagUrl: this.flagUrl };
  }
}

export class CountriesListModel {
  countries: Country[] = [];

  static fromJson(json: unknown): CountriesListModel {
    const r = new BaseJsonReader(json, 'CountriesListModel');
    const m = new CountriesListModel();
    m.countries = r.list('countries', (v, p) => Country.fromJson(v, p)) ?? [];
    return m;
  }

  toJson(): Record<string, unknown> {
    return { countries: this.countries.map((c) => c.toJson()) };
  }
}
