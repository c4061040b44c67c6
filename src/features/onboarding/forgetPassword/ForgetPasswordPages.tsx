/*
 * Shows the three pages of the password reset: asking for the link, entering the new password with
 * the e-mailed code, and the confirmation. The first two share ForgetPasswordCubit.root: a tap
 * validates the form and calls the cubit, and a subscription made on mount turns the resulting
 * state into analytics events, toasts and navigation. Each step replaces its own page, so back
 * does not return to a finished step. Because the cubit outlives the pages and hidden pages stay
 * mounted, subscriptions skip the state they find and act only while their route is active.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { skip } from 'rxjs';
import { EventLogger } from '@/core/analytics';
import { settings } from '@/core/config/settings';
import { EventPlatform } from '@/core/globals';
import { useWillPop } from '@/core/navigation/NavigatorHost';
import { ModalRoute, navigatorKey } from '@/core/navigation/navigator';
import { useObservable, useDisposeOnUnmount } from '@/core/state';
import { tr } from '@/core/translations';
import { InAppWebViewHelper } from '@/core/webview';
import { CommonButton, CustomBackButton } from '@/ui/buttons/buttons';
import { CustomToolTip } from '@/ui/decor/decorations';
import { CustomTextFieldWithLabel } from '@/ui/fields/CustomTextFieldWithLabel';
import { Form, FormKey, SubmitOnEnter } from '@/ui/form/Form';
import { FocusNode, TextEditingController } from '@/ui/form/controllers';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { CustomPinPut } from '@/ui/pin/pinFields';
import { showModalBottomSheet, useCloseRoute, useIsRouteActive } from '@/ui/sheets/modal';
import { hu, wu } from '@/ui/size/SizeConfig';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import { CustomToastUtils, ShowCustomToast } from '@/core/toast/CustomToastUtils';
import { toastQueue } from '@/core/toast/toastQueue';
import { useSignedOutBack } from '@/features/onboarding/common/backRules';
import { isValidEmail } from '@/features/onboarding/common/email';
import { PasswordChecker } from '@/features/onboarding/common/PasswordChecker';
import { passwordRuleLines, resetPasswordStrength, STRONG_PASSWORD } from '@/features/onboarding/common/passwordRules';
import {
  ForgetPasswordCubit,
  ForgetPasswordFailure,
  ForgetPasswordLoading,
  ForgetPasswordResetFailure,
  ForgetPasswordResetLoading,
  ForgetPasswordResetSuccess,
  ForgetPasswordSuccess,
  type ForgetPasswordState,
} from './ForgetPasswordCubit';
import '@/features/onboarding/common/onboarding.css';
import '@/features/onboarding/signup/signup.css';
import './forgetPassword.css';
import { PasswordField } from '@/features/onboarding/common/PasswordField';

const all = [EventPlatform.all];

function openHelpPage(): void {
  // The same catalogue text serves as the inline link label, so spaces around it are trimmed for
  // the title.
  void InAppWebViewHelper.showWebView(settings.helpPageUrl, { title: tr('reset_password_contact_support').trim() });
}

function Shadow({ bottom = false }: { bottom?: boolean }): ReactNode {
  return <div className={`onb-shadow${bottom ? ' onb-shadow-bottom' : ''}`} aria-hidden="true">{ImageLoader.assetImage('assets/common/blue_shadow.png', { width: wu(180) })}</div>;
}

function useController(): TextEditingController {
  const c = useRef<TextEditingController>(null);
  // Creates the controller on the first render only and returns the same one afterwards, so typed
  // text survives re-renders. The calling page must dispose of it.
  c.current ??= new TextEditingController();
  return c.current;
}

/**
 * The tap handler comes from the page because the new-password page logs an event before it opens
 * the help page, while the e-mail page opens it directly.
 */
function HelpLine({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <p className="onb-text-center" style={{ ...AppTextStyle.text15Grey8096W400, marginTop: hu(20) }}>
      {tr('reset_password_need_more_help')}
      <button type="button" className="onb-tap" style={AppTextStyle.text15blue3350DBW400WithUnderLine} onClick={onTap}>
        {tr('reset_password_contact_support')}
      </button>
    </p>
  );
}

