import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { Logger } from '../../core/logging/Logger';
import { PdfDocumentCache, type PageDocumentOpener } from './PdfDocumentCache';
import { useViewerEnvironment, type ViewerEnvironment } from './ViewerEnvironment';

const PdfDocumentCacheContext = createContext<PdfDocumentCache | null>(null);

const log = new Logger('PdfDocumentCacheScope');

/**
 * Opens a page file's document: its bytes, opened by the PDF renderer as they arrive. Its page is
 * asked for at once, so that a preloaded document has it ready when the view asks, and drawn
 * ahead at `firstPageScale` when that is known. `settled` is called as soon as waiting longer
 * gains nothing: the page is being drawn (with `firstPageScale`), else the bytes are with the
 * renderer, or they have to come from the network first.
 */
export function pageDocumentOpener(env: Pick<ViewerEnvironment, 'readPageFile' | 'pdfRenderer' | 'recentPageFiles'>): PageDocumentOpener {
  const recent = env.recentPageFiles;
  return async (url, settled, firstPageScale) => {
    const kept = recent?.get(url);
    const [data, renderer] = await Promise.all([kept ?? env.readPageFile(url, settled), env.pdfRenderer()]);
    // The renderer takes over the bytes it is given: a copy is kept once they have opened.
    const toKeep = recent && !kept ? data.slice() : undefined;
    // Its worker parses them while the caller goes on.
    const opening = renderer.open(data);
    if (!firstPageScale) settled?.();
    const doc = await opening.catch((error: unknown) => {
      if (kept) recent?.forget(url);
      throw error;
    });
    if (toKeep) recent?.keep(url, toKeep);
    // The view asks again and reports a failure.
    doc
      .getPage(0)
      .then((page) => {
        const scale = firstPageScale?.(page.size);
        if (scale !== undefined && page.drawAhead) page.drawAhead(scale, settled);
        else settled?.();
      })
      .catch((error: unknown) => {
        log.fine(`Page of ${url} not loaded ahead: ${String(error)}`);
        settled?.();
      });
    return doc;
  };
}

/**
 * One document cache per viewer. A screen that knows the first page before the viewer is shown
 * passes its own `cache`, in which it has started opening that page; it gives the cache up itself.
 */
export function PdfDocumentCacheScope(props: { cache?: PdfDocumentCache; children: ReactNode }): ReactNode {
  const env = useViewerEnvironment();
  const [own] = useState(() => (props.cache ? undefined : new PdfDocumentCache(pageDocumentOpener(env))));
  const cache = props.cache ?? own!;
  useEffect(() => () => own?.release(), [own]);
  return <PdfDocumentCacheContext.Provider value={cache}>{props.children}</PdfDocumentCacheContext.Provider>;
}

export function usePdfDocumentCache(): PdfDocumentCache {
  const cache = useContext(PdfDocumentCacheContext);
  if (!cache) throw new Error('usePdfDocumentCache: no PdfDocumentCacheScope above this view');
  return cache;
}
