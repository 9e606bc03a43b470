import type { DownloadedEdition } from '../../models/storage/DownloadedEdition';

export abstract class DownloadsOverviewState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class DownloadsOverviewInitialState extends DownloadsOverviewState {
  override toString(): string {
    return 'DownloadsOverviewInitialState';
  }
}

export class DownloadsOverviewEmptyState extends DownloadsOverviewState {
  override toString(): string {
    return 'DownloadsOverviewEmptyState';
  }
}

/** The downloads, newest issue first, each with its edition; equal when the same ids stand in the same order. */
export class DownloadsOverviewSuccessState extends DownloadsOverviewState {
  constructor(readonly downloads: readonly DownloadedEdition[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.downloads.map((d) => d.id)];
  }

  override toString(): string {
    return `DownloadsOverviewSuccessState(${this.downloads.length} downloads)`;
  }
}
