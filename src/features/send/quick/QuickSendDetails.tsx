/*
 * Reviews a quick send, gathers its proofs and submits it. The review page owns one
 * QuickSendProofs; confirming opens SecuritySheet, which opens a sheet per proof over itself.
 * Those sheets write accepted input into the shared proofs, and SecuritySheet watches the same
 * values to mark its steps and enable Send. A successful reply logs the event, calls onSent and
 * pushes the success screen on top of it all; a failed one leaves the sheet open with the proofs
 * still held.
 */
import type Decimal from 'decimal.js';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { NEVER } from 'rxjs';
import { EventLogger } from '@/core/analytics';
import { checkDogeString, formatNumber } from '@/core/format';
import { EventPlatform, userSelectedFeeMode } from '@/core/globals';
import { navigatorKey, useWillPop } from '@/core/navigation';
import { rx, useObservable, useStream } from '@/core/state';
import { ActivityBloc } from '@/core/account';
import { tr } from '@/core/translations';
import { CustomToastUtils } from '@/core/toast/CustomToastUtils';
import { BlueBotton, CommonButton } from '@/ui/buttons/buttons';
import { TolviaLogoAppBar } from '@/ui/bars/appBars';
import { CustomTextFieldWithLabel } from '@/ui/fields/CustomTextFieldWithLabel';
import { FilteringTextInputFormatter, LengthLimitingTextInputFormatter, TextEditingController } from '@/ui/form/controllers';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { showModalBottomSheet, useCloseRoute } from '@/ui/sheets/modal';
import { SheetPanel } from '@/ui/sheets/SheetPanel';
import { CustomSizedBox } from '@/ui/size/CustomSizedBox';
import { hu, wu } from '@/ui/size/SizeConfig';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import { AppColors } from '@/ui/style/colors';
import { SendRepository } from '@/features/send/SendApis';
import { codeDone, feeUnit, passwordDone, QUICK_REVIEW_PATTERN } from '@/features/send/sendRules';
import { pasteInto, ReviewCard, TermsRow, TwoFactorHint, useTwoFactorFlag } from '@/features/send/parts';
import { DirectSendSuccessScreen } from './DirectSendSuccessScreen';
import type { QuickSendStart } from './entries';

/** The quick-send record the address page builds. */
export interface QuickSendDataModel {
  currencyId: string;
  address: string;
  /**
   * Null when the address page found no entry for the chosen network value.
   */
  network: number | null;
  /**
   * Stays a Decimal all the way to quickSend; only the analytics parameters turn it into a plain
   * number, which can lose digits.
   */
  amount: Decimal;
  label: string;
  /**
   * An empty string means no memo, and the review page then leaves out its row.
   */
  memo: string;
}

/** The record as the analytics parameters start from it (its proofs are never filled). */
export function quickSendDataToJson(d: QuickSendDataModel): Record<string, string | number | null> {
  // The password and twoFa keys are fixed at null, so typed proofs do not reach the analytics
  // through this record. Keep it that way when adding fields.
  return { currencyId: d.currencyId, address: d.address, network: d.network, amount: d.amount.toNumber(), label: d.label, memo: d.memo, password: null, twoFa: null };
}

/** The three proofs of a quick send; they live as long as the review page. */
export class QuickSendProofs {
  /**
   * The controllers hold the raw text, finished or not, so a step sheet that is opened again can
   * show what was typed before.
   */
  readonly password = new TextEditingController();
  readonly email = new TextEditingController();
  readonly authenticator = new TextEditingController();
  /**
   * Each value is either an empty string or a text that passed its check. Readers therefore test
   * only for non-empty and need not repeat the check.
   */
  readonly passwordValue = rx('');
  readonly emailValue = rx('');
  readonly authenticatorValue = rx('');
  /**
   * Kept here and not in the sheet, so the show or hide choice outlasts closing the password
   * sheet.
   */
  readonly passwordHidden = rx(true);

