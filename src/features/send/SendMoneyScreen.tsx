import { useEffect, useState, type ReactNode } from 'react';
import { settings } from '@/core/config/settings';
import type { Currency } from '@/core/currency';
import { checkDoge, checkDogeString, formatNumber, parseNetworkToList, toCompactCurrency, toNetworkTypeFormat } from '@/core/format';
import { EventLogger } from '@/core/analytics';
import { EventPlatform, PlanType, userPlanLevel, userSelectedFeeMode } from '@/core/globals';
import { navigatorKey, useRouteEntry } from '@/core/navigation';
import { logInStatus } from '@/core/session/logInStatus';
import { useObservable } from '@/core/state';
import { tr } from '@/core/translations';
import { type RecipientAccordingToCurrency } from '@/features/recipients';
import { TolviaAppBar } from '@/ui/bars/appBars';
import { BlueBotton, BlueButtonWithIcon, RedOutlineButton } from '@/ui/buttons/buttons';
import { CustomClipperContainer, CustomDivider } from '@/ui/decor/decorations';
import { NoRecipientToDisplay, NoSupportAssetScreen } from '@/ui/decor/emptyStates';
import { CustomizedCircularProgress } from '@/ui/decor/loaders';
import { CustomTextFieldWithLabel } from '@/ui/fields/CustomTextFieldWithLabel';
import { FilteringTextInputFormatter, LengthLimitingTextInputFormatter, TextEditingController } from '@/ui/form/controllers';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { Hero } from '@/ui/navbar/heroRoute';
import { CountryListBottomSheet } from '@/ui/pickers/CountryListBottomSheet';
import { MarkerText, StyledRichText } from '@/ui/richtext/StyledRichText';
import { showDialog, showModalBottomSheet, useCloseRoute } from '@/ui/sheets/modal';
import { SheetPanel } from '@/ui/sheets/SheetPanel';
import { SelectedRecipientTextWithBottomSheet } from '@/ui/sheets/recipientSheets';
import { SlidableButton } from '@/ui/sheets/SlidableButton';
import { CustomSizedBox } from '@/ui/size/CustomSizedBox';
import { hu, wu } from '@/ui/size/SizeConfig';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import { AppColors } from '@/ui/style/colors';
import { Utils } from '@/ui/utils/Utils';
import { openDirectRecipientScreen, QuickSendTypeBottomSheet } from './quick/entries';
import { missesMemo, recipientMatches, SendMoneyController, type SendMoneyScreenArgs } from './SendMoneyController';
import { feeUnit, REVIEW_PATTERN, shownAmount, SUCCESS_PATTERN, amountOrZero, codeDone, passwordDone } from './sendRules';
import { openUserSettingScreen } from './settingsEntry';
import { pasteInto, TermsRow } from './parts';
import './send.css';
import { entryFunction } from '@/core/entries';

const openPlanSubscriptionScreen = entryFunction('features/loyalty', 'openPlanSubscriptionScreen');
const openAddNewBankOrRecipientScreen = entryFunction('features/recipients', 'openAddNewBankOrRecipientScreen');

const PAGE_MOVE_MS = 800;

function PageLoader(): ReactNode {
  return (
    <div className="send-loader" style={{ height: hu(500) }}>
      <CustomizedCircularProgress />
    </div>
  );
}

const icon = (symbol: string | null | undefined): string | undefined => (symbol ? `${settings.assetBaseUrl}icons/${symbol}.png` : undefined);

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
  const shown = list.filter((c) => c.isSendActive === true);
  if (search === '') return shown;
  return shown.filter((c) => [c.symbol, c.name ?? ''].some((t) => t.includes(search) || t.toLowerCase().includes(search) || t.toUpperCase().includes(search)));
}

