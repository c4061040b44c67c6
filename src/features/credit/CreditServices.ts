import { ApiPaths } from '@/core/api/ApiPaths';
import { ApiClient } from '@/core/api/ApiClient';
import { oldServiceGet } from './oldService';
import { GetDefaultCredit } from './models';

/** The credit line's stateless calls (those the home tab needs). */
export const CreditServices = {
  /** The overview, or undefined without data. `query` is appended unchanged. */
  async getDefaultCredit(query: string): Promise<GetDefaultCredit | undefined> {
    const result = await oldServiceGet(`/CreditLine/getDefaultCredit${query}`);
    if (result.data === undefined || result.data === null) return undefined;
    try {
      return GetDefaultCredit.fromJson(result.data);
    } catch {
      return undefined;
    }
  },

  /** The markets list, the decoded body unchanged; a failure reaches the caller as the client's error. */
  async getMarketCurrencyData(): Promise<unknown> {
    return ApiClient.instance.get<unknown>(ApiPaths.getMarketCurrencyData);
  },
};
