import { Container } from '../core/container/Container';
import type { PlatformServices } from '../platform/PlatformServices';
import { AppModule } from './AppModule';
import { StartModule } from './StartModule';
import { PlatformToken } from './tokens';

export const Bootstrap = {
  /**
   * A new container with the platform adapters and the start's registrations; the signed-in
   * screens' modules register once `SignedInModules.load` is called.
   */
  setup(platform: PlatformServices): Container {
    const container = new Container();
    container.registerSingleton(PlatformToken, () => platform);
    AppModule.configure(container);
    StartModule.configure(container, async (c) => {
      const [{ SignedInModule }] = await Promise.all([import('./SignedInModule'), platform.loadDeferredAdapters?.()]);
      SignedInModule.configure(c);
      SignedInModule.start(c);
    });
    return container;
  },
};