function CurrencySheet({ c }: { c: SendMoneyController }): ReactNode {
  const close = useCloseRoute();
  const list = useObservable(c.catalogue);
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

function AmountPage({ c, onCountry }: { c: SendMoneyController; onCountry: () => void }): ReactNode {
  const balances = useObservable(c.balances);
  const failed = useObservable(c.balancesFailed);
  const index = useObservable(c.selectedBalanceIndex);
  const text = useObservable(c.amountText);
  const hasError = useObservable(c.hasAmountError);
  const errorText = useObservable(c.amountErrorText);
  const fee = useObservable(c.sendFee);
  const gets = useObservable(c.recipientGets);
  const isFiat = useObservable(c.isFiat);
  const plan = useObservable(c.userPlanType);
  const typeIndex = useObservable(c.recipientTypeIndex);
  const country = useObservable(c.selectedCountryName);
  const kyc = useObservable(c.isKycVerified);
  const valid = useObservable(c.isAmountValid);
  const networkIndex = useObservable(c.selectedNetworkIndex);
  const feeLoading = useObservable(c.feeLoading);
  const feeFailed = useObservable(c.feeFailed);
  const mode = useObservable(userSelectedFeeMode);
  useObservable(c.pages);
  const [focused, setFocused] = useState(false);
  if (failed)
    return (
      <div className="send-loader" style={{ height: hu(400) }}>
        <p role="alert" style={AppTextStyle.text16DarkBlue1237W700}>
          Something went wrong!
        </p>
        <BlueBotton isEnabled title={tr('topup_retry')} onTap={() => c.retryBalances()} />
      </div>
    );
  if (!balances) return <PageLoader />;
  const b = index === undefined ? undefined : balances[index];
  if (!b) return <NoSupportAssetScreen />;
  const symbol = checkDoge(b.currencyType);
  const preset = c.presetRecipient;
  const networks = b.networkType ?? [];
  const next = (): void => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    const step = c.continueFromAmount();
    if (step !== 'sendMethod') return;
    void QuickSendTypeBottomSheet.showBottomSheet(undefined, (choice) => {
      if (choice === 1) {
        navigatorKey.currentState.pop();
        c.chooseExistingRecipient();
      } else if (choice === 0) {
        c.logQuickSendChosen();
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
  const border = hasError ? AppColors.errorRed : AppColors.actionBlue;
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
              navigatorKey.currentState.pop();
            }}
          />
        )}
      </div>
      <CustomSizedBox height={8} />
      <div className="send-amount-box" style={{ height: hu(78), borderRadius: wu(5), borderColor: border, borderWidth: focused ? 1.5 : 0.5, background: `color-mix(in srgb, ${border} 5%, transparent)` }}>
        <button
          type="button"
          className="send-currency-button"
          aria-label={`Currency: ${symbol}`}
          onClick={() => {
            void showModalBottomSheet(() => <CurrencySheet c={c} />, { label: tr('currency_pop_up_supportd_assets') });
            c.flushRecipients();
          }}
        >
          {ImageLoader.cachedNetworkImage(b.currencyIconUrl, 28, { width: 28, alt: '' })}
          <span style={AppTextStyle.text17DarkBlue1237W700}>{symbol}</span>
          <span aria-hidden="true" className="send-chevron" />
        </button>
        <input
          className="send-amount-input"
          aria-label={tr('send_you_will_send')}
          aria-invalid={hasError || undefined}
          aria-describedby={hasError ? 'send-amount-error' : undefined}
          inputMode="decimal"
          autoComplete="off"
          placeholder={tr('send_hint_text')}
          value={text}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={(e) => c.setAmountText(e.target.value.replace(/[^0-9.,]/g, ''))}
          style={{ ...AppTextStyle.text28DarkBlue1237W700, color: hasError ? AppColors.errorRed : AppColors.darkBlue }}
        />
      </div>
      {hasError && (
        <p id="send-amount-error" className="send-error" role="alert" style={AppTextStyle.text12RedF4534AW500}>
          <InfoIcon />
          <span>{errorText}</span>
        </p>
      )}
      <p className="send-balance-line" style={AppTextStyle.text14Grey8096W400}>
        <span>{tr('send_you_have')}</span>
        <button type="button" className="send-link" aria-label={`Send the whole balance: ${toCompactCurrency(b)}`} onClick={() => c.fillWholeBalance()}>
          {toCompactCurrency(b)}
        </button>
        <span>{` ${symbol} ${tr('send_in_your_wallet')}`}</span>
      </p>
      <div className="send-fee-line" aria-live="polite" aria-busy={feeLoading || undefined}>
        <span className="send-fee-pill" style={{ borderColor: AppColors.borderGrey }}>
          <span className="send-fee-badge" style={{ background: AppColors.recipientCardFill }} aria-hidden="true">
            -
          </span>
          <span style={AppTextStyle.text14DarkBlue1237W500} data-testid="send-fee">{`${shownAmount(fee, c.pattern)} ${feeUnit(b.currencyType, isFiat, mode)}${tr('send_money_show_fee')}`}</span>
        </span>
      </div>
      {feeFailed && (
        <button type="button" className="send-link send-center" onClick={() => void c.getFee()}>
          {tr('topup_retry')}
        </button>
      )}
      <div className="send-row">
        <span style={AppTextStyle.text17DarkBlue1237W700}>{tr('send_recipient_gets')}</span>
        {isFiat && (
          <button type="button" className="send-link send-dark" aria-label={`Country: ${country}`} onClick={onCountry}>
            {country}
          </button>
        )}
      </div>
      <CustomSizedBox height={8} />
      <div className="send-amount-box" style={{ height: hu(78), borderRadius: wu(5), borderColor: AppColors.actionBlue, borderWidth: 0.5 }}>
        <span className="send-currency-button">
          {ImageLoader.cachedNetworkImage(b.currencyIconUrl, 28, { width: 28, alt: '' })}
          <span style={AppTextStyle.text17DarkBlue1237W700}>{symbol}</span>
        </span>
        <output aria-label={tr('send_recipient_gets')} data-testid="send-recipient-gets" style={AppTextStyle.text28DarkBlue1237W700}>
          {shownAmount(gets, c.pattern)}
        </output>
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
            EventLogger.log('send_kyc_tapped', [EventPlatform.all]);
            void openUserSettingScreen({ wantBackButton: true });
          }}
        >
          <InfoIcon />
          <StyledRichText style={{ ...AppTextStyle.text13red534AW400 }} text={tr('send_please_complete_kyc_new')} othersMarkers={[new MarkerText('<u>', { textDecoration: 'underline' }, { markerEnd: '</u>' })]} />
        </button>
      )}
      <CustomSizedBox height={10} />
      <BlueBotton title={tr('send_send')} isEnabled={kyc && valid && text !== ''} onTap={next} />
      <CustomSizedBox height={24} />
    </div>
  );
}

