// The strip of level cards with their status badges (the level screen and the referral page show it).
import Decimal from 'decimal.js';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { tr } from '@/core/translations';
import { CustomizedCircularProgress } from '@/ui/decor/loaders';
import { assetUrl } from '@/ui/images/assetUrl';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { hu, sh, sw, wu } from '@/ui/size/SizeConfig';
import { AppColors } from '@/ui/style/colors';
import { AccountCaches, type ActivityBloc } from '@/core/account';
import type { LoyalityController } from '@/features/loyalty/LoyalityController';
import type { TolviaUserPlanModel, UserActivePlanModel } from '@/core/account';
import { levelPictureUrl, upgradeLogoUrl } from '@/features/loyalty/pictures';
import { openUpgradeToBottomSheet } from '@/features/loyalty/routes';
import { activeIndex, availableSum, badgeFor, cardDescription, kindRateText, needsFundsFor, shownRate, type LevelBadge } from './levelRules';
import type { LevelPageController } from './LevelPageController';
import { openWalletTab } from './walletTab';
import './levels.css';

/**
 * Draws the badge that badgeFor chose for one card. The two clickable upgrade badges first write
 * the minimum amount on the shared controller and then open the upgrade sheet, so the amount is in
 * place when the sheet starts.
 */
function Badge({ badge, row, index, controller }: { badge: LevelBadge; row: TolviaUserPlanModel; index: number; controller: LoyalityController }): ReactNode {
  switch (badge.kind) {
    case 'active':
      return (
        <div className="level-badges">
          <div className="level-badge level-badge-active" style={{ height: sh(badge.topUp ? 0.045 : 0.05436) }}>
            <span>Active</span>
            <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
              <circle cx="12" cy="12" r="11" fill={AppColors.white} />
              <path d="M7 12.5l3.2 3.2L17 9" stroke={AppColors.earnGreenText} strokeWidth="2.4" fill="none" strokeLinecap="round" strokeLinejoin="round" />
            </svg>
          </div>
          {badge.topUp && (
            <button
              type="button"
              className="level-badge level-badge-topup"
              style={{ height: sh(0.045) }}
              onClick={() => {
                // A top-up has no minimum. Writing zero replaces the amount that an earlier click
                // on a buy badge or on the footer may have left on the controller.
                controller.upgradeMinimumAmount = new Decimal(0);
                void openUpgradeToBottomSheet(upgradeLogoUrl(), '', 0, { isTopUpMore: true });
              }}
            >
              {tr('Top-Up VKT')}
            </button>
          )}
        </div>
      );
    // The wrapper stays even with nothing inside, so a card has the same element structure for
    // each kind of badge.
    case 'none':
      return <div className="level-badges" />;
    case 'buy':
      return (
        <div className="level-badges">
          <button
            type="button"
            className="level-badge-buy"
            onClick={() => {
              // The same need goes to the controller and to the sheet, and needText on the button
              // is the badge's own text for it. Keep the three in step when changing how the need
              // is worked out.
              controller.upgradeMinimumAmount = badge.need;
              void openUpgradeToBottomSheet(upgradeLogoUrl(), row.loyaltyPlanName ?? '', badge.need);
            }}
          >
            <span className="level-badge-buy-amount">{`Buy ${badge.needText}`}</span> <span>VKT to upgrade</span>
          </button>
        </div>
      );
    // Two independent flags shape this badge: addFunds chooses between the "Add Funds" text and
    // "Unlocked" with a star, while opensWallet decides whether the badge can be clicked.
    case 'reached': {
      const content = badge.addFunds ? (
        <span>{tr('Add Funds')}</span>
      ) : (
        <>
          <span>Unlocked</span>
          <svg width="12" height="12" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
            <path d="M12 2l3 6.6 7.2.8-5.4 4.9 1.5 7.1L12 17.8 5.7 21.4l1.5-7.1L1.8 9.4 9 8.6z" fill={AppColors.buttonBlue} />
          </svg>
        </>
      );
      // A real button is used only when a click leads to the wallet tab; otherwise a plain div
      // keeps the badge out of the keyboard tab order.
      return (
        <div className="level-badges">
          {badge.opensWallet ? (
            <button type="button" className="level-badge level-badge-reached" style={{ height: sh(0.05436) }} onClick={openWalletTab} data-index={index}>
              {content}
            </button>
          ) : (
            <div className="level-badge level-badge-reached" style={{ height: sh(0.05436) }}>
              {content}
            </div>
          )}
        </div>
      );
    }
  }
}

/**
 * The active flag picks the background picture and marks the card for assistive technology. For an
 * inactive card, aria-current gets undefined and is left out, whereas data-active is still written
 * as "false", so styles can match either value.
 */
function LevelCard({ row, index, active, badge, controller }: { row: TolviaUserPlanModel; index: number; active: boolean; badge: LevelBadge; controller: LoyalityController }): ReactNode {
  const name = row.loyaltyPlanName ?? '';
  return (
    <li
      className="level-card"
      data-active={active}
      aria-current={active || undefined}
      style={{
        height: sw(0.67),
        backgroundImage: `url("${assetUrl(active ? 'images/blue_gredient.png' : 'images/non_active_plan_background_image.png')}")`,
      }}
    >
      <div className="level-card-head">
        {ImageLoader.svgNetworkAssetImage(levelPictureUrl(name), { width: wu(24), height: wu(24), alt: '' })}
        <h3 className="level-card-name">{name}</h3>
      </div>
      <hr className="level-card-divider" />
      <p className="level-card-description" style={{ width: sw(0.45) }}>
        {cardDescription(row.planNameDescription)}
      </p>
      <p className="level-card-rate">
        <span>{`up to ${kindRateText(row.kindRate)}`}</span>
        <span className="level-card-pill">
          {ImageLoader.cachedNetworkImage(upgradeLogoUrl(), 14, { alt: '' })}
          <span>{`+${shownRate(row.vktRate)}% `}</span>
        </span>
      </p>
      <Badge badge={badge} row={row} index={index} controller={controller} />
      <div style={{ height: sh(0.02831), flex: 'none' }} />
    </li>
  );
}

