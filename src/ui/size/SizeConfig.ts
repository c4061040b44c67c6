import { rx } from '@/core/state';

/** The design frame every screen is drawn against. */
export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 800;

export interface LayoutConstraints {
  maxWidth: number;
  maxHeight: number;
}

export type Orientation = 'portrait' | 'landscape';

export interface SizeUnits {
  widthUnit: number;
  heightUnit: number;
  textUnit: number;
  imageUnit: number;
  fullScreenWidth: number;
  fullScreenHeight: number;
}

/** Units of a screen of the given size; the text unit shrinks by 5 % only on screens taller than 800. */
export function computeUnits(width: number, height: number, maxHeight = height): SizeUnits {
  const widthUnit = width / DESIGN_WIDTH;
  const factor = maxHeight > DESIGN_HEIGHT ? 0.95 : 1;
  return {
    widthUnit,
    heightUnit: height / DESIGN_HEIGHT,
    textUnit: factor * widthUnit,
    imageUnit: 1,
    fullScreenWidth: width,
    fullScreenHeight: height,
  };
}

const designUnits = computeUnits(DESIGN_WIDTH, DESIGN_HEIGHT);

/**
 * The process-wide sizing units. They start at the design frame (all 1.0) and follow the app screen's size:
 * the frame measures itself on mount and on every resize (see `useScreenUnits`).
 */
export const SizeConfig = {
  widthUnit: designUnits.widthUnit,
  heightUnit: designUnits.heightUnit,
  textUnit: designUnits.textUnit,
  imageUnit: designUnits.imageUnit,
  orientation: 'portrait' as Orientation,
  /** Emits the units after every change. */
  changes$: rx<SizeUnits>(designUnits),

  init(constraints: LayoutConstraints, orientation: Orientation = 'portrait'): SizeUnits {
    const units = computeUnits(constraints.maxWidth, constraints.maxHeight, constraints.maxHeight);
    SizeConfig.widthUnit = units.widthUnit;
    SizeConfig.heightUnit = units.heightUnit;
    SizeConfig.textUnit = units.textUnit;
    SizeConfig.imageUnit = units.imageUnit;
    SizeConfig.orientation = orientation;
    fullScreenWidth = units.fullScreenWidth;
    fullScreenHeight = units.fullScreenHeight;
    SizeConfig.changes$.next(units);
    return units;
  },

  /** Back to the design frame (tests). */
  reset(): void {
    SizeConfig.init({ maxWidth: DESIGN_WIDTH, maxHeight: DESIGN_HEIGHT });
  },
};

/** Logical width and height of the app screen. */
export let fullScreenWidth = designUnits.fullScreenWidth;
export let fullScreenHeight = designUnits.fullScreenHeight;

/** Writes the units as CSS custom properties, which every length in the styles is written in. */
export function applyUnitVars(el: HTMLElement, units: SizeUnits): void {
  el.style.setProperty('--wu', `${units.widthUnit}px`);
  el.style.setProperty('--hu', `${units.heightUnit}px`);
  el.style.setProperty('--tu', `${units.textUnit}px`);
  el.style.setProperty('--sw', `${units.fullScreenWidth}px`);
  el.style.setProperty('--sh', `${units.fullScreenHeight}px`);
}

const num = (n: number): string => String(Math.round(n * 1e6) / 1e6);

/** A length of n width units (widths, horizontal insets, radii). */
export const wu = (n: number): string => `calc(${num(n)} * var(--wu, 1px))`;
/** A length of n height units (heights, vertical insets and gaps). */
export const hu = (n: number): string => `calc(${num(n)} * var(--hu, 1px))`;
/** A font size of n text units. */
export const tu = (n: number): string => `calc(${num(n)} * var(--tu, 1px))`;
/** A share of the screen width (0.5 = half). */
export const sw = (share: number): string => `calc(${num(share)} * var(--sw, 360px))`;
/** A share of the screen height. */
export const sh = (share: number): string => `calc(${num(share)} * var(--sh, 800px))`;
