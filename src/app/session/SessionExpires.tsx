/*
 * Draws the page for an ended session and keeps the user on it until they choose to log in. The
 * outer component refuses back and supplies the background, while the inner one draws the content
 * and swaps the page for the login screen. That swap is a replacement rather than a pop, so the
 * refusal of back does not block it.
 */
import type { ReactNode } from 'react';
import { useWillPop } from '@/core/navigation/NavigatorHost';
import { navigatorKey } from '@/core/navigation/navigator';
import { tr } from '@/core/translations';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { hu, sw, wu } from '@/ui/size/SizeConfig';
import { CustomToastUtils } from '@/core/toast/CustomToastUtils';
import { iu, pageText, SessionBackground } from './SessionBackground';
import { AppColors } from '@/ui/style/colors';

/** The body: logo, picture, texts and the Login button. */
export function SessionExpire(): ReactNode {
  const login = (): void => {
    // the pages below stay until the login replaces them all
    void navigatorKey.currentState.pushReplacementNamed('/loginScreen');
  };
  // The fragment makes these parts direct children of the background's main element. Picture
  // heights go through iu, so iu(26) is 26 times SizeConfig.imageUnit in pixels.
  return (
    <>
      <span style={{ marginTop: hu(40) }}>{ImageLoader.assetImage('images/tolvia_logo.png', { height: iu(26), alt: 'Tolvia' })}</span>
      <span style={{ marginTop: hu(24) }}>{ImageLoader.assetImage('images/session_expires.png', { height: iu(319) })}</span>
      <h1 style={{ ...pageText(16.93, 700, AppColors.navy), marginTop: hu(16) }}>{tr('session_expired')}</h1>
      <p style={{ ...pageText(11, 400, AppColors.slateGrey), marginTop: hu(8) }}>{tr('session_expired_login_again_to_continue')}</p>
      <button
        type="button"
        className="session-button"
        onClick={login}
        style={{ width: wu(270), height: hu(60), margin: `${hu(32)} ${sw(0.1)} ${hu(24)}` }}
      >
        <span style={{ width: sw(0.05), display: 'inline-flex', justifyContent: 'center' }} aria-hidden="true">
          {ImageLoader.svgPictureAssetImage('images/lock.svg', { width: sw(0.035), height: sw(0.035), color: AppColors.textOnBlue })}
        </span>
        <span style={{ width: sw(0.01) }} />
        <span style={pageText(14, 500, AppColors.textOnBlue)}>{tr('session_expired_login')}</span>
      </button>
    </>
  );
}

/** The session-expired page; back stays here and says why. */
export function SessionExpires(): ReactNode {
  // Returning false vetoes the pop. The toast is raised on each attempt, so a second back press
  // queues a second message.
  useWillPop(() => {
    CustomToastUtils.showErrorToast({ subTitle: tr('session_expired_login_again') });
    return false;
  });
  // The label names the main region for screen readers with the same text as the visible heading.
  return (
    <SessionBackground label={tr('session_expired')}>
      <SessionExpire />
    </SessionBackground>
  );
}
