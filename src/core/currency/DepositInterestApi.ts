import { plainHeaders, plainHttp, PLAIN_401, PLAIN_ERROR } from '@/core/http/plainHttp';
import { parseJson } from '@/core/json';
import { log } from '@/core/log';
import { logInStatus } from '@/core/session/logInStatus';
import { sessionCaches } from '@/core/session/sessionCaches';
import { AllCurrencyModel, type Currency } from './models';

/**
 * The process-wide catalogue caches: the answer text (one request per session) and the decoded catalogue (kept
 * across sessions until a later good answer replaces it; the balance reader consults it).
 */
export const currencyCatalogue = {
  text: null as string | null,
  decoded: null as AllCurrencyModel | null,

  /** The first catalogue currency with this symbol, or undefined. */
  findBySymbol(symbol: string): Currency | undefined {
    return currencyCatalogue.decoded?.currencies?.find((c) => c.symbol === symbol);
  },

  resetForTests(): void {
    currencyCatalogue.text = null;
    currencyCatalogue.decoded = null;
  },
};

// logout and expiry clear only the text; the decoded catalogue stays until replaced
sessionCaches.register('currencyCatalogueText', () => {
  currencyCatalogue.text = null;
});

/** The older handler of the currency catalogue. */
export class DepositInterestApi {
  /** The session token of the last fetch. */
  token: string | null = null;
  readonly logInStatus = logInStatus;

  /**
   * The catalogue body text, or "401" (the session has been ended) or "error". Callers decode the text.
   * A transport failure rejects; both caches then stay as they were.
   */
  async fetchAllCurrency(): Promise<string> {
    this.token = await this.logInStatus.getUserToken();
    if (currencyCatalogue.text !== null) return currencyCatalogue.text;
    const { status, text } = await plainHttp.send('/currencies/getall', { bearer: 'authorization', headers: { ...plainHeaders.acceptLanguage } });
    if (status === 200) {
      try {
        const model = AllCurrencyModel.fromJson(parseJson(text));
        // only a reply that decoded is kept, so one bad answer is not served for the rest of the session
        currencyCatalogue.decoded = model;
        currencyCatalogue.text = text;
      } catch (e) {
        log.warn('the currency catalogue could not be read', e);
      }
      return text;
    }
    return status === 401 ? PLAIN_401 : PLAIN_ERROR;
  }
}
