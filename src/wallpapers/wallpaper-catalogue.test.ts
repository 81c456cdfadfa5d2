/*
 * Checks how a wallpaper collection is loaded from a JSON catalogue, from the connection check
 * through decoding to the shuffle and the report of unreadable items. The load tests go through
 * harness(), which builds fake dependencies around one fixed body or error and hands back the
 * mocks for the assertions. The decoder, the shuffle, the address rule and the key count are also
 * called directly. Loads come back shuffled, so the tests compare names sorted, find entries by
 * filter or use lists too short to reorder.
 */
import * as fc from 'fast-check';

import type { ConnectivityResult } from '@/platform/connectivity/types';
import { LOADED_ADDRESSES, REFUSED_ADDRESSES } from '@/platform/image-cache/testing';
import { AwaitingConnection } from '@/state/awaiting-connection';

import {
  type CatalogueEntry,
  CatalogueFormatError,
  decodeCollection,
  isLoadableImageUrl,
  isUnreadable,
  loadCollection,
  type LoadCollectionDeps,
  shuffleInPlace,
  topLevelKeyCount,
  type WallpaperRecord,
} from './wallpaper-catalogue';

const CATALOGUE_URL = 'http://localhost:8765/sample/wallpapers.json';
/**
 * Spelled out rather than taken from the module's RELOAD_NOTE, so that a change to the logged text
 * fails here.
 */
const NOTE = ',WallpapersPage: Wallpapers will reload after Connection return.';

/** A small seeded generator, so the order checks are exact and repeatable. */
function seeded(seed: number): () => number {
  // The shift by zero maps any integer seed to unsigned 32 bits: -1 becomes 4294967295. The
  // property test below passes negative seeds too.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product; a plain multiplication could pass 2^53 and
    // lose them to rounding.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned result is at most 4294967295, so dividing by 2^32 stays below 1, as Math.random
    // does.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function record(name: string): WallpaperRecord {
  return {
    name,
    author: `author-${name}`,
    url: `https://img.example/${name}.jpg`,
    thumbUrl: `https://img.example/thumbs/${name}.jpg`,
  };
}

const AMOLED = ['a', 'b', 'c', 'd', 'e'].map(record);

function catalogue(members: Record<string, unknown>): string {
  return JSON.stringify(members);
}

type Harness = {
  deps: LoadCollectionDeps;
  fetch: jest.MockedFunction<FetchLike>;
  log: jest.Mock<void, [string]>;
};

// The part of fetch a test server answers: a GET of one address.
type FetchLike = (url: string) => Promise<{ status: number; text(): Promise<string> }>;

function harness(
  body: string | Error,
  options: { connection?: ConnectivityResult; status?: number; collection?: string } = {},
): Harness {
  // A throw inside this async function becomes a rejected promise, which is how a request that
  // finds no host reaches the client.
  const fetch = jest.fn<ReturnType<FetchLike>, Parameters<FetchLike>>(async () => {
    if (body instanceof Error) throw body;
    // loadCollection looks at the body alone, so a status of 404 matters only through text that
    // fails to parse as JSON.
    return { status: options.status ?? 200, text: async () => body };
  });
  const log = jest.fn<void, [string]>();
  const deps: LoadCollectionDeps = {
    collection: options.collection ?? 'Amoled',
    catalogueUrl: CATALOGUE_URL,
    connectivity: { checkConnectivity: async () => options.connection ?? 'wifi' },
    client: {
      async get(url) {
        const response = await fetch(url);
        return { statusCode: response.status, body: await response.text() };
      },
    },
    random: seeded(7),
    log,
  };
  return { deps, fetch, log };
}

/** The entry's name; an unreadable entry fails the test. */
function nameOf(entry: CatalogueEntry): string {
  // Throwing the entry's own error puts the item's index and problem into the test output.
  if (isUnreadable(entry)) throw entry.unreadable;
  return entry.name;
}

const byName = (list: readonly CatalogueEntry[]) => [...list].map(nameOf).sort();

