/*
 * Draws the two settings sections that change the e-mail address and the password. Each form
 * follows the cubit it is given: the latest state decides what is drawn, and success or failure
 * states become toasts. Text controllers, form keys and the open and enabled flags come from the
 * parent, because a closed accordion unmounts its form. Changing the address takes two taps on one
 * button, first to ask for a code and then to verify it, while the password changes in a single
 * step.
 */
import { useState, type MouseEvent, type ReactNode } from 'react';
import { tr } from '@/core/translations';
import { CustomToastUtils } from '@/core/toast/CustomToastUtils';
import { CommonButton } from '@/ui/buttons/buttons';
import { PasswordObscureText } from '@/ui/buttons/checkboxes';
import { CustomTextFieldWithLabel } from '@/ui/fields/CustomTextFieldWithLabel';
import { Form, FormKey } from '@/ui/form/Form';
import { TextEditingController } from '@/ui/form/controllers';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { CustomPinPut } from '@/ui/pin/pinFields';
import { hu, wu } from '@/ui/size/SizeConfig';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import type { GetUserDetails } from '@/features/settings/models';
import { isValidEmailAddress, newPasswordError } from '@/features/settings/rules';
import type { UserSettingCubit } from '@/features/settings/UserSettingCubit';
import { SettingChangePassFailure, SettingChangePassLoading, SettingChangePassSuccess, SettingEmailFailure, SettingEmailLoading, SettingEmailSuccess } from '@/features/settings/userSettingStates';
import { CustomAccordion } from './CustomAccordion';
import { useFollow, useReaction } from './follow';
import { greyText } from '@/features/settings/page/textStyles';

/**
 * The focused element may be null or have no `blur` method, hence both optional steps.
 */
const blur = (): void => (document.activeElement as HTMLElement | null)?.blur?.();
/**
 * Keeps the focus in the field while the button is pressed: leaving the field would check it and add its error
 * row, moving the button away before the press ends, so the tap would be lost. The button checks the fields itself.
 */
const keepFocus = (e: MouseEvent): void => e.preventDefault();

/** The page's e-mail fields; they outlive the section's content so that reopening keeps what was typed. */
export interface EmailFields {
  form: FormKey;
  newEmail: TextEditingController;
  otp: TextEditingController;
}

/**
 * One form for both steps: the code box is added below the address field, and the button changes
 * its title and its action.
 */
function EmailForm({ cubit, oldEmail, fields, enabled, setEnabled }: { cubit: UserSettingCubit; oldEmail: string; fields: EmailFields; enabled: boolean; setEnabled: () => void }): ReactNode {
  // `last` drives the drawing, whereas the reaction below handles the one-time toasts, which must
  // not be repeated on each render.
  const last = useFollow(cubit);
  useReaction(cubit, (s) => {
    if (s instanceof SettingEmailSuccess) CustomToastUtils.showSuccessToast(s.message);
    else if (s instanceof SettingEmailFailure) CustomToastUtils.showErrorToast({ subTitle: s.message });
  });
  // The step is not stored anywhere; it follows from the latest state. When a failure replaces the
  // success state, the form is back at its first step and the next tap asks for a new code.
  const codeStep = last instanceof SettingEmailSuccess;
  return (
    <Form formKey={fields.form}>
      <div className="settings-column" style={{ gap: hu(12) }}>
        <CustomTextFieldWithLabel
          label={tr('setting_newEmail')}
          controller={fields.newEmail}
          inputType="email"
          autoComplete="email"
          prefixIconPath="assets/common/mail_Icon.svg"
          validator={(t) => (isValidEmailAddress(t ?? '') ? undefined : tr('setting_validEmail'))}
          onChanged={setEnabled}
        />
        {codeStep && (
          <>
            <p className="settings-center" style={{ ...AppTextStyle.text14DarkBlue1237W500, margin: 0 }}>
              {tr('Enter Email OTP')}
            </p>
            <CustomPinPut controller={fields.otp} label={tr('Enter Email OTP')} validator={(c) => (c.length === 6 ? undefined : tr('setting_validOtp'))} />
          </>
        )}
        <div onMouseDown={keepFocus}>
          <CommonButton
            title={codeStep ? tr('Verify Otp') : tr('setting_changeEmail')}
            wantMargin={false}
            buttonIsEnabled={enabled}
            isLoading={last instanceof SettingEmailLoading}
            onTap={() => {
              blur();
              // The code's six-character check takes part only while its box is shown. A form that
              // is not mounted counts as invalid, so nothing is sent.
              if (!(fields.form.currentState?.validate() ?? false)) return;
              const newEmail = fields.newEmail.text.trim();
              // Verifying sends the old and the new address again together with the code, so
              // `oldEmail` has to be the same in both steps.
              if (codeStep) void cubit.verifyEmailChangeOtp(oldEmail, newEmail, fields.otp.text);
              else {
                // a new code is asked for: the box starts empty, never with a refused code
                fields.otp.clear();
                void cubit.changeEmail(oldEmail, newEmail);
              }
            }}
          />
        </div>
      </div>
    </Form>
  );
}

/**
 * The subtitle shows the address from `details`, while the requests use the separate `oldEmail`.
 */
