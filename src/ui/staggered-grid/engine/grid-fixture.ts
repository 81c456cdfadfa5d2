/**
 * Small factories for exercising the engine without a UI: boxes of known heights and a grid
 * made of them. Used by the engine's tests and by the layout benchmark.
 */
import { RenderBox } from '@/ui/staggered-grid/engine/render-object';
import { RenderSliverStaggeredGrid } from '@/ui/staggered-grid/engine/render-sliver-staggered-grid';
import { SliverStaggeredGrid } from '@/ui/staggered-grid/engine/sliver-staggered-grid';
import { SliverStaggeredGridDelegateWithFixedCrossAxisCount } from '@/ui/staggered-grid/engine/sliver-staggered-grid-delegate';
import {
  AutomaticKeepAliveElement,
  SliverChildBuilderDelegate,
  type ChildComponent,
} from '@/ui/staggered-grid/engine/sliver-variable-size-box-adaptor-element';
import { StaggeredTile } from '@/ui/staggered-grid/engine/staggered-tile';

/** A leaf box as wide as its constraints allow and as high as it was told. */
export class FixedHeightBox extends RenderBox {
  constructor(public height: number) {
    super();
  }

  performLayout(): void {
    this.size = { width: this.constraints.maxWidth, height: this.height };
  }

  hitTestSelf(): boolean {
    return true;
  }
}

export class FixedHeightComponent implements ChildComponent {
  constructor(
    readonly index: number,
    readonly height: number,
  ) {}

  createRenderObject(): FixedHeightBox {
    return new FixedHeightBox(this.height);
  }

  updateRenderObject(renderObject: RenderBox): void {
    if (renderObject instanceof FixedHeightBox && renderObject.height !== this.height) {
      renderObject.height = this.height;
      renderObject.markNeedsLayout();
    }
  }
}

export type GridFixtureOptions = {
  tileCount: number;
  heightOf: (index: number) => number;
  spanOf?: (index: number) => number;
  crossAxisCount?: number;
  mainAxisSpacing?: number;
  crossAxisSpacing?: number;
  /** Called for every child the builder makes, before it is made. */
  onBuild?: (index: number) => void;
  /** Which children ask to be kept alive; none by default. */
  keepAliveOf?: (index: number) => boolean;
};

export type GridFixture = {
  widget: SliverStaggeredGrid<FixedHeightComponent>;
  element: AutomaticKeepAliveElement<FixedHeightComponent, RenderSliverStaggeredGrid>;
  grid: RenderSliverStaggeredGrid;
};

/** The segment component for the options (a new builder delegate and grid delegate each call). */
export function makeGridWidget(
  options: GridFixtureOptions,
): SliverStaggeredGrid<FixedHeightComponent> {
  const tiles = new Map<number, StaggeredTile>();
  const spanOf = options.spanOf ?? (() => 1);
  return new SliverStaggeredGrid({
    delegate: new SliverChildBuilderDelegate<FixedHeightComponent>((index) => {
      options.onBuild?.(index);
      return new FixedHeightComponent(index, options.heightOf(index));
    }, options.tileCount),
    gridDelegate: new SliverStaggeredGridDelegateWithFixedCrossAxisCount({
      crossAxisCount: options.crossAxisCount ?? 3,
      mainAxisSpacing: options.mainAxisSpacing ?? 0,
      crossAxisSpacing: options.crossAxisSpacing ?? 0,
      tileCount: options.tileCount,
      tileBuilder: (index) => {
        const span = spanOf(index);
        let tile = tiles.get(span);
        if (tile === undefined) {
          tile = StaggeredTile.fit(span);
          tiles.set(span, tile);
        }
        return tile;
      },
    }),
  });
}

/** A mounted grid of fixed-height tiles, attached to an owner that ignores layout requests. */
export function makeGrid(options: GridFixtureOptions): GridFixture {
  const widget = makeGridWidget(options);
  const element = new AutomaticKeepAliveElement(widget, options.keepAliveOf ?? (() => false));
  const grid = element.mount();
  grid.attach({ requestLayout: () => {} });
  return { widget, element, grid };
}

/** A seeded generator of numbers in [0, 1), so that benchmarks and fixtures repeat. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // mulberry32
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
