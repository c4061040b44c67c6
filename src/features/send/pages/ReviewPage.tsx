// The send screen's third page: the review, the verification sheet and the approval-skip sheet.
import { useState, type ReactNode } from 'react';
import { checkDogeString, formatNumber } from '@/core/format';
import { userSelectedFeeMode } from '@/core/globals';
import { useObservable, useObservableLater } from '@/core/state';
import { tr } from '@/core/translations';
import { BlueBotton, BlueButtonWithIcon, RedOutlineButton } from '@/ui/buttons/buttons';
import { CustomTextFieldWithLabel } from '@/ui/fields/CustomTextFieldWithLabel';
import { FilteringTextInputFormatter, LengthLimitingTextInputFormatter, TextEditingController } from '@/ui/form/controllers';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { showModalBottomSheet, useCloseRoute } from '@/ui/sheets/modal';
import { SheetPanel } from '@/ui/sheets/SheetPanel';
import { CustomSizedBox } from '@/ui/size/CustomSizedBox';
import { hu, wu } from '@/ui/size/SizeConfig';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import { AppColors } from '@/ui/style/colors';
import { SendMoneyController } from '@/features/send/SendMoneyController';
import { feeUnit, REVIEW_PATTERN, amountOrZero, codeDone, passwordDone } from '@/features/send/sendRules';
import { pasteInto, ReviewCard, TermsRow, TwoFactorHint, useTwoFactorFlag } from '@/features/send/parts';
import { icon } from './currencyIcon';

// ---- page 3: the review, the verification sheet, the approval-skip sheet

