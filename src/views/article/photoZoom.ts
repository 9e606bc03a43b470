export interface PhotoTransform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export interface ZoomFrame {
  readonly viewWidth: number;
  readonly viewHeight: number;
  readonly imageWidth: number;
  readonly imageHeight: number;
}

export const identityTransform: PhotoTransform = { scale: 1, x: 0, y: 0 };

/** Scale at which the image just fits inside the view (scale 1 of the transform). */
export function containScale(frame: ZoomFrame): number {
  return Math.min(frame.viewWidth / frame.imageWidth, frame.viewHeight / frame.imageHeight);
}

/** The largest zoom: three times the scale at which the image covers the view. */
export function maxZoom(frame: ZoomFrame): number {
  const cover = Math.max(frame.viewWidth / frame.imageWidth, frame.viewHeight / frame.imageHeight);
  return (3 * cover) / containScale(frame);
}

/** Keeps the zoom between fitting and the maximum and the image over the view while panned. */
export function clampTransform(t: PhotoTransform, frame: ZoomFrame): PhotoTransform {
  const scale = Math.min(Math.max(t.scale, 1), maxZoom(frame));
  const fitted = containScale(frame) * scale;
  const maxX = Math.max(0, (frame.imageWidth * fitted - frame.viewWidth) / 2);
  const maxY = Math.max(0, (frame.imageHeight * fitted - frame.viewHeight) / 2);
  return { scale, x: Math.min(Math.max(t.x, -maxX), maxX), y: Math.min(Math.max(t.y, -maxY), maxY) };
}

/**
 * Zooms to `scale` keeping the image point under `focus` (relative to the view's centre) in place.
 */
export function zoomAround(t: PhotoTransform, scale: number, focusX: number, focusY: number, frame: ZoomFrame): PhotoTransform {
  const target = Math.min(Math.max(scale, 1), maxZoom(frame));
  const ratio = target / t.scale;
  return clampTransform({ scale: target, x: focusX - (focusX - t.x) * ratio, y: focusY - (focusY - t.y) * ratio }, frame);
}
