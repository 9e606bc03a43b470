/*
 * Checks which states the bloc emits for good, empty and failing answers, using a hand-made source
 * in place of the repository. `statesOf` plays a row of answers, one load each, and returns the
 * states as text, so the expectations depend on the `toString` of the state classes.
 */
import { describe, expect, it } from 'vitest';
import { ApiError, InvalidResultError, NetworkError, UnauthorizedError } from '../../data/api/errors';
import { DateTimeValue } from '../../models/DateTimeValue';
import { ListEdition } from '../../models/ListEdition';
import { EditionsOverviewBloc } from './EditionsOverviewBloc';
import type { EditionsOverviewState } from './EditionsOverviewStates';
import { LoadEditionsOverviewEvent } from './LoadEditionsOverviewEvent';

/**
 * The editions share one issue date and differ only by id, so an order check on ids cannot pass
 * through sorting by date.
 */
const edition = (id: number): ListEdition => new ListEdition({ id, issueDate: DateTimeValue.fromDate(new Date('2026-12-01T05:00:00Z')) });

async function statesOf(answers: (() => Promise<readonly ListEdition[]>)[]): Promise<string[]> {
  // Each load takes the next answer, so the n-th event meets the n-th entry of `answers`.
  let call = 0;
  const bloc = new EditionsOverviewBloc({ allAvailable: () => answers[call++]() });
  const states: EditionsOverviewState[] = [];
  const sub = bloc.stream.subscribe((s) => states.push(s));
  for (let i = 0; i < answers.length; i++) {
    bloc.add(new LoadEditionsOverviewEvent());
    // A timer runs after the pending promise callbacks, so the load has ended before the next
    // event is added and the states do not interleave.
    await new Promise((r) => setTimeout(r, 0));
  }
  sub.unsubscribe();
  await bloc.close();
  return states.map(String);
}

/**
 * The rejection is created only when the source is called; one made earlier would count as
 * unhandled until the bloc awaits it.
 */
const fail = (error: Error) => () => Promise.reject(error);

describe('EditionsOverviewBloc', () => {
  it('starts in the initial state', () => {
    expect(String(new EditionsOverviewBloc({ allAvailable: async () => [] }).state)).toBe('EditionsOverviewInitialState');
  });

  it.each<[string, Error, string]>([
    ['a network failure', new NetworkError(), 'EditionsOverviewNoConnectionState'],
    ['a server failure', new ApiError('kaputt'), 'EditionsOverviewFailedState'],
    ['an unreadable answer', new InvalidResultError(), 'EditionsOverviewFailedState'],
    ['a rejected sign-in', new UnauthorizedError(), 'EditionsOverviewFailedState'],
    ['a plain error', new Error('boom'), 'EditionsOverviewFailedState'],
  ])('maps %s to its state', async (_, error, expected) => {
    expect(await statesOf([fail(error)])).toEqual(['EditionsOverviewLoadingState', expected]);
  });

  it('keeps the server list as it came, also when empty, and reloads after a failure', async () => {
    const list = [edition(3), edition(1), edition(2)];
    const bloc = new EditionsOverviewBloc({ allAvailable: async () => list });
    bloc.add(new LoadEditionsOverviewEvent());
    await new Promise((r) => setTimeout(r, 0));
    // The cast is needed because the base state type has no `editions`.
    expect((bloc.state as unknown as { editions: readonly ListEdition[] }).editions.map((e) => e.id)).toEqual([3, 1, 2]);

    expect(await statesOf([fail(new ApiError()), async () => []])).toEqual([
      'EditionsOverviewLoadingState',
      'EditionsOverviewFailedState',
      'EditionsOverviewLoadingState',
      'EditionsOverviewSuccessState(0 editions)',
    ]);
  });
});
