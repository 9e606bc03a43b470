import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { useDuvoTheme } from './useDuvoTheme';

/** Fills its area with the primary colour and shows the child in white, icons included. */
export function PrimaryColoredTheme(props: { children: ReactNode }): ReactNode {
  const theme = useDuvoTheme();
  return (
    <Box
      data-primary-colored=""
      sx={{
        bgcolor: theme.colors.primary,
        color: '#FFFFFF',
        '& .MuiSvgIcon-root, & .MuiIconButton-root, & .MuiTypography-root': { color: '#FFFFFF' },
      }}
    >
      {props.children}
    </Box>
  );
}
