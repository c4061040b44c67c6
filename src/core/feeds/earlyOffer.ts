import { ApiPaths } from '@/core/api/ApiPaths';
import { AppVersion } from '@/core/config/appVersion';
import { sendableHeaders } from '@/core/http/refusedHeaders';
import { withTimeLimit } from '@/core/http/timeLimit';
import { log } from '@/core/log';
import { AuthRepository } from '@/core/session/AuthRepository';
import { sessionCaches } from '@/core/session/sessionCaches';
import { bonusBannerFromJson, type BonusBannerModel } from './homeFeeds';

/** The query of the offer request, whichever client sends it. */
export const BONUS_OFFER_QUERY = { registerType: 2 } as const;
const BONUS_OFFER_SEARCH = new URLSearchParams({ registerType: String(BONUS_OFFER_QUERY.registerType) }).toString();

/** The offer asked for ahead of the shell, with the session token it was asked with. */
interface EarlyOffer {
  offer: BonusBannerModel;
  token: string;
  /** When it was answered (Date.now()). */
  at: number;
  /** Set once its pop-up has been opened (or handed on to be opened): it opens once. */
  popUpClaimed: boolean;
  /** Height over width of the pop-up's picture, once it has loaded. */
  ratio?: number | undefined;
  /** The picture, held so that the pop-up's own comes from the memory cache. */
  image?: HTMLImageElement;
}

let early: Promise<EarlyOffer | undefined> | undefined;
/** An answer older than this when the shell comes (it opened on another page first) is not taken: it asks anew. */
export const EARLY_OFFER_MAX_AGE_MS = 30_000;

/**
 * The request the newer client makes for the offer (the same address, query and headers), over the platform's fetch:
 * the returning signed-in start asks for it during the splash, when the HTTP library is not loaded. Only a 200 with a
 * readable offer counts; anything else is left to the shell's own request, which handles a 401 as always.
 */
async function askOffer(token: string): Promise<EarlyOffer | undefined> {
  const url = `${ApiPaths.getBonusOffer}?${BONUS_OFFER_SEARCH}`;
  // as the newer client sends a GET: no body, so no content type
  const headers = sendableHeaders({ accept: 'application/json', 'x-request-type': '2', 'x-request-version': AppVersion.version, authorization: `Bearer ${token}` });
  const res = await withTimeLimit(url, async (signal) => {
    const r = await fetch(url, { headers, signal });
    return { status: r.status, json: /json/i.test(r.headers.get('content-type') ?? ''), text: await r.text() };
  });
  if (res.status !== 200) return undefined;
  const offer = bonusBannerFromJson(res.json && res.text.trim() !== '' ? (JSON.parse(res.text) as unknown) : res.text);
  const answer: EarlyOffer = { offer, token, at: Date.now(), popUpClaimed: false };
  if (offer.isActive && offer.popupImage && typeof Image !== 'undefined') {
    const img = (answer.image = new Image());
    img.src = offer.popupImage;
    if (typeof img.decode === 'function') {
      img.decode().then(
        () => {
          if (img.naturalWidth > 0 && img.naturalHeight > 0) answer.ratio = img.naturalHeight / img.naturalWidth;
        },
        () => undefined,
      );
    }
  }
  return answer;
}

/**
 * Asks for the bonus offer of the stored session now (once per session), ahead of the shell that shows it. Settles
 * once it is answered (never rejects).
 */
export async function prefetchBonusOffer(): Promise<void> {
  early ??= AuthRepository.instance
    .init()
    .then(() => {
      const token = AuthRepository.instance.token;
      return token ? askOffer(token) : undefined;
    })
    .catch((e: unknown) => {
      log.debug('the early bonus offer could not be had', String(e));
      return undefined;
    });
  await early;
}

/** The offer asked for ahead, when it was answered for the session open now, moments ago; undefined otherwise. */
async function current(): Promise<EarlyOffer | undefined> {
  const answer = await early;
  return answer && answer.token === AuthRepository.instance.token && Date.now() - answer.at < EARLY_OFFER_MAX_AGE_MS ? answer : undefined;
}

/**
 * The first offer load of the shell: the offer asked for ahead, taken once (a later load asks the service again).
 * Undefined when none was asked for, or it failed, or it belongs to another session.
 */
export async function takeEarlyBonusOffer(): Promise<{ offer: BonusBannerModel; claimPopUp: () => boolean } | undefined> {
  const pending = early;
  if (!pending) return undefined;
  const answer = await current();
  if (early === pending) early = undefined;
  return answer && { offer: answer.offer, claimPopUp: () => claim(answer) };
}

/**
 * The picture of the early offer's pop-up, to be opened now, with its shape when it has loaded: answered once
 * (whoever asks first opens it).
 */
export async function claimEarlyPopUp(): Promise<{ picture: string; ratio: number | undefined } | undefined> {
  const answer = await current();
  return answer?.offer.popupImage && claim(answer) ? { picture: answer.offer.popupImage, ratio: answer.ratio } : undefined;
}

function claim(answer: EarlyOffer): boolean {
  if (answer.popUpClaimed || !answer.offer.isActive || !answer.offer.popupImage) return false;
  answer.popUpClaimed = true;
  return true;
}

// a new session asks anew
sessionCaches.register('earlyBonusOffer', () => {
  early = undefined;
});

/** Tests: a new process. */
export function resetEarlyOfferForTests(): void {
  early = undefined;
}
