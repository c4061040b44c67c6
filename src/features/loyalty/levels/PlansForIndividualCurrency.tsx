// The loyalty-level screen: the level cards, the benefits of the chosen level, and the upgrade at its foot.
import Decimal from 'decimal.js';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { checkDecimalPoint, removeZero } from '@/core/format';
import { ApiStatus, tolviaUserType, UserType } from '@/core/globals';
import { navigatorKey, useRouteEntry } from '@/core/navigation';
import { RemoteButtonStatus } from '@/core/remote/RemoteButtonStatus';
import { Get, useObservable } from '@/core/state';
import { tr } from '@/core/translations';
import { TolviaAppBar } from '@/ui/bars/appBars';
import { CustomScrollBar, ScrollController } from '@/ui/decor/decorations';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { Hero } from '@/ui/navbar/heroRoute';
import { SlidableButton } from '@/ui/sheets/SlidableButton';
import { hu, sh, sw, wu } from '@/ui/size/SizeConfig';
import { AppColors } from '@/ui/style/colors';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import { ActivityBloc, rootCubits } from '@/core/account';
import '@/features/loyalty/loyalty.css';
import { registeredLoyalityController, type LoyalityController } from '@/features/loyalty/LoyalityController';
import { TolviaUserPlanModel, UserActivePlanModel } from '@/core/account';
import { levelPictureUrl, upgradeLogoUrl } from '@/features/loyalty/pictures';
import { openUpgradeToBottomSheet, type LevelScreenArgs } from '@/features/loyalty/routes';
import { UpgradeToBottomSheet } from '@/features/loyalty/upgrade/UpgradeSheets';
import { LevelCardStrip } from './LevelCards';
import { LevelPageController } from './LevelPageController';
import { plainRealText } from '@/features/loyalty/upgradeAmount';
import { fixedRate, footerTarget } from './levelRules';
import { openWalletTab } from './walletTab';
import './levels.css';

function Spinner(): ReactNode {
  return (
    <div className="level-spinner" style={{ marginTop: sh(0.1) }} role="status" aria-label={tr('plan_loyalty_level')}>
      <span className="level-spinner-circle" style={{ width: sh(0.05), height: sh(0.05) }} />
    </div>
  );
}

/**
 * Used for the rows and for the benefits alike; the caller passes the retry that fits its own
 * load. The alert role makes screen readers announce the failure when it appears.
 */
function LoadFailed({ onRetry }: { onRetry: () => void }): ReactNode {
  return (
    <div className="level-failed" role="alert">
      <p>{tr('loyalty_load_failed')}</p>
      <button type="button" className="level-retry" onClick={onRetry}>
        {tr('loyalty_try_again')}
      </button>
    </div>
  );
}

/**
 * The label names the section for assistive technology, which turns each box into a landmark of
 * its own.
 */
function benefitBox(content: ReactNode, label: string): ReactNode {
  return (
    <section className="level-box" style={{ margin: `${hu(16)} ${sw(0.09)} 0` }} aria-label={label}>
      {content}
    </section>
  );
}

/**
 * The accent colours both the border and the title, so a box needs one accent and one fill. The
 * picture is decorative and has an empty alternative text.
 */
function BenefitField({ title, subtitle, fill, picture, accent }: { title: string; subtitle: string; fill: string; picture: string; accent: string }): ReactNode {
  return (
    <div className="level-box-head" style={{ height: hu(68), background: fill, borderColor: accent }}>
      <div>
        <h2 style={{ ...AppTextStyle.text18DarkBlue1237W700, color: accent, margin: 0 }}>{title}</h2>
        <p style={{ ...AppTextStyle.text14DarkBlue1237W500, fontWeight: 400, margin: 0 }}>{subtitle}</p>
      </div>
      {ImageLoader.assetImage(picture, { width: wu(55), height: wu(55), alt: '' })}
    </div>
  );
}

/**
 * Line breaks inside a translated label are kept. The value must stay the element right after the
 * label, as the tests find it that way.
 */
function InterestField({ label, value }: { label: string; value: ReactNode }): ReactNode {
  return (
    <div className="level-row" style={{ minHeight: hu(52) }}>
      <span style={{ ...AppTextStyle.text14DarkBlue1237W500, whiteSpace: 'pre-line' }}>{label}</span>
      <span style={AppTextStyle.text14DarkBlue1237W700}>{value}</span>
    </div>
  );
}

/**
 * A missing bonus counts as 0. The space before the plus sign separates the figure from the icon.
 */
