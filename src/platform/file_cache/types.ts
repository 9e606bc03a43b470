/** One file in the cache. */
export interface CachedFile {
  readonly key: string;
  /** The URL the file was downloaded from. */
  readonly url: string;
  /** Absolute path of the local copy. */
  readonly file: string;
  /** Epoch milliseconds after which the entry may be dropped unless it is used again. */
  readonly validTill: number;
}

export interface FileCacheConfig {
  /** Caches with the same key share their entries and files. */
  readonly cacheKey: string;
  /** Entries not used for this long may be dropped. */
  readonly stalePeriodMs: number;
  /** Beyond this count the least recently used entries are dropped. */
  readonly maxEntries: number;
}

/** A file cache keyed by text (a URL, or a URL without its query). */
export interface FileCache {
  /** The entry for `key`, or none; a hit counts as a use. The file itself may have vanished. */
  getFileFromCache(key: string): Promise<CachedFile | undefined>;
  /** `getFileFromCache` of each key, in one read: the entries in the order of the keys. */
  getFilesFromCache(keys: readonly string[]): Promise<(CachedFile | undefined)[]>;
  /** Downloads `url` into the cache under `key` (default: the URL) and answers the entry. */
  downloadFile(url: string, key?: string): Promise<CachedFile>;
  /**
   * The bytes of `url` as `downloadFile` gets them, as soon as they have arrived: the copy on disk
   * and its entry follow. Shares the transfer with a `downloadFile` of the same key. The caller
   * owns the bytes it gets (they may be detached).
   */
  downloadData(url: string, key?: string): Promise<Uint8Array>;
  /** Drops the entry and its file. */
  removeFile(key: string): Promise<void>;
}

/** Fetches a file's bytes; fails with `FileDownloadError`. */
export type Downloader = (url: string) => Promise<ReadableStream<Uint8Array> | Uint8Array>;
