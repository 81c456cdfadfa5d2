/**
 * @jest-environment node
 */
import { spawnSync } from 'child_process';
import { randomBytes } from 'crypto';
import sharp from 'sharp';

import { checkPack, formatReport } from './check';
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
  type PackFiles,
  png,
  writeFiles,
} from './pack-fixture';

let good: Buffer;
// Runs after the test.each tables below have been built, so a table that read `good` directly
// would hold undefined. That is why the error cases are functions returning their files.
beforeAll(async () => {
  good = await png(192);
});
afterEach(cleanUp);

/** A sound two-icon pack (clock mapped, map mapped), changed by `files`. */
function pack(files: PackFiles = {}): string {
  // The spread comes last, so a case's entry replaces the default under the same path and other
  // paths are added. A case can replace clock.png or map.png but not remove them, and one with its
  // own catalogue must list both again to keep them linked.
  return makeProject({
    [`${ICONS}/clock.png`]: good,
    [`${ICONS}/map.png`]: good,
    [CATALOGUE]: catalogue([`${ICONS}/clock.png`, `${ICONS}/map.png`]),
    [APPFILTER]: appfilter(
      clock(),
      '<item component="ComponentInfo{com.maps/com.maps.Main}" drawable="map" />',
    ),
    ...files,
  });
}

/**
 * Checks the project afresh on each call, so it sees files rewritten since the last one. With
 * `all` set, repeated warnings are not folded into one line.
 */
const lines = (root: string) => formatReport(checkPack({ projectRoot: root }), { all: true });
/**
 * Matches the level as printed between colons, so the closing "0 errors, 0 warnings" line does not
 * count as an error.
 */
const errorsOf = (root: string) => lines(root).filter((l) => l.includes(': error: '));

test('a sound pack has neither errors nor warnings, and a summary', () => {
  const root = pack();
  // Comparing the whole list is what proves there are no warnings: one extra line of any kind
  // fails the test.
  expect(lines(root)).toEqual([
    '2 icons, 2 mapped apps; coverage: 2 of 2 icons mapped (100%)',
    '0 errors, 0 warnings',
  ]);
});

