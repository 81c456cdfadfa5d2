import { Directory, File, Paths } from 'expo-file-system';

import { assertStoreKey, type LocalStore } from './types';

const FOLDER = 'local-store';

/** One file per key in the app's documents, which Android keeps until the app is removed. */
export function createLocalStore() {
  const file = (key: string) => {
    assertStoreKey(key);
    return new File(Paths.document, FOLDER, `${key}.txt`);
  };
  return {
    async getItem(key) {
      const stored = file(key);
      try {
        return stored.exists ? await stored.text() : null;
      } catch {
        return null;
      }
    },
    async setItem(key, value) {
      const folder = new Directory(Paths.document, FOLDER);
      if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
      // Written aside and moved over, so that a crash never leaves half a text.
      const part = new File(folder, `${key}.part`);
      part.write(value);
      await part.move(file(key), { overwrite: true });
    },
  } satisfies LocalStore;
}
