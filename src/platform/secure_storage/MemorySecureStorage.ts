/*
 * Keeps values as plain text in a public map, so tests can fill or inspect `entries` directly;
 * deleting a missing key succeeds.
 */
import type { SecureStorage } from './types';

/** Secure storage for tests: a map. */
export class MemorySecureStorage implements SecureStorage {
  readonly entries = new Map<string, string>();

  async read(key: string): Promise<string | undefined> {
    return this.entries.get(key);
  }

  async write(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.entries.delete(key);
  }
}
