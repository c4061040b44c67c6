/*
 * Collects the recipient of a quick send and hands it on as one record. Typed and scanned text
 * lands in controllers that live as long as the page; a change of address or memo re-renders it,
 * and quickFormState turns the current texts, the currency and the chosen network into the flags
 * that show the memo field, word its label and enable the button. Continue copies the texts into a
 * QuickSendDataModel and pushes QuickSendDetails with that record and the unchanged start.
 */
import { useState, type ReactNode } from 'react';
import { checkDogeString, formatNumber, toNumberFormat } from '@/core/format';
import { userSelectedFeeMode } from '@/core/globals';
import { navigatorKey } from '@/core/navigation';
import { tr } from '@/core/translations';
import { CustomToastUtils } from '@/core/toast/CustomToastUtils';
import { CommonButton, CustomBackButton } from '@/ui/buttons/buttons';
import { CustomTextFieldWithLabel } from '@/ui/fields/CustomTextFieldWithLabel';
import { FilteringTextInputFormatter, TextEditingController } from '@/ui/form/controllers';
import { useControllerText } from '@/ui/fields/useControllerText';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { SlidableButton } from '@/ui/sheets/SlidableButton';
import { CustomSizedBox } from '@/ui/size/CustomSizedBox';
import { hu, wu } from '@/ui/size/SizeConfig';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import { AppColors } from '@/ui/style/colors';
import { Utils } from '@/ui/utils/Utils';
import { feeUnit, isScannableAddress, quickFormState } from '@/features/send/sendRules';
import type { QuickSendStart } from './entries';
import { QuickSendDetails, type QuickSendDataModel } from './QuickSendDetails';

