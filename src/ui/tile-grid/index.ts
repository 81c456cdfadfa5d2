export { TileSpan } from '@/ui/tile-grid/engine/tile-span';
export { TileGrid } from '@/ui/tile-grid/TileGrid';
