/** Size of a page in PDF units (points) at scale 1. */
export interface PdfPageSize {
  readonly width: number;
  readonly height: number;
}

/** The part of the scaled page to draw, in device pixels of the scaled page. */
export interface PdfRegion {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface PdfRenderRequest {
  readonly canvas: HTMLCanvasElement;
  /** Device pixels per PDF unit. */
  readonly scale: number;
  /** Only this part of the page; the canvas is sized to it. The whole page when absent. */
  readonly region?: PdfRegion;
  readonly signal?: AbortSignal;
}

export interface PdfPageHandle {
  readonly size: PdfPageSize;
  /** Draws into `canvas` (resizing it); rejects with an `AbortError` when `signal` aborts. */
  render(request: PdfRenderRequest): Promise<void>;
  /**
   * Starts drawing the whole page at `scale` before a view has a canvas for it: the page's next
   * whole-page `render` at that scale takes the drawing over; one at another scale gives it up.
   * `onDrawing` is called once the page's drawing operations have started (or the drawing ended).
   */
  drawAhead?(scale: number, onDrawing?: () => void): void;
}

export interface PdfDocumentHandle {
  readonly pageCount: number;
  /** Zero-based page index. */
  getPage(index: number): Promise<PdfPageHandle>;
  destroy(): Promise<void>;
}

/** Opens PDF documents and renders their pages into canvases. All documents share one worker. */
export interface PdfRenderer {
  /** Starts the shared worker ahead of the first document; resolves when it runs. */
  warmUp?(): Promise<void>;
  /** Takes the bytes over: their buffer goes to the renderer's worker and is detached here. */
  open(data: Uint8Array): Promise<PdfDocumentHandle>;
}

export class PdfRenderError extends Error {
  override readonly name = 'PdfRenderError';
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
  }
}
