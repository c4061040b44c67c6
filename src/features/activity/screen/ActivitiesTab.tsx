import { measureElement, observeElementRect, useVirtualizer, type Range } from '@tanstack/react-virtual';
import { format } from 'date-fns';
import { memo, useEffect, useMemo, useRef, type ReactNode, type RefObject } from 'react';
import { findEntry } from '@/core/entries';
import { RemoteButtonStatus } from '@/core/remote/RemoteButtonStatus';
import { logInStatus } from '@/core/session/logInStatus';
import { useDisposeOnUnmount, useObservable, useStream } from '@/core/state';
import { tr } from '@/core/translations';
import { userHasNoFunds } from '@/features/activity';
import { isPlaceholder, type Activitylist, type userActivityList, accountStore } from '@/core/account';
import { ActivityScreenTabs, showTab, whenTabSelected } from '@/core/navigation/mainTabs';
import { ActivityBloc } from '@/core/account';
import { TolviaAppBar } from '@/ui/bars/appBars';
import { AnimatedEarnButton, CommonButton, CommonOutlineButton } from '@/ui/buttons/buttons';
import { TextShimmer } from '@/ui/decor/loaders';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { hu, wu } from '@/ui/size/SizeConfig';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import { Utils } from '@/ui/utils/Utils';
import { textStyleClass } from '@/ui/style/textStyleClass';
import { TransactionWidget } from '@/features/activity/tiles/TransactionWidget';
import { ActivityDelivery, RowSlotProvider } from '@/features/activity/tiles/rowViews';
import { openFilterBySheet } from './FilterSheets';
import { ActivityFilters, filterChips } from './filters';
import '@/features/activity/activity.css';

const LOAD_MORE_WITHIN_PX = 300;
const DEBOUNCE_MS = 300;

/** The heading of a day's rows: "Tuesday, March 5, 2024". */
export const dayHeaderText = (date: Date): string => format(date, 'EEEE, MMMM d, yyyy');

// Each item keeps its key across deliveries (a row by its id), so a page appended under the rows leaves the
// rows already drawn as they are.
type Item =
  | { kind: 'header'; key: string; date: Date | undefined; first: boolean }
  | { kind: 'row'; key: string; row: Activitylist }
  | { kind: 'foot'; key: string };

function LoadingRows({ count }: { count: number }): ReactNode {
  return (
    <div className="act-loading" role="status" aria-label={tr('setting_loadingLoader')}>
      <TextShimmer width={160} />
      {Array.from({ length: count }, (_, i) => (
        <div key={i} className="act-loading-row">
          <span className="act-loading-icon ui-shimmer" />
          <span className="act-loading-lines">
            <TextShimmer width={140} height={12} />
            <TextShimmer width={90} height={10} />
          </span>
        </div>
      ))}
    </div>
  );
}

/** A page that could not be loaded: its message and a way to ask for it again. */
function PageFailed({ message, onRetry }: { message: string; onRetry: () => void }): ReactNode {
  return (
    <div className="act-failed">
      <p role="alert" style={AppTextStyle.text16Grey8096W400}>
        {message}
      </p>
      <CommonOutlineButton title={tr('activity_try_again')} width={wu(160)} height={hu(44)} onTap={onRetry} />
    </div>
  );
}

function Empty({ welcome }: { welcome: boolean }): ReactNode {
  if (!welcome) {
    return (
      <div className="act-empty">
        {ImageLoader.svgPictureAssetImage('assets/common/norecipient_icon.svg', { width: wu(150) })}
        <p style={AppTextStyle.text22DarkBlue1237W700}>{tr('repay_screen_no_record_found')}</p>
      </div>
    );
  }
  return (
    <div className="act-empty act-welcome">
      {ImageLoader.assetImage('assets/home/welcome_activity.svg', { width: wu(180), alt: '' })}
      <h2 style={{ ...AppTextStyle.text22DarkBlue1237W700, margin: 0 }}>{tr('activity_welcome_to_tolvia')}</h2>
      <p style={AppTextStyle.text16Grey8096W400}>{tr('activity_start_your_crypto_journey')}</p>
      <CommonButton
        title={tr('deposit_fund_transaction')}
        imagePath="assets/common/arrow-down-left-icon.svg"
        onTap={() => {
          if (RemoteButtonStatus.isAccountButtonActive === true) showTab(1);
          else Utils.featureNotAvailableDialog(tr('home_accountDialog'));
        }}
      />
    </div>
  );
}

const openDepositDetect = (): void => void findEntry('features/deposit', 'DepositDetect').then((d) => d.show(undefined));

const DAY_CLASS = `act-day ${textStyleClass('text16DarkBlue1237W700')}`;

