/*
 * Holds the app's named text styles twice: as plain specs with raw numbers and colours, and as
 * frozen CSS objects for components. Each spec is built by `s`, and `textStyleCss` turns it into
 * CSS by writing the size in text units, swapping the label grey for its readable variant and
 * resolving the font family. The whole conversion runs once, when the module loads. Later screen
 * changes still reach the text, because the font size refers to the `--tu` property and holds no
 * fixed pixel value.
 */
import type { CSSProperties } from 'react';
import { tu } from '@/ui/size/SizeConfig';
import { FontFamily } from './fontFamilies';
import { AppColors } from './colors';

/**
 * A weight outside these four fails to compile, both in the table and in calls to `s`.
 */
export type FontWeight = 400 | 500 | 700 | 800;

/** What a named style sets. `family: null` takes the theme font ("Avenir"). */
export interface TextStyleSpec {
  /**
   * Counted in text units, not pixels: 22 gives 22px on the 360 x 800 frame and about 23.86px on a
   * 411 x 891 screen, where the unit is 1.084583.
   */
  size: number;
  /**
   * The colour as listed in the table. The grey swap happens later in `textStyleCss`, so a spec
   * can say #718096 while its CSS says #5F6D82; take the colour from `AppTextStyle` when it has to
   * match the text on screen.
   */
  color: string;
  weight: FontWeight;
  family: 'Circular' | null;
  lineHeight?: number;
  underline?: boolean;
}

/**
 * Builds one spec with the Circular family as the default. Size, colour and weight can't be passed
 * in `extra`, because its type picks only the three optional settings.
 */
function s(size: number, color: string, weight: FontWeight, extra: Partial<Pick<TextStyleSpec, 'family' | 'lineHeight' | 'underline'>> = {}): TextStyleSpec {
  // The spread has to come last so that `{ family: null }` replaces 'Circular'; placed before it,
  // the styles meant for the theme font would lose it. Settings that aren't passed add no key at
  // all, which the tests rely on for `underline`.
  return { size, color, weight, family: 'Circular', ...extra };
}

/**
 * The named text styles. A name tells size, colour and weight; where a name and its value disagree the value
 * stands (for example `text18blue0612W500` is weight 400 and `text18blue175CD3W400` is size 16).
 */
