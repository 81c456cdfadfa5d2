/**
 * What the staggered grid's view component delegates to, free of React: it owns the engine's
 * element and layout object, measures children through sizes the view reports, feeds the
 * engine the scroll window and turns each layout pass into a list of placed tiles.
 */
import {
  AutomaticKeepAliveElement,
  RenderBox,
  SliverChildBuilderDelegate,
  SliverMultiBoxAdaptorParentData,
  SliverStaggeredGrid,
  SliverStaggeredGridDelegateWithFixedCrossAxisCount,
  layoutSliverInViewport,
  type ChildComponent,
  type RenderSliverStaggeredGrid,
  type StaggeredTileBuilder,
} from '@/ui/staggered-grid/engine';

/** Reported sizes closer than this to the asked width count as measured at that width. */
const widthTolerance = 1;

export type StaggeredGridHostProps<Node> = {
  crossAxisCount: number;
  mainAxisSpacing: number;
  crossAxisSpacing: number;
  tileCount: number;
  tileBuilder: StaggeredTileBuilder;
  childBuilder: (index: number) => Node;
};

/** The viewport the grid sits in; all lengths in the grid's own coordinates. */
export type StaggeredGridWindow = {
  scrollOffset: number;
  /** Content above the grid inside the scroll view (header, top padding). */
  precedingExtent: number;
  /** Infinity when the grid is sized to its content. */
  viewportHeight: number;
  /** The grid's width, without padding. */
  crossAxisExtent: number;
  isRtl: boolean;
};

/** `live`: placed and measured; `measuring`: placed at an estimated height, not yet shown;
 * `kept`: waiting in the kept-alive bucket, mounted but hidden. */
export type TileState = 'live' | 'measuring' | 'kept';

export type PlacedTile<Node> = {
  index: number;
  node: Node;
  state: TileState;
  left: number;
  top: number;
  width: number;
};

export type StaggeredGridFrame<Node> = {
  tiles: PlacedTile<Node>[];
  /** The content's length along the scroll axis (an estimate until the last tile is laid out). */
  scrollExtent: number;
  /** Set when layout moved the scroll offset (the content became shorter): the view scrolls
   * there, then calls `didApplyScrollCorrection`. */
  correctedScrollOffset: number | null;
};

class TileComponent<Node> implements ChildComponent {
  constructor(
    readonly index: number,
    readonly node: Node,
    private readonly sizes: TileSizes,
  ) {}

  createRenderObject(): RenderBox {
    return new MeasuredTileBox(this.sizes);
  }
}

/** Heights measured per index at a width, and an estimate for what is not measured yet. */
class TileSizes {
  private readonly measured = new Map<number, { width: number; height: number }>();
  private heightSum = 0;

  heightAt(index: number, width: number): number | undefined {
    const entry = this.measured.get(index);
    return entry !== undefined && Math.abs(entry.width - width) < widthTolerance
      ? entry.height
      : undefined;
  }

  /** The mean measured height, or a square tile before anything was measured. */
  estimate(width: number): number {
    return this.measured.size > 0 ? this.heightSum / this.measured.size : width;
  }

  /** Whether the stored height changed. */
  store(index: number, width: number, height: number): boolean {
    const entry = this.measured.get(index);
    if (entry !== undefined && entry.width === width && entry.height === height) return false;
    if (entry !== undefined) this.heightSum -= entry.height;
    this.measured.set(index, { width, height });
    this.heightSum += height;
    return true;
  }
}

/** A tile's box: its height is what the view measured at this width, or an estimate. */
class MeasuredTileBox extends RenderBox {
  isMeasured = false;

  constructor(private readonly sizes: TileSizes) {
    super();
  }

  performLayout(): void {
    const width = this.constraints.maxWidth;
    const parentData = this.parentData;
    const index = parentData instanceof SliverMultiBoxAdaptorParentData ? parentData.index : null;
    const height = index === null ? undefined : this.sizes.heightAt(index, width);
    this.isMeasured = height !== undefined;
    this.size = { width, height: height ?? this.sizes.estimate(width) };
  }

