export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Left, top, right, bottom in the viewer's layout coordinates. */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * Portrait page layout: the page at full height centred, or at full width from the top when the
 * view is too narrow for that. One rectangle: a page PDF holds one page.
 */
export function layoutPages(viewport: Size, pageSizes: readonly Size[]): Rect[] {
  const first = pageSizes[0];
  if (!first) return [];
  const ratio = first.width / first.height;
  const { width: w, height: h } = viewport;
  const c = h * ratio;
  if (w < c) return [{ left: 0, top: 0, right: w, bottom: w / ratio }];
  return [{ left: (w - c) / 2, top: 0, right: (w - c) / 2 + c, bottom: h }];
}

/** Landscape layout: the page as wide as the view, from the top (scrolls vertically). */
export function layoutPagesFullWidth(viewport: Size, pageSizes: readonly Size[]): Rect[] {
  const first = pageSizes[0];
  if (!first) return [];
  return [{ left: 0, top: 0, right: viewport.width, bottom: viewport.width * (first.height / first.width) }];
}
