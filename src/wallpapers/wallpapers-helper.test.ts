/*
 * Reads both collection tables through their static getters and checks names, thumbnail addresses
 * and immutability. The expected names are written out here instead of taken from the row data, so
 * adding, renaming or moving a collection has to be repeated in this list.
 */
import { settings } from '@/config/settings';

import { WallpapersHelper, WallpapersHelperHead } from './wallpapers-helper';

const COLLECTIONS = [
  'Amoled',
  'Realme',
  'ColorOS',
  'Prism Walls',
  'MIUI',
  'XOS',
  'Pastel',
  'Apricot',
  'Dark Amoled',
  'Material You',
  'Pixel',
  'Samsung',
  'Animals',
  'Anime',
  'Vehicles',
  'Cartoon',
  'Creative',
  'Flower',
  'Games',
  'Horror',
  'Love',
  'Minimal Illustration',
  'Minimal',
  'Movies',
  'Music',
  'Nature',
  'Night Life',
  'Kestrel Walls',
  'Pathways',
  'Virelo',
  'SciFi',
  'Series',
  'Sports',
  'SunView',
  'Super Heroes',
  'Elena Voss',
];

describe('collection tables', () => {
  it('list the head collections and the 36 collections in display order', () => {
    expect(WallpapersHelperHead.applyWallpaper.map((row) => row.name)).toEqual(['iOS', 'Abstract']);
    expect(WallpapersHelper.applyWallpaper.map((row) => row.name)).toEqual(COLLECTIONS);
  });

  it('give every row its own thumbnail under the thumbnail base address', () => {
    const rows = [...WallpapersHelperHead.applyWallpaper, ...WallpapersHelper.applyWallpaper];
    const urls = rows.map((row) => row.thumbnailUrl);
    // The set drops duplicates, so 2 head rows plus 36 grid rows give 38 only if no two share a
    // thumbnail, even across the tables.
    expect(new Set(urls).size).toBe(38);
    for (const url of urls) {
      expect(url.startsWith(settings.collectionThumbnailBase)).toBe(true);
      expect(url.slice(settings.collectionThumbnailBase.length)).toMatch(/^[a-z0-9-]+\.jpg$/);
    }
    // Index 8 is 'Dark Amoled'; pinning its file catches swapped thumbnails, which the uniqueness
    // check would let through.
    expect(WallpapersHelper.applyWallpaper[8].thumbnailUrl).toBe(
      `${settings.collectionThumbnailBase}dark-amoled.jpg`,
    );
  });

  it('are built once and cannot be changed', () => {
    const table = WallpapersHelper.applyWallpaper;
    // `toBe` compares identity, so a getter that rebuilt equal rows on each read would fail.
    expect(WallpapersHelper.applyWallpaper).toBe(table);
    expect(WallpapersHelperHead.applyWallpaper).toBe(WallpapersHelperHead.applyWallpaper);
    expect(Object.isFrozen(table)).toBe(true);
    // Freezing an array is shallow; the row is frozen separately, by its constructor.
    expect(Object.isFrozen(table[0])).toBe(true);
    expect(Object.isFrozen(WallpapersHelperHead.applyWallpaper)).toBe(true);
  });
});
