/*
 * Draws the top bars of the app's pages. `TolviaAppBar` turns its flags into three slots in a row
 * (back button, logo or title, menu icon), with an optional banner ahead of the row;
 * `TolviaLogoAppBar` is the plain variant. Neither bar holds state: a back tap goes to the
 * caller's action, and the menu icon pushes the drawer route through `navigatorKey`.
 * `TolviaAppBarSize` gives the main bar's height as a number for layout code, using the same
 * screen fractions as the header.
 */
import type { ReactNode } from 'react';
import { navigatorKey } from '@/core/navigation';
import { CustomBackButton } from '@/ui/buttons/buttons';
import { ImageLoader } from '@/ui/images/ImageLoader';
import type { TapAction } from '@/ui/buttons/useGuardedTap';
import { fullScreenHeight, hu, sh, sw, wu } from '@/ui/size/SizeConfig';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import { trOr } from '@/ui/utils/a11y';
import './bars.css';

/** The tour's text for the menu icon; the home tab's tour finds the icon by `data-showcase-key`. */
export const ACCOUNT_SHOWCASE_DESCRIPTION = 'Loyalty levels and upgrade options';

/**
 * With no props set, the bar shows the back button, the logo and the menu icon.
 */
export interface TolviaAppBarProps {
  /** false: no back button; absent or true: a back button. */
  wantBackButton?: boolean;
  /** Given (with either value): no menu icon, two empty boxes in its place. */
  wantOtherIcons?: boolean;
  /**
   * Not used when `wantBackButton` is false, as no button is drawn then.
   */
  onBackTapped?: TapAction;
  wantTitleText?: boolean;
  /**
   * Drawn only with `wantTitleText`; without that flag the logo takes its place and this text is
   * ignored.
   */
  title?: string;
  /**
   * Raises the minimum height from 0.07 to 0.1 of the screen even when `banner` is missing; a
   * `banner` without this flag is not drawn.
   */
  hasBanner?: boolean;
  banner?: ReactNode;
  wantCurveBackButton?: boolean;
  /**
   * Fades the row but not the banner. 0 is kept as a real value; only an absent one becomes 1.
   */
  opacity?: number;
  /**
   * Has no effect once `wantOtherIcons` is given, since the marked element is then not rendered.
   */
  isAccountButtonShowcase?: boolean;
  accountShowcaseKey?: string;
}

/** Heights of the two bars as the page lays them out. */
export const TolviaAppBarSize = {
  // The fractions must stay equal to those in the header's `minHeight`. On a screen 1000 high this
  // gives 100 with a banner and about 70 without. The header may grow past this minimum.
  height: (hasBanner = false): number => (hasBanner ? 0.1 : 0.07) * fullScreenHeight,
};

/** The main top bar: back button, logo or title, and the menu icon that opens the side drawer. */
export function TolviaAppBar(p: TolviaAppBarProps): ReactNode {
  const menu = (
    <button type="button" className="ui-menu-button" onClick={() => void navigatorKey.currentState.pushNamed('/drawerScreen')} aria-label={trOr('ui_menu', 'Menu')} style={{ width: wu(28), height: hu(28) }}>
      {ImageLoader.svgPictureAssetImage('assets/common/app_bar_icon.svg', { width: wu(28), height: hu(28) })}
    </button>
  );
  // An undefined `data-` value makes React leave the attribute out, so the tour finds the icon
  // only when the flag and the key are both set.
  const right =
    p.wantOtherIcons === undefined ? (
      <>
        <span style={{ width: sw(0.04), height: sw(0.04), paddingRight: sw(0.0373), paddingBottom: '10px', flex: 'none' }} />
        <span
          style={{ paddingRight: sw(0.103), paddingBottom: '10px', display: 'inline-flex' }}
          data-showcase-key={p.isAccountButtonShowcase ? p.accountShowcaseKey : undefined}
          data-showcase-description={p.isAccountButtonShowcase ? ACCOUNT_SHOWCASE_DESCRIPTION : undefined}
        >
          {menu}
        </span>
      </>
    ) : (
      <>
        <span style={{ width: 40, height: 40, flex: 'none' }} />
        <span style={{ width: 40, height: 40, flex: 'none' }} />
      </>
    );
  return (
    <header className="ui-appbar" style={{ minHeight: sh(p.hasBanner ? 0.1 : 0.07) }}>
      {p.hasBanner && p.banner}
      <div className="ui-appbar-row" style={{ opacity: p.opacity ?? 1 }}>
        {p.wantBackButton === false ? (
          <span style={{ width: wu(40), flex: 'none' }} />
        ) : (
          <span style={{ paddingLeft: wu(18), paddingTop: hu(40), display: 'inline-flex' }}>
            <CustomBackButton wantCurveIcon={p.wantCurveBackButton ?? false} onTap={p.onBackTapped} />
          </span>
        )}
        <div className="ui-appbar-middle">
          {p.wantTitleText ? (
            <h1 style={{ ...AppTextStyle.text18DarkBlue1237W700, margin: 0, padding: `0 0 ${hu(10)} ${wu(18)}` }}>{p.title ?? ''}</h1>
          ) : (
            <span
              className={p.wantOtherIcons === undefined ? undefined : 'ui-appbar-logo-centred'}
              style={{ marginLeft: 'auto', width: sw(0.34), height: sh(0.03), margin: `${sh(0.02)} ${sw(0.03)} ${hu(10)} auto`, display: 'flex', justifyContent: 'flex-end' }}
            >
              {ImageLoader.assetImage('assets/onboarding/tolvia_logo.png', { width: '100%', height: '100%', alt: 'Tolvia' })}
            </span>
          )}
        </div>
        {right}
      </div>
    </header>
  );
}

/** The plain bar with the logo and an optional back button. */
export function TolviaLogoAppBar({ wantBackButton, onBackTapped, logoPadding }: { wantBackButton?: boolean; onBackTapped?: TapAction; logoPadding?: string }): ReactNode {
  // `logoPadding` replaces the whole default padding, including its top offset of `hu(60)`, so a
  // caller must supply every side it needs.
  return (
    <header className="ui-appbar-row" style={{ height: hu(65), alignItems: 'stretch', flex: 'none' }}>
      {wantBackButton === false ? (
        <span style={{ marginLeft: wu(15), width: 0 }} />
      ) : (
        <span style={{ paddingLeft: wu(15), display: 'flex', alignItems: 'flex-end' }}>
          <CustomBackButton onTap={onBackTapped} />
        </span>
      )}
      <span style={{ flex: 1, display: 'flex', justifyContent: 'center', padding: logoPadding ?? `${hu(60)} 0 0` }}>
        {ImageLoader.assetImage('assets/onboarding/tolvia_logo.png', { width: wu(132.9), height: hu(26.29), alt: 'Tolvia' })}
      </span>
      <span style={{ width: wu(10), height: hu(40), paddingRight: wu(10), paddingBottom: hu(10), flex: 'none' }} />
    </header>
  );
}
