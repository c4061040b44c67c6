// Pages 1 and 2 of the borrow wizard: the collateral of the loan, the e-mailed and authenticator codes, success.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { settings } from '@/core/config/settings';
import { findEntry } from '@/core/entries';
import { formatNumber } from '@/core/format';
import { navigatorKey } from '@/core/navigation';
import { logInStatus } from '@/core/session/logInStatus';
import { Rx, useObservable } from '@/core/state';
import { tr } from '@/core/translations';
import { CustomToastUtils } from '@/core/toast/CustomToastUtils';
import { BLueButtonWithForwardIcon, CommonButton } from '@/ui/buttons/buttons';
import { CustomClipperContainer } from '@/ui/decor/decorations';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { CustomPinTextField } from '@/ui/pin/pinFields';
import { SheetPanel } from '@/ui/sheets/SheetPanel';
import { showModalBottomSheet, useCloseRoute } from '@/ui/sheets/modal';
import { hu, wu } from '@/ui/size/SizeConfig';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import { trOr } from '@/ui/utils/a11y';
import { showTab, ActivityScreenTabs } from '@/core/navigation/mainTabs';
import { ActivityBloc } from '@/core/account';
import { registeredCreditController, type CreditController } from '@/features/credit/CreditController';
import '@/features/credit/credit.css';

/**
 * Seconds, counted down by one on each tick of the e-mail sheet's timer.
 */
const COUNTDOWN_S = 20;

/** A label-and-value row of the security page. */
export function CreditSecurityRowTicket(p: { title: string; value: string; subValue?: string | undefined; iconUrl?: string | undefined; showIcon: boolean; showDivider: boolean }): ReactNode {
  // The icon needs both showIcon and a non-empty iconUrl. The second line is left out only when
  // subValue is undefined; an empty string would still take up its row.
  return (
    <div className="credit-ticket-row">
      <div className="credit-row credit-spread">
        <span style={{ ...AppTextStyle.text14Grey8096W400, width: wu(180) }}>{p.title}</span>
        <span className="credit-column credit-end">
          <span className="credit-row" style={AppTextStyle.text16Grey8096W700}>
            {p.showIcon && p.iconUrl ? ImageLoader.cachedNetworkImage(p.iconUrl, 15, { width: 15, alt: '' }) : null}
            {p.value}
          </span>
          {p.subValue !== undefined && <span style={{ ...AppTextStyle.text12Grey8096W400, fontWeight: 700 }}>{p.subValue}</span>}
        </span>
      </div>
      {p.showDivider && <hr className="credit-divider" />}
    </div>
  );
}

/**
 * Answers with a plain yes or no and never rejects. Anything other than exactly true, a failed
 * request included, counts as off, and the authenticator sheet then offers the way to the settings
 * and keeps Continue disabled.
 */
async function isTwoFactorOn(): Promise<boolean> {
  try {
    return (await logInStatus.getTwoFactorCode()) === true;
  } catch {
    return false;
  }
}

/**
 * Collects the e-mailed code in the controller but does not check it: Continue needs only a
 * non-blank text. The code stays in c.emailCodeController when the sheet closes.
 */
