/*
 * Runs the staggered grid's layout engine on boxes of fixed height and checks where each tile
 * lands. Most tests mount a fixture, lay it out through a simulated viewport and read the
 * positions back from the parent data of the children still kept; the column-search tests skip
 * mounting and hand a bare configuration and column levels to the static search. A fixture keeps
 * its children and checkpoints from one pass to the next, so the order of layout calls within a
 * test is part of what it checks. The property tests compare passes over random grids with each
 * other or with geometric rules.
 */
import * as fc from 'fast-check';

import {
  makeGrid,
  makeGridWidget,
  type GridFixture,
} from '@/ui/staggered-grid/engine/grid-fixture';
import { RenderSliverStaggeredGrid } from '@/ui/staggered-grid/engine/render-sliver-staggered-grid';
import {
  zeroSliverGeometry,
  type AxisDirection,
  type SliverConstraints,
} from '@/ui/staggered-grid/engine/sliver-protocol';
import {
  SliverStaggeredGridDelegateWithFixedCrossAxisCount,
  StaggeredGridConfiguration,
} from '@/ui/staggered-grid/engine/sliver-staggered-grid-delegate';
import { SliverVariableSizeBoxAdaptorParentData } from '@/ui/staggered-grid/engine/sliver-variable-size-box-adaptor-parent-data';
import { StaggeredTile } from '@/ui/staggered-grid/engine/staggered-tile';
import {
  layoutSliverInViewport,
  sliverConstraintsForViewport,
} from '@/ui/staggered-grid/engine/viewport';

/**
 * Measured in the grid's own content: `top` counts from the start of the content, not from the
 * viewport, so it stays the same when the grid scrolls.
 */
type Placement = { top: number; left: number; width: number; height: number };

/**
 * Reads the result of the latest pass. Tiles that the pass measured but did not keep are absent.
 * Callers compare the entries as ordered lists, so they also rely on the children coming out in
 * ascending index order.
 */
function placements(fixture: GridFixture): Map<number, Placement> {
  const result = new Map<number, Placement>();
  for (const [index, child] of fixture.grid.childrenByIndex.entries()) {
    const parentData = child.parentData as SliverVariableSizeBoxAdaptorParentData;
    // A child without a layout offset gets a `top` of NaN, which fails a comparison with a real
    // position instead of passing as 0.
    result.set(index, {
      top: parentData.layoutOffset ?? NaN,
      left: parentData.crossAxisOffset,
      width: child.size.width,
      height: child.size.height,
    });
  }
  return result;
}

/**
 * The defaults give three columns of 100 when the fixture has no spacing. The returned
 * `scrollOffset` is the settled one: it differs from the one asked for when the grid requested a
 * correction on the way.
 */
function layoutAt(
  fixture: GridFixture,
  scrollOffset: number,
  extra: { viewport?: number; width?: number; crossAxisDirection?: AxisDirection } = {},
) {
  return layoutSliverInViewport(fixture.grid, {
    scrollOffset,
    viewportMainAxisExtent: extra.viewport ?? 900,
    crossAxisExtent: extra.width ?? 300,
    crossAxisDirection: extra.crossAxisDirection,
  });
}

/**
 * Builds what the column search needs without a mounted grid. `spans[i]` is the span of tile i,
 * and the default width of 100 per column makes each cell exactly 100 only while the spacing is 0.
 */
function configuration(
  crossAxisCount: number,
  spans: number[],
  extra: { width?: number; spacing?: number; reversed?: boolean } = {},
): StaggeredGridConfiguration {
  const spacing = extra.spacing ?? 0;
  const width = extra.width ?? 100 * crossAxisCount;
  return new StaggeredGridConfiguration({
    crossAxisCount,
    cellCrossAxisExtent: (width - spacing * (crossAxisCount - 1)) / crossAxisCount,
    mainAxisSpacing: 0,
    crossAxisSpacing: spacing,
    tileBuilder: (index) => StaggeredTile.fit(spans[index]),
    tileCount: spans.length,
    isCrossAxisReversed: extra.reversed ?? false,
  });
}

