import { settings } from '@/core/config/settings';
import { plainHeaders, plainHttp } from '@/core/http';
import { failureMessage } from '@/core/api/AppApiServiceImpl';
import { confirms, isConfirmed } from '@/core/api/confirmation';
import { logInStatus } from '@/core/session/logInStatus';

/** The address values the store publishes. */
export const ADDRESS_LOADING = '';
/** The coin has no address on this network yet. */
export const ADDRESS_NONE = '204';
export const ADDRESS_EXPIRED = '401';
/** The read failed (an error status, or no answer at all). */
export const ADDRESS_FAILED = 'error';

export type CreateAnswer = '200' | '401' | 'error';

/** Both address calls name the service's web page as their referrer. */
const referer = (): Record<string, string> => ({ Referer: settings.webPlatformUrl });

/** The older handler of the "/wallets/" calls. */
export class currencyWallet {
  readonly logInStatus = logInStatus;
  token: string | null = null;
  /** The server's message of the last failed create call ("" when it sent none). */
  lastCreateMessage = '';

  /**
   * The address record's text (200), "204" when the coin has none on the network yet (204, 404), "401" after ending
   * the session, "error" for any other status. A transport failure rejects.
   */
  async getCurrencyWallet(currencyId: string, networkType: number): Promise<string> {
    this.token = await this.logInStatus.getUserToken();
    const { status, text } = await plainHttp.send('/wallets/getaddressbycurrency', {
      bearer: 'Authorization',
      headers: referer(),
      query: { currencyId, networkType: String(networkType) },
    });
    if (status === 200) return text;
    if (status === 401) return ADDRESS_EXPIRED;
    return status === 204 || status === 404 ? ADDRESS_NONE : ADDRESS_FAILED;
  }

  /**
   * Asks the service to create the address; "200" (a reply that confirms it: an object with its "message"), "401"
   * (session ended) or "error". A transport failure rejects.
   */
  async requestCurrencyAddress(currencyId: string, networkType: number): Promise<CreateAnswer> {
    this.token = await this.logInStatus.getUserToken();
    const { status, text } = await plainHttp.send('/wallets/createaddress', {
      method: 'POST',
      bearer: 'Authorization',
      headers: { ...plainHeaders.json, ...referer() },
      body: { currencyId, networkType: String(networkType) },
    });
    // a portal's page or {} in place of the service's answer creates nothing
    if (status >= 200 && status < 300) {
      if (isConfirmed(text, { message: confirms.text })) return '200';
      this.lastCreateMessage = '';
      return 'error';
    }
    if (status === 401) return '401';
    const message = failureMessage(text);
    this.lastCreateMessage = message === 'null' ? '' : message;
    return 'error';
  }
}
