/*
 * Tells the container how to build the Blocs behind the sign-in. Each registration passes a
 * callback that resolves the constructor arguments when a Bloc is asked for, so registering needs
 * none of them to exist yet. The repositories and storage come from `DataModule`, which
 * `SignedInModule` configures just before this, while the platform adapters come from `Bootstrap`.
 * Blocs registered as singletons keep one instance for the container; those registered as
 * factories are built anew for whoever resolves them.
 */
import { Analytics } from '../app/analytics/Analytics';
import { HomeBloc } from '../pages/home/HomeBloc';
import { EditionsOverviewBloc } from '../pages/editions_overview/EditionsOverviewBloc';
import { EditionRepository } from '../data/repositories/EditionRepository';
import type { Container } from '../core/container/Container';
import { AuthorizationService } from '../data/service/AuthorizationService';
import { NotificationsService } from '../data/service/NotificationsService';
import { PlatformToken } from './tokens';
import { ViewerBloc } from '../views/viewer/ViewerBloc';
import { EditionPageBloc } from '../pages/edition/EditionPageBloc';
import { InterstitialRepository } from '../data/repositories/InterstitialRepository';
import { CacheStorageHelper } from '../data/service/CacheStorageHelper';
import { ArticleBloc } from '../pages/article/ArticleBloc';
import { ArticleRepository } from '../data/repositories/ArticleRepository';
import { InsertsOverviewBloc } from '../pages/inserts_overview/InsertsOverviewBloc';
import { InsertRepository } from '../data/repositories/InsertRepository';
import { AudioPlayerBloc } from '../views/audio/AudioPlayerBloc';
import { StorageService } from '../data/service/StorageService';
import { TenantDetails } from '../app/config/TenantDetails';
import { assetUrl } from '../views/common/assetUrl';
import { BookmarkRepository } from '../data/repositories/BookmarkRepository';
import { BookmarkButtonBloc } from '../pages/edition/bookmark/BookmarkButtonBloc';
import { ProfileBloc } from '../pages/profile/ProfileBloc';
import { SettingsBloc } from '../pages/profile/SettingsBloc';
import { SearchBloc } from '../pages/search/SearchBloc';
import { OfflineSearchService } from '../data/service/OfflineSearchService';
import { BookmarksOverviewBloc } from '../pages/bookmarks_overview/BookmarksOverviewBloc';
import { DownloadsOverviewBloc } from '../pages/downloads_overview/DownloadsOverviewBloc';
import { EditionAudioOverviewBloc } from '../pages/edition_audio/EditionAudioOverviewBloc';

/** The Blocs of the signed-in screens (the root's and the sign-in's come with the start). */
export const BlocModule = {
  configure(container: Container): void {
    container.registerSingleton(HomeBloc, () => new HomeBloc());
    // One instance, because it wraps the platform's single `audioPlayer`; a factory would put
    // several Blocs in charge of the same player. `TenantDetails` is registered by `mainDelegate`
    // only after `Bootstrap.setup`, so the logo has to be resolved inside the callback.
    container.registerSingleton(
      AudioPlayerBloc,
      (c) =>
        new AudioPlayerBloc(
          c.resolve(ArticleRepository),
          c.resolve(StorageService),
          c.resolve(PlatformToken).audioPlayer,
          assetUrl(c.resolve(TenantDetails).logo),
        ),
    );
    // Factories from here on: each resolve gives a fresh Bloc, but they share the singleton
    // `EditionRepository` beneath them.
    container.registerFactory(EditionsOverviewBloc, (c) => new EditionsOverviewBloc(c.resolve(EditionRepository)));
    // `CacheStorageHelper` is itself a factory, so each edition page Bloc gets its own helper,
    // over the shared `StorageService`.
    container.registerFactory(
      EditionPageBloc,
      (c) =>
        new EditionPageBloc(c.resolve(EditionRepository), c.resolve(Analytics), c.resolve(CacheStorageHelper), c.resolve(InterstitialRepository)),
    );
    container.registerFactory(ArticleBloc, (c) => new ArticleBloc(c.resolve(ArticleRepository), c.resolve(Analytics)));
    container.registerFactory(ViewerBloc, () => new ViewerBloc());
    // Gets both sources: `ArticleRepository`, built on the HTTP client, and
    // `OfflineSearchService`, built on the local SQL index.
    container.registerFactory(
      SearchBloc,
      (c) => new SearchBloc(c.resolve(ArticleRepository), c.resolve(Analytics), c.resolve(OfflineSearchService)),
    );
    container.registerFactory(EditionAudioOverviewBloc, (c) => new EditionAudioOverviewBloc(c.resolve(EditionRepository)));
    container.registerFactory(InsertsOverviewBloc, (c) => new InsertsOverviewBloc(c.resolve(InsertRepository)));
    container.registerFactory(BookmarkButtonBloc, (c) => new BookmarkButtonBloc(c.resolve(BookmarkRepository), c.resolve(Analytics)));
    container.registerFactory(
      ProfileBloc,
      (c) => new ProfileBloc(c.resolve(AuthorizationService), c.resolve(NotificationsService)),
    );
    // Takes the same `StorageService` instance that `UserSettingsStoreToken` resolves to, so this
    // Bloc and `AuthorizationService` work on one settings store.
    container.registerFactory(SettingsBloc, (c) => new SettingsBloc(c.resolve(NotificationsService), c.resolve(StorageService)));
    container.registerFactory(
      BookmarksOverviewBloc,
      (c) => new BookmarksOverviewBloc(c.resolve(BookmarkRepository), c.resolve(Analytics)),
    );
    // Depends on local storage alone; no HTTP client or repository is handed in.
    container.registerFactory(DownloadsOverviewBloc, (c) => new DownloadsOverviewBloc(c.resolve(StorageService)));
  },
};
