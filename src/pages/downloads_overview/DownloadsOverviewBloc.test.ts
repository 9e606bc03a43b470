/*
 * Feeds the bloc a scripted series of storage answers and compares the states it emits, as text.
 * Each row of the table holds one answer per load event and the full list of expected states, so a
 * missing state and a surplus one both fail.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeValue } from '../../models/DateTimeValue';
import { DownloadedEdition } from '../../models/storage/DownloadedEdition';
import { DownloadsOverviewBloc } from './DownloadsOverviewBloc';
import type { DownloadsOverviewState } from './DownloadsOverviewStates';
import { LoadDownloadsOverviewEvent } from './LoadDownloadsOverviewEvent';

const download = (id: number, size = 1000): DownloadedEdition => new DownloadedEdition(id, DateTimeValue.fromDate(new Date('2026-12-01T05:00:00Z')), size);

async function statesOf(answers: (() => Promise<DownloadedEdition[]>)[]): Promise<string[]> {
  let call = 0;
  // The nth read runs the nth function. Functions rather than ready promises, so that a rejection
  // first arises inside the bloc's `try`.
  const bloc = new DownloadsOverviewBloc({ getDownloadedEditions: () => answers[call++]() });
  const states: DownloadsOverviewState[] = [];
  const sub = bloc.stream.subscribe((s) => states.push(s));
  for (let i = 0; i < answers.length; i++) {
    bloc.add(new LoadDownloadsOverviewEvent());
    // A zero timer fires after the pending promise callbacks, so this read has settled before the
    // next event is sent.
    await new Promise((r) => setTimeout(r, 0));
  }
  sub.unsubscribe();
  await bloc.close();
  // The text holds the class and the count but no ids, which is why the row with the changed order
  // expects the same string twice.
  return states.map(String);
}

describe('DownloadsOverviewBloc', () => {
  it.each<[string, (() => Promise<DownloadedEdition[]>)[], string[]]>([
    ['a list gives the success state, an empty one the empty state', [async () => [download(1), download(2)], async () => []], ['DownloadsOverviewSuccessState(2 downloads)', 'DownloadsOverviewEmptyState']],
    ['the same ids in the same order are not shown again, even with another size', [async () => [download(1)], async () => [download(1, 5)]], ['DownloadsOverviewSuccessState(1 downloads)']],
    ['another order is a new state', [async () => [download(1), download(2)], async () => [download(2), download(1)]], ['DownloadsOverviewSuccessState(2 downloads)', 'DownloadsOverviewSuccessState(2 downloads)']],
    ['a failed read leaves the state as it was', [async () => [download(1)], () => Promise.reject(new Error('kaputt'))], ['DownloadsOverviewSuccessState(1 downloads)']],
    ['removing the last download turns the list into the empty state', [async () => [download(3)], async () => []], ['DownloadsOverviewSuccessState(1 downloads)', 'DownloadsOverviewEmptyState']],
  ])('%s', async (_, answers, expected) => {
    expect(await statesOf(answers)).toEqual(expected);
  });
});
