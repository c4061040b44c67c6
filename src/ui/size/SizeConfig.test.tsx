import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appTextStyleSpecs, AppTextStyle } from '@/ui/style/AppTextStyle';
import { CustomSizedBox } from './CustomSizedBox';
import { applyUnitVars, computeUnits, fullScreenHeight, fullScreenWidth, hu, SizeConfig, wu } from './SizeConfig';

afterEach(() => SizeConfig.reset());

describe('sizing units', () => {
  it('are all 1.0 on the 360 x 800 frame (800 is not taller than 800)', () => {
    const u = SizeConfig.init({ maxWidth: 360, maxHeight: 800 });
    expect(u).toMatchObject({ widthUnit: 1, heightUnit: 1, textUnit: 1, imageUnit: 1 });
    expect([fullScreenWidth, fullScreenHeight]).toEqual([360, 800]);
  });

  it('scale with a 411 x 891 screen, the text unit 5 % smaller', () => {
    SizeConfig.init({ maxWidth: 411, maxHeight: 891 });
    expect(SizeConfig.widthUnit).toBeCloseTo(1.141667, 5);
    expect(SizeConfig.heightUnit).toBeCloseTo(1.11375, 5);
    expect(SizeConfig.textUnit).toBeCloseTo(1.084583, 5);
    expect(appTextStyleSpecs.text17Grey8096W400.size * SizeConfig.textUnit).toBeCloseTo(18.4379, 3);
    expect([fullScreenWidth, fullScreenHeight]).toEqual([411, 891]);
  });

  it('keep the full text unit on a short wide screen', () => {
    expect(computeUnits(480, 700)).toMatchObject({ widthUnit: 480 / 360, textUnit: 480 / 360, heightUnit: 700 / 800 });
  });

  it('are written as CSS properties that every length refers to', () => {
    const el = document.createElement('div');
    applyUnitVars(el, computeUnits(411, 891));
    expect(el.style.getPropertyValue('--wu')).toBe(`${411 / 360}px`);
    expect(el.style.getPropertyValue('--tu')).toBe(`${(0.95 * 411) / 360}px`);
    expect(el.style.getPropertyValue('--sh')).toBe('891px');
    expect(wu(16)).toBe('calc(16 * var(--wu, 1px))');
    expect(AppTextStyle.text22DarkBlue1237W700.fontSize).toBe('calc(22 * var(--tu, 1px))');
  });

  it.each([
    [{ height: 10 }, hu(10), wu(0)],
    [{ width: 10 }, hu(0), wu(10)],
  ])('CustomSizedBox %o has only that side', (props, height, width) => {
    const { container } = render(<CustomSizedBox {...props} />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.height).toBe(height);
    expect(box.style.width).toBe(width);
  });
});

describe('text styles', () => {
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
    expect(appTextStyleSpecs[name]).toMatchObject(expected);
  });

  it('draw styles without a family in the theme font and the rest in the "Circular" stand-in', () => {
    expect(AppTextStyle.text18WhiteFFW700.fontFamily).toMatch(/^'Nunito Sans'/);
    expect(AppTextStyle.text18WhiteFFW400.fontFamily).toMatch(/^'Nunito Sans'/);
    expect(AppTextStyle.text18Grey718096W700.fontFamily).toMatch(/^'DM Sans'/);
    expect(AppTextStyle.text14blue3350DBW400WithUnderLine.textDecoration).toBe('underline');
    expect(Object.values(appTextStyleSpecs).filter((s) => s.weight === 800)).toHaveLength(1);
    expect(appTextStyleSpecs.text17blueU3350DBW400).not.toHaveProperty('underline');
    // the label grey is drawn a little deeper as a text colour, for contrast
    expect(appTextStyleSpecs.text13Grey718096W400.color).toBe('#718096');
    expect(AppTextStyle.text13Grey718096W400.color).toBe('#5F6D82');
  });
});
