import { debounceTime, distinctUntilChanged, switchMap } from 'rxjs';
import type { Transformer } from '../../core/bloc/Bloc';

/**
 * Drops a position equal to the one just before, waits for `ms` of quiet and abandons the run of
 * an older activation when a newer one passes, so at most one activation run is alive.
 */
export const distinctDebouncePageChange =
  <E extends { readonly pageIndex: number }>(ms: number): Transformer<E> =>
  (events, run) =>
    events.pipe(
      distinctUntilChanged((a, b) => a.pageIndex === b.pageIndex),
      debounceTime(ms),
      switchMap(run),
    );
