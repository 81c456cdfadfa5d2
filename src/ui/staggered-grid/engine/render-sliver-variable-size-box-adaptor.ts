import {
  BoxHitTestResult,
  PaintTransform,
  type HitTestResult,
  type PaintingContext,
  type PipelineOwner,
  type RenderBox,
  type RenderObject,
} from '@/ui/staggered-grid/engine/render-object';
import {
  applyGrowthDirectionToAxisDirection,
  sliverConstraintsAxis,
  type BoxConstraints,
  type Offset,
  type SliverConstraints,
} from '@/ui/staggered-grid/engine/sliver-protocol';
import { SliverVariableSizeBoxAdaptorParentData } from '@/ui/staggered-grid/engine/sliver-variable-size-box-adaptor-parent-data';
import { TileContainerRenderObjectMixin } from '@/ui/staggered-grid/engine/tile-container-render-object-mixin';

/** What a layout run tells the child manager so that it can estimate the content's length. */
export type ScrollExtentEstimateArgs = {
  firstIndex: number;
  lastIndex: number;
  leadingScrollOffset: number;
  trailingScrollOffset: number;
};

/** Creates and removes the children of a variable-size segment (the element plays this part). */
export type RenderSliverVariableSizeBoxChildManager = {
  /** Builds or updates the child for the index; its box lands in the container at that index. */
  createChild(index: number): void;
  /** Destroys the child's element, which removes the box from the layout object. */
  removeChild(child: RenderBox): void;
  estimateMaxScrollOffset(constraints: SliverConstraints, args: ScrollExtentEstimateArgs): number;
  /** Stamps the child's parent-data index with the index being built. */
  didAdoptChild(child: RenderBox): void;
  /** The underflow flag: a layout failed to produce a child it asked for, or reached the end. */
  setDidUnderflow(value: boolean): void;
  didFinishLayout(): void;
};

/**
 * A lazily built scroll segment whose children, addressed by index, may have any size and any
 * position; the concrete layout decides where each goes. Children that leave the cache window
 * while their keep-alive flag is set wait in a bucket, attached but neither laid out, painted
 * nor hit-tested.
 */
export abstract class RenderSliverVariableSizeBoxAdaptor extends TileContainerRenderObjectMixin<RenderBox> {
  readonly childManager: RenderSliverVariableSizeBoxChildManager;
  /** Insertion-ordered, like the bucket it models. */
  readonly keptAliveChildren = new Map<number, RenderBox>();

  constructor(args: { childManager: RenderSliverVariableSizeBoxChildManager }) {
    super();
    this.childManager = args.childManager;
  }

  setupParentData(child: RenderObject): void {
    if (!(child.parentData instanceof SliverVariableSizeBoxAdaptorParentData)) {
      child.parentData = new SliverVariableSizeBoxAdaptorParentData();
    }
  }

  /** The child's parent data; a child without it is a caller's bug. */
  protected parentDataOf(child: RenderObject): SliverVariableSizeBoxAdaptorParentData {
    const parentData = child.parentData;
    if (!(parentData instanceof SliverVariableSizeBoxAdaptorParentData)) {
      throw new Error('child has no SliverVariableSizeBoxAdaptorParentData');
    }
    return parentData;
  }

  adoptChild(child: RenderObject): void {
    super.adoptChild(child);
    const parentData = this.parentDataOf(child);
    if (!parentData.inKeptAliveChildren) this.childManager.didAdoptChild(child as RenderBox);
  }

  private _createOrObtainChild(index: number): void {
    this.invokeLayoutCallback(() => {
      const kept = this.keptAliveChildren.get(index);
      if (kept !== undefined) {
        const parentData = this.parentDataOf(kept);
        this.keptAliveChildren.delete(index);
        this.dropChild(kept);
        kept.parentData = parentData;
        // The flag is still set, so adopting keeps the child's own index.
        this.set(index, kept);
        parentData.inKeptAliveChildren = false;
      } else {
        this.childManager.createChild(index);
      }
    });
  }

  private _destroyOrCacheChild(index: number): void {
    const child = this.get(index);
    if (child === null) throw new Error(`no child at index ${index} to destroy or cache`);
    const parentData = this.parentDataOf(child);
    if (parentData.keepAlive) {
      super.remove(index);
      this.keptAliveChildren.set(parentData.index ?? index, child);
      child.parentData = parentData;
      // The plain adopt step: the child keeps its index, the manager is not told.
      super.adoptChild(child);
      parentData.inKeptAliveChildren = true;
    } else {
      this.childManager.removeChild(child);
    }
  }

