import { createContext, useContext } from 'react';
import { canvasTextMeasurer } from './canvasTextMeasurer';
import type { TextMeasurer } from './TextMeasurer';

export const TextMeasurerContext = createContext<TextMeasurer>(canvasTextMeasurer);

export function useTextMeasurer(): TextMeasurer {
  return useContext(TextMeasurerContext);
}
