/*
 * Checks, for each crypto coin not marked stable, that the app's maths on the day's quotes gives
 * the markets list's 24-hour change; both sides rebuild one price walk seeded by symbol.
 */
import Decimal from 'decimal.js';
import { getCurrentMarketTrendWithLastValue, getMarketUpOrDownValue } from '@/features/home/market/marketMath';
import { HOME_COINS, marketSupply, periodQuotes } from './home';

describe('the demo market', () => {
  // Half past the hour: both series floor it to 10:00.
  const now = Date.parse('2026-12-21T10:30:00Z');
  it.each(HOME_COINS.filter((c) => c.nature === 1 && !c.stable).map((c) => c.symbol))(
    '%s: the markets list, the day\'s change and the 24-hour trend tell one 24-hour change',
    (symbol) => {
      const coin = HOME_COINS.find((c) => c.symbol === symbol)!;
      const listed = marketSupply(coin, now).percentChange24h;
      // only the prices matter to the app's change and trend
      const day = periodQuotes(coin, '1', now).map((q) => ({ ...q, intervalStart: new Date(q.intervalStart) }));
      // Puts the direction back, so up false with percent 2.5 gives -2.5.
      const signed = (m: { up: boolean; percent: Decimal | undefined }) => (m.up ? 1 : -1) * m.percent!.toNumber();
      // One digit allows a gap under 0.05, since quote prices are rounded before the app divides
      // them.
      expect(signed(getMarketUpOrDownValue(day))).toBeCloseTo(listed, 1);
      expect(signed(getCurrentMarketTrendWithLastValue(day))).toBeCloseTo(listed, 1);
      expect(day[0]!.percentChange24h).toBeCloseTo(listed, 1);
    },
  );
});
