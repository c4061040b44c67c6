import { useEffect, useState, type ReactNode } from 'react';
import { UserTypeSignUp } from '@/core/globals';
import { log } from '@/core/log';
import { navigatorKey } from '@/core/navigation/navigator';
import { completeBuiltInTexts, tr } from '@/core/translations';
import { platform } from '@/platform';
import { BLueButtonWithForwardIcon, CommonButton, CommonOutlineButton } from '@/ui/buttons/buttons';
import { BackGroundGradient } from '@/ui/decor/decorations';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { hu, tu, wu } from '@/ui/size/SizeConfig';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import { TolviaLogoAppBar } from '@/ui/bars/appBars';
import { useLeaveAppInsteadOfSplash } from '@/features/onboarding/common/backRules';
import { ONBOARDED_KEY } from '@/features/onboarding/splash/splashFlow';
import '@/features/onboarding/common/onboarding.css';
import '@/features/onboarding/splash/splash.css';
import './getStarted.css';
import { AppColors } from '@/ui/style/colors';

/** The get-started page: the product's promise; its button leads to the welcome page. */
export function GetStartedPage(): ReactNode {
  useLeaveAppInsteadOfSplash();
  useEffect(() => {
    // the rest of the text table, for the pages beyond, loads once this page has drawn
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => void completeBuiltInTexts(), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return (
    <main className="onb-getstarted">
      <BackGroundGradient>
        <div className="onb-scroll onb-body onb-getstarted-column">
          <div className="onb-center" aria-hidden="true" style={{ minHeight: hu(220) }}>
            {ImageLoader.assetLottie('assets/onboarding/tolvia_logo_animate.json', { scale: 1.7, wantScale: true, width: wu(110), height: wu(110), still: 'assets/onboarding/tolvia_logo_animate_still.svg' })}
          </div>
          <h1 className="onb-text-center" style={AppTextStyle.text34WhiteFFFW700}>
            {tr('get_started_one_wallet')}
          </h1>
          <p className="onb-text-center" style={{ ...AppTextStyle.text20WhiteFFFW400, marginTop: hu(16) }}>
            {tr('get_started_safe_secure_asset')}
          </p>
          <span className="onb-spacer" />
          <div className="onb-center" style={{ paddingBottom: hu(32) }}>
            <CommonButton
              title={tr('get_started')}
              imagePath="assets/onboarding/log-in.svg"
              width={wu(290)}
              buttonColor={AppColors.white}
              wantBlueTextColor
              onTap={() => void navigatorKey.currentState.pushReplacementNamed('/onBoardingLogInScreen')}
            />
          </div>
        </div>
      </BackGroundGradient>
    </main>
  );
}

export const OnBoardingLogInScreenActions = {
  /** Stores the onboarding flag; later runs go straight to the login check. */
  async updateOnboard(): Promise<void> {
    await platform().preferences.set(ONBOARDED_KEY, 'true');
  },
};

function leaveWelcome(route: string): void {
  void OnBoardingLogInScreenActions.updateOnboard().catch((e: unknown) => log.warn('storing the onboarding flag failed', e));
  // the pages beyond need the whole text table, which joins once the get-started page has drawn
  void completeBuiltInTexts().then(() => navigatorKey.currentState.pushReplacementNamed(route, false));
}

/** The welcome page: login or sign-up. Either stores the onboarding flag. */
export function OnBoardingLogInScreen(): ReactNode {
  useLeaveAppInsteadOfSplash();
  return (
    <main className="onb-page onb-scroll" style={{ background: AppColors.onboardingBackground }}>
      <div className="onb-body onb-welcome" style={{ padding: `${hu(24)} ${wu(16)}` }}>
        <div className="onb-center">{ImageLoader.assetImage('assets/onboarding/tolvia_logo.png', { height: hu(32), width: wu(164), alt: 'Tolvia' })}</div>
        <div className="onb-center">{ImageLoader.assetImage('assets/onboarding/loginhome_icon.png', { scale: 0.85, wantsScale: true, width: wu(320) })}</div>
        <h1 className="onb-text-center" style={AppTextStyle.text34Black38W700}>
          {tr('welcome_welcome')}
        </h1>
        <p className="onb-text-center" style={{ ...AppTextStyle.text20Grey8096W400, margin: `${hu(8)} 0 ${hu(24)}` }}>
          {tr('welcome_continue')}
        </p>
        <CommonButton title={tr('welcome_login')} imagePath="assets/onboarding/log-in-white.svg" buttonColor={AppColors.selectedBlue} wantMargin={false} width="100%" onTap={() => leaveWelcome('/loginScreen')} />
        <span style={{ height: hu(16), display: 'block' }} />
        <div className="onb-center">
          <CommonOutlineButton title={tr('welcome_signUp')} imagePath="assets/onboarding/lock-signup.svg" width={wu(328)} onTap={() => leaveWelcome('/signupScreen')} />
        </div>
      </div>
    </main>
  );
}

/** One selectable account-type card. */
export function CustomAccountType({ isSelected, onTap, iconPath, title, subtitle }: { isSelected: boolean; onTap: () => void; iconPath: string; title: string; subtitle: string }): ReactNode {
  return (
    <button
      type="button"
      className="onb-account-card"
      aria-pressed={isSelected}
      onClick={onTap}
      style={{
        width: wu(327),
        height: hu(120),
        borderRadius: wu(20),
        margin: `0 ${wu(16)}`,
        background: isSelected ? AppColors.white : AppColors.lightFill,
        border: `${wu(2)} solid ${isSelected ? AppColors.actionBlue : AppColors.lightFill}`,
      }}
    >
      <span className="onb-account-check" style={{ width: wu(17), top: hu(11), right: wu(12) }}>
        {ImageLoader.svgPictureAssetImage(isSelected ? 'assets/checkbox/selected_check_circle.svg' : 'assets/checkbox/unselected_check_circle.svg', { width: wu(17) })}
      </span>
      <span className="onb-row" style={{ gap: wu(9), paddingLeft: wu(10) }}>
        {CustomAccountType.customContainer(iconPath, isSelected)}
        <span className="onb-account-texts">
          <span style={isSelected ? AppTextStyle.text22Blue3350DBW700 : AppTextStyle.text22Grey8096W700}>{title}</span>
          <span className="onb-pre" style={{ ...(isSelected ? AppTextStyle.text14DarkBlue1237W400 : AppTextStyle.text14Grey8096W400), marginTop: hu(1) }}>
            {subtitle}
          </span>
        </span>
      </span>
    </button>
  );
}

CustomAccountType.customContainer = (icon: string, isSelected: boolean): ReactNode => (
  <span className="onb-account-badge" style={{ width: wu(60), height: wu(60), background: isSelected ? AppColors.lightFill : AppColors.white }}>
    {ImageLoader.svgPictureAssetImage(icon, { color: isSelected ? AppColors.actionBlue : AppColors.grey, width: wu(28), height: wu(28) })}
  </span>
);

/** The account-type page (personal or business). */
export function AccountType(): ReactNode {
  const [selectedType, setSelectedType] = useState<UserTypeSignUp>(UserTypeSignUp.none);
  const [isSelected, setIsSelected] = useState(false);
  const choose = (t: UserTypeSignUp): void => {
    setSelectedType(t);
    setIsSelected(true);
  };
  return (
    <div className="onb-page">
      <TolviaLogoAppBar wantBackButton />
      <main className="onb-scroll onb-body" style={{ gap: hu(16), paddingBottom: hu(24) }}>
        <h1 className="onb-text-center" style={{ color: AppColors.darkBlue, fontSize: tu(34), fontWeight: 700, lineHeight: 1, padding: `0 ${wu(62)}` }}>
          {tr('signup_account_type_please_choose')}
        </h1>
        <CustomAccountType
          isSelected={selectedType === UserTypeSignUp.personal}
          onTap={() => choose(UserTypeSignUp.personal)}
          iconPath="assets/common/users_icon.svg"
          title={tr('signup_account_type_for_personal')}
          subtitle={tr('signup_account_type_for_personal_use')}
        />
        <CustomAccountType
          isSelected={selectedType === UserTypeSignUp.business}
          onTap={() => choose(UserTypeSignUp.business)}
          iconPath="assets/common/briefcase-money.svg"
          title={tr('signup_account_type_for_business')}
          subtitle={tr('signup_account_type_for_business_use')}
        />
        <BLueButtonWithForwardIcon title={tr('signup_account_type_for_continue')} wantWhiteTitle forwardIconPath="assets/common/arrow_right.svg" buttonIsEnabled={isSelected} onTap={() => undefined} />
        <p className="onb-row" style={{ justifyContent: 'center', gap: 4, margin: 0 }}>
          <span style={AppTextStyle.text15Grey8096W400}>{tr('signUp_alreadyAccunt')}</span>
          <button type="button" className="onb-tap" style={AppTextStyle.text15blue3350DBW400WithUnderLine} onClick={() => void navigatorKey.currentState.pushNamed('/loginScreen')}>
            {tr('signUp_signIn')}
          </button>
        </p>
      </main>
    </div>
  );
}
