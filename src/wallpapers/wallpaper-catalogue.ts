import type { Connectivity } from '@/platform/connectivity/types';
import type { HttpClient } from '@/platform/http/types';
import { isImageAddress } from '@/platform/image-cache/image-address';
import { logger } from '@/platform/logger';
import { AwaitingConnection } from '@/state/awaiting-connection';

/**
 * One wallpaper of the remote catalogue.
 * @internal
 */
export type WallpaperRecord = {
  /** Display name; also the first part of a downloaded copy's file name. */
  readonly name: string;
  /** The author's account name on the code-hosting site. */
  readonly author: string;
  /** Address of the full-size image. */
  readonly url: string;
  /** Address of the small image of the grid tile. */
  readonly thumbUrl: string;
};

/**
 * An item of a collection that is no wallpaper record (not an object, or a member missing or
 * not text). It keeps its place in the list; its tile shows the picture error look.
 */
export type UnreadableRecord = { readonly unreadable: CatalogueFormatError };

/** One item of a loaded collection. */
export type CatalogueEntry = WallpaperRecord | UnreadableRecord;

export function isUnreadable(entry: CatalogueEntry): entry is UnreadableRecord {
  return 'unreadable' in entry;
}

const RECORD_KEYS = ['name', 'author', 'url', 'thumbUrl'] as const;

/**
 * The catalogue does not have the shape the collection page can show.
 * @internal
 */
export class CatalogueFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CatalogueFormatError';
  }
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasOwn(object: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(object, key);
}

/**
 * The records of one collection in a decoded catalogue, in document order. The key is matched
 * exactly; other members and extra record fields are ignored. Throws CatalogueFormatError when
 * the document or the member has the wrong shape; an item that is no record becomes an
 * UnreadableRecord in its place, so one bad record costs only its own tile.
 * @internal
 */
export function decodeCollection(document: unknown, collection: string): CatalogueEntry[] {
  if (!isPlainObject(document)) {
    throw new CatalogueFormatError('The wallpaper catalogue is not a JSON object');
  }
  if (!hasOwn(document, collection)) {
    throw new CatalogueFormatError(`The wallpaper catalogue has no collection "${collection}"`);
  }
  const member = document[collection];
  if (!Array.isArray(member)) {
    throw new CatalogueFormatError(`The collection "${collection}" is not a list`);
  }
  return member.map((item: unknown, index): CatalogueEntry => {
    const unreadable = (problem: string) =>
      Object.freeze({
        unreadable: new CatalogueFormatError(`Wallpaper ${index} of "${collection}" ${problem}`),
      });
    if (!isPlainObject(item)) return unreadable('is not an object');
    for (const key of RECORD_KEYS) {
      if (!hasOwn(item, key) || typeof item[key] !== 'string') {
        return unreadable(`has no text "${key}"`);
      }
    }
    return Object.freeze({
      name: item.name as string,
      author: item.author as string,
      url: item.url as string,
      thumbUrl: item.thumbUrl as string,
    });
  });
}

/**
 * How many times the catalogue text names `key` as a member of its top-level object: the JSON
 * decoder keeps only the last of members named alike. One pass over valid JSON text.
 * @internal
 */
export function topLevelKeyCount(text: string, key: string): number {
  let depth = 0;
  let count = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '"') {
      const start = i;
      for (i += 1; i < text.length && text[i] !== '"'; i++) if (text[i] === '\\') i += 1;
      if (depth !== 1) continue;
      let next = i + 1;
      while (next < text.length && ' \t\n\r'.includes(text[next])) next += 1;
      if (text[next] === ':' && JSON.parse(text.slice(start, i + 1)) === key) count += 1;
    } else if (c === '{' || c === '[') depth += 1;
    else if (c === '}' || c === ']') depth -= 1;
  }
  return count;
}

/**
 * Fisher–Yates: every order equally likely when `random` is uniform on [0, 1).
 * @internal
 */
export function shuffleInPlace<T>(list: T[], random: () => number = Math.random): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    // min() keeps a source that returns exactly 1 inside the list.
    const j = Math.min(i, Math.floor(random() * (i + 1)));
    const kept = list[i];
    list[i] = list[j];
    list[j] = kept;
  }
  return list;
}

/**
 * Whether an image address from the catalogue may be loaded: absolute http or https only,
 * by the same rule as the image cache. Anything else shows the error icon.
 */
export const isLoadableImageUrl: (url: string) => boolean = isImageAddress;

/**
 * Closes the log line of a failed fetch or decode.
 * @internal
 */
export const RELOAD_NOTE = ',WallpapersPage: Wallpapers will reload after Connection return.';

export type LoadCollectionDeps = {
  /** The page's collection name, the catalogue key. */
  collection: string;
  /** Address of wallpapers.json. */
  catalogueUrl: string;
  connectivity: Pick<Connectivity, 'checkConnectivity'>;
  /** The platform's process-wide HTTP client. */
  client: Pick<HttpClient, 'get'>;
  /** Source of the shuffle; defaults to Math.random. */
  random?: () => number;
  /** The debug log; defaults to `logger.log`. */
  log?: (line: string) => void;
  /** Told once per load, as a non-fatal error, of the items that are no records. */
  report?: (error: CatalogueFormatError) => void;
};

/** One error for all the unreadable items of a load, or null when there are none. */
function unreadableReport(entries: readonly CatalogueEntry[]): CatalogueFormatError | null {
  const bad = entries.filter(isUnreadable);
  if (bad.length === 0) return null;
  const first = bad[0].unreadable.message;
  return new CatalogueFormatError(
    bad.length === 1 ? first : `${first} (and ${bad.length - 1} more)`,
  );
}

function errorText(error: unknown): string {
  try {
    return String(error);
  } catch {
    return 'Unknown error';
  }
}

/**
 * Loads one collection of the catalogue (`readJson`): its records in a new random order.
 * Without a connection nothing is fetched; a fetch or JSON decode that fails is logged with
 * the reload note. Both reject with AwaitingConnection, so that the load starts again when
 * the connection returns. A catalogue of the wrong shape rejects with CatalogueFormatError.
 * Items that are no records stay in the list and go to `report` together, once.
 */
export async function loadCollection(deps: LoadCollectionDeps): Promise<CatalogueEntry[]> {
  const log = deps.log ?? ((line: string) => logger.log(line));

  const connection = await deps.connectivity.checkConnectivity();
  if (connection === 'none') throw new AwaitingConnection('No connection');

  let document: unknown;
  let text: string;
  try {
    text = (await deps.client.get(deps.catalogueUrl)).body;
    document = JSON.parse(text);
  } catch (error) {
    log(errorText(error) + RELOAD_NOTE);
    throw new AwaitingConnection('The wallpaper catalogue could not be read', { cause: error });
  }
  // Which of two lists of one name is meant cannot be told: the catalogue is wrong.
  const named = topLevelKeyCount(text, deps.collection);
  if (named > 1) {
    throw new CatalogueFormatError(
      `The wallpaper catalogue names the collection "${deps.collection}" ${named} times`,
    );
  }

  const records = decodeCollection(document, deps.collection);
  const problem = unreadableReport(records);
  shuffleInPlace(records, deps.random);
  if (problem && deps.report) deps.report(problem);
  return records;
}
