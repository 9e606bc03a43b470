/** A document opened for showing: read and ready in the PDF engine, not yet on screen. */
export interface LoadedPdfDocument {
  readonly pageCount: number;
  /** Lets the document go; a view made of it closes it itself. */
  close(): Promise<void>;
}

/** How a whole document is shown. */
export interface PdfDocumentViewOptions {
  /** An empty element the view fills; it must be positioned (absolute) and sized by its owner. */
  readonly container: HTMLDivElement;
  /** From `load` of the same viewer; the view owns it from here on. */
  readonly document: LoadedPdfDocument;
  /** Two pages side by side, the cover alone. */
  readonly dualPage: boolean;
  /** Zero-based page shown first. */
  readonly initialPage: number;
  /** No page canvas gets more pixels than this; a zoomed page draws its visible part on top. */
  readonly maxCanvasPixels: number;
  /** Zero-based page now shown and the number of pages. */
  readonly onPageChanged: (page: number, total: number) => void;
  readonly onError: (error: unknown) => void;
  readonly onPageError: (page: number, error: unknown) => void;
}

/** A document being shown: swiped horizontally page by page, pinch and double-tap zoom. */
export interface PdfDocumentView {
  readonly pageCount: number;
  /** The zero-based page shown. */
  readonly currentPage: number;
  /** Fit (1) or zoomed in (> 1). */
  readonly zoom: number;
  goToPage(page: number): void;
  /** Zooms by `factor` around a point of the container (client coordinates). */
  zoomBy(factor: number, clientX: number, clientY: number): void;
  /** Zooms to `zoom` (1 fits the page) around the middle of the view. */
  zoomTo(zoom: number): void;
  /** Shows the next (1) or previous (−1) page or spread, at fit size. */
  turn(step: 1 | -1): void;
  destroy(): Promise<void>;
}

export interface PdfDocumentViewer {
  /** Gets everything ready that opening needs besides the document. */
  prepare(): Promise<void>;
  /** Reads the document into the PDF engine (it takes the bytes over), before there is a place to show it. */
  load(data: Uint8Array): Promise<LoadedPdfDocument>;
  open(options: PdfDocumentViewOptions): Promise<PdfDocumentView>;
}

/** The pixel budget of one page canvas: the screen's device pixels at DPR ≤ 2, at most 5 MP. */
export function canvasPixelBudget(screen: { readonly width: number; readonly height: number }, devicePixelRatio: number): number {
  const d = Math.min(Math.max(devicePixelRatio, 1), 2);
  return Math.min(5_000_000, Math.round(screen.width * d * screen.height * d));
}
