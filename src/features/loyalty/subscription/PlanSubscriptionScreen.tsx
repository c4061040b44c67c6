// The premium plans page: the current wallet beside the premium wallet, the upgrade, and a meeting booking.
import { useEffect, useState, type ReactNode } from 'react';
import { settings } from '@/core/config/settings';
import { PlanType, tolviaUserType, userPlanLevel, UserType } from '@/core/globals';
import { useObservable } from '@/core/state';
import { tr } from '@/core/translations';
import { InAppWebViewHelper } from '@/core/webview';
import { TolviaAppBar } from '@/ui/bars/appBars';
import { CommonButton } from '@/ui/buttons/buttons';
import { CustomScrollBar, ScrollController } from '@/ui/decor/decorations';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { Hero } from '@/ui/navbar/heroRoute';
import { fullScreenHeight, hu, wu } from '@/ui/size/SizeConfig';
import { AppColors } from '@/ui/style/colors';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import { openSubscriptionPaymentScreen } from '@/features/loyalty/routes';
import { animateScroll } from '@/features/loyalty/scrollAnimation';
import '@/features/loyalty/loyalty.css';
import './subscription.css';

/**
 * One line of a wallet card. The translated keys are joined with nothing between them, so texts
 * meant to be read together must bring their own spaces.
 */
interface Bullet {
  keys: string[];
  /**
   * Left out, it counts as false and the bullet gets the dark blue colour.
   */
  red?: boolean;
}

/**
 * What the current wallet's card lists, from top to bottom. An entry with two keys is still a
 * single bullet: both texts follow the same check circle. The list never changes at run time,
 * which is why the card can use the array index as the React key.
 */
const CURRENT_BULLETS: Bullet[] = [
  { keys: ['upgrade_zeroProcessingFee'], red: true },
  { keys: ['upgrade_cryptoAndStableCoins'] },
  { keys: ['upgrade_nationalCurrencies'] },
  { keys: ['upgrade_thirtySixPercentOnCrypto'] },
  { keys: ['upgrade_depositAndWitDraw', 'upgrade_ownBankAccount'] },
  { keys: ['upgrade_cryptoToCrypto'] },
  { keys: ['upgrade_cyrptoExchangeFee'] },
];

/**
 * The premium card's list. It shares several keys with the current wallet's list, so changing one
 * of those texts changes both cards.
 */
const PREMIUM_BULLETS: Bullet[] = [
  { keys: ['upgrade_applicationAndSetUp'], red: true },
  { keys: ['upgrade_thirdPartyPayment'] },
  { keys: ['upgrade_kycAndAml', 'upgrade_servicesForCustomers'] },
  { keys: ['upgrade_cryptoAndStableCoins'] },
  { keys: ['upgrade_nationalCurrencies'] },
  { keys: ['upgrade_thirtySixPercentOnCrypto'] },
  { keys: ['upgrade_depositAndWitDraw', 'upgrade_anyBankAccount'] },
  { keys: ['upgrade_cryptoToCrypto'] },
  { keys: ['upgrade_cryptoExchangefeeZero'] },
];

/** One bullet: the check circle tinted with the bullet's colour, then its text. */
function BusinessWalletDescription({ bullet }: { bullet: Bullet }): ReactNode {
  // One colour for both the icon and the text. In the span it comes after the spread text style,
  // so it replaces the colour that style may carry; put before the spread, it could be overridden.
  const color = bullet.red ? AppColors.errorText : AppColors.darkBlue;
  return (
    <li className="plans-bullet">
      {ImageLoader.svgPictureAssetImage('assets/common/check_circle_greay_icon.svg', { width: wu(18), height: wu(18), color })}
      <span style={{ ...AppTextStyle.text14DarkBlue1237W500, color }}>{bullet.keys.map((k) => tr(k)).join('')}</span>
    </li>
  );
}

/**
 * Layout shared by both wallets. The title is also the section's accessible name, which makes the
 * card a named region that the tests look up. React writes the highlighted flag as the text "true"
 * or "false" in data-highlighted. A null footer simply renders nothing after the bullets.
 */
