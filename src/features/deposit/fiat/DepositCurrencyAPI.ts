import { AllCurrencyModel } from '@/core/currency';
import { plainHeaders, plainHttp, PLAIN_401, PLAIN_ERROR } from '@/core/http';
import { parseJson } from '@/core/json';
import { logInStatus } from '@/core/session/logInStatus';
import { sessionCaches } from '@/core/session/sessionCaches';

/** The body of the last good fiat-list answer of this session. */
let cachedFiatList: string | null = null;
sessionCaches.register('fiatCurrencyList', () => {
  cachedFiatList = null;
});

/** The older handler of the fiat currency list and the service's bank accounts. */
export class DepositCurrencyAPI {
  readonly logInStatus = logInStatus;
  token: string | null = null;

  /** The fiat list's body (from the session's cache after the first good answer), "401" or "error". */
  async fetchAllFiatCurrency(): Promise<string> {
    this.token = await this.logInStatus.getUserToken();
    if (cachedFiatList !== null) return cachedFiatList;
    const { status, text } = await plainHttp.send('/currencies/fiat', { headers: { ...plainHeaders.acceptLanguage } });
    if (status === 200) {
      try {
        AllCurrencyModel.fromJson(parseJson(text));
        // only a list that reads is kept, so one broken answer is not served for the rest of the session
        cachedFiatList = text;
      } catch {
        // the caller fails to read it too
      }
      return text;
    }
    return status === 401 ? PLAIN_401 : PLAIN_ERROR;
  }

  /** The service's bank account for a currency: its body, "401" or "error". */
  async fetchBankDetailsForCurrency(currencyId: string, recipientType: number): Promise<string> {
    this.token = await this.logInStatus.getUserToken();
    return plainHttp.getText(`/tolviainternalbankaccounts/${encodeURIComponent(currencyId)}`, {
      headers: { ...plainHeaders.acceptLanguage },
      query: { recipientType },
    });
  }

  static resetCacheForTests(): void {
    cachedFiatList = null;
  }
}
