// The entry page of the savings products: the currencies of one product with each level's rate, a search by
// symbol, name or rate, a sort by the featured rate, and the way to a currency's plans.
import { useEffect, useRef, type ReactNode } from 'react';
import { RemoteButtonStatus } from '@/core/remote/RemoteButtonStatus';
import { rx, useObservable, type Rx } from '@/core/state';
import { tr } from '@/core/translations';
import { CommonButton, CommonOutlineButton, CustomBackButton } from '@/ui/buttons/buttons';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { hu, wu } from '@/ui/size/SizeConfig';
import { AppColors } from '@/ui/style/colors';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import { Utils } from '@/ui/utils/Utils';
import { AnimatedEarnButton } from './AnimatedEarnButton';
import { earnCubit, EarnFlexFailure, EarnFlexSuccess, type EarnCubit } from './EarnCubit';
import { openEarnWithCurrencyScreen } from './entries';
import { EarnType, type Datum, type PlanDetail } from './models';
import { useCloseRoute } from '@/ui/sheets/modal';
import { LoadFailed, OptionRow, ProductTabs, SheetTitle, showSavingsSheet } from './parts';
import { featuredLevel, rateText, searchRows, sortRows, SORT_OPTIONS } from './rules';

/**
 * Shows the currencies of one savings product as rows and keeps what the user does with them (tab,
 * search text, sort option, failure) in one observable view owned by EarnScreenState. Lists come
 * from the shared EarnCubit: load asks for one, the answer arrives on the cubit's stream, and the
 * subscription made in start copies it into the view if its product is the one shown. Searching
 * and sorting then work on that copy and send nothing to the service. The loading flag is not part
 * of the view but a plain field of the cubit, so EarnScreen observes both. start has to run before
 * answers can arrive, and dispose ends the subscription because the cubit outlives the screen.
 */
const utils = new Utils();
const cssOf = (hex: string | undefined): string => utils.getColorFromHex(hex).css;

/**
 * `full` is the list as loaded and `shown` the rows on screen; both are undefined until the first
 * answer, which renders as an empty list. Searching derives `shown` from `full`, while sorting
 * reorders `shown` and leaves `full` alone.
 */
interface ListView {
  product: EarnType;
  sortOption: number | undefined;
  shown: Datum[] | undefined;
  full: Datum[] | undefined;
  searchOpen: boolean;
  query: string | undefined;
  /** The list of the product shown could not be loaded. */
  failed: boolean;
}

/** The screen's state: the rows, the search and the sort option; the sheet reads the same. */
export class EarnScreenState {
  readonly view: Rx<ListView> = rx<ListView>({ product: EarnType.deposit, sortOption: undefined, shown: undefined, full: undefined, searchOpen: false, query: undefined, failed: false });
  /**
   * Ends the current cubit subscription; undefined while none is active.
   */
  private stop: (() => void) | undefined;

  constructor(readonly cubit: EarnCubit) {}

  get v(): ListView {
    return this.view.value;
  }

  /**
   * Merges the change into a new view object, so consecutive calls build on each other. A key
   * passed as undefined still overwrites the old value, which is how sortOption and query are
   * cleared; leaving the key out keeps it.
   */
  set(change: Partial<ListView>): void {
    this.view.next({ ...this.view.value, ...change });
  }

  /**
   * Drops an earlier subscription first, so that a repeated start does not handle each answer
   * twice. Subscribing comes before load so that the listener is in place when the answer is
   * emitted.
   */
  start(): void {
    this.stop?.();
    // The cubit is shared by the savings screens, so the stream also carries plan, deposit and
    // subscription states; the class and product checks let through just the lists meant for this
    // view. `shown` and `full` get separate array copies.
    const sub = this.cubit.stream.subscribe((s) => {
      // a new list of the product shown replaces the rows as they come; neither the query nor the sort applies to them
      if (s instanceof EarnFlexSuccess && s.product === this.v.product) this.set({ shown: [...s.list.data], full: [...s.list.data], failed: false });
      else if (s instanceof EarnFlexFailure && s.product === this.v.product) this.set({ failed: true });
    });
    this.stop = () => sub.unsubscribe();
    this.load();
  }

