import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { isNative } from './index';

/** A file to hand to the share sheet. */
export interface SharedFile {
  name: string;
  type: string;
  data: Blob;
}

export type ShareOutcome = 'shared' | 'downloaded' | 'dismissed';

/** Shares a file with a text: the phone's share sheet, the Web Share API, or a download in a browser. */
export interface FileShareAdapter {
  shareFile(file: SharedFile, text: string): Promise<ShareOutcome>;
}

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result.replace(/^data:[^,]*,/, '') : '');
    reader.onerror = () => reject(reader.error ?? new Error('the file could not be read'));
    reader.readAsDataURL(blob);
  });
}

const isDismissal = (e: unknown): boolean => /cancel|abort/i.test(e instanceof Error ? `${e.name} ${e.message}` : String(e));

/** The phone: the file goes to the app's documents directory, then to the share sheet. */
export const capacitorFileShare: FileShareAdapter = {
  async shareFile(file, text) {
    const written = await Filesystem.writeFile({ path: file.name, data: await base64Of(file.data), directory: Directory.Documents });
    try {
      await Share.share({ text, files: [written.uri] });
      return 'shared';
    } catch (e) {
      if (isDismissal(e)) return 'dismissed';
      throw e;
    }
  },
};

/** A browser: the Web Share API where it takes files, else the file is downloaded. */
export const browserFileShare: FileShareAdapter = {
  async shareFile(file, text) {
    const asFile = new File([file.data], file.name, { type: file.type });
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [asFile] })) {
      try {
        await navigator.share({ files: [asFile], text });
        return 'shared';
      } catch (e) {
        if (isDismissal(e)) return 'dismissed';
        throw e;
      }
    }
    const url = URL.createObjectURL(file.data);
    const a = document.createElement('a');
    a.href = url;
    a.download = file.name;
    a.rel = 'noopener';
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(url), 30_000);
    return 'downloaded';
  },
};

export class FakeFileShare implements FileShareAdapter {
  readonly shared: { file: SharedFile; text: string }[] = [];
  async shareFile(file: SharedFile, text: string): Promise<ShareOutcome> {
    this.shared.push({ file, text });
    return 'shared';
  }
}

let current: FileShareAdapter | undefined;

/** The file sharing of where the app runs, chosen on first use. */
export function fileShare(): FileShareAdapter {
  return (current ??= isNative() ? capacitorFileShare : browserFileShare);
}

export function installFileShare(adapter: FileShareAdapter): FileShareAdapter {
  current = adapter;
  return adapter;
}
