/**
 * The phone's image store: one file per copy in the app's cache folder, named after a digest
 * of the address and the copy's size, downloaded with progress by expo-file-system and shrunk
 * by the device module. A download lands in a part file first, so a cut-off transfer never
 * counts as cached.
 */
import { Directory, File, Paths } from 'expo-file-system';

import NebuloDevice from '../../../modules/device';
import { withIdleTimeout } from '../http/idle-timeout';
import { detectImageType, ImageDecodeError } from './image-bytes';
import { addressDigest, type ImageStore, type StoredImage, variantTag } from './image-file-cache';
import type { ImageVariant } from './types';

const FOLDER = 'nebulo-images';
// Enough of the start of a file to know its type.
const HEAD_BYTES = 32;

function fileName(url: string, variant: ImageVariant): string {
  return `${addressDigest(url)}.${variantTag(variant)}.img`;
}

function stored(file: File): StoredImage {
  return { uri: file.uri, length: file.size, readBytes: () => file.bytes() };
}

function readHead(file: File): Uint8Array {
  const handle = file.open();
  try {
    return handle.readBytes(HEAD_BYTES);
  } finally {
    handle.close();
  }
}

function deleteQuietly(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // Already gone, or the folder was cleared meanwhile.
  }
}

/**
 * The Android adapter's store; a download that gets no answer or new data for `timeoutMs`
 * gives up.
 */
export function createDeviceImageStore(timeoutMs: number): ImageStore & { clear(): void } {
  // Files known to be in the folder, so a view shown again needs no file-system call.
  const known = new Map<string, StoredImage>();
  let folder: Directory | null = null;
  let partCount = 0;

  const directory = (): Directory => {
    if (folder === null || !folder.exists) {
      folder = new Directory(Paths.cache, FOLDER);
      folder.create({ intermediates: true, idempotent: true });
    }
    return folder;
  };

  return {
    peek(url, variant) {
      return known.get(fileName(url, variant)) ?? null;
    },

    async lookup(url, variant) {
      const name = fileName(url, variant);
      const file = new File(directory(), name);
      if (!file.exists || file.size === 0) return null;
      const copy = stored(file);
      known.set(name, copy);
      return copy;
    },

    async download({ url, variant, onProgress }) {
      const name = fileName(url, variant);
      const target = new File(directory(), name);
      const part = new File(directory(), `${name}.${Date.now()}-${partCount++}.part`);
      try {
        const done = await withIdleTimeout(url, timeoutMs, ({ signal, alive }) =>
          File.createDownloadTask(url, part, {
            signal,
            onProgress: ({ bytesWritten, totalBytes }) => {
              alive();
              onProgress({ loaded: bytesWritten, total: totalBytes > 0 ? totalBytes : null });
            },
          }).downloadAsync(),
        );
        if (done === null) throw new Error(`The download of ${url} stopped`);
        if (detectImageType(readHead(part)) === null) {
          throw new ImageDecodeError(`Not an image: ${url}`);
        }
        const shrunk =
          variant.maxHeight !== undefined &&
          (await NebuloDevice.resizeImage(part.uri, target.uri, variant.maxHeight));
        if (shrunk) deleteQuietly(part);
        else await part.move(target, { overwrite: true });
      } catch (error) {
        deleteQuietly(part);
        throw error;
      }
      const file = new File(directory(), name);
      const copy = stored(file);
      known.set(name, copy);
      return copy;
    },

    async removeAll(url) {
      const prefix = `${addressDigest(url)}.`;
      for (const name of [...known.keys()]) {
        if (name.startsWith(prefix)) known.delete(name);
      }
      for (const entry of directory().list()) {
        if (entry instanceof File && entry.name.startsWith(prefix)) deleteQuietly(entry);
      }
    },

    clear() {
      known.clear();
      if (folder !== null && folder.exists) folder.delete();
      folder = null;
    },
  };
}
