/** The font of a measured run of text, in CSS terms. */
export interface MeasuredFont {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly fontStyle?: 'normal' | 'italic';
}

/** Width of a single-line text in a font, in CSS pixels. Faked in tests. */
export interface TextMeasurer {
  width(text: string, font: MeasuredFont): number;
  /** Calls back when measurements may have changed (a web font finished loading). */
  subscribe?(onChange: () => void): () => void;
}

export function cssFont(font: MeasuredFont): string {
  return `${font.fontStyle ?? 'normal'} ${font.fontWeight} ${font.fontSize}px ${font.fontFamily}`;
}
