/*
 * Ties a child builder and a grid delegate to the layout object that arranges the tiles. Mounting
 * the element calls the create method, which passes that element on as child manager. Later
 * updates assign the current grid delegate to the same layout object instead of making a new one.
 */
import { RenderSliverStaggeredGrid } from '@/ui/staggered-grid/engine/render-sliver-staggered-grid';
import type { SliverStaggeredGridDelegate } from '@/ui/staggered-grid/engine/sliver-staggered-grid-delegate';
import {
  SliverVariableSizeBoxAdaptorWidget,
  type ChildComponent,
  type SliverChildDelegate,
  type SliverVariableSizeBoxAdaptorElement,
} from '@/ui/staggered-grid/engine/sliver-variable-size-box-adaptor-element';

/** The staggered grid's scroll-segment component: a child builder and a grid delegate. */
export class SliverStaggeredGrid<
  C extends ChildComponent,
> extends SliverVariableSizeBoxAdaptorWidget<C, RenderSliverStaggeredGrid> {
  readonly gridDelegate: SliverStaggeredGridDelegate;

  constructor(args: {
    delegate: SliverChildDelegate<C>;
    gridDelegate: SliverStaggeredGridDelegate;
    autoKeepAlive?: boolean;
  }) {
    // `??` fills in only a missing flag, so an explicit false is kept.
    super(args.delegate, args.autoKeepAlive ?? true);
    this.gridDelegate = args.gridDelegate;
  }

  createRenderObject(
    element: SliverVariableSizeBoxAdaptorElement<C, RenderSliverStaggeredGrid>,
  ): RenderSliverStaggeredGrid {
    return new RenderSliverStaggeredGrid({
      childManager: element,
      gridDelegate: this.gridDelegate,
    });
  }

  updateRenderObject(
    _element: SliverVariableSizeBoxAdaptorElement<C, RenderSliverStaggeredGrid>,
    renderObject: RenderSliverStaggeredGrid,
  ): void {
    // An update that also brings a new child delegate gets here twice, so repeating the same
    // assignment must do no harm.
    renderObject.gridDelegate = this.gridDelegate;
  }
}