  /** Loads the list of the product shown. */
  load(): void {
    // loadList raises isListLoading without emitting a state, so this view change is what
    // announces the start of a load, even when `failed` was already false.
    this.set({ failed: false });
    // The promise can be dropped because loadList catches a failed request and reports it as an
    // EarnFlexFailure on the stream.
    void (this.v.product === EarnType.flex ? this.cubit.getFlexPlanList() : this.cubit.getFdPlanList());
  }

  dispose(): void {
    this.stop?.();
    this.stop = undefined;
  }

  /**
   * The product has to change before load, which reads it to choose the request, and before the
   * answer comes, since the subscription compares against it. The old product's rows stay in the
   * view until then, hidden behind the loader.
   */
  selectProduct(product: EarnType): void {
    this.set({ product, sortOption: undefined });
    this.load();
  }

  /**
   * Searches `full` rather than `shown`, so that shortening the query can bring back rows an
   * earlier, longer one removed. The query is read from the view and must be stored there first.
   * The result replaces `shown`, including any order sort gave it.
   */
  filterUiData(): void {
    this.set({ shown: searchRows(this.v.full ?? [], this.v.query) });
  }

  openSearch(): void {
    this.set({ searchOpen: true, query: undefined });
    this.filterUiData();
  }

  /** Sorts the rows shown, whichever screen last used the shared state holder. */
  sort(option: number): void {
    // sortRows reorders the array it is given, so it gets a copy and the array already published
    // in the view stays as it was.
    const rows = [...(this.v.shown ?? [])];
    sortRows(rows, option);
    this.set({ shown: rows });
  }
}

/**
 * Tapping an option stores the mark in the screen's view at once, but the rows do not move until
 * Apply. `keep` is a plain object shared with showSortSheet, which reads it after the sheet is
 * done.
 */
function SortSheet({ s, keep }: { s: EarnScreenState; keep: { current: boolean } }): ReactNode {
  const v = useObservable(s.view);
  const close = useCloseRoute();
  // Compared with undefined because option 0 is a valid choice and would fail a truthiness test.
  // It enables Apply, shows the clear button and shrinks the spacer from 198 to 120 to make room
  // for it.
  const set = v.sortOption !== undefined;
  const apply = (): void => {
    // Must be set before the sheet closes, otherwise showSortSheet would forget the option just
    // applied.
    keep.current = true;
    if (v.sortOption !== undefined) s.sort(v.sortOption);
    close();
  };
  // Reorders the rows with option 0, then removes the mark. The mark has to be reset here: if an
  // option was set when the sheet opened, `keep` is already true and showSortSheet leaves it
  // alone.
  const clear = (): void => {
    s.sort(0);
    close();
    s.set({ sortOption: undefined });
  };
  return (
    <>
      <SheetTitle title={tr('earn_screen_bottomsheet_sort_by')} />
      <div className="earn-sheet-body">
        {SORT_OPTIONS.slice(0, 2).map((o, i) => (
          <OptionRow key={o.title} title={o.title} icon={o.icon} marked={v.sortOption === i} onTap={() => s.set({ sortOption: i })} />
        ))}
        <div style={{ height: hu(set ? 120 : 198), flex: 'none' }} />
        <CommonButton title={tr('Apply')} wantMargin={false} width="100%" buttonIsEnabled={set} onTap={apply} />
        {set && (
          <>
            <div style={{ height: hu(16), flex: 'none' }} />
            <CommonOutlineButton title="Clear filter" width={Infinity} onTap={clear} />
          </>
        )}
      </div>
    </>
  );
}

/** The sort sheet; closed without Apply, it forgets an option that was not set when it opened. */
async function showSortSheet(s: EarnScreenState): Promise<void> {
  const keep = { current: s.v.sortOption !== undefined };
  await showSavingsSheet(tr('earn_screen_bottomsheet_sort_by'), 500, () => <SortSheet s={s} keep={keep} />);
  if (!keep.current) s.set({ sortOption: undefined });
}

