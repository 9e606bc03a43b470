/*
 * Runs the bloc against fakes that write their calls into one shared list, and collects the states
 * it emits. Tests compare positions in that list to prove the order of steps. Gates, promises a
 * test resolves itself, hold a single step open, while `settle` lets everything else finish. The
 * tests about time limits use fake timers instead.
 */
import { describe, expect, it, vi } from 'vitest';
import { EditionEvent } from '../../app/analytics/EditionEvent';
import { Interstitial } from '../../models/Interstitial';
import type { Edition } from '../../models/Edition';
import { RemoteFile } from '../../views/viewer/LocalFile';
import { editionFixture } from '../../views/viewer/testFixtures';
import { EditionPageBloc } from './EditionPageBloc';
import { LoadEditionPageDetails } from './EditionPageEvents';
import { EditionPageStateFailure, EditionPageStateLoading, EditionPageStateSuccess } from './EditionPageStates';

/**
 * Builds a fresh bloc with its own fakes and lists for each test. A gate that is not given is
 * awaited as undefined, which delays the step by no more than a microtask.
 */
function setUp(
  options: {
    failing?: 'byId' | 'lastSeen' | 'thumbnail' | 'interstitial';
    /**
     * Page numbers, not indexes: 2 stands for the url containing `thumb-2`. The match is by
     * substring, which is unambiguous for the three pages of the fixture.
     */
    notCached?: number[];
    copyFails?: boolean;
    copyGate?: Promise<void>;
    lastPageId?: number;
    lastSeenGate?: Promise<void>;
    byIdGate?: Promise<void>;
    lastPageGate?: Promise<void>;
    loadedBefore?: Edition;
  } = {},
) {
  const calls: string[] = [];
  const edition = editionFixture({ count: 3 });
  const repo = {
    byId: vi.fn(async (id: number) => {
      // Noted before the gate, so the list tells when a step was asked for, not when it finished.
      calls.push(`byId ${id}`);
      await options.byIdGate;
      if (options.failing === 'byId') throw new Error('offline');
      return edition;
    }),
    setEditionLastSeen: vi.fn(async (id: number) => {
      calls.push(`lastSeen ${id}`);
      await options.lastSeenGate;
      if (options.failing === 'lastSeen') throw new Error('store');
    }),
    lastPageId: vi.fn(async (id: number) => {
      calls.push(`lastPage ${id}`);
      await options.lastPageGate;
      return options.lastPageId;
    }),
    // Answers synchronously, as the bloc uses the earlier copy without awaiting it.
    loadedBefore: (id: number) => (id === 7 ? options.loadedBefore : undefined),
  };
  const files = {
    getLocalFile: vi.fn(async (url: string, opts?: { downloadIfNotAvailable?: boolean }): Promise<string | undefined> => {
      // The prefix tells a download into the cache (`copy`) from a mere lookup (`file`).
      calls.push(`${opts?.downloadIfNotAvailable ? 'copy' : 'file'} ${url}`);
      if (options.failing === 'thumbnail' && url.includes('thumb-2')) throw new Error('store unreadable');
      if (options.notCached?.some((n) => url.includes(`thumb-${n}`))) {
        // Undefined means no local copy; the bloc then shows the thumbnail from its address.
        if (!opts?.downloadIfNotAvailable) return undefined;
        await options.copyGate;
        if (options.copyFails) throw new Error('offline');
        return `/cache${url}`;
      }
      return `/cache${url}`;
    }),
    getLocalFiles: vi.fn((urls: readonly string[]) => Promise.all(urls.map((url) => files.getLocalFile(url)))),
  };
  const interstitials = {
    getActiveInterstitial: vi.fn(async () => {
      calls.push('interstitial');
      if (options.failing === 'interstitial') throw new Error('ad server');
      return new Interstitial(true, false, false);
    }),
  };
  const analytics = {
    trackEditionEvent: vi.fn(async (_d: Date, event: EditionEvent) => {
      calls.push(`track ${event.name}`);
    }),
  };
  const bloc = new EditionPageBloc(repo, analytics, files, interstitials);
  const states: unknown[] = [];
  // Subscribed before any event is added, so the first test can expect loading at index 0 and
  // success at index 1.
  bloc.stream.subscribe((s) => states.push(s));
  return { bloc, calls, states, edition };
}

