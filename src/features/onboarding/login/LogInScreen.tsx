/*
 * Draws the e-mail and password page and turns the login cubit's states into navigation. A tap or
 * Enter validates the address and calls the cubit; the outcome comes back through the cubit's
 * stream, not through the returned promise. A success saves or clears the remembered login, sets
 * the pin status and opens the activity screen, while a new device or a two-factor account opens
 * the code sheet. The page owns the three text controllers and lends them to its children and to
 * the sheet. The failure row and the button watch the same cubit separately.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { skip } from 'rxjs';
import { EventLogger } from '@/core/analytics';
import { EventPlatform, PinStatus } from '@/core/globals';
import { log } from '@/core/log';
import { ModalRoute, navigatorKey } from '@/core/navigation/navigator';
import { logInStatus } from '@/core/session/logInStatus';
import { useObservableSelect, useDisposeOnUnmount } from '@/core/state';
import { tr } from '@/core/translations';
import { UpdateBottomSheet } from '@/core/version';
import { VersionUtils } from '@/core/version/VersionUtils';
import { CommonButton } from '@/ui/buttons/buttons';
import { CustomCircularCheckBox } from '@/ui/buttons/checkboxes';
import { CustomTextFieldWithLabel } from '@/ui/fields/CustomTextFieldWithLabel';
import { FormKey, Form, SubmitOnEnter } from '@/ui/form/Form';
import { TextEditingController } from '@/ui/form/controllers';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { useIsRouteActive } from '@/ui/sheets/modal';
import { hu, tu, wu } from '@/ui/size/SizeConfig';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import { SOMETHING_WENT_WRONG } from '@/core/toast/CustomToastUtils';
import { useSignedOutBack } from '@/features/onboarding/common/backRules';
import { isValidEmail } from '@/features/onboarding/common/email';
import { OnboardingAppBar } from '@/features/onboarding/common/OnboardingAppBar';
import { PinLoginStreamHelper } from '@/core/session/pinStatus';
import { LOGIN_CODE_SHEET, LoginCubit } from './LoginCubit';
import { showLoginCodeSheet, type CodeMode } from './LoginCodeSheet';
import { LoginFailure, LoginLoading, LoginNewDeviceDetect, LoginSuccess, LoginSuccessTwoFA, ResendSuccess, type LoginState } from './loginStates';
import '@/features/onboarding/common/onboarding.css';
import '@/features/onboarding/signup/signup.css';
import { PasswordField } from '@/features/onboarding/common/PasswordField';
import { AppColors } from '@/ui/style/colors';

/** The page's largest picture, fetched with the page's code (during the splash of a returning user). */
const LOGIN_PICTURE = 'assets/common/dotted_curve_line.png';
export function preloadLoginPictures(): void {
  ImageLoader.preloadAssetImages([LOGIN_PICTURE]);
}

const all = [EventPlatform.all];
/**
 * Lets a caller go on without awaiting a promise: a rejection ends up as a warning in the log
 * instead of as an unhandled rejection.
 */
const quiet = (what: string, p: Promise<unknown>): void => void p.catch((e: unknown) => log.warn(`${what} failed`, e));