// ---- page 2: the recipient

function RecipientRow({ r, onChoose, onMemo }: { r: RecipientAccordingToCurrency; onChoose: () => void; onMemo: () => void }): ReactNode {
  const memo = missesMemo(r);
  // an IBAN account has no account number: its IBAN identifies it
  const account = r.accountNumber || (r.iban ?? '').replace(/\s+/g, '');
  return (
    <div className="send-recipient" style={{ background: memo ? 'rgba(160, 174, 192, 0.3)' : AppColors.lightFill, borderRadius: wu(15) }}>
      <button type="button" className="send-recipient-main" onClick={onChoose} aria-label={`${r.name ?? ''}, ${checkDogeString(r.currency ?? '') ?? ''}${tr('send_account_ending_in')}${account.slice(-4)}`}>
        <span className="send-initials" style={{ background: AppColors.white, width: wu(63), height: wu(63) }}>
          <span className="send-initials-icon">{ImageLoader.cachedNetworkImage(icon(r.currency), 19, { width: 19, alt: '' })}</span>
          <span style={AppTextStyle.text18DarkBlue1237W700}>{(r.name ?? '').slice(0, 2).toUpperCase()}</span>
        </span>
        <span className="send-recipient-text">
          <span style={{ ...AppTextStyle.text16DarkBlue1237W700, display: 'block' }}>{r.name ?? ''}</span>
          <span style={AppTextStyle.text13Grey718096W400}>{`${checkDogeString(r.currency ?? '') ?? ''}${tr('send_account_ending_in')}${account.slice(-4)}`}</span>
        </span>
      </button>
      {memo && (
        <button type="button" className="send-link send-memo-link" style={{ color: AppColors.positiveGreen }} onClick={onMemo}>
          {tr('send_update_memo')}
        </button>
      )}
    </div>
  );
}

