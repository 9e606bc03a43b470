/*
 * Turns a request for a day into the states of the audio overview. An event with a date loads that
 * day; one without first asks the source for the latest issue day. The day is then announced as
 * loading, and the fetch ends in a success, empty or failed state carrying the same day. An
 * edition without departments counts as empty.
 */
import { Bloc, restartable } from '../../core/bloc/Bloc';
import { Logger } from '../../core/logging/Logger';
import { NotFoundError } from '../../data/api/errors';
import type { AudioEdition } from '../../models/AudioEdition';
import {
  EditionAudioOverviewEmptyState,
  EditionAudioOverviewFailedState,
  EditionAudioOverviewInitialState,
  EditionAudioOverviewLoadingState,
  EditionAudioOverviewSuccessState,
  type EditionAudioOverviewState,
} from './EditionAudioOverviewStates';
import { LoadEditionAudioOverviewEvent } from './LoadEditionAudioOverviewEvent';

/** What the overview needs of the edition repository. */
export interface AudioEditionSource {
  latestIssueDate(): Promise<Date>;
  audioEdition(day: Date): Promise<AudioEdition>;
}

/**
 * The audio articles of one issue day by department. A newer load abandons an older one, so the
 * answer shown always belongs to the day picked last.
 */
export class EditionAudioOverviewBloc extends Bloc<LoadEditionAudioOverviewEvent, EditionAudioOverviewState> {
  static readonly typeName = 'EditionAudioOverviewBloc';

  private readonly log = new Logger('EditionAudioOverviewBloc');

  constructor(
    private readonly editions: AudioEditionSource,
    now: () => Date = () => new Date(),
  ) {
    // The clock gives even the first state a day, so a title can be shown before anything is
    // loaded.
    super(new EditionAudioOverviewInitialState(now()), 'EditionAudioOverviewBloc');
    this.on(
      LoadEditionAudioOverviewEvent,
      async (event, emit) => {
        let date = event.date;
        if (!date) {
          // A failure here costs only the choice of day: the load goes on with today, so it is
          // logged at a low level.
          try {
            date = await this.editions.latestIssueDate();
          } catch (error) {
            this.log.fine(`The latest issue date could not be fetched; showing today: ${String(error)}`);
            date = now();
          }
        }
        // Emitted only when the day is settled; while the latest date is being fetched, the
        // previous state stays in place.
        emit(new EditionAudioOverviewLoadingState(date));
        try {
          const edition = await this.editions.audioEdition(date);
          emit(edition.departments.length > 0 ? new EditionAudioOverviewSuccessState(date, edition) : new EditionAudioOverviewEmptyState(date));
        } catch (error) {
          // A day without an audio edition is an ordinary answer, so it is shown as empty and not
          // logged as severe.
          if (error instanceof NotFoundError) {
            emit(new EditionAudioOverviewEmptyState(date));
          } else {
            this.log.severe(`Failed to load the audio edition: ${String(error)}`, error);
            emit(new EditionAudioOverviewFailedState(date));
          }
        }
      },
      restartable(),
    );
  }
}
