import { useEffect, useState, type ReactNode } from 'react';
import { settings } from '@/core/config/settings';
import type { Currency } from '@/core/currency';
import { checkDoge, checkDogeString } from '@/core/format';
import { RecipientType, tolviaUserType, UserType } from '@/core/globals';
import { navigatorKey } from '@/core/navigation';
import { useObservable } from '@/core/state';
import { tr } from '@/core/translations';
import { platform } from '@/platform';
import { filePicker } from '@/platform/filePicker';
import { TolviaAppBar } from '@/ui/bars/appBars';
import { BlueBotton, CommonButton } from '@/ui/buttons/buttons';
import { ColorCardContainer, CustomClipperContainer, CustomDivider } from '@/ui/decor/decorations';
import { NoRecipientToDisplay } from '@/ui/decor/emptyStates';
import { CustomizedCircularProgress } from '@/ui/decor/loaders';
import { CustomTextFieldWithLabel } from '@/ui/fields/CustomTextFieldWithLabel';
import { CustomTextFieldWithLabelCurrency } from '@/ui/fields/CustomTextFieldWithLabelCurrency';
import { Form, FormKey } from '@/ui/form/Form';
import { FilteringTextInputFormatter, TextEditingController } from '@/ui/form/controllers';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { CountryListBottomSheet } from '@/ui/pickers/CountryListBottomSheet';
import { SelectedRecipientTextWithBottomSheet } from '@/ui/sheets/recipientSheets';
import { showDialog, showModalBottomSheet, useCloseRoute } from '@/ui/sheets/modal';
import { SheetPanel } from '@/ui/sheets/SheetPanel';
import { CustomSizedBox } from '@/ui/size/CustomSizedBox';
import { hu, wu } from '@/ui/size/SizeConfig';
import { ACCESSIBLE_LABEL_GREY, AppTextStyle } from '@/ui/style/AppTextStyle';
import { AppColors } from '@/ui/style/colors';
import { CustomToastUtils } from '@/core/toast/CustomToastUtils';
import { type RecipientAccordingToCurrency } from '@/features/recipients';
import { filterFiatRows } from './depositCurremcyBloC';
import { DepositCurrencyController } from './DepositCurrencyController';
import {
  accountEnding,
  ALPHANUMERIC,
  amountError,
  amountLine,
  bankCopyText,
  bankRows,
  feeText,
  nameInitials,
  recipientMatches,
  totalText,
  transferDateError,
  transferDateRange,
} from './depositRules';
import { checkProof, PROOF_TYPES } from './proofFile';
import './deposit.css';
import { entryFunction } from '@/core/entries';

const openKycVerificationScreen = entryFunction('features/kyc', 'openKycVerificationScreen');
const openAddNewBankOrRecipientScreen = entryFunction('features/recipients', 'openAddNewBankOrRecipientScreen');

const PAGE_MOVE_MS = { forward: 800, back: 500, cancel: 400, jump: 1 } as const;

function PageLoader(): ReactNode {
  return (
    <div className="deposit-page-loader" style={{ paddingTop: hu(150) }}>
      <CustomizedCircularProgress />
    </div>
  );
}

function LoadFailed({ onRetry }: { onRetry: () => void }): ReactNode {
  return (
    <div className="deposit-page-loader" style={{ paddingTop: hu(120) }}>
      <p role="alert" style={AppTextStyle.text16DarkBlue1237W700}>
        Something went wrong!
      </p>
      <CommonButton title={tr('topup_retry')} onTap={onRetry} />
    </div>
  );
}

/** A search field with the search icon and a clear icon that empties it. */
function SearchField({ label, onChanged }: { label: string; onChanged: (text: string) => void }): ReactNode {
  const [controller] = useState(() => new TextEditingController());
  return (
    <CustomTextFieldWithLabel
      label={label}
      controller={controller}
      prefixIconPath="assets/common/search_icon.svg"
      onChanged={onChanged}
      suffix={
        <button
          type="button"
          className="ui-icon-button"
          aria-label="Clear search"
          onClick={() => {
            controller.clear();
            onChanged('');
          }}
        >
          {ImageLoader.svgPictureAssetImage('assets/common/cross_search_icon.svg', { width: wu(16), height: hu(16) })}
        </button>
      }
    />
  );
}

