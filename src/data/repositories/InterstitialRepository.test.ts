/*
 * Checks with one-method fakes that `getActiveInterstitial` passes on the slots it reads and
 * answers with all slots off when the request is rejected.
 */
import { describe, expect, it } from 'vitest';
import { Interstitial } from '../../models/Interstitial';
import { InvalidResultError } from '../api/errors';
import { NetworkError } from '../api/errors/NetworkError';
import { InterstitialRepository } from './InterstitialRepository';

describe('InterstitialRepository', () => {
  it('answers the slots of the back end', async () => {
    // The fake hands the raw object to the `read` it is given, so `Interstitial.fromJson` really
    // runs and the slot order is checked with it.
    const repo = new InterstitialRepository({ requestObject: async (_e, read) => read({ slot1: true, slot2: false, slot3: true }) });
    expect((await repo.getActiveInterstitial()).slots).toEqual([true, false, true]);
  });

  it.each([
    ['no connection', new NetworkError()],
    ['an unreadable answer', new InvalidResultError()],
  ])('switches every slot off on %s', async (_, error) => {
    const repo = new InterstitialRepository({ requestObject: async () => Promise.reject(error) });
    const answer = await repo.getActiveInterstitial();
    expect(answer).toBeInstanceOf(Interstitial);
    expect(answer.slots).toEqual([false, false, false]);
  });
});
