import { Logger } from '../../core/logging/Logger';
import { FileDownloadError } from '../../platform/file_cache/FileDownloadError';
import type { FileCache, FileCacheConfig } from '../../platform/file_cache/types';
import type { FileSystem } from '../../platform/files/types';
import { ApiError, NetworkError, NotFoundError, UnauthorizedError } from '../api/errors';
import { stripQueryParams } from '../../utils/urls';
import type { StorageService } from './StorageService';

export interface LocalFileOptions {
  /** Download into the cache when the file is neither downloaded nor cached. */
  readonly downloadIfNotAvailable?: boolean;
  /** Use the URL up to its first "?" as the key (for URLs whose query changes per request). */
  readonly ignoreQueryParamsForComparsion?: boolean;
}

/** A failed download as the typed error the screens know. */
function asTypedError(error: unknown): unknown {
  if (!(error instanceof FileDownloadError)) return error;
  switch (error.status) {
    case undefined:
      return new NetworkError();
    case 401:
      return new UnauthorizedError();
    case 404:
      return new NotFoundError();
    default:
      return new ApiError();
  }
}

/**
 * Where the local file for a URL is: among the downloaded editions' files first, then in the
 * shared file cache, and, when asked to, downloaded into that cache. Answers absolute paths.
 */
export class CacheStorageHelper {
  static readonly typeName = 'CacheStorageHelper';

  /** Every instance uses this one cache, so all share its entries on disk. */
  static readonly cacheConfig: FileCacheConfig = Object.freeze({
    cacheKey: 'default_cache_key',
    stalePeriodMs: 259_200 * 1000,
    maxEntries: 200,
  });

  private readonly log = new Logger('CacheStorageHelper');

  constructor(
    private readonly storage: StorageService,
    private readonly cache: FileCache,
    private readonly files: FileSystem,
  ) {}

  async getLocalFile(url: string, options: LocalFileOptions = {}): Promise<string | undefined> {
    const { downloadIfNotAvailable = false, ignoreQueryParamsForComparsion = false } = options;
    const key = ignoreQueryParamsForComparsion ? stripQueryParams(url) : url;

    const stored = await this.storage.getFile(key);
    if (stored !== undefined) {
      this.log.fine(`Found locally stored file for "${url}"`);
      return stored;
    }
    const cached = await this.getCachedFile(key);
    if (cached !== undefined) {
      this.log.fine(`Found cached file for "${url}"`);
      return cached;
    }
    if (!downloadIfNotAvailable) return undefined;

    this.log.fine(`Downloaded file to cache for "${url}"`);
    try {
      return (await this.cache.downloadFile(url, key)).file;
    } catch (error) {
      throw asTypedError(error);
    }
  }

  /**
   * `getLocalFile` of each URL without downloading, looked up together: one read of the
   * downloaded files and one of the cache for all of them. The paths in the order of the URLs.
   */
  async getLocalFiles(urls: readonly string[]): Promise<(string | undefined)[]> {
    const found = await this.storage.getFiles(urls);
    const missing = urls.filter((_, i) => found[i] === undefined);
    if (missing.length === 0) return found;
    const entries = await this.cache.getFilesFromCache(missing);
    const cached = await Promise.all(entries.map(async (entry) => entry && ((await this.files.exists(entry.file)) ? entry.file : undefined)));
    let next = 0;
    return found.map((file) => file ?? cached[next++]);
  }

  /**
   * The bytes of `url`: of its local copy, or downloaded into the cache. A download hands them
   * over as soon as they have arrived, while their copy is written.
   */
  async getLocalFileData(
    url: string,
    options: Pick<LocalFileOptions, 'ignoreQueryParamsForComparsion'> & { readonly onDownload?: () => void } = {},
  ): Promise<Uint8Array> {
    const found = await this.getLocalFileOrData(url, options);
    return found.data ?? this.files.readFile(found.file);
  }

  /**
   * The local copy of `url` without reading it, or, when there is none, the bytes of its download
   * into the cache, handed over as soon as they have arrived.
   */
  async getLocalFileOrData(
    url: string,
    options: Pick<LocalFileOptions, 'ignoreQueryParamsForComparsion'> & { readonly onDownload?: () => void } = {},
  ): Promise<{ readonly file: string; readonly data?: undefined } | { readonly file?: undefined; readonly data: Uint8Array }> {
    const file = await this.getLocalFile(url, options);
    if (file !== undefined) return { file };
    options.onDownload?.();
    try {
      return { data: await this.cache.downloadData(url, options.ignoreQueryParamsForComparsion ? stripQueryParams(url) : url) };
    } catch (error) {
      throw asTypedError(error);
    }
  }

  /** The cached file for `key`; none when there is no entry or its file is gone. */
  async getCachedFile(key: string): Promise<string | undefined> {
    const entry = await this.cache.getFileFromCache(key);
    if (!entry) return undefined;
    return (await this.files.exists(entry.file)) ? entry.file : undefined;
  }

  async removeCachedFile(key: string): Promise<void> {
    await this.cache.removeFile(key);
  }
}
