/*
 * Models loading as two states: the bloc starts in the loading state, and a ViewerLoadingEvent
 * takes it through loading to success within one synchronous handler call.
 */
import { Bloc } from '../../core/bloc/Bloc';

export class ViewerLoadingEvent {
  get props(): readonly unknown[] {
    return [];
  }

  toString(): string {
    return 'ViewerLoadingEvent';
  }
}

export abstract class ViewerState {
  get props(): readonly unknown[] {
    return [];
  }

  abstract toString(): string;
}

export class ViewerLoadingState extends ViewerState {
  toString(): string {
    return 'ViewerLoadingState';
  }
}

export class ViewerLoadingSuccessState extends ViewerState {
  toString(): string {
    return 'ViewerLoadingSuccessState';
  }
}

/** The viewer view's own loading state machine. */
export class ViewerBloc extends Bloc<ViewerLoadingEvent, ViewerState> {
  static readonly typeName = 'ViewerBloc';

  constructor() {
    super(new ViewerLoadingState(), 'ViewerBloc');
    this.on(ViewerLoadingEvent, (_, emit) => {
      // Emitting loading first matters for a later event: after a success it takes the state back
      // to loading before the next success.
      emit(new ViewerLoadingState());
      emit(new ViewerLoadingSuccessState());
    });
  }
}
