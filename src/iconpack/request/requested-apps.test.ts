/*
 * Checks the pure rules for reading, matching and merging marks first, then the class that loads,
 * merges and writes them. A Map behind jest mocks plays the store, so a test can seed the kept
 * text, count the reads and look at what was written. The class tests cover repeated loads, an add
 * that overtakes the read, and a store that rejects both calls.
 */
import type { LocalStore } from '@/platform/local-store/types';

import {
  isMarked,
  MAX_REQUESTED,
  readRequested,
  REQUESTED_APPS_KEY,
  RequestedApps,
  withRequested,
} from './requested-apps';

/**
 * With null the key stays out of the map, so getItem answers null as it would before anything was
 * kept.
 */
function memoryStore(initial: string | null = null) {
  const values = new Map<string, string>();
  if (initial !== null) values.set(REQUESTED_APPS_KEY, initial);
  const store: LocalStore = {
    getItem: jest.fn(async (key: string) => values.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => void values.set(key, value)),
  };
  return { store, values };
}

describe('the kept marks', () => {
  it.each([
    [null, []],
    ['', []],
    ['{"a":1}', []],
    ['not json', []],
    ['["com.a", 3, null, "../etc", "com.b", "x y"]', ['com.a', 'com.b']],
    [
      '["com.a/com.a.Main", "com.b/com.x.Shell$Home", "com.c/", "com.d//x", "com.e/a b"]',
      ['com.a/com.a.Main', 'com.b/com.x.Shell$Home'],
    ],
  ])('read from %j are %j', (text, expected) => {
    // Entries are judged one by one: 3 and null fail the type check, "../etc" and "x y" fail the
    // key pattern, and "com.c/" fails because a slash must be followed by a name. The good ones
    // keep their order.
    expect(readRequested(text)).toEqual(expected);
  });

  it('mark an entry by its own key, or by its package kept by an earlier version', () => {
    const keys = new Set(['com.old', 'com.b/com.b.Main']);
    expect(isMarked(keys, 'com.old/com.old.Main')).toBe(true);
    expect(isMarked(keys, 'com.b/com.b.Main')).toBe(true);
    // The app's other entry was not requested.
    expect(isMarked(keys, 'com.b/com.b.Private')).toBe(false);
    // "com.oldest" begins with the kept "com.old", but the whole part before the slash is looked
    // up, so a shared beginning marks nothing.
    expect(isMarked(keys, 'com.oldest/com.oldest.Main')).toBe(false);
  });

  it('keep each package once, newest last, and drop the oldest past the cap', () => {
    // "com.a" moves behind "com.b" because a name added again leaves its old place; the Set folds
    // the doubled "com.c" into one.
    expect(withRequested(['com.a', 'com.b'], ['com.a', 'com.c', 'com.c'])).toEqual([
      'com.b',
      'com.a',
      'com.c',
    ]);
    const many = Array.from({ length: MAX_REQUESTED }, (_, i) => `com.app${i}`);
    const next = withRequested(many, ['com.new']);
    // MAX_REQUESTED names plus one new one is one too many, and the cut keeps the end of the list,
    // so "com.app0" goes.
    expect(next).toHaveLength(MAX_REQUESTED);
    expect(next[0]).toBe('com.app1');
    expect(next.at(-1)).toBe('com.new');
  });
});

describe('RequestedApps', () => {
  it('reads the store once and writes every change, surviving a new instance', async () => {
    const { store, values } = memoryStore('["com.old"]');
    const marks = new RequestedApps(store);
    await marks.load();
    await marks.load();
    expect(store.getItem).toHaveBeenCalledTimes(1);
    expect([...marks.current()]).toEqual(['com.old']);
    await marks.add(['com.a', 'com.b']);
    expect(JSON.parse(values.get(REQUESTED_APPS_KEY) ?? '')).toEqual(['com.old', 'com.a', 'com.b']);
    // This instance shares only the store with the first, so its marks can come from nowhere but
    // the written text.
    const again = new RequestedApps(store);
    await again.load();
    expect([...again.current()]).toEqual(['com.old', 'com.a', 'com.b']);
  });

  it('keeps a mark added before the store answered, and the stored ones too', async () => {
    let answer: (text: string) => void = () => {};
    const { store, values } = memoryStore();
    // The read stays open until the test calls `answer`, which is set only once getItem has been
    // called; load() therefore has to come before it.
    jest.mocked(store.getItem).mockImplementation(() => new Promise((r) => (answer = r)));
    const marks = new RequestedApps(store);
    const heard = jest.fn();
    marks.subscribe(heard);
    void marks.load();
    const added = marks.add(['com.new']);
    expect(marks.current().has('com.new')).toBe(true);
    answer('["com.stored"]');
    await added;
    // The stored name comes first although it arrived later: load() merges the names already in
    // memory as the newer ones.
    expect([...marks.current()]).toEqual(['com.stored', 'com.new']);
    expect(JSON.parse(values.get(REQUESTED_APPS_KEY) ?? '')).toEqual(['com.stored', 'com.new']);
    expect(heard).toHaveBeenCalled();
  });

  it('still marks in memory when the store cannot be read or written', async () => {
    const store: LocalStore = {
      getItem: async () => {
        throw new Error('unreadable');
      },
      setItem: async () => {
        throw new Error('full');
      },
    };
    const marks = new RequestedApps(store);
    // A full store is no failure of the request: nothing rejects, nothing goes unhandled.
    await expect(marks.add(['com.a'])).resolves.toBeUndefined();
    expect(marks.current().has('com.a')).toBe(true);
    // A later write is not held up by the failed one.
    await expect(marks.add(['com.b'])).resolves.toBeUndefined();
    expect([...marks.current()]).toEqual(['com.a', 'com.b']);
  });
});
