import type { ImageCodec, Placement, RasterImage } from '../../platform/image_codec/ImageCodec';

/** Width of `image` when scaled to `height`, keeping its aspect ratio, truncated to whole pixels. */
function widthAt(image: RasterImage, height: number): number {
  return Math.floor((image.width * height) / image.height);
}

export const ImageUtils = {
  /**
   * Joins images side by side in list order, all at the greatest height among them (smaller ones
   * are scaled, keeping their aspect ratio). The scaling happens while the joined image is drawn,
   * so no scaled copy is held besides it. Failures are printed and passed on.
   */
  async mergeImages<I extends RasterImage>(images: readonly I[], codec: ImageCodec<I>): Promise<I> {
    try {
      if (images.length === 0) throw new RangeError('mergeImages needs at least one image');
      const height = Math.max(...images.map((image) => image.height));
      const parts: Placement<I>[] = [];
      let x = 0;
      for (const image of images) {
        const width = image.height === height ? image.width : widthAt(image, height);
        parts.push({ image, x, width, height });
        x += width;
      }
      return await codec.compose(x, height, parts);
    } catch (error) {
      console.log(`Merging images failed: ${String(error)}`);
      throw error;
    }
  },
};