describe('placement', () => {
  // Column levels after each tile: [100, 0, 0], then [100, 50, 0]. Tile 2 needs two columns, so
  // column 2 is raised from 0 to 50 and the tile takes columns 1–2, giving [100, 130, 130]. Tile 3
  // fits column 0 at 100 and lifts it to 180. Tile 4 needs all three columns and must start at the
  // highest level, 180.
  test('worked example: 3 columns, heights 100, 50, 80, 80 and a full-width tile', () => {
    const heights = [100, 50, 80, 80, 40];
    const spans = [1, 1, 2, 1, 3];
    const fixture = makeGrid({
      tileCount: 5,
      heightOf: (i) => heights[i],
      spanOf: (i) => spans[i],
    });
    const { geometry } = layoutAt(fixture, 0);

    expect([...placements(fixture).entries()]).toEqual([
      [0, { top: 0, left: 0, width: 100, height: 100 }],
      [1, { top: 0, left: 100, width: 100, height: 50 }],
      [2, { top: 50, left: 100, width: 200, height: 80 }],
      [3, { top: 100, left: 0, width: 100, height: 80 }],
      [4, { top: 180, left: 0, width: 300, height: 40 }],
    ]);
    expect(geometry.scrollExtent).toBe(220);
  });

  // Each case gives the column levels before one tile is placed. In the first, column 2 at 3 is
  // too narrow for a span of 2 and rises to 5. All three columns then count as level although one
  // is 0.00005 lower, so the tile starts at column 0. The first two cases show that the reported
  // offset is the level of the run's first column.
  test.each([
    {
      name: 'near-level columns count as level',
      offsets: [5, 5.00005, 3],
      span: 2,
      expected: { scrollOffset: 5, startIndex: 0 },
    },
    {
      name: 'a column a hair lower than the run joins it',
      offsets: [5.00005, 5, 3],
      span: 2,
      expected: { scrollOffset: 5.00005, startIndex: 0 },
    },
    {
      name: 'a too-narrow run is raised while a wider level run further right wins',
      offsets: [0, 10, 0, 0],
      span: 2,
      expected: { scrollOffset: 0, startIndex: 2 },
    },
    {
      name: 'the leftmost lowest run takes a narrow tile',
      offsets: [100, 50, 0],
      span: 1,
      expected: { scrollOffset: 0, startIndex: 2 },
    },
    {
      name: 'a wide tile waits for the highest column when needed',
      offsets: [100, 130, 130],
      span: 3,
      expected: { scrollOffset: 130, startIndex: 0 },
    },
  ])('column search: $name', ({ offsets, span, expected }) => {
    // The search raises levels while it looks for room. It must do so on a copy, because the
    // caller's levels still describe gaps that later, narrower tiles can fill.
    const before = offsets.slice();
    const config = configuration(offsets.length, [span]);
    const geometry = RenderSliverStaggeredGrid.getSliverStaggeredGeometry(0, config, offsets);
    expect(geometry).toMatchObject({ ...expected, crossAxisCellCount: span });
    expect(offsets).toEqual(before);
  });

  test('the gap skipped by a wide tile stays free for a later narrow one', () => {
    // After tiles 0–2 the offsets are [10, 20, 10, 10]: tile 3 (span 2) finds column 0 too
    // narrow, lifts it in its copy and goes to columns 2–3; tile 4 then takes column 0 at 10.
    const heights = [10, 20, 10, 10, 5];
    const spans = [1, 1, 2, 2, 1];
    // Four columns over a width of 400 make each cell 100, so column 2 starts at 200. Tile 2 spans
    // columns 2–3 from the top, which is why both stand at 10 afterwards.
    const fixture = makeGrid({
      tileCount: 5,
      crossAxisCount: 4,
      heightOf: (i) => heights[i],
      spanOf: (i) => spans[i],
    });
    layoutAt(fixture, 0, { width: 400 });
    const placed = placements(fixture);
    expect(placed.get(3)).toMatchObject({ top: 10, left: 200, width: 200 });
    expect(placed.get(4)).toMatchObject({ top: 10, left: 0, width: 100 });
  });

  test.each([
    { span: 1, column: 2, left: 245.33, width: 114.67 },
    { span: 3, column: 0, left: 0, width: 360 },
  ])('width 360 with spacing 8: span $span', ({ span, column, left, width }) => {
    // Puts the lowest level in the expected column, so that a narrow tile has one place to go: for
    // column 2 the levels are [10, 10, 0]. The full-width case uses level columns instead.
    const offsets = [10, 10, 10].map((o, i) => (i === column ? 0 : o));
    const config = configuration(3, [span], { width: 360, spacing: 8 });
    // Two gaps of 8 leave 344 for three cells, or 114.67 each, and a stride adds one gap. Column 2
    // therefore starts at 2 × 122.67 = 245.33, and a span of 3 covers three cells plus the two
    // inner gaps, 360 in all.
    expect(config.cellCrossAxisExtent).toBeCloseTo(114.67, 2);
    expect(config.cellCrossAxisStride).toBeCloseTo(122.67, 2);
    const geometry = RenderSliverStaggeredGrid.getSliverStaggeredGeometry(
      0,
      config,
      span === 3 ? [0, 0, 0] : offsets,
    );
    expect(geometry?.crossAxisOffset).toBeCloseTo(left, 2);
    expect(geometry?.crossAxisExtent).toBeCloseTo(width, 2);
  });

  // `startIndex` has to stay a logical column, since it points into the list of column levels;
  // only the physical position is mirrored. With a width of 300, tile 0 in column 0 lands at 300 −
  // 0 − 100 = 200, and the wide tile in columns 1–2 at 300 − 100 − 200 = 0.
  test('a reversed cross axis mirrors the position but not the start column', () => {
    const config = configuration(3, [1, 2], { reversed: true });
    const first = RenderSliverStaggeredGrid.getSliverStaggeredGeometry(0, config, [0, 0, 0]);
    expect(first).toMatchObject({ crossAxisOffset: 200, startIndex: 0 });
    const wide = RenderSliverStaggeredGrid.getSliverStaggeredGeometry(1, config, [50, 0, 0]);
    expect(wide).toMatchObject({ crossAxisOffset: 0, startIndex: 1, crossAxisExtent: 200 });
  });

  test('a right-to-left grid fills from the right edge', () => {
    // The last tile spans logical columns 0–1 in the second row, so its left edge is 300 − 200 =
    // 100 and it touches the right edge of the grid.
    const fixture = makeGrid({ tileCount: 4, heightOf: () => 100, spanOf: (i) => (i < 3 ? 1 : 2) });
    layoutAt(fixture, 0, { crossAxisDirection: 'left' });
    const lefts = [...placements(fixture).values()].map((p) => [p.top, p.left]);
    expect(lefts).toEqual([
      [0, 200],
      [0, 100],
      [0, 0],
      [100, 100],
    ]);
  });

  test('a span above the column count is clamped to the full width', () => {
    const fixture = makeGrid({ tileCount: 2, heightOf: () => 50, spanOf: () => 7 });
    layoutAt(fixture, 0);
    expect([...placements(fixture).values()]).toEqual([
      { top: 0, left: 0, width: 300, height: 50 },
      { top: 50, left: 0, width: 300, height: 50 },
    ]);
    // Asks the configuration directly, without a layout pass, to show that the clamping happens
    // when the tile is looked up.
    const config = new SliverStaggeredGridDelegateWithFixedCrossAxisCount({
      crossAxisCount: 3,
      tileCount: 1,
      tileBuilder: () => StaggeredTile.fit(7),
    }).getConfiguration(
      sliverConstraintsForViewport({
        scrollOffset: 0,
        viewportMainAxisExtent: 1,
        crossAxisExtent: 1,
      }),
    );
    expect(config.getStaggeredTile(0)?.crossAxisCellCount).toBe(3);
    // The builder here answers for any index, so the null comes from the tile count: index 1 is
    // past the only tile.
    expect(config.getStaggeredTile(1)).toBeNull();
  });

  test('geometry text form', () => {
    const config = configuration(3, [2]);
    const geometry = RenderSliverStaggeredGrid.getSliverStaggeredGeometry(0, config, [0, 0, 0]);
    // Whole numbers are printed with a trailing `.0`, and the main-axis extent is filled in
    // through a copy because the search does not know the tile's height.
    expect(String(geometry?.copyWith({ mainAxisExtent: 12.5 }))).toBe(
      'SliverStaggeredGridGeometry(scrollOffset: 0.0, crossAxisOffset: 0.0, mainAxisExtent: 12.5, crossAxisExtent: 200.0, crossAxisCellCount: 2, startIndex: 0)',
    );
    // Making the copy left the original alone: its end is still 0, not 12.5.
    expect(geometry?.trailingScrollOffset).toBe(0);
  });
});

