import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { TenantDetails } from '../../app/config/TenantDetails';
import { useResolve } from '../../core/container/IoC';

/** The sign-in screen. */
export function LoginPage(props: { message?: string }): ReactNode {
  const tenant = useResolve(TenantDetails);
  return (
    <Box data-testid="login-page" sx={{ p: 3, textAlign: 'center' }}>
      <Box component="img" src={`/${tenant.loginHeader}`} alt={tenant.appName} sx={{ maxWidth: '100%' }} />
      {props.message && <Box sx={{ color: 'error.main', mt: 2 }}>{props.message}</Box>}
    </Box>
  );
}
