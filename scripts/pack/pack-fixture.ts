// Small icon packs in a temporary folder for the pack commands' tests.
import fs from 'fs';
import os from 'os';
import path from 'path';
import sharp from 'sharp';

export const CLI = path.join(__dirname, 'cli.js');

// Where a project keeps its pack, relative to the project folder.
export const PACK = 'assets/iconpack';
export const ICONS = `${PACK}/icons`;
export const CATALOGUE = `${PACK}/iconpack.json`;
export const APPFILTER = `${PACK}/appfilter.xml`;

/** A square PNG of `side` pixels, one colour (with transparency when `alpha` < 1). */
export function png(side: number, alpha = 1, height = side): Promise<Buffer> {
  return sharp({
    create: { width: side, height, channels: 4, background: { r: 40, g: 90, b: 200, alpha } },
  })
    .png()
    .toBuffer();
}

export const clock = (line = '') =>
  `<item component="ComponentInfo{com.android.deskclock/com.android.deskclock.DeskClock${line}}" drawable="clock" />`;

export type PackFiles = Record<string, string | Buffer>;

/** A project folder holding the files (paths relative to it); removed by `cleanUp`. */
export function makeProject(files: PackFiles): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'pack-'));
  roots.push(root);
  writeFiles(root, files);
  return root;
}

export function writeFiles(root: string, files: PackFiles): void {
  for (const [file, content] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), content);
  }
}

/** The catalogue text of these links, one entry a line pair as the shipped one has them. */
export function catalogue(links: string[], preview: string[] = []): string {
  const entry = (link: string) => ({ name: path.basename(link, '.png'), link });
  return `${JSON.stringify({ iconPack: links.map(entry), iconPackUp: preview.map(entry) }, null, 2)}\n`;
}

export const appfilter = (...items: string[]) =>
  `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n${items.map((i) => `  ${i}\n`).join('')}</resources>\n`;

/** Every file under the folder with its bytes, to compare two states of a project. */
export function snapshot(root: string): Record<string, string> {
  const out: Record<string, string> = {};
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else out[path.relative(root, full)] = fs.readFileSync(full).toString('base64');
    }
  };
  walk(root);
  return out;
}

const roots: string[] = [];

export function cleanUp(): void {
  for (const root of roots.splice(0)) fs.rmSync(root, { recursive: true, force: true });
}