/** The e-mail page: asks the service to e-mail a reset link. */
export function ForgotPasswordWithEmail(): ReactNode {
  const email = useController();
  // useRef keeps the key of the first render; keys built by later renders are discarded, so the
  // form and onSend go on sharing one.
  const formKey = useRef(new FormKey()).current;
  const forgetCubit = ForgetPasswordCubit.root;
  const state = useObservable(forgetCubit);
  // Turns on with the first edit and never off again. Clearing the field leaves the button
  // enabled, and the validator then rejects the empty address.
  const [isEmailEdited, setEmailEdited] = useState(false);
  const isActive = useIsRouteActive();
  useSignedOutBack();

  useEffect(() => {
    EventLogger.log('reset_password_viewed', all);
    // The stream first delivers the current state of the shared cubit. Without skip(1), a
    // ForgetPasswordFailure left from an earlier visit would show its toast again as soon as the
    // page opens.
    const sub = forgetCubit.stream.pipe(skip(1)).subscribe((s: ForgetPasswordState) => {
      // A page covered by another route stays subscribed, so without this check it could log,
      // toast or navigate for a request it no longer fronts.
      if (!isActive()) return;
      if (s instanceof ForgetPasswordSuccess) {
        EventLogger.log('reset_password_success', all, { parameters: { email: email.text } });
        // Replaces this page rather than covering it: from login the stack becomes login and new
        // password, and back skips the finished e-mail step.
        void navigatorKey.currentState.pushReplacementNamed('/resetPassword', { email: email.text, token: '' });
      } else if (s instanceof ForgetPasswordFailure) {
        EventLogger.log('reset_password_failure', all, { parameters: { email: email.text } });
        CustomToastUtils.showErrorToast({ subTitle: s.message });
      }
    });
    return () => sub.unsubscribe();
  }, [forgetCubit, email, isActive]);
  useDisposeOnUnmount(email);

  const onSend = (): Promise<void> | undefined => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    // A form without a current state counts as invalid here, so no request is sent; onReset treats
    // that case the other way round.
    if (!formKey.currentState?.validate()) return undefined;
    // Returns the cubit's promise, which resolves on failure too, because the cubit turns errors
    // into a state.
    return forgetCubit.forgetPasswordWithEmail(email.text);
  };

  return (
    <main className="onb-page onb-scroll">
      <SubmitOnEnter>
      <Shadow />
      <div className="onb-back-row">
        <CustomBackButton />
      </div>
      <div className="onb-body onb-form" style={{ gap: hu(16) }}>
        <div className="onb-center">{ImageLoader.svgPictureAssetImage('assets/common/locker_box.svg', { height: hu(120) })}</div>
        <h1 className="onb-text-center" style={AppTextStyle.text30DarkBlue1237W700}>
          {tr('forget_password')}
        </h1>
        <p className="onb-text-center" style={AppTextStyle.text15Grey8096W400}>
          {tr('forget_password_sub_title')}
        </p>
        <Form formKey={formKey}>
          <CustomTextFieldWithLabel
            label={tr('forget_password_enter_email_address')}
            controller={email}
            prefixIconPath="assets/common/mail_Icon.svg"
            inputType="email"
            autoComplete="email"
            validator={(t) => (isValidEmail(t ?? '') ? undefined : tr('forget_password_enter_valid_email'))}
            onChanged={() => setEmailEdited(true)}
          />
        </Form>
        <CommonButton
          title={tr('forget_password_send_password_reset_link')}
          submitsOnEnter
          imagePath="assets/common/link_icon.svg"
          wantMargin={false}
          width="100%"
          buttonIsEnabled={isEmailEdited}
          isLoading={state instanceof ForgetPasswordLoading}
          onTap={onSend}
        />
        <HelpLine onTap={openHelpPage} />
      </div>
    </SubmitOnEnter>
    </main>
  );
}

function LinkSentSheet(): ReactNode {
  // The sheet closes the route it is shown in, so whoever opens it passes no callback.
  const close = useCloseRoute();
  return (
    <div className="onb-sheet" style={{ height: hu(280), borderTopLeftRadius: wu(20), borderTopRightRadius: wu(20), alignItems: 'center' }}>
      <div className="onb-row" style={{ alignSelf: 'stretch', justifyContent: 'flex-end' }}>
        <button type="button" className="onb-tap onb-close" onClick={() => close()} aria-label={tr('Close')}>
          {ImageLoader.svgPictureAssetImage('assets/common/cut_icon.svg', { width: wu(20), height: wu(20) })}
        </button>
      </div>
      {ImageLoader.svgPictureAssetImage('assets/common/reset_email.svg', { height: hu(90) })}
      <p className="onb-text-center" style={{ ...AppTextStyle.text15Grey8096W400, marginTop: hu(16) }}>
        {tr('forget_password_we_have_sent_password_link')}
      </p>
    </div>
  );
}

/** Back on the new-password page: the page below, or the login screen when there is none. */
function backFromReset(): void {
  const nav = navigatorKey.currentState;
  // With a page below, back simply pops. When the page was opened from a link there may be none,
  // and the login page then becomes the whole stack.
  if (nav.canPop()) nav.pop();
  else void nav.pushNamedAndRemoveUntil('/loginScreen', ModalRoute.withNothing());
}

