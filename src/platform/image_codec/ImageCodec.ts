/** A decoded image of some codec. */
export interface RasterImage {
  readonly width: number;
  readonly height: number;
}

/** One image drawn at `x` in a composite, scaled to `width` × `height` (its own size when absent). */
export interface Placement<I extends RasterImage> {
  readonly image: I;
  readonly x: number;
  readonly width?: number;
  readonly height?: number;
}

/** Decoding, resizing, compositing and encoding of PNG and JPEG images. */
export interface ImageCodec<I extends RasterImage> {
  decode(data: Blob): Promise<I>;
  /** An image holding a copy of the canvas's pixels (lossless, like a PNG round trip, without the coding). */
  fromCanvas(canvas: HTMLCanvasElement): Promise<I>;
  resize(image: I, width: number, height: number): Promise<I>;
  /**
   * A new image of `width` × `height` with the parts copied in at their places; parts drawn at
   * another size are sampled nearest-neighbour.
   */
  compose(width: number, height: number, parts: readonly Placement<I>[]): Promise<I>;
  encode(image: I, type: 'image/png' | 'image/jpeg', quality?: number): Promise<Blob>;
  /** Encodes and frees `image`, handing its pixels to the encoder without a copy where it can. */
  encodeAndRelease?(image: I, type: 'image/png' | 'image/jpeg', quality?: number): Promise<Blob>;
  /** Frees an image that is no longer needed (bitmaps hold memory outside the JS heap). */
  release?(image: I): void;
}

/** Canvases that PDF pages are drawn into before they become images of a codec. */
export interface PageCanvases<C> {
  create(): C;
  /** Gives the canvas's pixel memory back at once rather than at the next collection. */
  release(canvas: C): void;
}
