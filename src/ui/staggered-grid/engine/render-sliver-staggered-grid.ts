import { RenderSliverVariableSizeBoxAdaptor } from '@/ui/staggered-grid/engine/render-sliver-variable-size-box-adaptor';
import type { RenderSliverVariableSizeBoxChildManager } from '@/ui/staggered-grid/engine/render-sliver-variable-size-box-adaptor';
import {
  boxConstraintsTightForWidth,
  calculateCacheOffset,
  calculatePaintOffset,
  correctionGeometry,
  zeroSliverGeometry,
} from '@/ui/staggered-grid/engine/sliver-protocol';
import type {
  SliverStaggeredGridDelegate,
  StaggeredGridConfiguration,
} from '@/ui/staggered-grid/engine/sliver-staggered-grid-delegate';
import { describeDouble } from '@/ui/staggered-grid/engine/sliver-variable-size-box-adaptor-parent-data';
import { SortedIndexMap } from '@/ui/staggered-grid/engine/sorted-index-map';

/** Levels closer than this count as one level, so rounding does not split a run. */
const levelTolerance = 0.0001;

function nearEqual(a: number, b: number): boolean {
  return Math.abs(a - b) < levelTolerance;
}

/** Taller than any real tile, small enough that no sum of tiles overflows to Infinity. */
const maxTileExtent = 1e9;

/** A length the layout can add up: non-finite or negative lengths count as 0. */
function usableExtent(value: number): number {
  return Number.isFinite(value) && value > 0 ? Math.min(value, maxTileExtent) : 0;
}

/** Where one tile goes. */
export class SliverStaggeredGridGeometry {
  /** The tile's top, from the top of the content. */
  readonly scrollOffset: number;
  /** The tile's left edge, after mirroring for a reversed cross axis. */
  readonly crossAxisOffset: number;
  /** The tile's height; none until its child has been measured. */
  readonly mainAxisExtent: number | null;
  readonly crossAxisExtent: number;
  readonly crossAxisCellCount: number;
  /** The first column spanned, counted from the cross-axis start, never mirrored. */
  readonly startIndex: number;

  constructor(args: {
    scrollOffset: number;
    crossAxisOffset: number;
    mainAxisExtent?: number | null;
    crossAxisExtent: number;
    crossAxisCellCount: number;
    startIndex: number;
  }) {
    this.scrollOffset = args.scrollOffset;
    this.crossAxisOffset = args.crossAxisOffset;
    this.mainAxisExtent = args.mainAxisExtent ?? null;
    this.crossAxisExtent = args.crossAxisExtent;
    this.crossAxisCellCount = args.crossAxisCellCount;
    this.startIndex = args.startIndex;
  }

  get trailingScrollOffset(): number {
    return this.scrollOffset + (this.mainAxisExtent ?? 0);
  }

  copyWith(changes: { mainAxisExtent?: number | null }): SliverStaggeredGridGeometry {
    return new SliverStaggeredGridGeometry({
      ...this,
      mainAxisExtent:
        changes.mainAxisExtent === undefined ? this.mainAxisExtent : changes.mainAxisExtent,
    });
  }

  toString(): string {
    return (
      `SliverStaggeredGridGeometry(scrollOffset: ${describeDouble(this.scrollOffset)}, ` +
      `crossAxisOffset: ${describeDouble(this.crossAxisOffset)}, ` +
      `mainAxisExtent: ${describeDouble(this.mainAxisExtent)}, ` +
      `crossAxisExtent: ${describeDouble(this.crossAxisExtent)}, ` +
      `crossAxisCellCount: ${this.crossAxisCellCount}, startIndex: ${this.startIndex})`
    );
  }
}

/** The result of the column search: the leftmost lowest run and the level above it. */
class _Block {
  constructor(
    readonly firstColumn: number,
    readonly columnCount: number,
    readonly level: number,
    readonly nextLevel: number,
  ) {}

  toString(): string {
    return (
      `_Block(firstColumn: ${this.firstColumn}, columnCount: ${this.columnCount}, ` +
      `level: ${describeDouble(this.level)}, nextLevel: ${describeDouble(this.nextLevel)})`
    );
  }
}

/** A checkpoint: the column state just before the first tile that reaches a page. */
class _ViewportOffsets {
  readonly mainAxisOffsets: readonly number[];

  constructor(
    mainAxisOffsets: readonly number[],
    readonly firstTileIndex: number,
    readonly page: number,
    readonly trailingScrollOffset: number,
  ) {
    this.mainAxisOffsets = mainAxisOffsets.slice();
  }

  toString(): string {
    const offsets = this.mainAxisOffsets.map(describeDouble).join(', ');
    return `[${this.page}-${describeDouble(this.trailingScrollOffset)}] (${this.firstTileIndex}, [${offsets}])`;
  }
}

/** A checkpoint as seen from outside the layout: read-only. */
export type ViewportOffsetsCheckpoint = Pick<
  _ViewportOffsets,
  'page' | 'trailingScrollOffset' | 'firstTileIndex' | 'mainAxisOffsets' | 'toString'
>;