export function EmailSection(p: { cubit: UserSettingCubit; details: GetUserDetails; oldEmail: string; fields: EmailFields; isOpen: boolean; toggle: () => void; enabled: boolean; setEnabled: () => void }): ReactNode {
  // A null value, as when the service left the field out, counts as not verified.
  const verified = p.details.isEmailVerified === true;
  return (
    <CustomAccordion
      title={tr('setting_emailSetting')}
      iconPath="assets/setting/accordion/mail_icon.svg"
      isOpen={p.isOpen}
      isExpandable
      onTap={p.toggle}
      subTitle={
        <span className="settings-inline" style={{ gap: wu(6) }}>
          {ImageLoader.svgPictureAssetImage(verified ? 'assets/checkbox/selected_check_circle.svg' : 'assets/checkbox/unselected_check_circle.svg', {
            width: wu(16),
            height: wu(16),
            alt: verified ? tr('setting_email_verified') : tr('setting_email_not_verified'),
          })}
          <span style={{ ...greyText, overflowWrap: 'anywhere' }}>{p.details.email ?? tr('setting_email')}</span>
        </span>
      }
      child={<EmailForm cubit={p.cubit} oldEmail={p.oldEmail} fields={p.fields} enabled={p.enabled} setEnabled={p.setEnabled} />}
    />
  );
}

/**
 * Old and new password have a form each, so that they can be checked one after the other.
 */
export interface PasswordFields {
  oldForm: FormKey;
  newForm: FormKey;
  oldPassword: TextEditingController;
  newPassword: TextEditingController;
}

/**
 * Checks both passwords and hands them to the cubit. `setEnabled` is called for edits of the new
 * password only; typing the old one does not reach it.
 */
function PasswordForm({ cubit, fields, enabled, setEnabled }: { cubit: UserSettingCubit; fields: PasswordFields; enabled: boolean; setEnabled: () => void }): ReactNode {
  const last = useFollow(cubit);
  // These flags live in the form and not in the parent, so a section that is closed and opened
  // again starts with both passwords hidden.
  const [hideOld, setHideOld] = useState(true);
  const [hideNew, setHideNew] = useState(true);
  useReaction(cubit, (s) => {
    // The cubit carries e-mail states too; they match neither branch and are ignored here.
    if (s instanceof SettingChangePassSuccess) CustomToastUtils.showSuccessToast(s.message);
    else if (s instanceof SettingChangePassFailure) CustomToastUtils.showErrorToast({ subTitle: s.message });
  });
  return (
    <div className="settings-column" style={{ gap: hu(12) }}>
      <Form formKey={fields.oldForm}>
        <CustomTextFieldWithLabel
          label={tr('setting_oldPassword')}
          controller={fields.oldPassword}
          prefixIconPath="assets/common/lock_pass_icon.svg"
          isSecure={hideOld}
          autoComplete="current-password"
          suffix={<PasswordObscureText isObscure={hideOld} onTap={() => setHideOld((h) => !h)} />}
          validator={(t) => (t ? undefined : tr('setting_mandetory'))}
        />
      </Form>
      <Form formKey={fields.newForm}>
        <CustomTextFieldWithLabel
          label={tr('setting_newPassword')}
          controller={fields.newPassword}
          prefixIconPath="assets/common/lock_pass_icon.svg"
          isSecure={hideNew}
          autoComplete="new-password"
          suffix={<PasswordObscureText isObscure={hideNew} onTap={() => setHideNew((h) => !h)} />}
          validator={(t) => {
            // The rule returns a translation key, not a finished text, and nothing when the
            // password is acceptable.
            const key = newPasswordError(t);
            return key ? tr(key) : undefined;
          }}
          onChanged={setEnabled}
        />
      </Form>
      <div onMouseDown={keepFocus}>
        <CommonButton
          title={tr('setting_changePassword')}
          wantMargin={false}
          buttonIsEnabled={enabled}
          isLoading={last instanceof SettingChangePassLoading}
          onTap={() => {
            // The new password is checked first. If it fails, `&&` skips the old form, so the old
            // field's error does not show on that tap.
            const ok = (fields.newForm.currentState?.validate() ?? false) && (fields.oldForm.currentState?.validate() ?? false);
            // Both texts have to be read before the fields are cleared below, otherwise empty
            // strings would be sent.
            const current = fields.oldPassword.text;
            const next = fields.newPassword.text;
            // passwords never stay in the fields, whatever the outcome
            fields.oldPassword.clear();
            fields.newPassword.clear();
            // The copies go out exactly as typed, without trimming. After a failed check nothing
            // is sent, and both passwords have to be typed again.
            if (ok) void cubit.changePassword(current, next);
          }}
        />
      </div>
    </div>
  );
}

/**
 * Passes the parent's fields and flags through to the accordion and the form. The form is mounted
 * only while `isOpen` is true, so its toast reaction runs only then.
 */
export function PasswordSection(p: { cubit: UserSettingCubit; fields: PasswordFields; isOpen: boolean; toggle: () => void; enabled: boolean; setEnabled: () => void }): ReactNode {
  return (
    <CustomAccordion
      title={tr('setting_changePassword')}
      iconPath="assets/setting/accordion/lock.svg"
      isOpen={p.isOpen}
      isExpandable
      onTap={p.toggle}
      subTitle={<span style={greyText}>{tr('setting_manage_password_easily')}</span>}
      child={<PasswordForm cubit={p.cubit} fields={p.fields} enabled={p.enabled} setEnabled={p.setEnabled} />}
    />
  );
}
