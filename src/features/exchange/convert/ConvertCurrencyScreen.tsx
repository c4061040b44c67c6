// The conversion screen: page 1 takes the pair and the amount, page 2 shows a quote with its countdown and
// executes it, page 3 confirms. Only the screen moves the pager.
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { Currency } from '@/core/currency';
import { checkDoge, checkDogeString, formatNumber, removeDecimalAsCurrencyType, toNumberFormat } from '@/core/format';
import { userPlanLevel, userSelectedFeeMode, TolviaFeeMode } from '@/core/globals';
import { exchangeFeeDiscount } from '@/core/feeDiscounts';
import { navigatorKey, useRestingPage, useRouteEntry, useWillPop } from '@/core/navigation';
import { DynamicNumberFormat } from '@/core/remote/DynamicNumberFormat';
import { useDisposeOnUnmount, useObservable, useObservableLater, useObservableSelect } from '@/core/state';
import { tr } from '@/core/translations';
import { TolviaAppBar } from '@/ui/bars/appBars';
import { BlueBotton, CommonButton } from '@/ui/buttons/buttons';
import { CustomDivider } from '@/ui/decor/decorations';
import { LoadFailed } from '@/ui/decor/emptyStates';
import { CustomizedCircularProgress } from '@/ui/decor/loaders';
import { Hero } from '@/ui/navbar/heroRoute';
import { FieldErrorRow } from '@/ui/fields/FieldErrorRow';
import { useFollowingText } from '@/ui/fields/useFollowingText';
import { CustomTextFieldWithLabelCurrency } from '@/ui/fields/CustomTextFieldWithLabelCurrency';
import { FocusNode, TextEditingController } from '@/ui/form/controllers';
import { IOSKeyboardAction } from '@/ui/fields/IOSKeyboardAction';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { showModalBottomSheet, useCloseRoute } from '@/ui/sheets/modal';
import { SheetPanel } from '@/ui/sheets/SheetPanel';
import { hu, wu } from '@/ui/size/SizeConfig';
import { AppColors } from '@/ui/style/colors';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import type { BalanceModel } from '@/core/account';
import InrExchangeScreen from '@/features/exchange/inr/InrExchangeScreen';
import { ConvertCurrencyController, type ConvertFigures, type ConvertState } from './ConvertCurrencyController';
import { toAmountText } from './convertRules';
import './convert.css';

/**
 * Stands in for a figure that is not known yet, so that a zero is not read as a real fee or rate.
 */
const PLACEHOLDER = '--';
// the pager's slide (convert.css)
const PAGE_MOVE_MS = 800;
/**
 * Translation keys for the accessible names of the three pager sections. The index is
 * `ctl.state.page`, counted from 0, so the order here must match the order of the pages in the
 * track at the end of `Screen`.
 */
const pages = ['convert_step_amount', 'convert_step_quote', 'convert_step_done'] as const;

export interface ConvertCurrencyScreenProps {
  wallet?: BalanceModel | undefined;
  /** Both callers pass false; the screen does not read it. */
  isInrScreen?: boolean;
}

/** The fee line of page 1 (the fee, its currency), or the placeholder while a rate is missing. */
export function feeLine(s: ConvertState, fig: ConvertFigures): string {
  // Three outcomes. With a minimum fee and a share `r` both at 0 there is nothing to charge and
  // the line says 0.00, whatever `fig.f` holds. With either above 0, a null `f` means the fee
  // cannot be worked out yet and gives the placeholder; otherwise `f` is formatted. For example
  // `r` = 0.01 with `f` null reads "--", not "0.00".
  const shown = s.fee.minFee.gt(0) || s.fee.r.gt(0) ? (fig.f === null ? PLACEHOLDER : formatNumber(fig.f, DynamicNumberFormat.decimal_pointer_convert_fee ?? '###,###,##0.#####')) : '0.00';
  // Only the native mode charges in a currency of the pair's own fee data; the other modes are
  // labelled with the house token. The same choice is made on pages 2 and 3, so a new fee mode has
  // to be handled in all three places.
  const currency = userSelectedFeeMode.value === TolviaFeeMode.inNative ? (checkDogeString(s.fee.feeSymbol) ?? '') : 'VKT';
  // The leading space belongs to the text: `FeeAmount` is placed directly after a translated
  // phrase, and nothing else separates the two.
  return ` ${shown} ${currency}`;
}

