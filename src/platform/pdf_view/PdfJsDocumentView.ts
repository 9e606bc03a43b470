import 'pdfjs-dist/web/pdf_viewer.css';
import './PdfJsDocumentView.css';
import type { PDFDocumentLoadingTask, PDFDocumentProxy } from 'pdfjs-dist';
import type { PDFViewer } from 'pdfjs-dist/web/pdf_viewer.mjs';
import { GermanViewerL10n } from './GermanViewerL10n';
import type { LoadedPdfDocument, PdfDocumentView, PdfDocumentViewOptions, PdfDocumentViewer } from './types';

type PdfJsLib = typeof import('pdfjs-dist');
type PdfJsViewerLib = typeof import('pdfjs-dist/web/pdf_viewer.mjs');
type ViewerL10n = NonNullable<ConstructorParameters<PdfJsViewerLib['PDFViewer']>[0]['l10n']>;

/** Copied into the build from the pdf.js package (public/pdfjs). */
const standardFontDataUrl = `${import.meta.env.BASE_URL}pdfjs/standard_fonts/`;

/** How far one can zoom in beyond fitting the page. */
const maxZoom = 6;
/** Pages further away than this from the shown one give back their canvases. */
const keptNeighbours = 2;
const doubleTapMs = 300;
const doubleTapSlop = 30;
/** A swipe turns the page when it covers this share of the view's width… */
const turnDistanceShare = 0.15;
/** …or is faster than this, in CSS pixels per millisecond. */
const turnVelocity = 0.3;

interface Drag {
  readonly startX: number;
  readonly startScroll: number;
  readonly target: number;
  lastX: number;
  lastTime: number;
  velocity: number;
  moved: boolean;
}

interface Libraries {
  readonly pdfjs: PdfJsLib;
  readonly viewer: PdfJsViewerLib;
  /** The worker every pdf.js document of the app is opened on. */
  readonly sharedPdfWorker: () => InstanceType<PdfJsLib['PDFWorker']>;
}

let libraries: Promise<Libraries> | undefined;

/** The viewer components read the API from a global, so it must be set before they load. */
function loadLibraries(): Promise<Libraries> {
  libraries ??= (async () => {
    const { sharedPdfWorker } = await import('../pdf/PdfJsRenderer');
    const pdfjs = await import('pdfjs-dist');
    (globalThis as { pdfjsLib?: PdfJsLib }).pdfjsLib = pdfjs;
    const viewer = await import('pdfjs-dist/web/pdf_viewer.mjs');
    return { pdfjs, viewer, sharedPdfWorker };
  })();
  return libraries;
}

/** A document in the shared worker, its first page asked for already (the view sizes itself by it). */
class PdfJsLoadedDocument implements LoadedPdfDocument {
  constructor(
    readonly task: PDFDocumentLoadingTask,
    readonly proxy: PDFDocumentProxy,
  ) {}

  get pageCount(): number {
    return this.proxy.numPages;
  }

  close(): Promise<void> {
    return this.task.destroy();
  }
}

function asPdfJs(document: LoadedPdfDocument): PdfJsLoadedDocument {
  if (!(document instanceof PdfJsLoadedDocument)) throw new TypeError('The document was loaded by another PDF viewer');
  return document;
}

class PdfJsDocumentView implements PdfDocumentView {
  private fitScale = 1;
  private readonly abort = new AbortController();
  private lastTap: { time: number; x: number; y: number } | undefined;
  private drag: Drag | undefined;

  constructor(
    private readonly options: PdfDocumentViewOptions,
    private readonly task: PDFDocumentLoadingTask,
    private readonly document: PDFDocumentProxy,
    private readonly viewer: PDFViewer,
    private readonly libs: { pdfjs: PdfJsLib; viewer: PdfJsViewerLib },
    private readonly l10n: GermanViewerL10n,
  ) {}

  get pageCount(): number {
    return this.document.numPages;
  }

  get currentPage(): number {
    return this.viewer.currentPageNumber - 1;
  }

  get zoom(): number {
    return this.viewer.currentScale / this.fitScale;
  }

