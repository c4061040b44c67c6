import { header } from '@/core/globals';
import { log } from '@/core/log';
import { logInStatus } from '@/core/session/logInStatus';
import { AccountCaches } from './caches';
import { plainHttp, plainHeaders } from '@/core/http';
import { plainGet, type PlainAnswer } from './transport';

/** The browser-style user agent the plan requests send. */
export const PLAN_USER_AGENT =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/93.0.4577.82 Safari/537.36';

/** The currency whose savings plan bands the plans screens show. */
export const FIXED_PLAN_CURRENCY_ID = '52619583-4CD6-477B-2532-08D7B39928D1';

const ACCEPT_LANGUAGE = 'en-US,en;q=0.9';

/** Rows per page of the recent activity. */
export const RECENT_PAGE_SIZE = 50;

/** Balance and plan requests of the older generation (plain client, own bearer header). */
export class activityAPI {
  token = '';
  readonly logInStatus = logInStatus;

  private async bearer(): Promise<string> {
    this.token = (await this.logInStatus.getUserToken()) ?? '';
    return `Bearer ${this.token}`;
  }

  private async browserStyle(): Promise<Record<string, string>> {
    // sent in this order
    return {
      'sec-ch-ua': header['sec-ch-ua'] ?? '',
      authorization: await this.bearer(),
      'user-agent': PLAN_USER_AGENT,
      'accept-language': ACCEPT_LANGUAGE,
    };
  }

  /** One page (50 rows) of the recent activity; an empty type asks for all, empty dates are left out. */
  async getRecentActivities(activityType: string, fromDate: string, toDate: string, pageNumber: number, symbols: readonly string[]): Promise<PlainAnswer> {
    this.token = (await this.logInStatus.getUserToken()) ?? '';
    const body: Record<string, unknown> = { activityType: activityType === '' ? '0' : activityType };
    if (fromDate !== '') body.fromDate = fromDate;
    if (toDate !== '') body.toDate = toDate;
    body.symbol = [...symbols];
    body.PageNumber = pageNumber;
    body.PageSize = RECENT_PAGE_SIZE;
    return plainHttp.postText('/transactions/recent', { bearer: 'Authorization', headers: plainHeaders.json, body });
  }

  async fetchBalance(): Promise<PlainAnswer> {
    return plainGet('/balance', { authorization: await this.bearer(), 'accept-language': ACCEPT_LANGUAGE });
  }

  /** The plan details; answers the process-wide copy without a request when asked to and one is kept. */
  async getUserPlanDetails(wantCache: boolean): Promise<PlainAnswer> {
    const headers = await this.browserStyle();
    if (wantCache && AccountCaches.cachedUserPlanDetails !== undefined) return AccountCaches.cachedUserPlanDetails;
    const answer = await plainGet('/userplan/getuserplandetails', headers);
    if (answer !== '401' && answer !== 'error') AccountCaches.cachedUserPlanDetails = answer;
    return answer;
  }

  async getEarnDepositIntrest(currencyId: string): Promise<PlainAnswer> {
    const path = `/depositinterest/getfdbycurrency?CurrencyId=${encodeURIComponent(currencyId)}`;
    log.debug(`fixed-deposit plans: ${path}`);
    return plainGet(path, await this.browserStyle());
  }

  async getEarnUserPlan(): Promise<PlainAnswer> {
    return plainGet(`/userplan/getbycurrency?CurrencyId=${encodeURIComponent(FIXED_PLAN_CURRENCY_ID)}`, await this.browserStyle());
  }
}
