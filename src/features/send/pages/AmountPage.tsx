// The send screen's first page: the currency, the amount and its fee, the country of a fiat send.
import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { Currency } from '@/core/currency';
import { checkDoge, parseNetworkToList, toCompactCurrency } from '@/core/format';
import { EventLogger } from '@/core/analytics';
import { EventPlatform, PlanType, userSelectedFeeMode } from '@/core/globals';
import { navigatorKey } from '@/core/navigation';
import { useObservable, useObservableSelect } from '@/core/state';
import { tr } from '@/core/translations';
import { BlueBotton } from '@/ui/buttons/buttons';
import { CustomDivider } from '@/ui/decor/decorations';
import { NoSupportAssetScreen } from '@/ui/decor/emptyStates';
import { CustomizedCircularProgress } from '@/ui/decor/loaders';
import { useFollowingText } from '@/ui/fields/useFollowingText';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { MarkerText, StyledRichText } from '@/ui/richtext/StyledRichText';
import { showModalBottomSheet, useCloseRoute } from '@/ui/sheets/modal';
import { SheetPanel } from '@/ui/sheets/SheetPanel';
import { SelectedRecipientTextWithBottomSheet } from '@/ui/sheets/recipientSheets';
import { SlidableButton } from '@/ui/sheets/SlidableButton';
import { CustomSizedBox } from '@/ui/size/CustomSizedBox';
import { hu, wu } from '@/ui/size/SizeConfig';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import { AppColors } from '@/ui/style/colors';
import { openDirectRecipientScreen, QuickSendTypeBottomSheet } from '@/features/send/quick/entries';
import { SendMoneyController } from '@/features/send/SendMoneyController';
import { feeUnit, shownAmount, amountOrZero } from '@/features/send/sendRules';
import { openUserSettingScreen } from '@/features/send/settingsEntry';
import { entryFunction } from '@/core/entries';

/**
 * The loyalty screen is looked up by feature path and function name, so this file has no import of
 * that feature. Both strings must follow a rename or move there.
 */
const openPlanSubscriptionScreen = entryFunction('features/loyalty', 'openPlanSubscriptionScreen');

function PageLoader(): ReactNode {
  return (
    <div className="send-loader" style={{ height: hu(500) }}>
      <CustomizedCircularProgress />
    </div>
  );
}

/**
 * Hidden from assistive technology because both users of it, the amount error and the KYC notice,
 * put the real message in text right beside it.
 */
function InfoIcon(): ReactNode {
  return (
    <span className="send-info-icon" aria-hidden="true" style={{ borderColor: AppColors.errorRed, color: AppColors.errorRed }}>
      i
    </span>
  );
}

// ---- the currency picker

/** The picker's rows: all send-active currencies, or those whose symbol or name holds the search as typed. */
export function currencyRows(list: readonly Currency[], search: string): Currency[] {
  // Only an explicit true counts: a currency whose flag is missing is left out just like one with
  // false.
  const shown = list.filter((c) => c.isSendActive === true);
  if (search === '') return shown;
  // Each text is tried as stored, in lower case and in upper case, while the search itself is
  // never converted. For a currency named "Bitcoin", the searches "Bit", "bit" and "BIT" all
  // match, but "bIT" does not. A missing name counts as an empty text, so such a currency can
  // still be found by its symbol.
  return shown.filter((c) => [c.symbol, c.name ?? ''].some((t) => t.includes(search) || t.toLowerCase().includes(search) || t.toUpperCase().includes(search)));
}

/**
 * Lists what currencyRows lets through and hands the tapped currency's id to the controller. Until
 * the catalogue has a value only the search box is drawn, and the list appears once the value
 * arrives.
 */
