import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

/**
 * One line of text that shrinks its font until it fits the width it is given, never below `minScale`; it is never
 * cut. `style.fontSize` is the size at full scale.
 */
export function ScaleDownText({ children, style, className, minScale = 0.5 }: { children: ReactNode; style?: CSSProperties; className?: string; minScale?: number }): ReactNode {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const box = outer.current;
    const line = inner.current;
    if (!box || !line) return;
    const fit = (): void => {
      const width = line.offsetWidth;
      const room = box.clientWidth;
      if (width === 0 || room === 0) return;
      // the line's width at full scale, from its width at the scale it is drawn at now
      const drawn = Number(box.dataset.scale ?? 1);
      const next = Math.max(minScale, Math.min(1, Math.floor((room / (width / drawn)) * 1000) / 1000));
      if (Math.abs(next - drawn) >= 0.001) setScale(next);
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(fit);
    watch.observe(box);
    return () => watch.disconnect();
  }, [children, minScale, style?.fontSize]);
  const size = style?.fontSize ?? '1em';
  const base = typeof size === 'number' ? `${size}px` : size;
  return (
    <span ref={outer} className={className} data-scale={scale} style={{ ...style, display: 'block', minWidth: 0, whiteSpace: 'nowrap', fontSize: scale === 1 ? base : `calc(${base} * ${scale})` }}>
      <span ref={inner} style={{ display: 'inline-block' }}>
        {children}
      </span>
    </span>
  );
}
