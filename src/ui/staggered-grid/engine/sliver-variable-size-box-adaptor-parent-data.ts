import { ParentData } from '@/ui/staggered-grid/engine/render-object';

/** Formats a layout value the way the toolkit prints doubles: integers keep one decimal. */
export function describeDouble(value: number | null | undefined): string {
  if (value === null || value === undefined) return 'null';
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** A child's main-axis position from the start of the segment's scrollable content. */
export class SliverLogicalParentData extends ParentData {
  layoutOffset: number | null = null;

  toString(): string {
    return `layoutOffset=${this.layoutOffset === null ? 'None' : this.layoutOffset.toFixed(1)}`;
  }
}

/** Parent data of a lazily built multi-child segment: the child's index and keep-alive wish. */
export class SliverMultiBoxAdaptorParentData extends SliverLogicalParentData {
  index: number | null = null;
  keepAlive = false;

  toString(): string {
    return `index=${this.index}; ${this.keepAlive ? 'keepAlive; ' : ''}${super.toString()}`;
  }
}

export class SliverVariableSizeBoxAdaptorParentData extends SliverMultiBoxAdaptorParentData {
  private _crossAxisOffset: number | null = null;
  /** The child sits in the kept-alive bucket rather than in the container. */
  inKeptAliveChildren = false;

  /** The child's cross-axis position from the segment's cross-axis start. */
  get crossAxisOffset(): number {
    // Layout always sets it before anything reads it; reading it earlier is a bug.
    if (this._crossAxisOffset === null) {
      throw new Error('crossAxisOffset was read before layout set it');
    }
    return this._crossAxisOffset;
  }

  set crossAxisOffset(value: number) {
    this._crossAxisOffset = value;
  }

  toString(): string {
    return `crossAxisOffset=${describeDouble(this._crossAxisOffset)}; ${super.toString()}`;
  }
}
