import type { ReactNode } from 'react';
import { claimEarlyPopUp } from '@/core/feeds/homeFeeds';
import { trOr } from '@/ui/utils/a11y';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { showDialog, useCloseRoute } from '@/ui/sheets/modal';
import { wu } from '@/ui/size/SizeConfig';
import { AppColors } from '@/ui/style/colors';

function BonusPopUp({ picture, ratio }: { picture: string; ratio: number | undefined }): ReactNode {
  const close = useCloseRoute();
  // with the picture's shape known its box has its height from the start, so the dialog does not grow
  const height = ratio ? wu(300 * ratio) : undefined;
  return (
    <div className="home-bonus-popup">
      {ImageLoader.svgNetworkAssetImage(picture, { width: wu(300), height, alt: trOr('home_bonus_offer', 'Bonus offer') })}
      <button type="button" className="home-bonus-popup-close" aria-label={trOr('home_close', 'Close')} onClick={() => close()}>
        <svg width="32" height="32" viewBox="0 0 32 32" aria-hidden="true">
          <circle cx="16" cy="16" r="14" fill="none" stroke={AppColors.white} strokeWidth="2" />
          <path d="M11 11l10 10M21 11L11 21" stroke={AppColors.white} strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}

/** How long the pop-up waits for its picture before it opens without knowing the picture's shape. */
export const POPUP_PICTURE_WAIT_MS = 1500;

/** Height over width of a picture once it has loaded; undefined when it cannot be told in time. */
async function pictureRatio(src: string): Promise<number | undefined> {
  if (typeof Image === 'undefined') return undefined;
  const img = new Image();
  // no decoding here (a test document): the pop-up opens at once, as without a picture
  if (typeof img.decode !== 'function') return undefined;
  img.src = src;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<undefined>((resolve) => (timer = setTimeout(() => resolve(undefined), POPUP_PICTURE_WAIT_MS)));
  try {
    const ratio = await Promise.race([img.decode().then(() => (img.naturalWidth > 0 && img.naturalHeight > 0 ? img.naturalHeight / img.naturalWidth : undefined)), late]);
    return ratio;
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The offer's picture over whatever screen is in front; back, a tap outside and the cross close it. It opens once
 * the picture has loaded (or could not be, or took too long), so the dialog is drawn at its final size.
 */
export function openBonusPopUp(picture: string): void {
  void pictureRatio(picture).then((ratio) => showBonusPopUp(picture, ratio));
}

function showBonusPopUp(picture: string, ratio: number | undefined): void {
  void showDialog(() => <BonusPopUp picture={picture} ratio={ratio} />, { label: trOr('home_bonus_offer', 'Bonus offer'), name: 'bonusPopUp' });
}

/**
 * The pop-up of the offer asked for during the splash, opened as soon as the shell has drawn its total: at once when
 * the picture fetched with it has loaded (its shape is then known), else once it has, as any other.
 */
export async function openEarlyBonusPopUp(): Promise<void> {
  const early = await claimEarlyPopUp();
  if (!early) return;
  if (early.ratio !== undefined) showBonusPopUp(early.picture, early.ratio);
  else openBonusPopUp(early.picture);
}
