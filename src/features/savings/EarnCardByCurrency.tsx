// One savings plan of a currency: its rate, payout and action, interest mode and term, and the loyalty tier on a
// band tinted from the tier's own picture. The card decides nothing; its one action is handed in.
import type { ReactNode } from 'react';
import { argbToCss, removeZero, toLightShade } from '@/core/format';
import { tr } from '@/core/translations';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { hu, tu, wu } from '@/ui/size/SizeConfig';
import { AppColors, withOpacity } from '@/ui/style/colors';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import { useDominantColour } from '@/ui/utils/useDominantColour';
import { InterestOptTypeString, type EarnFdModelData } from './models';
import { rateText } from './rules';

/**
 * The strip fades from a light shade to the full colour and back, with a box of the light shade on
 * top. Without a colour both are transparent and the texts and icon still show. It uses no hooks,
 * so it can be called as a plain function from any render, as the card does.
 */
export function loyaltyTier(tierName: string, tierIcon: string | undefined, tierLabel: string, colour: number | undefined): ReactNode {
  // The test is against undefined and not for a falsy value, because the colour is a number and 0
  // is a valid one.
  const light = colour === undefined ? 'transparent' : argbToCss(toLightShade(colour));
  const strip = colour === undefined ? 'transparent' : `linear-gradient(90deg, ${light}, ${argbToCss(colour)}, ${light})`;
  return (
    <div className="earn-tier" style={{ background: strip, borderTopLeftRadius: wu(5), borderTopRightRadius: wu(5) }}>
      <div className="earn-tier-box" style={{ background: light, height: hu(28), borderTopLeftRadius: wu(5), borderTopRightRadius: wu(5) }}>
        <span style={AppTextStyle.text13DarkBlue1237W400}>{tierLabel}</span>
        {ImageLoader.svgNetworkAssetImage(tierIcon, { width: wu(14), height: wu(14), alt: '' })}
        <span style={AppTextStyle.text13DarkBlue1237W500}>{tierName}</span>
      </div>
    </div>
  );
}

export interface EarnCardByCurrencyProps {
  plan: EarnFdModelData;
  /** The screen's icon address of the currency. */
  currencyIcon: string;
  /** The screen's accent and fill colours (CSS). */
  accent: string;
  /**
   * The plain background of the card. The accent colours the top edge, the rate and the action
   * pill.
   */
  fill: string;
  /**
   * Called for both subscribing and unsubscribing, so the caller has to tell from the plan which
   * one is meant.
   */
  onAction: () => void;
  /** The action is on its way (a subscription): the pill is busy. */
  busy?: boolean;
}

/**
 * Draws what the plan holds, with blanks for missing names. While busy, the pill is marked with
 * aria-disabled and not with disabled, so it keeps the keyboard focus; the check in its click
 * handler is what actually stops a second action. The attributes are left out altogether when not
 * busy.
 */
