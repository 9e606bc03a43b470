import type { ImageCodec, PageCanvases, RasterImage } from '../../platform/image_codec/ImageCodec';
import type { PdfRenderer } from '../../platform/pdf/types';

/** Dots per inch single pages are rendered at: the iOS devices' finer screens get more. */
export function renderDotsPerInch(isIOS: boolean): number {
  return isIOS ? 144 : 100;
}

export interface PDFUtilsDependencies<I extends RasterImage> {
  readFile(path: string): Promise<Uint8Array>;
  renderer(): Promise<PdfRenderer>;
  readonly canvases: PageCanvases<HTMLCanvasElement>;
  readonly codec: ImageCodec<I>;
  readonly dotsPerInch: number;
}

/** Single-page PDFs as bitmaps, for joining double pages. */
export class PDFUtils<I extends RasterImage> {
  constructor(private readonly deps: PDFUtilsDependencies<I>) {}

  /** The first page of the PDF at `file`, drawn whole at the configured resolution. */
  async renderPDFPage(file: string): Promise<HTMLCanvasElement> {
    const { canvases } = this.deps;
    const [data, renderer] = await Promise.all([this.deps.readFile(file), this.deps.renderer()]);
    const document = await renderer.open(data);
    const canvas = canvases.create();
    try {
      const page = await document.getPage(0);
      // PDF sizes are in points, 72 to the inch; the canvas is sized in whole pixels.
      await page.render({ canvas, scale: this.deps.dotsPerInch / 72 });
      return canvas;
    } catch (error) {
      canvases.release(canvas);
      throw error;
    } finally {
      await document.destroy();
    }
  }

  /**
   * The page image as the codec's bitmap; the page image is released. The pixels are copied
   * straight across: a PNG encode and decode would give the same pixels at several times the cost.
   */
  async convertToImage(pageImage: HTMLCanvasElement): Promise<I> {
    try {
      return await this.deps.codec.fromCanvas(pageImage);
    } finally {
      this.deps.canvases.release(pageImage);
    }
  }
}
