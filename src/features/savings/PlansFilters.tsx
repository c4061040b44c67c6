// The savings plans screen's filter and sort sheets.
import { type ReactNode } from 'react';
import { useObservable } from '@/core/state';
import { tr } from '@/core/translations';
import { CommonButton, CommonOutlineButton } from '@/ui/buttons/buttons';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { useCloseRoute } from '@/ui/sheets/modal';
import { hu, wu } from '@/ui/size/SizeConfig';
import { settings } from '@/core/config/settings';
import { InterestOptType, InterestOptTypeString } from './models';
import { OptionRow, SheetTitle, showSavingsSheet } from './parts';
import { interestModeString, SORT_OPTIONS } from './rules';
import type { PlansScreenState, PlansView } from './PlansScreenState';

// ---- the filter and sort sheets ----

const levelBadge = (name: string): string => `${settings.assetBaseUrl}images/plan/${name}.svg`;

/**
 * Each row opens a picker that writes straight into the shared view, so the row titles change as
 * soon as a pick is made, while the plans are not requested again until Apply Filter. The keep
 * object is shared with getFdFilterBottomSheet, which reads it once the sheet is gone.
 */
function FilterSheet({ s, keep }: { s: PlansScreenState; keep: { current: boolean } }): ReactNode {
  const v = useObservable(s.view);
  const close = useCloseRoute();
  // The payout pick is left out here because clearFilter does not reset it. With only a payout
  // picked, this is false and the Clear filter button stays hidden.
  const tierTermMode = v.selectedLoyaltyTier !== undefined || v.selectedTermPeriod !== undefined || v.selectedInterestMode !== undefined;
  // A payout pick alone is enough to enable Apply Filter, as applyFilter sends it too.
  const any = tierTermMode || v.selectedInterestOptType !== undefined;
  // A title falls back to its label only when the pick is undefined, so the label returns once the
  // pick is cleared.
  const rows: { title: string; open: () => Promise<unknown> }[] = [
    { title: v.selectedLoyaltyTier ?? 'Loyalty Tier', open: () => tierPicker(s) },
    { title: v.selectedInterestOptType === undefined ? 'Interest Payout' : InterestOptTypeString.getInterestOptTypeString(v.selectedInterestOptType), open: () => payoutPicker(s) },
    { title: v.selectedTermPeriod ?? 'Term Period', open: () => termPicker(s) },
    { title: interestModeString(v.selectedInterestMode) ?? 'Interest Mode', open: () => modePicker(s) },
  ];
  return (
    <>
      <SheetTitle title={tr('earn_screen_bottomsheet_flter_by')} />
      <div className="earn-sheet-body">
        {rows.map((r, i) => (
          <OptionRow key={i} title={r.title} marked={false} trailingArrow onTap={() => void r.open()} />
        ))}
        <div style={{ flex: 1, minHeight: hu(24) }} />
        <CommonButton
          title="Apply Filter"
          wantMargin={false}
          width="100%"
          buttonIsEnabled={any}
          onTap={() => {
            // Must be set before the sheet closes: getFdFilterBottomSheet checks it right after
            // its await and would otherwise wipe the picks that were just applied.
            keep.current = true;
            // Reads the picks from the view and starts the request at once, so closing the sheet
            // afterwards cannot change what is asked for.
            s.applyFilter();
            close();
          }}
        />
        {tierTermMode && (
          <>
            <div style={{ height: hu(16), flex: 'none' }} />
            <CommonOutlineButton
              title="Clear filter"
              width={Infinity}
              onTap={() => {
                // Clears the tier, term and mode and asks for the plans again with the payout
                // alone. The keep flag needs no change, since a reset after closing would only
                // write the same undefined values.
                s.clearFilter();
                close();
              }}
            />
          </>
        )}
      </div>
    </>
  );
}

