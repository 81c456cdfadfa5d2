import {
  RenderSliver,
  type PipelineOwner,
  type RenderObject,
} from '@/ui/staggered-grid/engine/render-object';
import { SortedIndexMap } from '@/ui/staggered-grid/engine/sorted-index-map';

/** Thrown for an argument outside its allowed range; carries the offending value. */
export class ArgumentError extends Error {
  constructor(readonly invalidValue: unknown) {
    super(`Invalid argument(s): ${String(invalidValue)}`);
    this.name = 'ArgumentError';
  }
}

/**
 * A scroll segment whose children are stored by non-negative index and visited in ascending
 * index order.
 */
export abstract class TileContainerRenderObjectMixin<
  ChildType extends RenderObject,
> extends RenderSliver {
  readonly childrenByIndex = new SortedIndexMap<ChildType>();

  /** The child at the index, or none. */
  get(index: number): ChildType | null {
    return this.childrenByIndex.get(index) ?? null;
  }

  /** Stores a child at the index, dropping the one that was there. */
  set(index: number, child: ChildType): void {
    if (index < 0) throw new ArgumentError(index);
    const previous = this.childrenByIndex.get(index);
    if (previous !== undefined) this.dropChild(previous);
    this.adoptChild(child);
    this.childrenByIndex.set(index, child);
  }

  /** Removes the entry at the index and drops its child, if any. */
  remove(index: number): void {
    const child = this.childrenByIndex.get(index);
    this.childrenByIndex.delete(index);
    if (child !== undefined) this.dropChild(child);
  }

  /** The children in ascending index order. */
  get children(): ChildType[] {
    return this.childrenByIndex.values();
  }

  get childCount(): number {
    return this.childrenByIndex.size;
  }

  attach(owner: PipelineOwner): void {
    super.attach(owner);
    for (const child of this.childrenByIndex.values()) child.attach(owner);
  }

  detach(): void {
    super.detach();
    for (const child of this.childrenByIndex.values()) child.detach();
  }

  redepthChildren(): void {
    for (const child of this.childrenByIndex.values()) this.redepthChild(child);
  }

  visitChildren(visitor: (child: RenderObject) => void): void {
    for (const child of this.childrenByIndex.values()) visitor(child);
  }
}
