/** Where a row stands in a vertical group of rows. */
export type RowPosition = 'top' | 'middle' | 'bottom' | 'alone';

export type RowShape = {
  borderTopLeftRadius: number;
  borderTopRightRadius: number;
  borderBottomLeftRadius: number;
  borderBottomRightRadius: number;
  marginLeft: number;
  marginTop: number;
  marginRight: number;
  marginBottom: number;
};

// Radii (top-left, top-right, bottom-left, bottom-right) and margins (left, top, right, bottom):
// only the group's outer corners are fully rounded, and rows inside a group sit close together.
const SHAPES: Record<RowPosition, { radii: readonly number[]; margin: readonly number[] }> = {
  top: { radii: [20, 20, 5, 5], margin: [8, 8, 8, 1.5] },
  middle: { radii: [5, 5, 5, 5], margin: [8, 1.5, 8, 1.5] },
  bottom: { radii: [5, 5, 20, 20], margin: [8, 1.5, 8, 8] },
  alone: { radii: [20, 20, 20, 20], margin: [8, 8, 8, 8] },
};

/** Corner radii and outer margins of a row at that position. */
export function rowShape(position: RowPosition): RowShape {
  const { radii, margin } = SHAPES[position];
  return {
    borderTopLeftRadius: radii[0],
    borderTopRightRadius: radii[1],
    borderBottomLeftRadius: radii[2],
    borderBottomRightRadius: radii[3],
    marginLeft: margin[0],
    marginTop: margin[1],
    marginRight: margin[2],
    marginBottom: margin[3],
  };
}
