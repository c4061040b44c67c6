// Test hooks of the application core in the sandbox build (never in a production build):
// what the analytics SDKs were sent, and the camera scanner opened without a product screen.
import { createElement } from 'react';
import { navigatorKey } from '@/core/navigation/navigator';
import { browserSentEvents, type SentEvent } from '@/platform/analytics';

export interface CoreTestHooks {
  /** Every event the two analytics SDKs received in this page. */
  analyticsEvents(): SentEvent[];
  /** Opens the scanner page; codes it reports are collected for `qrCodes`. */
  openQrScanner(): Promise<void>;
  qrCodes(): string[];
  /** Opens the shared scanner dialog and resolves with the code it hands over. */
  scanQr(): Promise<string>;
}

declare global {
  interface Window {
    __tolviaCore?: CoreTestHooks;
  }
}

const codes: string[] = [];

window.__tolviaCore = {
  analyticsEvents: () => browserSentEvents.map((e) => ({ ...e, values: { ...e.values } })),
  async openQrScanner() {
    const { QrCodeScannerDialogScreen } = await import('@/app/qr/QrCodeScannerDialogScreen');
    codes.length = 0;
    void navigatorKey.currentState.push({
      kind: 'page',
      settings: { name: 'qrScanner' },
      build: () => createElement(QrCodeScannerDialogScreen, { onDetect: (code: string) => codes.push(code) }),
    });
  },
  qrCodes: () => [...codes],
  async scanQr() {
    const { Utils } = await import('@/ui/utils/Utils');
    return new Promise<string>((resolve) => Utils.showQrCodeScanner(undefined, resolve));
  },
};
