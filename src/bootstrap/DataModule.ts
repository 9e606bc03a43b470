/*
 * Registers the repositories and services that the signed-in screens and their Blocs resolve. Most
 * are singletons around one shared `StorageService` and the HTTP client registered at the start.
 * `CacheStorageHelper` and `DownloadService` are factories and are built per resolve. Downloads,
 * offline search and image lookup meet here: they use the same storage, and download events feed
 * the search index.
 */
import type { Container } from '../core/container/Container';
import { OnboardingSlidesRepository } from '../data/repositories/OnboardingSlidesRepository';
import { InterstitialRepository } from '../data/repositories/InterstitialRepository';
import { DuvoHttpClient } from '../data/api/DuvoHttpClient';
import { StorageService } from '../data/service/StorageService';
import { AppConfig } from '../app/config/AppConfig';
import { ArticleRepository } from '../data/repositories/ArticleRepository';
import { BookmarkRepository } from '../data/repositories/BookmarkRepository';
import { EditionRepository } from '../data/repositories/EditionRepository';
import { InsertRepository } from '../data/repositories/InsertRepository';
import { StaticPageRepository } from '../data/repositories/StaticPageRepository';
import { CacheStorageHelper } from '../data/service/CacheStorageHelper';
import { LocalImageLookupToken } from '../views/common/LocalImageLookup';
import { CacheImageLookup } from './CacheImageLookup';
import { RecentPageFiles } from '../views/viewer/RecentPageFiles';
import { PlatformToken, UserSettingsStoreToken } from './tokens';
import { DownloadEvents } from '../data/service/DownloadEvents';
import { DownloadService } from '../data/service/DownloadService';
import { OfflineSearchService } from '../data/service/OfflineSearchService';
import { SqlArticleSearchIndex } from '../platform/search_index/SqlArticleSearchIndex';

/** The signed-in screens' repositories and services (the network and the sign-in come with the start). */
export const DataModule = {
  // The repository callbacks resolve `StorageService`, which is registered only by the second
  // call. That works because callbacks run on resolve, not on registration.
  configure(container: Container): void {
    _configureRepository(container);
    _configureService(container);
  },
};

function _configureRepository(container: Container): void {
  container.registerSingleton(StaticPageRepository, (c) => new StaticPageRepository(c.resolve(DuvoHttpClient)));
  container.registerSingleton(
    EditionRepository,
    (c) => new EditionRepository(c.resolve(DuvoHttpClient), c.resolve(StorageService)),
  );
  // The base URL is read from `AppConfig` when the repository is first built, since `mainDelegate`
  // registers the configuration after `Bootstrap.setup` returns.
  container.registerSingleton(
    InsertRepository,
    (c) =>
      new InsertRepository(c.resolve(DuvoHttpClient), c.resolve(StorageService), c.resolve(AppConfig).urls.apiBaseUrl),
  );
  container.registerSingleton(
    ArticleRepository,
    (c) => new ArticleRepository(c.resolve(DuvoHttpClient), c.resolve(StorageService)),
  );
  container.registerSingleton(BookmarkRepository, (c) => new BookmarkRepository(c.resolve(DuvoHttpClient)));
  container.registerSingleton(OnboardingSlidesRepository, (c) => new OnboardingSlidesRepository(c.resolve(StorageService)));
  container.registerSingleton(InterstitialRepository, (c) => new InterstitialRepository(c.resolve(DuvoHttpClient)));
}

function _configureService(container: Container): void {
  // An alias for the `StorageService` singleton, not a second store. `StartModule` reaches the
  // settings through this token and waits for the signed-in part to load first, because the token
  // is unknown until this line has run.
  container.registerSingleton(UserSettingsStoreToken, (c) => c.resolve(StorageService));
  container.registerSingleton(StorageService, (c) => {
    const platform = c.resolve(PlatformToken);
    return new StorageService(platform.keyValueStore, platform.files);
  });
  // Each resolve calls `platform.fileCache` with the same configuration and wraps the result in a
  // new helper. A singleton that takes a helper, such as the image lookup below, keeps that one
  // for good.
  container.registerFactory(CacheStorageHelper, (c) => {
    const platform = c.resolve(PlatformToken);
    return new CacheStorageHelper(
      c.resolve(StorageService),
      platform.fileCache(CacheStorageHelper.cacheConfig),
      platform.files,
    );
  });
  container.registerSingleton(RecentPageFiles, () => new RecentPageFiles());
  // The index uses the platform's SQL connection, the same one `signedInHousekeeping` queries
  // before it removes stale files.
  container.registerSingleton(
    OfflineSearchService,
    (c) => new OfflineSearchService(new SqlArticleSearchIndex(c.resolve(PlatformToken).sql), c.resolve(StorageService)),
  );
  // The offline search index follows every finished and removed download.
  container.registerSingleton(DownloadEvents, (c) => {
    // The listener is attached while the singleton is built, so it is added once and is in place
    // before any `DownloadService` receives the events object.
    const events = new DownloadEvents();
    events.add(c.resolve(OfflineSearchService));
    return events;
  });
  // A new instance per download or removal, so that each starts with its cancelled flag cleared.
  container.registerFactory(DownloadService, (c) => {
    // Apart from `cache`, what is resolved here is shared between instances. Whoever wants to
    // cancel a download must keep the instance that started it, because another resolve returns a
    // service with its own flag.
    const platform = c.resolve(PlatformToken);
    return new DownloadService({
      storage: c.resolve(StorageService),
      editions: c.resolve(EditionRepository),
      articles: c.resolve(ArticleRepository),
      inserts: c.resolve(InsertRepository),
      cache: c.resolve(CacheStorageHelper),
      manager: platform.downloadManager,
      files: platform.files,
      persistence: platform.storagePersistence,
      events: c.resolve(DownloadEvents),
    });
  });
  // Shared images prefer a downloaded or cached copy over the network.
  container.registerSingleton(
    LocalImageLookupToken,
    (c) => new CacheImageLookup(c.resolve(CacheStorageHelper), c.resolve(PlatformToken).files),
  );
}
