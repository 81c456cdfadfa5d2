/**
 * The retained layout objects the grid is made of: a tree of render objects with parent data,
 * laid out with constraints, painted into a context and hit-tested at a position.
 */
import {
  boxConstraintsEqual,
  sliverConstraintsEqual,
  type BoxConstraints,
  type Offset,
  type Size,
  type SliverConstraints,
  type SliverGeometry,
} from '@/ui/staggered-grid/engine/sliver-protocol';

/** Data a parent keeps on each of its children. */
export class ParentData {
  /** Called when the child is dropped by its parent. */
  detach(): void {}

  toString(): string {
    return '<none>';
  }
}

/** Told when the root of a tree needs a new layout pass. */
export type PipelineOwner = {
  requestLayout(root: RenderObject): void;
};

/** Where render objects are painted; a host collects the positions it is handed. */
export type PaintingContext = {
  paintChild(child: RenderObject, offset: Offset): void;
};

/** A 2D translation, the only paint transform a scroll segment applies to its boxes. */
export class PaintTransform {
  dx = 0;
  dy = 0;

  translate(dx: number, dy: number): void {
    this.dx += dx;
    this.dy += dy;
  }
}

export class HitTestEntry {
  constructor(
    readonly target: RenderObject,
    readonly localPosition: Offset | null = null,
  ) {}
}

export class HitTestResult {
  constructor(readonly path: HitTestEntry[] = []) {}

  add(entry: HitTestEntry): void {
    this.path.push(entry);
  }
}

export class BoxHitTestResult extends HitTestResult {
  /** A box result that records into the same path as `result`. */
  static wrap(result: HitTestResult): BoxHitTestResult {
    return new BoxHitTestResult(result.path);
  }

  /** Hit-tests a child whose position was already mapped into its own coordinates. */
  addWithOutOfBandPosition(args: {
    paintOffset: Offset;
    hitTest: (result: BoxHitTestResult) => boolean;
  }): boolean {
    return args.hitTest(this);
  }
}

export abstract class RenderObject {
  parent: RenderObject | null = null;
  parentData: ParentData | null = null;
  depth = 0;
  owner: PipelineOwner | null = null;
  needsLayout = true;
  protected parentUsesSize = false;

  get attached(): boolean {
    return this.owner !== null;
  }

  /** Gives a child the parent data this parent needs, unless it already has it. */
  setupParentData(child: RenderObject): void {
    if (!(child.parentData instanceof ParentData)) child.parentData = new ParentData();
  }

  adoptChild(child: RenderObject): void {
    this.setupParentData(child);
    this.markNeedsLayout();
    child.parent = this;
    if (this.owner !== null) child.attach(this.owner);
    this.redepthChild(child);
  }

  dropChild(child: RenderObject): void {
    child.parentData?.detach();
    child.parentData = null;
    child.parent = null;
    if (this.attached) child.detach();
    this.markNeedsLayout();
  }

  redepthChild(child: RenderObject): void {
    if (child.depth <= this.depth) {
      child.depth = this.depth + 1;
      child.redepthChildren();
    }
  }

  redepthChildren(): void {}

  visitChildren(_visitor: (child: RenderObject) => void): void {}

  attach(owner: PipelineOwner): void {
    this.owner = owner;
  }

  detach(): void {
    this.owner = null;
  }

  markNeedsLayout(): void {
    // Already dirty (or being laid out right now): the pass that clears the flag covers it.
    if (this.needsLayout) return;
    this.needsLayout = true;
    if (this.parent !== null) {
      if (this.parentUsesSize) this.parent.markNeedsLayout();
    } else {
      this.owner?.requestLayout(this);
    }
  }

  /** Runs a callback that may add or remove children during this object's layout. */
  invokeLayoutCallback(callback: () => void): void {
    callback();
  }

  abstract performLayout(): void;

  paint(_context: PaintingContext, _offset: Offset): void {}
}

export abstract class RenderBox extends RenderObject {
  private _size: Size | null = null;
  private _constraints: BoxConstraints | null = null;

  get hasSize(): boolean {
    return this._size !== null;
  }

  get size(): Size {
    if (this._size === null) throw new Error('RenderBox was not laid out');
    return this._size;
  }

  set size(value: Size) {
    this._size = value;
  }

  get constraints(): BoxConstraints {
    if (this._constraints === null) throw new Error('RenderBox has no constraints yet');
    return this._constraints;
  }

  get hasConstraints(): boolean {
    return this._constraints !== null;
  }

  layout(constraints: BoxConstraints, options: { parentUsesSize?: boolean } = {}): void {
    this.parentUsesSize = options.parentUsesSize ?? false;
    if (
      !this.needsLayout &&
      this._constraints !== null &&
      boxConstraintsEqual(this._constraints, constraints)
    ) {
      return;
    }
    this._constraints = constraints;
    this.performLayout();
    this.needsLayout = false;
  }

  hitTest(result: BoxHitTestResult, position: Offset): boolean {
    const { width, height } = this.size;
    const inside =
      position.dx >= 0 && position.dx < width && position.dy >= 0 && position.dy < height;
    if (inside && (this.hitTestChildren(result, position) || this.hitTestSelf(position))) {
      result.add(new HitTestEntry(this, position));
      return true;
    }
    return false;
  }

  hitTestSelf(_position: Offset): boolean {
    return false;
  }

  hitTestChildren(_result: BoxHitTestResult, _position: Offset): boolean {
    return false;
  }
}

export abstract class RenderSliver extends RenderObject {
  private _constraints: SliverConstraints | null = null;
  geometry: SliverGeometry | null = null;

  get constraints(): SliverConstraints {
    // A segment cannot lay out, paint or place children before a viewport gave it constraints.
    if (this._constraints === null) throw new Error('RenderSliver has no constraints yet');
    return this._constraints;
  }

  get hasConstraints(): boolean {
    return this._constraints !== null;
  }

  layout(constraints: SliverConstraints, options: { parentUsesSize?: boolean } = {}): void {
    this.parentUsesSize = options.parentUsesSize ?? false;
    if (
      !this.needsLayout &&
      this._constraints !== null &&
      sliverConstraintsEqual(this._constraints, constraints)
    ) {
      return;
    }
    this._constraints = constraints;
    this.performLayout();
    this.needsLayout = false;
  }

  hitTest(
    result: HitTestResult,
    position: { mainAxisPosition: number; crossAxisPosition: number },
  ): boolean {
    const geometry = this.geometry;
    if (geometry === null) return false;
    const { mainAxisPosition, crossAxisPosition } = position;
    if (
      mainAxisPosition >= 0 &&
      mainAxisPosition < geometry.hitTestExtent &&
      crossAxisPosition >= 0 &&
      crossAxisPosition < this.constraints.crossAxisExtent
    ) {
      if (this.hitTestChildren(result, position) || this.hitTestSelf(position)) {
        result.add(new HitTestEntry(this));
        return true;
      }
    }
    return false;
  }

  hitTestSelf(_position: { mainAxisPosition: number; crossAxisPosition: number }): boolean {
    return false;
  }

  hitTestChildren(
    _result: HitTestResult,
    _position: { mainAxisPosition: number; crossAxisPosition: number },
  ): boolean {
    return false;
  }

  childMainAxisPosition(_child: RenderObject): number {
    return 0;
  }

  childCrossAxisPosition(_child: RenderObject): number {
    return 0;
  }

  childScrollOffset(_child: RenderObject): number | null {
    return 0;
  }

  applyPaintTransform(_child: RenderObject, _transform: PaintTransform): void {}
}
