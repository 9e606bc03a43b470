import { createContext, startTransition, useCallback, useContext, useState, type ReactNode } from 'react';

/** Tells views once they have come near the visible part of a scrolling list. */
export interface NearViewportWatcher {
  /** Calls `onNear` once, when `element` comes within the margin of the scroller's visible area. */
  watch(element: Element, onNear: () => void): () => void;
  /** The scrolling element; watching starts once it is known. */
  setRoot(root: Element | null): void;
  disconnect(): void;
}

/**
 * One intersection observer for a whole list. `margin` is how far beyond the visible area, as a
 * share of its height, views count as near. Without intersection observers everything is near.
 */
export function nearViewportWatcher(margin = 0.75): NearViewportWatcher {
  const waiting = new Map<Element, () => void>();
  let observer: IntersectionObserver | undefined;
  let root: Element | null = null;
  const near = (element: Element): void => {
    const onNear = waiting.get(element);
    waiting.delete(element);
    observer?.unobserve(element);
    onNear?.();
  };
  return {
    watch(element, onNear) {
      waiting.set(element, onNear);
      if (typeof IntersectionObserver !== 'function') near(element);
      else observer?.observe(element);
      return () => {
        waiting.delete(element);
        observer?.unobserve(element);
      };
    },
    setRoot(next) {
      if (next === root) return;
      root = next;
      observer?.disconnect();
      observer = undefined;
      if (!root || typeof IntersectionObserver !== 'function') return;
      const percent = `${Math.round(margin * 100)}%`;
      observer = new IntersectionObserver(
        (entries) => {
          for (const entry of entries) if (entry.isIntersecting) near(entry.target);
        },
        { root, rootMargin: `${percent} 0px ${percent} 0px` },
      );
      for (const element of waiting.keys()) observer.observe(element);
    },
    disconnect() {
      observer?.disconnect();
      observer = undefined;
      root = null;
      waiting.clear();
    },
  };
}

const NearViewportContext = createContext<NearViewportWatcher | undefined>(undefined);

/** Views below that ask `useNearViewport` are built once they come near the visible area. */
export function NearViewportScope(props: { watcher: NearViewportWatcher; children: ReactNode }): ReactNode {
  return <NearViewportContext.Provider value={props.watcher}>{props.children}</NearViewportContext.Provider>;
}

/**
 * Whether the element the ref is attached to has come near the visible area of the list around
 * it; always true outside a `NearViewportScope`. Once near, it stays near. The change is rendered
 * as a transition, so building many views at once does not hold up the page.
 */
export function useNearViewport<T extends Element>(): [(element: T | null) => (() => void) | undefined, boolean] {
  const watcher = useContext(NearViewportContext);
  const [near, setNear] = useState(() => watcher === undefined || typeof IntersectionObserver !== 'function');
  const ref = useCallback(
    (element: T | null) => {
      if (!element || !watcher || near) return undefined;
      return watcher.watch(element, () => startTransition(() => setNear(true)));
    },
    [watcher, near],
  );
  return [ref, near];
}
