import { debounceTime, distinctUntilChanged, switchMap } from 'rxjs';
import { valueEquals } from '../equality';
import type { Transformer } from './Bloc';

// Apart from the Bloc base: its timer scheduler is not needed by the Blocs of the start.
/**
 * Drops consecutive equal events, waits for `ms` of quiet and abandons the run of an older event
 * when a newer one passes: its later emits are ignored.
 */
export const debounce =
  <E>(ms: number): Transformer<E> =>
  (events, run) =>
    events.pipe(distinctUntilChanged<E>(valueEquals), debounceTime(ms), switchMap(run));
