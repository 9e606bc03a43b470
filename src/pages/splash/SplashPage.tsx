import { Box, CircularProgress } from '@mui/material';
import type { ReactNode } from 'react';
import { TenantDetails } from '../../app/config/TenantDetails';
import { useResolve } from '../../core/container/IoC';

/** The tenant's header image with a progress ring over it, centred. */
export function SplashPage(): ReactNode {
  const tenant = useResolve(TenantDetails);
  return (
    <Box
      data-testid="splash"
      sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <Box sx={{ position: 'relative', width: 128, height: 128 }}>
        <Box
          component="img"
          src={`/${tenant.loginHeader}`}
          alt={tenant.appName}
          sx={{ position: 'absolute', inset: 24, width: 80, height: 80, objectFit: 'contain' }}
        />
        <CircularProgress size={128} thickness={2} sx={{ position: 'absolute', inset: 0 }} />
      </Box>
    </Box>
  );
}
