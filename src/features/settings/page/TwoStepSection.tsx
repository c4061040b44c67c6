/*
 * Switches two-step login on and off through the states a cubit emits. The account's status picks
 * the form: set-up shows a secret, a QR picture and a code field, while removal first requests an
 * e-mailed code and then sends it with the authenticator code. Forms follow the cubit's states to
 * decide what to draw and react to them for toasts, local storage and reloads. A finished change
 * asks the cubit for the user's settings again, and the status the section receives decides which
 * form is shown.
 */
import { useState, type ReactNode } from 'react';
import { log } from '@/core/log';
import { useObservable } from '@/core/state';
import { logInStatus } from '@/core/session/logInStatus';
import { tr } from '@/core/translations';
import { CustomToastUtils, SOMETHING_WENT_WRONG } from '@/core/toast/CustomToastUtils';
import { CommonButton } from '@/ui/buttons/buttons';
import { CustomizedCircularProgress } from '@/ui/decor/loaders';
import { Form, FormKey } from '@/ui/form/Form';
import { TextEditingController } from '@/ui/form/controllers';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { CustomPinPut, CustomPinTextField } from '@/ui/pin/pinFields';
import { hu, sw, wu } from '@/ui/size/SizeConfig';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import { qrPictureOf, type GetUserDetails } from '@/features/settings/models';
import type { UserSettingCubit } from '@/features/settings/UserSettingCubit';
import {
  DisableTwoFaFailure,
  DisableTwoFaLoading,
  DisableTwoFaSuccess,
  DisableTwoFaVerifyFailure,
  DisableTwoFaVerifyLoading,
  DisableTwoFaVerifySuccess,
  EnableTwoFaFailure,
  EnableTwoFaLoading,
  EnableTwoFaSuccess,
  GetCreateTwoFa,
  GetCreateTwoFaFailure,
  GetUserDetailsSuccess,
} from '@/features/settings/userSettingStates';
import { CustomAccordion } from './CustomAccordion';
import { useFollow, useReaction } from './follow';
import { copySecret } from './secretClipboard';
import { redText, greenText, greyText, smallGreyText } from '@/features/settings/page/textStyles';

/**
 * For work nobody waits for: a rejection ends as a logged warning and not as an unhandled one.
 */
const quiet = (p: Promise<unknown>, what: string): void => void p.catch((e: unknown) => log.warn(what, e));
/**
 * Takes the message key first and returns a validator, where undefined means valid. A code of five
 * characters yields the translated message, six pass, and a missing code counts as empty. Only the
 * length is tested, not whether the characters are digits.
 */
const sixCharacters = (key: string) => (code: string | undefined) => ((code ?? '').length === 6 ? undefined : tr(key));

function InfoLine(): ReactNode {
  return (
    <p className="settings-info" style={{ gap: wu(8), margin: `${hu(8)} 0` }}>
      {ImageLoader.svgPictureAssetImage('assets/common/info-circle-svg.svg', { width: wu(16), height: wu(16) })}
      <span style={smallGreyText}>Please key-in the secret code below to your Authenticator app and generate a One Time Password</span>
    </p>
  );
}

const CODE_DIGITS = 6;