  /**
   * Obtains the child for the index (from the bucket or the child manager) and lays it out;
   * none, with the underflow flag set, when no child could be made.
   */
  addAndLayoutChild(
    index: number,
    constraints: BoxConstraints,
    options: { parentUsesSize?: boolean } = {},
  ): RenderBox | null {
    this._createOrObtainChild(index);
    const child = this.get(index);
    if (child !== null) {
      child.layout(constraints, { parentUsesSize: options.parentUsesSize ?? false });
      return child;
    }
    this.childManager.setDidUnderflow(true);
    return null;
  }

  /** Destroys or keeps alive every live child outside the set, then empties the bucket of
   * children that no longer want to be kept. */
  collectGarbage(visibleIndices: ReadonlySet<number>): void {
    this.invokeLayoutCallback(() => {
      const unused = this.childrenByIndex.keys().filter((index) => !visibleIndices.has(index));
      for (const index of unused) this._destroyOrCacheChild(index);
      const released = [...this.keptAliveChildren.values()].filter(
        (child) => !this.parentDataOf(child).keepAlive,
      );
      for (const child of released) this.childManager.removeChild(child);
    });
  }

  remove(index: number): void {
    const child = this.get(index);
    if (child === null) {
      const kept = this.keptAliveChildren.get(index);
      if (kept !== undefined) {
        this.dropChild(kept);
        this.keptAliveChildren.delete(index);
      }
      return;
    }
    const parentData = this.parentDataOf(child);
    if (parentData.inKeptAliveChildren) {
      this.keptAliveChildren.delete(parentData.index ?? index);
      this.dropChild(child);
      return;
    }
    super.remove(index);
  }

  attach(owner: PipelineOwner): void {
    super.attach(owner);
    for (const child of this.keptAliveChildren.values()) child.attach(owner);
  }

  detach(): void {
    super.detach();
    for (const child of this.keptAliveChildren.values()) child.detach();
  }

  redepthChildren(): void {
    super.redepthChildren();
    for (const child of this.keptAliveChildren.values()) this.redepthChild(child);
  }

  visitChildren(visitor: (child: RenderObject) => void): void {
    super.visitChildren(visitor);
    for (const child of this.keptAliveChildren.values()) visitor(child);
  }

  /** The child's height when the axis is vertical, else its width. */
  paintExtentOf(child: RenderBox): number {
    return sliverConstraintsAxis(this.constraints) === 'vertical'
      ? child.size.height
      : child.size.width;
  }

  indexOf(child: RenderBox): number {
    const index = this.parentDataOf(child).index;
    if (index === null) throw new Error('child has no index');
    return index;
  }

  childMainAxisPosition(child: RenderObject): number {
    return this._layoutOffsetOf(child) - this.constraints.scrollOffset;
  }

  childCrossAxisPosition(child: RenderObject): number {
    return this.parentDataOf(child).crossAxisOffset;
  }

  childScrollOffset(child: RenderObject): number | null {
    return this.parentDataOf(child).layoutOffset;
  }

  applyPaintTransform(child: RenderObject, transform: PaintTransform): void {
    this.applyPaintTransformForBoxChild(child as RenderBox, transform);
  }

  paint(context: PaintingContext, offset: Offset): void {
    if (this.childCount === 0) return;
    const paintExtent = this._geometryOrThrow().paintExtent;
    let mainAxisUnit: Offset;
    let crossAxisUnit: Offset;
    let origin: Offset;
    let addExtent: boolean;
    const constraints = this.constraints;
    switch (
      applyGrowthDirectionToAxisDirection(constraints.axisDirection, constraints.growthDirection)
    ) {
      case 'up':
        mainAxisUnit = { dx: 0, dy: -1 };
        crossAxisUnit = { dx: 1, dy: 0 };
        origin = { dx: offset.dx, dy: offset.dy + paintExtent };
        addExtent = true;
        break;
      case 'right':
        mainAxisUnit = { dx: 1, dy: 0 };
        crossAxisUnit = { dx: 0, dy: 1 };
        origin = offset;
        addExtent = false;
        break;
      case 'down':
        mainAxisUnit = { dx: 0, dy: 1 };
        crossAxisUnit = { dx: 1, dy: 0 };
        origin = offset;
        addExtent = false;
        break;
      case 'left':
        mainAxisUnit = { dx: -1, dy: 0 };
        crossAxisUnit = { dx: 0, dy: 1 };
        origin = { dx: offset.dx + paintExtent, dy: offset.dy };
        addExtent = true;
        break;
    }
    for (const child of this.children) {
      const mainAxisDelta = this.childMainAxisPosition(child);
      const crossAxisDelta = this.childCrossAxisPosition(child);
      let dx = origin.dx + mainAxisUnit.dx * mainAxisDelta + crossAxisUnit.dx * crossAxisDelta;
      let dy = origin.dy + mainAxisUnit.dy * mainAxisDelta + crossAxisUnit.dy * crossAxisDelta;
      if (addExtent) {
        const extent = this.paintExtentOf(child);
        dx += mainAxisUnit.dx * extent;
        dy += mainAxisUnit.dy * extent;
      }
      context.paintChild(child, { dx, dy });
    }
  }

