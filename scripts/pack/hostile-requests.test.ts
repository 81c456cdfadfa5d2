/**
 * @jest-environment node
 */
// Mails and pack files as an attacker would write them, against `pack:requests`: each case is
// the smallest input that shows the fault, made here.
import { execFileSync, spawnSync } from 'child_process';
import fs from 'fs';
import path from 'path';

import { requestBody } from '@/iconpack/request/request-mail';

import { checkPack } from './check';
import { appfilter, catalogue, cleanUp, CLI, ICONS, makeProject, PACK, png } from './pack-fixture';
import { formatRequests, mergeRequests } from './requests';
import { readElements } from './xml-elements';

/**
 * Every mail built by `body` shares these values, so such mails differ in label, package and
 * version alone.
 */
const CONFIG = {
  productName: 'Nebulo',
  packVersion: 'v10.5.0',
  storeWebAddress: 'https://play.google.com',
};
/**
 * Goes through `requestBody`, so the cases built on it follow the mail format the app writes, and
 * a change there reaches them. No activity is passed: for com.clock the merged component comes out
 * as com.clock/com.clock.MainActivity.
 */
const body = (appName: string, packageName: string, versionName = '1.0') =>
  requestBody({ appName, packageName, versionName }, CONFIG);

/**
 * Hand-written counterpart of `body`, for mails the app would not write. The marker stands on its
 * own line with the block right after it, and nothing is escaped, so a case can put whatever it
 * likes between the root tags.
 */
const filterBlock = (...items: string[]) =>
  `App Filter : \n<resources>\n${items.join('\n')}\n</resources>\n`;
const filterItem = (pkg: string, cls: string, drawable: string) =>
  `<item component="ComponentInfo{${pkg}/${cls}}" drawable="${drawable}"/>`;

/**
 * One picture serves as the content of all icon files. It is filled in by `beforeAll`, which runs
 * after the `test.each` tables are built, so `setUp` has to be called inside a test and not in a
 * table.
 */
let icon: Buffer;
beforeAll(async () => {
  icon = await png(192);
});
afterEach(cleanUp);

/**
 * Builds a project whose catalogue lists exactly the icons given, each with a PNG on disk, so a
 * case decides which drawables a mail may name. `packFiles` replaces the default as a whole: a
 * case that passes its own has to include appfilter.xml if it wants one.
 */
function setUp(
  icons: string[],
  mails: Record<string, string | Buffer>,
  packFiles: Record<string, string | Buffer> = { 'appfilter.xml': appfilter() },
) {
  const files: Record<string, string | Buffer> = {
    [`${PACK}/iconpack.json`]: catalogue(icons.map((n) => `${ICONS}/${n}.png`)),
  };
  for (const [file, content] of Object.entries(packFiles)) files[`${PACK}/${file}`] = content;
  for (const name of icons) files[`${ICONS}/${name}.png`] = icon;
  for (const [file, content] of Object.entries(mails)) files[`mails/${file}`] = content;
  const root = makeProject(files);
  // With no mails given, nothing in `files` lies under mails/, and the "no mail" case still needs
  // an empty folder to read. `recursive` also keeps this from throwing when the folder is there
  // already.
  fs.mkdirSync(path.join(root, 'mails'), { recursive: true });
  return {
    root,
    // A function and not a result, so a test can still add to the project first, as the one with
    // the link and the FIFO does.
    merge: () => mergeRequests({ projectRoot: root, mails: path.join(root, 'mails') }),
  };
}

/**
 * Decodes as UTF-8, which is why the ISO-8859-1 case reads its bytes itself.
 */
const readPack = (root: string, file: string) =>
  fs.readFileSync(path.join(root, PACK, file), 'utf8');
/**
 * Depth 1 means the direct children of the root. Each one becomes its attributes plus the comment
 * the reader ties to it, which is how a test gets at an app's label.
 */
const lines = (root: string, file: string): Record<string, string | null>[] =>
  readElements(readPack(root, file))
    .elements.filter((e) => e.depth === 1)
    .map((e) => ({ ...e.attrs, comment: e.comment }));
/**
 * Keeps problems of level "error" alone, so an empty result does not mean that the check had
 * nothing else to say.
 */