  get doneCount(): number {
    return [this.passwordValue.value, this.emailValue.value, this.authenticatorValue.value].filter((v) => v !== '').length;
  }
  get canSend(): boolean {
    return this.passwordValue.value !== '' && this.authenticatorValue.value !== '';
  }
  /**
   * An unfinished text stores an empty string instead of keeping the last good one, so shortening
   * an accepted password until passwordDone refuses it also withdraws the proof.
   */
  onPassword(t: string): void {
    this.passwordValue.next(passwordDone(t) ? t : '');
  }
  onEmail(t: string): void {
    this.emailValue.next(codeDone(t) ? t : '');
  }
  /**
   * A code counts only with the two-factor setting on. With twoFactor false even a complete code
   * stores an empty string, so callers must call again once the setting is known.
   */
  onAuthenticator(t: string, twoFactor: boolean): void {
    this.authenticatorValue.next(twoFactor && codeDone(t) ? t : '');
  }
}

/**
 * Shared by the email and authenticator fields: digits only, at most six of them.
 */
const digits6 = [FilteringTextInputFormatter.allow(/[0-9]/), LengthLimitingTextInputFormatter(6)];

/**
 * The common frame of the three step sheets. It holds no state: the caller decides when continue
 * is enabled and what closing does, which differs between the steps.
 */
function StepSheet({ title, children, onContinue, enabled, continueTitle, onClose, closeIcon }: { title: string; children: ReactNode; onContinue: () => void; enabled: boolean; continueTitle: string; onClose: () => void; closeIcon: string }): ReactNode {
  return (
    <SheetPanel radius={wu(15)} style={{ height: hu(658), maxHeight: '100%', padding: `${hu(20)} ${wu(16)}`, display: 'flex', flexDirection: 'column' }}>
      <div className="send-row">
        <h2 style={{ ...AppTextStyle.text22DarkBlue1237W700, margin: 0 }}>{title}</h2>
        <button type="button" className="ui-icon-button" aria-label="Close" onClick={onClose}>
          {ImageLoader.svgPictureAssetImage(closeIcon, { width: wu(16), height: hu(16) })}
        </button>
      </div>
      <CustomSizedBox height={20} />
      {children}
      <span className="send-grow" />
      <CommonButton title={continueTitle} wantMargin={false} width="100%" buttonIsEnabled={enabled} onTap={onContinue} />
    </SheetPanel>
  );
}

/**
 * Continue and the cross both just close the sheet and leave the typed password in place. The
 * proof is already stored by then, since it is written while typing.
 */
function PasswordStep({ p }: { p: QuickSendProofs }): ReactNode {
  const close = useCloseRoute();
  // Follows the stored proof, not the raw text, so the button and the step mark on the sheet below
  // change together.
  const done = useObservable(p.passwordValue) !== '';
  const hidden = useObservable(p.passwordHidden);
  return (
    <StepSheet title={tr('send_money_security_verification')} enabled={done} continueTitle={tr('send_money_continue')} onContinue={() => close()} onClose={() => close()} closeIcon="assets/common/cut_icon.svg">
      <CustomTextFieldWithLabel
        label={tr('send_money_password')}
        controller={p.password}
        isSecure={hidden}
        autoComplete="current-password"
        prefixIconPath="assets/common/lock_pass_icon.svg"
        onChanged={(t) => p.onPassword(t)}
        validator={(t) => {
          // The validator also stores the text, so the proof matches whatever the field last
          // validated, even if onChanged was not the trigger.
          p.onPassword(t ?? '');
          return passwordDone(t ?? '') ? undefined : tr('send_money_please_enter_valid_password');
        }}
        suffix={
          <button type="button" className="ui-icon-button" aria-label={hidden ? 'Show password' : 'Hide password'} onClick={() => p.passwordHidden.next(!hidden)}>
            {ImageLoader.svgPictureAssetImage('assets/common/eye_slash_icon.svg', { width: wu(20), height: hu(20), color: hidden ? AppColors.actionBlue : AppColors.grey })}
          </button>
        }
      />
      <p className="send-hint" style={AppTextStyle.text13Grey718096W400}>
        {tr('send_money_please_enter_login_credential')}
      </p>
    </StepSheet>
  );
}

