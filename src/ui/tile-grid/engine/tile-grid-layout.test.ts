/*
 * Exercises the masonry layout engine without a UI, from a single column search up to whole
 * scrolling sessions. Hand-computed examples compare exact rectangles, windows and checkpoints;
 * the generated cases then compare layouts that resume from checkpoints with layouts that start at
 * index 0, and feed in unusable numbers. A fixture keeps one `TileGridLayout`, whose checkpoints
 * outlive a `layoutAt` call, so in the checkpoint tests the order of calls is part of the setup.
 * Heights are read through callbacks, which lets a test count the tiles read or change a height
 * midway.
 */
import * as fc from 'fast-check';

import {
  type FixtureViewport,
  type GridFixture,
  makeGrid,
} from '@/ui/tile-grid/engine/grid-fixture';
import { LayoutCache } from '@/ui/tile-grid/engine/layout-cache';
import {
  extrapolateContentHeight,
  type GridLayout,
  TileGridLayout,
} from '@/ui/tile-grid/engine/tile-grid-layout';
import { TileGridPass } from '@/ui/tile-grid/engine/tile-grid-pass';
import { TileSpan } from '@/ui/tile-grid/engine/tile-span';
import { viewportWindow } from '@/ui/tile-grid/engine/viewport-window';

type Placement = { top: number; left: number; width: number; height: number };

/**
 * Keeps only the geometry, so that measured and estimated layouts compare alike. The map's
 * insertion order is the order of `layout.tiles`, which the tests that spread its entries check as
 * well.
 */
function placements(layout: GridLayout): Map<number, Placement> {
  return new Map(
    layout.tiles.map((tile) => [
      tile.index,
      { top: tile.top, left: tile.left, width: tile.width, height: tile.height },
    ]),
  );
}

/** Lays the fixture out at the offset and answers the tiles placed in its window. */
function layoutAt(fixture: GridFixture, scrollOffset: number, viewport: FixtureViewport = {}) {
  // Calls on one fixture share its checkpoints. The answer carries its own `scrollOffset`, which
  // can differ from the one passed in when the layout had to move back to reach its tiles.
  return fixture.layoutAt(scrollOffset, viewport);
}

/**
 * Without `extra` the columns are exactly 100 wide. The tile count is the length of `spans`, so an
 * index past the array is past the end of the grid.
 */
function gridPass(
  crossAxisCount: number,
  spans: number[],
  extra: { width?: number; spacing?: number; isRtl?: boolean } = {},
): TileGridPass {
  return new TileGridPass(
    {
      crossAxisCount,
      mainAxisSpacing: 0,
      crossAxisSpacing: extra.spacing ?? 0,
      tileBuilder: (index) => new TileSpan(spans[index]),
      tileCount: spans.length,
    },
    extra.width ?? 100 * crossAxisCount,
    extra.isRtl ?? false,
  );
}

