import { createContext, useContext, useState, type ReactNode } from 'react';

/** Values views keep for the life of a page (scroll offsets, say), by key. */
export type PageStorageBucket = Map<string, number>;

const PageStorageContext = createContext<PageStorageBucket | undefined>(undefined);

/** Lets the views below keep values across their rebuilds while this page lives. */
export function PageStorage(props: { children: ReactNode }): ReactNode {
  const [bucket] = useState<PageStorageBucket>(() => new Map());
  return <PageStorageContext.Provider value={bucket}>{props.children}</PageStorageContext.Provider>;
}

/** The bucket of the surrounding page, if it keeps one. */
export function usePageStorage(): PageStorageBucket | undefined {
  return useContext(PageStorageContext);
}
