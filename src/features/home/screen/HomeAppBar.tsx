import type { ReactNode } from 'react';
import { navigatorKey } from '../../../core/navigation';
import { ImageLoader } from '../../../ui/images/ImageLoader';
import { AppTextStyle } from '../../../ui/style/AppTextStyle';
import { hu, sh, wu } from '../../../ui/size/SizeConfig';
import { trOr } from '../../../ui/utils/a11y';
import { removeZero } from '../../../core/format';
import type { BonusBannerModel } from '../models/feeds';

/** The offer strip: a black band scrolling sideways, each part only when present. */
export function BonusBanner({ offer }: { offer: BonusBannerModel }): ReactNode {
  const white = { ...AppTextStyle.text12RedF4534AW500, color: '#FFFFFF' };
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

interface Props {
  offer: BonusBannerModel;
  opacity: number;
  onAccount: () => void;
}

/** The home tab's app bar: menu, logo and account button; taller with the offer strip while it is active. */
export function HomeAppBar({ offer, opacity, onAccount }: Props): ReactNode {
  return (
    <header className="home-appbar" style={{ opacity, minHeight: offer.isActive ? sh(0.1) : sh(0.07) }}>
      {offer.isActive && <BonusBanner offer={offer} />}
      <div className="home-appbar-row">
        <button type="button" className="home-appbar-icon" aria-label={trOr('menu', 'Menu')} onClick={() => void navigatorKey.currentState.pushNamed('/drawerScreen')}>
          {ImageLoader.svgPictureAssetImage('assets/common/menu.svg', { width: wu(24), height: wu(24) })}
        </button>
        <span className="home-appbar-logo">{ImageLoader.svgPictureAssetImage('assets/common/tolvia_logo.svg', { height: hu(24), alt: 'Tolvia' })}</span>
        <button type="button" className="home-appbar-icon" aria-label={trOr('home_accountDialog', 'Account')} data-tour="account" onClick={onAccount}>
          {ImageLoader.svgPictureAssetImage('assets/common/account.svg', { width: wu(28), height: wu(28) })}
        </button>
      </div>
    </header>
  );
}
