export { LayoutCache } from '@/ui/tile-grid/engine/layout-cache';
export { type LaidOutTile, TileGridLayout } from '@/ui/tile-grid/engine/tile-grid-layout';
export {
  type FixedColumnsGridSpec,
  TileGridPass,
  usableExtent,
} from '@/ui/tile-grid/engine/tile-grid-pass';
export { TileSpan } from '@/ui/tile-grid/engine/tile-span';
export { viewportWindow } from '@/ui/tile-grid/engine/viewport-window';
