/*
 * Stacks two absolutely positioned layers in one fixed square, the tenant's image below and the
 * progress ring on top, and centres the square in its parent.
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { TenantDetails } from '../../app/config/TenantDetails';
import { useResolve } from '../../core/container/IoC';
import { assetUrl } from './assetUrl';
import { LoadingIndicator } from './LoadingIndicator';

const SIZE = 128;
/**
 * Gap on each side of the image, leaving 128 - 2 * 24 = 80 pixels. The ring's 4-pixel default
 * stroke lies in the outer edge, so the two do not touch.
 */
const INNER = 24;

/** Centred: the tenant's header image in a 128-pixel square under a progress ring that fills it. */
export function LogoLoadingIndicator(): ReactNode {
  const tenant = useResolve(TenantDetails);
  return (
    <Box sx={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Box sx={{ position: 'relative', width: SIZE, height: SIZE, flexShrink: 0 }}>
        <Box
          component="img"
          src={assetUrl(tenant.loginHeader)}
          alt={tenant.appName}
          sx={{ position: 'absolute', inset: INNER, width: SIZE - 2 * INNER, height: SIZE - 2 * INNER, objectFit: 'contain' }}
        />
        <Box sx={{ position: 'absolute', inset: 0 }}>
          <LoadingIndicator size={SIZE} />
        </Box>
      </Box>
    </Box>
  );
}
