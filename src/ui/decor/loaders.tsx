import type { ReactNode } from 'react';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { fullScreenWidth, hu, wu } from '@/ui/size/SizeConfig';
import { trOr } from '@/ui/utils/a11y';
import './decor.css';

const PAGE_LOADER = 'assets/common/page_loader.json';
/** The page loader animation's own size; loaders show it at 0.3 of that. */
const LOADER_SIZE = 300;

function Busy({ children }: { children: ReactNode }): ReactNode {
  return (
    <div className="ui-center" role="status" aria-label={trOr('ui_loading', 'Loading')}>
      {children}
    </div>
  );
}

/** The loading state of whole pages and lists. */
export function CustomLoaderTolvia(): ReactNode {
  return <Busy>{ImageLoader.assetLottie(PAGE_LOADER, { width: LOADER_SIZE * 0.3, height: LOADER_SIZE * 0.3 })}</Busy>;
}

/** The small loader inside rows and buttons (24 x 24 units). */
export function CustomizedCircularProgress(): ReactNode {
  return (
    <span role="status" aria-label={trOr('ui_loading', 'Loading')} style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', width: wu(24), height: hu(24), overflow: 'hidden' }}>
      {ImageLoader.assetLottie(PAGE_LOADER, { width: wu(24), height: hu(24) })}
    </span>
  );
}

/** The page loader at a scale, fitted into the given box (or the space it is given). */
export function CustomCircularProgress({ height, width, scale = 0.3 }: { height?: number; width?: number; scale?: number }): ReactNode {
  const side = LOADER_SIZE * scale;
  const fit = width !== undefined || height !== undefined ? Math.min(width ?? side, height ?? side) : side;
  return (
    <div role="status" aria-label={trOr('ui_loading', 'Loading')} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: width ?? '100%', height: height ?? '100%' }}>
      {ImageLoader.assetLottie(PAGE_LOADER, { width: fit, height: fit })}
    </div>
  );
}

/** The animated loader picture, 80 units wide. */
export function LoaderImage(): ReactNode {
  return <Busy>{ImageLoader.assetImage('images/loader_with_animation.gif', { width: wu(80) })}</Busy>;
}

/** A shimmering placeholder for a line of text (height in logical pixels, 20 height units by default). */
export function TextShimmer({ height, width }: { height?: number; width: number }): ReactNode {
  return (
    <span
      className="ui-shimmer"
      aria-hidden="true"
      style={{ display: 'block', height: height === undefined ? hu(20) : `${height}px`, width: `${width}px`, maxWidth: '100%', borderRadius: `${0.0133333 * fullScreenWidth}px` }}
    />
  );
}
