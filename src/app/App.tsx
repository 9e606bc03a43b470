import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { TenantDetails } from './config/TenantDetails';
import { Navigator } from './navigation/Navigator';
import { NavigatorView } from './navigation/NavigatorView';
import { AnalyticsRouteObserver } from './analytics/AnalyticsRouteObserver';
import { HomeScreenTracker } from './analytics/HomeScreenTracker';
import { AppRoot } from './root/AppRoot';
import { AppTheme } from './theme/AppTheme';
import { useResolve } from '../core/container/IoC';
import { setDocumentTitle } from '../platform/document/DocumentTitle';
import { documentUrl } from '../platform/document/DocumentUrl';
import { LinkBaseProvider, linkBaseOf } from '../views/article/LinkBase';
import { AppConfig } from './config/AppConfig';
import { PlatformToken } from '../bootstrap/tokens';
import { FirstScreen } from '../bootstrap/FirstScreen';
import { AppUpdateHost } from './update/AppUpdateHost';
import { RunningDownloadHost } from '../pages/edition/RunningDownloadHost';

/** The app view: theme, navigator and the root view as its home. */
export function App(): ReactNode {
  const tenant = useResolve(TenantDetails);
  const navigator = useResolve(Navigator);
  // The one route observer; creating it attaches it to the navigator.
  const routeObserver = useResolve(AnalyticsRouteObserver);
  // The root route is in place for the first render: the first screen then draws in it, not one
  // commit and frame later.
  useState(() => {
    if (navigator.top === undefined) navigator.setRoot(() => <AppRoot />, '/');
  });
  const config = useResolve(AppConfig);
  const firstScreen = useResolve(FirstScreen);
  const appUpdate = useResolve(PlatformToken).appUpdate;
  // Relative links in article and page texts point into the back end's site.
  const linkBase = useMemo(() => linkBaseOf(config.urls.apiBaseUrl, documentUrl()), [config]);

  useEffect(() => setDocumentTitle(tenant.appName), [tenant]);

  return (
    <AppTheme tenantDetails={tenant} overlaysAfter={firstScreen.shown}>
      <LinkBaseProvider value={linkBase}>
        <HomeScreenTracker observer={routeObserver}><NavigatorView navigator={navigator} /></HomeScreenTracker>
        <AppUpdateHost update={appUpdate} />
        <RunningDownloadHost />
      </LinkBaseProvider>
    </AppTheme>
  );
}
