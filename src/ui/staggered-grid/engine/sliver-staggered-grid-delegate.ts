import {
  axisDirectionIsReversed,
  type SliverConstraints,
} from '@/ui/staggered-grid/engine/sliver-protocol';
import {
  StaggeredTile,
  type StaggeredTileBuilder,
} from '@/ui/staggered-grid/engine/staggered-tile';

/** The grid parameters resolved for one layout pass. */
export class StaggeredGridConfiguration {
  readonly crossAxisCount: number;
  /** Width of one column. */
  readonly cellCrossAxisExtent: number;
  readonly mainAxisSpacing: number;
  readonly crossAxisSpacing: number;
  readonly tileBuilder: StaggeredTileBuilder;
  readonly tileCount: number;
  /** Columns count from the right (or bottom) edge. */
  readonly isCrossAxisReversed: boolean;
  /** Length of a checkpoint page, in viewport heights. */
  readonly offsetsPageFactor: number;

  constructor(args: {
    crossAxisCount: number;
    cellCrossAxisExtent: number;
    mainAxisSpacing: number;
    crossAxisSpacing: number;
    tileBuilder: StaggeredTileBuilder;
    tileCount: number;
    isCrossAxisReversed?: boolean;
    offsetsPageFactor?: number;
  }) {
    this.crossAxisCount = args.crossAxisCount;
    this.cellCrossAxisExtent = args.cellCrossAxisExtent;
    this.mainAxisSpacing = args.mainAxisSpacing;
    this.crossAxisSpacing = args.crossAxisSpacing;
    this.tileBuilder = args.tileBuilder;
    this.tileCount = args.tileCount;
    this.isCrossAxisReversed = args.isCrossAxisReversed ?? false;
    this.offsetsPageFactor = args.offsetsPageFactor ?? 3;
  }

  /** The distance from one column's start to the next. */
  get cellCrossAxisStride(): number {
    return this.cellCrossAxisExtent + this.crossAxisSpacing;
  }

  /** The column offsets before any tile is placed. */
  generateMainAxisOffsets(): number[] {
    return new Array<number>(this.crossAxisCount).fill(0);
  }

  /** The tile for the index with its span clamped to the columns, or none past the end. */
  getStaggeredTile(index: number): StaggeredTile | null {
    if (index >= this.tileCount) return null;
    return this._normalizeStaggeredTile(this.tileBuilder(index));
  }

  private _normalizeStaggeredTile(tile: StaggeredTile | null): StaggeredTile | null {
    if (tile === null) return null;
    const span = Math.min(Math.max(tile.crossAxisCellCount, 0), this.crossAxisCount);
    return new StaggeredTile(span);
  }
}

/** The grid parameters a grid is built with. */
export abstract class SliverStaggeredGridDelegate {
  readonly mainAxisSpacing: number;
  readonly crossAxisSpacing: number;
  readonly tileBuilder: StaggeredTileBuilder;
  readonly tileCount: number;

  constructor(args: {
    mainAxisSpacing?: number;
    crossAxisSpacing?: number;
    tileBuilder: StaggeredTileBuilder;
    tileCount: number;
  }) {
    const mainAxisSpacing = args.mainAxisSpacing ?? 0;
    const crossAxisSpacing = args.crossAxisSpacing ?? 0;
    if (!(mainAxisSpacing >= 0)) throw new RangeError(`mainAxisSpacing ${mainAxisSpacing} < 0`);
    if (!(crossAxisSpacing >= 0)) {
      throw new RangeError(`crossAxisSpacing ${crossAxisSpacing} < 0`);
    }
    this.mainAxisSpacing = mainAxisSpacing;
    this.crossAxisSpacing = crossAxisSpacing;
    this.tileBuilder = args.tileBuilder;
    this.tileCount = args.tileCount;
  }

  abstract getConfiguration(constraints: SliverConstraints): StaggeredGridConfiguration;

  /** Whether a grid that used `oldDelegate` must be laid out again with this one. */
  shouldRelayout(oldDelegate: SliverStaggeredGridDelegate): boolean {
    return (
      oldDelegate.mainAxisSpacing !== this.mainAxisSpacing ||
      oldDelegate.crossAxisSpacing !== this.crossAxisSpacing ||
      oldDelegate.tileCount !== this.tileCount ||
      oldDelegate.tileBuilder !== this.tileBuilder
    );
  }
}

/** A grid with a fixed number of equal columns. */
export class SliverStaggeredGridDelegateWithFixedCrossAxisCount extends SliverStaggeredGridDelegate {
  readonly crossAxisCount: number;

  constructor(args: {
    crossAxisCount: number;
    mainAxisSpacing?: number;
    crossAxisSpacing?: number;
    tileBuilder: StaggeredTileBuilder;
    tileCount: number;
  }) {
    super(args);
    if (!Number.isInteger(args.crossAxisCount) || args.crossAxisCount < 1) {
      throw new RangeError(`crossAxisCount must be an integer ≥ 1, got ${args.crossAxisCount}`);
    }
    this.crossAxisCount = args.crossAxisCount;
  }

  getConfiguration(constraints: SliverConstraints): StaggeredGridConfiguration {
    const usableCrossAxisExtent =
      constraints.crossAxisExtent - this.crossAxisSpacing * (this.crossAxisCount - 1);
    return new StaggeredGridConfiguration({
      crossAxisCount: this.crossAxisCount,
      cellCrossAxisExtent: usableCrossAxisExtent / this.crossAxisCount,
      mainAxisSpacing: this.mainAxisSpacing,
      crossAxisSpacing: this.crossAxisSpacing,
      tileBuilder: this.tileBuilder,
      tileCount: this.tileCount,
      isCrossAxisReversed: axisDirectionIsReversed(constraints.crossAxisDirection),
    });
  }

  shouldRelayout(oldDelegate: SliverStaggeredGridDelegate): boolean {
    if (!(oldDelegate instanceof SliverStaggeredGridDelegateWithFixedCrossAxisCount)) return true;
    return oldDelegate.crossAxisCount !== this.crossAxisCount || super.shouldRelayout(oldDelegate);
  }
}