/** The new-password page: the new password twice and the code from the e-mail. */
export function ResetPassword({ email, token: _token }: { email: string; token: string }): ReactNode {
  const password = useController();
  const confirmation = useController();
  const code = useController();
  const passwordFocus = useRef(new FocusNode()).current;
  const passwordForm = useRef(new FormKey()).current;
  const confirmationForm = useRef(new FormKey()).current;
  const resetCubit = ForgetPasswordCubit.root;
  // Also re-renders on states of the link request, but the button compares with
  // ForgetPasswordResetLoading only, so the other request cannot make it spin.
  const state = useObservable(resetCubit);
  const [passwordStrength, setPasswordStrength] = useState(0);
  const [isPasswordFocused, setPasswordFocused] = useState(false);
  // Holds the same fact as isPasswordFocused, but can be read at once. The validator runs before
  // React has rendered again, when the state variable would still have its old value.
  const focusedRef = useRef(false);
  const [isMatchConfirmed, setMatchConfirmed] = useState(false);
  const [isCodeComplete, setCodeComplete] = useState(false);
  const isActive = useIsRouteActive();

  // Sends other back presses through the same rule as the back button. It returns false because
  // backFromReset has already navigated; true would let the press go on and act a second time.
  useWillPop(() => {
    backFromReset();
    return false;
  });

  useEffect(() => {
    // Despite its name, this event marks the opening of the new-password page, not of the
    // confirmation page.
    EventLogger.log('reset_password_confirm_screen_viewed', all, { parameters: { email } });
    // Opens the sheet after the mounting effects have finished. The cleanup clears the timer, so
    // an effect torn down before it fires leaves no stray sheet behind.
    const t = setTimeout(() => {
      if (isActive()) void showModalBottomSheet(() => <LinkSentSheet />, { label: tr('reset_password_question') });
    }, 0);
    // Skips the state found on arrival, as on the e-mail page: an old ForgetPasswordResetFailure
    // would otherwise be logged and shown again.
    const sub = resetCubit.stream.pipe(skip(1)).subscribe((s: ForgetPasswordState) => {
      if (!isActive()) return;
      if (s instanceof ForgetPasswordResetFailure) {
        EventLogger.log('reset_password_failure', all, { parameters: { email } });
        // The service may give no message, and the toast call needs a string, so undefined becomes
        // an empty one.
        ShowCustomToast.showToast(s.message ?? '', 400);
      } else if (s instanceof ForgetPasswordResetSuccess) {
        EventLogger.log('reset_password_success', all, { parameters: { email } });
        // an error of an earlier attempt does not follow the user onto the success page
        toastQueue.clear();
        // Takes this page off the stack, so back from the confirmation cannot return to a form
        // whose code has been used.
        void navigatorKey.currentState.pushReplacementNamed('/resetPasswordConfirmScreen');
      }
    });
    return () => {
      clearTimeout(t);
      sub.unsubscribe();
    };
  }, [email, resetCubit, isActive]);

  useEffect(() => {
    const sub = passwordFocus.hasFocus$.pipe(skip(1)).subscribe((has) => {
      // Must be set before validate() below, because passwordCheck reads it.
      focusedRef.current = has;
      setPasswordFocused(has);
      // On gaining focus the check returns no error, so this call removes an earlier message while
      // the user types a new password.
      if (has) passwordForm.currentState?.validate();
    });
    return () => sub.unsubscribe();
  }, [passwordFocus, passwordForm]);
  useDisposeOnUnmount(password, confirmation, code);

  const passwordCheck = (t: string | undefined): string | undefined => {
    // No error is shown during typing; the strength bar gives the feedback then.
    if (focusedRef.current) return undefined;
    if (!t) return tr('reset_password_confirm_password');
    // Abcdef12 has 8 characters and no special one, scores 3 and is rejected; NEWPASS!99 scores 4
    // and passes, as the reset rule asks for no lower-case letter.
    if (resetPasswordStrength(t) < STRONG_PASSWORD) return tr('reset_password_strong_password');
    return undefined;
  };
  const confirmationCheck = (t: string | undefined): string | undefined => {
    // Two empty fields are equal but do not count as a match.
    const same = (t ?? '') === password.text && password.text !== '';
    // The validator also feeds the button, so the match is as fresh as its last run. If the
    // password is changed afterwards, the flag may still be true, and onReset validates again
    // before sending.
    setMatchConfirmed(same);
    return same ? undefined : tr('reset_password_user_not_confirm');
  };

  const onReset = (): Promise<void> | undefined => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Set by hand so that passwordCheck does not skip its work if the blur has not been reported
    // yet; while this is true, every password passes the check.
    focusedRef.current = false;
    EventLogger.log('reset_password_tapped', all, { parameters: { email } });
    // The order decides which error appears first: a failing password check returns before the
    // confirmation is looked at.
    if (passwordForm.currentState && !passwordForm.currentState.validate()) return undefined;
    // Repeats the strength rule outside the form, because the line above lets a form without a
    // current state through.
    if (resetPasswordStrength(password.text) !== STRONG_PASSWORD) return undefined;
    if (confirmationForm.currentState && !confirmationForm.currentState.validate()) return undefined;
    // Sends the code typed on this page together with the address the page was opened with; the
    // address cannot be edited here.
    return resetCubit.resetPassword(email, password.text, code.text);
  };

  return (
    <main className="onb-page onb-scroll">
      <SubmitOnEnter>
      <Shadow />
      <div className="onb-back-row">
        <CustomBackButton onTap={backFromReset} />
      </div>
      <div className="onb-body onb-form" style={{ gap: hu(14) }}>
        <div className="onb-center">{ImageLoader.svgPictureAssetImage('assets/common/locker_box.svg', { height: hu(120) })}</div>
        <h1 className="onb-text-center" style={AppTextStyle.text30DarkBlue1237W700}>
          {tr('reset_password_question')}
        </h1>
        <p className="onb-text-center" style={AppTextStyle.text17Grey8096W400}>
          {tr('reset_password_new_password')}
        </p>
        <Form formKey={passwordForm}>
          <PasswordField
            label={tr('reset_password_user')}
            controller={password}
            focusNode={passwordFocus}
            autoComplete="new-password"
            validator={passwordCheck}
            onChanged={(t) => setPasswordStrength(resetPasswordStrength(t))}
          />
        </Form>
        {passwordStrength > 0 && isPasswordFocused && (
          <CustomToolTip message={passwordRuleLines(false).map((l) => tr(l)).join('\n')}>
            <PasswordChecker strength={passwordStrength} />
          </CustomToolTip>
        )}
        <Form formKey={confirmationForm}>
          <PasswordField
            label={tr('reset_password_user_confirm')}
            controller={confirmation}
            autoComplete="new-password"
            validator={confirmationCheck}
          />
        </Form>
        <p style={{ ...AppTextStyle.text15Grey8096W400, margin: 0 }} id="onb-otp-label">
          {tr('otp_text')}
        </p>
        <CustomPinPut controller={code} wantSideInset label={tr('otp_text')} onChanged={(c) => setCodeComplete(/^\d{6}$/.test(c))} />
        <CommonButton
          title={tr('reset_password_password')}
          submitsOnEnter
          wantMargin={false}
          width="100%"
          buttonIsEnabled={passwordStrength === STRONG_PASSWORD && isMatchConfirmed && isCodeComplete}
          isLoading={state instanceof ForgetPasswordResetLoading}
          onTap={onReset}
        />
        <HelpLine
          onTap={() => {
            // Logged here and not in openHelpPage, which the other pages use as well.
            EventLogger.log('reset_password_support_tapped', all, { parameters: { email } });
            openHelpPage();
          }}
        />
      </div>
    </SubmitOnEnter>
    </main>
  );
}

