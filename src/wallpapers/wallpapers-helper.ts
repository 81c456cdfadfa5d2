import { settings } from '@/config/settings';

// The rows live in a data file so that the sample-wallpaper script makes one thumbnail per
// row from the same list the app shows.
import rows from './collection-rows.json';

type Row = { readonly name: string; readonly thumbnail: string };

/** A thumbnail file name appended to the collection thumbnail base address. */
function thumbnailUrl(file: string): string {
  return settings.collectionThumbnailBase + file;
}

/** One ordinary wallpaper collection: a tile of the collections grid. */
export class WallpapersHelper {
  private static _applyWallpaper: readonly WallpapersHelper[] | undefined;

  constructor(
    /** Label of the tile, title of the page and key in the catalogue. */
    readonly name: string,
    readonly thumbnailUrl: string,
  ) {
    Object.freeze(this);
  }

  /** The 36 collections of the collections grid, in display order; built on first read. */
  static get applyWallpaper(): readonly WallpapersHelper[] {
    if (WallpapersHelper._applyWallpaper === undefined) {
      WallpapersHelper._applyWallpaper = Object.freeze(
        (rows.collections as readonly Row[]).map(
          (row) => new WallpapersHelper(row.name, thumbnailUrl(row.thumbnail)),
        ),
      );
    }
    return WallpapersHelper._applyWallpaper;
  }
}

/** One featured wallpaper collection: a large tile above the collections grid. */
export class WallpapersHelperHead {
  private static _applyWallpaper: readonly WallpapersHelperHead[] | undefined;

  constructor(
    /** Label of the tile, title of the page and key in the catalogue. */
    readonly name: string,
    readonly thumbnailUrl: string,
  ) {
    Object.freeze(this);
  }

  /** The 2 featured collections, in display order; built on first read. */
  static get applyWallpaper(): readonly WallpapersHelperHead[] {
    if (WallpapersHelperHead._applyWallpaper === undefined) {
      WallpapersHelperHead._applyWallpaper = Object.freeze(
        (rows.head as readonly Row[]).map(
          (row) => new WallpapersHelperHead(row.name, thumbnailUrl(row.thumbnail)),
        ),
      );
    }
    return WallpapersHelperHead._applyWallpaper;
  }
}
