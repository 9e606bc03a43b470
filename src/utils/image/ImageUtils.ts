import type { ImageCodec, Placement, RasterImage } from '../../platform/image_codec/ImageCodec';

/** Width of `image` when scaled to `height`, keeping its aspect ratio. */
function widthAt(image: RasterImage, height: number): number {
  return Math.round((image.width * height) / image.height);
}

export const ImageUtils = {
  /**
   * Joins images side by side in list order, all at the greatest height among them (smaller ones
   * are enlarged, keeping their aspect ratio). Failures are printed and passed on.
   */
  async mergeImages<I extends RasterImage>(images: readonly I[], codec: ImageCodec<I>): Promise<I> {
    // The enlarged copies are ours alone; the images handed in stay the caller's.
    const copies: I[] = [];
    try {
      if (images.length === 0) throw new RangeError('mergeImages needs at least one image');
      const height = Math.max(...images.map((image) => image.height));
      const parts: Placement<I>[] = [];
      let x = 0;
      // One after the other, so that a failed resize leaves no copy still being made.
      for (const original of images) {
        let image = original;
        if (image.height !== height) {
          image = await codec.resize(image, widthAt(image, height), height);
          copies.push(image);
        }
        parts.push({ image, x });
        x += image.width;
      }
      return await codec.compose(x, height, parts);
    } catch (error) {
      console.log(`Merging images failed: ${String(error)}`);
      throw error;
    } finally {
      for (const copy of copies) codec.release?.(copy);
    }
  },
};
