import type { SimulatedDevice } from '../simulated-device';
import { assertStoreKey, type LocalStore } from './types';

const PREFIX = 'nebulo.';

function browserStorage(): Storage | null {
  try {
    return typeof window !== 'undefined' && window.localStorage ? window.localStorage : null;
  } catch {
    return null;
  }
}

/**
 * The browser's local storage, so that what the preview keeps survives a reload; the
 * simulated phone's own memory where there is none (tests). Each write is a device event.
 */
export function createLocalStore(device: SimulatedDevice, storage = browserStorage()) {
  const memory = device.storage;
  return {
    async getItem(key) {
      assertStoreKey(key);
      try {
        return storage ? storage.getItem(PREFIX + key) : (memory.get(key) ?? null);
      } catch {
        return null;
      }
    },
    async setItem(key, value) {
      assertStoreKey(key);
      if (storage) storage.setItem(PREFIX + key, value);
      else memory.set(key, value);
      device.record({ kind: 'store', key, length: value.length });
    },
  } satisfies LocalStore;
}
