import { CssBaseline, ThemeProvider } from '@mui/material';
import { useMemo, type ReactNode } from 'react';
import type { TenantDetails } from '../config/TenantDetails';
import { Layout } from '../layout/Layout';
import { DialogHost } from '../../views/common/DialogHost';
import { NoticeHost } from '../../views/common/NoticeHost';
import { buildMaterialTheme } from './buildMaterialTheme';
import { TenantFonts } from './TenantFonts';
import { ThemeWrapper } from './ThemeWrapper';
import { usePlatformBrightness } from './usePlatformBrightness';
import { useScreenSize } from './useScreenSize';

/**
 * The material theme of the system's brightness, the tenant fonts, and `ThemeWrapper` with the
 * device class of the current screen (re-evaluated on resize and rotation) around every page.
 */
export function AppTheme(props: { tenantDetails: TenantDetails; children: ReactNode }): ReactNode {
  const { tenantDetails } = props;
  const brightness = usePlatformBrightness();
  const deviceType = Layout.from(useScreenSize()).deviceType;
  const material = useMemo(() => buildMaterialTheme(brightness === 'dark', tenantDetails), [brightness, tenantDetails]);
  return (
    <ThemeProvider theme={material}>
      <CssBaseline />
      <TenantFonts family={tenantDetails.fontFamily} />
      <ThemeWrapper brightness={brightness} deviceType={deviceType} tenantDetails={tenantDetails}>
        {props.children}
        <DialogHost />
        <NoticeHost />
      </ThemeWrapper>
    </ThemeProvider>
  );
}
