import { logInStatus } from '@/core/session/logInStatus';
import { getUserBalenceInUsdModelFromJson, type GetUserBalenceInUsdModel } from './wallet';
import { plainGet } from './transport';

/** The balance-in-USD request of the older generation. */
export class AccountApi {
  token = '';
  readonly logInStatus = logInStatus;

  /** The body on 200; undefined otherwise (a 401 also ends the session). */
  async fetchCryptCurrencyBalanceInUsd(): Promise<string | undefined> {
    this.token = (await this.logInStatus.getUserToken()) ?? '';
    const answer = await plainGet('/userplan/getuserbalanceinusd', { authorization: `Bearer ${this.token}`, 'accept-language': 'en-US,en;q=0.9' });
    return answer === '401' || answer === 'error' ? undefined : answer;
  }
}

/** The user's balances in USD, or undefined when the request failed or the body does not read. */
export async function getCryptoBalenceInUsd(): Promise<GetUserBalenceInUsdModel | undefined> {
  const text = await new AccountApi().fetchCryptCurrencyBalanceInUsd();
  if (!text) return undefined;
  try {
    return getUserBalenceInUsdModelFromJson(text);
  } catch {
    return undefined;
  }
}
