// The credit line's dashboard: the totals, the rate with the level badge, the interest switch, Borrow and Repay,
// and what each currency lends.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { settings } from '@/core/config/settings';
import { checkDoge, formatNumber, removeDecimalAsCurrencyType, toNumberFormat, toUsdNumberFormat } from '@/core/format';
import { useDisposeOnUnmount, useObservable, useStream } from '@/core/state';
import { tr } from '@/core/translations';
import { AnimatedElevationButton } from '@/ui/buttons/buttons';
import { TolviaAppBar } from '@/ui/bars/appBars';
import { CustomToolTip } from '@/ui/decor/decorations';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { hu, wu } from '@/ui/size/SizeConfig';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import { AccountCaches, ActivityBloc, getCryptoBalenceInUsd, rootCubits, type BalanceModel, type GetUserBalenceInUsdModel, accountStore } from '@/core/account';
import { PullToRefresh } from '@/ui/refresh/PullToRefresh';
import { registeredCreditController } from '@/features/credit/CreditController';
import { rateReductionPercent, doubleText } from '@/features/credit/amountRules';
import type { CurrencyByUSD } from '@/features/credit/models';
import { openAvailableLoanScreen, openCreditDetailScreen } from '@/features/credit/routes';
import { getCreditLineBottomSheet } from './TierSheet';
import { Rx } from '@/core/state';
import '@/features/credit/credit.css';
import { entryFunction } from '@/core/entries';

/**
 * These pages belong to other features and are looked up by feature path and function name. The
 * names are plain strings, so a rename on the other side has to be repeated here.
 */
const openWalletScreen = entryFunction('features/home', 'openWalletScreen');
const openPlansForIndividualCurrency = entryFunction('features/loyalty', 'openPlansForIndividualCurrency');

/**
 * A missing amount is formatted as zero. The dollar sign is not part of the result; callers put it
 * in front themselves, with or without a space.
 */
const USD = (v: number | undefined): string => toUsdNumberFormat(v ?? 0);
/**
 * Time in milliseconds that must have passed since the latest page was opened before coming back
 * reloads the overview; see pushWithRefresh.
 */
const REFRESH_AFTER_MS = 10_000;

/** A pill of two labels around the interest switch; the label of the chosen side is bold and green. */
export function InterestSwitch({ value, onChange }: { value: boolean; onChange: (v: boolean) => void }): ReactNode {
  // Called with the negated value for the left label and the value itself for the right one, so
  // exactly one of the two carries the highlighted class.
  const side = (on: boolean): string => `credit-switch-label${on ? ' credit-switch-on' : ''}`;
  return (
    <div className="credit-switch">
      <span className={side(!value)}>{tr('available_credit_line_regular_percentage_interest_rate')}</span>
      <button type="button" role="switch" aria-checked={value} aria-label={tr('available_credit_line_regular_interest_rate')} className="credit-switch-track" onClick={() => onChange(!value)}>
        <span className="credit-switch-knob" />
      </button>
      <span className={side(value)}>{tr('available_credit_line_regular_interest_rate')}</span>
    </div>
  );
}

/** The banner of the Base level while borrowing at 0 %. */
export function BaseLevelBanner(): ReactNode {
  // This opens the plans page directly, not through pushWithRefresh, so coming back from it does
  // not start the timed reload.
  return (
    <button type="button" className="credit-base-banner" onClick={() => void openPlansForIndividualCurrency({ initialIndex: 1 })}>
      <span style={{ ...AppTextStyle.text14DarkBlue1237W700, color: 'var(--color-white)' }}>{tr('borrow_base')}</span>
      <span className="credit-row" style={{ ...AppTextStyle.text12Grey8096W400, color: 'var(--color-white)' }}>
        {tr('borrow_base_upgrade')}
        {ImageLoader.svgPictureAssetImage('assets/common/angle-right-circle.svg', { width: wu(16), height: wu(16) })}
      </span>
    </button>
  );
}

/**
 * The value arrives as finished text, so the currency sign and its spacing are the caller's
 * choice. The tone becomes part of a class name (credit-tone-red, for example), so a new tone
 * needs a style rule of that name as well.
 */
