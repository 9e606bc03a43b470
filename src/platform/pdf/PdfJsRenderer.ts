import { Logger } from '../../core/logging/Logger';
import { GlobalWorkerOptions, PDFWorker, getDocument, type PDFDocumentLoadingTask, type PDFDocumentProxy, type PDFPageProxy, type RenderTask } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import rendererUrl from 'pdfjs-dist/build/pdf.renderer.min.mjs?url';
import { PdfRenderError, type PdfDocumentHandle, type PdfPageHandle, type PdfRenderRequest, type PdfRenderer } from './types';

GlobalWorkerOptions.workerSrc = workerUrl;

const log = new Logger('PdfJsRenderer');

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

/**
 * Drawing threads, one per open document (pdf.js connects a document to a free one and lets it go
 * when the document is destroyed). Drawn there, a page's fonts go into the thread's own font set:
 * on the main thread each font added re-lays out the whole app, in the frames the page is drawn in.
 */
const renderers: Worker[] = [];
let documentsOpen = 0;

function startRenderer(): void {
  renderers.push(new Worker(rendererUrl, { type: 'module', name: 'pdf-renderer' }));
  GlobalWorkerOptions.rendererPorts = renderers;
}

function reserveRenderer(): void {
  if (typeof Worker === 'undefined') return;
  documentsOpen += 1;
  if (documentsOpen > renderers.length) startRenderer();
}

function releaseRenderer(): void {
  if (typeof Worker === 'undefined') return;
  documentsOpen = Math.max(0, documentsOpen - 1);
}

/** Copied into the build from the pdf.js package (public/pdfjs). */
const standardFontDataUrl = `${import.meta.env.BASE_URL}pdfjs/standard_fonts/`;

/** The parts of pdf.js's document internals that bind fonts on the main thread. */
interface DocumentTransport {
  readonly rendererWorker?: unknown;
  readonly fontLoader?: { bind(font: unknown): Promise<void> };
}

/**
 * A document drawn on a drawing thread has its fonts bound there; pdf.js binds each one into the
 * app's document as well, and every font added there lays out the whole app again while the page
 * is drawn. Nothing draws this document's text on the main thread, so that binding is skipped.
 */
function bindFontsOnDrawingThreadOnly(doc: PDFDocumentProxy): void {
  const transport = (doc as unknown as { _transport?: DocumentTransport })._transport;
  if (!transport?.rendererWorker || !transport.fontLoader) return;
  transport.fontLoader.bind = async () => undefined;
}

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
    try {
      await this.task.destroy();
    } finally {
      releaseRenderer();
    }
  }
}

/** pdf.js on its shared worker; browser only. */
export const pdfJsRenderer = {
  async warmUp(): Promise<void> {
    // Starts the first drawing thread too; it is taken by the first document.
    if (typeof Worker !== 'undefined' && renderers.length === 0) startRenderer();
    await sharedPdfWorker().promise;
  },

  async open(data: Uint8Array): Promise<PdfDocumentHandle> {
    let task: PDFDocumentLoadingTask | undefined;
    reserveRenderer();
    try {
      task = getDocument({ data, standardFontDataUrl, worker: sharedPdfWorker() });
      const doc = await task.promise;
      bindFontsOnDrawingThreadOnly(doc);
      return new PdfJsDocument(task, doc);
    } catch (error) {
      // A failed task keeps its transport on the worker until destroyed.
      const failed = task;
      void (async () => {
        try {
          await failed?.destroy();
        } catch (reason) {
          log.warning(`Could not close a PDF that failed to open: ${String(reason)}`, reason);
        } finally {
          releaseRenderer();
        }
      })();
      throw new PdfRenderError('Die PDF-Datei konnte nicht geöffnet werden.', { cause: error });
    }
  },
} satisfies PdfRenderer;