  /** Wires the gestures and shows the first page; resolves once the page sizes are known. */
  async start(): Promise<void> {
    const { container } = this.options;
    const { eventBus } = this.viewer;
    const signal = this.abort.signal;

    const first = Math.min(Math.max(this.options.initialPage, 0), this.pageCount - 1);
    // Mode, scale and page are set inside the event, before pdf.js draws anything at its own defaults.
    const pagesInit = new Promise<void>((resolve) =>
      eventBus.on(
        'pagesinit',
        () => {
          container.dataset.pagesAt = String(performance.now());
          this.fit();
          this.goToPage(first);
          resolve();
        },
        { once: true },
      ),
    );
    eventBus.on('pagechanging', ({ pageNumber }: { pageNumber: number }) => {
      this.options.onPageChanged(pageNumber - 1, this.pageCount);
      this.releaseFarPages();
    });
    eventBus.on('pagerender', () => (container.dataset.renderStartedAt ??= String(performance.now())));
    eventBus.on('pagerendered', ({ pageNumber, error }: { pageNumber: number; error?: unknown }) => {
      if (error) this.options.onPageError(pageNumber - 1, error);
      // When the pages were laid out, the first drawing began and the first page was drawn, for tests and benchmarks.
      else container.dataset.drawnAt ??= String(performance.now());
    });
    eventBus.on('scalechanging', () => this.layOut());

    this.viewer.scrollMode = this.libs.viewer.ScrollMode.HORIZONTAL;
    // pdf.js's "even" spreads pair 2-3, 4-5, …: the cover stands alone.
    this.viewer.spreadMode = this.options.dualPage ? this.libs.viewer.SpreadMode.EVEN : this.libs.viewer.SpreadMode.NONE;
    await this.presetScale();
    if (signal.aborted) return;
    this.viewer.setDocument(this.document);
    await pagesInit;
    if (signal.aborted) return;
    this.options.onPageChanged(first, this.pageCount);

    new this.libs.pdfjs.TouchManager({
      container,
      isPinchingDisabled: () => false,
      onPinchStart: () => container.classList.add('duvo-pdf-pinching'),
      onPinching: (origin: [number, number], previous: number, distance: number) => {
        if (previous > 0) this.zoomBy(distance / previous, origin[0], origin[1], 400);
      },
      onPinchEnd: () => {
        container.classList.remove('duvo-pdf-pinching');
        if (this.zoom <= 1.01) this.resetZoom();
      },
      signal,
    });
    container.addEventListener('dblclick', (e) => this.toggleZoom(e.clientX, e.clientY), { signal });
    container.addEventListener('touchstart', (e) => this.onTouchStart(e), { signal, passive: true });
    container.addEventListener('touchmove', (e) => this.onTouchMove(e), { signal, passive: true });
    container.addEventListener('touchend', (e) => this.onTouchEnd(e), { signal, passive: true });
    container.addEventListener('touchcancel', () => this.endDrag(0), { signal, passive: true });
    container.addEventListener(
      'wheel',
      (e) => {
        if (!e.ctrlKey) return;
        e.preventDefault();
        this.zoomBy(Math.exp(-e.deltaY / 100), e.clientX, e.clientY, 400);
      },
      { signal, passive: false },
    );
  }

  /** Makes the page current and scrolls it into view (pdf.js does both in the one setter). */
  goToPage(page: number): void {
    this.viewer.currentPageNumber = page + 1;
  }

  zoomBy(factor: number, clientX: number, clientY: number, drawingDelay = 0): void {
    const current = this.viewer.currentScale;
    const target = Math.min(Math.max(current * factor, this.fitScale), this.fitScale * maxZoom);
    if (Math.abs(target - current) < 1e-3) return;
    this.viewer.updateScale({ scaleFactor: target / current, origin: [clientX, clientY], drawingDelay });
    this.options.container.classList.toggle('duvo-pdf-zoomed', this.zoom > 1.01);
  }

  zoomTo(zoom: number): void {
    if (zoom <= 1) {
      if (this.zoom > 1.01) this.resetZoom();
      return;
    }
    const box = this.options.container.getBoundingClientRect();
    this.zoomBy((this.fitScale * zoom) / this.viewer.currentScale, box.left + box.width / 2, box.top + box.height / 2);
  }

  turn(step: 1 | -1): void {
    if (this.zoom > 1.01) this.resetZoom();
    this.scrollToTarget(this.shownTarget() + step);
  }

  async destroy(): Promise<void> {
    this.abort.abort();
    this.viewer.cleanup();
    this.viewer.setDocument(null as unknown as PDFDocumentProxy);
    await this.l10n.destroy();
    await this.task.destroy();
  }

  /** The scale at which a page of this size (both pages of a spread) fits the container, if it has a size. */
  private fitScaleFor(width: number, height: number): number | undefined {
    const { clientWidth, clientHeight } = this.options.container;
    if (clientWidth === 0 || clientHeight === 0 || width === 0 || height === 0) return undefined;
    const across = this.options.dualPage && this.pageCount > 1 ? 2 : 1;
    return Math.min(clientWidth / (width * across), clientHeight / height);
  }

