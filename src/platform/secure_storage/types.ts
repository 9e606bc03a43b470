/** The platform's secure key-value storage. Values are kept encrypted at rest; never logged. */
export interface SecureStorage {
  /** `undefined` when the key is missing. Fails with `SecureStorageError` when the value cannot be read. */
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}
