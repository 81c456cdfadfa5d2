/**
 * @jest-environment node
 */
import { spawnSync } from 'child_process';
import fs from 'fs';
import path from 'path';

import { requestBody } from '@/iconpack/request/request-mail';

import { checkPack } from './check';
import {
  appfilter,
  catalogue,
  cleanUp,
  CLI,
  ICONS,
  makeProject,
  PACK,
  png,
  snapshot,
  writeFiles,
} from './pack-fixture';
import { formatRequests, mergeRequests } from './requests';
import { readElements } from './xml-elements';

/**
 * Feeds requestBody both through body() and in the test with two real activities. The expectations
 * below check none of these values.
 */
const CONFIG = {
  productName: 'Nebulo',
  packVersion: 'v10.5.0',
  storeWebAddress: 'https://play.google.com',
};

/**
 * No launchActivity is given here, and the component expected for such an app is the package name
 * plus ".MainActivity": org.notes gives org.notes/org.notes.MainActivity. Tests that need another
 * activity spread this object and add the field.
 */
const app = (appName: string, packageName: string) => ({
  appName,
  packageName,
  versionName: '1.0',
});
/**
 * The text comes from the app's own requestBody, not from a copy kept here, so a change to the
 * mail format reaches these tests at once, including the exact line numbers some of them expect.
 */
const body = (appName: string, packageName: string) =>
  requestBody(app(appName, packageName), CONFIG);

/** A saved mail as a mail app writes it: headers, then the body in the given transfer encoding. */
function eml(
  from: string,
  id: string,
  text: string,
  encoding: '8bit' | 'quoted-printable' | 'base64' = '8bit',
) {
  // Two of these headers decide results: Message-ID marks two files as the same mail, and From
  // tells one user from another when requests are counted. A .txt fixture has neither.
  const headers = [
    `From: Someone <${from}>`,
    'To: requests@example.com',
    `Subject: =?UTF-8?B?${Buffer.from('Icon Request').toString('base64')}?=`,
    `Message-ID: <${id}@mail.example.com>`,
    'MIME-Version: 1.0',
  ];
  // This branch returns early and joins with CRLF, while the other encodings below join with LF,
  // so the merge has to cope with both line endings.
  if (encoding === 'base64') {
    // Gmail's shape: a plain part and an HTML part of the same text.
    const html = `<div dir="ltr">${text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/\n/g, '<br>')}</div>`;
    // Both parts hold the whole request, so a reader that took lines from each would see every app
    // twice. The base64 text is wrapped at 76 characters, the MIME limit for a line.
    return [
      ...headers,
      'Content-Type: multipart/alternative; boundary="b1"',
      '',
      '--b1',
      'Content-Type: text/plain; charset="UTF-8"',
      'Content-Transfer-Encoding: base64',
      '',
      Buffer.from(text).toString('base64').replace(/.{76}/g, '$&\n'),
      '--b1',
      'Content-Type: text/html; charset="UTF-8"',
      '',
      html,
      '--b1--',
      '',
    ].join('\r\n');
  }
  // Reading the UTF-8 bytes as latin1 gives one character per byte, so "é" becomes =C3=A9.
  // Escaping "=" has to come first, or the "=" of =20 and of the soft line breaks would itself
  // turn into =3D. A space at a line's end, as in "App Filter : ", is written =20 because decoders
  // drop bare trailing blanks. Lines over 70 characters get one soft break.
  const encoded =
    encoding === 'quoted-printable'
      ? Buffer.from(text)
          .toString('latin1')
          .replace(
            /[=\u0080-\u00ff]/g,
            (c) => `=${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`,
          )
          .replace(/ $/gm, '=20')
          .replace(/^(.{70})(.+)$/gm, '$1=\n$2')
      : text;
  return [
    ...headers,
    'Content-Type: text/plain; charset="UTF-8"',
    `Content-Transfer-Encoding: ${encoding}`,
    '',
    encoded,
  ].join('\n');
}

