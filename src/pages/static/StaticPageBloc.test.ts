/*
 * Runs the bloc against a scripted page source and compares the states it emits, as strings, with
 * the expected order. Each fetch consumes the next scripted answer, and an Error among them is
 * thrown. The helper subscribes before a test adds its first event, so the recorded list starts
 * with that event's outcome.
 */
import { describe, expect, it } from 'vitest';
import { NetworkError } from '../../data/api/errors';
import { StaticPageType } from '../../data/repositories/StaticPageType';
import { StaticPageBloc } from './StaticPageBloc';
import { LoadStaticPage } from './StaticPageEvents';

type Answer = string | undefined | Error;
/**
 * A zero timer fires after the pending promise callbacks, which is enough here because the
 * scripted source answers without timers of its own.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

function blocAnswering(answers: Answer[]) {
  const calls: [string, boolean][] = [];
  const bloc = new StaticPageBloc({
    async getStaticPage(type, refresh = false) {
      calls.push([type.canonicalName, refresh]);
      // An exhausted queue yields undefined, which the bloc treats like a page without content.
      const answer = answers.shift();
      if (answer instanceof Error) throw answer;
      return answer;
    },
  });
  const states: string[] = [];
  bloc.stream.subscribe((s) => states.push(String(s)));
  return { bloc, states, calls };
}

describe('StaticPageBloc', () => {
  // The character count includes the tags: 3 + 5 + 4 = 12 for the first row. Undefined, an empty
  // string and a thrown error all end in the same failure state.
  it.each<[string, Answer[], string[]]>([
    ['a page', ['<p>Hallo</p>'], ['StaticPageStateSuccess(12 characters)']],
    ['no content', [undefined], ['StaticPageStateFailure']],
    ['empty content', [''], ['StaticPageStateFailure']],
    ['no network', [new NetworkError()], ['StaticPageStateFailure']],
  ])('first load of %s goes straight to its state', async (_, answers, expected) => {
    const { bloc, states } = blocAnswering(answers);
    bloc.add(new LoadStaticPage(StaticPageType.imprint));
    await tick();
    expect(states).toEqual(expected);
  });

  it.each<[string, Answer, string]>([
    ['new text', '<p>Neu</p>', 'StaticPageStateSuccess(10 characters)'],
    ['a failure', new Error('500'), 'StaticPageStateFailure'],
  ])('a refresh that brings %s passes through loading and settles', async (_, second, settled) => {
    const { bloc, states, calls } = blocAnswering(['<p>Alt</p>', second]);
    bloc.add(new LoadStaticPage(StaticPageType.termsOfService));
    await tick();
    // The first load has left a success state, so this refresh emits loading first; the returned
    // promise skips that state and resolves with the next one.
    const result = await bloc.refreshStaticPage(StaticPageType.termsOfService);
    expect(String(result)).toBe(settled);
    expect(states).toEqual(['StaticPageStateSuccess(10 characters)', 'StaticPageStateLoading', settled]);
    expect(calls).toEqual([
      ['agb', false],
      ['agb', true],
    ]);
  });

  // Loading is emitted only on top of a success state, so the second load goes from failure
  // directly to its result.
  it('a retry after a failure shows no loading state', async () => {
    const { bloc, states } = blocAnswering([new Error('down'), '<p>Da</p>']);
    bloc.add(new LoadStaticPage(StaticPageType.help));
    await tick();
    bloc.add(new LoadStaticPage(StaticPageType.help));
    await tick();
    expect(states).toEqual(['StaticPageStateFailure', 'StaticPageStateSuccess(9 characters)']);
  });
});
