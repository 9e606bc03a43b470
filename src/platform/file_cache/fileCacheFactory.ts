import type { FileSystem } from '../files/types';
import type { SqlConnection } from '../kv/types';
import { SqlFileCache } from './SqlFileCache';
import type { Downloader, FileCache, FileCacheConfig } from './types';

/** Opens file caches by configuration; one instance per cache key, shared by all who ask. */
export type FileCacheFactory = (config: FileCacheConfig) => FileCache;

export function fileCacheFactory(sql: SqlConnection, files: FileSystem, download: Downloader): FileCacheFactory {
  const caches = new Map<string, FileCache>();
  return (config) => {
    let cache = caches.get(config.cacheKey);
    if (!cache) {
      cache = new SqlFileCache(config, sql, files, download);
      caches.set(config.cacheKey, cache);
    }
    return cache;
  };
}
