/*
 * Draws a field with the chosen network and a sheet of radio rows to change it. The pick lives in
 * a ref owned by the field, so it outlasts the sheet, while the sheet keeps its own state for
 * highlighting. Choosing a row updates both but tells the parent nothing; the close icon and
 * "Done" then send the ref's value to onChanged. The field itself shows the parent's index, so its
 * text changes only when the parent passes a new one.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { checkDogeString, REMOVED_NETWORK } from '@/core/format';
import { tr } from '@/core/translations';
import { CommonButton } from '@/ui/buttons/buttons';
import { CustomScrollBar } from '@/ui/decor/decorations';
import { QrDepositContainer } from '@/ui/decor/decorations';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { CustomSizedBox } from '@/ui/size/CustomSizedBox';
import { fullScreenWidth, hu, wu } from '@/ui/size/SizeConfig';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import { showModalBottomSheet, useCloseRoute, useIsRouteActive } from './modal';
import { SheetCloseIcon, SheetPanel } from './SheetPanel';
import { AppColors } from '@/ui/style/colors';

export interface SlidableButtonProps {
  /** Network names in the currency's order; "remove" marks one that may not be used here. */
  networks: string[];
  /**
   * Index into the full networks list, counting entries marked as removed; 0 when absent.
   */
  selectedAddressType?: number;
  title?: string;
  isDisabled?: boolean;
  /**
   * Receives an index into the same full list, also when the pick did not change.
   */
  onChanged?: (index: number) => void;
  onDisableTapped?: () => void;
}

const shown = (name: string | undefined): string => checkDogeString(name ?? '') ?? '';

/**
 * The network field: shows the chosen network and opens the "Select Network" sheet. A pick is reported when the
 * sheet closes through its close icon or "Done"; closing it otherwise keeps the pick for the next opening only.
 */
export function SlidableButton(p: SlidableButtonProps): ReactNode {
  const given = p.selectedAddressType ?? 0;
  // A ref and not state: the report reads the latest pick at closing time, and changing it needs
  // no redraw of the field.
  const pick = useRef(given);
  // Brings the pick back to the parent's choice when that choice or the list changes. The list is
  // compared by identity, so a parent that redraws with a newly built array also drops a pick not
  // yet reported.
  useEffect(() => {
    pick.current = given;
  }, [given, p.networks]);
  const isActive = useIsRouteActive();
  const open = (): void => {
    // A disabled field still takes the tap, so the parent can explain why nothing opens.
    if (p.isDisabled) {
      p.onDisableTapped?.();
      return;
    }
    // Does nothing if the screen holding this field has already left the navigation stack.
    if (!isActive()) return;
    // Reads the ref when called, not when the sheet opens, so it sends the last row chosen. The
    // onChanged used is the one from the render in which the field was tapped.
    const report = (): void => p.onChanged?.(pick.current);
    void showModalBottomSheet(
      () => <NetworkSheet networks={p.networks} title={p.title} initial={pick.current} onPick={(i) => (pick.current = i)} onReport={report} />,
      { label: p.title ?? 'Select Network' },
    );
  };
  return (
    <div style={{ width: `${fullScreenWidth}px`, maxWidth: '100%' }}>
      <QrDepositContainer
        label={p.title ?? tr('slide_network_type')}
        value={shown(p.networks[given])}
        margin={0}
        imagePath="assets/common/network_type.png"
        wantIcon={!p.isDisabled}
        wantIconTopPadding
        onTap={open}
        ariaLabel={`${p.title ?? tr('slide_network_type')}: ${shown(p.networks[given])}`}
      />
    </div>
  );
}

function NetworkSheet({ networks, title, initial, onPick, onReport }: { networks: string[]; title?: string; initial: number; onPick: (i: number) => void; onReport: () => void }): ReactNode {
  // Drives the highlight. Writing the field's ref alone would not redraw the rows.
  const [selected, setSelected] = useState(initial);
  const close = useCloseRoute();
  const choose = (i: number): void => {
    onPick(i);
    setSelected(i);
  };
  // The index is the position in the full list, not among the visible rows: with ERC20, remove,
  // TRC20 the two rows carry 0 and 2, so a pick of TRC20 reports 2.
  const row = (i: number, name: string): ReactNode => {
    const on = i === selected;
    return (
      <button
        key={i}
        type="button"
        role="radio"
        aria-checked={on}
        className="ui-choice-row"
        onClick={() => choose(i)}
        style={{
          margin: `0 ${wu(16)} ${hu(15)}`,
          maxWidth: wu(340),
          padding: `${hu(24)} 0`,
          borderRadius: wu(5),
          border: on ? `${wu(1.5)} solid ${AppColors.actionBlue}` : `${wu(1.5)} solid ${AppColors.optionFill}`,
          background: on ? AppColors.lightFill : AppColors.optionFill,
        }}
      >
        <span style={{ width: wu(21), flex: 'none' }} />
        {on && (
          <>
            {ImageLoader.svgPictureAssetImage('assets/checkbox/selected_check_circle.svg', { width: wu(30), height: hu(24), color: AppColors.actionBlue })}
            <span style={{ width: wu(4), flex: 'none' }} />
          </>
        )}
        <span style={{ ...AppTextStyle.text20blue0612W400, color: on ? AppColors.selectedBlue : AppColors.darkBlue }}>{shown(name)}</span>
      </button>
    );
  };
  // With fewer than two networks a single row at index 0 is drawn without a scroll area, even for
  // an empty list. Otherwise removed entries are left out and the rest scroll within a limited
  // height.
  return (
    <SheetPanel>
      <CustomSizedBox height={20} />
      <SheetCloseIcon after={onReport} />
      <h2 style={{ ...AppTextStyle.text22DarkBlue1237W700, margin: `0 0 0 ${wu(14)}` }}>{title ?? 'Select Network'}</h2>
      <CustomSizedBox height={20} />
      <CustomSizedBox height={14} />
      <div role="radiogroup" aria-label={title ?? 'Select Network'}>
        {networks.length < 2 ? (
          row(0, networks[0] ?? '')
        ) : (
          <CustomScrollBar style={{ maxHeight: hu(400) }} padding={0}>
            {networks.map((n, i) => (n === REMOVED_NETWORK ? null : row(i, n)))}
          </CustomScrollBar>
        )}
      </div>
      <CommonButton
        title={tr('Done')}
        onTap={() => {
          // Same order as the close icon: the sheet is closed before the parent hears of the pick,
          // so a route opened by onChanged is not the one being closed.
          close();
          onReport();
        }}
      />
      <CustomSizedBox height={56} />
    </SheetPanel>
  );
}
