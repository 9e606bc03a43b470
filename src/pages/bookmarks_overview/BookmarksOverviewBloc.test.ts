/*
 * Runs the bookmarks bloc against a fake repository and a fake tracker. Both fakes write to one
 * shared call log, so the tests can check the order of requests across them, while the emitted
 * states are recorded as strings. The cases cover each outcome of loading, and deletes that
 * succeed or fail, followed by the reload.
 */
import { describe, expect, it } from 'vitest';
import { InvalidResultError, NetworkError } from '../../data/api/errors';
import { Bookmark } from '../../models/Bookmark';
import { EPaperPage } from '../../models/EPaperPage';
import { BookmarksOverviewBloc } from './BookmarksOverviewBloc';
import { DeleteBookmarkEvent, LoadBookmarksOverviewEvent, type BookmarksOverviewEvent } from './BookmarksOverviewEvents';

const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Without a page id the bookmark has no page at all, which is the case whose removal is expected
 * to use page id 0.
 */
const bookmark = (editionId: number, pageId?: number) =>
  new Bookmark({
    editionId,
    ePaperPage: pageId === undefined ? undefined : new EPaperPage({ id: pageId, image: 'i.jpg', thumbnail: 't.jpg', pageNumber: 5 }),
  });

type Outcome = readonly Bookmark[] | Error;

/** `lists` are the answers of the list requests in turn; `removal` is what the removal does. */
function setUp(lists: Outcome[], removal: Error | undefined = undefined) {
  const calls: string[] = [];
  const repository = {
    async getBookmarks(forceRefresh: boolean) {
      calls.push(`list ${forceRefresh}`);
      // Takes the next prepared answer and removes it from the array; once none is left, the list
      // is empty. An Error among the answers is thrown instead of returned.
      const next = lists.shift() ?? [];
      if (next instanceof Error) throw next;
      return next;
    },
    async removeBookmark(editionId: number, pageId: number) {
      // Logged before the throw, so a failed removal still shows up in the call log.
      calls.push(`remove ${editionId} ${pageId}`);
      if (removal) throw removal;
      return [];
    },
  };
  const analytics = {
    async trackBookmarkEvent(create: boolean) {
      calls.push(`track ${create}`);
    },
  };
  const bloc = new BookmarksOverviewBloc(repository, analytics);
  const states: string[] = [];
  bloc.stream.subscribe((s) => states.push(s.toString()));
  // Events go in one at a time with a timer turn between them, so the handler of one can finish
  // before the next is added.
  const run = async (...events: BookmarksOverviewEvent[]) => {
    for (const event of events) {
      bloc.add(event);
      await settle();
    }
  };
  return { calls, states, run };
}

describe('BookmarksOverviewBloc', () => {
  it.each([
    ['a list', [[bookmark(1, 10), bookmark(2, 20)]], ['BookmarksOverviewLoadingState', 'BookmarksOverviewLoadedState(2 bookmarks)']],
    ['no bookmarks', [[]], ['BookmarksOverviewLoadingState', 'BookmarksOverviewEmptyState']],
    ['no connection', [new NetworkError()], ['BookmarksOverviewLoadingState', 'BookmarksOverviewNoConnectionState']],
    ['an unreadable list', [new InvalidResultError()], ['BookmarksOverviewLoadingState', 'BookmarksOverviewFailedState']],
  ] as [string, Outcome[], string[]][])('loads %s, always fresh from the server', async (_, lists, expected) => {
    const { states, calls, run } = setUp(lists);
    await run(new LoadBookmarksOverviewEvent());
    expect(states).toEqual(expected);
    // The flag true in the log shows that the load asked for a forced refresh.
    expect(calls).toEqual(['list true']);
  });

  it.each([
    [
      'the last bookmark',
      bookmark(1, 10),
      [[bookmark(1, 10)], []],
      undefined,
      ['remove 1 10'],
      ['BookmarksOverviewDeleteSuccessState', 'BookmarksOverviewLoadingState', 'BookmarksOverviewEmptyState'],
    ],
    [
      'a bookmark without its page (page id 0)',
      bookmark(1),
      [[bookmark(1)], [bookmark(2, 20)]],
      undefined,
      ['remove 1 0'],
      ['BookmarksOverviewDeleteSuccessState', 'BookmarksOverviewLoadingState', 'BookmarksOverviewLoadedState(1 bookmarks)'],
    ],
    [
      'a bookmark while the connection is gone',
      bookmark(1, 10),
      [[bookmark(1, 10)], new NetworkError()],
      new NetworkError(),
      ['remove 1 10'],
      ['BookmarksOverviewDeleteErrorState', 'BookmarksOverviewLoadingState', 'BookmarksOverviewNoConnectionState'],
    ],
  ] as [string, Bookmark, Outcome[], Error | undefined, string[], string[]][])(
    'deletes %s, then loads the list again',
    async (_, target, lists, removal, removeCalls, expected) => {
      const { states, calls, run } = setUp(lists, removal);
      await run(new LoadBookmarksOverviewEvent());
      // Clears what the first load recorded, so the expectations cover the delete and its reload
      // alone. Setting the length to 0 keeps the same arrays, which the fakes and the subscription
      // still write to.
      states.length = 0;
      calls.length = 0;
      await run(new DeleteBookmarkEvent(target));
      // The delete handler itself adds the load event, so the reload gets another turn to finish.
      await settle();
      // Tracking comes first, then the removal, then the refreshed list, even when the removal
      // fails.
      expect(calls).toEqual(['track false', ...removeCalls, 'list true']);
      expect(states).toEqual(expected);
    },
  );
});
