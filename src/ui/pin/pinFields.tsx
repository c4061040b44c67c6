/*
 * Provides two six-box code fields and the dialog that asks before pasting. In both, the boxes are
 * just a picture: a single input receives the typing, its text is reduced to digits and written to
 * the controller, and the observed controller text redraws the boxes. `CustomPinPut` validates a
 * full code and takes part in a surrounding form. `CustomPinTextField` sends typed and pasted text
 * through `useCompletion`, which reports a full code after a short delay.
 */
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { useObservable } from '@/core/state';
import { platform } from '@/platform';
import { CommonButton } from '@/ui/buttons/buttons';
import type { TextEditingController } from '@/ui/form/controllers';
import { useFormField } from '@/ui/form/Form';
import { showDialog, useCloseRoute } from '@/ui/sheets/modal';
import { hu, wu } from '@/ui/size/SizeConfig';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import { trOr } from '@/ui/utils/a11y';
import './pin.css';
import { AppColors } from '@/ui/style/colors';

/**
 * Sets the number of boxes, the input's `maxLength`, the cut in `digitsOf` and the length that
 * counts as finished, so these stay in step.
 */
const CODE_LENGTH = 6;
const BLUE = AppColors.actionBlue;
const FILL = AppColors.lightFill;

/**
 * Non-digits are removed before the cut, so they don't use up places: "12ab3" gives "123" and
 * "1234567" gives "123456".
 */
const digitsOf = (text: string): string => text.replace(/[^0-9]/g, '').slice(0, CODE_LENGTH);

export interface CustomPinPutProps {
  controller: TextEditingController;
  wantSideInset?: boolean;
  /**
   * Null or undefined accepts the code. Any string counts as an error, even an empty one, since
   * the field tests for undefined and not for emptiness.
   */
  validator?: (code: string) => string | null | undefined;
  onChanged?: (code: string) => void;
  label?: string;
}

/** The six-box code field that checks the finished code and shows its error line while it is not focused. */
export function CustomPinPut(p: CustomPinPutProps): ReactNode {
  // The boxes follow the controller, so text set from outside appears too, but without `onChanged`
  // or a check, which belong to the input's change handler.
  const code = useObservable(p.controller.text$);
  const [focused, setFocused] = useState(false);
  const [error, setError] = useState<string | undefined>();
  const inputRef = useRef<HTMLInputElement>(null);
  const id = useId();
  // Stores the result for display and also returns it, so typing and form validation share one
  // path. Without a validator the result is undefined, which clears an earlier error.
  const check = (value: string): string | undefined => {
    const result = p.validator?.(value) ?? undefined;
    setError(result);
    return result;
  };
  // A form can validate at any length, so an unfinished code such as "12" reaches the validator
  // here, although typing checks at six digits. The text is read from the controller at the moment
  // of the call. Saving does nothing, as the controller already holds the value.
  useFormField({ validate: () => check(p.controller.text), save: () => undefined });
  // The error is hidden, not cleared, while the user is typing; it returns on blur unless a new
  // check has replaced it.
  const showError = error !== undefined && !focused;
  // The box that takes the next digit. After two digits it is index 2; with six it stays at 5, the
  // last box, instead of pointing past the end.
  const next = Math.min(code.length, CODE_LENGTH - 1);
  return (
    <div className="ui-pin" style={{ padding: p.wantSideInset ? `0 ${wu(16)}` : undefined }}>
      <div className="ui-pin-row ui-pin-focus-ring" style={{ justifyContent: 'center', gap: wu(4), position: 'relative' }}>
        {Array.from({ length: CODE_LENGTH }, (_, i) => {
          // Filled boxes are highlighted, and so is the next one while focused. A visible error
          // turns the highlight off in all boxes.
          const active = !showError && (i < code.length || (focused && i === next));
          return (
            <div key={i} className="ui-pin-box" aria-hidden="true" style={{ width: wu(50), height: hu(60), borderRadius: wu(5), border: active ? `1.5px solid ${BLUE}` : `1px solid ${FILL}` }}>
              {code[i] !== undefined ? (
                <span className="ui-pin-digit" style={AppTextStyle.text30blue3350DBW700}>
                  {code[i]}
                </span>
              ) : (
                focused && i === next && <span className="ui-pin-cursor" style={{ height: hu(28) }} />
              )}
            </div>
          );
        })}
        <input
          id={id}
          ref={inputRef}
          className="ui-pin-input"
          value={code}
          inputMode="numeric"
          autoComplete="one-time-code"
          autoCorrect="off"
          spellCheck={false}
          maxLength={CODE_LENGTH}
          aria-label={p.label ?? trOr('ui_code', 'Code')}
          aria-invalid={showError || undefined}
          aria-describedby={showError ? `${id}-error` : undefined}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={(e) => {
            const value = digitsOf(e.target.value);
            // The controller is written before `onChanged`, so a callback that reads the
            // controller sees the new text.
            p.controller.text = value;
            p.onChanged?.(value);
            // The check comes with the last digit, and the blur that follows is what allows its
            // error line to appear.
            if (value.length === CODE_LENGTH) {
              check(value);
              inputRef.current?.blur();
            }
          }}
        />
      </div>
      {showError && (
        <div id={`${id}-error`} style={{ ...AppTextStyle.text15red534ADW400, marginTop: '8px', paddingLeft: '4px' }}>
          {error}
        </div>
      )}
    </div>
  );
}

