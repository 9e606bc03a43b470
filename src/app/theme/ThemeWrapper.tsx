/*
 * Creates the theme while rendering and passes it down through React context, where `useDuvoTheme`
 * reads it.
 */
import { useMemo, type ReactNode } from 'react';
import type { TenantDetails } from '../config/TenantDetails';
import type { DeviceType } from '../layout/DeviceType';
import type { Brightness } from './Brightness';
import { DuvoTheme } from './DuvoTheme';
import { DuvoThemeContext } from './DuvoThemeContext';

/** Offers the `DuvoTheme` for this brightness, device class and tenant to the tree below. */
export function ThemeWrapper(props: {
  brightness: Brightness;
  deviceType: DeviceType;
  tenantDetails: TenantDetails;
  children: ReactNode;
}): ReactNode {
  const { brightness, deviceType, tenantDetails } = props;
  // The context value keeps its identity until an input changes, so readers are not re-rendered
  // needlessly; `tenantDetails` is compared by reference.
  const theme = useMemo(() => DuvoTheme.create(brightness, deviceType, tenantDetails), [brightness, deviceType, tenantDetails]);
  return <DuvoThemeContext.Provider value={theme}>{props.children}</DuvoThemeContext.Provider>;
}