function LevelCard({ level }: { level: PlanDetail }): ReactNode {
  return (
    <div className="earn-level-card">
      <span className="earn-level-card-head">
        <span style={AppTextStyle.text11grey718096W400}>{level.planName ?? ''}</span>
        {ImageLoader.svgNetworkAssetImage(level.iconUrl, { width: wu(20), height: wu(20), alt: '' })}
      </span>
      <span style={AppTextStyle.text12DarkBlue1237W700}>{`${rateText(level.rate)} APR`}</span>
    </div>
  );
}

/** One currency: the featured (last) level's rate, the other levels below. */
export function EarnFlexibleCard({ row }: { row: Datum }): ReactNode {
  const accent = cssOf(row.colorCode);
  // The featured level fills the head and the lower row takes the rest: three levels give two
  // small cards, a single level gives no lower row. The optional reads below cover a currency
  // without a featured level.
  const top = featuredLevel(row);
  return (
    <div className="earn-flex-frame" style={{ background: `linear-gradient(90deg, ${AppColors.white}, ${accent}, ${AppColors.white})` }}>
      <div className="earn-flex-card" style={{ background: cssOf(row.fillColor) }}>
        <div className="earn-flex-top">
          <span className="earn-coin-badge" style={{ width: wu(54), height: wu(46) }}>
            {ImageLoader.svgPictureAssetImage('images/crypto_wallet_icons/tether_icon.svg', { width: wu(54), height: wu(46) })}
            <span className="earn-coin-badge-icon">{ImageLoader.networkAssetImage(row.symbolIconUrl, { width: wu(23), height: wu(23), alt: '' })}</span>
          </span>
          <span className="earn-flex-names">
            <span style={AppTextStyle.text17DarkBlue1237W700}>{row.currencyName ?? ''}</span>
            <span style={AppTextStyle.text13Grey718096W400}>{row.symbol ?? ''}</span>
          </span>
          <span className="earn-flex-rate">
            <span className="earn-flex-level">
              {ImageLoader.svgNetworkAssetImage(top?.iconUrl, { width: wu(20), height: wu(20), alt: '' })}
              <span style={AppTextStyle.text12DarkBlue1237W400}>{top?.planName ?? ''}</span>
            </span>
            <span>
              <span style={{ ...AppTextStyle.text22DarkBlue1237W700, color: accent }}>{rateText(top?.rate)}</span>{' '}
              <span style={AppTextStyle.text13Grey718096W400}>APR</span>
            </span>
          </span>
        </div>
        {row.planDetails.length > 1 && (
          <div className="earn-level-row">
            {row.planDetails.slice(0, -1).map((l, i) => (
              <LevelCard key={`${l.planName ?? ''}${i}`} level={l} />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

function Row({ row, product }: { row: Datum; product: EarnType }): ReactNode {
  // Passes on the product this row was listed under, so that the next screen opens for the same
  // one. Missing texts become empty strings, while missing colours are handed over as undefined.
  const open = (): void =>
    void openEarnWithCurrencyScreen({
      currencyId: row.currencyId ?? '',
      symbol: row.symbol ?? '',
      iconUrl: row.symbolIconUrl ?? '',
      name: row.currencyName ?? '',
      firstColor: row.fillColor,
      secondColor: row.colorCode,
      earnType: product,
    });
  return (
    <li className="earn-row">
      <button type="button" className="earn-row-button" onClick={open} aria-label={`${row.currencyName ?? ''} ${row.symbol ?? ''}, ${rateText(featuredLevel(row)?.rate)} APR`}>
        <EarnFlexibleCard row={row} />
      </button>
      {row.bonus && (
        <span className="earn-banner">
          {ImageLoader.svgNetworkAssetImage(row.bonus.titleImage, { width: wu(12), height: wu(12), alt: '' })}
          <span>{row.bonus.title ?? ''}</span>
        </span>
      )}
    </li>
  );
}

export interface EarnScreenProps {
  /** The home tab passes true; nothing depends on it. */
  flag?: boolean;
}

export function EarnScreen(_props: EarnScreenProps): ReactNode {
  const holder = useRef<EarnScreenState>(null);
  // Built once per mounted screen and kept across renders. Creating it during render has no side
  // effects, since subscribing and loading wait for start in the effect below.
  holder.current ??= new EarnScreenState(earnCubit());
  const s = holder.current;
  useEffect(() => {
    s.start();
    return () => s.dispose();
  }, [s]);
  // The value is ignored; observing the cubit makes its emissions render the screen again, which
  // is needed because isListLoading is a plain field. loadList clears that flag before it emits,
  // so the render that follows sees the loader ended.
  useObservable(s.cubit);
  const v = useObservable(s.view);
  // Anything but true hides the tabs, and the screen then stays on the fixed-term product the view
  // starts with.
  const tabs = RemoteButtonStatus.isFlexEnable === true;
  // The list area checks the loader first, then the failure, then the rows, so a retry shows the
  // loader and old rows are not shown during a load. Row keys include the index because a currency
  // id may be missing.
  return (
    <main className="earn-screen" aria-labelledby="earn-title">
      <div className="earn-scroll">
        {v.searchOpen ? (
          <div className="earn-search">
            <span className="earn-search-field">
              {ImageLoader.svgPictureAssetImage('assets/common/searching_icon.svg', { width: wu(20), height: wu(20) })}
              <input
                aria-label="Search.."
                placeholder="Search.."
                value={v.query ?? ''}
                autoFocus
                onChange={(e) => {
                  // The query is stored first because filterUiData takes it from the view, not
                  // from an argument.
                  s.set({ query: e.target.value });
                  s.filterUiData();
                }}
              />
              <button type="button" className="ui-icon-button" aria-label={tr('earn_close_search')} onClick={() => s.set({ searchOpen: false })}>
                {ImageLoader.svgPictureAssetImage('assets/common/cross_search_icon.svg', { width: wu(20), height: wu(20) })}
              </button>
            </span>
            <h1 id="earn-title" className="visually-hidden">
              {tr('earn_screen_earn_product')}
            </h1>
          </div>
        ) : (
          <div className="earn-head">
            <CustomBackButton />
            <h1 id="earn-title" style={{ ...AppTextStyle.text20DarkBlue1237W700, margin: 0 }}>
              {tr('earn_screen_earn_product')}
            </h1>
            <button type="button" className="ui-icon-button earn-search-open" aria-label={tr('earn_open_search')} onClick={() => s.openSearch()}>
              {ImageLoader.svgPictureAssetImage('assets/common/searching_icon.svg', { width: wu(22), height: wu(22) })}
            </button>
          </div>
        )}
        <p className="earn-subtitle" style={AppTextStyle.text15Grey8096W400}>
          {tr('earn_screen_get_the_most_flexible')}
        </p>
        {tabs && (
          <ProductTabs
            label={tr('earn_screen_earn_product')}
            tabs={[
              { title: tr('earn_screen_fixed_deposit'), selected: v.product === EarnType.deposit, onTap: () => s.selectProduct(EarnType.deposit) },
              { title: tr('earn_screen_flexible_deposit'), selected: v.product === EarnType.flex, onTap: () => s.selectProduct(EarnType.flex) },
            ]}
          />
        )}
        <div style={{ height: hu(24), flex: 'none' }} />
        {s.cubit.isListLoading ? (
          <div className="earn-loader">{ImageLoader.assetLottie('assets/common/page_loader.json', { width: wu(120), height: wu(120), label: tr('earn_loading') })}</div>
        ) : v.failed ? (
          <LoadFailed onRetry={() => s.load()} />
        ) : (
          <ul className="earn-list" aria-label={tr('earn_currency_list')}>
            {(v.shown ?? []).map((row, i) => (
              <Row key={`${row.currencyId ?? ''}-${i}`} row={row} product={v.product} />
            ))}
          </ul>
        )}
        <div style={{ height: hu(80), flex: 'none' }} />
      </div>
      <div className="earn-fabs" style={{ right: wu(10), bottom: hu(70) }}>
        <AnimatedEarnButton label={tr('earn_screen_bottomsheet_sort_by')} onTap={() => void showSortSheet(s)} />
      </div>
    </main>
  );
}
