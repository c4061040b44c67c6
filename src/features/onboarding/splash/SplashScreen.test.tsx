/*
 * Keeps the splash's separately built tagline style equal to the entry in the shared table.
 */
import { describe, expect, it } from 'vitest';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import { SPLASH_TAGLINE_STYLE } from './SplashScreen';

describe('the splash', () => {
  it('draws its line in the named style it stands for, made apart from the table', () => {
    expect(SPLASH_TAGLINE_STYLE).toEqual(AppTextStyle.text17WhiteFFFW500);
  });
});
