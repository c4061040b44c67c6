// Pieces several savings screens share: the product tabs and the frame of the savings sheets.
import type { CSSProperties, ReactNode } from 'react';
import { SOMETHING_WENT_WRONG } from '@/core/toast/CustomToastUtils';
import { tr } from '@/core/translations';
import { CommonOutlineButton } from '@/ui/buttons/buttons';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { SheetPanel } from '@/ui/sheets/SheetPanel';
import { showModalBottomSheet, useCloseRoute } from '@/ui/sheets/modal';
import { hu, tu, wu } from '@/ui/size/SizeConfig';
import { AppColors } from '@/ui/style/colors';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import { trOr } from '@/ui/utils/a11y';
import './savings.css';

export interface EarnTabBarProps {
  selected: boolean;
  title: string;
  onTap: () => void;
  height?: number;
  width?: number;
  fontSize?: number;
}

/** One pill of the product tabs; it keeps no state. */
export function EarnTabBar({ selected, title, onTap, height = 40, width = 158, fontSize = 17 }: EarnTabBarProps): ReactNode {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className="earn-tab"
      onClick={onTap}
      style={{
        height: hu(height),
        width: wu(width),
        fontSize: tu(fontSize),
        background: selected ? AppColors.actionBlue : AppColors.rowDivider,
        color: selected ? AppColors.white : AppColors.accessibleLabelGrey,
        fontWeight: selected ? 700 : 400,
      }}
    >
      {title}
    </button>
  );
}

/** The two product tabs in their grey pill. */
export function ProductTabs({ tabs, label }: { tabs: EarnTabBarProps[]; label: string }): ReactNode {
  return (
    <div className="earn-tabs" role="tablist" aria-label={label}>
      {tabs.map((t) => (
        <EarnTabBar key={t.title} {...t} />
      ))}
    </div>
  );
}

/** The title row of a savings sheet with its close icon. */
export function SheetTitle({ title, after }: { title: string; after?: () => void }): ReactNode {
  const close = useCloseRoute();
  return (
    <div className="earn-sheet-title">
      <h2 style={{ ...AppTextStyle.text22DarkBlue1237W700, margin: 0 }}>{title}</h2>
      <button
        type="button"
        className="ui-icon-button earn-close"
        aria-label={trOr('ui_close', 'Close')}
        onClick={() => {
          close();
          after?.();
        }}
      >
        {ImageLoader.svgPictureAssetImage('assets/common/cut_icon.svg', { width: wu(20), height: wu(20) })}
      </button>
    </div>
  );
}

/** Opens a white sheet of a fixed height (in height units); resolves when it has closed. */
export function showSavingsSheet(label: string, height: number | (() => number), build: () => ReactNode): Promise<unknown> {
  return showModalBottomSheet(
    () => {
      const style: CSSProperties = { background: AppColors.white, minHeight: hu(typeof height === 'function' ? height() : height), maxHeight: '92vh', display: 'flex', flexDirection: 'column' };
      return (
        <SheetPanel radius={wu(20)} style={style}>
          <div className="earn-sheet">{build()}</div>
        </SheetPanel>
      );
    },
    { label },
  );
}

/** A bordered choice row of the sort, filter and picker sheets; the marked row is blue with its check mark. */
export function OptionRow({ title, marked, onTap, icon, leading, trailingArrow }: { title: string; marked: boolean; onTap: () => void; icon?: string; leading?: ReactNode; trailingArrow?: boolean }): ReactNode {
  const tint = marked ? AppColors.actionBlue : AppColors.ink;
  return (
    <button
      type="button"
      className="earn-option"
      aria-pressed={trailingArrow ? undefined : marked}
      onClick={onTap}
      style={{ background: marked ? AppColors.lightFill : trailingArrow ? AppColors.white : AppColors.optionFill }}
    >
      {icon && ImageLoader.svgPictureAssetImage(icon, { width: wu(20), height: wu(20), color: tint })}
      {leading}
      <span className="earn-option-title" style={{ color: marked ? AppColors.actionBlue : AppColors.darkBlue }}>
        {title}
      </span>
      {trailingArrow
        ? ImageLoader.svgPictureAssetImage('images/setting_icons/arrow_right_straight_icon.svg', { width: wu(18), height: wu(18) })
        : marked && ImageLoader.svgPictureAssetImage('assets/common/check_circle_greay_icon.svg', { width: wu(20), height: wu(20), color: AppColors.actionBlue })}
    </button>
  );
}

/** A load that failed: the message and a way to ask again, where the list would be. */
export function LoadFailed({ onRetry, message = SOMETHING_WENT_WRONG }: { onRetry: () => void; message?: string }): ReactNode {
  return (
    <div className="earn-failed">
      <p role="alert" style={AppTextStyle.text16Grey8096W400}>
        {message}
      </p>
      <CommonOutlineButton title={tr('earn_try_again')} width={Infinity} onTap={onRetry} />
    </div>
  );
}