/** The filter sheet; closed without Apply Filter it forgets the tier, term and mode picked since it opened. */
export async function getFdFilterBottomSheet(s: PlansScreenState): Promise<void> {
  const v = s.v;
  // Starts as true when a tier, term or mode was already picked at opening, and then closing the
  // sheet resets nothing. Starting from no picks, it becomes true only through Apply Filter.
  const keep = { current: v.selectedLoyaltyTier !== undefined || v.selectedTermPeriod !== undefined || v.selectedInterestMode !== undefined };
  // Passed as a function that reads s.v on each call, not the snapshot taken above. The taller 570
  // goes with the same condition that shows the Clear filter button; otherwise the height is 500.
  const tall = (): number => {
    const now = s.v;
    return now.selectedLoyaltyTier !== undefined || now.selectedTermPeriod !== undefined || now.selectedInterestMode !== undefined ? 570 : 500;
  };
  // The code after this await counts on the promise settling when the sheet closes, not when it
  // opens.
  await showSavingsSheet(tr('earn_screen_bottomsheet_flter_by'), tall, () => <FilterSheet s={s} keep={keep} />);
  // The payout is not part of this reset, so a payout picked but not applied stays in the view and
  // goes along with the next request that reads it.
  if (!keep.current) s.set({ selectedLoyaltyTier: undefined, selectedTermPeriod: undefined, selectedInterestMode: undefined });
}

/**
 * One option list for the four filters. The callers supply how an option is marked, worded and
 * turned into a change of the view; the generic type ties the three together. No request is made
 * from here.
 */
function Picker<T>({ s, options, marked, text, leading, pick }: { s: PlansScreenState; options: readonly T[]; marked: (v: PlansView, o: T) => boolean; text: (o: T) => string; leading?: (o: T) => ReactNode; pick: (o: T) => Partial<PlansView> }): ReactNode {
  const v = useObservable(s.view);
  const close = useCloseRoute();
  return (
    <>
      <SheetTitle title={tr('earn_screen_bottomsheet_flter_by')} />
      <div className="earn-sheet-body">
        {options.map((o, i) => (
          <OptionRow
            key={i}
            title={text(o)}
            marked={marked(v, o)}
            leading={leading?.(o)}
            onTap={() => {
              // The change names only its own field, so the other picks survive the merge in set.
              // The filter sheet underneath observes the same view and shows the new pick.
              s.set(pick(o));
              close();
            }}
          />
        ))}
      </div>
    </>
  );
}

/**
 * The pickers share the filter sheet's title and a fixed height of 500, since they have no extra
 * button that appears later.
 */
const picker = (s: PlansScreenState, build: () => ReactNode): Promise<unknown> => showSavingsSheet(tr('earn_screen_bottomsheet_flter_by'), 500, build);

/**
 * A plan name can be undefined in this list and is stored as an empty string. Undefined would mean
 * that nothing is picked, so the substitution lets such an entry be marked and count as a choice.
 * The same name also selects the badge image.
 */
export const tierPicker = (s: PlansScreenState): Promise<unknown> =>
  picker(s, () => (
    <Picker<string | undefined>
      s={s}
      options={s.cubit.planNameList}
      marked={(v, o) => v.selectedLoyaltyTier === (o ?? '')}
      text={(o) => o ?? ''}
      leading={(o) => ImageLoader.svgNetworkAssetImage(levelBadge(o ?? ''), { width: wu(24), height: hu(24), alt: '' })}
      pick={(o) => ({ selectedLoyaltyTier: o ?? '' })}
    />
  ));

/**
 * The option list comes from the cubit, and the stored value is the option itself; its wording is
 * made only for display, here and in the filter row.
 */
export const payoutPicker = (s: PlansScreenState): Promise<unknown> =>
  picker(s, () => (
    <Picker<InterestOptType>
      s={s}
      options={s.cubit.interestOptTypeList}
      marked={(v, o) => v.selectedInterestOptType === o}
      text={(o) => InterestOptTypeString.getInterestOptTypeString(o)}
      pick={(o) => ({ selectedInterestOptType: o })}
    />
  ));

