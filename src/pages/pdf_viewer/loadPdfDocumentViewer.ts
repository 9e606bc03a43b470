import { Logger } from '../../core/logging/Logger';
import type { PdfDocumentViewer } from '../../platform/pdf_view/types';

let loading: Promise<PdfDocumentViewer> | undefined;

/** The PDF view's code, loaded once; a failed load is tried again next time. */
export function loadPdfDocumentViewer(): Promise<PdfDocumentViewer> {
  if (!loading) {
    const pending = import('../../platform/pdf_view/PdfJsDocumentView').then((m) => m.pdfJsDocumentViewer);
    loading = pending;
    pending.catch(() => {
      if (loading === pending) loading = undefined;
    });
  }
  return loading;
}

/**
 * Fetches the PDF view's code while the network is there: a reader who downloads an edition and
 * goes offline can still open its supplements, even before the service worker holds the app.
 */
export function preparePdfDocumentViewer(): void {
  loadPdfDocumentViewer()
    .then((viewer) => viewer.prepare())
    .catch((error: unknown) => new Logger('PdfView').fine(`The PDF view could not be prepared: ${String(error)}`));
}
