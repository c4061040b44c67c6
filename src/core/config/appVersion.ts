import { rx } from '@/core/state';
import { platform } from '@/platform';

export interface PackageInfo {
  version: string;
}

/** The installed app's version; "unknown" until it has been read. */
export const AppVersion = {
  packageInfo: undefined as PackageInfo | undefined,
  loaded$: rx<string>('unknown'),
  get version(): string {
    return AppVersion.packageInfo?.version ?? 'unknown';
  },
  async init(): Promise<void> {
    const version = await platform().app.getVersion();
    AppVersion.packageInfo = { version };
    AppVersion.loaded$.next(version);
  },
  /** Resolves once the version is known (for checks that must not compare "unknown"). */
  async whenLoaded(): Promise<string> {
    if (AppVersion.packageInfo) return AppVersion.packageInfo.version;
    return new Promise((resolve) => {
      const sub = AppVersion.loaded$.subscribe((v) => {
        if (v !== 'unknown') {
          queueMicrotask(() => sub.unsubscribe());
          resolve(v);
        }
      });
    });
  },
  reset(): void {
    AppVersion.packageInfo = undefined;
    AppVersion.loaded$.next('unknown');
  },
};
