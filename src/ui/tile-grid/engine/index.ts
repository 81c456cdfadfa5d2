export {
  TileGridPass,
  usableExtent,
  type FixedColumnsGridSpec,
} from '@/ui/tile-grid/engine/tile-grid-pass';
export { LayoutCache } from '@/ui/tile-grid/engine/layout-cache';
export { TileGridLayout, type LaidOutTile } from '@/ui/tile-grid/engine/tile-grid-layout';
export { TileSpan } from '@/ui/tile-grid/engine/tile-span';
export { viewportWindow } from '@/ui/tile-grid/engine/viewport-window';
