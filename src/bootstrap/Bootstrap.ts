import { Container } from '../core/container/Container';
import type { PlatformServices } from '../platform/PlatformServices';
import { AppModule } from './AppModule';
import { BlocModule } from './BlocModule';
import { DataModule } from './DataModule';
import { PlatformToken } from './tokens';

export const Bootstrap = {
  /** A new container with the platform adapters and all module registrations, in order. */
  setup(platform: PlatformServices): Container {
    const container = new Container();
    container.registerSingleton(PlatformToken, () => platform);
    AppModule.configure(container);
    DataModule.configure(container);
    BlocModule.configure(container);
    return container;
  },
};
