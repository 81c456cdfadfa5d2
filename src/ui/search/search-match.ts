/**
 * How a search query meets a name: case and accents do not count, "_" and blanks are alike, and
 * every word of the query must be found somewhere in the name, in any order.
 */

// Letters that carry their accent inside them, so that decomposing leaves them as they are.
const LETTERS: Readonly<Record<string, string>> = {
  ß: 'ss',
  œ: 'oe',
  æ: 'ae',
  ø: 'o',
  ł: 'l',
  đ: 'd',
  ð: 'd',
  ı: 'i',
  þ: 'th',
  // Arabic spellings that people type either way: final yeh and teh marbuta.
  ى: 'ي',
  ة: 'ه',
};
const SPECIAL_LETTERS = new RegExp(`[${Object.keys(LETTERS).join('')}]`, 'gu');
const MARKS = /\p{M}/gu;
// Tatweel only stretches a word; it is drawn, not written.
const TATWEEL = /\u0640/g;
const ARABIC_DIGITS = /[\u0660-\u0669\u06f0-\u06f9]/g;
const SEPARATORS = /[\s_]+/gu;

/**
 * A text as the search compares it: lower case, no accents or other marks, Arabic-Indic digits
 * as ASCII ones, and every run of blanks and "_" as one blank, none at either end.
 * @internal
 */
export function foldSearchText(text: string): string {
  // Lower case between two decompositions: some letters decompose to capitals (Ⅻ, Ａ), and
  // some lower to a letter and a mark (İ).
  return text
    .normalize('NFKD')
    .toLowerCase()
    .normalize('NFKD')
    .replace(MARKS, '')
    .replace(SPECIAL_LETTERS, (letter) => LETTERS[letter] ?? letter)
    .replace(TATWEEL, '')
    .replace(ARABIC_DIGITS, (digit) => String(digit.charCodeAt(0) & 0xf))
    .replace(SEPARATORS, ' ')
    .trim();
}

/**
 * The words of a query, folded, each once, the longest first (it rules out most names at
 * once); none for a query of blanks only.
 */
export function searchWords(query: string): readonly string[] {
  const folded = foldSearchText(query);
  if (folded === '') return [];
  return [...new Set(folded.split(' '))].sort((a, b) => b.length - a.length);
}

/**
 * Whether a folded name holds every word; a query with no words matches every name.
 * @internal
 */
export function matchesWords(foldedName: string, words: readonly string[]): boolean {
  for (const word of words) {
    if (!foldedName.includes(word)) return false;
  }
  return true;
}

/** The folded names of one loaded list, made once and searched on every keystroke. */
export type SearchIndex = { readonly folded: readonly string[] };

/** Folds every name of a list once. */
export function buildSearchIndex(names: readonly string[]): SearchIndex {
  return { folded: names.map(foldSearchText) };
}

/** The positions, in list order, of the names that hold every word of the query. */
export function searchPositions(index: SearchIndex, query: string): readonly number[] {
  const words = searchWords(query);
  const found: number[] = [];
  const { folded } = index;
  for (let i = 0; i < folded.length; i += 1) {
    if (matchesWords(folded[i], words)) found.push(i);
  }
  return found;
}
