export { StaggeredGridView } from '@/ui/staggered-grid/StaggeredGridView';
export type {
  EdgeInsets,
  ScrollPhysics,
  StaggeredGridViewProps,
} from '@/ui/staggered-grid/StaggeredGridView';
export { StaggeredTile } from '@/ui/staggered-grid/engine/staggered-tile';
export { useKeepAlive } from '@/ui/staggered-grid/use-keep-alive';