/**
 * Asks for a code by email and takes it in. The request and its countdown belong to this opening
 * of the sheet, while the code itself goes into the shared proofs and outlives it.
 */
function EmailStep({ p, start, data }: { p: QuickSendProofs; start: QuickSendStart; data: QuickSendDataModel }): ReactNode {
  const close = useCloseRoute();
  const done = useObservable(p.emailValue) !== '';
  // each opening has its own store, so a countdown of an earlier opening is not shown
  const [bloc, setBloc] = useState<ActivityBloc>();
  // Creating the store inside the effect pairs each one with its own dispose. When strict mode
  // runs the effect twice, the first store is disposed and the second is used.
  useEffect(() => {
    const b = new ActivityBloc();
    setBloc(b);
    return () => b.dispose();
  }, []);
  // On the first render there is no store yet, and NEVER stands in because it emits nothing. The
  // memo keeps the same stream between renders, so useStream gets a new one only when the store
  // changes.
  const timer = useMemo(() => bloc?.getOtpTimer ?? NEVER, [bloc]);
  // Undefined means no countdown has been reported and 0 that it has run out; both show the link.
  // With 12, say, the text and the number 12 replace the link, so no new code can be requested
  // from here until it reaches 0.
  const left = useStream<number | undefined>(timer, undefined);
  // Does nothing until the effect has set the store. The request carries the address and amount of
  // this send.
  const ask = (): void => void bloc?.sendOtpCreateRecipient(data.address, start.balance.currencyId ?? '', { amount: data.amount.toNumber(), requestType: 8 });
  // The cross clears the typed code before closing, whereas continue closes and leaves the text in
  // the field.
  const shut = (): void => {
    p.email.clear();
    close();
  };
  return (
    <StepSheet title={tr('send_money_security_verification')} enabled={done} continueTitle={tr('send_auth_continue')} onContinue={() => close()} onClose={shut} closeIcon="assets/common/cross_bold_icon.svg">
      <CustomTextFieldWithLabel
        label={tr('send_otp_textfiled_text')}
        controller={p.email}
        inputType="number"
        autoComplete="one-time-code"
        inputFormatters={digits6}
        prefixIconPath="assets/common/shield-plus.svg"
        onChanged={(t) => p.onEmail(t)}
        validator={(t) => {
          p.onEmail(t ?? '');
          return codeDone(t ?? '') ? undefined : tr('send_money_please_enter_otp');
        }}
        suffix={
          left !== undefined && left !== 0 ? (
            <span style={AppTextStyle.text13DarkBlue1237W400} aria-live="polite">
              <span style={{ color: AppColors.actionBlue, opacity: 0.5, textDecoration: 'underline' }}>{tr('Send OTP ')}</span>
              <span style={{ color: AppColors.blueThemeColor }}>{left}</span>
            </span>
          ) : (
            <button type="button" className="send-link" onClick={ask}>
              {tr('Send OTP')}
            </button>
          )
        }
      />
      <p className="send-hint" style={AppTextStyle.text13Grey718096W400}>
        {tr('send_enter_otp_text')}
      </p>
    </StepSheet>
  );
}

/**
 * Takes the authenticator code. Besides a complete code it needs the two-factor setting, which is
 * read separately and may arrive after the user has begun to type.
 */
