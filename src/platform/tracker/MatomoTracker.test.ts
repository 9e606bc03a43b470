/*
 * Drives `MatomoTracker` against a memory store, a switchable connection and a sender that records
 * what it is given. `setup` wires these together, and passing the same store to two setups plays
 * two runs of the app. Fake timers make the batch delay and retry pauses exact, so tests queue
 * calls, advance the clock and compare the posted bulks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MatomoTracker } from './MatomoTracker';
import { MemoryTrackerQueueStore } from './MemoryTrackerQueueStore';
import type { Connectivity } from './types';

class FakeConnectivity implements Connectivity {
  online = true;
  private listeners = new Set<() => void>();
  isOnline = (): boolean => this.online;
  onOnline(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /**
   * The flag changes before the listeners run, because the send they schedule asks `isOnline`
   * again and would give up if it still read false.
   */
  goOnline(): void {
    this.online = true;
    this.listeners.forEach((l) => l());
  }
}

interface Posted {
  endpoint: string;
  requests: URLSearchParams[];
}

/**
 * Delays are short and fixed, 10 ms for a batch and 100 ms for the first retry; the clock steps in
 * the tests are chosen to fit them.
 */
function setup(store = new MemoryTrackerQueueStore(() => 'abcdef0123456789'), holdUntilAllowed = false) {
  const posted: Posted[] = [];
  let failing = false;
  let attempts = 0;
  const connectivity = new FakeConnectivity();
  const tracker = new MatomoTracker({
    store: Promise.resolve(store),
    connectivity,
    appUrl: 'https://app.example',
    batchDelayMs: 10,
    firstRetryMs: 100,
    holdUntilAllowed,
    send: async (endpoint, body) => {
      // Counted before the failure check, so failed sends count as attempts too, while `posted`
      // holds successful ones only.
      attempts += 1;
      if (failing) throw new Error('offline');
      const { requests } = JSON.parse(body) as { requests: string[] };
      posted.push({ endpoint, requests: requests.map((r) => new URLSearchParams(r.slice(1))) });
    },
  });
  return { tracker, store, posted, connectivity, fail: (on: boolean) => (failing = on), attempts: () => attempts };
}

/**
 * Reduces each bulk to readable labels: a screen view gives its name, and an event, which has no
 * `action_name`, gives category/action/name.
 */