/**
 * The test for undefined stops an entry without a name from looking marked while no term is
 * picked. Tapping such an entry stores undefined, which amounts to clearing the term.
 */
export const termPicker = (s: PlansScreenState): Promise<unknown> =>
  picker(s, () => (
    <Picker<string | undefined> s={s} options={s.cubit.fdPlanNameList} marked={(v, o) => o !== undefined && v.selectedTermPeriod === o} text={(o) => o ?? ''} pick={(o) => ({ selectedTermPeriod: o })} />
  ));

/**
 * Modes are kept as numbers and worded by interestModeString. Picks are tested against undefined
 * and not for truthiness, so a mode of 0 would still count as chosen.
 */
export const modePicker = (s: PlansScreenState): Promise<unknown> =>
  picker(s, () => (
    <Picker<number | undefined>
      s={s}
      options={s.cubit.rateTypeList}
      marked={(v, o) => o !== undefined && v.selectedInterestMode === o}
      text={(o) => interestModeString(o) ?? ''}
      pick={(o) => ({ selectedInterestMode: o })}
    />
  ));

/**
 * An option is known by its position in SORT_OPTIONS: that index is stored in the view and handed
 * to sortPlans. Reordering the list therefore has to go together with the sorting rules.
 */
function SortSheet({ s, keep }: { s: PlansScreenState; keep: { current: boolean } }): ReactNode {
  const v = useObservable(s.view);
  const close = useCloseRoute();
  // Compared with undefined because index 0 is a real option; a truthiness test would leave Apply
  // disabled for the first entry.
  const set = v.selectedSortOption !== undefined;
  return (
    <>
      <SheetTitle title={tr('earn_screen_bottomsheet_sort_by')} />
      <div className="earn-sheet-body">
        {SORT_OPTIONS.map((o, i) => (
          <OptionRow
            key={o.title}
            title={o.title}
            icon={o.icon}
            marked={v.selectedSortOption === i}
            onTap={() => {
              // the plans behind the sheet take the new order at once
              s.set({ selectedSortOption: i });
              // Reorders the plans already loaded and sends no request. With no plans loaded, it
              // does nothing, and the stored option is used when they arrive.
              s.setSorting(i);
            }}
          />
        ))}
        <div style={{ flex: 1, minHeight: hu(24) }} />
        <CommonButton
          title={tr('Apply')}
          wantMargin={false}
          width="100%"
          buttonIsEnabled={set}
          onTap={() => {
            // Set ahead of close, for getFdBottomSheet reads it after the sheet is gone and would
            // otherwise forget the option.
            keep.current = true;
            // Called without an argument, it sorts by the option stored in the view, the one
            // tapped last.
            s.setSorting();
            close();
          }}
        />
        {set && (
          <>
            <div style={{ height: hu(16), flex: 'none' }} />
            <CommonOutlineButton
              title="Clear filter"
              width={Infinity}
              onTap={() => {
                close();
                // The index is passed explicitly, so the list goes back to the order of the first
                // option. Only then is the stored option removed; called after that without an
                // argument, setSorting would return early.
                s.setSorting(0);
                s.set({ selectedSortOption: undefined });
              }}
            />
          </>
        )}
      </div>
    </>
  );
}

export async function getFdBottomSheet(s: PlansScreenState): Promise<void> {
  // True from the start if an option was in force at opening; if none was, only Apply makes it
  // true.
  const keep = { current: s.v.selectedSortOption !== undefined };
  // The height is a function of the current option, so it matches the Clear filter button, which
  // exists only while an option is set.
  await showSavingsSheet(tr('earn_screen_bottomsheet_sort_by'), () => (s.v.selectedSortOption !== undefined ? 570 : 500), () => <SortSheet s={s} keep={keep} />);
  // Forgets the option only. The plans are not sorted again here; the next answer is sorted by
  // whatever option the view then holds.
  if (!keep.current) s.set({ selectedSortOption: undefined });
}
