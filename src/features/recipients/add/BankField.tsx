/*
 * Draws one text input whose text lives in a controller owned by the caller, so a confirm handler
 * can read it without asking this component. An edit runs through the formatters into the
 * controller, and the controller's observable text comes back as the input's value. The optional
 * check is registered with the form through useFormField, and its message stays in local state,
 * shown under the box until the next edit.
 */
import { useId, useState, type ReactNode } from 'react';
import { useObservable } from '@/core/state';
import { applyFormatters, type TextEditingController, type TextInputFormatter } from '@/ui/form/controllers';
import { useFormField } from '@/ui/form/Form';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { AppColors } from '@/ui/style/colors';
import { trOr } from '@/ui/utils/a11y';
import type { Check } from '@/features/recipients/bankForms';

export interface BankFieldProps {
  controller: TextEditingController;
  /** The grey text inside the empty field; also the field's name for assistive technology. */
  hint: string;
  iconPath?: string;
  /**
   * Applied in the input's change handler. Text that code writes straight to the controller does
   * not pass through that handler.
   */
  formatters?: TextInputFormatter[];
  /** Runs only when the form is checked (the confirm button). */
  check?: Check;
  enabled?: boolean;
  numeric?: boolean;
  textSize?: number;
  /** The address field: a QR icon at the end. */
  onQrTapped?: () => void;
  onChanged?: (text: string) => void;
}

/** A field of the recipient forms: hint, optional prefix icon and QR icon, its error line under it. */
export function BankField(p: BankFieldProps): ReactNode {
  const text = useObservable(p.controller.text$);
  const [error, setError] = useState<string | undefined>();
  const id = useId();
  useFormField({
    // Reads the controller when the form asks, not the text of the last render. The message is
    // both kept for display here and returned to the form; undefined means the field is valid,
    // which is also the result when no check was given.
    validate: () => {
      const e = p.check?.(p.controller.text);
      setError(e);
      return e;
    },
    // There is nothing to store, because the controller already holds the current text.
    save: () => undefined,
  });
  const enabled = p.enabled ?? true;
  return (
    <div className="rcp-field">
      <div className="rcp-field-box" data-invalid={error !== undefined} data-disabled={!enabled}>
        {p.iconPath && <span className="rcp-field-icon">{ImageLoader.svgPictureAssetImage(p.iconPath, { width: 16, height: 16 })}</span>}
        <input
          id={id}
          className="rcp-input"
          value={text}
          placeholder={p.hint}
          aria-label={p.hint}
          disabled={!enabled}
          inputMode={p.numeric ? 'numeric' : 'text'}
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          maxLength={200}
          aria-invalid={error !== undefined || undefined}
          aria-describedby={error ? `${id}-error` : undefined}
          style={p.textSize ? { fontSize: p.textSize } : undefined}
          onChange={(e) => {
            // The formatters get the previous text as well as the new one. With a digits-only
            // filter, a change from "12" to "12a" gives "12" again.
            const next = applyFormatters(p.formatters, p.controller.text, e.target.value);
            p.controller.text = next;
            // Puts the formatted text back into the input element at once when the formatters
            // altered what was typed.
            if (e.target.value !== next) e.target.value = next;
            // Clears the old message on the first edit. The check itself does not run again until
            // the form is next validated.
            setError(undefined);
            p.onChanged?.(next);
          }}
        />
        {p.onQrTapped && (
          <button type="button" className="rcp-qr" onClick={p.onQrTapped} aria-label={trOr('add_bank_bloc_scan_qr', 'Scan a QR code')}>
            <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
              <path d="M3 8V3h5M16 3h5v5M21 16v5h-5M8 21H3v-5M7 12h10" fill="none" stroke={AppColors.grey} strokeWidth="2" strokeLinecap="round" />
            </svg>
          </button>
        )}
      </div>
      {error && (
        <span id={`${id}-error`} className="rcp-error" style={{ color: AppColors.errorText }}>
          {error}
        </span>
      )}
    </div>
  );
}