const summary = (posted: Posted[]): string[][] =>
  posted.map((p) => p.requests.map((r) => r.get('action_name') ?? `${r.get('e_c')}/${r.get('e_a')}/${r.get('e_n')}`));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('MatomoTracker', () => {
  it('sends a burst of calls in one bulk request with site and visitor', async () => {
    const { tracker, posted } = setup();
    await tracker.initialize(3, '/matomo/piwik.php');
    await tracker.trackEvent('App opened', 'app_open', '');
    await tracker.trackScreen('LoginPage');
    await vi.advanceTimersByTimeAsync(50);
    expect(summary(posted)).toEqual([['App opened/app_open/', 'LoginPage']]);
    const first = posted[0].requests[0];
    expect(posted[0].endpoint).toBe('/matomo/piwik.php');
    expect([first.get('idsite'), first.get('rec'), first.get('_id')]).toEqual(['3', '1', 'abcdef0123456789']);
    expect(tracker.pending).toBe(0);
  });

  it('keeps calls made before initialisation and sends them after', async () => {
    const { tracker, posted } = setup();
    await tracker.trackEvent('App opened', 'app_open', '');
    // The batch timer fires here, but without an endpoint the flush returns at once and leaves the
    // queue alone; `initialize` schedules the send that delivers it.
    await vi.advanceTimersByTimeAsync(50);
    expect(posted).toEqual([]);
    await tracker.initialize(3, '/t');
    await vi.advanceTimersByTimeAsync(50);
    expect(summary(posted)).toEqual([['App opened/app_open/']]);
  });

  it('waits while offline and sends when the device comes back', async () => {
    const { tracker, posted, connectivity } = setup();
    await tracker.initialize(3, '/t');
    connectivity.online = false;
    await tracker.trackScreen('SearchPage');
    // An offline flush sets no new timer, so however long this waits, only the online listener can
    // start the send.
    await vi.advanceTimersByTimeAsync(1000);
    expect(posted).toEqual([]);
    connectivity.goOnline();
    await vi.advanceTimersByTimeAsync(10);
    expect(summary(posted)).toEqual([['SearchPage']]);
  });

  it('retries a failed send with growing pauses and loses nothing', async () => {
    const { tracker, posted, fail } = setup();
    await tracker.initialize(3, '/t');
    fail(true);
    await tracker.trackScreen('A');
    // Sends fail at 10, 110 and 310 ms, with pauses of 100 and 200 ms between them. The next pause
    // is 400 ms, so 'B', queued at 320 ms, joins 'A' in the attempt at 710 ms.
    await vi.advanceTimersByTimeAsync(20 + 100 + 200);
    await tracker.trackScreen('B');
    fail(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(summary(posted)).toEqual([['A', 'B']]);
  });

  it('lets new events wait out the pause after a failed send', async () => {
    const { tracker, posted, fail, attempts } = setup();
    await tracker.initialize(3, '/t');
    fail(true);
    await tracker.trackScreen('A');
    await vi.advanceTimersByTimeAsync(20);
    expect(attempts()).toBe(1);
    // The first send failed at 10 ms and its retry is due at 110 ms. This loop ends at 80 ms, so a
    // second attempt would mean that a new event had replaced the retry timer with its shorter
    // batch delay.
    for (const name of ['B', 'C', 'D']) {
      await tracker.trackScreen(name);
      await vi.advanceTimersByTimeAsync(20);
    }
    expect(attempts()).toBe(1);
    fail(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(summary(posted)).toEqual([['A', 'B', 'C', 'D']]);
  });

  it('sends what an earlier run left in the store, first and once', async () => {
    const store = new MemoryTrackerQueueStore(() => 'abcdef0123456789');
    const earlier = setup(store);
    earlier.connectivity.online = false;
    await earlier.tracker.initialize(3, '/t');
    await earlier.tracker.trackScreen('EditionsOverviewPage');
    await vi.advanceTimersByTimeAsync(50);
    expect(await store.load()).toHaveLength(1);

    const next = setup(store);
    // Tracked before `initialize`, this event is in both memory and the store when the stored
    // requests are loaded. The tracker must recognise it by its id, or it would be sent twice.
    await next.tracker.trackEvent('App opened', 'app_open', '');
    await next.tracker.initialize(3, '/t');
    await vi.advanceTimersByTimeAsync(50);
    expect(summary(next.posted)).toEqual([['EditionsOverviewPage', 'App opened/app_open/']]);
    expect(await store.load()).toEqual([]);
  });

  it('sends with a fresh visitor id when the store cannot give one', async () => {
    const store = new MemoryTrackerQueueStore();
    // The rejection also keeps `load` from running, as both share one store operation; the tracker
    // then makes up an id for this run.
    store.visitorId = () => Promise.reject(new Error('IndexedDB gone'));
    const { tracker, posted } = setup(store);
    await tracker.initialize(3, '/t');
    await tracker.trackScreen('A');
    await vi.advanceTimersByTimeAsync(50);
    expect(posted[0].requests[0].get('_id')).toMatch(/^[0-9a-f]{16}$/);
  });

  it('splits a long queue into bulks of at most 50', async () => {
    const { tracker, posted } = setup();
    await tracker.initialize(3, '/t');
    // The clock stands still during the loop, so each call just restarts the batch timer and a
    // single flush sends all 120 as 50, 50 and 20.
    for (let i = 0; i < 120; i++) await tracker.trackScreen(`S${i}`);
    await vi.advanceTimersByTimeAsync(50);
    expect(posted.map((p) => p.requests.length)).toEqual([50, 50, 20]);
  });

  it('holds everything until consent, then sends; a refusal drops the queue of this and earlier runs', async () => {
    const store = new MemoryTrackerQueueStore(() => 'abcdef0123456789');
    // Written straight to the store, as a request left by an earlier run would be.
    await store.add(new URLSearchParams({ e_c: 'Earlier', e_a: 'run', e_n: '' }).toString());
    const held = setup(store, true);
    await held.tracker.initialize(3, '/matomo/piwik.php');
    await held.tracker.trackScreen('LoginPage');
    await vi.advanceTimersByTimeAsync(50);
    expect(held.posted).toEqual([]);

    // Refusal empties memory and store together; 'HomePage' after it is not even queued, so
    // consent given later cannot bring it back.
    await held.tracker.setSendingAllowed(false);
    await held.tracker.trackScreen('HomePage');
    await vi.advanceTimersByTimeAsync(50);
    expect(held.posted).toEqual([]);
    expect(held.tracker.pending).toBe(0);
    expect(await store.load()).toEqual([]);

    await held.tracker.setSendingAllowed(true);
    await held.tracker.trackScreen('SearchPage');
    await vi.advanceTimersByTimeAsync(50);
    expect(summary(held.posted)).toEqual([['SearchPage']]);
  });

  it('sends what waited once consent is given', async () => {
    // `undefined` selects the default store, so only the hold is switched on.
    const { tracker, posted } = setup(undefined, true);
    await tracker.initialize(3, '/matomo/piwik.php');
    await tracker.trackScreen('LoginPage');
    await tracker.setSendingAllowed(true);
    await vi.advanceTimersByTimeAsync(50);
    expect(summary(posted)).toEqual([['LoginPage']]);
  });
});
