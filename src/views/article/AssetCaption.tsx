/*
 * Renders a photo's credit line in the theme's small style, recoloured white.
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { useDuvoTheme } from '../../app/theme/useDuvoTheme';

/** The photo credit in white; nothing without a credit. */
export function AssetCaption(props: { credit?: string }): ReactNode {
  // Read before the early return, because hooks must run on each render; an empty credit counts as
  // none.
  const small = useDuvoTheme().textStyles.small.copyWith({ color: '#FFFFFF' });
  if (!props.credit) return null;
  return (
    <Box component="p" data-testid="asset-caption" sx={{ ...small.css, m: 0 }}>
      <span>{props.credit}</span>
    </Box>
  );
}
