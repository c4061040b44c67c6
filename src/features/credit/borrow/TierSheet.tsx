// The loyalty-tier sheet of the dashboard and the wizard: one card per level with its borrow rate and a buy button.
import type { ReactNode } from 'react';
import { argbToCss, toUsdNumberFormat } from '@/core/format';
import { tr } from '@/core/translations';
import { useObservable } from '@/core/state';
import { CommonButton } from '@/ui/buttons/buttons';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { SheetPanel, SheetCloseIcon } from '@/ui/sheets/SheetPanel';
import { showModalBottomSheet, useCloseRoute } from '@/ui/sheets/modal';
import { hu, wu } from '@/ui/size/SizeConfig';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import { useDominantColour } from '@/ui/utils/useDominantColour';
import type { CreditController } from '@/features/credit/CreditController';
import type { AllPlanDetail } from '@/features/credit/models';
import { doubleText, rateReductionPercent } from '@/features/credit/amountRules';
import '@/features/credit/credit.css';

/**
 * What one card needs, with its rate and button title already turned into text, so the card does
 * no formatting of its own.
 */
export interface TierCardProps {
  loyalityPlanName?: string | undefined;
  iconUrl: string;
  /**
   * Either a rate such as 8.5 % or the text N.A; the card prints it unchanged.
   */
  interestRateText: string;
  interestTitle: string;
  buyButtonTitle: string;
  /**
   * The buy button appears only for an amount above 0, so a missing amount hides it.
   */
  upgradeAmount?: number | undefined;
  onBuyTap: () => void;
  /**
   * Has three states: true marks the user's own level, false allows the buy button, and undefined
   * shows neither mark nor button.
   */
  isCurrentPlan?: boolean | undefined;
  /** The badge's dominant colour (ARGB); the card keeps its plain fill while it is unknown. */
  dominantColor?: number | undefined;
}

/** The fill of a level that is not the user's: the badge's colour at 5 %. */
export function tierTint(colour: number | undefined): string {
  // 0.05 × 255 = 12.75 rounds to an alpha of 13 (0x0d). The mask drops the colour's own alpha, so
  // 0xff336699 becomes 0x0d336699. The closing shift by zero keeps the result unsigned, which
  // would matter for an alpha of 128 or more, where the left shift turns negative.
  return colour === undefined ? 'transparent' : argbToCss(((Math.round(0.05 * 255) << 24) | (colour & 0xffffff)) >>> 0);
}

/** One level of the tier sheet. */
export function CreditLineBottomSheetScreen(p: TierCardProps): ReactNode {
  // Folds undefined into false, which is why the buy button below tests isCurrentPlan against
  // undefined separately.
  const current = p.isCurrentPlan === true;
  // The user's own level gets no inline background, because that would override the fill its class
  // may set.
  return (
    <li className={`credit-tier-card${current ? ' credit-tier-current' : ''}`} aria-current={current ? 'true' : undefined} style={current || p.dominantColor === undefined ? undefined : { background: tierTint(p.dominantColor) }}>
      <div className="credit-row">
        {p.iconUrl ? ImageLoader.svgNetworkAssetImage(p.iconUrl, { width: wu(17), height: wu(17) }) : null}
        <h3 className="credit-tier-name" style={AppTextStyle.text14DarkBlue1237W700}>
          {p.loyalityPlanName ?? ''}
        </h3>
      </div>
      <p className="credit-tier-rate" style={AppTextStyle.text22DarkBlue1237W700}>
        {p.interestRateText}
      </p>
      <p className="credit-tier-caption" style={{ ...AppTextStyle.text10grey718096W400, fontWeight: 700 }}>
        {p.interestTitle}
      </p>
      {!current && p.isCurrentPlan !== undefined && (p.upgradeAmount ?? 0) > 0 && (
        <CommonButton title={p.buyButtonTitle} wantMargin={false} height={hu(27)} width="100%" borderRadius={wu(3)} titleFontSize={wu(9)} onTap={p.onBuyTap} />
      )}
      {current && <p className="credit-tier-mark">{ImageLoader.svgPictureAssetImage('assets/checkbox/selected_check_circle.svg', { width: wu(12), height: wu(12) })} Current Loyalty Tier</p>}
    </li>
  );
}

