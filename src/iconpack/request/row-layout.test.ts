/*
 * Checks the running sums of row heights, with app rows of 104 and banner rows either reported or
 * still at their height of 1.
 */
import { rowOffsets } from './row-layout';

describe('rowOffsets', () => {
  test.each([
    { count: 0, banners: [], last: 0, at: [] },
    // Rows 0-13 are apps; 14 is a banner with no ad yet (1 high); 15 is an app again.
    {
      count: 16,
      banners: [],
      last: 15 * 104 + 1,
      at: [
        [14, 14 * 104],
        [15, 14 * 104 + 1],
      ],
    },
    {
      count: 31,
      banners: [[14, 82]],
      last: 29 * 104 + 82 + 1,
      at: [
        [15, 14 * 104 + 82],
        [29, 28 * 104 + 82],
        [30, 28 * 104 + 83],
      ],
    },
  ] as const)('$count rows, banners $banners', ({ count, banners, last, at }) => {
    const offsets = rowOffsets(count, 104, new Map(banners.map(([i, h]) => [i, h])));
    expect(offsets).toHaveLength(count + 1);
    // With 31 rows, 14 and 29 are banners: 29 app rows give 3016, the reported banner 82 and the
    // unreported one 1, so the list ends at 3099.
    expect(offsets[count]).toBe(last);
    for (const [index, offset] of at) expect(offsets[index]).toBe(offset);
  });
});
