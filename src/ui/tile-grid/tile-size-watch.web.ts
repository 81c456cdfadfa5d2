type Report = (width: number, height: number) => void;

const reports = new WeakMap<Element, Report>();
let observer: ResizeObserver | null = null;

/**
 * One observer for every tile, reading the border box the browser hands it. react-native-web's
 * `onLayout` measures each view again by walking its parents, which forces a layout per tile.
 */
function sharedObserver(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const report = reports.get(entry.target);
      if (report === undefined) continue;
      const box = entry.borderBoxSize?.[0];
      if (box !== undefined) {
        report(box.inlineSize, box.blockSize);
      } else {
        const rect = entry.target.getBoundingClientRect();
        report(rect.width, rect.height);
      }
    }
  });
  return observer;
}

export const watchesTileSizes = typeof ResizeObserver !== 'undefined';

export function watchTileSize(view: unknown, report: Report): () => void {
  if (!(view instanceof Element)) return () => {};
  reports.set(view, report);
  sharedObserver().observe(view);
  return () => {
    reports.delete(view);
    observer?.unobserve(view);
  };
}
