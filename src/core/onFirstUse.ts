/**
 * A promise-like value whose work starts when something first waits for it (`await`, `then`), not
 * when it is made; every wait shares that one run.
 */
export function onFirstUse<T>(start: () => PromiseLike<T>): PromiseLike<T> {
  let running: Promise<T> | undefined;
  return {
    then(onFulfilled, onRejected) {
      running ??= Promise.resolve().then(start);
      return running.then(onFulfilled, onRejected);
    },
  };
}
