/*
 * Lets the user create, change or remove the login PIN and switch biometric login on or off. One
 * hook reads the stored settings and the device's abilities into a set of facts, which the
 * accordion's subtitle and its content share. Actions do not edit these facts; they change the
 * stored state and then call refresh, which reads everything anew. Changing or removing an
 * existing PIN first goes through confirmCurrentPin.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { PinStatus } from '@/core/globals';
import { log } from '@/core/log';
import { navigatorKey } from '@/core/navigation';
import { logInStatus } from '@/core/session/logInStatus';
import { PinLoginStreamHelper } from '@/core/session/pinStatus';
import { tr } from '@/core/translations';
import { CustomToastUtils } from '@/core/toast/CustomToastUtils';
import { handleBiometricEnableDisable } from '@/features/onboarding';
import { platform } from '@/platform';
import { CommonButton } from '@/ui/buttons/buttons';
import { hu, tu, wu } from '@/ui/size/SizeConfig';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import { AppColors } from '@/ui/style/colors';
import { CustomAccordion, CustomSecurityRow } from './CustomAccordion';
import { confirmCurrentPin } from './PinGate';
import {  } from '@/features/settings/page/textStyles';
import { entryFunction } from '@/core/entries';

const pinGenerateRoute = entryFunction('features/onboarding', 'pinGenerateRoute');
const showEnableFaceTouchIdDialog = entryFunction('features/onboarding', 'showEnableFaceTouchIdDialog');

/**
 * A snapshot from one read, so it can lag behind the stored state until the next refresh.
 */
interface Facts {
  pin: boolean;
  biometric: boolean;
  /** The device can check a fingerprint, a face or a strong biometric. */
  deviceBiometric: boolean;
}

const later = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

/** The stored PIN and biometric switch and what the device offers, read anew at every refresh. */
function useSecurityFacts(): [Facts, () => void] {
  // Until the first read ends all three are false, so the section first appears as not protected
  // and without the biometric switch.
  const [facts, setFacts] = useState<Facts>({ pin: false, biometric: false, deviceBiometric: false });
  // The number itself has no meaning; raising it makes the effect below run again.
  const [round, setRound] = useState(0);
  useEffect(() => {
    let live = true;
    // An effect must return its cleanup and not a promise, so the asynchronous work sits in a
    // function called on the spot.
    void (async () => {
      // Each read has its own fallback. Without them one rejection would fail the whole
      // Promise.all and the other two answers would be lost.
      const [pin, biometric, device] = await Promise.all([
        logInStatus.isPinSecurityEnabled().catch(() => false),
        logInStatus.isBioMetricEnabled().catch(() => false),
        platform()
          .biometrics.check()
          .catch(() => ({ available: false, kinds: [] })),
      ]);
      // Both conditions are needed: available must be true and at least one listed kind must
      // match. An available device with an empty kinds list gives false.
      const deviceBiometric = device.available && device.kinds.some((k) => k === 'fingerprint' || k === 'face' || k === 'strong');
      // Each round has its own flag, so a slow older read cannot overwrite the facts of a newer
      // one.
      if (live) setFacts({ pin, biometric, deviceBiometric });
    })();
    return () => {
      live = false;
    };
  }, [round]);
  // The callback keeps its identity, and the functional update counts every call, even several
  // before one render.
  return [facts, useCallback(() => setRound((n) => n + 1), [])];
}

