import { Box } from '@mui/material';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { cssFontFamily, type TextStyle } from '../../app/theme/TextStyle';
import { dropCapFont, layoutDropCap, type BodyFont } from './dropCapLayout';
import { scaleStyle, useTextScale } from './TextScale';
import type { TextMeasurer } from '../../platform/text_measure/TextMeasurer';
import { useTextMeasurer } from './TextMeasurerContext';
import { useObservedElementWidth } from '../../platform/element_size/useObservedElementWidth';

function bodyFontOf(style: TextStyle): BodyFont {
  return {
    fontFamily: cssFontFamily(style.fontFamily),
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    lineHeight: style.lineHeight ?? 1.2,
  };
}

/** Counts changes of the measurements, so the layout is measured again once the web font is there. */
function useFontsVersion(measure: TextMeasurer): number {
  const [version, setVersion] = useState(0);
  useEffect(() => measure.subscribe?.(() => setVersion((v) => v + 1)), [measure]);
  return version;
}

/** Plain text whose first letter is a cap two lines high; the first two lines run beside it. */
export function DropCapText(props: { text: string; style: TextStyle }): ReactNode {
  const { text, style } = props;
  const scale = useTextScale();
  const measure = useTextMeasurer();
  // Hidden until measured: the width comes with the browser's own layout, not a forced one.
  const [ref, width] = useObservedElementWidth<HTMLDivElement>({ ignoreEmpty: true });
  const body = useMemo(() => bodyFontOf(style), [style]);
  const fontsVersion = useFontsVersion(measure);
  const metrics = useMemo(
    // A pixel to spare, so rounding in the browser's own layout never pushes a third line beside the cap.
    () => (width === undefined || text.length === 0 ? undefined : layoutDropCap(text, body, scale, width - 1, measure)),
    // fontsVersion: measured again once the web font has loaded.
    [text, body, scale, width, measure, fontsVersion],
  );
  const bodyCss = scaleStyle(style, scale).css;

  if (text.length === 0) return <Box sx={bodyCss}>{text}</Box>;

  const cap = dropCapFont(body);
  const capStyle = style.copyWith({ fontSize: cap.fontSize * scale, lineHeight: cap.lineHeight, fontWeight: cap.fontWeight });
  const breakIndex = metrics?.breakIndex ?? text.length;
  const remainder = text.slice(breakIndex).trim();
  return (
    <Box ref={ref} data-testid="drop-cap-text" sx={{ position: 'relative', textAlign: 'start', visibility: metrics ? undefined : 'hidden' }}>
      <Box component="span" data-testid="drop-cap" sx={{ ...capStyle.css, position: 'absolute', top: 0, left: 0 }}>
        {text.slice(0, 1)}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <Box data-testid="drop-cap-beside" sx={{ ...bodyCss, paddingLeft: `${metrics?.capWidth ?? 0}px` }}>
          {text.slice(1, breakIndex)}
        </Box>
        {remainder.length > 0 && (
          <Box data-testid="drop-cap-below" sx={{ ...bodyCss }}>
            {remainder}
          </Box>
        )}
      </Box>
    </Box>
  );
}
