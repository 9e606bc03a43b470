export type FileStoreErrorKind = 'notFound' | 'quotaExceeded' | 'io';

/** A file operation that failed; `kind` says why, `cause` holds the platform's own error. */
export class FileStoreError extends Error {
  override readonly name = 'FileStoreError';

  constructor(
    readonly kind: FileStoreErrorKind,
    readonly path: string,
    options?: { cause?: unknown },
  ) {
    super(`${kind}: ${path}`, options);
  }

  /** Turns a platform failure into a `FileStoreError`. */
  static from(error: unknown, path: string): FileStoreError {
    if (error instanceof FileStoreError) return error;
    const name = error instanceof Error || error instanceof DOMException ? error.name : '';
    const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
    if (name === 'NotFoundError' || code === 'ENOENT') return new FileStoreError('notFound', path, { cause: error });
    if (name === 'QuotaExceededError' || code === 'ENOSPC') return new FileStoreError('quotaExceeded', path, { cause: error });
    return new FileStoreError('io', path, { cause: error });
  }
}
