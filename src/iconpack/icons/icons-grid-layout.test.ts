import { iconGridGeometry, iconGridWidth, rowsInView } from './icons-grid-layout';

describe('icons grid geometry', () => {
  it('splits the grid width into 4 square cells with 8 between them', () => {
    expect(iconGridWidth(390)).toBe(354);
    expect(iconGridGeometry(354, 9)).toEqual({
      cellSize: 82.5,
      rowStride: 90.5,
      rowCount: 3,
      height: 3 * 82.5 + 2 * 8,
    });
    expect(iconGridGeometry(354, 0)).toMatchObject({ rowCount: 0, height: 0 });
  });
});

describe('rowsInView', () => {
  // Cells of 92, rows every 100; the grid starts 18 below the top of the content.
  const geometry = { cellSize: 92, rowStride: 100, rowCount: 50, height: 4992 };

  it.each([
    // scroll offset, viewport, overscan → rows [first, end)
    [0, 300, 0, { first: 0, end: 3 }],
    // Row 0 ends at 92 + 18 = 110: scrolled to exactly there it is gone.
    [110, 300, 0, { first: 1, end: 4 }],
    [109, 300, 0, { first: 0, end: 4 }],
    // The gap below row 1 (192 to 200, plus 18) shows no row.
    [210, 8, 0, { first: 2, end: 2 }],
    [1000, 300, 300, { first: 6, end: 16 }],
    // Row 42 (4200 to 4292, plus 18) reaches into the overscan above 4800 − 500.
    [4800, 1000, 500, { first: 42, end: 50 }],
  ])(
    'at %d with a viewport of %d and overscan %d mounts %o',
    (offset, viewport, overscan, rows) => {
      expect(rowsInView(geometry, 18, offset, viewport, overscan)).toEqual(rows);
    },
  );

  it('mounts nothing for an empty grid or a viewport above it', () => {
    expect(rowsInView({ ...geometry, rowCount: 0 }, 18, 0, 800, 800)).toEqual({
      first: 0,
      end: 0,
    });
    expect(rowsInView(geometry, 500, 0, 400, 0)).toEqual({ first: 0, end: 0 });
  });
});
