/*
 * Checks how the element builds, caches, replaces and removes children while a one-column grid is
 * scrolled or given a new component. Fixtures are laid out through `scrollTo`, and the recorded
 * builder calls, live indexes and parent data are compared with what 100-high tiles must give.
 * `expectConsistent` then ties the element map to the boxes the layout object holds, which matters
 * above all after a builder has thrown.
 */
import {
  FixedHeightComponent,
  makeGrid,
  makeGridWidget,
  type GridFixture,
} from '@/ui/staggered-grid/engine/grid-fixture';
import { RenderSliverStaggeredGrid } from '@/ui/staggered-grid/engine/render-sliver-staggered-grid';
import { SliverStaggeredGrid } from '@/ui/staggered-grid/engine/sliver-staggered-grid';
import { SliverStaggeredGridDelegateWithFixedCrossAxisCount } from '@/ui/staggered-grid/engine/sliver-staggered-grid-delegate';
import {
  SliverChildBuilderDelegate,
  SliverVariableSizeBoxAdaptorElement,
} from '@/ui/staggered-grid/engine/sliver-variable-size-box-adaptor-element';
import { SliverVariableSizeBoxAdaptorParentData } from '@/ui/staggered-grid/engine/sliver-variable-size-box-adaptor-parent-data';
import { StaggeredTile } from '@/ui/staggered-grid/engine/staggered-tile';
import {
  layoutSliverInViewport,
  sliverConstraintsForViewport,
} from '@/ui/staggered-grid/engine/viewport';

/**
 * With one column and a fixed height of 100, tile n starts at 100 × n, so expected indexes and
 * offsets can be worked out by hand.
 */
const oneColumn = { crossAxisCount: 1, heightOf: () => 100 };

function scrollTo(fixture: GridFixture, scrollOffset: number, viewport = 300) {
  return layoutSliverInViewport(fixture.grid, {
    scrollOffset,
    viewportMainAxisExtent: viewport,
    crossAxisExtent: 100,
  });
}

/**
 * Holds between updates: no index is marked as updating, and each element's box is the one the
 * grid stores under the same index, whether in the container or in the kept-alive bucket.
 */
function expectConsistent(fixture: GridFixture) {
  const { element, grid } = fixture;
  expect(element.updatingIndex).toBeNull();
  const boxes = [...grid.childrenByIndex.entries(), ...grid.keptAliveChildren.entries()];
  // The two maps are joined one after the other, so their indexes need sorting. An index present
  // in both would appear twice and fail here, because the element map holds a key once.
  expect(element.childElements.keys()).toEqual(boxes.map(([index]) => index).sort((a, b) => a - b));
  for (const [index, box] of boxes) {
    expect(element.childElements.get(index)?.renderObject).toBe(box);
    expect((box.parentData as SliverVariableSizeBoxAdaptorParentData).index).toBe(index);
    expect(box.parent).toBe(grid);
  }
}