describe('errors, each with its file and line', () => {
  test.each<[string, () => Promise<PackFiles> | PackFiles, string[]]>([
    [
      'names Android refuses, keywords and the app’s own resource names',
      () => ({
        [`${ICONS}/Photo-Booth.png`]: good,
        [`${ICONS}/package.png`]: good,
        [`${ICONS}/ic_launcher.png`]: good,
        [CATALOGUE]: catalogue([
          `${ICONS}/clock.png`,
          `${ICONS}/map.png`,
          `${ICONS}/Photo-Booth.png`,
          `${ICONS}/package.png`,
          `${ICONS}/ic_launcher.png`,
        ]),
      }),
      [
        `${CATALOGUE}:13: error: "Photo-Booth" cannot be an Android drawable: a drawable name is lower-case letters, digits and "_", starts with a letter, and is not a Java keyword`,
        `${CATALOGUE}:17: error: "package" cannot be an Android drawable: a drawable name is lower-case letters, digits and "_", starts with a letter, and is not a Java keyword`,
        `${CATALOGUE}:21: error: "ic_launcher" is the name of one of the app's own resources`,
      ],
    ],
    [
      'two files under one name, a missing file, a link out of the project',
      () => ({
        'other/clock.png': good,
        [`${ICONS}/map.webp`]: good,
        [CATALOGUE]: catalogue([
          `${ICONS}/clock.png`,
          `${ICONS}/map.png`,
          'other/clock.png',
          `${ICONS}/gone.png`,
          '../escape.png',
        ]),
      }),
      [
        `${CATALOGUE}:13: error: two files are named "clock": ${ICONS}/clock.png (line 5) and other/clock.png`,
        `${CATALOGUE}:21: error: "../escape.png" lies outside the project`,
        `${CATALOGUE}:17: error: links a missing file: ${ICONS}/gone.png`,
        `${ICONS}/map.webp: error: two files are named "map": map.png and map.webp`,
      ],
    ],
    [
      'images that are no whole PNG',
      () => ({
        [`${ICONS}/clock.png`]: 'not a picture',
        [`${ICONS}/map.png`]: good.subarray(0, good.length - 12),
      }),
      [
        `${ICONS}/clock.png: error: not a PNG image`,
        `${ICONS}/map.png: error: a cut-off PNG (it does not end with its end chunk)`,
      ],
    ],
    [
      'app filter lines naming no icon, mapping a component twice, or no component',
      () => ({
        [APPFILTER]: appfilter(
          clock(),
          '<item component="ComponentInfo{com.maps/com.maps.Main}" drawable="sundial" />',
          '<item component="ComponentInfo{com.android.deskclock/com.android.deskclock.DeskClock}" drawable="map" />',
          '<item component="com.maps" drawable="map" />',
          '<iconback img1="clock" img2="tile" />',
        ),
      }),
      [
        `${APPFILTER}:4: error: names no icon of the pack: "sundial"`,
        `${APPFILTER}:5: error: ComponentInfo{com.android.deskclock/com.android.deskclock.DeskClock} is mapped to "clock" on line 3 and to "map" here`,
        `${APPFILTER}:6: error: {"component":"com.maps","drawable":"map"} has no ComponentInfo{package/class}`,
        `${APPFILTER}:7: error: <iconback> names no icon of the pack: "tile"`,
      ],
    ],
    [
      'an app filter that is not XML',
      () => ({
        [APPFILTER]: '<resources>\n  <item component="a" drawable="clock">\n</resources>\n',
      }),
      [`${APPFILTER}:3: error: not well-formed XML: Unexpected close tag`],
    ],
    [
      'a catalogue that is not JSON',
      () => ({ [CATALOGUE]: '{\n  "iconPack": [\n    { "link": "x.png", \n  ]\n}\n' }),
      [`${CATALOGUE}:4: error: not JSON: unexpected "]" where a key should be`],
    ],
    // Read without recursion: the fault is named with its file and line.
    [
      'a catalogue of 20,000 nested brackets left open',
      () => ({ [CATALOGUE]: '{\n"iconPack":\n' + '['.repeat(20_000) + '\n' }),
      [`${CATALOGUE}:4: error: not JSON: unexpected end`],
    ],
    [
      'a catalogue of 20,000 nested brackets with a stray comma',
      () => ({
        [CATALOGUE]:
          '{"iconPack": [' + '{"a":'.repeat(20_000) + '1,\n}' + '}'.repeat(19_999) + ']}',
      }),
      [`${CATALOGUE}:2: error: not JSON: unexpected "}" where a key should be`],
    ],
  ])('%s', async (_, files, expected) => {
    // Awaiting serves both kinds of row, since a plain object passes through unchanged.
    const root = pack(await files());
    expect(errorsOf(root)).toEqual(expected);
  });
});

// The clock is mapped twice to the same icon, which is a warning; mapped to two different icons it
// would be an error. The repeat adds nothing to the coverage, so one mapped app covers 1 of 3
// icons, or 33%.
test('warnings: not square, small, heavy, unmapped, mapped again; they do not fail', async () => {
  // Noise does not compress: 300 px of it is well over 200 KB.
  const noise = randomBytes(300 * 300 * 3);
  // The raw pixels come to 300 × 300 × 3 = 270,000 bytes, about 264 KB, and random bytes stay near
  // that size as a PNG. The picture is square and larger than 192 px, so its weight is its one
  // image warning.
  const heavy = await sharp(noise, { raw: { width: 300, height: 300, channels: 3 } })
    .png()
    .toBuffer();
  const root = pack({
    [`${ICONS}/clock.png`]: await png(192, 1, 200),
    [`${ICONS}/map.png`]: await png(96),
    [`${ICONS}/photo.png`]: heavy,
    [CATALOGUE]: catalogue([`${ICONS}/clock.png`, `${ICONS}/map.png`, `${ICONS}/photo.png`]),
    [APPFILTER]: appfilter(clock(), clock()),
  });
  const result = checkPack({ projectRoot: root });
  // The command exits with 1 only for a problem of level "error", so this is what keeps such a
  // pack passing.
  expect(result.problems.every((p) => p.level === 'warning')).toBe(true);
  // Image warnings come first, then those of the app filter, then the unmapped icons at their
  // catalogue lines. The size in KB is worked out from the buffer, because the noise differs on
  // each run.
  expect(lines(root)).toEqual([
    `${ICONS}/clock.png: warning: is not square (192x200)`,
    `${ICONS}/map.png: warning: is smaller than 192 px (96x96)`,
    `${ICONS}/photo.png: warning: is over 200 KB (${Math.round(heavy.length / 1024)} KB)`,
    `${APPFILTER}:4: warning: ComponentInfo{com.android.deskclock/com.android.deskclock.DeskClock} is mapped to "clock" again (line 3)`,
    `${CATALOGUE}:9: warning: no app is mapped to "map"`,
    `${CATALOGUE}:13: warning: no app is mapped to "photo"`,
    '3 icons, 1 mapped app; coverage: 1 of 3 icons mapped (33%)',
    '0 errors, 6 warnings',
  ]);
});

