/** A decoded image of some codec. */
export interface RasterImage {
  readonly width: number;
  readonly height: number;
}

/** One image placed at `x` in a composite. */
export interface Placement<I extends RasterImage> {
  readonly image: I;
  readonly x: number;
}

/** Decoding, resizing, compositing and encoding of PNG and JPEG images. */
export interface ImageCodec<I extends RasterImage> {
  decode(data: Blob): Promise<I>;
  resize(image: I, width: number, height: number): Promise<I>;
  /** A new image of `width` × `height` with the parts copied in at their places. */
  compose(width: number, height: number, parts: readonly Placement<I>[]): Promise<I>;
  encode(image: I, type: 'image/png' | 'image/jpeg', quality?: number): Promise<Blob>;
  /** Frees an image that is no longer needed (bitmaps hold memory outside the JS heap). */
  release?(image: I): void;
}