describe('rebuild', () => {
  test('with no child elements exactly index 0 is updated', () => {
    const onBuild = jest.fn();
    const fixture = makeGrid({ tileCount: 10, ...oneColumn, onBuild });
    // Nothing has been laid out, so the element map is empty and the rebuild range falls back to 0
    // through 0.
    fixture.element.performRebuild();
    expect(onBuild.mock.calls).toEqual([[0]]);
    expect(fixture.element.childElements.keys()).toEqual([0]);
    expect(fixture.grid.childrenByIndex.keys()).toEqual([0]);
  });

  test('a new builder delegate rebuilds the live range, one index further after an underflow', () => {
    const onBuild = jest.fn();
    const fixture = makeGrid({ tileCount: 3, ...oneColumn, onBuild });
    scrollTo(fixture, 0);
    // Three tiles end at 300, so layout ran out of children.
    expect(fixture.element.underflowed).toBe(true);

    onBuild.mockClear();
    fixture.element.update(makeGridWidget({ tileCount: 20, ...oneColumn, onBuild }));
    // Live indexes were 0 to 2; the underflow flag stretches the range to 3, which the old
    // delegate could not supply but the new one can.
    expect(onBuild.mock.calls).toEqual([[0], [1], [2], [3]]);
    expectConsistent(fixture);

    // Without an underflow the range ends at the largest live index.
    scrollTo(fixture, 0);
    expect(fixture.element.underflowed).toBe(false);
    onBuild.mockClear();
    fixture.element.update(makeGridWidget({ tileCount: 20, ...oneColumn, onBuild }));
    expect(onBuild.mock.calls).toEqual([[0], [1], [2], [3], [4], [5]]);
  });

  // Going to 2000 and back makes layout ask for the first indexes again. The cache answers with
  // the earlier component, so the builder is not called a second time.
  test('between rebuilds an index is built at most once, even when its child comes back', () => {
    const onBuild = jest.fn();
    const fixture = makeGrid({ tileCount: 30, ...oneColumn, onBuild });
    scrollTo(fixture, 0);
    scrollTo(fixture, 2000);
    scrollTo(fixture, 0);
    const counts = new Map<number, number>();
    for (const [index] of onBuild.mock.calls) counts.set(index, (counts.get(index) ?? 0) + 1);
    // The largest count over the indexes is 1, so no index was built twice.
    expect(Math.max(...counts.values())).toBe(1);
    expect(fixture.grid.childrenByIndex.keys()).toEqual([0, 1, 2, 3, 4, 5]);
  });

  test('an index whose component is now none loses its element and child', () => {
    const fixture = makeGrid({ tileCount: 10, ...oneColumn });
    scrollTo(fixture, 0);
    expect(fixture.element.childElements.keys()).toEqual([0, 1, 2, 3, 4, 5]);
    // The rebuild still walks the old live range 0 to 5. The new delegate gives null for 2 to 5,
    // which removes both the element and the box.
    fixture.element.update(makeGridWidget({ tileCount: 2, ...oneColumn }));
    expect(fixture.element.childElements.keys()).toEqual([0, 1]);
    expectConsistent(fixture);
  });
});

describe('updating a child', () => {
  class KeyedComponent extends FixedHeightComponent {
    constructor(
      index: number,
      readonly key: string,
    ) {
      super(index, 100);
    }
  }

  // The generation becomes part of the key: index 2 is `a-2` in one widget and `b-2` in the next,
  // so the classes match but the keys do not, and the element has to be replaced.
  function keyedWidget(generation: string) {
    return new SliverStaggeredGrid({
      delegate: new SliverChildBuilderDelegate(
        (index) => new KeyedComponent(index, `${generation}-${index}`),
        10,
      ),
      gridDelegate: new SliverStaggeredGridDelegateWithFixedCrossAxisCount({
        crossAxisCount: 1,
        tileCount: 10,
        tileBuilder: () => StaggeredTile.fit(1),
      }),
    });
  }

  test('every child is made a keep-alive candidate, and a replaced child keeps its offset', () => {
    const element = new SliverVariableSizeBoxAdaptorElement<
      KeyedComponent,
      RenderSliverStaggeredGrid
    >(keyedWidget('a'));
    const grid = element.mount();
    // The owner ignores layout requests, so layout runs only where the test calls it.
    grid.attach({ requestLayout: () => {} });
    grid.layout(
      sliverConstraintsForViewport({
        scrollOffset: 0,
        viewportMainAxisExtent: 300,
        crossAxisExtent: 100,
      }),
    );
    const before = grid.get(2);
    const beforeData = before?.parentData as SliverVariableSizeBoxAdaptorParentData;
    expect(beforeData.keepAlive).toBe(true);
    // Index 2 lies below two tiles of 100.
    expect(beforeData.layoutOffset).toBe(200);

    // New keys cannot update the old elements: new boxes, with the old layout offsets.
    element.update(keyedWidget('b'));
    const after = grid.get(2);
    expect(after).not.toBe(before);
    expect(before?.parent).toBeNull();
    const afterData = after?.parentData as SliverVariableSizeBoxAdaptorParentData;
    expect(afterData).not.toBe(beforeData);
    // No layout has run since the update, so 200 can only have been copied from the old parent
    // data.
    expect(afterData.layoutOffset).toBe(200);
    expect(afterData.index).toBe(2);
  });
});

