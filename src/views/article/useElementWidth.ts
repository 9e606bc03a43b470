import { useCallback, useLayoutEffect, useState } from 'react';

export interface ElementSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The content size of the element the returned ref is attached to, kept up to date while it
 * resizes; undefined until it is laid out.
 */
export function useElementSize<T extends HTMLElement>(): [(element: T | null) => void, ElementSize | undefined] {
  const [element, setElement] = useState<T | null>(null);
  const [size, setSize] = useState<ElementSize | undefined>(undefined);
  const ref = useCallback((next: T | null) => setElement(next), []);

  useLayoutEffect(() => {
    if (!element) return undefined;
    const update = (): void =>
      setSize((old) =>
        old && old.width === element.clientWidth && old.height === element.clientHeight
          ? old
          : { width: element.clientWidth, height: element.clientHeight },
      );
    update();
    if (typeof ResizeObserver !== 'function') return undefined;
    const observer = new ResizeObserver(update);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);

  return [ref, size];
}

export function useElementWidth<T extends HTMLElement>(): [(element: T | null) => void, number | undefined] {
  const [ref, size] = useElementSize<T>();
  return [ref, size?.width];
}
