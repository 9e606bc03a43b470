import { useCallback, useSyncExternalStore } from 'react';
import type { StateSource } from '../../core/bloc/Bloc';

/** One value of a Bloc's state; the view re-renders only when that value changes. */
export function useBlocSelector<S, T>(bloc: StateSource<S>, select: (state: S) => T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = bloc.stream.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [bloc],
  );
  return useSyncExternalStore(subscribe, () => select(bloc.state));
}
