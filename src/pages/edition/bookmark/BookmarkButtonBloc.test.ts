/*
 * Runs the bloc against an in-memory bookmark list and compares the emitted states, as strings,
 * and the order of outgoing calls with expected lists. Each test builds its own bloc through
 * `setUp`, feeds it events one after another and reads the recorded arrays afterwards. A
 * repository call can be held open, which lets a test turn to another page while the answer for
 * the first is still pending.
 */
import { describe, expect, it } from 'vitest';
import { Bookmark } from '../../../models/Bookmark';
import { BookmarkButtonBloc } from './BookmarkButtonBloc';
import { CreateBookmarkEvent, LoadBookmarkEvent, RemoveBookmarkEvent, type BookmarkButtonEvent } from './BookmarkButtonEvents';

/**
 * A zero timeout fires only after the queued promise callbacks have run. The fakes wait on nothing
 * but promises, so one turn carries a handler to its end, unless one of its calls is held.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

interface Deferred {
  resolve: () => void;
  reject: (error: unknown) => void;
}

/** A bookmark list in memory; `hold` makes the next calls of a page wait for the test. */
function setUp(bookmarked: number[] = [], options: { fail?: string[]; createGivesNone?: boolean } = {}) {
  const calls: string[] = [];
  const held = new Map<string, Deferred>();
  const list = new Set(bookmarked);
  const holding = new Set<string>();
  // Records the call before it waits or throws, so held and failed calls show up in `calls` too.
  // `hold` matches the whole name (`create 40`), whereas `fail` matches only the first word
  // (`create`) and so hits every page.
  const step = async (name: string): Promise<void> => {
    calls.push(name);
    if (holding.has(name)) await new Promise<void>((resolve, reject) => held.set(name, { resolve, reject }));
    if (options.fail?.includes(name.split(' ')[0])) throw new Error(`${name} failed`);
  };
  const repository = {
    async isBookmarked(_e: number, pageId: number) {
      await step(`check ${pageId}`);
      return list.has(pageId);
    },
    async createBookmark(editionId: number, pageId: number) {
      await step(`create ${pageId}`);
      list.add(pageId);
      // The page is in the list by now, yet the answer is `undefined`; the bloc has to treat that
      // as a failed creation.
      return options.createGivesNone ? undefined : new Bookmark({ editionId });
    },
    async removeBookmark(_e: number, pageId: number) {
      await step(`remove ${pageId}`);
      list.delete(pageId);
      return [];
    },
  };
  const analytics = {
    async trackBookmarkEvent(create: boolean) {
      calls.push(`track ${create ? 'create' : 'remove'}`);
    },
  };
  const bloc = new BookmarkButtonBloc(repository, analytics);
  const states: string[] = [];
  // Subscribed before any event is added, so no transition is missed. The expected lists start
  // with the first state after the initial one.
  bloc.stream.subscribe((s) => states.push(s.toString()));
  const run = async (...events: BookmarkButtonEvent[]) => {
    for (const event of events) {
      bloc.add(event);
      // Waiting after each event makes the handlers run one after another; they overlap only where
      // a test holds a call.
      await settle();
    }
  };
  // `release` does nothing unless the named call is already waiting, so it has to come after the
  // `run` that reaches that call.
  return { bloc, calls, states, run, hold: (name: string) => holding.add(name), release: (name: string) => held.get(name)?.resolve() };
}

/**
 * All events use edition 3, so only the page id decides whether an answer belongs to the page
 * shown.
 */
const load = (pageId?: number) => new LoadBookmarkEvent(3, pageId);
const create = (pageId?: number) => new CreateBookmarkEvent(3, pageId);
const remove = (pageId?: number) => new RemoveBookmarkEvent(3, pageId);