function EmailCodeSheet({ c, onContinue }: { c: CreditController; onContinue: () => void }): ReactNode {
  const close = useCloseRoute();
  const [left, setLeft] = useState(COUNTDOWN_S);
  const [running, setRunning] = useState(false);
  const [sent, setSent] = useState(false);
  // Kept in a ref because the interval id must survive renders without causing one.
  const timer = useRef<ReturnType<typeof setInterval>>(undefined);
  const code = useObservable(c.emailCodeController.text$);
  const loading = useObservable(c.isEmailOtpLoading);
  // Stops a running countdown when the sheet is closed early, so no tick sets state after the
  // sheet is gone.
  useEffect(() => () => clearInterval(timer.current), []);

  // Used both for the first request and for sending again. The old interval is cleared first,
  // since two running at once would count down at double speed.
  const start = (): void => {
    clearInterval(timer.current);
    setLeft(COUNTDOWN_S);
    setRunning(true);
    setSent(true);
    timer.current = setInterval(() => {
      // The updater form is needed because the interval's callback was created in one render and
      // would keep seeing that render's `left`. The count goes from 20 to 19 after one second and
      // reaches 0 after twenty; the next tick finds 0, stops the interval and brings the button
      // back.
      setLeft((s) => {
        if (s > 0) return s - 1;
        clearInterval(timer.current);
        setRunning(false);
        return 0;
      });
    }, 1000);
    // Not awaited, so the countdown begins at once and does not depend on the answer.
    void c.emailOtp(c.selectedCurrencyId.value);
  };

  // The sheet has three states. Before the first request there is only the send button; during the
  // countdown a spacer takes its place and the remaining seconds are shown; afterwards the button
  // returns together with the line for sending again.
  return (
    <SheetPanel style={{ background: 'var(--color-white)' }}>
      <div className="credit-sheet credit-code-sheet" style={{ minHeight: hu(560) }}>
        <div className="credit-sheet-head credit-end">
          <button type="button" className="ui-icon-button" aria-label={trOr('ui_close', 'Close')} onClick={() => close()}>
            {ImageLoader.svgPictureAssetImage('assets/common/cut_icon.svg')}
          </button>
        </div>
        {ImageLoader.svgPictureAssetImage('assets/credit_line/credit_email_icon.svg', { width: wu(64), height: wu(64) })}
        <h2 style={AppTextStyle.text18DarkBlue1237W700}>{tr('available_credit_line_sent_email_mail_inbox')}</h2>
        <p style={AppTextStyle.text14Grey8096W400}>{tr('available_credit_line_sent_email_mail_otp_inbox')}</p>
        <CustomPinTextField controller={c.emailCodeController} label={tr('credit_email_code')} />
        {!running ? (
          <CommonButton title={tr('available_credit_line_send_code')} width={wu(200)} wantMargin={false} buttonColor="var(--color-white)" wantBlueTextColor isLoading={loading} onTap={start} />
        ) : (
          <div style={{ height: hu(59) }} />
        )}
        <CommonButton title={tr('available_credit_line_continue')} buttonIsEnabled={code.trim() !== ''} onTap={onContinue} />
        {!running && sent && (
          <p style={AppTextStyle.text14Grey8096W400}>
            {tr('login_did_not_receive_code')}
            <button
              type="button"
              className="credit-link"
              onClick={() => {
                // Empties the field first, so digits of the earlier code are not left standing
                // when a new one is requested.
                c.emailCodeController.clear();
                start();
              }}
            >
              {tr('login_resendCode')}
            </button>
          </p>
        )}
        {running && <p style={AppTextStyle.text14Grey8096W400}>{`${left} seconds remaining`}</p>}
      </div>
    </SheetPanel>
  );
}

/**
 * Takes the two-step state as an Rx owned by the security page. The sheet observes it, so a later
 * check can enable Continue while the sheet is already open.
 */
function AuthenticatorSheet({ c, twoFa, recheck }: { c: CreditController; twoFa: Rx<boolean>; recheck: () => void }): ReactNode {
  const close = useCloseRoute();
  const on = useObservable(twoFa);
  const code = useObservable(c.twoFaCodeController.text$);
  const creating = useObservable(c.isCreateLoading);
  // The settings entry is found by name at the time of the tap. The two-step state is checked
  // again only after the call to open the settings has completed; if it fails, `twoFa` keeps its
  // value.
  const openSettings = async (): Promise<void> => {
    const open = await findEntry('features/settings', 'openUserSettingScreen');
    await open({ wantTwoFactorSetup: true });
    recheck();
  };
  return (
    <SheetPanel style={{ background: 'var(--color-white)' }}>
      <div className="credit-sheet credit-code-sheet" style={{ minHeight: hu(500) }}>
        <div className="credit-sheet-head credit-end">
          <button
            type="button"
            className="ui-icon-button"
            aria-label={trOr('ui_close', 'Close')}
            onClick={() => {
              // This cross also drops the entered codes, whereas the cross of the e-mail sheet
              // only closes it.
              c.clearCodes();
              close();
            }}
          >
            {ImageLoader.svgPictureAssetImage('assets/common/cut_icon.svg')}
          </button>
        </div>
        {ImageLoader.svgPictureAssetImage('assets/common/password_two_fa_icon.svg', { width: wu(64), height: wu(64) })}
        <h2 style={{ ...AppTextStyle.text18DarkBlue1237W700, whiteSpace: 'pre-line' }}>{tr('login_twofactorAuth')}</h2>
        <p style={AppTextStyle.text14Grey8096W400}>{tr('login_sixDigitCodeAuthenticationApp')}</p>
        <CustomPinTextField controller={c.twoFaCodeController} label={tr('credit_authenticator_code')} />
        {!on && (
          <p className="credit-error" style={{ justifyContent: 'center' }}>
            {tr('available_credit_line_click_here')}
            <button type="button" className="credit-link" onClick={() => void openSettings()}>
              {tr('available_credit_line_click')}
            </button>
            {tr('available_credit_line_click_enable')}
          </p>
        )}
        <CommonButton
          title={tr('available_credit_line_continue')}
          isLoading={creating}
          buttonIsEnabled={on && code.trim() !== ''}
          onTap={async () => {
            // The button's enabled flag already requires `on`; this repeats the condition so that
            // a tap which still gets through ends in a warning and not in a loan request.
            if (!on) {
              CustomToastUtils.showWarningToast(tr('available_credit_line_please_enable_2fa'));
              return;
            }
            // The outcome is read from the controller afterwards, because `code` in this closure
            // still holds the text from before the wait. If no loan was created and the code is
            // still in its field, the sheet stays open for another try.
            await c.createCredit();
            // created, or refused (the codes are then cleared and the e-mailed one must be asked for again)
            if (c.isCreditCreated.value || c.twoFaCodeController.text === '') close();
          }}
        />
      </div>
    </SheetPanel>
  );
}

