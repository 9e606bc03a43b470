/*
 * Assembles the record of browser adapters in two stages. Light adapters are built at once, while
 * the database store, files, audio player and download manager sit behind getters that throw until
 * loadDeferredAdapters has resolved. Push, the token worker, the PDF view and the update watch
 * load their code through functions of their own. The storeStartsAfter promise is passed to the
 * tracker, the store, the consent service and the update watch, so that they can hold back their
 * work until it settles.
 */
import type { PlatformServices } from './PlatformServices';
import { browserHistory } from './history/BrowserHistory';
import { browserOrientation } from './orientation/Orientation';
import { browserScreenInfo } from './screen/ScreenInfo';
import { browserPlatformStartup } from './startup/PlatformStartup';
import { browserTracker } from './tracker/browserTracker';
import { IdbDeviceInfo } from './device/IdbDeviceInfo';
import { IdbSecureStorage } from './secure_storage/IdbSecureStorage';
import { browserUrlLauncher } from './url_launcher/UrlLauncher';
import { startL10n } from '../app/l10n/StartLocalizations';
import type { BrowserStore } from './kv/browserStore';
import { browserConnectivity } from './connectivity/BrowserConnectivity';
import { browserTabCoordination } from './tabs/BrowserTabCoordination';
import { appConfig, type PushConfig } from '../app/config/AppConfig';
import { browserConsentService } from './consent/browserConsentService';
import { NotificationPermission } from './push/NotificationPermission';
import { LazyPushMessaging } from './push/LazyPushMessaging';
import { LazyLocalNotifications } from './local_notifications/LazyLocalNotifications';
import { browserStoragePersistence } from './storage_persistence/BrowserStoragePersistence';
import { BrowserInstallPrompt } from './install/BrowserInstallPrompt';
import { LazyAppUpdate } from './install/LazyAppUpdate';
import type { AppUpdate } from './install/types';
import type { DeferredAdapters } from './browserDeferredAdapters';
import { DeferredAdapterError } from './DeferredAdapterError';
import { preloadLaterModules } from './document/LaterModules';
import { loadOnce } from '../core/loadOnce';

/**
 * The service worker of a built app, registered once the page has loaded and the first screen has
 * shown, so that neither its precache nor the code that watches it slows that screen.
 */
function appUpdate(firstScreenShown: PromiseLike<unknown> = Promise.resolve()): AppUpdate | undefined {
  // There is no update adapter in a development build or in a browser without service workers.
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return undefined;
  const pageLoaded = new Promise<void>((resolve) => {
    // The "load" event does not fire again once the document is complete, so waiting for it then
    // would never end.
    if (document.readyState === 'complete') resolve();
    else window.addEventListener('load', () => resolve(), { once: true });
  });
  // Settled and not fulfilled: a first screen that failed must not keep the update watch from
  // starting.
  const loaded = Promise.allSettled([pageLoaded, firstScreenShown]);
  return new LazyAppUpdate(async () => {
    const { ServiceWorkerAppUpdate } = await import('./install/ServiceWorkerAppUpdate');
    const update = new ServiceWorkerAppUpdate(navigator.serviceWorker, {
      scriptUrl: `${import.meta.env.BASE_URL}sw.js`,
      scope: import.meta.env.BASE_URL,
      reload: () => window.location.reload(),
    });
    // Turns a false result into a rejection, so the loader never hands over an update object that
    // has no registration behind it.
    if (!(await update.start())) throw new Error('the service worker was not registered');
    return update;
  }, loaded, connectionBack);
}

/** The connection came back, or the reader returned to the app (a dropped request leaves `onLine` true). */
function connectionBack(retry: () => void): () => void {
  // The event fires for hiding as well as showing; only showing is a reason to retry.
  const onVisible = () => {
    if (document.visibilityState === 'visible') retry();
  };
  window.addEventListener('online', retry);
  document.addEventListener('visibilitychange', onVisible);
  // The caller has to run this to stop retries; it removes the same two function objects that were
  // added.
  return () => {
    window.removeEventListener('online', retry);
    document.removeEventListener('visibilitychange', onVisible);
  };
}

