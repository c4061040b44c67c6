/*
 * Runs missing, empty, short, non-hex and eight-digit colour texts through the home helpers and
 * the shared Utils rule, expecting the same colour from both.
 */
import { describe, expect, it } from 'vitest';
import { Utils } from '@/ui/utils/Utils';
import { colorFromHex, withAlpha } from './colors';

describe('the home colours follow the shared hex rule', () => {
  it.each([[undefined], [null], [''], ['1840A4'], ['80FF0000'], ['12345'], ['zzzzzz']])('%j', (hex) => {
    const shared = new Utils().getColorFromHex(hex);
    expect(colorFromHex(hex)).toBe(shared.css);
    expect(withAlpha(hex, 0.2)).toBe(`rgba(${shared.red}, ${shared.green}, ${shared.blue}, 0.2)`);
  });
});
