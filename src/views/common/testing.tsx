/*
 * Builds what a view needs to render in a test without a real device. Fake platform services and
 * the tenant details go into a fresh container, an IoC is made over it, and `wrap` puts that IoC
 * and the theme around the view. Tests can reach the same instances through the returned `ioc` and
 * `container`.
 */
import type { ReactNode } from 'react';
import { Tenant } from '../../app/config/Tenant';
import { TenantDetails } from '../../app/config/TenantDetails';
import { AppTheme } from '../../app/theme/AppTheme';
import { PlatformToken } from '../../bootstrap/tokens';
import { Container } from '../../core/container/Container';
import { IoC, IoCWrapper } from '../../core/container/IoC';
import type { PlatformServices } from '../../platform/PlatformServices';
import { MemoryDeviceInfo } from '../../platform/device/MemoryDeviceInfo';
import type { PlatformType } from '../../platform/device/types';

/** A container with a fake screen and orientation, and the app theme around `children`. For view tests. */
export function themedTestApp(
  options: { width?: number; height?: number; dark?: boolean; orientations?: string[]; platformType?: PlatformType } = {},
) {
  const container = new Container();
  // The cast hides that just `screen`, `device` and `orientation` exist; any other service reads
  // as undefined at run time.
  const platform = {
    screen: {
      size: () => ({ width: options.width ?? 390, height: options.height ?? 844 }),
      subscribe: () => () => undefined,
      devicePixelRatio: () => 2,
      prefersDark: () => options.dark ?? false,
      subscribeColorScheme: () => () => undefined,
    },
    device: new MemoryDeviceInfo('test-device', 'Testgerät', options.platformType ?? 'web'),
    orientation: {
      // Records each request in the caller's own array: two values become one comma-joined string,
      // and an empty list becomes 'all'.
      setPreferredOrientations: async (list: readonly string[]) => void options.orientations?.push(list.join(',') || 'all'),
    },
  } as unknown as PlatformServices;
  container.registerSingleton(PlatformToken, () => platform);
  container.registerSingleton(TenantDetails, () => TenantDetails.of(Tenant.duvo));
  const ioc = new IoC(container);
  const wrap = (children: ReactNode): ReactNode => (
    <IoCWrapper ioc={ioc}>
      <AppTheme tenantDetails={TenantDetails.of(Tenant.duvo)}>{children}</AppTheme>
    </IoCWrapper>
  );
  return { ioc, container, wrap };
}