function AuthenticatorStep({ p }: { p: QuickSendProofs }): ReactNode {
  const close = useCloseRoute();
  const done = useObservable(p.authenticatorValue) !== '';
  // read at each keystroke (a field may keep the handler of an earlier render)
  const flag = useRef(false);
  // The ref is set before the text is judged again, so later keystrokes use the same setting as
  // this call. If a reread finds the setting off, the same call empties a proof stored earlier.
  const [twoFactor, readFlag] = useTwoFactorFlag((on) => {
    flag.current = on;
    // a code typed before the setting was read counts once it is known
    p.onAuthenticator(p.authenticator.text, on);
  });
  const onChanged = (t: string): void => p.onAuthenticator(t, flag.current);
  const paste = async (): Promise<void> => {
    // The test lets through digits only: "123456" passes, while "123 456" or an empty text fails.
    // A false result from pasteInto ends in the error toast.
    if (!(await pasteInto(p.authenticator, onChanged, (t) => /^[0-9]+$/.test(t)))) CustomToastUtils.showErrorToast({ subTitle: tr('Invalid authentication code!') });
  };
  const shut = (): void => {
    p.authenticator.clear();
    close();
  };
  return (
    <StepSheet title={tr('send_money_security_verification')} enabled={twoFactor === true && done} continueTitle={tr('send_auth_continue')} onContinue={() => close()} onClose={shut} closeIcon="assets/common/cross_bold_icon.svg">
      <CustomTextFieldWithLabel
        label={tr('send_auth_text')}
        controller={p.authenticator}
        inputType="number"
        autoComplete="one-time-code"
        inputFormatters={digits6}
        prefixIconPath="assets/common/shield-plus.svg"
        onChanged={onChanged}
        validator={(t) => {
          // Stores through the ref like a keystroke, but the message depends on the rendered
          // setting: while twoFactor is not true, even a complete code is reported as invalid.
          onChanged(t ?? '');
          return twoFactor === true && codeDone(t ?? '') ? undefined : tr('send_money_please_enter_code');
        }}
        suffix={
          <button type="button" className="send-link" onClick={() => void paste()}>
            {tr('send_paste')}
          </button>
        }
      />
      <TwoFactorHint twoFactor={twoFactor} reread={readFlag} />
      <p className="send-hint" style={AppTextStyle.text13Grey718096W400}>
        {tr('send_enter_auth_text')}
      </p>
    </StepSheet>
  );
}

/**
 * Lists the three steps and performs the send. It keeps no proofs of its own, so closing and
 * reopening it from the same review page shows the finished steps as finished.
 */
