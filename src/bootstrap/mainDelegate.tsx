import { createRoot } from 'react-dom/client';
import { App } from '../app/App';
import { AppConfig, appConfig } from '../app/config/AppConfig';
import { TenantDetails } from '../app/config/TenantDetails';
import { Consent } from '../app/consent/Consent';
import { Bloc } from '../core/bloc/Bloc';
import type { Container } from '../core/container/Container';
import { IoC, IoCWrapper } from '../core/container/IoC';
import { Logger } from '../core/logging/Logger';
import { OpenIdConnect } from '../data/openid_connect/OpenIdConnect';
import { NotificationsService } from '../data/service/NotificationsService';
import { OfflineSearchService } from '../data/service/OfflineSearchService';
import type { PlatformServices } from '../platform/PlatformServices';
import { Bootstrap } from './Bootstrap';
import { FirstScreen } from './FirstScreen';
import { SimpleBlocDelegate } from './SimpleBlocDelegate';
import { configureLogger } from './configureLogger';

/** Starts the view tree on `rootElement` with the container reachable from every view. */
export type RenderApp = (rootElement: HTMLElement, container: Container) => void;

const renderApp: RenderApp = (rootElement, container) =>
  createRoot(rootElement).render(
    <IoCWrapper ioc={new IoC(container)}>
      <App />
    </IoCWrapper>,
  );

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
  // A stored sign-in is checked against the store: nothing may wait for a first screen then.
  void container
    .resolve(OpenIdConnect)
    .getTokens()
    .then((tokens) => tokens && firstScreen.open())
    .catch((error: unknown) => {
      console.log(`Stored sign-in not read: ${String(error)}`);
      firstScreen.open();
    });
  // Messages reach the app once its first screen shows; before, the service worker takes them.
  void firstScreen.shown
    .then(() => container.resolve(NotificationsService).init())
    .catch((error: unknown) => console.log(`Notification set-up failed: ${String(error)}`));

  render(rootElement, container);
  void removeStaleTemporaryFiles(platform);
  // Downloads from before the offline search index join it, after the first screen has its data.
  setTimeout(() => void catchUpOfflineSearch(container), OFFLINE_SEARCH_CATCH_UP_DELAY_MS);
}

const OFFLINE_SEARCH_CATCH_UP_DELAY_MS = 3000;

async function catchUpOfflineSearch(container: Container): Promise<void> {
  try {
    await container.resolve(OfflineSearchService).catchUp();
  } catch (error) {
    console.log(`Offline search index not brought up to date: ${String(error)}`);
  }
}

/** Once this tab holds the app's store (no other tab is downloading), half-written files of earlier runs go. */
async function removeStaleTemporaryFiles(platform: PlatformServices): Promise<void> {
  try {
    await platform.sql.query('SELECT 1');
    const removed = (await platform.files.removeStaleTemporaryFiles?.()) ?? 0;
    if (removed > 0) console.log(`Removed ${removed} stale temporary files`);
  } catch (error) {
    console.log(`Stale temporary files not removed: ${String(error)}`);
  }
}