describe('layout pass', () => {
  test('tileCount 0 gives the zero geometry and no children', () => {
    const fixture = makeGrid({ tileCount: 0, heightOf: () => 10 });
    const { geometry } = layoutAt(fixture, 0);
    expect(geometry).toEqual(zeroSliverGeometry);
    expect(fixture.grid.childCount).toBe(0);
  });

  test('a viewport of height 0 gives the zero geometry without building a child', () => {
    const onBuild = jest.fn();
    const fixture = makeGrid({ tileCount: 10, heightOf: () => 10, onBuild });
    const { geometry } = layoutAt(fixture, 0, { viewport: 0 });
    expect(geometry).toEqual(zeroSliverGeometry);
    // The zero geometry alone would not show this: a pass could build children and then discard
    // them.
    expect(onBuild).not.toHaveBeenCalled();
  });

  test('content that fits ends one mainAxisSpacing below the tallest column, with underflow', () => {
    const fixture = makeGrid({
      tileCount: 4,
      crossAxisCount: 2,
      mainAxisSpacing: 8,
      heightOf: (i) => [100, 40, 30, 20][i],
    });
    // A column's level includes the spacing after its last tile, so tile 3 ends at 106 but its
    // column at 114, and the content extent follows the latter.
    const { geometry } = layoutAt(fixture, 0, { width: 200 });
    // Column 0: tile 0 (0–100); column 1: tiles 1 (0–40), 2 (48–78), 3 (86–106).
    expect(geometry).toMatchObject({
      scrollExtent: 114,
      maxPaintExtent: 114,
      paintExtent: 114,
      layoutExtent: 114,
      hitTestExtent: 114,
      cacheExtent: 114,
      visible: true,
      hasVisualOverflow: false,
      scrollOffsetCorrection: null,
    });
    expect(fixture.element.underflowed).toBe(true);
  });

  test('an unfinished pass extrapolates the extent and reports overflow', () => {
    const fixture = makeGrid({ tileCount: 100, crossAxisCount: 1, heightOf: () => 100 });
    const { geometry } = layoutAt(fixture, 0, { viewport: 300 });
    // Cache window ends at 550: tiles 0–5 (0–600) are laid out; 94 more at 100 each.
    expect(fixture.grid.childrenByIndex.keys()).toEqual([0, 1, 2, 3, 4, 5]);
    // The six tiles laid out average 100, so the 94 others are estimated at 9400 on top of the 600
    // already reached.
    expect(geometry.scrollExtent).toBe(10000);
    // The painted part is cut at the viewport's 300 and the cached part at the window's end, 550,
    // although the last tile reaches 600.
    expect(geometry.paintExtent).toBe(300);
    expect(geometry.cacheExtent).toBe(550);
    expect(geometry.hasVisualOverflow).toBe(true);
    expect(fixture.element.underflowed).toBe(false);
  });

  test('tiles above the cache window are measured but not kept', () => {
    const fixture = makeGrid({ tileCount: 100, crossAxisCount: 1, heightOf: () => 100 });
    // With no checkpoints yet, the pass has to start at tile 0 and measure its way down to learn
    // the column levels at 750. Tile 7 (700–800) is the first to reach into the window and tile 15
    // (1500–1600) the last.
    layoutAt(fixture, 1000, { viewport: 300 });
    // Cache window 750–1550.
    expect(fixture.grid.childrenByIndex.keys()).toEqual([7, 8, 9, 10, 11, 12, 13, 14, 15]);
    const child = fixture.grid.get(10);
    // This position is relative to the viewport: tile 10 starts at 1000 in the content, minus the
    // scroll offset of 1000.
    expect(child && fixture.grid.childMainAxisPosition(child)).toBe(0);
  });

  test('checkpoints are kept per page length and restart layout near the window', () => {
    // One full-width tile of 100 per row; viewport 100, so a page is 300.
    const fixture = makeGrid({ tileCount: 200, heightOf: () => 100, spanOf: () => 3 });
    // Scrolls in small steps so that pages are recorded along the way. The last window ends at
    // 3350, which lies on page 11 (3300–3600), hence twelve pages.
    for (let offset = 0; offset <= 3000; offset += 100)
      layoutAt(fixture, offset, { viewport: 100 });
    const pages = fixture.grid.offsetsByPageSize.get(300);
    expect(pages?.keys()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(String(pages?.get(0))).toBe('[0-300.0] (0, [0.0, 0.0, 0.0])');
    // Page 2 covers 600–900. Its checkpoint holds the index of the tile to resume at and the
    // column levels before that tile: tile 5 starts at 500 and ends where the page begins.
    expect(String(pages?.get(2))).toBe('[2-900.0] (5, [500.0, 500.0, 500.0])');

    // Another viewport height starts its own set; the first stays for when it comes back.
    layoutAt(fixture, 3000, { viewport: 200 });
    expect(fixture.grid.offsetsByPageSize.get(600)?.size).toBeGreaterThan(1);
    expect(fixture.grid.offsetsByPageSize.get(300)?.size).toBe(12);

    // The spy is installed only after the earlier passes, so it records just the tiles laid out by
    // the resumed one.
    const laidOut = jest.spyOn(fixture.grid, 'addAndLayoutChild');
    layoutAt(fixture, 3000, { viewport: 100 });
    // Cache window 2750–3350 is on page 9, whose checkpoint resumes at tile 26.
    expect(laidOut.mock.calls.map(([index]) => index)).toEqual([26, 27, 28, 29, 30, 31, 32, 33]);
    // Tile 26 (2600–2700) is laid out only to bring the columns to the right level. It ends before
    // the window starts at 2750, so it is not kept.
    expect(fixture.grid.childrenByIndex.keys()).toEqual([27, 28, 29, 30, 31, 32, 33]);
  });

  test('scrolled past content that became shorter, the pass asks to move back a page', () => {
    const wide = { heightOf: () => 100, spanOf: () => 3 };
    const fixture = makeGrid({ tileCount: 50, ...wide });
    layoutAt(fixture, 0, { viewport: 100 });
    // Replaces the 50 tiles by 5 on the same mounted grid, which leaves a later scroll offset of
    // 1000 far beyond the new end at 500.
    fixture.element.update(makeGridWidget({ tileCount: 5, ...wide }));

    const didFinishLayout = jest.spyOn(fixture.element, 'didFinishLayout');
    // Lays out the grid directly, since the viewport helper would follow the correction and hide
    // it. Without a cache extent the window starts at the scroll offset itself, so the correction
    // is simply 300 − 1000.
    fixture.grid.layout(
      sliverConstraintsForViewport({
        scrollOffset: 1000,
        viewportMainAxisExtent: 100,
        crossAxisExtent: 300,
        cacheExtent: 0,
      }),
    );
    // Tiles 0–4 end at 500; the last checkpoint reached is page 1 (300–600): back to 300.
    expect(fixture.grid.geometry).toEqual({ ...zeroSliverGeometry, scrollOffsetCorrection: -700 });
    // A pass that asks for a correction is abandoned and will be repeated from another offset, so
    // it must not report itself as finished.
    expect(didFinishLayout).not.toHaveBeenCalled();

    // With the usual cache window the viewport settles where tiles are in the window again.
    const settled = layoutAt(fixture, 1000, { viewport: 100 });
    // The default cache window starts 250 earlier, at 750, so moving it back to 300 takes a
    // correction of −450, and 1000 − 450 = 550. Tile 2, which ends exactly at 300, still counts as
    // inside the window.
    expect(settled.scrollOffset).toBe(550);
    expect(settled.geometry.scrollExtent).toBe(500);
    expect(fixture.grid.childrenByIndex.keys()).toEqual([2, 3, 4]);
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
 * Spans go up to 4 whatever the column count, so clamped spans are covered too, and the tile list
 * may be empty.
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
 * Returns a new grid on each call, with no children or checkpoints, so two fixtures for the same
 * case share no layout state.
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

describe('properties', () => {
  test('a pass from a checkpoint places every tile where a pass from index 0 does', () => {
    fc.assert(
      fc.property(
        gridArbitrary,
        fc.array(fc.nat({ max: 20000 }), { minLength: 1, maxLength: 12 }),
        (grid, offsets) => {
          // The width must equal the 400 used for the reference layout, or the placements could
          // not be compared.
          const window = (scrollOffset: number) =>
            sliverConstraintsForViewport({
              scrollOffset,
              viewportMainAxisExtent: grid.viewport,
              crossAxisExtent: 400,
            });
          const everything = fixtureFor(grid);
          // At most 120 tiles of 400 plus 10 spacing stack up to 49,200, so this viewport keeps
          // every tile and the reference covers all indices.
          layoutAt(everything, 0, { viewport: 1e7, width: 400 });
          const reference = placements(everything);

          const resumed = fixtureFor(grid);
          // Walk down first so that checkpoints exist, then jump to the offsets in any order.
          for (let offset = 0; offset < 20000; offset += grid.viewport) {
            // Calls the grid directly, so that a requested correction stays visible in the
            // geometry and is not followed.
            resumed.grid.layout(window(offset));
            // Stops once the content ends above the offset. A pass that asks for a correction
            // reports an extent of 0 and ends the walk as well.
            if ((resumed.grid.geometry?.scrollExtent ?? 0) < offset) break;
          }
          for (const offset of offsets) {
            resumed.grid.layout(window(offset));
            // A new grid for each offset has no checkpoints, so its pass has to start from index
            // 0.
            const fresh = fixtureFor(grid);
            fresh.grid.layout(window(offset));

            const placed = [...placements(resumed).entries()];
            expect(placed).toEqual([...placements(fresh).entries()]);
            // Agreement between the two passes is not enough, as both could be wrong in the same
            // way; each kept tile must also match the full layout.
            for (const [index, placement] of placed)
              expect(placement).toEqual(reference.get(index));
            // Only a correction may differ: it depends on how far the checkpoints reach.
            const a = resumed.grid.geometry;
            const b = fresh.grid.geometry;
            if (a?.scrollOffsetCorrection === null && b?.scrollOffsetCorrection === null) {
              // Comparing the whole geometry includes the extrapolated scroll extent, which must
              // not depend on the tile at which the pass started.
              expect(a).toEqual(b);
            }
          }
        },
      ),
      { numRuns: 60 },
    );
  });

  test('a finished pass places every tile once and no two tiles overlap', () => {
    fc.assert(
      fc.property(gridArbitrary, (grid) => {
        const fixture = fixtureFor(grid);
        // The viewport is far higher than the tallest possible column, so the pass reaches the
        // last tile and keeps them all.
        layoutAt(fixture, 0, { viewport: 1e6, width: 400 });
        const placed = placements(fixture);
        expect([...placed.keys()]).toEqual(grid.tiles.map((_, i) => i));
        const rects = [...placed.values()];
        for (const rect of rects) {
          // The small tolerance absorbs floating-point rounding, for example when 400 is divided
          // among three columns.
          expect(rect.left).toBeGreaterThanOrEqual(-1e-6);
          expect(rect.left + rect.width).toBeLessThanOrEqual(400 + 1e-6);
        }
        for (let a = 0; a < rects.length; a++) {
          for (let b = a + 1; b < rects.length; b++) {
            const p = rects[a];
            const q = rects[b];
            // Two rectangles are disjoint as soon as one lies wholly to one side of the other, so
            // a single true condition is enough. Touching edges are allowed, which matters when
            // the spacing is 0.
            const apart =
              p.left + p.width <= q.left + 1e-6 ||
              q.left + q.width <= p.left + 1e-6 ||
              p.top + p.height <= q.top + 1e-6 ||
              q.top + q.height <= p.top + 1e-6;
            expect(apart).toBe(true);
          }
        }
      }),
      { numRuns: 100 },
    );
  });
});

/**
 * Mixes special values with ordinary doubles. 1e308 is finite by itself, but the sum of two of
 * them overflows to Infinity, so a check on single values would not keep column levels finite.
 */
const hostileNumber = fc.oneof(
  fc.constantFrom(NaN, Infinity, -Infinity, 0, -1, -0.5, 1e308),
  fc.double({ min: -1000, max: 1000, noNaN: true }),
);

describe('hostile spans and extents', () => {
  // Gives the space a raw height takes up in a column: NaN, infinities and negatives become 0, and
  // 1e308 becomes 1e9. The boxes keep their raw height as their size, so it has to be converted
  // before the overlap check.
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
          // An endless viewport keeps the pass going to the last tile even when many heights are
          // capped at 1e9.
          layoutAt(fixture, 0, { viewport: Infinity, width });
          const placed = placements(fixture);
          expect([...placed.keys()]).toEqual(tiles.map((_, i) => i));
          const rects = [...placed.values()].map((rect) => ({
            ...rect,
            height: usable(rect.height),
          }));
          for (const rect of rects) {
            expect(Number.isFinite(rect.top) && Number.isFinite(rect.left)).toBe(true);
            // A width of 0 with spacing 10 and four columns would give cells of (0 − 30) / 4 =
            // −7.5, so this fails unless negative extents are cut to 0.
            expect(rect.width).toBeGreaterThanOrEqual(0);
            expect(rect.left).toBeGreaterThanOrEqual(-1e-6);
            expect(rect.left + rect.width).toBeLessThanOrEqual(Math.max(width, 0) + 1e-6);
          }
          for (let a = 0; a < rects.length; a++) {
            for (let b = a + 1; b < rects.length; b++) {
              const p = rects[a];
              const q = rects[b];
              // A rectangle without width or height covers nothing, so it may share its place with
              // another tile.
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
          const config = configuration(offsets.length, [span]);
          const geometry = RenderSliverStaggeredGrid.getSliverStaggeredGeometry(0, config, offsets);
          // A null result becomes 0 columns and fails the next check, so the search must return a
          // place for each input.
          const columns = geometry?.crossAxisCellCount ?? 0;
          expect(columns).toBeGreaterThanOrEqual(1);
          expect(columns).toBeLessThanOrEqual(offsets.length);
          expect(Number.isFinite(geometry?.scrollOffset)).toBe(true);
          // The run must end within the grid; otherwise raising the levels of its columns would
          // write past the end of the list.
          expect((geometry?.startIndex ?? -1) + columns).toBeLessThanOrEqual(offsets.length);
        },
      ),
      { numRuns: 500 },
    );
  });

  // A span that is NaN or 0 falls back to one column, and Infinity to all of them. In the last
  // case the levels of Infinity and NaN both count as 0, which makes columns 0–1 a level run below
  // the 5 of column 2.
  test.each([
    { name: 'a span of NaN', offsets: [0, 0, 0], span: NaN, expected: { columns: 1, top: 0 } },
    { name: 'a span of 0', offsets: [0, 0, 0], span: 0, expected: { columns: 1, top: 0 } },
    {
      name: 'a span of Infinity',
      offsets: [3, 3, 3],
      span: Infinity,
      expected: { columns: 3, top: 3 },
    },
    {
      name: 'a wide span over levels of Infinity and NaN',
      offsets: [Infinity, NaN, 5],
      span: 2,
      expected: { columns: 2, top: 0 },
    },
  ])('$name is placed', ({ offsets, span, expected }) => {
    const config = configuration(offsets.length, [span], { spacing: 8 });
    const geometry = RenderSliverStaggeredGrid.getSliverStaggeredGeometry(0, config, offsets);
    expect(geometry).toMatchObject({
      crossAxisCellCount: expected.columns,
      scrollOffset: expected.top,
    });
    expect(geometry?.crossAxisExtent).toBeGreaterThanOrEqual(0);
  });
});

describe('grid delegate', () => {
  // Shared by the delegates built from `base`, because builders are compared by identity: a second
  // function that returns the same tiles still causes a new layout.
  const tileBuilder = () => StaggeredTile.fit(1);
  const base = {
    crossAxisCount: 3,
    mainAxisSpacing: 4,
    crossAxisSpacing: 4,
    tileCount: 10,
    tileBuilder,
  };

  test.each([
    { name: 'nothing changed', change: {}, relayout: false },
    { name: 'column count', change: { crossAxisCount: 2 }, relayout: true },
    { name: 'main-axis spacing', change: { mainAxisSpacing: 8 }, relayout: true },
    { name: 'cross-axis spacing', change: { crossAxisSpacing: 8 }, relayout: true },
    { name: 'tile count', change: { tileCount: 11 }, relayout: true },
    {
      name: 'a separately made tile builder',
      change: { tileBuilder: () => StaggeredTile.fit(1) },
      relayout: true,
    },
  ])('shouldRelayout: $name', ({ change, relayout }) => {
    const oldDelegate = new SliverStaggeredGridDelegateWithFixedCrossAxisCount(base);
    const newDelegate = new SliverStaggeredGridDelegateWithFixedCrossAxisCount({
      ...base,
      ...change,
    });
    expect(newDelegate.shouldRelayout(oldDelegate)).toBe(relayout);

    const fixture = makeGrid({ tileCount: 20, heightOf: () => 10 });
    fixture.grid.gridDelegate = oldDelegate;
    // This pass clears the layout flag, so what is read below comes from the second delegate
    // alone.
    layoutAt(fixture, 0);
    fixture.grid.gridDelegate = newDelegate;
    expect(fixture.grid.needsLayout).toBe(relayout);
    // The new delegate is stored even when no layout is needed, so later passes do not go on using
    // the old one.
    expect(fixture.grid.gridDelegate).toBe(newDelegate);
  });

  test('a delegate of another kind relays out even with equal parameters; the same one does not', () => {
    // Adds no behaviour of its own, so that only the class differs.
    class OtherDelegate extends SliverStaggeredGridDelegateWithFixedCrossAxisCount {}
    const fixture = makeGrid({ tileCount: 20, heightOf: () => 10 });
    const delegate = new SliverStaggeredGridDelegateWithFixedCrossAxisCount(base);
    fixture.grid.gridDelegate = delegate;
    layoutAt(fixture, 0);

    fixture.grid.gridDelegate = delegate;
    expect(fixture.grid.needsLayout).toBe(false);

    const other = new OtherDelegate(base);
    // The delegate itself sees equal parameters and asks for nothing; the relayout below comes
    // from the grid's setter, which also compares the classes.
    expect(other.shouldRelayout(delegate)).toBe(false);
    fixture.grid.gridDelegate = other;
    expect(fixture.grid.needsLayout).toBe(true);
    expect(fixture.grid.gridDelegate).toBe(other);
  });

  test('configuration from the constraints', () => {
    const delegate = new SliverStaggeredGridDelegateWithFixedCrossAxisCount(base);
    // Two gaps of 4 take 8 of the 308, leaving three cells of 100 and a stride of 104. The
    // direction `left` is what marks the cross axis as reversed.
    const constraints: SliverConstraints = {
      ...sliverConstraintsForViewport({
        scrollOffset: 0,
        viewportMainAxisExtent: 800,
        crossAxisExtent: 308,
      }),
      crossAxisDirection: 'left',
    };
    const config = delegate.getConfiguration(constraints);
    expect(config).toMatchObject({
      crossAxisCount: 3,
      cellCrossAxisExtent: 100,
      cellCrossAxisStride: 104,
      isCrossAxisReversed: true,
      offsetsPageFactor: 3,
    });
    // One level per column, all starting at the top.
    expect(config.generateMainAxisOffsets()).toEqual([0, 0, 0]);
  });

  test('bad parameters are refused', () => {
    expect(
      () => new SliverStaggeredGridDelegateWithFixedCrossAxisCount({ ...base, crossAxisCount: 0 }),
    ).toThrow(RangeError);
    expect(
      () =>
        new SliverStaggeredGridDelegateWithFixedCrossAxisCount({ ...base, mainAxisSpacing: -1 }),
    ).toThrow(RangeError);
    // A sign check alone would accept both values: `NaN < 0` is false, and Infinity is positive.
    for (const spacing of [NaN, Infinity]) {
      expect(
        () =>
          new SliverStaggeredGridDelegateWithFixedCrossAxisCount({
            ...base,
            crossAxisSpacing: spacing,
          }),
      ).toThrow(RangeError);
    }
  });
});
