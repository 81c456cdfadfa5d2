/*
 * Pins the corner radii and margins for each of the four row positions, so that neighbouring rows
 * keep reading as one group.
 */
import { rowShape } from './row-position';

describe('rowShape', () => {
  // Radii top-left, top-right, bottom-left, bottom-right; margins left, top, right, bottom.
  test.each([
    ['top', [20, 20, 5, 5], [8, 8, 8, 1.5]],
    ['middle', [5, 5, 5, 5], [8, 1.5, 8, 1.5]],
    ['bottom', [5, 5, 20, 20], [8, 1.5, 8, 8]],
    ['alone', [20, 20, 20, 20], [8, 8, 8, 8]],
  ] as const)('%s row', (position, radii, margins) => {
    const shape = rowShape(position);
    expect([
      shape.borderTopLeftRadius,
      shape.borderTopRightRadius,
      shape.borderBottomLeftRadius,
      shape.borderBottomRightRadius,
    ]).toEqual(radii);
    // Where two rows of a group meet, the margins are 1.5 + 1.5 = 3, against 8 at the group's
    // outer edges.
    expect([shape.marginLeft, shape.marginTop, shape.marginRight, shape.marginBottom]).toEqual(
      margins,
    );
  });
});