function MemoDialog({ c, r }: { c: SendMoneyController; r: RecipientAccordingToCurrency }): ReactNode {
  const close = useCloseRoute();
  const [memo, setMemo] = useState('');
  const [error, setError] = useState<string>();
  const xrp = r.currency === 'XRP';
  const confirm = (): void => {
    if (memo === '') {
      setError(tr('send_enter_memo'));
      return;
    }
    void c.updateMemo(memo, r.id ?? '');
    close();
  };
  return (
    <div className="ui-dialog-card send-dialog" style={{ borderRadius: wu(15) }}>
      <div className="send-memo-tile" style={{ background: AppColors.lightFill }}>
        {ImageLoader.cachedNetworkImage(icon(r.currency), 28, { width: 28, alt: '' })}
        <span style={AppTextStyle.text16DarkBlue1237W700}>{r.currency ?? ''}</span>
        {ImageLoader.svgPictureAssetImage('images/arrow_icon.svg', { width: wu(14), height: hu(14) })}
      </div>
      <label className="send-dialog-field">
        <span style={AppTextStyle.text14Grey8096W400}>{tr('send_network_type')}</span>
        <input disabled value={toNetworkTypeFormat(r.currency ?? '')} placeholder={tr('send_network')} />
      </label>
      <label className="send-dialog-field">
        <span style={AppTextStyle.text14Grey8096W400}>{tr('send_address')}</span>
        <input readOnly value={r.accountNumber ?? ''} placeholder={tr('send_address')} />
      </label>
      <label className="send-dialog-field">
        <span style={AppTextStyle.text14Grey8096W400}>{tr(xrp ? 'send_destination_tag' : 'send_memo')}</span>
        <input
          value={memo}
          inputMode="numeric"
          placeholder={tr('send_custom_input_field_decoration')}
          aria-invalid={error ? true : undefined}
          onChange={(e) => {
            setMemo(e.target.value);
            setError(undefined);
          }}
        />
      </label>
      {error && (
        <p role="alert" style={AppTextStyle.text12RedF4534AW500}>
          {error}
        </p>
      )}
      <div style={{ opacity: memo === '' ? 0.7 : 1 }}>
        <BlueBotton isEnabled title={tr('send_confirm')} onTap={confirm} />
      </div>
    </div>
  );
}