describe('loadCollection', () => {
  it('loads the member whose key is the collection name, exactly', async () => {
    const h = harness(
      catalogue({
        amoled: [record('lower-case')],
        'Dark Amoled': [record('dark')],
        Amoled: AMOLED,
      }),
    );
    const records = await loadCollection(h.deps);

    expect(h.fetch).toHaveBeenCalledTimes(1);
    expect(h.fetch.mock.calls[0]).toEqual([CATALOGUE_URL]);
    expect(byName(records)).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(h.log).not.toHaveBeenCalled();
  });

  it('does not serve a collection from a member that differs only in case', async () => {
    // The document is valid JSON, so this ends as a format error and not as a wait for the
    // connection, which would repeat the load in vain.
    const h = harness(catalogue({ amoled: AMOLED }));
    await expect(loadCollection(h.deps)).rejects.toThrow(CatalogueFormatError);
  });

  it('loads an empty member as an empty list', async () => {
    const h = harness(catalogue({ Amoled: [] }));
    await expect(loadCollection(h.deps)).resolves.toEqual([]);
  });

  it('keeps only the four members of each record', async () => {
    // A list of one item has a single order, so the result can be compared whole; leftover "size"
    // or "tags" members would make it unequal.
    const h = harness(catalogue({ Amoled: [{ ...record('x'), size: 12, tags: ['dark'] }] }));
    await expect(loadCollection(h.deps)).resolves.toEqual([record('x')]);
  });

  it('shuffles each load anew', async () => {
    // One generator serves both loads, so the second continues the sequence. The harness's own
    // seeded(7) starts over for each harness and would give the same order twice.
    const random = seeded(42);
    const orders: string[][] = [];
    for (let i = 0; i < 2; i++) {
      const h = harness(catalogue({ Amoled: AMOLED }));
      const records = await loadCollection({ ...h.deps, random });
      orders.push(records.map(nameOf));
    }
    expect([...orders[0]].sort()).toEqual([...orders[1]].sort());
    // Two fair shuffles of five items agree once in 120 times. The fixed seed keeps that chance
    // out, but another seed or another number of draws per shuffle could bring it in.
    expect(orders[0]).not.toEqual(orders[1]);
  });

  describe('offline', () => {
    it('makes no request, logs nothing and waits for the connection', async () => {
      // The body is a good catalogue, so only the connection check can cause the rejection.
      const h = harness(catalogue({ Amoled: AMOLED }), { connection: 'none' });
      await expect(loadCollection(h.deps)).rejects.toBeInstanceOf(AwaitingConnection);
      expect(h.fetch).not.toHaveBeenCalled();
      expect(h.log).not.toHaveBeenCalled();
    });
  });

  // Each pattern covers the text in front of the note. The wording of a SyntaxError differs
  // between engines, so only its name and some message are required.
  it.each([
    ['an error page with status 404', 'Not Found', 404, /^SyntaxError: .+/],
    ['an empty body', '', 200, /^SyntaxError: .+/],
    [
      'an unreachable host',
      new TypeError('Network request failed'),
      200,
      /^TypeError: Network request failed$/,
    ],
  ])(
    'logs the reload note after %s and waits for the connection',
    async (_label, body, status, text) => {
      const h = harness(body, { status });
      await expect(loadCollection(h.deps)).rejects.toBeInstanceOf(AwaitingConnection);
      expect(h.log).toHaveBeenCalledTimes(1);
      const line = h.log.mock.calls[0][0];
      expect(line.endsWith(NOTE)).toBe(true);
      expect(line.slice(0, -NOTE.length)).toMatch(text);
    },
  );

  // The object with key 0 looks like a list but is none to Array.isArray. The null top level needs
  // its own check because typeof null is "object".
  it.each<[string, unknown]>([
    ['a top level that is a list', [record('a')]],
    ['a top level that is null', null],
    ['a top level that is a string', 'Amoled'],
    ['no member for the collection', { Pastel: [record('a')] }],
    ['a member that is an object', { Amoled: { 0: record('a') } }],
    ['a member that is null', { Amoled: null }],
  ])('rejects %s as a wrong catalogue, not one to load again', async (_label, document) => {
    // These documents parse, so the shape checks throw after the try block that logs; hence no log
    // line is expected.
    const h = harness(JSON.stringify(document));
    const outcome = loadCollection(h.deps);
    await expect(outcome).rejects.toBeInstanceOf(CatalogueFormatError);
    expect(h.log).not.toHaveBeenCalled();
  });
});

describe('a collection with items that are no records', () => {
  const { url: _u, ...withoutUrl } = record('no-url');
  it.each<[string, unknown, string]>([
    ['whose "url" is a number', { ...record('x'), url: 7 }, 'has no text "url"'],
    ['without "url"', withoutUrl, 'has no text "url"'],
    ['whose "author" is a number', { ...record('x'), author: 7 }, 'has no text "author"'],
    ['whose "thumbUrl" is null', { ...record('x'), thumbUrl: null }, 'has no text "thumbUrl"'],
    ['that is null', null, 'is not an object'],
    ['that is a list', ['a', 'b', 'c', 'd'], 'is not an object'],
  ])(
    'loads, keeps a record %s in its place as unreadable, reports it once',
    async (_l, bad, problem) => {
      // The bad item sits at index 1 of the document, and the expected messages say "Wallpaper 1"
      // because decoding numbers the items before the shuffle moves them.
      const h = harness(catalogue({ Amoled: [record('a'), bad, record('b')] }));
      const reports: Error[] = [];
      const list = await loadCollection({ ...h.deps, report: (e) => reports.push(e) });
      expect(list).toHaveLength(3);
      expect(list.filter((entry) => !isUnreadable(entry))).toHaveLength(2);
      const [unreadable] = list.filter(isUnreadable);
      expect(unreadable.unreadable.message).toBe(`Wallpaper 1 of "Amoled" ${problem}`);
      expect(unreadable.unreadable).toBeInstanceOf(CatalogueFormatError);
      expect(reports).toEqual([new CatalogueFormatError(`Wallpaper 1 of "Amoled" ${problem}`)]);
    },
  );

  it('sends one report for many, and none when every record reads', async () => {
    // Items 0, 2 and 3 are unreadable: the report names the first in document order and counts the
    // other two. It is built before the shuffle, else the named item would vary.
    const many = harness(catalogue({ Amoled: [7, record('a'), 8, 9] }));
    const reports: Error[] = [];
    await loadCollection({ ...many.deps, report: (e) => reports.push(e) });
    expect(reports.map((e) => e.message)).toEqual([
      'Wallpaper 0 of "Amoled" is not an object (and 2 more)',
    ]);

    const good = harness(catalogue({ Amoled: AMOLED }));
    await loadCollection({ ...good.deps, report: (e) => reports.push(e) });
    // The array still holds the report of the first load, so a length of 1 means the good load
    // added none.
    expect(reports).toHaveLength(1);
  });
});

