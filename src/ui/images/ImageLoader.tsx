import { useCallback, useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { SizeConfig } from '@/ui/size/SizeConfig';
import { assetUrl, isSvgAddress } from './assetUrl';
import { bitmapCssImage, bitmapSrcSet, isBitmapAddress } from './ownBitmaps';
import { DotsLoader, dotsLookOf } from './DotsLoader';
import './images.css';
import { AppColors } from '@/ui/style/colors';
import { useAfterFirstPaint } from '@/ui/utils/afterFirstPaint';

/** A length: a number is logical pixels, a text any CSS length (e.g. `wu(24)`). */
export type Length = number | string;
export type BoxFit = 'contain' | 'cover' | 'fill' | 'none' | 'scaleDown';

const px = (l: Length | undefined): string | undefined => (l === undefined ? undefined : typeof l === 'number' ? `${l}px` : l);
// `contain`, the usual fit, is a class (images.css): only another fit is written on the element
const objectFit = (fit: BoxFit): CSSProperties['objectFit'] => (fit === 'contain' ? undefined : fit === 'scaleDown' ? 'scale-down' : fit);
const fitClass = (fit: BoxFit): string => (fit === 'contain' ? 'ui-img ui-img-contain' : 'ui-img');
const maskSize = (fit: BoxFit): string | undefined =>
  fit === 'contain' || fit === 'scaleDown' ? undefined : fit === 'fill' ? '100% 100%' : fit === 'none' ? 'auto' : fit;

/** The empty view: no size, nothing drawn. */
export const EmptyView = (): ReactNode => <span className="ui-empty" aria-hidden="true" />;

function Scaled({ scale, children }: { scale: number; children: ReactNode }): ReactNode {
  if (scale === 1) return <span className="ui-img-wrap">{children}</span>;
  return (
    <span className="ui-img-wrap" style={{ transform: `scale(${scale})` }}>
      {children}
    </span>
  );
}

const scaleOf = (want: boolean | undefined, scale: number | undefined): number => (want && scale !== undefined ? scale : 1);

interface PictureProps {
  src: string;
  width?: Length;
  height?: Length;
  fit?: BoxFit;
  color?: string;
  blend?: boolean;
  alt?: string;
  className?: string;
  onError?: () => void;
  onLoad?: () => void;
}

/**
 * An own bitmap's `src` and `srcset`, written by its element's ref in that order (React writes the `srcset` of props
 * first). A picture the memory cache holds (the first screens' are fetched ahead) is taken from it at once each time
 * either attribute is written, inside the commit; with `src` first, its fetch only waits to start and the set's choice
 * replaces it at once, so the picture is taken once rather than twice, and the fetch that waits never starts.
 */
function useBitmapSources(src: string, srcSet: string | undefined): (img: HTMLImageElement | null) => void {
  return useCallback(
    (img: HTMLImageElement | null) => {
      if (!img) return;
      if (srcSet === undefined) {
        if (img.hasAttribute('srcset')) img.removeAttribute('srcset');
        return;
      }
      if (img.getAttribute('src') !== src) img.setAttribute('src', src);
      if (img.getAttribute('srcset') !== srcSet) img.setAttribute('srcset', srcSet);
    },
    [src, srcSet],
  );
}

/** An <img>; with a colour it is painted in that colour (source-in) or multiplied with it (blend). */
function Picture({ src, width, height, fit = 'contain', color, blend, alt = '', className, onError, onLoad }: PictureProps): ReactNode {
  const size: CSSProperties = { width: px(width), height: px(height), objectFit: objectFit(fit) };
  // an own picture's bitmaps: the browser takes the one of the screen's pixel ratio
  const bitmap = isBitmapAddress(src);
  const srcSet = bitmap ? bitmapSrcSet(src) : undefined;
  const sources = useBitmapSources(src, srcSet);
  // the sources' attributes: React's for any other picture
  const plainSrc = srcSet === undefined ? src : undefined;
  const label = alt ? { role: 'img', 'aria-label': alt } : { 'aria-hidden': true as const };
  if (!color) {
    return <img ref={sources} className={[fitClass(fit), className].filter(Boolean).join(' ')} src={plainSrc} alt={alt} style={size} onError={onError} onLoad={onLoad} draggable={false} />;
  }
  // the mask's repeat, position and usual size are the class's (images.css)
  const image = bitmap ? bitmapCssImage(src) : `url("${src}")`;
  const mask: CSSProperties = {
    backgroundColor: color,
    maskImage: image,
    WebkitMaskImage: image,
    maskSize: maskSize(fit),
    WebkitMaskSize: maskSize(fit),
    mixBlendMode: blend ? 'multiply' : undefined,
  };
  return (
    <span className={['ui-tinted', className].filter(Boolean).join(' ')} {...label}>
      {/* fetched as the mask is (CORS mode), so that the picture is requested once, not once for each */}
      <img ref={sources} className={fitClass(fit)} src={plainSrc} alt="" crossOrigin="anonymous" style={{ ...size, visibility: blend ? 'visible' : 'hidden' }} onError={onError} onLoad={onLoad} draggable={false} />
      <span className="ui-tint" style={mask} />
    </span>
  );
}

/**
 * Network pictures that have loaded in this run: the browser holds them, so a view that shows one again draws it
 * at once, without its placeholder first and a second drawing when the load event comes (lists mount the same
 * few badges over and over while they scroll).
 */
const loadedPictures = new Set<string>();

function NetworkPicture({ src, placeHolder, fallbackOnError, ...rest }: PictureProps & { placeHolder?: ReactNode; fallbackOnError?: ReactNode }): ReactNode {
  const [state, setState] = useState<'loading' | 'ok' | 'failed'>(() => (loadedPictures.has(src) ? 'ok' : 'loading'));
  useEffect(() => setState(loadedPictures.has(src) ? 'ok' : 'loading'), [src]);
  if (state === 'failed') return <>{fallbackOnError ?? null}</>;
  return (
    <>
      {state === 'loading' && placeHolder}
      <Picture
        {...rest}
        src={src}
        className={state === 'loading' && placeHolder ? 'ui-img-pending' : undefined}
        onLoad={() => {
          loadedPictures.add(src);
          setState('ok');
        }}
        onError={() => {
          loadedPictures.delete(src);
          setState('failed');
        }}
      />
    </>
  );
}

/** The red error-outline mark of a picture that did not load. */
export function ErrorOutlineIcon({ size = 24, color = AppColors.errorRed }: { size?: number; color?: string }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx="12" cy="12" r="9" fill="none" stroke={color} strokeWidth="2" />
      <path d="M12 7v6" stroke={color} strokeWidth="2" strokeLinecap="round" />
      <circle cx="12" cy="16.5" r="1.2" fill={color} />
    </svg>
  );
}

