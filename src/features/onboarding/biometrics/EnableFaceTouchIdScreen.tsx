/*
 * Draws the page that offers biometric unlock, with one button to enable it and one to put it off.
 * The body takes its icon, title and actions as props, and the full page wraps it with the app bar
 * and the touch variant's icon and title. Nothing here starts a biometric prompt or stores the
 * choice; that is left to the callbacks.
 */
import type { ReactNode } from 'react';
import { tr } from '@/core/translations';
import { CommonButton, CommonOutlineButton } from '@/ui/buttons/buttons';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { hu, wu } from '@/ui/size/SizeConfig';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import { OnboardingAppBar } from '@/features/onboarding/common/OnboardingAppBar';
import '@/features/onboarding/common/onboarding.css';
import './biometrics.css';

export interface EnableFaceTouchIdProps {
  /**
   * Path of a bundled picture asset, not a network address.
   */
  icon: string;
  title: string;
  /**
   * Both actions are optional. The buttons are drawn either way, and without a handler they have
   * nothing to call.
   */
  onEnable?: () => unknown;
  onLater?: () => unknown;
}

/** The body of the biometric opt-in page. */
export function EnableFaceTouchId({ icon, title, onEnable, onLater }: EnableFaceTouchIdProps): ReactNode {
  return (
    <div className="onb-body onb-scroll" style={{ alignItems: 'center', gap: hu(16), paddingBottom: hu(24) }}>
      <span style={{ height: hu(48), display: 'block', flex: 'none' }} />
      {ImageLoader.svgPictureAssetImage(icon, { height: hu(140) })}
      <h1 className="onb-text-center" style={AppTextStyle.text30DarkBlue1237W700}>
        {title}
      </h1>
      <p className="onb-text-center" style={AppTextStyle.text17Grey8096W400}>
        {tr('enable_face_touch_screen_faster_veri')}
      </p>
      <CommonButton title={tr('enable_face_touch_screen_enable_now')} onTap={onEnable} />
      <CommonOutlineButton title={tr('enable_face_touch_screen_maybe_later')} onTap={onLater} />
      <p className="onb-text-center" style={{ ...AppTextStyle.text13Grey8096W400, padding: `0 ${wu(20)}` }}>
        {tr('enable_face_touch_screen_biometric')}
      </p>
    </div>
  );
}

/** The biometric opt-in page; the route builds it without actions. */
export function EnableFaceTouchIdScreen({ onEnable, onLater }: { onEnable?: () => unknown; onLater?: () => unknown }): ReactNode {
  // Passes the actions through unchanged, so the caller decides what follows either choice.
  return (
    <div className="onb-page onb-enable-bio">
      <OnboardingAppBar wantOtherIcons />
      <EnableFaceTouchId icon="assets/onboarding/enable_touch_icon.svg" title={tr('enable_face_touch_screen_touch_id')} onEnable={onEnable} onLater={onLater} />
    </div>
  );
}