function VktBonus({ value }: { value: number | undefined }): ReactNode {
  return (
    <span className="level-vkt-bonus" style={{ color: AppColors.earnGreenText }}>
      {ImageLoader.assetImage('images/vkt-icon.png', { width: wu(18), height: wu(18), alt: 'VKT' })}
      {` +${checkDecimalPoint(value ?? 0)}%`}
    </span>
  );
}

/**
 * Shows what one level gives, from two sources: the interest rates come from the controller's rate
 * observables, while the bonuses, discounts and loan terms come from the plan at the same index in
 * allPlanNames. Both use the level's position, so the plan list and the cards must be in the same
 * order.
 */
function Benefits({ c, level }: { c: LoyalityController; level: number }): ReactNode {
  const names = useObservable(c.allPlanNames);
  const cryptoFlex = useObservable(c.cryptoFlexMaxRate);
  const stableFlex = useObservable(c.stableCoinFlexMaxRate);
  const cryptoB = useObservable(c.cryptoHighestPlanB);
  const cryptoD = useObservable(c.cryptoHighestPlanD);
  const stableB = useObservable(c.stableCoinHighestPlanB);
  const stableD = useObservable(c.stableCoinHighestPlanD);
  const userType = useObservable(tolviaUserType);
  // Undefined when the list has no entry at this level; the rows below then fall back to zero,
  // "No" or "NA".
  const perks = names[level];
  // Both conditions must hold: a business user doesn't see flex rates even with the switch on, and
  // the switch counts only when it is exactly true. A change of user type redraws the box, but the
  // switch is just read at render time.
  const flex = userType !== UserType.business && RemoteButtonStatus.isFlexEnable === true;
  // A missing value is formatted like zero. Rows that must tell "no value" from 0, such as the
  // loan interest, therefore test for undefined before calling this.
  const pct = (v: Decimal.Value | undefined): string => `${checkDecimalPoint(v ?? 0)}%`;
  return (
    <>
      {benefitBox(
        <>
          <BenefitField title={tr('loyalty_earn_benefit')} subtitle={tr('loyalty_interest_rate')} fill={AppColors.earnGreenFill} accent={AppColors.earnGreenText} picture="images/Earn-benefit-icon.png" />
          {flex && (
            <>
              <h3 className="level-box-title" style={AppTextStyle.text18DarkBlue1237W700}>
                {tr('loyalty_flex_interest_rate')}
              </h3>
              <InterestField label={tr('loyalty_level_cryptocurrencies')} value={`${removeZero(cryptoFlex)}%`} />
              <InterestField label={tr('loyalty_stablecoins')} value={`${removeZero(stableFlex)}%`} />
              <InterestField label={tr('loyalty_earn_in_vkt_bonus')} value={<VktBonus value={perks?.vktEarnBonus} />} />
            </>
          )}
          <h3 className="level-box-title" style={AppTextStyle.text18DarkBlue1237W700}>
            {tr('loyalty_fixed_deposit_interest_rate')}
          </h3>
          <InterestField label={tr('loyalty_level_cryptocurrencies')} value={pct(fixedRate(level, cryptoB, cryptoD))} />
          <InterestField label={tr('loyalty_stablecoins')} value={pct(fixedRate(level, stableB, stableD))} />
          <InterestField label={tr('loyalty_earn_in_vkt_bonus')} value={<VktBonus value={perks?.vktFixedEarnBonus} />} />
        </>,
        tr('loyalty_earn_benefit'),
      )}
      <p className="level-note" style={{ ...AppTextStyle.text12Grey8096W400, fontSize: AppTextStyle.text11grey718096W400.fontSize, margin: `${hu(8)} ${sw(0.09)} 0` }}>
        {tr('loyalty_rate_for_certain')}
      </p>
      {benefitBox(
        <>
          <BenefitField
            title={tr('loyalty_additional_benefits')}
            subtitle={tr('loyalty_get_the_most_vkt')}
            fill={AppColors.loyaltyBlueFill}
            accent={AppColors.actionBlue}
            picture="images/additional-benefit-icon.png"
          />
          <InterestField label={tr('loyalty_pre_withdraw')} value={perks?.isFDPrematureWithdraw === true ? tr('loyalty_pre_yes') : tr('loyalty_pre_no')} />
          <InterestField label={tr('loyalty_level_fd_cancel_discount')} value={pct(perks?.fdCancelFeeDiscount)} />
          <InterestField label={tr('loyalty_exchange_discount')} value={pct(perks?.exchangeFeeDiscount)} />
          <InterestField label={tr('loyalty_fee_with_month')} value={perks?.monthlyFreeCryptoWithdraw === undefined ? '0.0' : String(perks.monthlyFreeCryptoWithdraw)} />
          <InterestField label={tr('loyalty_governence')} value={ImageLoader.assetImage('images/green-tick-icon.png', { width: wu(21), height: wu(21), alt: tr('loyalty_pre_yes') })} />
        </>,
        tr('loyalty_additional_benefits'),
      )}
      {benefitBox(
        <>
          <BenefitField
            title={tr('loyalty_level_borrow_benefit')}
            subtitle={tr('loyalty_interest_rates')}
            fill={AppColors.loyaltyBlueFill}
            accent={AppColors.actionBlue}
            picture="images/borrow_benefit-icon.png"
          />
          <InterestField label={tr('loyalty_regular_loan_cash')} value={perks?.borrowInterest === undefined ? 'NA' : pct(perks.borrowInterest)} />
          <InterestField label={tr('loyalty_loan_limit')} value={level === 0 || perks?.borrowZeroInterest === undefined ? 'NA' : pct(perks.borrowZeroInterest)} />
        </>,
        tr('loyalty_level_borrow_benefit'),
      )}
    </>
  );
}