/** One mail asking for several apps, each block holding one line per app. */
function multiAppBody(apps: [string, string][]) {
  // All the facts come first and the blocks follow, so an app's package name stands far from its
  // lines and must be matched to them across the mail.
  const facts = apps
    .map(([a, p]) => `App Name : ${a}\nPackage Name : ${p}\nVersion : 1.0`)
    .join('\n\n');
  // Renders one commented line per app for a block. The drawable is the name in lower case with
  // spaces as underscores, "Bank App" giving bank_app; other punctuation is not converted, so
  // names passed in should hold only letters, digits and spaces.
  const lines = (render: (a: string, p: string, d: string) => string) =>
    apps
      .map(([a, p]) => `\n <!-- ${a} -->\n ${render(a, p, a.toLowerCase().replace(/ /g, '_'))}\n`)
      .join('');
  // Each block names the activity in its own way: the filter wraps package/class in
  // ComponentInfo{}, the theme gives package/class bare, and the app map gives the class alone,
  // without the package.
  return [
    facts,
    '______________________',
    '',
    'App Filter : ',
    `<resources>${lines((_, p, d) => `<item component="ComponentInfo{${p}/${p}.MainActivity}" drawable="${d}"/>`)}</resources>`,
    '______________________',
    '',
    'App Map : ',
    `<appmap>${lines((_, p, d) => `\t<item class="${p}.MainActivity" name="${d}"/>`)}</appmap>`,
    '______________________',
    '',
    'Theme Resources : ',
    `<Theme version="1">${lines((_, p, d) => `\t<AppIcon name="${p}/${p}.MainActivity" image="${d}"/>`)}</Theme>`,
  ].join('\n');
}

/**
 * Made once and written under every icon name, since these tests depend on which icons exist and
 * not on what they show.
 */
let icon: Buffer;
beforeAll(async () => {
  icon = await png(192);
});
afterEach(cleanUp);

/** A pack with the icons named, and a folder of mails beside it. */
function setUp(icons: string[], mails: Record<string, string>, existingFilter = appfilter()) {
  // The catalogue and the PNG files are built from the same list of names, so an icon named here
  // is both declared and present. Any other drawable counts as still to draw.
  const files: Record<string, string | Buffer> = {
    [`${PACK}/iconpack.json`]: catalogue(icons.map((n) => `${ICONS}/${n}.png`)),
    [`${PACK}/appfilter.xml`]: existingFilter,
  };
  for (const name of icons) files[`${ICONS}/${name}.png`] = icon;
  for (const [file, text] of Object.entries(mails)) files[`mails/${file}`] = text;
  const root = makeProject(files);
  return {
    root,
    // A function, not a result, so a test can merge again after changing the project or to show
    // that a second run adds nothing. Reports name each mail by its bare file name.
    merge: () => mergeRequests({ projectRoot: root, mails: path.join(root, 'mails') }),
  };
}

const read = (root: string, file: string) => fs.readFileSync(path.join(root, PACK, file), 'utf8');
/** The lines of a pack file, as launchers read them. */
const items = (root: string, file: string): Record<string, string | null>[] =>
  readElements(read(root, file))
    .elements.filter((e) => e.depth === 1)
    .map((e) => ({ ...e.attrs, comment: e.comment }));

test('merges the three blocks of every mail once, in each encoding mail apps save', () => {
  // Both the space and the hyphen of the name become underscores, so the icon has to be called
  // calculator_pro_x for the lines to be merged.
  const calc = body('Calculator Pro-X', 'com.example.calc');
  const { root, merge } = setUp(['calculator_pro_x', 'notes'], {
    'a.eml': eml('ann@example.com', 'a', calc, 'quoted-printable'),
    'b.eml': eml('bob@example.com', 'b', calc, 'base64'),
    'c.txt': body('Notes', 'org.notes'),
  });
  const report = merge();
  expect(report.problems).toEqual([]);
  // The counts are of lines written, not of mails: three mails ask for two apps, so each file
  // gains 2.
  expect(report.merged).toEqual({ 'appfilter.xml': 2, 'appmap.xml': 2, 'theme_resources.xml': 2 });
  expect(items(root, 'appfilter.xml')).toEqual([
    {
      component: 'ComponentInfo{com.example.calc/com.example.calc.MainActivity}',
      drawable: 'calculator_pro_x',
      comment: 'Calculator Pro-X',
    },
    {
      component: 'ComponentInfo{org.notes/org.notes.MainActivity}',
      drawable: 'notes',
      comment: 'Notes',
    },
  ]);
  expect(items(root, 'appmap.xml')).toContainEqual({
    class: 'com.example.calc.MainActivity',
    name: 'calculator_pro_x',
    comment: 'Calculator Pro-X',
  });
  expect(items(root, 'theme_resources.xml')).toContainEqual({
    name: 'org.notes/org.notes.MainActivity',
    image: 'notes',
    comment: 'Notes',
  });
  // The merged pack still builds.
  expect(checkPack({ projectRoot: root }).problems.filter((p) => p.level === 'error')).toEqual([]);

  // Nothing is merged twice.
  const before = snapshot(root);
  // The same mails are read again, but their components now stand in the pack, so each count is 0
  // and the files keep their exact content.
  expect(merge().merged).toEqual({ 'appfilter.xml': 0, 'appmap.xml': 0, 'theme_resources.xml': 0 });
  expect(snapshot(root)).toEqual(before);
});

