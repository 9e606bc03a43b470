import { createContext, useContext, type ReactNode } from 'react';

const CoveredContext = createContext(false);

/**
 * Whether the view is beneath a screen that covers it (not an alert or a drawer over it): such a
 * view may leave costly parts unbuilt until it is on top again.
 */
export function useCovered(): boolean {
  return useContext(CoveredContext);
}

/** Marks the views below as covered, or as covered when what is above says so. */
export function Covered(props: { when: boolean; children: ReactNode }): ReactNode {
  const above = useCovered();
  return <CoveredContext.Provider value={above || props.when}>{props.children}</CoveredContext.Provider>;
}
