/*
 * Checks the made classes through the computed style of a real element, so the rule written into
 * the page's style sheet is tested along with the class name.
 */
import { describe, expect, it } from 'vitest';
import { AppColors } from './colors';
import { textStyleClass } from './textStyleClass';

/**
 * The span has to be in the document, since style sheet rules reach the computed style of
 * connected elements.
 */
const styled = (className: string): CSSStyleDeclaration => {
  const el = document.createElement('span');
  el.className = className;
  document.body.appendChild(el);
  return getComputedStyle(el);
};

describe('textStyleClass', () => {
  it.each([
    ['text17DarkBlue1237W700', undefined, AppColors.darkBlue, '700'],
    ['text16DarkBlue1237W700', AppColors.actionBlue, AppColors.actionBlue, '700'],
    ['text16Grey8096W400', undefined, AppColors.accessibleLabelGrey, '400'],
  ] as const)('%s in %s draws the style (colour %s, weight %s)', (name, color, shown, weight) => {
    const css = styled(textStyleClass(name, color));
    // Computed colours come as decimal `rgb(...)`, so the hex pairs are converted: "#1840A4"
    // becomes "24, 64, 164".
    const hex = shown.slice(1);
    const rgb = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ');
    expect(css.color).toBe(`rgb(${rgb})`);
    expect(css.fontWeight).toBe(weight);
  });

  it('gives one class per style and colour, and a different one for another colour', () => {
    expect(textStyleClass('text16DarkBlue1237W700')).toBe(textStyleClass('text16DarkBlue1237W700'));
    expect(textStyleClass('text16DarkBlue1237W700', AppColors.actionBlue)).not.toBe(textStyleClass('text16DarkBlue1237W700'));
  });
});