test('lists the apps still to draw, most requested first, and merges them once drawn', () => {
  const { root, merge } = setUp(['clock'], {
    'ann-1.eml': eml('ann@example.com', '1', body('Weather', 'com.weather')),
    // The same user asking again counts once.
    'ann-2.eml': eml('ann@example.com', '2', body('Weather', 'com.weather')),
    'bob.eml': eml(
      'bob@example.com',
      '3',
      multiAppBody([
        ['Weather', 'com.weather'],
        ['Bank App', 'com.bank'],
      ]),
    ),
    'cat.eml': eml('cat@example.com', '4', body('Weather', 'com.weather')),
    'dan.txt': body('Bank App', 'com.bank'),
    'eve.txt': body('Atlas', 'com.atlas'),
  });
  // None of the apps asked for has an icon, as the pack holds only clock. Weather counts ann once
  // for two mails, plus bob and cat, which makes 3. Bank App counts bob and dan, which makes 2: a
  // .txt without a sender still counts as a user.
  const report = merge();
  expect(report.toDraw).toEqual([
    { name: 'Weather', pkg: 'com.weather', drawable: 'weather', users: 3 },
    { name: 'Bank App', pkg: 'com.bank', drawable: 'bank_app', users: 2 },
    { name: 'Atlas', pkg: 'com.atlas', drawable: 'atlas', users: 1 },
  ]);
  // Lines for icons the pack lacks would break the build: they wait.
  expect(report.merged['appfilter.xml']).toBe(0);
  expect(formatRequests(report).slice(-4)).toEqual([
    'Apps to draw (users, app, package, drawable):',
    '    3  Weather  com.weather  weather',
    '    2  Bank App  com.bank  bank_app',
    '    1  Atlas  com.atlas  atlas',
  ]);

  // Replaces the catalogue and adds the PNG together, leaving the mails untouched, so the next
  // merge finds the waiting Weather lines by reading the mails again.
  writeFiles(root, {
    [`${PACK}/iconpack.json`]: catalogue([`${ICONS}/clock.png`, `${ICONS}/weather.png`]),
    [`${ICONS}/weather.png`]: icon,
  });
  const again = merge();
  // Three users asked for Weather, but they name one component, so one line is written. The apps
  // left keep their order by users.
  expect(again.merged['appfilter.xml']).toBe(1);
  expect(again.toDraw.map((a) => a.pkg)).toEqual(['com.bank', 'com.atlas']);
});

