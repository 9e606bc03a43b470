/*
 * Loads the unseen onboarding slides and marks them as seen, each on its own event. A load ends in
 * one of three states: slides to show, nothing to show, or failed. Both handlers catch their
 * errors, log them and emit `Failed`, and a later load event starts afresh.
 */
import { Bloc } from '../../core/bloc/Bloc';
import { Logger } from '../../core/logging/Logger';
import type { OnboardingSlidesRepository } from '../../data/repositories/OnboardingSlidesRepository';
import { LoadOnboardingSlidesEvent, SawCurrentOnboardingSlidesEvent, type OnboardingEvent } from './OnboardingEvents';
import { Failed, NoSlidesToShow, OnboardingInitial, ShowUnseenOnboardingSlides, type OnboardingState } from './OnboardingStates';

/**
 * Just the two repository methods used here, so any object with them will do.
 */
type SlidesSource = Pick<OnboardingSlidesRepository, 'getUnseenOnboardingSlides' | 'markCurrentSlidesAsSeen'>;

/** The slides of one onboarding screen. */
export class OnboardingBloc extends Bloc<OnboardingEvent, OnboardingState> {
  static readonly typeName = 'OnboardingBloc';

  private readonly log = new Logger('OnboardingBloc');

  constructor(private readonly repository: SlidesSource) {
    super(new OnboardingInitial(), 'OnboardingBloc');
    this.on(LoadOnboardingSlidesEvent, async (_event, emit) => {
      try {
        const slides = await this.repository.getUnseenOnboardingSlides();
        // An empty list becomes a state of its own, so `ShowUnseenOnboardingSlides` holds at least
        // one slide.
        emit(slides.length > 0 ? new ShowUnseenOnboardingSlides(slides) : new NoSlidesToShow());
      } catch (error) {
        this.log.severe(`Failed to load onboarding slides: ${String(error)}`, error);
        emit(new Failed());
      }
    });
    this.on(SawCurrentOnboardingSlidesEvent, async (_event, emit) => {
      try {
        // Success emits nothing: the slides stay the current state.
        await this.repository.markCurrentSlidesAsSeen();
      } catch (error) {
        this.log.severe(`Failed to update onboarding slides: ${String(error)}`, error);
        emit(new Failed());
      }
    });
  }
}
