/**
 * Native: each tile tells its size through `onLayout`, which the host views report cheaply.
 * The web twin watches every tile through one observer instead.
 */
export const watchesTileSizes = false;

/** Calls `report` with the view's size whenever it changes; answers how to stop. */
export function watchTileSize(
  _view: unknown,
  _report: (width: number, height: number) => void,
): () => void {
  return () => {};
}