export const appTextStyleSpecs = {
  text8blue3350DBW700: s(8, AppColors.actionBlue, 700),
  text10grey718096W400: s(10, AppColors.grey, 400),
  text11blue0D9AFFW500: s(11, AppColors.skyBlue, 500),
  text11DarkBlue1237W500: s(11, AppColors.darkBlue, 500),
  text11grey718096W400: s(11, AppColors.grey, 400),
  text12blue0D9AFFW500: s(12, AppColors.skyBlue, 500),
  text12blue3350DB400: s(12, AppColors.actionBlue, 400),
  text12DarkBlue1237W400: s(12, AppColors.darkBlue, 400),
  text12DarkBlue1237W700: s(12, AppColors.darkBlue, 700),
  text12green02AB54W500: s(12, AppColors.positiveGreen, 500),
  text12Grey8096W400: s(12, AppColors.grey, 400),
  text12GreyW8096W400: s(12, AppColors.greyTranslucent, 400),
  text12RedF4534AW500: s(12, AppColors.errorRed, 500),
  text13blue1237W700: s(13, AppColors.darkBlue, 700),
  text13blue3350DBW400: s(13, AppColors.actionBlue, 400),
  text13DarkBlue1237W400: s(13, AppColors.darkBlue, 400),
  text13DarkBlue1237W500: s(13, AppColors.darkBlue, 500),
  text13DarkBlue1237W700: s(13, AppColors.darkBlue, 700),
  text13Grey718096W400: s(13, AppColors.grey, 400),
  text13Grey718096W700: s(13, AppColors.grey, 700),
  text13Grey8096W400: s(13, AppColors.grey, 400),
  text13Grey8096W700: s(13, AppColors.grey, 700),
  text13red534AW400: s(13, AppColors.errorRed, 400),
  text13WhiteFFFW400: s(13, AppColors.white, 400),
  text14blue3350DBW400WithUnderLine: s(14, AppColors.actionBlue, 400, { underline: true }),
  text14blue3350DBW700: s(14, AppColors.actionBlue, 700),
  text14DarkBlue1237W400: s(14, AppColors.darkBlue, 400),
  text14DarkBlue1237W500: s(14, AppColors.darkBlue, 500),
  text14DarkBlue1237W700: s(14, AppColors.darkBlue, 700),
  text14Grey8096W400: s(14, AppColors.grey, 400),
  text14Grey8096W700: s(14, AppColors.grey, 700),
  text14WhiteFFFW400: s(14, AppColors.textWhite, 400),
  text14WhiteFFFW700: s(14, AppColors.textWhite, 700),
  text153350DBW400: s(15, AppColors.actionBlue, 400, { underline: true }),
  text15blue0D9AFFW700: s(15, AppColors.skyBlue, 700),
  text15blue3350DBW400WithUnderLine: s(15, AppColors.actionBlue, 400, { underline: true }),
  text15blue3350DBW500: s(15, AppColors.actionBlue, 500),
  text15blue3350DBW700WithUnderLine: s(15, AppColors.actionBlue, 700, { underline: true }),
  text15DarkBlue1237W400: s(15, AppColors.darkBlue, 400),
  text15DarkBlue1237W700: s(15, AppColors.darkBlue, 700),
  text15Grey8096W400: s(15, AppColors.grey, 400),
  text15Grey8096W700: s(15, AppColors.grey, 700),
  text15red534ADW400: s(15, AppColors.errorRed, 400, { lineHeight: 1 }),
  text15whiteFFW400: s(15, AppColors.white, 400),
  text16blue0612W400: s(16, AppColors.darkBlue, 400),
  text16blue0612W700: s(16, AppColors.darkBlue, 700),
  text16blue175CD3W400: s(16, AppColors.chipBlueText, 400),
  text16blue3350DBW400: s(16, AppColors.actionBlue, 400),
  text16blue3350DBW700: s(16, AppColors.actionBlue, 700),
  text16blues0612W500: s(16, AppColors.darkBlue, 500, { family: null }),
  text16DarkBlue1237W400: s(16, AppColors.darkBlue, 400),
  text16DarkBlue1237W700: s(16, AppColors.darkBlue, 700),
  text16green027A48W400: s(16, AppColors.earnGreenText, 400),
  text16green34C759W400: s(16, AppColors.successGreen, 400),
  text16Grey8096W400: s(16, AppColors.grey, 400, { lineHeight: 1 }),
  text16Grey8096W700: s(16, AppColors.grey, 700),
  text16orangeFF9500W400: s(16, AppColors.orange, 400),
  text16red3239W700: s(16, AppColors.alertRed, 700),
  text16red534ADW400: s(16, AppColors.errorRed, 400),
  text16WhiteFFFW400: s(16, AppColors.textWhite, 400),
  text17blue1E4DW400: s(17, AppColors.selectedBlue, 400),
  text17blue3350DBW400: s(17, AppColors.actionBlue, 400, { underline: true }),
  text17blue3350DBW700: s(17, AppColors.actionBlue, 700),
  text17blues3350DBW400: s(17, AppColors.actionBlue, 400),
  text17blueU3350DBW400: s(17, AppColors.actionBlue, 400),
  text17DarkBlue1237W400: s(17, AppColors.darkBlue, 400),
  text17DarkBlue1237W700: s(17, AppColors.darkBlue, 700),
  text17Grey2A313CW500: s(17, AppColors.lockedSlate, 500),
  text17Grey8096W400: s(17, AppColors.grey, 400),
  text17Grey8096W700: s(17, AppColors.grey, 700),
  text17greyA0AEW400: s(17, AppColors.disabledText, 400),
  text17RedF4534AAW400: s(17, AppColors.errorRed, 400),
  text17RedF4534AW400: s(17, AppColors.errorRed, 700),
  text17UnGrey8096W400: s(17, AppColors.grey, 400, { underline: true }),
  text17WhiteFFFW400: s(17, AppColors.white, 400),
  text17WhiteFFFW500: s(17, AppColors.white, 500),
  text18blue0612W500: s(18, AppColors.darkBlue, 400),
  text18blue0612W700: s(18, AppColors.darkBlue, 700),
  text18blue175CD3W400: s(16, AppColors.chipBlueText, 400),
  text18blue1E4DW700: s(18, AppColors.selectedBlue, 700),
  text18DarkBlue1237W700: s(18, AppColors.darkBlue, 700),
  text18Grey718096W400: s(18, AppColors.grey, 400),
  text18Grey718096W700: s(18, AppColors.grey, 700),
  text18greyA0AEW700: s(18, AppColors.disabledText, 700),
  text18WhiteFFW400: s(18, AppColors.white, 400, { family: null }),
  text18WhiteFFW700: s(18, AppColors.white, 700, { family: null }),
  text19DarkBlue1237W700: s(19, AppColors.darkBlue, 700),
  text20blue0612W400: s(20, AppColors.darkBlue, 400),
  text20DarkBlue1237W400: s(20, AppColors.darkBlue, 400),
  text20DarkBlue1237W4500: s(20, AppColors.darkBlue, 500),
  text20DarkBlue1237W700: s(20, AppColors.darkBlue, 700),
  text20Grey8096W400: s(20, AppColors.grey, 400),
  text20Grey8096W500: s(20, AppColors.grey, 500),
  text20red534ADW400: s(20, AppColors.errorRed, 400),
  text20WhiteFFFW400: s(20, AppColors.white, 400),
  text22blue175CD3W400: s(22, AppColors.chipBlueText, 400),
  text22blue175CD3W700: s(22, AppColors.chipBlueText, 700),
  text22Blue3350DBW700: s(22, AppColors.actionBlue, 700),
  text22DarkBlue1237W400: s(22, AppColors.darkBlue, 400),
  text22DarkBlue1237W700: s(22, AppColors.darkBlue, 700),
  text22Grey8096W700: s(22, AppColors.grey, 700),
  text22red534A400: s(22, AppColors.errorRed, 400),
  text22whiteFFW400: s(22, AppColors.white, 400),
  text25Blue0D9AW400: s(25, AppColors.skyBlue, 400),
  text25blue3350DB400: s(25, AppColors.actionBlue, 400),
  text25green02ABW400: s(25, AppColors.positiveGreen, 400),
  text28DarkBlue1237W700: s(28, AppColors.darkBlue, 700),
  text30blue3350DBW700: s(30, AppColors.actionBlue, 700),
  text30DarkBlue1237W700: s(30, AppColors.darkBlue, 700),
  text30YellowF3BAW800: s(30, AppColors.gold, 800),
  text34Black38W700: s(34, AppColors.ink, 700, { family: null }),
  text34blue0612W700: s(34, AppColors.darkBlue, 700),
  text34DarkBlue1237W4700: s(34, AppColors.darkBlue, 700),
  text34DarkBlue1237W700: s(34, AppColors.darkBlue, 700),
  text34green53AE94W700: s(34, AppColors.teal, 700, { family: null }),
  text34WhiteFFFW700: s(34, AppColors.white, 700),
  text35DarkBlue1237W700: s(35, AppColors.darkBlue, 700),
  text55blue3350DBW400: s(55, AppColors.actionBlue, 400),
  text55DarkBlue1237W700: s(55, AppColors.darkBlueTranslucent, 700),
  text55RedF4534AW400: s(55, AppColors.errorRed, 400),} satisfies Record<string, TextStyleSpec>;

