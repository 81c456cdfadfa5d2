/*
 * Exercises the grid's child container, its kept-alive bucket, painting, hit testing and parent
 * data on small grids whose tile positions can be worked out by hand. One helper builds a single
 * column that tests scroll by running a fresh layout at each offset, so children enter and leave
 * the cache window. Another builds two columns of uneven tiles and lays them out in a chosen axis
 * and growth direction. Results are read back through the parent data that layout writes on each
 * child, and through a recording paint context, so painting and hit testing need a finished layout
 * first.
 */
import {
  FixedHeightBox,
  makeGrid,
  type GridFixture,
} from '@/ui/staggered-grid/engine/grid-fixture';
import {
  HitTestResult,
  PaintTransform,
  type RenderObject,
} from '@/ui/staggered-grid/engine/render-object';
import type {
  AxisDirection,
  GrowthDirection,
  Offset,
} from '@/ui/staggered-grid/engine/sliver-protocol';
import { SliverVariableSizeBoxAdaptorParentData } from '@/ui/staggered-grid/engine/sliver-variable-size-box-adaptor-parent-data';
import { ArgumentError } from '@/ui/staggered-grid/engine/tile-container-render-object-mixin';
import {
  layoutSliverInViewport,
  sliverConstraintsForViewport,
} from '@/ui/staggered-grid/engine/viewport';

/**
 * The cast holds for children of the grid, whose layout stores its offsets in this type; it checks
 * nothing at run time.
 */
function parentDataOf(child: RenderObject): SliverVariableSizeBoxAdaptorParentData {
  return child.parentData as SliverVariableSizeBoxAdaptorParentData;
}

/**
 * Paints into a stub context that records where each child lands instead of drawing. A Map keeps
 * insertion order, so the keys also give the paint order, which the overlap test relies on. A
 * child without an index is filed under -1.
 */
function paintPositions(fixture: GridFixture, offset: Offset): Map<number, Offset> {
  const positions = new Map<number, Offset>();
  fixture.grid.paint(
    {
      paintChild: (child, at) => {
        positions.set(parentDataOf(child).index ?? -1, at);
      },
    },
    offset,
  );
  return positions;
}

/** One column of tiles 100 high, viewport 300, cache window 250 beyond each edge. */
function columnOfTiles(keepAlive: Set<number> = new Set()) {
  // Records the builder's calls, so a test can tell a reused child from one built again.
  const onBuild = jest.fn();
  const fixture = makeGrid({
    tileCount: 30,
    crossAxisCount: 1,
    heightOf: () => 100,
    onBuild,
    // The set is read on each call, not copied, so a test can change a tile's wish later by
    // editing the set it passed in.
    keepAliveOf: (index) => keepAlive.has(index),
  });
  // Each call is a full layout pass at the given offset. At 600 the cache window runs from 350 to
  // 1150, so tiles 3 (300–400) to 11 (1100–1200) stay in the container.
  const scrollTo = (scrollOffset: number) =>
    layoutSliverInViewport(fixture.grid, {
      scrollOffset,
      viewportMainAxisExtent: 300,
      crossAxisExtent: 100,
    });
  return { fixture, onBuild, scrollTo };
}

