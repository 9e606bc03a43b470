/**
 * `load` run once and its result shared by every call; a run that failed is forgotten (its callers
 * get the failure), so the next call tries again.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    if (!pending) {
      const run = load();
      pending = run;
      run.catch(() => {
        if (pending === run) pending = undefined;
      });
    }
    return pending;
  };
}
