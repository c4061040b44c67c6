import type { CSSProperties } from 'react';
import { tu } from '@/ui/size/SizeConfig';
import { FontFamily } from './fontFamilies';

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

function s(size: number, color: string, weight: FontWeight, extra: Partial<Pick<TextStyleSpec, 'family' | 'lineHeight' | 'underline'>> = {}): TextStyleSpec {
  return { size, color, weight, family: 'Circular', ...extra };
}

/**
 * The named text styles. A name tells size, colour and weight; where a name and its value disagree the value
 * stands (for example `text18blue0612W500` is weight 400 and `text18blue175CD3W400` is size 16).
 */
export const appTextStyleSpecs = {
  text8blue3350DBW700: s(8, '#3350DB', 700),
  text10grey718096W400: s(10, '#718096', 400),
  text11blue0D9AFFW500: s(11, '#0D9AFF', 500),
  text11DarkBlue1237W500: s(11, '#061237', 500),
  text11grey718096W400: s(11, '#718096', 400),
  text12blue0D9AFFW500: s(12, '#0D9AFF', 500),
  text12blue3350DB400: s(12, '#3350DB', 400),
  text12DarkBlue1237W400: s(12, '#061237', 400),
  text12DarkBlue1237W700: s(12, '#061237', 700),
  text12green02AB54W500: s(12, '#02AB54', 500),
  text12Grey8096W400: s(12, '#718096', 400),
  text12GreyW8096W400: s(12, '#71809699', 400),
  text12RedF4534AW500: s(12, '#F4534A', 500),
  text13blue1237W700: s(13, '#061237', 700),
  text13blue3350DBW400: s(13, '#3350DB', 400),
  text13DarkBlue1237W400: s(13, '#061237', 400),
  text13DarkBlue1237W500: s(13, '#061237', 500),
  text13DarkBlue1237W700: s(13, '#061237', 700),
  text13Grey718096W400: s(13, '#718096', 400),
  text13Grey718096W700: s(13, '#718096', 700),
  text13Grey8096W400: s(13, '#718096', 400),
  text13Grey8096W700: s(13, '#718096', 700),
  text13red534AW400: s(13, '#F4534A', 400),
  text13WhiteFFFW400: s(13, '#FFFFFF', 400),
  text14blue3350DBW400WithUnderLine: s(14, '#3350DB', 400, { underline: true }),
  text14blue3350DBW700: s(14, '#3350DB', 700),
  text14DarkBlue1237W400: s(14, '#061237', 400),
  text14DarkBlue1237W500: s(14, '#061237', 500),
  text14DarkBlue1237W700: s(14, '#061237', 700),
  text14Grey8096W400: s(14, '#718096', 400),
  text14Grey8096W700: s(14, '#718096', 700),
  text14WhiteFFFW400: s(14, '#F9FFFF', 400),
  text14WhiteFFFW700: s(14, '#F9FFFF', 700),
  text153350DBW400: s(15, '#3350DB', 400, { underline: true }),
  text15blue0D9AFFW700: s(15, '#0D9AFF', 700),
  text15blue3350DBW400WithUnderLine: s(15, '#3350DB', 400, { underline: true }),
  text15blue3350DBW500: s(15, '#3350DB', 500),
  text15blue3350DBW700WithUnderLine: s(15, '#3350DB', 700, { underline: true }),
  text15DarkBlue1237W400: s(15, '#061237', 400),
  text15DarkBlue1237W700: s(15, '#061237', 700),
  text15Grey8096W400: s(15, '#718096', 400),
  text15Grey8096W700: s(15, '#718096', 700),
  text15red534ADW400: s(15, '#F4534A', 400, { lineHeight: 1 }),
  text15whiteFFW400: s(15, '#FFFFFF', 400),
  text16blue0612W400: s(16, '#061237', 400),
  text16blue0612W700: s(16, '#061237', 700),
  text16blue175CD3W400: s(16, '#175CD3', 400),
  text16blue3350DBW400: s(16, '#3350DB', 400),
  text16blue3350DBW700: s(16, '#3350DB', 700),
  text16blues0612W500: s(16, '#061237', 500, { family: null }),
  text16DarkBlue1237W400: s(16, '#061237', 400),
  text16DarkBlue1237W700: s(16, '#061237', 700),
  text16green027A48W400: s(16, '#027A48', 400),
  text16green34C759W400: s(16, '#34C759', 400),
  text16Grey8096W400: s(16, '#718096', 400, { lineHeight: 1 }),
  text16Grey8096W700: s(16, '#718096', 700),
  text16orangeFF9500W400: s(16, '#FF9500', 400),
  text16red3239W700: s(16, '#ED3239', 700),
  text16red534ADW400: s(16, '#F4534A', 400),
  text16WhiteFFFW400: s(16, '#F9FFFF', 400),
  text17blue1E4DW400: s(17, '#1E4DD7', 400),
  text17blue3350DBW400: s(17, '#3350DB', 400, { underline: true }),
  text17blue3350DBW700: s(17, '#3350DB', 700),
  text17blues3350DBW400: s(17, '#3350DB', 400),
  text17blueU3350DBW400: s(17, '#3350DB', 400),
  text17DarkBlue1237W400: s(17, '#061237', 400),
  text17DarkBlue1237W700: s(17, '#061237', 700),
  text17Grey2A313CW500: s(17, '#2A313C', 500),
  text17Grey8096W400: s(17, '#718096', 400),
  text17Grey8096W700: s(17, '#718096', 700),
  text17greyA0AEW400: s(17, '#A0AEC0', 400),
  text17RedF4534AAW400: s(17, '#F4534A', 400),
  text17RedF4534AW400: s(17, '#F4534A', 700),
  text17UnGrey8096W400: s(17, '#718096', 400, { underline: true }),
  text17WhiteFFFW400: s(17, '#FFFFFF', 400),
  text17WhiteFFFW500: s(17, '#FFFFFF', 500),
  text18blue0612W500: s(18, '#061237', 400),
  text18blue0612W700: s(18, '#061237', 700),
  text18blue175CD3W400: s(16, '#175CD3', 400),
  text18blue1E4DW700: s(18, '#1E4DD7', 700),
  text18DarkBlue1237W700: s(18, '#061237', 700),
  text18Grey718096W400: s(18, '#718096', 400),
  text18Grey718096W700: s(18, '#718096', 700),
  text18greyA0AEW700: s(18, '#A0AEC0', 700),
  text18WhiteFFW400: s(18, '#FFFFFF', 400, { family: null }),
  text18WhiteFFW700: s(18, '#FFFFFF', 700, { family: null }),
  text19DarkBlue1237W700: s(19, '#061237', 700),
  text20blue0612W400: s(20, '#061237', 400),
  text20DarkBlue1237W400: s(20, '#061237', 400),
  text20DarkBlue1237W4500: s(20, '#061237', 500),
  text20DarkBlue1237W700: s(20, '#061237', 700),
  text20Grey8096W400: s(20, '#718096', 400),
  text20Grey8096W500: s(20, '#718096', 500),
  text20red534ADW400: s(20, '#F4534A', 400),
  text20WhiteFFFW400: s(20, '#FFFFFF', 400),
  text22blue175CD3W400: s(22, '#175CD3', 400),
  text22blue175CD3W700: s(22, '#175CD3', 700),
  text22Blue3350DBW700: s(22, '#3350DB', 700),
  text22DarkBlue1237W400: s(22, '#061237', 400),
  text22DarkBlue1237W700: s(22, '#061237', 700),
  text22Grey8096W700: s(22, '#718096', 700),
  text22red534A400: s(22, '#F4534A', 400),
  text22whiteFFW400: s(22, '#FFFFFF', 400),
  text25Blue0D9AW400: s(25, '#0D9AFF', 400),
  text25blue3350DB400: s(25, '#3350DB', 400),
  text25green02ABW400: s(25, '#02AB54', 400),
  text28DarkBlue1237W700: s(28, '#061237', 700),
  text30blue3350DBW700: s(30, '#3350DB', 700),
  text30DarkBlue1237W700: s(30, '#061237', 700),
  text30YellowF3BAW800: s(30, '#F3BA2F', 800),
  text34Black38W700: s(34, '#232B38', 700, { family: null }),
  text34blue0612W700: s(34, '#061237', 700),
  text34DarkBlue1237W4700: s(34, '#061237', 700),
  text34DarkBlue1237W700: s(34, '#061237', 700),
  text34green53AE94W700: s(34, '#53AE94', 700, { family: null }),
  text34WhiteFFFW700: s(34, '#FFFFFF', 700),
  text35DarkBlue1237W700: s(35, '#061237', 700),
  text55blue3350DBW400: s(55, '#3350DB', 400),
  text55DarkBlue1237W700: s(55, '#061237CC', 700),
  text55RedF4534AW400: s(55, '#F4534A', 400),} satisfies Record<string, TextStyleSpec>;

export type AppTextStyleName = keyof typeof appTextStyleSpecs;

/**
 * The label grey 0xFF718096 reads at 4.0:1 on white, under the 4.5:1 that small text needs; as a text colour it
 * is drawn in a slightly deeper grey that passes on white and on the light card fill. Icons keep the lighter one.
 */
export const ACCESSIBLE_LABEL_GREY = '#5F6D82';
export const accessibleTextColor = (color: string): string => (color.toUpperCase() === '#718096' ? ACCESSIBLE_LABEL_GREY : color);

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

/** The 120 named styles as CSS, ready for `style={...}`; derive a variant with a spread. */
export const AppTextStyle = Object.freeze(
  Object.fromEntries(Object.entries(appTextStyleSpecs).map(([name, def]) => [name, Object.freeze(textStyleCss(def))])),
) as Readonly<Record<AppTextStyleName, Readonly<CSSProperties>>>;
