/*
 * Loads the user details when the page mounts and shows a loader, a failure with a retry, or the
 * folding sections, depending on the state that comes back from the shared cubit. Fold flags, text
 * controllers and the interest choice are held by the page and handed down as props, so they
 * outlast a section that is closed or rebuilt. The sections get the same cubit for their actions,
 * and a new details state from it redraws them. The page also loads again when its tab is selected
 * after a failure, and it can start the two-step set-up by itself.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppVersion } from '@/core/config/appVersion';
import { log } from '@/core/log';
import { navigatorKey, useRouteEntry } from '@/core/navigation';
import { ActivityScreenTabs, whenTabSelected } from '@/core/navigation/mainTabs';
import { logInStatus } from '@/core/session/logInStatus';
import { useDisposeOnUnmount, useObservable } from '@/core/state';
import { tr } from '@/core/translations';
import { SOMETHING_WENT_WRONG } from '@/core/toast/CustomToastUtils';
import { UpdateBottomSheet, VersionUtils } from '@/core/version';
import { SignUpCubit, SignUpPersonalLoading } from '@/features/onboarding';
import { TolviaAppBar } from '@/ui/bars/appBars';
import { CommonButton } from '@/ui/buttons/buttons';
import { CustomScrollBar, ScrollController } from '@/ui/decor/decorations';
import { FormKey } from '@/ui/form/Form';
import { TextEditingController } from '@/ui/form/controllers';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { hu, tu, wu } from '@/ui/size/SizeConfig';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import { AppColors } from '@/ui/style/colors';
import type { GetUserDetails } from '@/features/settings/models';
import { tolviaUserServices } from '@/features/settings/tolviaUserServices';
import { UserSettingCubit } from '@/features/settings/UserSettingCubit';
import { GetUserDetailsFailure, GetUserDetailsLoading, GetUserDetailsSuccess } from '@/features/settings/userSettingStates';
import { CustomAccordion } from './CustomAccordion';
import { EmailSection, PasswordSection, type EmailFields, type PasswordFields } from './EmailPasswordSections';
import { useFollow } from './follow';
import { InterestModeSection, type InterestChoice } from './InterestModeSection';
import { SecuritySection } from './SecuritySection';
import { TwoStepSection } from './TwoStepSection';
import '@/features/settings/settings.css';
import { redText, greenText } from '@/features/settings/page/textStyles';

export interface UserSettingScreenProps {
  wantBackButton?: boolean;
  /** The two-step login section opens at once and a set-up is asked for (while two-step login is off). */
  wantTwoFactorSetup?: boolean;
}

/**
 * The keys of the fold flags. Each section has its own flag, so several can be open at once.
 */
type Open = 'email' | 'password' | 'twoStep' | 'interest' | 'kyc' | 'security';

/**
 * The status may be true, false or absent, and the two comparisons are strict on purpose. Only
 * true reads as verified and only false lets the section unfold. A record without the status
 * therefore reads as unverified but cannot be opened.
 */
function KycSection({ details, isOpen, toggle }: { details: GetUserDetails; isOpen: boolean; toggle: () => void }): ReactNode {
  const signUp = SignUpCubit.root;
  const state = useObservable(signUp);
  const verified = details.kycStatus === true;
  return (
    <CustomAccordion
      title={tr('setting_kyc_details')}
      iconPath="assets/setting/accordion/info_icon.svg"
      isOpen={isOpen}
      isExpandable={details.kycStatus === false}
      onTap={toggle}
      subTitle={
        <>
          <span style={{ ...AppTextStyle.text17Grey8096W400, color: AppColors.accessibleLabelGrey }}>{tr('setting_status')} </span>
          <span style={verified ? greenText : redText}>{verified ? tr('setting_verified') : tr('setting_unverified')}</span>
        </>
      }
      child={
        <CommonButton
          title={tr('setting_verifyNow')}
          wantMargin={false}
          isLoading={state instanceof SignUpPersonalLoading}
          onTap={async () => {
            // The two reads run side by side and both must succeed. If either rejects, no link is
            // requested.
            const [email, countryId] = await Promise.all([logInStatus.getUserEmail(), logInStatus.getCountryId()]);
            await signUp.sendKycLink(countryId, email);
          }}
        />
      }
    />
  );
}