  /**
   * pdf.js makes its page boxes at the viewer's scale of the moment: starting at the fitting one,
   * they are laid out once at their final size instead of at 100 % first and then again.
   */
  private async presetScale(): Promise<void> {
    const page = await this.document.getPage(1);
    const { width, height } = page.getViewport({ scale: this.libs.pdfjs.PixelsPerInch.PDF_TO_CSS_UNITS });
    const scale = this.fitScaleFor(width, height);
    // The scale setter does nothing before a document is set; the viewer reads this field when it is.
    if (scale !== undefined) this.viewer._currentScale = scale;
  }

  /** The scale at which the page (both pages of a spread) fits the container in width and height. */
  private fit(): void {
    const view = this.viewer.getPageView(0);
    if (!view) return;
    const scale = this.fitScaleFor(view.width / this.viewer.currentScale, view.height / this.viewer.currentScale);
    if (scale === undefined) return;
    this.fitScale = scale;
    const unchanged = Math.abs(this.viewer.currentScale - this.fitScale) < 1e-9;
    this.viewer.currentScale = this.fitScale;
    this.options.container.classList.remove('duvo-pdf-zoomed');
    // A new scale lays the pages out through its event; an unchanged one announces nothing, yet the spreads may be new.
    if (unchanged) this.layOut();
  }

  private resetZoom(): void {
    const page = this.currentPage;
    this.fit();
    this.goToPage(page);
  }

  private toggleZoom(clientX: number, clientY: number): void {
    if (this.zoom > 1.01) this.resetZoom();
    else this.zoomBy(2.5, clientX, clientY);
  }

  /**
   * At fit size the view follows one finger across and then turns to the next or previous page
   * (or spread), whatever the browser's own fling would make of the gesture; zoomed, it pans.
   */
  private onTouchStart(event: TouchEvent): void {
    if (event.touches.length !== 1 || this.zoom > 1.01) {
      this.endDrag(0);
      return;
    }
    const x = event.touches[0].clientX;
    this.drag = {
      startX: x,
      startScroll: this.options.container.scrollLeft,
      target: this.shownTarget(),
      lastX: x,
      lastTime: event.timeStamp,
      velocity: 0,
      moved: false,
    };
  }

  private onTouchMove(event: TouchEvent): void {
    const drag = this.drag;
    if (!drag || event.touches.length !== 1) return;
    const x = event.touches[0].clientX;
    const dt = event.timeStamp - drag.lastTime;
    if (dt > 0) drag.velocity = 0.8 * ((x - drag.lastX) / dt) + 0.2 * drag.velocity;
    drag.lastX = x;
    drag.lastTime = event.timeStamp;
    if (!drag.moved && Math.abs(x - drag.startX) < 8) return;
    drag.moved = true;
    this.options.container.classList.add('duvo-pdf-dragging');
    this.options.container.scrollLeft = drag.startScroll - (x - drag.startX);
  }

  /** The index of the page or spread whose middle is nearest the view's middle. */
  private shownTarget(): number {
    const { container } = this.options;
    const middle = container.scrollLeft + container.clientWidth / 2;
    const targets = [...(this.viewer.viewer?.children ?? [])] as HTMLElement[];
    let best = 0;
    targets.forEach((t, i) => {
      const a = Math.abs(t.offsetLeft + t.offsetWidth / 2 - middle);
      const b = Math.abs(targets[best].offsetLeft + targets[best].offsetWidth / 2 - middle);
      if (a < b) best = i;
    });
    return best;
  }

  /** Ends a one-finger drag: −1 turns back, 1 forward, 0 settles on the nearest page. */
  private endDrag(step: number): void {
    const drag = this.drag;
    this.drag = undefined;
    const { container } = this.options;
    container.classList.remove('duvo-pdf-dragging');
    if (!drag?.moved) return;
    this.scrollToTarget((step === 0 ? this.shownTarget() : drag.target) + step);
  }

  /** Moves the page or spread at `index` (clamped) into the middle of the view. */
  private scrollToTarget(index: number): void {
    const { container } = this.options;
    const targets = [...(this.viewer.viewer?.children ?? [])] as HTMLElement[];
    const target = targets[Math.min(Math.max(index, 0), targets.length - 1)];
    if (!target) return;
    container.scrollTo({ left: target.offsetLeft + target.offsetWidth / 2 - container.clientWidth / 2, behavior: 'smooth' });
  }

