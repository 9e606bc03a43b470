/*
 * Centres one icon in the box its parent gives it; with both sides at 100 %, vertical centring
 * needs a parent of definite height.
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import type { SvgIconComponent } from '@mui/icons-material';
import { useDuvoTheme } from '../../app/theme/useDuvoTheme';

/** A symbol, centred, in `color` at the theme's icon pane size. */
export function IconPane(props: { icon: SvgIconComponent; color: string }): ReactNode {
  const size = useDuvoTheme().sizes.iconPaneSize;
  // The capitalised name makes JSX treat it as a component.
  const Icon = props.icon;
  return (
    <Box sx={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Icon sx={{ fontSize: size, color: `${props.color} !important` }} />
    </Box>
  );
}
