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

/** The part of pdf.js's render task internals that paces its steps. */
interface InternalRenderTask {
  _useRequestAnimationFrame?: boolean;
  readonly isWorkerRendering?: boolean;
}

/**
 * pdf.js waits for an animation frame before each further step of a render, so that drawing on
 * the main thread leaves room for frames. A step on a drawing thread is only a message, and each
 * frame waited for (up to 17 ms) is a frame the page is late: the steps follow at once there. Should
 * the drawing thread fail and pdf.js draw on the main thread after all, it paces by frames again.
 */
function stepWithoutFrames(task: RenderTask): void {
  const internal = (task as unknown as { _internalRenderTask?: InternalRenderTask })._internalRenderTask;
  if (!internal || typeof internal._useRequestAnimationFrame !== 'boolean' || !internal._useRequestAnimationFrame) return;
  Object.defineProperty(internal, '_useRequestAnimationFrame', {
    configurable: true,
    get: () => internal.isWorkerRendering !== true,
  });
}

function abortError(): DOMException {
  return new DOMException('PDF rendering aborted', 'AbortError');
}

/** Scales that differ by less than this draw the same pixels. */
const sameScale = 1e-9;

interface DrawingAhead {
  readonly scale: number;
  readonly canvas: HTMLCanvasElement;
  readonly done: Promise<void>;
  readonly controller: AbortController;
  /** Has the finished drawing land in `target` instead; whether it did is told by `landed`. */
  redirect(target: HTMLCanvasElement): void;
  landed(): boolean;
}

/**
 * A canvas for a drawing ahead whose finished page can go straight into the canvas of the render
 * that takes it over: pdf.js hands a page drawn on a drawing thread over with one
 * `drawImage(bitmap, 0, 0)` into the canvas's 2d context, and a copy more is a copy of the whole
 * page on the main thread, at the end of the wait. A page that pdf.js draws on the main thread after
 * all is drawn here with every call as made, and copied as before.
 */
function redirectableCanvas(onDrawingThread: () => boolean): Pick<DrawingAhead, 'canvas' | 'redirect' | 'landed'> {
  const canvas = document.createElement('canvas');
  // pdf.js asks for the context with these settings (no hardware acceleration) and gets this one.
  const context = canvas.getContext('2d', { alpha: false, willReadFrequently: true });
  let target: HTMLCanvasElement | undefined;
  let landed = false;
  if (context) {
    const drawHere = context.drawImage;
    context.drawImage = function drawImage(...args: unknown[]): void {
      const into = target && args.length === 3 && onDrawingThread() ? target.getContext('2d', { alpha: false }) : null;
      if (!target || !into) return void Reflect.apply(drawHere, context, args);
      target.width = canvas.width;
      target.height = canvas.height;
      Reflect.apply(into.drawImage, into, args);
      landed = true;
    } as CanvasRenderingContext2D['drawImage'];
  }
  return { canvas, redirect: (to) => (target = context ? to : undefined), landed: () => landed };
}

/** Whether pdf.js draws this render on a drawing thread (its internals; false when unknown). */
function drawnOnDrawingThread(task: RenderTask | undefined): boolean {
  const internal = (task as unknown as { _internalRenderTask?: InternalRenderTask } | undefined)?._internalRenderTask;
  return internal?.isWorkerRendering === true;
}

class PdfJsPage implements PdfPageHandle {
  readonly size: { width: number; height: number };
  private ahead: DrawingAhead | undefined;

  constructor(private readonly page: PDFPageProxy) {
    const viewport = page.getViewport({ scale: 1 });
    this.size = { width: viewport.width, height: viewport.height };
  }

  drawAhead(scale: number, onDrawing?: () => void): void {
    if (this.ahead || typeof document === 'undefined') {
      onDrawing?.();
      return;
    }
    let task: RenderTask | undefined;
    const { canvas, redirect, landed } = redirectableCanvas(() => drawnOnDrawingThread(task));
    const controller = new AbortController();
    const done = this.draw({ canvas, scale, signal: controller.signal }, onDrawing, (started) => (task = started));
    if (onDrawing) done.then(onDrawing, onDrawing);
    // Its failure is the taking render's: that one draws the page itself then.
    done.catch((error: unknown) => {
      if (!controller.signal.aborted) log.warning(`Page not drawn ahead: ${String(error)}`, error);
    });
    this.ahead = { scale, canvas, done, controller, redirect, landed };
  }

  /** Gives up a drawing ahead that no render took. */
  dropAhead(): void {
    const ahead = this.ahead;
    this.ahead = undefined;
    if (!ahead) return;
    ahead.controller.abort();
    ahead.canvas.width = 0;
  }

  async render(request: PdfRenderRequest): Promise<void> {
    const ahead = this.ahead;
    if (ahead && !request.region && Math.abs(ahead.scale - request.scale) <= sameScale * request.scale) {
      this.ahead = undefined;
      if (await this.takeOver(ahead, request)) return;
    } else {
      this.dropAhead();
    }
    return this.draw(request);
  }

  /** Copies the drawing ahead into the render's canvas once it is done; false if it failed. */
  private async takeOver(ahead: DrawingAhead, request: PdfRenderRequest): Promise<boolean> {
    const { canvas, signal } = request;
    const onAbort = (): void => ahead.controller.abort();
    if (signal?.aborted) onAbort();
    signal?.addEventListener('abort', onAbort, { once: true });
    ahead.redirect(canvas);
    try {
      await ahead.done;
    } catch {
      // Logged where it was drawn; the render draws the page itself then.
      ahead.canvas.width = 0;
      if (signal?.aborted) throw abortError();
      return false;
    } finally {
      signal?.removeEventListener('abort', onAbort);
    }
    if (ahead.landed()) {
      ahead.canvas.width = 0;
      return true;
    }
    canvas.width = ahead.canvas.width;
    canvas.height = ahead.canvas.height;
    const context = canvas.getContext('2d', { alpha: false });
    if (!context) {
      ahead.canvas.width = 0;
      return false;
    }
    context.drawImage(ahead.canvas, 0, 0);
    ahead.canvas.width = 0;
    return true;
  }

  private async draw(request: PdfRenderRequest, onDrawing?: () => void, onTask?: (task: RenderTask) => void): Promise<void> {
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
      onTask?.(task);
      stepWithoutFrames(task);
      if (onDrawing) {
        // pdf.js asks before each step of its drawing, the first one included.
        task.onContinue = (next: () => void) => {
          onDrawing();
          next();
        };
      }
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
  /** One handle per page, so that a page drawn ahead is the page a view draws. */
  private readonly pages = new Map<number, Promise<PdfJsPage>>();

  constructor(
    private readonly task: PDFDocumentLoadingTask,
    private readonly doc: PDFDocumentProxy,
  ) {}

  get pageCount(): number {
    return this.doc.numPages;
  }

  getPage(index: number): Promise<PdfPageHandle> {
    let page = this.pages.get(index);
    if (!page) {
      page = this.doc.getPage(index + 1).then((proxy) => new PdfJsPage(proxy));
      page.catch(() => this.pages.delete(index));
      this.pages.set(index, page);
    }
    return page;
  }

  async destroy(): Promise<void> {
    for (const page of this.pages.values()) page.then((p) => p.dropAhead(), () => undefined);
    this.pages.clear();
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
