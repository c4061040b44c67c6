/*
 * Shows why the service cannot be reached and closes itself once a reachability test succeeds. A
 * test runs on mount, after each change of connection and, when the service is what fails, from
 * the button. Its answer goes to connectivityWatch, then either closes the page or sets the cause
 * that picks the texts and the button's action. Tests can overlap, so a counter lets only the
 * newest one act.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { platform } from '@/platform';
import { useRouteEntry, useWillPop } from '@/core/navigation/NavigatorHost';
import { navigatorKey } from '@/core/navigation/navigator';
import { log } from '@/core/log';
import { tr } from '@/core/translations';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { hu, sw, wu } from '@/ui/size/SizeConfig';
import { connectivityWatch, noConnectionCause, type NoConnectionCause } from '@/core/session/connectivityWatch';
import { iu, pageText, SessionBackground } from './SessionBackground';
import { AppColors } from '@/ui/style/colors';

/** The body: picture, texts, Try Again, and the watch that closes the page once the internet is back. */
export function NoConnections(): ReactNode {
  // With an entry, exactly this page is removed even if another lies on top; without one, the top
  // page is popped.
  const entry = useRouteEntry();
  // Offline is assumed until the first failed test has found the actual cause.
  const [cause, setCause] = useState<NoConnectionCause>('offline');
  // Lets the button run the test that lives inside the effect; it does nothing until the effect
  // has set it.
  const testRef = useRef<() => Promise<void>>(async () => undefined);
  useEffect(() => {
    let alive = true;
    const close = (): void => {
      const nav = navigatorKey.currentState;
      if (entry) nav.removeEntry(entry);
      else nav.pop();
    };
    // a test asks the service host and takes a while: only the answer to the latest one counts
    let latest = 0;
    // If test 1 is still waiting when test 2 starts, latest becomes 2; the answer to test 1 then
    // finds 1 !== 2 and is dropped, however late it comes.
    const test = async (): Promise<void> => {
      const mine = ++latest;
      const connected = await platform().connectivity.hasInternet();
      if (mine !== latest) return;
      // Published before the alive check, so the watch gets the newest answer even when the page
      // has gone meanwhile.
      connectivityWatch.connectionStatus.next(connected);
      if (!alive) return;
      if (connected) return close();
      const now = await noConnectionCause();
      // Checked again because finding the cause is a second wait, during which the page may close
      // or a newer test may start.
      if (alive && mine === latest) setCause(now);
    };
    testRef.current = test;
    void test().catch((e: unknown) => log.warn('reachability test failed', e));
    // Starts undefined so that the first event gets through whatever its value; after that,
    // repeats of the same value start no test.
    let last: boolean | undefined;
    const stop = platform().connectivity.onChange((event) => {
      if (event === last) return;
      last = event;
      void test().catch((e: unknown) => log.warn('reachability test failed', e));
    });
    return () => {
      alive = false;
      stop();
    };
  }, [entry]);

  // When the device is online but the service is silent, the settings cannot help, so the test
  // runs again; when offline, the system settings open.
  const tryAgain = useCallback((): void => {
    if (cause === 'unreachable') {
      void testRef.current().catch((e: unknown) => log.warn('reachability test failed', e));
      return;
    }
    void platform().systemSettings.openAppSettings().catch((e: unknown) => log.warn('opening the settings failed', e));
  }, [cause]);

  const unreachable = cause === 'unreachable';
  return (
    <>
      <span style={{ marginTop: hu(40) }}>{ImageLoader.assetImage('images/tolvia_logo.png', { height: iu(26), alt: 'Tolvia' })}</span>
      <span style={{ marginTop: hu(24) }}>{ImageLoader.assetImage('images/no_connection.png', { height: iu(330) })}</span>
      <h1 style={{ ...pageText(16.93, 700, AppColors.navy), marginTop: hu(16) }}>
        {tr(unreachable ? 'no_connection_service_unreachable' : 'no_connection')}
      </h1>
      <p style={{ ...pageText(11, 400, AppColors.slateGrey), marginTop: hu(8) }}>
        {tr(unreachable ? 'no_connection_service_unreachable_text' : 'no_connection_offline')}
      </p>
      <button type="button" className="session-button" onClick={tryAgain} style={{ width: wu(270), height: hu(60), margin: `${hu(32)} ${sw(0.1)} ${hu(24)}` }}>
        <span style={{ width: sw(0.01) }} />
        <span style={pageText(16, 500, AppColors.textOnBlue)}>{tr('no_connection_try_again')}</span>
      </button>
    </>
  );
}

/** The page of "/noConnectionScreen"; back is let through only while the internet can be reached. */
export function NoConnection(): ReactNode {
  // Asks afresh on each back press. A test that throws counts as no internet, so back is refused.
  useWillPop(async () => {
    try {
      return await platform().connectivity.hasInternet();
    } catch {
      return false;
    }
  });
  return (
    <SessionBackground safeArea label={tr('no_connection')}>
      <NoConnections />
    </SessionBackground>
  );
}
