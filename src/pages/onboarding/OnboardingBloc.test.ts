/*
 * Runs `OnboardingBloc` against small fake repositories and compares the names of the states it
 * emits. Each table row gives a repository, the events to add and the expected names; `statesOf`
 * plays the events one after another and returns what it saw.
 */
import { describe, expect, it } from 'vitest';
import { OnboardingSlidesRepository } from '../../data/repositories/OnboardingSlidesRepository';
import { OnboardingBloc } from './OnboardingBloc';
import { LoadOnboardingSlidesEvent, SawCurrentOnboardingSlidesEvent, type OnboardingEvent } from './OnboardingEvents';

const tick = () => new Promise((r) => setTimeout(r, 0));
const slides = [OnboardingSlidesRepository.firstStartSlide, ...OnboardingSlidesRepository.featureSlides];
/**
 * A function and not a ready promise, so the rejection arises only when the bloc calls it and can
 * catch it.
 */
const fail = () => Promise.reject(new Error('store down'));

/**
 * The repository's type is taken from the constructor, because the bloc's module does not export
 * it by name.
 */
async function statesOf(
  repository: ConstructorParameters<typeof OnboardingBloc>[0],
  events: OnboardingEvent[],
): Promise<string[]> {
  const bloc = new OnboardingBloc(repository);
  const states: string[] = [];
  // Cuts off details printed in parentheses, so that states compare by name whatever they carry.
  const sub = bloc.stream.subscribe((s) => states.push(String(s).replace(/\(.*\)/, '')));
  for (const event of events) {
    bloc.add(event);
    // Lets the handler finish before the next event, which keeps the order of the states
    // predictable.
    await tick();
  }
  sub.unsubscribe();
  await bloc.close();
  return states;
}

describe('OnboardingBloc', () => {
  it.each<[string, ConstructorParameters<typeof OnboardingBloc>[0], OnboardingEvent[], string[]]>([
    [
      'slides to show, then seen (state stays)',
      { getUnseenOnboardingSlides: async () => slides, markCurrentSlidesAsSeen: async () => undefined },
      [new LoadOnboardingSlidesEvent(), new SawCurrentOnboardingSlidesEvent()],
      ['ShowUnseenOnboardingSlides'],
    ],
    [
      'nothing to show',
      { getUnseenOnboardingSlides: async () => [], markCurrentSlidesAsSeen: async () => undefined },
      [new LoadOnboardingSlidesEvent()],
      ['NoSlidesToShow'],
    ],
    [
      'a failing load, then a retry that works',
      (() => {
        let calls = 0;
        return {
          // `calls++` yields the old value: 0 on the first load, which fails, and 1 on the second,
          // which delivers the slides.
          getUnseenOnboardingSlides: () => (calls++ === 0 ? fail() : Promise.resolve(slides)),
          markCurrentSlidesAsSeen: async () => undefined,
        };
      })(),
      [new LoadOnboardingSlidesEvent(), new LoadOnboardingSlidesEvent()],
      ['Failed', 'ShowUnseenOnboardingSlides'],
    ],
    [
      'a failing mark as seen',
      { getUnseenOnboardingSlides: async () => slides, markCurrentSlidesAsSeen: fail },
      [new LoadOnboardingSlidesEvent(), new SawCurrentOnboardingSlidesEvent()],
      ['ShowUnseenOnboardingSlides', 'Failed'],
    ],
  ])('%s', async (_, repository, events, expected) => {
    expect(await statesOf(repository, events)).toEqual(expected);
  });
});
