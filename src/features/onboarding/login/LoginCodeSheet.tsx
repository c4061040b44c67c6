/*
 * Shows the bottom sheet that takes a sign-in code, either e-mailed for a new device or read from
 * an authenticator app. Continue sends the code through the login cubit together with the
 * credentials the sheet was opened with, and a refused code comes back as a cubit state shown
 * under the field. A successful sign-in is not handled here: the login screen listens to the same
 * cubit and navigates. In e-mail mode the sheet also offers a resend, followed by a countdown that
 * hides the link.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useWillPop } from '@/core/navigation/NavigatorHost';
import { useObservable } from '@/core/state';
import { tr } from '@/core/translations';
import { BLueButtonWithForwardIcon } from '@/ui/buttons/buttons';
import type { TextEditingController } from '@/ui/form/controllers';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { CustomPinTextField } from '@/ui/pin/pinFields';
import { showModalBottomSheet, useCloseRoute, useKeyboardInset } from '@/ui/sheets/modal';
import { hu, wu } from '@/ui/size/SizeConfig';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import { CustomToastUtils, SOMETHING_WENT_WRONG } from '@/core/toast/CustomToastUtils';
import { LOGIN_CODE_SHEET, type LoginCubit } from './LoginCubit';
import '@/features/onboarding/common/onboarding.css';
import { LoginEmailFailure, LoginResendFailure, LoginTwoFaFailure, LoginWithNewDeviceLoading, type LoginState } from './loginStates';

/**
 * "email" is used after LoginNewDeviceDetect and "authenticator" after LoginSuccessTwoFA. The mode
 * is fixed for the life of a sheet; a change of mode means a new sheet.
 */
export type CodeMode = 'email' | 'authenticator';

/**
 * In seconds, as the interval below ticks once every 1000 ms.
 */
export const RESEND_COUNTDOWN = 20;

/**
 * The credentials are needed again because each code request, and a resend too, repeats the full
 * login.
 */
interface SheetProps {
  mode: CodeMode;
  cubit: LoginCubit;
  email: string;
  password: string;
  /**
   * Belongs to the login screen, which creates and disposes it; the sheet only reads and clears
   * it.
   */
  code: TextEditingController;
}