/**
 * The masonry layout: each tile goes to the leftmost run of enough adjacent columns at the
 * lowest level. The column state is checkpointed every few viewport heights so that a pass
 * resumes near the window instead of re-measuring every tile from index 0.
 */
export class RenderSliverStaggeredGrid extends RenderSliverVariableSizeBoxAdaptor {
  private _gridDelegate: SliverStaggeredGridDelegate;
  /** Page length → page number → checkpoint; kept for every page length ever used. */
  readonly offsetsByPageSize = new Map<number, SortedIndexMap<ViewportOffsetsCheckpoint>>();

  constructor(args: {
    childManager: RenderSliverVariableSizeBoxChildManager;
    gridDelegate: SliverStaggeredGridDelegate;
  }) {
    super({ childManager: args.childManager });
    this._gridDelegate = args.gridDelegate;
  }

  get gridDelegate(): SliverStaggeredGridDelegate {
    return this._gridDelegate;
  }

  set gridDelegate(value: SliverStaggeredGridDelegate) {
    const oldDelegate = this._gridDelegate;
    if (value === oldDelegate) return;
    if (value.constructor !== oldDelegate.constructor || value.shouldRelayout(oldDelegate)) {
      this.markNeedsLayout();
    }
    this._gridDelegate = value;
  }

  /** Where the tile at the index goes given the column offsets (left unchanged); none past
   * the last tile. */
  static getSliverStaggeredGeometry(
    index: number,
    configuration: StaggeredGridConfiguration,
    offsets: readonly number[],
  ): SliverStaggeredGridGeometry | null {
    const tile = configuration.getStaggeredTile(index);
    if (tile === null) return null;
    const span = tile.crossAxisCellCount;
    const block = RenderSliverStaggeredGrid._findFirstAvailableBlockWithCrossAxisCount(
      span,
      offsets,
    );
    const column = configuration.isCrossAxisReversed
      ? configuration.crossAxisCount - span - block.firstColumn
      : block.firstColumn;
    return new SliverStaggeredGridGeometry({
      scrollOffset: block.level,
      crossAxisOffset: column * configuration.cellCrossAxisStride,
      crossAxisExtent: Math.max(
        0,
        configuration.cellCrossAxisStride * span - configuration.crossAxisSpacing,
      ),
      crossAxisCellCount: span,
      startIndex: block.firstColumn,
    });
  }

  private static _findFirstAvailableBlockWithCrossAxisCount(
    crossAxisCount: number,
    offsets: readonly number[],
  ): _Block {
    // A level that is not a finite number would never compare equal to another: count it as 0.
    return RenderSliverStaggeredGrid._findFirstAvailableBlockWithCrossAxisCountAndOffsets(
      Math.min(crossAxisCount, offsets.length),
      offsets.map((offset) => (Number.isFinite(offset) ? offset : 0)),
    );
  }

  private static _findFirstAvailableBlockWithCrossAxisCountAndOffsets(
    crossAxisCount: number,
    offsets: number[],
  ): _Block {
    for (;;) {
      const block = RenderSliverStaggeredGrid._findFirstAvailableBlock(offsets);
      // Each lift raises a run to a strictly higher finite level, so this ends; with no
      // higher level there is nothing left to lift.
      if (block.columnCount >= crossAxisCount || !Number.isFinite(block.nextLevel)) return block;
      // Too narrow: lift the run to the next level in the working copy only, so the gaps
      // skipped over stay free for later, narrower tiles.
      for (let i = 0; i < block.columnCount; i++) {
        offsets[block.firstColumn + i] = block.nextLevel;
      }
    }
  }

  private static _findFirstAvailableBlock(offsets: readonly number[]): _Block {
    let level = Infinity;
    let nextLevel = Infinity;
    let firstColumn = 0;
    let columnCount = 1;
    let runOpen = false;
    for (let column = 0; column < offsets.length; column++) {
      const offset = offsets[column];
      if (offset < level && !nearEqual(offset, level)) {
        firstColumn = column;
        nextLevel = level;
        level = offset;
        columnCount = 1;
        runOpen = true;
      } else if (nearEqual(offset, level) && runOpen) {
        columnCount++;
      } else if (offset < nextLevel && offset > level && !nearEqual(offset, level)) {
        runOpen = false;
        nextLevel = offset;
      } else {
        runOpen = false;
      }
    }
    return new _Block(firstColumn, columnCount, level, nextLevel);
  }

