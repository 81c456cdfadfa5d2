import { isBannerRow } from './icon-request-rules';

/**
 * Where each row of the request list starts, and where the list ends (one more entry): app
 * rows have one height; a banner row has the height it last reported, 1 (a banner with no ad
 * yet) until it does.
 */
export function rowOffsets(
  count: number,
  appRowHeight: number,
  bannerHeights: ReadonlyMap<number, number>,
): number[] {
  const offsets = new Array<number>(count + 1);
  offsets[0] = 0;
  for (let i = 0; i < count; i += 1) {
    const height = isBannerRow(i) ? (bannerHeights.get(i) ?? 1) : appRowHeight;
    offsets[i + 1] = offsets[i] + height;
  }
  return offsets;
}
