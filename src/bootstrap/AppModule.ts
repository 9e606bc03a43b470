import { Analytics } from '../app/analytics/Analytics';
import { AnalyticsRouteObserver } from '../app/analytics/AnalyticsRouteObserver';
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
  container.registerSingleton(Analytics, (c) => {
    const analytics = new Analytics(c.resolve(AppConfig).matomo.enabled, c.resolve(PlatformToken).tracker);
    void analytics.appOpen();
    return analytics;
  });
  container.registerSingleton(AnalyticsRouteObserver, (c) => {
    const observer = new AnalyticsRouteObserver(c.resolve(Analytics));
    c.resolve(Navigator).addObserver(observer);
    return observer;
  });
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
