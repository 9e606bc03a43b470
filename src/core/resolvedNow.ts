/**
 * A promise-like that hands `value` to `then` callbacks at once, in the same call. For `lazy`
 * views whose code is already loaded: React then renders them without suspending, so no fallback
 * is drawn and the reveal is not held back by React's fallback throttle.
 */
export function resolvedNow<T>(value: T): Promise<T> {
  const thenable = {
    then<R>(onFulfilled?: (value: T) => R | PromiseLike<R>): PromiseLike<R> {
      return Promise.resolve(onFulfilled ? onFulfilled(value) : (value as unknown as R));
    },
  };
  // `lazy` asks for a Promise but uses only `then`.
  return thenable as unknown as Promise<T>;
}
