/*
 * Measures an element through a callback ref: attaching it puts the element in state, which runs
 * the effect that reads its size and then observes it.
 */
import { useCallback, useLayoutEffect, useState } from 'react';
import type { Size } from './layoutPages';

/** The laid-out size of the element behind the returned ref; undefined until laid out. */
export function useViewSize<T extends HTMLElement>(): [(element: T | null) => void, Size | undefined] {
  const [element, setElement] = useState<T | null>(null);
  const [size, setSize] = useState<Size | undefined>(undefined);
  const ref = useCallback((next: T | null) => setElement(next), []);

  useLayoutEffect(() => {
    if (!element) return undefined;
    const update = (): void => {
      const width = element.clientWidth;
      const height = element.clientHeight;
      // An element that is not displayed measures 0; the last real size is kept.
      if (width === 0 || height === 0) return;
      // Returning the old object lets React skip a re-render.
      setSize((old) => (old && old.width === width && old.height === height ? old : { width, height }));
    };
    update();
    // Without ResizeObserver the first measurement stands.
    if (typeof ResizeObserver !== 'function') return undefined;
    const observer = new ResizeObserver(update);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);

  return [ref, size];
}
