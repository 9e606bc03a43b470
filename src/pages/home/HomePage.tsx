import { Box } from '@mui/material';
import type { ReactNode } from 'react';

/** The home screen with its drawer and sections. */
export function HomePage(): ReactNode {
  return <Box data-testid="home-page" />;
}
