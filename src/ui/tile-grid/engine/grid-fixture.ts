/**
 * Small factories for exercising the layout without a UI: tiles of known heights in a grid.
 * Used by the engine's tests and by the layout benchmark.
 */
import type { TileHeights } from '@/ui/tile-grid/engine/layout-cache';
import { TileGridLayout } from '@/ui/tile-grid/engine/tile-grid-layout';
import { type FixedColumnsGridSpec, TileGridPass } from '@/ui/tile-grid/engine/tile-grid-pass';
import { TileSpan } from '@/ui/tile-grid/engine/tile-span';

type GridFixtureOptions = {
  tileCount: number;
  heightOf: (index: number) => number;
  spanOf?: (index: number) => number;
  crossAxisCount?: number;
  mainAxisSpacing?: number;
  crossAxisSpacing?: number;
  /** Called for every tile whose height the layout reads. */
  onMeasure?: (index: number) => void;
};

export type FixtureViewport = {
  viewport?: number;
  width?: number;
  isRtl?: boolean;
  cacheExtent?: number;
  velocity?: number;
};

export type GridFixture = {
  layout: TileGridLayout;
  params: FixedColumnsGridSpec;
  /** The pass for a width (default 300). */
  pass(width?: number, isRtl?: boolean): TileGridPass;
  /** Lays out the viewport at the offset (default 900 high, 300 wide), as a scroll view does. */
  layoutAt(
    scrollOffset: number,
    viewport?: FixtureViewport,
  ): ReturnType<TileGridLayout['layoutViewport']>;
  /** Changes the tile count, as a new list would. */
  setTileCount(tileCount: number): void;
};

/** Shared tiles per span, as the screens keep them. */
function tileBuilderFor(spanOf: (index: number) => number): FixedColumnsGridSpec['tileBuilder'] {
  const tiles = new Map<number, TileSpan>();
  return (index) => {
    const span = spanOf(index);
    let tile = tiles.get(span);
    if (tile === undefined) {
      tile = new TileSpan(span);
      tiles.set(span, tile);
    }
    return tile;
  };
}

export function makeGrid(options: GridFixtureOptions): GridFixture {
  const params: FixedColumnsGridSpec = {
    crossAxisCount: options.crossAxisCount ?? 3,
    mainAxisSpacing: options.mainAxisSpacing ?? 0,
    crossAxisSpacing: options.crossAxisSpacing ?? 0,
    tileCount: options.tileCount,
    tileBuilder: tileBuilderFor(options.spanOf ?? (() => 1)),
  };
  const heights: TileHeights = {
    heightAt: (index) => {
      options.onMeasure?.(index);
      return options.heightOf(index);
    },
    estimate: (_index, width) => width,
  };
  const layout = new TileGridLayout();
  const fixture: GridFixture = {
    layout,
    params,
    pass: (width = 300, isRtl = false) => new TileGridPass(fixture.params, width, isRtl),
    layoutAt: (scrollOffset, viewport = {}) =>
      layout.layoutViewport(fixture.pass(viewport.width, viewport.isRtl), heights, {
        scrollOffset,
        viewportHeight: viewport.viewport ?? 900,
        cacheExtent: viewport.cacheExtent,
        velocity: viewport.velocity,
      }),
    setTileCount: (tileCount) => {
      fixture.params = { ...fixture.params, tileCount };
      layout.trimTo(tileCount);
    },
  };
  return fixture;
}