const errorsOf = (root: string) =>
  checkPack({ projectRoot: root }).problems.filter((p) => p.level === 'error');

/**
 * 1,048,576. Divided by 9, the length of the unclosed-tag piece below, it gives 116,508.4;
 * `repeat` drops the fraction, so that mail holds 1,048,572 characters of tags.
 */
const MB = 1024 * 1024;

/** A multipart mail of the request and `count` tiny parts after it. */
function manyParts(count: number, request: string) {
  // Opens with the boundary but does not close it, so copies can be chained and the closing line
  // written once after the last. Its text holds no request, so the one merged line must come from
  // the first part.
  const part = '--b\nContent-Type: text/plain\n\nhello\n';
  return `From: a@example.com\nMessage-ID: <parts@x>\nContent-Type: multipart/mixed; boundary="b"\n\n--b\nContent-Type: text/plain\n\n${request}\n${part.repeat(count)}--b--\n`;
}

describe('one mail is read in time in proportion to its size', () => {
  // Each shape took minutes at a fraction of this size: the reading went over the rest of the
  // text again for every blank, marker or part.
  test.each([
    [
      'a "Package Name" line of a megabyte of blanks',
      `${body('Clock', 'com.clock')}\nPackage Name : a${' '.repeat(MB)}b\n`,
      0,
    ],
    [
      'forty thousand empty App Filter markers',
      `${'App Filter :\n'.repeat(40_000)}${body('Clock', 'com.clock')}`,
      40_000,
    ],
    ['thirty thousand MIME parts', manyParts(30_000, body('Clock', 'com.clock')), 0],
    [
      'an HTML part of a megabyte of unclosed tags',
      `From: a@example.com\nContent-Type: multipart/alternative; boundary="b"\n\n--b\nContent-Type: text/html\n\n${'<script<p'.repeat(MB / 9)}\n--b--\n`,
      0,
    ],
  ])('%s', (_, mail, refusedMarkers) => {
    const { root, merge } = setUp(['clock'], { 'big.eml': mail });
    const report = merge();
    // Each empty marker has to be reported by itself, 40,000 in all: reading fast by dropping the
    // repeats would fail here.
    const noBlock = report.problems.filter((p) => /block has no <resources>/.test(p.message));
    expect(noBlock).toHaveLength(refusedMarkers);
    // The HTML mail is the one shape without a request in it, so it has to end up as skipped. The
    // other three must still yield their Clock line despite the bulk around it.
    if (!mail.includes('text/html')) {
      expect(report.merged['appfilter.xml']).toBe(1);
      expect(lines(root, 'appfilter.xml').map((l) => l.component)).toEqual([
        'ComponentInfo{com.clock/com.clock.MainActivity}',
      ]);
    } else expect(report.skipped).toHaveLength(1);
  });
});

