/*
 * Maps each home section to a function that renders its page. The editions overview is imported
 * directly, while the other pages go through the lazy wrapper, which registers them for preloading
 * and retry as soon as this module is evaluated. The map holds functions rather than elements, so
 * titles are read from the localisation at render time and not at import.
 */
import type { ReactNode } from 'react';
import { l10n } from '../../app/l10n/AppLocalizations';
import { StaticPageType } from '../../data/repositories/StaticPageType';
import { EditionsOverviewPage } from '../editions_overview/EditionsOverviewPage';
import type { HomeSection } from './HomeSection';
import { lazySectionPage as lazyPage } from './lazySectionPage';

/**
 * The import sits inside a function so that nothing is fetched here; the then picks the named
 * export, because the wrapper expects the component itself and adds the default key for React.
 */
const EditionAudioOverviewPage = lazyPage(() => import('../edition_audio/EditionAudioOverviewPage').then((m) => m.EditionAudioOverviewPage));
const InsertsOverviewPage = lazyPage(() => import('../inserts_overview/InsertsOverviewPage').then((m) => m.InsertsOverviewPage));
const BookmarksOverviewPage = lazyPage(() => import('../bookmarks_overview/BookmarksOverviewPage').then((m) => m.BookmarksOverviewPage));
const SearchPage = lazyPage(() => import('../search/SearchPage').then((m) => m.SearchPage));
const DownloadsOverviewPage = lazyPage(() => import('../downloads_overview/DownloadsOverviewPage').then((m) => m.DownloadsOverviewPage));
const ProfilePage = lazyPage(() => import('../profile/ProfilePage').then((m) => m.ProfilePage));
/**
 * One lazy component serves four sections, so its code is fetched once for all of them.
 */
const StaticPageScaffold = lazyPage(() => import('../static/StaticPageScaffold').then((m) => m.StaticPageScaffold));

/** The page of each home section. */
export const sectionPages: Readonly<Record<HomeSection, () => ReactNode>> = {
  EditionsOverviewPage: () => <EditionsOverviewPage />,
  EditionAudioOverviewPage: () => <EditionAudioOverviewPage />,
  InsertsOverviewPage: () => <InsertsOverviewPage />,
  BookmarksOverviewPage: () => <BookmarksOverviewPage />,
  SearchPage: () => <SearchPage />,
  DownloadsOverviewPage: () => <DownloadsOverviewPage />,
  ProfilePage: () => <ProfilePage />,
  // The help and legal pages share one scaffold.
  HelpPage: () => <StaticPageScaffold key="help" title={l10n.menu_help} type={StaticPageType.help} />,
  // The differing keys make React build a new scaffold when the reader moves between these
  // sections; with equal keys in the same place it would keep the previous page's state.
  ImprintPage: () => <StaticPageScaffold key="imprint" title={l10n.menu_imprint} type={StaticPageType.imprint} />,
  TermsOfServicePage: () => <StaticPageScaffold key="terms" title={l10n.menu_terms} type={StaticPageType.termsOfService} />,
  PrivacyPolicyPage: () => <StaticPageScaffold key="privacy" title={l10n.menu_privacy_policy} type={StaticPageType.privacyPolicy} />,
};
