/** Columns of the icons grid. */
export const ICON_COLUMNS = 4;
/** Gap between rows and between columns. */
export const ICON_SPACING = 8;
/** Outer margin of the icon panel. */
export const PANEL_MARGIN = 8;
/** Inner padding of the icon panel, around the grid. */
export const PANEL_PADDING = 10;
/** Empty space below the last entry of the screen, clear of the navigation bar. */
export const LIST_BOTTOM_MARGIN = 90;

/** Where the rows of a square-celled grid go, for a grid width and an item count. */
export type IconGridGeometry = {
  cellSize: number;
  /** Distance from one row's top to the next. */
  rowStride: number;
  rowCount: number;
  /** Height of the whole grid, every row included. */
  height: number;
};

/** The width the grid gets inside a screen (list) `listWidth` wide. */
export function iconGridWidth(listWidth: number): number {
  return Math.max(0, listWidth - 2 * (PANEL_MARGIN + PANEL_PADDING));
}

/** The geometry of a grid `gridWidth` wide holding `count` items. */
export function iconGridGeometry(gridWidth: number, count: number): IconGridGeometry {
  const cellSize = Math.max(0, (gridWidth - ICON_SPACING * (ICON_COLUMNS - 1)) / ICON_COLUMNS);
  const rowCount = Math.ceil(Math.max(0, count) / ICON_COLUMNS);
  const height = rowCount === 0 ? 0 : rowCount * cellSize + (rowCount - 1) * ICON_SPACING;
  return { cellSize, rowStride: cellSize + ICON_SPACING, rowCount, height };
}

/** Rows [first, end) to mount. */
export type RowRange = { first: number; end: number };

/**
 * The rows that meet the viewport widened by `overscan` on both sides. `gridTop` is the
 * grid's distance from the top of the scrolled content; `scrollOffset` and `viewportHeight`
 * describe the viewport over that content.
 */
export function rowsInView(
  geometry: IconGridGeometry,
  gridTop: number,
  scrollOffset: number,
  viewportHeight: number,
  overscan: number,
): RowRange {
  const { rowCount, rowStride, cellSize } = geometry;
  if (rowCount === 0 || rowStride <= 0) return { first: 0, end: 0 };
  const top = scrollOffset - overscan - gridTop;
  const bottom = scrollOffset + viewportHeight + overscan - gridTop;
  if (bottom <= 0) return { first: 0, end: 0 };
  // A row starts at r × stride and ends cellSize later; the gap below it belongs to no row.
  const first = Math.min(rowCount, Math.max(0, Math.floor((top - cellSize) / rowStride) + 1));
  const end = Math.min(rowCount, Math.max(first, Math.ceil(bottom / rowStride)));
  return { first, end };
}