function RecipientPage({ c }: { c: SendMoneyController }): ReactNode {
  const balances = useObservable(c.balances);
  const loading = useObservable(c.isRecipientListLoading);
  const list = useObservable(c.recipientList);
  const search = useObservable(c.recipientSearchText);
  const isFiat = useObservable(c.isFiat);
  const symbol = useObservable(c.selectedSymbol);
  const [searchController] = useState(() => new TextEditingController());
  if (!balances) return <div className="send-page" />;
  const add = (): void => {
    if (userPlanLevel.value !== PlanType.premium && isFiat) {
      Utils.showUpgradePlanDialog();
      return;
    }
    void openAddNewBankOrRecipientScreen({
      kind: isFiat ? 2 : 1,
      title: tr(isFiat ? 'send_add_beneficiary_customer' : 'send_add_crypto_address'),
      presetCurrency: symbol,
      isOtherPerson: false,
      isFromFlow: true,
      network: c.selectedNetworkIndex.value,
    });
  };
  const empty = list.length === 0 || list[0]!.id === null;
  return (
    <div className="send-page send-scroll" style={{ padding: `0 ${wu(16)}` }}>
      {loading ? (
        <div className="send-loader" style={{ paddingTop: hu(200) }} aria-busy="true">
          <CustomizedCircularProgress />
        </div>
      ) : (
        <>
          <h2 className="send-title" style={AppTextStyle.text22DarkBlue1237W700}>{tr('send_who_send_text')}</h2>
          <CustomTextFieldWithLabel
            label={tr('send_recipient_search')}
            controller={searchController}
            prefixIconPath="assets/common/searching_icon.svg"
            onChanged={(t) => c.recipientSearchText.next(t)}
            suffix={
              <button
                type="button"
                className="ui-icon-button"
                aria-label="Clear search"
                onClick={() => {
                  searchController.clear();
                  c.recipientSearchText.next('');
                }}
              >
                {ImageLoader.svgPictureAssetImage('assets/common/cross_search_icon.svg', { width: wu(16), height: hu(16) })}
              </button>
            }
          />
          <div className="send-row" style={{ margin: `${hu(16)} 0 ${hu(10)}` }}>
            <span style={AppTextStyle.text16DarkBlue1237W700}>{tr('send_existing_account')}</span>
            <button type="button" className="send-link" onClick={add}>
              {tr(isFiat ? 'send_add_new_recipient' : 'send_add_address')}
            </button>
          </div>
          {empty ? (
            <NoRecipientToDisplay />
          ) : (
            <ul className="send-recipients" aria-label={tr('send_existing_account')}>
              {list
                .filter((r) => recipientMatches(r, search))
                .map((r, i) => (
                  <li key={r.id ?? i}>
                    <RecipientRow r={r} onChoose={() => c.chooseRecipient(r)} onMemo={() => void showDialog(() => <MemoDialog c={c} r={r} />, { label: tr('send_update_memo') })} />
                  </li>
                ))}
            </ul>
          )}
        </>
      )}
      <button type="button" className="send-link send-center" onClick={() => c.scrollToPrePage()}>
        {tr('send_back')}
      </button>
      <CustomSizedBox height={30} />
    </div>
  );
}

// ---- page 3: the review, the verification sheet, the approval-skip sheet

function ReviewRow({ label, value, currency }: { label: string; value: string; currency?: string }): ReactNode {
  return (
    <div className="send-review-row">
      <span className="send-review-label" style={{ ...AppTextStyle.text17Grey8096W400, maxWidth: wu(150) }}>
        {label}
      </span>
      <span className="send-review-value" style={AppTextStyle.text16DarkBlue1237W700}>
        {currency && ImageLoader.cachedNetworkImage(icon(currency), 18, { width: 18, alt: '' })}
        <span>{currency ? value : (checkDogeString(value) ?? '')}</span>
      </span>
    </div>
  );
}

function ReviewCard({ title, rows, onEdit }: { title: string; rows: ReactNode[]; onEdit: () => void }): ReactNode {
  return (
    <CustomClipperContainer>
      <section className="send-card" aria-label={title}>
        <div className="send-row">
          <h3 style={{ ...AppTextStyle.text22DarkBlue1237W700, margin: 0 }}>{title}</h3>
          <button type="button" className="ui-icon-button" aria-label={`Edit ${title}`} onClick={onEdit}>
            {ImageLoader.svgPictureAssetImage('assets/common/edit_svg.svg', { width: wu(20), height: hu(20) })}
          </button>
        </div>
        {rows.map((r, i) => (
          <div key={i}>
            {i > 0 && <CustomDivider />}
            {r}
          </div>
        ))}
      </section>
    </CustomClipperContainer>
  );
}

