/** How far the window reaches beyond each edge of the viewport at rest. */
const defaultCacheExtent = 250;

/**
 * While scrolling, the window reaches this many seconds of travel further ahead: tiles are
 * mounted a few frames before they scroll into view, however fast the scroll.
 */
const lookAheadSeconds = 0.1;

/** The window never reaches more than this many viewport heights ahead. */
const maxLookAheadViewports = 3;

export type ViewportState = {
  /** How far the scroll view has scrolled, from the top of its content. */
  scrollOffset: number;
  viewportHeight: number;
  /** Content above the grid inside the scroll view (a header, padding). */
  precedingExtent?: number;
  /** Scroll speed in px/s, positive downwards; 0 at rest. */
  velocity?: number;
  cacheExtent?: number;
};

/** The stretch of the grid, from its top, whose tiles are laid out and mounted. */
export function viewportWindow(state: ViewportState): { start: number; end: number } {
  const cacheExtent = state.cacheExtent ?? defaultCacheExtent;
  const viewport = state.viewportHeight;
  const local = state.scrollOffset - (state.precedingExtent ?? 0);
  const velocity = Number.isFinite(state.velocity) ? (state.velocity ?? 0) : 0;
  const ahead = Math.min(
    Math.abs(velocity) * lookAheadSeconds,
    Number.isFinite(viewport) ? maxLookAheadViewports * viewport : 0,
  );
  return {
    start: Math.max(0, local - cacheExtent - (velocity < 0 ? ahead : 0)),
    end: local + viewport + cacheExtent + (velocity > 0 ? ahead : 0),
  };
}