/** The e-mail and password login, with the code sheet for the authenticator and e-mailed codes. */
export function LogInScreen(): ReactNode {
  // The constructor runs on every render, but useRef keeps the first instance, so the controllers
  // and the form key stay the same objects for the life of the screen. The effects below list them
  // as dependencies and rely on that.
  const email = useRef(new TextEditingController()).current;
  const password = useRef(new TextEditingController()).current;
  const code = useRef(new TextEditingController()).current;
  const formKey = useRef(new FormKey()).current;
  const authCubit = LoginCubit.root;
  const [remember, setRemember] = useState(false);
  const rememberRef = useRef(remember);
  // Copied on each render so that the stream subscription, which does not list `remember` among
  // its dependencies, reads the current tick and not the one from when it was set up.
  rememberRef.current = remember;
  const [loginEnabled, setLoginEnabled] = useState(false);
  // a code sheet is about to open ("pending") or was opened; an opened one counts only while it is on the stack, so
  // the sheet the cubit closes (new device, then two-factor) frees the way for the next one at once
  const sheet = useRef<{ state: 'none' | 'pending' | 'open'; generation: number }>({ state: 'none', generation: 0 });
  const isActive = useIsRouteActive();
  useSignedOutBack();

  // Restores a remembered login, schedules the update prompt and logs the view. `live` turns false
  // on cleanup, so storage reads that finish after the screen has gone neither set state nor write
  // to the controllers.
  useEffect(() => {
    let live = true;
    void (async () => {
      try {
        if (await logInStatus.userPasswordIsSaved()) {
          if (live) setRemember(true);
          // Both values are read together and written only when both are there; if either read
          // fails, the catch leaves the two fields as they were.
          const [savedEmail, savedPassword] = await Promise.all([logInStatus.getUserSavedEmail(), logInStatus.getUserSavedPassword()]);
          if (!live) return;
          // Apart from this, the button is enabled only by typing in the e-mail field, so a
          // restored login has to enable it here.
          setLoginEnabled(true);
          email.text = savedEmail;
          password.text = savedPassword;
        }
      } catch (e) {
        log.info('no remembered login to restore', e);
      }
    })();
    const t = setTimeout(() => {
      // The route is checked when the timer fires, not when it is set: a user who has moved on
      // within the 1100 ms gets no update sheet over another screen.
      if (isActive() && VersionUtils.isUpdateAvailable) void UpdateBottomSheet.updateBottomSheet();
    }, 1100);
    EventLogger.log('login_screen_viewed', all);
    return () => {
      live = false;
      clearTimeout(t);
    };
  }, [email, password, isActive]);

  useDisposeOnUnmount(email, password, code);

  // reacts to each new state (not the one the cubit already holds)
  useEffect(() => {
    // Brings the stored login in line with the checkbox: ticked saves both fields, unticked clears
    // the saved password. Neither write is awaited, so a storage failure cannot hold up the
    // sign-in.
    const rememberOrClear = (): void => {
      if (rememberRef.current) quiet('remembering the login', logInStatus.setUserLogInCredentials(email.text, password.text));
      else quiet('forgetting the login', logInStatus.clearSavedPassword());
    };
    const codeSheetOnStack = (): boolean => navigatorKey.currentState.entries.some((e) => e.settings.name === LOGIN_CODE_SHEET);
    // Opens at most one code sheet at a time. The generation number ties each sheet's closing to
    // the opening it belongs to.
    const openSheet = (mode: CodeMode): void => {
      const s = sheet.current;
      // "open" alone does not block, because the cubit may have popped the sheet before its
      // promise completes. In a new-device login of a two-factor account the e-mail sheet is
      // already off the stack when LoginSuccessTwoFA arrives, so the authenticator sheet may open.
      if (s.state === 'pending' || (s.state === 'open' && codeSheetOnStack())) return;
      const generation = s.generation + 1;
      sheet.current = { state: 'pending', generation };
      rememberOrClear();
      // Deferred to a task of its own, so the cubit finishes its run of emits (the outcome, then
      // LoginInitial) before the sheet mounts and starts watching it. Until then "pending" blocks
      // a second opening.
      setTimeout(() => {
        sheet.current = { state: 'open', generation };
        // E-mail and password are handed over as plain strings, fixed at this moment; the code
        // travels as the live controller.
        void showLoginCodeSheet({ mode, cubit: authCubit, email: email.text, password: password.text, code }).then(() => {
          // A late close must not reset a newer sheet. If sheet 1 is popped and sheet 2 is
          // pending, the generation is already 2, so the completion of sheet 1 changes nothing.
          if (sheet.current.generation === generation) sheet.current = { state: 'none', generation };
        });
      }, 0);
    };
    // The stream replays the current state to a new subscriber, and skip(1) drops that one. The
    // cubit outlives this screen, so without the skip a LoginSuccess left from an earlier login
    // would navigate as soon as the page mounts.
    const sub = authCubit.stream.pipe(skip(1)).subscribe((s: LoginState) => {
      if (!isActive()) return;
      // ResendSuccess counts as a full login: a resend repeats the plain login, and the service
      // may answer it with a session straight away.
      if (s instanceof LoginSuccess || s instanceof ResendSuccess) {
        EventLogger.log('user_login', all, { parameters: { user_email: email.text, saved_creds: rememberRef.current ? 'true' : 'false' } });
        rememberOrClear();
        // Set before the activity screen is pushed, so the status is in place when that screen is
        // built. For a plain login this is where it is set, as the cubit sets it itself only for
        // new-device logins and resends.
        PinLoginStreamHelper.setPinStatus(PinStatus.activeAndAuthorised);
        void navigatorKey.currentState.pushNamedAndRemoveUntil('/activityScreen', ModalRoute.withNothing());
      } else if (s instanceof LoginNewDeviceDetect) {
        openSheet('email');
      } else if (s instanceof LoginSuccessTwoFA) {
        openSheet('authenticator');
      }
    });
    return () => sub.unsubscribe();
  }, [authCubit, email, password, code, isActive]);

  // Returns undefined when validation stops the attempt, and otherwise the cubit's promise, which
  // settles after the outcome has been emitted.
  const onLogin = (): Promise<void> | undefined => {
    EventLogger.log('login_button_tapped', all);
    // Enter in a field submits: the keyboard goes down. A tap has already moved the focus to the button, which keeps
    // it (blurring it would cost a style pass and leave a screen reader on the page's body)
    const focused = document.activeElement;
    if (focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement) focused.blur();
    // The form wraps the e-mail field alone, so this checks the address; the password goes to the
    // service as typed.
    if (!formKey.currentState?.validate()) return undefined;
    return authCubit.login(email.text, password.text);
  };

  return (
    <div className="onb-page">
      <OnboardingAppBar wantOtherIcons />
      <main className="onb-scroll onb-body" style={{ paddingBottom: hu(24) }}>
        <SubmitOnEnter>
        <div className="onb-center" aria-hidden="true">
          {ImageLoader.assetImage(LOGIN_PICTURE, { height: hu(50), scale: 2.3, wantsScale: true })}
        </div>
        <h1 className="onb-text-center" style={AppTextStyle.text34blue0612W700}>
          {tr('login_welcome')}
        </h1>
        <p className="onb-text-center" style={{ ...AppTextStyle.text20blue0612W400, margin: `${hu(8)} 0 ${hu(20)}` }}>
          {tr('login_safe_secure')}
        </p>
        <div className="onb-form">
          <Form formKey={formKey}>
            <CustomTextFieldWithLabel
              label={tr('login_email')}
              controller={email}
              prefixIconPath="assets/common/mail_Icon.svg"
              inputType="email"
              autoComplete="username"
              validator={(t) => (isValidEmail(t ?? '') ? undefined : tr('login_validEmail'))}
              onChanged={() => setLoginEnabled(true)}
            />
          </Form>
          <PasswordField label={tr('login_password')} controller={password} autoComplete="current-password" />
          <LoginFailureRow cubit={authCubit} email={email} />
          <div className="onb-row" style={{ justifyContent: 'space-between', gap: wu(8) }}>
            <CustomCircularCheckBox value={remember} size={20} labelText={tr('login_rememberDevice')} onTap={() => setRemember((r) => !r)} />
            <span className="onb-row onb-nowrap" style={{ gap: wu(4), flex: 'none' }}>
              {ImageLoader.assetImage('assets/common/unlock.png', { width: wu(16), height: wu(16) })}
              <button
                type="button"
                className="onb-tap"
                style={AppTextStyle.text15blue3350DBW400WithUnderLine}
                onClick={() => {
                  EventLogger.log('forgot_password_clicked', all);
                  void navigatorKey.currentState.pushNamed('/forgotPasswordWithEmail');
                }}
              >
                {tr('login_forgetPassword')}
              </button>
            </span>
          </div>
          <LoginButton cubit={authCubit} enabled={loginEnabled} onTap={onLogin} />
          <p className="onb-text-center" style={AppTextStyle.text15Grey8096W400}>
            {tr('login_newTo')}
            {tr('login_tolvia')}
            {tr('login_questionMark')}
            <button
              type="button"
              className="onb-tap"
              style={AppTextStyle.text15blue3350DBW400WithUnderLine}
              onClick={() => {
                void navigatorKey.currentState.pushNamed('/signupScreen');
                EventLogger.log('login_signup_clicked', all);
              }}
            >
              {tr('login_SignUp')}
            </button>
          </p>
        </div>
      </SubmitOnEnter>
      </main>
    </div>
  );
}

