import type { TileSpanBuilder } from '@/ui/tile-grid/engine/tile-span';

/** Levels closer than this count as one level, so rounding does not split a run. */
const levelTolerance = 0.0001;

/** Taller than any real tile, small enough that no sum of tiles overflows to Infinity. */
const maxTileExtent = 1e9;

function nearEqual(a: number, b: number): boolean {
  return Math.abs(a - b) < levelTolerance;
}

/** A whole number of columns in 1 … `columns`; NaN counts as 1, so every tile has a width. */
function clampSpan(span: number, columns: number): number {
  if (Number.isNaN(span)) return 1;
  return Math.min(Math.max(Math.trunc(span), 1), columns);
}

/** A height the pass can add up: non-finite or negative heights count as 0. */
export function usableExtent(value: number): number {
  return Number.isFinite(value) && value > 0 ? Math.min(value, maxTileExtent) : 0;
}

/** What any grid of tiles is built with. */
type TileGridSpec = {
  mainAxisSpacing: number;
  crossAxisSpacing: number;
  tileCount: number;
  tileBuilder: TileSpanBuilder;
};

/** A grid of a fixed number of equal columns. */
export type FixedColumnsGridSpec = TileGridSpec & {
  crossAxisCount: number;
};

/** Where one tile goes. */
export type TilePlacement = {
  index: number;
  /** Columns spanned, 1 … `crossAxisCount`. */
  span: number;
  /** The first column spanned, counted from the start edge (the right one when right to left). */
  column: number;
  top: number;
  /** The physical left edge. */
  left: number;
  width: number;
};

/** The leftmost run of adjacent columns at the lowest level, and the next level up. */
type Run = { firstColumn: number; columnCount: number; top: number; nextTop: number };

function lowestRun(tops: readonly number[]): Run {
  let top = Infinity;
  let nextTop = Infinity;
  let firstColumn = 0;
  let columnCount = 1;
  let runOpen = false;
  for (let column = 0; column < tops.length; column++) {
    const offset = tops[column];
    if (offset < top && !nearEqual(offset, top)) {
      firstColumn = column;
      nextTop = top;
      top = offset;
      columnCount = 1;
      runOpen = true;
    } else if (nearEqual(offset, top) && runOpen) {
      columnCount++;
    } else if (offset < nextTop && offset > top && !nearEqual(offset, top)) {
      runOpen = false;
      nextTop = offset;
    } else {
      runOpen = false;
    }
  }
  return { firstColumn, columnCount, top, nextTop };
}

/**
 * The lowest free spot for `span` adjacent columns: a run too narrow is lifted to the next
 * level in a copy, so the gap it leaves stays free for a later, narrower tile.
 */
function findSlot(tops: readonly number[], span: number): { column: number; top: number } {
  // A level that is not a finite number would never compare equal to another: count it as 0.
  const working = tops.map((offset) => (Number.isFinite(offset) ? offset : 0));
  const wanted = Math.min(span, working.length);
  for (;;) {
    const run = lowestRun(working);
    // Each lift raises a run to a strictly higher finite level, so this ends.
    if (run.columnCount >= wanted || !Number.isFinite(run.nextTop)) {
      return { column: run.firstColumn, top: run.top };
    }
    for (let i = 0; i < run.columnCount; i++) working[run.firstColumn + i] = run.nextTop;
  }
}

function checkLength(name: string, value: number): number {
  if (!(value >= 0 && value < Infinity)) {
    throw new RangeError(`${name} must be finite and ≥ 0, got ${value}`);
  }
  return value;
}

/**
 * A grid's spec resolved for one width and direction, with the masonry rule: each tile goes to
 * the leftmost run of enough adjacent columns at the lowest level. Column tops are plain arrays
 * the caller owns.
 */
export class TileGridPass {
  readonly crossAxisCount: number;
  readonly mainAxisSpacing: number;
  readonly crossAxisSpacing: number;
  readonly tileCount: number;
  readonly cellCrossAxisExtent: number;
  readonly isRtl: boolean;
  private readonly tileBuilder: TileSpanBuilder;

  constructor(spec: FixedColumnsGridSpec, width: number, isRtl = false) {
    if (!Number.isInteger(spec.crossAxisCount) || spec.crossAxisCount < 1) {
      throw new RangeError(`crossAxisCount must be an integer ≥ 1, got ${spec.crossAxisCount}`);
    }
    this.crossAxisCount = spec.crossAxisCount;
    this.mainAxisSpacing = checkLength('mainAxisSpacing', spec.mainAxisSpacing);
    const spacing = checkLength('crossAxisSpacing', spec.crossAxisSpacing);
    this.tileCount = Number.isFinite(spec.tileCount) ? Math.max(0, Math.trunc(spec.tileCount)) : 0;
    this.tileBuilder = spec.tileBuilder;
    this.isRtl = isRtl;
    const usableWidth = Math.max(0, Number.isFinite(width) ? width : 0);
    const gaps = this.crossAxisCount - 1;
    // Narrower than its gaps, a grid shrinks them and gives its tiles no width, rather than a
    // negative one or a place outside the grid.
    this.crossAxisSpacing = gaps > 0 ? Math.min(spacing, usableWidth / gaps) : 0;
    this.cellCrossAxisExtent = Math.max(
      0,
      (usableWidth - this.crossAxisSpacing * gaps) / this.crossAxisCount,
    );
  }

  /** From one column's start to the next. */
  get cellCrossAxisStride(): number {
    return this.cellCrossAxisExtent + this.crossAxisSpacing;
  }

  /** The column tops before any tile is placed. */
  initialTops(): number[] {
    return new Array<number>(this.crossAxisCount).fill(0);
  }

  /** The tile's span clamped to the columns, or null past the last tile. */
  spanOf(index: number): number | null {
    if (index >= this.tileCount) return null;
    const tile = this.tileBuilder(index);
    return tile === null ? null : clampSpan(tile.crossAxisCellCount, this.crossAxisCount);
  }

  /** Where the tile goes over these column tops (left unchanged); null past the last tile. */
  placeTile(index: number, tops: readonly number[]): TilePlacement | null {
    const span = this.spanOf(index);
    if (span === null) return null;
    const { column, top } = findSlot(tops, span);
    const physical = this.isRtl ? this.crossAxisCount - span - column : column;
    return {
      index,
      span,
      column,
      top,
      left: physical * this.cellCrossAxisStride,
      width: Math.max(0, this.cellCrossAxisStride * span - this.crossAxisSpacing),
    };
  }

  /** Raises the columns the tile spans to just below it (plus the spacing). */
  commit(tops: number[], placement: TilePlacement, height: number): void {
    const below = placement.top + usableExtent(height) + this.mainAxisSpacing;
    for (let i = 0; i < placement.span; i++) tops[placement.column + i] = below;
  }
}
