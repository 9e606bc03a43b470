/** The secure storage could not be opened, read or written; `cause` holds the platform's error. */
export class SecureStorageError extends Error {
  override readonly name = 'SecureStorageError';
}