// The parts that follow the attempt's state draw again on their own: a tap on Login redraws the button, not the form.

/** The reason the last attempt failed; one "user_login_error" per failure shown. */
function LoginFailureRow({ cubit, email }: { cubit: LoginCubit; email: TextEditingController }): ReactNode {
  // Selects the failure object itself. Each failed attempt emits a new LoginFailure, so two
  // failures with the same text still count as two, and any other state gives undefined and
  // removes the row.
  const state = useObservableSelect(cubit, (s) => (s instanceof LoginFailure ? s : undefined));
  const reported = useRef<LoginState | undefined>(undefined);
  // The cubit passes an empty message when a request fails without a server text, such as a lost
  // connection; `||` replaces that empty string with the general message, which `??` would let
  // through.
  const failure = state instanceof LoginFailure ? state.message || SOMETHING_WENT_WRONG : undefined;
  useEffect(() => {
    // The effect also depends on the text and the controller, so the object last reported is
    // remembered to keep one failure from being logged twice.
    if (!(state instanceof LoginFailure) || reported.current === state) return;
    reported.current = state;
    EventLogger.log('user_login_error', all, { parameters: { error_message: failure ?? '', user_email: email.text } });
  }, [state, failure, email]);
  if (failure === undefined) return null;
  return (
    <div className="onb-error-row" role="alert" style={{ fontSize: tu(15) }}>
      {ImageLoader.svgPictureAssetImage('assets/common/info-circle.svg', { width: wu(18), height: wu(18) })}
      <span>{failure}</span>
    </div>
  );
}

/**
 * Shows progress for LoginLoading alone; the busy states of the code sheet's requests do not turn
 * this button into a spinner.
 */
function LoginButton({ cubit, enabled, onTap }: { cubit: LoginCubit; enabled: boolean; onTap: () => Promise<void> | undefined }): ReactNode {
  const busy = useObservableSelect(cubit, (s) => s instanceof LoginLoading);
  return (
    <CommonButton
      title={tr('login_login')}
      submitsOnEnter
      imagePath="assets/onboarding/log-in-white.svg"
      wantMargin={false}
      width="100%"
      buttonColor={AppColors.selectedBlue}
      buttonIsEnabled={enabled}
      isLoading={busy}
      onTap={onTap}
    />
  );
}
