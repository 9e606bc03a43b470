/** Helpers on lists and optional values. */
export const ListExtensions = {
  /** The first element that passes `test`, or undefined (also for an empty list). */
  tryFirst<T>(list: Iterable<T>, test: (element: T) => boolean): T | undefined {
    for (const element of list) if (test(element)) return element;
    return undefined;
  },

  /** Sum of `f` over the elements; 0 for an empty list. */
  sumBy<T>(list: Iterable<T>, f: (element: T) => number): number {
    let total = 0;
    for (const element of list) total += f(element);
    return total;
  },
};

export const NumListExtensions = {
  sum(list: Iterable<number>): number {
    return ListExtensions.sumBy(list, (n) => n);
  },
};

export const IntIterableExtensions = {
  sum(list: Iterable<number>): number {
    return NumListExtensions.sum(list);
  },

  /** The greatest value, or undefined for an empty list. */
  max(list: Iterable<number>): number | undefined {
    let best: number | undefined;
    for (const n of list) if (best === undefined || n > best) best = n;
    return best;
  },
};

export const NullExtensions = {
  /** `f(value)` for a present value, undefined for an absent one (null or undefined). */
  map<T, R>(value: T | null | undefined, f: (value: T) => R): R | undefined {
    return value === null || value === undefined ? undefined : f(value);
  },
};
