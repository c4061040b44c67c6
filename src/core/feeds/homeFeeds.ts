import Decimal from 'decimal.js';
import { decodeJson, Fields, readList, RecordError, textForm } from '@/core/account/fields';

/** One coin of the home markets list. */
export interface MarketCurrencyListModel {
  currencyId?: string | undefined;
  symbol?: string | undefined;
  symbolName?: string | undefined;
  symbolIconUrl?: string | undefined;
  circulatingSupply?: number | undefined;
  totalSupply?: number | undefined;
  price?: number | undefined;
  volume24h?: number | undefined;
  volumeChange24h?: number | undefined;
  percentChange1h?: number | undefined;
  percentChange24h?: number | undefined;
  percentChange7d?: number | undefined;
  percentChange30d?: number | undefined;
  percentChange60d?: number | undefined;
  percentChange90d?: number | undefined;
  colorCode?: string | undefined;
  fillColor?: string | undefined;
}

export function marketCurrencyFromJson(f: Fields): MarketCurrencyListModel {
  return {
    currencyId: f.text('currencyId'),
    symbol: f.text('symbol'),
    symbolName: f.text('symbolName'),
    symbolIconUrl: f.text('symbolIconUrl'),
    circulatingSupply: f.number('circulatingSupply'),
    totalSupply: f.number('totalSupply'),
    price: f.number('price'),
    volume24h: f.number('volume24h'),
    volumeChange24h: f.number('volumeChange24h'),
    percentChange1h: f.number('percentChange1h'),
    percentChange24h: f.number('percentChange24h'),
    percentChange7d: f.number('percentChange7d'),
    percentChange30d: f.number('percentChange30d'),
    percentChange60d: f.number('percentChange60d'),
    percentChange90d: f.number('percentChange90d'),
    colorCode: f.text('colorCode'),
    fillColor: f.text('fillColor'),
  };
}

/** Decodes the markets answer (a JSON array text), in the received order. */
export function marketCurrencyListModelFromJson(text: string): MarketCurrencyListModel[] {
  return readList(decodeJson(text), marketCurrencyFromJson, 'markets answer');
}

/** The bonus offer of the home app bar. */
export interface BonusBannerModel {
  title?: string | undefined;
  titleImage?: string | undefined;
  bonus?: Decimal | undefined;
  bonusTitle?: string | undefined;
  bonusImage?: string | undefined;
  popupImage?: string | undefined;
  isActive: boolean;
}

export const emptyBonusBanner = (): BonusBannerModel => ({ isActive: false });

export function bonusBannerFromJson(value: unknown): BonusBannerModel {
  const f = Fields.of(value, 'bonus offer');
  // "bonus" may come as a number or as a numeric text; without a readable one the offer is unreadable
  const raw = f.raw.bonus;
  if (raw === undefined || raw === null) throw new RecordError('offer has no "bonus"');
  let bonus: Decimal;
  try {
    bonus = new Decimal(textForm(raw).trim());
  } catch {
    throw new RecordError('"bonus" is not a number');
  }
  if (!bonus.isFinite()) throw new RecordError('"bonus" is not a number');
  return {
    title: f.text('title'),
    titleImage: f.text('titleImage'),
    bonus,
    bonusTitle: f.text('bonusTitle'),
    bonusImage: f.text('bonusImage'),
    popupImage: f.text('popupImage'),
    isActive: f.bool('isActive') ?? false,
  };
}

/** One article of the community feed. */
export interface CommunityModel {
  title?: string | undefined;
  description?: string | undefined;
  externalUrl?: string | undefined;
  bannerUrl?: string | undefined;
  dislayOrder?: number | undefined;
}

export function communityFromJson(f: Fields): CommunityModel {
  return {
    title: f.text('title'),
    description: f.text('description'),
    externalUrl: f.text('externalUrl'),
    bannerUrl: f.text('bannerUrl'),
    dislayOrder: f.int('dislayOrder'),
  };
}

/** Reads a decoded markets answer (it must be an array of objects). */
export function marketListFromJson(value: unknown): MarketCurrencyListModel[] {
  return readList(value, marketCurrencyFromJson, 'markets answer');
}

/** Reads a decoded community answer (it must be an array of objects), in the received order. */
export function communityListFromJson(value: unknown): CommunityModel[] {
  return readList(value, communityFromJson, 'community answer');
}
