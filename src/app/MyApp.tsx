import { useEffect, useRef, useState, type ReactNode } from 'react';
import { attachBrowserHistory, navigatorKey, NavigatorHost } from '@/core/navigation';
import { GenerateRoute } from './routes';
import { preloadNoConnectionPage } from './session/preloadNoConnectionPage';
import { setCatalogue, type AppTranslations } from '@/core/translations';
import { removeBootSplash } from '@/features/onboarding/start';
import { platform } from '@/platform';
import { ToastHost, useScreenUnits } from '@/ui/app';
import './app.css';

/** The root: the phone frame, the navigator with the splash screen first, the catalogue. */
export function MyApp({ translations }: { translations: AppTranslations }): ReactNode {
  // installed once, before the first screen renders
  useState(() => setCatalogue(translations));
  const screenRef = useRef<HTMLDivElement>(null);
  useScreenUnits(screenRef);
  useEffect(() => {
    const nav = navigatorKey.currentState;
    nav.setRouteFactory((s) => GenerateRoute.generateRoute(s));
    if (nav.entries.length === 0) void nav.pushNamed('/');
    // another page came first (a test hook): the splash, which takes its static copy away, will not mount
    else removeBootSplash();
    // the no-connection page must be at hand once the connection is gone
    preloadNoConnectionPage();
    nav.onExitRequest = () => void platform().app.exitApp();
    const detachHistory = attachBrowserHistory(nav);
    const detachBack = platform().app.onBackButton(() => void nav.handleBack());
    return () => {
      detachHistory();
      detachBack();
    };
  }, []);
  return (
    <div className="app-frame" lang="en-US">
      <div className="app-screen" ref={screenRef}>
        <NavigatorHost />
        <ToastHost />
      </div>
    </div>
  );
}
