import type { Rect, Size } from './layoutPages';

/** Double-tap steps: 1 → 2 → 4 → 1. */
export const zoomSteps: readonly number[] = [1, 2, 4];
export const minZoom = 0.1;
export const maxZoom = 20;

/** The first step above `zoom`, or back to 1 from the last step on. */
export function nextZoomStep(zoom: number): number {
  return zoomSteps.find((step) => step > zoom) ?? 1;
}

export function clampZoom(zoom: number): number {
  return Math.min(maxZoom, Math.max(minZoom, zoom));
}

/** Zoom and pan of the page layer: a screen point p shows layout point (p - offset) / zoom. */
export interface ZoomTransform {
  readonly zoom: number;
  readonly x: number;
  readonly y: number;
}

export const identityTransform: ZoomTransform = { zoom: 1, x: 0, y: 0 };

/** Zooms to `zoom` keeping the layout point under `focus` (view coordinates) in place. */
export function zoomAbout(current: ZoomTransform, zoom: number, focus: { x: number; y: number }): ZoomTransform {
  const target = clampZoom(zoom);
  const k = target / current.zoom;
  return { zoom: target, x: focus.x - (focus.x - current.x) * k, y: focus.y - (focus.y - current.y) * k };
}

/**
 * Keeps the page inside the view (no margin beyond the content). Along an axis where the page is
 * smaller than the view it keeps the place the layout gave it (centred stays centred, top stays top).
 */
export function clampPan(t: ZoomTransform, view: Size, page: Rect): ZoomTransform {
  const clampAxis = (offset: number, start: number, end: number, size: number): number => {
    const contentSize = (end - start) * t.zoom;
    if (contentSize <= size) {
      const free = size - (end - start);
      const align = free > 0 ? start / free : 0.5;
      return align * (size - contentSize) - start * t.zoom + 0;
    }
    return Math.min(-start * t.zoom, Math.max(size - end * t.zoom, offset)) + 0;
  };
  return {
    zoom: t.zoom,
    x: clampAxis(t.x, page.left, page.right, view.width),
    y: clampAxis(t.y, page.top, page.bottom, view.height),
  };
}
