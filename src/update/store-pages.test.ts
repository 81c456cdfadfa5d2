/**
 * @jest-environment jsdom
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { parseHtml as parseWithDomParser } from './html-document.web';
import { MAX_PAGE_NESTING, readPlayDetailsPage } from './store-pages';

// The reader runs on the parser each platform has: node-html-parser on a phone, the browser's
// DOMParser on the web (jsdom's here). Every page case runs on both.
jest.mock('./html-document', () => ({ parseHtml: jest.fn() }));
type HtmlDocument = typeof import('./html-document');
const parseHtml = jest.mocked(jest.requireMock<HtmlDocument>('./html-document').parseHtml);
const parseWithLibrary = jest.requireActual<HtmlDocument>('./html-document').parseHtml;
const parsers = [
  ['node-html-parser', parseWithLibrary],
  ['DOMParser', parseWithDomParser],
] as const;

const fixture = (name: string) => readFileSync(join(__dirname, 'fixtures', name), 'utf8');

describe.each(parsers)('readPlayDetailsPage with %s', (_, parse) => {
  beforeEach(() => parseHtml.mockImplementation(parse));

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
  ])('%s gives a version', (name, reading) => {
    expect(readPlayDetailsPage(fixture(name))).toEqual(reading);
  });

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
  ])('%s gives none, naming what it lacks', (name, lacking) => {
    expect(readPlayDetailsPage(fixture(name))).toEqual({ found: false, missing: lacking });
  });

  test('the first "Current Version" row and "What\'s New" section count', () => {
    const page =
      '<div class="hAyfc"><div class="BgcNfc">Current Version</div><b class="htlgb">2.0.0</b></div>' +
      '<div class="hAyfc"><div class="BgcNfc">Current Version</div><b class="htlgb">3.0.0</b></div>' +
      '<div class="W4P4ne"><div class="wSaTQd">What\'s New</div></div>' +
      '<div class="W4P4ne"><div class="wSaTQd">What\'s New</div>' +
      '<div class="PHBdkd"><div class="DWPxHb">later</div></div></div>';
    // The first section lacks its inner elements, so there are no notes at all.
    expect(readPlayDetailsPage(page)).toEqual({ found: true, version: '2.0.0' });
  });

  test('a page with neither layout gives none', () => {
    expect(readPlayDetailsPage('<html><body>Not Found</body></html>')).toEqual({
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
    // How much of an element cut short is kept differs between the parsers.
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
  ])('%s', (_, page, reading) => {
    expect(readPlayDetailsPage(page)).toEqual(reading);
  });
});

describe.each(parsers)('readPlayDetailsPage on deep pages with %s', (_, parse) => {
  beforeEach(() => parseHtml.mockReset().mockImplementation(parse));

  const older = fixture('play-older.html');
  const newer = fixture('play-newer.html');
  const beforeBody = (page: string, text: string) => page.replace('<body>', `<body>${text}`);

  test.each([
    ['50,000 rows left open', '<div class="hAyfc">'.repeat(50_000)],
    [
      '200,000 elements nested in a label',
      older.replace('Current Version', `${'<b>'.repeat(200_000)}Current Version`),
    ],
    ['nested self-closed divs, which the browser opens', beforeBody(older, '<div/>'.repeat(300))],
  ])('%s gives none, unparsed', (_, page) => {
    expect(readPlayDetailsPage(page)).toEqual({
      found: false,
      missing: `elements nested at most ${MAX_PAGE_NESTING} deep`,
    });
    expect(parseHtml).not.toHaveBeenCalled();
  });

  test.each([
    [
      'nesting written inside a script',
      beforeBody(older, `<script>"${'<div>'.repeat(50_000)}"</script>`),
    ],
    ['nesting inside a comment', beforeBody(newer, `<!--${'<div>'.repeat(50_000)}-->`)],
    [
      'void elements and icons closing themselves',
      beforeBody(
        older,
        '<br><img src="a.png"><svg><path d="M0 0"/><circle r="1"/></svg>'.repeat(2000),
      ),
    ],
    [
      `${MAX_PAGE_NESTING} elements deep`,
      beforeBody(
        older,
        '<div>'.repeat(MAX_PAGE_NESTING - 3) + '</div>'.repeat(MAX_PAGE_NESTING - 3),
      ),
    ],
  ])('%s is read', (_, page) => {
    expect(readPlayDetailsPage(page)).toEqual(
      expect.objectContaining({ found: true, version: '10.6.0' }),
    );
  });
});
