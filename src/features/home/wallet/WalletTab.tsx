/*
 * Draws the wallet tab from three separate reads: balances through a bloc's streams, USD values,
 * and the user's plan. The newest balance list passes through the search text and the shared
 * filter to become the rows, while the USD values are looked up row by row at drawing time. A tap
 * on a row hands its balance, drawn position and borrow rate to the wallet screen. Balances alone
 * decide when the placeholder gives way to the list; the other two reads may arrive later or fail.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { trOr } from '@/ui/utils/a11y';
import Decimal from 'decimal.js';
import { checkDoge, formatNumber, toCompactCurrency } from '@/core/format';
import { RemoteButtonStatus } from '@/core/remote';
import { Rx, useObservable, useStream, useDisposeOnUnmount } from '@/core/state';
import { tr } from '@/core/translations';
import { TolviaAppBar } from '@/ui/bars/appBars';
import { CustomTextFieldWithLabel } from '@/ui/fields/CustomTextFieldWithLabel';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { Hero } from '@/ui/navbar/heroRoute';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import { hu, wu } from '@/ui/size/SizeConfig';
import { ActivityBloc } from '@/core/account/ActivityBloc';
import { AccountCaches } from '@/core/account/caches';
import { UserActivePlanModel } from '@/core/account';
import { tokenRow, type BalanceModel } from '@/core/account/balanceModel';
import { decodeJson } from '@/core/account/fields';
import { usdValueOf, type GetUserBalenceInUsdModel } from '@/core/account/wallet';
import { PullToRefresh } from '@/ui/refresh/PullToRefresh';
import { getCryptoBalenceInUsd } from '@/core/account/AccountApi';
import { useAccountVersion } from '@/core/account/hooks';
import { openFilterSheet, type TabFilter } from './FilterSheets';
import { isFilterApplied, setFilterData } from './filter';
import { getWalletTabPlanDetails } from './planRequest';
import { openWalletScreen } from './openWallet';
import { entryFunction } from '@/core/entries';

/**
 * The deposit entry is named by strings, so a rename in that feature has to be repeated here by
 * hand.
 */
const openDepositCurrencyScreen = entryFunction('features/deposit', 'openDepositCurrencyScreen');

/**
 * "Clear filter" in the filter sheet writes these same values; change both together.
 */
const initialFilter = (): TabFilter => ({ hideZeroBalance: false, filterType: 'all', sortIndex: undefined, sortText: '' });

function Shimmer(): ReactNode {
  // Passed straight to map below, so `k` receives the array's value, which serves as the React
  // key.
  const row = (k: number): ReactNode => (
    <div key={k} className="wallet-shimmer-row">
      <span className="home-shimmer-box" style={{ width: wu(40), height: wu(40), borderRadius: '50%' }} />
      <span className="wallet-shimmer-bars">
        <span className="home-shimmer-box" style={{ width: wu(120), height: hu(12) }} />
        <span className="home-shimmer-box" style={{ width: wu(80), height: hu(12) }} />
      </span>
    </div>
  );
  return (
    <div role="status" aria-label={trOr('home_loading', 'Loading')} data-testid="wallet-shimmer">
      {[0, 1].map((g) => (
        <div key={g} className="wallet-shimmer-group">
          <span className="home-shimmer-box" style={{ width: wu(160), height: hu(16) }} />
          {[0, 1, 2].map(row)}
        </div>
      ))}
    </div>
  );
}

/** The empty state of the asset list; its fund button only while zero balances are hidden. */
function NoSupportAsset({ showFund, onFund }: { showFund: boolean; onFund: () => void }): ReactNode {
  // A search with no match ends here too, so the fund button also appears then if zero balances
  // are hidden.
  return (
    <div className="wallet-empty">
      {ImageLoader.svgPictureAssetImage('assets/common/sup_asset.svg', { width: wu(120), height: wu(120) })}
      <p style={AppTextStyle.text17Grey8096W700}>{tr('no_support_asset_to_display')}</p>
      {showFund && (
        <>
          <p style={AppTextStyle.text16Grey8096W400}>{tr('no_support_asset_your_account')}</p>
          <button type="button" className="home-fund-button" onClick={onFund}>
            {ImageLoader.svgPictureAssetImage('assets/common/arrow-down-left-icon.svg', { width: wu(24), height: wu(24) })}
            <span style={AppTextStyle.text18WhiteFFW700}>{tr('home_screen_fund_your_account')}</span>
          </button>
        </>
      )}
    </div>
  );
}

