import type { RenderSliver } from '@/ui/staggered-grid/engine/render-object';
import type {
  AxisDirection,
  SliverConstraints,
  SliverGeometry,
} from '@/ui/staggered-grid/engine/sliver-protocol';

/** The usual distance the cache window reaches beyond each edge of the viewport. */
export const defaultCacheExtent = 250;

/** A vertical viewport over content in which one segment starts `precedingExtent` down. */
export type ViewportWindow = {
  /** How far the viewport has scrolled into the whole content. */
  scrollOffset: number;
  /** Length of the content before the segment (a header, padding). */
  precedingExtent?: number;
  viewportMainAxisExtent: number;
  crossAxisExtent: number;
  cacheExtent?: number;
  axisDirection?: AxisDirection;
  crossAxisDirection?: AxisDirection;
};

/** The constraints a scrolling viewport gives the segment for this window. */
export function sliverConstraintsForViewport(window: ViewportWindow): SliverConstraints {
  const viewport = window.viewportMainAxisExtent;
  const cacheExtent = window.cacheExtent ?? defaultCacheExtent;
  const local = window.scrollOffset - (window.precedingExtent ?? 0);
  const scrollOffset = Math.max(0, local);
  const cacheStart = Math.max(0, local - cacheExtent);
  const cacheEnd = local + viewport + cacheExtent;
  return {
    axisDirection: window.axisDirection ?? 'down',
    growthDirection: 'forward',
    scrollOffset,
    cacheOrigin: cacheStart - scrollOffset,
    remainingPaintExtent: Math.min(Math.max(local + viewport - scrollOffset, 0), viewport),
    remainingCacheExtent: Math.max(0, cacheEnd - cacheStart),
    crossAxisExtent: window.crossAxisExtent,
    crossAxisDirection: window.crossAxisDirection ?? 'right',
    viewportMainAxisExtent: viewport,
  };
}

/**
 * Lays the segment out for the window, applying the scroll-offset corrections it asks for, as a
 * viewport does; answers the geometry and the scroll offset the viewport ends up at.
 */
export function layoutSliverInViewport(
  sliver: RenderSliver,
  window: ViewportWindow,
  maxCorrections = 10,
): { geometry: SliverGeometry; scrollOffset: number } {
  let scrollOffset = window.scrollOffset;
  for (let attempt = 0; ; attempt++) {
    sliver.layout(sliverConstraintsForViewport({ ...window, scrollOffset }));
    const geometry = sliver.geometry;
    if (geometry === null) throw new Error('segment gave no geometry');
    const correction = geometry.scrollOffsetCorrection;
    if (correction === null || correction === 0 || attempt >= maxCorrections) {
      return { geometry, scrollOffset };
    }
    scrollOffset = Math.max(0, scrollOffset + correction);
  }
}