function SubscriptionPlanCard({ highlighted, footer, bullets, tag, title }: { highlighted: boolean; footer: ReactNode; bullets: Bullet[]; tag: string; title: string }): ReactNode {
  return (
    <section className="plans-card" data-highlighted={highlighted} aria-label={title}>
      <div className="plans-card-head">
        <h2 style={{ ...AppTextStyle.text18DarkBlue1237W700, margin: 0 }}>{title}</h2>
        <span className="plans-tag" style={AppTextStyle.text12DarkBlue1237W700}>
          {tag}
        </span>
      </div>
      <ul className="plans-bullets">
        {bullets.map((b, i) => (
          <BusinessWalletDescription key={i} bullet={b} />
        ))}
      </ul>
      {footer}
    </section>
  );
}

/**
 * Stands below both cards whatever the plan level. The booking address comes from the settings and
 * is read at the tap, not when the page renders.
 */
function BookMeeting(): ReactNode {
  return (
    <section className="plans-meeting" aria-label={tr('upgrade_bookAMeeting')}>
      {ImageLoader.assetImage('assets/common/plan_image.png', { width: wu(120), height: wu(96), alt: '' })}
      <h2 style={{ ...AppTextStyle.text18DarkBlue1237W700, margin: 0, whiteSpace: 'pre-line', textAlign: 'center' }}>{tr('upgrade_interestInOpening')}</h2>
      <p style={{ ...AppTextStyle.text14Grey8096W400, margin: 0, whiteSpace: 'pre-line', textAlign: 'center' }}>{tr('upgrade_moreThanFourHundredCrypto')}</p>
      <CommonButton
        title={tr('upgrade_bookAMeeting')}
        wantMargin={false}
        width={wu(260)}
        height={hu(48)}
        onTap={() => InAppWebViewHelper.showWebView(settings.meetingBookingUrl, { title: tr('book_a_meeting') })}
      />
    </section>
  );
}

/** The premium subscription plans page. */
export function PlanSubscriptionScreen({ scrollController }: { scrollController?: ScrollController }): ReactNode {
  // The lazy initial state keeps one controller for as long as the page is mounted, so scroll
  // positions survive renders. A different controller passed in later is not picked up.
  const [scroll] = useState(() => scrollController ?? new ScrollController());
  // Both values are observed, so a level or user type that changes while the page is open redraws
  // the cards.
  const level = useObservable(userPlanLevel);
  const userType = useObservable(tolviaUserType);

  // bring the premium card into view
  useEffect(() => {
    // Effects run after the DOM is committed, so the scroll element is normally attached by now;
    // without it there is nothing to move.
    const el = scroll.ref.current;
    if (!el) return;
    // Scrolls to 66% of the screen height: on a screen 800 high the target is 528. What
    // animateScroll returns goes to React as the effect's cleanup, run before the next scroll and
    // on unmount. The effect runs again when the level changes.
    return animateScroll(el, 'top', fullScreenHeight * 0.66);
  }, [scroll, level]);

  // Every level other than basic, PlanType.none included, highlights the premium card and hides
  // the upgrade button. A level that is not known therefore offers no upgrade.
  const basic = level === PlanType.basic;
  return (
    <Hero tag="upgrade_hero" className="loyalty-page">
      <div className="plans-screen" style={{ background: AppColors.pageBackground }}>
        <TolviaAppBar />
        <CustomScrollBar controller={scroll} className="plans-scroll" label={tr('upgrade_choosePlan')}>
          <main className="plans-body">
            <h1 className="plans-title" style={AppTextStyle.text22DarkBlue1237W700}>
              {tr('upgrade_choosePlan')}
            </h1>
            <SubscriptionPlanCard
              highlighted={basic}
              title={userType === UserType.business ? tr('upgrade_businessWallet') : tr('upgrade_personalWallet')}
              tag={tr('upgrade_monthlyFees')}
              bullets={CURRENT_BULLETS}
              footer={
                <div className="plans-active" style={AppTextStyle.text16blue3350DBW700}>
                  {tr('upgrade_active')}
                </div>
              }
            />
            <SubscriptionPlanCard
              highlighted={!basic}
              title={tr('upgrade_premiumWallet')}
              tag={tr('upgrade_premium_fees')}
              bullets={PREMIUM_BULLETS}
              footer={
                basic ? (
                  <CommonButton title={tr('upgrade_upgrade')} wantMargin={false} width="100%" height={hu(48)} buttonColor={AppColors.earnGreenText} onTap={() => openSubscriptionPaymentScreen()} />
                ) : null
              }
            />
            <BookMeeting />
          </main>
        </CustomScrollBar>
      </div>
    </Hero>
  );
}
