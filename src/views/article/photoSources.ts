import type { ImageSources } from '../common/ImagePane';
import { PHOTO_WIDTHS } from './photoWidths';

/**
 * The narrower copies of an article photo, so a phone loads a copy sized for its view instead of
 * the full photo. A host that does not know `w` sends the full photo for each, as without them.
 * The photo fills at most the view's width.
 */
export function photoSources(url: string): ImageSources | undefined {
  if (!URL.canParse(url)) return undefined;
  const parsed = new URL(url);
  if ((parsed.protocol !== 'https:' && parsed.protocol !== 'http:') || parsed.searchParams.has('w')) return undefined;
  const srcSet = PHOTO_WIDTHS.map((width) => {
    const copy = new URL(parsed);
    copy.searchParams.set('w', String(width));
    return `${copy.href} ${width}w`;
  }).join(', ');
  return { srcSet, sizes: '100vw' };
}
