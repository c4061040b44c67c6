/*
 * Shows the two pages of a first run and moves the user on to login or sign-up. The get-started
 * page draws from the texts at hand, starts loading the rest after its first paint and is then
 * replaced by the welcome page. Both welcome buttons leave through one function, which starts
 * storing the onboarding flag, waits for the full text table and only then replaces the route. The
 * flag is thus written on leaving the welcome page, not on reaching it.
 */
import type { ReactNode } from 'react';
import { log } from '@/core/log';
import { navigatorKey } from '@/core/navigation/navigator';
import { completeBuiltInTexts, tr } from '@/core/translations';
import { platform } from '@/platform';
import { CommonButton, CommonOutlineButton } from '@/ui/buttons/buttons';
import { BackGroundGradient } from '@/ui/decor/gradient';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { useAfterFirstPaint } from '@/ui/utils/afterFirstPaint';
import { hu, wu } from '@/ui/size/SizeConfig';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import { useLeaveAppInsteadOfSplash } from '@/features/onboarding/common/backRules';
import { ONBOARDED_KEY } from '@/features/onboarding/splash/splashFlow';
import '@/features/onboarding/common/onboarding.css';
import '@/features/onboarding/splash/splash.css';
import './getStarted.css';
import { AppColors } from '@/ui/style/colors';

/** The get-started page: the product's promise; its button leads to the welcome page. */
export function GetStartedPage(): ReactNode {
  // Back must leave the app here, since the splash route can still lie below this page in the
  // stack.
  useLeaveAppInsteadOfSplash();
  // the rest of the text table, for the pages beyond, loads once this page has drawn
  useAfterFirstPaint(() => void completeBuiltInTexts());
  // The button replaces this page and does not push, so the welcome page does not have it
  // underneath. The animated logo is decoration and is hidden from screen readers; the heading
  // carries the message.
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

/**
 * Grouped in an object so that the flag can also be stored without rendering the page.
 */
export const OnBoardingLogInScreenActions = {
  /** Stores the onboarding flag; later runs go straight to the login check. */
  async updateOnboard(): Promise<void> {
    // Stored as the text 'true'; before the first write the key reads as null. A failed write
    // rejects, and the caller has to handle that.
    await platform().preferences.set(ONBOARDED_KEY, 'true');
  },
};

/**
 * The write and the text loading start side by side, but navigation waits for the texts only. For
 * '/loginScreen' the order is: start the write, finish the table, replace the welcome page. A slow
 * write therefore does not hold the user back.
 */
function leaveWelcome(route: string): void {
  // The catch turns a failed write into a log entry; without it the rejection would go unhandled,
  // as nobody awaits this promise. The user still moves on, with the flag left unset.
  void OnBoardingLogInScreenActions.updateOnboard().catch((e: unknown) => log.warn('storing the onboarding flag failed', e));
  // the pages beyond need the whole text table, which joins once the get-started page has drawn
  void completeBuiltInTexts().then(() => navigatorKey.currentState.pushReplacementNamed(route, false));
}

/** The welcome page: login or sign-up. Either stores the onboarding flag. */
export function OnBoardingLogInScreen(): ReactNode {
  // The same back rule as on the get-started page, needed again because this page takes that one's
  // place in the stack.
  useLeaveAppInsteadOfSplash();
  // Login and sign-up differ only in the route they hand to leaveWelcome, so storing the flag and
  // waiting for the texts work alike for both. Another way out of this page should go through it
  // too.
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
