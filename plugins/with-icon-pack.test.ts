/**
 * @jest-environment node
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import { checkPack, formatReport } from '../scripts/pack/check';
import { readElements } from '../scripts/pack/xml-elements';
import { drawableXml, writeIconPackResources } from './with-icon-pack';

// A whole 1x1 PNG: the checks read its header and its end chunk.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Shared by the helpers and the tests below, and set anew before each test, so helpers must read
 * it when called rather than keep a copy.
 */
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
    // The temporary folder starts empty, so parent folders are made first; `recursive` also lets a
    // second file in the same folder pass.
    fs.mkdirSync(path.dirname(path.join(projectRoot, file)), { recursive: true });
    fs.writeFileSync(path.join(projectRoot, file), PNG);
  }
  // The name is the link's last part without its extension, so `icons/clock.png` and
  // `other/clock.png` both give `clock`. Links need not be among `files`, which is how a test
  // catalogues an icon that does not exist.
  const iconPack = links.map((link) => ({ name: path.basename(link, '.png'), link }));
  // Without indentation the JSON is a single line, which is why the expected catalogue warning
  // below points at `iconpack.json:1`.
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
  // Just a path: the folder is not created here, so a test can tell from its absence that nothing
  // was written. Lying inside projectRoot, it is removed along with it.
  androidRoot = path.join(projectRoot, 'android');
});

afterEach(() => {
  // Puts console.warn back even when a test failed halfway, so a silenced console does not leak
  // into the next test.
  jest.restoreAllMocks();
  fs.rmSync(projectRoot, { recursive: true, force: true });
});

/**
 * Catches the pack check's warnings, which prebuild prints and these packs' tiny icons draw;
 * only in the tests that expect them, so that any other warning still shows.
 */
const catchWarnings = () => jest.spyOn(console, 'warn').mockImplementation(() => {});

test('fails with the lines of the pack check, every error at once, and writes nothing', async () => {
  project({
    files: ['icons/clock.png', 'icons/Photo-Booth.png', 'other/clock.png'],
    links: ['icons/clock.png', 'icons/Photo-Booth.png', 'other/clock.png', 'icons/gone.png'],
    appfilter: filterOf(item(CLOCK, 'clock'), item(CLOCK, 'sundial')),
  });
  const result = checkPack({
    projectRoot,
    catalogue: 'iconpack.json',
    appfilter: 'appfilter.xml',
    icons: 'icons',
  });
  const errors = formatReport(result).filter((line) => line.includes(': error: '));
  // The expected message below is built from these lines, so a fixed count keeps the comparison
  // from passing on an empty list.
  expect(errors).toHaveLength(5);
  // Turns a rejection into a value; if the write succeeded, this would hold its icon list and the
  // instance check would fail.
  const error = await write().catch((e: unknown) => e);
  expect(error).toBeInstanceOf(Error);
  // The message is a heading, the error lines and the report's last line, the totals. Warning
  // lines are left out of it.
  expect((error as Error).message.split('\n')).toEqual([
    'Icon pack:',
    ...errors,
    formatReport(result).at(-1),
  ]);
  expect(fs.existsSync(androidRoot)).toBe(false);
});

test('writes the app filter as written, comments and all, with the icons it names', async () => {
  const appfilter = `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n  <!-- Clock -->\n  ${item(CLOCK, 'clock')}\n</resources>\n`;
  // `icons/map.png` is listed twice on purpose: the repeat is no error, and the icon comes out
  // once, at its first place.
  project({
    files: ['icons/clock.png', 'icons/map.png'],
    links: ['icons/map.png', 'icons/clock.png', 'icons/map.png'],
    appfilter,
  });
  // The spy has to be in place before the write, which is what prints the warnings.
  const warned = catchWarnings();
  const icons = await write();
  // One call with one joined string. The three warnings take two lines: both icons are too small
  // and share a line (`and 1 more like it`), and `map` has no app. One mapped icon of two gives
  // 50%.
  expect(warned.mock.calls).toEqual([
    [
      [
        'Icon pack:',
        'icons/map.png: warning: is smaller than 192 px (1x1) (and 1 more like it; --all lists each)',
        'iconpack.json:1: warning: no app is mapped to "map"',
        '2 icons, 1 mapped app; coverage: 1 of 2 icons mapped (50%)',
        '0 errors, 3 warnings',
      ].join('\n'),
    ],
  ]);
  expect(icons.map((icon) => icon.name)).toEqual(['map', 'clock']);
  // Warnings do not stop prebuild; it prints them as the pack check does.
  expect(warned).toHaveBeenCalledWith(
    expect.stringContaining('icons/map.png: warning: is smaller than 192 px (1x1)'),
  );
  const main = path.join(androidRoot, 'app/src/main');
  expect(fs.readFileSync(path.join(main, 'res/xml/appfilter.xml'), 'utf8')).toBe(appfilter);
  // Sorted because the order of a folder listing is not the point here. `map.png` is copied
  // although the app filter maps no app to it.
  expect(fs.readdirSync(path.join(main, 'res/drawable-nodpi')).sort()).toEqual([
    'clock.png',
    'map.png',
  ]);
  // Catalogue order, not alphabetical: `map` stays ahead of `clock`.
  expect(fs.readFileSync(path.join(main, 'res/xml/drawable.xml'), 'utf8')).toContain(
    '<category title="All" />\n  <item drawable="map" />\n  <item drawable="clock" />\n',
  );
});

