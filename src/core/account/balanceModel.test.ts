/*
 * Checks how a balance row is read from JSON, written back and filtered in lists. Most cases start
 * from one small valid row and change a key or two, then look at the fields or expect a throw.
 * Reading a row also consults the process-wide currency catalogue, so one case swaps that
 * catalogue between two reads, and it is emptied after each test. The list cases put rows through
 * the reader, the in-place filter and the token lookup in turn.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { settings } from '@/core/config/settings';
import { balanceListFromJson, BalanceModel, dropHiddenRows, tokenRow } from './balanceModel';
import { setCatalogueForTests } from './catalogue';

/**
 * The extras are spread last, so they win over the defaults. An extra of undefined therefore acts
 * as an absent key, which is how the missing-symbol case works.
 */
const row = (extra: Record<string, unknown> = {}) => ({ currencyType: 'BTC', currencyId: 'id-btc', available: '0.5', ...extra });

// The catalogue outlives a test. Left filled, it would give later BTC rows networks and trade
// facts they are expected to lack.
afterEach(() => setCatalogueForTests(undefined));

describe('BalanceModel.fromJson', () => {
  it('reads amounts as their text form and absent ones as "null"', () => {
    expect(BalanceModel.fromJson(row({ available: 5 })).available).toBe('5');
    expect(BalanceModel.fromJson(row({ available: 0.125, onhold: 0, currencynature: 1 }))).toMatchObject({
      available: '0.125',
      onhold: '0',
      currencynature: '1',
    });
    const b = BalanceModel.fromJson({ currencyType: 'ETH' });
    // Only the three anyText fields fall back to the text "null"; an absent id stays undefined.
    expect([b.available, b.onhold, b.currencynature, b.currencyId]).toEqual(['null', 'null', 'null', undefined]);
  });

  it('builds both icon addresses, with DOG written DOGE only in the large one', () => {
    const b = BalanceModel.fromJson(row({ currencyType: 'DOG' }));
    expect(b.currencyIconUrl).toBe(`${settings.contentRoot}assets/icons/DOG.png`);
    expect(b.currencyIconUrl3X).toBe(`${settings.contentRoot}icons3X/DOGE.png`);
  });

  it.each([
    ['symbol missing', { currencyType: undefined }],
    ['symbol not a text', { currencyType: 7 }],
    ['id not a text', { currencyId: 12 }],
    ['flag not a boolean', { isSendActive: 'true' }],
    ['minimum not a number', { minFDAmount: '0.1' }],
    ['colour not a text', { colorCode: 0xff }],
  ])('refuses a row with %s', (_what, extra) => {
    // Each extra spoils one key of an otherwise valid row, so the throw can come only from that
    // key.
    expect(() => BalanceModel.fromJson(row(extra))).toThrow();
  });

  it('reads whole-number minimums as numbers', () => {
    expect(BalanceModel.fromJson(row({ minFDAmount: 5, minFlexAmount: 0.5 }))).toMatchObject({ minFDAmount: 5, minFlexAmount: 0.5 });
  });

  it('takes the catalogue facts as the catalogue stands when the row is read', () => {
    const early = BalanceModel.fromJson(row());
    setCatalogueForTests([{ id: 'id-btc', symbol: 'BTC', tradeSide: 3, isTradeActive: true, iconUrl: 'x.svg', networkType: [{ name: 'Bitcoin' }] }]);
    const late = BalanceModel.fromJson(row());
    // Catalogue facts are copied in while the row is read, so filling the catalogue afterwards
    // leaves the early row untouched.
    expect(early.networkType).toBeUndefined();
    expect(early.tradeSide).toBeUndefined();
    expect(late).toMatchObject({ tradeSide: 3, isTradeActive: true, iconUrl: 'x.svg', networkType: [{ name: 'Bitcoin' }] });
  });

  it('writes back exactly its eight keys', () => {
    const json = BalanceModel.fromJson(row({ isLongTermActive: true, colorCode: 'F7931A' })).toJson();
    // Key order counts in this comparison, and so does the spelling "currenctType", which differs
    // from the "currencyType" that fromJson reads.
    expect(Object.keys(json)).toEqual(['available', 'isLongTermActive', 'currencyId', 'currenctType', 'onhold', 'colorCode', 'fillColor', 'currencynature']);
    expect(json.currenctType).toBe('BTC');
  });
});

describe('balance lists', () => {
  it('one unreadable row fails the whole list', () => {
    expect(() => balanceListFromJson([row(), row({ isFDActive: 1 })])).toThrow();
    expect(() => balanceListFromJson({})).toThrow();
  });

  it('drops AUSD rows in place and keeps the order', () => {
    const list = balanceListFromJson([row({ currencyType: 'AUSD' }), row(), row({ currencyType: 'AUSD' }), row({ currencyType: 'VKT' })]);
    const same = dropHiddenRows(list);
    expect(same).toBe(list);
    expect(list.map((b) => b.currencyType)).toEqual(['BTC', 'VKT']);
    // VKT starts at index 3; with the AUSD rows at 0 and 2 gone it stands at 1.
    expect(tokenRow(list)?.index).toBe(1);
  });
});
