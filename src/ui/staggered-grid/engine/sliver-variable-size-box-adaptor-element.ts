/*
 * Keeps the live children of a lazily built scroll segment and acts as child manager for its
 * layout object. Layout asks for a child by index; the element gets a component from the delegate
 * or its cache, reuses or replaces the element at that index, and inserts or removes the box in
 * the layout object. `updatingIndex` carries the index through those nested calls, so it must be
 * set around each child update and reset afterwards. A rebuild empties the cache and walks the
 * live range again, while layout requests between rebuilds reuse cached components. The element
 * must be mounted before it is updated or rebuilt.
 */
import type { RenderBox } from '@/ui/staggered-grid/engine/render-object';
import type {
  RenderSliverVariableSizeBoxAdaptor,
  RenderSliverVariableSizeBoxChildManager,
  ScrollExtentEstimateArgs,
} from '@/ui/staggered-grid/engine/render-sliver-variable-size-box-adaptor';
import type { SliverConstraints } from '@/ui/staggered-grid/engine/sliver-protocol';
import {
  SliverMultiBoxAdaptorParentData,
  SliverVariableSizeBoxAdaptorParentData,
} from '@/ui/staggered-grid/engine/sliver-variable-size-box-adaptor-parent-data';
import { SortedIndexMap } from '@/ui/staggered-grid/engine/sorted-index-map';

/** An immutable description of one child; it makes the box that lays the child out. */
export type ChildComponent = {
  readonly key?: string | number;
  createRenderObject(): RenderBox;
  updateRenderObject?(renderObject: RenderBox): void;
};

/** Gives the child component for an index, and the number of children. */
export type SliverChildDelegate<C extends ChildComponent> = {
  /**
   * Null means there is no child at the index; the element then removes whatever lives there. The
   * answer, null included, is cached until the next rebuild.
   */
  build(element: SliverVariableSizeBoxAdaptorElement<C>, index: number): C | null;
  /**
   * Null stands for an unknown count and makes the extrapolated scroll extent infinite.
   */
  readonly estimatedChildCount: number | null;
  /**
   * Leaving this out or returning null makes the element extrapolate from the average child
   * length.
   */
  estimateMaxScrollOffset?(
    firstIndex: number,
    lastIndex: number,
    leadingScrollOffset: number,
    trailingScrollOffset: number,
  ): number | null;
};

/** Builds children from a function of the index, for indexes below `childCount`. */
export class SliverChildBuilderDelegate<
  C extends ChildComponent,
> implements SliverChildDelegate<C> {
  constructor(
    readonly builder: (index: number) => C | null,
    readonly childCount: number,
  ) {}

  get estimatedChildCount(): number {
    return this.childCount;
  }

  build(_element: SliverVariableSizeBoxAdaptorElement<C>, index: number): C | null {
    // Indexes out of range do occur: after an underflow with three children, a rebuild asks for
    // index 3 as well. The check keeps them away from the builder.
    if (index < 0 || index >= this.childCount) return null;
    return this.builder(index);
  }
}

/** The live instance of one child component, holding the box it made. */
export class ChildElement<C extends ChildComponent> {
  constructor(
    public component: C,
    public slot: number,
    readonly renderObject: RenderBox,
  ) {}

  /**
   * The box stays the same, so its parent data, with index and layout offset, outlives the change
   * of component.
   */
  update(component: C): void {
    this.component = component;
    component.updateRenderObject?.(this.renderObject);
  }
}

/**
 * Both the class and the key must match. Two components of one class without keys match, since
 * undefined equals undefined, so their element is reused at that index.
 */
function canUpdate(oldComponent: ChildComponent, newComponent: ChildComponent): boolean {
  return (
    Object.getPrototypeOf(oldComponent) === Object.getPrototypeOf(newComponent) &&
    oldComponent.key === newComponent.key
  );
}

/** A lazily built, variable-size scroll segment component. */
export abstract class SliverVariableSizeBoxAdaptorWidget<
  C extends ChildComponent,
  R extends RenderSliverVariableSizeBoxAdaptor = RenderSliverVariableSizeBoxAdaptor,
