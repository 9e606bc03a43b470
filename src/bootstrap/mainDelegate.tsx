import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from '../app/App';
import { AppConfig, appConfig } from '../app/config/AppConfig';
import { TenantDetails } from '../app/config/TenantDetails';
import { Consent } from '../app/consent/Consent';
import { Bloc } from '../core/bloc/Bloc';
import type { Container } from '../core/container/Container';
import { IoC, IoCWrapper } from '../core/container/IoC';
import { Logger } from '../core/logging/Logger';
import { LazyOpenIdConnect } from '../data/openid_connect/LazyOpenIdConnect';
import { NotificationsService } from '../data/service/NotificationsService';
import type { PlatformServices } from '../platform/PlatformServices';
import { Bootstrap } from './Bootstrap';
import { FirstScreen } from './FirstScreen';
import { SignedInModules } from './SignedInModules';
import { SimpleBlocDelegate } from './SimpleBlocDelegate';
import { configureLogger } from './configureLogger';

/** Starts the view tree on `rootElement` with the container reachable from every view. */
export type RenderApp = (rootElement: HTMLElement, container: Container) => void;

// A transition: the first build runs in slices, so the page stays responsive while it is made.
const renderApp: RenderApp = (rootElement, container) => {
  const root = createRoot(rootElement);
  startTransition(() =>
    root.render(
      <IoCWrapper ioc={new IoC(container)}>
        <App />
      </IoCWrapper>,
    ),
  );
};

/**
 * Start-up, strictly in this order; steps up to the audio set-up are not guarded, except the
 * tracker's, which is started in its place but not waited for.
 */
export async function mainDelegate(
  platform: PlatformServices,
  rootElement: HTMLElement,
  render: RenderApp = renderApp,
  firstScreen: FirstScreen = new FirstScreen(),
): Promise<void> {
  const { startup } = platform;
  startup.ensureInitialized();
  await startup.initializePushCore();
  await startup.initializeDownloadManager({ debug: false, checkCertificates: true });
  startup.initializeTimeZones();
  // The tracker keeps every event from the start while it opens its queue store (a new database
  // on a first visit takes a fifth of a second and more); the first screen does not wait for it.
  void startup
    .initializeTracker(appConfig.matomo.siteId, `${appConfig.matomo.trackingUrl}/piwik.php`)
    .catch((error: unknown) => console.log(`Tracker set-up failed: ${String(error)}`));
  void Consent.initialize(platform.consent, appConfig.consent).catch((error: unknown) =>
    console.log(`Consent initialisation failed: ${String(error)}`),
  );
  const { packageName } = await startup.packageInfo();
  await startup.initializeBackgroundAudio(packageName);

  Bloc.observer = new SimpleBlocDelegate(new Logger('_SimpleBlocDelegate'));
  configureLogger();
  const container = Bootstrap.setup(platform);
  container.registerSingleton(AppConfig, () => appConfig);
  container.registerSingleton(TenantDetails, (c) => c.resolve(AppConfig).tenantDetails);
  container.registerSingleton(FirstScreen, () => firstScreen);
  Consent.connect(new IoC(container));
  const signedIn = container.resolve(SignedInModules);
  // A stored sign-in is checked against the store: nothing may wait for a first screen then, and
  // the signed-in screens' part loads beside the check.
  const openIdConnect = container.resolve(LazyOpenIdConnect);
  void openIdConnect
    .getTokens()
    .then((tokens) => {
      if (!tokens) return;
      firstScreen.open();
      platform.preloadLaterModules?.();
      void signedIn.load().catch((error: unknown) => console.log(`Loading the signed-in screens failed: ${String(error)}`));
    })
    .catch((error: unknown) => {
      console.log(`Stored sign-in not read: ${String(error)}`);
      firstScreen.open();
    });
  // The sign-in and refresh code, and messages, reach the app once its first screen shows;
  // before, the service worker takes the messages.
  void firstScreen.shown.then(() => openIdConnect.preload());
  void firstScreen.shown
    .then(() => container.resolve(NotificationsService).init())
    .catch((error: unknown) => console.log(`Notification set-up failed: ${String(error)}`));

  render(rootElement, container);
}