function CurrencySheet({ c, list }: { c: DepositCurrencyController; list: Currency[] }): ReactNode {
  const close = useCloseRoute();
  const [search, setSearch] = useState('');
  return (
    <SheetPanel style={{ height: hu(380), maxHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ padding: `${hu(16)} ${wu(16)} 0` }}>
        <SearchField label={tr('send_type_a_currency')} onChanged={setSearch} />
      </div>
      <div className="deposit-sheet-list" role="list" aria-label={tr('currency_pop_up_supportd_assets')}>
        {filterFiatRows(search, list).map(({ currency, index }, i) => (
          <div key={index} role="listitem">
            {i === 0 && <h3 style={{ ...AppTextStyle.text16DarkBlue1237W700, margin: `${hu(10)} 0` }}>{tr('currency_pop_up_supportd_assets')}</h3>}
            {currency.isDepositActive === true ? (
              <>
                <button
                  type="button"
                  className="deposit-fiat-row"
                  onClick={() => {
                    c.bloc.pick(currency, list);
                    close(currency);
                  }}
                >
                  {ImageLoader.cachedNetworkImage(currency.symbolIconUrl, 48, { width: 48, alt: '' })}
                  <span>
                    <span style={{ ...AppTextStyle.text16DarkBlue1237W700, display: 'block' }}>{checkDoge(currency.symbol)}</span>
                    <span style={{ ...AppTextStyle.text14Grey8096W400, fontWeight: 700 }}>{currency.name ?? ''}</span>
                  </span>
                </button>
                <CustomDivider />
              </>
            ) : (
              <span />
            )}
          </div>
        ))}
      </div>
    </SheetPanel>
  );
}

