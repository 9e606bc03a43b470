import { useCallback, useLayoutEffect, useState } from 'react';

export interface ElementSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The content size of the element the returned ref is attached to, kept up to date while it
 * resizes; undefined until it is laid out. While it is not rendered (in a layer that is out of
 * sight), the last size stays, so nothing is laid out again for a zero size on the way back.
 * `ignoreEmpty` also keeps the last size while the element has no area.
 */
export function useElementSize<T extends HTMLElement>(
  options: { ignoreEmpty?: boolean } = {},
): [(element: T | null) => void, ElementSize | undefined] {
  const [element, setElement] = useState<T | null>(null);
  const [size, setSize] = useState<ElementSize | undefined>(undefined);
  const ref = useCallback((next: T | null) => setElement(next), []);
  const ignoreEmpty = options.ignoreEmpty ?? false;

  useLayoutEffect(() => {
    if (!element) return undefined;
    const update = (): void => {
      if (typeof element.checkVisibility === 'function' && !element.checkVisibility()) return;
      const width = element.clientWidth;
      const height = element.clientHeight;
      if (ignoreEmpty && (width === 0 || height === 0)) return;
      setSize((old) => (old && old.width === width && old.height === height ? old : { width, height }));
    };
    update();
    if (typeof ResizeObserver !== 'function') return undefined;
    const observer = new ResizeObserver(update);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element, ignoreEmpty]);

  return [ref, size];
}

/** Only the width of `useElementSize`. */
export function useElementWidth<T extends HTMLElement>(): [(element: T | null) => void, number | undefined] {
  const [ref, size] = useElementSize<T>();
  return [ref, size?.width];
}
