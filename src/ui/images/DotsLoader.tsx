import type { CSSProperties, ReactNode } from 'react';

/** The three pulsing dots of a loader animation: its canvas, dot centres and diameter, and the dots' colour. */
interface DotsLook {
  width: number;
  height: number;
  xs: [number, number, number];
  y: number;
  diameter: number;
  color: string;
}

const PAGE: DotsLook = { width: 300, height: 300, xs: [80, 150, 220], y: 150, diameter: 44, color: 'var(--color-action-blue)' };
const BUTTON: DotsLook = { width: 160, height: 80, xs: [50, 80, 110], y: 40, diameter: 18, color: 'var(--color-white)' };

/**
 * The loader animations, drawn with CSS instead of the animation player (which then loads only for screens with a
 * real animation): the same canvas, dots and timing as the animation files of these paths.
 */
const LOOKS: Record<string, DotsLook> = {
  'assets/common/page_loader.json': PAGE,
  'assets/common/refresh_loader.json': PAGE,
  'assets/common/button_loader.json': BUTTON,
};

export function dotsLookOf(path: string): DotsLook | undefined {
  return LOOKS[path.replace(/^\//, '')];
}

/** The dots in a box of the given size (the canvas size without one), fitted as the player fits its canvas. */
export function DotsLoader({ look, width, height, label }: { look: DotsLook; width?: string; height?: string; label?: string }): ReactNode {
  const a11y = label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true as const };
  const box: CSSProperties = { width: width ?? `${look.width}px`, height: height ?? `${look.height}px` };
  return (
    <span className="ui-lottie ui-dots" style={box} {...a11y}>
      <svg viewBox={`0 0 ${look.width} ${look.height}`} width="100%" height="100%" focusable="false" aria-hidden="true">
        {look.xs.map((x) => (
          <circle key={x} cx={x} cy={look.y} r={look.diameter / 2} style={{ fill: look.color }} />
        ))}
      </svg>
    </span>
  );
}