/** The address page of a quick send: the address (typed or scanned), a label and, where the network uses one, a memo. */
export function DirectRecipientScreen({ start }: { start: QuickSendStart }): ReactNode {
  const { balance, networkValue, fee } = start;
  // The initialiser function runs once per mount, so the same three controllers survive each
  // re-render; creating them directly in the body would drop the typed text whenever the page
  // rendered again.
  const [address] = useState(() => new TextEditingController());
  const [label] = useState(() => new TextEditingController());
  const [memo] = useState(() => new TextEditingController());
  // Only the address and the memo are watched, because the form rules depend on them. The label is
  // read once, on continue.
  const [, addressText] = useControllerText(address);
  const [, memoText] = useControllerText(memo);
  // Undefined when the balance lists no networks or none has this value. The record then carries a
  // null network, and the network name shown below falls back to an empty string.
  const network = (balance.networkType ?? []).find((n) => n.networkValue === networkValue);
  const symbol = balance.currencyType;
  const memoList = (balance.memoRequiredAddress ?? []).map((m) => m.address);
  // Worked out afresh from the current texts on each render and never stored, so the memo field,
  // its label and the continue button cannot disagree with what has been typed.
  const form = quickFormState({ symbol, network: network?.network, memoRequiredList: memoList, address: addressText, memo: memoText });
  const xrp = symbol === 'XRP';
  // Four cases: XRP uses the destination tag wording, other currencies use "Memo", and "
  // (Optional)" is added when form.memoRequired is false. An XRP address that needs no tag
  // therefore gets the translated tag text followed by " (Optional)".
  const memoLabel = xrp ? (form.memoRequired ? tr('xrp_destionation_tag_string') : `${tr('xrp_destionation_tag_string')} (Optional)`) : form.memoRequired ? 'Memo ' : 'Memo (Optional)';
  const memoMissing = xrp ? tr('quick_send_destination_tag_validation') : tr('quick_send_bep_2_validation');

  const scan = (): void =>
    Utils.showQrCodeScanner(undefined, (code) => {
      // A rejected code leaves the address already in the field as it was; only the warning
      // appears.
      if (!isScannableAddress(code)) {
        CustomToastUtils.showWarningToast(tr('add_bank_bloc_invalid_address'));
        return;
      }
      // Writes to the controller the text field edits, so a scanned address goes through the same
      // form state as a typed one.
      address.text = code;
    });

  const next = (): void => {
    // Repeats the condition that enables the button, so no record is built from an incomplete
    // form, whichever way next is called.
    if (!form.canContinue) return;
    // A copy of the texts at the moment of the tap. Coming back, editing and continuing again
    // builds a new record; the earlier one does not change.
    const data: QuickSendDataModel = {
      currencyId: balance.currencyId ?? '',
      address: address.text,
      network: network?.networkValue ?? null,
      amount: start.amount,
      label: label.text,
      memo: memo.text,
    };
    // start travels beside the record because the later pages also need its fee, recipientGets,
    // origin and onSent, which the record does not hold.
    void navigatorKey.currentState.push({ kind: 'page', settings: { name: 'QuickSendDetails' }, build: () => <QuickSendDetails start={start} data={data} /> });
  };

  // The click handler drops the keyboard focus only when the page background itself is hit. Clicks
  // on fields and buttons bubble up here with another target and leave the focus alone.
  return (
    <main className="send-screen send-scroll" aria-label={`${tr('crypto_send')} ${checkDogeString(symbol) ?? ''}`} onClick={(e) => e.target === e.currentTarget && (document.activeElement as HTMLElement | null)?.blur?.()}>
      <div style={{ padding: `${hu(44)} ${wu(16)} 0` }}>
        <CustomBackButton />
      </div>
      <div className="send-page" style={{ padding: `${hu(12)} ${wu(16)} ${hu(24)}` }}>
        <div className="send-quick-head">
          {ImageLoader.svgNetworkAssetImage(balance.iconUrl, { width: 52, height: 52 })}
          <div>
            <h1 style={{ ...AppTextStyle.text28DarkBlue1237W700, margin: 0 }}>{`${tr('crypto_send')} ${checkDogeString(symbol) ?? ''}`}</h1>
            <p style={{ ...AppTextStyle.text17Grey8096W400, margin: 0 }}>{`${tr('crypto_sends')}${balance.name ?? ''}${tr('crypto_to_crypto_address')}`}</p>
          </div>
        </div>
        <CustomSizedBox height={20} />
        <CustomTextFieldWithLabel
          label={tr('add_bank_bloc_address')}
          controller={address}
          inputFormatters={[FilteringTextInputFormatter.allow(/[0-9a-zA-Z]/)]}
          validator={(t) => (quickFormState({ symbol, network: network?.network, memoRequiredList: memoList, address: t ?? '', memo: memo.text }).addressValid ? undefined : tr('add_bank_bloc_invalid_address'))}
          suffix={
            <button type="button" className="ui-icon-button" aria-label="Scan a QR code" onClick={scan}>
              {ImageLoader.svgPictureAssetImage('assets/common/qr_icon.svg', { width: wu(24), height: hu(24), scale: 0.8, wantsScale: true })}
            </button>
          }
        />
        <CustomSizedBox height={14} />
        <CustomTextFieldWithLabel label={tr('add_bank_bloc_label_optional')} controller={label} inputFormatters={[FilteringTextInputFormatter.allow(/[0-9a-zA-Z ]/)]} />
        {form.memoShown && (
          <>
            <CustomSizedBox height={14} />
            <CustomTextFieldWithLabel
              label={memoLabel}
              controller={memo}
              inputType="decimal"
              inputFormatters={[FilteringTextInputFormatter.allow(/[0-9]/)]}
              validator={(t) => (form.memoRequired && (t ?? '').trim() === '' ? memoMissing : undefined)}
            />
            {form.memoRequired && !xrp && (
              <p style={{ color: AppColors.betaBadge, fontSize: 9, lineHeight: 1.3, margin: `${hu(4)} 0 0` }} role="note">
                {tr('add_bank_bloc_you_must_fill_your_memo')}
              </p>
            )}
          </>
        )}
        {fee.greaterThan(0) && (
          <div className="send-fee-line" style={{ margin: `${hu(16)} 0` }}>
            <span className="send-thin" />
            <span className="send-fee-pill" style={{ borderColor: AppColors.borderGrey }}>
              <span className="send-fee-badge" style={{ background: AppColors.recipientCardFill }} aria-hidden="true">
                -
              </span>
              <span style={AppTextStyle.text14DarkBlue1237W500}>{`${formatNumber(fee, toNumberFormat(balance))} ${feeUnit(symbol, false, userSelectedFeeMode.value)}${tr('send_money_show_fee')}`}</span>
            </span>
            <span className="send-thin" />
          </div>
        )}
        <SlidableButton networks={[network?.name ?? '']} selectedAddressType={0} isDisabled />
        <span className="send-grow" />
        <CustomSizedBox height={20} />
        <CommonButton title={tr('crypto_continue_button')} wantMargin={false} width="100%" buttonIsEnabled={form.canContinue} onTap={next} />
      </div>
    </main>
  );
}
