/*
 * Makes the user prove who they are before a PIN is changed or removed. A dialog shows a keypad
 * whose text lives in one controller shared with the dots; the fourth digit triggers the check,
 * and a biometric button appears when that unlock is on. Closing the dialog with true or false
 * settles the promise that callers of confirmCurrentPin await.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useObservable } from '@/core/state';
import { logInStatus } from '@/core/session/logInStatus';
import { tr } from '@/core/translations';
import { CustomToastUtils } from '@/core/toast/CustomToastUtils';
import { BiometricsHelper } from '@/features/onboarding';
import { CommonOutlineButton } from '@/ui/buttons/buttons';
import { TextEditingController } from '@/ui/form/controllers';
import { KeyboardDemo } from '@/ui/pin/KeyboardDemo';
import { showDialog, useCloseRoute } from '@/ui/sheets/modal';
import { hu, wu } from '@/ui/size/SizeConfig';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import { AppColors } from '@/ui/style/colors';
import { smallGreyText } from '@/features/settings/page/textStyles';

function PinDots({ controller }: { controller: TextEditingController }): ReactNode {
  // Spreading counts whole characters, not UTF-16 units. With two digits typed, filled is 2, so
  // dots 0 and 1 are coloured and 2 and 3 stay empty.
  const filled = [...useObservable(controller.text$)].length;
  return (
    <div className="settings-pin-dots" role="status" aria-label={tr('@count of 4 digits entered', { count: Math.min(filled, 4) })} style={{ gap: wu(18) }}>
      {[0, 1, 2, 3].map((i) => (
        <span key={i} style={{ width: wu(16), height: wu(16), borderRadius: '50%', border: `1.5px solid ${i < filled ? AppColors.actionBlue : AppColors.borderGrey}`, background: i < filled ? AppColors.actionBlue : 'transparent' }} />
      ))}
    </div>
  );
}

/** Asks for the current PIN (or the biometric check, when biometric unlock is on); closes with true once passed. */
function PinGate({ purpose }: { purpose: string }): ReactNode {
  const close = useCloseRoute();
  // Created once, so typed digits survive re-renders such as the one when the biometric button
  // appears.
  const [pin] = useState(() => new TextEditingController());
  const [biometric, setBiometric] = useState(false);
  useEffect(() => {
    let live = true;
    // If the switch cannot be read, the button stays hidden and the PIN remains the way through.
    logInStatus.isBioMetricEnabled().then(
      (on) => live && setBiometric(on),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  // Runs on every keypad change but checks only at exactly four characters, so the empty text left
  // by clear() is ignored.
  const onChanged = async (text: string): Promise<void> => {
    if ([...text].length !== 4) return;
    if (await logInStatus.checkPin(text)) {
      close(true);
      return;
    }
    // Emptying the controller also resets the dots, and the next attempt starts from the first
    // digit. The dialog stays open.
    pin.clear();
    CustomToastUtils.showErrorToast({ subTitle: tr('pin_login_incorrect') });
  };
  return (
    <div className="settings-pin-gate" style={{ padding: `${hu(24)} ${wu(12)} ${hu(20)}`, gap: hu(16), borderRadius: wu(16) }}>
      <h2 style={{ ...AppTextStyle.text18DarkBlue1237W700, margin: 0, textAlign: 'center' }}>{tr('setting_enter_current_pin')}</h2>
      <p style={{ ...smallGreyText, margin: 0, textAlign: 'center' }}>{purpose}</p>
      <PinDots controller={pin} />
      <KeyboardDemo maxLength={4} controller={pin} onChanged={(t) => void onChanged(t)} />
      {biometric && (
        <button
          type="button"
          className="settings-link"
          style={AppTextStyle.text16blue0612W400}
          onClick={async () => {
            // A failed or cancelled biometric check leaves the dialog open, so the PIN can still
            // be typed.
            if (await BiometricsHelper.authenticateWithBiometrics()) close(true);
          }}
        >
          {tr('setting_use_biometric')}
        </button>
      )}
      <CommonOutlineButton title={tr('helpdesk_cancel')} width={wu(200)} onTap={() => close(false)} />
    </div>
  );
}

/** True once the user proved the current PIN (or passed the biometric check); false when they gave up. */
export async function confirmCurrentPin(purpose: string): Promise<boolean> {
  const passed = await showDialog<boolean>(() => <PinGate purpose={purpose} />, { label: tr('setting_enter_current_pin'), barrierDismissible: false, className: 'settings-pin-gate-layer' });
  // Only a strict true counts as proof; a dialog that ends without a value is treated as refusal.
  return passed === true;
}
