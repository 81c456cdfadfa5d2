/** Reported widths closer than this to the tile's width count as measured at that width. */
const widthTolerance = 1;

/** The heights the layout works with: measured ones, and an estimate for the rest. */
export type TileHeights = {
  /** The tile's measured height at this width, if it has one. */
  heightAt(index: number, width: number): number | undefined;
  /** The height to assume for a tile that was not measured at this width. */
  estimate(index: number, width: number): number;
};

/**
 * Tile heights measured per index at a width. The estimate for the others is the mean of the
 * measured heights, so estimated tiles land close to where they will stay; once given, a
 * tile's estimate stays until it is measured, so that measuring one tile moves no other.
 */
export class LayoutCache implements TileHeights {
  private readonly measured = new Map<number, { width: number; height: number }>();
  private readonly estimated = new Map<number, { width: number; height: number }>();
  private heightSum = 0;

  heightAt(index: number, width: number): number | undefined {
    const entry = this.measured.get(index);
    return entry !== undefined && Math.abs(entry.width - width) < widthTolerance
      ? entry.height
      : undefined;
  }

  /** The mean measured height, or a square tile before anything was measured. */
  estimate(index: number, width: number): number {
    const given = this.estimated.get(index);
    if (given !== undefined && Math.abs(given.width - width) < widthTolerance) return given.height;
    const height = this.measured.size > 0 ? this.heightSum / this.measured.size : width;
    this.estimated.set(index, { width, height });
    return height;
  }

  /** Records a measurement; whether the height the layout uses for the tile changed. */
  store(index: number, width: number, height: number): boolean {
    if (!Number.isFinite(width) || !Number.isFinite(height)) return false;
    const entry = this.measured.get(index);
    if (entry !== undefined && Math.abs(entry.width - width) < widthTolerance) {
      if (entry.height === height) return false;
    }
    if (entry !== undefined) this.heightSum -= entry.height;
    this.estimated.delete(index);
    this.measured.set(index, { width, height });
    this.heightSum += height;
    return true;
  }
}