function VerificationSheet({ c }: { c: SendMoneyController }): ReactNode {
  const close = useCloseRoute();
  const sending = useObservable(c.isSending);
  const [password] = useState(() => new TextEditingController());
  const [code] = useState(() => new TextEditingController());
  const [validPassword, setValidPassword] = useState('');
  const [validCode, setValidCode] = useState('');
  const [hidden, setHidden] = useState(true);
  const [twoFactor, setTwoFactor] = useState<boolean | undefined>(undefined);
  const readFlag = (): void => void logInStatus.getTwoFactorCode().then(setTwoFactor, () => setTwoFactor(false));
  useEffect(readFlag, []);
  const onCode = (t: string): void => setValidCode(codeDone(t) ? t : '');
  const enabled = twoFactor === true && validCode !== '' && validPassword !== '';
  const go = async (): Promise<void> => {
    if (!enabled || c.isSending.value) return;
    // the sheet keeps what was typed when the service refuses, so the user can correct it
    if (await c.send({ password: password.text, twoFA: code.text })) close();
  };
  return (
    <SheetPanel radius={wu(15)} style={{ padding: `${hu(20)} ${wu(16)} ${hu(24)}` }}>
      <div className="send-row">
        <h2 style={{ ...AppTextStyle.text22DarkBlue1237W700, margin: 0 }}>Security verification</h2>
        <button type="button" className="ui-icon-button" aria-label="Close" disabled={sending} onClick={() => close()}>
          {ImageLoader.svgPictureAssetImage('assets/common/cross_bold_icon.svg', { width: wu(16), height: hu(16) })}
        </button>
      </div>
      <CustomSizedBox height={18} />
      <CustomTextFieldWithLabel
        label={tr('send_pass_text')}
        controller={password}
        isSecure={hidden}
        autoComplete="current-password"
        prefixIconPath="assets/common/lock_pass_icon.svg"
        onChanged={(t) => setValidPassword(passwordDone(t) ? t : '')}
        suffix={
          <button type="button" className="ui-icon-button" aria-label={hidden ? 'Show password' : 'Hide password'} onClick={() => setHidden((h) => !h)}>
            {ImageLoader.svgPictureAssetImage('assets/common/eye_slash_icon.svg', { width: wu(20), height: hu(20), color: hidden ? AppColors.actionBlue : AppColors.grey })}
          </button>
        }
      />
      <p className="send-hint" style={AppTextStyle.text13Grey718096W400}>
        {tr('send_enter_pass_text')}
      </p>
      <CustomTextFieldWithLabel
        label={tr('send_auth_text')}
        controller={code}
        inputType="number"
        autoComplete="one-time-code"
        prefixIconPath="assets/common/shield-plus.svg"
        inputFormatters={[FilteringTextInputFormatter.allow(/[0-9]/), LengthLimitingTextInputFormatter(6)]}
        onChanged={onCode}
        suffix={
          <button type="button" className="send-link" onClick={() => void pasteInto(code, onCode)}>
            {tr('send_paste')}
          </button>
        }
      />
      {twoFactor === false && (
        <p className="send-hint" style={{ ...AppTextStyle.text12RedF4534AW500 }}>
          {tr('send_enable_two_fa')}
          <button type="button" className="send-link" style={{ color: AppColors.blueThemeColor, fontSize: 'inherit' }} onClick={() => void openUserSettingScreen({ wantTwoFactorSetup: true }).then(readFlag)}>
            {tr('send_two_fa_click')}
          </button>
        </p>
      )}
      <p className="send-hint" style={AppTextStyle.text13Grey718096W400}>
        {tr('send_enter_auth_text')}
      </p>
      <CustomSizedBox height={16} />
      <BlueButtonWithIcon title={tr('send_auth_continue')} borderRadius={wu(5)} rightIconPath="assets/common/arrow_right.svg" buttonIsEnabled={enabled} isLoading={sending} onTap={go} />
    </SheetPanel>
  );
}

function ApprovalSkipSheet({ c }: { c: SendMoneyController }): ReactNode {
  const close = useCloseRoute();
  const name = useObservable(c.recipientName);
  return (
    <SheetPanel radius={wu(15)} style={{ padding: `${hu(16)} ${wu(16)} ${hu(24)}`, textAlign: 'center' }}>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <button type="button" className="ui-icon-button" aria-label="Close" onClick={() => close()}>
          {ImageLoader.svgPictureAssetImage('assets/common/cross_bold_icon.svg', { width: wu(16), height: hu(16) })}
        </button>
      </div>
      {ImageLoader.svgPictureAssetImage('assets/common/password_two_fa_icon.svg', { width: wu(90), height: hu(90) })}
      <h2 style={{ ...AppTextStyle.text22DarkBlue1237W700, whiteSpace: 'pre-line' }}>{tr('send_skip_approval_text')}</h2>
      <p style={AppTextStyle.text16DarkBlue1237W400}>{`${tr('send_for_future_text')}${name}`}</p>
      <BlueBotton
        isEnabled
        title={tr('send_skip_approval_request')}
        onTap={() => {
          close();
          void c.skipRecipientApproval();
        }}
      />
      <CustomSizedBox height={12} />
      <RedOutlineButton title={tr('send_you_can_always_require_approval')} onTap={() => close()} />
      <p style={AppTextStyle.text13Grey718096W400}>{tr('send_you_can_always_change_in_recipient')}</p>
    </SheetPanel>
  );
}