/** The rate line of page 1: "1 K = x C". */
export function rateLine(s: Pick<ConvertState, 'rate' | 'from' | 'to'>): string {
  const rateCurrency = checkDogeString(s.rate.rateSymbol) ?? '';
  // The left side of the equation is the half of the pair that the rate is not quoted in. For EUR
  // to BTC with a rate in EUR, `rateCurrency` differs from `to`, so `k` is BTC and the line reads
  // "1 BTC = x EUR". For BTC to EUR it equals `to`, `k` becomes `from`, and the line is the same.
  const k = rateCurrency === s.to ? s.from : s.to;
  // A rate of exactly 0 means that none has arrived; printing it would claim that one unit is
  // worth nothing.
  const x = s.rate.x.isZero() ? PLACEHOLDER : formatNumber(s.rate.x, DynamicNumberFormat.exchange_rate_number_format ?? '###,##0.00########');
  return `1 ${checkDoge(k)} = ${x} ${rateCurrency}`;
}

/**
 * Shared by page 1 while the balances are null and by page 2 while there is no quote. The label is
 * what a screen reader announces, since the spinner itself has no text.
 */
function Loader({ label }: { label: string }): ReactNode {
  return (
    <div className="convert-loader" role="status" aria-label={label} style={{ paddingTop: hu(200), color: AppColors.blueThemeColor }}>
      <CustomizedCircularProgress />
    </div>
  );
}

/** The currency list of one side; a pick reports the currency and the sheet decides whether to close. */
function CurrencyPicker({ ctl, list, onPick }: { ctl: ConvertCurrencyController; list: (search: string) => Currency[]; onPick: (c: Currency, close: () => void) => void }): ReactNode {
  const close = useCloseRoute();
  // the catalogue and the balances may still arrive while the list is open
  useObservable(ctl);
  // Lives in the picker, so each opening starts with an empty search and the full list.
  const [search, setSearch] = useState('');
  // Asked again on each draw and not memoised on `search`: the controller can change underneath an
  // unchanged search text, and a cached list would then miss currencies that have just arrived.
  const rows = list(search);
  return (
    <SheetPanel radius="15px" style={{ height: hu(650), display: 'flex', flexDirection: 'column', padding: `${hu(20)} ${wu(16)} 0`, boxShadow: '0 -6px 18px rgba(0, 0, 0, 0.15)' }}>
      <label className="convert-search" style={{ border: `1.5px solid ${AppColors.actionBlue}` }}>
        {ImageLoader.svgPictureAssetImage('assets/common/search_icon.svg', { width: wu(18), height: wu(18) })}
        <input value={search} onChange={(e) => setSearch(e.target.value)} placeholder={tr('send_type_a_currency')} aria-label={tr('send_type_a_currency')} style={AppTextStyle.text16DarkBlue1237W400} />
        <button type="button" className="ui-icon-button" onClick={() => setSearch('')} aria-label={tr('convert_clear_search')}>
          {ImageLoader.svgPictureAssetImage('assets/common/cross_search_icon.svg', { width: wu(18), height: wu(18) })}
        </button>
      </label>
      <ul className="convert-picker-list" aria-label={tr('account_supportedAssets')}>
        {rows.map((c, i) => (
          <li key={`${c.symbol}-${c.id ?? i}`}>
            {i === 0 && <h3 style={{ ...AppTextStyle.text14DarkBlue1237W700, margin: `${hu(12)} 0 ${hu(4)}` }}>{tr('account_supportedAssets')}</h3>}
            <button type="button" className="convert-picker-row" aria-label={`${checkDoge(c.symbol)} ${c.name ?? ''}`.trim()} onClick={() => onPick(c, () => close())}>
              {ImageLoader.svgNetworkAssetImage(c.symbolIconUrl, { width: wu(48), height: wu(48), alt: '' })}
              <span className="convert-picker-text">
                <span style={AppTextStyle.text16DarkBlue1237W700}>{checkDoge(c.symbol)}</span>
                <span style={AppTextStyle.text14Grey8096W400}>{c.name ?? ''}</span>
              </span>
            </button>
            <CustomDivider />
          </li>
        ))}
      </ul>
    </SheetPanel>
  );
}

/** The on-ramp sheet over the screen: it follows the chosen on-ramp currency. */
function InrSheet({ ctl, reopenPicker }: { ctl: ConvertCurrencyController; reopenPicker: () => void }): ReactNode {
  // Reading the currency from the state, not from a prop fixed at opening, lets a pick made in the
  // reopened picker switch the currency inside the sheet that is already up.
  const s = useObservable(ctl);
  // Without an on-ramp currency the sheet draws nothing; closing its route is the job of the
  // picker's pick handler in `Screen`.
  if (!s.onRamp) return null;
  return (
    <div className="convert-inr-sheet">
      <InrExchangeScreen currency={s.onRamp} onCurrencyTap={reopenPicker} />
    </div>
  );
}