/** Shown while two-step login is off: the secret, its QR picture and the first code from the authenticator app. */
function SetupForm({ cubit }: { cubit: UserSettingCubit }): ReactNode {
  // Follows just the states that decide the form's body. States from enabling, such as loading or
  // failure, are filtered out, so the secret and the QR picture stay on screen while a code is
  // checked or after it was refused.
  const last = useFollow(cubit, (s) => s instanceof GetCreateTwoFa || s instanceof GetUserDetailsSuccess || s instanceof GetCreateTwoFaFailure);
  // Unfiltered, and used only for the button's loading display.
  const now = useFollow(cubit);
  // Held in state so one controller lasts as long as the form and typed digits survive the
  // re-renders that cubit states cause.
  const [code] = useState(() => new TextEditingController());
  // enabled as soon as the sixth digit is in (the field's completion comes a moment later)
  const completed = useObservable(code.text$).length === CODE_DIGITS;
  // One-off effects sit here and not in the render body, where each re-render would repeat the
  // toasts and requests.
  useReaction(cubit, (s) => {
    if (s instanceof EnableTwoFaFailure) {
      CustomToastUtils.showErrorToast({ subTitle: s.message });
    } else if (s instanceof EnableTwoFaSuccess) {
      // The local flag is stored in the background. The reload below does not wait for it, and a
      // storing failure is only logged.
      quiet(logInStatus.updateUserTwoFactorCode(true), 'storing the two-step flag failed');
      CustomToastUtils.showSuccessToast(s.message);
      void cubit.getUserSettingInfo();
    }
  });
  // Only a failure to get the secret ends up here. Retry asks the cubit for a new one, while a
  // refused code is reported by a toast and keeps the form.
  if (last instanceof GetCreateTwoFaFailure) {
    return (
      <div className="settings-column" style={{ gap: hu(10) }}>
        <p role="alert" style={{ ...redText, margin: 0 }}>
          {SOMETHING_WENT_WRONG}
        </p>
        <CommonButton title={tr('setting_retry')} wantMargin={false} onTap={() => void cubit.createTwoFactor()} />
      </div>
    );
  }
  // Covers the time before any followed state as well as a GetUserDetailsSuccess, which passes the
  // filter but carries no secret to show.
  if (!(last instanceof GetCreateTwoFa)) return <CustomizedCircularProgress />;
  const secret = last.response.secrateKey ?? '';
  // Without a usable picture the QR block is left out, and the secret text above remains the way
  // to set up the app.
  const qr = qrPictureOf(last.response.url);
  return (
    <div className="settings-column" style={{ gap: hu(12) }}>
      <InfoLine />
      <div className="settings-secret" style={{ padding: `${hu(12)} ${wu(12)}`, borderRadius: wu(5) }}>
        <span className="settings-secret-text" style={AppTextStyle.text16blue0612W400} aria-label={tr('setting_secret_key')}>
          {secret}
        </span>
        <button
          type="button"
          className="settings-icon-button"
          aria-label={tr('setting_copy_secret')}
          onClick={() => {
            // The success toast waits for the copy to finish; a failed copy is logged and shows
            // nothing to the user.
            void copySecret(secret).then(
              () => CustomToastUtils.showSuccessToast(tr('setting_secretCodeCopied')),
              (e: unknown) => log.warn('copying the secret failed', e),
            );
          }}
        >
          {ImageLoader.svgPictureAssetImage('images/setting_icons/copy.svg', { width: sw(0.08), height: sw(0.08) })}
        </button>
      </div>
      {qr && (
        <div className="settings-qr" style={{ width: wu(160), height: wu(160) }}>
          <img src={qr} alt={tr('setting_qr_alt')} width="100%" height="100%" />
        </div>
      )}
      <CustomPinTextField controller={code} label={tr('setting_authenticator_code')} />
      <CommonButton
        title={tr('setting_enableTwoStepLogin')}
        wantMargin={false}
        buttonIsEnabled={completed}
        isLoading={now instanceof EnableTwoFaLoading}
        onTap={async () => {
          // Once the call has settled, the field is emptied whether the code was accepted or
          // refused. That takes the length from 6 to 0, so the button is disabled until a fresh
          // code is typed.
          await cubit.enableTwoFactor(code.text);
          code.clear();
        }}
      />
    </div>
  );
}

