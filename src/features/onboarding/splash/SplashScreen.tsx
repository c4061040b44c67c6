import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { AppVersion } from '@/core/config/appVersion';
import type { RouteEntry } from '@/core/navigation/navigator';
import { useRouteEntry } from '@/core/navigation/NavigatorHost';
import { useObservable } from '@/core/state';
import { tr } from '@/core/translations';
import { BackGroundGradient } from '@/ui/decor/gradient';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { useIsRouteActive } from '@/ui/sheets/modal';
import { hu, tu, wu } from '@/ui/size/SizeConfig';
import { AppColors } from '@/ui/style/colors';
import { textStyleCss } from '@/ui/style/textStyleCss';
import { startSplash } from './splashFlow';
import '@/features/onboarding/common/onboarding.css';
import './splash.css';

// one start per splash page, also when a development render mounts the screen twice
const started = new WeakSet<RouteEntry>();

/** The table's `text17WhiteFFFW500`, made here: the whole table of named styles is not first-screen code. */
export const SPLASH_TAGLINE_STYLE = textStyleCss({ size: 17, color: AppColors.white, weight: 500, family: 'Circular' });

/** The id of the splash's static copy in index.html, painted before any script runs. */
export const BOOT_SPLASH_ID = 'boot-splash';

/** Takes the static copy of the splash away (the splash screen does on mount; the root when another page is first). */
export function removeBootSplash(): void {
  document.getElementById(BOOT_SPLASH_ID)?.remove();
}

/** The first screen of every run: starts the services and decides which screen comes first. */
export function SplashScreen(): ReactNode {
  const entry = useRouteEntry();
  const isActive = useIsRouteActive();
  const activeRef = useRef(isActive);
  activeRef.current = isActive;
  const version = useObservable(AppVersion.loaded$);
  // this screen now stands where the static copy stood: it goes before the next paint
  useLayoutEffect(removeBootSplash, []);
  useEffect(() => {
    if (entry && started.has(entry)) return;
    if (entry) started.add(entry);
    startSplash({ entry, isMounted: () => activeRef.current() });
  }, [entry]);
  return (
    <main className="onb-splash" aria-label="Tolvia">
      <BackGroundGradient>
        {/* two rings that grow and fade from the centre, drawn by CSS (splash.css) */}
        <div className="onb-splash-animation" aria-hidden="true">
          <span className="onb-splash-ring onb-splash-ring-inner" />
          <span className="onb-splash-ring onb-splash-ring-outer" />
        </div>
        <div className="onb-splash-column">
          <span style={{ height: hu(350), display: 'block', flex: 'none' }} />
          {/* the logo's height (400 x 120) is kept before it has loaded, so the text below does not move */}
          <div className="onb-center">{ImageLoader.assetImage('assets/splash/tolvia_logo_white.png', { scale: 0.9, wantsScale: true, alt: 'Tolvia', width: wu(200), height: wu(60) })}</div>
          <p className="onb-text-center" style={SPLASH_TAGLINE_STYLE}>
            {tr('splash_banking_crytpo')}
          </p>
        </div>
        <p className="onb-splash-version" style={{ fontSize: tu(14), paddingLeft: wu(36), paddingRight: wu(20), paddingBottom: hu(10) }}>
          {tr('splash_version_text')}
          {version}
        </p>
      </BackGroundGradient>
    </main>
  );
}
