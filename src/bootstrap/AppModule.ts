import { Analytics } from '../app/analytics/Analytics';
import { AnalyticsGate } from '../app/analytics/AnalyticsGate';
import { AnalyticsRouteObserver } from '../app/analytics/AnalyticsRouteObserver';
import { AppConfig } from '../app/config/AppConfig';
import { Navigator } from '../app/navigation/Navigator';
import type { Container } from '../core/container/Container';
import { NotificationsService } from '../data/service/NotificationsService';
import type { EditionOpener } from '../data/service/NotificationsHandler';
import { NotificationsRepository } from '../data/repositories/NotificationsRepository';
import { TenantDetails } from '../app/config/TenantDetails';
import { RootBloc } from '../app/root/RootBloc';
import { RootStateAuthenticated } from '../app/root/RootStates';
import { IoC } from '../core/container/IoC';
import { SignedInModules } from './SignedInModules';
import { OptionalNavigatorKey, PlatformToken } from './tokens';

export const AppModule = {
  configure(container: Container): void {
    _configureAnalytics(container);
    _configureNavigatorKey(container);
    _configureNotifications(container);
  },
};

function _configureAnalytics(container: Container): void {
  // Until the stored choice is read, events wait; without the consent feature they flow at once.
  container.registerSingleton(AnalyticsGate, (c) => new AnalyticsGate(c.resolve(AppConfig).consent.enabled ? 'pending' : 'granted'));
  container.registerSingleton(Analytics, (c) => {
    const analytics = new Analytics(c.resolve(AppConfig).matomo.enabled, c.resolve(PlatformToken).tracker, c.resolve(AnalyticsGate));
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

/**
 * A notification opens its edition over whatever screen shows. Before the sign-in the edition could
 * not load: its address waits in the address bar, and the home page opens it once signed in. The
 * screens load on first use, not with the start-up.
 */
function _notificationEditionOpener(container: Container): EditionOpener {
  return (editionId) => {
    if (container.resolve(Navigator).top === undefined) return false;
    if (!(container.resolve(RootBloc).state instanceof RootStateAuthenticated)) {
      container.resolve(PlatformToken).history.replacePath(`/edition/${editionId}`);
      return true;
    }
    void Promise.all([import('../pages/registerScreens'), import('../app/navigation/open_dialogs'), container.resolve(SignedInModules).load()])
      .then(([screens, dialogs]) => {
        screens.registerScreens();
        return dialogs.openEdition(new IoC(container), editionId);
      })
      .catch((error: unknown) => console.log(`Opening edition ${editionId} failed: ${String(error)}`));
    return true;
  };
}

function _configureNotifications(container: Container): void {
  container.registerSingleton(NotificationsService, (c) => {
    const platform = c.resolve(PlatformToken);
    // The handler is needed only once messages can arrive; its code stays out of the first load.
    const handler = () =>
      import('../data/service/NotificationsHandler').then(
        (m) =>
          new m.NotificationsHandler(
            platform.push,
            platform.localNotifications,
            c.resolve(TenantDetails).appName,
            _notificationEditionOpener(c),
          ),
      );
    return new NotificationsService(platform.push, handler, c.resolve(NotificationsRepository), platform.device);
  });
}
