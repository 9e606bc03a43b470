/*
 * Tests how the token store splits its answers between memory and secure storage. Most cases seed
 * or inspect the "tokens" entry of an in-memory storage directly and then ask the store, so a
 * difference between the two shows where an answer came from. The last case holds a storage read
 * open by hand, which fixes the order of an overlapping read and write.
 */
import { describe, expect, it } from 'vitest';
import { MemorySecureStorage } from '../../platform/secure_storage/MemorySecureStorage';
import { Tokens } from './Tokens';
import { TokenStorage } from './TokenStorage';

const tokens = new Tokens(new Date('2026-03-01T10:00:00.000'), 'acc', 300, 'Bearer', 'ref');

describe('TokenStorage', () => {
  it.each([
    ['not JSON', '{kaputt'],
    ['not an object', '[1,2]'],
    ['not readable as tokens', '{"expires_in":"300"}'],
  ])('counts a stored value that is %s as not signed in and leaves it in place', async (_, text) => {
    const storage = new MemorySecureStorage();
    storage.entries.set('tokens', text);
    expect(await new TokenStorage(storage).getTokens()).toBeUndefined();
    expect(storage.entries.get('tokens')).toBe(text);
  });

  it('reads the storage once and answers from memory afterwards', async () => {
    const storage = new MemorySecureStorage();
    storage.entries.set('tokens', JSON.stringify(tokens.toJson()));
    const store = new TokenStorage(storage);
    expect(await store.getTokens()).toEqual(tokens);
    // With the entry removed behind the store's back, the second answer can come from memory
    // alone.
    storage.entries.delete('tokens');
    expect(await store.getTokens()).toEqual(tokens);
  });

  it('forgets everything on clear and reads the empty storage again', async () => {
    const storage = new MemorySecureStorage();
    const store = new TokenStorage(storage);
    await store.setTokens(tokens);
    expect(JSON.parse(storage.entries.get('tokens')!)).toEqual(tokens.toJson());
    await store.clear();
    expect(storage.entries.has('tokens')).toBe(false);
    expect(await store.getTokens()).toBeUndefined();
  });

  it('does not let a slow first read overwrite a sign-in stored meanwhile', async () => {
    let release: () => void = () => undefined;
    const storage = new MemorySecureStorage();
    // Spreading an instance copies its own properties but not its prototype's methods, so the
    // storage calls are delegated one by one.
    const slow = {
      ...storage,
      read: (key: string) => new Promise<string | undefined>((resolve) => (release = () => resolve(storage.entries.get(key)))),
      write: (key: string, value: string) => storage.write(key, value),
      delete: (key: string) => storage.delete(key),
    };
    const store = new TokenStorage(slow);
    // This runs synchronously as far as the storage read, so `release` already holds the pending
    // read's resolver when the sign-in is stored.
    const first = store.getTokens();
    await store.setTokens(tokens);
    release();
    expect(await first).toEqual(tokens);
    expect(await store.getTokens()).toEqual(tokens);
  });
});