export interface LevelCardStripProps {
  /** The level rows, lowest level first. */
  rows: TolviaUserPlanModel[];
  /**
   * Pass the same instance on each render: load depends on it, so a new one would fetch the active
   * level again and show the loader.
   */
  bloc: ActivityBloc;
  controller: LoyalityController;
  /**
   * Shared with the parent: the strip stores its scrolling element in it, and the parent calls
   * animateToPage on the same object.
   */
  pager: LevelPageController;
  /** Each page the strip reaches. */
  onPageChanged: (page: number) => void;
  /** The level the strip moved to first (the active one), once per strip. */
  onFirstLevel: (index: number) => void;
  /** Every active level that arrives. */
  onActivePlan?: (plan: UserActivePlanModel) => void;
  /**
   * Called only when at least one badge is of kind "reached"; in other cases the parent keeps the
   * value it had.
   */
  onNeedsFunds?: (needsFunds: boolean) => void;
}

type ActiveState = { kind: 'loading' } | { kind: 'failed' } | { kind: 'loaded'; plan: UserActivePlanModel };

/** The cards of the levels: fetches the active level itself and moves once to its card. */
export function LevelCardStrip(p: LevelCardStripProps): ReactNode {
  const [active, setActive] = useState<ActiveState>({ kind: 'loading' });
  // A ref, so that setting it causes no render and the mark survives a reload of the active level.
  const initialScrollDone = useRef(false);
  // The last page told to the parent. It starts at 0, so small scrolls within the first page
  // report nothing.
  const reportedPage = useRef(0);
  const { bloc, pager, onActivePlan, onFirstLevel, onNeedsFunds, onPageChanged, rows } = p;

  // Serves both as the effect and as the retry click. It goes back to "loading" first, which swaps
  // the failure message for the loader. As an effect, its returned function clears the live flag,
  // so an answer arriving after unmount or after a change of bloc sets no state.
  const load = useCallback(() => {
    let live = true;
    setActive({ kind: 'loading' });
    bloc.getUserActivePlan({ wantCache: false }).then(
      (plan) => live && setActive({ kind: 'loaded', plan }),
      () => live && setActive({ kind: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [bloc]);
  useEffect(load, [load]);

  const plan = active.kind === 'loaded' ? active.plan : undefined;
  const available = availableSum(AccountCaches.cachedBalanceList);
  // Runs parallel to rows: badges[i] belongs to rows[i]. It is empty until the plan has arrived,
  // but the cards are drawn only in the loaded state, so the lookup by index further down finds an
  // entry.
  const badges = plan ? rows.map((_, i) => badgeFor(rows, plan, i, available)) : [];
  const anyReached = badges.some((b) => b.kind === 'reached');

  // Runs after the loaded strip is in the page, when pager.element is already set and the move can
  // work. The plan and the funds flag are reported on each run, but the scroll and onFirstLevel
  // happen once, so a later change of the callbacks or rows doesn't pull the user back.
  useEffect(() => {
    if (!plan) return;
    onActivePlan?.(plan);
    if (anyReached) onNeedsFunds?.(needsFundsFor(plan));
    if (initialScrollDone.current) return;
    initialScrollDone.current = true;
    // A negative index, meaning no matching level, becomes 0: -1 leads to the first card and 2
    // stays 2.
    const at = Math.max(0, activeIndex(rows, plan));
    pager.animateToPage(at);
    onFirstLevel(at);
  }, [plan, anyReached, rows, pager, onActivePlan, onFirstLevel, onNeedsFunds]);

  if (active.kind === 'loading') {
    return (
      <div className="level-strip-loader" style={{ height: hu(244) }} role="status" aria-label={tr('plan_loyalty_level')}>
        <CustomizedCircularProgress />
      </div>
    );
  }
  if (active.kind === 'failed') {
    return (
      <div className="level-strip-loader level-failed" style={{ height: hu(244) }} role="alert">
        <p>{tr('loyalty_load_failed')}</p>
        <button type="button" className="level-retry" onClick={load}>
          {tr('loyalty_try_again')}
        </button>
      </div>
    );
  }
  return (
    <div
      className="level-strip"
      ref={(el) => {
        // React passes null when the strip goes away; the pager then reports a width of 0 and
        // animateToPage returns without scrolling.
        pager.element = el;
      }}
      style={{ height: hu(270) }}
      tabIndex={0}
      role="region"
      aria-label={tr('plan_loyalty_level')}
      onScroll={(e) => {
        const width = pager.pageWidth;
        // Without a measured width the division below would give NaN or Infinity instead of a
        // page.
        if (width <= 0) return;
        // The nearest page wins. With a strip 400 px wide a page is 320 px, so a scroll of 500 px
        // gives 1.56 and rounds to page 2. The clamp keeps overscroll at either end within the
        // rows.
        const page = Math.min(rows.length - 1, Math.max(0, Math.round(e.currentTarget.scrollLeft / width)));
        // Scroll events fire many times per page, and the parent changes state on each report, so
        // only a change of page is passed on.
        if (page === reportedPage.current) return;
        reportedPage.current = page;
        onPageChanged(page);
      }}
    >
      <ul className="level-strip-track">
        {rows.map((row, i) => (
          <LevelCard key={row.id ?? i} row={row} index={i} active={badges[i]?.kind === 'active'} badge={badges[i]!} controller={p.controller} />
        ))}
      </ul>
    </div>
  );
}
