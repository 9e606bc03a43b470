import { createContext, useContext, useState, type ReactNode } from 'react';
import type { Container, Key, Params } from './Container';

/** The container as the view tree sees it. */
export class IoC {
  constructor(readonly container: Container) {}

  /** Looks `key` up; a given view context travels to factories as the named value "context". */
  resolve<T>(key: Key<T>, context?: unknown, params: Params = {}): T {
    return this.container.resolve(key, context === undefined ? params : { ...params, context });
  }
}

const IoCContext = createContext<IoC | null>(null);

export function IoCWrapper(props: { ioc: IoC; children: ReactNode }): ReactNode {
  return <IoCContext.Provider value={props.ioc}>{props.children}</IoCContext.Provider>;
}

/** `IoC.of(context)`: the IoC above this view. */
export function useIoC(): IoC {
  const ioc = useContext(IoCContext);
  if (!ioc) throw new Error('useIoC: no IoCWrapper above this view');
  return ioc;
}

/** Resolves once per view (a factory lookup is not repeated on re-render). */
export function useResolve<T>(key: Key<T>, params?: Params): T {
  const ioc = useIoC();
  const [value] = useState(() => ioc.resolve(key, undefined, params));
  return value;
}
