/*
 * Drives the repository through a store held in memory and compares slide ids, or the stored
 * status as JSON. The table test starts from a given status and checks what is offered; the
 * marking test reads back what was written and then asks for unseen slides again, which ties both
 * methods together.
 */
import { describe, expect, it } from 'vitest';
import { OnboardingStatus } from '../../models/storage/OnboardingStatus';
import { OnboardingSlidesRepository, type OnboardingStatusStore } from './OnboardingSlidesRepository';

/**
 * In the order of `featureSlides`: the comparisons below are by position, so a new, renamed or
 * moved slide needs the same change here.
 */
const featureIds = [
  'offline-feature',
  'audio-feature',
  'push-notifications',
  'article-zones',
  'article-details',
  'bookmark-feature',
  'support-page',
  'restrict-downloads',
];

function memoryStore(initial?: OnboardingStatus): OnboardingStatusStore & { stored: OnboardingStatus | undefined } {
  return {
    stored: initial,
    async getOnboardingStatus() {
      // The first read creates and keeps a default status, so a store without one still answers.
      return (this.stored ??= new OnboardingStatus());
    },
    async storeOnboardingStatus(status) {
      this.stored = status;
    },
  };
}

describe('OnboardingSlidesRepository', () => {
  // The row with all ids but no finished onboarding gives an empty list: the start slide is added
  // only when a feature slide is unseen.
  it.each<[string, OnboardingStatus | undefined, string[]]>([
    ['nothing stored (first start)', undefined, ['first-start', ...featureIds]],
    ['all seen after the first onboarding', new OnboardingStatus(featureIds, true), []],
    [
      'a new slide after an update',
      new OnboardingStatus(featureIds.filter((id) => id !== 'restrict-downloads'), true),
      ['updated-start', 'restrict-downloads'],
    ],
    ['all ids stored but the first onboarding not marked done', new OnboardingStatus(featureIds, false), []],
    ['only unknown ids stored', new OnboardingStatus(['old-slide'], true), ['updated-start', ...featureIds]],
  ])('offers the unseen slides for %s', async (_, status, expected) => {
    const repository = new OnboardingSlidesRepository(memoryStore(status));
    expect((await repository.getUnseenOnboardingSlides()).map((s) => s.id)).toEqual(expected);
  });

  it('marks every current feature slide as seen, dropping ids that no longer exist', async () => {
    const store = memoryStore(new OnboardingStatus(['old-slide', 'audio-feature'], false));
    const repository = new OnboardingSlidesRepository(store);
    await repository.markCurrentSlidesAsSeen();
    expect(store.stored?.toJson()).toEqual({ seenSlides: featureIds, initialOnboardingDone: true });
    expect(await repository.getUnseenOnboardingSlides()).toEqual([]);
  });

  it('names the app in the welcome text', () => {
    expect(OnboardingSlidesRepository.firstStartSlide.textFor('DUVO-epaper')).toBe(
      'Nachfolgend erläutern wir Ihnen die wichtigsten Funktionen des DUVO-epaper.',
    );
    expect(OnboardingSlidesRepository.featureSlides.every((s) => s.textFor('X') === s.text)).toBe(true);
  });
});
