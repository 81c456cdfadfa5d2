/** Small texts the app keeps on the device across restarts, by key. */
export type LocalStore = {
  /** The text kept under the key; null when there is none or it cannot be read. */
  getItem(key: string): Promise<string | null>;
  /** Keeps the text under the key, replacing what was there. */
  setItem(key: string, value: string): Promise<void>;
};

/** Keys are plain names, so that a key is also a safe file name. */
const LOCAL_STORE_KEY = /^[a-z][a-z0-9-]{0,63}$/;

export function assertStoreKey(key: string): void {
  if (!LOCAL_STORE_KEY.test(key)) throw new RangeError(`Not a store key: ${key}`);
}
