/*
 * Checks when the storage may answer without opening its database, by passing in different
 * database lists. A call that resolves never tried to open; one that rejects with
 * `SecureStorageError` did.
 */
import { describe, expect, it } from 'vitest';
import { IdbSecureStorage, type DatabaseList } from './IdbSecureStorage';
import { SecureStorageError } from './SecureStorageError';

// Node has no IndexedDB: any attempt to open the store fails, which shows whether one was made.
describe('IdbSecureStorage before anything was written', () => {
  const listing = (names: string[]): DatabaseList => async () => names.map((name) => ({ name, version: 1 }));
  const failing: DatabaseList = async () => {
    throw new Error('not allowed');
  };

  it.each([
    ['the browser lists no such database', listing(['duvo-device'])],
    ['the browser lists none at all', listing([])],
  ])('reads nothing and deletes nothing without opening the store when %s', async (_, databases) => {
    // The list is the third constructor argument, so name and crypto are spelled out to reach it.
    const storage = new IdbSecureStorage('duvo-secure-storage', globalThis.crypto, databases);
    await expect(storage.read('tokens')).resolves.toBeUndefined();
    await expect(storage.delete('tokens')).resolves.toBeUndefined();
  });

  it.each([
    ['the database is listed', listing(['duvo-secure-storage'])],
    ['the list fails', failing],
    ['the browser cannot list databases', undefined],
  ])('opens the store to read when %s', async (_, databases) => {
    // An `undefined` list selects the constructor's default, which is itself `undefined` where
    // there is no `indexedDB`, so the storage must assume the database may exist.
    const storage = new IdbSecureStorage('duvo-secure-storage', globalThis.crypto, databases);
    await expect(storage.read('tokens')).rejects.toBeInstanceOf(SecureStorageError);
  });
});