// Goes straight to makeProject, without the clock and map icons, so that the counts are exactly 14
// of each kind.
test('warnings of one kind give one line with a count unless all are asked for', async () => {
  const small = await png(64);
  const links = Array.from({ length: 14 }, (_, i) => `${ICONS}/icon_${i}.png`);
  // The empty app filter leaves all 14 icons unmapped, and at 64 px each is also too small: 14 +
  // 14 = 28 warnings.
  const files: PackFiles = { [CATALOGUE]: catalogue(links), [APPFILTER]: appfilter() };
  for (const link of links) files[link] = small;
  const root = makeProject(files);
  const report = checkPack({ projectRoot: root });
  // Each kind shows its first case and counts the other 13, while the summary still counts all 28
  // warnings and not the two lines printed.
  expect(formatReport(report)).toEqual([
    `${ICONS}/icon_0.png: warning: is smaller than 192 px (64x64) (and 13 more like it; --all lists each)`,
    `${CATALOGUE}:5: warning: no app is mapped to "icon_0" (and 13 more like it; --all lists each)`,
    '14 icons, 0 mapped apps; coverage: 0 of 14 icons mapped (0%)',
    '0 errors, 28 warnings',
  ]);
  // The same report is formatted a second time, which shows that folding happens in the formatting
  // and the result keeps every problem.
  const every = formatReport(report, { all: true });
  expect(every.filter((l) => l.includes('is smaller than'))).toHaveLength(14);
  expect(every.filter((l) => l.includes('no app is mapped'))).toHaveLength(14);
});

describe('npm run pack:check', () => {
  // The command takes the working directory as the project's root, hence `cwd`. spawnSync hands
  // back a non-zero status without throwing, so the failing run can be examined like the passing
  // one.
  const run = (root: string) =>
    spawnSync(process.execPath, [CLI, 'check'], { cwd: root, encoding: 'utf8' });

  test('exits with 0 on warnings alone and 1 on an error, printing the same lines', async () => {
    const root = pack({ [APPFILTER]: appfilter(clock()) });
    const warned = run(root);
    expect(warned.status).toBe(0);
    expect(warned.stdout).toContain(`${CATALOGUE}:9: warning: no app is mapped to "map"`);

    // The quotes in the search text matter: they make the replacement hit the drawable's value and
    // not the "clock" inside the component's name. The second line then names an icon the pack
    // lacks, which is an error.
    writeFiles(root, { [APPFILTER]: appfilter(clock(), clock().replace('"clock"', '"sundial"')) });
    const failed = run(root);
    expect(failed.status).toBe(1);
    // Asks for all lines while the child ran without --all, so the two agree only as long as no
    // kind of problem here repeats enough to be folded.
    const report = lines(root);
    // The themed-icons lines stand between the problems and the two summary lines, so the report
    // is cut two lines from its end to make room for them.
    expect(failed.stdout.trim().split('\n')).toEqual([
      ...report.slice(0, -2),
      'themed icons: 0 of 2 icons are tintable (one colour, with alpha, on transparent); not tintable:',
      '  clock: it has no transparent background',
      '  map: it has no transparent background',
      ...report.slice(-2),
    ]);
  });
});

