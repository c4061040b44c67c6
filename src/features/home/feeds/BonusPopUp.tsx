import type { ReactNode } from 'react';
import { trOr } from '@/ui/utils/a11y';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { showDialog, useCloseRoute } from '@/ui/sheets/modal';
import { wu } from '@/ui/size/SizeConfig';
import { AppColors } from '@/ui/style/colors';

function BonusPopUp({ picture }: { picture: string }): ReactNode {
  const close = useCloseRoute();
  return (
    <div className="home-bonus-popup">
      {ImageLoader.svgNetworkAssetImage(picture, { width: wu(300), alt: trOr('home_bonus_offer', 'Bonus offer') })}
      <button type="button" className="home-bonus-popup-close" aria-label={trOr('home_close', 'Close')} onClick={() => close()}>
        <svg width="32" height="32" viewBox="0 0 32 32" aria-hidden="true">
          <circle cx="16" cy="16" r="14" fill="none" stroke={AppColors.white} strokeWidth="2" />
          <path d="M11 11l10 10M21 11L11 21" stroke={AppColors.white} strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}

/** The offer's picture over whatever screen is in front; back, a tap outside and the cross close it. */
export function openBonusPopUp(picture: string): void {
  void showDialog(() => <BonusPopUp picture={picture} />, { label: trOr('home_bonus_offer', 'Bonus offer'), name: 'bonusPopUp' });
}
