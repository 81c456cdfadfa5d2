/**
 * What `TileGrid` delegates to, free of React: it owns the layout, the measured heights, the
 * rendered tile contents (each index rendered once per `renderItem`) and the tiles kept alive
 * outside the window, follows the scroll offset and its speed, and turns each layout into the
 * list of tiles to mount and where they go.
 */
import {
  type FixedColumnsGridSpec,
  type LaidOutTile,
  LayoutCache,
  TileGridLayout,
  TileGridPass,
  usableExtent,
  viewportWindow,
} from '@/ui/tile-grid/engine';

/** Reported widths further than this from the tile's width were measured at another width. */
const widthTolerance = 1;

/** Scroll events further apart than this start a new scroll: the speed is measured afresh. */
const scrollPauseMs = 100;

const frameMs = 1000 / 60;

/**
 * Tiles mounted in one frame besides those in view: the rest of the window fills over the next
 * frames, ahead of the scroll first, so that a frame on a slow phone stays short.
 * @internal
 */
export const maxMountsAheadPerFrame = 6;

export type LazyTileManagerProps<Node> = FixedColumnsGridSpec & {
  childBuilder: (index: number) => Node;
};

/** The viewport the grid sits in; all lengths in the grid's own coordinates. */
type TileGridWindow = {
  scrollOffset: number;
  /** Content above the grid inside the scroll view (header, top padding). */
  precedingExtent: number;
  /** Infinity when the grid is sized to its content. */
  viewportHeight: number;
  /** The grid's width, without padding. */
  crossAxisExtent: number;
  isRtl: boolean;
};

/** `live`: in the window, shown; `kept`: outside it but kept alive, mounted and hidden. */
export type TileState = 'live' | 'kept';

export type PlacedTile<Node> = {
  index: number;
  /**
   * The view slot it is drawn in: kept while the tile stays mounted; a slot that a tile leaving
   * the window lets go is given to a tile coming in, so that the view reuses what it drew.
   */
  slot: number;
  node: Node;
  state: TileState;
  left: number;
  top: number;
  width: number;
  /** The height the layout gave it: measured, or estimated. */
  height: number;
  /** False while the tile sits at an estimated height: the view measures it. */
  measured: boolean;
};

type TileGridFrame<Node> = {
  tiles: PlacedTile<Node>[];
  /** The content's height (an estimate until the last tile is laid out). */
  scrollExtent: number;
  /** Set when layout moved the scroll offset (the content became shorter, or tiles above the
   * viewport were measured): the view scrolls there, then calls `didApplyScrollCorrection`. */
  correctedScrollOffset: number | null;
  /** Tiles of the window not mounted yet: the view calls `fillMore` in its next frame. */
  pending: number;
};

function sameParams<Node>(a: LazyTileManagerProps<Node>, b: LazyTileManagerProps<Node>) {
  return (
    a.crossAxisCount === b.crossAxisCount &&
    a.mainAxisSpacing === b.mainAxisSpacing &&
    a.crossAxisSpacing === b.crossAxisSpacing &&
    a.tileBuilder === b.tileBuilder
  );
}

export class LazyTileManager<Node> {
  private readonly cache = new LayoutCache();
  private readonly layout = new TileGridLayout();
  /** Built contents by index, for the current child builder: each index is built once. */
  private readonly nodes = new Map<number, { node: Node }>();
  private readonly keepAliveHolds = new Map<number, number>();
  private props: LazyTileManagerProps<Node> | null = null;
  private pass: TileGridPass | null = null;
  private window: TileGridWindow | null = null;
  private velocity = 0;
  private lastScrollTime = -Infinity;
  private placed = new Map<number, LaidOutTile>();
  private kept = new Set<number>();
  private slots = new Map<number, number>();
  private freeSlots: number[] = [];
  private slotCount = 0;
  private lastFrame: TileGridFrame<Node> = {
    tiles: [],
    scrollExtent: 0,
    correctedScrollOffset: null,
    pending: 0,
  };
  /** How many more tiles outside the view this frame may mount. */
  private mountBudget = maxMountsAheadPerFrame;
  private dirty = true;
  private inFrame = false;
  private pendingCorrection: number | null = null;
  /** The first tile in view and where it was, and whether a tile above it was remeasured. */
  private anchor: { index: number; top: number } | null = null;
  private remeasuredAbove = false;
  /** The stretch the last frame laid out, from the grid's top. */
  private laidOut: { start: number; end: number } | null = null;
  private behind = false;

