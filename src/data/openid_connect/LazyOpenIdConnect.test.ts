/*
 * Checks that stored tokens can be read and dropped while the full client stays unloaded, and that
 * calls which need it share one load. `setUp` puts the object under test and a second tab into one
 * group, and each test passes its own loader, a mock whose calls are counted. The first test
 * writes to the storage directly, so that a difference between it and the copy in memory becomes
 * visible.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemorySecureStorage } from '../../platform/secure_storage/MemorySecureStorage';
import { MemoryTabs } from '../../platform/tabs/MemoryTabs';
import { Grant } from './Grant';
import { LazyOpenIdConnect } from './LazyOpenIdConnect';
import type { OpenIdConnect } from './OpenIdConnect';
import { Tokens } from './Tokens';
import { TokenStorage } from './TokenStorage';
import { TOKENS_CHANGED, TOKENS_CHANNEL } from './tokenChanges';

const stored = (access: string) => JSON.stringify(new Tokens(new Date(2026, 0, 1), access, 300, 'Bearer', 'refresh').toJson());

function setUp(load: () => Promise<OpenIdConnect>) {
  const storage = new MemorySecureStorage();
  const tabs = new MemoryTabs();
  const other = tabs.tab();
  const lazy = new LazyOpenIdConnect(new TokenStorage(storage), tabs.tab(), load);
  return { storage, other, lazy };
}

describe('LazyOpenIdConnect', () => {
  it('answers the stored tokens and signs out without loading the client, and reads again after another tab changed them', async () => {
    const load = vi.fn(async (): Promise<OpenIdConnect> => {
      throw new Error('not wanted');
    });
    const { storage, other, lazy } = setUp(load);
    await storage.write('tokens', stored('first'));
    expect((await lazy.getTokens())?.accessToken).toBe('first');

    await storage.write('tokens', stored('second'));
    // The write above went past `TokenStorage`, so its copy in memory still answers 'first' until
    // the other tab's message drops it.
    expect((await lazy.getTokens())?.accessToken).toBe('first');
    other.post(TOKENS_CHANNEL, TOKENS_CHANGED);
    // Lets the posted message be delivered before the next read.
    await Promise.resolve();
    expect((await lazy.getTokens())?.accessToken).toBe('second');

    const heard: string[] = [];
    other.listen(TOKENS_CHANNEL, (message) => heard.push(message));
    await lazy.logout();
    await Promise.resolve();
    expect(await lazy.getTokens()).toBeUndefined();
    expect(await storage.read('tokens')).toBeUndefined();
    expect(heard).toEqual([TOKENS_CHANGED]);
    expect(load).not.toHaveBeenCalled();
  });

  it('shares one load among its callers, hands its failure on, and loads again on the next call', async () => {
    const client = { authenticate: vi.fn(async () => true as const), refreshToken: vi.fn(async () => false) };
    const failure = new TypeError('chunk missing');
    const load = vi
      .fn<() => Promise<OpenIdConnect>>()
      .mockRejectedValueOnce(failure)
      .mockResolvedValue(client as unknown as OpenIdConnect);
    const { lazy } = setUp(load);
    const grant = Grant.password('leser@duvo.de', 'geheim');

    await expect(lazy.authenticate(grant)).rejects.toBe(failure);
    // Three callers start together after the failed load: that one failure and one load shared by
    // all three make the 2 calls expected below.
    await Promise.all([lazy.authenticate(grant), lazy.refreshToken('stale'), lazy.preload()]);
    expect(load).toHaveBeenCalledTimes(2);
    expect(client.authenticate).toHaveBeenCalledWith(grant);
    expect(client.refreshToken).toHaveBeenCalledWith('stale');
  });
});