function ReviewPage({ c }: { c: SendMoneyController }): ReactNode {
  const balances = useObservable(c.balances);
  const isFiat = useObservable(c.isFiat);
  const symbol = useObservable(c.selectedSymbol);
  const text = useObservable(c.amountText);
  const fee = useObservable(c.sendFee);
  const gets = useObservable(c.recipientGets);
  const name = useObservable(c.recipientName);
  const bic = useObservable(c.recipientBic);
  const account = useObservable(c.recipientAccountNumber);
  const iban = useObservable(c.recipientIban);
  const memo = useObservable(c.recipientMemo);
  const network = useObservable(c.selectedNetworkName);
  const accepted = useObservable(c.isTermsAccepted);
  const sending = useObservable(c.isSending);
  const skipped = useObservable(c.isRecipientApprovalSkipped);
  const mode = useObservable(userSelectedFeeMode);
  const shownSymbol = checkDogeString(symbol) ?? '';
  const eur = isFiat && symbol === 'EUR';
  const send = (): void => {
    if (c.isSending.value) return;
    if (skipped) void c.send({ password: '', twoFA: '' });
    else void showModalBottomSheet(() => <VerificationSheet c={c} />, { label: 'Security verification', dismissible: true });
  };
  const edit = (): void => c.scrollToPrePage();
  const transfer = [
    <ReviewRow key="send" label={tr('send_you_send')} value={`${formatNumber(amountOrZero(text), REVIEW_PATTERN)} ${shownSymbol}`} currency={symbol} />,
    <ReviewRow key="fee" label={tr('send_total_fess_included')} value={`${formatNumber(fee, REVIEW_PATTERN)} ${feeUnit(symbol, isFiat, mode)}`} />,
    <ReviewRow key="gets" label={`${name}${tr('send_gets')}`} value={`${formatNumber(gets, REVIEW_PATTERN)} ${shownSymbol}`} />,
    ...(eur ? [<ReviewRow key="bic" label={tr('send_swift_bic_code')} value={bic} />] : []),
  ];
  const recipient = [
    <ReviewRow key="name" label={tr(isFiat ? 'send_name' : 'send_label')} value={name} />,
    ...(eur ? [<ReviewRow key="bic" label={tr('send_swift_bic_code')} value={bic} />] : []),
    isFiat && account === '' && iban !== '' ? (
      <ReviewRow key="account" label={tr('add_bank_bloc_iban')} value={iban} />
    ) : (
      <ReviewRow key="account" label={tr(isFiat ? 'send_account_number' : 'send_address')} value={account} />
    ),
    ...(!isFiat && memo !== '' && memo !== 'null' ? [<ReviewRow key="memo" label="Memo" value={memo} />] : []),
    ...(!isFiat && balances ? [<ReviewRow key="network" label={tr('send_network')} value={network} />] : []),
  ];
  return (
    <div className="send-page send-scroll" style={{ padding: `${hu(8)} ${wu(16)} 0` }}>
      <ReviewCard title={tr('send_transfer_details')} rows={transfer} onEdit={edit} />
      <CustomSizedBox height={16} />
      <ReviewCard title={tr('send_transfer_recipient_details')} rows={recipient} onEdit={edit} />
      <CustomSizedBox height={16} />
      <TermsRow accepted={accepted} onToggle={() => c.isTermsAccepted.next(!c.isTermsAccepted.value)} />
      <CustomSizedBox height={16} />
      <BlueBotton isEnabled={accepted} isLoading={sending} onTap={send} />
      <CustomSizedBox height={24} />
    </div>
  );
}

