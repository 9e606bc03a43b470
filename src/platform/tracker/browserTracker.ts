import { LazyTracker } from './LazyTracker';
import type { Tracker } from './types';

let instance: Tracker | undefined;

/**
 * The one tracker of this page. Its client and queue store load once `opensAfter` has settled (a
 * new database on a first visit takes a fifth of a second, and the code is not needed before the
 * first screen); until then the calls wait in memory, in order.
 */
export function browserTracker(opensAfter: PromiseLike<unknown> = Promise.resolve()): Tracker {
  return (instance ??= new LazyTracker(async () => {
    await Promise.allSettled([opensAfter]);
    const { createBrowserTracker } = await import('./createBrowserTracker');
    return createBrowserTracker();
  }));
}
