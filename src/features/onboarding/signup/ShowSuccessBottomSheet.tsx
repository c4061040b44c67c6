/*
 * Confirms a finished sign-up in a bottom sheet with a star picture, two translated lines and one
 * button. The button navigates through the global navigator key, so the sheet needs no callback
 * from whoever opened it.
 */
import type { ReactNode } from 'react';
import { ModalRoute, navigatorKey } from '@/core/navigation/navigator';
import { tr } from '@/core/translations';
import { CommonButton } from '@/ui/buttons/buttons';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { showModalBottomSheet } from '@/ui/sheets/modal';
import { hu, wu } from '@/ui/size/SizeConfig';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import '@/features/onboarding/common/onboarding.css';
import './signup.css';

/**
 * "Done" does not close the sheet itself; it asks the navigator to push the login route and remove
 * what lies beneath.
 */
function SuccessSheet(): ReactNode {
  return (
    <div className="onb-sheet" style={{ height: hu(541), borderTopLeftRadius: wu(20), borderTopRightRadius: wu(20), alignItems: 'center', justifyContent: 'center', gap: hu(16) }}>
      {ImageLoader.svgPictureAssetImage('assets/common/vector_star_icon.svg', { height: hu(150) })}
      <h2 className="onb-text-center" style={AppTextStyle.text30DarkBlue1237W700}>
        {tr('signup_screen_bottomsheet_verified')}
      </h2>
      <p className="onb-text-center" style={AppTextStyle.text20DarkBlue1237W400}>
        {tr('signup_screen_bottomsheet_successfully_your_account')}
      </p>
      <CommonButton title={tr('signup_screen_bottomsheet_done')} onTap={() => void navigatorKey.currentState.pushNamedAndRemoveUntil('/loginScreen', ModalRoute.withNothing())} />
    </div>
  );
}

/** The sheet shown once the account has been created; "Done" leads to the login screen. */
export class ShowSuccessBottomSheet {
  /**
   * Hands back the promise of `showModalBottomSheet`. The heading's translation key also serves as
   * the sheet's label.
   */
  showSignUpSuccessBottomSheet(): Promise<unknown> {
    return showModalBottomSheet(() => <SuccessSheet />, { label: tr('signup_screen_bottomsheet_verified') });
  }
}