/** Shown while two-step login is on: first the e-mailed code is asked for, then both codes confirm the removal. */
function RemovalForm({ cubit, onRemoved }: { cubit: UserSettingCubit; onRemoved: () => void }): ReactNode {
  // Every state matters here, because the latest one alone tells which step of the removal the
  // form is in.
  const last = useFollow(cubit);
  const [form] = useState(() => new FormKey());
  const [code] = useState(() => new TextEditingController());
  const [otp] = useState(() => new TextEditingController());
  // Handles the results of both steps: the request for the e-mailed code and the final
  // confirmation with both codes.
  useReaction(cubit, (s) => {
    if (s instanceof DisableTwoFaSuccess) {
      CustomToastUtils.showSuccessToast(s.message);
      // A second toast, after the service's own message, points the user to the mail that holds
      // the code needed next.
      CustomToastUtils.showSuccessToast(tr('setting_check_mail'));
    } else if (s instanceof DisableTwoFaFailure || s instanceof DisableTwoFaVerifyFailure) {
      CustomToastUtils.showErrorToast({ subTitle: s.message });
    } else if (s instanceof DisableTwoFaVerifySuccess) {
      // Closes the section through the parent, then stores the flag as off and reloads the
      // settings so the status can follow.
      onRemoved();
      CustomToastUtils.showSuccessToast(s.message);
      quiet(logInStatus.updateUserTwoFactorCode(false), 'storing the two-step flag failed');
      void cubit.getUserSettingInfo();
    }
  });
  // The fields also stay up while the codes are being verified, so they do not vanish and return
  // around the request. After a refused attempt they remain for another try.
  const codesShown = last instanceof DisableTwoFaSuccess || last instanceof DisableTwoFaVerifyFailure || last instanceof DisableTwoFaVerifyLoading;
  // Decides what a tap on the button means: false requests the e-mailed code, true submits the two
  // codes.
  const confirming = last instanceof DisableTwoFaSuccess || last instanceof DisableTwoFaVerifyFailure;
  return (
    <Form formKey={form}>
      <div className="settings-column" style={{ gap: hu(12) }}>
        {codesShown && (
          <>
            <InfoLine />
            <CustomPinPut controller={code} label={tr('setting_authenticator_code')} validator={sixCharacters('setting_validTwoFa')} />
            <p className="settings-center" style={{ ...smallGreyText, margin: 0 }}>
              {tr('Enter Email OTP')}
            </p>
            <CustomPinPut controller={otp} label={tr('Enter Email OTP')} validator={sixCharacters('setting_validOtp')} />
          </>
        )}
        <CommonButton
          title={last instanceof DisableTwoFaSuccess ? tr('Verify Otp') : tr('setting_desabletwoStepLogin')}
          wantMargin={false}
          isLoading={last instanceof DisableTwoFaLoading || last instanceof DisableTwoFaVerifyLoading}
          onTap={async () => {
            // First step: no validation happens here, since the code fields are not on screen yet.
            if (!confirming) {
              await cubit.disableTwoFactor();
              return;
            }
            // A form that is not mounted counts as invalid, so the codes are sent only after both
            // validators have passed.
            if (!(form.currentState?.validate() ?? false)) return;
            await cubit.disableTwoFactorVerify(code.text, otp.text);
          }}
        />
      </div>
    </Form>
  );
}

/** The two-step login section: set-up while off, removal while on, nothing while the status is unknown. */
export function TwoStepSection({ cubit, details, isOpen, setOpen }: { cubit: UserSettingCubit; details: GetUserDetails; isOpen: boolean; setOpen: (open: boolean) => void }): ReactNode {
  // Three cases matter: true, false and null. Null gives no subtitle, and since the child is
  // chosen by strict comparison with true and false, an unknown status shows no form either.
  const status = details.twoFAStatus;
  const subTitle =
    status === null ? null : (
      <>
        <span style={greyText}>{tr('setting_status')} </span>
        <span style={status ? greenText : redText}>{status ? tr('setting_onTwoFA') : tr('setting_offTwoFA')}</span>
      </>
    );
  return (
    <CustomAccordion
      title={tr('setting_2_step_login')}
      iconPath="assets/setting/accordion/login_icon.svg"
      isOpen={isOpen}
      isExpandable
      subTitle={subTitle}
      onTap={() => {
        // a new secret is asked for only while two-step login is off (the service gives none while it is on)
        if (status === false) void cubit.createTwoFactor();
        // The parent owns the open state, so the section asks for the opposite of what it was
        // given. RemovalForm uses the same setter to close the section once two-step login is off.
        setOpen(!isOpen);
      }}
      child={status === false ? <SetupForm cubit={cubit} /> : status === true ? <RemovalForm cubit={cubit} onRemoved={() => setOpen(false)} /> : null}
    />
  );
}
