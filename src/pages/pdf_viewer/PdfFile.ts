import type { CacheStorageHelper, LocalFileOptions } from '../../data/service/CacheStorageHelper';

type Files = Pick<CacheStorageHelper, 'getLocalFileOrData' | 'getLocalFileData'>;

/**
 * A document's file on the device, as its views read it. Fetched just now, its bytes are at hand
 * before its copy is on disk: the first view opens from them while the copy is written, later
 * views (after a rotation) read the copy.
 */
export class PdfFile {
  private downloaded: Uint8Array | undefined;

  private constructor(
    /** The link the file is known by, for logs. */
    readonly url: string,
    private readonly readCopy: () => Promise<Uint8Array>,
    downloaded?: Uint8Array,
  ) {
    this.downloaded = downloaded;
  }

  /**
   * The local file of `url`, downloaded into the cache when there is none; fails as the download
   * does. A local copy is only read when a view asks for it.
   */
  static async of(files: Files, url: string, options: Pick<LocalFileOptions, 'ignoreQueryParamsForComparsion'> = {}): Promise<PdfFile> {
    const readCopy = (): Promise<Uint8Array> => files.getLocalFileData(url, options);
    return new PdfFile(url, readCopy, (await files.getLocalFileOrData(url, options)).data);
  }

  /** The bytes for one view, its own: pdf.js takes over what it is given. */
  read(): Promise<Uint8Array> {
    const bytes = this.downloaded;
    this.downloaded = undefined;
    return bytes ? Promise.resolve(bytes) : this.readCopy();
  }

  toString(): string {
    return this.url;
  }
}
