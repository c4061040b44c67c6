import type { ReactNode } from 'react';
import { TolviaAppBar } from '@/ui/bars/appBars';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import { hu, wu } from '@/ui/size/SizeConfig';
import { trOr } from '@/ui/utils/a11y';
import { removeZero } from '@/core/format';
import type { BonusBannerModel } from '@/core/feeds/homeFeeds';
import { AppColors } from '@/ui/style/colors';

/** The offer strip: a black band scrolling sideways, each part only when present. */
export function BonusBanner({ offer }: { offer: BonusBannerModel }): ReactNode {
  const white = { ...AppTextStyle.text12RedF4534AW500, color: AppColors.white };
  const pic = (url: string | undefined, h: number): ReactNode => (url ? ImageLoader.svgNetworkAssetImage(url, { height: hu(h), alt: '' }) : null);
  const row = (
    <span className="home-bonus-row">
      {pic(offer.titleImage, 14)}
      {offer.title ? <span style={white}>{offer.title}</span> : null}
      {pic(offer.titleImage, 14)}
      {offer.bonus !== undefined && offer.bonus.greaterThanOrEqualTo(0) ? <span style={white}>{`${removeZero(offer.bonus)} %`}</span> : null}
      {pic(offer.bonusImage, 13)}
      {offer.bonusTitle ? <span style={white}>{offer.bonusTitle}</span> : null}
    </span>
  );
  return (
    <div className="home-bonus" style={{ height: hu(28), padding: `${hu(7)} ${wu(16)}` }} role="marquee" aria-label={trOr('home_bonus_offer', 'Bonus offer')}>
      <span className="home-bonus-track">
        {row}
        <span aria-hidden="true">{row}</span>
      </span>
    </div>
  );
}

/** The offer strip's place, empty, while the offer is still loading. */
function BonusBannerPlace(): ReactNode {
  return <div className="home-bonus" style={{ height: hu(28), padding: `${hu(7)} ${wu(16)}` }} aria-hidden="true" />;
}

interface Props {
  offer: BonusBannerModel;
  opacity: number;
  /** The offer is not known yet: the strip's place is kept, so the page does not move down when it comes. */
  offerLoading?: boolean;
}

/** The home tab's app bar: taller with the offer strip while the offer is active; its menu carries the tour's last step. */
export function HomeAppBar({ offer, opacity, offerLoading = false }: Props): ReactNode {
  const strip = offer.isActive ? <BonusBanner offer={offer} /> : offerLoading ? <BonusBannerPlace /> : null;
  return (
    <div className="home-appbar">
      <TolviaAppBar wantBackButton={false} hasBanner={strip !== null} banner={strip} opacity={opacity} isAccountButtonShowcase accountShowcaseKey="account" />
    </div>
  );
}