  hitTestSelf(): boolean {
    return true;
  }
}

type Widget<Node> = SliverStaggeredGrid<TileComponent<Node>>;

export class StaggeredGridHost<Node> {
  private readonly sizes = new TileSizes();
  private readonly keepAliveHolds = new Map<number, number>();
  private element: AutomaticKeepAliveElement<
    TileComponent<Node>,
    RenderSliverStaggeredGrid
  > | null = null;
  private props: StaggeredGridHostProps<Node> | null = null;
  private pendingWidget: Widget<Node> | null = null;
  private childDelegate: SliverChildBuilderDelegate<TileComponent<Node>> | null = null;
  private gridDelegate: SliverStaggeredGridDelegateWithFixedCrossAxisCount | null = null;
  private window: StaggeredGridWindow | null = null;
  private lastFrame: StaggeredGridFrame<Node> = {
    tiles: [],
    scrollExtent: 0,
    correctedScrollOffset: null,
  };
  private inFrame = false;
  private pendingCorrection: number | null = null;

  /** `onNeedsFrame` is called when something outside a frame (a measurement, a keep-alive
   * change) needs a new one. */
  constructor(private readonly onNeedsFrame: () => void = () => {}) {}

  /** Takes the view's current props; new builders or parameters give the grid a new widget. */
  setProps(props: StaggeredGridHostProps<Node>): void {
    const old = this.props;
    this.props = props;
    let changed = false;
    if (
      this.childDelegate === null ||
      old === null ||
      old.childBuilder !== props.childBuilder ||
      old.tileCount !== props.tileCount
    ) {
      this.childDelegate = new SliverChildBuilderDelegate<TileComponent<Node>>(
        (index) => new TileComponent(index, props.childBuilder(index), this.sizes),
        props.tileCount,
      );
      changed = true;
    }
    if (
      this.gridDelegate === null ||
      old === null ||
      old.crossAxisCount !== props.crossAxisCount ||
      old.mainAxisSpacing !== props.mainAxisSpacing ||
      old.crossAxisSpacing !== props.crossAxisSpacing ||
      old.tileCount !== props.tileCount ||
      old.tileBuilder !== props.tileBuilder
    ) {
      this.gridDelegate = new SliverStaggeredGridDelegateWithFixedCrossAxisCount({
        crossAxisCount: props.crossAxisCount,
        mainAxisSpacing: props.mainAxisSpacing,
        crossAxisSpacing: props.crossAxisSpacing,
        tileCount: props.tileCount,
        tileBuilder: props.tileBuilder,
      });
      changed = true;
    }
    if (changed) {
      this.pendingWidget = new SliverStaggeredGrid({
        delegate: this.childDelegate,
        gridDelegate: this.gridDelegate,
      });
    }
  }

  setWindow(window: StaggeredGridWindow): void {
    this.window = window;
  }

  /** Moves the window to a new scroll offset; whether that gives a different frame. */
  scrollTo(scrollOffset: number): boolean {
    if (this.window === null || this.window.scrollOffset === scrollOffset) return false;
    const before = this.lastFrame;
    this.window = { ...this.window, scrollOffset };
    return this.frame() !== before;
  }

  get scrollOffset(): number {
    return this.window?.scrollOffset ?? 0;
  }

  /** Records a mounted tile's measured size; a new height asks for a new layout. */
  reportSize(index: number, width: number, height: number): void {
    const box = this.element?.renderObject.get(index);
    // Hidden (kept-alive) tiles and events from an earlier width tell nothing.
    if (box === null || box === undefined || !box.hasConstraints) return;
    const askedWidth = box.constraints.maxWidth;
    if (Math.abs(width - askedWidth) > widthTolerance) return;
    if (this.sizes.store(index, askedWidth, height)) box.markNeedsLayout();
  }

