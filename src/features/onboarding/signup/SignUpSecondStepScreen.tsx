/*
 * Draws the sign-up form, decides when it may be sent and reports how the request ended. The typed
 * text lives in controllers made once per mount; a change to a checked field works the validity
 * out again from them, and the result enables the button. Requests go through the shared
 * `SignUpCubit`: its current state picks the loader, the form or a busy button, while newly
 * arriving states lead to a toast or the success sheet. Values that callbacks need before the next
 * render are held in refs beside the state that draws them.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { skip } from 'rxjs';
import { AppsFlyerWrapper, EventLogger } from '@/core/analytics';
import { EventPlatform } from '@/core/globals';
import { navigatorKey } from '@/core/navigation/navigator';
import { useObservable, useDisposeOnUnmount } from '@/core/state';
import { tr } from '@/core/translations';
import { CommonButton } from '@/ui/buttons/buttons';
import { CustomCircularProgress } from '@/ui/decor/loaders';
import { CustomToolTip } from '@/ui/decor/decorations';
import { CustomTextFieldWithLabel } from '@/ui/fields/CustomTextFieldWithLabel';
import { Form, FormKey, SubmitOnEnter } from '@/ui/form/Form';
import { FilteringTextInputFormatter, FocusNode, TextEditingController } from '@/ui/form/controllers';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { CountryListBottomSheet } from '@/ui/pickers/CountryListBottomSheet';
import { TermsAndConditionUI } from '@/ui/sheets/CustomBottomSheet';
import { useIsRouteActive } from '@/ui/sheets/modal';
import { hu, wu } from '@/ui/size/SizeConfig';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import { CustomToastUtils } from '@/core/toast/CustomToastUtils';
import { RegEx } from '@/ui/utils/Utils';
import { useSignedOutBack } from '@/features/onboarding/common/backRules';
import { isValidEmail } from '@/features/onboarding/common/email';
import { OnboardingAppBar } from '@/features/onboarding/common/OnboardingAppBar';
import { PasswordChecker } from '@/features/onboarding/common/PasswordChecker';
import { passwordRuleLines, signUpPasswordStrength, STRONG_PASSWORD } from '@/features/onboarding/common/passwordRules';
import { ShowSuccessBottomSheet } from './ShowSuccessBottomSheet';
import { SignUpCubit } from './SignUpCubit';
import { SignUpKycLoading, SignUpPersonalFailure, SignUpPersonalLoading, SignUpPersonalSuccess, type SignUpState } from './signUpStates';
import '@/features/onboarding/common/onboarding.css';
import './signup.css';
import { PasswordField } from '@/features/onboarding/common/PasswordField';
import { AppColors } from '@/ui/style/colors';

/** Arguments of the sign-up form opened by a sign-up link. */
export interface SignUpSecondStepScreenParams {
  /** The temporary account's id (the link's "id"). */
  id?: string;
  isFromLink: boolean;
}

const all = [EventPlatform.all];
/**
 * Shared by the e-mail and the two password fields.
 */
const restrict = FilteringTextInputFormatter.allow(RegEx.restrictEmojisOnlyRegex);

/**
 * Makes the controller on the first render and hands back the same one afterwards. The typed text
 * therefore survives each render, and the effects that list a controller as a dependency do not
 * run again because of it.
 */
function useController(): TextEditingController {
  const c = useRef<TextEditingController>(null);
  c.current ??= new TextEditingController();
  return c.current;
}

