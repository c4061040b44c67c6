/*
 * Draws the two bottom sheets that edit the wallet tab's filter, a filter sheet and a sort sheet
 * opened from it. Both hold the same observable, which the tab watches, so a value written here
 * redraws the list. A sort choice is published on tap, while the asset kind and the zero-balance
 * switch wait in local state for "Apply Filters". Closing a sheet by its title button publishes
 * nothing.
 */
import { useState, type ReactNode } from 'react';
import { useObservable, type Rx } from '@/core/state';
import { tr } from '@/core/translations';
import { CommonButton, CommonOutlineButton } from '@/ui/buttons/buttons';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { showModalBottomSheet, useCloseRoute } from '@/ui/sheets/modal';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import { hu, wu } from '@/ui/size/SizeConfig';
import { trOr } from '@/ui/utils/a11y';
import { AnimatedButton } from './AnimatedButton';
import { isFilterApplied, SORT_OPTIONS } from './filter';
import { AppColors } from '@/ui/style/colors';

/**
 * The whole filter travels as one value. Writers replace the object and spread the current one
 * when they change just some of its fields.
 */
export interface TabFilter {
  hideZeroBalance: boolean;
  /** The chosen asset kind: "all", "crypto", "stablecoin" or "fiat". */
  filterType: string;
  /**
   * Zero is the first sort option, so "none chosen" has to be undefined; test it with ===, not for
   * truthiness.
   */
  sortIndex: number | undefined;
  /** The text of the chosen sort option ('' when none). */
  sortText: string;
}

/**
 * Shared by both sheets. The close function comes from the caller, which gets it from its own
 * useCloseRoute.
 */
function SheetTitle({ onClose }: { onClose: () => void }): ReactNode {
  return (
    <div className="wallet-sheet-title">
      <h2 style={AppTextStyle.text22DarkBlue1237W700}>{tr('earn_screen_bottomsheet_flter_by')}</h2>
      <button type="button" className="wallet-head-icon" aria-label={trOr('home_close', 'Close')} onClick={onClose}>
        {ImageLoader.svgPictureAssetImage('assets/common/cut_icon.svg', { width: wu(24), height: wu(24) })}
      </button>
    </div>
  );
}

/**
 * Keeps no copy of the choice: the marked option is read from the observable, so reopening the
 * sheet shows the sort in force.
 */
function SortSheet({ filter$ }: { filter$: Rx<TabFilter> }): ReactNode {
  const close = useCloseRoute();
  const filter = useObservable(filter$);
  return (
    <div className="wallet-sheet" role="document">
      <SheetTitle onClose={() => close()} />
      <div className="wallet-sort-options" role="radiogroup" aria-label={tr('earn_screen_bottomsheet_sort_by')}>
        {SORT_OPTIONS.map((text, i) => {
          // The mark goes by index, while the tab sorts by `sortText`. The two must be written
          // together, or the marked option and the real order would differ.
          const selected = filter.sortIndex === i;
          return (
            <button
              key={text}
              type="button"
              role="radio"
              aria-checked={selected}
              className="wallet-sort-option"
              style={{
                borderColor: selected ? AppColors.actionBlue : AppColors.borderGrey,
                background: selected ? AppColors.lightFill : AppColors.optionFill,
                color: selected ? AppColors.actionBlue : AppColors.darkBlue,
              }}
              onClick={() => {
                // Spreading the current value keeps the kind and the zero-balance choice already
                // applied. Picking the second option, for example, changes just `sortIndex` to 1
                // and `sortText` to its text.
                filter$.next({ ...filter$.value, sortIndex: i, sortText: text });
                close();
              }}
            >
              <span>{text}</span>
              {selected && ImageLoader.svgPictureAssetImage('assets/checkbox/selected_check_circle.svg', { width: wu(20), height: wu(20), color: AppColors.actionBlue })}
            </button>
          );
        })}
      </div>
    </div>
  );
}

