import { AppsFlyerWrapper, MetaSdkWrapper } from '@/core/analytics';
import { AppVersion } from '@/core/config/appVersion';
import { initCloudProject } from '@/core/config/cloudProject';
import { dotenv } from '@/core/config/dotEnv';
import { setupServiceLocator } from '@/core/config/serviceLocator';
import { settings } from '@/core/config/settings';
import { log, reportError } from '@/core/log';
import { NotificationHelper } from '@/core/push/NotificationHelper';
import { RemoteConfigHelper } from '@/core/remote/RemoteConfigHelper';
import { AppTranslations, GetTranslations } from '@/core/translations';
import { Get } from '@/core/state';
import { logInStatus } from '@/core/session/logInStatus';
import { PinLoginStreamHelper } from '@/core/session/pinStatus';
import { installAppHandlers } from './handlers';
import { defaultPlatform, installPlatform, platform, type Platform } from '@/platform';

export interface StartupOptions {
  /** Adapters to use instead of the real ones (tests). */
  platform?: Platform;
  /** Loads the environment asset (tests). */
  envFetcher?: () => Promise<string>;
}

function swallow(p: Promise<unknown>, what: string): void {
  p.catch((e: unknown) => log.warn(`${what} failed`, e));
}

/** Start-up in its fixed order; resolves with the catalogue `MyApp` is shown with. */
export async function startup(options: StartupOptions = {}): Promise<AppTranslations> {
  // the handlers the lower layers call to make the application act
  installAppHandlers();
  // 1. bindings: the adapters for where we run
  installPlatform(
    options.platform ??
      defaultPlatform({
        // the service's API root: any answer means the service can be reached
        reachabilityUrl: `${settings.apiBaseUrl}/`,
        remoteConfigUrl: settings.sandbox ? `${settings.serviceOrigin}/sandbox/remote-config` : undefined,
      }),
  );
  // 2. push background handler (never fails)
  await NotificationHelper.setBackgroundHandler();
  // 3. environment asset; a failure leaves it not loaded
  await dotenv.load(options.envFetcher);
  // 4. the cloud project
  await initCloudProject(settings.firebase);
  // 5-6. the two analytics SDKs, not waited for; reading a key of an unloaded file ends start-up here
  const devKey = dotenv.get('APPSFLYER_DEV_KEY');
  dotenv.get('APPSFLYER_APP_ID');
  swallow(AppsFlyerWrapper.initialize(devKey), 'attribution start');
  swallow(MetaSdkWrapper.initialize(dotenv.get('META_APP_ID')), 'app-events start');
  // 7. the (unread) catalogue holder, then remote configuration (falls back to built-in values by itself)
  Get.put(new AppTranslations());
  await RemoteConfigHelper.init();
  // 8. app version, not waited for
  swallow(AppVersion.init(), 'app version');
  // 9. service registry
  setupServiceLocator();
  // 10. first PIN-lock state
  await PinLoginStreamHelper.init();
  // the fee mode of a session that goes on from the last run
  await logInStatus.restoreFeeMode();
  // 11. text catalogue
  const translations = await GetTranslations.loadTranslations();
  // 12. portrait only, system bars
  swallow(platform().display.lockPortrait(), 'orientation lock');
  swallow(platform().display.setSystemBars(), 'system bars');
  // 13. errors go to the crash reporter as fatal
  installErrorReporting();
  return translations;
}

let reportingInstalled = false;

export function installErrorReporting(win: Window = window): void {
  if (reportingInstalled) return;
  reportingInstalled = true;
  win.addEventListener('error', (event) => {
    void reportError(event.error ?? event.message, { fatal: true });
  });
  win.addEventListener('unhandledrejection', (event) => {
    void reportError(event.reason, { fatal: true });
    event.preventDefault();
  });
}
