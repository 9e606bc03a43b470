import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { TransparentStatusbar } from '../../app/theme/TransparentStatusbar';
import { LogoLoadingIndicator } from '../../views/common/LogoLoadingIndicator';

/** The tenant's header image with a progress ring over it, centred, under a transparent status bar. */
export function SplashPage(): ReactNode {
  return (
    <TransparentStatusbar>
      <Box data-testid="splash" sx={{ position: 'absolute', inset: 0, bgcolor: 'background.default' }}>
        <LogoLoadingIndicator />
      </Box>
    </TransparentStatusbar>
  );
}