function Figure({ label, tip, icon, value, tone }: { label: string; tip: string; icon: string; value: string; tone: 'dark' | 'blue' | 'red' }): ReactNode {
  return (
    <div className="credit-figure">
      <span className="credit-row" style={AppTextStyle.text12Grey8096W400}>
        {ImageLoader.svgPictureAssetImage(icon, { width: wu(16), height: wu(16) })}
        {label}
        <CustomToolTip message={tip}>{ImageLoader.svgPictureAssetImage('assets/common/info-circle.svg', { width: wu(14), height: wu(14) })}</CustomToolTip>
      </span>
      <span className={`credit-figure-value credit-tone-${tone}`}>{value}</span>
    </div>
  );
}

/**
 * Joins three sources that load independently: the balance itself, the credit row of the same
 * currency and the USD values. Only the balance is required. Without a row the card shows zero
 * credit, LTV N.A and a zero ROI, so a currency is still listed and can be opened.
 */
function CurrencyCard({ b, row, usd, onOpen }: { b: BalanceModel; row: CurrencyByUSD | undefined; usd: GetUserBalenceInUsdModel | undefined; onOpen: () => void }): ReactNode {
  // Matched by symbol, whereas the parent finds the credit row by currency id. The result is
  // undefined both before the USD values have arrived and when the currency is not among them; the
  // card then leaves the place blank, because a printed $0 would read as a real value.
  const usdValue = usd?.currencyByUSD?.find((c) => c.symbol === b.currencyType)?.userBalanceInUSD;
  // The LTV chip takes its figure from creditLine. A missing or zero value ends up as LTV N.A, and
  // a percentage is printed only above 0.
  const ltv = row?.creditLine ?? 0;
  return (
    <li>
      <button type="button" className="credit-currency-card" onClick={onOpen} aria-label={`${checkDoge(b.currencyType)} ${b.name ?? ''}`}>
        <span className="credit-row credit-spread">
          <span className="credit-row">
            {ImageLoader.cachedNetworkImage(b.currencyIconUrl, 40, { width: 40, alt: '' })}
            <span style={AppTextStyle.text14DarkBlue1237W700}>{checkDoge(b.currencyType)}</span>
          </span>
          <span style={AppTextStyle.text14DarkBlue1237W700}>{formatNumber(removeDecimalAsCurrencyType(b), toNumberFormat(b))}</span>
        </span>
        <span className="credit-row credit-spread" style={AppTextStyle.text12Grey8096W400}>
          <span>{b.name ?? ''}</span>
          <span>{usdValue === undefined ? '' : `$${USD(usdValue.toNumber())}`}</span>
        </span>
        <span className="credit-row credit-spread">
          <span className="credit-column">
            <span className="credit-row" style={AppTextStyle.text12Grey8096W400}>
              {ImageLoader.svgPictureAssetImage('assets/credit_line/coins_icon.svg', { width: wu(14), height: wu(14) })}
              {tr('available_credit_line_credit_line')}
            </span>
            <span style={AppTextStyle.text14DarkBlue1237W700}>{formatNumber(row?.userCreditBalanceInUSD ?? 0, '$###,###,##0.00')}</span>
          </span>
          <span className="credit-column credit-chips">
            <span className="credit-chip credit-chip-blue">{ltv > 0 ? `LTV ${formatNumber(ltv, '#0.##')}%` : 'LTV N.A'}</span>
            <span className="credit-chip credit-chip-green">{`ROI ${formatNumber(row?.interestRate ?? 0, '#0.##')}%`}</span>
          </span>
        </span>
      </button>
    </li>
  );
}

/**
 * Stands in for the dashboard until both the balances and the credit totals are there. The blocks
 * contain no text, so the status role and the label are what tells a screen reader that something
 * is loading.
 */
export function DashboardShimmer(): ReactNode {
  return (
    <div className="credit-shimmer" role="status" aria-label={tr('available_credit_line_loading')}>
      <span style={{ height: hu(117) }} />
      <span style={{ height: hu(76) }} />
      <span style={{ height: hu(76) }} />
      <span style={{ height: hu(181) }} />
    </div>
  );
}

