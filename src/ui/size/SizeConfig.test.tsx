/*
 * Checks the sizing maths, the state that `SizeConfig.init` changes and the lengths written from
 * it. `init` changes module-wide units, so a reset after each test brings back the 360 x 800
 * frame, while `computeUnits` is tested directly because it touches no shared state. The last
 * cases follow the units into CSS, through the properties set on an element and the style of a
 * rendered spacer.
 */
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
    // These two are `let` exports, so the imported names are live bindings and show the values
    // `init` has just assigned.
    expect([fullScreenWidth, fullScreenHeight]).toEqual([360, 800]);
  });

  it('scale with a 411 x 891 screen, the text unit 5 % smaller', () => {
    SizeConfig.init({ maxWidth: 411, maxHeight: 891 });
    expect(SizeConfig.widthUnit).toBeCloseTo(1.141667, 5);
    expect(SizeConfig.heightUnit).toBeCloseTo(1.11375, 5);
    expect(SizeConfig.textUnit).toBeCloseTo(1.084583, 5);
    // 411 / 360 = 1.141667, times 0.95 for a height above 800 gives 1.084583, and 17 of those make
    // 18.4379.
    expect(appTextStyleSpecs.text17Grey8096W400.size * SizeConfig.textUnit).toBeCloseTo(18.4379, 3);
    expect([fullScreenWidth, fullScreenHeight]).toEqual([411, 891]);
  });

  it('keep the full text unit on a short wide screen', () => {
    // The height of 700 lowers only the height unit, to 0.875; text follows the width, so it grows
    // to 1.3333.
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