export interface CustomPinTextFieldProps {
  controller: TextEditingController;
  wantSideInset?: boolean;
  /**
   * Called 300 ms after the sixth digit with the code as it was then, not with a later reading of
   * the controller.
   */
  onCompleted?: (code: string) => void;
  label?: string;
}

/** Puts `code` into the field: six digits complete it. */
function useCompletion(controller: TextEditingController, onCompleted: ((c: string) => void) | undefined, blur: () => void): (value: string) => void {
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // The timer may fire after further renders. Going through this ref calls the callback of the
  // latest render instead of the one present when the timer was started.
  const latest = useRef(onCompleted);
  latest.current = onCompleted;
  // Cancels a waiting completion on unmount, so a field that has gone doesn't report a code.
  useEffect(() => () => clearTimeout(timer.current), []);
  return (value: string) => {
    controller.text = value;
    // Shorter values are stored and nothing more happens. A full one drops the focus at once and
    // starts the delay.
    if (value.length === CODE_LENGTH) {
      blur();
      // Two full codes within 300 ms lead to a single completion, with the later code.
      clearTimeout(timer.current);
      timer.current = setTimeout(() => latest.current?.(value), 300);
    }
  };
}

/** The six-box code field of the code sheets; a long press offers to paste the clipboard's code. */
export function CustomPinTextField(p: CustomPinTextFieldProps): ReactNode {
  const code = useObservable(p.controller.text$);
  const [focused, setFocused] = useState(false);
  const inputRef = useRef<HTMLInputElement>(null);
  const put = useCompletion(p.controller, p.onCompleted, () => inputRef.current?.blur());
  const next = Math.min(code.length, CODE_LENGTH - 1);
  const offerPaste = async (): Promise<void> => {
    // A clipboard that is empty or holds just white space ends here, and no question is asked.
    // Trimming before the cut keeps leading spaces from taking up places: " 123456789 " is offered
    // as "123456".
    const clip = (await platform().clipboard.readText()).trim();
    if (!clip) return;
    const pasted = await showPasteCodeDialog(clip.slice(0, CODE_LENGTH));
    // Undefined means the question was not confirmed, and the field keeps its text. A confirmed
    // text is reduced to digits and takes the same route as typing, so six digits also complete
    // it.
    if (pasted !== undefined) put(digitsOf(pasted));
  };
  return (
    <div className="ui-pin" style={{ padding: p.wantSideInset ? `0 ${wu(16)}` : undefined, paddingBottom: '16px' }}>
      <div
        className="ui-pin-row ui-pin-focus-ring"
        style={{ justifyContent: 'space-between', position: 'relative' }}
        onContextMenu={(e) => {
          // Stops the browser's own context menu from opening along with the question. On a
          // desktop, a right click raises the same event as a long press.
          e.preventDefault();
          void offerPaste();
        }}
      >
        {Array.from({ length: CODE_LENGTH }, (_, i) => {
          // Same rule as in `CustomPinPut` but without an error state, as this field has no
          // validator.
          const active = i < code.length || (focused && i === next);
          return (
            <div key={i} className="ui-pin-box" aria-hidden="true" style={{ width: wu(50), height: hu(60), borderRadius: wu(5), border: `2px solid ${active ? BLUE : FILL}`, transition: 'none' }}>
              {code[i] !== undefined ? <span style={AppTextStyle.text30blue3350DBW700}>{code[i]}</span> : focused && i === next && <span className="ui-pin-cursor-static" style={{ height: hu(26) }} />}
            </div>
          );
        })}
        <input
          ref={inputRef}
          className="ui-pin-input"
          value={code}
          inputMode="decimal"
          enterKeyHint="done"
          autoComplete="one-time-code"
          autoCorrect="off"
          spellCheck={false}
          maxLength={CODE_LENGTH}
          aria-label={p.label ?? trOr('ui_code', 'Code')}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={(e) => put(digitsOf(e.target.value))}
        />
      </div>
    </div>
  );
}

/** Asks whether to paste a code; resolves with it on "Paste", undefined otherwise. */
export function showPasteCodeDialog(text: string): Promise<string | undefined> {
  // The dialog's result is whatever its close function was given, so the string type here must
  // match what `PasteCodeDialog` passes to `close`.
  return showDialog<string>(() => <PasteCodeDialog text={text} />, { label: 'Paste Code' });
}

function PasteCodeDialog({ text }: { text: string }): ReactNode {
  // "Cancel" calls this without a value and "Paste" with the shown text; that difference is how
  // the caller tells them apart.
  const close = useCloseRoute();
  return (
    <div className="ui-alert" style={{ padding: `${hu(20)} ${wu(20)}`, borderRadius: wu(5) }}>
      <h2 style={{ ...AppTextStyle.text20DarkBlue1237W700, margin: 0 }}>Paste Code</h2>
      <p style={{ ...AppTextStyle.text15DarkBlue1237W400, margin: `${hu(12)} 0` }}>
        Do you want to paste this code <span style={AppTextStyle.text15blue3350DBW500}>{text}</span> ?
      </p>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: wu(12) }}>
        <CommonButton title="Cancel" wantMargin={false} width={wu(110)} height={hu(44)} buttonColor={AppColors.lightFill} wantBlueTextColor onTap={() => close()} />
        <CommonButton title="Paste" wantMargin={false} width={wu(110)} height={hu(44)} onTap={() => close(text)} />
      </div>
    </div>
  );
}