  /** `onNeedsFrame` is called when something outside a frame (a measurement, a keep-alive
   * change) needs a new one. */
  constructor(private readonly onNeedsFrame: () => void = () => {}) {}

  /** Takes the view's current props. */
  setProps(props: LazyTileManagerProps<Node>): void {
    const old = this.props;
    this.props = props;
    if (old === null) return;
    if (!sameParams(old, props)) {
      this.layout.clear();
      this.pass = null;
      this.dirty = true;
    }
    if (old.tileCount !== props.tileCount) {
      this.layout.trimTo(props.tileCount);
      this.pass = null;
      this.dirty = true;
    }
    if (old.childBuilder !== props.childBuilder) {
      // New contents: build again, and measure again what is mounted.
      this.nodes.clear();
      this.dirty = true;
    }
  }

  setWindow(window: TileGridWindow): void {
    const old = this.window;
    this.window = window;
    if (
      old === null ||
      old.crossAxisExtent !== window.crossAxisExtent ||
      old.isRtl !== window.isRtl
    ) {
      this.layout.clear();
      this.pass = null;
      this.dirty = true;
    } else if (
      old.scrollOffset !== window.scrollOffset ||
      old.precedingExtent !== window.precedingExtent ||
      old.viewportHeight !== window.viewportHeight
    ) {
      this.dirty = true;
    }
  }

  /** Moves the window to a new scroll offset at a time in ms; whether that gives a new frame. */
  scrollTo(scrollOffset: number, timeMs: number = Date.now()): boolean {
    const window = this.window;
    if (window === null || window.scrollOffset === scrollOffset) return false;
    const elapsed = timeMs - this.lastScrollTime;
    const distance = scrollOffset - window.scrollOffset;
    if (elapsed <= scrollPauseMs) {
      // Smoothed over a few events.
      this.velocity = 0.5 * this.velocity + (0.5 * distance * 1000) / Math.max(elapsed, 1);
    } else {
      // After a pause the scroll is taken to have started a frame ago, so that a fling reaches
      // ahead from its first event; a move of more than a viewport is a jump, not a scroll.
      this.velocity = Math.abs(distance) < window.viewportHeight ? (distance * 1000) / frameMs : 0;
    }
    this.lastScrollTime = timeMs;
    // A scroll event starts a frame.
    this.mountBudget = maxMountsAheadPerFrame;
    // Behind when the view, two more frames of travel at this speed on (one may come late),
    // would show more than the last frame laid out.
    const travel = (2 * this.velocity * frameMs) / 1000;
    const top = scrollOffset - window.precedingExtent + Math.min(travel, 0);
    const bottom =
      scrollOffset - window.precedingExtent + window.viewportHeight + Math.max(travel, 0);
    const covered = this.laidOut;
    this.behind = covered === null || top < covered.start || bottom > covered.end;
    const before = this.lastFrame;
    this.setWindow({ ...window, scrollOffset });
    return this.frame() !== before;
  }

  /** Whether the scroll is about to go past the tiles of the frame before it: the view draws
   * the new frame at once rather than a frame late. */
  get needsFrameNow(): boolean {
    return this.behind;
  }

  get scrollOffset(): number {
    return this.window?.scrollOffset ?? 0;
  }

