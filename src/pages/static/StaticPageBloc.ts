import { filter, firstValueFrom } from 'rxjs';
import { Bloc } from '../../core/bloc/Bloc';
import type { StaticPageRepository } from '../../data/repositories/StaticPageRepository';
import type { StaticPageType } from '../../data/repositories/StaticPageType';
import { LoadStaticPage } from './StaticPageEvents';
import {
  StaticPageStateFailure,
  StaticPageStateLoading,
  StaticPageStateSuccess,
  StaticPageStateUninitialized,
  type StaticPageState,
} from './StaticPageStates';

type PageSource = Pick<StaticPageRepository, 'getStaticPage'>;

/** One help or legal page: loaded once, refreshed by pulling down. */
export class StaticPageBloc extends Bloc<LoadStaticPage, StaticPageState> {
  static readonly typeName = 'StaticPageBloc';

  constructor(private readonly repository: PageSource) {
    super(new StaticPageStateUninitialized(), 'StaticPageBloc');
    this.on(LoadStaticPage, async (event, emit) => {
      if (this.state instanceof StaticPageStateSuccess) emit(new StaticPageStateLoading());
      let html: string | undefined;
      try {
        html = await this.repository.getStaticPage(event.type, event.refresh);
      } catch {
        // No network or a back-end error: the failure view with its retry says enough.
        html = undefined;
      }
      emit(html ? new StaticPageStateSuccess(html) : new StaticPageStateFailure());
    });
  }

  /** Fetches the page again; resolves with the first state after it that is not loading. */
  refreshStaticPage(type: StaticPageType): Promise<StaticPageState> {
    const settled = firstValueFrom(this.stream.pipe(filter((s) => !(s instanceof StaticPageStateLoading))));
    this.add(new LoadStaticPage(type, true));
    return settled;
  }
}