describe('container', () => {
  test('storing a child at a negative index fails with an argument error carrying the index', () => {
    const { fixture } = columnOfTiles();
    // Caught by hand so that the error's own field can be checked. If nothing is thrown, this
    // stays undefined and the instance check fails.
    let error: unknown;
    try {
      fixture.grid.set(-3, new FixedHeightBox(10));
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(ArgumentError);
    expect((error as ArgumentError).invalidValue).toBe(-3);
    // The failed call must leave the container as it was, with no half-stored child.
    expect(fixture.grid.childCount).toBe(0);
  });

  test('children are kept in index order and a replaced child is dropped', () => {
    const { fixture } = columnOfTiles();
    const [a, b, c] = [new FixedHeightBox(1), new FixedHeightBox(2), new FixedHeightBox(3)];
    fixture.grid.set(5, a);
    fixture.grid.set(1, b);
    // Index 5 is already taken by the first box, so this must drop that box, clearing its parent
    // and detaching it, before the new one counts as the child there.
    fixture.grid.set(5, c);
    expect(fixture.grid.children).toEqual([b, c]);
    expect(a.parent).toBeNull();
    expect(a.attached).toBe(false);
    expect(c.parent).toBe(fixture.grid);
    expect(c.attached).toBe(true);
    expect(c.depth).toBe(fixture.grid.depth + 1);
  });

  test('an empty container paints nothing and reports no hit', () => {
    const fixture = makeGrid({ tileCount: 0, heightOf: () => 10 });
    layoutSliverInViewport(fixture.grid, {
      scrollOffset: 0,
      viewportMainAxisExtent: 300,
      crossAxisExtent: 100,
    });
    expect(paintPositions(fixture, { dx: 0, dy: 0 }).size).toBe(0);
    expect(
      fixture.grid.hitTest(new HitTestResult(), { mainAxisPosition: 5, crossAxisPosition: 5 }),
    ).toBe(false);
  });
});

describe('kept-alive bucket', () => {
  test('a child that wants to be kept alive survives leaving the window and comes back unbuilt', () => {
    const { fixture, onBuild, scrollTo } = columnOfTiles(new Set([1]));
    scrollTo(0);
    const banner = fixture.grid.get(1);
    const bannerElement = fixture.element.childElements.get(1);

    // The window is now 1750 to 2550, far past tile 1 at 100–200, so garbage collection has to
    // decide between the bucket and destruction.
    scrollTo(2000);
    // Lookup by index covers the container only; a child in the bucket is not found this way.
    expect(fixture.grid.get(1)).toBeNull();
    expect(fixture.grid.keptAliveChildren.get(1)).toBe(banner);
    // The guard makes a missing tile fail the assertion, since null is not true, instead of
    // throwing on the parent data.
    expect(banner && parentDataOf(banner).inKeptAliveChildren).toBe(true);
    // Moving to the bucket is not a detach: the child stays part of the live tree.
    expect(banner?.attached).toBe(true);
    expect(fixture.element.childElements.get(1)).toBe(bannerElement);
    // Other children that left the window were destroyed, element and all.
    expect(fixture.element.childElements.has(0)).toBe(false);
    expect(fixture.grid.keptAliveChildren.size).toBe(1);
    // Not painted, not hit-tested while in the bucket.
    expect(paintPositions(fixture, { dx: 0, dy: 0 }).has(1)).toBe(false);

    // Forgets the calls from the first pass, which built tile 1, so the last assertion covers only
    // the return to the top.
    onBuild.mockClear();
    scrollTo(0);
    expect(fixture.grid.get(1)).toBe(banner);
    expect(banner && parentDataOf(banner)).toMatchObject({ index: 1, inKeptAliveChildren: false });
    expect(fixture.grid.keptAliveChildren.size).toBe(0);
    expect(fixture.element.childElements.get(1)).toBe(bannerElement);
    expect(onBuild).not.toHaveBeenCalledWith(1);
  });

  test('a kept-alive child whose wish is cleared is destroyed by the next garbage collection', () => {
    const wishes = new Set([1]);
    const { fixture, scrollTo } = columnOfTiles(wishes);
    scrollTo(0);
    scrollTo(2000);
    const banner = fixture.grid.keptAliveChildren.get(1);
    expect(banner).toBeDefined();
    // Narrows the type for the lines below; the expectation above already fails the test when the
    // child is missing.
    if (banner === undefined) return;

    wishes.delete(1);
    // Editing the set alone notifies nobody. This call passes the change on and marks the grid for
    // layout, and the layout at the unchanged offset then collects the child.
    fixture.element.keepAliveChanged(1);
    expect(fixture.grid.needsLayout).toBe(true);
    scrollTo(2000);
    expect(fixture.grid.keptAliveChildren.size).toBe(0);
    expect(fixture.element.childElements.has(1)).toBe(false);
    expect(banner.parent).toBeNull();
    expect(banner.attached).toBe(false);
  });

  test('tree walks cover the container in index order, then the bucket', () => {
    const { fixture, scrollTo } = columnOfTiles(new Set([1]));
    scrollTo(0);
    scrollTo(600);
    const visited: (number | null)[] = [];
    fixture.grid.visitChildren((child) => visited.push(parentDataOf(child).index));
    // Tile 1 comes last although its index is the lowest, because the bucket is walked after the
    // container.
    expect(visited).toEqual([3, 4, 5, 6, 7, 8, 9, 10, 11, 1]);

    // Detaching has to reach both places: tile 1 is in the bucket and tile 4 in the container.
    fixture.grid.detach();
    expect(fixture.grid.keptAliveChildren.get(1)?.attached).toBe(false);
    expect(fixture.grid.get(4)?.attached).toBe(false);
  });

  test('removing an index takes the child out of the bucket as well', () => {
    const { fixture, scrollTo } = columnOfTiles(new Set([0]));
    scrollTo(0);
    const first = fixture.grid.get(0);
    if (first === null) throw new Error('tile 0 was not laid out');
    scrollTo(2000);
    expect(fixture.grid.keptAliveChildren.has(0)).toBe(true);
    // At this point tile 0 is in the bucket and not in the container, so a removal that searched
    // only the container would miss it.
    fixture.grid.remove(0);
    expect(fixture.grid.keptAliveChildren.has(0)).toBe(false);
    expect(first.parent).toBeNull();
  });
});

describe('painting and hit testing', () => {
  // Two columns 100 wide; tile 0 (0–50) and tile 2 (50–80) in column 0, tile 1 (0–70) in 1.
  function twoColumns(axisDirection: AxisDirection, growthDirection: GrowthDirection) {
    const heights = [50, 70, 30];
    const fixture = makeGrid({ tileCount: 3, crossAxisCount: 2, heightOf: (i) => heights[i] });
    // The directions come after the spread so that they replace the ones in the viewport
    // constraints. With no cache extent, the window is just the 300 of the viewport.
    fixture.grid.layout({
      ...sliverConstraintsForViewport({
        scrollOffset: 0,
        viewportMainAxisExtent: 300,
        crossAxisExtent: 200,
        cacheExtent: 0,
      }),
      axisDirection,
      growthDirection,
    });
    return fixture;
  }

  test.each<{
    axisDirection: AxisDirection;
    growthDirection: GrowthDirection;
    expected: [number, number][];
  }>([
    {
      axisDirection: 'down',
      growthDirection: 'forward',
      expected: [
        [10, 20],
        [110, 20],
        [10, 70],
      ],
    },
    {
      // Paint extent 80: each tile's bottom sits at 80 − its top.
      axisDirection: 'up',
      growthDirection: 'forward',
      expected: [
        [10, 50],
        [110, 30],
        [10, 20],
      ],
    },
    {
      axisDirection: 'down',
      growthDirection: 'reverse',
      expected: [
        [10, 50],
        [110, 30],
        [10, 20],
      ],
    },
  ])(
    'vertical, $axisDirection $growthDirection',
    ({ axisDirection, growthDirection, expected }) => {
      const fixture = twoColumns(axisDirection, growthDirection);
      // Tile 2 ends lowest, at 50 + 30 = 80, which is less than the viewport, so the whole content
      // is painted. The flipped cases measure from this value: tile 1 lands at 80 − 0 − 70 = 10,
      // plus the 20 of the paint offset, giving 30.
      expect(fixture.grid.geometry?.paintExtent).toBe(80);
      const positions = paintPositions(fixture, { dx: 10, dy: 20 });
      expect([...positions.values()].map((p) => [p.dx, p.dy])).toEqual(expected);
    },
  );

  test.each<{ axisDirection: AxisDirection; expected: [number, number][] }>([
    {
      // Along a horizontal main axis a tile's extent is its width (100 here).
      axisDirection: 'right',
      expected: [
        [0, 0],
        [0, 100],
        [100, 0],
      ],
    },
    {
      axisDirection: 'left',
      expected: [
        [100, 0],
        [100, 100],
        [0, 0],
      ],
    },
  ])('horizontal, $axisDirection', ({ axisDirection, expected }) => {
    const fixture = twoColumns(axisDirection, 'forward');
    // Tiles 0 and 1 both end at 100, and the tie puts tile 2 in the first column at 100–200.
    // Leftward, tile 0 is therefore painted at 200 − 0 − 100 = 100 and tile 2 at 0.
    expect(fixture.grid.geometry?.paintExtent).toBe(200);
    const positions = paintPositions(fixture, { dx: 0, dy: 0 });
    expect([...positions.values()].map((p) => [p.dx, p.dy])).toEqual(expected);
  });

  test('the paint transform of a child matches where it is painted', () => {
    // Both directions are tried because upward the offset depends on the paint extent and the
    // child's own height, and the transform must apply the same flip as painting.
    for (const axisDirection of ['down', 'up'] as const) {
      const fixture = twoColumns(axisDirection, 'forward');
      const positions = paintPositions(fixture, { dx: 0, dy: 0 });
      for (const [index, child] of fixture.grid.childrenByIndex.entries()) {
        const transform = new PaintTransform();
        fixture.grid.applyPaintTransform(child, transform);
        expect({ dx: transform.dx, dy: transform.dy }).toEqual(positions.get(index));
      }
    }
  });

  // Position 75 in the second column misses because tile 1 ends at 70, though the painted area
  // goes on to 80. Upward, 60 still falls in tile 2 (50–80), as positions are already counted
  // along the axis.
  test.each<{
    axisDirection: AxisDirection;
    main: number;
    cross: number;
    hit: number | null;
  }>([
    { axisDirection: 'down', main: 10, cross: 150, hit: 1 },
    { axisDirection: 'down', main: 60, cross: 50, hit: 2 },
    { axisDirection: 'down', main: 75, cross: 150, hit: null },
    // Up: main-axis positions count from the bottom edge of the painted area.
    { axisDirection: 'up', main: 60, cross: 50, hit: 2 },
    { axisDirection: 'up', main: 10, cross: 50, hit: 0 },
  ])('hit test $axisDirection at ($main, $cross)', ({ axisDirection, main, cross, hit }) => {
    const fixture = twoColumns(axisDirection, 'forward');
    const result = new HitTestResult();
    const found = fixture.grid.hitTest(result, {
      mainAxisPosition: main,
      crossAxisPosition: cross,
    });
    expect(found).toBe(hit !== null);
    const target = result.path[0]?.target;
    expect(target === undefined ? null : parentDataOf(target).index).toBe(hit);
  });

  test('where children overlap, the lowest index is hit and the highest is painted last', () => {
    const fixture = twoColumns('down', 'forward');
    // Move tile 2 onto tile 0.
    const moved = fixture.grid.get(2);
    if (moved === null) throw new Error('tile 2 was not laid out');
    // Written straight into the parent data with no new layout, which would put the tile back at
    // 50. Tiles 0 (0–50) and 2 (0–30) now both cover position 10.
    parentDataOf(moved).layoutOffset = 0;

    const result = new HitTestResult();
    expect(fixture.grid.hitTest(result, { mainAxisPosition: 10, crossAxisPosition: 50 })).toBe(
      true,
    );
    const target = result.path[0]?.target;
    expect(target === undefined ? null : parentDataOf(target).index).toBe(0);
    expect([...paintPositions(fixture, { dx: 0, dy: 0 }).keys()]).toEqual([0, 1, 2]);
  });
});

describe('parent data', () => {
  test('text form and the unset cross-axis offset', () => {
    const parentData = new SliverVariableSizeBoxAdaptorParentData();
    // Reading the cross-axis offset before layout has set it throws, so a child that was never
    // placed cannot pass for one at 0.
    expect(() => parentData.crossAxisOffset).toThrow();
    parentData.index = 4;
    parentData.layoutOffset = 120;
    parentData.crossAxisOffset = 122.5;
    expect(String(parentData)).toBe('crossAxisOffset=122.5; index=4; layoutOffset=120.0');
    parentData.keepAlive = true;
    parentData.crossAxisOffset = 0;
    // An offset of 0 counts as set and is printed. Whole numbers keep one decimal, and the
    // keep-alive word appears only while the flag is true.
    expect(String(parentData)).toBe('crossAxisOffset=0.0; index=4; keepAlive; layoutOffset=120.0');
  });
});
