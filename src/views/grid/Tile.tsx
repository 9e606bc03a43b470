import { Box } from '@mui/material';
import type { ReactNode } from 'react';

/** One grid cell: 8 at the sides, 9 above and below, content centred in a column. */
export function Tile(props: { children: ReactNode }): ReactNode {
  return (
    <Box sx={{ p: '9px 8px', height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'stretch' }}>
      {props.children}
    </Box>
  );
}

/** The bordered box a page thumbnail sits in. */
export function ThumbnailBox(props: { children: ReactNode; action?: ReactNode }): ReactNode {
  return (
    <Box
      sx={{
        position: 'relative',
        border: '1px solid #C4C4C5',
        aspectRatio: '0.72',
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      {props.children}
      {props.action !== undefined && <Box sx={{ position: 'absolute', right: 0, bottom: 0 }}>{props.action}</Box>}
    </Box>
  );
}