describe('calendar icons', () => {
  const CALENDAR =
    'ComponentInfo{com.google.android.calendar/com.android.calendar.AllInOneActivity}';
  const calendarLine = (prefix = 'cal_') =>
    `<calendar component="${CALENDAR}" prefix="${prefix}" />`;
  // Maps the calendar app to the clock icon. Having the same component in a calendar line and a
  // plain item is what the check wants, and is not reported as mapped twice.
  const calendarItem = `<item component="${CALENDAR}" drawable="clock" />`;
  /** The sound pack with day icons named by `dayName` (null leaves the day out). */
  const withDays = (dayName: (day: number) => string | null, ...filter: string[]) => {
    // Days run from 1 to 31, and a day given as null gets neither a catalogue entry nor an image.
    // The type guard tells TypeScript that the nulls are gone.
    const names = Array.from({ length: 31 }, (_, i) => dayName(i + 1)).filter(
      (n): n is string => n !== null,
    );
    const links = ['clock', 'map', ...names].map((n) => `${ICONS}/${n}.png`);
    const files: PackFiles = {
      [CATALOGUE]: catalogue(links),
      [APPFILTER]: appfilter(
        clock(),
        '<item component="ComponentInfo{com.maps/com.maps.Main}" drawable="map" />',
        ...filter,
      ),
    };
    for (const name of names) files[`${ICONS}/${name}.png`] = good;
    return pack(files);
  };

  // Only the calendar line decides these errors. Without day 17 the error names cal_17; with
  // padded names cal_01 to cal_09 are listed beside the names launchers ask for, while days 10 to
  // 31 are the same either way.
  test.each<[string, (day: number) => string | null, string[], string[]]>([
    ['all 31 days, and the plain item beside it', (d) => `cal_${d}`, [calendarItem], []],
    [
      'one day missing',
      (d) => (d === 17 ? null : `cal_${d}`),
      [calendarItem],
      [`${APPFILTER}:5: error: <calendar prefix="cal_"> lacks cal_17: launchers need all 31 days`],
    ],
    [
      'zero-padded days',
      (d) => (d < 10 ? `cal_0${d}` : `cal_${d}`),
      [calendarItem],
      [
        `${APPFILTER}:5: error: <calendar prefix="cal_">: cal_01, cal_02, cal_03, cal_04, cal_05, cal_06, cal_07, cal_08, cal_09 are zero padded; launchers ask for cal_1, cal_2, cal_3, cal_4, cal_5, cal_6, cal_7, cal_8, cal_9`,
      ],
    ],
  ])('%s', (_, dayName, extra, expected) => {
    const root = withDays(dayName, calendarLine(), ...extra);
    expect(errorsOf(root)).toEqual(expected);
    // The day icons a launcher asks for are mapped by the calendar line.
    expect(lines(root).filter((l) => /mapped to "cal_[1-9]/.test(l))).toEqual([]);
  });

  // All 31 days are present, so the lack of a plain item is the one thing that differs from the
  // first row above.
  test('a calendar whose app has no plain item is a warning, not an error', () => {
    const root = withDays((d) => `cal_${d}`, calendarLine());
    expect(errorsOf(root)).toEqual([]);
    expect(lines(root)).toContain(
      `${APPFILTER}:5: warning: ${CALENDAR} has a <calendar> but no <item>: launchers without calendar icons leave it unthemed`,
    );
  });

  // The second line gives two errors, because its component lacks the ComponentInfo form and it
  // has no prefix either. Both are reported, not just the first found.
  test('a calendar with no prefix or no component says so', () => {
    const root = withDays(
      (d) => `cal_${d}`,
      '<calendar prefix="cal_" />',
      '<calendar component="x" />',
    );
    expect(errorsOf(root)).toEqual([
      `${APPFILTER}:5: error: <calendar> {"prefix":"cal_"} has no ComponentInfo{package/class}`,
      `${APPFILTER}:6: error: <calendar> {"component":"x"} has no ComponentInfo{package/class}`,
      `${APPFILTER}:6: error: <calendar> needs a prefix of a drawable name: ""`,
    ]);
  });
});
