// A text style's CSS, apart from the table of named styles (AppTextStyle.ts), so that a screen can take one
// style without the whole table.
import type { CSSProperties } from 'react';
import { tu } from '@/ui/size/SizeConfig';
import { FontFamily } from './fontFamilies';
import { AppColors } from './colors';

export type FontWeight = 400 | 500 | 700 | 800;

/** What a named style sets. `family: null` takes the theme font ("Avenir"). */
export interface TextStyleSpec {
  size: number;
  color: string;
  weight: FontWeight;
  family: 'Circular' | null;
  lineHeight?: number;
  underline?: boolean;
}

/**
 * The label grey 0xFF718096 reads at 4.0:1 on white, under the 4.5:1 that small text needs; as a text colour it
 * is drawn in a slightly deeper grey that passes on white and on the light card fill. Icons keep the lighter one.
 */
export const ACCESSIBLE_LABEL_GREY = AppColors.accessibleLabelGrey;
export const accessibleTextColor = (color: string): string => (color.toUpperCase() === AppColors.grey ? ACCESSIBLE_LABEL_GREY : color);

/** The CSS of a style: the size in text units, so it follows the screen. */
export function textStyleCss(def: TextStyleSpec): CSSProperties {
  const css: CSSProperties = {
    fontSize: tu(def.size),
    fontWeight: def.weight,
    color: accessibleTextColor(def.color),
    fontFamily: def.family === 'Circular' ? FontFamily.circular : FontFamily.avenir,
  };
  if (def.lineHeight !== undefined) css.lineHeight = def.lineHeight;
  if (def.underline) css.textDecoration = 'underline';
  return css;
}

