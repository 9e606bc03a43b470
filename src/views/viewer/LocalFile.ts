/** A file on the device as the file cache hands it out. */
export interface LocalFile {
  readonly path: string;
}