describe('decodeCollection', () => {
  it('does not take inherited members for the collection', () => {
    // Both names are reachable on an empty object through its prototype, so the "in" operator
    // would find them; the decoder asks for own keys.
    expect(() => decodeCollection({}, 'constructor')).toThrow(CatalogueFormatError);
    expect(() => decodeCollection({}, 'toString')).toThrow(CatalogueFormatError);
  });
});

describe('shuffleInPlace', () => {
  it('returns a permutation of its input, in place', () => {
    fc.assert(
      fc.property(fc.array(fc.integer()), fc.integer(), (items, seed) => {
        // The shuffle changes its argument, so the copy keeps the generated items for the
        // comparison. The numeric comparator is needed because the default sort orders numbers as
        // text, 10 before 9.
        const list = [...items];
        const result = shuffleInPlace(list, seeded(seed));
        expect(result).toBe(list);
        expect([...list].sort((x, y) => x - y)).toEqual([...items].sort((x, y) => x - y));
      }),
    );
  });

  it('stays a permutation when the source returns its bounds', () => {
    // This is the largest double below 1. At i = 3 it gives floor(3.99…) = 3, so each item is
    // swapped with itself.
    expect(shuffleInPlace([1, 2, 3, 4], () => 0.9999999999999999).sort()).toEqual([1, 2, 3, 4]);
    // A source returning 1 gives floor(1 * 4) = 4, one past the end; the cap at i brings it back
    // to 3. Without it an undefined would be swapped into the list.
    expect(shuffleInPlace([1, 2, 3, 4], () => 1).sort()).toEqual([1, 2, 3, 4]);
    // Zero picks index 0 at each step: [4,2,3,1], then [3,2,4,1], then [2,3,4,1].
    expect(shuffleInPlace([1, 2, 3, 4], () => 0).sort()).toEqual([1, 2, 3, 4]);
  });

  it('gives every order of four items about equally often', () => {
    // Created once for all trials; a fresh generator with the same seed in each trial would repeat
    // one order.
    const random = seeded(2024);
    const trials = 48_000;
    const counts = new Map<string, number>();
    for (let t = 0; t < trials; t++) {
      const key = shuffleInPlace([0, 1, 2, 3], random).join('');
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    // Four items have 4! = 24 orders. An order that did not occur has no map entry and would be
    // left out of the sum below, so the count is checked first.
    expect(counts.size).toBe(24);
    // 48,000 / 24 = 2,000 per order; an order seen 2,100 times adds 100² / 2,000 = 5 to the sum.
    const expected = trials / 24;
    let chiSquare = 0;
    for (const count of counts.values()) chiSquare += (count - expected) ** 2 / expected;
    // 23 degrees of freedom: 49.7 is the 0.1 % tail. A biased swap (with any index, or
    // skipping the last step) scores far above it.
    expect(chiSquare).toBeLessThan(49.7);
  });
});

describe('isLoadableImageUrl', () => {
  // The address lists come from the image cache's testing module, which holds the catalogue and
  // the cache to the same examples.
  it.each(LOADED_ADDRESSES)('loads %s', (url) => {
    expect(isLoadableImageUrl(url)).toBe(true);
  });

  it.each(REFUSED_ADDRESSES)('refuses %j', (url) => {
    expect(isLoadableImageUrl(url)).toBe(false);
  });
});

describe('topLevelKeyCount', () => {
  it.each([
    ['{"Amoled": [], "Amoled": []}', 2],
    ['{"Amoled": []}', 1],
    ['{"Pastel": {"Amoled": []}, "x": [{"Amoled": 1}]}', 0],
    ['{"x": "Amoled", "y": ["Amoled"]}', 0],
    ['{"a\\"b": "}", "Amoled": [], "c": "{[", "Amo\\u006ced": []}', 2],
    ['[{"Amoled": []}]', 0],
  ])('%s names "Amoled" %d times', (text, times) => {
    expect(topLevelKeyCount(text, 'Amoled')).toBe(times);
  });
});
