import type { ImageCodec, Placement } from './ImageCodec';

/** Images as bitmaps, drawn with an offscreen canvas. */
export const canvasImageCodec = {
  decode: (data: Blob) => createImageBitmap(data),

  async resize(image: ImageBitmap, width: number, height: number): Promise<ImageBitmap> {
    return createImageBitmap(image, { resizeWidth: width, resizeHeight: height, resizeQuality: 'high' });
  },

  async compose(width: number, height: number, parts: readonly Placement<ImageBitmap>[]): Promise<ImageBitmap> {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas available');
    for (const part of parts) context.drawImage(part.image, part.x, 0);
    return canvas.transferToImageBitmap();
  },

  async encode(image: ImageBitmap, type: 'image/png' | 'image/jpeg', quality?: number): Promise<Blob> {
    const canvas = new OffscreenCanvas(image.width, image.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas available');
    context.drawImage(image, 0, 0);
    return canvas.convertToBlob({ type, quality });
  },

  release: (image: ImageBitmap) => image.close(),
} satisfies ImageCodec<ImageBitmap>;
