/*
 * Holds the native store and the browser store to the same contract: null before the first write,
 * the latest text afterwards, and a RangeError for a malformed key. The native store runs on a
 * small in-memory file system, the browser store once with a fake storage object and once on the
 * simulated phone's memory.
 */
import { SimulatedDevice } from '../simulated-device';
import { createLocalStore as createNativeStore } from './index.native';
import { createLocalStore as createWebStore } from './index.web';

// A file system in memory, in the shape of expo-file-system's File and Directory.
jest.mock('expo-file-system', () => {
  // One map serves all the Android cases, so texts outlive a single store. The null check holds
  // only while no earlier test has written 'requested-apps'.
  const files = new Map<string, string>();
  const join = (parts: unknown[]) =>
    parts.map((p) => (typeof p === 'string' ? p : (p as { uri: string }).uri)).join('/');
  class Directory {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      // A folder exists here as soon as some file's path starts with its own, which is why
      // `create` has nothing to do.
      return [...files.keys()].some((name) => name.startsWith(`${this.uri}/`));
    }
    create() {}
  }
  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return files.has(this.uri);
    }
    async text() {
      const text = files.get(this.uri);
      if (text === undefined) throw new Error('missing');
      return text;
    }
    write(text: string) {
      files.set(this.uri, text);
    }
    async move(to: File) {
      const text = files.get(this.uri);
      if (text === undefined) throw new Error('missing');
      // The source entry goes away, so after a write only the .txt path remains, not the .part
      // one.
      files.delete(this.uri);
      files.set(to.uri, text);
      this.uri = to.uri;
    }
  }
  return { Directory, File, Paths: { document: { uri: 'file:///docs' } }, files };
});

class FakeStorage {
  private readonly values = new Map<string, string>();
  getItem(key: string) {
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.values.set(key, value);
  }
}

// Passes functions rather than stores, so that each test builds its own.
describe.each([
  ['Android', () => createNativeStore()],
  [
    'the preview',
    () => createWebStore(new SimulatedDevice(), new FakeStorage() as unknown as Storage),
  ],
  ['the tests', () => createWebStore(new SimulatedDevice(), null)],
])('the local store on %s', (_where, create) => {
  it('answers null for a key never written, then the latest text written', async () => {
    const store = create();
    await expect(store.getItem('requested-apps')).resolves.toBeNull();
    await store.setItem('requested-apps', '["com.a"]');
    await store.setItem('requested-apps', '["com.a","com.b"]');
    await expect(store.getItem('requested-apps')).resolves.toBe('["com.a","com.b"]');
  });

  // The last key has 80 characters, over the limit of 64. In `getItem` the key check stands
  // outside the try, so a bad key rejects instead of reading as null.
  it.each(['../escape', 'a/b', '', 'UPPER', 'x'.repeat(80)])('refuses the key %j', async (key) => {
    const store = create();
    await expect(store.setItem(key, 'v')).rejects.toThrow(RangeError);
    await expect(store.getItem(key)).rejects.toThrow(RangeError);
  });
});

test('the preview keeps texts in the browser, so they outlive the page', async () => {
  // Only this object is shared; each store gets a new phone, so the text cannot come from the
  // phone's memory.
  const storage = new FakeStorage() as unknown as Storage;
  await createWebStore(new SimulatedDevice(), storage).setItem('requested-apps', '["com.a"]');
  await expect(
    createWebStore(new SimulatedDevice(), storage).getItem('requested-apps'),
  ).resolves.toBe('["com.a"]');
});
