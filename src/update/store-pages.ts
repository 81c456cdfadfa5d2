import { parseHtml } from './html-document';
import type { HtmlElement } from './html-element';
import { nestsDeeperThan } from './nesting';

/** What a store answer says about the published version, or what it lacked. */
export type StoreReading =
  { found: true; version: string; releaseNotes?: string } | { found: false; missing: string };

const DS5_MARKER = "key: 'ds:5'";

// The newer page publishes its data as a JavaScript object literal; these turn its unquoted
// keys and single quotes into JSON, in this order.
const DS5_TO_JSON: readonly [string, string][] = [
  ['key:', '"key":'],
  ['hash:', '"hash":'],
  ['data:', '"data":'],
  ['sideChannel:', '"sideChannel":'],
  ["'", '"'],
];

const VERSION_PATH = [1, 2, 140, 0, 0, 0];
const RELEASE_NOTES_PATH = [1, 2, 144, 1, 1];

/**
 * How deep a details page may nest: several times a real one, which nests a few dozen deep
 * (the browser stops nesting at 512 anyway). Both parsers take time that grows with length
 * times depth; at this depth a page at the size bound still parses in a fraction of a second.
 * @internal
 */
export const MAX_PAGE_NESTING = 256;

const missing = (what: string): StoreReading => ({ found: false, missing: what });

const textOf = (element: HtmlElement): string => element.text.trim();

/** Reads the published version and release notes from a Google Play details page. */
export function readPlayDetailsPage(html: string): StoreReading {
  if (nestsDeeperThan(html, MAX_PAGE_NESTING)) {
    return missing(`elements nested at most ${MAX_PAGE_NESTING} deep`);
  }
  const document = parseHtml(html);
  const rows = document.querySelectorAll('.hAyfc');
  return rows.length > 0 ? readOlderLayout(document, rows) : readNewerLayout(document);
}

function readOlderLayout(document: HtmlElement, rows: HtmlElement[]): StoreReading {
  let versionRow: HtmlElement | undefined;
  for (const row of rows) {
    const label = row.querySelector('.BgcNfc');
    if (!label) return missing('a .hAyfc row without its .BgcNfc label');
    if (textOf(label) === 'Current Version') {
      versionRow = row;
      break;
    }
  }
  if (!versionRow) return missing('the "Current Version" row');
  const value = versionRow.querySelector('.htlgb');
  if (!value) return missing('the .htlgb value of the "Current Version" row');

  let notesSection: HtmlElement | undefined;
  for (const section of document.querySelectorAll('.W4P4ne')) {
    const heading = section.querySelector('.wSaTQd');
    if (!heading) return missing('the .wSaTQd heading of a .W4P4ne section');
    if (textOf(heading) === "What's New") {
      notesSection = section;
      break;
    }
  }
  const notes = notesSection?.querySelector('.PHBdkd')?.querySelector('.DWPxHb');
  return notes
    ? { found: true, version: value.text, releaseNotes: notes.text }
    : { found: true, version: value.text };
}

function readNewerLayout(document: HtmlElement): StoreReading {
  const script = document
    .getElementsByTagName('script')
    .find((element) => element.text.includes(DS5_MARKER));
  if (!script) return missing('the ds:5 script');

  // Drop the call around the object literal: "AF_initDataCallback(" and ");". A script's
  // text is as written, so entities in the data stay as they are.
  const literal = script.text.slice(20, -2);
  const json = DS5_TO_JSON.reduce(
    (text, [find, replace]) => text.split(find).join(replace),
    literal,
  );
  let decoded: unknown;
  try {
    decoded = JSON.parse(json);
  } catch {
    return missing('valid JSON in the ds:5 script');
  }
  const data = isRecord(decoded) ? decoded.data : undefined;
  if (isEmpty(data)) return missing('the data of the ds:5 script');

  const version = valueAt(data, VERSION_PATH);
  if (typeof version !== 'string') return missing('the version at data[1][2][140][0][0][0]');
  const notes = valueAt(data, RELEASE_NOTES_PATH);
  return typeof notes === 'string'
    ? { found: true, version, releaseNotes: notes }
    : { found: true, version };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isEmpty(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return true;
  if (Array.isArray(value)) return value.length === 0;
  return isRecord(value) && Object.keys(value).length === 0;
}

function valueAt(root: unknown, path: readonly number[]): unknown {
  let value = root;
  for (const index of path) {
    if (!Array.isArray(value) || index >= value.length) return undefined;
    value = value[index];
  }
  return value;
}
