import type { ReactNode } from 'react';
import { l10n } from '../../app/l10n/AppLocalizations';
import { DownloadsOverviewPage } from '../downloads_overview/DownloadsOverviewPage';
import { StaticPageType } from '../../data/repositories/StaticPageType';
import { EditionsOverviewPage } from '../editions_overview/EditionsOverviewPage';
import { BookmarksOverviewPage } from '../bookmarks_overview/BookmarksOverviewPage';
import { InsertsOverviewPage } from '../inserts_overview/InsertsOverviewPage';
import { ProfilePage } from '../profile/ProfilePage';
import { SearchPage } from '../search/SearchPage';
import { EditionAudioOverviewPage } from '../edition_audio/EditionAudioOverviewPage';
import { StaticPageScaffold } from '../static/StaticPageScaffold';
import type { HomeSection } from './HomeSection';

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
  ImprintPage: () => <StaticPageScaffold key="imprint" title={l10n.menu_imprint} type={StaticPageType.imprint} />,
  TermsOfServicePage: () => <StaticPageScaffold key="terms" title={l10n.menu_terms} type={StaticPageType.termsOfService} />,
  PrivacyPolicyPage: () => <StaticPageScaffold key="privacy" title={l10n.menu_privacy_policy} type={StaticPageType.privacyPolicy} />,
};
