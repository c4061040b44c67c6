/*
 * Opens a modal sheet that lists currencies, narrows them as the user types and reports the tapped
 * one. `show` hands the rows and the callback to `CurrencySheet`, which keeps the search text in
 * its own state and runs `filterData` on each row at every render. The filter looks at the stored
 * symbol, while the row shows that symbol after `checkDoge`, so the two texts can differ. A tap
 * goes first to the caller's callback and then to the close function of the route.
 */
import { useState, type ReactNode } from 'react';
import { checkDoge } from '@/core/format';
import { tr } from '@/core/translations';
import { CustomDivider } from '@/ui/decor/decorations';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { showModalBottomSheet, useCloseRoute } from '@/ui/sheets/modal';
import { SheetPanel } from '@/ui/sheets/SheetPanel';
import { hu, sh, sw, tu, wu } from '@/ui/size/SizeConfig';
import { ACCESSIBLE_LABEL_GREY, AppTextStyle } from '@/ui/style/AppTextStyle';
import { FontFamily } from '@/ui/style/fontFamilies';
import { trOr } from '@/ui/utils/a11y';
import './pickers.css';
import { AppColors } from '@/ui/style/colors';

/** One row of the currency sheet: symbol, display name, currency id and icon address. */
export class GlobalCurrencyModel {
  /**
   * Each part may be missing. The search, the row texts and the reported id replace null or
   * undefined with an empty string, so an incomplete row is still listed and can be picked.
   */
  constructor(
    readonly currencySymbol?: string | null,
    readonly currencyName?: string | null,
    readonly currencyId?: string | null,
    readonly iconUrl?: string | null,
  ) {}
}

/** Whether a row is shown for the search: its display name or its stored symbol contains it (any case). */
export function filterData(row: GlobalCurrencyModel, search: string): boolean {
  // Both sides are lower-cased, so "dog" finds a row stored as "DOG" / "Dog Token". The search is
  // not trimmed: a single space keeps just the rows whose name or symbol contains a space. An
  // empty search keeps every row, including one with neither name nor symbol.
  const s = search.toLowerCase();
  if (!s) return true;
  return (row.currencyName ?? '').toLowerCase().includes(s) || (row.currencySymbol ?? '').toLowerCase().includes(s);
}

/** The currency picker (despite its name); a choice reports the row's index in the full list and closes it. */
export const SelectCountryBottomSheet = {
  // `_context` is accepted but not read. `title` serves both as the visible heading and as the
  // dialog's label. The returned promise is the one from `showModalBottomSheet`; the choice itself
  // travels through `onSelect`, not through that promise.
  show(_context: unknown, rows: GlobalCurrencyModel[], onSelect: (index: number, currencyId: string) => void, title: string): Promise<unknown> {
    return showModalBottomSheet(() => <CurrencySheet rows={rows} onSelect={onSelect} title={title} />, { barrierColor: 'transparent', label: title });
  },
};

function CurrencySheet({ rows, onSelect, title }: { rows: GlobalCurrencyModel[]; onSelect: (index: number, id: string) => void; title: string }): ReactNode {
  const close = useCloseRoute();
  // The text belongs to the mounted sheet, so a newly mounted one starts with the full list again.
  const [search, setSearch] = useState('');
  const iconSize = sw(0.05);
  return (
    <SheetPanel radius="15px" style={{ maxHeight: hu(650), overflowY: 'auto', padding: `${hu(24)} 0`, overscrollBehavior: 'contain' }}>
      <div style={{ display: 'flex', justifyContent: 'flex-end', paddingRight: wu(16) }}>
        <button type="button" className="ui-icon-button" onClick={() => close()} aria-label={trOr('ui_close', 'Close')}>
          {ImageLoader.svgPictureAssetImage('assets/common/cut_icon.svg')}
        </button>
      </div>
      <div style={{ height: hu(16) }} />
      <h2 style={{ ...AppTextStyle.text22DarkBlue1237W700, textAlign: 'center', margin: 0 }}>{title}</h2>
      <div style={{ height: hu(16) }} />
      <label className="ui-search-line" style={{ margin: `0 ${wu(16)}`, border: `${wu(1.5)} solid ${AppColors.actionBlue}`, borderRadius: wu(5), padding: `${hu(16)} ${wu(16)}` }}>
        <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true" style={{ width: iconSize, height: iconSize, flex: 'none' }}>
          <circle cx="11" cy="11" r="7" fill="none" stroke={AppColors.iconNavy} strokeWidth="2" />
          <path d="M16.5 16.5L21 21" stroke={AppColors.iconNavy} strokeWidth="2" strokeLinecap="round" />
        </svg>
        <input
          value={search}
          onChange={(e) => setSearch(e.target.value)}
          placeholder={tr('send_type_a_currency')}
          aria-label={tr('send_type_a_currency')}
          style={{ ...AppTextStyle.text18blue175CD3W400, color: AppColors.darkBlue, margin: `0 ${wu(8)}` }}
        />
        <button type="button" className="ui-icon-button" onClick={() => setSearch('')} aria-label={trOr('ui_clear_search', 'Clear search')}>
          <svg viewBox="0 0 24 24" aria-hidden="true" style={{ width: iconSize, height: iconSize }}>
            <path d="M6 6l12 12M18 6L6 18" stroke={AppColors.iconNavy} strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
      </label>
      <div style={{ height: sh(0.03) }} />
      <h3 style={{ color: AppColors.navy, fontSize: tu(14), fontWeight: 700, margin: `0 ${wu(16)}` }}>{tr('currency_pop_up_supportd_assets')}</h3>
      <div style={{ height: sh(0.01) }} />
      <div style={{ margin: `0 ${wu(16)}` }}>
        {rows.map((row, i) =>
          filterData(row, search) ? (
            <div key={i}>
              <button
                type="button"
                className="ui-currency-row"
                onClick={() => {
                  // `i` comes from mapping the unfiltered `rows`; rows that don't match still take
                  // their place as an empty span, so the index isn't shifted by the search. With
                  // BTC, ETH and DOG and the search "dog", the one visible row reports 2, not 0.
                  // The callback runs before the sheet is closed, and a row without an id reports
                  // an empty string.
                  onSelect(i, row.currencyId ?? '');
                  close();
                }}
              >
                <span style={{ minWidth: sw(0.08), display: 'inline-flex' }}>{ImageLoader.svgNetworkAssetImage(row.iconUrl, { width: wu(48), height: hu(48) })}</span>
                <span style={{ display: 'flex', flexDirection: 'column', marginLeft: wu(12) }}>
                  <span style={{ color: AppColors.darkBlue, fontSize: tu(16), fontWeight: 700, fontFamily: FontFamily.circular }}>{checkDoge(row.currencySymbol ?? '')}</span>
                  <span style={{ color: ACCESSIBLE_LABEL_GREY, fontSize: tu(17), fontWeight: 700, fontFamily: FontFamily.circular }}>{row.currencyName ?? ''}</span>
                </span>
              </button>
              <CustomDivider />
            </div>
          ) : (
            <span key={i} className="ui-empty" />
          ),
        )}
      </div>
    </SheetPanel>
  );
}