/** Push and local notifications; their code loads once the app first needs them. */
function pushPlatform(config: PushConfig): Pick<PlatformServices, 'push' | 'localNotifications'> {
  const permission = new NotificationPermission();
  let loading: ReturnType<typeof load> | undefined;
  const load = () => import('./push/createPushMessaging').then((m) => m.createPushPlatform(config.channel, config, permission));
  // Both adapters share this one promise, so whichever is used first starts the import and the
  // other gets the same platform object, built on the same permission object.
  const loaded = () => (loading ??= load());
  return {
    push: new LazyPushMessaging(permission, async () => (await loaded()).push),
    localNotifications: new LazyLocalNotifications(async () => (await loaded()).localNotifications),
  };
}

export interface BrowserPlatformOptions {
  /** The store's worker (and its SQLite), the tracker's queue store and the update watch start once this has settled. */
  readonly storeStartsAfter?: PromiseLike<unknown>;
}

/** The adapters of a browser run. */
export function browserPlatform(options: BrowserPlatformOptions = {}): PlatformServices {
  // The store's code loads with its first user: the signed-in part, or the demo's consent layer.
  let store: BrowserStore | undefined;
  // The consent service can trigger this before the signed-in part does. The assignment keeps a
  // store that already exists, so both work on one database connection.
  const loadStore = loadOnce(async () => {
    const { browserStore } = await import('./kv/browserStore');
    return (store ??= browserStore(startL10n.general_open_in_other_tab, options.storeStartsAfter));
  });
  let deferred: DeferredAdapters | undefined;
  const loadDeferred = loadOnce(async () => {
    // The adapters' code and the store load side by side, but the adapters are built only when
    // both are there, because the file cache needs the connection.
    const [{ browserDeferredAdapters }, { sql }] = await Promise.all([import('./browserDeferredAdapters'), loadStore()]);
    return browserDeferredAdapters(sql);
  });
  const built = (adapter: string): DeferredAdapters => {
    if (!deferred) throw new DeferredAdapterError(adapter);
    return deferred;
  };
  const builtStore = (adapter: string): BrowserStore => {
    // The store alone is not enough. Consent may have loaded it early, yet these getters still
    // throw until the deferred adapters are built, so store and files become available together.
    if (!store || !deferred) throw new DeferredAdapterError(adapter);
    return store;
  };
  return {
    startup: browserPlatformStartup,
    screen: browserScreenInfo,
    history: browserHistory,
    orientation: browserOrientation,
    tracker: browserTracker(options.storeStartsAfter),
    secureStorage: new IdbSecureStorage(),
    device: new IdbDeviceInfo(),
    urlLauncher: browserUrlLauncher(),
    // A getter, so the check runs at each read and not when the record is made. Spreading or
    // destructuring this property before the deferred adapters are loaded would throw.
    get sql() {
      return builtStore('store').sql;
    },
    get keyValueStore() {
      return builtStore('key-value store').keyValueStore;
    },
    get files() {
      return built('files').files;
    },
    get fileCache() {
      return built('file cache').fileCache;
    },
    connectivity: browserConnectivity,
    tabs: browserTabCoordination,
    // Kept alive a while after the last tab goes (where the browser offers it), so a reload mid-refresh loses nothing.
    tokenWorker: loadOnce(async () =>
      (await import('./tabs/BrowserSharedWorkerCalls')).browserSharedWorkerCalls(
        () =>
          new SharedWorker(new URL('../bootstrap/tokenRefreshWorker.ts', import.meta.url), {
            type: 'module',
            name: 'duvo-token-refresh',
            extendedLifetime: true,
          } as WorkerOptions),
      ),
    ),
    get audioPlayer() {
      return built('audio player').audioPlayer;
    },
    ...pushPlatform(appConfig.push),
    get downloadManager() {
      return built('download manager').downloadManager;
    },
    loadDeferredAdapters: async () => {
      // Must have resolved before the guarded getters are read. A later call keeps the set already
      // built, so the app does not end up with a second audio player or download manager.
      deferred ??= await loadDeferred();
    },
    storagePersistence: browserStoragePersistence(),
    preloadLaterModules,
    pdfDocumentViewer: loadOnce(() => import('./pdf_view/PdfJsDocumentView').then((m) => m.pdfJsDocumentViewer)),
    consent: browserConsentService(
      appConfig.consent.provider,
      async () => (await loadStore()).keyValueStore,
      options.storeStartsAfter,
    ),
    installPrompt: new BrowserInstallPrompt(),
    appUpdate: appUpdate(options.storeStartsAfter),
  };
}
