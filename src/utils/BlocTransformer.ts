import type { Transformer } from '../core/bloc/Bloc';
import { debounce } from '../core/bloc/debounce';

/** Event transformers for Bloc handlers. */
export const BlocTransformer = {
  /** Drops repeats, waits `ms` of quiet, and abandons the run of an older event when a newer one passes. */
  debounce<E>(ms: number): Transformer<E> {
    return debounce<E>(ms);
  },
};