describe('placement', () => {
  test('worked example: 3 columns, heights 100, 50, 80, 80 and a full-width tile', () => {
    // Tiles 0 and 1 leave the columns at [100, 50, 0]. Tile 2 needs two columns, so it cannot use
    // column 2 alone and starts at 50 over columns 1 and 2, which leaves [100, 130, 130]. Tile 3
    // takes column 0 at 100, giving [180, 130, 130], and the full-width tile has to wait for 180.
    const heights = [100, 50, 80, 80, 40];
    const spans = [1, 1, 2, 1, 3];
    const fixture = makeGrid({
      tileCount: 5,
      heightOf: (i) => heights[i],
      spanOf: (i) => spans[i],
    });
    const { layout } = layoutAt(fixture, 0);

    expect([...placements(layout).entries()]).toEqual([
      [0, { top: 0, left: 0, width: 100, height: 100 }],
      [1, { top: 0, left: 100, width: 100, height: 50 }],
      [2, { top: 50, left: 100, width: 200, height: 80 }],
      [3, { top: 100, left: 0, width: 100, height: 80 }],
      [4, { top: 180, left: 0, width: 300, height: 40 }],
    ]);
    expect(layout.contentHeight).toBe(220);
  });

  // The offsets are the levels at which the columns are free. In the first two cases column 2 is
  // lowest but too narrow for span 2, so it is raised until the first two columns, 0.00005 apart,
  // form the run. The top is the level of the run's start column, 5 or 5.00005, not the highest
  // level in the run.
  test.each([
    {
      name: 'near-level columns count as level',
      offsets: [5, 5.00005, 3],
      span: 2,
      expected: { top: 5, column: 0 },
    },
    {
      name: 'a column a hair lower than the run joins it',
      offsets: [5.00005, 5, 3],
      span: 2,
      expected: { top: 5.00005, column: 0 },
    },
    {
      name: 'a too-narrow run is raised while a wider level run further right wins',
      offsets: [0, 10, 0, 0],
      span: 2,
      expected: { top: 0, column: 2 },
    },
    {
      name: 'the leftmost lowest run takes a narrow tile',
      offsets: [100, 50, 0],
      span: 1,
      expected: { top: 0, column: 2 },
    },
    {
      name: 'a wide tile waits for the highest column when needed',
      offsets: [100, 130, 130],
      span: 3,
      expected: { top: 130, column: 0 },
    },
  ])('column search: $name', ({ offsets, span, expected }) => {
    // The search raises runs that are too narrow while it looks for a place. Those raises must not
    // reach the caller's array, or the space under a wide tile would be lost to later narrow ones.
    const before = offsets.slice();
    const placement = gridPass(offsets.length, [span]).placeTile(0, offsets);
    expect(placement).toMatchObject({ ...expected, span });
    expect(offsets).toEqual(before);
  });

  test('the gap skipped by a wide tile stays free for a later narrow one', () => {
    // After tiles 0–2 the offsets are [10, 20, 10, 10]: tile 3 (span 2) finds column 0 too
    // narrow, lifts it in its copy and goes to columns 2–3; tile 4 then takes column 0 at 10.
    const heights = [10, 20, 10, 10, 5];
    const spans = [1, 1, 2, 2, 1];
    const fixture = makeGrid({
      tileCount: 5,
      crossAxisCount: 4,
      heightOf: (i) => heights[i],
      spanOf: (i) => spans[i],
    });
    const placed = placements(layoutAt(fixture, 0, { width: 400 }).layout);
    expect(placed.get(3)).toMatchObject({ top: 10, left: 200, width: 200 });
    expect(placed.get(4)).toMatchObject({ top: 10, left: 0, width: 100 });
  });

  test.each([
    { span: 1, column: 2, left: 245.33, width: 114.67 },
    { span: 3, column: 0, left: 0, width: 360 },
  ])('width 360 with spacing 8: span $span', ({ span, column, left, width }) => {
    // Only the expected column is at 0, so a tile of span 1 has a single lowest place to go. The
    // full-width tile gets level columns instead.
    const offsets = [10, 10, 10].map((o, i) => (i === column ? 0 : o));
    // Two gaps of 8 leave 344 for three columns: 114.67 each, with a stride of 122.67. Column 2
    // therefore starts at 245.33, and a span of 3 takes in both gaps and comes back to 360.
    const grid = gridPass(3, [span], { width: 360, spacing: 8 });
    expect(grid.cellCrossAxisExtent).toBeCloseTo(114.67, 2);
    expect(grid.cellCrossAxisStride).toBeCloseTo(122.67, 2);
    const placement = grid.placeTile(0, span === 3 ? [0, 0, 0] : offsets);
    expect(placement?.left).toBeCloseTo(left, 2);
    expect(placement?.width).toBeCloseTo(width, 2);
  });

  test('right to left mirrors the position but not the start column', () => {
    // `column` stays logical, as the column levels are indexed by it; only `left` is mirrored.
    // Tile 1 starts at column 1 and is 200 wide, so its left is 300 - 100 - 200 = 0.
    const grid = gridPass(3, [1, 2], { isRtl: true });
    expect(grid.placeTile(0, [0, 0, 0])).toMatchObject({ left: 200, column: 0 });
    expect(grid.placeTile(1, [50, 0, 0])).toMatchObject({ left: 0, column: 1, width: 200 });
  });

  test('a right-to-left grid fills from the right edge', () => {
    // The first row fills logical columns 0 to 2, which lie at 200, 100 and 0. The fourth tile
    // starts again at column 0 with a width of 200, so its left edge is at 100.
    const fixture = makeGrid({ tileCount: 4, heightOf: () => 100, spanOf: (i) => (i < 3 ? 1 : 2) });
    const { layout } = layoutAt(fixture, 0, { isRtl: true });
    const lefts = [...placements(layout).values()].map((p) => [p.top, p.left]);
    expect(lefts).toEqual([
      [0, 200],
      [0, 100],
      [0, 0],
      [100, 100],
    ]);
  });

  test('a span above the column count is clamped to the full width', () => {
    const fixture = makeGrid({ tileCount: 2, heightOf: () => 50, spanOf: () => 7 });
    expect([...placements(layoutAt(fixture, 0).layout).values()]).toEqual([
      { top: 0, left: 0, width: 300, height: 50 },
      { top: 50, left: 0, width: 300, height: 50 },
    ]);
    // The clamped span is what `spanOf` reports, not just what the tile's width shows. Index 1 is
    // past this grid's single tile and gives null, which is how the end of the list is told apart
    // from a span.
    const grid = gridPass(3, [7]);
    expect(grid.spanOf(0)).toBe(3);
    expect(grid.spanOf(1)).toBeNull();
  });

  test('bad parameters are refused', () => {
    // Parameters of the whole grid are refused when the pass is built, unlike the span of a single
    // tile, which is brought into range so that one bad tile does not stop the layout.
    const base = {
      crossAxisCount: 3,
      mainAxisSpacing: 4,
      crossAxisSpacing: 4,
      tileCount: 10,
      tileBuilder: () => new TileSpan(1),
    };
    expect(() => new TileGridPass({ ...base, crossAxisCount: 0 }, 300)).toThrow(RangeError);
    expect(() => new TileGridPass({ ...base, crossAxisCount: 1.5 }, 300)).toThrow(RangeError);
    expect(() => new TileGridPass({ ...base, mainAxisSpacing: -1 }, 300)).toThrow(RangeError);
    // NaN and Infinity need cases of their own, because a plain check for values below 0 lets both
    // through.
    for (const spacing of [NaN, Infinity]) {
      expect(() => new TileGridPass({ ...base, crossAxisSpacing: spacing }, 300)).toThrow(
        RangeError,
      );
    }
  });
});

