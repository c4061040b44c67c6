/*
 * Gathers helpers that screens call without holding any state: opening shared dialogs, the QR
 * scanner and web addresses, and converting small texts and colours. The dialog helpers hand a
 * private component to `showDialog`, and that component closes itself through `useCloseRoute`. A
 * scan runs from `showQrCodeScanner` through `QrScannerDialog` to the lazily loaded scanner, and
 * its code comes back through `firstCodeOnly`. Most openers drop the promise they get, so callers
 * are not told when a dialog closes.
 */
import { useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { navigatorKey } from '@/core/navigation';
import { tr } from '@/core/translations';
import { loadQrScanner, type QrScannerProps } from '@/core/qr';
import { InAppWebViewHelper, openOutsideLink, type WebViewOptions } from '@/core/webview';
import { BlueBotton, CommonButton } from '@/ui/buttons/buttons';
import { ImageLoader, type ImageProvider } from '@/ui/images/ImageLoader';
import { showDialog, useCloseRoute } from '@/ui/sheets/modal';
import { CustomToastUtils } from '@/core/toast/CustomToastUtils';
import { trOr } from './a11y';
import { Color } from './Color';
import { findEntry } from '@/core/entries';
import { imagePalette } from './palette';
import './utils.css';
import { AppColors } from '@/ui/style/colors';
import { argbOfServiceColour } from '@/ui/style/hexColor';

const NAVY = AppColors.navy;

function FeatureNotAvailable({ title }: { title: string }): ReactNode {
  const close = useCloseRoute();
  return (
    <div className="ui-alert ui-dialog-card" style={{ borderRadius: 5 }}>
      <div style={{ width: 250, maxWidth: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {ImageLoader.assetImage('images/not_available_icon.png', { width: 200, height: 200 })}
        <div style={{ height: 10 }} />
        <p className="ui-dialog-text" style={{ color: NAVY, fontSize: 16, fontWeight: 700 }}>
          {`${title} feature is not available\nright now will be resumed\nsoon `}
        </p>
        <div style={{ height: 18 }} />
        <BlueBotton title="Got It" isEnabled wantMargin isLoading={false} onTap={() => close()} />
      </div>
    </div>
  );
}

/**
 * `suffix` is joined straight onto the translated text, so a caller that wants a blank between
 * them has to include it.
 */
function FeatureDisabled({ suffix }: { suffix: string }): ReactNode {
  const close = useCloseRoute();
  return (
    <div className="ui-alert ui-dialog-card" style={{ borderRadius: 15 }}>
      <div style={{ width: 250, maxWidth: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {ImageLoader.assetImage('images/feature_unavailable.png', { width: 138.52, height: 163 })}
        <div style={{ height: 25 }} />
        <p className="ui-dialog-text" style={{ color: NAVY, fontSize: 16, fontWeight: 700 }}>{`${tr('deposit_popup_disable')}${suffix}`}</p>
        <div style={{ height: 29 }} />
        <CommonButton title={tr('pop_disable_feature_button_label')} onTap={() => close()} />
      </div>
    </div>
  );
}

function UpgradePlan(): ReactNode {
  const close = useCloseRoute();
  // The plan screen is looked up on the tap, not when the dialog opens. The page is then pushed
  // without a call to `close()`.
  const upgrade = async (): Promise<void> => {
    const Screen = await findEntry('features/loyalty', 'PlanSubscriptionScreen');
    void navigatorKey.currentState.push({ kind: 'page', settings: { name: 'PlanSubscriptionScreen' }, build: () => <Screen /> });
  };
  return (
    <div className="ui-alert ui-upgrade-dialog" style={{ width: 313, maxWidth: 'calc(100vw - 60px)', borderRadius: 4, padding: '16px 16px 24px' }}>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <button type="button" className="ui-icon-button" onClick={() => close()} aria-label={trOr('ui_close', 'Close')}>
          {ImageLoader.svgPictureAssetImage('images/close_icon.svg', { width: 15, height: 15 })}
        </button>
      </div>
      <div style={{ height: 20 }} />
      <p className="ui-dialog-text" style={{ color: AppColors.textGrey, fontSize: 18, fontWeight: 700, lineHeight: 1.3 }}>
        {tr('add_recipient_upgrade_premium_plan')}
      </p>
      <div style={{ display: 'flex', justifyContent: 'center' }}>{ImageLoader.assetImage('images/upgrade_icon.png', { width: 242, height: 199 })}</div>
      <div style={{ height: 40 }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <button type="button" className="ui-upgrade-button" onClick={() => void upgrade()}>
          {tr('add_recipient_upgrade')}
        </button>
      </div>
    </div>
  );
}

/** Hands the first code a scanner reports to `onCode`, 50 ms later, once; later codes are ignored. */
export function firstCodeOnly(onCode: (code: string) => void, close: () => void): (code: string) => void {
  // Belongs to one returned function, so "once" counts per call of `firstCodeOnly`.
  let delivered = false;
  return (code: string) => {
    setTimeout(() => {
      // Checked when the timer fires, not when the code is reported. Codes at 0 ms and 20 ms both
      // start a timer: the one at 50 ms delivers, the one at 70 ms finds the flag set and stops.
      if (delivered) return;
      delivered = true;
      // `onCode` runs before `close`, so the receiver has the code before the dialog is told to
      // go.
      onCode(code);
      close();
    }, 50);
  };
}

function QrScannerDialog({ onCode }: { onCode: (code: string) => void }): ReactNode {
  const close = useCloseRoute();
  const deliver = useRef<(code: string) => void>(null);
  // `??=` makes the function on the first render and keeps it. Made anew on each render, it would
  // start with a fresh `delivered` flag, and a second code could get through. It therefore also
  // keeps the `onCode` of the first render.
  deliver.current ??= firstCodeOnly(onCode, () => close());
  return <LazyScanner onDetect={(code) => deliver.current!(code)} onClose={() => close()} />;
}

/**
 * Draws nothing until the scanner component has loaded, and still nothing if the load answers
 * undefined.
 */
function LazyScanner(props: QrScannerProps): ReactNode {
  // The component sits inside an object because a state setter calls any function it is given as
  // an updater; passing `Scanner` itself would run it instead of storing it.
  const [entry, setEntry] = useState<{ Scanner: ComponentType<QrScannerProps> | undefined }>();
  useEffect(() => {
    // Turned off by the cleanup, so a load that finishes after the dialog has gone sets no state.
    let live = true;
    void loadQrScanner().then((Scanner) => live && setEntry({ Scanner }));
    return () => {
      live = false;
    };
  }, []);
  const Scanner = entry?.Scanner;
  return Scanner ? <Scanner {...props} /> : null;
}

export type LaunchUrlOptions = Pick<WebViewOptions, 'onBackPressed' | 'shouldOverrideUrlLoading'>;

const restrictEmojisOnlyRegex = /[A-Za-z0-9 #+-.[!@$&*~%^&*()_+=?><';:',{}"/]]*/;

/** The small operations that screens of every area share. */
export class Utils {
  /**
   * `title` goes into both the card's sentence and the dialog's label. `_context` is accepted but
   * not used, here and in the other openers.
   */
  static featureNotAvailableDialog(title: string, _context?: unknown): void {
    void showDialog(() => <FeatureNotAvailable title={title} />, { className: 'ui-blur-barrier', label: `${title} feature is not available` });
  }

  /**
   * Despite the similar name this shows another card than `featureNotAvailableDialog`: its
   * argument is the end of a translated sentence, not the name of a feature. The label repeats the
   * card's text.
   */
  static showFeatureNotAvailableDialog(suffix: string, _context?: unknown): void {
    void showDialog(() => <FeatureDisabled suffix={suffix} />, { className: 'ui-blur-barrier', label: `${tr('deposit_popup_disable')}${suffix}` });
  }

  static showUpgradePlanDialog(_context?: unknown): void {
    void showDialog(() => <UpgradePlan />, { label: tr('add_recipient_upgrade') });
  }

  /**
   * Returns nothing, so a scanned code reaches the caller through `onCode` alone.
   */
  static showQrCodeScanner(_context: unknown, onCode: (code: string) => void): void {
    void navigatorKey.currentState.push({
      kind: 'dialog',
      // The build closure carries `onCode` into the dialog, whose own wrapper limits it to one
      // call.
      build: () => <QrScannerDialog onCode={onCode} />,
      barrierColor: 'rgba(0, 0, 0, 0.6)',
      barrierDismissible: true,
      label: 'Qr Scanner',
      className: 'ui-qr-dialog',
    });
  }

  /** Opens the address in the in-app web view sheet; completes when the sheet closes. */
  static async launchURL(url: string, options: LaunchUrlOptions = {}): Promise<void> {
    await InAppWebViewHelper.showWebView(url, { onBackPressed: options.onBackPressed, shouldOverrideUrlLoading: options.shouldOverrideUrlLoading });
  }

  /** Hands the address to the system (browser, mail, phone); other kinds of address are refused. Not awaited. */
  static launchUrlOutSideApp(url: string): void {
    void openOutsideLink(url);
  }

  static showCompleteKycOnWeb(): void {
    CustomToastUtils.showInfoToast(tr('show_go_to_web'));
  }

  /** A service's colour text (six hex digits after "#", or eight with the alpha first); nothing -> transparent; anything unreadable -> white. */
  getColorFromHex(hex: string | null | undefined): Color {
    // An instance method, unlike its neighbours, so callers need `new Utils()`. Bad text does not
    // throw here, because `argbOfServiceColour` catches the parse error.
    return new Color(argbOfServiceColour(hex));
  }

  static getImagePalette(provider: ImageProvider): Promise<Color> {
    return imagePalette(provider);
  }

  /** The first character of the name, upper-cased (one initial only). */
  static getInitials(name: string): string {
    return name ? name.charAt(0).toUpperCase() : '';
  }

  /** The part of an e-mail address before its first "@". */
  static getEmailInitials(email: string): string {
    return /(.+?)@/.exec(email)?.[1] ?? '';
  }

  /**
   * A getter, read without a call; each read makes a new object, so changing one leaves later
   * reads unaffected.
   */
  static get getRegisterType(): { registerType: number } {
    return { registerType: 2 };
  }

  /** The allow-filter of free-text fields: letters, digits, blank and common punctuation (no emoji). */
  static readonly restrictEmojisOnlyRegex = restrictEmojisOnlyRegex;
}

/** The allow-filter of the sign-up form's e-mail and password fields; it accepts the same text as the other. */
export class RegEx {
  static readonly restrictEmojisOnlyRegex = /[A-Za-z 0-9#+-.[!@$&*~%^&*()_+=?><';:',{}"/]]*/;
}