/** Page 1: how much, from whom and from where. */
function AmountPage({ c, amountForm, amountController, onCountry }: { c: DepositCurrencyController; amountForm: FormKey; amountController: TextEditingController; onCountry: () => void }): ReactNode {
  const list = useObservable(c.fiatList);
  const listState = useObservable(c.bloc.listState);
  const code = useObservable(c.selectedCurrencyCode);
  const fee = useObservable(c.fee);
  const total = useObservable(c.total);
  const minimum = useObservable(c.minimumAmount);
  const feeLoading = useObservable(c.feeLoading);
  const feeFailed = useObservable(c.feeFailed);
  const plan = useObservable(c.plan);
  const country = useObservable(c.countryName);
  useObservable(c.amountText);
  useObservable(c.recipientType);
  const currency = c.selectedCurrency;
  if (listState === 'failed' && !list) return <LoadFailed onRetry={() => void c.bloc.setAllFiatModelWitName()} />;
  if (!list || !currency) return <PageLoader />;
  const next = (): void => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    c.continueFromAmount(amountForm.currentState?.validate() ?? true);
  };
  return (
    <div className="deposit-wizard-page deposit-amount-page" style={{ padding: `0 ${wu(16)}` }}>
      <h2 className="deposit-page-title" style={AppTextStyle.text22DarkBlue1237W700}>{tr('receive_how_much_to_deposit')}</h2>
      <div className="deposit-row">
        <SelectedRecipientTextWithBottomSheet
          plan={plan}
          onSelect={(i) => {
            c.chooseRecipientType(i);
            navigatorKey.currentState.pop();
          }}
        />
        <button type="button" className="deposit-country" style={AppTextStyle.text16DarkBlue1237W400} onClick={onCountry} aria-label={`Country: ${country}`}>
          {country}
        </button>
      </div>
      <CustomSizedBox height={14} />
      <Form formKey={amountForm}>
        <CustomTextFieldWithLabelCurrency
          controller={amountController}
          currencyIcon={currency.symbolIconUrl}
          currencySymbol={currency.symbol}
          hint={tr('receive_hint_text')}
          inputType="decimal"
          label="Amount"
          inputFormatters={[FilteringTextInputFormatter.allow(/[0-9.,]/)]}
          autovalidateMode="onUserInteraction"
          validator={(t) => amountError(t, minimum, code)}
          onChanged={(t) => c.onAmountChanged(t)}
          onCurrencyTapped={() => void showModalBottomSheet(() => <CurrencySheet c={c} list={list} />, { label: tr('currency_pop_up_supportd_assets') })}
        />
      </Form>
      <CustomSizedBox height={40} />
      <div className="deposit-fee-line" aria-live="polite">
        <span className="deposit-thin" />
        <span className="deposit-fee-pill" style={{ background: AppColors.lightFill }}>
          <span className="deposit-fee-badge" style={{ background: AppColors.white }} aria-hidden="true">
            -
          </span>
          <span style={AppTextStyle.text14DarkBlue1237W500}>{`${feeText(fee)} ${code}${tr('send_money_show_fee')}`}</span>
        </span>
        <span className="deposit-thin" />
      </div>
      {feeFailed && (
        <button type="button" className="deposit-retry-link" onClick={() => void c.getFee()}>
          {tr('topup_retry')}
        </button>
      )}
      <CustomSizedBox height={30} />
      <ColorCardContainer color={AppColors.actionBlue} noMargin>
        <div style={{ background: AppColors.lightFill, padding: `${hu(14)} ${wu(16)}` }}>
          <p style={{ ...AppTextStyle.text14Grey8096W400, margin: 0 }}>{tr('receive_amount_you_need_to_deposit')}</p>
          <p style={{ ...AppTextStyle.text22DarkBlue1237W700, margin: `${hu(4)} 0 0` }} data-testid="deposit-total">
            {totalText(total, code)}
          </p>
        </div>
      </ColorCardContainer>
      <span className="deposit-grow" />
      <CommonButton title={tr('common_button_continue')} wantMargin={false} width="100%" borderRadius={wu(7)} isLoading={feeLoading} buttonIsEnabled={c.continueEnabled} onTap={next} />
      <CustomSizedBox height={46} />
    </div>
  );
}

function RecipientTile({ r, onTap }: { r: RecipientAccordingToCurrency; onTap: () => void }): ReactNode {
  return (
    <button type="button" className="deposit-recipient" onClick={onTap} style={{ background: AppColors.lightFill }}>
      <span className="deposit-initials" style={{ background: AppColors.white, width: wu(63), height: wu(63) }}>
        <span className="deposit-initials-icon">{ImageLoader.cachedNetworkImage(r.currency ? `${settings.assetBaseUrl}icons/${r.currency}.png` : undefined, 18, { width: 18, alt: '' })}</span>
        <span style={AppTextStyle.text18DarkBlue1237W700}>{nameInitials(r.name)}</span>
      </span>
      <span className="deposit-recipient-text">
        <span style={{ ...AppTextStyle.text16DarkBlue1237W700, display: 'block' }}>{r.name ?? ''}</span>
        <span style={AppTextStyle.text13Grey718096W400}>{`${checkDogeString(r.currency ?? '') ?? ''}${tr('send_account_ending_in')}${accountEnding(r.accountNumber, r.iban)}`}</span>
      </span>
    </button>
  );
}

