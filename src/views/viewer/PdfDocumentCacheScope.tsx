import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { PdfDocumentCache } from './PdfDocumentCache';
import { useViewerEnvironment } from './ViewerEnvironment';

const PdfDocumentCacheContext = createContext<PdfDocumentCache | null>(null);

/** One document cache per viewer: the page file from the file cache, opened by the PDF renderer. */
export function PdfDocumentCacheScope(props: { children: ReactNode }): ReactNode {
  const env = useViewerEnvironment();
  const [cache] = useState(
    () =>
      new PdfDocumentCache(async (url) => {
        const [file, renderer] = await Promise.all([env.files.getLocalFile(url, { downloadIfNotAvailable: true }), env.pdfRenderer()]);
        if (file === undefined) throw new Error(`No local file for ${url}`);
        return renderer.open(await env.readFile(file));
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
