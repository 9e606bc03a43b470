/*
 * Loads the list of supplements and reports progress as states. The bloc starts in the initial
 * state, and each load event moves it to loading and then to success with the list, or to failed.
 * The error itself goes to the log and is not carried in the failed state. The page adds the same
 * event for the first load, a refresh and a retry.
 */
import { Bloc } from '../../core/bloc/Bloc';
import { Logger } from '../../core/logging/Logger';
import type { ListInsert } from '../../models/ListInsert';

export class LoadInsertsOverviewEvent {
  get props(): readonly unknown[] {
    return [];
  }

  toString(): string {
    return 'LoadInsertsOverviewEvent';
  }
}

export abstract class InsertsOverviewState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class InsertsOverviewInitialState extends InsertsOverviewState {
  override toString(): string {
    return 'InsertsOverviewInitialState';
  }
}

export class InsertsOverviewLoadingState extends InsertsOverviewState {
  override toString(): string {
    return 'InsertsOverviewLoadingState';
  }
}

/** The supplements in the order the server (or the store) gave them. */
export class InsertsOverviewSuccessState extends InsertsOverviewState {
  constructor(readonly inserts: readonly ListInsert[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.inserts];
  }

  override toString(): string {
    return `InsertsOverviewSuccessState(${this.inserts.length} inserts)`;
  }
}

export class InsertsOverviewFailedState extends InsertsOverviewState {
  override toString(): string {
    return 'InsertsOverviewFailedState';
  }
}

/** What the overview needs of the supplement repository. */
export interface InsertsSource {
  /**
   * Failure is told by a rejected promise only; an empty list is a valid answer and ends in
   * success.
   */
  allAvailable(): Promise<readonly ListInsert[]>;
}

/** Loads the current supplements; without the back end the repository answers the stored ones. */
export class InsertsOverviewBloc extends Bloc<LoadInsertsOverviewEvent, InsertsOverviewState> {
  static readonly typeName = 'InsertsOverviewBloc';

  private readonly log = new Logger('InsertsOverviewBloc');

  constructor(private readonly insertRepository: InsertsSource) {
    super(new InsertsOverviewInitialState(), 'InsertsOverviewBloc');
    this.on(LoadInsertsOverviewEvent, async (_event, emit) => {
      // Emitted on every load, so on a refresh the list shown so far gives way to loading.
      emit(new InsertsOverviewLoadingState());
      try {
        // The await must stay inside the try: returning the promise unawaited would let a
        // rejection slip past the catch and leave the overview loading.
        emit(new InsertsOverviewSuccessState(await this.insertRepository.allAvailable()));
      } catch (error) {
        this.log.severe(`Failed to load inserts overview: ${String(error)}`, error);
        emit(new InsertsOverviewFailedState());
      }
    });
  }
}
