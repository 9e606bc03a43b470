/** What a file can be written from. */
export type FileData = Uint8Array | Blob | string;

/** A file being written piece by piece; it appears under its name only after `close`. */
export interface FileSink {
  write(chunk: Uint8Array): Promise<void>;
  /** Completes the file: the temporary name is renamed to the final one. */
  close(): Promise<void>;
  /** Drops what was written; the final name is left as it was. */
  abort(): Promise<void>;
}

/**
 * The app's file system. Paths are absolute, "/"-separated; the documents directory holds the
 * downloaded editions ("Edition-" + id). Every write goes to a temporary name first and is renamed
 * when complete, so a file under its final name is never half written.
 */
export interface FileSystem {
  /** Absolute path of the documents directory (no trailing "/"). */
  documentsDirectory(): Promise<string>;
  /** A new, empty directory for temporary files, unique to the caller. */
  createTemporaryDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  readFile(path: string): Promise<Uint8Array>;
  readBlob(path: string): Promise<Blob>;
  writeFile(path: string, data: FileData): Promise<void>;
  openWrite(path: string): Promise<FileSink>;
  /** Copies a file; the target's directories are created. */
  copy(from: string, to: string): Promise<void>;
  move(from: string, to: string): Promise<void>;
  /** Deletes a file, or a directory with everything in it; a missing path is not an error. */
  delete(path: string): Promise<void>;
  /** Bytes of a file, or of everything below a directory; 0 for a missing path. */
  size(path: string): Promise<number>;
  /** Names of the entries of a directory; empty for a missing one. */
  list(path: string): Promise<string[]>;
  /** A URL a view can show the file through; give it back with `revokeObjectUrl`. */
  toObjectUrl(path: string): Promise<string>;
  revokeObjectUrl(url: string): void;
  /**
   * Removes the temporary files of writes that never completed (a reload or a closed tab in the
   * middle of a download); writes of this instance still running are left alone. Answers how many
   * went. Run once at start, while this tab holds the app's store.
   */
  removeStaleTemporaryFiles?(): Promise<number>;
}

/** The name a write goes to until it is complete. */
export const TEMPORARY_FILE_NAME = /\.part-[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