  /** Records a mounted tile's measured size; whether the layout changed. A change outside a
   * frame asks for one. */
  reportSize(index: number, width: number, height: number): boolean {
    const tile = this.placed.get(index);
    // Hidden (kept-alive) tiles and sizes from an earlier width tell nothing.
    if (tile === undefined || this.kept.has(index)) return false;
    if (Math.abs(width - tile.width) > widthTolerance) return false;
    if (!this.cache.store(index, tile.width, height)) return false;
    // Measured as high as it was placed: nothing moves, no new layout is needed for it.
    if (!tile.measured && tile.height === usableExtent(height)) return false;
    if (this.anchor !== null && tile.top < this.anchor.top) this.remeasuredAbove = true;
    this.layout.invalidateAfter(index);
    this.dirty = true;
    if (!this.inFrame) this.onNeedsFrame();
    return true;
  }

  /** Keeps the tile at the index alive until the returned release is called. */
  retainKeepAlive(index: number): () => void {
    this.keepAliveHolds.set(index, (this.keepAliveHolds.get(index) ?? 0) + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const holds = (this.keepAliveHolds.get(index) ?? 1) - 1;
      if (holds > 0) {
        this.keepAliveHolds.set(index, holds);
      } else {
        this.keepAliveHolds.delete(index);
        if (this.kept.has(index)) {
          this.dirty = true;
          if (!this.inFrame) this.onNeedsFrame();
        }
      }
    };
  }

  /** A new frame: mounts the next tiles of the window left out so far; whether there were any. */
  fillMore(): boolean {
    this.mountBudget = maxMountsAheadPerFrame;
    if (this.lastFrame.pending === 0) return false;
    this.dirty = true;
    return true;
  }

  /** The view has scrolled to the corrected offset. */
  didApplyScrollCorrection(): void {
    this.pendingCorrection = null;
  }

  /** Lays the grid out for the current props and window and answers the placed tiles; the
   * same frame object when nothing changed. */
  frame(): TileGridFrame<Node> {
    if (!this.dirty) return this.lastFrame;
    this.inFrame = true;
    try {
      return this._frame();
    } finally {
      this.inFrame = false;
    }
  }

