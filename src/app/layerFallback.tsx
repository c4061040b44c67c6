import { useEffect, useState, type ReactNode } from 'react';
import { log } from '@/core/log';
import { LayerFailed, type LayerFailure } from '@/core/navigation/LayerErrorBoundary';
import { tr } from '@/core/translations';
import { platform } from '@/platform';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { hu } from '@/ui/size/SizeConfig';

/**
 * Starts the app again from its first screen. A browser keeps a failed load of a code file for the rest of the
 * page's life, so a screen whose code could not be fetched loads only after a fresh start.
 */
export const appRestart = {
  run: (): void => window.location.reload(),
};

/** The code of a lazily loaded screen could not be fetched (a browser build offline). */
export function isMissingCode(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return (
    error.name === 'ChunkLoadError' ||
    /failed to fetch dynamically imported module|error loading dynamically imported module|importing a module script failed|unable to preload css/i.test(error.message)
  );
}

/**
 * A screen whose code is missing: offline, it says so and starts the app again when the connection returns; online
 * (the file is gone, not the connection) it offers to start again.
 */
function MissingCode({ failure }: { failure: LayerFailure }): ReactNode {
  const [offline, setOffline] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    let alive = true;
    let wentOffline = false;
    const test = async (): Promise<void> => {
      const connected = await platform().connectivity.hasInternet();
      if (!alive) return;
      if (!connected) wentOffline = true;
      if (connected && wentOffline) appRestart.run();
      else setOffline(!connected);
    };
    // a test that cannot run counts as offline: the next change of the connection tries again
    const tryTest = (): void =>
      void test().catch((e: unknown) => {
        log.warn('reachability test failed', e);
        wentOffline = true;
        if (alive) setOffline(true);
      });
    tryTest();
    const stop = platform().connectivity.onChange(tryTest);
    return () => {
      alive = false;
      stop();
    };
  }, []);
  if (offline === false) return <LayerFailed {...failure} canLeave={false} retry={appRestart.run} />;
  const page = (failure.entry.route.kind ?? 'page') === 'page';
  return (
    <section className="nav-failed" role="status" aria-live="polite">
      {/* the picture was fetched ahead, with the no-connection page */}
      {page && ImageLoader.assetImage('images/no_connection.png', { height: hu(260) })}
      <h1 className="nav-failed-title">{tr('no_connection')}</h1>
      <p className="nav-failed-text">{tr('no_connection_offline')}</p>
    </section>
  );
}

/** The application's fallback of a page, sheet or dialog that failed to draw. */
export function appLayerFallback(failure: LayerFailure): ReactNode {
  return isMissingCode(failure.error) ? <MissingCode failure={failure} /> : <LayerFailed {...failure} />;
}