describe('layout pass', () => {
  test('tileCount 0 gives an empty layout', () => {
    const fixture = makeGrid({ tileCount: 0, heightOf: () => 10 });
    const { layout } = layoutAt(fixture, 0);
    expect(layout).toMatchObject({ tiles: [], contentHeight: 0, scrollCorrection: null });
  });

  test('a viewport of height 0 gives an empty layout without measuring a tile', () => {
    const onMeasure = jest.fn();
    // The usual window reaches 250 past the viewport, but a viewport without height must not lay
    // out the tiles in that margin.
    const fixture = makeGrid({ tileCount: 10, heightOf: () => 10, onMeasure });
    const { layout } = layoutAt(fixture, 0, { viewport: 0 });
    expect(layout).toMatchObject({ tiles: [], contentHeight: 0 });
    expect(onMeasure).not.toHaveBeenCalled();
  });

  test('content that fits ends one mainAxisSpacing below the tallest column', () => {
    const fixture = makeGrid({
      tileCount: 4,
      crossAxisCount: 2,
      mainAxisSpacing: 8,
      heightOf: (i) => [100, 40, 30, 20][i],
    });
    // A column's level includes the gap after its last tile: [108, 48] after two tiles, 86 in
    // column 1 after tile 2, then 86 + 20 + 8 = 114. That trailing gap stays in the content
    // height.
    const { layout } = layoutAt(fixture, 0, { width: 200 });
    // Column 0: tile 0 (0–100); column 1: tiles 1 (0–40), 2 (48–78), 3 (86–106).
    expect(layout).toMatchObject({ contentHeight: 114, reachedEnd: true, scrollCorrection: null });
    expect(layout.tiles.map((tile) => tile.index)).toEqual([0, 1, 2, 3]);
  });

  test('an unfinished pass extrapolates the content height', () => {
    const fixture = makeGrid({ tileCount: 100, crossAxisCount: 1, heightOf: () => 100 });
    const { layout } = layoutAt(fixture, 0, { viewport: 300 });
    // The window ends at 550: tiles 0–5 (0–600) are laid out; 94 more at 100 each.
    expect(layout.tiles.map((tile) => tile.index)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(layout.contentHeight).toBe(10000);
    expect(layout.reachedEnd).toBe(false);
  });

  test.each([
    { lastIndex: 9, expected: 3000 },
    { lastIndex: 29, expected: 1000 },
  ])('extrapolated height with last index $lastIndex of 30', ({ lastIndex, expected }) => {
    // Tiles 0 to 9 take 1000, so the 20 left are assumed to take 100 each: 1000 + 2000. With last
    // index 29 nothing is left to guess and the laid out height stands.
    expect(extrapolateContentHeight(0, lastIndex, 0, 1000, 30)).toBe(expected);
  });

  test('tiles above the window are placed but not part of it', () => {
    const onMeasure = jest.fn();
    const fixture = makeGrid({ tileCount: 100, crossAxisCount: 1, heightOf: () => 100, onMeasure });
    const { layout } = layoutAt(fixture, 1000, { viewport: 300 });
    // Window 750–1550, from the checkpoint at tile 0.
    expect(layout.tiles.map((tile) => tile.index)).toEqual([7, 8, 9, 10, 11, 12, 13, 14, 15]);
    expect(layout.tiles[3]).toMatchObject({ index: 10, top: 1000 });
    // Tiles 0 to 6 are read although they are not returned: without their heights the column
    // levels at the window's start are unknown. Each height is read once per pass.
    expect(onMeasure.mock.calls.map(([index]) => index)).toEqual(
      Array.from({ length: 16 }, (_, i) => i),
    );
  });

  test('checkpoints are kept per page length and restart layout near the window', () => {
    // One full-width tile of 100 per row; viewport 100, so a page is 300.
    const onMeasure = jest.fn();
    const fixture = makeGrid({ tileCount: 200, heightOf: () => 100, spanOf: () => 3, onMeasure });
    // Small steps make the layout pass through page after page, as scrolling does, and leave a
    // checkpoint on each.
    for (let offset = 0; offset <= 3000; offset += 100)
      layoutAt(fixture, offset, { viewport: 100 });
    // The last window ends at 3350, where tile 33 starts at 3300 and so reaches page 11
    // (3300–3600). That makes twelve pages, counted from 0.
    const pages = fixture.layout.checkpoints(300);
    expect(pages.map((checkpoint) => checkpoint.page)).toEqual([
      0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11,
    ]);
    expect(pages[0]).toEqual({ page: 0, pageEnd: 300, firstTileIndex: 0, tops: [0, 0, 0] });
    // Page 2 starts at 600, and tile 5 (500–600) just touches it, so the checkpoint resumes there
    // and not at tile 6. `tops` are the column levels before that first tile is placed.
    expect(pages[2]).toEqual({ page: 2, pageEnd: 900, firstTileIndex: 5, tops: [500, 500, 500] });

    // Another viewport height starts its own set; the first stays for when it comes back.
    layoutAt(fixture, 3000, { viewport: 200 });
    expect(fixture.layout.checkpoints(600).length).toBeGreaterThan(1);
    expect(fixture.layout.checkpoints(300).length).toBe(12);

    // Forgets the calls of the walk, so that the count covers the resumed pass alone: 8 tiles
    // read, where a pass from index 0 would read 34.
    onMeasure.mockClear();
    const { layout } = layoutAt(fixture, 3000, { viewport: 100 });
    // Window 2750–3350 is on page 9, whose checkpoint resumes at tile 26.
    expect(onMeasure.mock.calls.map(([index]) => index)).toEqual([26, 27, 28, 29, 30, 31, 32, 33]);
    // Tile 26 (2600–2700) is placed to bring the columns to their levels but ends above 2750, so
    // it is not in the window.
    expect(layout.tiles.map((tile) => tile.index)).toEqual([27, 28, 29, 30, 31, 32, 33]);
  });

  test('a changed height forgets the checkpoints after it', () => {
    const heights = new Map<number, number>();
    const fixture = makeGrid({
      tileCount: 200,
      heightOf: (i) => heights.get(i) ?? 100,
      spanOf: () => 3,
    });
    for (let offset = 0; offset <= 3000; offset += 100)
      layoutAt(fixture, offset, { viewport: 100 });
    heights.set(10, 400);
    // The layout does not notice by itself that a height changed: it has to be told, or the next
    // pass resumes from tops computed with the old 100.
    fixture.layout.invalidateAfter(10);
    // Pages 0 to 3 resume at tile 8 or earlier, and their tops depend only on tiles before that.
    // Page 4 resumed at tile 11, whose top includes tile 10, so it and the later ones are dropped.
    expect(fixture.layout.checkpoints(300).map((checkpoint) => checkpoint.firstTileIndex)).toEqual([
      0, 2, 5, 8,
    ]);
    const { layout } = layoutAt(fixture, 3000, { viewport: 100 });
    // This grid has only ever seen the new heights and has no checkpoints, which makes it the
    // reference for the invalidated one.
    const fresh = makeGrid({
      tileCount: 200,
      heightOf: (i) => heights.get(i) ?? 100,
      spanOf: () => 3,
    });
    expect(placements(layout)).toEqual(placements(layoutAt(fresh, 3000, { viewport: 100 }).layout));
  });

  test('scrolled past content that became shorter, the pass asks to move back a page', () => {
    const fixture = makeGrid({ tileCount: 50, heightOf: () => 100, spanOf: () => 3 });
    layoutAt(fixture, 0, { viewport: 100 });
    fixture.setTileCount(5);

    // Calls the layout directly, because `layoutViewport` acts on a correction itself and answers
    // with the offset it settled at.
    const result = fixture.layout.layout(
      fixture.pass(),
      { heightAt: () => 100, estimate: () => 0 },
      {
        start: 1000,
        end: 1100,
        viewportHeight: 100,
      },
    );
    // Tiles 0–4 end at 500; the last checkpoint reached is page 1 (300–600): back to 300.
    expect(result).toMatchObject({ tiles: [], scrollCorrection: -700 });

    // With the usual window the viewport settles where tiles are in the window again.
    const settled = layoutAt(fixture, 1000, { viewport: 100 });
    // The window at 1000 starts at 750, past the tiles' end at 500, so it moves back to page 1 at
    // 300, a correction of -450. At 550 the window starts at 300, which tile 2 (200–300) still
    // touches.
    expect(settled.scrollOffset).toBe(550);
    expect(settled.layout.contentHeight).toBe(500);
    expect(settled.layout.tiles.map((tile) => tile.index)).toEqual([2, 3, 4]);
  });

  test('estimated tiles are marked, measured ones are not', () => {
    const cache = new LayoutCache();
    const grid = gridPass(2, [1, 1, 1]);
    const layout = new TileGridLayout();
    const window = { start: 0, end: 1000, viewportHeight: 500 };
    // Nothing measured: tiles are square.
    expect(
      layout.layout(grid, cache, window).tiles.map((tile) => [tile.height, tile.measured]),
    ).toEqual([
      [100, false],
      [100, false],
      [100, false],
    ]);
    // The answer says whether the layout has to run again. Storing the same height a second time
    // changes nothing, so repeated size reports do not cause further passes.
    expect(cache.store(0, 100, 40)).toBe(true);
    expect(cache.store(0, 100, 40)).toBe(false);
    cache.store(1, 100, 60);
    // Tile 2 keeps the estimate it was given, under the shorter tile 0; a tile never laid out
    // before takes the mean of what was measured.
    expect(layout.layout(grid, cache, window).tiles).toMatchObject([
      { index: 0, height: 40, measured: true },
      { index: 1, height: 60, measured: true },
      { index: 2, top: 40, height: 100, measured: false },
    ]);
    expect(cache.estimate(7, 100)).toBe(50);
    // A height measured at another width does not count.
    expect(cache.heightAt(0, 150)).toBeUndefined();
  });
});

describe('viewport window', () => {
  // At rest the window is the viewport, 1000–1900, with 250 on both sides. A tenth of the velocity
  // is added on the side being scrolled towards, 400 for 4000, and at most three viewport heights
  // (2700). A NaN speed counts as rest.
  test.each([
    { name: 'at rest', velocity: 0, expected: { start: 750, end: 2150 } },
    { name: 'scrolling down', velocity: 4000, expected: { start: 750, end: 2550 } },
    { name: 'scrolling up', velocity: -4000, expected: { start: 350, end: 2150 } },
    { name: 'flung hard', velocity: 1e6, expected: { start: 750, end: 2150 + 2700 } },
    { name: 'with a NaN speed', velocity: NaN, expected: { start: 750, end: 2150 } },
  ])('$name', ({ velocity, expected }) => {
    expect(viewportWindow({ scrollOffset: 1000, viewportHeight: 900, velocity })).toEqual(expected);
  });

  test('content above the grid shifts the window and clamps it at the top', () => {
    // The grid's own coordinates start 58 below the scroll content's top: the end is 600 - 58 +
    // 250 = 792, and the start, -308, is held at 0.
    expect(viewportWindow({ scrollOffset: 0, viewportHeight: 600, precedingExtent: 58 })).toEqual({
      start: 0,
      end: 792,
    });
  });
});

type GridCase = {
  crossAxisCount: number;
  mainAxisSpacing: number;
  crossAxisSpacing: number;
  viewport: number;
  tiles: { span: number; height: number }[];
};

/**
 * Spans go up to 4 whatever the column count, so clamped spans are part of the mix. Whole heights
 * and gaps keep the tops exact, so that two passes can be compared for equality and not within a
 * tolerance.
 */
const gridArbitrary: fc.Arbitrary<GridCase> = fc.record({
  crossAxisCount: fc.integer({ min: 1, max: 4 }),
  mainAxisSpacing: fc.integer({ min: 0, max: 10 }),
  crossAxisSpacing: fc.integer({ min: 0, max: 10 }),
  viewport: fc.integer({ min: 50, max: 600 }),
  tiles: fc.array(
    fc.record({ span: fc.integer({ min: 1, max: 4 }), height: fc.integer({ min: 1, max: 400 }) }),
    {
      maxLength: 120,
    },
  ),
});

/**
 * Each call makes a new layout without checkpoints. The comparisons below rely on that for passes
 * that start at index 0.
 */
function fixtureFor(grid: GridCase) {
  return makeGrid({
    tileCount: grid.tiles.length,
    crossAxisCount: grid.crossAxisCount,
    mainAxisSpacing: grid.mainAxisSpacing,
    crossAxisSpacing: grid.crossAxisSpacing,
    heightOf: (i) => grid.tiles[i].height,
    spanOf: (i) => grid.tiles[i].span,
  });
}

/**
 * Two tiles are apart when one ends before the other starts on either axis. A tile without width
 * or height covers nothing and cannot overlap. The 1e-6 allows for rounding in fractional column
 * widths.
 */
function expectApart(rects: Placement[]) {
  for (let a = 0; a < rects.length; a++) {
    for (let b = a + 1; b < rects.length; b++) {
      const p = rects[a];
      const q = rects[b];
      const apart =
        p.width === 0 ||
        q.width === 0 ||
        p.height === 0 ||
        q.height === 0 ||
        p.left + p.width <= q.left + 1e-6 ||
        q.left + q.width <= p.left + 1e-6 ||
        p.top + p.height <= q.top + 1e-6 ||
        q.top + q.height <= p.top + 1e-6;
      expect(apart).toBe(true);
    }
  }
}

/** Lays the grid out at each offset after a walk down, and checks it against fresh passes. */
function expectResumedPassesMatch(grid: GridCase, offsets: number[]) {
  const viewport = { viewport: grid.viewport, width: 400 };
  const everything = fixtureFor(grid);
  // The window has to hold the whole grid: 120 tiles of 400 with gaps of 10 in one column reach
  // 49,200, far below 1e7.
  const reference = placements(layoutAt(everything, 0, { viewport: 1e7, width: 400 }).layout);

  const resumed = fixtureFor(grid);
  // Walk down first so that checkpoints exist, then jump to the offsets in any order.
  for (let offset = 0; offset < 20000; offset += grid.viewport) {
    const { layout } = layoutAt(resumed, offset, viewport);
    // While tiles remain, the content height is extrapolated; once the offset has passed it there
    // are no further pages to visit.
    if (layout.contentHeight < offset) break;
  }
  for (const offset of offsets) {
    // Both passes get the same explicit window. Going through `layoutAt` could settle them at
    // different offsets, and their tiles would no longer be comparable.
    const a = resumed.layout.layout(resumed.pass(400), everythingHeights(grid), {
      ...viewportWindow({ scrollOffset: offset, viewportHeight: grid.viewport }),
      viewportHeight: grid.viewport,
    });
    // Made anew for each offset, because a fixture kept over the loop would collect checkpoints
    // and stop being a pass from index 0.
    const fresh = fixtureFor(grid);
    const b = fresh.layout.layout(fresh.pass(400), everythingHeights(grid), {
      ...viewportWindow({ scrollOffset: offset, viewportHeight: grid.viewport }),
      viewportHeight: grid.viewport,
    });

    const placed = [...placements(a).entries()];
    expect(placed).toEqual([...placements(b).entries()]);
    for (const [index, placement] of placed) expect(placement).toEqual(reference.get(index));
    // Only a correction may differ: it depends on how far the checkpoints reach.
    if (a.scrollCorrection === null && b.scrollCorrection === null) {
      // A resumed pass places fewer tiles to reach the window, so `placedCount` is levelled out.
      // The other fields have to match, including a content height that is still extrapolated.
      expect({ ...a, placedCount: 0 }).toEqual({ ...b, placedCount: 0 });
    }
  }
}

const noSpacing = { mainAxisSpacing: 0, crossAxisSpacing: 0 };

describe('properties', () => {
  // The check throws through `expect`, which fast-check takes as a failure and then shrinks to a
  // smaller grid. Offsets come unsorted and may lie far past the end of the content, so upward
  // jumps and corrections are covered too.
  test('a pass from a checkpoint places every tile where a pass from index 0 does', () => {
    fc.assert(
      fc.property(
        gridArbitrary,
        fc.array(fc.nat({ max: 20000 }), { minLength: 1, maxLength: 12 }),
        expectResumedPassesMatch,
      ),
      { numRuns: 60 },
    );
  });

  test.each([
    {
      // Pages of 150: tile 1 (144–450) reaches pages 1 to 3, the window from 450 on page 3.
      name: 'a tile that reaches several pages and ends where the window starts',
      grid: { ...noSpacing, crossAxisCount: 1, viewport: 50, tiles: [144, 306, 1] },
      offsets: [700, 0],
    },
    {
      // Tiles 0 and 1 reach pages 1 and 2 side by side and end at 300, where the window starts.
      name: 'two tiles that reach several pages side by side',
      grid: {
        ...noSpacing,
        crossAxisCount: 2,
        mainAxisSpacing: 1,
        viewport: 50,
        tiles: [300, 300],
      },
      offsets: [550, 0],
    },
    {
      name: 'a tall tile beside an empty column, then a full-width one',
      grid: { ...noSpacing, crossAxisCount: 2, mainAxisSpacing: 1, viewport: 50, tiles: [600, 1] },
      spans: [1, 2],
      offsets: [850],
    },
  ])('a pass from a checkpoint: $name', ({ grid, spans, offsets }) => {
    // Spans default to 1; just the tall tile case sets them. There the window starts at 850 - 250
    // = 600, where tile 0 ends, while column 1 is still at 0. The full-width tile must land at
    // 601, so a checkpoint has to carry both column levels.
    expectResumedPassesMatch(
      { ...grid, tiles: grid.tiles.map((height, i) => ({ span: spans?.[i] ?? 1, height })) },
      offsets,
    );
  });

  test('a tile many pages tall leaves one checkpoint for all of them', () => {
    // Pages of 30: the tile from 10 to 1e9 reaches page 1 to 33,333,333.
    const fixture = makeGrid({ tileCount: 3, heightOf: (i) => [10, 1e9, 10][i], spanOf: () => 3 });
    layoutAt(fixture, 0, { viewport: 10 });
    layoutAt(fixture, 1e9 - 5, { viewport: 10 });
    // One entry stands for pages 1 to 33,333,333, so `pageEnd` is not always one page length after
    // the page's start. The tall tile ends at 1e9 + 10, and the page holding that point ends at
    // 1e9 + 20. An entry per page would take over 33 million of them.
    expect(fixture.layout.checkpoints(30)).toEqual([
      { page: 0, pageEnd: 30, firstTileIndex: 0, tops: [0, 0, 0] },
      { page: 1, pageEnd: 1e9 + 20, firstTileIndex: 1, tops: [10, 10, 10] },
      {
        page: 33333334,
        pageEnd: 1e9 + 50,
        firstTileIndex: 2,
        tops: [1e9 + 10, 1e9 + 10, 1e9 + 10],
      },
    ]);
  });

  test('a finished pass places every tile once and no two tiles overlap', () => {
    fc.assert(
      fc.property(gridArbitrary, (grid) => {
        const fixture = fixtureFor(grid);
        const placed = placements(layoutAt(fixture, 0, { viewport: 1e6, width: 400 }).layout);
        // The keys come in the order of placement, so this also fails when a tile is left out or
        // placed out of turn.
        expect([...placed.keys()]).toEqual(grid.tiles.map((_, i) => i));
        const rects = [...placed.values()];
        for (const rect of rects) {
          expect(rect.left).toBeGreaterThanOrEqual(-1e-6);
          expect(rect.left + rect.width).toBeLessThanOrEqual(400 + 1e-6);
        }
        expectApart(rects);
      }),
      { numRuns: 100 },
    );
  });
});

/**
 * Gives a height for every tile at whatever width is asked, so the estimate of 0 is not used.
 */
function everythingHeights(grid: GridCase) {
  return { heightAt: (index: number) => grid.tiles[index].height, estimate: () => 0 };
}

/**
 * Two heights of 1e308 already add up to Infinity, so the mix covers sums that overflow as well as
 * single values that are unusable. The ordinary doubles add fractions and negative numbers.
 */
const hostileNumber = fc.oneof(
  fc.constantFrom(NaN, Infinity, -Infinity, 0, -1, -0.5, 1e308),
  fc.double({ min: -1000, max: 1000, noNaN: true }),
);

describe('hostile spans and extents', () => {
  // The height expected in the layout: NaN, both infinities and anything not above 0 become 0, and
  // 1e308 is cut to 1e9. It is spelled out here so that a change to the engine's own rule makes
  // the test fail.
  const usable = (value: number) =>
    Number.isFinite(value) && value > 0 ? Math.min(value, 1e9) : 0;

  test('every pass ends, places every tile once, within the grid, without overlap', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 4 }),
        fc.integer({ min: 0, max: 10 }),
        fc.array(fc.record({ span: hostileNumber, height: hostileNumber }), { maxLength: 60 }),
        fc.oneof(fc.constant(0), fc.integer({ min: 1, max: 400 })),
        (crossAxisCount, spacing, tiles, width) => {
          const fixture = makeGrid({
            tileCount: tiles.length,
            crossAxisCount,
            mainAxisSpacing: spacing,
            crossAxisSpacing: spacing,
            heightOf: (i) => tiles[i].height,
            spanOf: (i) => tiles[i].span,
          });
          // A viewport without end puts every tile in the window, so the pass has to stop at the
          // tile count and not at the window's edge.
          const placed = placements(layoutAt(fixture, 0, { viewport: Infinity, width }).layout);
          expect([...placed.keys()]).toEqual(tiles.map((_, i) => i));
          const rects = [...placed.values()];
          for (const [index, rect] of placed) {
            expect(rect.height).toBe(usable(tiles[index].height));
            // With heights capped at 1e9, 60 tiles in one column stay near 6e10, so no top can
            // overflow.
            expect(Number.isFinite(rect.top) && Number.isFinite(rect.left)).toBe(true);
            expect(rect.width).toBeGreaterThanOrEqual(0);
            expect(rect.left).toBeGreaterThanOrEqual(-1e-6);
            expect(rect.left + rect.width).toBeLessThanOrEqual(Math.max(width, 0) + 1e-6);
          }
          expectApart(rects);
        },
      ),
      { numRuns: 200 },
    );
  });

  test('the column search ends on any column levels and spans', () => {
    fc.assert(
      fc.property(
        fc.array(hostileNumber, { minLength: 1, maxLength: 5 }),
        hostileNumber,
        (offsets, span) => {
          // That the call returns is half of the test: comparisons with NaN are false, so a search
          // that raises columns until they are level could go on forever.
          const placement = gridPass(offsets.length, [span]).placeTile(0, offsets);
          // A null placement turns into 0 columns here and fails the next expectation.
          const columns = placement?.span ?? 0;
          expect(columns).toBeGreaterThanOrEqual(1);
          expect(columns).toBeLessThanOrEqual(offsets.length);
          expect(Number.isFinite(placement?.top)).toBe(true);
          expect((placement?.column ?? -1) + columns).toBeLessThanOrEqual(offsets.length);
        },
      ),
      { numRuns: 500 },
    );
  });

  // An infinite span means the widest possible, 3 columns, while a span of NaN or 0 falls back to
  // 1. Levels of Infinity and NaN count as 0, so [Infinity, NaN, 5] offers columns 0 and 1 at the
  // top.
  test.each([
    { name: 'a span of NaN', offsets: [0, 0, 0], span: NaN, expected: { span: 1, top: 0 } },
    { name: 'a span of 0', offsets: [0, 0, 0], span: 0, expected: { span: 1, top: 0 } },
    {
      name: 'a span of Infinity',
      offsets: [3, 3, 3],
      span: Infinity,
      expected: { span: 3, top: 3 },
    },
    {
      name: 'a wide span over levels of Infinity and NaN',
      offsets: [Infinity, NaN, 5],
      span: 2,
      expected: { span: 2, top: 0 },
    },
  ])('$name is placed', ({ offsets, span, expected }) => {
    const placement = gridPass(offsets.length, [span], { spacing: 8 }).placeTile(0, offsets);
    expect(placement).toMatchObject(expected);
    expect(placement?.width).toBeGreaterThanOrEqual(0);
  });

  test('a grid narrower than its gaps gives its tiles no width, inside the grid', () => {
    // Two gaps of 8 need 16, more than the width of 10, so nothing is left for the columns. Column
    // 2 would start at 16 and is held at the grid's edge, 10.
    const grid = gridPass(3, [1, 1, 1], { width: 10, spacing: 8 });
    expect(grid.placeTile(2, [1, 1, 0])).toMatchObject({ left: 10, width: 0 });
  });
});
