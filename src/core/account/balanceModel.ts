import { settings } from '@/core/config/settings';
import { catalogueCurrencyBySymbol, type CatalogueCurrency, type MemoRequiredAddress, type NetworkType } from './catalogue';
import { Fields, readList, RecordError } from './fields';

/** "DOG" is shown and addressed as "DOGE". */
const dogeSymbol = (symbol: string): string => (symbol === 'DOG' ? 'DOGE' : symbol);

/**
 * One currency the user holds. Amounts stay text as the service sent them; screens parse them with
 * decimal.js where they compute. Rows are shared, not copied, between the lists that hold them.
 */
export class BalanceModel {
  available = 'null';
  currencyId: string | undefined;
  currencyType = '';
  onhold = 'null';
  currencynature = 'null';
  currencyIconUrl = '';
  currencyIconUrl3X = '';
  name: string | undefined;
  networkType: NetworkType[] | undefined;
  minFDAmount: number | undefined;
  isDepositActive: boolean | undefined;
  isLongTermActive: boolean | undefined;
  isSendActive: boolean | undefined;
  isFDActive: boolean | undefined;
  isBorrowActive: boolean | undefined;
  isStableCoin: boolean | undefined;
  memoRequiredAddress: MemoRequiredAddress[] | undefined;
  minFlexAmount: number | undefined;
  iconUrl: string | undefined;
  tradeSide: number | undefined;
  isTradeActive: boolean | undefined;
  colorCode: string | undefined;
  fillColor: string | undefined;

  /** A record with every field absent (no symbol). */
  static empty(): BalanceModel {
    return new BalanceModel();
  }

  static fromJson(json: unknown): BalanceModel {
    const f = Fields.of(json, 'balance');
    const symbol = f.text('currencyType');
    if (symbol === undefined) throw new RecordError('balance has no "currencyType"');
    const b = new BalanceModel();
    b.available = f.anyText('available');
    b.currencyId = f.text('currencyId');
    b.currencyType = symbol;
    b.onhold = f.anyText('onhold');
    b.currencynature = f.anyText('currencynature');
    b.currencyIconUrl = `${settings.contentRoot}assets/icons/${symbol}.png`;
    b.currencyIconUrl3X = `${settings.contentRoot}icons3X/${dogeSymbol(symbol)}.png`;
    b.minFDAmount = f.number('minFDAmount');
    b.isDepositActive = f.bool('isDepositActive');
    b.isLongTermActive = f.bool('isLongTermActive');
    b.isSendActive = f.bool('isSendActive');
    b.isFDActive = f.bool('isFDActive');
    b.isBorrowActive = f.bool('isBorrowActive');
    b.isStableCoin = f.bool('isStableCoin');
    b.minFlexAmount = f.number('minFlexAmount');
    b.colorCode = f.text('colorCode');
    b.fillColor = f.text('fillColor');
    // catalogue facts, as the catalogue stands now
    b.applyCatalogue(catalogueCurrencyBySymbol(symbol));
    return b;
  }

  /** Takes the networks, memo addresses, icon and trade facts of the catalogue currency of this symbol. */
  applyCatalogue(currency: CatalogueCurrency | undefined): void {
    if (!currency || currency.symbol !== this.currencyType) return;
    this.networkType = currency.networkType ?? undefined;
    this.memoRequiredAddress = currency.memoRequiredAddress;
    this.iconUrl = currency.iconUrl ?? undefined;
    this.tradeSide = currency.tradeSide ?? undefined;
    this.isTradeActive = currency.isTradeActive ?? undefined;
  }

  toJson(): Record<string, unknown> {
    return {
      available: this.available,
      isLongTermActive: this.isLongTermActive ?? null,
      currencyId: this.currencyId ?? null,
      currenctType: this.currencyType,
      onhold: this.onhold,
      colorCode: this.colorCode ?? null,
      fillColor: this.fillColor ?? null,
      currencynature: this.currencynature,
    };
  }
}

/** Reads a balance answer (a JSON array); one unreadable row fails the whole list. */
export function balanceListFromJson(value: unknown): BalanceModel[] {
  return readList(value, (f) => BalanceModel.fromJson(f.raw), 'balance answer');
}

/** The service's rows of this currency are never shown. */
export const HIDDEN_BALANCE_SYMBOL = 'AUSD';

/** Removes the hidden rows in place, keeping the order of the others. */
export function dropHiddenRows(list: BalanceModel[]): BalanceModel[] {
  for (let i = list.length - 1; i >= 0; i--) if (list[i]!.currencyType === HIDDEN_BALANCE_SYMBOL) list.splice(i, 1);
  return list;
}

/** The token row: the first row whose symbol is "VKT". */
export function tokenRow(list: readonly BalanceModel[]): { row: BalanceModel; index: number } | undefined {
  const index = list.findIndex((b) => b.currencyType === 'VKT');
  return index < 0 ? undefined : { row: list[index]!, index };
}
