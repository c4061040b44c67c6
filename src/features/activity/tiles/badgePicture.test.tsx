/*
 * Checks what an activity row's badge draws before and after its picture loads or fails, and how
 * an address is escaped for a style rule. Image loading is replaced by a fake that records each
 * request, and the test decides when a request succeeds or fails. A loaded picture is remembered
 * after its row is gone, so cases must not share addresses by accident.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stubImages, type AskedPicture } from '@/features/activity/test/fakeImages';
import { cssUrl } from './badgePicture';
import { CustomActivityAccordion } from './rowViews';

// the pictures the rows asked for, each settled by the test
let asked: AskedPicture[] = [];
// A new list for each test, so the request counts below start from zero.
beforeEach(() => {
  asked = stubImages();
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Not reset between tests: a repeated address could already be known as loaded, and the row would
 * then skip the loading state under test.
 */
let n = 0;
/** A row on a picture no other case has asked for: a bitmap, or a vector (drawn in the text colour). */
function tile(kind: 'bitmap' | 'vector', src = `https://content.example.test/case-${++n}.${kind === 'bitmap' ? 'png' : 'svg'}`): { badge: () => HTMLElement; unmount: () => void; src: string } {
  const html = render(<CustomActivityAccordion title="To Sam" amountRow="GBP -1.0" iconUrl={src} body={() => null} />);
  return { badge: () => html.container.querySelector<HTMLElement>('.act-badge')!, unmount: html.unmount, src };
}

/** Whether the badge draws its picture (as its background, or as a mask in the text colour). */
const drawsPicture = (badge: HTMLElement): boolean => badge.classList.contains('act-pic') || badge.classList.contains('act-pic-tint');

/**
 * Wrapped in act so that React has applied the resulting state before the next expect reads the
 * badge.
 */
const settle = (src: string, how: 'onload' | 'onerror'): void =>
  act(() => {
    // Fires the handler on every request for the address, including one made by a row already
    // unmounted.
    for (const a of asked.filter((x) => x.src === src)) a[how]?.();
  });

describe('a row badge', () => {
  // The last two columns are the error mark and the picture expected once the request has settled.
  it.each([
    ['a bitmap that loads: the error mark while it loads, then the picture', 'bitmap', 'onload', false, true],
    ['a bitmap that fails: the error mark stays', 'bitmap', 'onerror', true, false],
    ['a vector that loads: the picture, asked for as a mask is (CORS)', 'vector', 'onload', false, true],
    ['a vector that fails: an empty badge', 'vector', 'onerror', false, false],
  ] as const)('%s', (_name, kind, how, markAfter, pictureAfter) => {
    const t = tile(kind);
    const ask = asked.find((a) => a.src === t.src)!;
    expect(ask.crossOrigin).toBe(kind === 'vector' ? 'anonymous' : null);
    // Read before settling: both kinds start with the error mark.
    expect(t.badge().querySelector('svg')).not.toBeNull();
    settle(t.src, how);
    expect(t.badge().querySelector('svg') !== null).toBe(markAfter);
    expect(drawsPicture(t.badge())).toBe(pictureAfter);
    t.unmount();
  });

  it('a picture that loaded is drawn at once by every later row, without asking again; one that failed is asked for again', () => {
    const first = tile('bitmap');
    settle(first.src, 'onload');
    first.unmount();
    const again = tile('bitmap', first.src);
    expect(drawsPicture(again.badge())).toBe(true);
    // Still one request after two rows, so the second was served from memory.
    expect(asked.filter((a) => a.src === first.src)).toHaveLength(1);

    const vector = tile('vector');
    settle(vector.src, 'onerror');
    vector.unmount();
    const next = tile('vector', vector.src);
    // A failure is not remembered, hence a second request.
    expect(asked.filter((a) => a.src === vector.src)).toHaveLength(2);
    // loading again: the error mark until it comes
    expect(next.badge().querySelector('svg')).not.toBeNull();
    settle(vector.src, 'onload');
    expect(drawsPicture(next.badge())).toBe(true);
  });
});

describe('a picture address in a style rule', () => {
  // The space after each escape ends its hex digits. In the last case the backslash becomes 5c and
  // the next letter is b, itself a hex digit; without the space the escape would read 5cb.
  it.each([
    ['a plain address', 'https://content.example.test/a.png', 'url("https://content.example.test/a.png")'],
    ['a quote cannot end the string', 'https://x.test/a".png', 'url("https://x.test/a\\22 .png")'],
    ['nor a backslash or a line break', 'https://x.test/a\\b\n', 'url("https://x.test/a\\5c b\\a ")'],
  ])('%s', (_name, address, css) => {
    expect(cssUrl(address)).toBe(css);
  });
});