function CurrencySheet({ c }: { c: SendMoneyController }): ReactNode {
  const close = useCloseRoute();
  const list = useObservable(c.catalogue);
  // The search belongs to this sheet and not to the controller, so each newly opened sheet starts
  // with the full list.
  const [search, setSearch] = useState('');
  return (
    <SheetPanel radius={wu(15)} style={{ height: hu(650), maxHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <div className="send-search" style={{ margin: `${hu(16)} ${wu(16)} ${hu(8)}` }}>
        {ImageLoader.svgPictureAssetImage('assets/common/searching_icon.svg', { width: wu(18), height: hu(18) })}
        <input aria-label={tr('send_type_a_currency')} placeholder={tr('send_type_a_currency')} value={search} onChange={(e) => setSearch(e.target.value)} style={AppTextStyle.text16DarkBlue1237W400} />
        <button type="button" className="ui-icon-button" aria-label="Clear search" onClick={() => setSearch('')}>
          {ImageLoader.svgPictureAssetImage('assets/common/cross_search_icon.svg', { width: wu(16), height: hu(16) })}
        </button>
      </div>
      {list && (
        <div className="send-sheet-list" role="list" aria-label={tr('currency_pop_up_supportd_assets')}>
          <h3 style={{ ...AppTextStyle.text16DarkBlue1237W700, margin: `${hu(10)} 0` }}>{tr('currency_pop_up_supportd_assets')}</h3>
          {currencyRows(list, search).map((currency) => (
            <div key={currency.id ?? currency.symbol} role="listitem">
              <button
                type="button"
                className="send-currency-row"
                onClick={() => {
                  // The id passed here is what carries the choice to the controller. The currency
                  // given to close is only the sheet's result, and AmountPage discards that
                  // result.
                  c.pickCurrency(currency.id);
                  close(currency);
                }}
              >
                {ImageLoader.cachedNetworkImage(currency.symbolIconUrl, 48, { width: 48, alt: '' })}
                <span>
                  <span style={{ ...AppTextStyle.text16DarkBlue1237W700, display: 'block' }}>{checkDoge(currency.symbol)}</span>
                  <span style={AppTextStyle.text14Grey8096W400}>{currency.name ?? ''}</span>
                </span>
              </button>
              {search === '' && <CustomDivider />}
            </div>
          ))}
        </div>
      )}
    </SheetPanel>
  );
}

// ---- page 1: the amount
// A key in the amount field redraws only the parts that follow the amount (the field, its error, the fee line,
// what the recipient gets and the Send button), each reading its own values; the rest of the page stays as drawn.

/** The amount box: the currency button (drawn by the page) and the field, framed red while the amount is refused. */
function AmountBox({ c, currency }: { c: SendMoneyController; currency: ReactNode }): ReactNode {
  // the amount is written straight into the input (a key's text is already there): a key draws the box again only
  // when the field turns empty or not (the hint)
  const empty = useObservableSelect(c.amountText, (text) => text === '');
  // The input is uncontrolled: defaultValue fills it once when it is mounted, and from then on
  // later text reaches it only through this ref. Redrawing the box therefore does not put a text
  // into the field.
  const input = useRef<HTMLInputElement>(null);
  // A layout effect runs after the input is in the document and before the browser paints, so the
  // ref is set and the field follows the controller from its first visible frame.
  useLayoutEffect(() => {
    const el = input.current;
    if (!el) return;
    const sub = c.amountText.subscribe((text) => {
      // While the user types, the input already holds the text that onChange passed on, so nothing
      // is written. Assigning value can move the caret to the end: typing 5 into the middle of
      // "10" gives "150", and the caret must stay behind the 5. Only a text that differs from the
      // field, such as one set by other code, is copied in.
      if (el.value !== text) el.value = text;
    });
    // Without this, a replaced controller would go on writing its texts into the field, and an
    // unmounted box would stay subscribed.
    return () => sub.unsubscribe();
  }, [c]);
  // One flag drives the border, the text colour and the aria attributes, so they change together.
  // It normally keeps its value from key to key, which lets both memoized styles below keep their
  // identity.
  const hasError = useObservable(c.hasAmountError);
  const [focused, setFocused] = useState(false);
  const border = hasError ? AppColors.errorRed : AppColors.actionBlue;
  // the same style objects from key to key: a key then changes the input's value and nothing else of its elements
  const boxStyle = useMemo(() => ({ height: hu(78), borderRadius: wu(5), borderColor: border, borderWidth: focused ? 1.5 : 0.5, background: `color-mix(in srgb, ${border} 5%, transparent)` }), [border, focused]);
  const inputStyle = useMemo(() => ({ ...AppTextStyle.text28DarkBlue1237W700, color: hasError ? AppColors.errorRed : AppColors.darkBlue }), [hasError]);
  return (
    <div className="send-amount-frame">
      <div className="send-amount-box" style={boxStyle}>
        {currency}
        <input
          className="send-amount-input"
          aria-label={tr('send_you_will_send')}
          aria-invalid={hasError || undefined}
          aria-describedby={hasError ? 'send-amount-error' : undefined}
          inputMode="decimal"
          autoComplete="off"
          // the hint only while the field is empty (the browser would restyle it with every key otherwise)
          placeholder={empty ? tr('send_hint_text') : undefined}
          defaultValue={c.amountText.value}
          ref={input}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          // kept as typed: an amount with other characters ("1e3") is refused with the field's error, never read as another number
          onChange={(e) => c.setAmountText(e.target.value)}
          style={inputStyle}
        />
      </div>
    </div>
  );
}

/**
 * The paragraph's id is the one AmountBox names in aria-describedby. Both depend on
 * hasAmountError, so the field refers to this text just when it is drawn; a changed id has to be
 * changed in both places.
 */
function AmountError({ c }: { c: SendMoneyController }): ReactNode {
  const hasError = useObservable(c.hasAmountError);
  // Read before the early return because React needs the same hooks in the same order on every
  // draw, with or without an error.
  const errorText = useObservable(c.amountErrorText);
  if (!hasError) return null;
  return (
    <p id="send-amount-error" className="send-error" role="alert" style={AppTextStyle.text12RedF4534AW500}>
      <InfoIcon />
      <span>{errorText}</span>
    </p>
  );
}

/**
 * The last fee stays on screen while a new one loads or after a failure; loading only sets
 * aria-busy, and a failure adds the retry link, which calls getFee again. The unit depends on the
 * currency, on whether the send is fiat and on the globally selected fee mode, so a change of that
 * mode redraws the line too.
 */
function FeeLine({ c, currencyType }: { c: SendMoneyController; currencyType: string }): ReactNode {
  const fee = useObservable(c.sendFee);
  const isFiat = useObservable(c.isFiat);
  const feeLoading = useObservable(c.feeLoading);
  const feeFailed = useObservable(c.feeFailed);
  const mode = useObservable(userSelectedFeeMode);
  return (
    <>
      <div className="send-fee-line" aria-live="polite" aria-busy={feeLoading || undefined}>
        <span className="send-fee-pill" style={{ borderColor: AppColors.borderGrey }}>
          <span className="send-fee-badge" style={{ background: AppColors.recipientCardFill }} aria-hidden="true">
            -
          </span>
          <span style={AppTextStyle.text14DarkBlue1237W500} data-testid="send-fee">{`${shownAmount(fee, c.pattern)} ${feeUnit(currencyType, isFiat, mode)}${tr('send_money_show_fee')}`}</span>
        </span>
      </div>
      {feeFailed && (
        <button type="button" className="send-link send-center" onClick={() => void c.getFee()}>
          {tr('topup_retry')}
        </button>
      )}
    </>
  );
}

function RecipientGets({ c }: { c: SendMoneyController }): ReactNode {
  // The function reads recipientGets and the pattern each time it is called instead of capturing a
  // number, so a text made later uses the values of that moment.
  const [ref, first] = useFollowingText<HTMLOutputElement>([c.recipientGets], () => shownAmount(c.recipientGets.value, c.pattern));
  return (
    <output ref={ref} aria-label={tr('send_recipient_gets')} data-testid="send-recipient-gets" style={AppTextStyle.text28DarkBlue1237W700}>
      {first}
    </output>
  );
}

/**
 * All three conditions must hold: verified KYC, a valid amount and a field that is not empty.
 * Going from "1" to "12" leaves the typed flag true, so that key alone causes no redraw here.
 */
function SendButton({ c, kyc, onTap }: { c: SendMoneyController; kyc: boolean; onTap: () => void }): ReactNode {
  // whether an amount is typed, not the amount: a key draws the button again only when it turns on or off
  const typed = useObservableSelect(c.amountText, (text) => text !== '');
  const valid = useObservable(c.isAmountValid);
  return <BlueBotton title={tr('send_send')} isEnabled={kyc && valid && typed} onTap={onTap} />;
}

/**
 * Passes through the failure, loading and no-asset states before it draws the form. It does not
 * subscribe to the amount, the fee or the received sum: the small components above do that, and
 * the handlers read the current values when tapped. Subscribing to them here would redraw the
 * whole page with every key.
 */
export function AmountPage({ c, onCountry }: { c: SendMoneyController; onCountry: () => void }): ReactNode {
  const balances = useObservable(c.balances);
  const failed = useObservable(c.balancesFailed);
  const index = useObservable(c.selectedBalanceIndex);
  const isFiat = useObservable(c.isFiat);
  const plan = useObservable(c.userPlanType);
  const typeIndex = useObservable(c.recipientTypeIndex);
  const country = useObservable(c.selectedCountryName);
  const kyc = useObservable(c.isKycVerified);
  const networkIndex = useObservable(c.selectedNetworkIndex);
  // The result is dropped on purpose, as only the redraw matters: presetRecipient and
  // recipientNetworkType are plain reads further down and cause no redraw themselves.
  useObservable(c.pages);
  // Checked before the balances, so a failure shows the retry button even when an earlier list is
  // still held. The early returns have to stay below all the hooks.
  if (failed)
    return (
      <div className="send-loader" style={{ height: hu(400) }}>
        <p role="alert" style={AppTextStyle.text16DarkBlue1237W700}>
          Something went wrong!
        </p>
        <BlueBotton isEnabled title={tr('topup_retry')} onTap={() => c.retryBalances()} />
      </div>
    );
  // Only a missing list means loading. An empty array is truthy, passes this line and ends at the
  // no-asset screen below.
  if (!balances) return <PageLoader />;
  // Compared with undefined because index 0 is a valid choice that a plain truth test would
  // reject. An index past the end of the list also gives undefined and leads to the no-asset
  // screen.
  const b = index === undefined ? undefined : balances[index];
  if (!b) return <NoSupportAssetScreen />;
  // For display only; FeeLine receives the unconverted currencyType.
  const symbol = checkDoge(b.currencyType);
  const preset = c.presetRecipient;
  // A balance without networks gets an empty list, so the picker stays hidden and the preset's
  // network name falls back to an empty text.
  const networks = b.networkType ?? [];
  const next = (): void => {
    // Takes the focus off the amount field before moving on, which also closes a phone's on-screen
    // keyboard. The optional calls cover having no active element or one without blur.
    (document.activeElement as HTMLElement | null)?.blur?.();
    const step = c.continueFromAmount();
    // The controller decides what follows. This page acts only on 'sendMethod', by offering the
    // two ways to send; for any other result it opens nothing.
    if (step !== 'sendMethod') return;
    void QuickSendTypeBottomSheet.showBottomSheet(undefined, (choice) => {
      if (choice === 1) {
        // pop removes whatever route is on top, here the sheet. It comes first because a route
        // opened by the controller's call would otherwise be the one removed.
        navigatorKey.currentState.pop();
        c.chooseExistingRecipient();
      } else if (choice === 0) {
        c.logQuickSendChosen();
        // The amount, fee, network and received sum are read when the choice is made, so they are
        // current even though the page does not redraw for each of them. They are handed over as
        // plain values, and later changes in the controller do not reach that screen through them.
        void openDirectRecipientScreen({
          networkValue: c.selectedNetworkValue.value,
          balance: b,
          fee: c.sendFee.value,
          amount: amountOrZero(c.amountText.value),
          recipientGets: c.recipientGets.value,
          origin: c.screenEntry,
          onSent: () => c.afterSend(),
        });
      }
    });
  };
  return (
    <div className="send-page send-scroll" style={{ padding: `0 ${wu(16)}` }}>
      {isFiat && typeIndex === 1 && plan === PlanType.basic && (
        <button type="button" className="send-link send-red" onClick={() => void openPlanSubscriptionScreen()}>
          {tr('send_please_upgrade_plan')}
        </button>
      )}
      <div className="send-row">
        <span style={AppTextStyle.text17DarkBlue1237W700}>{tr('send_you_will_send')}</span>
        {isFiat && (
          <SelectedRecipientTextWithBottomSheet
            plan={plan}
            onSelect={(i) => {
              c.chooseRecipientType(i);
              // The page closes the sheet itself, once the controller has taken the chosen type.
              navigatorKey.currentState.pop();
            }}
          />
        )}
      </div>
      <CustomSizedBox height={8} />
      <AmountBox
        c={c}
        currency={
          <button
            type="button"
            className="send-currency-button"
            aria-label={`Currency: ${symbol}`}
            onClick={() => {
              void showModalBottomSheet(() => <CurrencySheet c={c} />, { label: tr('currency_pop_up_supportd_assets') });
              // Runs as soon as the sheet is requested, without waiting for it to close, so it
              // takes effect even if the user leaves the sheet without picking a currency.
              c.flushRecipients();
            }}
          >
            {ImageLoader.cachedNetworkImage(b.currencyIconUrl, 28, { width: 28, alt: '' })}
            <span style={AppTextStyle.text17DarkBlue1237W700}>{symbol}</span>
            <span aria-hidden="true" className="send-chevron" />
          </button>
        }
      />
      <AmountError c={c} />
      <p className="send-balance-line" style={AppTextStyle.text14Grey8096W400}>
        <span>{tr('send_you_have')}</span>
        <button type="button" className="send-link" aria-label={`Send the whole balance: ${toCompactCurrency(b)}`} onClick={() => c.fillWholeBalance()}>
          {toCompactCurrency(b)}
        </button>
        <span>{` ${symbol} ${tr('send_in_your_wallet')}`}</span>
      </p>
      <FeeLine c={c} currencyType={b.currencyType} />
      <div className="send-row">
        <span style={AppTextStyle.text17DarkBlue1237W700}>{tr('send_recipient_gets')}</span>
        {isFiat && (
          <button type="button" className="send-link send-dark" aria-label={`Country: ${country}`} onClick={onCountry}>
            {country}
          </button>
        )}
      </div>
      <CustomSizedBox height={8} />
      <div className="send-amount-frame">
        <div className="send-amount-box" style={{ height: hu(78), borderRadius: wu(5), borderColor: AppColors.actionBlue, borderWidth: 0.5 }}>
          <span className="send-currency-button">
            {ImageLoader.cachedNetworkImage(b.currencyIconUrl, 28, { width: 28, alt: '' })}
            <span style={AppTextStyle.text17DarkBlue1237W700}>{symbol}</span>
          </span>
          <RecipientGets c={c} />
        </div>
      </div>
      {preset && preset.currencyType === 1 && (
        <p style={AppTextStyle.text14DarkBlue1237W500}>{`${tr('send_money_network_type')}${networks.find((n) => n.networkValue === c.recipientNetworkType)?.name ?? ''}`}</p>
      )}
      {!isFiat && !preset && networks.length > 1 && (
        <>
          <CustomSizedBox height={12} />
          <SlidableButton networks={parseNetworkToList(networks)} selectedAddressType={networkIndex} onChanged={(i) => c.chooseNetwork(i)} />
        </>
      )}
      <span className="send-grow" />
      {!kyc && (
        <button
          type="button"
          className="send-kyc"
          onClick={() => {
            // Logged at the tap, so it counts openings of the settings from here and not completed
            // verifications. The page follows isKycVerified, so the notice disappears by itself
            // once that turns true.
            EventLogger.log('send_kyc_tapped', [EventPlatform.all]);
            void openUserSettingScreen({ wantBackButton: true });
          }}
        >
          <InfoIcon />
          <StyledRichText style={{ ...AppTextStyle.text13red534AW400 }} text={tr('send_please_complete_kyc_new')} othersMarkers={[new MarkerText('<u>', { textDecoration: 'underline' }, { markerEnd: '</u>' })]} />
        </button>
      )}
      <CustomSizedBox height={10} />
      <SendButton c={c} kyc={kyc} onTap={next} />
      <CustomSizedBox height={24} />
    </div>
  );
}
