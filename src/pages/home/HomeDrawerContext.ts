import { createContext, useContext } from 'react';

/** Opens the drawer of the enclosing home page frame. */
export const HomeDrawerContext = createContext<() => void>(() => undefined);

export function useOpenHomeDrawer(): () => void {
  return useContext(HomeDrawerContext);
}
