/**
 * Base of the events that `OnboardingBloc` handles; neither subclass carries data, so both share
 * the empty `props` list.
 */
export abstract class OnboardingEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

export class LoadOnboardingSlidesEvent extends OnboardingEvent {
  override toString(): string {
    return 'LoadOnboardingSlidesEvent';
  }
}

export class SawCurrentOnboardingSlidesEvent extends OnboardingEvent {
  override toString(): string {
    return 'SawCurrentOnboardingSlidesEvent';
  }
}
