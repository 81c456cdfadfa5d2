/*
 * Runs the wallpaper script as a child process into a temporary folder and checks the files it
 * leaves there with the app's own decoder and with sharp. One run before the tests fills the
 * folder, and the tests share it. Order matters: the third test replaces the catalogue with a
 * larger one, so the tests that look at the first run's output come before it.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';

import rows from '@/wallpapers/collection-rows.json';
import {
  type CatalogueEntry,
  decodeCollection,
  isLoadableImageUrl,
  isUnreadable,
  type WallpaperRecord,
} from '@/wallpapers/wallpaper-catalogue';

/** The entry as a record; an unreadable one fails the test with its error. */
function recordOf(entry: CatalogueEntry): WallpaperRecord {
  // Throwing here also narrows the type, so the return below is a plain record.
  if (isUnreadable(entry)) throw entry.unreadable;
  return entry;
}

const script = join(__dirname, 'make-wallpapers.mjs');
const BASE = 'http://localhost:8765/sample/';
/**
 * A child given an env gets that and nothing else, so the parent's variables are spread in first.
 */
const env = { ...process.env, NEBULO_WALLPAPER_CATALOGUE_URL: `${BASE}wallpapers.json` };

function run(out: string, ...args: string[]): string {
  // A non-zero exit makes execFileSync throw, which fails the calling test; otherwise the result
  // is what the script printed to stdout.
  return execFileSync(process.execPath, [script, '--out', out, ...args], {
    env,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

/** The file an address of the sample names, inside the output folder. */
function fileOf(out: string, url: string): string {
  // The pathname of BASE plus "collections/a.jpg" is "/sample/collections/a.jpg"; cutting the 8
  // characters of "/sample/" leaves the path below the output folder.
  return join(out, new URL(url).pathname.slice('/sample/'.length));
}

describe('make-wallpapers', () => {
  let out: string;
  beforeAll(() => {
    out = mkdtempSync(join(tmpdir(), 'sample-wallpapers-'));
    run(out);
  }, 120_000);
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  // Read from disk on each call, so a test that runs the script again sees the new catalogue.
  const catalogue = () => JSON.parse(readFileSync(join(out, 'wallpapers.json'), 'utf8'));

  it('writes a catalogue the app decodes, with a collection large enough for two banners', () => {
    const document = catalogue();
    const names = new Set([...rows.head, ...rows.collections].map((row) => row.name));
    const sizes: Record<string, number> = {};
    for (const collection of Object.keys(document)) {
      expect(names.has(collection)).toBe(true);
      const records = decodeCollection(document, collection).map(recordOf);
      sizes[collection] = records.length;
      for (const record of records) {
        for (const url of [record.url, record.thumbUrl]) {
          expect(isLoadableImageUrl(url)).toBe(true);
          expect(url.startsWith(BASE)).toBe(true);
        }
      }
    }
    expect(sizes.iOS).toBeGreaterThan(0);
    expect(sizes.Abstract).toBeGreaterThan(0);
    expect(Math.max(...Object.values(sizes))).toBeGreaterThan(56);
  });

  it('draws a full picture, a thumbnail and a row thumbnail as JPEG', async () => {
    const [first] = catalogue().Amoled;
    const full = await sharp(fileOf(out, first.url)).metadata();
    const thumb = await sharp(fileOf(out, first.thumbUrl)).metadata();
    expect([full.format, full.width, full.height]).toEqual(['jpeg', 1080, 2340]);
    expect(thumb.format).toBe('jpeg');
    expect(thumb.height).toBeLessThanOrEqual(600);
    for (const row of [...rows.head, ...rows.collections]) {
      const meta = await sharp(join(out, 'collections', row.thumbnail)).metadata();
      expect(meta.format).toBe('jpeg');
    }
  });

  it('does nothing when its outputs are current, and rewrites only the catalogue for a new size', () => {
    // Must come before the run with other arguments, while the folder still matches the default
    // ones.
    expect(run(out)).toContain('current');
    expect(run(out, '--count', '2000', '--collection', 'Pastel')).toContain('0 images');
    const pastel = decodeCollection(catalogue(), 'Pastel').map(recordOf);
    expect(pastel).toHaveLength(2000);
    // Reused pictures still get addresses of their own.
    expect(new Set(pastel.map((record) => record.thumbUrl)).size).toBe(2000);
    expect(new Set(pastel.map((record) => record.name)).size).toBe(2000);
  });

  it('refuses a collection that is not in the table', () => {
    // Differs from the "Amoled" key read above only in case, so names have to match exactly.
    expect(() => run(out, '--count', '5', '--collection', 'amoled')).toThrow();
  });
});