test('hostile mails are data: a name holding "-->" adds no line for another app', () => {
  // Placed between comment marks, this closes the comment, adds a complete item and opens a new
  // comment, so the mail's block stays well-formed XML with one item too many. The item asks for
  // clock, which the pack has, so a missing icon is not what keeps it out.
  const hostile =
    'Evil --> <item component="ComponentInfo{com.bank/com.bank.Login}" drawable="clock"/> <!--';
  const { root, merge } = setUp(['clock', 'evil'], {
    // An app named to break out of its comment, in a mail that does not make its comments safe.
    'hostile.txt': [
      `App Name : ${hostile}`,
      'Package Name : com.evil',
      '',
      'App Filter : ',
      '<resources>',
      `  <!-- ${hostile} -->`,
      '  <item component="ComponentInfo{com.evil/com.evil.MainActivity}" drawable="evil"/>',
      '</resources>',
    ].join('\n'),
    'doctype.eml': `From: x@example.com\n\nPackage Name : a.b\nApp Filter : \n<!DOCTYPE resources [<!ENTITY e "x">]>\n<resources><item component="ComponentInfo{a.b/a.b.C}" drawable="&e;"/></resources>\n`,
    'broken.txt':
      'Package Name : mr.x\nApp Filter : \n<resources>\n <!-- Mr--X -->\n <item component="ComponentInfo{mr.x/mr.x.Main}" drawable="clock"/>\n</resources>\n',
    'wrong.txt':
      'Package Name : com.ok\nApp Filter : \n<resources>\n <item component="ComponentInfo{com.ok/com.ok.Main}" drawable="Mr. Bean\'s"/>\n <item component="javascript:alert(1)" drawable="clock"/>\n <script/>\n</resources>\n',
  });
  const report = merge();
  expect(report.problems).toEqual([
    {
      file: 'broken.txt',
      line: 4,
      message:
        'the App Filter block is not well-formed XML (Malformed comment); its lines are left out',
    },
    { file: 'doctype.eml', line: 5, message: 'the App Filter block has no <resources>' },
    { file: 'hostile.txt', line: 6, message: 'names com.bank, which the mail does not request' },
    {
      file: 'wrong.txt',
      line: 4,
      level: 'note',
      message: '"Mr. Bean\'s" cannot be a drawable; "mr_bean_s" is used',
    },
    {
      file: 'wrong.txt',
      line: 5,
      message: '"javascript:alert(1)" is no ComponentInfo{package/class}',
    },
    { file: 'wrong.txt', line: 6, message: '<script> is not a line of the App Filter block' },
  ]);
  // The com.ok line is missing although its drawable was only renamed: the pack has no mr_bean_s
  // icon, so the line waits.
  const lines = items(root, 'appfilter.xml');
  expect(lines.map((l) => l.component)).toEqual(['ComponentInfo{com.evil/com.evil.MainActivity}']);
  // The name is kept, made safe for a comment: the file stays well-formed.
  expect(lines[0].comment).toBe(hostile.replace(/-(?=-)/g, '- '));
  expect(checkPack({ projectRoot: root }).problems.filter((p) => p.level === 'error')).toEqual([]);
});

test('a pack file that is not XML is reported and left as it was', () => {
  const broken = '<resources>\n  <item component="ComponentInfo{a.b/a.b.C}" drawable="clock">\n';
  const { root, merge } = setUp(['clock'], { 'a.txt': body('Clock', 'com.clock') }, broken);
  const report = merge();
  expect(report.problems).toContainEqual({
    file: `${PACK}/appfilter.xml`,
    line: 3,
    message: 'Unclosed root tag; nothing is merged into it',
  });
  // Compared as raw text, since any rewrite, even of blanks, would touch a file that could not be
  // parsed.
  expect(read(root, 'appfilter.xml')).toBe(broken);
  // The other files still take the mail's lines.
  expect(report.merged).toEqual({ 'appfilter.xml': 0, 'appmap.xml': 1, 'theme_resources.xml': 1 });
});

test('a mapping of the pack is never overwritten by a mail', () => {
  const existing = appfilter(
    '<!-- Clock -->',
    '<item component="ComponentInfo{com.clock/com.clock.MainActivity}" drawable="alarm" />',
  );
  // Both icons exist, so the clock line is refused for the conflict alone and not because its icon
  // is missing.
  const { root, merge } = setUp(
    ['clock', 'alarm'],
    { 'a.txt': body('Clock', 'com.clock') },
    existing,
  );
  const report = merge();
  // The line numbers 18, 27 and 36 are where requestBody puts the app's line in each block. Adding
  // or removing a line in the mail format moves them.
  expect(report.conflicts).toEqual([
    {
      file: 'a.txt',
      line: 18,
      message:
        'ComponentInfo{com.clock/com.clock.MainActivity} is mapped to "alarm" in assets/iconpack/appfilter.xml (line 4); the mail asks for "clock": "alarm" is kept',
    },
    // The app's other lines would map it to the icon the pack refused: they go with it.
    {
      file: 'a.txt',
      line: 27,
      message:
        'its line for assets/iconpack/appmap.xml is left out with it: com.clock/com.clock.MainActivity keeps the icon it has',
    },
    {
      file: 'a.txt',
      line: 36,
      message:
        'its line for assets/iconpack/theme_resources.xml is left out with it: com.clock/com.clock.MainActivity keeps the icon it has',
    },
  ]);
  expect(report.merged).toEqual({ 'appfilter.xml': 0, 'appmap.xml': 0, 'theme_resources.xml': 0 });
  expect(read(root, 'appfilter.xml')).toBe(existing);
  // Clock has its icon already, so a refused mapping does not put the app on the list to draw.
  expect(report.toDraw).toEqual([]);
});

