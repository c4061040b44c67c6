import { rx } from '@/core/state';
import { platform } from '@/platform';

export interface PackageInfo {
  version: string;
}

function settleable(): { promise: Promise<string>; settle: (v: string) => void } {
  let settle: (v: string) => void = () => undefined;
  const promise = new Promise<string>((resolve) => (settle = resolve));
  return { promise, settle };
}

let read = settleable();

/** The installed app's version; "unknown" until it has been read, and for good when reading it failed. */
export const AppVersion = {
  packageInfo: undefined as PackageInfo | undefined,
  loaded$: rx<string>('unknown'),
  get version(): string {
    return AppVersion.packageInfo?.version ?? 'unknown';
  },
  async init(): Promise<void> {
    try {
      const version = await platform().app.getVersion();
      AppVersion.packageInfo = { version };
      AppVersion.loaded$.next(version);
      read.settle(version);
    } catch (e) {
      read.settle('unknown');
      throw e;
    }
  },
  /** Resolves once the version has been read ("unknown" when reading it failed); checks must not compare before. */
  whenLoaded(): Promise<string> {
    return read.promise;
  },
  reset(): void {
    AppVersion.packageInfo = undefined;
    AppVersion.loaded$.next('unknown');
    read = settleable();
  },
};
