import { readFileSync } from 'fs';
import { join } from 'path';

import { readAppStoreLookup, readPlayDetailsPage } from './store-pages';

const fixture = (name: string) => readFileSync(join(__dirname, 'fixtures', name), 'utf8');

describe('readPlayDetailsPage', () => {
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
});

describe('readAppStoreLookup', () => {
  test('takes the first result', () => {
    expect(readAppStoreLookup(fixture('appstore-lookup.json'))).toEqual({
      found: true,
      version: '10.6.0',
      appStoreLink: 'https://apps.apple.com/app/nebulo-icons/id1000000000',
      releaseNotes: 'New icons<br>Faster grid',
    });
    expect(readAppStoreLookup(fixture('appstore-lookup-no-notes.json'))).toEqual({
      found: true,
      version: '10.5.0',
      appStoreLink: 'https://apps.apple.com/app/nebulo-icons/id1000000000',
    });
  });

  test.each([
    ['appstore-lookup-empty.json', fixture('appstore-lookup-empty.json'), true],
    ['no results member', '{"resultCount":0}', true],
    ['not JSON', '<html>', false],
    ['a result without version', '{"results":[{"trackViewUrl":"https://a"}]}', false],
    ['a result without link', '{"results":[{"version":"1.0.0"}]}', false],
    [
      'a link that is not a web page',
      '{"results":[{"version":"1.0.0","trackViewUrl":"tel:+100"}]}',
      false,
    ],
  ])('%s gives none', (_, body, notListed) => {
    expect(readAppStoreLookup(body)).toEqual(expect.objectContaining({ found: false, notListed }));
  });
});