test('duplicates and other files are skipped with the reason', () => {
  // One string saved under two names, so both files carry the same Message-ID.
  const mail = eml('ann@example.com', 'same', body('Clock', 'com.clock'));
  const { root } = setUp(['clock'], {
    'a.eml': mail,
    'b.eml': mail,
    // Sent twice: another message id, the same sender and text.
    'b2.eml': eml('ann@example.com', 'again', body('Clock', 'com.clock')),
    // Another user asking for the same app is a request of its own.
    'b3.eml': eml('bob@example.com', 'bob', body('Clock', 'com.clock')),
    'c.txt': body('Clock', 'com.clock'),
    'd.txt': body('Clock', 'com.clock'),
    'e.txt': 'Thanks for the pack!',
    'f.pdf': '%PDF',
  });
  // Runs the real command in its own process. The folder argument is relative, so the working
  // directory has to be the project root.
  const run = spawnSync(process.execPath, [CLI, 'requests', 'mails'], {
    cwd: root,
    encoding: 'utf8',
  });
  expect(run.status).toBe(0);
  // The three mails counted are a.eml, b3.eml and c.txt. The last has the same request text as
  // a.eml but no sender, so it is not taken for a copy of it. All three ask for one component,
  // hence 1 line per file. Skipped files leave the exit status at 0.
  expect(run.stdout.split('\n').slice(0, 6)).toEqual([
    'skipped  b.eml: the same mail as a.eml (same message id)',
    'skipped  b2.eml: the same mail as a.eml (same text)',
    'skipped  d.txt: the same mail as c.txt (same text)',
    'skipped  e.txt: holds no App Filter, App Map or Theme Resources lines',
    'skipped  f.pdf: not a saved mail (.eml or .txt)',
    '3 request mails; merged 1 into appfilter.xml, 1 into appmap.xml, 1 into theme_resources.xml; 0 lines wait for their icon',
  ]);
});

