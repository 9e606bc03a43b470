/*
 * Checks SearchBloc against fake article sources, and PagingController on its own. The bloc tests
 * run on fake timers: they add term or paging events, advance the clock past the one-second wait,
 * and compare the emitted states and the requests made. The controller tests feed in pages
 * directly and look at the keys it asks for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkError } from '../../data/api/errors';
import { ODataResult } from '../../data/api/ODataResult';
import { ArticleSearch } from '../../models/ArticleSearch';
import { DateTimeValue } from '../../models/DateTimeValue';
import { PagingController } from './PagingController';
import { SearchBloc, type ArticleSearchSource } from './SearchBloc';
import { SearchPaging, SearchTermDeleted, SearchTermUpdated } from './SearchEvents';
import { SearchResult } from './SearchResult';
import { SearchEmpty, SearchError, SearchLoading, SearchNoTerm, SearchStateSuccess, type SearchState } from './SearchStates';

/**
 * The id is the only thing that distinguishes two hits, apart from the title built from it. The
 * other fields are fixed, so equal ids give equal hits.
 */
const hit = (id: number): ArticleSearch =>
  new ArticleSearch({
    id,
    editionId: 1,
    title: `Treffer ${id}`,
    department: 'Lokales',
    hasAudioFile: false,
    pageNumber: 3,
    issueDate: DateTimeValue.tryParse('2024-02-05T05:00:00Z')!,
  });
/**
 * Ids run on from the given start: hits(20, 20) has the ids 20 to 39. With the skip as start, the
 * ids show which page an answer came from.
 */
const hits = (from: number, count: number): ArticleSearch[] => Array.from({ length: count }, (_, i) => hit(from + i));

/** A back end with `total` hits for every term, answered in pages of 20. */
function backEnd(total: number) {
  const calls: string[] = [];
  const source: ArticleSearchSource = {
    searchArticles: async (term, skip = 0) => {
      calls.push(`${term}@${skip}`);
      // The last page is cut to what is left and a skip past the end gives an empty page. With a
      // total of 45, skip 40 gives 5 hits and skip 60 gives none.
      return new ODataResult(hits(skip, Math.max(0, Math.min(20, total - skip))), total);
    },
  };
  return { calls, source };
}

/**
 * Collects what the stream emits from this call on, so where a test calls it decides which states
 * its expectation has to list.
 */
function record(bloc: SearchBloc): SearchState[] {
  const states: SearchState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  return states;
}

const analytics = { search: vi.fn(async () => undefined) };

