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

  /** The request now running and the session it was sent in: callers that ask meanwhile share it. */
  pending: null as { token: string | null; answer: Promise<string> } | null,

  resetForTests(): void {
    currencyCatalogue.text = null;
    currencyCatalogue.decoded = null;
    currencyCatalogue.pending = null;
  },
};

// logout and expiry clear only the text (and forget a request of the old session); the decoded catalogue stays
sessionCaches.register('currencyCatalogueText', () => {
  currencyCatalogue.text = null;
  currencyCatalogue.pending = null;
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
    const token = await this.logInStatus.getUserToken();
    this.token = token;
    if (currencyCatalogue.text !== null) return currencyCatalogue.text;
    // the home tab's balances and its own start-up ask at the same moment: one request answers both
    const pending = currencyCatalogue.pending;
    if (pending && pending.token === token) return pending.answer;
    const entry = { token, answer: DepositInterestApi.request(token) };
    currencyCatalogue.pending = entry;
    try {
      return await entry.answer;
    } finally {
      if (currencyCatalogue.pending === entry) currencyCatalogue.pending = null;
    }
  }

  private static async request(token: string | null): Promise<string> {
    const { status, text } = await plainHttp.send('/currencies/getall', { bearer: 'authorization', headers: { ...plainHeaders.acceptLanguage } });
    if (status === 200) {
      try {
        const model = AllCurrencyModel.fromJson(parseJson(text));
        // only a reply that decoded is kept, so one bad answer is not served for the rest of the session; nor
        // one that arrives after its session ended
        currencyCatalogue.decoded = model;
        if (currencyCatalogue.pending?.token === token) currencyCatalogue.text = text;
      } catch (e) {
        log.warn('the currency catalogue could not be read', e);
      }
      return text;
    }
    return status === 401 ? PLAIN_401 : PLAIN_ERROR;
  }
}
