import { RootBloc } from '../app/root/RootBloc';
import { HomeBloc } from '../pages/home/HomeBloc';
import type { Container } from '../core/container/Container';
import { AuthorizationService } from '../data/service/AuthorizationService';
import { NotificationsService } from '../data/service/NotificationsService';
import { PlatformToken } from './tokens';

export const BlocModule = {
  configure(container: Container): void {
    container.registerSingleton(
      RootBloc,
      (c) =>
        new RootBloc(c.resolve(AuthorizationService), c.resolve(NotificationsService), c.resolve(PlatformToken).orientation),
    );
    container.registerSingleton(HomeBloc, () => new HomeBloc());
    // [net] LoginBloc (factory with parameters)
    // [home] EditionsOverviewBloc
    // [viewer] EditionPageBloc
    // [article] ArticleBloc
    // [viewer] ViewerBloc
  },
};