/** Page 2: the bank account the money comes from. */
function RecipientPage({ c }: { c: DepositCurrencyController }): ReactNode {
  const loading = useObservable(c.recipientsLoading);
  const recipients = useObservable(c.recipients);
  const search = useObservable(c.recipientSearch);
  const code = useObservable(c.selectedCurrencyCode);
  const type = useObservable(c.recipientType);
  if (loading)
    return (
      <div className="deposit-wizard-page" style={{ height: hu(500), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CustomizedCircularProgress />
      </div>
    );
  const shown = recipients.length > 0 && recipients[0]!.id !== null ? recipients.filter((r) => recipientMatches(r, search)) : undefined;
  return (
    <div className="deposit-wizard-page deposit-scroll" style={{ padding: `0 ${wu(16)}` }}>
      <h2 className="deposit-page-title" style={AppTextStyle.text22DarkBlue1237W700}>{tr('receive_who_receiving_money_from')}</h2>
      <SearchField label={tr('send_recipient_search')} onChanged={(t) => c.recipientSearch.next(t)} />
      <div className="deposit-row" style={{ margin: `${hu(16)} 0 ${hu(10)}` }}>
        <span style={AppTextStyle.text16DarkBlue1237W700}>{tr('recieve_existing_account')}</span>
        <button
          type="button"
          className="deposit-link-button"
          onClick={() =>
            void openAddNewBankOrRecipientScreen({ kind: 2, title: tr('receive_add_beneficiary_customer'), presetCurrency: code, isOtherPerson: type !== RecipientType.self, isFromFlow: true })
          }
        >
          {ImageLoader.svgPictureAssetImage('assets/common/add_reci_icon.svg', { width: wu(16), height: hu(16) })}
          <span>{tr('send_add_new_recipient')}</span>
        </button>
      </div>
      {shown ? (
        <ul className="deposit-recipients" aria-label={tr('recieve_existing_account')}>
          {shown.map((r) => (
            <li key={r.id}>
              <RecipientTile r={r} onTap={() => c.selectRecipient(r)} />
            </li>
          ))}
        </ul>
      ) : (
        <NoRecipientToDisplay />
      )}
      <button type="button" className="deposit-link-button deposit-center-link" onClick={() => c.previous()}>
        {tr('receive_back')}
      </button>
      <CustomSizedBox height={30} />
    </div>
  );
}

function BankTransferRow({ label, value }: { label: string; value: string }): ReactNode {
  return (
    <>
      <CustomSizedBox height={10} />
      <div className="deposit-bank-row" style={{ padding: `0 ${wu(10)}` }}>
        <span style={{ ...AppTextStyle.text13Grey718096W400, width: wu(130), flex: 'none' }}>{label}</span>
        <span style={{ ...AppTextStyle.text13DarkBlue1237W700, width: wu(170), textAlign: 'right', overflowWrap: 'anywhere' }}>{value}</span>
      </div>
      <CustomSizedBox height={10} />
      <hr className="deposit-bank-divider" />
    </>
  );
}

/** Page 3: the service's bank account to pay into. */
function BankPage({ c }: { c: DepositCurrencyController }): ReactNode {
  const account = useObservable(c.bankAccount);
  const state = useObservable(c.bankAccountState);
  const code = useObservable(c.selectedCurrencyCode);
  const sign = useObservable(c.currencySign);
  const amount = useObservable(c.amount);
  const fee = useObservable(c.fee);
  const verified = useObservable(c.kycVerified);
  const userType = useObservable(tolviaUserType);
  const line = amountLine(sign, amount, fee);
  const copy = async (): Promise<void> => {
    await platform().clipboard.writeText(bankCopyText(account, code, line));
    CustomToastUtils.showSuccessToast(tr('receive_bank_transfer_copied'));
  };
  const loaded = account.accountNumber !== null;
  return (
    <div className="deposit-wizard-page deposit-scroll" style={{ padding: `0 ${wu(16)}` }}>
      <h2 className="deposit-page-title" style={AppTextStyle.text22DarkBlue1237W700}>{tr('receive_bank_details_transfer')}</h2>
      <p className="deposit-note" style={AppTextStyle.text13DarkBlue1237W400}>
        <span style={{ color: AppColors.actionBlue, fontWeight: 700 }}>{tr('receive_important')}</span>
        <span>{tr('receive_same_name_on_tolvia_aacount')}</span>
      </p>
      {!verified && userType === UserType.personal && (
        <p className="deposit-note" style={AppTextStyle.text13DarkBlue1237W400}>
          <span style={{ color: AppColors.errorRed, fontWeight: 700 }}>{tr('receive_warning')}</span>
          <span>{tr('order_to_deposite_fund')}</span>
          <button type="button" className="deposit-inline-link" onClick={() => void openKycVerificationScreen()}>
            {tr('click_here').trim()}
          </button>
        </p>
      )}
      <CustomSizedBox height={12} />
      <CustomClipperContainer>
        <div className="deposit-bank-card" style={{ padding: `${hu(14)} ${wu(6)}` }}>
          <div className="deposit-row" style={{ padding: `0 ${wu(10)}` }}>
            <span style={AppTextStyle.text16DarkBlue1237W700}>{tr('receive_bank_transfer_details')}</span>
            {loaded && (
              <button type="button" className="ui-icon-button" aria-label="Copy bank details" onClick={() => void copy()}>
                {ImageLoader.svgPictureAssetImage('assets/common/copy_icon.svg', { width: wu(22), height: hu(22) })}
              </button>
            )}
          </div>
          {loaded ? (
            <div className="deposit-bank-rows">
              {bankRows(account, code, line).map((r) => (
                <BankTransferRow key={r.labelKey} label={tr(r.labelKey)} value={r.value} />
              ))}
            </div>
          ) : state === 'failed' ? (
            <LoadFailed onRetry={() => void c.setBankDetailsForCurrency()} />
          ) : (
            <div style={{ height: hu(200), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <CustomizedCircularProgress />
            </div>
          )}
        </div>
      </CustomClipperContainer>
      <CustomSizedBox height={20} />
      <CommonButton title={tr('made_the_transfer')} wantMargin={false} width="100%" onTap={() => c.madeTheTransfer()} />
      <button type="button" className="deposit-link-button deposit-center-link" onClick={() => c.cancelFromBankDetails()}>
        {tr('receive_cancel')}
      </button>
      <CustomSizedBox height={30} />
    </div>
  );
}

function AllDoneDialog(): ReactNode {
  const close = useCloseRoute();
  return (
    <div className="ui-alert ui-dialog-card deposit-done" style={{ borderRadius: wu(15) }}>
      <div className="deposit-done-body">
        <div style={{ display: 'flex', justifyContent: 'flex-end', width: '100%' }}>
          <button type="button" className="ui-icon-button" aria-label="Close" onClick={() => close()}>
            {ImageLoader.svgPictureAssetImage('images/close_icon.svg', { width: 15, height: 15 })}
          </button>
        </div>
        {ImageLoader.assetImage('images/registred_image.png', { width: wu(180), alt: '' })}
        <CustomSizedBox height={14} />
        <p style={{ ...AppTextStyle.text18DarkBlue1237W700, color: AppColors.navy, textAlign: 'center', margin: 0 }}>{tr('receive_all_done_waiting_for_money')}</p>
        <CustomSizedBox height={20} />
        <BlueBotton title="Got It" isEnabled wantMargin isLoading={false} onTap={() => close()} />
      </div>
    </div>
  );
}

/** Page 4: the notice of the transfer the user made. */
function NoticePage({ c, forms, onSent }: { c: DepositCurrencyController; forms: { amount: FormKey; reference: FormKey; date: FormKey }; onSent: () => void }): ReactNode {
  const list = useObservable(c.fiatList);
  const sending = useObservable(c.noticeSending);
  useObservable(c.currencyIndex);
  const [reference] = useState(() => new TextEditingController());
  const [remarks] = useState(() => new TextEditingController());
  const [date, setDate] = useState('');
  const [dateTouched, setDateTouched] = useState(false);
  const [proof, setProof] = useState<File>();
  const [proofError, setProofError] = useState<string>();
  const range = transferDateRange(c.openedAt, new Date());
  const currency = c.selectedCurrency;
  if (!list || !currency) return <PageLoader />;
  const alnum = FilteringTextInputFormatter.allow(/[0-9a-zA-Z]/);
  const dateMessage = dateTouched ? transferDateError(date, range) : undefined;
  const pick = async (): Promise<void> => {
    const file = await filePicker().pick({ accept: PROOF_TYPES });
    if (!file) return;
    const checked = await checkProof(file);
    if (!checked.ok) setProofError(tr(checked.text));
    else {
      setProofError(undefined);
      setProof(checked.file);
    }
  };
  const submit = async (): Promise<void> => {
    if (sending) return;
    const a = forms.amount.currentState?.validate() ?? true;
    const r = forms.reference.currentState?.validate() ?? true;
    setDateTouched(true);
    const d = transferDateError(date, range) === undefined;
    if (!a || !r || !d || !ALPHANUMERIC.test(reference.text) || !ALPHANUMERIC.test(remarks.text)) return;
    const result = await c.sendDepositDetails({ reference: reference.text, remark: remarks.text, date, ...(proof ? { receipt: proof } : {}) });
    if (result !== 'sent') return;
    reference.clear();
    remarks.clear();
    setDate('');
    setDateTouched(false);
    setProof(undefined);
    onSent();
  };
  return (
    <div className="deposit-wizard-page deposit-scroll" style={{ padding: `0 ${wu(16)}` }}>
      <div className="deposit-notice-head">
        {ImageLoader.cachedNetworkImage(currency.symbolIconUrl, 50, { width: 50, alt: '' })}
        <div>
          <h2 style={{ ...AppTextStyle.text22DarkBlue1237W700, margin: 0 }}>{`${tr('upgrade_deposit')}${currency.name ?? ''}`}</h2>
          <p style={{ ...AppTextStyle.text14Grey8096W400, margin: 0 }}>{`${tr('upgrade_deposit')}${currency.name ?? ''} ${tr('deposit_from_bank')}`}</p>
        </div>
      </div>
      <h3 style={{ ...AppTextStyle.text16DarkBlue1237W700, margin: `${hu(20)} 0 ${hu(10)}` }}>{tr('receive_transfer_details')}</h3>
      <Form formKey={forms.reference}>
        <CustomTextFieldWithLabel
          label={tr('receive_transfer_reference_number')}
          controller={reference}
          height={hu(78)}
          inputFormatters={[alnum]}
          validator={(t) => (t ? undefined : tr('receive_field_mandatory'))}
        />
        <CustomSizedBox height={12} />
        <CustomTextFieldWithLabel label={tr('receive_remarks')} controller={remarks} height={hu(78)} inputFormatters={[alnum]} onChanged={() => forms.reference.currentState?.validate()} />
      </Form>
      <CustomSizedBox height={12} />
      <Form formKey={forms.date}>
        <label className="deposit-date" style={{ height: hu(78), borderColor: dateMessage ? AppColors.errorRed : AppColors.borderGrey }}>
          <span style={{ ...AppTextStyle.text13Grey718096W400, color: dateMessage ? AppColors.errorRed : ACCESSIBLE_LABEL_GREY }}>{tr('receive_transfer_date')}</span>
          <input
            type="date"
            value={date}
            min={range.first}
            max={range.last}
            aria-invalid={dateMessage ? true : undefined}
            onKeyDown={(e) => {
              if (e.key !== 'Tab') e.preventDefault();
            }}
            onClick={(e) => e.currentTarget.showPicker()}
            onChange={(e) => {
              setDate(e.target.value);
              setDateTouched(true);
            }}
            style={AppTextStyle.text18DarkBlue1237W700}
          />
        </label>
        {dateMessage && (
          <p role="alert" className="deposit-field-error" style={{ ...AppTextStyle.text12RedF4534AW500 }}>
            {dateMessage}
          </p>
        )}
      </Form>
      <CustomSizedBox height={14} />
      <div className="deposit-proof">
        <span style={AppTextStyle.text13Grey718096W400}>{tr('receive_proof_of_transfer')}</span>
        {proof ? (
          <span className="deposit-row">
            <span style={{ ...AppTextStyle.text14DarkBlue1237W500, overflowWrap: 'anywhere' }} data-testid="deposit-proof-name">
              {proof.name}
            </span>
            <button type="button" className="deposit-link-button" onClick={() => setProof(undefined)}>
              {tr('receive_proof_remove')}
            </button>
          </span>
        ) : (
          <button type="button" className="deposit-link-button" onClick={() => void pick()}>
            {ImageLoader.svgPictureAssetImage('assets/common/add_reci_icon.svg', { width: wu(16), height: hu(16) })}
            <span>{tr('receive_proof_add')}</span>
          </button>
        )}
        <span style={AppTextStyle.text12Grey8096W400}>{tr('receive_proof_hint')}</span>
        {proofError && (
          <span role="alert" style={AppTextStyle.text12RedF4534AW500}>
            {proofError}
          </span>
        )}
      </div>
      <CustomSizedBox height={20} />
      <CommonButton title={tr('receive_continue')} wantMargin={false} width="100%" isLoading={sending} onTap={submit} />
      <button
        type="button"
        className="deposit-link-button deposit-center-link"
        onClick={() => {
          c.cancelFromNotice();
        }}
      >
        {tr('receive_cancel')}
      </button>
      <CustomSizedBox height={30} />
    </div>
  );
}

/** `DepositCurrencyScreen`: the four-page wizard of a fiat deposit by bank transfer. */
export function DepositCurrencyScreen({ presetSymbol }: { presetSymbol?: string }): ReactNode {
  const [c] = useState(() => new DepositCurrencyController(presetSymbol));
  const [forms] = useState(() => ({ amount: new FormKey(), reference: new FormKey(), date: new FormKey() }));
  const [amountController] = useState(() => new TextEditingController());
  const page = useObservable(c.page);
  const planState = useObservable(c.planState);
  const subscription = useObservable(c.subscription);
  const [countries] = useState(() => new CountryListBottomSheet());

  const askCountry = (): void => {
    void countries.countryBottomSheet(undefined, (name, id) => {
      requestAnimationFrame(() => c.chooseCountry(name, id));
      navigatorKey.currentState.pop();
    });
  };
  useEffect(() => {
    c.onAskCountry = askCountry;
    c.start();
    return () => c.dispose();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [c]);

  const onBack = (): void => {
    if (c.page.value > 0) c.previous();
    else navigatorKey.currentState.pop();
  };

  const sent = (): void => {
    amountController.text = c.amountText.value;
    void showDialog(() => <AllDoneDialog />, { label: tr('receive_all_done_waiting_for_money'), barrierColor: 'rgba(0, 0, 0, 0.5)' });
  };

  const ready = planState === 'loaded' && subscription.name !== undefined;
  const pages = [
    <AmountPage key="amount" c={c} amountForm={forms.amount} amountController={amountController} onCountry={askCountry} />,
    <RecipientPage key="recipient" c={c} />,
    <BankPage key="bank" c={c} />,
    <NoticePage key="notice" c={c} forms={forms} onSent={sent} />,
  ];
  return (
    <main className="deposit-wizard" aria-label={tr('home_screen_deposit')} onClick={(e) => e.target === e.currentTarget && (document.activeElement as HTMLElement | null)?.blur?.()}>
      <TolviaAppBar onBackTapped={onBack} />
      <CustomSizedBox height={12} />
      {ready ? (
        <div className="deposit-pager">
          <div className="deposit-pager-track" style={{ transform: `translateX(${-page * 25}%)`, transitionDuration: `${PAGE_MOVE_MS[c.pageMove]}ms` }}>
            {pages.map((p, i) => (
              <section key={i} className="deposit-pager-page" aria-hidden={i !== page || undefined} inert={i !== page || undefined} aria-label={`Step ${i + 1} of 4`}>
                {p}
              </section>
            ))}
          </div>
        </div>
      ) : planState === 'failed' ? (
        <LoadFailed onRetry={() => void c.loadPlan()} />
      ) : (
        <div className="deposit-page-loader" style={{ paddingTop: hu(150) }}>
          <span style={{ transform: 'scale(2)', display: 'inline-flex' }}>
            <CustomizedCircularProgress />
          </span>
        </div>
      )}
    </main>
  );
}

export default DepositCurrencyScreen;