/** The one sign-up form: country, e-mail, password twice, optional referral code, consent. */
export function SignUpSecondStepScreen({ params }: { params?: SignUpSecondStepScreenParams }): ReactNode {
  // The controllers belong to the screen and not to the fields, so the text is still there when
  // the loader has taken the form's place and the fields are drawn anew.
  const country = useController();
  const email = useController();
  const password = useController();
  const confirmation = useController();
  const referral = useController();
  // The first node and the first form key are kept for the life of the screen, so the focus effect
  // that depends on them subscribes once per mount.
  const passwordFocus = useRef(new FocusNode()).current;
  const passwordForm = useRef(new FormKey()).current;
  // The cubit is shared beyond this screen, so it may already hold a state from an earlier form
  // when this one mounts.
  const signUpCubit = SignUpCubit.root;
  const state = useObservable(signUpCubit);
  const isActive = useIsRouteActive();
  const [selectedCountryId, setSelectedCountryId] = useState('');
  const [passwordStrength, setPasswordStrength] = useState(0);
  const [isPasswordFocused, setPasswordFocused] = useState(false);
  // Same value as `isPasswordFocused`, but readable at once: the password validator runs inside
  // the focus callback, before a render could bring the new state.
  const focusedRef = useRef(false);
  const [isConsentGiven, setConsentGiven] = useState(false);
  const consentRef = useRef(false);
  const [isFormValid, setFormValid] = useState(false);
  // Kept beside `selectedCountryId` for `fields`, which the cubit subscription calls from the
  // render that created it; the state value seen there would be an old one.
  const countryIdRef = useRef('');
  useSignedOutBack();

  // Decides whether the button is enabled; the messages under the fields come from their own
  // validators. It reads the controllers and the consent ref, so it can be called right after a
  // change, before any render. The referral code is optional and takes no part.
  const validateUserInput = (): void => {
    setFormValid(
      isValidEmail(email.text) &&
        signUpPasswordStrength(password.text) === STRONG_PASSWORD &&
        password.text === confirmation.text &&
        consentRef.current &&
        country.text !== '',
    );
  };
  // Gives the prefill effect the latest check without making it a dependency. The function is new
  // on each render, so listing it would run the effect, with its event and its request, after each
  // one.
  const validateRef = useRef(validateUserInput);
  validateRef.current = validateUserInput;

  // Builds the event parameters at the moment of the call. Controllers and ref are read then, so
  // even a copy of this function from an early render reports current values.
  const fields = (): Record<string, string> => ({ email: email.text, referral_code: referral.text, country: country.text, country_id: countryIdRef.current });

  useEffect(() => {
    EventLogger.log('sign_up_screen_viewed', all);
    // The request below may settle after the screen is gone and its controllers are disposed of;
    // the flag keeps a late answer from writing to them.
    let live = true;
    // Copies the temporary account held under this id into the form. Missing parts become empty
    // text, and the passwords and the consent are left for the user.
    const prefill = (id: string): void => {
      const record = signUpCubit.temporaryAccountFor(id);
      // Without a record nothing is touched, so the first call is harmless when the cubit does not
      // know the id yet.
      if (!record || !live) return;
      email.text = record.email ?? '';
      countryIdRef.current = record.countryId ?? '';
      setSelectedCountryId(record.countryId ?? '');
      // The name fills the visible field and counts for validity, while the id set above is what
      // gets sent; the two have to change together.
      country.text = record.countryName ?? '';
      referral.text = record.referralCode ?? '';
      // The fields were filled by code here, so the check is run by hand.
      validateRef.current();
    };
    const id = params?.id;
    if (id) {
      // Filled twice: at once from a record the cubit may already hold, as when `openSignUpLink`
      // fetched it before opening this form, and again when the request made here has finished.
      prefill(id);
      void signUpCubit.getUserKycData(id).then(() => prefill(id));
    }
    return () => {
      live = false;
    };
  }, [params?.id, signUpCubit, email, country, referral]);

  useEffect(() => {
    // The first emission is passed over, so the bar and the validation react to later focus
    // changes and not to the starting value.
    const sub = passwordFocus.hasFocus$.pipe(skip(1)).subscribe((has) => {
      // The ref has to be set before `validate()` runs. The validator returns no error while the
      // ref is true, so gaining the focus clears a message left from before; in the other order
      // the old message would be produced again.
      focusedRef.current = has;
      setPasswordFocused(has);
      if (has) passwordForm.currentState?.validate();
    });
    return () => sub.unsubscribe();
  }, [passwordFocus, passwordForm]);

  // Turns the cubit's results into events, toast and success sheet. The subscription outlives the
  // render that made it, which works because the text and the country id are read through
  // controllers and a ref.
  useEffect(() => {
    // The first emission is passed over, so a success or failure left in the shared cubit by an
    // earlier form is not reported again by a new one.
    const sub = signUpCubit.stream.pipe(skip(1)).subscribe((s: SignUpState) => {
      // Several forms can listen to the one cubit; a form whose route is not active stays silent,
      // so a result is not shown twice.
      if (!isActive()) return;
      if (s instanceof SignUpPersonalFailure) {
        EventLogger.log('sign_up_failure', all, { parameters: { email: email.text, referral_code: referral.text } });
        CustomToastUtils.showErrorToast({ subTitle: s.message });
      } else if (s instanceof SignUpPersonalSuccess) {
        // Read once, so both success events below report the same values.
        const f = fields();
        EventLogger.log('sign_up_success', all, { parameters: f });
        void AppsFlyerWrapper.logEvent('af_complete_registration', { country: f.country, country_id: f.country_id, type: 'personal', referral_code: f.referral_code, email: f.email });
        // Opened in a later task, outside the delivery of the cubit's state.
        setTimeout(() => void new ShowSuccessBottomSheet().showSignUpSuccessBottomSheet(), 0);
      }
    });
    return () => sub.unsubscribe();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [signUpCubit, isActive]);

  useDisposeOnUnmount(country, email, password, confirmation, referral);

  // The whole field is the tap target. The picker hands back name and id together, and nothing
  // changes when it is closed without a choice.
  const pickCountry = (): void => {
    const picker = new CountryListBottomSheet();
    void picker.countryBottomSheet(undefined, (name, id) => {
      // The sheet is closed first and the form is written in the next task, after the pop has been
      // carried out.
      navigatorKey.currentState.pop();
      setTimeout(() => {
        country.text = name;
        countryIdRef.current = id;
        setSelectedCountryId(id);
        // The country field has no `onChanged` of its own, so the validity has to be worked out
        // here.
        validateUserInput();
      }, 0);
    });
  };

  // The order is country id, password, referral code, e-mail. All four are strings, so swapping
  // two would still compile and send them under the wrong names.
  const onSignUp = (): Promise<void> => {
    EventLogger.log('sign_up_button_tapped', all, { parameters: fields() });
    return signUpCubit.personalAccountSignUp(selectedCountryId, password.text, referral.text, email.text);
  };

  // False when the form is the only page, for instance after a link put it in place of the sole
  // screen; the app bar then has no back button.
  const canGoBack = navigatorKey.currentState.canPop();
  return (
    <div className="onb-page">
      <OnboardingAppBar wantOtherIcons wantBackButton={canGoBack} />
      {state instanceof SignUpKycLoading ? (
        <div className="onb-body onb-center" role="status" aria-label={tr('Loading')}>
          <CustomCircularProgress />
        </div>
      ) : (
        <main className="onb-scroll onb-body" style={{ paddingBottom: hu(24) }}>
          <SubmitOnEnter>
          <div className="onb-center" aria-hidden="true">
            {ImageLoader.assetImage('assets/common/dotted_curve_line.png', { height: hu(50), scale: 2.3, wantsScale: true })}
          </div>
          <h1 className="onb-text-center" style={{ ...AppTextStyle.text34blue0612W700, marginBottom: hu(20) }}>
            {tr('signup_screen_new_account')}
          </h1>
          <div className="onb-form">
            <div className="onb-tap-field" onClick={pickCountry}>
              <CustomTextFieldWithLabel
                label={tr('signup_screen_choose_country')}
                controller={country}
                prefixIconPath="assets/common/flag_icon.svg"
                suffix={ImageLoader.svgPictureAssetImage('assets/common/arrow_down_icon.svg', { width: wu(20), height: wu(20) })}
                isEnabled={false}
              />
              <button type="button" className="onb-field-cover" aria-label={country.text ? `${tr('signup_screen_choose_country')}: ${country.text}` : tr('signup_screen_choose_country')} />
            </div>
            <Form>
              <CustomTextFieldWithLabel
                label={tr('signup_screen_enter_email')}
                controller={email}
                prefixIconPath="assets/common/mail_Icon.svg"
                inputType="email"
                autoComplete="email"
                inputFormatters={[restrict]}
                validator={(t) => (isValidEmail(t ?? '') ? undefined : tr('signUp_validEmail'))}
                onChanged={() => validateUserInput()}
              />
            </Form>
            <Form formKey={passwordForm}>
              <PasswordField
                label={tr('signUp_password')}
                controller={password}
                focusNode={passwordFocus}
                autoComplete="new-password"
                inputFormatters={[restrict]}
                validator={(t) => {
                  // No message while the user is still typing; the strength bar gives the feedback
                  // until the focus leaves.
                  if (focusedRef.current) return undefined;
                  // Empty text is tested before the score, so it gets the message asking for a
                  // password and not the one about its strength.
                  if (!t) return tr('signUp_enterPassword');
                  if (signUpPasswordStrength(t) < STRONG_PASSWORD) return tr('signUp_stringPassword');
                  return undefined;
                }}
                onChanged={(t) => {
                  // The score is stored for the bar only. The check below works it out again from
                  // the controller, as the new state is not readable before the next render.
                  setPasswordStrength(signUpPasswordStrength(t));
                  validateUserInput();
                }}
              />
            </Form>
            {passwordStrength > 0 && isPasswordFocused && (
              <CustomToolTip message={passwordRuleLines(true).map((l) => tr(l)).join('\n')}>
                <PasswordChecker strength={passwordStrength} />
              </CustomToolTip>
            )}
            <Form>
              <PasswordField
                label={tr('signUp_confirmPassword')}
                controller={confirmation}
                autoComplete="new-password"
                inputFormatters={[restrict]}
                validator={(t) => ((t ?? '') !== password.text ? tr('signUp_notMatchedPassword') : undefined)}
                onChanged={() => validateUserInput()}
              />
            </Form>
            <CustomTextFieldWithLabel label={tr('signUp_referralCode')} controller={referral} prefixIconPath="assets/common/users_icon.svg" />
          </div>
          <TermsAndConditionUI
            value={isConsentGiven}
            color={AppColors.successGreen}
            onTap={() => {
              EventLogger.log('sign_up_terms_and_conditions_tapped', all);
              // The ref flips first because the check reads it straight away. On the first tap it
              // goes from false to true and the form can become valid at once; read from the
              // state, the answer would lag one tap behind.
              consentRef.current = !consentRef.current;
              setConsentGiven(consentRef.current);
              validateUserInput();
            }}
          />
          <span style={{ height: hu(20), display: 'block', flex: 'none' }} />
          <CommonButton
            title={tr('signup_screen_type_for_signUp_button')}
            submitsOnEnter
            imagePath="assets/onboarding/log-in-white.svg"
            buttonIsEnabled={isFormValid}
            isLoading={state instanceof SignUpPersonalLoading}
            onTap={onSignUp}
          />
          <p className="onb-row" style={{ justifyContent: 'center', gap: 4, margin: `${hu(16)} 0 0` }}>
            <span style={AppTextStyle.text15Grey8096W400}>{tr('signUp_alreadyAccunt')}</span>
            <button
              type="button"
              className="onb-tap"
              style={AppTextStyle.text15blue3350DBW400WithUnderLine}
              onClick={() => {
                EventLogger.log('sign_up_log_in_tapped', all);
                // Pushed on top, so this form stays on the stack under the login.
                void navigatorKey.currentState.pushNamed('/loginScreen');
              }}
            >
              {tr('signUp_signIn')}
            </button>
          </p>
        </SubmitOnEnter>
        </main>
      )}
    </div>
  );
}

