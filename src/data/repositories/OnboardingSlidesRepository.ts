/** The feature slides shown after sign-in. This build has none yet. */
export class OnboardingSlidesRepository {
  static readonly typeName = 'OnboardingSlidesRepository';

  async getUnseenOnboardingSlides(): Promise<readonly unknown[]> {
    return [];
  }
}