describe('SearchBloc', () => {
  // The fake clock must be in place before a bloc starts its wait, or the wait would run in real
  // time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends one request a second after the last keystroke of a quickly typed word', async () => {
    const { calls, source } = backEnd(45);
    const bloc = new SearchBloc(source, analytics);
    const states = record(bloc);
    for (const term of ['H', 'Ha', 'Hau', 'Haus']) {
      bloc.add(new SearchTermUpdated(term));
      await vi.advanceTimersByTimeAsync(150);
    }
    // The last keystroke came at 450 ms and the loop ends at 600 ms. Another 849 ms makes 999 ms
    // since that keystroke, one short of the wait; the single millisecond after it triggers the
    // request.
    await vi.advanceTimersByTimeAsync(849);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual(['Haus@0']);
    expect(analytics.search).toHaveBeenCalledWith('Haus');
    expect(states).toEqual([new SearchLoading(), new SearchStateSuccess(new SearchResult(hits(0, 20), 45))]);

    // The same term again (a cursor move) sends nothing.
    bloc.add(new SearchTermUpdated('Haus'));
    // Twice the wait, so a request that was merely delayed would have shown up by now.
    await vi.advanceTimersByTimeAsync(2000);
    expect(calls).toEqual(['Haus@0']);
    await bloc.close();
  });

  it.each([
    ['an empty term shows the hint', '', 0, [new SearchNoTerm()], []],
    ['spaces are searched as typed', '   ', 3, [new SearchLoading(), new SearchStateSuccess(new SearchResult(hits(0, 3), 3))], ['   @0']],
    ['no hits', 'Xylophon', 0, [new SearchLoading(), new SearchEmpty()], ['Xylophon@0']],
  ])('%s', async (_, term, total, expected, expectedCalls) => {
    const { calls, source } = backEnd(total);
    const bloc = new SearchBloc(source, analytics);
    // Searching for another term first means that the recording below holds only what the term
    // under test brings about.
    bloc.add(new SearchTermUpdated('x'));
    await vi.advanceTimersByTimeAsync(1000);
    // Emptied in place, because the source keeps pushing to this same array.
    calls.length = 0;
    const states = record(bloc);
    bloc.add(new SearchTermUpdated(term));
    await vi.advanceTimersByTimeAsync(1000);
    expect(states).toEqual(expected);
    expect(calls).toEqual(expectedCalls);
    await bloc.close();
  });

  it('shows the error body when the request fails', async () => {
    // A plain Error leads to the error state. A NetworkError is treated differently when downloads
    // can be searched, as a later test shows.
    const bloc = new SearchBloc({ searchArticles: () => Promise.reject(new Error('HTTP 500')) }, analytics);
    const states = record(bloc);
    bloc.add(new SearchTermUpdated('Haus'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(states).toEqual([new SearchLoading(), new SearchError()]);
    await bloc.close();
  });

  it('drops the late answer of an older term and of a cleared search', async () => {
    // Holds the resolve function of each open request by its term, so that the test can answer
    // them in any order.
    const pending: Record<string, (result: ODataResult<ArticleSearch>) => void> = {};
    const source: ArticleSearchSource = { searchArticles: (term) => new Promise((resolve) => (pending[term] = resolve)) };
    const bloc = new SearchBloc(source, analytics);
    const states = record(bloc);
    bloc.add(new SearchTermUpdated('Haus'));
    await vi.advanceTimersByTimeAsync(1000);
    bloc.add(new SearchTermUpdated('Hausbau'));
    await vi.advanceTimersByTimeAsync(1000);
    // The newer term is answered first and the older one second. The state must still show the
    // single hit with id 100, not the twenty that arrived last.
    pending.Hausbau(new ODataResult(hits(100, 1), 1));
    pending.Haus(new ODataResult(hits(0, 20), 45));
    await vi.advanceTimersByTimeAsync(0);
    expect(states.at(-1)).toEqual(new SearchStateSuccess(new SearchResult(hits(100, 1), 1)));

    bloc.add(new SearchTermUpdated('Garten'));
    await vi.advanceTimersByTimeAsync(1000);
    bloc.add(new SearchTermUpdated(''));
    bloc.add(new SearchTermDeleted());
    // Checked without advancing the clock: clearing the term takes effect at once and does not
    // wait out the second.
    expect(bloc.state).toEqual(new SearchNoTerm());
    pending.Garten(new ODataResult(hits(0, 5), 5));
    // Long enough for the late answer and for anything still waiting out its second; neither may
    // replace the cleared state.
    await vi.advanceTimersByTimeAsync(1500);
    expect(bloc.state).toEqual(new SearchNoTerm());
    await bloc.close();
  });

  it('pages the current term, and drops a page that answers for a term no longer shown', async () => {
    const { calls, source } = backEnd(45);
    const bloc = new SearchBloc(source, analytics);
    bloc.add(new SearchTermUpdated('Haus'));
    await vi.advanceTimersByTimeAsync(1000);
    bloc.add(new SearchPaging('Haus', 20));
    // Advancing by zero only lets the promises finish. Paging, unlike typing, is expected to send
    // its request without the wait.
    await vi.advanceTimersByTimeAsync(0);
    // The state holds the second page alone, not all 40 hits so far; joining the pages is the work
    // of PagingController.
    expect(bloc.state).toEqual(new SearchStateSuccess(new SearchResult(hits(20, 20), 45)));

    bloc.add(new SearchPaging('Hausbau', 40));
    await vi.advanceTimersByTimeAsync(0);
    // The request for the other term is sent, but its answer leaves the state as it was.
    expect(calls).toEqual(['Haus@0', 'Haus@20', 'Hausbau@40']);
    expect(bloc.state).toEqual(new SearchStateSuccess(new SearchResult(hits(20, 20), 45)));
    await bloc.close();
  });

  it('searches the downloads when the back end cannot be reached, and pages them too', async () => {
    const offlineCalls: string[] = [];
    // The third argument searches the downloads. The back end rejects every call with a
    // NetworkError, so all hits in this test come from there.
    const bloc = new SearchBloc({ searchArticles: () => Promise.reject(new NetworkError()) }, analytics, {
      searchArticles: async (term, skip) => {
        offlineCalls.push(`${term}@${skip}`);
        return new ODataResult(hits(skip, skip === 0 ? 20 : 2), 22);
      },
    });
    bloc.add(new SearchTermUpdated('Strasse'));
    await vi.advanceTimersByTimeAsync(1000);
    // The third value, true, sets this result apart from the back end results expected above,
    // which leave it out.
    expect(bloc.state).toEqual(new SearchStateSuccess(new SearchResult(hits(0, 20), 22, true)));
    bloc.add(new SearchPaging('Strasse', 20));
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state).toEqual(new SearchStateSuccess(new SearchResult(hits(20, 2), 22, true)));
    expect(offlineCalls).toEqual(['Strasse@0', 'Strasse@20']);
    await bloc.close();
  });
});

describe('PagingController', () => {
  // Each row gives the total, the page sizes and the next key after each page. With 45 hits the
  // keys are 20 and 40, and the third page ends the list because 40 + 20 reaches 45. With exactly
  // 40 hits the second page is already the last, so no empty third page is requested.
  it.each([
    [45, [20, 20, 5], [20, 40, undefined]],
    [40, [20, 20], [20, undefined]],
    [21, [20, 1], [20, undefined]],
    [1, [1], [undefined]],
  ])('%d hits arrive as pages of %j', (total, pages, keys) => {
    const requests: number[] = [];
    const controller = new PagingController((key) => requests.push(key));
    const seenKeys: (number | undefined)[] = [];
    let skip = 0;
    for (const size of pages) {
      controller.appendPage(hits(skip, size), total);
      skip += size;
      seenKeys.push(controller.snapshot.nextKey);
      // Asked twice on purpose: the second call finds the key already requested and does nothing,
      // so each key appears once in requests. After the last page there is no key, and both calls
      // do nothing.
      controller.requestNextPage();
      controller.requestNextPage();
    }
    expect(seenKeys).toEqual(keys);
    expect(requests).toEqual(keys.filter((k) => k !== undefined));
    expect(controller.snapshot.items.map((h) => h.id)).toEqual(hits(0, total).map((h) => h.id));
  });

  it('starts over on reset and asks nothing before the first page', () => {
    const requests: number[] = [];
    const controller = new PagingController((key) => requests.push(key));
    // The next key is still 0 here, and the controller does not request key 0; the first page has
    // to come through appendPage.
    controller.requestNextPage();
    controller.appendPage(hits(0, 20), 45);
    // Without the reset the next key would be 20 and the call below would request it.
    controller.reset();
    controller.requestNextPage();
    expect(requests).toEqual([]);
    expect(controller.snapshot).toEqual({ items: [], nextKey: 0, requested: undefined });
  });
});
