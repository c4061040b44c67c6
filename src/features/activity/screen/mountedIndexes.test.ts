/*
 * Checks which row indexes the activity list mounts for a visible range: nothing needed is left
 * out, and the set changes in steps as the list scrolls.
 */
import { defaultRangeExtractor, type Range } from '@tanstack/react-virtual';
import { mountedIndexes } from './ActivitiesTab';

const range = (startIndex: number, endIndex: number, count: number, overscan = 6): Range => ({ startIndex, endIndex, count, overscan });

describe('the rows a list range mounts', () => {
  it.each([
    ['the top', range(0, 8, 500)],
    ['the middle', range(37, 45, 500)],
    ['the end', range(490, 499, 500)],
    ['a list shorter than the screen', range(0, 2, 3)],
    ['one row', range(0, 0, 1)],
  ])('%s: every row in view and the overscan around it, within the list, in one run', (_, r) => {
    const got = mountedIndexes(r);
    // For rows 37 to 45 the library's own extractor gives 31 to 51; the widened run is 28 to 51.
    for (const i of defaultRangeExtractor(r)) expect(got).toContain(i);
    expect(got[0]).toBeGreaterThanOrEqual(0);
    expect(got.at(-1)).toBeLessThanOrEqual(r.count - 1);
    got.forEach((v, k) => expect(v).toBe(got[0]! + k));
  });

  it('an empty list mounts nothing', () => {
    expect(mountedIndexes(range(0, 0, 0))).toEqual([]);
  });

  it('a list scrolled row by row changes its mounted rows only every few rows', () => {
    let changes = 0;
    let last = '';
    for (let top = 0; top < 80; top++) {
      const now = mountedIndexes(range(top, top + 8, 500)).join();
      // The first pass counts as a change, then both ends move together at 2, 6, 10 up to 78: 21
      // in all, exactly the limit.
      if (now !== last) changes++;
      last = now;
    }
    // one row at a time would change at each of the 80 rows
    expect(changes).toBeLessThanOrEqual(80 / 4 + 1);
  });
});
