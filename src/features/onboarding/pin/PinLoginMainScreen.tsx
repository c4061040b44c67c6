/*
 * Asks the user to unlock with the PIN or, where it is switched on, with biometrics.
 * PinLoginMainScreen begins with the PIN page alone and puts the biometric page before it once the
 * setting reads as on. Either check, when it succeeds, sets the shared PIN status to
 * activeAndAuthorised and closes the dialog. A forgotten PIN leads to a logout, the login route
 * and the status userWantsToChangePin instead. The pager's current index also decides when the
 * biometric prompt opens by itself.
 */
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Subject } from 'rxjs';
import { PinStatus } from '@/core/globals';
import { useDisposeOnUnmount } from '@/core/state';
import { log } from '@/core/log';
import { navigatorKey, ModalRoute } from '@/core/navigation/navigator';
import { logInStatus } from '@/core/session/logInStatus';
import { tr } from '@/core/translations';
import { TextEditingController } from '@/ui/form/controllers';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { KeyboardDemo } from '@/ui/pin/KeyboardDemo';
import { useIsRouteActive } from '@/ui/sheets/modal';
import { hu, tu, wu } from '@/ui/size/SizeConfig';
import { CustomToastUtils } from '@/core/toast/CustomToastUtils';
import { BiometricsHelper } from '@/features/onboarding/biometrics/BiometricsHelper';
import { OnboardingAppBar } from '@/features/onboarding/common/OnboardingAppBar';
import { Pager, type PagerController } from '@/features/onboarding/common/Pager';
import { PinLoginStreamHelper } from '@/core/session/pinStatus';
import { closePinDialog, releasePinDialog } from './pinDialog';
import { PinGenerationField } from './PinGenerationField';
import '@/features/onboarding/common/onboarding.css';
import './pin.css';
import { AppColors } from '@/ui/style/colors';

/** The product picture of the unlock pages. */
export function PinLoginImage(): ReactNode {
  return <div className="onb-center">{ImageLoader.assetImage('images/pin_login_vkt_icon.png', { width: wu(250), height: hu(250) })}</div>;
}

/** A light circle around a picture; a tap anywhere on it runs the action. */
export function AnimatedPinImageIcon({ onTap, children, label }: { onTap: () => void; children: ReactNode; label: string }): ReactNode {
  return (
    <button type="button" className="onb-pin-image-icon" onClick={onTap} aria-label={label}>
      <span style={{ height: hu(15), display: 'block' }} />
      {children}
    </button>
  );
}

/** Runs the biometric check; on success unlocks and closes the dialog. */
async function unlockWithBiometrics(isActive: () => boolean): Promise<void> {
  const ok = await BiometricsHelper.authenticateWithBiometrics();
  // The dialog may have gone while the prompt was open, so the route is checked again after the
  // wait. A refused or cancelled check changes nothing and leaves the page ready for another try.
  if (!ok || !isActive()) return;
  PinLoginStreamHelper.setPinStatus(PinStatus.activeAndAuthorised);
  closePinDialog();
}

/** The biometric page: the prompt opens 600 ms after the page shows; the fingerprint tries again. */
export function PinLoginBiomatricScreen({ title, pager, visible }: { title: string; pager: RefObject<PagerController | null>; visible: boolean }): ReactNode {
  const isActive = useIsRouteActive();
  useEffect(() => {
    // Without this check the prompt would also open while the PIN page is showing, since visible
    // is false there.
    if (!visible) return;
    const t = setTimeout(() => {
      if (isActive()) void unlockWithBiometrics(isActive);
    }, 600);
    // Switching to the PIN page within the 600 ms cancels the pending prompt; coming back starts a
    // new wait.
    return () => clearTimeout(t);
  }, [visible, isActive]);
  // A tap on the fingerprint starts the check at once, without the delay. The link goes to index
  // 1, which is the PIN page because this page exists only in the two-page list.
  return (
    <div className="onb-pin-page onb-scroll">
      <span style={{ height: hu(50), display: 'block', flex: 'none' }} />
      <PinLoginImage />
      <h2 className="onb-pin-title" style={{ fontSize: tu(22) }}>
        {title}
      </h2>
      <AnimatedPinImageIcon onTap={() => void unlockWithBiometrics(isActive)} label={title}>
        {ImageLoader.svgPictureAssetImage('images/thumb_login_icon.svg', { height: hu(150), width: wu(150) })}
      </AnimatedPinImageIcon>
      <p className="onb-pin-title" style={{ fontSize: tu(22) }}>
        {tr('Or')}
      </p>
      <button type="button" className="onb-link onb-pin-link" style={{ fontSize: tu(20) }} onClick={() => pager.current?.animateToPage(1, 10)}>
        {tr('Use Pin Code')}
      </button>
    </div>
  );
}

