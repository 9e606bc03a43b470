import { Token } from '../../core/container/Container';

/** A local file opened for display; `release` frees its object URL. */
export interface OpenedLocalFile {
  readonly url: string;
  release(): void;
}

/**
 * Finds the local copy of a network image (a downloaded edition or the file cache) and opens it
 * for an `<img>`.
 */
export interface LocalImageLookup {
  /** The path of a local file holding the image at `url`, or undefined. */
  getLocalFile(url: string): Promise<string | undefined>;
  open(path: string): Promise<OpenedLocalFile>;
}

/** Registered by the storage layer; without it every image comes from the network. */
export const LocalImageLookupToken = new Token<LocalImageLookup>('LocalImageLookup');