/** The state as the parts a key leaves alone read it: the same while only the typed amount changes. */
function sameButAmount(a: ConvertState, b: ConvertState): boolean {
  // A shallow comparison by reference. Going from "1" to "12" with the rest untouched returns
  // true, so the subscriber keeps the older state object, whose `fromText` still says "1". A field
  // rebuilt as an equal but new object counts as a change and causes a redraw, so unchanged fields
  // should keep their references.
  return (Object.keys(a) as (keyof ConvertState)[]).every((k) => k === 'fromText' || a[k] === b[k]);
}

/** A figure of page 1 that follows the typed amount (and the plan values the fee rule reads); its reader alone draws again. */
function useFigure<R>(ctl: ConvertCurrencyController, pick: (s: ConvertState, fig: ConvertFigures) => R): R {
  // `figures()` depends on these three values as well as on the controller's state, and a change
  // in them need not come with a change of that state. Without the subscriptions a new plan, fee
  // mode or discount would leave the old error text or button state on the page.
  useObservable(userPlanLevel);
  useObservable(userSelectedFeeMode);
  useObservable(exchangeFeeDiscount);
  // The picks in use return a string and a boolean, which compare by value. A pick that builds an
  // object would hand back a new one on each call and could not be recognised as unchanged.
  return useObservableSelect(ctl, (s) => pick(s, ctl.figures()));
}

function FeeAmount({ ctl }: { ctl: ConvertCurrencyController }): ReactNode {
  // The text function reads `ctl.state` when it is called and captures no state of its own, so it
  // gives the current fee whichever of the four sources moved. A value the fee depends on but that
  // is absent from this list would leave a stale fee on screen.
  const [ref, first] = useFollowingText<HTMLElement>([ctl.stream, userPlanLevel, userSelectedFeeMode, exchangeFeeDiscount], () => feeLine(ctl.state, ctl.figures()));
  return <b ref={ref}>{first}</b>;
}

/**
 * The fee line's box. Its text changes with every key, and a box in the page's column would have the whole page laid
 * out again for it. So once its text has a height, the box takes that height as its own (size containment) and the
 * browser lays out the text alone; when the text wraps onto more or fewer lines, the box follows it before the frame
 * is painted (a resize observer runs between layout and paint).
 */
function FeeBox({ children }: { children: ReactNode }): ReactNode {
  // Two elements are needed: the outer one receives the fixed height and the inner one is
  // measured. Measuring the outer box would only report the height that was set on it, and it
  // could no longer follow the text.
  const box = useRef<HTMLDivElement>(null);
  const text = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = text.current;
    // Where there is no ResizeObserver the box is left without the class and sizes itself by its
    // content as any other block.
    if (!outer || !inner || typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(([seen]) => {
      // The border box includes the padding of the text element, which a content height would
      // leave out. The bounding rectangle is the fallback where the entry carries no
      // `borderBoxSize`.
      const height = seen?.borderBoxSize?.[0]?.blockSize ?? inner.getBoundingClientRect().height;
      outer.style.height = `${height}px`;
      // Added only once a height has been set: under size containment a box ignores its content,
      // so with no height of its own it would collapse to nothing.
      outer.classList.add('convert-fee-held');
    });
    watch.observe(inner);
    // Undoes both the class and the height, so that a repeated effect or a page without the
    // observer starts again from the natural size.
    return () => {
      watch.disconnect();
      outer.classList.remove('convert-fee-held');
      outer.style.height = '';
    };
  }, []);
  return (
    <div className="convert-fee-frame">
      <div ref={box} className="convert-fee-box convert-fee-shown" style={{ background: AppColors.lightFill }} aria-live="polite">
        <div ref={text} className="convert-fee-text">
          {children}
        </div>
      </div>
    </div>
  );
}

function AmountError({ ctl, side }: { ctl: ConvertCurrencyController; side: 'from' | 'to' }): ReactNode {
  // The check names at most one side, so of the two error rows on the page at most one is drawn.
  // An empty amount stays silent even though the check still carries a text for it, "Please enter
  // the amount".
  const text = useFigure(ctl, (s, fig) => (s.fromText !== '' && fig.check.field === side ? fig.check.text : ''));
  return text === '' ? null : <FieldErrorRow id={`convert-${side}-error`} text={text} indent="0" gap={hu(5)} />;
}