test('copies the app map and theme resources when the pack has them, and keeps them', async () => {
  project({
    files: ['icons/clock.png'],
    links: ['icons/clock.png'],
    appfilter: filterOf(item(CLOCK, 'clock')),
  });
  const appmap =
    '<appmap>\n  <item class="com.android.deskclock.DeskClock" name="clock" />\n</appmap>\n';
  // `write` is given no path for this file, so it has to be found by its name in the project
  // folder.
  fs.writeFileSync(path.join(projectRoot, 'appmap.xml'), appmap);
  const warned = catchWarnings();
  await write();
  expect(warned.mock.calls).toEqual([
    [
      [
        'Icon pack:',
        'icons/clock.png: warning: is smaller than 192 px (1x1)',
        '1 icon, 1 mapped app; coverage: 1 of 1 icon mapped (100%)',
        '0 errors, 1 warning',
      ].join('\n'),
    ],
  ]);
  const main = path.join(androidRoot, 'app/src/main');
  expect(fs.readFileSync(path.join(main, 'res/xml/appmap.xml'), 'utf8')).toBe(appmap);
  // The project has no such file, so none may appear; the keep list below likewise goes straight
  // from the app map to the drawables.
  expect(fs.existsSync(path.join(main, 'res/xml/theme_resources.xml'))).toBe(false);
  expect(fs.readFileSync(path.join(main, 'res/raw/iconpack_keep.xml'), 'utf8')).toContain(
    '@xml/appfilter,@xml/drawable,@xml/appmap,@drawable/clock',
  );
});

describe('the picker list, drawable.xml', () => {
  // The `category` key is absent, not undefined, when none is given. The `/x/` path names no file
  // made by these tests.
  const icon = (name: string, category?: string) => ({
    name,
    link: `icons/${name}.png`,
    file: `/x/${name}.png`,
    ...(category !== undefined ? { category } : {}),
  });
  /** The file's lines as launchers read them: titles and drawables, in order. */
  const entries = (xml: string) => {
    const read = readElements(xml);
    expect(read.error).toBeNull();
    expect(read.root).toBe('resources');
    // Takes the root's direct children without `version`, and marks titles with `# ` so that they
    // cannot be mistaken for drawables in the flat list.
    return read.elements
      .filter((e) => e.depth === 1 && e.name !== 'version')
      .map((e) => (e.name === 'category' ? `# ${e.attrs.title}` : e.attrs.drawable));
  };

  // Five icons in the second case give four titles: `map` and `bus` share one, `loose` falls under
  // Other, and `train` opens Travel again because runs are not merged. The title with `&`, quotes
  // and `<` must survive being written and parsed back.
  test.each<[string, ReturnType<typeof icon>[], string[]]>([
    [
      'without categories: all under one title',
      [icon('map'), icon('clock')],
      ['# All', 'map', 'clock'],
    ],
    [
      'a title before each run of one category, in catalogue order',
      [
        icon('map', 'Travel'),
        icon('bus', 'Travel'),
        icon('clock', 'Tools & "Time" <1>'),
        icon('loose'),
        icon('train', 'Travel'),
      ],
      [
        '# Travel',
        'map',
        'bus',
        '# Tools & "Time" <1>',
        'clock',
        '# Other',
        'loose',
        '# Travel',
        'train',
      ],
    ],
  ])('%s', (_, icons, expected) => {
    expect(entries(drawableXml(icons))).toEqual(expected);
  });
});