/** A tier card tinted from its own badge. */
function TintedTierCard(p: TierCardProps): ReactNode {
  // The hook is the reason for this wrapper: the number of levels can vary, and hooks must not be
  // called inside the loop that draws them. Each card therefore looks up its own colour and
  // redraws alone when it is known.
  const colour = useDominantColour(p.iconUrl);
  return <CreditLineBottomSheetScreen {...p} dominantColor={colour} />;
}

function TierSheet({ c, fourthNaWhenNoReduction, onBuy }: { c: CreditController; fourthNaWhenNoReduction: boolean; onBuy: (row: AllPlanDetail) => void }): ReactNode {
  // Subscribed rather than passed in as a snapshot, so an open sheet follows an overview that
  // reloads underneath it.
  const overview = useObservable(c.defaultCredit);
  const close = useCloseRoute();
  const rows = overview.allPlanDetails ?? [];
  // Computed just as on the dashboard. Rounding down means that a saving under one percent gives
  // 0, which the rate text of the fourth card (index 3) tests for: it then reads N.A, provided the
  // caller asked for that. The other cards always print their rate, with a missing one as 0.0 %.
  const reduction = rateReductionPercent(overview.currentBorrowRate, rows.map((r) => r.borrowRate));
  return (
    <SheetPanel style={{ background: 'var(--color-white)' }}>
      <div className="credit-sheet" style={{ minHeight: hu(508) }}>
        <div className="credit-sheet-head">
          <h2 className="credit-sheet-title" style={AppTextStyle.text18DarkBlue1237W700}>
            {tr('available_credit_line_upgrade_layalty_tier')}
          </h2>
          <SheetCloseIcon right="0" />
        </div>
        <p className="credit-sheet-text" style={AppTextStyle.text14Grey8096W400}>
          {tr('available_credit_line_upgrade_tolvia_token_layalty_tier')}
        </p>
        <ul className="credit-tier-wrap">
          {rows.map((row, i) => (
            <TintedTierCard
              key={row.loyalityPlanName ?? i}
              loyalityPlanName={row.loyalityPlanName}
              iconUrl={row.iconUrl ?? ''}
              interestRateText={fourthNaWhenNoReduction && reduction < 1 && i === 3 ? 'N.A' : `${doubleText(row.borrowRate ?? 0)} %`}
              interestTitle={tr('available_credit_line_bottomsheet_interest_title')}
              buyButtonTitle={`Buy ${toUsdNumberFormat(row.upgradeAmount ?? 0)} ${row.upgradeAmountSymbol ?? ''}`}
              upgradeAmount={row.upgradeAmount}
              isCurrentPlan={row.isCurrentPlan}
              onBuyTap={() => {
                // The sheet closes before onBuy runs, so the page that onBuy opens does not come
                // up while the sheet is still waiting to be closed.
                close();
                onBuy(row);
              }}
            />
          ))}
        </ul>
      </div>
    </SheetPanel>
  );
}

/** Opens the tier sheet; `onBuy` opens the level screen with the chosen level as its upgrade request. */
export function getCreditLineBottomSheet(c: CreditController, o: { fourthNaWhenNoReduction: boolean; onBuy: (row: AllPlanDetail) => void }): Promise<unknown> {
  // The title text is reused as the label, with line breaks and repeated spaces collapsed so that
  // it reads as a single line. The sheet is passed as a function, leaving it to the modal to
  // create the element.
  return showModalBottomSheet(() => <TierSheet c={c} fourthNaWhenNoReduction={o.fourthNaWhenNoReduction} onBuy={o.onBuy} />, { label: tr('available_credit_line_upgrade_layalty_tier').replace(/\s+/g, ' ').trim() });
}