// each chip stands for its kind whatever its catalogue text says
const CHIPS = [
  { key: 'earn_screen_bottomsheet_all', kind: 'all' },
  { key: 'earn_screen_bottomsheet_crypto', kind: 'crypto' },
  { key: 'earn_screen_bottomsheet_StableCoins', kind: 'stablecoin' },
  { key: 'earn_screen_bottomsheet_fiat', kind: 'fiat' },
] as const;

/**
 * Mixes two sources on purpose: the chips and the switch show local copies, while the sort text
 * and the clear button follow the observable and so change as soon as a sort is picked.
 */
function FilterSheet({ filter$, tall }: { filter$: Rx<TabFilter>; tall: boolean }): ReactNode {
  const close = useCloseRoute();
  const filter = useObservable(filter$);
  // the sheet works on copies until "Apply Filters"
  const [hide, setHide] = useState(filter.hideZeroBalance);
  // The initial value is read once, when the sheet mounts. A later change of the observable does
  // not touch the copy, and a copy not applied is lost when the sheet closes.
  const [kind, setKind] = useState(filter.filterType);
  return (
    <div className="wallet-sheet" role="document" style={{ minHeight: hu(tall ? 450 : 430) }}>
      <SheetTitle onClose={() => close()} />
      <p style={AppTextStyle.text16Grey8096W400}>{tr('earn_screen_bottomsheet_assets')}</p>
      <div className="wallet-chips">
        {CHIPS.map((chip) => (
          <AnimatedButton key={chip.key} title={tr(chip.key)} isSelected={chip.kind === kind} isDarkText={false} onTap={() => setKind(chip.kind)} />
        ))}
      </div>
      <button
        type="button"
        className="wallet-sort-field"
        onClick={() => void showModalBottomSheet(() => <SortSheet filter$={filter$} />, { label: tr('earn_screen_bottomsheet_sort_by') })}
      >
        <span className="wallet-sort-label" style={AppTextStyle.text13Grey8096W400}>
          {tr('earn_screen_bottomsheet_sort_by')}
        </span>
        <span style={AppTextStyle.text16DarkBlue1237W400}>{filter.sortText}</span>
        <span aria-hidden="true">{ImageLoader.svgPictureAssetImage('assets/common/fiter_arrow.svg', { scale: 0.4, wantsScale: true })}</span>
      </button>
      <label className="wallet-switch">
        <span style={AppTextStyle.text16DarkBlue1237W400}>{tr('earn_screen_bottomsheet_hide_zero')}</span>
        <input type="checkbox" role="switch" checked={hide} onChange={(e) => setHide(e.target.checked)} />
      </label>
      <CommonButton
        title={trOr('home_apply_filters', 'Apply Filters')}
        onTap={() => {
          close();
          // Reads the observable's value at the time of the tap, so a sort chosen while this sheet
          // was open survives. With Fiat picked after a sort, the result holds both the sort and
          // 'fiat'.
          filter$.next({ ...filter$.value, hideZeroBalance: hide, filterType: kind });
        }}
      />
      {isFilterApplied(filter) && (
        <CommonOutlineButton
          title={trOr('home_clear_filter', 'Clear filter')}
          width="100%"
          onTap={() => {
            // Writes a complete filter straight to the observable, passing over the local copies;
            // closing the sheet then discards those. The values equal the wallet tab's initial
            // filter and should stay equal to it.
            filter$.next({ hideZeroBalance: false, filterType: 'all', sortIndex: undefined, sortText: '' });
            close();
          }}
        />
      )}
    </div>
  );
}

/** Opens the filter sheet over the wallet tab. */
export function openFilterSheet(filter$: Rx<TabFilter>): void {
  // Decided once, at opening. If a sort picked later brings in the clear button, the minimum
  // height stays at 430 and the sheet grows only as far as its content needs.
  const tall = isFilterApplied(filter$.value);
  void showModalBottomSheet(() => <FilterSheet filter$={filter$} tall={tall} />, { label: tr('earn_screen_bottomsheet_flter_by') });
}
