/*
 * Draws one white icon button whose tooltip text doubles as its accessible name, with `margin`
 * pixels on its left and right.
 */
import { IconButton, Tooltip } from '@mui/material';
import type { ReactNode } from 'react';

export function ViewerToolbarButton(props: { icon: ReactNode; margin: number; tooltip: string; onPressed: () => void }): ReactNode {
  return (
    <Tooltip title={props.tooltip}>
      <IconButton aria-label={props.tooltip} onClick={props.onPressed} sx={{ mx: `${props.margin}px`, color: '#FFFFFF' }}>
        {props.icon}
      </IconButton>
    </Tooltip>
  );
}
