import type { CSSProperties } from 'react';

/**
 * The CSS length of 16 logical points. It follows the browser's text size (1rem); a subtree that
 * sizes its text itself (the article, with its own steps) sets the property to a fixed length.
 */
export const TEXT_UNIT_PROPERTY = '--duvo-text-unit';

/** `points` logical points as a CSS font size that follows the browser's text size. */
export function textSize(points: number): string {
  return `calc(${points / 16} * var(${TEXT_UNIT_PROPERTY}, 1rem))`;
}

/** One text style: font family, size in logical points, colour, weight, slant and line height. */
export class TextStyle {
  constructor(
    readonly fontFamily: string,
    readonly fontSize: number,
    readonly color: string,
    readonly fontWeight: number = 400,
    readonly fontStyle: 'normal' | 'italic' = 'normal',
    /** A multiple of the font size; the font's own when absent. */
    readonly lineHeight?: number,
  ) {}

  copyWith(changes: Partial<Pick<TextStyle, 'fontSize' | 'color' | 'fontWeight' | 'fontStyle' | 'lineHeight'>>): TextStyle {
    return new TextStyle(
      this.fontFamily,
      changes.fontSize ?? this.fontSize,
      changes.color ?? this.color,
      changes.fontWeight ?? this.fontWeight,
      changes.fontStyle ?? this.fontStyle,
      'lineHeight' in changes ? changes.lineHeight : this.lineHeight,
    );
  }

  /** The style as CSS for `style` or `sx`. */
  get css(): CSSProperties {
    return {
      fontFamily: cssFontFamily(this.fontFamily),
      fontSize: textSize(this.fontSize),
      color: this.color,
      fontWeight: this.fontWeight,
      fontStyle: this.fontStyle,
      lineHeight: this.lineHeight ?? 'normal',
    };
  }
}

/** The tenant family first, then a plain fallback while the font loads. */
export function cssFontFamily(family: string): string {
  return `"${family}", "Helvetica Neue", Arial, sans-serif`;
}
