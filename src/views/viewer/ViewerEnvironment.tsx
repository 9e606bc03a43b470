import { createContext, useContext, type ReactNode } from 'react';
import type { Analytics } from '../../app/analytics/Analytics';
import type { AdService } from '../../data/service/AdService';
import type { UserSettings } from '../../models/storage/UserSettings';
import type { PdfRenderer } from '../../platform/pdf/types';
import type { LocalFile } from './LocalFile';
import type { RecentPageFiles } from './RecentPageFiles';
import type { ViewerFileSource } from './ViewerPageBloc';

/**
 * What the viewer's views take from outside, gathered once by the edition screen from the
 * container so that the views stay thin and tests can hand in fakes.
 */
export interface ViewerEnvironment {
  readonly files: ViewerFileSource;
  readFile(file: LocalFile): Promise<Uint8Array>;
  /** The bytes of a page's file: its local copy, or downloaded into the cache (handed over on arrival); `onDownload` is told when there is no local copy. */
  readPageFile(url: string, onDownload?: () => void): Promise<Uint8Array>;
  /** Page files opened lately, app-wide: opened again from memory instead of `readPageFile`. */
  readonly recentPageFiles?: RecentPageFiles;
  toObjectUrl(file: LocalFile): Promise<string>;
  revokeObjectUrl(url: string): void;
  pdfRenderer(): Promise<PdfRenderer>;
  devicePixelRatio(): number;
  getUserSettings(): Promise<UserSettings>;
  storeUserSettings(settings: UserSettings): Promise<void>;
  openArticle(articleId: number): void;
  openInsert(insertId: number): void;
  /** Closes the edition and shows the supplements overview. */
  showInsertsOverview(): void;
  /** Back to the root and the editions overview. */
  showEditionsOverview(): void;
  readonly adService: Pick<AdService, 'getAdIFrameSrc'>;
  /** A plain GET of an ad page, without the API's headers or tokens. */
  fetchAdHtml(url: string, signal: AbortSignal): Promise<string>;
  launchUrl(url: string): Promise<boolean>;
  readonly analytics: Pick<Analytics, 'trackInterstitialView' | 'trackInterstitialClick'>;
}

const ViewerEnvironmentContext = createContext<ViewerEnvironment | null>(null);

export function ViewerEnvironmentProvider(props: { value: ViewerEnvironment; children: ReactNode }): ReactNode {
  return <ViewerEnvironmentContext.Provider value={props.value}>{props.children}</ViewerEnvironmentContext.Provider>;
}

export function useViewerEnvironment(): ViewerEnvironment {
  const env = useContext(ViewerEnvironmentContext);
  if (!env) throw new Error('useViewerEnvironment: no ViewerEnvironmentProvider above this view');
  return env;
}
