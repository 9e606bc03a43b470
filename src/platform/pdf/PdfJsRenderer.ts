import { GlobalWorkerOptions, PDFWorker, getDocument, type PDFDocumentLoadingTask, type PDFDocumentProxy, type PDFPageProxy, type RenderTask } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { PdfRenderError, type PdfDocumentHandle, type PdfPageHandle, type PdfRenderRequest, type PdfRenderer } from './types';

GlobalWorkerOptions.workerSrc = workerUrl;

let worker: PDFWorker | undefined;

/**
 * The one pdf.js worker of the app. Every document is opened on it (pass it as `worker` to
 * `getDocument`), so its script is fetched and started once; destroying a document's loading task
 * leaves it running. A worker that failed to start is replaced on the next call.
 */
export function sharedPdfWorker(): PDFWorker {
  if (worker?.destroyed) worker = undefined;
  if (!worker) {
    const started = new PDFWorker();
    started.promise.catch(() => {
      if (worker === started) worker = undefined;
    });
    worker = started;
  }
  return worker;
}

/** Copied into the build from the pdf.js package (public/pdfjs). */
const standardFontDataUrl = `${import.meta.env.BASE_URL}pdfjs/standard_fonts/`;

function abortError(): DOMException {
  return new DOMException('PDF rendering aborted', 'AbortError');
}

class PdfJsPage implements PdfPageHandle {
  readonly size: { width: number; height: number };

  constructor(private readonly page: PDFPageProxy) {
    const viewport = page.getViewport({ scale: 1 });
    this.size = { width: viewport.width, height: viewport.height };
  }

  async render(request: PdfRenderRequest): Promise<void> {
    const { canvas, scale, region, signal } = request;
    if (signal?.aborted) throw abortError();
    const viewport = this.page.getViewport({
      scale,
      offsetX: region ? -region.x : 0,
      offsetY: region ? -region.y : 0,
    });
    canvas.width = Math.max(1, Math.floor(region?.width ?? viewport.width));
    canvas.height = Math.max(1, Math.floor(region?.height ?? viewport.height));
    let task: RenderTask | undefined;
    const onAbort = (): void => task?.cancel();
    signal?.addEventListener('abort', onAbort, { once: true });
    try {
      task = this.page.render({ canvas, viewport });
      await task.promise;
    } catch (error) {
      if (signal?.aborted) throw abortError();
      throw new PdfRenderError('Die Seite konnte nicht gezeichnet werden.', { cause: error });
    } finally {
      signal?.removeEventListener('abort', onAbort);
    }
  }
}

class PdfJsDocument implements PdfDocumentHandle {
  constructor(
    private readonly task: PDFDocumentLoadingTask,
    private readonly doc: PDFDocumentProxy,
  ) {}

  get pageCount(): number {
    return this.doc.numPages;
  }

  async getPage(index: number): Promise<PdfPageHandle> {
    return new PdfJsPage(await this.doc.getPage(index + 1));
  }

  async destroy(): Promise<void> {
    await this.task.destroy();
  }
}

/** pdf.js on its shared worker; browser only. */
export const pdfJsRenderer = {
  async warmUp(): Promise<void> {
    await sharedPdfWorker().promise;
  },

  async open(data: Uint8Array): Promise<PdfDocumentHandle> {
    let task: PDFDocumentLoadingTask | undefined;
    try {
      task = getDocument({ data, standardFontDataUrl, worker: sharedPdfWorker() });
      return new PdfJsDocument(task, await task.promise);
    } catch (error) {
      // A failed task keeps its transport on the worker until destroyed.
      task?.destroy().catch(() => undefined);
      throw new PdfRenderError('Die PDF-Datei konnte nicht geöffnet werden.', { cause: error });
    }
  },
} satisfies PdfRenderer;
