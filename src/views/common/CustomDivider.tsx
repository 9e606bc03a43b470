import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import type { EdgeInsets } from '../../app/theme/EdgeInsets';

/** A horizontal line of `thickness`, centred in a box `height` high, inside `margin`. */
export function CustomDivider(props: { margin?: EdgeInsets; height?: number; thickness?: number }): ReactNode {
  const height = props.height ?? 16;
  const thickness = props.thickness ?? 1;
  return (
    <Box role="separator" sx={{ p: props.margin?.css ?? 0 }}>
      <Box sx={{ height: `${height}px`, display: 'flex', alignItems: 'center' }}>
        <Box sx={{ height: `${thickness}px`, width: '100%', bgcolor: 'divider' }} />
      </Box>
    </Box>
  );
}