function ReviewRow({ label, value, currency }: { label: string; value: string; currency?: string }): ReactNode {
  // A currency switches two things: the row gets its icon, and the value is shown as passed.
  // Without one, the whole value goes through checkDogeString, and a null result becomes blank
  // text.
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

/**
 * Collects the password and the two-factor code for a payment and hands both to the controller's
 * send. The sheet closes itself only when send reports success; its close button is disabled while
 * a payment is on its way.
 */
function VerificationSheet({ c }: { c: SendMoneyController }): ReactNode {
  const close = useCloseRoute();
  const sending = useObservable(c.isSending);
  const [password] = useState(() => new TextEditingController());
  const [code] = useState(() => new TextEditingController());
  // Each of these two holds the typed text only while it passes its rule and goes back to '' as
  // soon as it does not, so enabled can simply compare them with ''. What is sent is the text of
  // the controllers, not these copies.
  const [validPassword, setValidPassword] = useState('');
  const [validCode, setValidCode] = useState('');
  const [hidden, setHidden] = useState(true);
  const [twoFactor, readFlag] = useTwoFactorFlag();
  // Shared by typing and pasting. pasteInto sets the controller's text and then calls this itself,
  // so a pasted "710 530" arrives here as "710530" and is judged by codeDone like typed digits.
  const onCode = (t: string): void => setValidCode(codeDone(t) ? t : '');
  // The flag is undefined until it has been read, so comparing with true keeps the button off both
  // during the read and when two-factor login is off. The hint under the code field appears only
  // for false, and its link reads the flag again on return from the settings.
  const enabled = twoFactor === true && validCode !== '' && validPassword !== '';
  const go = async (): Promise<void> => {
    // Reads the live value, not the rendered one: a second tap may come before React has drawn the
    // sending state, and sending would then still be false in this closure.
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
      <TwoFactorHint twoFactor={twoFactor} reread={readFlag} />
      <p className="send-hint" style={AppTextStyle.text13Grey718096W400}>
        {tr('send_enter_auth_text')}
      </p>
      <CustomSizedBox height={16} />
      <BlueButtonWithIcon title={tr('send_auth_continue')} borderRadius={wu(5)} rightIconPath="assets/common/arrow_right.svg" buttonIsEnabled={enabled} isLoading={sending} onTap={go} />
    </SheetPanel>
  );
}

/**
 * Offers to drop the approval step for future payments to this recipient. The cross and the red
 * button merely close the sheet and change nothing.
 */
export function ApprovalSkipSheet({ c }: { c: SendMoneyController }): ReactNode {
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
          // The sheet closes first and the call is not awaited, so its outcome cannot be shown
          // here.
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

/**
 * Keeps no state of its own: all it shows comes from observables, so it follows changes made on
 * the earlier pages. The button leads either straight to the controller's send or to the
 * verification sheet, which calls the same method.
 */
export function ReviewPage({ c }: { c: SendMoneyController }): ReactNode {
  const balances = useObservable(c.balances);
  const isFiat = useObservable(c.isFiat);
  const symbol = useObservable(c.selectedSymbol);
  // what typing on the amount page changes follows it after the key's paint
  const text = useObservableLater(c.amountText);
  const fee = useObservableLater(c.sendFee);
  const gets = useObservableLater(c.recipientGets);
  const name = useObservable(c.recipientName);
  const bic = useObservable(c.recipientBic);
  const account = useObservable(c.recipientAccountNumber);
  const iban = useObservable(c.recipientIban);
  const memo = useObservable(c.recipientMemo);
  const network = useObservable(c.selectedNetworkName);
  const accepted = useObservable(c.isTermsAccepted);
  const sending = useObservable(c.isSending);
  const skipped = useObservable(c.isRecipientApprovalSkipped);
  // Comes from the app-wide globals instead of the controller. feeUnit needs it together with the
  // symbol and isFiat to name the unit of the fee, which is why the fee row does not just append
  // shownSymbol.
  const mode = useObservable(userSelectedFeeMode);
  const shownSymbol = checkDogeString(symbol) ?? '';
  // Adds the BIC row to both cards; other currencies, fiat or not, go without it.
  const eur = isFiat && symbol === 'EUR';
  const send = (): void => {
    if (c.isSending.value) return;
    // With approval skipped for the recipient no sheet opens and send gets a blank password and
    // code. Otherwise the payment starts only from the sheet, after both fields have passed their
    // rules.
    if (skipped) void c.send({ password: '', twoFA: '' });
    else void showModalBottomSheet(() => <VerificationSheet c={c} />, { label: 'Security verification', dismissible: true });
  };
  // Both cards share this step back, so the edit button of the transfer details does not jump to
  // the amount page by itself; it makes the same call as the back link of the recipient page.
  const edit = (): void => c.scrollToPrePage();
  // Optional rows are spread in as empty arrays because ReviewCard wraps every entry in a div and
  // puts a divider before each but the first. A plain false would leave a divider with nothing
  // under it: a USD payment has three entries here and so two dividers. The amount is still the
  // typed text, hence amountOrZero before formatting.
  const transfer = [
    <ReviewRow key="send" label={tr('send_you_send')} value={`${formatNumber(amountOrZero(text), REVIEW_PATTERN)} ${shownSymbol}`} currency={symbol} />,
    <ReviewRow key="fee" label={tr('send_total_fess_included')} value={`${formatNumber(fee, REVIEW_PATTERN)} ${feeUnit(symbol, isFiat, mode)}`} />,
    <ReviewRow key="gets" label={`${name}${tr('send_gets')}`} value={`${formatNumber(gets, REVIEW_PATTERN)} ${shownSymbol}`} />,
    ...(eur ? [<ReviewRow key="bic" label={tr('send_swift_bic_code')} value={bic} />] : []),
  ];
  // The IBAN row replaces the account row only for fiat with an empty account number and an IBAN
  // present; if both are filled the account number wins, and if both are empty its row stays with
  // a blank value. The memo is also compared with the text 'null' so that this word is not shown
  // as a memo. A crypto payment with a memo and loaded balances gives four rows: label, address,
  // memo and network.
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
  // The accepted terms hold back the payment through the button's isEnabled; send does not test
  // them, so any other caller of it would need its own check. The tick is stored in the
  // controller, not in this component, so unmounting the page does not reset it.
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
