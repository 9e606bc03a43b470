import type { PhotoKind } from './ArticleWriter';
import type { FontId } from './Typesetter';

/** A photo as placed on a page; `part` cuts one half out of a double-page photo. */
export interface PhotoRef {
  readonly id: number;
  readonly kind: PhotoKind;
  readonly part?: 'left' | 'right';
}

/**
 * One drawing step of a printed page, in points from the top-left corner. The PDF and the page
 * image are both drawn from the same list, so they show the same page.
 */
export type DrawOp =
  | { readonly t: 'text'; readonly x: number; readonly y: number; readonly size: number; readonly font: FontId; readonly text: string; readonly color?: string; readonly align?: 'left' | 'center' | 'right' }
  | { readonly t: 'rect'; readonly x: number; readonly y: number; readonly w: number; readonly h: number; readonly fill?: string; readonly stroke?: string; readonly lineWidth?: number }
  | { readonly t: 'line'; readonly x1: number; readonly y1: number; readonly x2: number; readonly y2: number; readonly width: number; readonly color?: string }
  | { readonly t: 'photo'; readonly x: number; readonly y: number; readonly w: number; readonly h: number; readonly photo: PhotoRef };

/** A rectangle in points. */
export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}
