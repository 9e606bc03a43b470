/*
 * Checks how the detector sorts taps, with a fake clock in place of real waiting. setUp builds a
 * detector around a mocked controller and a zone that records dispatched events, so a single tap
 * shows up as a dispatch and a double tap as a setZoom call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PdfViewerController } from './PdfPageView';
import { ViewerDoubleTapDetector } from './ViewerDoubleTapDetector';

function setUp(zoom = 1) {
  const controller = {
    zoomRatio: zoom,
    isReady: true,
    setZoom: vi.fn(async (z: number) => {
      controller.zoomRatio = z;
    }),
    zoomAtCenter: vi.fn(async () => undefined),
    goToPage: vi.fn(),
  } satisfies PdfViewerController;
  const onZoomChanged = vi.fn();
  const zone = { dispatchEvent: vi.fn() };
  // The detector only calls closest() on the target, so this one method is enough; it returns the
  // same zone for whatever selector it gets.
  const target = { closest: vi.fn(() => zone) } as unknown as EventTarget;
  const detector = new ViewerDoubleTapDetector(Promise.resolve(controller), onZoomChanged);
  return { controller, onZoomChanged, zone, target, detector };
}

describe('ViewerDoubleTapDetector', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a single tap reaches the zone only after the double-tap wait', async () => {
    const { detector, zone, target, controller } = setUp();
    detector.tap({ x: 10, y: 10 }, target);
    await vi.advanceTimersByTimeAsync(299);
    expect(zone.dispatchEvent).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(zone.dispatchEvent).toHaveBeenCalledTimes(1);
    expect(controller.setZoom).not.toHaveBeenCalled();
  });

  it.each([
    [1, 2],
    [1.5, 2],
    [2, 4],
    [3, 4],
    [4, 1],
    [6, 1],
  ])('a double tap at zoom %s goes to %s about the tapped point and opens nothing', async (from, to) => {
    const { detector, zone, target, controller, onZoomChanged } = setUp(from);
    detector.tap({ x: 100, y: 200 }, target);
    await vi.advanceTimersByTimeAsync(150);
    // hypot(4, -2) is about 4.5 px and 150 ms have passed, so this completes a double tap; the
    // zoom centres on this point, not on the first.
    detector.tap({ x: 104, y: 198 }, target);
    await vi.advanceTimersByTimeAsync(500);
    expect(controller.setZoom).toHaveBeenCalledWith(to, { x: 104, y: 198 });
    expect(onZoomChanged).toHaveBeenCalledTimes(1);
    expect(zone.dispatchEvent).not.toHaveBeenCalled();
  });

  it('two taps far apart are two single taps', async () => {
    const { detector, zone, target, controller } = setUp();
    detector.tap({ x: 0, y: 0 }, target);
    await vi.advanceTimersByTimeAsync(100);
    // About 424 px from the first tap, beyond the 100 px slop: this tap cancels the first one's
    // timer and starts its own, which fires 300 ms later, hence one dispatch.
    detector.tap({ x: 300, y: 300 }, target);
    await vi.advanceTimersByTimeAsync(400);
    expect(controller.setZoom).not.toHaveBeenCalled();
    expect(zone.dispatchEvent).toHaveBeenCalledTimes(1);
  });
});
