/**
 * @jest-environment node
 */
import { spawnSync } from 'child_process';
import fs from 'fs';
import path from 'path';
import sharp from 'sharp';

import { checkPack } from './check';
import { formatImport, importIcons } from './import';
import {
  APPFILTER,
  appfilter,
  CATALOGUE,
  catalogue,
  cleanUp,
  CLI,
  clock,
  ICONS,
  makeProject,
  png,
  snapshot,
  writeFiles,
} from './pack-fixture';
import { readPngInfo } from './png-info';

/**
 * The circle spans 2 to 22 on both axes, so it fits the default 24 by 24 view box. With "0 0 48
 * 24" the picture becomes twice as wide as it is tall, which gives a test a drawing that cannot
 * fill a square.
 */
const svg = (fill: string, viewBox = '0 0 24 24') =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}"><circle cx="12" cy="12" r="10" fill="${fill}"/></svg>`;

/**
 * Both buffers are made once and shared by the tests, so they must be treated as read-only. The
 * cut-off PNGs below are subarray views on the same memory, and writing through one would change
 * the icon for later tests.
 */
let clockPng: Buffer;
let halfClear: Buffer;

beforeAll(async () => {
  clockPng = await png(192);
  // A WebP whose left half is transparent.
  const pixels = Buffer.alloc(64 * 64 * 4);
  // The counter runs over pixels, not bytes: i % 64 is the column and i * 4 the byte offset. Pixel
  // 32 is the first opaque one, at byte 128. Columns 0 to 31 keep the zeros from Buffer.alloc, so
  // their alpha is 0.
  for (let i = 0; i < 64 * 64; i += 1) {
    if (i % 64 >= 32) pixels.set([200, 30, 30, 255], i * 4);
  }
  // Raw pixels carry no header, so sharp has to be told their size and channel count. Lossless
  // encoding keeps alpha at exactly 0 or 255, which lets a test compare for equality instead of
  // allowing a tolerance.
  halfClear = await sharp(pixels, { raw: { width: 64, height: 64, channels: 4 } })
    .webp({ lossless: true })
    .toBuffer();
});
afterEach(cleanUp);

/** A pack of two icons with a preview of one, and a folder of icons to import beside it. */
function setUp(incoming: Record<string, string | Buffer>) {
  // The catalogue lists map before clock, out of alphabetical order, so a test can tell appending
  // from sorting. Incoming files get the "in/" prefix, which keeps them apart from the pack's own
  // icons.
  const root = makeProject({
    [`${ICONS}/clock.png`]: clockPng,
    [`${ICONS}/map.png`]: clockPng,
    [CATALOGUE]: catalogue([`${ICONS}/map.png`, `${ICONS}/clock.png`], [`${ICONS}/clock.png`]),
    [APPFILTER]: appfilter(clock()),
    ...Object.fromEntries(Object.entries(incoming).map(([file, body]) => [`in/${file}`, body])),
  });
  return { root, source: path.join(root, 'in') };
}

/**
 * Reads the file afresh on each call, so a test sees what is on disk rather than what the importer
 * reported. The cast is unchecked and leaves out the optional category, which the categories test
 * adds with its own cast.
 */
const readCatalogue = (root: string) =>
  JSON.parse(fs.readFileSync(path.join(root, CATALOGUE), 'utf8')) as {
    iconPack: { name: string; link: string }[];
    iconPackUp: { name: string; link: string }[];
  };

