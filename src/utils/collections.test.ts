/*
 * Checks the collection helpers mainly at their edges: empty input, falsy values and negative
 * numbers.
 */
import { describe, expect, it } from 'vitest';
import { IntIterableExtensions, ListExtensions, NullExtensions, NumListExtensions } from './collections';

describe('collection helpers', () => {
  it.each([
    ['a match', [1, 4, 6], 4],
    ['no match in a non-empty list', [1, 3, 5], undefined],
    ['an empty list', [], undefined],
  ])('tryFirst with %s', (_, list: number[], expected) => {
    expect(ListExtensions.tryFirst(list, (n) => n % 2 === 0)).toBe(expected);
  });

  // 3 fails the test and 0 passes it, so 0 itself must come back and not be taken for "nothing
  // found".
  it('tryFirst finds a falsy element', () => {
    expect(ListExtensions.tryFirst([3, 0, 5], (n) => n < 1)).toBe(0);
  });

  it('sums and finds the maximum', () => {
    expect(ListExtensions.sumBy([{ w: 1000 }, { w: 500 }], (i) => i.w)).toBe(1500);
    expect(NumListExtensions.sum([0.5, 1.5])).toBe(2);
    expect(IntIterableExtensions.sum(new Set([1, 2, 3]))).toBe(6);
    // With only negative values, a maximum that started from 0 would wrongly give 0.
    expect(IntIterableExtensions.max([-3, -1, -7])).toBe(-1);
    expect([IntIterableExtensions.sum([]), IntIterableExtensions.max([])]).toEqual([0, undefined]);
  });

  // Only null and undefined count as absent; 0 is still passed to the function.
  it.each([
    [2, 4],
    [0, 0],
    [null, undefined],
    [undefined, undefined],
  ])('NullExtensions.map(%s)', (value, expected) => {
    expect(NullExtensions.map(value, (n) => n * 2)).toBe(expected);
  });
});
