/** Where a photo was on screen when it was tapped, so the full view can fly out of that spot. */
export interface HeroRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

const rects = new Map<string, HeroRect>();

export const heroRects = {
  remember(tag: string, rect: HeroRect): void {
    rects.set(tag, { left: rect.left, top: rect.top, width: rect.width, height: rect.height });
  },
  /** Hands the rect over once; a later opening without a tap flies from nowhere. */
  take(tag: string): HeroRect | undefined {
    const rect = rects.get(tag);
    rects.delete(tag);
    return rect;
  },
};

/** The part of `box` that an image of the given natural size covers when scaled to fit inside. */
export function containedRect(box: HeroRect, naturalWidth: number, naturalHeight: number): HeroRect {
  if (naturalWidth <= 0 || naturalHeight <= 0) return box;
  const scale = Math.min(box.width / naturalWidth, box.height / naturalHeight);
  const width = naturalWidth * scale;
  const height = naturalHeight * scale;
  return { left: box.left + (box.width - width) / 2, top: box.top + (box.height - height) / 2, width, height };
}