test('brings PNG, WebP and SVG in under drawable names, appending to the catalogue', async () => {
  const { root, source } = setUp({
    'Photo-Booth.svg': svg('red'),
    'sub/Wide.svg': svg('blue', '0 0 48 24'),
    'calculator.png': clockPng,
    'Notes App.webp': halfClear,
  });
  // The size differs from the 192 px used when none is given, so the dimensions checked below show
  // that the option took effect.
  const report = await importIcons({ projectRoot: root, source, size: 256 });
  // A name comes from the file's base name, so "sub/Wide.svg" gives "wide" without its folder.
  // calculator.png is not listed because its name needed no change.
  expect(report.renamed).toEqual([
    { file: 'Notes App.webp', name: 'notes_app' },
    { file: 'Photo-Booth.svg', name: 'photo_booth' },
    { file: 'sub/Wide.svg', name: 'wide' },
  ]);
  expect(report.skipped).toEqual([]);

  const data = readCatalogue(root);
  // The existing icons keep their places, and the new ones follow in order of file path, capitals
  // before small letters: "Notes App", "Photo-Booth", "calculator", "sub/Wide".
  expect(data.iconPack.map((e) => e.name)).toEqual([
    'map',
    'clock',
    'notes_app',
    'photo_booth',
    'calculator',
    'wide',
  ]);
  expect(data.iconPack.at(-1)).toEqual({ name: 'wide', link: `${ICONS}/wide.png` });
  // The preview list is left as it was.
  expect(data.iconPackUp.map((e) => e.name)).toEqual(['clock']);

  // SVGs are drawn square at the size asked for, a wide one fitted inside; PNGs are kept byte
  // for byte; the WebP keeps its see-through half.
  expect(readPngInfo(path.join(root, ICONS, 'photo_booth.png'))).toMatchObject({
    ok: true,
    width: 256,
    height: 256,
  });
  expect(readPngInfo(path.join(root, ICONS, 'wide.png'))).toMatchObject({
    width: 256,
    height: 256,
  });
  // Comparing bytes is stricter than comparing pixels: a re-encoded PNG could look the same and
  // still fail. It also shows that a 192 px PNG is not resized to the 256 asked for.
  expect(fs.readFileSync(path.join(root, ICONS, 'calculator.png')).equals(clockPng)).toBe(true);
  const { data: webp, info } = await sharp(path.join(root, ICONS, 'notes_app.png'))
    .raw()
    .toBuffer({ resolveWithObject: true });
  // The offsets below count four bytes to a pixel, so this has to hold before they mean anything.
  expect(info.channels).toBe(4);
  expect(webp[3]).toBe(0);
  // Byte 131 is the alpha of column 32 in the top row, the first opaque column of the 64 px
  // source. Had the picture been enlarged to 256 px, the clear half would reach column 127 and
  // this would be 0.
  expect(webp[32 * 4 + 3]).toBe(255);

  // The app bundles what the catalogue now names.
  const assetMap = fs.readFileSync(
    path.join(root, 'src/iconpack/icon-assets.generated.ts'),
    'utf8',
  );
  // Double quotes are turned into single ones so that the quote style of the generated file does
  // not matter. The "../../" leads from src/iconpack back to the project root, where the
  // catalogue's links start.
  for (const entry of data.iconPack) {
    expect(assetMap.replace(/"/g, "'")).toContain(`require('../../${entry.link}')`);
  }
  // And the pack passes its check, save the new icons that no app maps to yet.
  const problems = checkPack({ projectRoot: root }).problems;
  expect(problems.filter((p) => p.level === 'error')).toEqual([]);
});

test('a second run over the same folder changes nothing', async () => {
  // Two files land on icons the pack already has, "Clock.svg" through its lower-cased name, and
  // b.svg is new. The first run therefore both replaces and adds, and the second must recognise
  // the results of each.
  const { root, source } = setUp({
    'Clock.svg': svg('red'),
    'map.webp': halfClear,
    'b.svg': svg('teal'),
  });
  const first = await importIcons({ projectRoot: root, source });
  expect(first.replaced.map((r) => r.name)).toEqual(['clock', 'map']);
  // Taken after the first run, since that run is expected to change the project. The second is
  // measured against its result.
  const before = snapshot(root);
  const second = await importIcons({ projectRoot: root, source });
  expect(snapshot(root)).toEqual(before);
  expect(second.unchanged).toHaveLength(3);
  expect(formatImport(second).at(-1)).toBe(
    'imported at 192 px: 0 new, 0 replaced, 3 unchanged, 0 skipped; 0 appended to the catalogue (nothing changed)',
  );
});

test('bad files are skipped with their reason, and the rest comes in', async () => {
  // The first 60 bytes of a PNG hold its signature and header, 33 bytes together, but not the
  // whole picture, so "cut.png" starts out valid and then breaks off. "Sun.svg" and "sun.png"
  // differ in case and type yet give the same drawable name.
  const { root, source } = setUp({
    'broken.svg': '<svg xmlns="http://www.w3.org/2000/svg"><circle',
    'sizeless.svg': '<svg xmlns="http://www.w3.org/2000/svg"></svg>',
    'fake.png': 'not a picture',
    'cut.png': clockPng.subarray(0, 60),
    '★★.png': clockPng,
    'readme.txt': 'hello',
    'Sun.svg': svg('orange'),
    'sun.png': clockPng,
    'good.svg': svg('green'),
  });
  const before = fs.readFileSync(path.join(root, CATALOGUE), 'utf8');
  const report = await importIcons({ projectRoot: root, source });
  // The replace drops everything from the first colon and space, so the test does not depend on
  // the error wording that follows the reason.
  expect(report.skipped.map((s) => [s.file, s.reason.replace(/: .*/, '')])).toEqual([
    ['broken.svg', 'an SVG that does not render'],
    ['cut.png', 'an unreadable PNG'],
    ['fake.png', 'an unreadable PNG'],
    ['readme.txt', 'not a PNG, WebP or SVG file'],
    ['sizeless.svg', 'an SVG that does not render'],
    ['sun.png', 'Sun.svg is already imported as "sun"'],
    ['★★.png', '"★★" gives no drawable name (it holds no letter or digit)'],
  ]);
  expect(readCatalogue(root).iconPack.map((e) => e.name)).toEqual(['map', 'clock', 'sun', 'good']);
  // Listing the folder also catches stray output: a rejected file must leave nothing behind under
  // its name.
  expect(fs.readdirSync(path.join(root, ICONS)).sort()).toEqual([
    'clock.png',
    'good.png',
    'map.png',
    'sun.png',
  ]);
  expect(before).not.toBe(fs.readFileSync(path.join(root, CATALOGUE), 'utf8'));
});

test('a broken file does not cost a good one of the same name its place', async () => {
  // "dupe.png" comes before "dupe.svg" and fails, so a name must not count as taken until its file
  // has been read successfully. In the other pair both files are good, and the first in path order
  // wins.
  const { root, source } = setUp({
    'dupe.png': clockPng.subarray(0, 60),
    'dupe.svg': svg('red'),
    'pair.svg': svg('red'),
    'pair.webp': halfClear,
  });
  const report = await importIcons({ projectRoot: root, source });
  expect(report.skipped.map((s) => [s.file, s.reason.replace(/: .*/, '')])).toEqual([
    ['dupe.png', 'an unreadable PNG'],
    ['pair.webp', 'pair.svg is already imported as "pair"'],
  ]);
  expect(report.added.map((a) => a.file)).toEqual(['dupe.svg', 'pair.svg']);
  expect(readPngInfo(path.join(root, ICONS, 'dupe.png'))).toMatchObject({ ok: true, width: 192 });
});

test('names that begin with a digit or are written in another script are kept, and told', async () => {
  const { root, source } = setUp({
    '1password.svg': svg('red'),
    '9gag.svg': svg('blue'),
    'قرآن.svg': svg('green'),
    'Почта.svg': svg('teal'),
    '微信.svg': svg('orange'),
  });
  const report = await importIcons({ projectRoot: root, source });
  expect(report.skipped).toEqual([]);
  // The slice skips map and clock, which were there before. The last name is built from
  // hexadecimal code points: 微 is U+5FAE and 信 is U+4FE1, giving "ic_5fae_4fe1".
  expect(
    readCatalogue(root)
      .iconPack.slice(2)
      .map((e) => e.name),
  ).toEqual(['ic_1password', 'ic_9gag', 'pochta', 'qran', 'ic_5fae_4fe1']);
  expect(formatImport(report).slice(0, -1)).toEqual([
    'renamed  1password.svg -> ic_1password (a drawable name begins with a letter: "ic_" put before it)',
    'renamed  9gag.svg -> ic_9gag (a drawable name begins with a letter: "ic_" put before it)',
    'renamed  Почта.svg -> pochta (spelt in Latin letters)',
    'renamed  قرآن.svg -> qran (spelt in Latin letters)',
    "renamed  微信.svg -> ic_5fae_4fe1 (no Latin spelling known: named by its characters' code points)",
  ]);
  // The pack builds with them.
  const errors = checkPack({ projectRoot: root }).problems.filter((p) => p.level === 'error');
  expect(errors).toEqual([]);
});

test('an icon of the same name elsewhere in the catalogue is not shadowed', async () => {
  const { root, source } = setUp({ 'mail.svg': svg('red') });
  // Replaces the catalogue from setUp with one whose "mail" lies outside the icon folder. Checking
  // that folder alone for a file of the same name would miss the clash.
  writeFiles(root, {
    'other/mail.png': clockPng,
    [CATALOGUE]: catalogue([`${ICONS}/clock.png`, 'other/mail.png']),
  });
  const report = await importIcons({ projectRoot: root, source });
  expect(report.skipped).toEqual([
    { file: 'mail.svg', reason: 'the catalogue already has an icon "mail": other/mail.png' },
  ]);
  expect(fs.existsSync(path.join(root, ICONS, 'mail.png'))).toBe(false);
});

test('a catalogue that cannot be read stops the import before anything is written', async () => {
  const { root, source } = setUp({ 'new.svg': svg('red') });
  // The text ends just after its second line break, so the parser runs out of input on an empty
  // third line. That is the 3 in the expected message.
  writeFiles(root, { [CATALOGUE]: '{\n  "iconPack": [\n' });
  const before = snapshot(root);
  await expect(importIcons({ projectRoot: root, source })).rejects.toThrow(
    `${CATALOGUE}:3: not JSON: unexpected end`,
  );
  expect(snapshot(root)).toEqual(before);
});

test('the preview list changes only when asked, and only to icons of the pack', async () => {
  const { root, source } = setUp({ 'sun.svg': svg('orange') });
  // "sun" arrives in this same run and is a valid choice, but the unknown "moon" makes the whole
  // list refused rather than shortened. The refusal is returned in errors, not thrown.
  const refused = await importIcons({ projectRoot: root, source, preview: ['sun', 'moon'] });
  expect(refused.errors).toEqual(['the preview list is left as it was: no icon named "moon"']);
  expect(readCatalogue(root).iconPackUp.map((e) => e.name)).toEqual(['clock']);
  await importIcons({ projectRoot: root, source, preview: ['sun', 'map'] });
  expect(readCatalogue(root).iconPackUp).toEqual([
    { name: 'sun', link: `${ICONS}/sun.png` },
    { name: 'map', link: `${ICONS}/map.png` },
  ]);
});

test('npm run pack:import prints what it did and fails on a refused preview', () => {
  const { root } = setUp({ 'Photo-Booth.svg': svg('red') });
  // Starts the command with the same Node binary that runs the tests. The project root is the
  // working directory, so the relative folder "in" resolves to the one setUp filled.
  const run = (...args: string[]) =>
    spawnSync(process.execPath, [CLI, 'import', 'in', ...args], { cwd: root, encoding: 'utf8' });
  // The dry run has to come first: once the real import has written the icon, its absence could no
  // longer be checked.
  const dry = run('--dry-run');
  expect(dry.status).toBe(0);
  expect(dry.stdout).toContain('would import at 192 px: 1 new');
  expect(fs.existsSync(path.join(root, ICONS, 'photo_booth.png'))).toBe(false);

  const done = run('--size', '128');
  // The empty last element comes from the final line break. Matching the full list also shows that
  // nothing else was printed.
  expect(done.stdout.split('\n')).toEqual([
    'renamed  Photo-Booth.svg -> photo_booth',
    'imported at 128 px: 1 new, 0 replaced, 0 unchanged, 0 skipped; 1 appended to the catalogue',
    '',
  ]);
  // A preview naming an unknown icon exits with 1, while an argument that cannot be used, such as
  // the blank list below, exits with 2.
  expect(run('--preview', 'nothing').status).toBe(1);
  expect(run('--size', 'big').stderr).toContain('--size needs a whole number');
  // Any number of preview icons is taken; none is refused with a reason.
  expect(run('--preview', 'photo_booth,map,clock').stdout).toContain('preview list set to 3');
  const empty = run('--preview', ' , ');
  expect([empty.status, empty.stderr.trim()]).toEqual([
    2,
    '--preview needs at least one icon name',
  ]);
});

test.each([
  ['import', 'missing', /^there is no folder \/.*\/missing$/],
  ['requests', 'missing', /^there is no folder \/.*\/missing$/],
  ['import', 'assets/iconpack/iconpack.json', /iconpack\.json is a file, not a folder$/],
])('pack:%s of %s says so in one line', (command, folder, message) => {
  // With nothing incoming, the project still holds its catalogue file, which the third row passes
  // where a folder is expected.
  const { root } = setUp({});
  const run = spawnSync(process.execPath, [CLI, command, folder], { cwd: root, encoding: 'utf8' });
  expect(run.status).toBe(2);
  const lines = run.stderr.trim().split('\n');
  expect(lines).toHaveLength(1);
  expect(lines[0]).toMatch(message);
  // Guards against a raw Node error reaching the user: its code, the failing system call, or the
  // "at " of a stack trace.
  expect(run.stderr).not.toMatch(/ENOENT|scandir|at /);
});

describe('calendar icons', () => {
  test('a folder of day icons is told as a calendar set, zero-padded days named as launchers ask', async () => {
    const days: Record<string, Buffer> = {};
    for (let day = 1; day <= 31; day += 1) {
      if (day === 30) continue;
      // Days 1 to 9 are written "Day_01" to "Day_09" and the rest as they are, so the set mixes
      // padded and plain numbers.
      days[`calendar/Day_${day < 10 ? `0${day}` : day}.png`] = clockPng;
    }
    // A numbered series that is no calendar keeps its names.
    days['arrow_01.png'] = clockPng;
    days['arrow_02.png'] = clockPng;
    const { root, source } = setUp(days);
    const report = await importIcons({ projectRoot: root, source });
    expect(report.calendars).toEqual([
      {
        prefix: 'day_',
        days: [...Array.from({ length: 29 }, (_, i) => i + 1), 31],
        missing: [30],
        padded: Array.from({ length: 9 }, (_, i) => ({
          name: `day_0${i + 1}`,
          unpadded: `day_${i + 1}`,
        })),
      },
    ]);
    const names = readCatalogue(root).iconPack.map((e) => e.name);
    // The zero goes from the calendar days but stays in "arrow_01": unpadding applies to a
    // recognised day set, not to numbered names in general.
    expect(names).toEqual(
      expect.arrayContaining(['day_1', 'day_9', 'day_10', 'arrow_01', 'arrow_02']),
    );
    expect(names).not.toContain('day_01');
    expect(report.renamed).toContainEqual({ file: 'calendar/Day_05.png', name: 'day_5' });
    expect(formatImport(report)).toContain(
      'calendar icons day_1 ... day_31: lacks day 30; 9 zero-padded names unpadded; name the app in appfilter.xml with <calendar component="ComponentInfo{...}" prefix="day_"/> beside its <item>',
    );
  });
});

describe('--categories', () => {
  test('files each icon under its sub-folder, the catalogue’s own icons too, and none at the top', async () => {
    const { root, source } = setUp({
      'Tools/calculator.png': clockPng,
      'Tools/deep/ruler.png': clockPng,
      'Travel/map.png': clockPng,
      'loose.png': clockPng,
    });
    const report = await importIcons({ projectRoot: root, source, categories: true });
    const entries = readCatalogue(root).iconPack as { name: string; category?: string }[];
    // The nearest folder gives the category, so Tools/deep/ruler.png falls under "deep". The map
    // keeps its first place in the list and gains a category there.
    expect(entries.map((e) => [e.name, e.category])).toEqual([
      ['map', 'Travel'],
      ['clock', undefined],
      ['calculator', 'Tools'],
      ['ruler', 'deep'],
      ['loose', undefined],
    ]);
    expect(report.categorised).toEqual([{ name: 'map', category: 'Travel' }]);
    expect(formatImport(report)).toContain('category map -> Travel');

    // Without the flag, the categories stay as they are; a second run changes nothing.
    const before = snapshot(root);
    // The plain run comes between two runs with the flag, so had it dropped the categories, or the
    // last run rewritten anything else, the single comparison below would be at risk of failing.
    await importIcons({ projectRoot: root, source });
    await importIcons({ projectRoot: root, source, categories: true });
    expect(snapshot(root)).toEqual(before);
  });
});