/** Page 1: the collateral preview and the two codes. */
export function SecurityVerificationScreen({ dailyInterestAmount }: { dailyInterestAmount: Rx<number> }): ReactNode {
  // The same registered controller the wizard holds, which is how the picked currency, the
  // collateral preview and both codes reach this page. It must be registered before the page
  // renders.
  const [c] = useState(registeredCreditController);
  // Starts as off, so until the first check has answered the authenticator sheet behaves as if
  // two-step login were not set up.
  const [twoFa] = useState(() => new Rx<boolean>(false));
  const preview = useObservable(c.lockedCurrencyModel);
  const loading = useObservable(c.isLockedCurrencyLoading);
  const symbol = useObservable(c.selectedCurrencySymbol);
  const daily = useObservable(dailyInterestAmount);
  // Shared by the effect below and by the authenticator sheet, which calls it after the visit to
  // the settings.
  const check = (): void => void isTwoFactorOn().then((v) => twoFa.next(v));
  // Without a dependency list the state is asked for after every render. This does not loop: the
  // page passes `twoFa` on but does not observe it, so the answer renders the sheet and not this
  // page.
  useEffect(() => {
    check();
  });

  const openAuthenticator = (): void => {
    // The translated title can contain line breaks, which the sheet's heading keeps through
    // pre-line. For the accessible label each run of whitespace becomes a single space, so
    // "Two\nFactor" would read "Two Factor".
    void showModalBottomSheet(() => <AuthenticatorSheet c={c} twoFa={twoFa} recheck={check} />, { label: tr('login_twofactorAuth').replace(/\s+/g, ' ') });
  };
  // First step of the chain: e-mail sheet, then authenticator sheet, then createCredit. Nothing is
  // created from this page directly.
  const openEmail = (): void => {
    void showModalBottomSheet(
      () => (
        <EmailSheetCloser
          c={c}
          then={() => {
            openAuthenticator();
          }}
        />
      ),
      { label: tr('available_credit_line_sent_email_mail_inbox') },
    );
  };
  const wait = tr('available_credit_line_loading');
  // An amount that is missing, as before the preview has arrived, is shown as $0.00.
  const usd = (v: number | undefined): string => formatNumber(v ?? 0, '$###,###,##0.00');
  // While the preview loads, the amounts at the top show the waiting text, and the collateral list
  // and the locked total are left out, so no zeros are presented as results. The daily interest
  // comes from the amount page and needs no waiting. List keys combine symbol and position, which
  // keeps them unique if a symbol occurs twice.
  return (
    <div className="credit-wizard-page">
      <CustomClipperContainer>
        <div className="credit-ticket">
          <CreditSecurityRowTicket
            title={tr('available_credit_line_credit_details_total_amount_borrowed')}
            value={loading ? wait : formatNumber(preview?.totalAmountBorrowed ?? 0, '###,###,##0.00')}
            subValue={formatNumber(preview?.totalAmountBorrowedInUSD ?? 0, '~$###,###,##0.00')}
            iconUrl={`${settings.assetBaseUrl}icons/${symbol}.png`}
            showIcon={symbol !== ''}
            showDivider
          />
          <CreditSecurityRowTicket title={tr('available_credit_line_before')} value={loading ? wait : usd(preview?.totalCredit)} showIcon={false} showDivider />
          <CreditSecurityRowTicket title={tr('available_credit_line_after_loan_availed')} value={loading ? wait : usd(preview?.afterLockedAmount)} showIcon={false} showDivider />
          {!loading && preview && (
            <ul className="credit-plain-list" aria-label={tr('available_credit_line_collaterals_against_loan')}>
              {preview.creditLineLockedCurrency.map((row, i) => (
                <li key={`${row.currencySymbol ?? ''}-${i}`} className="credit-collateral-box">
                  <span style={{ ...AppTextStyle.text12Grey8096W400, whiteSpace: 'pre-line' }}>{tr('available_credit_line_availed_collateral_amount')}</span>
                  <span className="credit-row">
                    {ImageLoader.cachedNetworkImage(`${settings.assetBaseUrl}icons/${row.currencySymbol ?? ''}.png`, 20, { width: 20, alt: '' })}
                    <span style={AppTextStyle.text14DarkBlue1237W700}>{row.currencySymbol ?? ''}</span>
                    {ImageLoader.svgPictureAssetImage('assets/credit_line/credit_lock.svg', { width: wu(14), height: wu(14) })}
                  </span>
                  <span className="credit-column credit-end">
                    <span style={AppTextStyle.text14DarkBlue1237W700}>{formatNumber(row.amount ?? 0, '###,###,##0.0000')}</span>
                    <span style={AppTextStyle.text12Grey8096W400}>{usd(row.usdamount)}</span>
                  </span>
                </li>
              ))}
            </ul>
          )}
          {!loading && <CreditSecurityRowTicket title={tr('available_credit_line_total_locked_availed')} value={usd(preview?.totalLockedAmount)} showIcon={false} showDivider />}
          <CreditSecurityRowTicket title={tr('available_credit_line_daily_interest_amount')} value={`${formatNumber(daily, '#0.###')} ${symbol}`} showIcon={false} showDivider={false} />
        </div>
      </CustomClipperContainer>
      <div className="credit-center">
        <BLueButtonWithForwardIcon wantWhiteTitle forwardIconPath="assets/common/arrow_right.svg" title={tr('available_credit_line_continue')} onTap={openEmail} />
      </div>
    </div>
  );
}