describe('child manager', () => {
  // Indexes 0 to 9 take 1000, an average of 100, and the 20 children left add 2000, giving 3000.
  // With last index 29 nothing is left, so the trailing offset of 1000 is returned as it is.
  test.each([
    { lastIndex: 9, expected: 3000 },
    { lastIndex: 29, expected: 1000 },
  ])('extrapolated extent with last index $lastIndex of 30', ({ lastIndex, expected }) => {
    const fixture = makeGrid({ tileCount: 30, ...oneColumn });
    const constraints = sliverConstraintsForViewport({
      scrollOffset: 0,
      viewportMainAxisExtent: 300,
      crossAxisExtent: 100,
    });
    expect(
      fixture.element.estimateMaxScrollOffset(constraints, {
        firstIndex: 0,
        lastIndex,
        leadingScrollOffset: 0,
        trailingScrollOffset: 1000,
      }),
    ).toBe(expected);
  });

  test('the end of a pass hands the first and last live index to the component', () => {
    const fixture = makeGrid({ tileCount: 30, ...oneColumn });
    const didFinishLayout = jest.spyOn(fixture.widget, 'didFinishLayout');
    scrollTo(fixture, 1000);
    // Tiles 7 to 15 cover 700 to 1600, which is 300 on either side of the viewport at 1000 to
    // 1300.
    expect(didFinishLayout).toHaveBeenLastCalledWith(7, 15);
  });

  // The child delegate stops after two children while the grid delegate still describes five
  // tiles, so layout reaches tile 2 and finds no child for it.
  test('a tile without a child is a caller error, reported after the underflow flag is set', () => {
    const fixture = makeGrid({ tileCount: 5, ...oneColumn });
    fixture.element.update(
      new SliverStaggeredGrid({
        delegate: new SliverChildBuilderDelegate(
          (index) => new FixedHeightComponent(index, 100),
          2,
        ),
        gridDelegate: fixture.widget.gridDelegate,
      }),
    );
    expect(() => scrollTo(fixture, 0)).toThrow(/no child was built for tile 2/);
    expect(fixture.element.underflowed).toBe(true);
    expectConsistent(fixture);
  });
});

describe('a child builder that throws', () => {
  test('the error propagates and leaves the grid consistent and able to recover', () => {
    // Read by the builder at call time, so changing it later repairs the same fixture without a
    // new delegate.
    let failAt = 4;
    const fixture = makeGrid({
      tileCount: 30,
      ...oneColumn,
      onBuild: (index) => {
        if (index === failAt) throw new Error(`cannot build ${index}`);
      },
    });
    expect(() => scrollTo(fixture, 0)).toThrow('cannot build 4');
    expectConsistent(fixture);
    expect(fixture.element.childElements.has(4)).toBe(false);
    // A failed build must not be cached, or the next layout would take the cached answer instead
    // of calling the builder again.
    expect(fixture.element.builtChildCache.has(4)).toBe(false);
    // Layout must stay pending, because the pass was cut short.
    expect(fixture.grid.needsLayout).toBe(true);

    // Laying out again meets the same index and fails the same way.
    expect(() => scrollTo(fixture, 0)).toThrow('cannot build 4');
    expectConsistent(fixture);

    // No index equals -1, so the builder stops throwing.
    failAt = -1;
    const recovered = scrollTo(fixture, 0);
    // A grid that never failed is the reference: recovery must reach the same geometry and the
    // same live indexes.
    const fresh = makeGrid({ tileCount: 30, ...oneColumn });
    expect(recovered.geometry).toEqual(scrollTo(fresh, 0).geometry);
    expect(fixture.grid.childrenByIndex.keys()).toEqual(fresh.grid.childrenByIndex.keys());
    expectConsistent(fixture);
  });
});
