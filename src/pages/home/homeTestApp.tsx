/*
 * Renders a view inside a container filled with fakes and the app theme, and hands back what a
 * test needs to steer and observe it. Loading the overlay views is awaited at module level, so
 * importing this module already waits for them. Each call then builds a fresh history, tracker and
 * container, registers everything before rendering, and lets the options replace single parts.
 * Most data sources return promises that never settle, which holds their consumers in the waiting
 * state unless a test supplies its own answers.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Analytics } from '../../app/analytics/Analytics';
import { AnalyticsRouteObserver } from '../../app/analytics/AnalyticsRouteObserver';
import { AppConfig } from '../../app/config/AppConfig';
import { Tenant } from '../../app/config/Tenant';
import { TenantDetails } from '../../app/config/TenantDetails';
import { Navigator } from '../../app/navigation/Navigator';
import { AppTheme, overlayHostsLoaded } from '../../app/theme/AppTheme';
import { PlatformToken } from '../../bootstrap/tokens';
import { Container } from '../../core/container/Container';
import { IoC, IoCWrapper } from '../../core/container/IoC';
import { StaticPageRepository } from '../../data/repositories/StaticPageRepository';
import { EditionRepository } from '../../data/repositories/EditionRepository';
import type { ListEdition } from '../../models/ListEdition';
import type { DateTimeValue } from '../../models/DateTimeValue';
import { MemoryHistory } from '../../platform/history/BrowserHistory';
import type { PlatformServices } from '../../platform/PlatformServices';
import type { Tracker } from '../../platform/tracker/types';
import { EditionsOverviewBloc } from '../editions_overview/EditionsOverviewBloc';
import { BookmarksOverviewBloc } from '../bookmarks_overview/BookmarksOverviewBloc';
import { DownloadsOverviewBloc } from '../downloads_overview/DownloadsOverviewBloc';
import { HomeBloc } from './HomeBloc';
import { AudioPlayerBloc } from '../../views/audio/AudioPlayerBloc';
import { MemoryAudioPlayer } from '../../platform/audio/MemoryAudioPlayer';
import { SearchBloc } from '../search/SearchBloc';

// The theme loads its notice and dialog views lazily. Loaded here, while the test file is
// collected, their first load does not count against the first test's time-out.
await overlayHostsLoaded();

/**
 * The two edition calls a test can answer itself; one object of this shape stands behind both the
 * repository and the overview bloc.
 */
export interface FakeEditions {
  allAvailable(): Promise<readonly ListEdition[]>;
  hasNotSeenUpdate(editionId: number, lastUpdateDate: DateTimeValue | undefined): Promise<boolean>;
}

export interface HomeTestOptions {
  readonly consent?: boolean;
  readonly homeBloc?: HomeBloc;
  readonly width?: number;
  /** Default: a list that never arrives. */
  readonly editions?: FakeEditions;
}

/** The container and theme the home screen needs, with fakes, around `view`. For view tests. */
export function renderHomeTestApp(view: ReactNode, options: HomeTestOptions = {}) {
  // Filled by the tracker below and returned to the test, which can compare the names and their
  // order with the screens it opened.
  const screens: string[] = [];
  const tracker: Tracker = {
    initialize: async () => undefined,
    // The void operator drops the new length that push returns, so the promise resolves to
    // undefined as the tracker type expects.
    trackScreen: async (name) => void screens.push(name),
    trackEvent: async () => undefined,
  };
  const history = new MemoryHistory();
  const container = new Container();
  container.registerSingleton(
    PlatformToken,
    () =>
      ({
        screen: {
          // Only the width can be chosen; without the option the screen measures 390 by 844.
          size: () => ({ width: options.width ?? 390, height: 844 }),
          // Hands back an unsubscribe function that does nothing and never calls the listener, so
          // the screen size stays fixed for the whole test.
          subscribe: () => () => undefined,
          devicePixelRatio: () => 2,
          prefersDark: () => false,
          subscribeColorScheme: () => () => undefined,
        },
        startup: { packageInfo: async () => ({ packageName: 'de.test', version: '4.5.6' }) },
        history,
        tracker,
      }) as unknown as PlatformServices,
  );
  // One tenant object serves both the container and the theme, so the two cannot disagree.
  const tenant = TenantDetails.of(Tenant.duvo);
  container.registerSingleton(TenantDetails, () => tenant);
  // Settings arrive as text, so the boolean is turned into 'true' or 'false' first; leaving the
  // option out gives 'true'.
  container.registerSingleton(AppConfig, () => AppConfig.fromSettings({ VITE_CONSENT_ENABLED: String(options.consent ?? true) }));
  container.registerSingleton(Analytics, (c) => new Analytics(true, c.resolve(PlatformToken).tracker));
  // Uses the same history object as the platform services, so navigation and platform code see one
  // stack.
  container.registerSingleton(Navigator, () => new Navigator(history));
  container.registerSingleton(AnalyticsRouteObserver, (c) => new AnalyticsRouteObserver(c.resolve(Analytics)));
  // A singleton, so the bloc returned at the end is the instance the view resolves; events a test
  // adds to it reach the rendered screen.
  container.registerSingleton(HomeBloc, () => options.homeBloc ?? new HomeBloc());
  container.registerSingleton(
    AudioPlayerBloc,
    () =>
      new AudioPlayerBloc(
        { getAudioFile: () => Promise.reject(new Error('no audio in this test')) },
        { getFile: async () => undefined },
        new MemoryAudioPlayer(),
      ),
  );
  // A search started by a test stays pending for good, so no late result can change the view.
  container.registerFactory(
    SearchBloc,
    (c) => new SearchBloc({ searchArticles: () => new Promise<never>(() => undefined) }, c.resolve(Analytics)),
  );
  const editions: FakeEditions = options.editions ?? {
    allAvailable: () => new Promise<never>(() => undefined),
    hasNotSeenUpdate: async () => false,
  };
  // The cast is needed because the fake has only two of the repository's methods; a view that
  // calls another one fails at that call.
  container.registerSingleton(EditionRepository, () => editions as unknown as EditionRepository);
  container.registerFactory(EditionsOverviewBloc, () => new EditionsOverviewBloc(editions));
  const neverAnswers = () => new Promise<never>(() => undefined);
  container.registerFactory(
    BookmarksOverviewBloc,
    (c) => new BookmarksOverviewBloc({ getBookmarks: neverAnswers, removeBookmark: neverAnswers }, c.resolve(Analytics)),
  );
  // Unlike the pending sources above, this one answers with an empty list, so the downloads page
  // gets past loading.
  container.registerFactory(DownloadsOverviewBloc, () => new DownloadsOverviewBloc({ getDownloadedEditions: async () => [] }));
  container.registerSingleton(StaticPageRepository, () => ({ getStaticPage: () => new Promise<never>(() => undefined) }) as unknown as StaticPageRepository);
  const ioc = new IoC(container);
  render(
    <IoCWrapper ioc={ioc}>
      <AppTheme tenantDetails={tenant}>{view}</AppTheme>
    </IoCWrapper>,
  );
  return { ioc, screens, bloc: container.resolve(HomeBloc), navigator: container.resolve(Navigator) };
}
