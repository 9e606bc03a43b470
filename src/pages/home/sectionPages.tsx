import type { ReactNode } from 'react';
import { l10n } from '../../app/l10n/AppLocalizations';
import { DownloadsOverviewPage } from '../downloads_overview/DownloadsOverviewPage';
import { EditionsOverviewPage } from '../editions_overview/EditionsOverviewPage';
import { BookmarksOverviewPage } from '../bookmarks_overview/BookmarksOverviewPage';
import { InsertsOverviewPage } from '../inserts_overview/InsertsOverviewPage';
import { ProfilePage } from '../profile/ProfilePage';
import { SearchPage } from '../search/SearchPage';
import { EditionAudioOverviewPage } from '../edition_audio/EditionAudioOverviewPage';
import type { HomeSection } from './HomeSection';
import { SectionPlaceholder } from './SectionPlaceholder';

/** The page of each home section; each screen replaces its placeholder line when it lands. */
export const sectionPages: Readonly<Record<HomeSection, () => ReactNode>> = {
  EditionsOverviewPage: () => <EditionsOverviewPage />,
  EditionAudioOverviewPage: () => <EditionAudioOverviewPage />,
  InsertsOverviewPage: () => <InsertsOverviewPage />,
  BookmarksOverviewPage: () => <BookmarksOverviewPage />,
  SearchPage: () => <SearchPage />,
  DownloadsOverviewPage: () => <DownloadsOverviewPage />,
  ProfilePage: () => <ProfilePage />,
  HelpPage: () => <SectionPlaceholder title={l10n.menu_help} />,
  ImprintPage: () => <SectionPlaceholder title={l10n.menu_imprint} />,
  TermsOfServicePage: () => <SectionPlaceholder title={l10n.menu_terms} />,
  PrivacyPolicyPage: () => <SectionPlaceholder title={l10n.menu_privacy_policy} />,
};
