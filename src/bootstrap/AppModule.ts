import { Analytics } from '../app/analytics/Analytics';
import { AppConfig } from '../app/config/AppConfig';
import { Navigator } from '../app/navigation/Navigator';
import type { Container } from '../core/container/Container';
import { NotificationsService } from '../data/service/NotificationsService';
import { OptionalNavigatorKey, PlatformToken } from './tokens';

export const AppModule = {
  configure(container: Container): void {
    _configureAnalytics(container);
    _configureNavigatorKey(container);
    _configureNotifications(container);
  },
};

function _configureAnalytics(container: Container): void {
  container.registerSingleton(Analytics, (c) => new Analytics(c.resolve(AppConfig).matomo.enabled));
}

function _configureNavigatorKey(container: Container): void {
  let navigator: Navigator | undefined;
  const key = (c: Container): Navigator => (navigator ??= new Navigator(c.resolve(PlatformToken).history));
  container.registerSingleton(Navigator, key);
  container.registerSingleton(OptionalNavigatorKey, key);
}

function _configureNotifications(container: Container): void {
  container.registerSingleton(NotificationsService, () => new NotificationsService());
}
