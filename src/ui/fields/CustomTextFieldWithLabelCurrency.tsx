import { memo, useCallback, useEffect, useId, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { checkDoge } from '@/core/format';
import { useObservable, useObservableSelect } from '@/core/state';
import { applyFormatters, inputModeOf, type FocusNode, type TextEditingController, type TextInputFormatter, type TextInputType } from '@/ui/form/controllers';
import { useFormField, type AutovalidateMode } from '@/ui/form/Form';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { isSvgAddress } from '@/ui/images/assetUrl';
import { hu, wu } from '@/ui/size/SizeConfig';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import { trOr } from '@/ui/utils/a11y';
import { tr } from '@/core/translations';
import { FieldErrorRow } from './FieldErrorRow';
import { useControllerText, useFocusNode } from './useControllerText';
import type { Validator } from './CustomTextFieldWithLabel';
import './fields.css';
import { AppColors } from '@/ui/style/colors';

const BLUE = AppColors.actionBlue;
const RED = AppColors.errorRed;
const DARK = AppColors.darkBlue;

export interface CustomTextFieldWithLabelCurrencyProps {
  controller: TextEditingController;
  currencyIcon?: string | null;
  currencySymbol?: string | null;
  hint: string;
  /** Written into the controller when the field is created, only when the controller holds no text. */
  initValue?: string;
  validator?: Validator;
  onChanged?: (text: string) => void;
  onCurrencyTapped?: () => void;
  wantMaxButton?: boolean;
  onMaxTapped?: () => void;
  removeArrow?: boolean;
  readOnly?: boolean;
  autovalidateMode?: AutovalidateMode;
  inputType?: TextInputType;
  inputFormatters?: TextInputFormatter[];
  /** Accessible name of the amount input. */
  label?: string;
  /** The caller's focus node (for a keyboard action bar, or to move the focus). */
  focusNode?: FocusNode;
}

// drawn again only when what it shows changes, not with every key typed in its field (its taps come through stable handlers)
const CurrencyChip = memo(function CurrencyChip(p: { icon?: string | null; symbol?: string | null; arrow: boolean; onTap?: () => void; max?: { onTap?: () => void }; end?: boolean }): ReactNode {
  const symbol = checkDoge(p.symbol ?? '');
  const icon = p.icon
    ? !p.end && isSvgAddress(p.icon)
      ? ImageLoader.svgNetworkAssetImage(p.icon, { width: wu(28), height: wu(28) })
      : ImageLoader.cachedNetworkImage(p.icon, 28, { width: 28 })
    : null;
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', flex: 'none' }}>
      <button type="button" className="ui-currency-chip" onClick={p.onTap} aria-label={`${trOr('ui_choose_currency', 'Choose currency')}${symbol ? `, ${symbol}` : ''}`}>
        {icon}
        <span style={{ width: wu(7), flex: 'none' }} />
        <span style={AppTextStyle.text22DarkBlue1237W700}>{symbol}</span>
        <span style={{ width: wu(4), flex: 'none' }} />
        {p.arrow && ImageLoader.svgPictureAssetImage('images/arrow_icon.svg', { height: hu(8), width: wu(8) })}
        {p.end && <span style={{ width: wu(10), flex: 'none' }} />}
      </button>
      {p.max && (
        <>
          <span style={{ width: wu(8), flex: 'none' }} />
          <button type="button" className="ui-link-text" onClick={p.max.onTap} style={{ ...AppTextStyle.text16blue3350DBW700, textDecoration: 'underline', color: BLUE }}>
            {tr('Max')}
          </button>
        </>
      )}
    </span>
  );
});

/** Tap handlers that keep their identity across draws and call the caller's latest ones. */
function useLatestTaps(onCurrency: (() => void) | undefined, onMax: (() => void) | undefined): { currency: () => void; max: { onTap: () => void } } {
  const latest = useRef({ onCurrency, onMax });
  latest.current = { onCurrency, onMax };
  const [taps] = useState(() => ({ currency: () => latest.current.onCurrency?.(), max: { onTap: () => latest.current.onMax?.() } }));
  return taps;
}

/**
 * The amount field with a currency chip at its left end. Its error shows under it but never fails the form:
 * callers check amounts themselves. It keeps whatever text its caller put in the controller.
 */
