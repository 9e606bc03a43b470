import { createContext, useContext } from 'react';
import type { TextStyle } from '../../app/theme/TextStyle';

/** The article's text scale factor; it replaces the device's own text size inside the article. */
export const TextScaleContext = createContext(1);

export function useTextScale(): number {
  return useContext(TextScaleContext);
}

export function scaleStyle(style: TextStyle, scale: number): TextStyle {
  return scale === 1 ? style : style.copyWith({ fontSize: style.fontSize * scale });
}

/** The style with its font size multiplied by the article's text scale factor. */
export function useScaledStyle(style: TextStyle): TextStyle {
  return scaleStyle(style, useTextScale());
}