  private _frame(): TileGridFrame<Node> {
    const props = this.props;
    const window = this.window;
    if (props === null || window === null) return this.lastFrame;
    if (this.pass === null) {
      this.pass = new TileGridPass(props, window.crossAxisExtent, window.isRtl);
    }
    const viewport = {
      viewportHeight: window.viewportHeight,
      precedingExtent: window.precedingExtent,
      velocity: this.velocity,
    };
    let { layout, scrollOffset } = this.layout.layoutViewport(this.pass, this.cache, {
      ...viewport,
      scrollOffset: window.scrollOffset,
    });
    // A tile above the first one in view got its real height: scroll by as much as that tile
    // moved, so that what is in view stays where it was.
    const anchor = this.anchor;
    if (this.remeasuredAbove && anchor !== null && Number.isFinite(window.viewportHeight)) {
      const moved = layout.tiles.find((tile) => tile.index === anchor.index);
      const shift = moved === undefined ? 0 : moved.top - anchor.top;
      if (shift !== 0) {
        ({ layout, scrollOffset } = this.layout.layoutViewport(this.pass, this.cache, {
          ...viewport,
          scrollOffset: Math.max(0, scrollOffset + shift),
        }));
      }
    }
    this.remeasuredAbove = false;
    if (scrollOffset !== window.scrollOffset) {
      this.window = { ...window, scrollOffset };
      this.pendingCorrection = scrollOffset;
    }
    this.laidOut = viewportWindow({ ...viewport, scrollOffset });
    const viewTop = scrollOffset - window.precedingExtent;
    const inView = layout.tiles.find((tile) => tile.top >= viewTop);
    this.anchor = inView === undefined ? null : { index: inView.index, top: inView.top };

    // Tiles already mounted stay, and those in view are mounted at once; the others of the
    // window wait for a budget per frame, nearest first on the side the scroll goes to.
    const viewBottom = viewTop + window.viewportHeight;
    const placed = new Map<number, LaidOutTile>();
    const waiting: { tile: LaidOutTile; behind: boolean; distance: number }[] = [];
    const down = this.velocity >= 0;
    for (const tile of layout.tiles) {
      const below = tile.top - viewBottom;
      const above = viewTop - (tile.top + tile.height);
      if (this.placed.has(tile.index) || this.kept.has(tile.index) || (below < 0 && above < 0)) {
        placed.set(tile.index, tile);
      } else {
        waiting.push({
          tile,
          behind: down ? below < 0 : above < 0,
          distance: Math.max(below, above),
        });
      }
    }
    waiting.sort((a, b) => Number(a.behind) - Number(b.behind) || a.distance - b.distance);
    const admitted = waiting.slice(0, Math.max(0, this.mountBudget));
    for (const { tile } of admitted) placed.set(tile.index, tile);
    const pending = waiting.length - admitted.length;
    const mounted = layout.tiles.filter((tile) => placed.has(tile.index));
    // Tiles that left the window stay mounted, hidden, while their content holds them.
    const kept = new Set<number>();
    for (const index of [...this.placed.keys(), ...this.kept]) {
      if (!placed.has(index) && (this.keepAliveHolds.get(index) ?? 0) > 0) kept.add(index);
    }

    // Built before anything is stored, so that a builder that throws leaves the host as it was.
    const tiles: PlacedTile<Node>[] = [];
    for (const tile of mounted) {
      tiles.push({
        index: tile.index,
        slot: -1,
        node: this.nodeAt(props, tile.index),
        state: 'live',
        left: tile.left,
        top: tile.top,
        width: tile.width,
        height: tile.height,
        measured: tile.measured,
      });
    }
    for (const index of kept) {
      tiles.push({
        index,
        slot: -1,
        node: this.nodeAt(props, index),
        state: 'kept',
        left: 0,
        top: 0,
        width: 0,
        height: 0,
        measured: true,
      });
    }
    tiles.sort((a, b) => a.index - b.index);
    const slots = new Map<number, number>();
    const free = [...this.freeSlots];
    for (const [index, slot] of this.slots) {
      if (placed.has(index) || kept.has(index)) slots.set(index, slot);
      else free.push(slot);
    }
    free.sort((a, b) => b - a);
    for (const tile of tiles) {
      let slot = slots.get(tile.index);
      if (slot === undefined) {
        slot = free.pop() ?? this.slotCount++;
        slots.set(tile.index, slot);
      }
      tile.slot = slot;
    }
    this.slots = slots;
    this.freeSlots = free;
    this.placed = placed;
    this.kept = kept;
    this.mountBudget -= admitted.length;
    this.dirty = false;

    const next: TileGridFrame<Node> = {
      tiles,
      scrollExtent: layout.contentHeight,
      correctedScrollOffset: this.pendingCorrection,
      pending,
    };
    if (sameFrame(next, this.lastFrame)) return this.lastFrame;
    this.lastFrame = next;
    return next;
  }

  private nodeAt(props: LazyTileManagerProps<Node>, index: number): Node {
    let built = this.nodes.get(index);
    if (built === undefined) {
      built = { node: props.childBuilder(index) };
      this.nodes.set(index, built);
    }
    return built.node;
  }
}

function sameFrame<Node>(a: TileGridFrame<Node>, b: TileGridFrame<Node>): boolean {
  if (
    a.scrollExtent !== b.scrollExtent ||
    a.correctedScrollOffset !== b.correctedScrollOffset ||
    a.pending !== b.pending ||
    a.tiles.length !== b.tiles.length
  ) {
    return false;
  }
  return a.tiles.every((tile, i) => {
    const other = b.tiles[i];
    return (
      tile.index === other.index &&
      tile.slot === other.slot &&
      tile.node === other.node &&
      tile.state === other.state &&
      tile.left === other.left &&
      tile.top === other.top &&
      tile.width === other.width &&
      // Measured at the height it was placed at, a tile changes nothing on screen.
      tile.height === other.height
    );
  });
}