/** The credit line's entry page. */
export function BorrowScreen(): ReactNode {
  // The function is passed, not called, so React runs it once on mount and the screen keeps the
  // same controller through all its renders.
  const [c] = useState(registeredCreditController);
  const [bloc] = useState(() => new ActivityBloc());
  // Holds the side of the interest switch as an observable and not as plain state, because it is
  // handed to the loan screen and because long-lived callbacks read its current value when they
  // fire. It starts as true, which must agree with the true passed to the first overview load
  // below.
  const [isInterestFetch] = useState(() => new Rx<boolean>(true));
  const [usd, setUsd] = useState<GetUserBalenceInUsdModel | undefined>(undefined);
  // Despite the name this is no timer handle: it keeps the Date.now() of the latest page opening
  // and is read only when that page returns.
  const refreshTimer = useRef<number | undefined>(undefined);
  // Stays undefined until the first balance answer. The texts 401 and error are treated as
  // failures further down; any other text just means that an answer has come.
  const raw = useStream(bloc.getBalance, undefined as string | undefined);
  const balances = useStream(bloc.getUserBalanceModel, undefined as BalanceModel[] | undefined);
  const overview = useObservable(c.defaultCredit);
  const failed = useObservable(c.defaultCreditFailed);
  const flag = useObservable(isInterestFetch);

  // Starts the loads side by side without waiting for any of them. The overview and the balances
  // come back through the observables read above, while the USD values are put into state here. An
  // empty USD answer is skipped, so it cannot wipe values already shown.
  useEffect(() => {
    void rootCubits.balance().getBalanceList({ wantCachedBalance: true });
    void c.getDefaultCreditData(true);
    void getCryptoBalenceInUsd().then((v) => v && setUsd(v));
    void bloc.setBalance();
  }, [bloc, c]);
  // The bloc is created by this screen and so is disposed with it. The credit controller is
  // obtained from elsewhere and is not disposed here.
  useDisposeOnUnmount(bloc);

  // the credit line, the collateral and the balances' USD values follow every money move
  useEffect(() => {
    // The flag is read when a change arrives, not when the subscription is made. A user who has
    // flipped the switch in the meantime therefore gets the overview for the side now chosen,
    // without subscribing again.
    const sub = accountStore.changes.subscribe(() => {
      void c.getDefaultCreditData(isInterestFetch.value);
      void getCryptoBalenceInUsd().then((v) => v && setUsd(v));
    });
    // Without this the store would go on calling into the screen after it has closed, reloading
    // data and setting state for nothing.
    return () => sub.unsubscribe();
  }, [c, isInterestFetch]);

  // Runs again for every new balances array and does nothing until the first one has arrived.
  useEffect(() => {
    if (balances) void bloc.getAllCurrencyBalanceWithName(balances);
  }, [balances, bloc]);

  /** Opens a page; coming back after 10 s or more reloads the overview. */
  const pushWithRefresh = async (open: () => Promise<unknown>): Promise<void> => {
    // The opening time goes into the shared ref, so when two openings overlap, both returns are
    // measured from the later one.
    const started = Date.now();
    refreshTimer.current = started;
    await open();
    // Relies on open() settling only once the page is left. Back after 9,999 ms nothing is loaded;
    // at 10,000 ms the overview is requested for the side of the switch chosen at that moment,
    // which may have changed while the page was open.
    if (refreshTimer.current === undefined || Date.now() - refreshTimer.current >= REFRESH_AFTER_MS) void c.getDefaultCreditData(isInterestFetch.value);
  };

  // The flag is set before the request so that anything reading it from now on, such as a store
  // change or a returning page, asks for the same side as this load.
  const switchTo = (v: boolean): void => {
    isInterestFetch.next(v);
    void c.getDefaultCreditData(v);
  };

  // Undefined before the first overview has arrived and again during a pull to refresh, which
  // clears it on purpose.
  const u = overview.usercreditbalance;
  // pull to refresh once the dashboard has been shown (the first placeholder has none)
  const [pullable, setPullable] = useState(false);
  // Goes from false to true once and never back. Refreshing clears the totals, and if this
  // followed them down, the PullToRefresh wrapper would be unmounted in the middle of its own
  // refresh.
  useEffect(() => {
    if (u !== undefined) setPullable(true);
  }, [u]);
  // A failed answer counts only while there are no balances to show. Once a list has been
  // delivered, a later failure leaves the dashboard in place.
  const balanceFailed = raw !== undefined && (raw === '401' || raw === 'error') && balances === undefined;
  let body: ReactNode;
  // Must be tested before the placeholder branch: a failed load also leaves its data undefined, so
  // in the other order the placeholder would stay and the retry button would never appear.
  if (balanceFailed || (failed && u === undefined)) {
    body = (
      <div className="credit-failed" role="alert">
        <p>{tr('credit_load_failed')}</p>
        <button
          type="button"
          className="credit-link"
          onClick={() => {
            // The balances are requested again only if they were what failed; the overview is
            // reloaded in either case.
            if (balanceFailed) void bloc.setBalance();
            void c.getDefaultCreditData(isInterestFetch.value);
          }}
        >
          {tr('credit_try_again')}
        </button>
      </div>
    );
  } else if (raw === undefined || balances === undefined || u === undefined) {
    body = <DashboardShimmer />;
  } else {
    const rows = overview.allPlanDetails ?? [];
    // The largest cut any level offers, in whole percent. With a current rate of 10 and levels of
    // 10, 8.5, 7 and 5, the lowest is 5 and the button advertises 50%.
    const reduction = rateReductionPercent(overview.currentBorrowRate, rows.map((r) => r.borrowRate));
    // Compared without regard to case. A Base user with the switch off gets the upgrade banner in
    // place of the currency list; turning the switch on brings the list back.
    const base = (overview.loyalityPlan ?? '').toLowerCase() === 'base' && !flag;
    // Borrow, Repay, the currency cards and a purchase from the tier sheet all open through
    // pushWithRefresh. For the sheet the clock starts at the buy tap, not when the sheet opens.
    // The index in the card key keeps two balances of the same currency type apart. The wallet
    // page receives the borrow rate as text: 10 becomes 10.0, a missing rate N.A.
    body = (
      <div className="credit-list">
        <h1 className="credit-heading" style={AppTextStyle.text22DarkBlue1237W700}>
          {tr('available_credit_line_borrow')}
        </h1>
        <p className="credit-subheading" style={AppTextStyle.text14Grey8096W400}>
          {tr('borrow_send_cash_flow')}
        </p>
        <section className="credit-card credit-totals" aria-label={tr('available_credit_line_total_credit_line')}>
          <div className="credit-totals-figures">
          <Figure label={tr('available_credit_line_total_credit_line')} tip={tr('total_credit_line_message')} icon="assets/credit_line/total_credit_line.svg" value={`$ ${USD(u.totalCreditInUSD)}`} tone="dark" />
          <Figure label={tr('credit_available_credit_line')} tip={tr('availed_credit_line_message')} icon="assets/credit_line/available_credit_line_icon.svg" value={`$ ${USD(u.totalAvailableCreditInUSD)}`} tone="blue" />
          </div>
          {ImageLoader.svgPictureAssetImage('assets/common/borrow_credit_icon.svg', { width: wu(56), height: wu(56) })}
        </section>
        <section className="credit-card credit-used" aria-label={tr('available_credit_line_used_credit')}>
          <Figure label={tr('available_credit_line_used_credit')} tip={tr('credit_line_used_credit_message')} icon="assets/home/home_avail_credit.svg" value={`$${USD(u.totalAvailedCreditInUSD)}`} tone="red" />
          {ImageLoader.svgPictureAssetImage('assets/common/borrow_available_icon.svg', { width: wu(56), height: wu(56) })}
        </section>
        <button
          type="button"
          className="credit-card credit-rate"
          onClick={() => void getCreditLineBottomSheet(c, { fourthNaWhenNoReduction: true, onBuy: (row) => void pushWithRefresh(() => openPlansForIndividualCurrency({ upgradeRequest: row })) })}
        >
          <span className="credit-row">
            {ImageLoader.svgNetworkAssetImage(`${settings.contentRoot}assets/images/plan/${overview.loyalityPlan ?? ''}.svg`, { width: wu(36), height: wu(36), alt: overview.loyalityPlan ?? '' })}
            <span className="credit-column">
              <span style={AppTextStyle.text22DarkBlue1237W700}>{`${formatNumber(overview.currentBorrowRate ?? 0, '#0.#')}%`}</span>
              <span style={AppTextStyle.text12Grey8096W400}>{tr('available_credit_line_annual_interest_rate')}</span>
            </span>
          </span>
          <span className="credit-reduce">
            {`${tr('credit_reduce_rate_by')}${reduction}%`}
            {ImageLoader.svgPictureAssetImage('assets/credit_line/arrow_right_icon.svg', { width: wu(14), height: wu(14) })}
          </span>
        </button>
        <InterestSwitch value={flag} onChange={switchTo} />
        <div className="credit-actions">
          <AnimatedElevationButton
            iconPath="assets/credit_line/bank.svg"
            title={tr('available_credit_line_borrow')}
            subtitle={tr('available_credit_line_stable_coins')}
            onTap={() => void pushWithRefresh(() => openAvailableLoanScreen(isInterestFetch))}
          />
          <AnimatedElevationButton iconPath="assets/credit_line/repay_icon.svg" title={tr('available_credit_line_repay')} subtitle={tr('available_credit_line__crypto_cash_stable_coins')} onTap={() => void pushWithRefresh(() => openCreditDetailScreen())} />
        </div>
        {base ? (
          <BaseLevelBanner />
        ) : (
          <>
            <h2 className="credit-heading-small" style={AppTextStyle.text18DarkBlue1237W700}>
              {tr('available_credit_line_assets_breakdown')}
            </h2>
            <ul className="credit-currencies">
              {balances.map((b, i) => (
                <CurrencyCard
                  key={`${b.currencyType}-${i}`}
                  b={b}
                  row={u.currencyByUSD?.find((r) => r.currencyId === b.currencyId)}
                  usd={usd}
                  onOpen={() => void pushWithRefresh(() => openWalletScreen(b, { index: 999, borrowRate: overview.currentBorrowRate === undefined ? 'N.A' : doubleText(overview.currentBorrowRate) }))}
                />
              ))}
            </ul>
          </>
        )}
      </div>
    );
  }

  /** Pull to refresh: fresh balances and a fresh overview, the placeholder until the overview is back. */
  const refresh = async (): Promise<void> => {
    // Cleared before setBalance below, so that the reload is not answered from the list held in
    // the cache.
    AccountCaches.clearBalanceList();
    // Only the totals are dropped; the spread keeps the plan, the rate and the level rows.
    // Clearing the totals is what switches the body to the placeholder, and it also lets a failed
    // reload show the retry message in place of old figures.
    c.defaultCredit.next({ ...c.defaultCredit.value, usercreditbalance: undefined });
    // Not awaited: the pull gesture ends with the balances, and the placeholder covers the time
    // until the overview arrives.
    void c.getDefaultCreditData(isInterestFetch.value);
    await bloc.setBalance();
  };

  // Until the totals have been shown once, the body sits in a plain scroll container, so the first
  // load cannot be interrupted by a pull.
  return (
    <div className="credit-page" data-testid="borrow-screen">
      <TolviaAppBar title={tr('available_credit_line_borrow')} wantTitleText={false} />
      {!pullable ? (
        <div className="credit-scroll">{body}</div>
      ) : (
        <PullToRefresh onRefresh={refresh} className="credit-scroll" label={tr('available_credit_line_borrow')}>
          {({ refreshing }) => (
            <>
              {refreshing && <div className="credit-refreshing" role="status" aria-label={tr('available_credit_line_loading')} />}
              {body}
            </>
          )}
        </PullToRefresh>
      )}
    </div>
  );
}

