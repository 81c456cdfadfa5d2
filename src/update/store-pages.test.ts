/**
 * @jest-environment jsdom
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { type ReadingPace, readPlayDetailsPage, type StoreReading } from './store-pages';

const fixture = (name: string) => readFileSync(join(__dirname, 'fixtures', name), 'utf8');

describe('readPlayDetailsPage', () => {
  // `toEqual` ignores keys that are `undefined`, so the cases without notes accept a reading that
  // leaves `releaseNotes` out or sets it to `undefined`. The older layout gives its notes with
  // line breaks already made, while the newer one keeps "<br>" and "&amp; " as written.
  test.each([
    [
      'play-older.html',
      { found: true, version: '10.6.0', releaseNotes: 'Added 120 icons\nNew wallpapers' },
    ],
    ['play-older-no-whats-new.html', { found: true, version: '10.6.0' }],
    [
      'play-older-varies-with-device.html',
      expect.objectContaining({ version: 'Varies with device' }),
    ],
    [
      'play-newer.html',
      { found: true, version: '10.6.0', releaseNotes: 'New icons<br>Faster grid&amp; Fixed bugs' },
    ],
    ['play-newer-no-notes.html', { found: true, version: '10.6.0' }],
  ])('%s gives a version', async (name, reading) => {
    await expect(readPlayDetailsPage(fixture(name))).resolves.toEqual(reading);
  });

  // A page that lacks something resolves with `found: false` rather than rejecting. The wording of
  // `missing` is compared exactly, so a message changed in the reader must change here too.
  test.each([
    ['play-older-no-current-version.html', 'the "Current Version" row'],
    ['play-older-row-without-label.html', 'a .hAyfc row without its .BgcNfc label'],
    ['play-older-row-without-value.html', 'the .htlgb value of the "Current Version" row'],
    ['play-older-section-without-heading.html', 'the .wSaTQd heading of a .W4P4ne section'],
    ['play-newer-no-ds5.html', 'the ds:5 script'],
    ['play-newer-empty-data.html', 'the data of the ds:5 script'],
    ['play-newer-no-version.html', 'the version at data[1][2][140][0][0][0]'],
    // The quote replacement turns an apostrophe in the notes into a stray double quote.
    ['play-newer-apostrophe.html', 'valid JSON in the ds:5 script'],
  ])('%s gives none, naming what it lacks', async (name, lacking) => {
    await expect(readPlayDetailsPage(fixture(name))).resolves.toEqual({
      found: false,
      missing: lacking,
    });
  });

  test('the first "Current Version" row and "What\'s New" section count', async () => {
    const page =
      '<div class="hAyfc"><div class="BgcNfc">Current Version</div><b class="htlgb">2.0.0</b></div>' +
      '<div class="hAyfc"><div class="BgcNfc">Current Version</div><b class="htlgb">3.0.0</b></div>' +
      '<div class="W4P4ne"><div class="wSaTQd">What\'s New</div></div>' +
      '<div class="W4P4ne"><div class="wSaTQd">What\'s New</div>' +
      '<div class="PHBdkd"><div class="DWPxHb">later</div></div></div>';
    // The first section lacks its inner elements, so there are no notes at all.
    await expect(readPlayDetailsPage(page)).resolves.toEqual({ found: true, version: '2.0.0' });
  });

  test('a page with neither layout gives none', async () => {
    await expect(readPlayDetailsPage('<html><body>Not Found</body></html>')).resolves.toEqual({
      found: false,
      missing: 'the ds:5 script',
    });
  });

  const row = (label: string, value: string) =>
    `<div class="hAyfc"><div class="BgcNfc">${label}</div><span class="htlgb">${value}</span></div>`;
  const section = (heading: string, notes: string) =>
    `<div class="W4P4ne"><div class="wSaTQd">${heading}</div>` +
    `<div class="PHBdkd"><div class="DWPxHb">${notes}</div></div></div>`;
  const newer = fixture('play-newer.html');

  // The label is compared after entities are decoded, comments dropped and outer blanks trimmed.
  // Version and notes keep their blanks, and a "<br>" adds a line break to the one already in the
  // text, so "a" and "b" end up two breaks apart. The page cut inside its notes is checked for its
  // version only, which leaves open what becomes of the unfinished notes.
  test.each([
    [
      'entities and a comment in the text',
      section('What&#39;s New', 'Fixes &amp; speed<!-- a note -->') +
        row('Current&#32;<!-- x -->Version', '10.6.0'),
      { found: true, version: '10.6.0', releaseNotes: 'Fixes & speed' },
    ],
    [
      'blanks around a label, kept around the value and notes',
      row('\n  Current Version\t', ' 10.6.0 ') + section(" What's New ", ' a<br>\nb '),
      { found: true, version: ' 10.6.0 ', releaseNotes: ' a\n\nb ' },
    ],
    [
      'stray and unclosed tags before the rows',
      '</div></span><p><b><i>' + row('Current Version', '10.6.0'),
      { found: true, version: '10.6.0' },
    ],
    [
      'a page cut inside the notes, after its version',
      row('Current Version', '10.6.0') +
        '<div class="W4P4ne"><div class="wSaTQd">What\'s New</div><div class="PHBdkd"><div class="DWPxHb">Added <b>120 ic',
      expect.objectContaining({ found: true, version: '10.6.0' }),
    ],
    [
      'a page cut inside the ds:5 script',
      newer.slice(0, newer.indexOf('sideChannel', newer.indexOf('ds:5'))),
      { found: false, missing: 'valid JSON in the ds:5 script' },
    ],
    [
      'the ds:5 call in a comment or an attribute',
      `<!-- <script>${"AF_initDataCallback({key: 'ds:5', data:[1]});"}</script> -->` +
        `<div title="<script>key: 'ds:5'</script>"></div>`,
      { found: false, missing: 'the ds:5 script' },
    ],
  ])('%s', async (_, page, reading) => {
    await expect(readPlayDetailsPage(page)).resolves.toEqual(reading);
  });
});

describe('readPlayDetailsPage on deep pages', () => {
  const older = fixture('play-older.html');
  const newer = fixture('play-newer.html');
  // Puts `text` right after the first opening body tag. A page without that exact tag would come
  // back unchanged, and `replace` gives `$` sequences in the inserted text a special meaning, so
  // `text` must hold none.
  const beforeBody = (page: string, text: string) => page.replace('<body>', `<body>${text}`);
  const olderReading: StoreReading = {
    found: true,
    version: '10.6.0',
    releaseNotes: 'Added 120 icons\nNew wallpapers',
  };

  // However deep a page nests, it is read as its tree reads.
  test.each<[string, string, StoreReading]>([
    [
      '50,000 rows left open',
      '<div class="hAyfc">'.repeat(50_000),
      { found: false, missing: 'a .hAyfc row without its .BgcNfc label' },
    ],
    [
      '200,000 elements nested in a label',
      older.replace('Current Version', `${'<b>'.repeat(200_000)}Current Version`),
      olderReading,
    ],
    [
      '100,000 rows and their labels nested, the text in the innermost',
      '<div class="hAyfc"><div class="BgcNfc"> '.repeat(100_000) + 'Current Version',
      { found: false, missing: 'the .htlgb value of the "Current Version" row' },
    ],
    [
      '100,000 rows nested, each labelled',
      '<div class="hAyfc"><div class="BgcNfc">Installs</div>'.repeat(100_000) +
        '<div class="hAyfc"><div class="BgcNfc">Current Version</div><i class="htlgb">2</i>',
      { found: true, version: '2' },
    ],
    [
      'nested self-closed divs, which the browser opens',
      beforeBody(older, '<div/>'.repeat(300)),
      olderReading,
    ],
    [
      'nesting written inside a script',
      beforeBody(older, `<script>"${'<div>'.repeat(50_000)}"</script>`),
      olderReading,
    ],
    [
      'nesting inside a comment',
      beforeBody(newer, `<!--${'<div>'.repeat(50_000)}-->`),
      { found: true, version: '10.6.0', releaseNotes: 'New icons<br>Faster grid&amp; Fixed bugs' },
    ],
    [
      'void elements and icons closing themselves',
      beforeBody(
        older,
        '<br><img src="a.png"><svg><path d="M0 0"/><circle r="1"/></svg>'.repeat(2000),
      ),
      olderReading,
    ],
    [
      'list items, paragraphs and cells left open',
      beforeBody(
        older,
        `<ul>${'<li>item'.repeat(300)}</ul>${'<p>a'.repeat(300)}<table>${'<tr><td>x<td>y'.repeat(300)}</table>`,
      ),
      olderReading,
    ],
    [
      'quoted attributes holding ">" and "</div>", a doctype and processing instructions',
      beforeBody(
        older,
        `<!doctype html><?xml version="1.0"?>${'<div title="a > b" data-x=\'</div>\'>x</div>'.repeat(50)}`,
      ),
      olderReading,
    ],
    [
      'an end tag inside an attribute, a style and a comment ending early',
      beforeBody(older, `<div title="</div>"><style>/*<div class="hAyfc">*/</style><!--></div>`),
      olderReading,
    ],
    [
      'a page cut inside a tag',
      older.slice(0, older.indexOf('<div class="IQ1z0d">', older.indexOf('Current Version')) + 12),
      { ...olderReading, version: '' },
    ],
  ])('%s', async (_, page, reading) => {
    // Where 100,000 rows and labels nest around one text, the outermost label holds all of it and
    // trims to "Current Version", so the outermost row is chosen, and it has no value. Where each
    // row has its own label, the rows reading "Installs" are passed over and the innermost gives
    // 2. The last page keeps 12 characters of a tag, up to the opening quote of its class, so that
    // tag is dropped and the version stays empty.
    await expect(readPlayDetailsPage(page)).resolves.toEqual(reading);
  });
});

describe('readPlayDetailsPage shares the thread', () => {
  /** A clock that moves 1 ms each time it is read, and a count of the pauses. */
  function pace(sliceMs: number) {
    let now = 0;
    const pauses: number[] = [];
    const paced: ReadingPace = {
      sliceMs,
      // Each look at the clock costs exactly 1 ms, which makes it a counter: the distance between
      // two pauses is the number of times the clock was read, whatever the machine's speed.
      now: () => (now += 1),
      pause: async () => {
        pauses.push(now);
      },
    };
    return { paced, pauses };
  }
  // 45 characters repeated 20,000 times, 900,000 in all, so that reading through it takes many
  // slices of 5 ms on this clock.
  const filler = '<div class="x"><span>lorem ipsum</span></div>'.repeat(20_000);

  test('a long page is read in slices, each ending once its time is up', async () => {
    const { paced, pauses } = pace(5);
    const page = fixture('play-newer.html').replace('<html>', `<html>${filler}`);
    await expect(readPlayDetailsPage(page, paced)).resolves.toEqual(
      expect.objectContaining({ found: true, version: '10.6.0' }),
    );
    expect(pauses.length).toBeGreaterThan(10);
    // Between two pauses the clock was read about a slice's worth: each slice stopped in time.
    const gaps = pauses.slice(1).map((at, i) => at - pauses[i]);
    // Pauses at 7 and 14 would give a gap of 7, the most allowed: the slice's 5 ms and two more
    // looks at the clock.
    expect(Math.max(...gaps)).toBeLessThanOrEqual(5 + 2);
  });

  // The filler comes after everything the reader needs. Reading through it would take many slices,
  // so an empty list of pauses shows that it was left unread.
  test.each([
    ['older', fixture('play-older.html').replace('</body>', `${filler}</body>`)],
    ['newer', fixture('play-newer.html').replace('</body>', `${filler}</body>`)],
  ])('the %s layout stops reading once it has what it needs', async (_, page) => {
    const { paced, pauses } = pace(5);
    const reading = await readPlayDetailsPage(page, paced);
    expect(reading.found).toBe(true);
    expect(pauses).toEqual([]);
  });

  // The older layout takes precedence: 3.0.0 from the row replaces the script's 10.6.0, and the
  // script's notes are not mixed in. The pauses show that the filler in between was read this
  // time, unlike in the test above, where no row follows it.
  test('a row after the ds:5 script is still looked for', async () => {
    const { paced, pauses } = pace(5);
    const page = fixture('play-newer.html').replace(
      '</body>',
      `${filler}<div class="hAyfc"><div class="BgcNfc">Current Version</div><b class="htlgb">3.0.0</b></div></body>`,
    );
    await expect(readPlayDetailsPage(page, paced)).resolves.toEqual({
      found: true,
      version: '3.0.0',
    });
    expect(pauses.length).toBeGreaterThan(0);
  });

  // With a slice of 0 ms the time is up at every check, so the reader has to carry its state
  // across the pauses. The third page covers a reading that ends with `found: false`.
  test.each([
    fixture('play-older.html'),
    fixture('play-newer.html'),
    fixture('play-older-section-without-heading.html'),
  ])('a page read one token a slice reads as in one go', async (page) => {
    const { paced } = pace(0);
    // The paced reading has already started when this one is awaited, so the two can overlap;
    // state shared between readings could show up as a difference here.
    await expect(readPlayDetailsPage(page, paced)).resolves.toEqual(
      await readPlayDetailsPage(page),
    );
  });
});

/** The reading as a tree gives it: the browser's parser (jsdom's here), then the selectors. */
function readTree(html: string): StoreReading {
  const document = new DOMParser().parseFromString(html, 'text/html');
  const textOf = (root: Element) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
    // `nextNode` never returns the root itself, so a root that is a `br` is handled here.
    // `textContent` would not do, as it gives no line break for a `br`. Comments are left out by
    // the walker's filter.
    let text = root.localName === 'br' ? '\n' : '';
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeType === Node.TEXT_NODE) text += node.nodeValue ?? '';
      else if ((node as Element).localName === 'br') text += '\n';
    }
    return text;
  };
  const rows = Array.from(document.querySelectorAll('.hAyfc'));
  // The random pieces hold no ds:5 script, so a page without rows can only end with this answer.
  if (rows.length === 0) return { found: false, missing: 'the ds:5 script' };
  let versionRow: Element | undefined;
  for (const row of rows) {
    const label = row.querySelector('.BgcNfc');
    // Ends the reading even if a later row would match. Rows after the matching one are not looked
    // at, so a label missing there changes nothing.
    if (!label) return { found: false, missing: 'a .hAyfc row without its .BgcNfc label' };
    if (textOf(label).trim() === 'Current Version') {
      versionRow = row;
      break;
    }
  }
  if (!versionRow) return { found: false, missing: 'the "Current Version" row' };
  const value = versionRow.querySelector('.htlgb');
  // Decided before the sections are looked at: a page lacking both the value and a section heading
  // reports the value.
  if (!value) return { found: false, missing: 'the .htlgb value of the "Current Version" row' };
  let section: Element | undefined;
  for (const candidate of Array.from(document.querySelectorAll('.W4P4ne'))) {
    const heading = candidate.querySelector('.wSaTQd');
    // As with rows, only the sections up to the matching one need a heading. Having no matching
    // section is no failure; the reading then simply has no notes.
    if (!heading) return { found: false, missing: 'the .wSaTQd heading of a .W4P4ne section' };
    if (textOf(heading).trim() === "What's New") {
      section = candidate;
      break;
    }
  }
  // Takes the first `.PHBdkd` and looks for the notes only inside it; a second one that holds
  // notes is not tried.
  const notes = section?.querySelector('.PHBdkd')?.querySelector('.DWPxHb');
  const version = textOf(value);
  return notes ? { found: true, version, releaseNotes: textOf(notes) } : { found: true, version };
}

test('reads random markup of rows and sections as the tree does', async () => {
  const pieces = [
    '<div class="hAyfc">',
    '<span class="BgcNfc">',
    '<div class="BgcNfc">',
    '<span class="htlgb">',
    '<div class="W4P4ne">',
    '<div class="wSaTQd">',
    '<div class="PHBdkd">',
    '<span class="DWPxHb">',
    '<div class="hAyfc W4P4ne">',
    '<div class="hAyfc"><span class="BgcNfc">Current Version</span><span class="htlgb">',
    `<div class="W4P4ne"><div class="wSaTQd">What's New</div><p class="PHBdkd"><b class="DWPxHb">`,
    '</div>',
    '</span>',
    'Current Version',
    " What's New ",
    'Current',
    ' Version',
    '10.6.0',
    '&amp; ',
    '&#39;',
    '<br>',
    '<!-- Current Version -->',
    '<p>',
    '</p>',
    '<li>',
    '<h2>',
    '<ul>',
    '</ul>',
    '<script>Current Version</script>',
    '<svg><path/></svg>',
    '<div/>',
    '\n',
  ];
  let seed = 11;
  // A multiplicative generator with a fixed seed, so each run of the test draws the same pages and
  // a failure can be repeated. The product stays below 2^53 and is therefore exact. From 11 the
  // first draw is 530981 / 2147483647, about 0.00025, which makes the first page 5 pieces long;
  // the longest possible is 44.
  const random = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
  const outcomes = new Set<string>();
  for (let run = 0; run < 1000; run++) {
    let html = '';
    const length = 5 + Math.floor(random() * 40);
    for (let i = 0; i < length; i++) html += pieces[Math.floor(random() * pieces.length)];
    const reading = await readPlayDetailsPage(html);
    // Seven labels are possible: found with or without notes, and the five `missing` texts
    // `readTree` can give. Changing `pieces` or the seed can leave one unreached and fail the
    // count at the end.
    outcomes.add(
      reading.found
        ? `found${reading.releaseNotes === undefined ? '' : ' with notes'}`
        : reading.missing,
    );
    // Both branches demand the same equality. The markup is compared along with the reading so
    // that a failure prints the page that caused it.
    if (reading.found || reading.missing !== 'the ds:5 script') {
      expect([html, reading]).toEqual([html, readTree(html)]);
    } else {
      expect([html, readTree(html)]).toEqual([html, reading]);
    }
  }
  // The pages drawn reach every outcome.
  expect(outcomes.size).toBe(7);
});