describe('a mail maps only what its own app asked for', () => {
  test('a label cannot write lines into the mail', () => {
    // The label carries a forged package line and a whole filter block, and the version below
    // tries the same with a line break of its own.
    const label = `Cam\nPackage Name : com.victim.bank\n\n${filterBlock(filterItem('com.victim.bank', 'com.victim.bank.MainActivity', 'camera'))}`;
    const mail = body(label, 'com.evil', '1\nPackage Name : com.victim.bank');
    // Counts lines that begin with the field name: the forged text may survive inside another
    // line, but must not start one.
    expect(mail.split('\n').filter((l) => l.startsWith('Package Name : '))).toEqual([
      'Package Name : com.evil',
    ]);
    // "camera" is in the pack, so a missing icon cannot be what keeps the forged line out.
    const { root, merge } = setUp(['camera', 'cam_package_name_com_victim_bank'], {
      'a.txt': mail,
    });
    merge();
    // The slash makes this look for a component. The package name by itself may still stand in a
    // comment, as part of the label.
    expect(readPack(root, 'appfilter.xml')).not.toContain('com.victim.bank/');
  });

  // The counts show how far a refusal reaches. In the first two cases com.evil's own filter line
  // still goes in and the unbacked line is dropped; in the third no package is requested, so
  // nothing is merged at all.
  test.each([
    [
      'an App Map line for a requested package no App Filter line maps',
      `Package Name : com.evil\nPackage Name : com.victim.bank\n${filterBlock(filterItem('com.evil', 'com.evil.Main', 'camera'))}App Map : \n<appmap><item class="com.victim.bank.MainActivity" name="camera"/></appmap>\n`,
      { 'appfilter.xml': 1, 'appmap.xml': 0, 'theme_resources.xml': 0 },
    ],
    [
      'a Theme Resources line for an activity no App Filter line names',
      `Package Name : com.evil\n${filterBlock(filterItem('com.evil', 'com.evil.Main', 'camera'))}Theme Resources : \n<Theme version="1"><AppIcon name="com.evil/com.evil.Other" image="camera"/></Theme>\n`,
      { 'appfilter.xml': 1, 'appmap.xml': 0, 'theme_resources.xml': 0 },
    ],
    [
      'a mail without "Package Name" lines',
      `${filterBlock(filterItem('com.victim.bank', 'com.victim.bank.Main', 'camera'))}App Map : \n<appmap><item class="com.victim.bank.Main" name="camera"/></appmap>\n`,
      { 'appfilter.xml': 0, 'appmap.xml': 0, 'theme_resources.xml': 0 },
    ],
  ])('%s is refused', (_, mail, merged) => {
    const { merge } = setUp(['camera'], { 'a.txt': mail });
    const report = merge();
    expect(report.merged).toEqual(merged);
    expect(report.problems.length).toBeGreaterThan(0);
  });

  test('a conflict on its App Filter line refuses the app’s other lines, and says so', () => {
    // The pack already gives this activity "alarm_clock", while the mail, labelled Camera, asks
    // for another drawable.
    const clock = filterItem('com.clock', 'com.clock.MainActivity', 'alarm_clock');
    const { root, merge } = setUp(
      ['alarm_clock', 'camera'],
      { 'a.txt': body('Camera', 'com.clock') },
      {
        'appfilter.xml': appfilter(clock),
      },
    );
    const report = merge();
    expect(report.merged).toEqual({
      'appfilter.xml': 0,
      'appmap.xml': 0,
      'theme_resources.xml': 0,
    });
    expect(report.conflicts.map((c) => c.message)).toEqual([
      expect.stringContaining('is mapped to "alarm_clock" in'),
      expect.stringContaining('appmap.xml is left out with it'),
      expect.stringContaining('theme_resources.xml is left out with it'),
    ]);
    // The project began without an appmap.xml, so this also shows that a refused line leaves no
    // new, empty file behind.
    expect(fs.existsSync(path.join(root, PACK, 'appmap.xml'))).toBe(false);
  });

  test('a conflict with a line merged in the same run names the mail it came from', () => {
    const { merge } = setUp(['clock', 'camera'], {
      'a.txt': body('Clock', 'com.clock'),
      'b.txt': body('Camera', 'com.clock'),
    });
    const [first] = merge().conflicts;
    expect(first).toMatchObject({ file: 'b.txt' });
    // The 18 counts lines in the text `requestBody` writes, so adding or removing a line above its
    // filter entry changes this number.
    expect(first.message).toContain('by a.txt:18, merged in this run');
  });
});

