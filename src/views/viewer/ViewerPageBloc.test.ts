/*
 * Drives ViewerPageBloc through its events and checks the emitted states, the tracking calls and
 * the prefetch requests. A page change takes effect in two steps, the shown position at once and
 * the active one after 800 ms of quiet, so the tests move a fake clock between events. setUp
 * supplies mocked files and analytics and records the emitted states as short strings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EditionEvent } from '../../app/analytics/EditionEvent';
import { EPaperPage } from '../../models/EPaperPage';
import { Edition } from '../../models/Edition';
import { editionFixture, slots, testZones, thumbnailsOf } from './testFixtures';
import { ViewerPageBloc } from './ViewerPageBloc';
import { ViewerPageChangeEvent, ViewerPageReadyEvent, ViewerPageZoomEvent } from './ViewerPageEvents';
import { ViewerPageState } from './ViewerPageState';
import { ViewerPagesModel } from './ViewerPagesModel';

function setUp(edition: Edition = editionFixture({ count: 10 }), interstitial = slots(true, false, false), start = 0) {
  const model = new ViewerPagesModel(edition, interstitial, thumbnailsOf(edition), testZones);
  const files = { getLocalFile: vi.fn(async (url: string, _options: { downloadIfNotAvailable?: boolean }) => `/cache${url}`) };
  const analytics = { trackEditionEvent: vi.fn(async (_date: Date, _event: EditionEvent, _step?: string) => undefined) };
  const bloc = new ViewerPageBloc(edition, files, analytics, new ViewerPageState(start, start, false, -1, model));
  const states: string[] = [];
  // Active, shown, zoomed and ready in one string: "a0 p4 z0 r-1" means position 4 is shown while
  // 0 is still active, and no page is ready yet.
  bloc.stream.subscribe((s) => states.push(`a${s.activePageIndex} p${s.pageIndex} z${s.isZoomedIn ? 1 : 0} r${s.viewerReadyIndex}`));
  return { bloc, files, analytics, states, model };
}

const change = (page: number, ready = false) => new ViewerPageChangeEvent(page, ready);

describe('ViewerPageBloc', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows a page at once and activates it after 800 ms of quiet', async () => {
    const { bloc, states, analytics } = setUp();
    bloc.add(change(4));
    expect(states).toEqual(['a0 p4 z0 r-1']);
    await vi.advanceTimersByTimeAsync(799);
    expect(states).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(states).toEqual(['a0 p4 z0 r-1', 'a4 p4 z0 r-1']);
    // Position 4 is zero-based and the printed number is 5; the tracked step is the department
    // followed by that number in brackets.
    expect(analytics.trackEditionEvent).toHaveBeenCalledWith(expect.any(Date), EditionEvent.editionPageChange, 'Lokales(5)');
    // The ready event carries no position: the bloc copies the active index, so it has to come
    // after the activation to mark page 4.
    bloc.add(new ViewerPageReadyEvent());
    expect(states.at(-1)).toBe('a4 p4 z0 r4');
  });

  it.each([
    ['back and forth faster than 800 ms ends on the last page', [3, 4, 3, 4], 4, ['Lokales(5)']],
    ['returning to the active page leaves the state but tracks again', [1, 0], 0, ['Titel(1)']],
  ])('%s', async (_, swipes, active, tracked) => {
    const { bloc, analytics } = setUp();
    for (const page of swipes) {
      bloc.add(change(page));
      // 300 ms is shorter than the debounce, so each further swipe restarts the wait and only the
      // last position gets through to activation and tracking.
      await vi.advanceTimersByTimeAsync(300);
    }
    await vi.advanceTimersByTimeAsync(800);
    expect(bloc.state.activePageIndex).toBe(active);
    expect(bloc.state.pageIndex).toBe(active);
    expect(analytics.trackEditionEvent.mock.calls.map((c) => c[2])).toEqual(tracked);
  });

  it('marks non-PDF entries ready at once and tracks nothing for ads and the closing page', async () => {
    const { bloc, analytics, model } = setUp();
    const adPosition = 8;
    expect(String(model.pages[adPosition].type)).toBe('ViewerPageModelType.ad');
    // With the ready flag set, the change handler sets the ready index itself, without waiting for
    // the debounce or a ready event.
    bloc.add(change(adPosition, true));
    expect(bloc.state.viewerReadyIndex).toBe(adPosition);
    await vi.advanceTimersByTimeAsync(800);
    bloc.add(change(model.pages.length - 1, true));
    await vi.advanceTimersByTimeAsync(800);
    expect(bloc.state.activePageIndex).toBe(model.pages.length - 1);
    // Both positions did become active, but tracking is limited to EPaperPageModel entries, which
    // ads and the closing page are not.
    expect(analytics.trackEditionEvent).not.toHaveBeenCalled();
  });

  it('tracks a page without department as null', async () => {
    const base = editionFixture({ count: 2 });
    const pages = base.pages.map((p) => new EPaperPage({ ...p, department: undefined, articles: undefined }));
    const { bloc, analytics } = setUp(new Edition({ ...base, pages }), slots(false, false, false));
    bloc.add(change(1));
    await vi.advanceTimersByTimeAsync(800);
    expect(analytics.trackEditionEvent.mock.calls[0][2]).toBe('null(2)');
  });

  it('abandons a slow activation when a newer one passes', async () => {
    const { bloc, analytics } = setUp();
    let release: () => void = () => undefined;
    // The first tracking call stays pending until release() runs, which keeps the handler for
    // position 2 suspended; later calls use the default mock and resolve at once.
    analytics.trackEditionEvent.mockImplementationOnce(() => new Promise<undefined>((r) => (release = () => r(undefined))));
    bloc.add(change(2));
    await vi.advanceTimersByTimeAsync(800);
    bloc.add(change(3));
    await vi.advanceTimersByTimeAsync(800);
    // The handler for position 2 emitted its state before it began to wait for tracking, so
    // finishing late must not bring that position back over 3.
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state.activePageIndex).toBe(3);
  });

  // A state is emitted only when "scale > 1" changes its answer: 2, 3 and 4.5 all count as zoomed
  // and give a single true, while 0.5 matches the initial false and gives nothing.
  it.each([
    ['zoom in', [2], [true]],
    ['zoom back to exactly 1 clears it', [2, 1], [true, false]],
    ['repeated zoomed ratios emit once', [2, 3, 4.5], [true]],
    ['below 1 is not zoomed', [0.5], []],
  ])('zoom events: %s', (_, scales, expected) => {
    const { bloc } = setUp();
    const seen: boolean[] = [];
    bloc.stream.subscribe((s) => seen.push(s.isZoomedIn));
    for (const scale of scales) bloc.add(new ViewerPageZoomEvent(scale));
    expect(seen).toEqual(expected);
  });

  it('a page change resets the zoom', () => {
    const { bloc } = setUp();
    bloc.add(new ViewerPageZoomEvent(2));
    bloc.add(change(1));
    expect(bloc.state.isZoomedIn).toBe(false);
  });

  // The range is the slice from index - 2 up to, but not including, index + 2, clamped to the
  // edition: index 5 takes indexes 3 to 6, which are pages 4 to 7.
  it.each([
    ['first page', 0, [1, 2]],
    ['middle page', 5, [4, 5, 6, 7]],
    ['last page', 9, [8, 9, 10]],
  ])('prefetches the PDFs around the %s', (_, ePaperIndex, expectedPages) => {
    const edition = editionFixture({ count: 10 });
    // Without ad slots a position in the sequence equals the page's index in the edition, so the
    // table's index can be used for the change event.
    const { bloc, files } = setUp(edition, slots(false, false, false));
    bloc.add(change(ePaperIndex));
    expect(files.getLocalFile.mock.calls.map((c) => c[0])).toEqual(expectedPages.map((n) => `/files/page-${n}.pdf`));
    expect(files.getLocalFile.mock.calls.every((c) => c[1]?.downloadIfNotAvailable === true)).toBe(true);
  });

  it('skips pages without a PDF when prefetching and ignores failures', async () => {
    const edition = editionFixture({ count: 5, imagePages: [1] });
    const { bloc, files } = setUp(edition, slots(false, false, false));
    // Prefetches aren't awaited, so the bloc has to catch their rejections itself; the activation
    // below must still happen on time.
    files.getLocalFile.mockRejectedValue(new Error('offline'));
    bloc.add(change(2));
    // Position 2 covers indexes 0 to 3; index 1 is the image page without a PDF, so page 2 is left
    // out.
    expect(files.getLocalFile.mock.calls.map((c) => c[0])).toEqual(['/files/page-1.pdf', '/files/page-3.pdf', '/files/page-4.pdf']);
    await vi.advanceTimersByTimeAsync(800);
    expect(bloc.state.activePageIndex).toBe(2);
  });
});
