/*
 * Pins down the retry policy in two halves: the length of the pauses that `RetryOptions.delay`
 * computes, and the decisions of `retry` on whether to go on. Random numbers and sleeping are
 * replaced where exact figures matter, so the series runs without real waiting and its pauses can
 * be compared.
 */
import { AxiosError } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from './errors';
import { retry } from './retry';
import { RetryOptions } from './RetryOptions';

describe('RetryOptions.delay', () => {
  // Expected is 200 ms × 2^attempt × (0.75 + r / 2), cut at 30,000. Attempt 4 has base 3,200,
  // hence 2,400 to just under 4,000; attempt 7 would reach about 32,000 and is cut. Attempt 20
  // with r = 0 still gives the full 30,000, so the cut comes after the random factor.
  it.each([
    // attempt, random, expected ms
    [0, 0.5, 0],
    [-1, 0.5, 0],
    [1, 0, 300],
    [1, 0.5, 400],
    [1, 0.999999, 500],
    [4, 0, 2400],
    [4, 0.999999, 4000],
    [7, 0.999999, 30_000],
    [20, 0, 30_000],
  ])('delay(%i) with r = %f is about %i ms', (attempt, r, expected) => {
    expect(new RetryOptions(5, 200, 0.25, 30_000, () => r).delay(attempt)).toBeCloseTo(expected, 0);
  });

  it.each([1, 2, 3, 4])('delay(%i) stays within a quarter of 200 ms × 2^attempt', (attempt) => {
    const base = 200 * 2 ** attempt;
    for (let i = 0; i < 200; i++) {
      const ms = RetryOptions.standard.delay(attempt);
      expect(ms).toBeGreaterThanOrEqual(base * 0.75);
      expect(ms).toBeLessThanOrEqual(base * 1.25);
    }
  });
});

describe('retry', () => {
  const transport = (): AxiosError => new AxiosError('Network Error', AxiosError.ERR_NETWORK);
  const pauses: number[] = [];
  const sleep = async (ms: number): Promise<void> => void pauses.push(ms);
  // With r = 0.5 the random factor is exactly 1, so the pauses are the bare doubling from 400 ms.
  const options = new RetryOptions(5, 200, 0.25, 30_000, () => 0.5);

  it('runs an action that keeps failing exactly 5 times and passes the fifth failure on', async () => {
    pauses.length = 0;
    const failures = Array.from({ length: 5 }, transport);
    let calls = 0;
    const action = vi.fn(async () => {
      throw failures[calls++];
    });
    await expect(retry(action, () => true, { options, sleep })).rejects.toBe(failures[4]);
    expect(action).toHaveBeenCalledTimes(5);
    // Five attempts have four gaps: the fifth failure is thrown before another pause.
    expect(pauses).toEqual([400, 800, 1600, 3200]);
  });

  const never = (): boolean => false;
  const always = (): boolean => true;
  it.each([
    ['the condition says no', transport(), never, 1],
    ['an app error, whatever the condition says', new ApiError('x'), always, 1],
    ['a plain error', new Error('x'), always, 1],
  ])('does not retry when %s', async (_, failure, condition, calls) => {
    const action = vi.fn(async () => {
      throw failure;
    });
    await expect(retry(action, condition, { options, sleep })).rejects.toBe(failure);
    expect(action).toHaveBeenCalledTimes(calls);
  });

  it('returns the first success', async () => {
    let calls = 0;
    const result = await retry(
      async () => {
        if (++calls < 3) throw transport();
        return 'ok';
      },
      () => true,
      { options, sleep },
    );
    expect(result).toBe('ok');
    expect(calls).toBe(3);
  });

  it('gives up after the first failure while the device reports no network, and retries again once it does', async () => {
    let online = false;
    const action = vi.fn(async () => {
      throw transport();
    });
    await expect(retry(action, always, { options, sleep, isOffline: () => !online })).rejects.toBeInstanceOf(AxiosError);
    expect(action).toHaveBeenCalledTimes(1);
    online = true;
    await expect(retry(action, always, { options, sleep, isOffline: () => !online })).rejects.toBeInstanceOf(AxiosError);
    // The spy counts across both runs: 1 call offline plus a full series of 5 online.
    expect(action).toHaveBeenCalledTimes(6);
  });
});
