import type { ComponentType } from 'react';

export interface QrScannerProps {
  /** Receives the text of every non-empty code read (again and again while a code stays in view). */
  onDetect: (code: string) => void;
  /** The close button; without it the top route of the navigator is popped. */
  onClose?: () => void;
}

let load: (() => Promise<ComponentType<QrScannerProps>>) | undefined;

/** The application's camera scanner screen; registered at start-up and loaded on first use. */
export function registerQrScanner(loader: () => Promise<ComponentType<QrScannerProps>>): void {
  load = loader;
}

/** The scanner screen, or undefined when the application registered none. */
export async function loadQrScanner(): Promise<ComponentType<QrScannerProps> | undefined> {
  return load?.();
}
