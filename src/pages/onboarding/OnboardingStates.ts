/*
 * The states the onboarding page chooses its view by: it tests them with instanceof, so the class
 * alone carries the outcome, and only the one with slides holds data.
 */
import type { OnboardingSlide } from '../../models/OnboardingSlide';

export abstract class OnboardingState {
  /**
   * Empty for states without data; a subclass that carries data must list it here.
   */
  get props(): readonly unknown[] {
    return [];
  }
}

export class OnboardingInitial extends OnboardingState {
  override toString(): string {
    return 'OnboardingInitial';
  }
}

/** Two are equal when their lists are. */
export class ShowUnseenOnboardingSlides extends OnboardingState {
  constructor(readonly slides: readonly OnboardingSlide[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.slides];
  }

  override toString(): string {
    return `ShowUnseenOnboardingSlides(${this.slides.map((s) => s.id).join(', ')})`;
  }
}

export class NoSlidesToShow extends OnboardingState {
  override toString(): string {
    return 'NoSlidesToShow';
  }
}

export class Failed extends OnboardingState {
  override toString(): string {
    return 'Failed';
  }
}
