import { ApiPaths } from '@/core/api/ApiPaths';
import { header } from '@/core/globals';

const headers = (): Record<string, string> => ({ ...header });

// the client loads with the first request: start-up holds the sign-up state (for the country picker), not the client
const client = async () => (await import('@/core/api/ApiClient')).ApiClient.instance;

/** The sign-up requests. Each returns the decoded reply or throws `ApiException`. */
export const SignUpRepository = {
  async getCountriesList(): Promise<unknown> {
    return (await client()).get(ApiPaths.getCountryList, { headers: headers() });
  },

  /** Arguments country first; the body starts with the e-mail. */
  async personalAccountSignUp(countryId: string, password: string, referralId: string, email: string): Promise<unknown> {
    return (await client()).post(ApiPaths.signUpPersonal, {
      body: { email, password, countryId, referralId, registerType: 2 },
      headers: headers(),
    });
  },

  async getUserKycData(id: string): Promise<unknown> {
    return (await client()).get(ApiPaths.getUserKycDataSignup, { headers: headers(), queryParams: { id } });
  },

  async sendKycLink(countryId: string, email: string): Promise<unknown> {
    return (await client()).post(ApiPaths.sendKycLink, { body: { email, countryId, referralCode: '' }, headers: headers() });
  },
};