/** The e-mail sheet; its Continue closes it and opens the authenticator sheet. */
function EmailSheetCloser({ c, then }: { c: CreditController; then: () => void }): ReactNode {
  // The hook has to be called by a component rendered inside the sheet. The openEmail handler of
  // the page cannot call it, which is why this small wrapper exists.
  const close = useCloseRoute();
  return (
    <EmailCodeSheet
      c={c}
      onContinue={() => {
        // Closing comes first, so the e-mail sheet is already on its way out when the
        // authenticator sheet is pushed and the two do not stack.
        close();
        then();
      }}
    />
  );
}

/**
 * The help desk is looked up by name only when it is asked for, and it gets an ActivityBloc made
 * for this one call.
 */
async function contactSupport(): Promise<void> {
  const helper = await findEntry('features/settings', 'HelpDeskUtils');
  await helper.showHelpDeskDialog(undefined, new ActivityBloc());
}

/** Page 2: the loan is processed; on to the Wallet tab. */
export function LoanSuccessfullyProcessedScreen(): ReactNode {
  const goToAccount = (): void => {
    const nav = navigatorKey.currentState;
    // Stops at the first route that is neither of the two borrow screens. With Home, BorrowScreen
    // and AvailableLoanScreen on the stack, two are removed and Home remains. The names must match
    // those the routes were pushed with, or the wizard would stay on the stack.
    nav.popUntil((e) => e.settings.name !== 'AvailableLoanScreen' && e.settings.name !== 'BorrowScreen');
    // Comes after the pops, so the Wallet tab is selected once the borrow screens have been taken
    // off the stack.
    showTab(ActivityScreenTabs.wallet);
  };
  // The support link opens the help desk from a 40 ms timer, so the dialog is requested after the
  // click event has finished and not during it.
  return (
    <div className="credit-wizard-page credit-success">
      {ImageLoader.svgPictureAssetImage('assets/common/vector_star_icon.svg', { width: wu(120), height: wu(120) })}
      <h2 style={{ ...AppTextStyle.text22DarkBlue1237W700, whiteSpace: 'pre-line', textAlign: 'center' }}>{tr('available_credit_line_loan_sucessfully_processed')}</h2>
      <p style={{ ...AppTextStyle.text14Grey8096W400, whiteSpace: 'pre-line', textAlign: 'center' }}>{tr('available_credit_line_loan_saving_wallet')}</p>
      <CommonButton title={tr('available_credit_line_go_to_account')} width={wu(296)} height={hu(59)} onTap={goToAccount} />
      <p style={AppTextStyle.text14Grey8096W400}>
        {tr('available_credit_line_for_any_queries')}
        <button type="button" className="credit-link" onClick={() => void setTimeout(() => void contactSupport(), 40)}>
          {tr('available_credit_line_contact_support')}
        </button>
      </p>
    </div>
  );
}
