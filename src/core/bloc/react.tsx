import { createContext, useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { StateSource } from './Bloc';

type AnyBloc = StateSource<unknown>;
type BlocKey<B> = abstract new (...args: never[]) => B;

const BlocScope = createContext<ReadonlyMap<unknown, AnyBloc>>(new Map());

/** The Bloc's current state; the component re-renders on every emitted state. */
export function useBlocState<S>(bloc: StateSource<S>): S {
  // One subscription per Bloc, not one per render.
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = bloc.stream.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [bloc],
  );
  return useSyncExternalStore(subscribe, () => bloc.state);
}

/** Offers `bloc` to the tree below under its class (or `as`, a base class). */
export function BlocProvider<B extends AnyBloc>(props: { bloc: B; as?: BlocKey<B>; children: ReactNode }): ReactNode {
  const parent = useContext(BlocScope);
  const key = props.as ?? (props.bloc.constructor as BlocKey<B>);
  const [scope] = useState(() => new Map(parent).set(key, props.bloc));
  return <BlocScope.Provider value={scope}>{props.children}</BlocScope.Provider>;
}

/** The nearest provided Bloc of this class; throws when none is above. */
export function useBloc<B>(key: BlocKey<B>): B {
  const bloc = useContext(BlocScope).get(key);
  if (!bloc) throw new Error('useBloc: no such Bloc provided above this view');
  return bloc as unknown as B;
}

/** Like `useBloc`, but answers undefined when none is provided. */
export function useMaybeBloc<B>(key: BlocKey<B>): B | undefined {
  return useContext(BlocScope).get(key) as unknown as B | undefined;
}

/**
 * Runs `listener` once per emitted state (never during render): snack bars, navigation and other
 * one-shot effects.
 */
export function useBlocListener<S>(
  bloc: StateSource<S>,
  listener: (state: S) => void,
  when: (previous: S, current: S) => boolean = () => true,
): void {
  const latest = useRef(listener);
  latest.current = listener;
  const condition = useRef(when);
  condition.current = when;
  useEffect(() => {
    let previous = bloc.state;
    const subscription = bloc.stream.subscribe((state) => {
      if (condition.current(previous, state)) latest.current(state);
      previous = state;
    });
    return () => subscription.unsubscribe();
  }, [bloc]);
}

/** Creates a Bloc once for this view and closes it when the view goes. */
export function useOwnedBloc<B extends AnyBloc>(create: () => B): B {
  const [bloc] = useState(create);
  useEffect(() => () => void bloc.close(), [bloc]);
  return bloc;
}
