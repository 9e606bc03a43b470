import { Logger } from '../../core/logging/Logger';
import type { PdfDocumentHandle, PdfPageSize } from '../../platform/pdf/types';

const log = new Logger('PdfDocumentCache');

/** The scale a page of that size will be drawn at, when known before its view is there. */
export type FirstPageScale = (size: PdfPageSize) => number | undefined;

/**
 * Opens `url`'s document. Calls `settled` once waiting longer for the opening gains nothing (see
 * `pageDocumentOpener`); with `firstPageScale`, has its first page drawn ahead at that scale.
 */
export type PageDocumentOpener = (url: string, settled?: () => void, firstPageScale?: FirstPageScale) => Promise<PdfDocumentHandle>;

/**
 * Opens the document of the page just swiped to while its activation delay runs, so that the
 * page only has to be drawn once it becomes active. Holds at most one document that no view has
 * taken yet; the view that takes a document owns it and destroys it.
 */
export class PdfDocumentCache {
  private pending: { readonly url: string; readonly doc: Promise<PdfDocumentHandle>; readonly handedOver: Promise<void> } | undefined;

  constructor(private readonly open: PageDocumentOpener) {}

  /**
   * Starts opening `url` (drawing its page ahead at `firstPageScale`); a different document still
   * waiting is given up. Settles once the opener says waiting longer gains nothing, or the opening
   * failed; never rejects.
   */
  preload(url: string, firstPageScale?: FirstPageScale): Promise<void> {
    if (this.pending?.url === url) return this.pending.handedOver;
    this.release();
    let handOver: () => void = () => undefined;
    const handedOver = new Promise<void>((resolve) => (handOver = resolve));
    const doc = this.open(url, handOver, firstPageScale);
    // A failed preload is opened again (and reported) by the view that needs it.
    doc.catch((error: unknown) => {
      handOver();
      log.fine(`Preload of ${url} failed: ${String(error)}`);
    });
    this.pending = { url, doc, handedOver };
    return handedOver;
  }

  /** The document of `url`: the preloaded one if it is that, else a fresh one. The caller owns it. */
  take(url: string): Promise<PdfDocumentHandle> {
    if (this.pending?.url === url) {
      const { doc } = this.pending;
      this.pending = undefined;
      return doc;
    }
    return this.open(url);
  }

  /** Gives up a document no view has taken. */
  release(): void {
    const pending = this.pending;
    this.pending = undefined;
    pending?.doc.then(
      (doc) => doc.destroy(),
      () => undefined,
    );
  }
}
