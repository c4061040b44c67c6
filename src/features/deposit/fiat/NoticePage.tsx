// Page 4 of the fiat deposit wizard: the notice of the transfer the user made.
import { useState, type ReactNode } from 'react';
import { useObservable } from '@/core/state';
import { tr } from '@/core/translations';
import { filePicker } from '@/platform/filePicker';
import { BlueBotton, CommonButton } from '@/ui/buttons/buttons';
import { CustomTextFieldWithLabel } from '@/ui/fields/CustomTextFieldWithLabel';
import { Form, FormKey } from '@/ui/form/Form';
import { FilteringTextInputFormatter, TextEditingController } from '@/ui/form/controllers';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { useCloseRoute } from '@/ui/sheets/modal';
import { CustomSizedBox } from '@/ui/size/CustomSizedBox';
import { hu, wu } from '@/ui/size/SizeConfig';
import { ACCESSIBLE_LABEL_GREY, AppTextStyle } from '@/ui/style/AppTextStyle';
import { AppColors } from '@/ui/style/colors';
import { DepositCurrencyController } from './DepositCurrencyController';
import { ALPHANUMERIC, transferDateError, transferDateRange } from './depositRules';
import { checkProof, PROOF_TYPES } from './proofFile';
import { PageLoader } from './wizardParts';

/**
 * Shown after a notice was sent. The icon and the button both run the same close, and neither
 * touches the wizard, which is already back on its first page.
 */
export function AllDoneDialog(): ReactNode {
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
export function NoticePage({ c, forms, onSent }: { c: DepositCurrencyController; forms: { amount: FormKey; reference: FormKey; date: FormKey }; onSent: () => void }): ReactNode {
  const list = useObservable(c.fiatList);
  const sending = useObservable(c.noticeSending);
  // The value is dropped on purpose: c.selectedCurrency is a plain getter that React cannot watch,
  // so this subscription is what redraws the page when the index changes.
  useObservable(c.currencyIndex);
  // These fields live in the page and not in the controller. The page stays mounted while the
  // wizard moves, so they survive a step back and have to be cleared by hand after a success.
  const [reference] = useState(() => new TextEditingController());
  const [remarks] = useState(() => new TextEditingController());
  const [date, setDate] = useState('');
  // Holds back the date message until a date was entered or a submit was tried, so an untouched
  // form opens without an error.
  const [dateTouched, setDateTouched] = useState(false);
  // Holds a file only after checkProof accepted it. It is optional: submit sends the notice
  // without a receipt when it is undefined.
  const [proof, setProof] = useState<File>();
  const [proofError, setProofError] = useState<string>();
  // Worked out again on each render from the time the wizard was opened and the present time. The
  // same range limits the picker through min and max and decides the error in submit, so the two
  // agree.
  const range = transferDateRange(c.openedAt, new Date());
  const currency = c.selectedCurrency;
  // The currency is undefined until the list has arrived and an index was applied. This return has
  // to stay below the hooks above, since React needs the same hooks in the same order on every
  // render.
  if (!list || !currency) return <PageLoader />;
  const alnum = FilteringTextInputFormatter.allow(/[0-9a-zA-Z]/);
  const dateMessage = dateTouched ? transferDateError(date, range) : undefined;
  // A closed picker yields no file and changes nothing. A refused file shows its reason and is not
  // stored; an accepted one clears an earlier reason. The file stored is the one checkProof
  // returns, not the one picked.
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
  // Checks everything first, then hands the values to the controller and clears the page only when
  // the answer is 'sent'.
  const submit = async (): Promise<void> => {
    if (sending) return;
    // The amount form belongs to page 1, which is still mounted, so its rules are checked again
    // here. A form without a current state counts as valid. Each check runs before the combined
    // test below, so all messages appear in one go instead of one per tap.
    const a = forms.amount.currentState?.validate() ?? true;
    const r = forms.reference.currentState?.validate() ?? true;
    setDateTouched(true);
    // Calculated directly because dateMessage still belongs to the render before setDateTouched
    // and may be undefined for a bad date.
    const d = transferDateError(date, range) === undefined;
    if (!a || !r || !d || !ALPHANUMERIC.test(reference.text) || !ALPHANUMERIC.test(remarks.text)) return;
    // The receipt key is left out altogether when there is no proof, and the controller does the
    // same when it builds the form.
    const result = await c.sendDepositDetails({ reference: reference.text, remark: remarks.text, date, ...(proof ? { receipt: proof } : {}) });
    // 'failed' and 'busy' both keep what was typed. 'busy' also comes back when the fee is out of
    // date: the controller then asks for a new fee and sends nothing, so the user taps again once
    // it has arrived.
    if (result !== 'sent') return;
    reference.clear();
    remarks.clear();
    setDate('');
    setDateTouched(false);
    setProof(undefined);
    // Comes last, when the controller is already on page 1 and these fields are reset, so the
    // dialog opens over a wizard ready for another deposit.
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
              // Swallows typing so that the date comes from the picker opened by a click; Tab is
              // let through, or keyboard focus would be stuck in this field.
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
          // Goes to page 1 and resets the recipient and the total. The reference, remark, date and
          // proof are local to this page and stay as they were.
          c.cancelFromNotice();
        }}
      >
        {tr('receive_cancel')}
      </button>
      <CustomSizedBox height={30} />
    </div>
  );
}