function LoginCodeSheet({ mode, cubit, email, password, code }: SheetProps): ReactNode {
  const state = useObservable(cubit);
  const text = useObservable(code.text$);
  const [countdown, setCountdown] = useState(RESEND_COUNTDOWN);
  const [running, setRunning] = useState(false);
  // Kept in a ref so that the unmount cleanup and the next resend reach the running interval
  // without a redraw.
  const timer = useRef<ReturnType<typeof setInterval>>(undefined);
  const close = useCloseRoute();
  const inset = useKeyboardInset();
  // Without this the interval would go on ticking after the sheet has closed and set state on a
  // component that is gone.
  useEffect(() => () => clearInterval(timer.current), []);
  // a resend that failed says so (the countdown goes on; the code asked for earlier may still arrive)
  const toasted = useRef<LoginState | undefined>(undefined);
  useEffect(() => {
    // Compares the state object, not its type: a second failed resend is a new object and shows
    // its own toast, while the same one seen again does not.
    if (!(state instanceof LoginResendFailure) || toasted.current === state) return;
    toasted.current = state;
    CustomToastUtils.showErrorToast();
  }, [state]);
  // Empties the code as the sheet is left, and returns true to let the pop go ahead.
  useWillPop(() => {
    code.clear();
    return true;
  });

  // Starts the countdown before the answer is known, so the link disappears on the tap itself and
  // cannot be pressed again while the request is out.
  const resend = (): void => {
    clearInterval(timer.current);
    // The interval callback closes over this variable; the `countdown` state it would see instead
    // stays at the value of the render that created it.
    let value = RESEND_COUNTDOWN;
    setCountdown(value);
    setRunning(true);
    timer.current = setInterval(() => {
      // Zero is shown for a full second before the link returns: ticks 1 to 20 bring 20 down to 0,
      // and tick 21 finds 0 and stops.
      if (value === 0) {
        clearInterval(timer.current);
        timer.current = undefined;
        setRunning(false);
        return;
      }
      value -= 1;
      setCountdown(value);
    }, 1000);
    code.clear();
    // Needs no catch here, as the cubit turns a failure into LoginResendFailure, which the effect
    // above shows as a toast.
    void cubit.resendOtp(password, email);
  };

  // The two cubit methods take e-mail and password in opposite orders. Both are strings, so the
  // type checker would not notice a swap.
  const submit = (): Promise<void> =>
    mode === 'email' ? cubit.logInWithNewDevice(password, email, code.text) : cubit.twoFactorAuthentication(email, password, code.text);

  // Covers the refusals of both code requests. The text goes away with the next state, for example
  // when Continue or a resend emits its busy state.
  const failure = state instanceof LoginTwoFaFailure || state instanceof LoginEmailFailure ? state.message || SOMETHING_WENT_WRONG : undefined;
  const title = mode === 'email' ? tr('login_verificationEmail') : tr('login_twofactorAuth');
  return (
    <div className="onb-sheet onb-code-sheet" style={{ height: hu(550), marginBottom: inset, borderTopLeftRadius: wu(20), borderTopRightRadius: wu(20) }}>
      <div className="onb-row" style={{ justifyContent: 'flex-end' }}>
        <button type="button" className="onb-tap onb-close" onClick={() => close()} aria-label={tr('Close')}>
          {ImageLoader.svgPictureAssetImage('assets/common/cut_icon.svg', { width: wu(20), height: wu(20) })}
        </button>
      </div>
      <div className="onb-center">
        {ImageLoader.svgPictureAssetImage(mode === 'email' ? 'assets/common/login_with_email.svg' : 'assets/common/two_fa_icon.svg', { height: hu(100) })}
      </div>
      <h2 className="onb-text-center" style={AppTextStyle.text30DarkBlue1237W700}>
        {title}
      </h2>
      <p className="onb-text-center" style={{ ...AppTextStyle.text17Grey8096W400, margin: `${hu(10)} 0 ${hu(16)}` }}>
        {mode === 'email' ? `${tr('login_sixDigitCode')}(${email})` : tr('login_sixDigitCodeAuthenticationApp')}
      </p>
      <CustomPinTextField controller={code} wantSideInset label={title.replace(/\n/g, ' ')} />
      {failure !== undefined && (
        <p className="onb-text-center onb-error-text" role="alert" style={AppTextStyle.text15red534ADW400}>
          {failure}
        </p>
      )}
      <span style={{ height: hu(16), display: 'block', flex: 'none' }} />
      <BLueButtonWithForwardIcon
        title={tr('login_continue')}
        wantWhiteTitle
        forwardIconPath="assets/common/arrow_right.svg"
        buttonIsEnabled={text.length > 0}
        disableTap
        isLoading={state instanceof LoginWithNewDeviceLoading}
        onTap={submit}
      />
      <span style={{ height: hu(16), display: 'block', flex: 'none' }} />
      {mode === 'email' && !running && (
        <p className="onb-text-center" style={AppTextStyle.text17Grey8096W400}>
          {tr('login_did_not_receive_code')}
          <button type="button" className="onb-tap" style={AppTextStyle.text17blue3350DBW400} onClick={resend}>
            {tr('login_resendCode')}
          </button>
        </p>
      )}
      {running && (
        <p className="onb-text-center" role="timer" aria-live="off" style={AppTextStyle.text17blue3350DBW400}>
          {countdown}
          {tr(' seconds remaining')}
        </p>
      )}
    </div>
  );
}

/** Opens the code sheet; completes when it closes for any reason. */
export function showLoginCodeSheet(props: SheetProps): Promise<unknown> {
  // The same controller serves one sheet after another, so a code typed for the e-mail step must
  // not show up in the authenticator step.
  props.code.clear();
  // The route name is how the cubit recognises the sheet when it has to close it, and how the
  // login screen sees whether it is still on the stack. Line breaks in the titles become spaces
  // for the label.
  return showModalBottomSheet(() => <LoginCodeSheet {...props} />, {
    name: LOGIN_CODE_SHEET,
    label: props.mode === 'email' ? tr('login_verificationEmail').replace(/\n/g, ' ') : tr('login_twofactorAuth').replace(/\n/g, ' '),
  });
}
