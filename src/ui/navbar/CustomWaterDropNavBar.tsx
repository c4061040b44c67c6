import { useEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { fullScreenWidth, hu } from '@/ui/size/SizeConfig';
import './navbar.css';
import { AppColors } from '@/ui/style/colors';

export interface CustomBarItem {
  selectedIconPath: string;
  unselectedIconPath: string;
  label: string;
  /** Id of the panel the tab shows (the ARIA tabs pattern). */
  panelId?: string;
}

export interface CustomWaterDropNavBarProps {
  barItems: CustomBarItem[];
  selectedIndex: number;
  onItemSelected: (index: number) => void;
  backgroundColor?: string;
  waterDropColor?: string;
  inactiveIconColor?: string;
  iconSize?: number | string;
  bottomInset?: number;
}

export const NAV_ANIMATION_MS = 800;

const lerp = (a: number, b: number, t: number): number => a + (b - a) * t;
const clamp01 = (x: number): number => Math.max(0, Math.min(1, x));
const seg = (t: number, from: number, to: number): number => clamp01((t - from) / (to - from));

/** The animated values of a tab at time t of the 800 ms clock (t in 0..1). */
export const BuildIconButton = {
  clipRadius: (t: number, heightUnit = 1): number => (t <= 0.6 ? 0 : lerp(0, 60 * heightUnit, seg(t, 0.6, 1))),
  topIconScale: (t: number): number => (t <= 0.55 ? 0.7 : lerp(0.7, 1, seg(t, 0.55, 1))),
  bottomIconScale: (t: number, isCurrent: boolean): number => (!isCurrent || t <= 0.55 ? 1 : lerp(1, 0.7, seg(t, 0.55, 1))),
  greyOpacity: (t: number, isCurrent: boolean): number => (isCurrent && t > 0.8 ? 0 : 1),
  colouredOpacity: (t: number, isCurrent: boolean): number => (isCurrent && t > 0.6 ? 1 : 0),
};

/** Where the drop stands (in slots) and its two shapes at time t. */
export function runningDrop(t: number, previousIndex: number, selectedIndex: number): { slot: number; drops: Array<{ width: number; height: number }> } {
  const slot = lerp(previousIndex, selectedIndex, seg(t, 0, 0.35));
  const drops: Array<{ width: number; height: number }> = [];
  if (t <= 0.45) {
    const k = seg(t, 0.3, 0.45);
    drops.push({ width: lerp(72, 56, k), height: lerp(16, 24, k) });
  }
  if (t >= 0.45) {
    const k = seg(t, 0.45, 0.6);
    drops.push({ width: lerp(56, 72, k), height: lerp(24, 16, k) });
  }
  return { slot, drops };
}

/** The drop's outline for a box of width w and height h (an SVG path). */
export function waterDropPath(w: number, h: number): string {
  const p = (x: number, y: number): string => `${x * w} ${y * h}`;
  return [
    `M0 0`,
    `C${p(0.239841, 0.06489535)} ${p(0.285956, 0.488686)} ${p(0.42016, 0.8271512)}`,
    `C${p(0.467771, 0.9466628)} ${p(0.530574, 0.9472209)} ${p(0.578344, 0.8285814)}`,
    `C${p(0.7185669, 0.4786744)} ${p(0.757325, 0.0662907)} ${p(0.999682, 0)}`,
    'Z',
  ].join(' ');
}

function useClock(): [number, () => void, () => boolean] {
  const [t, setT] = useState(0);
  const start = useRef<number | undefined>(undefined);
  const frame = useRef<number | undefined>(undefined);
  const running = useRef(false);
  const tick = (now: number): void => {
    start.current ??= now;
    const v = clamp01((now - start.current) / NAV_ANIMATION_MS);
    setT(v);
    if (v < 1) frame.current = requestAnimationFrame(tick);
    else running.current = false;
  };
  const restart = (): void => {
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    start.current = undefined;
    running.current = true;
    setT(0);
    frame.current = requestAnimationFrame(tick);
  };
  useEffect(
    () => () => {
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
      // a cancelled clock is not running (React's strict mode unmounts and mounts once more)
      running.current = false;
    },
    [],
  );
  return [t, restart, () => running.current];
}

/** The bottom tab bar: a drop slides to the chosen tab and its icon appears in colour through a growing circle. */
export function CustomWaterDropNavBar(p: CustomWaterDropNavBarProps): ReactNode {
  const [t, restart, isRunning] = useClock();
  const [previousIndex, setPreviousIndex] = useState(0);
  // the start-up drop runs on each mount: React's strict mode mounts twice, and the second mount's clock must run to
  // its end, or the selected tab stays grey
  useEffect(() => {
    restart();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const onTap = (index: number): void => {
    if (index === p.selectedIndex || isRunning()) return;
    p.onItemSelected(index);
    restart();
    setPreviousIndex(p.selectedIndex);
  };
  // the keyboard: the arrow keys (and Home, End) move to the next tab and select it, as a tap would
  const tabs = useRef<Array<HTMLButtonElement | null>>([]);
  const onKey = (e: KeyboardEvent<HTMLButtonElement>, index: number): void => {
    const n = p.barItems.length;
    const to = { ArrowRight: (index + 1) % n, ArrowLeft: (index - 1 + n) % n, Home: 0, End: n - 1 }[e.key];
    if (to === undefined) return;
    e.preventDefault();
    tabs.current[to]?.focus();
    onTap(to);
  };
  const count = p.barItems.length;
  const slotWidth = fullScreenWidth / Math.max(count, 1);
  const bg = p.backgroundColor ?? AppColors.white;
  const drop = p.waterDropColor ?? AppColors.navDropBlue;
  const grey = p.inactiveIconColor ?? AppColors.disabledText;
  const bottom = p.bottomInset ?? 0;
  const { slot, drops } = runningDrop(t, previousIndex, p.selectedIndex);
  const iconSize = p.iconSize ?? 24;
  return (
    <nav className="ui-navbar" style={{ height: `calc(80px + ${bottom}px)`, background: bg }}>
      <div className="ui-navbar-tabs" role="tablist" aria-orientation="horizontal">
        {p.barItems.map((item, i) => {
          const current = i === p.selectedIndex;
          const layer = (coloured: boolean): CSSProperties => ({
            paddingTop: hu(25),
            opacity: coloured ? BuildIconButton.colouredOpacity(t, current) : BuildIconButton.greyOpacity(t, current),
            transform: `scale(${coloured ? BuildIconButton.topIconScale(t) : BuildIconButton.bottomIconScale(t, current)})`,
            clipPath: coloured ? `circle(${BuildIconButton.clipRadius(t)}px at 50% 50%)` : undefined,
            color: coloured ? drop : grey,
          });
          return (
            <button
              key={i}
              ref={(el) => void (tabs.current[i] = el)}
              type="button"
              role="tab"
              aria-selected={current}
              aria-controls={item.panelId}
              tabIndex={current ? 0 : -1}
              className="ui-navbar-tab"
              onClick={() => onTap(i)}
              onKeyDown={(e) => onKey(e, i)}
              style={{ width: `${fullScreenWidth / 5}px`, maxWidth: `${100 / count}%`, height: `${80}px`, paddingBottom: `${bottom}px`, background: bg }}
            >
              <span className="ui-navbar-layer" style={layer(false)} aria-hidden="true">
                {ImageLoader.svgPictureAssetImage(item.unselectedIconPath, { width: iconSize, color: grey })}
                <span style={{ fontSize: 14 }}>{item.label}</span>
              </span>
              {/* only the current tab's coloured layer is ever seen (it grows in as the tab is selected) */}
              {current && (
                <span className="ui-navbar-layer ui-navbar-coloured" style={layer(true)} aria-hidden="true">
                  {ImageLoader.svgPictureAssetImage(item.selectedIconPath, { width: iconSize, color: drop })}
                  <span style={{ fontSize: 14 }}>{item.label}</span>
                </span>
              )}
              <span className="ui-visually-hidden">{item.label}</span>
            </button>
          );
        })}
      </div>
      {drops.map((d, k) => (
        <span key={k} className="ui-navbar-drop" style={{ left: `${slot * slotWidth}px`, width: `${slotWidth}px` }} aria-hidden="true">
          <svg width={d.width} height={d.height} viewBox={`0 0 ${d.width} ${d.height}`}>
            <path d={waterDropPath(d.width, d.height)} fill={drop} />
          </svg>
        </span>
      ))}
    </nav>
  );
}
