/*
 * Draws a single-line input whose text lives in the caller's controller and whose check result
 * shows as the colour of the label, badge icon and caret. Typing passes through the formatters
 * into the controller and clears the error without checking again. Blur, Enter and the form's
 * validate and save all meet in `run`, which calls the validator, stores its message and then
 * picks the colours. The message is rendered only in the element that aria-describedby points to.
 */
import { useId, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { useObservable } from '@/core/state';
import { applyFormatters, inputModeOf, type FocusNode, type TextEditingController, type TextInputFormatter, type TextInputType } from '@/ui/form/controllers';
import { useFormField } from '@/ui/form/Form';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { hu, wu } from '@/ui/size/SizeConfig';
import { ACCESSIBLE_LABEL_GREY, AppTextStyle } from '@/ui/style/AppTextStyle';
import type { Validator } from './CustomTextFieldWithLabel';
import { useControllerText, useFocusNode } from './useControllerText';
import './fields.css';
import { AppColors } from '@/ui/style/colors';

const BLUE = AppColors.actionBlue;
const RED = AppColors.errorRed;
const GREY = ACCESSIBLE_LABEL_GREY;

export interface CustomTextFieldWithLabelBorderlessProps {
  controller: TextEditingController;
  iconPath: string;
  label: string;
  validator: Validator;
  hint?: string;
  inputType?: TextInputType;
  inputFormatters?: TextInputFormatter[];
  isEnabled?: boolean;
  /**
   * When true, `prefixIcon` takes the place of the round badge, so `iconPath` is not drawn;
   * otherwise `prefixIcon` is ignored.
   */
  isPhoneNumber?: boolean;
  prefixIcon?: ReactNode;
  /**
   * Drawn beside the input and not part of the controller's text, so the validator does not see
   * it.
   */
  prefixText?: string;
  focusNode?: FocusNode;
}

/** A labelled field without a box, with a round icon badge in front; its error shows in red label and badge. */
export function CustomTextFieldWithLabelBorderless(p: CustomTextFieldWithLabelBorderlessProps): ReactNode {
  const [controller, text] = useControllerText(p.controller);
  const focus = useFocusNode(p.focusNode);
  useObservable(focus.hasFocus$);
  const [look, setLook] = useState<{ accent: string; label: string }>({ accent: BLUE, label: GREY });
  const [error, setError] = useState<string | undefined>();
  const inputRef = useRef<HTMLInputElement>(null);
  const selfBlur = useRef(false);
  const id = useId();
  const enabled = p.isEnabled ?? true;

  // The order of the cases matters: an error wins over focus, and focus over emptiness. Without
  // error or focus, "12" gives a blue label, while "" gives a grey one and leaves the caret colour
  // as it was.
  const checkFieldState = (flag: boolean, focused: boolean, current: string): void => {
    if (flag) setLook({ accent: RED, label: RED });
    else if (focused) setLook({ accent: BLUE, label: BLUE });
    else if (!current) setLook((l) => ({ accent: l.accent, label: GREY }));
    else setLook({ accent: BLUE, label: BLUE });
  };
  const run = (value: string, focused: boolean): string | undefined => {
    const result = p.validator(value) ?? undefined;
    setError(result);
    checkFieldState(result !== undefined, focused, controller.text);
    return result;
  };
  // A failed check hands the form an empty string, not the message, which stays in this field's
  // state; undefined means it passed. Saving checks as if unfocused and drops the result.
  useFormField({
    validate: () => (run(controller.text, focus.hasFocus) ? '' : undefined),
    save: () => void run(controller.text, false),
  });
  const onKeyDown = (e: KeyboardEvent): void => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    run(controller.text, false);
    // blur() fires the blur event before it returns, so the flag must be up during the call to
    // stop onBlur from checking a second time, and down afterwards so that the next ordinary blur
    // checks again.
    selfBlur.current = true;
    inputRef.current?.blur();
    selfBlur.current = false;
  };
  return (
    <div className="ui-borderless" style={{ height: hu(65), pointerEvents: enabled ? undefined : 'none' }}>
      {p.isPhoneNumber ? (
        p.prefixIcon
      ) : (
        <span className="ui-borderless-badge" style={{ width: wu(46), height: hu(46), borderRadius: wu(37), marginRight: wu(16) }}>
          {ImageLoader.svgPictureAssetImage(p.iconPath, { color: look.label, width: '60%', height: '60%' })}
        </span>
      )}
      <div className="ui-field-main" style={{ padding: `${hu(7)} ${wu(4)} 0 ${wu(16)}`, height: '100%', boxSizing: 'border-box' }}>
        <label htmlFor={id} style={{ ...AppTextStyle.text16blue3350DBW400, color: look.label }}>
          {p.label}
        </label>
        <div style={{ display: 'flex', alignItems: 'baseline' }}>
          {p.prefixText && <span style={AppTextStyle.text20DarkBlue1237W400}>{p.prefixText}</span>}
          <input
            id={id}
            ref={inputRef}
            className="ui-field-input ui-borderless-input"
            value={text}
            disabled={!enabled}
            maxLength={500}
            placeholder={p.hint}
            autoCorrect="off"
            spellCheck={false}
            aria-invalid={error !== undefined || undefined}
            aria-describedby={error ? `${id}-error` : undefined}
            inputMode={inputModeOf(p.inputType).inputMode}
            type={inputModeOf(p.inputType).type ?? 'text'}
            style={{ ...AppTextStyle.text20DarkBlue1237W400, caretColor: look.accent }}
            onChange={(e) => {
              // The formatters need the text from before this edit, so the controller is read here
              // before it is overwritten.
              const next = applyFormatters(p.inputFormatters, controller.text, e.target.value);
              controller.text = next;
              setError(undefined);
              checkFieldState(false, true, next);
            }}
            onFocus={() => {
              // Set before hasFocus$ turns true, so a subscriber reacting to the focus already
              // finds the element.
              focus.element = inputRef.current;
              focus.hasFocus$.next(true);
            }}
            onBlur={() => {
              focus.hasFocus$.next(false);
              if (!selfBlur.current) run(controller.text, false);
            }}
            onKeyDown={onKeyDown}
          />
        </div>
        {error && (
          <span id={`${id}-error`} className="ui-visually-hidden">
            {error}
          </span>
        )}
      </div>
    </div>
  );
}
