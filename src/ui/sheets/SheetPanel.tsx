/*
 * Supplies the panel that sheets draw their content in and the close icon they place at its top.
 * Both depend on the modal layer: the panel reads the keyboard height from it, and the icon closes
 * the entry it is drawn inside.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { hu, wu } from '@/ui/size/SizeConfig';
import { trOr } from '@/ui/utils/a11y';
import { useCloseRoute, useKeyboardInset } from './modal';
import './sheets.css';

/** The white panel of a bottom sheet, lifted above the on-screen keyboard. */
export function SheetPanel({ children, style, radius = wu(20) }: { children: ReactNode; style?: CSSProperties; radius?: string }): ReactNode {
  // Becomes the bottom margin. The caller's style is spread after it, so a marginBottom passed
  // there replaces the keyboard lift.
  const keyboard = useKeyboardInset();
  return (
    <div className="ui-sheet-panel" style={{ borderTopLeftRadius: radius, borderTopRightRadius: radius, marginBottom: keyboard, ...style }}>
      {children}
    </div>
  );
}

/** The sheets' close icon ("assets/common/cut_icon.svg"); closes the sheet it stands in, then runs `after`. */
export function SheetCloseIcon({ right = wu(26), top, after }: { right?: string; top?: string; after?: () => void }): ReactNode {
  const close = useCloseRoute();
  return (
    <div className="ui-sheet-close-row" style={{ paddingRight: right, paddingTop: top }}>
      <button
        type="button"
        className="ui-icon-button"
        aria-label={trOr('ui_close', 'Close')}
        onClick={() => {
          // Closing comes first, so `after` runs once the removal has been requested and can open
          // another sheet without this call closing that one.
          close();
          after?.();
        }}
        style={{ minWidth: hu(24), minHeight: hu(24) }}
      >
        {ImageLoader.svgPictureAssetImage('assets/common/cut_icon.svg')}
      </button>
    </div>
  );
}
