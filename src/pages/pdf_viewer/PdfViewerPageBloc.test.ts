/*
 * Tests the page bloc's debounce and the badge text made from its state. Fake timers stand in for
 * the real clock, so the 300 ms wait can be stepped through exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageBadgeText } from './pageBadgeText';
import { PdfViewerPageBloc, PdfViewerPageChangeEvent, PdfViewerPageState } from './PdfViewerPageBloc';

describe('PdfViewerPageBloc', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows only the last page of a quick run of swipes, 300 ms after it', async () => {
    const bloc = new PdfViewerPageBloc();
    const states: PdfViewerPageState[] = [];
    bloc.stream.subscribe((s) => states.push(s));
    expect(bloc.state).toEqual(new PdfViewerPageState(0, 0));

    // The events are added at 0, 100 and 200 ms, and the loop ends at 300 ms. The last one is due
    // at 500 ms, hence the further 200 ms below.
    for (const page of [1, 2, 3]) {
      bloc.add(new PdfViewerPageChangeEvent(page, 12));
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(states).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect(states).toEqual([new PdfViewerPageState(3, 12)]);

    // A repeat of the page shown changes nothing.
    bloc.add(new PdfViewerPageChangeEvent(3, 12));
    // Waiting 400 ms outlasts the debounce, so a second state would have arrived by now.
    await vi.advanceTimersByTimeAsync(400);
    expect(states).toHaveLength(1);
    await bloc.close();
  });
});

describe('pageBadgeText', () => {
  it.each([
    [0, 0, undefined],
    [0, 36, '1 / 36'],
    [1, 36, '2 / 36'],
    [2, 12, '3 / 12'],
    [11, 12, '12 / 12'],
  ])('page %i of %i reads %s', (page, total, expected) => {
    expect(pageBadgeText({ page, total })).toBe(expected);
  });
});
