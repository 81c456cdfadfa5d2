import {
  axisDirectionIsReversed,
  type SliverConstraints,
} from '@/ui/staggered-grid/engine/sliver-protocol';
import {
  StaggeredTile,
  type StaggeredTileBuilder,
} from '@/ui/staggered-grid/engine/staggered-tile';

/** A whole number of columns in 1 … `columns`; NaN counts as 1, so every tile has a width. */
export function clampSpan(span: number, columns: number): number {
  if (Number.isNaN(span)) return 1;
  return Math.min(Math.max(Math.trunc(span), 1), columns);
}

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
    return new StaggeredTile(clampSpan(tile.crossAxisCellCount, this.crossAxisCount));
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
    if (!(mainAxisSpacing >= 0 && mainAxisSpacing < Infinity)) {
      throw new RangeError(`mainAxisSpacing must be finite and ≥ 0, got ${mainAxisSpacing}`);
    }
    if (!(crossAxisSpacing >= 0 && crossAxisSpacing < Infinity)) {
      throw new RangeError(`crossAxisSpacing must be finite and ≥ 0, got ${crossAxisSpacing}`);
    }
    this.mainAxisSpacing = mainAxisSpacing;
    this.crossAxisSpacing = crossAxisSpacing;
    this.tileBuilder = args.tileBuilder;
    this.tileCount = Number.isFinite(args.tileCount) ? Math.max(0, Math.trunc(args.tileCount)) : 0;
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
    const width = Math.max(
      0,
      Number.isFinite(constraints.crossAxisExtent) ? constraints.crossAxisExtent : 0,
    );
    const gaps = this.crossAxisCount - 1;
    // Narrower than its gaps, a grid shrinks them and gives its tiles no width, rather than a
    // negative one or a place outside the grid.
    const crossAxisSpacing = gaps > 0 ? Math.min(this.crossAxisSpacing, width / gaps) : 0;
    const usableCrossAxisExtent = width - crossAxisSpacing * gaps;
    return new StaggeredGridConfiguration({
      crossAxisCount: this.crossAxisCount,
      cellCrossAxisExtent: Math.max(0, usableCrossAxisExtent / this.crossAxisCount),
      mainAxisSpacing: this.mainAxisSpacing,
      crossAxisSpacing,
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
