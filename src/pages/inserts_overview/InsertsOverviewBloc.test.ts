/*
 * Checks the supplement overview in two parts: the states its bloc emits while loading, and the
 * Berlin day under which a supplement is grouped. The bloc tests feed it a fake source and collect
 * states through a shared helper, calling it twice on one bloc to cover a reload. The day tests
 * run the key, its heading and the grouping helper together, with times close to midnight.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Logger, type LogRecord } from '../../core/logging/Logger';
import { DateTimeValue } from '../../models/DateTimeValue';
import { ListInsert } from '../../models/ListInsert';
import { groupItems } from '../../views/grid/groupItems';
import { valueEquals } from '../../core/equality';
import {
  InsertsOverviewBloc,
  InsertsOverviewFailedState,
  InsertsOverviewLoadingState,
  InsertsOverviewSuccessState,
  LoadInsertsOverviewEvent,
  type InsertsOverviewState,
} from './InsertsOverviewBloc';
import { formatInsertDayHeading, insertDayKey } from './insertDayKey';

const insert = (id: number, date: DateTimeValue): ListInsert => new ListInsert({ id, displayName: `Beilage ${id}`, date });

/**
 * Subscribes before adding the event so that the loading state is caught too, and returns only the
 * states of this one load.
 */
async function statesOf(bloc: InsertsOverviewBloc): Promise<InsertsOverviewState[]> {
  const states: InsertsOverviewState[] = [];
  const subscription = bloc.stream.subscribe((s) => states.push(s));
  bloc.add(new LoadInsertsOverviewEvent());
  // Success and failure both end the wait, so the same helper serves both tests.
  await vi.waitFor(() => expect(states.at(-1)).not.toBeInstanceOf(InsertsOverviewLoadingState));
  subscription.unsubscribe();
  return states;
}

describe('InsertsOverviewBloc', () => {
  let stopListening: (() => void) | undefined;
  // Removes the log listener even when an expectation fails, so records of later tests do not
  // reach it; a test that set none is skipped by the optional call.
  afterEach(() => stopListening?.());

  it('lists what the repository answers, in its order; an empty list is a success', async () => {
    const list = [insert(2, DateTimeValue.utc(2024, 2, 3)), insert(1, DateTimeValue.utc(2024, 2, 2))];
    // Each load takes one answer off the front: first the two supplements, then the empty list.
    const answers = [list, []];
    const bloc = new InsertsOverviewBloc({ allAvailable: async () => answers.shift() ?? [] });
    // The whole sequence is compared, so an extra state, such as the initial one, would fail here.
    expect(await statesOf(bloc)).toEqual([new InsertsOverviewLoadingState(), new InsertsOverviewSuccessState(list)]);
    expect((await statesOf(bloc)).at(-1)).toEqual(new InsertsOverviewSuccessState([]));
    await bloc.close();
  });

  it('fails with a log line when nothing can be listed, and loads again on retry', async () => {
    const records: LogRecord[] = [];
    stopListening = Logger.root.onRecord((r) => records.push(r));
    const allAvailable = vi.fn<() => Promise<readonly ListInsert[]>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce([]);
    const bloc = new InsertsOverviewBloc({ allAvailable });
    expect((await statesOf(bloc)).at(-1)).toBeInstanceOf(InsertsOverviewFailedState);
    expect(records.some((r) => r.loggerName === 'InsertsOverviewBloc' && r.level.name === 'SEVERE' && r.message === 'Failed to load inserts overview: Error: offline')).toBe(true);
    expect((await statesOf(bloc)).at(-1)).toBeInstanceOf(InsertsOverviewSuccessState);
    await bloc.close();
  });
});

describe('supplement days', () => {
  // Berlin is one hour ahead of UTC in winter and two in summer: 23:30 in February becomes 00:30
  // the next day, 22:59 becomes 23:59 the same day, and 22:30 in July becomes 00:30 the next day.
  it.each([
    ['midday UTC', DateTimeValue.utc(2024, 2, 2, 12, 0), 'Freitag, 02.02.2024'],
    ['23:30 UTC in winter is the next day in Berlin', DateTimeValue.utc(2024, 2, 2, 23, 30), 'Samstag, 03.02.2024'],
    ['22:30 UTC in summer is the next day in Berlin', DateTimeValue.utc(2024, 7, 5, 22, 30), 'Samstag, 06.07.2024'],
    ['22:59 UTC in winter is still the same day', DateTimeValue.utc(2024, 2, 2, 22, 59), 'Freitag, 02.02.2024'],
  ])('%s', (_, date, heading) => {
    expect(formatInsertDayHeading(insertDayKey(date))).toBe(heading);
  });

  it('groups in the order of each day’s first supplement and keeps the list order inside a group', () => {
    const list = [
      insert(1, DateTimeValue.utc(2024, 2, 2, 8)),
      insert(2, DateTimeValue.utc(2024, 2, 3, 8)),
      insert(3, DateTimeValue.utc(2024, 2, 2, 23, 30)),
      insert(4, DateTimeValue.utc(2024, 2, 2, 9)),
    ];
    // Every key is a new date object, so equal days must be matched by value. Supplement 3, at
    // 23:30 UTC, falls on 3 February in Berlin and joins 2, while 4 goes back to the group opened
    // by 1.
    const groups = groupItems(list, (i) => insertDayKey(i.date), valueEquals);
    expect([...groups].map(([day, items]) => [formatInsertDayHeading(day), items.map((i) => i.id)])).toEqual([
      ['Freitag, 02.02.2024', [1, 4]],
      ['Samstag, 03.02.2024', [2, 3]],
    ]);
  });
});
