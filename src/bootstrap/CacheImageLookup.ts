/*
 * Connects the views' image lookup to the download cache and the file system: `getLocalFile` turns
 * a URL into a local path, and `open` turns that path into an object URL.
 */
import type { CacheStorageHelper } from '../data/service/CacheStorageHelper';
import type { FileSystem } from '../platform/files/types';
import type { LocalImageLookup, OpenedLocalFile } from '../views/common/LocalImageLookup';

/** Images from downloaded editions or the file cache, opened as object URLs that the view gives back. */
export class CacheImageLookup implements LocalImageLookup {
  constructor(
    private readonly cache: Pick<CacheStorageHelper, 'getLocalFile'>,
    private readonly files: Pick<FileSystem, 'toObjectUrl' | 'revokeObjectUrl'>,
  ) {}

  getLocalFile(url: string): Promise<string | undefined> {
    return this.cache.getLocalFile(url);
  }

  async open(path: string): Promise<OpenedLocalFile> {
    const url = await this.files.toObjectUrl(path);
    // Kept per `open` call, so a repeated `release` revokes once and leaves other openings alone.
    let released = false;
    return {
      url,
      release: () => {
        if (released) return;
        released = true;
        this.files.revokeObjectUrl(url);
      },
    };
  }
}
