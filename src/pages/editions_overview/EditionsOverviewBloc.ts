/*
 * Runs each load event through the same path: loading first, then success, no connection or
 * failure. The repository comes in through the small `EditionsSource` interface, so a plain object
 * with one method is enough to drive the bloc.
 */
import { Bloc } from '../../core/bloc/Bloc';
import { Logger } from '../../core/logging/Logger';
import { NetworkError } from '../../data/api/errors';
import type { ListEdition } from '../../models/ListEdition';
import {
  EditionsOverviewFailedState,
  EditionsOverviewInitialState,
  EditionsOverviewLoadingState,
  EditionsOverviewNoConnectionState,
  EditionsOverviewSuccessState,
  type EditionsOverviewState,
} from './EditionsOverviewStates';
import { LoadEditionsOverviewEvent } from './LoadEditionsOverviewEvent';

/** What the overview needs of the edition repository. */
export interface EditionsSource {
  allAvailable(): Promise<readonly ListEdition[]>;
}

/** Loads the list of editions; overlapping loads run side by side and the latest answer wins. */
export class EditionsOverviewBloc extends Bloc<LoadEditionsOverviewEvent, EditionsOverviewState> {
  static readonly typeName = 'EditionsOverviewBloc';

  private readonly log = new Logger('EditionsOverviewBloc');

  constructor(private readonly editionRepository: EditionsSource) {
    super(new EditionsOverviewInitialState(), 'EditionsOverviewBloc');
    this.on(LoadEditionsOverviewEvent, async (_event, emit) => {
      // Emitted on reloads too, so a list already on screen gives way to the loading state until
      // the answer comes.
      emit(new EditionsOverviewLoadingState());
      try {
        // The array is passed on as it is; the page uses its identity to key the grouped list.
        emit(new EditionsOverviewSuccessState(await this.editionRepository.allAvailable()));
      } catch (error) {
        this.log.severe(`Failed to load editions overview: ${String(error)}`, error);
        // Only a `NetworkError` leads to the offline state; an `ApiError` or a rejected sign-in
        // ends in the failed state.
        emit(error instanceof NetworkError ? new EditionsOverviewNoConnectionState() : new EditionsOverviewFailedState());
      }
    });
  }
}
