import type { TileHeights } from '@/ui/tile-grid/engine/layout-cache';
import {
  type TileGridPass,
  type TilePlacement,
  usableExtent,
} from '@/ui/tile-grid/engine/tile-grid-pass';
import { type ViewportState, viewportWindow } from '@/ui/tile-grid/engine/viewport-window';

/** A checkpoint page is this many viewport heights long. */
const pageFactor = 3;

/** Each correction moves back at least a page, so a few always settle. */
const maxCorrections = 10;

/** The stretch of the grid to lay out, from the grid's top. */
type LayoutWindow = {
  start: number;
  end: number;
  /** Checkpoints fall every three viewport heights. */
  viewportHeight: number;
};

export type LaidOutTile = TilePlacement & { height: number; measured: boolean };

export type GridLayout = {
  /** The tiles in the window, in index order. */
  tiles: LaidOutTile[];
  /** The content's height: exact once the last tile was laid out, else extrapolated. */
  contentHeight: number;
  reachedEnd: boolean;
  /** Set when the window lies past content that became shorter: move the scroll offset by this. */
  scrollCorrection: number | null;
  /** Tiles placed by the pass, including those above the window. */
  placedCount: number;
};

/**
 * The column tops just before the first tile that reaches a page. A tile taller than a page
 * reaches several: one checkpoint then serves them all, up to `pageEnd`.
 */
type Checkpoint = {
  /** The first page it serves. */
  page: number;
  /** Where the last page it serves ends. */
  pageEnd: number;
  firstTileIndex: number;
  tops: readonly number[];
};

/** Where in the list (sorted by page) the checkpoint serving the page is. */
function checkpointFor(list: readonly Checkpoint[], page: number): number {
  let low = 0;
  let high = list.length - 1;
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if (list[middle].page <= page) low = middle;
    else high = middle - 1;
  }
  return low;
}

const emptyLayout: GridLayout = {
  tiles: [],
  contentHeight: 0,
  reachedEnd: false,
  scrollCorrection: null,
  placedCount: 0,
};

/**
 * Lays out the tiles of a window. Every tile before the window is placed too, since its height
 * decides where later tiles go; checkpoints of the column tops every few viewport heights (kept
 * per page length) let a pass start near the window instead of at tile 0.
 */
export class TileGridLayout {
  /** Page length → checkpoints in page order, serving every page from 0 without a hole. */
  private readonly checkpointsByPageLength = new Map<number, Checkpoint[]>();

  checkpoints(pageLength: number): readonly Checkpoint[] {
    return this.checkpointsByPageLength.get(pageLength) ?? [];
  }

  /** Forgets every checkpoint: the columns, spacing, spans or width changed. */
  clear(): void {
    this.checkpointsByPageLength.clear();
  }

  /** Forgets the checkpoints made after the tile at the index, whose height changed. */
  invalidateAfter(index: number): void {
    for (const list of this.checkpointsByPageLength.values()) {
      const stale = list.findIndex((checkpoint) => checkpoint.firstTileIndex > index);
      if (stale > 0) list.length = stale;
    }
  }

  /** Forgets checkpoints past the last tile: the content became shorter. */
  trimTo(tileCount: number): void {
    for (const list of this.checkpointsByPageLength.values()) {
      const stale = list.findIndex((checkpoint) => checkpoint.firstTileIndex >= tileCount);
      if (stale > 0) list.length = stale;
    }
  }

  /**
   * Lays out the window of a scroll view, moving its scroll offset back as long as the layout
   * asks for it (content that became shorter); answers where the scroll offset ends up.
   */
  layoutViewport(
    pass: TileGridPass,
    heights: TileHeights,
    state: ViewportState,
  ): { layout: GridLayout; scrollOffset: number } {
    let scrollOffset = state.scrollOffset;
    for (let attempt = 0; ; attempt++) {
      const window = viewportWindow({ ...state, scrollOffset });
      const layout = this.layout(pass, heights, {
        ...window,
        viewportHeight: state.viewportHeight,
      });
      const correction = layout.scrollCorrection;
      if (correction === null || correction === 0 || attempt >= maxCorrections) {
        return { layout, scrollOffset };
      }
      scrollOffset = Math.max(0, scrollOffset + correction);
    }
  }

