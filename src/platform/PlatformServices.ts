import type { HistoryPort } from './history/BrowserHistory';
import type { OrientationControl } from './orientation/Orientation';
import type { ScreenInfo } from './screen/ScreenInfo';
import type { PlatformStartup } from './startup/PlatformStartup';
import type { Tracker } from './tracker/types';
import type { DeviceInfo } from './device/types';
import type { SecureStorage } from './secure_storage/types';
import type { UrlLauncher } from './url_launcher/UrlLauncher';
import type { KeyValueStore, SqlConnection } from './kv/types';
import type { FileSystem } from './files/types';
import type { FileCacheFactory } from './file_cache/fileCacheFactory';
import type { PdfDocumentViewer } from './pdf_view/types';
import type { Connectivity } from './connectivity/types';
import type { SharedWorkerCalls, TabCoordination } from './tabs/types';
import type { AudioPlayerPort } from './audio/types';
import type { PushMessaging } from './push/types';
import type { LocalNotifications } from './local_notifications/types';
import type { DownloadManager } from './download_manager/types';
import type { StoragePersistence } from './storage_persistence/types';
import type { ConsentService } from './consent/types';
import type { AppUpdate, InstallPrompt } from './install/types';

/**
 * Everything the app takes from the browser (or a native shell), handed to the container in one
 * record so that tests and a native shell can swap any of it.
 */
export interface PlatformServices {
  readonly startup: PlatformStartup;
  readonly screen: ScreenInfo;
  readonly history: HistoryPort;
  readonly orientation: OrientationControl;
  readonly tracker: Tracker;
  readonly secureStorage: SecureStorage;
  readonly device: DeviceInfo;
  readonly urlLauncher: UrlLauncher;
  /** The app's SQLite database (OPFS in the browser); the key-value store and the file cache index live in it. */
  readonly sql: SqlConnection;
  readonly keyValueStore: KeyValueStore;
  /** The documents directory with the downloaded editions, and temporary files. */
  readonly files: FileSystem;
  readonly fileCache: FileCacheFactory;
  /** Whether the device reports a network; offline calls fail at once instead of running their retries. */
  readonly connectivity: Connectivity;
  /** The app's other open tabs: one token refresh at a time across all of them. */
  readonly tabs: TabCoordination;
  /**
   * The worker that refreshes the sign-in for all tabs, outliving any one of them; its code loads
   * with the first refresh. Absent (or answering none) where there is no such worker.
   */
  readonly tokenWorker?: () => Promise<SharedWorkerCalls | undefined>;
  /** The one audio player, with background playback and the system's media controls. */
  readonly audioPlayer: AudioPlayerPort;
  readonly push: PushMessaging;
  readonly localNotifications: LocalNotifications;
  /** The background transfers of edition downloads; one for the app, started at start-up. */
  readonly downloadManager: DownloadManager;
  readonly storagePersistence: StoragePersistence;
  /**
   * Builds the adapters only signed-in screens use (files, file cache, audio player, download
   * manager), which are not there before; absent where all adapters are built at once.
   */
  readonly loadDeferredAdapters?: () => Promise<void>;
  /** Fetches the code of the screens after the first without running it; absent where code is not loaded apart. */
  readonly preloadLaterModules?: () => void;
  /** The whole-document PDF view, its code loaded on first use; absent where there is none (tests). */
  readonly pdfDocumentViewer?: () => Promise<PdfDocumentViewer>;
  /** The consent-management platform (privacy choices). */
  readonly consent: ConsentService;
  /** The browser's offer to install the app; absent where the app cannot be installed (tests, a native shell). */
  readonly installPrompt?: InstallPrompt;
  /** A new version of the app waiting to take over; absent where the app updates itself otherwise. */
  readonly appUpdate?: AppUpdate;
  // Later adapters are added here: key-value store, files, file cache, secure storage, device info,
  // tracker, URL launcher, PDF renderer.
}
