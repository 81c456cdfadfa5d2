/*
 * Checks the bar's geometry as plain numbers and path text, without rendering.
 */
import { itemCentre, notchedBarPath } from './CurvedNavigationBar';

// Five items on 390 give slots of 78, so item 4 is centred at 4.5 × 78 = 351; right to left, item
// 0 lands there.
test.each([
  [0, false, 39],
  [4, false, 351],
  [0, true, 351],
  [2, true, 195],
  [1.5, false, 156],
])('item %d (rtl %s) is centred at %d on a 390-wide bar', (position, rtl, x) => {
  expect(itemCentre(position, 5, 390, rtl)).toBeCloseTo(x);
});

test('the notch is centred on the selected item and the bar closes at its height', () => {
  // The notch reaches 46 to each side, so the flat edge ends at 195 − 46 = 149.
  const path = notchedBarPath(390, 70, 195);
  expect(path.startsWith('M0,0 L149,0')).toBe(true);
  expect(path).toContain('195,30');
  expect(path.endsWith('L390,70 L0,70 Z')).toBe(true);
});
