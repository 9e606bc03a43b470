import { endOfLines } from './lineBreaks';
import type { MeasuredFont, TextMeasurer } from '../../platform/text_measure/TextMeasurer';

export interface BodyFont extends MeasuredFont {
  /** Line height as a multiple of the font size. */
  readonly lineHeight: number;
}

/** Lines of body text beside the cap. */
export const dropCapLines = 2;

/** A lead paragraph gets a drop cap only when its raw content starts with an ASCII letter. */
export function hasDropCap(first: boolean, content: string): boolean {
  return first && /^[A-Za-z]/.test(content);
}

/** The cap spans two body lines: size × line height × 1.3 × 2, tight and bold. */
export function dropCapFont(body: BodyFont): BodyFont {
  return { ...body, fontSize: body.fontSize * body.lineHeight * 1.3 * dropCapLines, lineHeight: 0.95, fontWeight: 700 };
}

export interface DropCapMetrics {
  /** Space the cap takes from the first two lines, in pixels at the current scale. */
  readonly capWidth: number;
  /** The text up to here (cap included) sits beside the cap; the rest runs below at full width. */
  readonly breakIndex: number;
}

/**
 * `body` is at scale 1; `scale` is the article's text scale factor. The cap is measured at scale 1
 * and its width scaled, so it grows with the text.
 */
export function layoutDropCap(text: string, body: BodyFont, scale: number, availableWidth: number, measure: TextMeasurer): DropCapMetrics {
  const cap = dropCapFont(body);
  const capWidth = (Math.ceil(measure.width(text.slice(0, 1), cap)) + 4) * scale;
  const rest = text.slice(1);
  const restWidth = Math.max(availableWidth - capWidth, 1);
  const end = endOfLines(rest, restWidth, dropCapLines, { ...body, fontSize: body.fontSize * scale }, measure);
  return { capWidth, breakIndex: end >= rest.length ? text.length : end + 1 };
}
