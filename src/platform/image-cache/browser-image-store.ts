/**
 * The preview's image store: pictures fetched through the browser (and its HTTP cache), kept
 * in the page's Cache Storage so they survive a reload and can be removed one by one, and
 * held in memory as blob addresses so that a view shown again draws at once.
 */
import { NetworkTimeout, withIdleTimeout } from '../http/idle-timeout';
import type { SimulatedDevice } from '../simulated-device';
import {
  detectImageType,
  ImageDecodeError,
  type ImageType,
  readImageSize,
  resizedImageType,
} from './image-bytes';
import { addressDigest, type ImageStore, type StoredImage, variantTag } from './image-file-cache';
import type { DownloadProgress, ImageVariant } from './types';

/** The part of a fetch Response the store reads. */
type ImageResponse = {
  readonly ok: boolean;
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  readonly body: { getReader(): ReadableStreamDefaultReader<Uint8Array> } | null;
  arrayBuffer(): Promise<ArrayBuffer>;
};

/**
 * The part of one Cache Storage cache the store uses.
 * @internal
 */
export type ImageCacheBucket = {
  match(key: string): Promise<{ arrayBuffer(): Promise<ArrayBuffer> } | undefined>;
  put(key: string, response: Response): Promise<void>;
  delete(key: string): Promise<boolean>;
  keys(): Promise<readonly { url: string }[]>;
};

/**
 * Shrinks an encoded picture to the given size and encodes it again.
 * @internal
 */
export type ImageResizer = (
  bytes: Uint8Array,
  type: ImageType,
  size: { width: number; height: number },
) => Promise<{ bytes: Uint8Array; type: ImageType }>;

export type BrowserImageStoreOptions = {
  fetch?: (url: string, init: { signal: AbortSignal }) => Promise<ImageResponse>;
  /** How long a download waits for an answer or new data before it gives up. */
  timeoutMs?: number;
  /** The Cache Storage bucket, or null where the browser has none (an insecure origin). */
  openBucket?: () => Promise<ImageCacheBucket | null>;
  resize?: ImageResizer;
  objectUrls?: { create(blob: Blob): string; revoke(uri: string): void };
  /** How many pictures stay in memory; the least recently shown go first. */
  memoryLimit?: number;
};

const BUCKET_NAME = 'nebulo-images';
// Cache Storage keys must be http(s) requests; this host can never be reached.
const KEY_BASE = 'https://image-cache.invalid/';
const DEFAULT_MEMORY_LIMIT = 400;
const DEFAULT_TIMEOUT_MS = 20_000;

function bucketKey(url: string, variant: ImageVariant): string {
  return `${KEY_BASE}${variantTag(variant)}/${addressDigest(url)}/${encodeURIComponent(url)}`;
}

function memoryKey(url: string, variant: ImageVariant): string {
  return `${variantTag(variant)} ${url}`;
}

async function defaultBucket(): Promise<ImageCacheBucket | null> {
  if (typeof caches === 'undefined') return null;
  try {
    return await caches.open(BUCKET_NAME);
  } catch {
    return null;
  }
}

async function canvasResize(
  bytes: Uint8Array,
  type: ImageType,
  size: { width: number; height: number },
): Promise<{ bytes: Uint8Array; type: ImageType }> {
  // The size is the picture's once turned as its EXIF orientation says, as it is drawn here.
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart], { type: type.mimeType }), {
    imageOrientation: 'from-image',
    resizeWidth: size.width,
    resizeHeight: size.height,
    resizeQuality: 'high',
  });
  const out = resizedImageType(type);
  const canvas = new OffscreenCanvas(size.width, size.height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas to resize the picture on');
  context.drawImage(bitmap, 0, 0);
  bitmap.close();
  const blob = await canvas.convertToBlob({ type: out.mimeType, quality: 0.9 });
  return { bytes: new Uint8Array(await blob.arrayBuffer()), type: out };
}

async function readBody(
  response: ImageResponse,
  onProgress: (progress: DownloadProgress) => void,
): Promise<Uint8Array> {
  const header = response.headers.get('content-length');
  const declared = header === null ? NaN : Number(header);
  const total = Number.isFinite(declared) && declared > 0 ? declared : null;
  if (!response.body) {
    const whole = new Uint8Array(await response.arrayBuffer());
    onProgress({ loaded: whole.length, total });
    return whole;
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let loaded = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    loaded += value.length;
    onProgress({ loaded, total });
  }
  const whole = new Uint8Array(loaded);
  let at = 0;
  for (const chunk of chunks) {
    whole.set(chunk, at);
    at += chunk.length;
  }
  return whole;
}

type Held = StoredImage & { readonly blob: Blob };