describe('what XML 1.0 forbids never reaches a pack file', () => {
  // The block is written with entities and becomes XML once the HTML is decoded. A name given as a
  // numeric entity likewise turns into the forbidden character at that point, so a check of the
  // raw mail would not see it.
  const html = (name: string) =>
    `From: a@example.com\nMessage-ID: <h@x>\nContent-Type: text/html; charset=utf-8\n\n<p>App Name : ${name}</p><p>Package Name : com.evil</p><p>App Filter : </p><p>&lt;resources&gt;&lt;!-- ${name} --&gt;&lt;item component="ComponentInfo{com.evil/com.evil.Main}" drawable="evil"/&gt;&lt;/resources&gt;</p>`;
  // Mails not written by the app: their comments hold what the sender chose.
  const plain = (name: string) =>
    `App Name : ${name}\nPackage Name : com.evil\n${filterBlock(`<!-- ${name} -->`, filterItem('com.evil', 'com.evil.Main', 'evil'))}`;
  test.each([
    ['raw U+FFFF in a plain mail', plain('Ev\uffffil')],
    ['&#65535; in an HTML mail', html('Ev&#65535;il')],
  ])('%s', (_, mail) => {
    const { root, merge } = setUp(['evil', 'ev_il'], { 'a.eml': mail });
    expect(merge().merged['appfilter.xml']).toBe(1);
    const text = readPack(root, 'appfilter.xml');
    // The character is replaced by U+FFFD, not dropped, and the text around it stays.
    expect(text).toContain('Ev\ufffdil');
    expect(text).not.toMatch(/[\uffff\ufffe]|[\ud800-\udbff](?![\udc00-\udfff])/);
    expect(errorsOf(root)).toEqual([]);
  });

  test.each([
    ['U+FFFF in a comment', '<!-- Ev\uffffil -->', 'U+FFFF is a character XML does not allow'],
    ['an escape character', '<!-- \u001b[2J -->', 'U+001B is a character XML does not allow'],
  ])('pack:check refuses %s as the build does', (_, line, message) => {
    const { root } = setUp(['clock'], {}, { 'appfilter.xml': appfilter(line) });
    expect(errorsOf(root)).toContainEqual(
      expect.objectContaining({ kind: 'xml', line: 3, message: expect.stringContaining(message) }),
    );
  });
});

describe('pack files are written as they are', () => {
  test.each([
    ['<resources/>', '<?xml version="1.0" encoding="utf-8"?>\n<resources/>\n'],
    ['<resources />', '<resources />'],
  ])('an app filter that is %s gets the lines inside its root', (_, filter) => {
    const { root, merge } = setUp(
      ['clock'],
      { 'a.txt': body('Clock', 'com.clock') },
      {
        'appfilter.xml': filter,
      },
    );
    expect(merge().merged['appfilter.xml']).toBe(1);
    const read = readElements(readPack(root, 'appfilter.xml'));
    expect(read.error).toBeNull();
    // A self-closing root has to be opened up to take the line. Depth 1 proves that the item went
    // inside and not after it.
    expect(read.elements.map((e) => [e.name, e.depth])).toEqual([
      ['resources', 0],
      ['item', 1],
    ]);
  });

  test('an ISO-8859-1 file stays ISO-8859-1, what it cannot hold becoming "?"', () => {
    const filter = Buffer.from(
      '<?xml version="1.0" encoding="ISO-8859-1"?>\n<resources>\n  <!-- Café -->\n</resources>\n',
      'latin1',
    );
    const { root, merge } = setUp(
      ['horloge_e'],
      { 'a.txt': body('Horloge é 时钟', 'com.clock') },
      {
        'appfilter.xml': filter,
      },
    );
    const report = merge();
    expect(report.merged['appfilter.xml']).toBe(1);
    const bytes = fs.readFileSync(path.join(root, PACK, 'appfilter.xml'));
    // latin1 maps each byte to one character, so nothing is lost in decoding. The two Chinese
    // characters come out as two question marks, while é fits the encoding and stays.
    const text = bytes.toString('latin1');
    expect(text).toContain('<!-- Café -->');
    expect(text).toContain('<!-- Horloge é ?? -->');
    // In UTF-8 é is the bytes C3 A9, in ISO-8859-1 the single byte E9. Finding the pair would mean
    // that text was written in the wrong encoding under the old declaration.
    expect(bytes.includes(Buffer.from('é', 'utf8'))).toBe(false);
    expect(errorsOf(root)).toEqual([]);
  });

  // The second file declares no encoding, so it counts as UTF-8, in which the byte FF cannot
  // occur.
  test.each([
    ['an encoding not written here', '<?xml version="1.0" encoding="Shift_JIS"?>\n<resources/>\n'],
    ['UTF-8 that is not', Buffer.from('<resources><!-- \xff --></resources>', 'latin1')],
  ])('a file in %s is left as it was, with the reason', (_, filter) => {
    const { root, merge } = setUp(
      ['clock'],
      { 'a.txt': body('Clock', 'com.clock') },
      {
        'appfilter.xml': filter,
      },
    );
    const report = merge();
    expect(report.merged['appfilter.xml']).toBe(0);
    expect(report.problems[0].message).toMatch(
      /^it (declares|is not valid).*nothing is merged into it$/,
    );
    // `Buffer.from` turns the string row into bytes too, so both rows are compared byte for byte.
    expect(fs.readFileSync(path.join(root, PACK, 'appfilter.xml'))).toEqual(Buffer.from(filter));
  });
});

