/*
 * Checks how `getColorFromHex` reads colour text: missing or empty text gives 0, unreadable text
 * gives opaque white, and alpha 0x80 prints as 128/255 = 0.502.
 */
import { describe, expect, it } from 'vitest';
import { Utils } from '@/ui/utils/Utils';

describe('getColorFromHex', () => {
  it.each([
    ['#1840a4', 0xff1840a4],
    ['80FFFFFF', 0x80ffffff],
    ['##3350DB', 0xff3350db],
    ['12345', 0xffffffff],
    ['GGGGGG', 0xffffffff],
    ['', 0],
    [null, 0],
    [undefined, 0],
  ])('%j gives %s', (hex, value) => expect(new Utils().getColorFromHex(hex).value).toBe(value));

  it('gives CSS', () => expect(new Utils().getColorFromHex('80FF0000').css).toBe('rgba(255, 0, 0, 0.502)'));
});