  /** Keeps the tile at the index alive until the returned release is called. */
  retainKeepAlive(index: number): () => void {
    this.keepAliveHolds.set(index, (this.keepAliveHolds.get(index) ?? 0) + 1);
    this.element?.keepAliveChanged(index);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const holds = (this.keepAliveHolds.get(index) ?? 1) - 1;
      if (holds > 0) this.keepAliveHolds.set(index, holds);
      else this.keepAliveHolds.delete(index);
      this.element?.keepAliveChanged(index);
    };
  }

  /** The view has scrolled to the corrected offset. */
  didApplyScrollCorrection(): void {
    this.pendingCorrection = null;
  }

  /** Lays the grid out for the current props and window and answers the placed tiles; the
   * same frame object when nothing changed. */
  frame(): StaggeredGridFrame<Node> {
    this.inFrame = true;
    try {
      return this._frame();
    } finally {
      this.inFrame = false;
    }
  }

  private _frame(): StaggeredGridFrame<Node> {
    const window = this.window;
    if (this.pendingWidget !== null) {
      const widget = this.pendingWidget;
      if (this.element === null) {
        const element = new AutomaticKeepAliveElement(
          widget,
          (index) => (this.keepAliveHolds.get(index) ?? 0) > 0,
        );
        element.mount().attach({
          requestLayout: () => {
            if (!this.inFrame) this.onNeedsFrame();
          },
        });
        this.element = element;
      } else {
        this.element.update(widget);
      }
      this.pendingWidget = null;
    }
    const element = this.element;
    if (element === null || window === null) return this.lastFrame;

    const grid = element.renderObject;
    const { geometry, scrollOffset } = layoutSliverInViewport(grid, {
      scrollOffset: window.scrollOffset,
      precedingExtent: window.precedingExtent,
      viewportMainAxisExtent: window.viewportHeight,
      crossAxisExtent: window.crossAxisExtent,
      crossAxisDirection: window.isRtl ? 'left' : 'right',
    });
    if (scrollOffset !== window.scrollOffset) {
      this.window = { ...window, scrollOffset };
      this.pendingCorrection = scrollOffset;
    }
    const correctedScrollOffset = this.pendingCorrection;

    const tiles: PlacedTile<Node>[] = [];
    const nodeAt = (index: number): Node | undefined =>
      element.childElements.get(index)?.component.node;
    // Painted at the segment's own scroll offset, positions come out in content coordinates.
    grid.paint(
      {
        paintChild: (child, offset) => {
          const parentData = child.parentData;
          const index =
            parentData instanceof SliverMultiBoxAdaptorParentData ? parentData.index : null;
          if (index === null || !(child instanceof MeasuredTileBox)) return;
          const node = nodeAt(index);
          if (node === undefined) return;
          tiles.push({
            index,
            node,
            state: child.isMeasured ? 'live' : 'measuring',
            left: offset.dx,
            top: offset.dy,
            width: child.size.width,
          });
        },
      },
      { dx: 0, dy: grid.constraints.scrollOffset },
    );
    for (const index of grid.keptAliveChildren.keys()) {
      const node = nodeAt(index);
      if (node !== undefined) tiles.push({ index, node, state: 'kept', left: 0, top: 0, width: 0 });
    }
    tiles.sort((a, b) => a.index - b.index);

    const next: StaggeredGridFrame<Node> = {
      tiles,
      scrollExtent: geometry.scrollExtent,
      correctedScrollOffset,
    };
    if (sameFrame(next, this.lastFrame)) return this.lastFrame;
    this.lastFrame = next;
    return next;
  }
}

function sameFrame<Node>(a: StaggeredGridFrame<Node>, b: StaggeredGridFrame<Node>): boolean {
  if (
    a.scrollExtent !== b.scrollExtent ||
    a.correctedScrollOffset !== b.correctedScrollOffset ||
    a.tiles.length !== b.tiles.length
  ) {
    return false;
  }
  return a.tiles.every((tile, i) => {
    const other = b.tiles[i];
    return (
      tile.index === other.index &&
      tile.node === other.node &&
      tile.state === other.state &&
      tile.left === other.left &&
      tile.top === other.top &&
      tile.width === other.width
    );
  });
}
