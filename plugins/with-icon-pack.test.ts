/**
 * @jest-environment node
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import { writeIconPackResources } from './with-icon-pack';

const PNG = Buffer.from('89504e470d0a1a0a', 'hex');

let projectRoot: string;
let androidRoot: string;

/** A project holding the given icon files, catalogue entries and app filter text. */
function project({
  files,
  links,
  appfilter,
}: {
  files: string[];
  links: string[];
  appfilter: string;
}): void {
  for (const file of files) {
    fs.mkdirSync(path.dirname(path.join(projectRoot, file)), { recursive: true });
    fs.writeFileSync(path.join(projectRoot, file), PNG);
  }
  const iconPack = links.map((link) => ({ name: path.basename(link, '.png'), link }));
  fs.writeFileSync(path.join(projectRoot, 'iconpack.json'), JSON.stringify({ iconPack }));
  fs.writeFileSync(path.join(projectRoot, 'appfilter.xml'), appfilter);
}

const write = () =>
  writeIconPackResources({
    projectRoot,
    androidRoot,
    catalogue: 'iconpack.json',
    appfilter: 'appfilter.xml',
  });

const filterOf = (...items: string[]) => `<resources>${items.join('')}</resources>`;
const item = (component: string, drawable: string) =>
  `<item component="${component}" drawable="${drawable}" />`;
const CLOCK = 'ComponentInfo{com.android.deskclock/com.android.deskclock.DeskClock}';

beforeEach(() => {
  projectRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'icon-pack-'));
  androidRoot = path.join(projectRoot, 'android');
});

afterEach(() => {
  fs.rmSync(projectRoot, { recursive: true, force: true });
});

test('names every icon that cannot be a drawable, in one message, and writes nothing', async () => {
  project({
    files: ['icons/clock.png', 'icons/Photo-Booth.png', 'icons/package.png', 'icons/2fa.png'],
    links: ['icons/clock.png', 'icons/Photo-Booth.png', 'icons/package.png', 'icons/2fa.png'],
    appfilter: filterOf(item(CLOCK, 'clock')),
  });
  await expect(write()).rejects.toThrow(
    'Icon pack (iconpack.json): these icons cannot be Android drawables: "Photo-Booth", "package", "2fa"',
  );
  expect(fs.existsSync(androidRoot)).toBe(false);
});

test('reports missing files, two files under one name and links outside the project', async () => {
  project({
    files: ['icons/clock.png', 'other/clock.png'],
    links: ['icons/clock.png', 'other/clock.png', 'icons/gone.png', '../escape.png'],
    appfilter: filterOf(item(CLOCK, 'clock')),
  });
  const error = await write().catch((e: unknown) => e);
  expect(error).toBeInstanceOf(Error);
  const message = (error as Error).message;
  expect(message).toContain('two icons are named "clock": icons/clock.png, other/clock.png');
  expect(message).toContain('missing icon files: icons/gone.png');
  expect(message).toContain('"../escape.png" lies outside the project');
});

test.each([
  [
    'an unknown drawable',
    filterOf(item(CLOCK, 'clock'), item(CLOCK, 'sundial')),
    'no icon named "sundial"',
  ],
  [
    'a component without ComponentInfo',
    filterOf(item('com.android.deskclock', 'clock')),
    'item {"component":"com.android.deskclock","drawable":"clock"} has no ComponentInfo{package/class}',
  ],
  [
    'an unknown icon back',
    filterOf('<iconback img1="clock" img2="tile" />'),
    'no icon named "tile"',
  ],
  ['text that is not XML', '<resources><item component=', 'not well-formed XML'],
  [
    'another root element',
    '<appmap><item class="a.B" name="clock" /></appmap>',
    'the root element is not <resources>',
  ],
])('rejects an app filter with %s', async (_, appfilter, message) => {
  project({ files: ['icons/clock.png'], links: ['icons/clock.png'], appfilter });
  await expect(write()).rejects.toThrow(`Icon pack (appfilter.xml): ${message}`);
});

test('writes the app filter as written, comments and all, with the icons it names', async () => {
  const appfilter = `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n  <!-- Clock -->\n  ${item(CLOCK, 'clock')}\n</resources>\n`;
  project({
    files: ['icons/clock.png', 'icons/map.png'],
    links: ['icons/map.png', 'icons/clock.png', 'icons/map.png'],
    appfilter,
  });
  const icons = await write();
  expect(icons.map((icon) => icon.name)).toEqual(['map', 'clock']);
  const main = path.join(androidRoot, 'app/src/main');
  expect(fs.readFileSync(path.join(main, 'res/xml/appfilter.xml'), 'utf8')).toBe(appfilter);
  expect(fs.readdirSync(path.join(main, 'res/drawable-nodpi')).sort()).toEqual([
    'clock.png',
    'map.png',
  ]);
  expect(fs.readFileSync(path.join(main, 'res/xml/drawable.xml'), 'utf8')).toContain(
    '<category title="All" />\n  <item drawable="map" />\n  <item drawable="clock" />\n',
  );
});
