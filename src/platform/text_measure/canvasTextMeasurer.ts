/*
 * Measures text on one canvas context, created at the first measurement and shared by all later
 * ones.
 */
import { cssFont, type MeasuredFont, type TextMeasurer } from './TextMeasurer';

interface Context2D {
  font: string;
  measureText(text: string): { width: number };
}

let context: Context2D | null | undefined;

function measuringContext(): Context2D | null {
  // `undefined` means not tried yet; `null` means tried without success, and is not tried again.
  if (context === undefined) {
    context = typeof OffscreenCanvas === 'function' ? new OffscreenCanvas(1, 1).getContext('2d') : null;
  }
  return context;
}

/** The browser's own text metrics; without a canvas (never in the app) an average glyph width. */
export const canvasTextMeasurer: TextMeasurer = {
  width(text: string, font: MeasuredFont): number {
    const ctx = measuringContext();
    // Half the font size per character: 10 characters at 16px give 80.
    if (!ctx) return text.length * font.fontSize * 0.5;
    // Set before every measurement, since the shared context still has the previous caller's font.
    ctx.font = cssFont(font);
    return ctx.measureText(text).width;
  },
  subscribe(onChange: () => void): () => void {
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    if (!fonts) return () => undefined;
    fonts.addEventListener('loadingdone', onChange);
    return () => fonts.removeEventListener('loadingdone', onChange);
  },
};