/**
 * A null `usd` leaves the USD line out, while undefined is drawn as $0.00. The tab passes null
 * until the USD values have come, so a row does not claim to be worth nothing while they load.
 */
function BalanceRow({ b, index, usd, hero, onTap }: { b: BalanceModel; index: number; usd: Decimal | undefined | null; hero: boolean; onTap: () => void }): ReactNode {
  const row = (
    <button type="button" className="wallet-row-button" onClick={onTap}>
        <span className="wallet-row-icon">{ImageLoader.cachedNetworkImage(b.currencyIconUrl, 48, { width: 47, alt: '' })}</span>
        <span className="wallet-row-names">
          <span style={AppTextStyle.text16blue0612W700}>{checkDoge(b.currencyType)}</span>
          <span style={AppTextStyle.text17Grey8096W700}>{b.name ?? ''}</span>
        </span>
        <span className="wallet-row-amounts">
          <span style={AppTextStyle.text22DarkBlue1237W700}>{toCompactCurrency(b)}</span>
          {usd !== null && <span style={AppTextStyle.text17Grey8096W700}>{`$${formatNumber(usd ?? 0, '###,###,###,##0.00')}`}</span>}
        </span>
    </button>
  );
  // only the row that opens its screen carries the shared-element tag (hundreds of tags would slow scrolling)
  return <li className="wallet-row">{hero ? <Hero tag={`${b.currencyType}_hero${index}`}>{row}</Hero> : row}</li>;
}

