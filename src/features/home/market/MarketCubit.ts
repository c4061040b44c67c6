/*
 * Loads a coin's market quotes for one period and publishes the progress as states. A first load
 * ends with two states, GotMarketData and then the success state; later loads end with the success
 * state alone, so a listener can tell the opening data from a change of period. The flag that
 * separates them is public, and the screen sets it again whenever it opens.
 */
import { ApiClient } from '@/core/api/ApiClient';
import { ApiException } from '@/core/api/ApiException';
import { ApiPaths } from '@/core/api/ApiPaths';
import { header } from '@/core/globals';
import { Cubit } from '@/core/state';
import { showErrorToast } from '@/core/account/toasts';
import { getMarketDataFromJson, type GetMarketData } from './models';

export type MarketState =
  | { kind: 'MarketInitial' }
  | { kind: 'MarketLoadingState' }
  | { kind: 'MarketFilterDataLoadingState' }
  | { kind: 'GotMarketData'; data: GetMarketData }
  | { kind: 'MarketFilterDataLoadingSuccessState'; data: GetMarketData }
  | { kind: 'MarketDataFailure' };

export const MarketRepository = {
  /** The market equity of a currency over one period; the decoded object. */
  async getMarketEquityData(currencyId: string, interval: string): Promise<unknown> {
    return ApiClient.instance.get<unknown>(ApiPaths.getMarketData, {
      headers: { ...header },
      queryParams: { currencyId, interval, limit: '10' },
    });
  },
};

/** The market screen's app-wide state holder. */
export class MarketCubit extends Cubit<MarketState> {
  data: GetMarketData | undefined;
  /**
   * Stays true through empty periods and failures, and falls only once GotMarketData has gone out.
   */
  isFirstLoad = true;

  constructor() {
    super({ kind: 'MarketInitial' });
  }

  async getMarketEquityData(currencyId: string, interval: string): Promise<void> {
    if (this.isFirstLoad) this.emit({ kind: 'MarketLoadingState' });
    this.emit({ kind: 'MarketFilterDataLoadingState' });
    try {
      const answer = await MarketRepository.getMarketEquityData(currencyId, interval);
      // The quotes sit under the answer's data key; an answer that is no object, or has no data,
      // is read as an empty record.
      const raw = answer !== null && typeof answer === 'object' ? (answer as { data?: unknown }).data : undefined;
      const data = getMarketDataFromJson(raw ?? {});
      this.data = data;
      const code = Number.parseInt(interval, 10);
      // Period 5 is the last: an empty answer there is accepted and shown. For example, empty
      // answers for 1 and 2 lead to 3, and if 3 has quotes the stepping ends.
      if (this.isFirstLoad && data.quotes.length === 0 && code < 5) {
        // a first load without quotes tries the next longer period
        void this.getMarketEquityData(currencyId, String(code + 1));
        return;
      }
      if (this.isFirstLoad) {
        this.emit({ kind: 'GotMarketData', data });
        this.isFirstLoad = false;
      }
      this.emit({ kind: 'MarketFilterDataLoadingSuccessState', data });
    } catch (e) {
      // Only a refusal by the API carries a server message to show; any other error gets the
      // default toast.
      if (e instanceof ApiException) {
        this.emit({ kind: 'MarketDataFailure' });
        showErrorToast(e.serverMessage);
      } else {
        showErrorToast();
      }
    }
  }
}
