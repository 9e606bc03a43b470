import type { ElementSize } from './useElementSize';

/**
 * Reports the size of the element's border box (scroll bar included) or content box (without
 * it) each time a ResizeObserver sees it change, the first time after its first layout. Nothing
 * is read synchronously, so observing a freshly inserted element forces no layout: the reports
 * come in the frame's own layout step, before its paint. Returns the function that stops them.
 */
export function observeBoxSize(element: Element, box: 'border-box' | 'content-box', report: (size: ElementSize) => void): () => void {
  if (typeof ResizeObserver !== 'function') return () => undefined;
  const observer = new ResizeObserver((entries) => {
    const entry = entries.at(-1);
    const size = (box === 'border-box' ? entry?.borderBoxSize : entry?.contentBoxSize)?.[0];
    if (size) report({ width: Math.round(size.inlineSize), height: Math.round(size.blockSize) });
  });
  observer.observe(element, { box });
  return () => observer.disconnect();
}
