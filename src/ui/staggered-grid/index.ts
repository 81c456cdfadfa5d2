export { StaggeredGridView } from '@/ui/staggered-grid/StaggeredGridView';
export { StaggeredTile } from '@/ui/staggered-grid/engine/staggered-tile';
