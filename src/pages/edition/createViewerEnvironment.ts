/*
 * Connects the viewer to the app: container services, platform functions, navigation and an HTTP
 * request are gathered into one plain object, so the viewer needs no container of its own. pdf.js
 * stays behind a dynamic import, which can be started early or left to the first use.
 */
import axios from 'axios';
import { Analytics } from '../../app/analytics/Analytics';
import { AppConfig } from '../../app/config/AppConfig';
import { PlatformToken } from '../../bootstrap/tokens';
import type { IoC } from '../../core/container/IoC';
import { AdService } from '../../data/service/AdService';
import { CacheStorageHelper } from '../../data/service/CacheStorageHelper';
import { StorageService } from '../../data/service/StorageService';
import { launchUrl } from '../../utils/launchUrl';
import { openArticle, openInsert } from '../../app/navigation/open_dialogs';
import { navigateToRootPage } from '../home/navigateToRootPage';
import type { ViewerEnvironment } from '../../views/viewer/ViewerEnvironment';
import { RecentPageFiles } from '../../views/viewer/RecentPageFiles';
import type { PdfRenderer } from '../../platform/pdf/types';

/** pdf.js loads with the first page that needs it, not with the app. */
const loadPdfRenderer = (): Promise<PdfRenderer> => import('../../platform/pdf/PdfJsRenderer').then((m) => m.pdfJsRenderer);

/** Loads pdf.js and starts its shared worker while the edition itself is still loading. */
export function warmUpPdfRenderer(): void {
  // The promise is not handed out, so callers cannot wait for it. A failure here only logs a
  // warning; the viewer calls the loader itself when it needs the renderer. `warmUp` is optional.
  loadPdfRenderer()
    .then((renderer) => renderer.warmUp?.())
    .catch((error: unknown) => console.warn(`pdf.js could not be started ahead: ${String(error)}`));
}

/** The viewer's outside world, taken from the container once per edition screen. */
export function createViewerEnvironment(ioc: IoC): ViewerEnvironment {
  // Resolved here rather than inside the functions below, so all of them share these instances for
  // as long as the environment lives.
  const platform = ioc.resolve(PlatformToken);
  const storage = ioc.resolve(StorageService);
  const analytics = ioc.resolve(Analytics);
  const files = ioc.resolve(CacheStorageHelper);
  return {
    files,
    readFile: (file) => platform.files.readFile(file),
    // Goes through the cache helper, unlike `readFile`, which reads straight from the platform's
    // files.
    readPageFile: (url, onDownload) => files.getLocalFileData(url, { onDownload }),
    recentPageFiles: ioc.resolve(RecentPageFiles),
    toObjectUrl: (file) => platform.files.toObjectUrl(file),
    revokeObjectUrl: (url) => platform.files.revokeObjectUrl(url),
    pdfRenderer: loadPdfRenderer,
    // A function rather than a value, because the ratio can change while the viewer is open, for
    // instance by browser zoom.
    devicePixelRatio: () => platform.screen.devicePixelRatio(),
    getUserSettings: () => storage.getUserSettings(),
    storeUserSettings: (settings) => storage.storeUserSettings(settings),
    // `void` drops the result: the viewer neither waits for the article nor learns how opening it
    // ended.
    openArticle: (articleId) => void openArticle(ioc, articleId),
    openInsert: (insertId) => void openInsert(ioc, insertId),
    showInsertsOverview: () => navigateToRootPage(ioc, 'InsertsOverviewPage'),
    showEditionsOverview: () => navigateToRootPage(ioc, 'EditionsOverviewPage'),
    adService: new AdService(ioc.resolve(AppConfig).revive),
    // Rejects when `signal` aborts, when the answer takes longer than 10 seconds or, by axios'
    // default, on a status outside 2xx. Callers have to handle the rejection.
    fetchAdHtml: async (url, signal) => (await axios.get<string>(url, { responseType: 'text', signal, timeout: 10_000 })).data,
    launchUrl: (url) => launchUrl(url, platform.urlLauncher),
    analytics,
  };
}