function Header(): ReactNode {
  // Subscribing redraws the header once the version has been loaded. Until then the value is empty
  // and AppVersion.version is shown in its place.
  const version = useObservable(AppVersion.loaded$);
  return (
    <div className="settings-header" style={{ gap: wu(10), padding: `${hu(8)} 0 ${hu(12)}` }}>
      <h1 style={{ ...AppTextStyle.text22DarkBlue1237W700, margin: 0 }}>{tr('setting_setting')}</h1>
      {VersionUtils.isUpdateAvailable && (
        <button type="button" className="settings-inline settings-link" style={{ gap: wu(4) }} onClick={() => void UpdateBottomSheet.updateBottomSheet()}>
          {ImageLoader.svgPictureAssetImage('assets/common/update_icon.svg', { width: wu(18), height: wu(18) })}
          <span style={AppTextStyle.text15Grey8096W700}>{tr('setting_update_avai')}</span>
        </button>
      )}
      <span style={{ flex: 1 }} />
      <span style={{ fontSize: tu(12), fontWeight: 600, color: AppColors.accessibleLabelGrey }}>
        {tr('setting_version')}
        {version || AppVersion.version}
      </span>
    </div>
  );
}

/** The settings page: the Settings tab of the shell, and pushed by screens that need two-step login or verification. */
export function UserSettingScreen({ wantBackButton = false, wantTwoFactorSetup = false }: UserSettingScreenProps): ReactNode {
  const cubit = UserSettingCubit.root;
  const entry = useRouteEntry();
  // The prop only sets the starting value: changing wantTwoFactorSetup on a mounted page does not
  // unfold the section.
  const [open, setOpen] = useState<Record<Open, boolean>>({ email: false, password: false, twoStep: wantTwoFactorSetup, interest: false, kyc: false, security: false });
  const [oldEmail, setOldEmail] = useState('');
  // State without a setter keeps one instance for the life of the page. The initialiser function
  // stops a new object from being built on each render.
  const [services] = useState(() => new tolviaUserServices());
  const [scroll] = useState(() => new ScrollController());
  // The controllers belong to the page because a closed section removes its fields. Held here, the
  // typed text and a running e-mail change do not depend on the section being open.
  const [email] = useState<EmailFields>(() => ({ form: new FormKey(), newEmail: new TextEditingController(), otp: new TextEditingController() }));
  const [password] = useState<PasswordFields>(() => ({ oldForm: new FormKey(), newForm: new FormKey(), oldPassword: new TextEditingController(), newPassword: new TextEditingController() }));
  // These flags only ever go from false to true, since the setters handed to the sections pass a
  // fixed true.
  const [emailEnabled, setEmailEnabled] = useState(false);
  const [passwordEnabled, setPasswordEnabled] = useState(false);
  const [interestFormShown, setInterestFormShown] = useState(false);
  const [choice, setChoiceState] = useState<InterestChoice>({ selectedIndex: 0, selectedId: '', text: '', notAllowed: false });
  // Merges the given fields into the latest state, so two calls in a row do not undo each other
  // and callers name only what changes.
  const setChoice = (c: Partial<InterestChoice>): void => setChoiceState((old) => ({ ...old, ...c }));
  // A ref, because remembering that the set-up was asked for needs no redraw and has to survive
  // reloads of the details.
  const setupAsked = useRef(false);

  // Only the three states that describe loading the details are let through. The rendering below
  // takes whatever is neither success nor failure for loading, so any other state would bring up
  // the loader.
  const body = useFollow(cubit, (s) => s instanceof GetUserDetailsLoading || s instanceof GetUserDetailsSuccess || s instanceof GetUserDetailsFailure);

  // the settings tab stays mounted: coming back to it after a failed load loads again
  const failedLoad = useRef(false);
  // Written on each render, so the callback below, registered once per cubit, reads the current
  // outcome and not the one from when it was registered.
  failedLoad.current = body instanceof GetUserDetailsFailure;
  // What whenTabSelected returns is passed back to React as the clean-up of this effect, so the
  // arrow must keep returning it.
  useEffect(() => whenTabSelected(ActivityScreenTabs.settings, () => failedLoad.current && void cubit.getUserSettingInfo()), [cubit]);

  useEffect(() => {
    void cubit.getUserSettingInfo();
    // Stops the stored e-mail from being set after an unmount. A missing address becomes an empty
    // string, and a failed read is only logged, which leaves oldEmail empty as well.
    let live = true;
    logInStatus.getuserEmail().then(
      (e) => live && setOldEmail(e ?? ''),
      (e: unknown) => log.warn('reading the stored e-mail failed', e),
    );
    return () => {
      live = false;
    };
  }, [cubit]);

  // asked to start the set-up: once the status is known to be off (no secret is given while it is on)
  const details = body instanceof GetUserDetailsSuccess ? body.userDetails : undefined;
  useEffect(() => {
    if (!wantTwoFactorSetup || setupAsked.current || !details) return;
    // Marked before the status is looked at, so only the first loaded record decides. If two-step
    // login is on at first and is switched off later, the reload does not request a secret from
    // here. An absent status does not count as off.
    setupAsked.current = true;
    if (details.twoFAStatus === false) void cubit.createTwoFactor();
  }, [wantTwoFactorSetup, details, cubit]);

  // The page created these controllers, so it also disposes of them, and only when it goes away,
  // not when a section folds.
  useDisposeOnUnmount(email.newEmail, email.otp, password.oldPassword, password.newPassword);

  const toggle = (k: Open) => () => {
    setOpen((o) => ({ ...o, [k]: !o[k] }));
    // Here open is the value from the render in which the tap happened, so true means this tap
    // closes the section. Dropping the list makes the next opening ask for the choices again,
    // while the rest of the choice is kept.
    if (k === 'interest' && open.interest) setChoice({ list: undefined });
  };
  // The back button shows on request or when this route is not the bottom one: index 0 gives none,
  // 1 or more gives one. An entry that is not in the stack yields -1 and gives none either.
  const showBack = wantBackButton || (entry !== undefined && navigatorKey.currentState.entries.indexOf(entry) > 0);

  let content: ReactNode;
  // If the state goes back to loading, details becomes undefined and all sections are unmounted.
  // What the user had open or typed returns afterwards because the page itself holds it.
  if (details) {
    content = (
      <>
        <Header />
        <EmailSection cubit={cubit} details={details} oldEmail={oldEmail} fields={email} isOpen={open.email} toggle={toggle('email')} enabled={emailEnabled} setEnabled={() => setEmailEnabled(true)} />
        <PasswordSection cubit={cubit} fields={password} isOpen={open.password} toggle={toggle('password')} enabled={passwordEnabled} setEnabled={() => setPasswordEnabled(true)} />
        <TwoStepSection cubit={cubit} details={details} isOpen={open.twoStep} setOpen={(v) => setOpen((o) => ({ ...o, twoStep: v }))} />
        <InterestModeSection
          cubit={cubit}
          details={details}
          services={services}
          isOpen={open.interest}
          toggle={toggle('interest')}
          formShown={interestFormShown}
          showForm={() => setInterestFormShown(true)}
          choice={choice}
          setChoice={setChoice}
        />
        <KycSection details={details} isOpen={open.kyc} toggle={toggle('kyc')} />
        <SecuritySection isOpen={open.security} toggle={toggle('security')} />
        <div style={{ padding: `${hu(24)} 0 ${hu(32)}` }}>
          <CommonButton
            title="Delete My Account"
            wantMargin={false}
            buttonColor={AppColors.errorText}
            onTap={async () => {
              // The account closing screen is imported only on this tap, which keeps it out of the
              // initial load. The route is pushed once the import has finished.
              const { closeAccountRoute } = await import('@/features/settings/closeAccount/CloseAccountScreen');
              void navigatorKey.currentState.push(closeAccountRoute());
            }}
          />
        </div>
      </>
    );
  } else if (body instanceof GetUserDetailsFailure) {
    // The retry calls the same method as the mount, so a success leads straight to the sections.
    content = (
      <div className="settings-failed" style={{ gap: hu(14), paddingTop: hu(120) }}>
        <p role="alert" style={{ ...redText, margin: 0 }}>
          {SOMETHING_WENT_WRONG}
        </p>
        <CommonButton title={tr('setting_retry')} wantMargin={false} onTap={() => void cubit.getUserSettingInfo()} />
      </div>
    );
  } else {
    // Also covers the very first render, when no loading state may have arrived yet.
    content = <div className="settings-loader">{ImageLoader.assetLottie('assets/common/page_loader.json', { scale: 0.3, wantScale: true, label: tr('setting_loadingLoader') })}</div>;
  }

  return (
    <div
      className="settings-page"
      data-testid="settings-page"
      onPointerDown={(e) => {
        // Only a press on the bare outer area counts, not one that started on a child element. It
        // takes the focus from the current field, and the optional calls cover the case that
        // nothing, or something without blur, has it.
        if (e.target === e.currentTarget) (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <TolviaAppBar wantBackButton={showBack} wantOtherIcons={false} />
      <CustomScrollBar controller={scroll} className="settings-scroll" label={tr('setting_setting')}>
        <main className="settings-body" style={{ padding: `0 ${wu(16)}` }} aria-busy={!details && !(body instanceof GetUserDetailsFailure)}>
          {content}
        </main>
      </CustomScrollBar>
    </div>
  );
}
