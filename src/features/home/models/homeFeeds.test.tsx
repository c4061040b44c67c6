/*
 * Pins how the home screen's feed records are read and how two of their values are shown. The
 * readers get plain objects as a decoded answer would hold them, and must either return a typed
 * record or throw. The price and the offer strip are checked by the text the user sees, the strip
 * by rendering it with a record from the real reader.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GetDefaultCredit } from '@/features/credit';
import { marketPrice } from '@/features/home/screen/HomeMarkets';
import { BonusBanner } from '@/features/home/screen/HomeAppBar';
import { bonusBannerFromJson, communityListFromJson, marketListFromJson } from '@/core/feeds/homeFeeds';

describe('market card price', () => {
  // 1234.567 is rounded to two decimals and grouped, 0.15749 keeps four, a whole price keeps one
  // zero, and a missing price shows as 0.
  it.each([
    [1, '$1.0'],
    [1.5, '$1.5'],
    [1234.567, '$1,234.57'],
    [0.15749, '$0.1575'],
    [undefined, '$0.0'],
  ])('%s shows as %s', (price, text) => expect(marketPrice(price)).toBe(text));
});

describe('feed records', () => {
  it('reads the markets list in order and refuses a field of the wrong type', () => {
    expect(marketListFromJson([{ symbol: 'BTC', price: 5 }, { symbol: 'ETH' }]).map((m) => m.symbol)).toEqual(['BTC', 'ETH']);
    // A numeric text is not converted: '5' in place of 5 fails the whole list.
    expect(() => marketListFromJson([{ symbol: 'BTC', price: '5' }])).toThrow();
    expect(() => marketListFromJson({ symbol: 'BTC' })).toThrow();
  });

  // The bonus may arrive as a number or as text, and spaces around the digits are ignored.
  it.each([
    [5, '5'],
    ['5.25', '5.25'],
    [' 2 ', '2'],
  ])('reads the bonus %j', (bonus, text) => expect(bonusBannerFromJson({ bonus }).bonus!.toString()).toBe(text));

  // `isActive` is set so that the bonus is the only possible cause of the throw.
  it.each([[undefined], ['five'], [true]])('an offer whose bonus is %j cannot be read', (bonus) => {
    expect(() => bonusBannerFromJson({ bonus, isActive: true })).toThrow();
  });

  it('an offer without isActive is not active', () => expect(bonusBannerFromJson({ bonus: 1 }).isActive).toBe(false));

  it('reads the community list with its spelt key', () => {
    expect(communityListFromJson([{ title: 'A', dislayOrder: 2 }])).toEqual([{ title: 'A', description: undefined, externalUrl: undefined, bannerUrl: undefined, dislayOrder: 2 }]);
    // The order must be a whole number, so 1.5 is refused.
    expect(() => communityListFromJson([{ dislayOrder: 1.5 }])).toThrow();
  });

  it('reads the credit overview; absent lists and totals stay absent', () => {
    const c = GetDefaultCredit.fromJson({ creditLines: [1, 2], loyalityPlan: 'Gold', usercreditbalance: { totalBalanceInUSD: 10 } });
    expect(c).toMatchObject({ loyalityPlan: 'Gold', allPlanDetails: [], usercreditbalance: { totalBalanceInUSD: 10 } });
    // toMatchObject ignores keys it is not given, so an undefined creditLines needs its own check.
    expect(c.creditLines).toBeUndefined();
    expect(() => GetDefaultCredit.fromJson({ lockedbalance: '1' })).toThrow();
  });
});

describe('the offer strip', () => {
  it('shows the bonus without trailing zeros, and no percentage for a negative bonus', () => {
    const { unmount } = render(<BonusBanner offer={bonusBannerFromJson({ bonus: '5.0', title: 'Week', isActive: true })} />);
    expect(screen.getByRole('marquee')).toHaveTextContent(/Week.*5 %/);
    // The first strip must go before the second is rendered, or getByRole would find two marquees
    // and throw.
    unmount();
    render(<BonusBanner offer={bonusBannerFromJson({ bonus: -1, title: 'Week', isActive: true })} />);
    expect(screen.getByRole('marquee')).not.toHaveTextContent('%');
  });
});
