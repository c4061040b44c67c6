import { BehaviorSubject, ReplaySubject, type Observable } from 'rxjs';
import { AllCurrencyModel, DepositInterestApi, type Currency } from '@/core/currency';
import { parseJson } from '@/core/json';
import { log } from '@/core/log';

/** One row of the referral currency list: a currency and its position in the full catalogue. */
export interface ReferralCurrencyRow {
  currency: Currency;
  index: number;
}

/** The currency-list store of the referral screens (also lent to the deposit-detect sheet). */
export class ReferralBloc {
  readonly api = new DepositInterestApi();
  private readonly index = new ReplaySubject<number>(1);
  private readonly catalogue = new ReplaySubject<AllCurrencyModel>(1);
  /** Set when the catalogue could not be loaded. */
  readonly catalogueFailed = new BehaviorSubject<boolean>(false);

  get selectedIndex(): Observable<number> {
    return this.index.asObservable();
  }

  get allCurrency(): Observable<AllCurrencyModel> {
    return this.catalogue.asObservable();
  }

  /** Loads the catalogue and publishes it; a failure publishes nothing and sets `catalogueFailed`. */
  async setAllCurrencyModelWitName(): Promise<void> {
    this.catalogueFailed.next(false);
    try {
      const model = AllCurrencyModel.fromJson(parseJson(await this.api.fetchAllCurrency()));
      this.catalogue.next(new AllCurrencyModel(model.currencies ? [...model.currencies] : null));
    } catch (e) {
      log.info('the currency catalogue could not be loaded', e);
      this.catalogueFailed.next(true);
    }
  }

  /**
   * The rows of the list: the currencies whose `isFDActive` is true, narrowed by a search text found in the code or
   * the name as written, lower-cased or upper-cased.
   */
  getCurrencyList(search: string, catalogue: AllCurrencyModel): ReferralCurrencyRow[] {
    return (catalogue.currencies ?? [])
      .map((currency, index) => ({ currency, index }))
      .filter(({ currency: c }) => c.isFDActive === true)
      .filter(({ currency: c }) => {
        if (!search) return true;
        const name = c.name ?? '';
        return [c.symbol, c.symbol.toLowerCase(), c.symbol.toUpperCase(), name, name.toLowerCase(), name.toUpperCase()].some((t) => t.includes(search));
      });
  }

  /** A tap on a row: its position in the full catalogue is published. */
  pick(index: number): void {
    this.index.next(index);
  }
}
