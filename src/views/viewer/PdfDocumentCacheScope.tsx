import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { PdfDocumentCache } from './PdfDocumentCache';
import { useViewerEnvironment } from './ViewerEnvironment';

const PdfDocumentCacheContext = createContext<PdfDocumentCache | null>(null);

/** One document cache per viewer: the page file's bytes, opened by the PDF renderer as they arrive. */
export function PdfDocumentCacheScope(props: { children: ReactNode }): ReactNode {
  const env = useViewerEnvironment();
  const [cache] = useState(
    () =>
      new PdfDocumentCache(async (url) => {
        const [data, renderer] = await Promise.all([env.readPageFile(url), env.pdfRenderer()]);
        return renderer.open(data);
      }),
  );
  useEffect(() => () => cache.release(), [cache]);
  return <PdfDocumentCacheContext.Provider value={cache}>{props.children}</PdfDocumentCacheContext.Provider>;
}

export function usePdfDocumentCache(): PdfDocumentCache {
  const cache = useContext(PdfDocumentCacheContext);
  if (!cache) throw new Error('usePdfDocumentCache: no PdfDocumentCacheScope above this view');
  return cache;
}
