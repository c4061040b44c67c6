/*
 * Pins the text style table and the CSS built from it. The rows of the large table test single out
 * styles whose values can't be read from their names, so that nobody "corrects" a size, weight or
 * colour to match. The later checks compare a spec with its finished CSS, where the font family is
 * resolved and the label grey is replaced.
 */
import { describe, expect, it } from 'vitest';
import { appTextStyleSpecs, AppTextStyle } from './AppTextStyle';

describe('text styles', () => {
  // Adding or removing a style means changing this count as well.
  it('hold 120 styles', () => expect(Object.keys(appTextStyleSpecs)).toHaveLength(120));

  it.each([
    ['text22DarkBlue1237W700', { size: 22, color: '#061237', weight: 700, family: 'Circular' }],
    ['text18blue175CD3W400', { size: 16, color: '#175CD3', weight: 400 }],
    ['text18blue0612W500', { size: 18, weight: 400 }],
    ['text17RedF4534AW400', { size: 17, color: '#F4534A', weight: 700 }],
    ['text20DarkBlue1237W4500', { weight: 500 }],
    ['text34DarkBlue1237W4700', { weight: 700, size: 34 }],
    ['text12GreyW8096W400', { color: '#71809699' }],
    ['text55DarkBlue1237W700', { color: '#061237CC' }],
    ['text14WhiteFFFW400', { color: '#F9FFFF' }],
    ['text13WhiteFFFW400', { color: '#FFFFFF' }],
    ['text30YellowF3BAW800', { weight: 800, color: '#F3BA2F' }],
    ['text153350DBW400', { size: 15, underline: true }],
    ['text17blue3350DBW400', { underline: true }],
    ['text17blueU3350DBW400', { size: 17, color: '#3350DB' }],
    ['text15red534ADW400', { lineHeight: 1 }],
    ['text18WhiteFFW700', { family: null }],
    ['text16blues0612W500', { family: null, color: '#061237' }],
    ['text18blue1E4DW700', { color: '#1E4DD7' }],
  ] as const)('%s is %o', (name, expected) => {
    // `toMatchObject` compares only the keys a row lists, so a row can pin a weight alone and
    // leave the rest open.
    expect(appTextStyleSpecs[name]).toMatchObject(expected);
  });

  it('draw styles without a family in the theme font and the rest in the "Circular" stand-in', () => {
    expect(AppTextStyle.text18WhiteFFW700.fontFamily).toMatch(/^'Nunito Sans'/);
    expect(AppTextStyle.text18WhiteFFW400.fontFamily).toMatch(/^'Nunito Sans'/);
    expect(AppTextStyle.text18Grey718096W700.fontFamily).toMatch(/^'DM Sans'/);
    expect(AppTextStyle.text14blue3350DBW400WithUnderLine.textDecoration).toBe('underline');
    expect(Object.values(appTextStyleSpecs).filter((s) => s.weight === 800)).toHaveLength(1);
    // Its near namesake `text17blue3350DBW400` is the underlined one; the U in this name brings no
    // underline.
    expect(appTextStyleSpecs.text17blueU3350DBW400).not.toHaveProperty('underline');
    // the label grey is drawn a little deeper as a text colour, for contrast
    expect(appTextStyleSpecs.text13Grey718096W400.color).toBe('#718096');
    expect(AppTextStyle.text13Grey718096W400.color).toBe('#5F6D82');
  });
});
