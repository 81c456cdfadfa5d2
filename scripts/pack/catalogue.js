// @ts-check
// The icon catalogue (iconpack.json) as the pack-maker commands read and write it: its entries
// with the line each one sits on, a write that never leaves half a file behind, and the static
// asset map that Metro needs to bundle every icon the catalogue names.
const fs = require('fs');
const path = require('path');

const LISTS = ['iconPack', 'iconPackUp'];

/**
 * An entry of one of the catalogue's lists, as read, with where it sits.
 * @typedef {{ list: string, index: number, entry: any, line: number }} CatalogueEntry
 */

/**
 * The 1-based line of a character index of the text, for many indexes of one text.
 * @param {string} text
 * @returns {(index: number) => number}
 */
function lineFinder(text) {
  const starts = [0];
  for (let i = text.indexOf('\n'); i !== -1; i = text.indexOf('\n', i + 1)) starts.push(i + 1);
  return (index) => {
    let low = 0;
    let high = starts.length - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (starts[middle] <= index) low = middle;
      else high = middle - 1;
    }
    return low + 1;
  };
}

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

/**
 * Where the text first stops being JSON, and what was found there: JSON.parse's own message
 * does not always tell the position.
 * @param {string} text
 * @returns {{ index: number, message: string } | null}
 */
function jsonFault(text) {
  let i = 0;
  /** @type {(what: string) => never} */
  const fault = (what) => {
    throw { index: i, message: what };
  };
  const space = () => {
    while (i < text.length && ' \t\n\r'.includes(text[i])) i += 1;
  };
  const found = () =>
    i < text.length ? `unexpected ${JSON.stringify(text[i])}` : 'unexpected end';
  /** @param {string} word */
  const literal = (word) => {
    if (text.startsWith(word, i)) i += word.length;
    else fault(found());
  };
  const string = () => {
    i += 1;
    while (i < text.length && text[i] !== '"') {
      if (text[i] === '\\') {
        i += 1;
        if (text[i] === 'u') {
          if (!/^[0-9a-fA-F]{4}$/.test(text.slice(i + 1, i + 5))) fault('a bad \\u escape');
          i += 4;
        } else if (!'"\\/bfnrt'.includes(text[i] ?? '')) fault('a bad escape');
      } else if (text.charCodeAt(i) < 0x20) fault('a line break inside a string');
      i += 1;
    }
    if (i >= text.length) fault('a string that does not end');
    i += 1;
  };
  const key = () => {
    space();
    if (text[i] !== '"') fault(`${found()} where a key should be`);
    string();
    space();
    if (text[i] !== ':') fault(`${found()} where ":" should be`);
    i += 1;
  };
  const scalar = () => {
    const c = text[i];
    if (c === '"') return string();
    if (c === 't') return literal('true');
    if (c === 'f') return literal('false');
    if (c === 'n') return literal('null');
    NUMBER.lastIndex = i;
    const number = NUMBER.exec(text);
    if (!number) fault(found());
    i += number[0].length;
  };
  // The objects and arrays open around the place read: a loop, not recursion, so that a
  // catalogue nested however deep is read to its fault without running out of stack.
  /** @type {('{' | '[')[]} */
  const open = [];
  try {
    for (;;) {
      space();
      const c = text[i];
      if (c === '{' || c === '[') {
        i += 1;
        space();
        if (text[i] === (c === '{' ? '}' : ']')) i += 1;
        else {
          open.push(c);
          if (c === '{') key();
          continue;
        }
      } else scalar();
      // A whole value was read: close what ends after it, up to the next value.
      for (;;) {
        space();
        const top = open[open.length - 1];
        if (top === undefined) {
          if (i < text.length) fault(`${found()} after the end`);
          return null;
        }
        if (text[i] === ',') {
          i += 1;
          if (top === '{') key();
          break;
        }
        const close = top === '{' ? '}' : ']';
        if (text[i] !== close) fault(`${found()} where "," or "${close}" should be`);
        i += 1;
        open.pop();
      }
    }
  } catch (error) {
    if (error && typeof error === 'object' && 'index' in error && typeof error.index === 'number') {
      return /** @type {{ index: number, message: string }} */ (error);
    }
    throw error;
  }
}

/**
 * Reads the catalogue text. Every entry of "iconPack" and "iconPackUp" comes with the list it
 * is in and its line; `error` is set (with its line) when the text is no catalogue.
 * @param {string} text
 * @returns {{ data: Record<string, any> | null, entries: CatalogueEntry[],
 *   error: { line: number, message: string } | null }}
 */
