/*
 * Runs `byId` against a fake port and a fake store, and checks which loaded editions
 * `loadedBefore` still hands back by comparing object identity. The fake store goes straight to
 * the network callback, so each `byId` call reaches the port and the `failing` switch decides
 * whether it succeeds.
 */
import { describe, expect, it } from 'vitest';
import type { Edition } from '../../models/Edition';
import type { Endpoint } from '../api/Endpoint';
import type { StorageService } from '../service/StorageService';
import { EditionRepository } from './EditionRepository';
import type { HttpPort } from './HttpPort';

describe('EditionRepository.loadedBefore', () => {
  it('gives the editions last loaded in this run, the four latest', async () => {
    // Passed through as they come: stand-ins do.
    const editions = new Map([1, 2, 3, 4, 5].map((id) => [id, { id } as unknown as Edition]));
    let failing = false;
    const http = {
      requestObject: async (endpoint: Endpoint) => {
        if (failing) throw new Error('offline');
        return editions.get(Number(endpoint.path.split('/').at(-1)));
      },
    } as unknown as HttpPort;
    const storage = {
      tryGetItemOrDefault: <T,>(_stored: () => Promise<T | undefined>, fromNetwork: () => Promise<T>) => fromNetwork(),
    } as unknown as StorageService;
    const repository = new EditionRepository(http, storage);
    expect(repository.loadedBefore(1)).toBeUndefined();
    // Loading 1 again moves it behind 4, giving the order 2, 3, 4, 1. The load of 5 then makes
    // five entries, and the oldest, 2, is dropped.
    for (const id of [1, 2, 3, 4, 1, 5]) await repository.byId(id);
    expect([1, 2, 3, 4, 5].map((id) => repository.loadedBefore(id) === editions.get(id))).toEqual([true, false, true, true, true]);
    // A load that fails keeps the copy from before.
    failing = true;
    await expect(repository.byId(3)).rejects.toThrow('offline');
    expect(repository.loadedBefore(3)).toBe(editions.get(3));
  });
});