/** Own pictures fetched ahead of the screen that shows them, held so the browser keeps them ready. */
const preloaded = new Map<string, HTMLImageElement>();

type LottiePlayer = (typeof import('./LottieAsset'))['default'];

/**
 * An animation whose player loads only after the screen's first frame: until it plays, the still picture (its first
 * frame) or an empty box of its size stands in, so the player's code is not part of what the screen waits for. When
 * the player cannot be loaded (offline), the stand-in stays; the next screen that shows the animation tries again.
 */
function DeferredLottie({ src, still, width, height, frameRate, label }: { src: string; still?: string; width?: string; height?: string; frameRate?: number; label?: string }): ReactNode {
  const [Player, setPlayer] = useState<LottiePlayer>();
  useAfterFirstPaint(() => {
    let live = true;
    import('./LottieAsset').then(
      (m) => live && setPlayer(() => m.default),
      () => undefined,
    );
    return () => {
      live = false;
    };
  });
  if (Player) return <Player src={src} still={still} width={width} height={height} frameRate={frameRate} label={label} />;
  const a11y = label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true as const };
  return (
    <span className="ui-lottie" style={{ width, height }} {...a11y}>
      {still && <img src={still} alt="" style={{ width: '100%', height: '100%' }} />}
    </span>
  );
}

export interface ImageProvider {
  kind: 'svg' | 'raster';
  url: string;
  /** For CSS backgrounds. */
  css: string;
}

const provider = (url: string): ImageProvider => ({ kind: isSvgAddress(url) ? 'svg' : 'raster', url, css: isBitmapAddress(url) ? bitmapCssImage(url) : `url("${url}")` });

interface ScaleArgs {
  scale?: number;
  wantsScale?: boolean;
}

/**
 * The one way pictures are drawn. Every view is wrapped in a uniform scale (the factor only when asked for);
 * an absent path or address gives the empty view. Server pictures are always <img> elements, never inlined.
 */