test('text from a mail cannot drive the terminal', () => {
  // The name holds an escape sequence that clears the screen and a right-to-left override that
  // reorders the text after it. With no icons in the pack the app lands on the list to draw, which
  // prints its name.
  const { merge } = setUp([], { 'a.txt': body('Evil\u001b[2J\u202eName', 'com.evil') });
  const printed = formatRequests(merge()).join('\n');
  // The mail's comment already holds U+FFFD where XML forbids the escape character.
  expect(printed).toMatch(/Evil(\ufffd|\\u\{1b\}| )\[2J\\u\{202e\}Name/);
  // Tab and line feed are left out of the forbidden ranges, because the printed lines are joined
  // with line feeds.
  expect(printed).not.toMatch(/[\u0000-\u0008\u000b-\u001f\u007f\u202e]/);
});

test('a mail for several apps names their real activities, even in another package', () => {
  // The activity lies outside the app's own package, so neither can be worked out from the other.
  const maps = {
    ...app('Maps', 'com.google.android.apps.maps'),
    launchActivity: 'com.google.android.maps.MapsActivity',
  };
  // A leading dot means the class is relative to the package: .ui.Start becomes org.notes.ui.Start
  // in all three files.
  const notes = { ...app('Notes', 'org.notes'), launchActivity: '.ui.Start' };
  const { root, merge } = setUp(['maps', 'notes'], {
    'both.eml': eml('ann@example.com', 'both', requestBody([maps, notes], CONFIG), 'base64'),
  });
  const report = merge();
  expect(report.problems).toEqual([]);
  expect(items(root, 'appfilter.xml').map((l) => l.component)).toEqual([
    'ComponentInfo{com.google.android.apps.maps/com.google.android.maps.MapsActivity}',
    'ComponentInfo{org.notes/org.notes.ui.Start}',
  ]);
  // These lines carry no package, and for Maps the class does not even begin with it.
  expect(items(root, 'appmap.xml').map((l) => l.class)).toEqual([
    'com.google.android.maps.MapsActivity',
    'org.notes.ui.Start',
  ]);
  expect(items(root, 'theme_resources.xml').map((l) => l.name)).toEqual([
    'com.google.android.apps.maps/com.google.android.maps.MapsActivity',
    'org.notes/org.notes.ui.Start',
  ]);
});

test('a mail saved as HTML gives its names without character references', () => {
  const text = body("O'Reilly Books", 'com.oreilly');
  // The ampersand has to be escaped first, or the & of each later reference would be escaped again
  // and &lt; would become &amp;lt;.
  const html = text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/'/g, '&#x27;')
    .replace(/"/g, '&quot;')
    .replace(/\n/g, '<br>');
  // There is no plain text part to fall back on, so the names can come only from the HTML.
  const mail = [
    'From: Ann <ann@example.com>',
    'Message-ID: <html@mail.example.com>',
    'Content-Type: text/html; charset="UTF-8"',
    '',
    `<div dir="ltr">${html}</div>`,
  ].join('\r\n');
  const { root, merge } = setUp(['o_reilly_books'], { 'a.eml': mail });
  const report = merge();
  expect(report.merged).toEqual({ 'appfilter.xml': 1, 'appmap.xml': 1, 'theme_resources.xml': 1 });
  // Each file is written from its own block of the mail, so the decoding has to hold in all three.
  for (const file of ['appfilter.xml', 'appmap.xml', 'theme_resources.xml']) {
    expect(read(root, file)).toContain("<!-- O'Reilly Books -->");
    expect(read(root, file)).not.toContain('&#x27;');
  }
});

test('--dry-run tells what it would merge and writes nothing', () => {
  const { root } = setUp(['clock'], { 'a.txt': body('Clock', 'com.clock') });
  const before = snapshot(root);
  const run = spawnSync(process.execPath, [CLI, 'requests', 'mails', '--dry-run'], {
    cwd: root,
    encoding: 'utf8',
  });
  // The whole output is compared, so a dry run prints just this summary, with "would merge" in
  // place of "merged".
  expect(run.stdout.trim()).toBe(
    '1 request mails; would merge 1 into appfilter.xml, 1 into appmap.xml, 1 into theme_resources.xml; 0 lines wait for their icon',
  );
  expect(snapshot(root)).toEqual(before);
});

test('the calendar lines of the app filter stay as they are', () => {
  const calendar =
    '<calendar component="ComponentInfo{com.google.android.calendar/com.android.calendar.AllInOneActivity}" prefix="calendar_" />';
  // The item and the calendar line name the same component on purpose: treating the second as a
  // duplicate would lose the prefix.
  const existing = appfilter(
    '<item component="ComponentInfo{com.google.android.calendar/com.android.calendar.AllInOneActivity}" drawable="clock" />',
    calendar,
  );
  const { root, merge } = setUp(
    ['clock', 'notes'],
    { 'a.txt': body('Notes', 'org.notes') },
    existing,
  );
  expect(merge().merged['appfilter.xml']).toBe(1);
  // The comparison stops before </resources>, because new lines go in ahead of the closing tag.
  const after = read(root, 'appfilter.xml');
  // What was there is still there, byte for byte, and the new line comes after it.
  expect(after.startsWith(existing.slice(0, existing.indexOf('</resources>')))).toBe(true);
  expect(after.match(/<calendar /g)).toHaveLength(1);
  // A calendar line has no drawable, so its prefix stands in for it in this list.
  expect(items(root, 'appfilter.xml').map((e) => e.drawable ?? e.prefix)).toEqual([
    'clock',
    'calendar_',
    'notes',
  ]);
});