  private onTouchEnd(event: TouchEvent): void {
    const drag = this.drag;
    if (drag && event.touches.length === 0) {
      const dx = drag.lastX - drag.startX;
      const far = Math.abs(dx) > this.options.container.clientWidth * turnDistanceShare;
      const fast = Math.abs(drag.velocity) > turnVelocity && Math.sign(drag.velocity) === Math.sign(dx);
      this.endDrag(far || fast ? -Math.sign(dx) : 0);
      if (drag.moved) return;
    }
    if (event.touches.length > 0 || event.changedTouches.length !== 1) return;
    const touch = event.changedTouches[0];
    const now = event.timeStamp;
    const last = this.lastTap;
    if (last && now - last.time < doubleTapMs && Math.hypot(touch.clientX - last.x, touch.clientY - last.y) < doubleTapSlop) {
      this.lastTap = undefined;
      this.toggleZoom(touch.clientX, touch.clientY);
      return;
    }
    this.lastTap = { time: now, x: touch.clientX, y: touch.clientY };
  }

  /** Each page or spread is as wide as the view, so that one of them shows at a time and snaps. */
  private layOut(): void {
    const { container } = this.options;
    const width = container.clientWidth;
    // Widths are read all at once and margins written after, so the browser lays out once, not per page.
    const targets = [...(this.viewer.viewer?.children ?? [])] as HTMLElement[];
    const margins = targets.map((t) => Math.max(0, (width - t.offsetWidth) / 2));
    targets.forEach((t, i) => (t.style.marginInline = `${margins[i]}px`));
  }

  /** Keeps the canvases of the pages next to the shown one only. */
  private releaseFarPages(): void {
    const current = this.currentPage;
    const initial = this.libs.viewer.RenderingStates.INITIAL;
    for (let i = 0; i < this.pageCount; i++) {
      if (Math.abs(i - current) <= keptNeighbours) continue;
      const view = this.viewer.getPageView(i);
      if (view && view.renderingState !== initial) view.reset();
    }
  }
}

/** pdf.js's own viewer component in the shared pdf.js worker; browser only. */
export const pdfJsDocumentViewer = {
  /** Loads the viewer's code and starts its worker, so that a document opens later even offline. */
  async prepare(): Promise<void> {
    const { sharedPdfWorker } = await loadLibraries();
    sharedPdfWorker();
  },

  async load(data: Uint8Array): Promise<LoadedPdfDocument> {
    const { pdfjs, sharedPdfWorker } = await loadLibraries();
    const task = pdfjs.getDocument({ data, standardFontDataUrl, worker: sharedPdfWorker() });
    try {
      const proxy = await task.promise;
      // pdf.js keeps the page's promise: the view's first look at the page size finds it answered.
      proxy.getPage(1).catch((error: unknown) => console.log(`The first page could not be read ahead: ${String(error)}`));
      return new PdfJsLoadedDocument(task, proxy);
    } catch (error) {
      task.destroy().catch((e: unknown) => console.log(`Closing a failed PDF failed: ${String(error)}: ${String(e)}`));
      throw error;
    }
  },

  async open(options: PdfDocumentViewOptions): Promise<PdfDocumentView> {
    const loaded = asPdfJs(options.document);
    const libs = await loadLibraries();
    const { pdfjs, viewer: components } = libs;
    const container = options.container;
    container.replaceChildren();
    container.classList.add('duvo-pdf-view');
    const inner = container.ownerDocument.createElement('div');
    inner.className = 'pdfViewer';
    container.append(inner);

    const eventBus = new components.EventBus();
    // Page labels in German, without pdf.js's English catalogue being parsed for every view.
    const l10n = new GermanViewerL10n();
    await l10n.translate(container);
    const linkService = new components.PDFLinkService({
      eventBus,
      externalLinkTarget: components.LinkTarget.BLANK,
      externalLinkRel: 'noopener noreferrer nofollow',
    });
    const viewer = new components.PDFViewer({
      container,
      viewer: inner,
      eventBus,
      linkService,
      textLayerMode: 0,
      // Links only: no editing tools, whose manager and per-page layers would cost every opening.
      annotationMode: pdfjs.AnnotationMode.ENABLE,
      annotationEditorMode: pdfjs.AnnotationEditorType.DISABLE,
      removePageBorders: true,
      maxCanvasPixels: options.maxCanvasPixels,
      enableDetailCanvas: true,
      supportsPinchToZoom: true,
      // pdf.js's type names its own class, whose private fields no other implementation can have.
      l10n: l10n as unknown as ViewerL10n,
    });
    linkService.setViewer(viewer);

    linkService.setDocument(loaded.proxy);
    const view = new PdfJsDocumentView(options, loaded.task, loaded.proxy, viewer, libs, l10n);
    try {
      await view.start();
    } catch (error) {
      await view.destroy();
      throw error;
    }
    return view;
  },
} satisfies PdfDocumentViewer;
