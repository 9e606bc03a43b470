import { layoutPages, layoutPagesFullWidth, type Rect, type Size } from './layoutPages';
import type { PdfPageSize, PdfRegion } from '../../platform/pdf/types';
import type { ZoomTransform } from './zoomMath';

const maxCanvasPixels = 5_000_000;

/**
 * Scale (device pixels per PDF unit) of the whole-page canvas: one device pixel per CSS pixel of
 * the page on screen, with d = min(DPR, 2), but never more pixels than the screen has device
 * pixels, (width × d) × (height × d), nor more than 5 MP.
 */
export function baseRenderScale(pageRect: Rect, page: PdfPageSize, screen: Size, devicePixelRatio: number): number {
  const dpr = Math.min(Math.max(devicePixelRatio, 1), 2);
  const wanted = ((pageRect.right - pageRect.left) * dpr) / page.width;
  const budget = Math.min(maxCanvasPixels, screen.width * dpr * (screen.height * dpr));
  const limit = Math.sqrt(budget / (page.width * page.height));
  return Math.min(wanted, limit);
}

/**
 * The scale the viewer draws a page at once it is fitted into a view of `view` size, with the
 * layout of the screen's orientation: known before the viewer is there.
 */
export function fittedPageScale(view: Size, page: PdfPageSize, screen: Size, devicePixelRatio: number): number | undefined {
  const layout = screen.height >= screen.width ? layoutPages : layoutPagesFullWidth;
  const rect = layout(view, [page])[0];
  return rect ? baseRenderScale(rect, page, screen, devicePixelRatio) : undefined;
}

/** The visible part of a zoomed page: its region in scaled-page pixels and its place in layout coordinates. */
export interface VisibleTile {
  readonly scale: number;
  readonly region: PdfRegion;
  readonly layout: Rect;
}

/** What of the zoomed page is on screen, to be drawn at the zoomed scale; undefined when nothing is. */
export function visibleTile(
  t: ZoomTransform,
  view: Size,
  pageRect: Rect,
  page: PdfPageSize,
  devicePixelRatio: number,
): VisibleTile | undefined {
  const dpr = Math.max(devicePixelRatio, 1);
  const screenLeft = pageRect.left * t.zoom + t.x;
  const screenTop = pageRect.top * t.zoom + t.y;
  const screenRight = pageRect.right * t.zoom + t.x;
  const screenBottom = pageRect.bottom * t.zoom + t.y;
  const left = Math.max(0, screenLeft);
  const top = Math.max(0, screenTop);
  const right = Math.min(view.width, screenRight);
  const bottom = Math.min(view.height, screenBottom);
  if (right - left < 1 || bottom - top < 1) return undefined;
  const scale = ((pageRect.right - pageRect.left) * t.zoom * dpr) / page.width;
  return {
    scale,
    region: {
      x: Math.floor((left - screenLeft) * dpr),
      y: Math.floor((top - screenTop) * dpr),
      width: Math.ceil((right - left) * dpr),
      height: Math.ceil((bottom - top) * dpr),
    },
    layout: {
      left: pageRect.left + Math.floor((left - screenLeft) * dpr) / dpr / t.zoom,
      top: pageRect.top + Math.floor((top - screenTop) * dpr) / dpr / t.zoom,
      right: pageRect.left + (Math.floor((left - screenLeft) * dpr) + Math.ceil((right - left) * dpr)) / dpr / t.zoom,
      bottom: pageRect.top + (Math.floor((top - screenTop) * dpr) + Math.ceil((bottom - top) * dpr)) / dpr / t.zoom,
    },
  };
}
