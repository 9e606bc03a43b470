/*
 * Supplies the text measurer through React context; without a provider, components get the canvas
 * one.
 */
import { createContext, useContext } from 'react';
import { canvasTextMeasurer } from '../../platform/text_measure/canvasTextMeasurer';
import type { TextMeasurer } from '../../platform/text_measure/TextMeasurer';

export const TextMeasurerContext = createContext<TextMeasurer>(canvasTextMeasurer);

export function useTextMeasurer(): TextMeasurer {
  return useContext(TextMeasurerContext);
}