/**
 * A zero timeout fires after the queued microtasks, so a chain of promises that are already
 * resolved runs to its end. With fake timers it would hang until they are advanced, which is why
 * those tests do not use it.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('EditionPageBloc', () => {
  it('loads the edition, then last seen, thumbnail lookups and slots together, then tracks the opening', async () => {
    const { bloc, calls, states } = setUp();
    bloc.add(new LoadEditionPageDetails(7));
    await settle();
    // The page left is asked for first, without waiting for it, so that the opening cannot
    // overwrite it. The lookups start before the opening is recorded, and tracking waits for that
    // record.
    expect(calls).toEqual([
      'lastPage 7',
      'byId 7',
      'file /files/thumb-1.jpg',
      'file /files/thumb-2.jpg',
      'file /files/thumb-3.jpg',
      'interstitial',
      'lastSeen 7',
      'track openEdition',
    ]);
    expect(states[0]).toBeInstanceOf(EditionPageStateLoading);
    const success = states[1] as EditionPageStateSuccess;
    expect(success).toBeInstanceOf(EditionPageStateSuccess);
    expect(success.thumbnailFiles).toEqual(['/cache/files/thumb-1.jpg', '/cache/files/thumb-2.jpg', '/cache/files/thumb-3.jpg']);
    expect(success.interstitial.slot1).toBe(true);
    expect(success.lastPageId).toBeUndefined();
  });

  it('hands on the page the reader left the edition at, read before this opening is recorded', async () => {
    const { bloc, calls, states } = setUp({ lastPageId: 102 });
    bloc.add(new LoadEditionPageDetails(7));
    await settle();
    expect(calls.indexOf('lastPage 7')).toBeLessThan(calls.indexOf('lastSeen 7'));
    expect((states.at(-1) as EditionPageStateSuccess).lastPageId).toBe(102);
  });

  // In the throwing row the bloc catches the error and goes on as if no listener had returned a
  // promise.
  it.each([[false], [true]])('tells the edition and the page left before the first thumbnail lookup (the listener throws: %s)', async (throws) => {
    const { bloc, calls, states, edition } = setUp({ lastPageId: 102 });
    const told: unknown[] = [];
    bloc.onEditionKnown = (known, lastPageId) => {
      calls.push('known');
      told.push([known, lastPageId]);
      if (throws) throw new Error('listener');
    };
    bloc.add(new LoadEditionPageDetails(7));
    await settle();
    expect(told).toEqual([[edition, 102]]);
    expect(calls.indexOf('known')).toBeLessThan(calls.findIndex((c) => c.startsWith('file')));
    // Only the head start is lost.
    expect(states.at(-1)).toBeInstanceOf(EditionPageStateSuccess);
  });

  it.each([
    ['the fresh edition comes last: the earlier copy first, then the fresh one', 'byId', ['before', 'fresh']],
    ['the page left comes last: only the fresh one', 'lastPage', ['fresh']],
  ] as const)('an edition opened before is told from its earlier copy while it loads; %s', async (_, late, expected) => {
    // The placeholder is there for the type checker; the promise's executor runs at once and puts
    // the real resolver in its place.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const before = editionFixture({ count: 2 });
    // With `byId` held, the page left (101) arrives first and the earlier copy is announced, then
    // the fresh one. With `lastPage` held, the fresh edition is already known when 101 arrives, so
    // the earlier copy is skipped.
    const { bloc, edition } = setUp({ lastPageId: 101, loadedBefore: before, [late === 'byId' ? 'byIdGate' : 'lastPageGate']: gate });
    const told: string[] = [];
    bloc.onEditionKnown = (known, lastPageId) => {
      // Compared by identity, so an edition that is neither object shows up as a question mark.
      told.push(`${known === edition ? 'fresh' : known === before ? 'before' : '?'} ${lastPageId}`);
      return undefined;
    };
    bloc.add(new LoadEditionPageDetails(7));
    await settle();
    release();
    await settle();
    expect(told).toEqual(expected.map((which) => `${which} 101`));
  });

  it.each([['byId'], ['lastSeen'], ['thumbnail'], ['interstitial']] as const)('fails when %s fails, and retry loads again', async (failing) => {
    const { bloc, states, calls } = setUp({ failing });
    bloc.add(new LoadEditionPageDetails(7));
    await settle();
    expect(states.at(-1)).toBeInstanceOf(EditionPageStateFailure);
    expect(calls).not.toContain('track openEdition');
    // Marks where the second load's states begin; the first of them has to be loading again.
    const before = states.length;
    bloc.add(new LoadEditionPageDetails(7));
    await settle();
    expect(states[before]).toBeInstanceOf(EditionPageStateLoading);
    expect(states.at(-1)).toBeInstanceOf(EditionPageStateFailure);
  });

  it.each([[false], [true]])('shows the screen before the opening is recorded; a failed record then fails it (record fails: %s)', async (fails) => {
    let write: () => void = () => undefined;
    // The gate keeps the record pending after the lookups are answered, so success is emitted
    // first. Opening it lets the record finish, or fail and replace the screen.
    const { bloc, states, calls } = setUp({ failing: fails ? 'lastSeen' : undefined, lastSeenGate: new Promise((r) => (write = r)) });
    bloc.add(new LoadEditionPageDetails(7));
    await settle();
    expect(states.at(-1)).toBeInstanceOf(EditionPageStateSuccess);
    expect(calls).not.toContain('track openEdition');
    write();
    await settle();
    expect(states.at(-1)).toBeInstanceOf(fails ? EditionPageStateFailure : EditionPageStateSuccess);
    expect(calls.includes('track openEdition')).toBe(!fails);
  });

  it.each([[false], [true]])('shows thumbnails without local copy from the network and copies them afterwards (copy fails: %s)', async (copyFails) => {
    const { bloc, calls, states } = setUp({ notCached: [1, 3], copyFails });
    bloc.add(new LoadEditionPageDetails(7));
    await settle();
    // No first page has been reported and the 3000 ms limit is far off, so the copies are still
    // waiting.
    expect(calls.filter((c) => c.startsWith('copy'))).toEqual([]);
    bloc.firstPageShown();
    await settle();
    await settle();
    const success = states.find((s) => s instanceof EditionPageStateSuccess) as EditionPageStateSuccess;
    expect(success.thumbnailFiles).toEqual([new RemoteFile('/files/thumb-1.jpg'), '/cache/files/thumb-2.jpg', new RemoteFile('/files/thumb-3.jpg')]);
    // The copies start only after the screen has its state and never hold it back.
    const shown = calls.indexOf('interstitial');
    // Page 2 has a local copy, so only 1 and 3 are fetched, in page order. A failed copy is logged
    // by its worker and leaves the state alone.
    expect(calls.slice(shown + 1).filter((c) => c.startsWith('copy'))).toEqual(['copy /files/thumb-1.jpg', 'copy /files/thumb-3.jpg']);
    expect(states.at(-1)).toBeInstanceOf(EditionPageStateSuccess);
  });

  it('stops copying thumbnails when the screen closes', async () => {
    let open = (): void => undefined;
    const copyGate = new Promise<void>((resolve) => (open = resolve));
    const { bloc, calls } = setUp({ notCached: [1, 2, 3], copyGate });
    bloc.add(new LoadEditionPageDetails(7));
    // Reported before the load is done: the promise behind it stays resolved, so the copies start
    // without a wait later.
    bloc.firstPageShown();
    await settle();
    // Three thumbnails are missing but two workers run, and both are held at the gate.
    expect(calls.filter((c) => c.startsWith('copy'))).toHaveLength(2);
    await bloc.close();
    // Each worker now finishes its copy and comes back to its loop, where the closed bloc stops it
    // before the third download.
    open();
    await settle();
    expect(calls.filter((c) => c.startsWith('copy'))).toHaveLength(2);
  });

  it('copies the thumbnails after a while also when no first page is reported drawn', async () => {
    vi.useFakeTimers();
    try {
      const { bloc, calls } = setUp({ notCached: [2] });
      bloc.add(new LoadEditionPageDetails(7));
      // The load itself takes no fake time, so the 3000 ms limit counts from about 0: at 2900
      // nothing is copied, at 3100 the copy has begun.
      await vi.advanceTimersByTimeAsync(2900);
      expect(calls.filter((c) => c.startsWith('copy'))).toEqual([]);
      await vi.advanceTimersByTimeAsync(200);
      expect(calls.filter((c) => c.startsWith('copy'))).toEqual(['copy /files/thumb-2.jpg']);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['arrive at 10 ms', 10, 10],
    ['never arrive', undefined, 40],
  ])('shows the screen once the first page\'s bytes are with the renderer, which %s', async (_, handedOverAt, shownAt) => {
    vi.useFakeTimers();
    try {
      const { bloc, states } = setUp();
      // In the second row the promise stays pending, so the bloc's own limit of 40 ms ends the
      // wait.
      bloc.onEditionKnown = () =>
        new Promise<void>((resolve) => {
          if (handedOverAt !== undefined) setTimeout(resolve, handedOverAt);
        });
      bloc.add(new LoadEditionPageDetails(7));
      // Checks both sides of the edge: still loading at 9 ms and shown at 10, or loading at 39 and
      // shown at 40.
      await vi.advanceTimersByTimeAsync(shownAt - 1);
      expect(states.at(-1)).toBeInstanceOf(EditionPageStateLoading);
      await vi.advanceTimersByTimeAsync(1);
      expect(states.at(-1)).toBeInstanceOf(EditionPageStateSuccess);
    } finally {
      // Restored even when an expectation throws, so that later tests do not inherit the fake
      // clock.
      vi.useRealTimers();
    }
  });
});
