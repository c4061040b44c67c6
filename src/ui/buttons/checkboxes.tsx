/*
 * Draws the check boxes and the password eye as controlled pieces: each shows the value it is
 * given and reports taps, and the caller has to pass the new value back. The round box sits in a
 * clickable row with nested click targets of its own, so the inner handlers stop the event to keep
 * one tap from running two actions.
 */
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { wu } from '@/ui/size/SizeConfig';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import { trOr } from '@/ui/utils/a11y';
import './buttons.css';
import { AppColors } from '@/ui/style/colors';

export interface CustomCircularCheckBoxProps {
  value: boolean;
  size: number;
  selectedColor?: string;
  onTap?: () => void;
  onTextTap?: () => void;
  onLinkTap?: () => void;
  labelText?: string;
  linkText?: string;
  textDecoration?: CSSProperties['textDecoration'];
  linkTextDecoration?: CSSProperties['textDecoration'];
  /** Accessible name when there is no label text. */
  ariaLabel?: string;
}

/**
 * Wraps an optional action for a nested target. The event is stopped even when there is no action,
 * so a link without one does nothing instead of triggering the row.
 */
const stop = (fn?: () => void) => (e: MouseEvent) => {
  e.stopPropagation();
  fn?.();
};

/** A round check box with an optional label and link; a tap on the row (not the link) runs `onTap`. */
export function CustomCircularCheckBox(p: CustomCircularCheckBoxProps): ReactNode {
  // Shared by the label and the link, which then sets its own colour and decoration on top. The
  // link is rendered inside the label, so linkText has no effect without labelText.
  const labelStyle: CSSProperties = { ...AppTextStyle.text16Grey8096W400, lineHeight: 1.2, textDecoration: p.textDecoration };
  return (
    <div className="ui-checkbox-row" onClick={p.onTap}>
      <span
        role="checkbox"
        tabIndex={0}
        aria-checked={p.value}
        aria-label={p.labelText ?? p.ariaLabel}
        onClick={stop(p.onTap)}
        onKeyDown={(e) => {
          // A span gets no keyboard clicks from the browser, so Space and Enter are handled here.
          // Preventing the default keeps Space from scrolling the page.
          if (e.key === ' ' || e.key === 'Enter') {
            e.preventDefault();
            p.onTap?.();
          }
        }}
        className="ui-tap"
        style={{ display: 'inline-flex', flex: 'none' }}
      >
        {p.value
          ? ImageLoader.svgPictureAssetImage('assets/checkbox/selected_check_circle.svg', { width: p.size, height: p.size, color: p.selectedColor })
          : ImageLoader.svgPictureAssetImage('assets/checkbox/unselected_check_circle.svg', { width: p.size, height: p.size })}
      </span>
      {p.labelText !== undefined && (
        <span style={{ marginLeft: wu(10), flex: 1, ...labelStyle }}>
          <span onClick={stop(p.onTextTap ?? p.onTap)}>{p.labelText}</span>
          {p.linkText !== undefined && (
            <>
              {' '}
              <button type="button" className="ui-link-text" onClick={stop(p.onLinkTap)} style={{ ...labelStyle, color: AppColors.actionBlue, textDecoration: p.linkTextDecoration }}>
                {p.linkText}
              </button>
            </>
          )}
        </span>
      )}
    </div>
  );
}

/** The square check box picture; it takes no taps (callers wrap it). */
export function CustomCheckBox({ value, size, selectedColor }: { value: boolean; size: number; selectedColor?: string }): ReactNode {
  // The selected colour is passed only for the checked picture.
  return value
    ? ImageLoader.svgPictureAssetImage('images/custom_selected_checkbox.svg', { width: size, height: size, color: selectedColor })
    : ImageLoader.svgPictureAssetImage('images/custom_unselected_checkbox.svg', { width: size, height: size });
}

/** The eye beside a password field: blue while the password is shown. */
export function PasswordObscureText({ isObscure, onTap }: { isObscure: boolean; onTap?: () => void }): ReactNode {
  // The label names what a tap will do, while aria-pressed tells the present state: with isObscure
  // false they are "Hide password" and true.
  return (
    <button
      type="button"
      className="ui-icon-button"
      onClick={onTap}
      aria-label={isObscure ? trOr('ui_show_password', 'Show password') : trOr('ui_hide_password', 'Hide password')}
      aria-pressed={!isObscure}
    >
      {ImageLoader.svgPictureAssetImage('assets/common/eye_slash_icon.svg', { width: wu(24), scale: 0.48, wantsScale: true, color: isObscure ? undefined : AppColors.actionBlue })}
    </button>
  );
}
