import { CircularProgress } from '@mui/material';
import type { ReactNode } from 'react';

/** A circular indeterminate progress ring; theme colour unless `color` is given. */
export function LoadingIndicator(props: { color?: string; strokeWidth?: number; size?: number }): ReactNode {
  const size = props.size ?? 36;
  const strokeWidth = props.strokeWidth ?? 4;
  return (
    <CircularProgress
      role="progressbar"
      aria-label="Wird geladen"
      size={size}
      // The ring is drawn in a 44-unit box; convert the stroke width from pixels.
      thickness={(strokeWidth * 44) / size}
      sx={{ color: props.color ?? 'primary.main', display: 'block' }}
    />
  );
}
