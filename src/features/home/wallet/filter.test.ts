/*
 * Checks setFilterData and isFilterApplied against small hand-made balance lists. The shared rows
 * go through run, which lays a partial filter over the defaults, so a case names just the setting
 * it tests. Results are compared as symbol lists, which checks both the rows kept and their order.
 */
import { describe, expect, it } from 'vitest';
import { BalanceModel } from '@/core/account/balanceModel';
import { defaultWalletFilter, isFilterApplied, setFilterData, type WalletFilter } from './filter';

/**
 * extra is spread last, so a row can replace the default currencynature of 1, as GBP does with 2.
 */
function bal(symbol: string, available: unknown, extra: Record<string, unknown> = {}, name?: string): BalanceModel {
  const b = BalanceModel.fromJson({ currencyType: symbol, available, currencynature: 1, ...extra });
  b.name = name;
  return b;
}

const rows = [
  bal('BTC', '0.5', {}, 'Bitcoin'),
  bal('USDT', '10', { isStableCoin: true }, 'Tether'),
  bal('GBP', '2.5', { currencynature: 2 }, 'Pound Sterling'),
  bal('ETH', '0', {}, 'Ethereum'),
  bal('XRP', null, {}, 'Ripple'),
  bal('TRX', '0.0', {}, undefined),
];
const run = (f: Partial<WalletFilter>) => setFilterData(rows, { ...defaultWalletFilter(), ...f }).map((b) => b.currencyType);

describe('wallet tab filter', () => {
  // 'Stable Coins' keeps its space when lowercased, so it matches no case and falls to the
  // default, which drops nothing.
  it.each([
    ['all', ['BTC', 'USDT', 'GBP', 'ETH', 'XRP', 'TRX']],
    ['Crypto', ['BTC', 'ETH', 'XRP', 'TRX']],
    ['STABLECOIN', ['USDT']],
    ['fiat', ['GBP']],
    ['Stable Coins', ['BTC', 'USDT', 'GBP', 'ETH', 'XRP', 'TRX']],
  ])('asset kind %s', (filterType, expected) => {
    expect(run({ filterType })).toEqual(expected);
  });

  it('hides zero, "0.0" and unreadable amounts', () => {
    // XRP's amount does not parse and counts as 0, while '0.0' parses to 0; neither is greater
    // than 0.
    expect(run({ hideZeroBalance: true })).toEqual(['BTC', 'USDT', 'GBP']);
  });

  it.each([
    ['btc', ['BTC', 'TRX']],
    ['STERLING', ['GBP', 'TRX']],
    ['2.5', ['GBP', 'TRX']],
    ['', ['BTC', 'USDT', 'GBP', 'ETH', 'TRX']],
  ])('search %j keeps matching rows and rows lacking a name or amount', (searchText, expected) => {
    // XRP has no amount and TRX no name: both stay whatever the search
    expect(run({ searchText }).filter((s) => s !== 'XRP')).toEqual(expected);
    expect(run({ searchText })).toContain('XRP');
  });

  it('sorts by amount both ways and keeps the server order otherwise', () => {
    // The amounts tell numeric order from text order: as text '10' would come before '2.5', but as
    // decimals 10 is the larger.
    const three = [bal('A', '2.5'), bal('B', '10'), bal('C', '0')];
    const order = (sortText: string) => setFilterData(three, { ...defaultWalletFilter(), sortText }).map((b) => b.currencyType);
    expect(order('Balance (High To Low)')).toEqual(['B', 'A', 'C']);
    expect(order('Balance (Low To High)')).toEqual(['C', 'A', 'B']);
    expect(order('Default')).toEqual(['A', 'B', 'C']);
  });

  // The check is against undefined, so index 0 counts although it is falsy.
  it('counts "Default" as a chosen sort', () => {
    expect(isFilterApplied({ hideZeroBalance: false, filterType: 'all', sortIndex: 0 })).toBe(true);
    expect(isFilterApplied({ hideZeroBalance: false, filterType: 'all', sortIndex: undefined })).toBe(false);
  });
});
