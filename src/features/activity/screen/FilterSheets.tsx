/*
 * Draws the two bottom sheets in which the activity filters are set: one with a type row, two date
 * rows and the buttons, and a list of types that opens from its first row. Both work on the same
 * ActivityFilters object, so a type chosen in the list shows up in the first sheet through its
 * observables. A pick is written to the filters at once, while the caller's apply and clear run
 * from their buttons, so closing by the cross keeps the picks without calling either.
 */
import { useRef, type ReactNode } from 'react';
import { useObservable } from '@/core/state';
import { tr } from '@/core/translations';
import { CommonButton, CommonOutlineButton } from '@/ui/buttons/buttons';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { showModalBottomSheet, useCloseRoute } from '@/ui/sheets/modal';
import { hu, wu } from '@/ui/size/SizeConfig';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import { AppColors } from '@/ui/style/colors';
import { filterDate, type ActivityFilters } from './filters';

/**
 * Bounds of the date picker, zero-padded because a date input ignores a min or max in any other
 * form.
 */
const FIRST_DATE = '2015-08-01';
const LAST_DATE = '2101-01-01';
/**
 * Built from the local year, month and day: toISOString converts to UTC and could give the day
 * before or after. getMonth counts from 0, so March (2) becomes "03".
 */
const iso = (d: Date): string => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** The input's value for a filter date as the row holds it ("2024-3-5"); empty while none is picked. */
function pickedIso(text: string): string {
  // An empty text splits into one part that Number turns into 0, so the check below fails and the
  // input stays empty.
  const [y, m, d] = text.split('-').map(Number);
  // "2024-3-5" becomes new Date(2024, 2, 5) and then "2024-03-05", the padded form a date input
  // needs to show it.
  return y && m && d ? iso(new Date(y, m - 1, d)) : '';
}

function SheetHead({ title }: { title: string }): ReactNode {
  const close = useCloseRoute();
  return (
    <div className="act-sheet-head">
      <h2 style={{ ...AppTextStyle.text22DarkBlue1237W700, margin: 0 }}>{title}</h2>
      <button type="button" className="act-icon-button" aria-label={tr('activity_close')} onClick={() => close()}>
        {ImageLoader.svgPictureAssetImage('assets/common/cut_icon.svg', { width: wu(18), height: wu(18) })}
      </button>
    </div>
  );
}

/**
 * An empty value means nothing is chosen: the row then shows its placeholder and an arrow instead
 * of the value and a check mark. The aria-label replaces the button's text for screen readers, so
 * it has to carry the value too.
 */
function FilterRow({ highlighted, value, placeholder, icon, onTap, label }: { highlighted: boolean; value: string; placeholder: string; icon?: string; onTap: () => void; label: string }): ReactNode {
  const has = value !== '';
  return (
    <button type="button" className={`act-filter-row${highlighted ? ' act-filter-row-on' : ''}`} onClick={onTap} aria-label={`${label}: ${has ? value : placeholder}`}>
      <span className="act-filter-row-text">
        {icon ? ImageLoader.networkAssetImage(icon, { width: wu(15), height: wu(15), alt: '' }) : null}
        <span style={has ? { fontWeight: 700, color: AppColors.darkBlue } : { color: AppColors.accessibleLabelGrey }}>{has ? value : placeholder}</span>
      </span>
      {has
        ? ImageLoader.svgPictureAssetImage('assets/checkbox/selected_check_circle.svg', { width: wu(18), height: wu(18), color: AppColors.timelineGreen })
        : ImageLoader.svgPictureAssetImage('images/setting_icons/arrow_right_straight_icon.svg', { width: wu(14), height: wu(14) })}
    </button>
  );
}

/** A row that opens the date picker (the browser's, or the phone's own). */
function DateRow({ f, which, onPicked }: { f: ActivityFilters; which: 1 | 2; onPicked: (text: string) => void }): ReactNode {
  const input = useRef<HTMLInputElement>(null);
  const value = useObservable(which === 1 ? f.fromDate : f.toDate);
  // Rows share one highlight number, 0 for the type and 1 or 2 for the dates, so highlighting one
  // row takes it off the others.
  const highlighted = useObservable(f.highlightedFilterRow) === which;
  const label = which === 1 ? tr('activity_trans_from_data') : tr('activity_to_date');
  const open = (): void => {
    if (which === 1) f.highlightedFilterRow.next(1);
    try {
      input.current?.showPicker();
    } catch {
      // showPicker throws where the browser lacks it or refuses to open it; focusing the input
      // still lets a date be entered.
      input.current?.focus();
    }
    // the to-date row is highlighted whether or not a date is picked
    if (which === 2) f.highlightedFilterRow.next(2);
  };
  return (
    <div className="act-date-row">
      <FilterRow highlighted={highlighted} value={value} placeholder={label} onTap={open} label={label} />
      <input
        ref={input}
        className="act-date-input"
        type="date"
        tabIndex={-1}
        aria-label={`${label} (date)`}
        min={FIRST_DATE}
        max={LAST_DATE}
        // empty until a date is picked: with today set already, picking today would change nothing and not count
        value={pickedIso(value)}
        onChange={(e) => {
          // Emptying the input gives no valid parts, so the date picked before stays; the filter
          // sheet's clear button is what removes it.
          const [y, m, d] = e.target.value.split('-').map(Number);
          // The filters hold dates unpadded: "2024-03-05" from the input is stored as "2024-3-5".
          if (y && m && d) onPicked(filterDate(new Date(y, m - 1, d)));
        }}
      />
    </div>
  );
}

