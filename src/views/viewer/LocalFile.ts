/** A file on the device: its path in the app's file system, as the file cache hands it out. */
export type LocalFile = string;

/** A page image whose local copy is still being made: shown from its network address meanwhile. */
export class RemoteFile {
  constructor(readonly url: string) {}

  toString(): string {
    return this.url;
  }
}

/** What a page image is shown from: its local copy, or its address until that copy exists. */
export type PageImageFile = LocalFile | RemoteFile;

/** A stable text for keys and attributes: the path, or the address. */
export function pageImageId(file: PageImageFile): string {
  return typeof file === 'string' ? file : file.url;
}
