/*
 * Renders activity rows, fires their pictures' load events by hand and checks what the badge does
 * next. The vector drawing is mocked, so the tests see which colours were asked for and which
 * addresses end up in the shared style sheet. Pictures are cached per address for the whole
 * module, so each test needs an address of its own: a repeated one would ask for no new image.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stubImages, type AskedPicture } from '@/features/activity/test/fakeImages';
import { AppColors } from '@/ui/style/colors';
import { CustomActivityAccordion } from './rowViews';

// the bitmaps a browser would draw: one address a picture and colour
const drawing = vi.hoisted(() => ({ tints: [] as (readonly string[] | undefined)[] }));
vi.mock('./vectorBitmap', () => ({
  vectorAsBitmap: vi.fn(async (address: string, _size: number, tints?: readonly string[]) => {
    drawing.tints.push(tints);
    // Answers in the shape of the request: a list for a list of colours, otherwise one address.
    // Colours #111 and #222 for sent.svg would give blob:sent.svg-111 and blob:sent.svg-222.
    return tints ? tints.map((t) => `blob:${address.split('/').pop()}-${t.slice(1)}`) : `blob:${address.split('/').pop()}`;
  }),
}));

let asked: AskedPicture[] = [];
beforeEach(() => {
  asked = stubImages();
  drawing.tints = [];
});
afterEach(() => vi.unstubAllGlobals());

const rules = (): string => document.querySelector('style[data-badge-pictures]')?.textContent ?? '';

describe('a vector badge once its picture has loaded', () => {
  it("is drawn once in each of its row's colours (dark closed, blue open) and no longer masked", async () => {
    const { container } = render(<CustomActivityAccordion title="To Sam" amountRow="GBP -1.0" iconUrl="https://content.example.test/sent.svg" body={() => null} />);
    // The async act also lets the drawing's promise settle, so the later rules are written before
    // the checks read the sheet.
    await act(async () => {
      for (const picture of asked) picture.onload?.();
    });
    expect(drawing.tints).toEqual([[AppColors.darkBlue, AppColors.actionBlue]]);
    const badge = container.querySelector<HTMLElement>('.act-badge')!;
    // The digits matter: act-pic-tint is on the badge too.
    const own = [...badge.classList].find((c) => /^act-pic-\d+$/.test(c))!;
    const dark = AppColors.darkBlue.slice(1);
    const blue = AppColors.actionBlue.slice(1);
    expect(rules()).toContain(`.act-badge.${own}{background-image:url("blob:sent.svg-${dark}")}`);
    expect(rules()).toContain(`.act-row-head[aria-expanded='true'] .act-badge.${own}{background-image:url("blob:sent.svg-${blue}")}`);
    expect(rules()).toContain(`.act-badge.${own}::before{content:none}`);
  });

  it('a bitmap badge is drawn as it is, in no colour', async () => {
    render(<CustomActivityAccordion title="To Sam" amountRow="GBP -1.0" iconUrl="https://content.example.test/sent.png" body={() => null} />);
    await act(async () => {
      for (const picture of asked) picture.onload?.();
    });
    // a bitmap address is not redrawn (the drawing answers nothing for it), nor given colours
    expect(drawing.tints).toEqual([undefined]);
  });
});