> {
  constructor(
    readonly delegate: SliverChildDelegate<C>,
    readonly autoKeepAlive: boolean = true,
  ) {}

  createElement(): SliverVariableSizeBoxAdaptorElement<C, R> {
    return new SliverVariableSizeBoxAdaptorElement<C, R>(this);
  }

  abstract createRenderObject(element: SliverVariableSizeBoxAdaptorElement<C, R>): R;

  updateRenderObject(_element: SliverVariableSizeBoxAdaptorElement<C, R>, _renderObject: R): void {}

  /** The delegate's estimate; the builder delegate gives none. */
  estimateMaxScrollOffset(
    _constraints: SliverConstraints,
    args: ScrollExtentEstimateArgs,
  ): number | null {
    return (
      this.delegate.estimateMaxScrollOffset?.(
        args.firstIndex,
        args.lastIndex,
        args.leadingScrollOffset,
        args.trailingScrollOffset,
      ) ?? null
    );
  }

  didFinishLayout(_firstIndex: number, _lastIndex: number): void {}
}

/**
 * The segment's element: builds child components on request (each index at most once per
 * rebuild), keeps the index-to-element map and serves as the layout object's child manager.
 */
export class SliverVariableSizeBoxAdaptorElement<
  C extends ChildComponent,
  R extends RenderSliverVariableSizeBoxAdaptor = RenderSliverVariableSizeBoxAdaptor,
