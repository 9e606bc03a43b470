import { TextStyle } from './TextStyle';

export const FontWeight = { regular: 400, semiBold: 600, bold: 700 } as const;

/** Builds the app's text styles, all in one font family. */
export class TextStylesBuilder {
  constructor(readonly fontFamily: string) {}

  build(
    size: number,
    color: string,
    weight: number = FontWeight.regular,
    fontStyle: 'normal' | 'italic' = 'normal',
    lineHeight?: number,
  ): TextStyle {
    return new TextStyle(this.fontFamily, size, color, weight, fontStyle, lineHeight);
  }
}
