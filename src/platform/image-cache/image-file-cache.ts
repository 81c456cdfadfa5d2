/**
 * The part of the image cache both platforms share: one download per copy however many views
 * ask for it at once, progress handed to every one of them, and the address rule. Where the
 * bytes live (files on the phone, Cache Storage in the browser) is the store's business.
 */
import { isImageAddress } from './image-address';
import type {
  CachedImageFile,
  DownloadProgress,
  GetFileOptions,
  ImageFileCache,
  ImageVariant,
} from './types';

/** A copy kept by a store. */
export type StoredImage = {
  readonly uri: string;
  readonly length: number;
  readBytes(): Promise<Uint8Array>;
};

type DownloadRequest = {
  readonly url: string;
  readonly variant: ImageVariant;
  readonly onProgress: (progress: DownloadProgress) => void;
};

/** Where one platform keeps the downloaded pictures. */
export type ImageStore = {
  /** The copy when it is known without waiting (held in memory), else null. */
  peek(url: string, variant: ImageVariant): StoredImage | null;
  /** The copy when it is kept, else null. */
  lookup(url: string, variant: ImageVariant): Promise<StoredImage | null>;
  /**
   * Downloads the address and keeps it, shrunk to `variant.maxHeight` when the picture is
   * taller. Rejects on an HTTP error or bytes that are no image, keeping nothing.
   */
  download(request: DownloadRequest): Promise<StoredImage>;
  /** Drops every copy of the address. */
  removeAll(url: string): Promise<void>;
};

/**
 * Thrown for an address the cache refuses to load.
 * @internal
 */
export class ImageAddressError extends Error {
  constructor(url: string) {
    super(`Only http and https images are loaded: ${JSON.stringify(url.slice(0, 200))}`);
    this.name = 'ImageAddressError';
  }
}

function checkVariant(variant: ImageVariant): void {
  const { maxHeight } = variant;
  if (maxHeight !== undefined && !(Number.isInteger(maxHeight) && maxHeight > 0)) {
    throw new RangeError(`maxHeight must be a positive whole number, not ${maxHeight}`);
  }
}

/** "full" for the original, "h600" for a copy at most 600 high: part of a copy's name. */
export function variantTag(variant: ImageVariant): string {
  return variant.maxHeight === undefined ? 'full' : `h${variant.maxHeight}`;
}

function fnv1a(text: string, seed: number): number {
  let hash = seed >>> 0;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

/** A file-name-safe digest of an address (two 32-bit FNV-1a hashes and the length). */
export function addressDigest(url: string): string {
  const a = fnv1a(url, 0x811c9dc5).toString(16).padStart(8, '0');
  const b = fnv1a(url, 0x01234567).toString(16).padStart(8, '0');
  return `${a}${b}${url.length.toString(16)}`;
}

type Job = {
  readonly promise: Promise<StoredImage>;
  readonly listeners: Set<(progress: DownloadProgress) => void>;
  last: DownloadProgress | null;
};

/** The shared cache logic over one platform's store. */
export function createImageFileCache(store: ImageStore): ImageFileCache {
  const jobs = new Map<string, Job>();

  const fileOf = (url: string, stored: StoredImage): CachedImageFile => ({
    url,
    uri: stored.uri,
    length: stored.length,
    readBytes: () => stored.readBytes(),
  });

  const start = (url: string, variant: ImageVariant, key: string): Job => {
    const listeners = new Set<(progress: DownloadProgress) => void>();
    const job: Job = {
      listeners,
      last: null,
      promise: (async () => {
        try {
          const kept = await store.lookup(url, variant);
          if (kept) return kept;
          return await store.download({
            url,
            variant,
            onProgress: (progress) => {
              job.last = progress;
              for (const listener of [...listeners]) listener(progress);
            },
          });
        } finally {
          jobs.delete(key);
        }
      })(),
    };
    jobs.set(key, job);
    return job;
  };

  return {
    async getFile(url, options: GetFileOptions = {}) {
      const { onProgress, ...variant } = options;
      if (!isImageAddress(url)) throw new ImageAddressError(url);
      checkVariant(variant);
      const known = store.peek(url, variant);
      if (known) return fileOf(url, known);
      const key = `${variantTag(variant)} ${url}`;
      const job = jobs.get(key) ?? start(url, variant, key);
      if (onProgress) {
        job.listeners.add(onProgress);
        if (job.last) onProgress(job.last);
      }
      try {
        return fileOf(url, await job.promise);
      } finally {
        if (onProgress) job.listeners.delete(onProgress);
      }
    },
    peekFile(url, variant = {}) {
      if (!isImageAddress(url)) return null;
      const known = store.peek(url, variant);
      return known ? fileOf(url, known) : null;
    },
    async evict(url) {
      // Nothing of a refused address was ever kept.
      if (!isImageAddress(url)) return;
      await store.removeAll(url);
    },
  };
}
