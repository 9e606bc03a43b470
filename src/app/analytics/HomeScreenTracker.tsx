import { createContext, useContext, type ReactNode } from 'react';
import { useResolve } from '../../core/container/IoC';
import { AnalyticsRouteObserver } from './AnalyticsRouteObserver';

const TrackerContext = createContext<AnalyticsRouteObserver | null>(null);

/** Carries the route observer to the home screen, which reports its root-page switches through it. */
export function HomeScreenTracker(props: { observer: AnalyticsRouteObserver; children: ReactNode }): ReactNode {
  return <TrackerContext.Provider value={props.observer}>{props.children}</TrackerContext.Provider>;
}

/** `HomeScreenTracker.of(context)`; without one above, the app's observer from the container. */
export function useHomeScreenTracker(): AnalyticsRouteObserver {
  const provided = useContext(TrackerContext);
  const fallback = useResolve(AnalyticsRouteObserver);
  return provided ?? fallback;
}
