/**
 * Sizes and placement rules of the wallpaper screens, as plain functions of the screen size,
 * so they are tested without drawing anything.
 */
import type { DownloadProgress } from '@/platform/image-cache/types';
import type { ScreenSize } from '@/platform/screen/types';

/** Every 28th grid item (i = 27, 55, …) is a banner in place of its record. */
const BANNER_EVERY = 28;

export function isBannerIndex(index: number): boolean {
  return index % BANNER_EVERY === BANNER_EVERY - 1;
}

/** @internal */
export type DeviceType = 'phone' | 'tablet';

/**
 * A phone has a shortest side under 600 logical pixels, whatever the orientation.
 * @internal
 */
export function deviceTypeOf(size: ScreenSize): DeviceType {
  return Math.min(size.width, size.height) < 600 ? 'phone' : 'tablet';
}

/** The height of one wallpaper slot of the collection grid: 26 % of H on a phone, else 35 %. */
export function wallpaperSlotHeight(size: ScreenSize): number {
  return size.height * (deviceTypeOf(size) === 'phone' ? 0.26 : 0.35);
}

/** The tile sizes of the collections screen, fractions of the screen height H. */
export function collectionTileSizes(screenHeight: number) {
  return {
    head: {
      labelSize: 0.022 * screenHeight,
      height: 0.2 * screenHeight,
      width: 0.22 * screenHeight,
    },
    grid: {
      labelSize: 0.02 * screenHeight,
      height: 0.15 * screenHeight,
      width: 0.18 * screenHeight,
    },
  };
}

/** The wallpaper tile's own size: 0.15 H high and 0.18 H wide. */
export function packTileSize(screenHeight: number) {
  return { height: 0.15 * screenHeight, width: 0.18 * screenHeight };
}

/** The collection label starts at its given size held between 10 and 20. */
export function collectionLabelStart(fontSize: number): number {
  return Math.min(20, Math.max(10, fontSize));
}

/**
 * The fraction a progress ring shows: loaded over total when the total is known and not
 * exceeded, else null (the ring spins).
 */
export function progressFraction(progress: DownloadProgress | null): number | null {
  if (progress === null || progress.total === null || progress.total <= 0) return null;
  if (progress.loaded > progress.total) return null;
  return progress.loaded / progress.total;
}
