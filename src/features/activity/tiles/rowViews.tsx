import { format } from 'date-fns';
import { createContext, useContext, useState, type CSSProperties, type ReactNode } from 'react';
import { isSvgAddress } from '@/ui/images/assetUrl';
import { hu, wu } from '@/ui/size/SizeConfig';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import { AppColors } from '@/ui/style/colors';
import { textStyleClass } from '@/ui/style/textStyleClass';
import { badgePictureOf, usePictureState, type BadgePicture } from './badgePicture';

export interface CustomActivityAccordionProps {
  title: string;
  amountRow: ReactNode;
  iconUrl: string;
  statusRow?: ReactNode;
  /** The details, built only while the row is open (a closed row in a long list costs nothing for them). */
  body: () => ReactNode;
}

function ErrorBadge(): ReactNode {
  return (
    <svg width="60%" height="60%" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="9" fill="none" stroke={AppColors.errorRed} strokeWidth="2" />
      <path d="M12 11v5M12 8v.5" stroke={AppColors.errorRed} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The list delivery the rows are drawn from (the screen provides it): a row opened on one delivery is shown
 * closed once the next one comes, while keeping its place and elements.
 */
const DeliveryContext = createContext<unknown>(undefined);
export function ActivityDelivery({ value, children }: { value: unknown; children: ReactNode }): ReactNode {
  return <DeliveryContext.Provider value={value}>{children}</DeliveryContext.Provider>;
}

const TITLE_CLOSED = `act-row-title ${textStyleClass('text16DarkBlue1237W700', AppColors.darkBlue)}`;
const TITLE_OPEN = `act-row-title ${textStyleClass('text16DarkBlue1237W700', AppColors.actionBlue)}`;
const ERROR_BADGE = <ErrorBadge />;

const STATUS_CLASS = `act-row-status ${textStyleClass('text16DarkBlue1237W400')}`;
const EMPTY_BADGE = <span className="act-badge" aria-hidden="true" />;

/** A badge whose picture has not loaded: the error mark while it loads, and when a bitmap picture fails. */
function PendingBadge({ picture }: { picture: BadgePicture }): ReactNode {
  const state = usePictureState(picture);
  if (state === 'ok') return <span className={`act-badge ${picture.className}`} aria-hidden="true" />;
  return (
    <span className="act-badge" aria-hidden="true">
      {state === 'loading' || !picture.tinted ? ERROR_BADGE : null}
    </span>
  );
}

/**
 * A row's badge: its picture in a circle, one element (no component at all once the picture has loaded). A vector
 * picture takes the title's colour (dark, blue while open).
 */
function badgeOf(address: string): ReactNode {
  if (!address) return EMPTY_BADGE;
  const picture = badgePictureOf(address, isSvgAddress(address));
  return picture.read() === 'ok' ? <span className={`act-badge ${picture.className}`} aria-hidden="true" /> : <PendingBadge picture={picture} />;
}

/** Where the list puts a row: the row's own element is the list item (one box less for each row). */
export interface RowSlot {
  index: number;
  measure: (el: Element | null) => void;
  style: CSSProperties;
}
const RowSlotContext = createContext<RowSlot | undefined>(undefined);
export const RowSlotProvider = RowSlotContext.Provider;

/**
 * An expandable row of the activity list: badge, title, amount and status; a tap shows or hides the details.
 * Kept to few elements (the open/closed arrow is the head's own picture), since a scrolling list mounts rows all
 * the time.
 */
export function CustomActivityAccordion({ title, amountRow, iconUrl, statusRow, body }: CustomActivityAccordionProps): ReactNode {
  const delivery = useContext(DeliveryContext);
  const slot = useContext(RowSlotContext);
  const [openedOn, setOpenedOn] = useState<{ delivery: unknown }>();
  const open = openedOn !== undefined && openedOn.delivery === delivery;
  const toggle = (): void => setOpenedOn(open ? undefined : { delivery });
  const item = slot ? { 'data-index': slot.index, ref: slot.measure, role: 'listitem', 'data-kind': 'row', style: slot.style } : undefined;
  return (
    <div className={slot ? 'act-item act-row' : 'act-row'} data-open={open} {...item}>
      <button type="button" className="act-row-head" onClick={toggle} aria-expanded={open}>
        {badgeOf(iconUrl)}
        <span className={open ? TITLE_OPEN : TITLE_CLOSED}>{title}</span>
        {amountRow}
      </button>
      {statusRow !== undefined && (
        <button type="button" className={STATUS_CLASS} onClick={toggle} tabIndex={-1}>
          {statusRow}
        </button>
      )}
      {open && <div className="act-row-body">{body()}</div>}
    </div>
  );
}

export interface TimelineWidgetProps {
  date: Date;
  title: string;
  color: string;
  isActive?: boolean;
  isLast?: boolean;
  isGreyLine?: boolean;
  isError?: boolean;
}

/** One stage of a transfer: a dot on a vertical line, the stage's date and text; the current stage pulses. */
export function TimelineWidget({ date, title, color, isActive = false, isLast = false, isGreyLine = false, isError = false }: TimelineWidgetProps): ReactNode {
  const line = isGreyLine ? { height: hu(80), background: AppColors.timelineGrey } : isLast ? undefined : { height: hu(60), background: color };
  return (
    <div className="act-stage" data-active={isActive} data-error={isError}>
      <span className="act-stage-marker">
        <span className="act-stage-dot-area">
          {isActive && (
            <span className={`act-rings${isError ? ' act-rings-error' : ''}`} aria-hidden="true">
              {[5, 10, 15, 20, 25].map((d) => (
                <span key={d} style={{ width: d, height: d }} />
              ))}
            </span>
          )}
          <span className="act-stage-dot" style={{ width: wu(15), height: wu(15), background: color }} />
        </span>
        {line && <span className="act-stage-line" style={line} />}
      </span>
      <span className="act-stage-date" style={AppTextStyle.text14Grey8096W400}>
        {format(date, 'MMM d, yyyy')}
      </span>
      <span className="act-stage-title" style={isLast ? { fontSize: 13, fontWeight: 700, color: AppColors.accessibleLabelGrey } : { ...AppTextStyle.text14Grey8096W400, color: AppColors.darkBlue }}>
        {title}
      </span>
    </div>
  );
}

/** A label and value line of a tile's details, with its divider. */
export function usableActivityRow(label: string, { subsTitle, widget }: { subsTitle?: string; widget?: ReactNode } = {}): ReactNode {
  return (
    <div className="act-line">
      <div className="act-line-row">
        <span className="act-line-label" style={AppTextStyle.text17Grey8096W400}>
          {label}
        </span>
        <span className="act-line-value" style={{ maxWidth: wu(180), ...AppTextStyle.text13Grey8096W700 }}>
          {widget ?? subsTitle}
        </span>
      </div>
      <hr className="act-divider act-line-divider" />
    </div>
  );
}