export function PinLoginFirstScreen({ pager, visible }: { pager: RefObject<PagerController | null>; visible: boolean }): ReactNode {
  return <PinLoginBiomatricScreen title={tr('pin_login_use_touch_id')} pager={pager} visible={visible} />;
}

/** The 4-digit PIN page. */
export function PinLoginScreen(): ReactNode {
  const pin = useRef(new TextEditingController()).current;
  // A Subject carries the shake as an event, not a state, so a second wrong PIN triggers it again.
  const shake = useRef(new Subject<void>()).current;
  const isActive = useIsRouteActive();
  // Completing the subject on unmount ends it for its subscribers.
  useDisposeOnUnmount({ dispose: () => shake.complete() });

  // Ignores the text until it has four digits, then asks logInStatus. A right PIN closes the
  // dialog and sets the status; a wrong one shakes the cells, shows the toast and later empties
  // the field.
  const onChanged = async (text: string): Promise<void> => {
    if (text.length !== 4) return;
    const right = await logInStatus.checkPin(text);
    if (right) {
      closePinDialog();
      PinLoginStreamHelper.setPinStatus(PinStatus.activeAndAuthorised);
      return;
    }
    shake.next();
    // The cells shake for 600 ms, so the wrong digits stay in place for another 900 ms before the
    // field empties. The check inside keeps a late timer from acting after the route is gone.
    setTimeout(() => {
      if (isActive()) pin.clear();
    }, 1500);
    CustomToastUtils.showErrorToast({ subTitle: tr('pin_login_incorrect') });
  };

  // The way out for a user who cannot enter the PIN: it ends the session and leads to the login
  // route.
  const forget = (): void => {
    // The logout is not awaited, and a failure is only logged, so the user reaches the login route
    // even when it fails.
    void logInStatus.logOutUser().catch((e: unknown) => log.warn('logout failed', e));
    releasePinDialog();
    const nav = navigatorKey.currentState;
    void nav.pushAndRemoveUntil(nav.routeFor('/loginScreen'), ModalRoute.withNothing());
    PinLoginStreamHelper.setPinStatus(PinStatus.userWantsToChangePin);
  };

  return (
    <div className="onb-pin-page">
      <div className="onb-center onb-pin-picture">{ImageLoader.assetImage('images/pin_login_icon.png', { width: wu(200 * 1.31), height: hu(130 * 1.31) })}</div>
      <PinGenerationField controller={pin} shake={shake} />
      <span className="onb-spacer" />
      <div className="onb-keypad-area">
        <KeyboardDemo maxLength={4} controller={pin} onChanged={(t) => void onChanged(t)} />
        <button type="button" className="onb-link onb-pin-link onb-pin-forget" style={{ fontSize: tu(20), left: wu(30), top: hu(320) }} onClick={forget}>
          {tr('pin_login_forget')}
        </button>
      </div>
    </div>
  );
}

/** The content of the PIN dialog: the biometric page (when biometric unlock is on) and the PIN page. */
export function PinLoginMainScreen(): ReactNode {
  // Starts as false, so the PIN page is usable while the setting is being read, and stays the only
  // page if the read fails.
  const [biometric, setBiometric] = useState(false);
  const [page, setPage] = useState(0);
  const pager = useRef<PagerController>(null);
  useEffect(() => {
    // Cleared on unmount, so a late answer does not set state on a dialog that has gone.
    let live = true;
    logInStatus.isBioMetricEnabled().then(
      (on) => live && setBiometric(on),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  // The biometric page counts as visible only at index 0. The index also starts at 0, so the
  // prompt's wait begins as soon as this page is added.
  const pages = biometric
    ? [<PinLoginFirstScreen key="bio" pager={pager} visible={page === 0} />, <PinLoginScreen key="pin" />]
    : [<PinLoginScreen key="pin" />];
  // The Pager's key changes from 'one' to 'two' with the page list, so React mounts a new Pager
  // that starts at the biometric page instead of reusing the position of the old one.
  return (
    <div className="onb-pin-main" style={{ background: AppColors.pageBackground }}>
      <OnboardingAppBar />
      <span style={{ height: 56, display: 'block', flex: 'none' }} />
      <Pager key={biometric ? 'two' : 'one'} pages={pages} controller={pager} onPageChanged={setPage} label={tr('PIN')} />
    </div>
  );
}
