import { PinStatus } from '@/core/globals';
import { log } from '@/core/log';
import { navigatorKey, type AppRoute, type NavigatorState, type RouteEntry } from '@/core/navigation/navigator';
import { NotificationHelper } from '@/core/push/NotificationHelper';
import { AuthRepository } from '@/core/session/AuthRepository';
import { connectivityWatch, NO_CONNECTION_ROUTE } from '@/core/session/connectivityWatch';
import { logInStatus } from '@/core/session/logInStatus';
import { UserRepository } from '@/core/session/UserRepository';
import { VersionUtils } from '@/core/version/VersionUtils';
import { platform } from '@/platform';
import { parseIncomingLink } from '@/features/onboarding/common/links';
import { PinLoginStreamHelper } from '@/core/session/pinStatus';

export const ONBOARDED_KEY = 'userHasAlreadyOnboarded';
export const SPLASH_DELAY_MS = 2500;

/** The last incoming link not yet handled. */
export const SplashScreenLinks = { pendingLink: undefined as string | undefined };

const quiet = (what: string, p: Promise<unknown> | (() => Promise<unknown>)): void => {
  try {
    void (typeof p === 'function' ? p() : p).catch((e: unknown) => log.warn(`${what} failed`, e));
  } catch (e) {
    log.warn(`${what} failed`, e);
  }
};

/** A live reachability test; its result becomes the process-wide connection status. */
async function reachable(): Promise<boolean> {
  let ok = false;
  try {
    ok = await platform().connectivity.hasInternet();
  } catch {
    ok = false;
  }
  connectivityWatch.connectionStatus.next(ok);
  return ok;
}

/** The first reachability test and the connectivity watch of the whole run (the no-connection page, one at a time). */
export async function getConnectivity(): Promise<void> {
  await connectivityWatch.getConnectivity();
}

/** Resolves once the internet can be reached (at once when it can now). */
function whenOnline(): Promise<void> {
  return new Promise((resolve) => {
    const check = (): void => {
      void reachable().then((ok) => {
        if (!ok) return;
        stop();
        resolve();
      });
    };
    const stop = platform().connectivity.onChange(check);
  });
}

/** Resolves once no no-connection page is on the stack. */
function whenNoConnectionPageGone(nav: NavigatorState): Promise<void> {
  return new Promise((resolve) => {
    const sub = nav.entries$.subscribe(() => {
      if (nav.entries.some((e) => e.settings.name === NO_CONNECTION_ROUTE)) return;
      queueMicrotask(() => sub.unsubscribe());
      resolve();
    });
  });
}

/** Puts a page in place of the current screen (the top page and anything over it). */
export function replaceCurrentScreen(route: AppRoute, nav: NavigatorState = navigatorKey.currentState): void {
  const list = nav.entries;
  let i = list.length - 1;
  while (i >= 0 && (list[i]!.route.kind ?? 'page') !== 'page') i--;
  if (i < 0) {
    void nav.push(route);
    return;
  }
  const keep = new Set(list.slice(0, i));
  void nav.pushAndRemoveUntil(route, (e) => keep.has(e));
}

// ---- incoming links ----

let linksSubscribed = false;
let deferred: string | undefined;
let waitingForUnlock = false;
/** Set once a link has opened its page: the first-screen decision then stays where the link went. */
let linkOpened = false;

function handleLink(url: string): void {
  SplashScreenLinks.pendingLink = url;
  // the PIN lock comes first: the link opens once the user has unlocked (or chose to sign in again)
  if (PinLoginStreamHelper.currentPinStatus === PinStatus.activeButNotAuthorised) {
    deferred = url;
    if (!waitingForUnlock) {
      waitingForUnlock = true;
      const sub = PinLoginStreamHelper.status$.subscribe((s) => {
        if (s === PinStatus.activeButNotAuthorised) return;
        queueMicrotask(() => sub.unsubscribe());
        waitingForUnlock = false;
        const next = deferred;
        deferred = undefined;
        if (next) queueMicrotask(() => handleLink(next));
      });
    }
    return;
  }
  try {
    const link = parseIncomingLink(url);
    const nav = navigatorKey.currentState;
    switch (link.kind) {
      case 'resetPassword':
        SplashScreenLinks.pendingLink = undefined;
        linkOpened = true;
        replaceCurrentScreen(nav.routeFor('/resetPassword', { email: link.email, token: link.token }), nav);
        return;
      case 'signUp':
        SplashScreenLinks.pendingLink = undefined;
        linkOpened = true;
        // its code loads with the first such link: it is not first-screen code
        import('./signUpLink')
          .then((m) => m.openSignUpLink(link.id, nav))
          .catch((e: unknown) => log.warn('a sign-up link could not be opened', e));
        return;
      case 'broken':
        log.warn(`incoming link dropped: ${link.reason}`);
        SplashScreenLinks.pendingLink = undefined;
        return;
      case 'other':
        return;
    }
  } catch (e) {
    log.warn('an incoming link could not be opened', e);
    SplashScreenLinks.pendingLink = undefined;
  }
}

function listenForLinks(): void {
  if (linksSubscribed) return;
  linksSubscribed = true;
  platform().deepLinks.listen(handleLink, (e) => {
    log.warn('incoming link stream failed', e);
    SplashScreenLinks.pendingLink = undefined;
  });
}

