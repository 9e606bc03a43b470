/*
 * Mounts an image grid of generated page entries in a bare React page, with a container that holds
 * only screen functions and one tenant's details. The `count` query parameter sets the number of
 * entries, 500 without it. The grid asks for a tile by index, and the tile is built from the entry
 * at that index.
 */
import { createRoot } from 'react-dom/client';
import { Tenant } from '../../../src/app/config/Tenant';
import { TenantDetails } from '../../../src/app/config/TenantDetails';
import { AppTheme } from '../../../src/app/theme/AppTheme';
import { PlatformToken } from '../../../src/bootstrap/tokens';
import { Container } from '../../../src/core/container/Container';
import { IoC, IoCWrapper } from '../../../src/core/container/IoC';
import type { PlatformServices } from '../../../src/platform/PlatformServices';
import { ImageGrid } from '../../../src/views/grid/ImageGrid';
import { PageEntry } from '../../../src/views/grid/PageEntry';
import { PageTile } from '../../../src/views/grid/PageTile';

// A scrollable grid of many entries, for checking that only the visible rows are built.
const count = Number(new URLSearchParams(location.search).get('count') ?? 500);
/**
 * `Date.UTC` carries surplus days over, so every entry gets its own day: index 31 becomes 1
 * February 2026.
 */
const entries = Array.from({ length: count }, (_, i) => new PageEntry(i, undefined, undefined, new Date(Date.UTC(2026, 0, 1 + i))));

const container = new Container();
// Only `screen` is filled in, hence the cast; code here that used another platform service would
// find undefined.
container.registerSingleton(
  PlatformToken,
  () =>
    ({
      screen: {
        size: () => ({ width: window.innerWidth, height: window.innerHeight }),
        // Keeps no listener and answers an unsubscribe function that does nothing, so a resize is
        // not announced.
        subscribe: () => () => undefined,
        devicePixelRatio: () => window.devicePixelRatio,
        prefersDark: () => false,
        subscribeColorScheme: () => () => undefined,
      },
    }) as unknown as PlatformServices,
);
container.registerSingleton(TenantDetails, () => TenantDetails.of(Tenant.duvo));

createRoot(document.getElementById('root')!).render(
  <IoCWrapper ioc={new IoC(container)}>
    <AppTheme tenantDetails={TenantDetails.of(Tenant.duvo)}>
      <div style={{ height: '100vh' }}>
        <ImageGrid
          entries={entries}
          scrollable
          cellBuilder={(index) => <PageTile entry={entries[index]} onTap={() => undefined} />}
        />
      </div>
    </AppTheme>
  </IoCWrapper>,
);