> implements RenderSliverVariableSizeBoxChildManager {
  /**
   * A stored null means the delegate was asked and had no child; a missing entry means it has not
   * been asked since the last rebuild.
   */
  readonly builtChildCache = new Map<number, C | null>();
  readonly childElements = new SortedIndexMap<ChildElement<C>>();
  /**
   * Non-null only while a child update is running. Insertion, removal and adoption take their
   * index from here.
   */
  updatingIndex: number | null = null;
  /**
   * Reported by layout through `setDidUnderflow`; it lets the next rebuild try one index past the
   * last live one.
   */
  underflowed = false;
  autoKeepAlive: boolean;
  private _widget: SliverVariableSizeBoxAdaptorWidget<C, R>;
  private _renderObject: R | null = null;

  constructor(widget: SliverVariableSizeBoxAdaptorWidget<C, R>) {
    this._widget = widget;
    this.autoKeepAlive = widget.autoKeepAlive;
  }

  get widget(): SliverVariableSizeBoxAdaptorWidget<C, R> {
    return this._widget;
  }

  get renderObject(): R {
    if (this._renderObject === null) throw new Error('element is not mounted');
    return this._renderObject;
  }

  /** Creates the layout object; children are made later, when layout asks for them. */
  mount(): R {
    // While this call runs the `renderObject` getter still throws, so the new layout object must
    // not ask the element for children yet.
    this._renderObject = this._widget.createRenderObject(this);
    return this._renderObject;
  }

  update(newWidget: SliverVariableSizeBoxAdaptorWidget<C, R>): void {
    const oldWidget = this._widget;
    // Stored before the rebuild below, because `_build` reads the delegate from the current
    // widget.
    this._widget = newWidget;
    this.autoKeepAlive = newWidget.autoKeepAlive;
    newWidget.updateRenderObject(this, this.renderObject);
    // A replaced builder delegate always asks for its children to be built again.
    if (newWidget.delegate !== oldWidget.delegate) this.performRebuild();
  }

  /**
   * Asks the delegate again for the whole range between the first and last live index, gaps
   * included, and updates, replaces, creates or removes the child at each one.
   */
  performRebuild(): void {
    // Without this `_build` would hand back the old components, and a changed delegate would have
    // no effect on the live children.
    this.builtChildCache.clear();
    this._widget.updateRenderObject(this, this.renderObject);
    let firstIndex = 0;
    let lastIndex = 0;
    const first = this.childElements.firstKey();
    const last = this.childElements.lastKey();
    if (first !== undefined && last !== undefined) {
      firstIndex = first;
      // Layout ran out of children last time, so a longer delegate may now have one there. With 0
      // to 2 live, index 3 is tried too; if it gives null, nothing is added.
      lastIndex = last + (this.underflowed ? 1 : 0);
    }
    try {
      for (let index = firstIndex; index <= lastIndex; index++) {
        this.updatingIndex = index;
        const newChild = this.updateChild(
          this.childElements.get(index) ?? null,
          this._build(index),
          index,
        );
        // Recorded index by index, so if a later builder call throws, the children already handled
        // stay in step with the layout object.
        if (newChild !== null) this.childElements.set(index, newChild);
        else this.childElements.delete(index);
      }
    } finally {
      // Reset even when a builder throws; otherwise a stray insertion or removal would act on a
      // stale index instead of being rejected.
      this.updatingIndex = null;
    }
  }

  private _build(index: number): C | null {
    // Tests with `has`, since a cached null is a valid answer and must not lead to another builder
    // call.
    if (this.builtChildCache.has(index)) return this.builtChildCache.get(index) ?? null;
    const component = this._widget.delegate.build(this, index);
    // Reached only when the delegate returns, so an index whose builder threw is asked again next
    // time.
    this.builtChildCache.set(index, component);
    return component;
  }

  /**
   * Serves a single index without clearing the cache. A child that was destroyed and is wanted
   * again gets a new box from the component built earlier.
   */
  createChild(index: number): void {
    this._buildScope(() => {
      let newChild: ChildElement<C> | null;
      try {
        this.updatingIndex = index;
        newChild = this.updateChild(
          this.childElements.get(index) ?? null,
          this._build(index),
          index,
        );
      } finally {
        this.updatingIndex = null;
      }
      // Runs only after the update succeeded, so a builder that throws for a new index leaves no
      // entry in the map.
      if (newChild !== null) this.childElements.set(index, newChild);
      else this.childElements.delete(index);
    });
  }

  /**
   * Wraps the plain update with parent data upkeep: it sets the keep-alive flag and hands the
   * layout offset on when a box is replaced.
   */
  updateChild(
    child: ChildElement<C> | null,
    newComponent: C | null,
    slot: number,
  ): ChildElement<C> | null {
    // Taken before the update, which may remove the old box from the layout object; the offset is
    // still needed afterwards.
    const oldParentData = this._adaptorParentDataOf(child);
    const newChild = this._updateChildStandard(child, newComponent, slot);
    const newParentData = this._adaptorParentDataOf(newChild);
    // Every child starts as a keep-alive candidate; its own keep-alive wrapper may clear it.
    if (newParentData !== null) newParentData.keepAlive = true;
    // Differing parent data means the box was replaced. The new one takes over the old offset, say
    // 200, so the child has a position before the next layout. A box updated in place already has
    // it.
    if (oldParentData !== null && newParentData !== null && oldParentData !== newParentData) {
      newParentData.layoutOffset = oldParentData.layoutOffset;
    }
    return newChild;
  }

  /**
   * Removes the child for a null component, keeps it for the identical component, updates it in
   * place when class and key match, and otherwise replaces it.
   */
  private _updateChildStandard(
    child: ChildElement<C> | null,
    newComponent: C | null,
    slot: number,
  ): ChildElement<C> | null {
    if (newComponent === null) {
      if (child !== null) this._deactivateChild(child);
      return null;
    }
    if (child !== null) {
      // The usual case when a cached component comes back for a live child: there is nothing new
      // to apply to the box.
      if (child.component === newComponent) {
        child.slot = slot;
        return child;
      }
      if (canUpdate(child.component, newComponent)) {
        child.slot = slot;
        child.update(newComponent);
        return child;
      }
      // Must come before the new box is inserted. Both steps address the layout object by
      // `updatingIndex`, so removing afterwards would take out the new box.
      this._deactivateChild(child);
    }
    return this._inflate(newComponent, slot);
  }

  /**
   * Puts the box into the layout object but leaves the element map alone; the caller records the
   * returned element.
   */
  private _inflate(component: C, slot: number): ChildElement<C> {
    const element = new ChildElement(component, slot, component.createRenderObject());
    this.insertRenderObjectChild(element.renderObject, slot);
    return element;
  }

  private _deactivateChild(child: ChildElement<C>): void {
    this.removeRenderObjectChild(child.renderObject, child.slot);
  }

  removeChild(child: RenderBox): void {
    // Looked up first, while the box is still in the layout object; the removal below works by
    // index.
    const index = this.renderObject.indexOf(child);
    this._buildScope(() => {
      try {
        this.updatingIndex = index;
        // A null component takes the removal path, and the builder is not called. The cache entry
        // stays, so the child can be made again without another build.
        this.updateChild(this.childElements.get(index) ?? null, null, index);
      } finally {
        this.updatingIndex = null;
      }
      this.childElements.delete(index);
    });
  }

  get childCount(): number | null {
    return this._widget.delegate.estimatedChildCount;
  }

  estimateMaxScrollOffset(constraints: SliverConstraints, args: ScrollExtentEstimateArgs): number {
    return (
      this._widget.estimateMaxScrollOffset(constraints, args) ??
      this._extrapolateMaxScrollOffset(
        args.firstIndex,
        args.lastIndex,
        args.leadingScrollOffset,
        args.trailingScrollOffset,
      )
    );
  }

  /** The average length per laid-out child, applied to the children after the last one. */
  private _extrapolateMaxScrollOffset(
    firstIndex: number,
    lastIndex: number,
    leadingScrollOffset: number,
    trailingScrollOffset: number,
  ): number {
    const childCount = this.childCount;
    // With no known count there is no way to tell how much content follows.
    if (childCount === null) return Infinity;
    if (lastIndex === childCount - 1) return trailingScrollOffset;
    const reifiedCount = lastIndex - firstIndex + 1;
    // Expects at least one laid-out child. For indexes 0 to 9 between 0 and 1000 the average is
    // 100; with 30 children 20 remain, so the estimate is 1000 + 2000 = 3000.
    const averageExtent = (trailingScrollOffset - leadingScrollOffset) / reifiedCount;
    const remainingCount = childCount - lastIndex - 1;
    return trailingScrollOffset + averageExtent * remainingCount;
  }

  didAdoptChild(child: RenderBox): void {
    const parentData = child.parentData;
    if (!(parentData instanceof SliverMultiBoxAdaptorParentData)) {
      throw new Error('adopted child has no index-keyed parent data');
    }
    // Has to run during a child update; outside one the index would be set to null.
    parentData.index = this.updatingIndex;
  }

  setDidUnderflow(value: boolean): void {
    this.underflowed = value;
  }

  didFinishLayout(): void {
    // With no children both indexes are 0, the same values as for a single child at index 0.
    const firstIndex = this.childElements.firstKey() ?? 0;
    const lastIndex = this.childElements.lastKey() ?? 0;
    this._widget.didFinishLayout(firstIndex, lastIndex);
  }

  insertRenderObjectChild(child: RenderBox, _slot: number): void {
    if (this.updatingIndex === null) throw new Error('a child was inserted outside an update');
    // Uses the index being updated, not the slot argument. A box already stored there would be
    // dropped by the layout object.
    this.renderObject.set(this.updatingIndex, child);
  }

  removeRenderObjectChild(_child: RenderBox, _slot: number): void {
    if (this.updatingIndex === null) throw new Error('a child was removed outside an update');
    this.renderObject.remove(this.updatingIndex);
  }

  /**
   * Drops only the map entry under the child's slot; the box stays in the layout object.
   */
  forgetChild(child: ChildElement<C>): void {
    this.childElements.delete(child.slot);
  }

  /** Visits a snapshot in ascending index order, so the visitor may change the map. */
  visitChildren(visitor: (child: ChildElement<C>) => void): void {
    for (const child of this.childElements.values()) visitor(child);
  }

  private _buildScope(callback: () => void): void {
    callback();
  }

  private _adaptorParentDataOf(
    child: ChildElement<C> | null,
  ): SliverVariableSizeBoxAdaptorParentData | null {
    const parentData = child?.renderObject.parentData;
    // Null covers both a missing child and a box with another kind of parent data, so callers need
    // one check.
    return parentData instanceof SliverVariableSizeBoxAdaptorParentData ? parentData : null;
  }
}

