// The currency sheet of the borrow wizard and the repayment screen: a search box over the picker store's list.
import { useState, type ReactNode } from 'react';
import { tr } from '@/core/translations';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { SheetPanel } from '@/ui/sheets/SheetPanel';
import { showModalBottomSheet, useCloseRoute } from '@/ui/sheets/modal';
import { hu, sh, wu } from '@/ui/size/SizeConfig';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import { pickerCode, type depositInterestBloC, type PickerEntry } from '@/features/credit/depositInterestBloC';
import '@/features/credit/credit.css';

/**
 * The sheet does no matching of its own. It passes the search text to `list` and draws the entries
 * whose `visible` flag is set, so the rules for a match stay with the caller's function.
 */
function Picker({ store, list }: { store: depositInterestBloC; list: (search: string) => PickerEntry[] | undefined }): ReactNode {
  // Lives in the sheet's component, so each opening starts with an empty search.
  const [search, setSearch] = useState('');
  const close = useCloseRoute();
  // Called again on every render, so each typed letter and the clear button produce a new result.
  const entries = list(search);
  // An undefined or empty result leaves only the search box. The heading depends on the number of
  // entries, not on how many are visible, so a list whose entries are all hidden still shows it
  // above an empty list.
  return (
    <SheetPanel radius={wu(15)} style={{ background: 'var(--color-white)' }}>
      <div className="credit-picker" style={{ height: hu(650) }}>
        <div style={{ height: sh(0.0328) }} />
        <div className="credit-search">
          {ImageLoader.svgPictureAssetImage('assets/common/search_icon.svg', { width: wu(18), height: wu(18) })}
          <input value={search} onChange={(e) => setSearch(e.target.value)} placeholder={tr('send_type_a_currency')} aria-label={tr('send_type_a_currency')} autoComplete="off" />
          <button type="button" className="ui-icon-button" aria-label={tr('credit_clear_search')} onClick={() => setSearch('')}>
            {ImageLoader.svgPictureAssetImage('assets/common/cross_search_icon.svg', { width: wu(14), height: wu(14) })}
          </button>
        </div>
        <div style={{ height: sh(0.02) }} />
        {entries && entries.length > 0 && (
          <>
            <h3 style={{ ...AppTextStyle.text14DarkBlue1237W700, margin: `${sh(0.01)} 0` }}>{tr('currency_pop_up_supportd_assets')}</h3>
            <ul className="credit-plain-list">
              {entries
                .filter((e) => e.visible)
                .map((e) => (
                  <li key={e.currency.id ?? e.currency.symbol}>
                    <button
                      type="button"
                      className="credit-picker-row"
                      onClick={() => {
                        // The choice is reported through the store, not through the sheet's
                        // result: in the borrow wizard the amount section listens to the store's
                        // selected index. It is recorded before the sheet closes.
                        store.pick(e.currency);
                        close();
                      }}
                    >
                      {ImageLoader.cachedNetworkImage(e.currency.symbolIconUrl, 48, { width: 48, alt: '' })}
                      <span className="credit-column">
                        <span style={{ ...AppTextStyle.text16Grey8096W700, color: 'var(--color-dark-blue)' }}>{pickerCode(e.currency)}</span>
                        <span style={AppTextStyle.text14Grey8096W400}>{e.currency.name ?? ''}</span>
                      </span>
                    </button>
                  </li>
                ))}
            </ul>
          </>
        )}
      </div>
    </SheetPanel>
  );
}

/** Opens the currency sheet over the list the store yields for the search text. */
export function showCurrencyPicker(store: depositInterestBloC, list: (search: string) => PickerEntry[] | undefined): Promise<unknown> {
  // The caller supplies `list` separately from the store, so different screens can offer different
  // entries in the same sheet. The borrow wizard passes the store's getCurrencyList.
  return showModalBottomSheet(() => <Picker store={store} list={list} />, { label: tr('send_type_a_currency') });
}
