import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useObservable } from '@/core/state';
import { tr } from '@/core/translations';
import type { FocusNode } from '@/ui/form/controllers';
import { useKeyboardInset } from '@/ui/sheets/modal';
import { AppColors } from '@/ui/style/colors';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import './fields.css';

/** Height of the bar in px. */
export const KEYBOARD_BAR_HEIGHT = 44;

let barHost: HTMLElement | null = null;

/**
 * The bar's own element at the end of the body. React listens for events on the element it draws a portal into;
 * the body itself would be an ancestor of every field, so each key typed anywhere would pass through a second set
 * of listeners. This element holds no field.
 */
function keyboardBarHost(): HTMLElement {
  if (!barHost?.isConnected) {
    barHost = document.createElement('div');
    barHost.className = 'ui-keyboard-bar-host';
    document.body.append(barHost);
  }
  return barHost;
}

/**
 * The keyboard's action bar: while the field of `focusNode` has the focus, a bar with "Done" sits just above the
 * on-screen keyboard (placed by the visual viewport, so it also holds where the keyboard only covers the page).
 * "Done" takes the focus away, which closes the keyboard. The end of what it wraps keeps room for the bar and the
 * keyboard, so the last controls can be scrolled into view above them; the room does not change with the focus, so
 * a tap that takes the focus elsewhere (Get Quote) never moves the control under the finger.
 */
export function IOSKeyboardAction({ children, focusNode }: { children: ReactNode; focusNode: FocusNode }): ReactNode {
  const focused = useObservable(focusNode.hasFocus$);
  const keyboard = useKeyboardInset();
  return (
    <>
      {children}
      <div aria-hidden="true" className="ui-keyboard-room" data-testid="keyboard-room" style={{ height: KEYBOARD_BAR_HEIGHT + keyboard }} />
      {focused &&
        createPortal(
          <div
            role="toolbar"
            aria-label={tr('ui_keyboard_actions')}
            className="ui-keyboard-bar"
            style={{ bottom: keyboard, height: KEYBOARD_BAR_HEIGHT, background: AppColors.lightFill, borderTop: `1px solid ${AppColors.dividerGrey}` }}
            // a press on the bar must not take the focus from the field (that would close the keyboard and the bar first)
            onPointerDown={(e) => e.preventDefault()}
            onMouseDown={(e) => e.preventDefault()}
          >
            <button type="button" className="ui-keyboard-done" style={{ ...AppTextStyle.text16blue3350DBW700, color: AppColors.actionBlue }} onClick={() => focusNode.unfocus()}>
              {tr('ui_keyboard_done')}
            </button>
          </div>,
          keyboardBarHost(),
        )}
    </>
  );
}
