/** The image service's caches of downloaded pictures. */
export type ImageCache = {
  /** Drops the decoded images held in memory. */
  clearMemoryCache(): Promise<void>;
  /** Empties the on-disk cache; rejects when the cache could not be emptied. */
  clearDiskCache(): Promise<void>;
} & ImageFileCache;

/** How far a download has come; `total` is null when the server did not say. */
export type DownloadProgress = { readonly loaded: number; readonly total: number | null };

/** Which copy of an address: the original, or one resized to at most `maxHeight` pixels high. */
export type ImageVariant = {
  /** Height the cached copy is shrunk to when the picture is taller; the original when absent. */
  readonly maxHeight?: number;
};

export type GetFileOptions = ImageVariant & {
  /** Called while the file downloads; not called when it is already cached. */
  readonly onProgress?: (progress: DownloadProgress) => void;
};

/** A downloaded picture in the cache. */
export type CachedImageFile = {
  /** The address it was downloaded from. */
  readonly url: string;
  /** Where it can be shown or handed on: a file address on the phone, a blob address on the web. */
  readonly uri: string;
  /** Its length in bytes. */
  readonly length: number;
  readBytes(): Promise<Uint8Array>;
};

/** The cache of downloaded pictures, by address. */
export type ImageFileCache = {
  /**
   * The cached file of an address, downloading (and resizing) it first when absent. Rejects
   * for an address that is not http or https, a failed download or bytes that are no image.
   */
  getFile(url: string, options?: GetFileOptions): Promise<CachedImageFile>;
  /** The file when this process already knows it is cached, without waiting; else null. */
  peekFile(url: string, variant?: ImageVariant): CachedImageFile | null;
  /** Removes every cached copy of the address, so the next display downloads it again. */
  evict(url: string): Promise<void>;
};
