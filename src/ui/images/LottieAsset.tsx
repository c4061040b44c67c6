import LottieExport from 'lottie-react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { LottieRefCurrentProps } from 'lottie-react';

// The package's browser build is UMD: its default export may arrive wrapped in the module object.
const Lottie = (LottieExport as unknown as { default?: typeof LottieExport }).default ?? LottieExport;

const cache = new Map<string, Promise<unknown>>();

function load(src: string): Promise<unknown> {
  let p = cache.get(src);
  if (!p) {
    p = fetch(src).then((r) => {
      if (!r.ok) throw new Error(`animation ${src}: ${r.status}`);
      return r.json() as Promise<unknown>;
    });
    p.catch(() => cache.delete(src));
    cache.set(src, p);
  }
  return p;
}

// jsdom has no canvas or layout: the animation is left out there.
const canAnimate = typeof navigator !== 'undefined' && !/jsdom/i.test(navigator.userAgent);

/** A looping JSON vector animation from the app's assets; `still` (its first frame) shows until it plays. */
export default function LottieAsset({ src, still, width, height, frameRate, label }: { src: string; still?: string; width?: string; height?: string; frameRate?: number; label?: string }): ReactNode {
  const [data, setData] = useState<unknown>();
  const ref = useRef<LottieRefCurrentProps>(null);
  useEffect(() => {
    if (!canAnimate) return;
    let live = true;
    load(src).then((d) => live && setData(d), () => undefined);
    return () => {
      live = false;
    };
  }, [src]);
  useEffect(() => {
    if (frameRate && ref.current) ref.current.setSpeed(frameRate / 60);
  }, [frameRate, data]);
  const a11y = label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true as const };
  return (
    <span className="ui-lottie" style={{ width, height }} {...a11y}>
      {data !== undefined ? (
        <Lottie lottieRef={ref} animationData={data} loop autoplay style={{ width: '100%', height: '100%' }} />
      ) : (
        still && <img src={still} alt="" style={{ width: '100%', height: '100%' }} />
      )}
    </span>
  );
}