function SecurityContent({ facts, refresh }: { facts: Facts; refresh: () => void }): ReactNode {
  // Serves both creating and changing. Without a PIN the confirmation is skipped; with one, giving
  // up in the dialog ends the action before the set-up page opens.
  const openPinSetUp = async (): Promise<void> => {
    // replacing a PIN needs the current one first
    if (facts.pin && !(await confirmCurrentPin(tr('setting_confirm_pin_to_change')))) return;
    await navigatorKey.currentState.push(await pinGenerateRoute());
    await later(50);
    refresh();
  };
  const removePin = async (): Promise<void> => {
    // Asks the stored switch directly and not the facts, which may be out of date. Biometric login
    // has to be turned off before the PIN can go.
    if (await logInStatus.isBioMetricEnabled()) {
      CustomToastUtils.showWarningToast(tr('setting_please_disable_biometric'));
      return;
    }
    if (!(await confirmCurrentPin(tr('setting_confirm_pin_to_remove')))) return;
    PinLoginStreamHelper.setPinStatus(PinStatus.notActive);
    void logInStatus.removePinLogin().catch((e: unknown) => log.warn('removing the PIN failed', e));
    CustomToastUtils.showSuccessToast(tr('setting_pin_remove'));
    refresh();
  };
  // Shared by the switch and the fingerprint row. The refresh follows however the dialog ends,
  // unless it throws, so the display is taken from what is stored and not from the dialog's
  // result.
  const openBiometricDialog = async (): Promise<void> => {
    await showEnableFaceTouchIdDialog();
    refresh();
  };
  return (
    <div className="settings-column" style={{ gap: hu(12) }}>
      {facts.deviceBiometric && (
        <label className="settings-switch-row" style={{ gap: wu(12) }}>
          <span style={AppTextStyle.text16blue0612W400}>{tr('setting_login_using_biometric')}</span>
          <button
            type="button"
            role="switch"
            aria-checked={facts.biometric}
            aria-label={tr('setting_login_using_biometric')}
            className="settings-switch"
            style={{ background: facts.biometric ? AppColors.blueThemeColor : AppColors.borderGrey, width: wu(41), height: wu(24) }}
            onClick={async () => {
              // The two directions differ: turning on goes through the dialog, while turning off
              // acts directly.
              if (!facts.biometric) await openBiometricDialog();
              else {
                // Awaited so that the refresh after it reads the switch once the change is
                // finished.
                await handleBiometricEnableDisable(false);
                refresh();
              }
            }}
          >
            <span className="settings-switch-knob" style={{ transform: facts.biometric ? `translateX(${wu(17)})` : 'none', width: wu(20), height: wu(20) }} />
          </button>
        </label>
      )}
      <CustomSecurityRow iconPath="assets/onboarding/lock-signup.svg" title={facts.pin ? tr('setting_change_pin') : tr('setting_secure_with_pin')} subTitle={tr('setting_create_pin_or_change_pin')} />
      <CommonButton title={facts.pin ? tr('setting_change_pin') : tr('setting_create_pin')} wantMargin={false} onTap={openPinSetUp} />
      {facts.pin && <CommonButton title={tr('setting_remove_pin')} wantMargin={false} onTap={removePin} />}
      {!facts.biometric && <CustomSecurityRow iconPath="assets/common/fingerprint_icon.svg" title={tr('setting_touch_id')} subTitle={tr('setting_need_to_help_easily')} onTap={() => void openBiometricDialog()} />}
    </div>
  );
}

/**
 * The facts are held here and not in the content because the subtitle also needs to know whether a
 * PIN exists.
 */
export function SecuritySection({ isOpen, toggle }: { isOpen: boolean; toggle: () => void }): ReactNode {
  const [facts, refresh] = useSecurityFacts();
  return (
    <CustomAccordion
      title={tr('setting_security_settings')}
      iconPath="assets/setting/accordion/shield_check_icon.svg"
      isOpen={isOpen}
      isExpandable
      onTap={() => {
        // Runs on each tap of the header, opening and closing alike, so changes made elsewhere in
        // the meantime are picked up.
        refresh();
        toggle();
      }}
      subTitle={<span style={{ ...{ ...AppTextStyle.text17Grey8096W400, color: AppColors.accessibleLabelGrey }, fontSize: tu(16) }}>{facts.pin ? tr('setting_account_secured') : tr('setting_account_is_not_protected_yet')}</span>}
      child={<SecurityContent facts={facts} refresh={refresh} />}
    />
  );
}