/** A day's heading; the first one also offers to look for a deposit when that filter is on. */
function DayHeader({ date, detectOn }: { date: Date | undefined; detectOn: boolean }): ReactNode {
  const text = date ? dayHeaderText(date) : '';
  if (!detectOn) return <h3 className={DAY_CLASS}>{text}</h3>;
  return (
    <div className="act-day">
      <h3 className={DAY_CLASS}>{text}</h3>
      <CommonOutlineButton title={tr('Detect Deposit')} width={wu(130)} height={hu(34)} onTap={openDepositDetect} />
    </div>
  );
}

interface ListSlotProps {
  index: number;
  start: number;
  measure: (el: Element | null) => void;
  kind: Item['kind'];
  row: Activitylist | undefined;
  date: Date | undefined;
  widget: TransactionWidget;
  detectOn: boolean;
  foot: 'none' | 'loading' | 'end' | 'failed';
}

/**
 * One item of the list where the virtualizer puts it. Drawn again only when its own props change: scrolling moves
 * the list, not the rows, so the rows already in view are left alone.
 */
const ListSlot = memo(function ListSlot({ index, start, measure, kind, row, date, widget, detectOn, foot }: ListSlotProps): ReactNode {
  const style = { transform: `translateY(${start}px)` };
  // a row is its own list item; a kind the list does not show keeps an empty item in its place
  const tile = kind === 'row' && row ? widget.tileOf(row) : null;
  if (tile) return <RowSlotProvider value={{ index, measure, style }}>{tile}</RowSlotProvider>;
  return (
    <div data-index={index} ref={measure} role="listitem" data-kind={kind} className="act-item" style={style}>
      {kind === 'header' ? (
        <DayHeader date={date} detectOn={detectOn} />
      ) : kind === 'foot' && foot === 'loading' ? (
        <LoadingRows count={2} />
      ) : kind === 'foot' ? (
        <div style={{ height: hu(foot === 'failed' ? 8 : 90) }} />
      ) : null}
    </div>
  );
});

/** Rows are mounted and dropped this many at a time, at least the overscan beyond the rows in view. */
const MOUNT_STEP = 4;

/**
 * The items drawn for a range: the ones in view and the overscan around them, widened to whole steps of
 * MOUNT_STEP. While a list scrolls, the set of mounted rows then changes every few rows instead of at every
 * row, and most scrolled frames leave the list's elements, and so its style and layout, as they are.
 */
export function mountedIndexes(range: Range): number[] {
  if (range.count === 0) return [];
  const start = Math.max(0, Math.floor((range.startIndex - range.overscan) / MOUNT_STEP) * MOUNT_STEP);
  const end = Math.min(range.count - 1, Math.ceil((range.endIndex + range.overscan + 1) / MOUNT_STEP) * MOUNT_STEP - 1);
  return Array.from({ length: end - start + 1 }, (_, i) => start + i);
}

interface VirtualListProps {
  items: readonly Item[];
  scroller: RefObject<HTMLDivElement | null>;
  widget: TransactionWidget;
  detectOn: boolean;
  foot: Exclude<ListSlotProps['foot'], 'none'>;
}

/** The rows in view and a few around them. Its own component: a scroll draws this list again, not the whole tab. */
function VirtualList({ items, scroller, widget, detectOn, foot }: VirtualListProps): ReactNode {
  const virtual = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: (i) => (items[i]?.kind === 'header' ? 44 : 96),
    overscan: 6,
    rangeExtractor: mountedIndexes,
    // while the tab is off screen the shell does not lay it out: the list and its rows read as no size then, and
    // keep the sizes they had, so they come back as they were
    observeElementRect: (instance, onRect) => observeElementRect(instance, (rect) => (rect.width > 0 || rect.height > 0) && onRect(rect)),
    measureElement: (el, entry, instance) => {
      const size = measureElement(el, entry, instance);
      return size > 0 || el.getClientRects().length > 0 ? size : (instance.measurementsCache[instance.indexFromElement(el)]?.size ?? size);
    },
  });
  return (
    <div role="list" aria-label={tr('bottom_activities')} style={{ height: virtual.getTotalSize(), position: 'relative' }}>
      {virtual.getVirtualItems().map((v) => {
        const item = items[v.index]!;
        return (
          <ListSlot
            key={item.key}
            index={v.index}
            start={v.start}
            measure={virtual.measureElement}
            kind={item.kind}
            row={item.kind === 'row' ? item.row : undefined}
            date={item.kind === 'header' ? item.date : undefined}
            widget={widget}
            detectOn={item.kind === 'header' && item.first && detectOn}
            foot={item.kind === 'foot' ? foot : 'none'}
          />
        );
      })}
    </div>
  );
}

/** The activities tab: the user's ledger, newest day first, 50 rows a page, with its filters. */
export function activityAndTransactionsScreen(): ReactNode {
  return <ActivitiesTabView />;
}