/** Tab 1 of the shell: the user's balances with search, filter, sort and their USD values. */
export function WalletTab(): ReactNode {
  // Created in a state initialiser so that one bloc serves all renders; the tab owns it and
  // disposes of it on unmount.
  const [bloc] = useState(() => new ActivityBloc());
  // An observable and not plain state, because the sheets receive the object itself and write to
  // it while this tab watches it.
  const [filter$] = useState(() => new Rx<TabFilter>(initialFilter()));
  const filter = useObservable(filter$);
  const [plan, setPlan] = useState<UserActivePlanModel | undefined>(undefined);
  const [balanceInUsd, setBalanceInUsd] = useState<GetUserBalenceInUsdModel | undefined>(undefined);
  // Undefined until a list has come, null when the list has no token row. The fund button uses it
  // when receiving is switched off.
  const [token, setToken] = useState<{ row: BalanceModel; index: number } | null | undefined>(undefined);
  const [searchOpen, setSearchOpen] = useState(false);
  // The position of the last tapped row. It is not reset on return; the next tap moves it.
  const [heroRow, setHeroRow] = useState<number | undefined>(undefined);
  // Undefined means that no search is applied.
  const [searchText, setSearchText] = useState<string | undefined>(undefined);
  const raw = useStream(bloc.getBalance, undefined as string | undefined);
  const list = useStream(bloc.getUserBalanceModel, undefined as BalanceModel[] | undefined);

  // the USD values are read again after every money move
  const version = useAccountVersion();
  useEffect(() => {
    // An empty answer or a failed request keeps the USD values already shown.
    void getCryptoBalenceInUsd().then((m) => m && setBalanceInUsd(m), () => undefined);
  }, [version]);

  useEffect(() => {
    // The catch comes after the parsing step, so an unreadable plan is treated like a failed
    // request: `plan` stays undefined and rows open without a borrow rate.
    void getWalletTabPlanDetails()
      .then((text) => setPlan(UserActivePlanModel.fromJson(decodeJson(text))))
      .catch(() => undefined);
    void bloc.setBalance().catch(() => undefined);
  }, [bloc]);
  useDisposeOnUnmount(bloc);

  // the token row of the newest list (a money move changes it)
  useEffect(() => {
    // Turns "not found" into null, to keep it apart from "no list yet".
    if (list) setToken(tokenRow(list) ?? null);
  }, [list]);

  useEffect(() => {
    if (list) void bloc.getAllCurrencyBalanceWithName(list).catch(() => undefined);
  }, [bloc, list]);

  // Filtering and sorting run again when the list, the filter or the search text changes, but not
  // when USD values or the plan arrive. A row's index is its place in this result: USDT is at 6 in
  // the full list of the sandbox user and at 0 once only stablecoins are shown.
  const rows = useMemo(
    () => (list ? setFilterData(list, { hideZeroBalance: filter.hideZeroBalance, filterType: filter.filterType, searchText, sortText: filter.sortText }) : []),
    [list, filter, searchText],
  );

  // Checked against undefined so that a rate of 0 still becomes "0"; a rate of 7.5 becomes "7.5".
  const borrowRate = plan?.noBorrowInterest === undefined ? undefined : String(plan.noBorrowInterest);
  const refresh = async (): Promise<void> => {
    // The cached list must go before the reload, or the old balances could be served again. Of the
    // three reads, this asks for the balances alone.
    AccountCaches.clearBalanceList();
    await bloc.setBalance();
  };
  const fund = (): void => {
    // Any value other than true, an unset switch included, leads to the token's wallet screen
    // instead of the deposit screen.
    if (RemoteButtonStatus.isReceiveButtonActive === true) void openDepositCurrencyScreen();
    else if (token) void openWalletScreen(token.row, { index: token.index, borrowRate });
  };

  let body: ReactNode;
  // Tests for undefined and not for length: an empty list is a finished answer and must reach the
  // empty state.
  if (raw === undefined || list === undefined) body = <Shimmer />;
  else
    body = (
      <>
        <div style={{ height: hu(21) }} />
        {!searchOpen ? (
          <div className="wallet-head">
            <h1 style={AppTextStyle.text22DarkBlue1237W700}>{tr('account_supportedAssets')}</h1>
            <button
              type="button"
              className="wallet-head-icon"
              aria-label={tr('account_screen_search')}
              onClick={() => {
                // The search field mounts anew and is given no value from here, so the stored text
                // has to start out empty as well.
                setSearchText(undefined);
                setSearchOpen(true);
              }}
            >
              {ImageLoader.svgPictureAssetImage('assets/common/searching_icon.svg', { width: wu(24), height: wu(24) })}
            </button>
            <button type="button" className="wallet-head-icon" aria-label={tr('earn_screen_bottomsheet_flter_by')} onClick={() => openFilterSheet(filter$)} data-testid="wallet-filter">
              {ImageLoader.svgPictureAssetImage(isFilterApplied(filter) ? 'assets/common/filled_filter_icon.svg' : 'assets/common/filter_icon.svg', { width: wu(24), height: wu(24) })}
            </button>
          </div>
        ) : (
          <div className="wallet-search">
            <CustomTextFieldWithLabel
              label={tr('account_screen_search')}
              prefixIconPath="assets/common/searching_icon.svg"
              onChanged={(t) => setSearchText(t)}
              suffix={
                <button
                  type="button"
                  className="wallet-head-icon"
                  aria-label={trOr('home_close_search', 'Close search')}
                  onClick={() => {
                    setSearchOpen(false);
                    // Without this the rows would stay narrowed by a text whose field is no longer
                    // on screen.
                    setSearchText(undefined);
                  }}
                >
                  {ImageLoader.svgPictureAssetImage('assets/common/cross_search_icon.svg', { width: wu(20), height: wu(20) })}
                </button>
              }
            />
          </div>
        )}
        {rows.length > 0 ? (
          <ul className="wallet-list" aria-label={tr('account_supportedAssets')}>
            {rows.map((b, i) => (
              <BalanceRow
                key={`${b.currencyType}-${i}`}
                b={b}
                index={i}
                usd={balanceInUsd ? (usdValueOf(balanceInUsd, b.currencyType) ?? new Decimal(0)) : null}
                hero={heroRow === i}
                onTap={() => {
                  // React would otherwise batch this update until the handler ends. flushSync puts
                  // the shared-element tag, such as "GBP_hero9", into the page before the wallet
                  // screen starts to open.
                  flushSync(() => setHeroRow(i));
                  // Passes the same index that is used in the row's tag.
                  void openWalletScreen(b, { index: i, borrowRate });
                }}
              />
            ))}
          </ul>
        ) : (
          <NoSupportAsset showFund={filter.hideZeroBalance} onFund={fund} />
        )}
      </>
    );

  return (
    <div className="wallet-screen" data-testid="wallet-screen">
      <PullToRefresh onRefresh={refresh} className="home-scroll" label={tr('bottom_wallet')}>
        {({ refreshing }) => (
          <>
            <TolviaAppBar wantBackButton={false} wantOtherIcons={false} />
            {refreshing && <div className="wallet-refreshing" role="status" aria-label={trOr('home_refreshing', 'Refreshing')} />}
            <div className="wallet-body">{body}</div>
          </>
        )}
      </PullToRefresh>
    </div>
  );
}