function QuoteButton({ ctl }: { ctl: ConvertCurrencyController }): ReactNode {
  // A failed fee load blocks the quote even when the amount passes its check, because the page
  // then shows a retry link where the fee would be and the user could not see what is charged.
  const canQuote = useFigure(ctl, (s, fig) => fig.check.valid && !s.feeFailed);
  // Most keys leave `canQuote` as it was; returning the same element then lets React skip the
  // button.
  return useMemo(() => {
    const getQuote = (): void => {
      // Takes the focus out of the amount field, which also closes an on-screen keyboard, before
      // the pager slides page 1 away. Both optional calls matter: there may be no active element,
      // or one without `blur`.
      (document.activeElement as HTMLElement | null)?.blur?.();
      ctl.requestQuote();
    };
    return (
      <div style={{ padding: `${hu(16)} 0 ${hu(24)}` }}>
        <BlueBotton isEnabled={canQuote} title={tr('convert_get_quote')} onTap={getQuote} height={hu(52)} />
      </div>
    );
  }, [ctl, canQuote]);
}

// the page the keys are typed on: a key draws its two fields and the figures that follow the amount, not the page
const PageOne = memo(function PageOne({ ctl, openPicker }: { ctl: ConvertCurrencyController; openPicker: (to: boolean) => void }): ReactNode {
  // never read s.fromText here: it is not kept current (see sameButAmount)
  const s = useObservableSelect(ctl, (v) => v, sameButAmount);
  // The refs keep the first instances for the life of the page, so the text and focus survive
  // redraws and the memoised fields below always get the same controllers.
  const fromCtl = useRef(new TextEditingController()).current;
  const toCtl = useRef(new TextEditingController()).current;
  const fromFocus = useRef(new FocusNode()).current;
  // the two fields follow the state as it changes, inside the change (a key's amount received is in the key's frame)
  useEffect(() => {
    const follow = (): void => {
      const state = ctl.state;
      // After a key the field already holds the text that the state reports, so nothing is written
      // back into it while the user types. The write is for amounts set elsewhere, such as a tap
      // on the wallet balance.
      if (fromCtl.text !== state.fromText) fromCtl.text = state.fromText;
      // Goes through `figures()` so that the field shows the amount after the fee rule and the
      // rate. An unknown amount, `t` null, empties the field and brings back its hint.
      toCtl.text = toAmountText(ctl.figures().t);
    };
    // The plan values are watched too because the amount received depends on the fee. In the
    // native mode a fee of 1 on 100 leaves 99 to convert, in the other modes 100 is converted, so
    // switching the mode changes the field with no key typed.
    const subs = [ctl.stream.subscribe(follow), userPlanLevel.subscribe(follow), userSelectedFeeMode.subscribe(follow), exchangeFeeDiscount.subscribe(follow)];
    return () => subs.forEach((sub) => sub.unsubscribe());
  }, [ctl, fromCtl, toCtl]);
  // May be undefined when no wallet is held in the currency. The icon is then left out and the
  // balance below falls back to the '###,##0.00' format.
  const fromWallet = ctl.walletOf(s.from);
  const fromIcon = fromWallet?.currencyIconUrl;
  const toIcon = ctl.walletOf(s.to)?.currencyIconUrl;
  // Memoised so that a redraw of the page, for instance when a rate or a fee arrives, does not
  // draw the field being typed in. This works only while `openPicker` keeps its identity, which
  // `Screen` ensures.
  const fromField = useMemo(
    () => (
      <CustomTextFieldWithLabelCurrency
        controller={fromCtl}
        focusNode={fromFocus}
        currencyIcon={fromIcon}
        currencySymbol={s.from}
        hint="0.00"
        inputType="decimal"
        label={tr('convert_from_amount_label')}
        onChanged={(text) => void ctl.setFromText(text)}
        onCurrencyTapped={() => openPicker(false)}
      />
    ),
    [ctl, fromCtl, fromFocus, fromIcon, s.from, openPicker],
  );
  // Read-only: the amount received is always computed from the amount paid, and there is no path
  // that works backwards from this field.
  const toField = useMemo(
    () => (
      <CustomTextFieldWithLabelCurrency
        controller={toCtl}
        readOnly
        currencyIcon={toIcon}
        currencySymbol={s.to}
        hint="0.00"
        label={tr('convert_to_amount_label')}
        onCurrencyTapped={() => openPicker(true)}
      />
    ),
    [toCtl, toIcon, s.to, openPicker],
  );
  // Has to stay below the hooks above. React needs the same hooks in the same order on each draw,
  // so returning early any higher would break the draw in which the balances arrive.
  if (s.balances === null) return <Loader label={tr('convert_loading_balances')} />;
  return (
    <div className="convert-page" style={{ padding: `0 ${wu(16)}` }}>
      <IOSKeyboardAction focusNode={fromFocus}>
        <h2 className="convert-title" style={AppTextStyle.text22DarkBlue1237W700}>
          {tr('convert_how_much_would_like_to_exchange')}
        </h2>
        {fromField}
        <AmountError ctl={ctl} side="from" />
        <p className="convert-balance" style={AppTextStyle.text14Grey8096W400}>
          {tr('send_you_have')}
          <button type="button" className="convert-link" onClick={() => ctl.useWholeBalance()} style={{ color: AppColors.actionBlue }}>
            {`${formatNumber(removeDecimalAsCurrencyType(fromWallet), fromWallet ? toNumberFormat(fromWallet) : '###,##0.00')} `}
          </button>{' '}
          {checkDoge(s.from)} {tr('send_in_your_wallet')}
        </p>
        {s.feeFailed ? (
          <div className="convert-fee-box" role="alert" style={{ background: AppColors.lightFill }}>
            <span style={AppTextStyle.text14DarkBlue1237W400}>
              {tr('layer_failed')}{' '}
              <button type="button" className="convert-link" onClick={() => ctl.feeAgain()} style={{ color: AppColors.actionBlue }}>
                {tr('layer_try_again')}
              </button>
            </span>
          </div>
        ) : (
          <FeeBox>
            <span style={AppTextStyle.text14DarkBlue1237W400}>
              {tr('convert_you_will_charged')}
              <FeeAmount ctl={ctl} />
              {tr('convert_screen_show_fee')}
            </span>
          </FeeBox>
        )}
        <div className="convert-rate-row">
          <span className="convert-thin" />
          {s.rateFailed ? (
            <span className="convert-rate-pill" role="alert" style={{ ...AppTextStyle.text14DarkBlue1237W700, background: AppColors.lightFill }}>
              {tr('layer_failed')}{' '}
              <button type="button" className="convert-link" onClick={() => ctl.rateAgain()} style={{ color: AppColors.actionBlue }}>
                {tr('layer_try_again')}
              </button>
            </span>
          ) : (
            <span className="convert-rate-pill" style={{ ...AppTextStyle.text14DarkBlue1237W700, background: AppColors.lightFill }} aria-live="polite">
              {rateLine(s)}
            </span>
          )}
          <span className="convert-thin" />
        </div>
        <h2 className="convert-title" style={AppTextStyle.text22DarkBlue1237W700}>
          {tr('convert_to_title')}
        </h2>
        {toField}
        <AmountError ctl={ctl} side="to" />
        <div className="convert-grow" />
        <QuoteButton ctl={ctl} />
      </IOSKeyboardAction>
    </div>
  );
});

