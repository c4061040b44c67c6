import { useEffect, useId, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { hu, wu } from '@/ui/size/SizeConfig';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import './decor.css';
import { AppColors } from '@/ui/style/colors';

/** A full-width thin line with 14 height units above and below. */
export function CustomDivider(): ReactNode {
  return <hr style={{ height: 0, border: 0, borderTop: `0.5px solid ${AppColors.dividerGrey}`, margin: `${hu(14)} 0`, width: '100%' }} />;
}

export { BackGroundGradient } from './gradient';

export interface ColorCardContainerProps {
  children: ReactNode;
  color: string;
  narrowMargin?: boolean;
  noMargin?: boolean;
  bandAtBottom?: boolean;
  bottomHeight?: number;
  leftWidth?: number;
}

/** A card in a colour that shows as a band at the left (or the bottom) of the child card. */
export function ColorCardContainer(p: ColorCardContainerProps): ReactNode {
  const margin: CSSProperties = p.noMargin ? {} : p.narrowMargin ? { marginLeft: wu(16), marginRight: wu(16) } : { marginLeft: wu(22), marginRight: wu(21) };
  const inset: CSSProperties = p.bandAtBottom ? { marginBottom: hu(p.bottomHeight ?? 4) } : { marginLeft: wu(p.leftWidth ?? 4) };
  return (
    <div style={{ ...margin, background: p.color, borderRadius: wu(5), overflow: 'hidden' }}>
      <div style={inset}>{p.children}</div>
    </div>
  );
}

/** A card whose colour shows as a band along the bottom of the child card. */
export function ContainerWithBorderColor({ children, color = AppColors.highlightBlue, bandHeight }: { children: ReactNode; color?: string; bandHeight: number | string }): ReactNode {
  return (
    <div style={{ background: color, borderRadius: wu(5), overflow: 'hidden' }}>
      <div style={{ marginBottom: typeof bandHeight === 'number' ? `${bandHeight}px` : bandHeight }}>{children}</div>
    </div>
  );
}

/** The ticket-shaped card drawn from the shared picture, with a soft shadow. */
export function CustomClipperContainer({ children }: { children: ReactNode }): ReactNode {
  return ImageLoader.shadowOnSvg(
    <div style={{ margin: `0 ${wu(16)}`, backgroundImage: ImageLoader.svgImageProvider().css, backgroundSize: '100% 100%', borderRadius: wu(2) }}>{children}</div>,
    { opacity: 0.05 },
  );
}

export function PolygonImage(): ReactNode {
  return ImageLoader.assetImage('images/polygon.png');
}

/** A bubble that opens on `show` and closes by itself `shownMs` later (a new `show` restarts the wait). */
export function useTimedTip(shownMs: number): { open: boolean; id: string; show: () => void } {
  const [open, setOpen] = useState(false);
  const id = useId();
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const show = (): void => {
    setOpen(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setOpen(false), shownMs);
  };
  return { open, id, show };
}

/** A tap on the child opens a bubble with the message; it hides again after 5 s. */
export function CustomToolTip({ message, children }: { message: string; children: ReactNode }): ReactNode {
  const { open, id, show } = useTimedTip(5000);
  return (
    <span className="ui-tooltip-anchor">
      <button type="button" className="ui-icon-button" onClick={show} aria-describedby={open ? id : undefined} aria-label={message} aria-expanded={open}>
        {children}
      </button>
      {open && (
        <span id={id} role="tooltip" className="ui-tooltip" style={{ ...AppTextStyle.text14Grey8096W400, borderRadius: wu(15), padding: `${hu(16)} ${wu(16)}` }}>
          {message}
        </span>
      )}
    </span>
  );
}

/** Reaches a scrolling view from the screen that owns it. */
export class ScrollController {
  readonly ref: RefObject<HTMLDivElement | null> = { current: null };
  get offset(): number {
    return this.ref.current?.scrollTop ?? 0;
  }
  jumpTo(offset: number): void {
    if (this.ref.current) this.ref.current.scrollTop = offset;
  }
}

export interface CustomScrollBarProps {
  children: ReactNode;
  controller?: ScrollController;
  padding?: CSSProperties['padding'];
  crossAxisMargin?: number;
  className?: string;
  style?: CSSProperties;
  label?: string;
}

/** A scrolling area with the blue scroll bar (thumb 0xFF3350DB on a light track, 4 units thick). */
export function CustomScrollBar({ children, controller, padding, className, style, label }: CustomScrollBarProps): ReactNode {
  return (
    <div
      ref={controller?.ref}
      className={['ui-scroll', 'ui-scrollbar', className].filter(Boolean).join(' ')}
      style={{ paddingRight: padding === undefined ? wu(6) : undefined, paddingBottom: padding === undefined ? hu(10) : undefined, padding, ...style }}
      tabIndex={0}
      role="region"
      aria-label={label}
    >
      {children}
    </div>
  );
}

/** Lists under it show no glow at their ends. */
export function RemoveScrollGlow({ children }: { children: ReactNode }): ReactNode {
  return <div className="ui-no-glow" style={{ display: 'contents' }}>{children}</div>;
}

export interface QrDepositContainerProps {
  label: string;
  value?: string | null;
  imagePath?: string;
  margin?: CSSProperties['margin'];
  onTap?: () => void;
  wantFontSize?: boolean;
  wantIcon?: boolean;
  wantIconTopPadding?: boolean;
  wantInfoIcon?: boolean;
  widget?: ReactNode;
  /** Accessible name of the card when it is tappable (defaults to label and value). */
  ariaLabel?: string;
}

/** The light grey card with one labelled value (deposit screens, the network selector). */
export function QrDepositContainer(p: QrDepositContainerProps): ReactNode {
  const content = (
    <>
      <span style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', marginLeft: wu(21), width: wu(250), maxWidth: '70%', textAlign: 'start' }}>
        <span style={{ display: 'inline-flex', alignItems: 'center' }}>
          <span style={AppTextStyle.text13Grey718096W400}>{p.label}</span>
          {p.wantInfoIcon && (
            <>
              <span style={{ width: wu(5) }} />
              {ImageLoader.svgPictureAssetImage('assets/common/info-circle.svg', { width: wu(14), height: hu(14), color: AppColors.grey })}
            </>
          )}
        </span>
        <span style={{ height: hu(4) }} />
        <span style={{ ...AppTextStyle.text20DarkBlue1237W400, fontSize: p.wantFontSize ? '13px' : '20px', overflowWrap: 'anywhere' }}>{p.value ?? ''}</span>
      </span>
      <span style={{ flex: 1 }} />
      {p.wantIcon && (
        <span style={{ marginRight: wu(13), marginTop: p.wantIconTopPadding ? hu(18) : 0, alignSelf: 'flex-start' }}>
          {p.widget ?? ImageLoader.assetImage(p.imagePath, { width: wu(33), height: hu(33) })}
        </span>
      )}
    </>
  );
  const style: CSSProperties = { height: hu(72), borderRadius: wu(5), margin: p.margin ?? `0 ${wu(16)}` };
  if (!p.onTap) {
    return (
      <div className="ui-qr-card" style={style}>
        {content}
      </div>
    );
  }
  return (
    <button type="button" className="ui-qr-card ui-plain-button" style={{ ...style, width: style.margin === 0 ? '100%' : undefined }} onClick={p.onTap} aria-label={p.ariaLabel}>
      {content}
    </button>
  );
}