  hitTestChildren(
    result: HitTestResult,
    position: { mainAxisPosition: number; crossAxisPosition: number },
  ): boolean {
    const boxResult = BoxHitTestResult.wrap(result);
    for (const child of this.children) {
      if (
        this.hitTestBoxChild(
          boxResult,
          child,
          position.mainAxisPosition,
          position.crossAxisPosition,
        )
      ) {
        return true;
      }
    }
    return false;
  }

  /** Maps a segment position into the child's box coordinates and asks the child. */
  protected hitTestBoxChild(
    result: BoxHitTestResult,
    child: RenderBox,
    mainAxisPosition: number,
    crossAxisPosition: number,
  ): boolean {
    const rightWayUp = this._rightWayUp();
    let delta = this.childMainAxisPosition(child);
    const crossAxisDelta = this.childCrossAxisPosition(child);
    let absolutePosition = mainAxisPosition - delta;
    const absoluteCrossAxisPosition = crossAxisPosition - crossAxisDelta;
    let paintOffset: Offset;
    let transformedPosition: Offset;
    if (sliverConstraintsAxis(this.constraints) === 'horizontal') {
      if (!rightWayUp) {
        absolutePosition = child.size.width - absolutePosition;
        delta = this._geometryOrThrow().paintExtent - child.size.width - delta;
      }
      paintOffset = { dx: delta, dy: crossAxisDelta };
      transformedPosition = { dx: absolutePosition, dy: absoluteCrossAxisPosition };
    } else {
      if (!rightWayUp) {
        absolutePosition = child.size.height - absolutePosition;
        delta = this._geometryOrThrow().paintExtent - child.size.height - delta;
      }
      paintOffset = { dx: crossAxisDelta, dy: delta };
      transformedPosition = { dx: absoluteCrossAxisPosition, dy: absolutePosition };
    }
    return result.addWithOutOfBandPosition({
      paintOffset,
      hitTest: (boxResult) => child.hitTest(boxResult, transformedPosition),
    });
  }

  /** The standard transform of a box child: a translation to its paint position. */
  protected applyPaintTransformForBoxChild(child: RenderBox, transform: PaintTransform): void {
    const rightWayUp = this._rightWayUp();
    let delta = this.childMainAxisPosition(child);
    const crossAxisDelta = this.childCrossAxisPosition(child);
    if (sliverConstraintsAxis(this.constraints) === 'horizontal') {
      if (!rightWayUp) delta = this._geometryOrThrow().paintExtent - child.size.width - delta;
      transform.translate(delta, crossAxisDelta);
    } else {
      if (!rightWayUp) delta = this._geometryOrThrow().paintExtent - child.size.height - delta;
      transform.translate(crossAxisDelta, delta);
    }
  }

  private _rightWayUp(): boolean {
    const { axisDirection, growthDirection } = this.constraints;
    const rightWayUp = axisDirection === 'down' || axisDirection === 'right';
    return growthDirection === 'reverse' ? !rightWayUp : rightWayUp;
  }

  private _layoutOffsetOf(child: RenderObject): number {
    const layoutOffset = this.parentDataOf(child).layoutOffset;
    if (layoutOffset === null) throw new Error('child has no layoutOffset');
    return layoutOffset;
  }

  private _geometryOrThrow() {
    if (this.geometry === null) throw new Error('segment was not laid out');
    return this.geometry;
  }
}