/**
 * Pads to two digits after the translated prefix: 9 gives "09", 42 gives "42". It takes whole
 * seconds and works out no minutes, so 75 would be printed as 75.
 */
function timerText(countdown: number): string {
  return `${tr('convert_quotation_zero')}${countdown < 10 ? '0' : ''}${countdown}`;
}

/**
 * Takes only the two wallets out of the figures, for their icons and number formats. The amounts,
 * fee and price come from the quote, so what the user accepts does not move with the live rate.
 */
function PageTwo({ ctl, s, fig }: { ctl: ConvertCurrencyController; s: ConvertState; fig: Pick<ConvertFigures, 'fromWallet' | 'toWallet'> }): ReactNode {
  const q = s.quote;
  // The failure screen is only for having no quote at all. A failure while an earlier quote is
  // still held falls through and keeps that quote on the page.
  if (s.quoteFailed && !q) return <LoadFailed onRetry={() => ctl.quoteAgain()} />;
  if (s.balances === null || !q) return <Loader label={tr('convert_waiting_for_quote')} />;
  const from = checkDogeString(s.from) ?? '';
  const to = checkDogeString(s.to) ?? '';
  // Read without a subscription here; the page is drawn again on a change of mode because `Screen`
  // lists the mode among the dependencies of this page.
  const feeCurrency = userSelectedFeeMode.value === TolviaFeeMode.inNative ? (checkDogeString(s.fee.feeSymbol) ?? '') : 'VKT';
  // Decides between two sets of controls. At 1 or more the exchange button is offered; below 1
  // only a new quote or the way back. The red message belongs to the second case, where an
  // `executionError` takes the place of the text about the expired session.
  const running = s.countdown >= 1;
  return (
    <div className="convert-page" style={{ padding: `0 ${wu(16)}` }}>
      <h2 className="convert-title" style={AppTextStyle.text22DarkBlue1237W700}>
        Exchange information
      </h2>
      <div className="convert-card" style={{ background: AppColors.lightFill }}>
        <div className="convert-center">{ImageLoader.svgNetworkAssetImage(fig.toWallet?.currencyIconUrl, { width: wu(70), height: wu(70), alt: '' })}</div>
        <p className="convert-center" style={AppTextStyle.text16Grey8096W400}>
          You will receive
        </p>
        <p className="convert-center" style={AppTextStyle.text22DarkBlue1237W700} data-testid="quote-receive">
          {`${to} ${formatNumber(q.toAmount, fig.toWallet ? toNumberFormat(fig.toWallet) : '###,##0.00##')}`}
        </p>
        <CustomDivider />
        <p style={AppTextStyle.text14Grey8096W400}>Pay with</p>
        <div className="convert-spread">
          <span className="convert-inline">
            {ImageLoader.svgNetworkAssetImage(fig.fromWallet?.currencyIconUrl, { width: wu(28), height: wu(28), alt: '' })}
            <span style={AppTextStyle.text16DarkBlue1237W700}>{`${from} `}</span>
          </span>
          <span style={AppTextStyle.text16DarkBlue1237W700} data-testid="quote-pay">{`${from} ${formatNumber(q.fromAmount, '###,##0.#####')}`}</span>
        </div>
        <CustomDivider />
        <div className="convert-spread">
          <span className="convert-stack">
            <span style={AppTextStyle.text14Grey8096W400}>Fee</span>
            <span style={AppTextStyle.text14DarkBlue1237W700}>{`${formatNumber(q.fee, '###,##0.#####')} ${feeCurrency}`}</span>
          </span>
          <span className="convert-stack convert-end">
            <span style={AppTextStyle.text14Grey8096W400}>Rate</span>
            <span style={AppTextStyle.text14DarkBlue1237W700}>{`${formatNumber(q.price, '###,##0.######')} ${from}/${to}`}</span>
          </span>
        </div>
      </div>
      <div className="convert-timer" role="timer" aria-live="off">
        {running ? (
          <>
            <span style={{ ...AppTextStyle.text30blue3350DBW700 }}>{timerText(s.countdown)}</span>
            <span style={AppTextStyle.text14Grey8096W400}>Time left</span>
          </>
        ) : (
          <>
            <span style={{ ...AppTextStyle.text30DarkBlue1237W700, color: AppColors.errorRed }}>{tr('convert_session_expired_timer_ui_zero')}</span>
            <span role="alert" style={{ ...AppTextStyle.text14DarkBlue1237W400, color: AppColors.errorText }}>
              {s.executionError ?? tr('convert_session_expired_timer_ui_session_expired')}
            </span>
          </>
        )}
      </div>
      <div className="convert-grow" />
      <div className="convert-actions" style={{ paddingBottom: hu(24) }}>
        {running ? (
          <CommonButton title={`Exchange ${from.toUpperCase()} -> ${to.toUpperCase()}`} wantMargin={false} width="100%" height={hu(52)} isLoading={s.executing} onTap={() => void ctl.exchange()} />
        ) : (
          <>
            <CommonButton title={tr('convert_get_quote_again')} wantMargin={false} width="100%" height={hu(52)} onTap={() => ctl.quoteAgain()} />
            <button type="button" className="convert-back-link" onClick={() => ctl.backToFirstPage()} style={AppTextStyle.text16DarkBlue1237W700}>
              {ImageLoader.svgPictureAssetImage('images/back_arrow.svg', { width: wu(20), height: wu(20) })}
              {tr('convert_go_back')}
            </button>
          </>
        )}
      </div>
    </div>
  );
}

