// The account-type page, apart from the get-started and welcome pages so that a fresh install's first page does
// not load it.
import { useState, type ReactNode } from 'react';
import { UserTypeSignUp } from '@/core/globals';
import { navigatorKey } from '@/core/navigation/navigator';
import { tr } from '@/core/translations';
import { TolviaLogoAppBar } from '@/ui/bars/appBars';
import { BLueButtonWithForwardIcon } from '@/ui/buttons/buttons';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { hu, tu, wu } from '@/ui/size/SizeConfig';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import { AppColors } from '@/ui/style/colors';
import '@/features/onboarding/common/onboarding.css';
import './getStarted.css';

/** One selectable account-type card. */
export function CustomAccountType({ isSelected, onTap, iconPath, title, subtitle }: { isSelected: boolean; onTap: () => void; iconPath: string; title: string; subtitle: string }): ReactNode {
  // The card keeps no state of its own: isSelected from the parent decides the pressed state,
  // fill, border colour, check icon and text styles together. The border is 2 wide in both states
  // and takes the fill's colour when unselected, so choosing a card changes its look without
  // shifting its contents.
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

// Hung on the component function as a property; the assignment runs when the module loads, before
// the first render calls it. The badge's fill is the reverse of the card's: lightFill on a
// selected white card, white on an unselected lightFill one, so it stands out in both states.
// Height uses wu like the width, which keeps the badge square on screens of any proportion.
CustomAccountType.customContainer = (icon: string, isSelected: boolean): ReactNode => (
  <span className="onb-account-badge" style={{ width: wu(60), height: wu(60), background: isSelected ? AppColors.lightFill : AppColors.white }}>
    {ImageLoader.svgPictureAssetImage(icon, { color: isSelected ? AppColors.actionBlue : AppColors.grey, width: wu(28), height: wu(28) })}
  </span>
);

/** The account-type page (personal or business). */
export function AccountType(): ReactNode {
  // Starts at none, which matches neither card, so both begin unpressed. One value serves both
  // cards, so at most one can be selected.
  const [selectedType, setSelectedType] = useState<UserTypeSignUp>(UserTypeSignUp.none);
  // Enables Continue. It turns true with the first choice and nothing here sets it back, so moving
  // between the cards keeps the button enabled.
  const [isSelected, setIsSelected] = useState(false);
  // The one place that writes both states, which keeps isSelected true exactly when selectedType
  // is no longer none. Tapping personal and then business takes the pair from none/false to
  // personal/true to business/true. Tapping the chosen card again sets the same values, so it does
  // not clear the choice.
  const choose = (t: UserTypeSignUp): void => {
    // React batches both updates of one click into a single render, so a pressed card and a
    // disabled Continue are not shown together.
    setSelectedType(t);
    setIsSelected(true);
  };
  // The choice lives in this page's state only, so a newly opened page starts without one. The
  // sign-in link pushes the login screen on top, which leaves this page and its choice below it.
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
