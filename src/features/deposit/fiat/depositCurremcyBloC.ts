import { BehaviorSubject, ReplaySubject, type Observable } from 'rxjs';
import { AllCurrencyModel, type Currency } from '@/core/currency';
import { parseJson } from '@/core/json';
import { log } from '@/core/log';
import { DepositCurrencyAPI } from './DepositCurrencyAPI';

export type FiatListState = 'loading' | 'loaded' | 'failed';

/** One row of the currency picker: a currency and its position in the full fiat list. */
export interface FiatRow {
  currency: Currency;
  index: number;
}

/**
 * The rows of the currency picker for a search text: all currencies without one; else those whose code as stored,
 * lower-cased or upper-cased contains it, or whose name lower-cased or upper-cased does.
 */
export function filterFiatRows(search: string, currencies: readonly Currency[]): FiatRow[] {
  const rows = currencies.map((currency, index) => ({ currency, index }));
  if (!search) return rows;
  return rows.filter(({ currency: c }) => {
    const code = c.symbol;
    const name = c.name ?? '';
    return [code, code.toLowerCase(), code.toUpperCase(), name.toLowerCase(), name.toUpperCase()].some((t) => t.includes(search));
  });
}

/** Every position of the full list that holds the currency with this id, in list order. */
export function positionsOf(id: string | null, currencies: readonly Currency[]): number[] {
  const out: number[] = [];
  currencies.forEach((c, j) => {
    if (c.id === id) out.push(j);
  });
  return out;
}

/** The fiat currency list and the picked currency of one deposit screen. */
export class depositCurremcyBloC {
  readonly api = new DepositCurrencyAPI();
  private readonly selected = new ReplaySubject<number>(1);
  private readonly all = new ReplaySubject<AllCurrencyModel>(1);
  /** Whether the list is loading, loaded or could not be loaded (the screen offers a retry). */
  readonly listState = new BehaviorSubject<FiatListState>('loading');

  get selectedCurrency(): Observable<number> {
    return this.selected.asObservable();
  }

  get allCurrency(): Observable<AllCurrencyModel> {
    return this.all.asObservable();
  }

  /** Loads the fiat list into `allCurrency`; a failure (also no answer at all) sets the list state to failed. */
  async setAllFiatModelWitName(): Promise<void> {
    this.listState.next('loading');
    try {
      const text = await this.api.fetchAllFiatCurrency();
      const model = AllCurrencyModel.fromJson(parseJson(text));
      if (!model.currencies) throw new Error('the fiat list has no currencies');
      this.all.next(new AllCurrencyModel([...model.currencies]));
      this.listState.next('loaded');
    } catch (e) {
      log.info('the fiat currency list could not be loaded', e);
      this.listState.next('failed');
    }
  }

  /** A tap on a currency of the picker: every position of it in the full list is published, the last one winning. */
  pick(currency: Currency, currencies: readonly Currency[]): void {
    for (const j of positionsOf(currency.id, currencies)) this.selected.next(j);
  }
}