export function EarnCardByCurrency({ plan, currencyIcon, accent, fill, onAction, busy = false }: EarnCardByCurrencyProps): ReactNode {
  // May be undefined, in which case loyaltyTier draws its band without a tint.
  const colour = useDominantColour(plan.iconUrl);
  // Compared with true, so a plan that lacks the flag counts as not subscribed and offers
  // Subscribe. A subscribed plan also gets a paler pill.
  const subscribed = plan.isFlexSubscribed === true;
  const action = subscribed ? tr('earn_with_currency_screen_Un_Subscribe') : tr('earn_with_currency_screen_subscribe');
  const payout = InterestOptTypeString.getInterestOptTypeString(plan.interestOptType);
  // Used for the accessible names, so that several cards can be told apart by ear. The trim
  // removes the space left by a missing part: "Gold" without a term gives "Gold", not "Gold ".
  const planLabel = `${plan.planName ?? ''} ${plan.fdPlanName ?? ''}`.trim();
  return (
    <article className="earn-plan" aria-label={`${planLabel}, ${rateText(plan.rate)} APR`} style={{ background: fill, borderRadius: wu(10) }}>
      <span className="earn-plan-edge" style={{ background: `linear-gradient(90deg, ${AppColors.white}, ${accent}, ${AppColors.white})` }} />
      {plan.isCurrentEarning === true && <span className="earn-active-ribbon">Active</span>}
      <div className="earn-plan-head">
        <span className="earn-coin-badge" style={{ width: wu(44), height: wu(44) }}>
          {ImageLoader.svgPictureAssetImage('images/crypto_wallet_icons/tether_icon.svg', { width: wu(44), height: wu(44) })}
          <span className="earn-coin-badge-icon">{ImageLoader.networkAssetImage(currencyIcon, { width: wu(22), height: wu(22), alt: '' })}</span>
        </span>
        <span className="earn-flex-names">
          <span style={{ ...AppTextStyle.text22DarkBlue1237W700, fontSize: tu(20) }}>{plan.currencyName ?? ''}</span>
          <span style={AppTextStyle.text17Grey8096W400}>{plan.currency ?? ''}</span>
        </span>
        <span className="earn-plan-rate">
          <span style={{ fontWeight: 800, fontSize: tu(29), color: accent }}>{rateText(plan.rate)}</span>
          <span style={AppTextStyle.text18Grey718096W400}>APR</span>
        </span>
      </div>
      <div className="earn-plan-payout">
        <span style={AppTextStyle.text12DarkBlue1237W700}>{tr('earn_with_currency_screen_interest_payout')}</span>
        <span className="earn-plan-chip" style={AppTextStyle.text13DarkBlue1237W700}>
          {payout}
        </span>
        <span style={{ flex: 1 }} />
        <button
          type="button"
          className="earn-pill"
          aria-label={`${action}: ${planLabel}`}
          aria-busy={busy || undefined}
          aria-disabled={busy || undefined}
          onClick={() => !busy && onAction()}
          style={{ ...AppTextStyle.text14WhiteFFFW700, background: subscribed ? withOpacityCss(accent, 0.5) : accent }}
        >
          {action}
        </button>
      </div>
      <div className="earn-plan-boxes">
        <div className="earn-plan-box" style={{ boxShadow: `0 ${hu(10)} 20px ${withOpacity(AppColors.cardShadow, 0.1)}`, borderRadius: wu(8) }}>
          <span style={AppTextStyle.text12Grey8096W400}>{tr('earn_with_currency_screen_interest_mode')}</span>
          <span className="earn-plan-mode">
            {ImageLoader.svgNetworkAssetImage(plan.rateTypeIconUrl, { width: wu(14), height: hu(15), alt: '' })}
            <span style={{ ...AppTextStyle.text12DarkBlue1237W700 }}>{plan.rateTypeSymbol ?? ''}</span>
          </span>
        </div>
        <div className="earn-plan-box" style={{ boxShadow: `0 ${hu(10)} 20px ${withOpacity(AppColors.cardShadow, 0.1)}`, borderRadius: wu(8) }}>
          <span style={AppTextStyle.text12Grey8096W400}>{tr('earn_with_currency_screen_term_period')}</span>
          <span className="earn-term-chip" style={{ ...AppTextStyle.text12DarkBlue1237W700, borderRadius: wu(13) }}>
            {plan.fdPlanName ?? ''}
          </span>
        </div>
      </div>
      {loyaltyTier(plan.planName ?? '', plan.iconUrl, tr('earn_with_currency_screen_loyality_tier'), colour)}
    </article>
  );
}

/** A CSS colour (rgba or hex) at an opacity. */
function withOpacityCss(css: string, opacity: number): string {
  // Captures the three colour channels and ignores any alpha that follows, so at 0.5 the colour
  // rgba(10, 20, 30, 1) becomes rgba(10, 20, 30, 0.5). The channels have to be whole numbers
  // separated by commas; a string of any other form is returned unchanged.
  const m = /^rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(css);
  return m ? `rgba(${m[1]}, ${m[2]}, ${m[3]}, ${opacity})` : css;
}

/** The bonus ribbon laid over a card's top-left corner. */
export function BonusRibbon({ plan }: { plan: EarnFdModelData }): ReactNode {
  // A plan without a bonus gets no ribbon at all. With one, each part is shown if it is defined,
  // so a ribbon may carry only a title, and a percentage of 0 still gets its place.
  const b = plan.bonus;
  if (!b) return null;
  return (
    <span className="earn-banner earn-plan-bonus" style={{ left: wu(16) }}>
      {b.bonusPercent !== undefined && <span>{`${removeZero(b.bonusPercent)}%`}</span>}
      {b.bonusImage !== undefined && ImageLoader.svgNetworkAssetImage(b.bonusImage, { width: wu(12), height: wu(12), alt: '' })}
      <span style={{ width: wu(4) }} />
      {b.bonusTitle !== undefined && <span>{b.bonusTitle}</span>}
    </span>
  );
}