// ---- page 4: the success page

function SuccessPage({ c }: { c: SendMoneyController }): ReactNode {
  const symbol = useObservable(c.selectedSymbol);
  const gets = useObservable(c.recipientGets);
  const name = useObservable(c.recipientName);
  const shown = checkDogeString(symbol) ?? '';
  return (
    <div className="send-page send-success" style={{ padding: `${hu(40)} ${wu(16)} 0` }}>
      <span className="send-success-picture">
        {ImageLoader.cachedNetworkImage(`${settings.contentRoot}icons3X/${symbol === 'DOG' ? 'DOGE' : symbol}.png`, 80, { width: 80, alt: '' })}
        <span className="send-success-badge">{ImageLoader.svgPictureAssetImage('assets/common/sendIcon.svg', { width: 35, height: 35 })}</span>
      </span>
      <h2 style={{ ...AppTextStyle.text22DarkBlue1237W700, margin: `${hu(16)} 0 0` }}>{tr('send_you_have_sent')}</h2>
      <p style={{ ...AppTextStyle.text34DarkBlue1237W700, margin: 0 }} data-testid="send-sent-amount">{`${formatNumber(gets, SUCCESS_PATTERN)} ${shown} `}</p>
      <p style={AppTextStyle.text17DarkBlue1237W700}>{`${tr('send_to')}${name}`}</p>
      <p style={{ ...AppTextStyle.text15DarkBlue1237W400, textAlign: 'center' }}>{tr('send_disclaimer')}</p>
      <span className="send-grow" />
      <BlueBotton isEnabled onTap={() => navigatorKey.currentState.pop()} />
      <CustomSizedBox height={24} />
    </div>
  );
}

// ---- the screen

/** `SendMoneyScreen`: the send stepper (amount, recipient, review, success). */
export function SendMoneyScreen(props: SendMoneyScreenArgs): ReactNode {
  const [c] = useState(() => new SendMoneyController(props));
  const entry = useRouteEntry();
  const pages = useObservable(c.pages);
  const current = useObservable(c.currentPage);
  const [countries] = useState(() => new CountryListBottomSheet());
  c.screenEntry = entry;

  const askCountry = (): void => {
    void countries.countryBottomSheet(undefined, (name, id) => {
      navigatorKey.currentState.pop();
      requestAnimationFrame(() => c.chooseCountry(name, id));
    });
  };
  useEffect(() => {
    c.onAskCountry = askCountry;
    c.onOfferApprovalSkip = () => void showModalBottomSheet(() => <ApprovalSkipSheet c={c} />, { label: tr('send_skip_approval') });
    c.start();
    return () => c.dispose();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [c]);

  const onBack = (): void => {
    if (c.currentPage.value < 1) navigatorKey.currentState.pop();
    else c.scrollToPrePage();
  };
  const n = pages.length;
  const views: Record<string, ReactNode> = {
    amount: <AmountPage c={c} onCountry={askCountry} />,
    recipient: <RecipientPage c={c} />,
    review: <ReviewPage c={c} />,
    success: <SuccessPage c={c} />,
  };
  return (
    <Hero tag="home_send_money_hero" className="send-hero">
      <main className="send-screen" aria-label={tr('home_screen_send')} onClick={(e) => e.target === e.currentTarget && (document.activeElement as HTMLElement | null)?.blur?.()}>
        <TolviaAppBar onBackTapped={onBack} />
        <div className="send-pager">
          <div className="send-pager-track" style={{ width: `${n * 100}%`, transform: `translateX(${(-current * 100) / n}%)`, transitionDuration: `${PAGE_MOVE_MS}ms` }}>
            {pages.map((p, i) => (
              <section key={p} className="send-pager-page" style={{ width: `${100 / n}%` }} aria-hidden={i !== current || undefined} inert={i !== current || undefined} aria-label={`Step ${i + 1} of ${n}`} data-page={p}>
                {views[p]}
              </section>
            ))}
          </div>
        </div>
      </main>
    </Hero>
  );
}

export default SendMoneyScreen;
