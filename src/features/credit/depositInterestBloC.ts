// The currency-picker store of the borrow wizard, the repayment screen and the exchange screen. A pick is
// published as an index into the owner's balance list, never into the catalogue.
import { ReplaySubject, type Observable } from 'rxjs';
import { AllCurrencyModel, DepositInterestApi, type Currency } from '@/core/currency';
import { log } from '@/core/log';
import type { BalanceModel } from '@/core/account';
import type { RepayCurrencyPairModel } from './models';

/** One entry of a picker list: the first carries the heading; a hidden entry takes no space. */
export interface PickerEntry {
  currency: Currency;
  visible: boolean;
  heading: boolean;
}

/** A currency matches a search text when its symbol or name contains it as typed, in lower case or in upper case. */
export function matchesSearch(c: Currency, text: string): boolean {
  const symbol = c.symbol ?? '';
  const name = c.name ?? '';
  return [symbol, symbol.toLowerCase(), symbol.toUpperCase(), name, name.toLowerCase(), name.toUpperCase()].some((v) => v.includes(text));
}

/** The code a row shows: "DOG" as "DOGE", a fiat currency's with a leading "C". */
export function pickerCode(c: Currency): string {
  const symbol = c.symbol === 'DOG' ? 'DOGE' : c.symbol;
  return c.currencyType === 2 ? `C${symbol}` : symbol;
}

const withHeading = (list: Omit<PickerEntry, 'heading'>[]): PickerEntry[] => list.map((e, i) => ({ ...e, heading: i === 0 }));

export class depositInterestBloC {
  readonly selectedIndexModel: ReplaySubject<number>;
  userBalanceList: BalanceModel[] | undefined;
  allCurrencyModel: AllCurrencyModel | undefined;

  constructor(
    readonly depositInterestApi: DepositInterestApi = new DepositInterestApi(),
    subject: ReplaySubject<number> = new ReplaySubject<number>(1),
  ) {
    this.selectedIndexModel = subject;
  }

  get getSelectedIndexModel(): Observable<number> {
    return this.selectedIndexModel.asObservable();
  }

  /** Loads the catalogue (from the session's cache after one good answer); a failure keeps the previous one. */
  async setAllCurrencyModelWitName(): Promise<void> {
    try {
      const text = await this.depositInterestApi.fetchAllCurrency();
      const decoded = AllCurrencyModel.fromJson(JSON.parse(text));
      this.allCurrencyModel = new AllCurrencyModel(decoded.currencies ? [...decoded.currencies] : null);
    } catch (e) {
      log.debug('the currency catalogue could not be read', String(e));
    }
  }

  private catalogue(): Currency[] | undefined {
    return this.allCurrencyModel?.currencies ?? undefined;
  }

  /** The borrow picker: currencies with fixed deposits active whose balance is borrow-active. */
  getCurrencyList(search: string): PickerEntry[] | undefined {
    const all = this.catalogue();
    const balances = this.userBalanceList;
    if (!all || !balances) return undefined;
    const shows = (c: Currency) => c.isFDActive === true && balances.some((b) => b.currencyId === c.id && b.isBorrowActive === true);
    if (search !== '') return withHeading(all.filter((c) => matchesSearch(c, search) && shows(c)).map((c) => ({ currency: c, visible: true })));
    return withHeading(all.map((c) => ({ currency: c, visible: shows(c) })));
  }

  /** The repayment picker: the pairs' targets, and the loan's own currency when one is given. */
  getCurrencyListLoanRepayment(search: string, pairs: RepayCurrencyPairModel[], loanCurrencyId: string | undefined): PickerEntry[] | undefined {
    const all = this.catalogue();
    if (!all || !this.userBalanceList) return undefined;
    const shows = (c: Currency) => pairs.some((p) => p.toSymbol === c.symbol) || (loanCurrencyId !== undefined && c.id === loanCurrencyId);
    if (search !== '') return withHeading(all.filter((c) => matchesSearch(c, search) && c.isFDActive === true).map((c) => ({ currency: c, visible: shows(c) })));
    return withHeading(all.map((c) => ({ currency: c, visible: shows(c) })));
  }

  /** A tap on a row: publishes the index of every balance of that currency (the last one is the pick). */
  pick(c: Currency): void {
    (this.userBalanceList ?? []).forEach((b, i) => {
      if (b.currencyId === c.id) this.selectedIndexModel.next(i);
    });
  }

  /** Selects the balance holding a currency code; an empty code selects the first balance. */
  changeSelectedCurrencyIndex(code: string | undefined): void {
    if (code === undefined || code === '') {
      this.selectedIndexModel.next(0);
      return;
    }
    (this.userBalanceList ?? []).forEach((b, i) => {
      if (b.currencyType === code) this.selectedIndexModel.next(i);
    });
  }
}