function ActivitiesTabView(): ReactNode {
  // made once per tab (not in a state initializer, which strict mode calls twice)
  const own = useRef<{ bloc: ActivityBloc; widget: TransactionWidget; filters: ActivityFilters }>(null);
  own.current ??= { bloc: new ActivityBloc(), widget: new TransactionWidget(), filters: new ActivityFilters() };
  const { bloc, widget, filters } = own.current;
  const debounce = useRef<ReturnType<typeof setTimeout>>(undefined);
  useDisposeOnUnmount(
    {
      dispose: () => {
        clearTimeout(debounce.current);
      },
    },
    bloc,
  );

  const list = useStream(bloc.getUserActivities, undefined as userActivityList[] | undefined);
  const loading = useObservable(bloc.isLoading);
  const failure = useObservable(bloc.pageFailure);
  const noFunds = useObservable(userHasNoFunds);
  const activityType = useObservable(filters.activityType);
  useObservable(filters.fromDate);
  useObservable(filters.toDate);

  const reload = (): void => void bloc.getRecentActivities(filters.activityType.value, filters.fromDate.value, filters.toDate.value, [], { removeData: true });
  widget.activityBloc = bloc;
  widget.reload = reload;

  useEffect(() => {
    if (list === undefined) void bloc.getRecentActivities('', '', '', []);
    filters.selectedFilterName.next('');
    filters.filterList.next(filterChips(undefined));
    let live = true;
    void logInStatus.getUserEmail().then((email) => live && filters.filterList.next(filterChips(email)), () => undefined);
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // the first page is asked for again, with the filters shown, after every money move
  useEffect(() => {
    const sub = accountStore.changes.subscribe(() => widget.reload());
    return () => sub.unsubscribe();
  }, [widget]);
  // coming back to the tab after a first page that failed asks for it again
  const shownList = useRef(list);
  shownList.current = list;
  useEffect(
    () =>
      whenTabSelected(ActivityScreenTabs.activities, () => {
        const shown = shownList.current;
        if (bloc.pageFailure.value !== undefined && (shown === undefined || isPlaceholder(shown))) widget.reload();
      }),
    [bloc, widget],
  );

  const items = useMemo<Item[]>(() => {
    if (!list || isPlaceholder(list) || list.length === 0) return [];
    const out: Item[] = [];
    const seen = new Set<string>();
    list.forEach((g, gi) => {
      out.push({ kind: 'header', key: `day-${gi}`, date: g.date, first: gi === 0 });
      g.activitylist.forEach((row, i) => {
        // a row without an id, or one the service sent twice, keeps its place instead
        const key = row.id && !seen.has(row.id) ? row.id : `at-${gi}-${i}`;
        seen.add(key);
        out.push({ kind: 'row', key, row });
      });
    });
    out.push({ kind: 'foot', key: 'foot' });
    return out;
  }, [list]);

  const scroller = useRef<HTMLDivElement>(null);

  const nextPage = (): void => void bloc.getRecentActivities(filters.activityType.value, filters.fromDate.value, filters.toDate.value, []);

  // The end is looked for in the scroll event itself, before the list draws the rows the scroll brought: the
  // layout is still the last frame's then, so reading it costs nothing (read later in the frame, it would make
  // the browser lay out the new rows an extra time).
  const onScroll = (): void => {
    const el = scroller.current;
    if (!el || !list || isPlaceholder(list)) return;
    if (el.scrollTop < el.scrollHeight - el.clientHeight - LOAD_MORE_WITHIN_PX) return;
    clearTimeout(debounce.current);
    debounce.current = setTimeout(nextPage, DEBOUNCE_MS);
  };

  const detectOn = activityType === '1' && RemoteButtonStatus.isDepositDetectEnable === true;

  const showLoading = !list || isPlaceholder(list);
  return (
    <div className="act-tab" data-testid="activities-tab">
      <TolviaAppBar wantBackButton={false} />
      <div className="act-scroll" ref={scroller} onScroll={onScroll} aria-busy={showLoading || undefined}>
        <div style={{ height: hu(8) }} />
        {showLoading && failure !== undefined && !loading ? (
          <PageFailed message={failure} onRetry={nextPage} />
        ) : showLoading ? (
          <LoadingRows count={5} />
        ) : items.length === 0 ? (
          <Empty welcome={noFunds && activityType === '' && filters.fromDate.value === '' && filters.toDate.value === ''} />
        ) : (
          <ActivityDelivery value={list}>
            <VirtualList items={items} scroller={scroller} widget={widget} detectOn={detectOn} foot={loading ? 'loading' : failure === undefined ? 'end' : 'failed'} />
          </ActivityDelivery>
        )}
        {/* a later page that failed: under the rows, where the next page would come */}
        {!showLoading && items.length > 0 && failure !== undefined && !loading && (
          <>
            <PageFailed message={failure} onRetry={nextPage} />
            <div style={{ height: hu(90) }} />
          </>
        )}
      </div>
      <div className="act-fab">
        <AnimatedEarnButton iconPath="assets/common/filter_icon.svg" label={tr('activity_filter_by')} onTap={() => openFilterBySheet(filters, reload, reload)} />
      </div>
    </div>
  );
}
