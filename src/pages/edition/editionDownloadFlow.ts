import { EditionEvent } from '../../app/analytics/EditionEvent';
import { Logger } from '../../core/logging/Logger';
import type { DownloadOptions } from '../../data/service/DownloadOptions';
import type { DownloadService } from '../../data/service/DownloadService';
import type { Edition } from '../../models/Edition';
import type { User } from '../../models/User';

/** Most editions kept downloaded when the profile does not say. */
export const DEFAULT_DOWNLOAD_LIMIT = 7;

export interface EditionDownloadDeps {
  readonly analytics: { trackEditionEvent(issueDate: Date, event: EditionEvent): Promise<void> };
  readonly notifications: { getToken(): Promise<string | undefined> };
  readonly authorization: { getCurrentUser(deviceToken?: string): Promise<User> };
  readonly createService: () => DownloadService;
}

/** What the flow shows: the two dialogs and the closing notice. */
export interface EditionDownloadUi {
  /** The options dialog; none when it was closed without an answer. */
  askOptions(hasInserts: boolean): Promise<DownloadOptions | undefined>;
  /** The progress dialog; its cancel button cancels the download and closes it. */
  showProgress(service: DownloadService): void;
  closeProgress(): void;
  showSuccess(): void;
  showError(): void;
}

const log = new Logger('EditionDownloadButton');

/** The download button's flow: options, then the download with its progress, then a notice. */
export async function runEditionDownload(deps: EditionDownloadDeps, edition: Edition, ui: EditionDownloadUi): Promise<void> {
  const issueDate = edition.issueDate.toDate();
  void deps.analytics.trackEditionEvent(issueDate, EditionEvent.openDownload);
  const options = await ui.askOptions(edition.insertsCount >= 1);
  void deps.analytics.trackEditionEvent(issueDate, EditionEvent.startDownload);
  if (options === undefined) return;

  const service = deps.createService();
  ui.showProgress(service);
  let finished: boolean;
  try {
    const token = await deps.notifications.getToken();
    const user = await deps.authorization.getCurrentUser(token);
    const limit = user.appSettings.restrictDownloads ?? DEFAULT_DOWNLOAD_LIMIT;
    finished = await service.download(edition, options, limit);
  } catch (error) {
    log.severe(`Download of edition ${edition.id} failed: ${String(error)}`, error);
    ui.closeProgress();
    ui.showError();
    return;
  }
  // A cancelled download has closed its dialog already and shows nothing.
  if (!finished) return;
  ui.closeProgress();
  ui.showSuccess();
}

/** "42.50 %"; an empty text without a percentage. */
export function formatDownloadPercentage(progress: number | undefined): string {
  return progress === undefined ? '' : `${progress.toFixed(2)} %`;
}
