import { JsonReader } from '@/core/json';

/** The reply of the token endpoint. Every field is optional; a value of another JSON type fails the read. */
export class LoginResponseModel {
  email: string | null = null;
  authStatus: number | null = null;
  token: string | null = null;
  /** Kept as it came; nothing uses it. */
  refreshToken: unknown = null;
  tolviaUserId: string | null = null;
  userType: number | null = null;
  defaultCurrency: string | null = null;
  country: string | null = null;
  name: string | null = null;
  subscriptionPlan: string | null = null;
  subscriptionPlanId: string | null = null;
  userFeeMode: string | null = null;
  userName: string | null = null;
  conversionFee: number | null = null;
  twoFactorCode: boolean | null = null;
  userInterestMode: string | null = null;
  userCountryCode: string | null = null;
  countryId: string | null = null;
  referalCode: string | null = null;
  isConsent: boolean | null = null;
  isVKTSWAPEnabled: boolean | null = null;

  static fromJson(json: unknown): LoginResponseModel {
    const r = new JsonReader(json, 'LoginResponseModel');
    const m = new LoginResponseModel();
    m.email = r.string('email');
    m.authStatus = r.int('authStatus');
    m.token = r.string('token');
    m.refreshToken = r.any('refreshToken');
    m.tolviaUserId = r.string('tolviaUserId');
    m.userType = r.int('userType');
    m.defaultCurrency = r.string('defaultCurrency');
    m.country = r.string('country');
    m.name = r.string('name');
    m.subscriptionPlan = r.string('subscriptionPlan');
    m.subscriptionPlanId = r.string('subscriptionPlanId');
    m.userFeeMode = r.string('userFeeMode');
    m.userName = r.string('userName');
    m.conversionFee = r.number('conversionFee');
    m.twoFactorCode = r.bool('twoFactorCode');
    m.userInterestMode = r.string('userInterestMode');
    m.userCountryCode = r.string('userCountryCode');
    m.countryId = r.string('countryId');
    m.referalCode = r.string('referalCode');
    m.isConsent = r.bool('isConsent');
    m.isVKTSWAPEnabled = r.bool('isVKTSWAPEnabled');
    return m;
  }

  /** The same keys in the same order, without "countryId". */
  toJson(): Record<string, unknown> {
    return {
      email: this.email,
      authStatus: this.authStatus,
      token: this.token,
      refreshToken: this.refreshToken,
      tolviaUserId: this.tolviaUserId,
      userType: this.userType,
      defaultCurrency: this.defaultCurrency,
      country: this.country,
      name: this.name,
      subscriptionPlan: this.subscriptionPlan,
      subscriptionPlanId: this.subscriptionPlanId,
      userFeeMode: this.userFeeMode,
      userName: this.userName,
      conversionFee: this.conversionFee,
      twoFactorCode: this.twoFactorCode,
      userInterestMode: this.userInterestMode,
      userCountryCode: this.userCountryCode,
      referalCode: this.referalCode,
      isConsent: this.isConsent,
      isVKTSWAPEnabled: this.isVKTSWAPEnabled,
    };
  }
}
