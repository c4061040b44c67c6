import { ApiClient } from '@/core/api/ApiClient';
import { ApiPaths } from '@/core/api/ApiPaths';
import { header } from '@/core/globals';

const headers = (): Record<string, string> => ({ ...header });

/** The sign-up requests. Each returns the decoded reply or throws `ApiException`. */
export const SignUpRepository = {
  async getCountriesList(): Promise<unknown> {
    return ApiClient.instance.get(ApiPaths.getCountryList, { headers: headers() });
  },

  /** Arguments country first; the body starts with the e-mail. */
  async personalAccountSignUp(countryId: string, password: string, referralId: string, email: string): Promise<unknown> {
    return ApiClient.instance.post(ApiPaths.signUpPersonal, {
      body: { email, password, countryId, referralId, registerType: 2 },
      headers: headers(),
    });
  },

  async getUserKycData(id: string): Promise<unknown> {
    return ApiClient.instance.get(ApiPaths.getUserKycDataSignup, { headers: headers(), queryParams: { id } });
  },

  async sendKycLink(countryId: string, email: string): Promise<unknown> {
    return ApiClient.instance.post(ApiPaths.sendKycLink, { body: { email, countryId, referralCode: '' }, headers: headers() });
  },
};
