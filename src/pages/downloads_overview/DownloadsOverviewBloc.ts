/*
 * Answers each load event with one read of the storage and emits the success or the empty state.
 * It emits nothing before the read is done, so during a reload the previous list stays the current
 * state.
 */
import { Bloc } from '../../core/bloc/Bloc';
import { Logger } from '../../core/logging/Logger';
import type { StorageService } from '../../data/service/StorageService';
import {
  DownloadsOverviewEmptyState,
  DownloadsOverviewInitialState,
  DownloadsOverviewSuccessState,
  type DownloadsOverviewState,
} from './DownloadsOverviewStates';
import { LoadDownloadsOverviewEvent } from './LoadDownloadsOverviewEvent';

/** Lists the downloaded editions; a failed read leaves the current state as it is. */
export class DownloadsOverviewBloc extends Bloc<LoadDownloadsOverviewEvent, DownloadsOverviewState> {
  static readonly typeName = 'DownloadsOverviewBloc';

  private readonly log = new Logger('DownloadsOverviewBloc');

  constructor(private readonly storage: Pick<StorageService, 'getDownloadedEditions'>) {
    super(new DownloadsOverviewInitialState(), 'DownloadsOverviewBloc');
    this.on(LoadDownloadsOverviewEvent, async (_event, emit) => {
      try {
        const downloads = await this.storage.getDownloadedEditions();
        // An empty list gets a state of its own, so a success state emitted here holds at least
        // one download.
        emit(downloads.length > 0 ? new DownloadsOverviewSuccessState(downloads) : new DownloadsOverviewEmptyState());
      } catch (error) {
        this.log.severe(`Failed to load the downloads: ${String(error)}`, error);
      }
    });
  }
}
