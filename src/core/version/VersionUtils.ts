import { AppVersion } from '@/core/config/appVersion';
import { baseUrls } from '@/core/config/serviceLocator';
import { settings } from '@/core/config/settings';
import { withTimeLimit } from '@/core/http/timeLimit';
import { log } from '@/core/log';
import { rx } from '@/core/state';

export interface UpdateState {
  isUpdateAvailable: boolean;
  isForcedUpdate: boolean;
  latestVersion: string;
}

const noUpdate: UpdateState = { isUpdateAvailable: false, isForcedUpdate: false, latestVersion: '' };

function parts(version: string): [number, number, number] {
  const p = version.split('.');
  if (p.length < 3) throw new RangeError(`"${version}" is not a version of three numbers`);
  const nums = p.slice(0, 3).map((x) => {
    if (!/^\d+$/.test(x.trim())) throw new RangeError(`"${version}" is not a version of three numbers`);
    return Number.parseInt(x, 10);
  });
  return nums as [number, number, number];
}

/** The published app versions and the update prompts' state. */
export const VersionUtils = {
  isUpdateAvailable: false,
  isForcedUpdate: false,
  /** The first version the service lists; "" while unset. */
  latestVersion: '',
  /** The user left an optional prompt with the back button in this run. */
  isOptionalUpdateDismissed: false,
  /** The three results above, for screens that wait for the check. */
  state$: rx<UpdateState>(noUpdate),

  /** True when `version` is newer than `current` (the app's version); throws unless both are three whole numbers. */
  isGreaterThanCurrentVersion(version: string, current: string = AppVersion.version): boolean {
    const mine = parts(current);
    const theirs = parts(version);
    for (let i = 0; i < 3; i++) if (theirs[i] !== mine[i]) return theirs[i]! > mine[i]!;
    return false;
  },

  /**
   * Sets the update values from the service's "android" object (version -> forced, newest first).
   * Waits for the app version first: comparing against a version that is not read yet would hide
   * a forced update. Never fails; a failure leaves the values as they were.
   */
  async checkForAppUpdate(versions: unknown): Promise<void> {
    try {
      if (versions === null || typeof versions !== 'object' || Array.isArray(versions)) throw new TypeError('"android" is not an object');
      const entries = Object.entries(versions as Record<string, unknown>);
      if (entries.length === 0) return;
      const current = await AppVersion.whenLoaded();
      let forced = false;
      for (let i = 0; i < entries.length; i++) {
        const [version, value] = entries[i]!;
        if (typeof value === 'boolean') {
          if (value) forced = true;
        } else {
          log.warn(`App update: the forced flag of ${version} is not a truth value`);
        }
        const newer = VersionUtils.isGreaterThanCurrentVersion(version, current);
        if (newer) {
          if (i === entries.length - 1) break;
          continue;
        }
        if (i === 0) return;
        break;
      }
      VersionUtils.isUpdateAvailable = true;
      VersionUtils.isForcedUpdate = forced;
      VersionUtils.latestVersion = entries[0]![0];
      VersionUtils.state$.next({ isUpdateAvailable: true, isForcedUpdate: forced, latestVersion: entries[0]![0] });
    } catch (e) {
      log.info('App update check ended without a result', e instanceof Error ? e.message : String(e));
    }
  },

  /** The splash screen's check: GET the published versions (no headers, no authentication) and compare. */
  async checkAppVersion(): Promise<void> {
    try {
      const base = baseUrls.apiBaseUrl || settings.apiBaseUrl;
      const url = `${base}/AppVersion/get-app-os-version`;
      const body = await withTimeLimit(url, async (signal) => {
        const res = await fetch(url, { method: 'GET', signal });
        return res.status === 200 ? ((await res.json()) as unknown) : undefined;
      });
      if (body === undefined) return;
      if (body === null || typeof body !== 'object' || Array.isArray(body)) return;
      await VersionUtils.checkForAppUpdate((body as Record<string, unknown>).android);
    } catch (e) {
      log.info('App update check failed', e instanceof Error ? e.message : String(e));
    }
  },

  /** The main shell offers the dialog only while this holds. */
  get shouldOfferDialog(): boolean {
    return VersionUtils.isUpdateAvailable && !VersionUtils.isOptionalUpdateDismissed;
  },

  /** Back to a new process (tests). */
  reset(): void {
    VersionUtils.isUpdateAvailable = false;
    VersionUtils.isForcedUpdate = false;
    VersionUtils.latestVersion = '';
    VersionUtils.isOptionalUpdateDismissed = false;
    VersionUtils.state$.next(noUpdate);
  },
};
