// One request per operation of the savings products, through the shared client; answers are the decoded objects.
import { ApiClient } from '@/core/api/ApiClient';
import { ApiException } from '@/core/api/ApiException';
import { ApiPaths, apiBase } from '@/core/api/ApiPaths';
import { confirmedReply, confirms } from '@/core/api/confirmation';
import { header } from '@/core/globals';
import { REQUEST_TIME_LIMIT_MS } from '@/core/http/timeLimit';
import { isJsonObject, type JsonObject } from '@/core/json';

/** A request that has not answered by then counts as timed out (the shared client itself never gives up). */
export const SAVINGS_TIMEOUT_MS = REQUEST_TIME_LIMIT_MS;

function objectAnswer(answer: unknown): JsonObject {
  if (!isJsonObject(answer)) throw new TypeError('the answer is not a JSON object');
  return answer;
}

/** Rejects with a time-out (status 408) when the request stalls. */
function timed<T>(request: Promise<T>, path: string, method: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new ApiException({ message: `received server error 408 while ${method} data`, path, statusCode: 408, method, serverMessage: '', response: 'null' })),
      SAVINGS_TIMEOUT_MS,
    );
    request.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

const get = async (path: string, query?: Record<string, string>, withHeader = true): Promise<JsonObject> =>
  objectAnswer(await timed(ApiClient.instance.get<unknown>(path, { ...(withHeader ? { headers: { ...header } } : {}), ...(query ? { queryParams: query } : {}) }), path, 'GET'));

const post = async (path: string, body: Record<string, unknown>, withHeader = true): Promise<unknown> =>
  timed(ApiClient.instance.post<unknown>(path, { ...(withHeader ? { headers: { ...header } } : {}), body }), path, 'POST');

/** The filters of the fixed-term plans query; an absent one is sent empty. */
export interface PlanQuery {
  currencyId: string;
  fdPlanName?: string | undefined;
  planNameId?: string | undefined;
  rateType?: number | undefined;
  interestOptType?: string | undefined;
}

const planQuery = (q: PlanQuery): Record<string, string> => ({
  currencyId: q.currencyId,
  fdPlanName: q.fdPlanName ?? '',
  planNameId: q.planNameId ?? '',
  rateType: q.rateType === undefined ? '' : String(q.rateType),
  interestOptType: q.interestOptType ?? '',
});

/** The interest calculator's inputs. */
export interface CalculatorQuery {
  amount: string;
  rate: number | undefined;
  duration: number | undefined;
  rateType: number | undefined;
  symbol: string | undefined;
  interestOptType: number;
  offerType: number | undefined;
}

export const EarnRepository = {
  getEarnFlexPlanList: (): Promise<JsonObject> => get(ApiPaths.getFlexPlanList),
  getEarnFdPlanList: (): Promise<JsonObject> => get(ApiPaths.getDepositEarnPlanList),
  getAppFdPlanByCurrency: (q: PlanQuery): Promise<JsonObject> => get(ApiPaths.getAppFdPlanByCurrency, planQuery(q)),
  getAppFlexPlanByCurrency: (currencyId: string): Promise<JsonObject> => get(ApiPaths.getAppFlexPlanByCurrency, planQuery({ currencyId })),
  /** Says what the user asked for: to subscribe (true) or to leave (false). */
  async getUserPlanFlexSubscribe(currencyId: string, isSubscribe: boolean): Promise<JsonObject> {
    return objectAnswer(await post(ApiPaths.getUserplanFlexSubscribe, { currencyId, isSubscribe }));
  },
  /** Created only when the reply names the new deposit's id (an HTML page, {} or a text is a failure). */
  async createDepositInterest(body: { amount: number; interestPlanId: string; isAutoRenew: boolean; rate: number; interestOptType: number }): Promise<void> {
    const reply = await post(ApiPaths.createFdDeposit, { amount: body.amount, interestPlanId: body.interestPlanId, isAutoRenew: body.isAutoRenew, rate: body.rate, interestOptType: body.interestOptType }, false);
    confirmedReply('the fixed deposit', reply, { id: confirms.id });
  },
  getAppFdCancelFeeDetails: (interestPlanId: string): Promise<JsonObject> => get(ApiPaths.getAppFdCancelFeeDetails, { interestPlanId }),
  /** Every value travels encoded; an absent one as the word null, the offer type only when there is one. */
  getCalculatedInterest(q: CalculatorQuery): Promise<JsonObject> {
    const p = new URLSearchParams();
    const text = (v: number | string | undefined): string => (v === undefined ? 'null' : String(v));
    p.set('amount', q.amount);
    p.set('rate', text(q.rate));
    p.set('duration', text(q.duration));
    p.set('rateType', text(q.rateType));
    p.set('symbol', text(q.symbol));
    p.set('interestOptType', String(q.interestOptType));
    if (q.offerType !== undefined) p.set('offerType', String(q.offerType));
    return get(`${apiBase()}/depositinterest/fixeddepositcalculator?${p.toString()}`, undefined, false);
  },
};