/** The confirmation page: the password has been changed. */
export function PasswordResetConfirm(): ReactNode {
  // The button clears the whole stack before showing login, so a login page that was already below
  // does not end up there twice. Nothing here reads the cubit; the page is reached after the reset
  // has succeeded.
  return (
    <main className="onb-page onb-scroll">
      <Shadow bottom />
      <div className="onb-back-row">
        <CustomBackButton wantCurveIcon />
      </div>
      <div className="onb-body onb-form onb-confirm" style={{ gap: hu(16) }}>
        <div className="onb-center">{ImageLoader.svgPictureAssetImage('assets/common/vector_star_icon.svg', { height: hu(150) })}</div>
        <h1 className="onb-text-center" style={AppTextStyle.text30DarkBlue1237W700}>
          {tr('forget_password_all_set')}
        </h1>
        <p className="onb-text-center" style={AppTextStyle.text22DarkBlue1237W700}>
          {tr('forget_password_change_success')}
        </p>
        <CommonButton title={tr('forget_password_got_it')} wantMargin={false} width="100%" onTap={() => void navigatorKey.currentState.pushNamedAndRemoveUntil('/loginScreen', ModalRoute.withNothing())} />
        <p className="onb-text-center" style={AppTextStyle.text15Grey8096W400}>
          {tr('forget_password_contact')}{' '}
          <button type="button" className="onb-tap" style={AppTextStyle.text15blue3350DBW400WithUnderLine} onClick={openHelpPage}>
            {tr('forget_password_help_desk')}
          </button>
          {tr('forget_password_any_questions')}
        </p>
      </div>
    </main>
  );
}