function PageThree({ s, onDone }: { s: ConvertState; onDone: () => void }): ReactNode {
  // Can be null here: all three pages are mounted from the start, so this one is also drawn, out
  // of view, long before a quote exists. That is why the fee and price below fall back to 0.
  const q = s.quote;
  const from = checkDogeString(s.from) ?? '';
  const to = checkDogeString(s.to) ?? '';
  const feeCurrency = userSelectedFeeMode.value === TolviaFeeMode.inNative ? (checkDogeString(s.fee.feeSymbol) ?? '') : 'VKT';
  return (
    <div className="convert-page convert-done" style={{ padding: `${hu(40)} ${wu(16)} ${hu(24)}` }}>
      {ImageLoader.svgPictureAssetImage('assets/common/vector_star_icon.svg', { width: wu(120), height: wu(120) })}
      <h2 style={{ ...AppTextStyle.text22DarkBlue1237W700, margin: `${hu(20)} 0 ${hu(6)}` }}>You successfully exchange</h2>
      <p style={{ ...AppTextStyle.text30blue3350DBW700, margin: 0 }}>{`${from} to ${to}`}</p>
      <p className="convert-center convert-lines" style={AppTextStyle.text14Grey8096W400}>
        {`${tr('convert_exchange_fee')}${formatNumber(q?.fee ?? 0, '###,##0.#######')}  ${feeCurrency}\n${tr('convert_exchange_rate')} ${formatNumber(q?.price ?? 0, '###,##0.#######')} ${from}/${to}`}
      </p>
      <div className="convert-grow" />
      <CommonButton title="Got It" wantMargin={false} width="100%" height={hu(52)} onTap={onDone} />
      <p className="convert-center" style={{ ...AppTextStyle.text14Grey8096W400, marginTop: hu(16) }}>
        {tr('convert_contact_the')}
        <span style={{ color: AppColors.actionBlue, textDecoration: 'underline' }}>{tr('convert_help_desk')}</span>
        {tr('convert_for_any_questions')}
      </p>
    </div>
  );
}

