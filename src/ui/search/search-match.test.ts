/*
 * Checks how names and queries are folded, split into words and matched, from single strings up to
 * positions in a list. The tables give raw text as a user or a list would supply it, and what the
 * folding must make of it. The index for the position tests is built once and shared, which works
 * because searching only reads it.
 */
import {
  buildSearchIndex,
  foldSearchText,
  matchesWords,
  searchPositions,
  searchWords,
} from './search-match';

/**
 * Folds both sides, as searchPositions does; matchesWords itself only looks for substrings and
 * would miss "CAM" in "camera".
 */
const matches = (name: string, query: string) =>
  matchesWords(foldSearchText(name), searchWords(query));

describe('foldSearchText', () => {
  // Digits keep their low four bits: U+0662 and U+06F3 become 2 and 3, so both Arabic digit ranges
  // end up as ASCII.
  it.each([
    ['Camera', 'camera'],
    ['CAMÉRA', 'camera'],
    ['Café  Crème', 'cafe creme'],
    ['message_circle', 'message circle'],
    ['__a _ b__', 'a b'],
    ['tab\there\nnow', 'tab here now'],
    ['Œuvre', 'oeuvre'],
    ['Straße', 'strasse'],
    ['İstanbul', 'istanbul'],
    ['Ｃａｍ', 'cam'],
    ['Ⅻ', 'xii'],
    ['أيقونة', 'ايقونه'],
    ['إعدادات', 'اعدادات'],
    ['آلة حاسبة', 'اله حاسبه'],
    ['الكاميـــرا', 'الكاميرا'],
    ['مُوسِيقَى', 'موسيقي'],
    ['٢٠٢٤ ۳', '2024 3'],
    ['', ''],
  ])('%j folds to %j', (text, folded) => {
    expect(foldSearchText(text)).toBe(folded);
  });
});

describe('searchWords', () => {
  // Words of equal length keep the order they were typed in, because the set keeps insertion order
  // and the sort is stable: "pin map MAP pin" gives pin, then map.
  it.each<[string, string[]]>([
    ['', []],
    ['   ', []],
    ['_', []],
    ['cam', ['cam']],
    ['  Map  PIN ', ['map', 'pin']],
    ['map_pin', ['map', 'pin']],
    ['pin map MAP pin', ['pin', 'map']],
    ['a camera ca', ['camera', 'ca', 'a']],
  ])('%j has the words %j', (query, words) => {
    expect(searchWords(query)).toEqual(words);
  });
});

describe('matching a name', () => {
  // Each word is looked up on its own, so "cam era" finds "camera", while "ppi" fails because
  // "map_pin" folds to "map pin".
  it.each<[string, string, boolean]>([
    // case and accents
    ['camera', 'cam', true],
    ['camera', 'CAM', true],
    ['caméra', 'camera', true],
    ['camera', 'caméra', true],
    ['Éclair', 'ecl', true],
    // "_" and blanks alike
    ['message_circle', 'message circle', true],
    ['message circle', 'message_circle', true],
    ['message_circle', 'age cir', true],
    // every word, in any order
    ['map_pin_off', 'off map', true],
    ['map_pin_off', 'pin  map', true],
    ['map_pin', 'map off', false],
    ['camera', 'cam era', true],
    // a word is found whole: not across a separator
    ['map_pin', 'ppi', false],
    ['map_pin', 'map_pi', true],
    // French names
    ['Numéro de téléphone', 'telephone numero', true],
    ['Cœur brisé', 'coeur', true],
    ['Paramètres', 'parametre', true],
    ['Paramètres', 'paramètrès', true],
    // Arabic names
    ['الكاميرا', 'كامير', true],
    ['الإعدادات', 'اعدادات', true],
    ['آلة حاسبة', 'حاسبه اله', true],
    ['موسيقى', 'موسيقي', true],
    ['الخريطة', 'الخرائط', false],
    // an empty query matches everything
    ['camera', '', true],
    ['', '   ', true],
    ['', 'cam', false],
    ['phone', 'cam', false],
  ])('%j with %j: %s', (name, query, expected) => {
    expect(matches(name, query)).toBe(expected);
  });
});

describe('searchPositions', () => {
  const index = buildSearchIndex(['camera', 'Camera Off', 'phone', 'switch_camera', 'Caméra']);

  it.each<[string, number[]]>([
    ['cam', [0, 1, 3, 4]],
    ['camera off', [1]],
    ['camera switch', [3]],
    ['PHONE', [2]],
    ['zzz', []],
    ['', [0, 1, 2, 3, 4]],
  ])('%j finds %j, in list order', (query, positions) => {
    expect(searchPositions(index, query)).toEqual(positions);
  });

  // Without the removal of repeats, 5000 names times 20000 words would mean up to 100 million
  // lookups. In the second query "zebra" is longer than "cam", so it is tried first and rejects
  // each name.
  it('answers a pasted flood of words at once, each word counted once', () => {
    const big = buildSearchIndex(Array.from({ length: 5000 }, (_, i) => `camera_${i}`));
    expect(searchPositions(big, 'a '.repeat(20000))).toHaveLength(5000);
    expect(searchPositions(big, `${'cam '.repeat(20000)}zebra`)).toEqual([]);
  });

  // The two names that fold to "camera" both stay, since an index position must equal the list
  // position.
  it('folds each name once, when the index is built', () => {
    expect(index.folded).toEqual(['camera', 'camera off', 'phone', 'switch camera', 'camera']);
  });
});
