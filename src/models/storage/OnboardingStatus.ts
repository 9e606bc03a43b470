/*
 * Immutable onboarding progress, kept as a list of strings and a flag and converted from and to
 * JSON.
 */
import { JsonObjectReader } from '../JsonObjectReader';
import { JsonParseError } from '../JsonParseError';

/** Which onboarding slides the user has seen, and whether the first-start onboarding is done. */
export class OnboardingStatus {
  readonly seenSlides: readonly string[];

  constructor(
    seenSlides: readonly string[] = [],
    readonly initialOnboardingDone: boolean = false,
  ) {
    // Copying first keeps the caller's array unfrozen and cuts this object off from later changes
    // to it.
    this.seenSlides = Object.freeze([...seenSlides]);
    Object.freeze(this);
  }

  static fromJson(json: unknown): OnboardingStatus {
    return JsonObjectReader.read(
      'OnboardingStatus',
      json,
      (r) =>
        new OnboardingStatus(
          r.requiredList('seenSlides', (value) => {
            // One entry that is not a string fails the whole read instead of being skipped.
            if (typeof value !== 'string') throw new JsonParseError('OnboardingStatus', [], 'expected a string');
            return value;
          }),
          r.optionalBool('initialOnboardingDone') ?? false,
        ),
    );
  }

  toJson(): Record<string, unknown> {
    // Hands out a fresh array, which the receiver may change.
    return { seenSlides: [...this.seenSlides], initialOnboardingDone: this.initialOnboardingDone };
  }
}