// ---- the first-screen decision ----

export interface SplashContext {
  /** The splash screen's own entry on the stack. */
  entry: RouteEntry | undefined;
  isMounted(): boolean;
}

/** Replaces the splash screen (wherever it stands) with a named page; nothing when the splash is gone. */
function replaceSplash(ctx: SplashContext, name: string): void {
  const nav = navigatorKey.currentState;
  const entry = ctx.entry;
  if (!entry || !nav.entries.includes(entry)) return;
  if (nav.top === entry) {
    void nav.pushReplacementNamed(name);
    return;
  }
  void nav.pushNamed(name);
  nav.removeEntry(entry);
}

/**
 * After the delay: the login check, from which on links are listened for. `checkedDuringWait` is a reachability test
 * started with the delay: when it found the service the next page opens at once; when not, the test is made again.
 */
export async function checkLogInStatus(ctx: SplashContext, checkedDuringWait?: Promise<boolean>): Promise<void> {
  listenForLinks();
  const loggedIn = await logInStatus.checkLoginStatus();
  quiet('opening the launch message', () => NotificationHelper.getInitialMessage());
  if (!((await checkedDuringWait) || (await reachable()))) {
    // offline: the decision waits for the connection instead of leaving the user on the splash screen
    await whenOnline();
    await whenNoConnectionPageGone(navigatorKey.currentState);
  }
  if (linkOpened) return;
  replaceSplash(ctx, loggedIn ? '/activityScreen' : '/loginScreen');
}

/**
 * How long before the splash's wait ends the shell's first overview is asked for: the answer is in for the shell's
 * first frame (its total drawn at once), and recent enough for the shell to take it as its own first load.
 */
export const OVERVIEW_AHEAD_MS = 1000;

/** The stored session's first overview, asked for ahead of the shell; nothing without a session token. */
async function prefetchOverview(): Promise<void> {
  const [{ prefetchFirstOverview }, { serviceToken }] = await Promise.all([import('@/core/feeds/creditOverview'), import('@/core/api/AppApiServiceImpl')]);
  if (serviceToken() !== '') await prefetchFirstOverview();
}

/**
 * Loads the code of the page the decision will most likely open (a stored session opens the shell). With a stored
 * session the bonus offer is asked for too, and its picture fetched, so that its pop-up opens as soon as the shell
 * has its total, instead of after a chain of loads.
 */
function preloadNextPage(onboarded: boolean): void {
  const nav = navigatorKey.currentState;
  if (!onboarded) return nav.preloadNamed('/getStartedScreen');
  const overviewAt = Date.now() + SPLASH_DELAY_MS - OVERVIEW_AHEAD_MS;
  logInStatus.checkLoginStatus().then(
    (loggedIn) => {
      nav.preloadNamed(loggedIn ? '/activityScreen' : '/loginScreen');
      if (!loggedIn) return;
      quiet('early bonus offer', () => import('@/core/feeds/homeFeeds').then((m) => m.prefetchBonusOffer()));
      setTimeout(() => quiet('early overview', prefetchOverview), Math.max(0, overviewAt - Date.now()));
    },
    () => undefined,
  );
}

export async function checkuUserOnboarding(ctx: SplashContext): Promise<void> {
  let onboarded = false;
  try {
    onboarded = (await platform().preferences.keys()).includes(ONBOARDED_KEY);
  } catch (e) {
    log.warn('reading the onboarding flag failed', e);
  }
  // a returning user: the next page's code, with the texts it draws, loads during the splash's wait, so that the
  // page shows as soon as the wait is over
  if (onboarded) preloadNextPage(onboarded);
  // and the service is tested during the wait, so that the page opens when the wait is over, not a round trip later
  const checkedDuringWait = onboarded ? reachable() : undefined;
  await new Promise((r) => setTimeout(r, SPLASH_DELAY_MS));
  if (!ctx.isMounted()) return;
  if (!onboarded) {
    // the get-started pages have their texts in the start part; the rest of the table joins after their first
    // frame (the get-started page asks for it)
    preloadNextPage(onboarded);
    void navigatorKey.currentState.pushNamed('/getStartedScreen');
    quiet('launch message', () => NotificationHelper.dropInitialMessage());
    return;
  }
  await checkLogInStatus(ctx, checkedDuringWait);
}

/** Everything the splash screen starts when it is created. */
export function startSplash(ctx: SplashContext): void {
  quiet('push token', () => NotificationHelper.fetchFCMToken());
  quiet('push topics', () => NotificationHelper.subscribeToTopicsFromRemoteConfig());
  quiet('foreground messages', () => NotificationHelper.foregroundNotification());
  quiet('token cache', () => AuthRepository.instance.init());
  quiet('user cache', () => UserRepository.instance.init());
  quiet('first-screen decision', checkuUserOnboarding(ctx));
  setTimeout(() => {
    if (ctx.isMounted()) quiet('version check', () => VersionUtils.checkAppVersion());
  }, 0);
  quiet('connectivity', getConnectivity());
}

/** Tests: a new process. */
export function resetSplashForTests(): void {
  linksSubscribed = false;
  deferred = undefined;
  waitingForUnlock = false;
  linkOpened = false;
  SplashScreenLinks.pendingLink = undefined;
  connectivityWatch.stop();
}
