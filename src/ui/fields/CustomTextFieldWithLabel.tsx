import { useId, useRef, useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { useObservableSelect } from '@/core/state';
import { applyFormatters, inputModeOf, type FocusNode, type TextEditingController, type TextInputFormatter, type TextInputType } from '@/ui/form/controllers';
import { useFormField } from '@/ui/form/Form';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { hu, wu } from '@/ui/size/SizeConfig';
import { ACCESSIBLE_LABEL_GREY, AppTextStyle } from '@/ui/style/AppTextStyle';
import { FieldErrorRow } from './FieldErrorRow';
import { useControllerText, useFocusNode } from './useControllerText';
import './fields.css';
import { AppColors } from '@/ui/style/colors';

export type Validator = (text: string | undefined) => string | null | undefined;

export interface CustomTextFieldWithLabelProps {
  label: string;
  controller?: TextEditingController;
  validator?: Validator;
  onChanged?: (text: string) => void;
  onSaved?: (text: string) => void;
  inputType?: TextInputType;
  inputFormatters?: TextInputFormatter[];
  isSecure?: boolean;
  isEnabled?: boolean;
  maxLines?: number;
  prefixIconPath?: string;
  suffix?: ReactNode;
  labelColor?: string;
  height?: string | number;
  padding?: CSSProperties['padding'];
  contentPadding?: CSSProperties['padding'];
  focusNode?: FocusNode;
  autoComplete?: string;
}

const BLUE = AppColors.actionBlue;
const RED = AppColors.errorRed;
// the idle label grey, deepened for text contrast (see ACCESSIBLE_LABEL_GREY)
const GREY = ACCESSIBLE_LABEL_GREY;

interface Look {
  accent: string;
  label: string;
  border: string | undefined;
}

const ERROR_LOOK: Look = { accent: RED, label: RED, border: RED };
const ACTIVE_LOOK: Look = { accent: BLUE, label: BLUE, border: BLUE };
const keepSame =
  (next: Look) =>
  (l: Look): Look =>
    l.accent === next.accent && l.label === next.label && l.border === next.border ? l : next;

/**
 * The labelled field: a floating label, an optional prefix icon and suffix, and its own error row.
 * It validates when it loses focus, on the keyboard's done action and when its form validates or saves;
 * leaving it for the next field keeps the keyboard up and leaves the next field alone until it is left too.
 */
export function CustomTextFieldWithLabel(p: CustomTextFieldWithLabelProps): ReactNode {
  const [controller, text] = useControllerText(p.controller);
  const focus = useFocusNode(p.focusNode);
  const [look, setLook] = useState<Look>({ accent: BLUE, label: GREY, border: undefined });
  const [error, setError] = useState<{ flag: boolean; text: string | undefined }>({ flag: false, text: undefined });
  const id = useId();
  const errorId = `${id}-error`;
  const inputRef = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const enabled = p.isEnabled ?? true;

  // a check whose outcome the field already shows leaves the field as it is: no state is set, so React does not
  // draw the field again to find nothing changed (a blur on the way to a button's click would pay for it)
  const latestLook = useRef(look);
  const latestError = useRef(error);
  const putLook = (next: (l: Look) => Look): void => {
    const l = next(latestLook.current);
    if (l === latestLook.current) return;
    latestLook.current = l;
    setLook(l);
  };
  const checkFieldState = (flag: boolean, focused: boolean, current: string): void => {
    if (flag) putLook(keepSame(ERROR_LOOK));
    else if (focused || current) putLook(keepSame(ACTIVE_LOOK));
    else putLook((l) => (l.label === GREY && l.border === undefined ? l : { accent: l.accent, label: GREY, border: undefined }));
  };

  const showError = (text: string | undefined): void => {
    if (latestError.current.text === text) return;
    latestError.current = { flag: text !== undefined, text };
    setError(latestError.current);
  };

  const run = (value: string | undefined, focused: boolean): string | undefined => {
    const result = p.validator ? (p.validator(value) ?? undefined) : undefined;
    showError(result);
    checkFieldState(result !== undefined, focused, controller.text);
    return result;
  };

  const selfBlur = useRef(false);
  const finishEdit = (value: string | undefined, blurSelf: boolean): void => {
    run(value, !blurSelf && focus.hasFocus);
    p.onSaved?.(value ?? '');
    if (blurSelf) blurOwn();
  };
  // taking the focus away after a validation does not validate a second time
  const blurOwn = (): void => {
    selfBlur.current = true;
    inputRef.current?.blur();
    selfBlur.current = false;
  };

  useFormField({
    validate: () => (run(controller.text, focus.hasFocus) ? '' : undefined),
    save: () => {
      run(controller.text, false);
      p.onSaved?.(controller.text);
      if (focus.hasFocus) blurOwn();
    },
  });

  const onEdit = (raw: string): void => {
    const next = applyFormatters(p.inputFormatters, controller.text, raw);
    controller.text = next;
    if (inputRef.current && inputRef.current.value !== next) inputRef.current.value = next;
    p.onChanged?.(next);
    showError(undefined);
    checkFieldState(false, true, next);
  };

  const onKeyDown = (e: KeyboardEvent): void => {
    if (e.key === 'Enter' && (p.maxLines ?? 1) <= 1) {
      e.preventDefault();
      finishEdit(p.controller ? controller.text : undefined, true);
    }
  };

  const multiline = (p.maxLines ?? 1) > 1 || p.inputType === 'multiline';
  // focus changes draw the field again only when they move the label (a filled field's label stays up)
  const floated = useObservableSelect(focus.hasFocus$, (f) => f || text.length > 0);
  const labelColor = p.labelColor ?? look.label;
  const mode = inputModeOf(p.inputType);
  const common = {
    id,
    ref: inputRef,
    value: text,
    disabled: !enabled,
    maxLength: 500,
    autoCorrect: 'off',
    autoCapitalize: 'off',
    spellCheck: false,
    autoComplete: p.autoComplete,
    'aria-invalid': error.flag || undefined,
    'aria-describedby': error.text ? errorId : undefined,
    inputMode: mode.inputMode,
    className: 'ui-field-input',
    style: { ...AppTextStyle.text20DarkBlue1237W400, caretColor: look.accent, padding: p.contentPadding ?? 0 } as CSSProperties,
    onChange: (e: { target: { value: string } }) => onEdit(e.target.value),
    onFocus: () => {
      focus.element = inputRef.current;
      focus.hasFocus$.next(true);
    },
    onBlur: () => {
      focus.hasFocus$.next(false);
      // losing focus validates this field only; the field that takes the focus keeps it
      if (!selfBlur.current) finishEdit(p.controller ? controller.text : undefined, false);
    },
    onKeyDown,
  };
  return (
    <div className="ui-field" style={{ pointerEvents: enabled ? undefined : 'none' }}>
      <div
        className="ui-field-box"
        style={{
          height: typeof p.height === 'number' ? `${p.height}px` : (p.height ?? hu(65)),
          background: `color-mix(in srgb, ${look.accent} 5%, transparent)`,
          border: look.border ? `1px solid ${look.border}` : '1px solid transparent',
          padding: p.padding ?? `${hu(7)} ${wu(4)} 0 ${wu(16)}`,
        }}
        onClick={() => inputRef.current?.focus()}
      >
        <div className="ui-field-main">
          <label htmlFor={id} className={`ui-field-label${floated ? ' ui-field-label-floated' : ''}`} style={{ ...AppTextStyle.text16blue3350DBW400, color: labelColor }}>
            {p.prefixIconPath && (
              <span className="ui-field-prefix" style={{ marginRight: '6px' }}>
                {ImageLoader.svgPictureAssetImage(p.prefixIconPath, { width: 24, color: labelColor })}
              </span>
            )}
            <span>{p.label}</span>
          </label>
          {multiline ? <textarea {...common} rows={p.maxLines ?? 3} /> : <input {...common} type={p.isSecure ? 'password' : (mode.type ?? 'text')} />}
        </div>
        {p.suffix && <div className="ui-field-suffix">{p.suffix}</div>}
      </div>
      {error.text ? <FieldErrorRow id={errorId} text={error.text} indent={wu(15)} gap={hu(7)} /> : null}
    </div>
  );
}