  performLayout(): void {
    const childManager = this.childManager;
    childManager.setDidUnderflow(false);

    const constraints = this.constraints;
    const scrollOffset = constraints.scrollOffset + constraints.cacheOrigin;
    const targetEndScrollOffset = scrollOffset + constraints.remainingCacheExtent;
    const configuration = this._gridDelegate.getConfiguration(constraints);

    const pageSize = configuration.offsetsPageFactor * constraints.viewportMainAxisExtent;
    if (pageSize === 0) {
      this.geometry = zeroSliverGeometry;
      childManager.didFinishLayout();
      return;
    }
    const pageIndex = Math.trunc(scrollOffset / pageSize);

    let pages = this.offsetsByPageSize.get(pageSize);
    if (pages === undefined) {
      pages = new SortedIndexMap<ViewportOffsetsCheckpoint>();
      this.offsetsByPageSize.set(pageSize, pages);
    }
    let viewportOffsets: ViewportOffsetsCheckpoint;
    if (pages.size === 0) {
      viewportOffsets = new _ViewportOffsets(
        configuration.generateMainAxisOffsets(),
        0,
        0,
        pageSize,
      );
      pages.set(0, viewportOffsets);
    } else {
      const page = pages.lastKeyAtOrBefore(pageIndex) ?? pages.firstKey();
      const found = page === undefined ? undefined : pages.get(page);
      if (found === undefined) throw new Error(`no checkpoint for page ${pageIndex}`);
      viewportOffsets = found;
    }

    const mainAxisOffsets = viewportOffsets.mainAxisOffsets.slice();
    const visibleIndices = new Set<number>();
    let index = viewportOffsets.firstTileIndex;
    let reachedEnd = false;
    let visible = false;
    let firstIndex = 0;
    let lastIndex = 0;
    let leadingScrollOffset = Infinity;
    let trailingScrollOffset = 0;

    while (mainAxisOffsets.some((offset) => offset <= targetEndScrollOffset)) {
      const placed = RenderSliverStaggeredGrid.getSliverStaggeredGeometry(
        index,
        configuration,
        mainAxisOffsets,
      );
      if (placed === null) {
        reachedEnd = true;
        break;
      }

      const child = this.addAndLayoutChild(
        index,
        boxConstraintsTightForWidth(placed.crossAxisExtent),
        { parentUsesSize: true },
      );
      if (child === null) {
        throw new Error(
          `no child was built for tile ${index}; the child builder must give a child for every index below tileCount`,
        );
      }
      const geometry = placed.copyWith({ mainAxisExtent: usableExtent(this.paintExtentOf(child)) });

      if (
        !visible &&
        targetEndScrollOffset >= geometry.scrollOffset &&
        scrollOffset <= geometry.trailingScrollOffset
      ) {
        visible = true;
        leadingScrollOffset = geometry.scrollOffset;
        firstIndex = index;
      }

      const childParentData = this.parentDataOf(child);
      childParentData.layoutOffset = geometry.scrollOffset;
      childParentData.crossAxisOffset = geometry.crossAxisOffset;

      if (visible && this.get(index) !== null) visibleIndices.add(index);

      if (geometry.trailingScrollOffset >= viewportOffsets.trailingScrollOffset) {
        const nextPage = viewportOffsets.page + 1;
        const checkpoint = new _ViewportOffsets(
          mainAxisOffsets,
          index,
          nextPage,
          (nextPage + 1) * pageSize,
        );
        pages.set(nextPage, checkpoint);
        viewportOffsets = checkpoint;
      }

      const endOffset = geometry.trailingScrollOffset + configuration.mainAxisSpacing;
      for (let i = 0; i < geometry.crossAxisCellCount; i++) {
        mainAxisOffsets[geometry.startIndex + i] = endOffset;
      }

      trailingScrollOffset = mainAxisOffsets[0];
      for (let i = 1; i < mainAxisOffsets.length; i++) {
        if (mainAxisOffsets[i] > trailingScrollOffset) trailingScrollOffset = mainAxisOffsets[i];
      }
      lastIndex = index;
      index++;
    }

    this.collectGarbage(visibleIndices);

    if (!visible) {
      if (scrollOffset > viewportOffsets.trailingScrollOffset) {
        // The content became shorter than where the viewport stands: move back to the start
        // of the last page the layout knows.
        this.geometry = correctionGeometry(pageSize * viewportOffsets.page - scrollOffset);
        return;
      }
      this.geometry = zeroSliverGeometry;
      childManager.didFinishLayout();
      return;
    }

    const estimatedMaxScrollOffset = reachedEnd
      ? trailingScrollOffset
      : childManager.estimateMaxScrollOffset(constraints, {
          firstIndex,
          lastIndex,
          leadingScrollOffset,
          trailingScrollOffset,
        });
    const paintExtent = calculatePaintOffset(
      constraints,
      leadingScrollOffset,
      trailingScrollOffset,
    );
    const cacheExtent = calculateCacheOffset(
      constraints,
      leadingScrollOffset,
      trailingScrollOffset,
    );
    this.geometry = {
      scrollExtent: estimatedMaxScrollOffset,
      paintExtent,
      paintOrigin: 0,
      layoutExtent: paintExtent,
      maxPaintExtent: estimatedMaxScrollOffset,
      maxScrollObstructionExtent: 0,
      hitTestExtent: paintExtent,
      visible: paintExtent > 0,
      hasVisualOverflow:
        trailingScrollOffset > targetEndScrollOffset || constraints.scrollOffset > 0,
      cacheExtent,
      scrollOffsetCorrection: null,
    };

    if (estimatedMaxScrollOffset === trailingScrollOffset) childManager.setDidUnderflow(true);
    childManager.didFinishLayout();
  }
}
