/**
 * The sections of the home screen, named by the type of their page. The names are also the
 * screen names analytics reports.
 */
export type HomeSection =
  | 'EditionsOverviewPage'
  | 'EditionAudioOverviewPage'
  | 'InsertsOverviewPage'
  | 'BookmarksOverviewPage'
  | 'SearchPage'
  | 'DownloadsOverviewPage'
  | 'ProfilePage'
  | 'HelpPage'
  | 'ImprintPage'
  | 'TermsOfServicePage'
  | 'PrivacyPolicyPage';

export const HomeSection = {
  initial: 'EditionsOverviewPage' as HomeSection,
  values: [
    'EditionsOverviewPage',
    'EditionAudioOverviewPage',
    'InsertsOverviewPage',
    'BookmarksOverviewPage',
    'SearchPage',
    'DownloadsOverviewPage',
    'ProfilePage',
    'HelpPage',
    'ImprintPage',
    'TermsOfServicePage',
    'PrivacyPolicyPage',
  ] as readonly HomeSection[],
};