function FilterBySheet({ f, apply, clear }: { f: ActivityFilters; apply: () => void; clear: () => void }): ReactNode {
  const close = useCloseRoute();
  const name = useObservable(f.selectedFilterName);
  const image = useObservable(f.selectedFilterImage);
  // The two dates are observed only to draw the sheet again: anySet is a plain getter, so without
  // this the clear button would not appear when a date is picked.
  useObservable(f.fromDate);
  useObservable(f.toDate);
  const highlighted = useObservable(f.highlightedFilterRow);
  const any = f.anySet;
  return (
    <div className="act-sheet" style={{ height: hu(any ? 450 : 412), borderTopLeftRadius: wu(20), borderTopRightRadius: wu(20) }}>
      <SheetHead title={tr('activity_filter_by')} />
      <div className="act-sheet-scroll">
        <FilterRow
          highlighted={highlighted === 0}
          value={name}
          placeholder={tr('activity_filter_by')}
          icon={image || undefined}
          label={tr('activity_screen_filters')}
          onTap={() => {
            f.highlightedFilterRow.next(0);
            // Not awaited, since the choice comes back through the observed name and image, not
            // through the promise.
            void openTypeChooser(f);
          }}
        />
        <DateRow f={f} which={1} onPicked={(t) => f.fromDate.next(t)} />
        <DateRow f={f} which={2} onPicked={(t) => f.toDate.next(t)} />
        <CommonButton
          title={tr('activity_screen_apply_filter')}
          wantMargin={false}
          width="100%"
          onTap={() => {
            close();
            apply();
          }}
        />
        {any && (
          <CommonOutlineButton
            title="Clear filter"
            width="100%"
            onTap={() => {
              // The filters must be emptied before clear() runs: the tab passes its reload here,
              // which reads them at that moment and would otherwise ask with the old values.
              f.clear();
              close();
              clear();
            }}
          />
        )}
      </div>
    </div>
  );
}

function TypeChooser({ f }: { f: ActivityFilters }): ReactNode {
  const close = useCloseRoute();
  const list = useObservable(f.filterList);
  const selected = useObservable(f.selectedFilterIndex);
  return (
    <div className="act-sheet" style={{ height: hu(713), borderTopLeftRadius: wu(20), borderTopRightRadius: wu(20) }}>
      <SheetHead title={tr('activity_screen_filters')} />
      <div className="act-sheet-scroll" role="listbox" aria-label={tr('activity_screen_filters')}>
        {list.map((c, i) => {
          // Compared by position, not by value, because the two reserve chips share the value 32
          // and would both light up. The key includes the index for the same reason.
          const on = i === selected;
          return (
            <button
              key={`${c.value}-${i}`}
              type="button"
              role="option"
              aria-selected={on}
              className={`act-chip-row${on ? ' act-chip-row-on' : ''}`}
              onClick={() => {
                close();
                // Sets index, name, image and type together; the list is not loaded again until
                // the filters are applied.
                f.choose(i);
              }}
            >
              {ImageLoader.networkAssetImage(c.image, { width: wu(20), height: wu(20), alt: '', color: on ? AppColors.white : AppColors.actionBlue })}
              <span className="act-chip-name">{c.name.trim()}</span>
              <span style={{ visibility: on ? 'visible' : 'hidden' }}>
                {ImageLoader.svgPictureAssetImage('assets/common/check_circle_greay_icon.svg', { width: wu(18), height: wu(18), color: AppColors.white })}
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
}

/** The type chooser; returns when it closes. */
export function openTypeChooser(f: ActivityFilters): Promise<unknown> {
  return showModalBottomSheet(() => <TypeChooser f={f} />, { label: tr('activity_screen_filters'), name: 'activityTypeChooser' });
}

/** The "Filter By" sheet; returns when it closes. */
export function openFilterBySheet(f: ActivityFilters, apply: () => void, clear: () => void): Promise<unknown> {
  // The tab passes the same reload for apply and clear; the filters' contents when it runs make
  // the difference.
  return showModalBottomSheet(() => <FilterBySheet f={f} apply={apply} clear={clear} />, { label: tr('activity_filter_by'), name: 'activityFilterBy' });
}