describe('BookmarkButtonBloc', () => {
  // Columns: title, bookmarked pages at the start, fake options, events, expected states. A change
  // gives the loading state, a one-shot change state and then the state the button is drawn from.
  // `created: true` on an error names the attempted change, not its result.
  it.each([
    ['load a bookmarked page', [40], {}, [load(40)], ['BookmarkLoadingState', 'BookmarkLoadSuccessState(isBookmarked: true)']],
    ['load a page not bookmarked', [], {}, [load(41)], ['BookmarkLoadingState', 'BookmarkLoadSuccessState(isBookmarked: false)']],
    ['load fails', [], { fail: ['check'] }, [load(41)], ['BookmarkLoadingState', 'BookmarkLoadErrorState']],
    [
      'create succeeds',
      [],
      {},
      [load(41), create(41)],
      [
        'BookmarkLoadingState',
        'BookmarkLoadSuccessState(isBookmarked: false)',
        'BookmarkLoadingState',
        'BookmarkChangeSuccessState(created: true)',
        'BookmarkLoadSuccessState(isBookmarked: true)',
      ],
    ],
    [
      'create fails',
      [],
      { fail: ['create'] },
      [load(41), create(41)],
      [
        'BookmarkLoadingState',
        'BookmarkLoadSuccessState(isBookmarked: false)',
        'BookmarkLoadingState',
        'BookmarkChangeErrorState(created: true)',
        'BookmarkLoadErrorState',
      ],
    ],
    [
      'create finds no bookmark in the fresh list',
      [],
      { createGivesNone: true },
      [load(41), create(41)],
      [
        'BookmarkLoadingState',
        'BookmarkLoadSuccessState(isBookmarked: false)',
        'BookmarkLoadingState',
        'BookmarkChangeErrorState(created: true)',
        'BookmarkLoadErrorState',
      ],
    ],
    [
      'remove succeeds',
      [40],
      {},
      [load(40), remove(40)],
      [
        'BookmarkLoadingState',
        'BookmarkLoadSuccessState(isBookmarked: true)',
        'BookmarkLoadingState',
        'BookmarkChangeSuccessState(created: false)',
        'BookmarkLoadSuccessState(isBookmarked: false)',
      ],
    ],
    [
      'remove fails, the next page loads again',
      [40],
      { fail: ['remove'] },
      [load(40), remove(40), load(41)],
      [
        'BookmarkLoadingState',
        'BookmarkLoadSuccessState(isBookmarked: true)',
        'BookmarkLoadingState',
        'BookmarkChangeErrorState(created: false)',
        'BookmarkLoadErrorState',
        'BookmarkLoadingState',
        'BookmarkLoadSuccessState(isBookmarked: false)',
      ],
    ],
  ] as const)('%s', async (_, bookmarked, options, events, expected) => {
    const { states, run } = setUp([...bookmarked], options as { fail?: string[]; createGivesNone?: boolean });
    await run(...events);
    expect(states).toEqual(expected);
  });

  it('tracks before it changes the list', async () => {
    const { calls, run } = setUp([40]);
    await run(load(40), remove(40), create(40));
    // `check 40` appears once: after a change the bloc derives the new status from the change
    // itself and does not ask the list again.
    expect(calls).toEqual(['check 40', 'track remove', 'remove 40', 'track create', 'create 40']);
  });

  it.each([
    ['no page', undefined],
    ['page id 0', 0],
  ])('%s: every event ends disabled without a request', async (_, pageId) => {
    const { states, calls, run } = setUp();
    for (const event of [load(pageId), create(pageId), remove(pageId)]) await run(event);
    // Three events leave one entry, because a state equal to the current one is not emitted again.
    // The empty `calls` shows that tracking is skipped as well.
    expect(states).toEqual(['BookmarkLoadErrorState']);
    expect(calls).toEqual([]);
  });

  it('drops the status of a page the reader has turned away from', async () => {
    const { states, run, hold, release } = setUp([40]);
    // The answer for page 40 would be `true`. Page 41 is loaded while it waits, so after the
    // release `true` must not appear. The second loading state equals the first and adds no entry.
    hold('check 40');
    await run(load(40), load(41));
    release('check 40');
    await settle();
    expect(states).toEqual(['BookmarkLoadingState', 'BookmarkLoadSuccessState(isBookmarked: false)']);
  });

  it('reports a change of a page left meanwhile, then shows the page shown again', async () => {
    const { states, run, hold, release } = setUp([]);
    // Only the creation is held: page 40 loads normally, then page 41 is loaded while the creation
    // for page 40 is still open.
    hold('create 40');
    await run(load(40), create(40), load(41));
    release('create 40');
    await settle();
    // The first three entries belong to page 40 and the fourth to page 41. The release then adds
    // the success message for page 40, followed by page 41's `false` again, so that the button
    // does not stay on a one-shot state.
    expect(states).toEqual([
      'BookmarkLoadingState',
      'BookmarkLoadSuccessState(isBookmarked: false)',
      'BookmarkLoadingState',
      'BookmarkLoadSuccessState(isBookmarked: false)',
      'BookmarkChangeSuccessState(created: true)',
      'BookmarkLoadSuccessState(isBookmarked: false)',
    ]);
    // Back on the page: its status is the new one.
    await run(load(40));
    // The creation did reach the list although its page had been left, so a fresh check of page 40
    // finds it.
    expect(states.at(-1)).toBe('BookmarkLoadSuccessState(isBookmarked: true)');
  });
});
