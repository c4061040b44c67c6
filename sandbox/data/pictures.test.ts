/*
 * Checks that known coin symbols and country codes resolve to SVG text and unknown ones to
 * undefined.
 */
import { coinMark, countryFlag } from './pictures';

describe('the content server\'s pictures', () => {
  it.each(['BTC', 'ETH', 'DOG', 'USDT', 'XRP', 'VKT', 'INR', 'EUR'])('%s has a coin mark', async (symbol) => {
    expect(await coinMark(symbol)).toMatch(/^\s*<svg[\s\S]*<\/svg>\s*$/);
  });

  it.each(['GB', 'in', 'US', 'AX'])('%s has its flag', async (code) => {
    expect(await countryFlag(code)).toContain('<svg');
  });

  // 'ZZ' passes the two-letter check but finds no file; '../x' already fails that check.
  it.each([['coin', () => coinMark('NOPE')], ['flag', () => countryFlag('ZZ')], ['path-like code', () => countryFlag('../x')]])('an unknown %s has none', async (_n, get) => {
    expect(await get()).toBeUndefined();
  });
});