/** The web adapter's store; the simulated phone decides whether the network is there. */
export function createBrowserImageStore(
  device: SimulatedDevice,
  options: BrowserImageStoreOptions = {},
): ImageStore & { clearMemory(): void } {
  const fetchImage =
    options.fetch ?? ((url: string, init: { signal: AbortSignal }) => fetch(url, init));
  const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const openBucket = options.openBucket ?? defaultBucket;
  const resize = options.resize ?? canvasResize;
  const objectUrls = options.objectUrls ?? {
    create: (blob: Blob) => URL.createObjectURL(blob),
    revoke: (uri: string) => URL.revokeObjectURL(uri),
  };
  const limit = options.memoryLimit ?? DEFAULT_MEMORY_LIMIT;
  // Map order is recency: a hit moves its entry to the end.
  const memory = new Map<string, Held>();

  const hold = (key: string, bytes: Uint8Array, type: ImageType): Held => {
    const blob = new Blob([bytes as BlobPart], { type: type.mimeType });
    const held: Held = {
      blob,
      uri: objectUrls.create(blob),
      length: bytes.length,
      readBytes: async () => new Uint8Array(await blob.arrayBuffer()),
    };
    const previous = memory.get(key);
    if (previous) objectUrls.revoke(previous.uri);
    memory.delete(key);
    memory.set(key, held);
    while (memory.size > limit) {
      const [oldestKey, oldest] = memory.entries().next().value as [string, Held];
      memory.delete(oldestKey);
      objectUrls.revoke(oldest.uri);
    }
    return held;
  };

  return {
    peek(url, variant) {
      const key = memoryKey(url, variant);
      const held = memory.get(key);
      if (!held) return null;
      memory.delete(key);
      memory.set(key, held);
      return held;
    },

    async lookup(url, variant) {
      const bucket = await openBucket();
      if (!bucket) return null;
      const kept = await bucket.match(bucketKey(url, variant));
      if (!kept) return null;
      const bytes = new Uint8Array(await kept.arrayBuffer());
      const type = detectImageType(bytes);
      if (!type) {
        // Not a picture (a damaged entry): drop it and download again.
        await bucket.delete(bucketKey(url, variant));
        return null;
      }
      return hold(memoryKey(url, variant), bytes, type);
    },

    async download({ url, variant, onProgress }) {
      if (!device.isOnline()) {
        device.record({ kind: 'imageCache', action: 'download', url, status: 'offline' });
        throw new TypeError('Network request failed');
      }
      let bytes: Uint8Array;
      try {
        bytes = await withIdleTimeout(url, timeoutMs, async ({ signal, alive }) => {
          const response = await fetchImage(url, { signal });
          alive();
          if (!response.ok) throw new Error(`HTTP ${response.status} for ${url}`);
          return readBody(response, (progress) => {
            alive();
            onProgress(progress);
          });
        });
      } catch (error) {
        const status = error instanceof NetworkTimeout ? 'timed out' : 'failed';
        device.record({ kind: 'imageCache', action: 'download', url, status });
        throw error;
      }
      let type = detectImageType(bytes);
      if (!type) throw new ImageDecodeError(`Not an image: ${url}`);
      const { maxHeight } = variant;
      // Animated GIFs would lose their frames on a canvas; they stay as they are.
      if (maxHeight !== undefined && type.extension !== 'gif') {
        const size = readImageSize(bytes);
        if (size.height > maxHeight) {
          const width = Math.max(1, Math.round((size.width * maxHeight) / size.height));
          ({ bytes, type } = await resize(bytes, type, { width, height: maxHeight }));
        }
      }
      const held = hold(memoryKey(url, variant), bytes, type);
      const bucket = await openBucket();
      if (bucket) {
        await bucket.put(
          bucketKey(url, variant),
          new Response(held.blob, {
            headers: { 'Content-Type': type.mimeType, 'Content-Length': String(bytes.length) },
          }),
        );
      }
      return held;
    },

    async removeAll(url) {
      for (const [key, held] of [...memory]) {
        if (key.slice(key.indexOf(' ') + 1) === url) {
          memory.delete(key);
          objectUrls.revoke(held.uri);
        }
      }
      const bucket = await openBucket();
      if (bucket) {
        const suffix = `/${addressDigest(url)}/${encodeURIComponent(url)}`;
        const keys = await bucket.keys();
        await Promise.all(
          keys.filter((key) => key.url.endsWith(suffix)).map((key) => bucket.delete(key.url)),
        );
      }
      device.record({ kind: 'imageCache', action: 'evict', url });
    },

    clearMemory() {
      for (const held of memory.values()) objectUrls.revoke(held.uri);
      memory.clear();
    },
  };
}
