/*
 * Runs the audio overview bloc against fake sources and compares the states it emits, then checks
 * the layout helpers for columns and calendar bounds. The table cases go through statesOf, which
 * plays a single event to its final state. The case with two picks builds its own bloc, because it
 * must decide the order in which the answers arrive.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeviceType } from '../../app/layout/DeviceType';
import { Layout } from '../../app/layout/Layout';
import { ApiError, NotFoundError } from '../../data/api/errors';
import { AudioEdition } from '../../models/AudioEdition';
import { AudioEditionArticle } from '../../models/AudioEditionArticle';
import { AudioEditionDepartment } from '../../models/AudioEditionDepartment';
import { DateTimeValue } from '../../models/DateTimeValue';
import { audioDatePickerBounds, audioOverviewColumns } from './audioOverviewLayout';
import { EditionAudioOverviewBloc, type AudioEditionSource } from './EditionAudioOverviewBloc';
import {
  EditionAudioOverviewEmptyState,
  EditionAudioOverviewFailedState,
  EditionAudioOverviewLoadingState,
  EditionAudioOverviewSuccessState,
  type EditionAudioOverviewState,
} from './EditionAudioOverviewStates';
import { LoadEditionAudioOverviewEvent } from './LoadEditionAudioOverviewEvent';

/**
 * Months count from 0, so this is a day in February 2024 at local midnight.
 */
const day = (d: number): Date => new Date(2024, 1, d);
/**
 * Carries a time of day, so the case without a latest date shows that the clock's value is passed
 * on as it is.
 */
const now = new Date(2024, 1, 20, 15, 30);
const editionOf = (id: number, departments: AudioEditionDepartment[]): AudioEdition =>
  new AudioEdition(id, DateTimeValue.tryParse('2024-02-05T00:00:00+01:00')!, departments);
const withArticles = editionOf(1, [new AudioEditionDepartment('Lokales', [new AudioEditionArticle({ id: 3, title: 'A', pageNumber: 2 })])]);

/**
 * Subscribes before adding the event, so that the loading state is caught as well, and closes the
 * bloc once a final state is in.
 */
async function statesOf(source: AudioEditionSource, event: LoadEditionAudioOverviewEvent): Promise<EditionAudioOverviewState[]> {
  const bloc = new EditionAudioOverviewBloc(source, () => now);
  const states: EditionAudioOverviewState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  bloc.add(event);
  // The length check matters: with no states yet, at(-1) is undefined, which is not a loading
  // state and would end the wait at once.
  await vi.waitFor(() => expect(states.length > 0 && !(states.at(-1) instanceof EditionAudioOverviewLoadingState)).toBe(true));
  await bloc.close();
  return states;
}

describe('EditionAudioOverviewBloc', () => {
  it.each([
    ['the latest day with audio', undefined, async () => day(5), async () => withArticles, [new EditionAudioOverviewLoadingState(day(5)), new EditionAudioOverviewSuccessState(day(5), withArticles)]],
    ['a picked day', day(3), async () => day(5), async () => withArticles, [new EditionAudioOverviewLoadingState(day(3)), new EditionAudioOverviewSuccessState(day(3), withArticles)]],
    ['no departments', day(3), async () => day(5), async () => editionOf(1, []), [new EditionAudioOverviewLoadingState(day(3)), new EditionAudioOverviewEmptyState(day(3))]],
    ['no audio edition (404)', day(3), async () => day(5), () => Promise.reject(new NotFoundError()), [new EditionAudioOverviewLoadingState(day(3)), new EditionAudioOverviewEmptyState(day(3))]],
    ['a server error', day(3), async () => day(5), () => Promise.reject(new ApiError('Serverfehler')), [new EditionAudioOverviewLoadingState(day(3)), new EditionAudioOverviewFailedState(day(3))]],
    ['no latest date: today', undefined, () => Promise.reject(new Error('offline')), () => Promise.reject(new NotFoundError()), [new EditionAudioOverviewLoadingState(now), new EditionAudioOverviewEmptyState(now)]],
  ])('%s', async (_, date, latestIssueDate, audioEdition, expected) => {
    // A 404 and an edition without departments both end in the empty state, other errors in the
    // failed one. In the last case the failing latest date leads to `now`, and the load still goes
    // ahead with it.
    expect(await statesOf({ latestIssueDate, audioEdition }, new LoadEditionAudioOverviewEvent(date))).toEqual(expected);
  });

  it('shows only the answer of the day picked last, whatever order the answers come in', async () => {
    // Holds the resolver of each open request by day of the month, so the test can answer them in
    // any order.
    const pending = new Map<number, (edition: AudioEdition) => void>();
    const bloc = new EditionAudioOverviewBloc(
      { latestIssueDate: async () => day(5), audioEdition: (date) => new Promise((resolve) => pending.set(date.getDate(), resolve)) },
      () => now,
    );
    bloc.add(new LoadEditionAudioOverviewEvent(day(3)));
    bloc.add(new LoadEditionAudioOverviewEvent(day(4)));
    // Both requests must be open before either is answered, or there would be no older answer left
    // to arrive late.
    await vi.waitFor(() => expect(pending.size).toBe(2));
    // The newer day is answered first; the answer for day 3 then comes last and must not replace
    // it.
    pending.get(4)!(editionOf(4, withArticles.departments.slice()));
    pending.get(3)!(editionOf(3, withArticles.departments.slice()));
    // Gives the late answer time to run through its callbacks before the state is compared.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(bloc.state).toEqual(new EditionAudioOverviewSuccessState(day(4), editionOf(4, withArticles.departments.slice())));
    await bloc.close();
  });
});

describe('audio overview layout', () => {
  it.each([
    [DeviceType.xs, false, 1],
    [DeviceType.sm, true, 1],
    [DeviceType.md, false, 2],
    [DeviceType.md, true, 3],
    [DeviceType.lg, false, 2],
    [DeviceType.lg, true, 3],
  ])('%s landscape=%s has %d columns', (deviceType, landscape, columns) => {
    // The two small sizes stay at one column even in landscape on sm; md and lg go from two to
    // three when turned.
    expect(audioOverviewColumns(new Layout(deviceType, landscape))).toBe(columns);
  });

  it.each([
    ['a shown day long ago', day(5), new Date(2024, 1, 20, 23, 59), new Date(2023, 11, 11), new Date(2024, 1, 21)],
    ['across a month end', new Date(2024, 2, 31, 10), new Date(2024, 2, 31, 0, 1), new Date(2024, 1, 4), new Date(2024, 3, 1)],
  ])('picker bounds for %s: 56 days back, up to tomorrow', (_, shown, today, first, last) => {
    // The lower bound counts from the shown day, the upper from today, both at midnight: 5
    // February less 56 days is 11 December, and 20 February at 23:59 gives 21 February.
    expect(audioDatePickerBounds(shown, today)).toEqual({ first, last });
  });
});
