import type { NavigatorObserver, Route } from '../navigation/Navigator';
import type { Analytics } from './Analytics';

/** The start route: the home screen lies on it, so returning to it means the home page shows again. */
const fakeSplash = 'fakeSplash';

const isPageRoute = (route: Route | undefined): route is Route =>
  route !== undefined && (route.kind === 'page' || route.kind === 'fade' || route.kind === 'root');

const isStartRoute = (route: Route): boolean => route.kind === 'root' || route.name === fakeSplash;

/**
 * Reports the screens of page routes (not of dialogs) and the home screen's root pages. Popping
 * back to the start route reports the last home root page again.
 */
export class AnalyticsRouteObserver implements NavigatorObserver {
  static readonly typeName = 'AnalyticsRouteObserver';

  private lastHomeRootPage: string | undefined;

  constructor(private readonly analytics: Analytics) {}

  didPush(route: Route): void {
    if (isPageRoute(route) && !isStartRoute(route)) void this.analytics.currentScreen(route.name);
  }

  didReplace(route: Route): void {
    this.didPush(route);
  }

  didPop(_route: Route, nowOnTop: Route | undefined): void {
    if (!isPageRoute(nowOnTop)) return;
    if (isStartRoute(nowOnTop)) {
      if (this.lastHomeRootPage !== undefined) void this.analytics.currentScreen(this.lastHomeRootPage);
      return;
    }
    void this.analytics.currentScreen(nowOnTop.name);
  }

  /** The home screen switched to the root page `name`. */
  screenOpened(name: string): void {
    this.lastHomeRootPage = name;
    void this.analytics.currentScreen(name);
  }
}
