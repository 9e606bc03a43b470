import { PlatformToken } from '../../bootstrap/tokens';
import type { IoC } from '../../core/container/IoC';
import { Logger } from '../../core/logging/Logger';
import type { PdfDocumentViewer } from '../../platform/pdf_view/types';

/** The platform's whole-document PDF view. */
export function loadPdfDocumentViewer(ioc: IoC): Promise<PdfDocumentViewer> {
  const load = ioc.resolve(PlatformToken).pdfDocumentViewer;
  return load ? load() : Promise.reject(new Error('This platform has no PDF view'));
}

/**
 * Fetches the PDF view's code while the network is there: a reader who downloads an edition and
 * goes offline can still open its supplements, even before the service worker holds the app.
 */
export function preparePdfDocumentViewer(ioc: IoC): void {
  if (!ioc.resolve(PlatformToken).pdfDocumentViewer) return;
  loadPdfDocumentViewer(ioc)
    .then((viewer) => viewer.prepare())
    .catch((error: unknown) => new Logger('PdfView').fine(`The PDF view could not be prepared: ${String(error)}`));
}
