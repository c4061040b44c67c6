// The QR scanners themselves, loaded with the first scan (the adapters in qrScanner.ts start them).
import type { QrScannerAdapter } from './qrScanner';

/**
 * On the root element from just before the listeners are added until `stop` is called.
 */
const SCANNING_CLASS = 'barcode-scanner-active';

/** ML Kit barcode scanning on the phone. */
export const mlKitScanner: QrScannerAdapter = {
  async start({ onCode, onError }) {
    // the plugin is loaded with the scanner, never at start-up
    const { BarcodeFormat, BarcodeScanner, LensFacing } = await import('@capacitor-mlkit/barcode-scanning');
    const { camera } = await BarcodeScanner.requestPermissions();
    // 'limited' is enough to scan. Any other answer throws here, before the class or a listener is
    // added, so a refused start has nothing to undo.
    if (camera !== 'granted' && camera !== 'limited') throw new Error('camera permission denied');
    document.documentElement.classList.add(SCANNING_CLASS);
    // Both listeners are in place before `startScan`, so a code or an error that comes at once is
    // not missed.
    const scanned = await BarcodeScanner.addListener('barcodesScanned', (e) => {
      // One event can carry several codes, and each is reported by its own call; a code without
      // text is reported as "".
      for (const b of e.barcodes) onCode(b.rawValue ?? '');
    });
    const failed = await BarcodeScanner.addListener('scanError', (e) => onError?.(new Error(e.message)));
    await BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode], lensFacing: LensFacing.Back });
    return {
      async stop() {
        document.documentElement.classList.remove(SCANNING_CLASS);
        await scanned.remove();
        await failed.remove();
        await BarcodeScanner.stopScan();
      },
    };
  },
};

interface DetectorLike {
  detect(source: CanvasImageSource): Promise<{ rawValue: string }[]>;
}
type DetectorCtor = new (options: { formats: string[] }) => DetectorLike;

/**
 * Chooses the decoder once per start and returns it as a function of frame and canvas. The
 * browser's own detector is used only if it lists 'qr_code'; a missing detector, method or format
 * leads to jsQR.
 */
async function qrDetector(): Promise<(frame: HTMLVideoElement, canvas: HTMLCanvasElement) => Promise<string[]>> {
  const Native = (globalThis as { BarcodeDetector?: DetectorCtor & { getSupportedFormats?: () => Promise<string[]> } }).BarcodeDetector;
  if (Native && (await Native.getSupportedFormats?.())?.includes('qr_code')) {
    const detector = new Native({ formats: ['qr_code'] });
    return async (video) => (await detector.detect(video)).map((c) => c.rawValue);
  }
  // jsQR reads QR codes only; it is loaded with the scanner, never at start-up
  const { default: jsQR } = await import('jsqr');
  return async (video, canvas) => {
    const w = video.videoWidth;
    const h = video.videoHeight;
    // The video's size is 0 until its first metadata arrives, and `getImageData` throws on a zero
    // size, so such a frame counts as one without a code.
    if (!w || !h) return [];
    canvas.width = w;
    canvas.height = h;
    const ctx = canvas.getContext('2d', { willReadFrequently: true });
    if (!ctx) return [];
    ctx.drawImage(video, 0, 0, w, h);
    const code = jsQR(ctx.getImageData(0, 0, w, h).data, w, h, { inversionAttempts: 'dontInvert' });
    // jsQR gives at most one code per frame, while the native detector can give several.
    return code ? [code.data] : [];
  };
}

/** Browser form: the camera stream in the page's video element, decoded frame by frame. */
export const cameraScanner: QrScannerAdapter = {
  async start({ video, onCode, onError }) {
    if (!video) throw new Error('a video element is needed to scan in a browser');
    const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    video.srcObject = stream;
    video.muted = true;
    video.setAttribute('playsinline', 'true');
    // A rejected `play()` does not fail the start; the loop below runs all the same.
    await video.play().catch(() => undefined);
    const decode = await qrDetector();
    const canvas = document.createElement('canvas');
    let running = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The next tick is set 120 ms after the last decode ends, not on a fixed beat, so a slow
    // decode never overlaps the next one. A frame that fails is reported and the loop goes on.
    const tick = async (): Promise<void> => {
      if (!running) return;
      try {
        // `running` is read again after the await, because `stop` can come during a decode; its
        // codes are then dropped.
        for (const text of await decode(video, canvas)) if (running) onCode(text);
      } catch (e) {
        onError?.(e);
      }
      if (running) timer = setTimeout(() => void tick(), 120);
    };
    void tick();
    return {
      async stop() {
        // The flag ends a tick that is in the middle of a decode, and clearing the timer ends one
        // that is still waiting.
        running = false;
        if (timer) clearTimeout(timer);
        for (const track of stream.getTracks()) track.stop();
        video.srcObject = null;
      },
    };
  },
};
