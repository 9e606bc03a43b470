import { useCallback, useState } from 'react';
import { observeBoxSize } from './observeBoxSize';

/**
 * The content width of the element the returned ref is attached to, as the browser last reported
 * it; undefined until the first report. Unlike `useElementWidth` it reads nothing while React
 * commits, so a new element costs no forced layout and no second render in that commit: the first
 * width arrives after the browser's own layout and is rendered after that frame. `ignoreEmpty`
 * keeps the last width while the element has no area (a layer taken out of rendering).
 */
export function useObservedElementWidth<T extends Element>(
  options: { ignoreEmpty?: boolean } = {},
): [(element: T | null) => (() => void) | undefined, number | undefined] {
  const [width, setWidth] = useState<number | undefined>(undefined);
  const ignoreEmpty = options.ignoreEmpty ?? false;
  const ref = useCallback(
    (element: T | null) =>
      element
        ? observeBoxSize(element, 'content-box', (size) => {
            if (!ignoreEmpty || (size.width > 0 && size.height > 0)) setWidth(size.width);
          })
        : undefined,
    [ignoreEmpty],
  );
  return [ref, width];
}
