import { useEffect, useState, type ReactNode } from 'react';
import { log } from '@/core/log';
import { LayerFailed, type LayerFailure } from '@/core/navigation/LayerErrorBoundary';
import { noConnectionCause, type NoConnectionCause } from '@/core/session/connectivityWatch';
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
 * A screen whose code is missing. Offline, it says so and starts the app again when the connection returns; with a
 * network but no answer from the service, it says the service cannot be reached and offers to start again (so it
 * does when the service answers after a change of the connection); with the service answering (the file is gone, not
 * the connection) it offers to start again.
 */
function MissingCode({ failure }: { failure: LayerFailure }): ReactNode {
  const [state, setState] = useState<'reachable' | NoConnectionCause | undefined>(undefined);
  useEffect(() => {
    let alive = true;
    let wasCut = false;
    const test = async (): Promise<void> => {
      const connected = await platform().connectivity.hasInternet();
      if (!alive) return;
      if (connected && wasCut) return appRestart.run();
      if (connected) return setState('reachable');
      wasCut = true;
      const cause = await noConnectionCause();
      if (alive) setState(cause);
    };
    // a test that cannot run counts as offline: the next change of the connection tries again
    const tryTest = (): void =>
      void test().catch((e: unknown) => {
        log.warn('reachability test failed', e);
        wasCut = true;
        if (alive) setState('offline');
      });
    tryTest();
    const stop = platform().connectivity.onChange(tryTest);
    return () => {
      alive = false;
      stop();
    };
  }, []);
  if (state === 'reachable') return <LayerFailed {...failure} canLeave={false} retry={appRestart.run} />;
  const page = (failure.entry.route.kind ?? 'page') === 'page';
  const unreachable = state === 'unreachable';
  return (
    <section className="nav-failed" role="status" aria-live="polite" aria-busy={state === undefined}>
      {/* the picture was fetched ahead, with the no-connection page */}
      {page && ImageLoader.assetImage('images/no_connection.png', { height: hu(260) })}
      {state !== undefined && (
        <>
          <h1 className="nav-failed-title">{tr(unreachable ? 'no_connection_service_unreachable' : 'no_connection')}</h1>
          <p className="nav-failed-text">{tr(unreachable ? 'no_connection_service_unreachable_text' : 'no_connection_offline')}</p>
        </>
      )}
      {unreachable && (
        <button type="button" className="nav-failed-button" onClick={appRestart.run}>
          {tr('no_connection_try_again')}
        </button>
      )}
    </section>
  );
}

/** The application's fallback of a page, sheet or dialog that failed to draw. */
export function appLayerFallback(failure: LayerFailure): ReactNode {
  return isMissingCode(failure.error) ? <MissingCode failure={failure} /> : <LayerFailed {...failure} />;
}