export function CustomTextFieldWithLabelCurrency(p: CustomTextFieldWithLabelCurrencyProps): ReactNode {
  // a read-only field shows a figure worked out from another field, which changes with every key typed there;
  // `readOnly` stays as first given
  const [following] = useState(p.readOnly === true);
  const controller = p.controller;
  const mode = p.autovalidateMode ?? 'disabled';
  const checksText = mode === 'always' || mode === 'onUserInteraction';
  // the input's value is written straight into it from the controller (below), not drawn: a key typed into the field
  // draws it again only when its text turns empty or not (the hint), or where its text is checked as it is typed
  const checkedText = useObservableSelect(controller.text$, (t) => (checksText && !following ? t : ''));
  const empty = useObservableSelect(controller.text$, (t) => !following && t === '');
  const focus = useFocusNode(p.focusNode);
  useObservable(focus.hasFocus$);
  const [error, setError] = useState<string | undefined>();
  const interacted = useRef(false);
  const id = useId();
  const created = useRef(false);
  if (!created.current) {
    created.current = true;
    if (p.initValue !== undefined && controller.text === '') controller.text = p.initValue;
  }

  const validate = (): void => {
    const result = p.validator ? (p.validator(controller.text) ?? undefined) : undefined;
    setError(result ? result : undefined);
  };
  useFormField({ validate: () => (validate(), undefined), save: () => undefined });
  useEffect(() => {
    if (mode === 'always' || (mode === 'onUserInteraction' && interacted.current)) validate();
    if (!following || !checksText) return;
    return controller.addListener(() => {
      if (mode === 'always' || interacted.current) validate();
    });
    // a key does not run this again where nothing is checked as it is typed
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [checkedText, mode]);

  const taps = useLatestTaps(p.onCurrencyTapped, p.onMaxTapped);

  const flag = error !== undefined;
  // the same style objects from key to key: a key then changes the input's value and nothing else of its element
  const looks = useMemo(() => {
    const accent = flag ? RED : BLUE;
    return {
      box: { height: hu(78), padding: `${hu(12)} 0 0 ${wu(14)}`, background: `color-mix(in srgb, ${accent} 5%, transparent)`, border: `1px solid ${accent}` },
      input: { ...AppTextStyle.text22DarkBlue1237W700, color: flag ? RED : DARK, lineHeight: 1.2, textAlign: 'right', caretColor: accent, padding: `${hu(12)} ${wu(6)}` } as const,
    };
  }, [flag]);
  const input = useRef<HTMLInputElement>(null);
  const setElement = useCallback(
    (el: HTMLInputElement | null) => {
      input.current = el;
      if (el) focus.element = el;
    },
    [focus],
  );
  const hint = p.hint;
  useLayoutEffect(() => {
    const el = input.current;
    if (!el) return;
    return controller.addListener((shown) => {
      if (el.value !== shown) el.value = shown;
      if (!following) return;
      // the hint only while the field is empty, as in an editable field
      if (shown !== '') {
        if (el.hasAttribute('placeholder')) el.removeAttribute('placeholder');
      } else if (el.getAttribute('placeholder') !== hint) el.setAttribute('placeholder', hint);
    });
  }, [following, controller, hint]);
  return (
    <div className="ui-field">
      <div className="ui-currency-box" style={looks.box}>
        <CurrencyChip icon={p.currencyIcon} symbol={p.currencySymbol} arrow={!p.removeArrow} onTap={taps.currency} max={p.wantMaxButton ? taps.max : undefined} />
        <input
          id={id}
          className="ui-currency-input"
          defaultValue={controller.text}
          readOnly={p.readOnly ?? false}
          maxLength={500}
          // the hint only while the field is empty: with a placeholder, the browser restyles its hint element with
          // every change of the value (shown or not), on every key
          placeholder={empty ? p.hint : undefined}
          aria-label={p.label ?? trOr('ui_amount', 'Amount')}
          aria-invalid={flag || undefined}
          aria-describedby={flag ? `${id}-error` : undefined}
          inputMode={inputModeOf(p.inputType).inputMode}
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          style={looks.input}
          onChange={(e) => {
            interacted.current = true;
            const next = applyFormatters(p.inputFormatters, controller.text, e.target.value);
            controller.text = next;
            p.onChanged?.(next);
            // a character the formatters refused leaves the controller as it was, so nothing has written it back yet
            if (e.target.value !== controller.text) e.target.value = controller.text;
          }}
          ref={setElement}
          onFocus={() => focus.hasFocus$.next(true)}
          onBlur={() => focus.hasFocus$.next(false)}
        />
      </div>
      {error && (
        <div style={{ marginTop: hu(5) }}>
          <FieldErrorRow id={`${id}-error`} text={error} indent="0" gap="0" />
        </div>
      )}
    </div>
  );
}

export interface CustomCreditLineTextFieldWithLabelCurrencyProps {
  controller: TextEditingController;
  currencyIcon?: string | null;
  currencySymbol?: string | null;
  enabled?: boolean;
  onChanged?: (text: string) => void;
  onCurrencyTap?: () => void;
  label?: string;
}

/** The borrow amount field: decimal input with the currency chip at its right end, no error display. */
export function CustomCreditLineTextFieldWithLabelCurrency(p: CustomCreditLineTextFieldWithLabelCurrencyProps): ReactNode {
  const [controller, text] = useControllerText(p.controller);
  useFormField({ validate: () => undefined, save: () => undefined });
  return (
    <div className="ui-field">
      <div className="ui-currency-box" style={{ height: hu(78), padding: `${hu(12)} 0 0 ${wu(14)}`, background: `color-mix(in srgb, ${AppColors.actionBlue} 5%, transparent)`, border: `1px solid ${AppColors.actionBlue}` }}>
        <input
          className="ui-currency-input"
          value={text}
          disabled={p.enabled === false}
          maxLength={500}
          placeholder="0.00"
          inputMode="decimal"
          aria-label={p.label ?? trOr('ui_amount', 'Amount')}
          autoComplete="off"
          style={{ ...AppTextStyle.text22DarkBlue1237W700, color: DARK, lineHeight: 1.2, caretColor: BLUE, padding: `${hu(12)} ${wu(6)}`, direction: 'ltr' }}
          onChange={(e) => {
            const next = e.target.value;
            controller.text = next;
            p.onChanged?.(next);
            // a character the formatters refused leaves the controller as it was, so nothing has written it back yet
            if (e.target.value !== controller.text) e.target.value = controller.text;
          }}
        />
        <CurrencyChip icon={p.currencyIcon} symbol={p.currencySymbol} arrow onTap={p.onCurrencyTap} end />
      </div>
    </div>
  );
}
