export { TileGrid } from '@/ui/tile-grid/TileGrid';
export { TileSpan } from '@/ui/tile-grid/engine/tile-span';
