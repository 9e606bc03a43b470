/*
 * Drives recordLastPage with a hand-fed stream of viewer states and a fake store that collects
 * page ids. Both cases share one ten-page model with an ad in it. The first checks which pages are
 * written and in what order, the second that unsubscribing does not drop writes already queued.
 */
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { StateSource } from '../../core/bloc/Bloc';
import { editionFixture, slots, testZones, thumbnailsOf } from '../../views/viewer/testFixtures';
import { ViewerPagesModel } from '../../views/viewer/ViewerPagesModel';
import { ViewerPageState } from '../../views/viewer/ViewerPageState';
import { recordLastPage } from './recordLastPage';

const edition = editionFixture({ count: 10 });
const model = new ViewerPagesModel(edition, slots(true, false, false), thumbnailsOf(edition), testZones);
const at = (position: number) => new ViewerPageState(position, position, false, -1, model);
/**
 * A zero timeout runs after the pending promise callbacks, so the chained writes of the instant
 * store are done by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('recordLastPage', () => {
  afterEach(() => vi.useRealTimers());

  it('stores each edition page come to, in order, skipping the ad and repeats; a failed write does not stop it', async () => {
    const states = new Subject<ViewerPageState>();
    const viewer = { name: 'viewer', state: at(7), stream: states, close: async () => undefined } as StateSource<ViewerPageState>;
    const stored: number[] = [];
    const subscription = recordLastPage(viewer, async (pageId) => {
      stored.push(pageId);
      // Throws after the push, so the failed attempt at 107 is still listed and 108 shows that the
      // chain went on.
      if (pageId === 107) throw new Error('store full');
    });
    // Position 8 is the ad after the first block, 9 the page after it.
    for (const position of [7, 8, 9, 9, 8, 7]) states.next(at(position));
    await settle();
    subscription.unsubscribe();
    states.next(at(2));
    await settle();
    // The start state and the first 7 give one 107, 9 gives 108 once, and the final 7 gives 107
    // again; position 2 came after the unsubscribe.
    expect(stored).toEqual([107, 108, 107]);
  });

  it('finishes the writes still queued when the viewer closes, so the last page shown is kept', async () => {
    // Fake timers: on a busy machine four real 5 ms waits can outlast any fixed wait.
    vi.useFakeTimers();
    const states = new Subject<ViewerPageState>();
    const viewer = { name: 'viewer', state: at(0), stream: states, close: async () => undefined } as StateSource<ViewerPageState>;
    const stored: number[] = [];
    const subscription = recordLastPage(viewer, async (pageId) => {
      await new Promise((r) => setTimeout(r, 5));
      stored.push(pageId);
    });
    for (const position of [1, 2, 3]) states.next(at(position));
    subscription.unsubscribe();
    await vi.runAllTimersAsync();
    // 100 comes from the viewer's start state, the other three from positions 1 to 3.
    expect(stored).toEqual([100, 101, 102, 103]);
  });
});