/**
 * The table uses `satisfies` and not a type annotation, so its literal keys survive and this
 * becomes a union of the real names. Annotated as `Record<string, TextStyleSpec>` it would widen
 * to `string`, and a misspelt style name would compile.
 */
export type AppTextStyleName = keyof typeof appTextStyleSpecs;

/**
 * The label grey 0xFF718096 reads at 4.0:1 on white, under the 4.5:1 that small text needs; as a text colour it
 * is drawn in a slightly deeper grey that passes on white and on the light card fill. Icons keep the lighter one.
 */
export const ACCESSIBLE_LABEL_GREY = AppColors.accessibleLabelGrey;
/**
 * Matches the whole string, so only the opaque grey is swapped: #718096 becomes #5F6D82, while the
 * translucent #71809699 passes through unchanged. The input is upper-cased before comparing, so
 * the table's grey has to stay in upper case if it ever contains letters.
 */
export const accessibleTextColor = (color: string): string => (color.toUpperCase() === AppColors.grey ? ACCESSIBLE_LABEL_GREY : color);

/** The CSS of a style: the size in text units, so it follows the screen. */
export function textStyleCss(def: TextStyleSpec): CSSProperties {
  // A size of 22 becomes `calc(22 * var(--tu, 1px))`, which the browser works out again whenever
  // `applyUnitVars` writes a new `--tu`. Until the property is set, the fallback draws 22px.
  const css: CSSProperties = {
    fontSize: tu(def.size),
    fontWeight: def.weight,
    color: accessibleTextColor(def.color),
    fontFamily: def.family === 'Circular' ? FontFamily.circular : FontFamily.avenir,
  };
  // Compared with `undefined` and not by truthiness, so a line height of 0 would still be written.
  if (def.lineHeight !== undefined) css.lineHeight = def.lineHeight;
  // A style without underline leaves the key out and doesn't write 'none'. Spreading such a style
  // over an underlined one therefore keeps the underline; a variant that must drop it has to set
  // `textDecoration` itself.
  if (def.underline) css.textDecoration = 'underline';
  // Each call returns a new, unfrozen object. `AppTextStyle` freezes its own copies, because one
  // object is shared by every component that uses that name.
  return css;
}

/** The 120 named styles as CSS, ready for `style={...}`; derive a variant with a spread. */
export const AppTextStyle = Object.freeze(
  Object.fromEntries(Object.entries(appTextStyleSpecs).map(([name, def]) => [name, Object.freeze(textStyleCss(def))])),
) as Readonly<Record<AppTextStyleName, Readonly<CSSProperties>>>;
