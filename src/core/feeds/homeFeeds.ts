import Decimal from 'decimal.js';
import { decodeJson, Fields, readList, RecordError, textForm } from '@/core/account/fields';
import { ApiPaths } from '@/core/api/ApiPaths';
import { AppVersion } from '@/core/config/appVersion';
import { withTimeLimit } from '@/core/http/timeLimit';
import { AuthRepository } from '@/core/session/AuthRepository';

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

// ---- the bonus offer asked for ahead of the shell (during the splash of a stored session) ----

/** The query of the offer request, whichever client sends it. */
export const BONUS_OFFER_QUERY = { registerType: 2 } as const;
const BONUS_OFFER_SEARCH = new URLSearchParams({ registerType: String(BONUS_OFFER_QUERY.registerType) }).toString();

/** The offer asked for ahead of the shell, with the session token it was asked with. */
interface EarlyOffer {
  offer: BonusBannerModel;
  token: string;
  /** Set once its pop-up has been opened (or handed on to be opened): it opens once. */
  popUpClaimed: boolean;
  /** The picture, fetched and held so that the pop-up's own comes from the memory cache, decoded. */
  image?: HTMLImageElement;
}

let early: Promise<EarlyOffer | undefined> | undefined;

/**
 * The request the newer client makes for the offer (the same address, query and headers), over the platform's fetch:
 * the returning signed-in start asks for it during the splash, when the HTTP library is not loaded. Only a 200 with a
 * readable offer counts; anything else is left to the shell's own request, which handles a 401 as always.
 */
async function askOffer(token: string): Promise<EarlyOffer | undefined> {
  const url = `${ApiPaths.getBonusOffer}?${BONUS_OFFER_SEARCH}`;
  // as the newer client sends a GET: no body, so no content type
  const headers = { accept: 'application/json', 'x-request-type': '2', 'x-request-version': AppVersion.version, authorization: `Bearer ${token}` };
  const res = await withTimeLimit(url, async (signal) => {
    const r = await fetch(url, { headers, signal });
    return { status: r.status, json: /json/i.test(r.headers.get('content-type') ?? ''), text: await r.text() };
  });
  if (res.status !== 200) return undefined;
  const offer = bonusBannerFromJson(res.json && res.text.trim() !== '' ? (JSON.parse(res.text) as unknown) : res.text);
  const answer: EarlyOffer = { offer, token, popUpClaimed: !offer.isActive || !offer.popupImage };
  if (!answer.popUpClaimed && typeof Image !== 'undefined') {
    const img = (answer.image = new Image());
    img.src = offer.popupImage!;
    img.decode?.().catch(() => undefined);
  }
  return answer;
}

/**
 * Asks for the bonus offer of the stored session now (once per run), ahead of the shell that shows it. Settles once
 * it is answered (never rejects).
 */
export async function prefetchBonusOffer(): Promise<void> {
  early ??= AuthRepository.instance
    .init()
    .then(() => {
      const token = AuthRepository.instance.token;
      return token ? askOffer(token) : undefined;
    })
    // the shell's own ask says why
    .catch(() => undefined);
  await early;
}

/** The offer asked for ahead, when it was answered for the session open now; undefined otherwise. */
async function current(): Promise<EarlyOffer | undefined> {
  const answer = await early;
  return answer?.token === AuthRepository.instance.token ? answer : undefined;
}

/** Whether the pop-up of `answer` is to be opened now: true once (whoever asks first opens it). */
function claim(answer: EarlyOffer): boolean {
  if (answer.popUpClaimed) return false;
  return (answer.popUpClaimed = true);
}

/**
 * The first offer load of the shell: the offer asked for ahead, taken once (a later load asks the service again).
 * Undefined when none was asked for, or it failed, or it belongs to another session.
 */
export async function takeEarlyBonusOffer(): Promise<{ offer: BonusBannerModel; claimPopUp: () => boolean } | undefined> {
  const answer = await current();
  early = undefined;
  return answer && { offer: answer.offer, claimPopUp: () => claim(answer) };
}

/**
 * The picture of the early offer's pop-up, to be opened now: answered once (whoever asks first opens it). With it the
 * picture's height over width, when the copy fetched ahead has loaded (undefined when it has not yet).
 */
export async function claimEarlyPopUp(): Promise<{ picture: string; ratio: number | undefined } | undefined> {
  const answer = await current();
  if (!answer?.offer.popupImage || !claim(answer)) return undefined;
  const img = answer.image;
  const ratio = img?.complete && img.naturalWidth > 0 && img.naturalHeight > 0 ? img.naturalHeight / img.naturalWidth : undefined;
  return { picture: answer.offer.popupImage, ratio };
}

/** Tests: a new process. */
export function resetEarlyOfferForTests(): void {
  early = undefined;
}