describe('what is read and what is left is said, in words that cannot drive a terminal', () => {
  test('raw 8-bit text in a quoted-printable mail is read in its character set', () => {
    // The é goes in as the raw bytes C3 A9 where the declared transfer encoding would have =C3=A9.
    // They must be kept and decoded together: one at a time they would give "CafÃ©".
    const mail = Buffer.from(
      `From: a@example.com\nContent-Type: text/plain; charset=utf-8\nContent-Transfer-Encoding: quoted-printable\n\n${body('Café', 'com.cafe')}`,
      'utf8',
    );
    const { root, merge } = setUp(['cafe'], { 'a.eml': mail });
    merge();
    expect(lines(root, 'appfilter.xml')[0].comment).toBe('Café');
  });

  test('parts nested past 8 are named as such', () => {
    let mail = body('Clock', 'com.clock');
    // Wraps from the inside out, b9 innermost and b1 outermost: nine layers, one past the limit.
    // Each has its own boundary, so an inner closing line cannot end an outer part.
    for (let depth = 9; depth >= 1; depth -= 1) {
      mail = `Content-Type: multipart/mixed; boundary="b${depth}"\n\n--b${depth}\n${mail}\n--b${depth}--\n`;
    }
    const { merge } = setUp(['clock'], { 'a.eml': `From: a@example.com\n${mail}` });
    expect(merge().skipped).toEqual([
      { file: 'a.eml', reason: 'its parts are nested more than 8 deep, past what is read' },
    ]);
  });

  test('links and FIFOs are skipped with a line', () => {
    const { root, merge } = setUp(['clock'], { 'a.txt': body('Clock', 'com.clock') });
    fs.symlinkSync(path.join(root, 'mails/a.txt'), path.join(root, 'mails/link.txt'));
    // Opening a FIFO for reading blocks until something writes to it, so the file type has to be
    // looked at first; otherwise this test would hang. It needs a system that has the `mkfifo`
    // command.
    execFileSync('mkfifo', [path.join(root, 'mails/pipe.txt')]);
    expect(merge().skipped).toEqual([
      { file: 'link.txt', reason: 'a symbolic link, which is not followed' },
      { file: 'pipe.txt', reason: 'not a regular file (a FIFO, socket or device)' },
    ]);
  });

  test('file names are printed with their control and bidi characters as \\u{…}', () => {
    const { merge } = setUp([], {
      'a\u001b]0;owned\u0007\u202e.txt': 'Package Name : com.x\nApp Filter : \n',
    });
    const printed = formatRequests(merge()).join('\n');
    expect(printed).toContain('a\\u{1b}]0;owned\\u{7}\\u{202e}.txt:2: error:');
    // The range leaves out U+000A, because the `join` above puts line breaks between the report's
    // own lines.
    expect(printed).not.toMatch(/[\u0000-\u0009\u000b-\u001f\u007f-\u009f\u202a-\u202e]/);
  });

  test.each([
    [
      'a mail with an error',
      1,
      { 'a.txt': `Package Name : com.x\n${filterBlock('<item component="x"/>')}` },
    ],
    [
      'a mail with only a note',
      0,
      { 'a.txt': `Package Name : com.x\n${filterBlock(filterItem('com.x', 'com.x.A', 'Clock'))}` },
    ],
    ['no mail', 0, {}],
  ])('pack:requests after %s exits %d', (_, status, mails) => {
    const { root } = setUp(['clock'], mails);
    // Runs the real command in a process of its own, since the exit status cannot be seen through
    // `mergeRequests`. The folder argument is relative and resolves against `cwd`.
    const run = spawnSync(process.execPath, [CLI, 'requests', 'mails', '--dry-run'], {
      cwd: root,
      encoding: 'utf8',
    });
    // Holds for the failing mail too: its error is not printed on stderr. Checked before the
    // status, so that a crash shows its trace in the test output.
    expect(run.stderr).toBe('');
    expect(run.status).toBe(status);
  });
});