function parseCatalogue(text) {
  const lineOfIndex = lineFinder(text);
  const fault = jsonFault(text.replace(/^\uFEFF/, ''));
  if (fault) {
    return {
      data: null,
      entries: [],
      error: { line: lineOfIndex(fault.index), message: `not JSON: ${fault.message}` },
    };
  }
  const data = JSON.parse(text.replace(/^\uFEFF/, ''));
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    return { data: null, entries: [], error: { line: 1, message: 'not a JSON object' } };
  }
  for (const list of LISTS) {
    if (data[list] !== undefined && !Array.isArray(data[list])) {
      return { data: null, entries: [], error: { line: 1, message: `"${list}" is not a list` } };
    }
  }
  // The lines of the "link" values in document order, so that each entry finds its own.
  /** @type {Map<string, number[]>} */
  const linkLines = new Map();
  for (const match of text.matchAll(/"link"\s*:\s*("(?:[^"\\]|\\.)*")/g)) {
    let value;
    try {
      value = JSON.parse(match[1]);
    } catch {
      continue;
    }
    const lines = linkLines.get(value) ?? [];
    lines.push(lineOfIndex(match.index));
    linkLines.set(value, lines);
  }
  const listLines = new Map(
    LISTS.map((list) => {
      const at = text.search(new RegExp(`"${list}"\\s*:`));
      return [list, at === -1 ? 1 : lineOfIndex(at)];
    }),
  );
  /** @type {CatalogueEntry[]} */
  const entries = [];
  // Object keys keep their order in the text, and so the entries theirs.
  for (const list of Object.keys(data).filter((key) => LISTS.includes(key))) {
    data[list].forEach((/** @type {any} */ entry, /** @type {number} */ index) => {
      const link = entry && typeof entry === 'object' ? entry.link : undefined;
      const lines = typeof link === 'string' ? linkLines.get(link) : undefined;
      const line = (lines && lines.length > 0 ? lines.shift() : listLines.get(list)) ?? 1;
      entries.push({ list, index, entry, line });
    });
  }
  return { data, entries, error: null };
}

let parts = 0;

/**
 * Writes a file whole or not at all: a new file beside it, then a rename over it.
 * @param {string} file
 * @param {string | Buffer} text
 */
function writeFileAtomic(file, text) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  // A short name of its own: the file's name and a suffix could be past what the system takes.
  parts += 1;
  const part = path.join(path.dirname(file), `.${process.pid}-${parts}.part`);
  try {
    fs.writeFileSync(part, text);
    fs.renameSync(part, file);
  } finally {
    fs.rmSync(part, { force: true });
  }
}

/**
 * The catalogue as written: two-space JSON with a final line break.
 * @param {unknown} data
 */
function catalogueText(data) {
  return `${JSON.stringify(data, null, 2)}\n`;
}

/**
 * Every distinct "link" of the catalogue's lists, in catalogue order.
 * @param {Record<string, any>} data
 * @returns {string[]}
 */
function catalogueLinks(data) {
  /** @type {string[]} */
  const links = [];
  for (const list of LISTS) {
    for (const entry of Array.isArray(data[list]) ? data[list] : []) {
      const link = entry && typeof entry === 'object' ? entry.link : undefined;
      if (typeof link === 'string' && !links.includes(link)) links.push(link);
    }
  }
  return links;
}

const ASSET_MAP = 'src/iconpack/icon-assets.generated.ts';

/**
 * The asset map's source for these links (project-relative paths of icon files).
 * @param {string[]} links
 */
function assetMapSource(links) {
  const lines = links.map(
    (link) => `  ${JSON.stringify(link)}: require(${JSON.stringify(`../../${link}`)}),`,
  );
  return `// Made by \`npm run assets:icons\` or \`npm run pack:import\`; run one of them instead of editing.
// Metro bundles only images that are required statically, so every catalogue link is here.
import type { ImageSourcePropType } from 'react-native';

const iconAssets: Record<string, ImageSourcePropType> = {
${lines.join('\n')}
};

/** The bundled image a catalogue "link" names, or undefined when it names none. */
export function iconAsset(link: unknown): ImageSourcePropType | undefined {
  return typeof link === 'string' && Object.prototype.hasOwnProperty.call(iconAssets, link) ? iconAssets[link] : undefined;
}

export const iconAssetLinks: readonly string[] = Object.keys(iconAssets);
`;
}

/**
 * Writes the asset map of the project for these links, formatted as the project's code.
 * @param {string} projectRoot
 * @param {string[]} links
 */
async function writeAssetMap(projectRoot, links) {
  const prettier = require('prettier');
  const file = path.join(projectRoot, ASSET_MAP);
  const config = (await prettier.resolveConfig(file)) ?? {};
  const source = await prettier.format(assetMapSource(links), { ...config, filepath: file });
  const before = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : null;
  if (before !== source) writeFileAtomic(file, source);
  return before !== source;
}

module.exports = {
  ASSET_MAP,
  catalogueLinks,
  catalogueText,
  parseCatalogue,
  writeAssetMap,
  writeFileAtomic,
};
