/*
 * Drives the font bloc with repeated button presses and checks the step, the two enabled flags and
 * the text scale. The limits are tested by pressing once or twice more than the range allows.
 */
import { describe, expect, it } from 'vitest';
import { ArticleFontBloc, ArticleFontState, DecreaseArticleFontEvent, IncreaseArticleFontEvent } from './ArticleFontBloc';

const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Takes a factory so that every press adds a fresh event. Waiting after each one lets its handler
 * finish, so the next press starts from the updated step.
 */
async function press(bloc: ArticleFontBloc, event: () => IncreaseArticleFontEvent | DecreaseArticleFontEvent, times: number): Promise<void> {
  for (let i = 0; i < times; i++) {
    bloc.add(event());
    await settle();
  }
}

describe('ArticleFontBloc', () => {
  it('stops at 4 going up and at -4 going down, disabling the button at each end', async () => {
    const bloc = new ArticleFontBloc();
    expect(bloc.state.step).toBe(0);
    await press(bloc, () => new IncreaseArticleFontEvent(), 4);
    expect(bloc.state).toEqual(new ArticleFontState(4));
    expect([bloc.state.canIncrease, bloc.state.canDecrease]).toEqual([false, true]);
    await press(bloc, () => new IncreaseArticleFontEvent(), 1);
    expect(bloc.state.step).toBe(4);
    // Eight presses cover the whole range, from 4 down to -4.
    await press(bloc, () => new DecreaseArticleFontEvent(), 8);
    expect(bloc.state.step).toBe(-4);
    expect([bloc.state.canIncrease, bloc.state.canDecrease]).toEqual([true, false]);
    await press(bloc, () => new DecreaseArticleFontEvent(), 1);
    expect(bloc.state.step).toBe(-4);
    await bloc.close();
  });

  it('emits no state at the ends', async () => {
    const bloc = new ArticleFontBloc();
    await press(bloc, () => new IncreaseArticleFontEvent(), 4);
    const seen: number[] = [];
    // Subscribed after step 4 is reached, so the four earlier changes are not recorded and an
    // empty list means the extra presses emitted nothing.
    bloc.stream.subscribe((s) => seen.push(s.step));
    await press(bloc, () => new IncreaseArticleFontEvent(), 2);
    expect(seen).toEqual([]);
    await bloc.close();
  });

  it.each([
    [-4, 0.8, false, true],
    [-3, 0.85, true, true],
    [0, 1, true, true],
    [3, 1.15, true, true],
    [4, 1.2, true, false],
  ])('step %i scales text by %f; smaller enabled %s, larger enabled %s', (step, scale, smaller, larger) => {
    const state = new ArticleFontState(step);
    // Compared with a tolerance because multiples of 0.05 are not exact in binary floating point.
    expect(state.textScaleFactor).toBeCloseTo(scale, 10);
    expect(state.canDecrease).toBe(smaller);
    expect(state.canIncrease).toBe(larger);
  });

  it('starts again at the normal size for every new article', () => {
    expect(new ArticleFontBloc().state.step).toBe(0);
  });
});
