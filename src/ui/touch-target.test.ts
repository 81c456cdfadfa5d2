/*
 * Pins the slop for drawn sizes on both sides of 48: a 29 × 28 control lacks 19 and 20, and the
 * halves 9.5 and 10 both come out as 10.
 */
import { hitSlopFor } from './touch-target';

describe('hitSlopFor', () => {
  test.each([
    ['an icon button', 40, 40, { top: 4, bottom: 4, left: 4, right: 4 }],
    ['more options', 38, 38, { top: 5, bottom: 5, left: 5, right: 5 }],
    ['a wide, low text button', 129, 30, { top: 9, bottom: 9, left: 0, right: 0 }],
    ['the dark-mode switch', 40, 20, { top: 14, bottom: 14, left: 4, right: 4 }],
    ['an odd size rounds up', 29, 28, { top: 10, bottom: 10, left: 10, right: 10 }],
    ['a control already large enough', 48, 75, undefined],
  ])('%s (%d × %d)', (_, width, height, slop) => {
    expect(hitSlopFor(width, height)).toEqual(slop);
  });
});
