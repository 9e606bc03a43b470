/*
 * Checks that work given to `onFirstUse` is put off until something waits for the value.
 */
import { describe, expect, it } from 'vitest';
import { onFirstUse } from './onFirstUse';

describe('onFirstUse', () => {
  it('starts its work on the first wait only, and shares that one run', async () => {
    let runs = 0;
    const value = onFirstUse(async () => ++runs);
    // Gives work that was started too early a chance to show in the counter.
    await Promise.resolve();
    expect(runs).toBe(0);
    // A second run would return 2 here.
    expect(await Promise.all([value, value])).toEqual([1, 1]);
    expect(await value).toBe(1);
    expect(runs).toBe(1);
  });

  it('hands a failure to every waiter', async () => {
    const value = onFirstUse(() => Promise.reject(new Error('no library')));
    await expect(Promise.resolve(value)).rejects.toThrow('no library');
    await expect(Promise.resolve(value)).rejects.toThrow('no library');
  });
});
