export {
  ColumnPacker,
  usableExtent,
  type GridParams,
} from '@/ui/staggered-grid/engine/column-packer';
export { LayoutCache } from '@/ui/staggered-grid/engine/layout-cache';
export {
  StaggeredGridLayout,
  type LaidOutTile,
} from '@/ui/staggered-grid/engine/staggered-grid-layout';
export { StaggeredTile } from '@/ui/staggered-grid/engine/staggered-tile';
export { viewportWindow } from '@/ui/staggered-grid/engine/viewport-window';