  layout(pass: TileGridPass, heights: TileHeights, window: LayoutWindow): GridLayout {
    const pageLength = pageFactor * window.viewportHeight;
    if (!(pageLength > 0)) return emptyLayout;
    const start = Math.max(0, window.start);
    const end = window.end;
    const page = Number.isFinite(pageLength) ? Math.trunc(start / pageLength) : 0;

    let list = this.checkpointsByPageLength.get(pageLength);
    if (list === undefined) {
      list = [];
      this.checkpointsByPageLength.set(pageLength, list);
    }
    if (list.length === 0) {
      list.push({ page: 0, pageEnd: pageLength, firstTileIndex: 0, tops: pass.initialTops() });
    }
    let position = checkpointFor(list, page);
    let checkpoint = list[position];

    const tops = checkpoint.tops.slice();
    const tiles: LaidOutTile[] = [];
    let index = checkpoint.firstTileIndex;
    let reachedEnd = false;
    let firstIndex = -1;
    let lastIndex = 0;
    let leading = Infinity;
    let trailing = 0;
    let placedCount = 0;

    while (tops.some((top) => top <= end)) {
      const placement = pass.placeTile(index, tops);
      if (placement === null) {
        reachedEnd = true;
        break;
      }
      placedCount++;
      const measuredHeight = heights.heightAt(index, placement.width);
      const height = usableExtent(measuredHeight ?? heights.estimate(index, placement.width));
      const bottom = placement.top + height;

      if (firstIndex < 0 && end >= placement.top && start <= bottom) {
        firstIndex = index;
        leading = placement.top;
      }
      // Once the first tile of the window is found, every later one of the pass is in it.
      if (firstIndex >= 0) {
        tiles.push({ ...placement, height, measured: measuredHeight !== undefined });
      }

      if (bottom >= checkpoint.pageEnd) {
        // A tile that ends on a page's start reaches that page, as the window test above says.
        const nextPage = Math.round(checkpoint.pageEnd / pageLength);
        const lastPage = Math.max(nextPage, Math.floor(bottom / pageLength));
        const next: Checkpoint = {
          page: nextPage,
          pageEnd: (lastPage + 1) * pageLength,
          firstTileIndex: index,
          tops: tops.slice(),
        };
        position++;
        const known = list[position];
        // One made from other heights: those after it are stale too, and may be out of order.
        if (known !== undefined && (known.page !== next.page || known.pageEnd !== next.pageEnd)) {
          list.length = position;
        }
        list[position] = next;
        checkpoint = next;
      }

      pass.commit(tops, placement, height);
      trailing = Math.max(...tops);
      lastIndex = index;
      index++;
    }

    if (firstIndex < 0) {
      return {
        ...emptyLayout,
        reachedEnd,
        // Scrolled past the end of shorter content: back to the start of the last page known.
        scrollCorrection: start > checkpoint.pageEnd ? pageLength * checkpoint.page - start : null,
        placedCount,
      };
    }

    const contentHeight = reachedEnd
      ? trailing
      : extrapolateContentHeight(firstIndex, lastIndex, leading, trailing, pass.tileCount);
    return { tiles, contentHeight, reachedEnd, scrollCorrection: null, placedCount };
  }
}

/**
 * The mean height per laid-out tile, applied to the tiles after the last one.
 * @internal
 */
export function extrapolateContentHeight(
  firstIndex: number,
  lastIndex: number,
  leading: number,
  trailing: number,
  tileCount: number,
): number {
  if (lastIndex >= tileCount - 1) return trailing;
  const perTile = (trailing - leading) / (lastIndex - firstIndex + 1);
  return trailing + perTile * (tileCount - lastIndex - 1);
}