export const ImageLoader = {
  svgPictureAssetImage(
    path: string | null | undefined,
    o: ScaleArgs & { color?: string; fit?: BoxFit; height?: Length; width?: Length; wantBlend?: boolean; alt?: string } = {},
  ): ReactNode {
    if (!path) return <EmptyView />;
    return (
      <Scaled scale={scaleOf(o.wantsScale, o.scale)}>
        <Picture src={assetUrl(path)} width={o.width} height={o.height} fit={o.fit ?? 'contain'} color={o.color} blend={Boolean(o.wantBlend && o.color)} alt={o.alt} />
      </Scaled>
    );
  },

  assetImage(path: string | null | undefined, o: ScaleArgs & { height?: Length; width?: Length; alt?: string; fit?: BoxFit } = {}): ReactNode {
    if (!path) return <EmptyView />;
    return (
      <Scaled scale={scaleOf(o.wantsScale, o.scale)}>
        <Picture src={assetUrl(path)} width={o.width} height={o.height} fit={o.fit ?? 'contain'} alt={o.alt} />
      </Scaled>
    );
  },

  svgNetworkAssetImage(
    address: string | null | undefined,
    o: { color?: string; height?: Length; width?: Length; placeHolder?: ReactNode; alt?: string } = {},
  ): ReactNode {
    if (!address) return <EmptyView />;
    const svg = isSvgAddress(address);
    return (
      <Scaled scale={1}>
        <NetworkPicture
          key={address}
          src={address}
          width={o.width}
          height={o.height}
          color={svg ? o.color : undefined}
          alt={o.alt}
          placeHolder={o.placeHolder}
          fallbackOnError={svg ? null : o.placeHolder}
        />
      </Scaled>
    );
  },

  /** A raster picture kept by the browser's cache, faded in. Height in height units, width in width units. */
  cachedNetworkImage(address: string | null | undefined, height: number, o: ScaleArgs & { width?: number; alt?: string } = {}): ReactNode {
    if (!address) return <EmptyView />;
    return (
      <Scaled scale={scaleOf(o.wantsScale, o.scale)}>
        <img
          className="ui-img ui-fade-in"
          src={address}
          alt={o.alt ?? ''}
          loading="lazy"
          decoding="async"
          draggable={false}
          style={{ height: `${height * SizeConfig.heightUnit}px`, width: o.width === undefined ? undefined : `${o.width * SizeConfig.widthUnit}px` }}
        />
      </Scaled>
    );
  },

  networkAssetImage(address: string | null | undefined, o: { color?: string; height?: Length; width?: Length; alt?: string } = {}): ReactNode {
    if (!address) return <EmptyView />;
    return (
      <Scaled scale={1}>
        <NetworkPicture key={address} src={address} width={o.width} height={o.height} color={o.color} alt={o.alt} fallbackOnError={<ErrorOutlineIcon />} />
      </Scaled>
    );
  },

  assetLottie(
    path: string,
    o: { filterQuality?: 'low' | 'medium' | 'high'; frameRate?: number; height?: Length; width?: Length; scale?: number; wantScale?: boolean; label?: string; still?: string } = {},
  ): ReactNode {
    const dots = dotsLookOf(path);
    if (dots) {
      return (
        <Scaled scale={scaleOf(o.wantScale, o.scale)}>
          <DotsLoader look={dots} width={px(o.width)} height={px(o.height)} label={o.label} />
        </Scaled>
      );
    }
    return (
      <Scaled scale={scaleOf(o.wantScale, o.scale)}>
        <DeferredLottie src={assetUrl(path)} still={o.still ? assetUrl(o.still) : undefined} width={px(o.width)} height={px(o.height)} frameRate={o.frameRate} label={o.label} />
      </Scaled>
    );
  },

  /**
   * Fetches own pictures ahead of the screen that shows them, the way that screen's pictures fetch them (`tinted`:
   * drawn in a colour), so the screen draws them at once instead of loading and building each as it opens.
   */
  preloadAssetImages(paths: readonly string[], o: { tinted?: boolean } = {}): void {
    for (const path of paths) {
      const src = assetUrl(path);
      const key = `${o.tinted ? 'cors' : 'plain'} ${src}`;
      if (preloaded.has(key)) continue;
      const img = new Image();
      if (o.tinted) img.crossOrigin = 'anonymous';
      // the bitmap of the screen's pixel ratio, as the screen's <img> takes it
      if (isBitmapAddress(src)) img.srcset = bitmapSrcSet(src);
      img.src = src;
      preloaded.set(key, img);
    }
  },

  fileImage(file: Blob, o: { alt?: string } = {}): ReactNode {
    return <FileImage file={file} alt={o.alt ?? ''} />;
  },

  shadowOnSvg(child: ReactNode, o: { offset?: [number, number]; opacity?: number } = {}): ReactNode {
    const [x, y] = o.offset ?? [2, 2];
    return <div style={{ boxShadow: `${x}px ${y}px 10px 1px rgba(0, 0, 0, ${o.opacity ?? 0.05})` }}>{child}</div>;
  },

  svgNetworkImageProvider(address: string): ImageProvider {
    return provider(address);
  },

  svgImageProvider(): ImageProvider {
    return provider(assetUrl('assets/common/clip_container_image.svg'));
  },
};

function FileImage({ file, alt }: { file: Blob; alt: string }): ReactNode {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    const u = URL.createObjectURL(file);
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [file]);
  return (
    <Scaled scale={1}>
      {url && <img className="ui-img" src={url} alt={alt} style={{ width: '100%', height: '100%', objectFit: 'cover' }} />}
    </Scaled>
  );
}
