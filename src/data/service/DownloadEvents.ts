import { Logger } from '../../core/logging/Logger';
import type { ArticleDetails } from '../../models/ArticleDetails';
import type { Edition } from '../../models/Edition';

/** Told when a downloaded edition is complete and when it is removed (an offline search index, say). */
export interface DownloadListener {
  editionDownloaded?(edition: Edition, articles: readonly ArticleDetails[]): Promise<void> | void;
  downloadRemoved?(editionId: number): Promise<void> | void;
}

/** The listeners of downloads, app-wide. A failing listener is logged and never fails a download. */
export class DownloadEvents {
  static readonly typeName = 'DownloadEvents';

  private readonly log = new Logger('DownloadEvents');
  private readonly listeners = new Set<DownloadListener>();

  add(listener: DownloadListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async editionDownloaded(edition: Edition, articles: readonly ArticleDetails[]): Promise<void> {
    await this.each((l) => l.editionDownloaded?.(edition, articles));
  }

  async downloadRemoved(editionId: number): Promise<void> {
    await this.each((l) => l.downloadRemoved?.(editionId));
  }

  private async each(run: (listener: DownloadListener) => Promise<void> | void): Promise<void> {
    for (const listener of this.listeners) {
      try {
        await run(listener);
      } catch (error) {
        this.log.warning(`A download listener failed: ${String(error)}`, error);
      }
    }
  }
}
