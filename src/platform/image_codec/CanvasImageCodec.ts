/*
 * Implements the codec on the browser's own primitives: blobs and canvases become ImageBitmaps,
 * offscreen canvases composite them, and convertToBlob turns them into PNG or JPEG. Bitmaps hold
 * memory until closed, so the caller owns what it gets back and frees it with release or
 * encodeAndRelease. The second object makes and empties ordinary DOM canvases.
 */
import type { ImageCodec, PageCanvases, Placement } from './ImageCodec';

function context2d(canvas: OffscreenCanvas): OffscreenCanvasRenderingContext2D {
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas available');
  return context;
}

/** Images as bitmaps, drawn with an offscreen canvas. */
export const canvasImageCodec = {
  decode: (data: Blob) => createImageBitmap(data),

  fromCanvas: (canvas: HTMLCanvasElement) => createImageBitmap(canvas),

  async resize(image: ImageBitmap, width: number, height: number): Promise<ImageBitmap> {
    // Pixelated sampling keeps hard edges instead of blending neighbours. The source bitmap stays
    // open, so the caller still has to release it.
    return createImageBitmap(image, { resizeWidth: width, resizeHeight: height, resizeQuality: 'pixelated' });
  },

  async compose(width: number, height: number, parts: readonly Placement<ImageBitmap>[]): Promise<ImageBitmap> {
    const canvas = new OffscreenCanvas(width, height);
    const context = context2d(canvas);
    // Must be set before the draws: smoothing is on by default and would blur parts drawn at
    // another size.
    context.imageSmoothingEnabled = false;
    for (const part of parts) {
      // Parts are drawn in list order, so a later one covers an earlier one where they overlap. A
      // part at x 100 with width 50 fills columns 100 to 149.
      context.drawImage(part.image, part.x, 0, part.width ?? part.image.width, part.height ?? part.image.height);
    }
    return canvas.transferToImageBitmap();
  },

  async encode(image: ImageBitmap, type: 'image/png' | 'image/jpeg', quality?: number): Promise<Blob> {
    const canvas = new OffscreenCanvas(image.width, image.height);
    context2d(canvas).drawImage(image, 0, 0);
    return canvas.convertToBlob({ type, quality });
  },

  async encodeAndRelease(image: ImageBitmap, type: 'image/png' | 'image/jpeg', quality?: number): Promise<Blob> {
    const canvas = new OffscreenCanvas(image.width, image.height);
    const renderer = canvas.getContext('bitmaprenderer');
    // Without this context the image is encoded through a 2D copy, and the finally block closes it
    // even when encoding fails.
    if (!renderer) {
      try {
        return await canvasImageCodec.encode(image, type, quality);
      } finally {
        image.close();
      }
    }
    // The bitmap's pixels move into the canvas; the bitmap is closed by the transfer.
    renderer.transferFromImageBitmap(image);
    try {
      return await canvas.convertToBlob({ type, quality });
    } finally {
      // Setting the size to zero drops the pixel buffer without waiting for garbage collection,
      // after a failed encoding too.
      canvas.width = 0;
      canvas.height = 0;
    }
  },

  release: (image: ImageBitmap) => image.close(),
} satisfies ImageCodec<ImageBitmap>;

/** Detached canvases of the page's document. */
export const browserPageCanvases = {
  create: () => document.createElement('canvas'),
  release(canvas: HTMLCanvasElement): void {
    canvas.width = 0;
    canvas.height = 0;
  },
} satisfies PageCanvases<HTMLCanvasElement>;