/** `ConvertCurrencyScreen`: opened for a wallet; it starts from that wallet's pair. */
export default function ConvertCurrencyScreen({ wallet }: ConvertCurrencyScreenProps): ReactNode {
  // The initialiser runs once per mounted screen, so a different `wallet` passed later does not
  // restart the conversion.
  const [ctl] = useState(() => new ConvertCurrencyController(wallet));
  // Runs after the first draw, so the pages must cope with the controller's initial state.
  // Whatever `start` returns is handed to React as the cleanup of the effect.
  useEffect(() => ctl.start(), [ctl]);
  useDisposeOnUnmount({ dispose: () => ctl.close() });
  return <Screen ctl={ctl} />;
}

/**
 * Keeps all three pages mounted side by side and moves the track under them, so page 1 still has
 * its fields when the user comes back. It also owns what lies around the pages: the route, the
 * back handling and the sheets.
 */
function Screen({ ctl }: { ctl: ConvertCurrencyController }): ReactNode {
  // the pager follows the page at once; the pages out of view follow the rest after the key that changed it has painted
  const subscribe = useCallback((changed: () => void) => {
    // Memoised because `useSyncExternalStore` subscribes anew whenever it is given a different
    // subscribe function.
    const sub = ctl.stream.subscribe(changed);
    return () => sub.unsubscribe();
  }, [ctl]);
  // The snapshot is a plain number, so of all the changes in the stream only a change of page
  // redraws the screen through this hook.
  const current = useSyncExternalStore(subscribe, () => ctl.state.page, () => ctl.state.page);
  // As long as this is null no section gets the away class, so the leaving and the arriving page
  // can both be seen during the slide. The duration must match the one in the stylesheet, or a
  // page would vanish in mid-move or linger after it.
  const resting = useRestingPage(current, PAGE_MOVE_MS);
  // a key changes only the typed amount, which these pages do not show: they are not drawn again for it
  const later = useObservableLater(ctl, sameButAmount);
  // the pages out of view read these as they draw
  const plan = useObservable(userPlanLevel);
  const feeMode = useObservable(userSelectedFeeMode);
  const discount = useObservable(exchangeFeeDiscount);
  const entry = useRouteEntry();
  // The close handle of the open on-ramp sheet, or null when there is none. It is a ref because
  // `openPicker` is built once and must still see the current value.
  const inrOpen = useRef<{ close: () => void } | null>(null);

  const closeScreen = useCallback((): void => {
    const nav = navigatorKey.currentState;
    // Removes this screen's own entry, wherever it is in the stack; a plain pop takes whatever is
    // on top and is used only when there is no entry.
    if (entry) nav.removeEntry(entry);
    else nav.pop();
  }, [entry]);
  useWillPop(() => {
    // The page is read from the controller at the moment of the call. Returning false cancels the
    // pop, so going back from page 2 or 3 leads to page 1 and only page 1 lets the route close.
    if (ctl.state.page !== 0) {
      ctl.backToFirstPage();
      return false;
    }
    return true;
  });
  // The arrow in the app bar keeps to the same rule as the system's back, but has to close the
  // route by itself.
  const back = useCallback((): void => {
    if (ctl.state.page !== 0) ctl.backToFirstPage();
    else closeScreen();
  }, [ctl, closeScreen]);
  const appBar = useMemo(() => <TolviaAppBar wantOtherIcons={false} onBackTapped={back} />, [back]);

  // the pickers and the on-ramp sheet read the controller when they open: made once per screen
  const openPicker = useMemo(() => {
    const openInrSheet = (): void => {
      // One on-ramp sheet at a time: a second request while the handle is set does nothing.
      if (inrOpen.current) return;
      let route: { close: () => void } | null = null;
      // A component of its own because `useCloseRoute` has to be called inside the route it
      // closes. It is defined once per opening, not in the builder, so its identity holds while
      // the sheet is up and it is not remounted.
      const Sheet = (): ReactNode => {
        const close = useCloseRoute();
        route = { close: () => close() };
        inrOpen.current = route;
        return <InrSheet ctl={ctl} reopenPicker={() => open(false, true)} />;
      };
      void showModalBottomSheet(() => <Sheet />, { barrierDismissible: false, label: tr('inr_sheet_label'), name: 'InrExchangeSheet' }).finally(() => {
        // Compares before clearing, so that the end of an older sheet cannot wipe the handle of a
        // newer one.
        if (inrOpen.current === route) inrOpen.current = null;
      });
    };
    // `fromInr` tells that the picker was opened from the on-ramp sheet, which then still lies
    // underneath. That decides what happens after a pick on the from side.
    const open = (toSide: boolean, fromInr = false): void => {
      if (toSide) {
        void showModalBottomSheet(
          () => (
            <CurrencyPicker
              ctl={ctl}
              list={(q) => ctl.toList(q)}
              onPick={(c, close) => {
                ctl.pickTo(c);
                close();
              }}
            />
          ),
          { barrierColor: 'transparent', label: tr('convert_to_picker_label') },
        );
        return;
      }
      void showModalBottomSheet(
        () => (
          <CurrencyPicker
            ctl={ctl}
            list={(q) => ctl.fromList(q)}
            onPick={(c, close) => {
              // The pick is made first, since its result decides what follows, and the picker is
              // closed before another sheet is opened or closed.
              const result = ctl.pickFrom(c);
              close();
              if (result === 'onramp') {
                // Coming from the on-ramp sheet there is nothing to open: that sheet is still up
                // and follows the new currency through the state.
                if (!fromInr) openInrSheet();
              } else if (fromInr) {
                // an ordinary currency picked from the on-ramp sheet closes that sheet too
                inrOpen.current?.close();
              }
            }}
          />
        ),
        { barrierColor: 'transparent', label: tr('convert_from_picker_label') },
      );
    };
    return open;
  }, [ctl]);

  const done = useCallback((): void => {
    // Done while the controller is still in use; removing the route takes the screen down, and the
    // controller is closed on unmount.
    ctl.flushAllValues();
    const nav = navigatorKey.currentState;
    if (entry) nav.removeEntry(entry);
    else nav.pop();
  }, [ctl, entry]);
  const pageTwo = useMemo(() => {
    // Looked up in the balances of `later`, not through the controller, so that the icons and
    // formats belong to the same state as the quote drawn beside them. Undefined until the
    // balances are there.
    const wallet = (code: string) => later.balances?.find((b) => b.currencyType === code);
    return <PageTwo key="2" ctl={ctl} s={later} fig={{ fromWallet: wallet(later.from), toWallet: wallet(later.to) }} />;
    // the fee mode, plan and discount are read as the page draws
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ctl, later, feeMode, plan, discount]);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const pageThree = useMemo(() => <PageThree key="3" s={later} onDone={done} />, [later, done, feeMode]);

  // A translateX percentage counts the track's own width, which spans three pages, so one page is
  // 100/3: page index 2 moves it by about -66.67%. Sections out of view are hidden from screen
  // readers and inert, so the keyboard cannot reach their buttons; `|| undefined` drops both
  // attributes from the current one.
  return (
    <Hero tag="exchange_hero" className="convert-hero">
      <div className="convert-screen" data-testid="convert-screen">
        {appBar}
        <div className="convert-pager">
          <div className="convert-track" style={{ transform: `translateX(${-current * (100 / 3)}%)` }}>
            {[
              <PageOne key="1" ctl={ctl} openPicker={openPicker} />,
              pageTwo,
              pageThree,
            ].map((p, i) => (
              <section key={i} className={resting !== null && i !== resting ? 'convert-pager-page convert-pager-away' : 'convert-pager-page'} aria-hidden={i !== current || undefined} inert={i !== current || undefined} aria-label={tr(pages[i]!)}>
                {p}
              </section>
            ))}
          </div>
        </div>
      </div>
    </Hero>
  );
}
