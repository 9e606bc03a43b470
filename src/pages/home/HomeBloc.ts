import { Bloc } from '../../core/bloc/Bloc';
import { HomePageChangeEvent } from './HomePageChangeEvent';
import { HomePageState } from './HomePageState';
import { HomeSection } from './HomeSection';

/**
 * The section of the home screen. A container singleton, so the section survives a sign-out and
 * the next sign-in opens where the user left.
 */
export class HomeBloc extends Bloc<HomePageChangeEvent, HomePageState> {
  static readonly typeName = 'HomeBloc';

  constructor() {
    super(new HomePageState(HomeSection.initial), 'HomeBloc');
    this.on(HomePageChangeEvent, (event, emit) => {
      emit(new HomePageState(event.section, this.state.current));
    });
  }
}