/**
 * An element whose children are each wrapped for automatic keep-alive: right after a child is
 * built or updated its keep-alive flag is set to the child's own wish, so only children that
 * ask for it go to the kept-alive bucket.
 */
export class AutomaticKeepAliveElement<
  C extends ChildComponent,
  R extends RenderSliverVariableSizeBoxAdaptor = RenderSliverVariableSizeBoxAdaptor,
> extends SliverVariableSizeBoxAdaptorElement<C, R> {
  constructor(
    widget: SliverVariableSizeBoxAdaptorWidget<C, R>,
    private readonly wantsKeepAlive: (index: number) => boolean,
  ) {
    super(widget);
  }

  updateChild(
    child: ChildElement<C> | null,
    newComponent: C | null,
    slot: number,
  ): ChildElement<C> | null {
    // The base update must run first, because it sets the flag to true and the child's own wish
    // has to overwrite that.
    const result = super.updateChild(child, newComponent, slot);
    const parentData = result?.renderObject.parentData;
    if (parentData instanceof SliverVariableSizeBoxAdaptorParentData) {
      parentData.keepAlive = this.wantsKeepAlive(slot);
    }
    return result;
  }

  /** Applies a changed wish of the child at the index; one that lets go asks for layout, so
   * that garbage collection can destroy it if it waits in the bucket. */
  keepAliveChanged(index: number): void {
    const parentData = this.childElements.get(index)?.renderObject.parentData;
    if (!(parentData instanceof SliverVariableSizeBoxAdaptorParentData)) return;
    const wanted = this.wantsKeepAlive(index);
    // An unchanged wish ends here, so repeated notifications cause no extra layout.
    if (parentData.keepAlive === wanted) return;
    parentData.keepAlive = wanted;
    if (!wanted) this.renderObject.markNeedsLayout();
  }
}