function SecuritySheet({ p, start, data, params }: { p: QuickSendProofs; start: QuickSendStart; data: QuickSendDataModel; params: () => Record<string, string | number | null> }): ReactNode {
  const close = useCloseRoute();
  const [sending, setSending] = useState(false);
  // one send per tap: a second tap in the same moment sees the first one running
  const running = useRef(false);
  // Subscribing to each value re-renders this sheet when a step sheet above it stores or withdraws
  // a proof.
  const password = useObservable(p.passwordValue);
  const email = useObservable(p.emailValue);
  const authenticator = useObservable(p.authenticatorValue);
  // while the send runs, neither back nor a swipe closes the sheet
  useWillPop(() => !sending);
  // A plain function, not a component, called once per step. A finished step stays tappable, so
  // its input can be corrected before sending.
  const step = (title: string, iconPath: string, done: boolean, open: () => void): ReactNode => (
    <button type="button" className="send-step" onClick={open} style={{ borderColor: done ? AppColors.actionBlue : AppColors.borderGrey }} aria-label={`${title}${done ? ', done' : ''}`}>
      {ImageLoader.svgPictureAssetImage(iconPath, { width: wu(22), height: hu(22) })}
      <span style={{ ...AppTextStyle.text17DarkBlue1237W700, flex: 1 }}>{title}</span>
      {ImageLoader.svgPictureAssetImage('assets/common/arrow_icon.svg', { width: wu(14), height: hu(14), color: done ? AppColors.darkBlue : AppColors.grey })}
    </button>
  );
  // Feeds only the button title. With the password and the email code stored it is 2, and the
  // disabled button reads "Verified(2/3)".
  const done = [password, email, authenticator].filter((v) => v !== '').length;
  const canSend = password !== '' && authenticator !== '';
  const send = async (): Promise<void> => {
    // The ref is needed beside the sending state because a state change shows only after the next
    // render, while the ref changes at once.
    if (running.current || !canSend) return;
    running.current = true;
    // Logged before the request, so it counts attempts, including those the service refuses;
    // quick_send_success below counts only accepted ones.
    EventLogger.log('quick_send_details_send_tapped', [EventPlatform.all], { parameters: params() });
    setSending(true);
    // Uses the proofs of the render in which Send was tapped. The data comes from the record, so
    // what is sent is what the review page showed.
    const ok = await SendRepository.quickSend({
      address: data.address,
      currencyId: data.currencyId,
      label: data.label,
      memo: data.memo,
      network: data.network,
      emailCode: email,
      amount: data.amount,
      password,
      twoFA: authenticator,
    });
    // Both flags are released before the result is looked at, so after a refusal the sheet can be
    // closed again or the send retried.
    running.current = false;
    setSending(false);
    // only a success reply shows the success screen
    if (!ok) return;
    EventLogger.log('quick_send_success', [EventPlatform.all], { parameters: params() });
    // Runs before the success screen is pushed, and only for an accepted send, so the opener hears
    // of it however the user leaves that screen.
    start.onSent?.();
    // Pushed above the review page and this sheet, which stay in the stack; leaving the success
    // screen is what removes them.
    void navigatorKey.currentState.push({
      kind: 'page',
      settings: { name: 'DirectSendSuccessScreen' },
      build: () => <DirectSendSuccessScreen iconUrl={start.balance.currencyIconUrl3X} symbol={start.balance.currencyType} amount={data.amount} address={data.address} origin={start.origin} />,
    });
  };
  return (
    <SheetPanel style={{ height: hu(658), maxHeight: '100%', padding: `${hu(20)} ${wu(16)}`, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
      <div className="send-row">
        <h2 style={{ ...AppTextStyle.text28DarkBlue1237W700, margin: 0, whiteSpace: 'pre-line' }}>{tr('Security verification\nrequirements')}</h2>
        {!sending && (
          <button type="button" className="ui-icon-button" aria-label="Close" onClick={() => close()}>
            {ImageLoader.svgPictureAssetImage('assets/common/cut_icon.svg', { width: wu(16), height: hu(16) })}
          </button>
        )}
      </div>
      <p style={AppTextStyle.text15Grey8096W400}>{tr('In order to proceed, you must complete all the below verification steps.')}</p>
      <div className="send-steps">
        {step('Password', 'assets/common/key_icon.svg', password !== '', () => void showModalBottomSheet(() => <PasswordStep p={p} />, { label: 'Password' }))}
        {step(tr('send_email_otp_text'), 'assets/common/shield_icon.svg', email !== '', () => void showModalBottomSheet(() => <EmailStep p={p} start={start} data={data} />, { label: tr('send_email_otp_text') }))}
        {step('Authenticator App', 'assets/common/shield_icon.svg', authenticator !== '', () => void showModalBottomSheet(() => <AuthenticatorStep p={p} />, { label: 'Authenticator App' }))}
      </div>
      <span className="send-grow" />
      <CommonButton title={canSend ? 'Send' : tr(`Verified(${done}/3)`)} wantMargin={false} width="100%" buttonIsEnabled={canSend} isLoading={sending} onTap={send} />
    </SheetPanel>
  );
}

function Row({ label, value }: { label: string; value: string }): ReactNode {
  return (
    <div className="send-review-row">
      <span className="send-review-label" style={{ ...AppTextStyle.text17Grey8096W400 }}>
        {label}
      </span>
      <span className="send-review-value" style={{ ...AppTextStyle.text16Grey8096W700 }}>
        {value}
      </span>
    </div>
  );
}

/** The review page of a quick send, with its security sheet. */
export function QuickSendDetails({ start, data }: { start: QuickSendStart; data: QuickSendDataModel }): ReactNode {
  // Owned by the page, so the proofs survive closing the security sheet and are dropped with the
  // page. Going back to the address page and continuing again starts with empty ones.
  const [p] = useState(() => new QuickSendProofs());
  // Only enables the confirm button; it is not part of the request and starts unticked on each
  // visit.
  const [accepted, setAccepted] = useState(false);
  const symbol = checkDogeString(start.balance.currencyType) ?? '';
  const network = (start.balance.networkType ?? []).find((n) => n.networkValue === start.networkValue);
  // A function, so each event gets a fresh object. Later keys win over the spread record: amount,
  // network, memo and label are set again from the same data, and currency, currency_id and fee
  // are added.
  const params = (): Record<string, string | number | null> => ({
    ...quickSendDataToJson(data),
    currency: start.balance.currencyType,
    amount: data.amount.toNumber(),
    network: data.network,
    memo: data.memo,
    label: data.label,
    currency_id: data.currencyId,
    fee: start.fee.toNumber(),
  });
  const viewed = useRef(false);
  useEffect(() => {
    // once per page, also when React's strict mode runs the effect twice
    if (!viewed.current) EventLogger.log('quick_send_details_viewed', [EventPlatform.all], { parameters: params() });
    viewed.current = true;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The unit defaults to the currency symbol. The fee row passes its own, since feeUnit may name a
  // different one for the currency and the selected fee mode.
  const money = (v: Decimal, unit = symbol): string => `${formatNumber(v, QUICK_REVIEW_PATTERN)} ${unit}`;
  // The received amount comes ready from start; it is not computed here from the amount and the
  // fee.
  const rows = [
    <Row key="send" label={tr('send_you_send')} value={money(data.amount)} />,
    <Row key="fee" label={tr('send_money_show_fee').trim()} value={money(start.fee, feeUnit(start.balance.currencyType, false, userSelectedFeeMode.value))} />,
    <Row key="gets" label={tr('send_money_recipient_received')} value={money(start.recipientGets)} />,
  ];
  // Optional rows are spread in as an array of one or none. A label of spaces only gives no row,
  // because it is trimmed for the test, while the memo is compared as it is.
  const recipient = [
    ...(data.label.trim() !== '' ? [<Row key="label" label={tr('quick_send_label_val')} value={data.label} />] : []),
    <Row key="address" label={tr('quick_send_address_val')} value={data.address} />,
    <Row key="network" label={tr('send_network')} value={network?.name ?? ''} />,
    ...(data.memo !== '' ? [<Row key="memo" label={tr('quick_send_address_memo')} value={data.memo} />] : []),
  ];
  // A tap outside does not close this sheet, so a stray touch cannot interrupt the verification;
  // the cross and the back action do, except during a send.
  const confirm = (): void =>
    void showModalBottomSheet(() => <SecuritySheet p={p} start={start} data={data} params={params} />, { label: 'Security verification requirements', barrierDismissible: false, name: 'QuickSendSecurity' });
  return (
    <main className="send-screen send-scroll" aria-label={tr('send_transfer_details')}>
      <TolviaLogoAppBar logoPadding={`${hu(20)} 0 0`} />
      <div className="send-page" style={{ padding: `${hu(8)} ${wu(16)} ${hu(24)}` }}>
        <ReviewCard title={tr('send_transfer_details')} rows={rows} letterSpacing={0.35} />
        <CustomSizedBox height={16} />
        <ReviewCard title={tr('send_transfer_recipient_details')} rows={recipient} letterSpacing={0.35} />
        <CustomSizedBox height={16} />
        <TermsRow accepted={accepted} onToggle={() => setAccepted((a) => !a)} />
        <CustomSizedBox height={16} />
        <BlueBotton isEnabled={accepted} title={tr('send_confirm_send')} onTap={confirm} />
      </div>
    </main>
  );
}