export type PlansForIndividualCurrencyProps = LevelScreenArgs;

/**
 * The list exists only in the loaded state, so the cards can't be drawn from an unfinished or
 * failed load.
 */
type Rows = { kind: 'loading' } | { kind: 'failed' } | { kind: 'loaded'; rows: TolviaUserPlanModel[] };

/** The loyalty-level screen `plansForIndividualCurrency`. */
export function PlansForIndividualCurrency({ initialIndex, upgradeRequest }: PlansForIndividualCurrencyProps): ReactNode {
  // The function itself is handed to useState, so React calls it for the first render and the
  // screen keeps that one controller afterwards.
  const [controller] = useState(registeredLoyalityController);
  // Reuses the registered bloc when there is one and makes its own otherwise. Holding it in state
  // keeps it the same across renders; a fresh one each time would restart the loads that depend on
  // it.
  const [bloc] = useState(() => Get.maybeFind(ActivityBloc) ?? new ActivityBloc());
  // The link between this screen and the strip: the strip puts its element in, and chooseLevel
  // below moves it.
  const [pager] = useState(() => new LevelPageController());
  const [scroll] = useState(() => new ScrollController());
  const [rows, setRows] = useState<Rows>({ kind: 'loading' });
  // Drives the benefits and the footer. It starts at the lowest level until the strip reports the
  // active one.
  const [selectedLevelIndex, setSelectedLevelIndex] = useState(0);
  // Drives the selector only. It takes initialIndex at first and then follows the pages that the
  // strip scrolls to.
  const [currentPageIndex, setCurrentPageIndex] = useState(initialIndex ?? 0);
  // An empty plan stands in until the strip, which fetches the active level itself, hands over the
  // real one.
  const [activePlan, setActivePlan] = useState<UserActivePlanModel>(UserActivePlanModel.empty());
  const [needsFunds, setNeedsFunds] = useState(false);
  const [target, setTarget] = useState<{ row: TolviaUserPlanModel; amount: Decimal }>({ row: TolviaUserPlanModel.empty(), amount: new Decimal(0) });
  // Takes the request from the first render only. Being a ref, it can be cleared without a render,
  // and it stays cleared if the effect below runs again.
  const pendingRequest = useRef(upgradeRequest);
  const entry = useRouteEntry();

  const isInterestLoading = useObservable(controller.isInterestLoading);
  const defaultPlans = useObservable(controller.defaultPlansStatus);
  const allPlans = useObservable(controller.allPlansStatus);

  // Runs on mount and again as the retry, going back to the spinner first. The function it returns
  // to the effect makes a late answer of a closed screen have no effect.
  const loadRows = useCallback(() => {
    let live = true;
    setRows({ kind: 'loading' });
    bloc.getUserPlanSavingsList().then(
      (list) => live && setRows({ kind: 'loaded', rows: list }),
      () => live && setRows({ kind: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [bloc]);
  useEffect(loadRows, [loadRows]);

  // start: the balances in VKT, then an upgrade request handed in by the opener; the first balance list
  useEffect(() => {
    let live = true;
    const cleanups: Array<() => void> = [];
    // Serves the request at most once: the ref is emptied before the sheet opens, so a second call
    // finds nothing. A missing amount counts as 0 and a missing level name as an empty string; a
    // request for Gold with 1500 sets a minimum of 1500 and opens the sheet for Gold.
    const serveRequest = (): void => {
      const request = pendingRequest.current;
      if (!request) return;
      pendingRequest.current = undefined;
      controller.upgradeMinimumAmount = new Decimal(request.upgradeAmount ?? 0);
      void UpgradeToBottomSheet.show(undefined, upgradeLogoUrl(), request.loyalityPlanName ?? '', request.upgradeAmount ?? 0);
    };
    void controller.getUpgradeVktBalance().then(() => {
      // Two reasons to stop once the balances are in: the screen has closed meanwhile, or there is
      // no request left to serve.
      if (!live || !pendingRequest.current) return;
      // the sheet opens over this screen only: when something else is on top, it waits until this screen is again
      const nav = navigatorKey.currentState;
      // With this screen on top, or with no route entry to compare against, nothing has to be
      // waited for.
      if (!entry || nav.top === entry) {
        serveRequest();
        return;
      }
      // Follows the navigator's stack until one of two things happens: this screen leaves it,
      // which drops the request, or it comes back on top, which serves it. While another page
      // covers it, neither branch applies and the wait goes on.
      const sub = nav.entries$.subscribe(() => {
        if (!nav.entries.includes(entry)) sub.unsubscribe();
        else if (nav.top === entry) {
          // Unsubscribe first, since opening the sheet may change the stack and would otherwise
          // call this handler again.
          sub.unsubscribe();
          serveRequest();
        }
      });
      // Ends the wait when the effect is cleaned up before the screen has come back on top.
      cleanups.push(() => sub.unsubscribe());
    });
    // Started alongside the VKT balances, without waiting for either; a cached list is accepted,
    // and the result isn't used here.
    void rootCubits.balance().getBalanceList({ wantCachedBalance: true });
    // Clearing the flag stops a balance answer that is still on its way, and the cleanups stop a
    // subscription that already exists. Both are needed, as the screen can close in either phase.
    return () => {
      live = false;
      for (const f of cleanups) f();
    };
  }, [controller, entry]);

  // Keeps one array as long as the rows don't change. A new empty array on each render would rerun
  // the footer effect below each time.
  const levels = useMemo(() => (rows.kind === 'loaded' ? rows.rows : []), [rows]);

  // The single way to change the level, used by the strip's first move, by scrolling and by the
  // selector. It updates the two indexes on the controller together with the local one, so they
  // agree. Its identity must stay stable, because the strip's reporting effect depends on it.
  const onLevelSelected = useCallback(
    (k: number) => {
      controller.selectedPlanIndex.next(k);
      setSelectedLevelIndex(k);
      controller.selectedPlanNameIndex.next(k);
    },
    [controller],
  );

  // the footer's target follows the chosen level, once the active level is known
  useEffect(() => {
    // A plan with neither a name nor amounts is still the empty placeholder. A plan without a name
    // but with amounts passes, so a user who has no active level gets a target too.
    if (activePlan.name === undefined && activePlan.amountForAllPlan.length === 0) return;
    const next = footerTarget(levels, activePlan, selectedLevelIndex);
    // When there is no target for this choice, the previous one stays in place.
    if (next) setTarget({ row: next.target, amount: next.amount });
  }, [levels, activePlan, selectedLevelIndex]);

  // Scrolling moves the selector and the level together, whereas the strip's first move reports
  // through onLevelSelected alone.
  const onPageChanged = useCallback(
    (p: number) => {
      setCurrentPageIndex(p);
      onLevelSelected(p);
    },
    [onLevelSelected],
  );

  // The level changes at once, without waiting for the animation. The selector's index isn't set
  // here: it follows as the scrolling strip reports its pages through onPageChanged.
  const chooseLevel = (k: number): void => {
    pager.animateToPage(k);
    onLevelSelected(k);
  };

  // Lack of funds wins over everything else, then a named target gives "Upgrade", and without a
  // name the general footer text is used. onFooter tests the same conditions in the same order, so
  // change both together.
  const footerLabel = needsFunds ? tr('Add Funds') : (target.row.loyaltyPlanName ?? '') !== '' ? tr('Upgrade') : tr('loyalty_button_text_footer');
  const onFooter = (): void => {
    // Returns before the minimum amount is touched, as no sheet opens on this path.
    if (needsFunds) {
      openWalletTab();
      return;
    }
    const name = target.row.loyaltyPlanName ?? '';
    controller.upgradeMinimumAmount = target.amount;
    // Without a target name the sheet opens as a top-up; with one, it opens as an upgrade to that
    // level, with the target's amount as the minimum.
    void openUpgradeToBottomSheet(upgradeLogoUrl(), name, target.amount, { isTopUpMore: name === '' });
  };

  // Needs both plan loads to have succeeded, while the flag below needs just one to have failed,
  // so the two are never true together. When neither is true, for example with one load done and
  // the other still running, the spinner is shown.
  const benefitsReady = !isInterestLoading && defaultPlans === ApiStatus.success && allPlans === ApiStatus.success;
  const benefitsFailed = !isInterestLoading && (defaultPlans === ApiStatus.failed || allPlans === ApiStatus.failed);
  // An empty name means that no active level is known, and the portfolio row then leaves out its
  // percentage and picture.
  const activeName = activePlan.name ?? '';

  // Cards and benefits load independently, each with its own spinner and failure message, so one
  // half can be used while the other is still loading or has failed. The footer belongs to the
  // benefits half and appears only with it.
  return (
    <Hero tag="plan_individual_hero" className="loyalty-page">
      <div className="level-screen" style={{ background: AppColors.pageBackground }}>
        <TolviaAppBar />
        <CustomScrollBar controller={scroll} className="level-scroll" label={tr('loyalty_level_title')}>
          <main className="level-body">
            <h1 className="level-title" style={AppTextStyle.text22DarkBlue1237W700}>
              {tr('loyalty_level_title')}
            </h1>
            <p className="level-subtitle" style={{ ...AppTextStyle.text13DarkBlue1237W400 }}>
              {tr('loyalty_level_subtitle')}
            </p>
            {rows.kind === 'loading' && <Spinner />}
            {rows.kind === 'failed' && <LoadFailed onRetry={loadRows} />}
            {rows.kind === 'loaded' && (
              <>
                <div className="level-selector">
                  <SlidableButton networks={levels.map((r) => r.loyaltyPlanName ?? '')} title={tr('plan_loyalty_level')} selectedAddressType={currentPageIndex} onChanged={chooseLevel} />
                </div>
                <LevelCardStrip
                  rows={levels}
                  bloc={bloc}
                  controller={controller}
                  pager={pager}
                  onPageChanged={onPageChanged}
                  onFirstLevel={onLevelSelected}
                  onActivePlan={setActivePlan}
                  onNeedsFunds={setNeedsFunds}
                />
              </>
            )}
            {benefitsFailed ? (
              <LoadFailed onRetry={() => controller.retryFailedLoads()} />
            ) : !benefitsReady ? (
              <Spinner />
            ) : (
              <>
                <Benefits c={controller} level={selectedLevelIndex} />
                <div className="level-portfolio" style={{ height: hu(69), margin: `${hu(16)} ${sw(0.09)} 0` }}>
                  <span style={{ ...AppTextStyle.text18DarkBlue1237W700, color: AppColors.actionBlue }}>{activeName === '' ? '' : `${plainRealText(new Decimal(activePlan.currentPortfolioPercent ?? 0))}%`}</span>
                  <span style={{ ...AppTextStyle.text14DarkBlue1237W500, fontWeight: 400, flex: 1, whiteSpace: 'pre-line' }}>{tr('loyalty_vkt_portlio_total_per')}</span>
                  {activeName !== '' && ImageLoader.svgNetworkAssetImage(levelPictureUrl(activeName), { width: wu(39), height: wu(39), alt: activeName })}
                </div>
                <h2 className="level-upgrade-title" style={AppTextStyle.text18DarkBlue1237W700}>
                  {tr('loyalty_upgrade_plan_text')}
                </h2>
                <p className="level-footer-text" style={AppTextStyle.text14DarkBlue1237W500}>
                  {tr('loyalty_level_footer_text')}
                </p>
                <div className="level-wallet-picture">{ImageLoader.assetImage('images/loyality-wallet-logo.png', { width: wu(219), height: hu(200), alt: '' })}</div>
                {needsFunds && (
                  <p className="level-funds-note" style={AppTextStyle.text14DarkBlue1237W500}>
                    {tr('Add funds to your account in order to unlock other plan features.')}
                  </p>
                )}
                <div className="level-footer">
                  <button type="button" className="level-footer-button" style={{ width: wu(312), height: hu(48) }} onClick={onFooter}>
                    {footerLabel}
                  </button>
                </div>
              </>
            )}
          </main>
        </CustomScrollBar>
      </div>
    </Hero>
  );
}
