/** What a scan session reports: the text of each QR code read (empty texts included; callers filter). */
export interface QrScanSession {
  stop(): Promise<void>;
}

/** The back camera reading QR codes only. */
export interface QrScannerAdapter {
  /**
   * Starts the camera. In a browser `video` is the element that shows the stream; on the phone the
   * camera is drawn behind the app's (transparent) page.
   */
  start(options: { video: HTMLVideoElement | null; onCode: (text: string) => void; onError?: (error: unknown) => void }): Promise<QrScanSession>;
}

// the scanners load with the first scan: the first screen never opens the camera
const scanning = () => import('./qrScanning');

/** ML Kit barcode scanning on the phone. */
export const mlKitQrScanner: QrScannerAdapter = {
  start: async (options) => (await scanning()).mlKitScanner.start(options),
};

/** Browser form: the camera stream in the page's video element, decoded frame by frame. */
export const browserQrScanner: QrScannerAdapter = {
  start: async (options) => (await scanning()).cameraScanner.start(options),
};

/** Test fake: `read` plays a code in front of the camera; records starts and stops. */
export class FakeQrScanner implements QrScannerAdapter {
  starts = 0;
  stops = 0;
  failStart: Error | undefined;
  private onCode: ((t: string) => void) | undefined;
  get running(): boolean {
    return this.onCode !== undefined;
  }
  async start({ onCode }: { video: HTMLVideoElement | null; onCode: (t: string) => void }) {
    if (this.failStart) throw this.failStart;
    this.starts += 1;
    this.onCode = onCode;
    return {
      stop: async () => {
        this.stops += 1;
        this.onCode = undefined;
      },
    };
  }
  /** Test control: the camera reads a code (an empty text is an unreadable one). */
  read(text: string) {
    this.onCode?.(text);
  }
}
